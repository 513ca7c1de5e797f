import { mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** How much the folder of copies may hold; past either bound the least recently used copies go. */
export interface FolderBounds {
  files: number;
  bytes: number;
}

/** What a copy is: which version of which original, at which width and quality. */
export interface CopyName {
  /** The original's copy group and version, shared by all its copies. */
  original: string;
  width: number;
  quality: number;
  ext: string;
}

interface Entry {
  original: string;
  width: number;
  bytes: number;
}

const NAME = /^([0-9a-f]{32}-[0-9a-f]{12})-(\d{1,4})-(\d{1,3})\.(jpg|png|webp|gif)$/;

export function copyFileName({ original, width, quality, ext }: CopyName): string {
  return `${original}-${width}-${quality}.${ext}`;
}

/**
 * The copies on disk, known in memory in the order of their last use, so that a hit costs no file system
 * call and the folder stays within its bounds. At start the newest files count as the most recently used.
 */
export class CopyFolder {
  // Least recently used first: a Map keeps insertion order, and a use inserts again.
  private readonly entries = new Map<string, Entry>();
  private readonly byOriginal = new Map<string, Set<string>>();
  private bytes = 0;

  constructor(
    readonly dir: string,
    private readonly bounds: FolderBounds,
  ) {
    mkdirSync(dir, { recursive: true });
    const found: { name: string; entry: Entry; time: number }[] = [];
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      const parsed = NAME.exec(name);
      // Half-written copies, and copies named by an older rule, are never asked for again.
      if (!parsed) {
        rmSync(file, { force: true, recursive: true });
        continue;
      }
      const { size, mtimeMs } = statSync(file);
      found.push({ name, entry: { original: parsed[1] ?? '', width: Number(parsed[2]), bytes: size }, time: mtimeMs });
    }
    found.sort((a, b) => a.time - b.time);
    for (const { name, entry } of found) this.remember(name, entry);
    this.evict();
  }

  /** The file of a known copy, now the most recently used. */
  use(name: string): string | undefined {
    const entry = this.entries.get(name);
    if (!entry) return undefined;
    this.entries.delete(name);
    this.entries.set(name, entry);
    return join(this.dir, name);
  }

  /** The known copy of this original closest to the width: the narrowest as wide or wider, else the widest. */
  nearest(original: string, width: number): string | undefined {
    let best: { name: string; width: number } | undefined;
    for (const name of this.byOriginal.get(original) ?? []) {
      const candidate = this.entries.get(name)?.width ?? 0;
      const better = !best || (best.width < width ? candidate > best.width : candidate >= width && candidate < best.width);
      if (better) best = { name, width: candidate };
    }
    return best && this.use(best.name);
  }

  /** Writes a new copy whole before it can be found, then keeps the folder within its bounds. */
  add(copy: CopyName, content: Buffer): string {
    const name = copyFileName(copy);
    const file = join(this.dir, name);
    const partial = `${file}.${process.pid}.part`;
    writeFileSync(partial, content);
    renameSync(partial, file);
    this.forget(name);
    this.remember(name, { original: copy.original, width: copy.width, bytes: content.length });
    this.evict();
    return file;
  }

  /** A copy that is gone from the disk (removed with its original) is made again when asked for. */
  forget(name: string): void {
    const entry = this.entries.get(name);
    if (!entry) return;
    this.entries.delete(name);
    this.bytes -= entry.bytes;
    const siblings = this.byOriginal.get(entry.original);
    siblings?.delete(name);
    if (siblings?.size === 0) this.byOriginal.delete(entry.original);
  }

  /** How many copies and bytes the folder holds. */
  get held(): { files: number; bytes: number } {
    return { files: this.entries.size, bytes: this.bytes };
  }

  private remember(name: string, entry: Entry): void {
    this.entries.set(name, entry);
    this.bytes += entry.bytes;
    const siblings = this.byOriginal.get(entry.original) ?? new Set<string>();
    siblings.add(name);
    this.byOriginal.set(entry.original, siblings);
  }

  private evict(): void {
    for (const name of this.entries.keys()) {
      if (this.entries.size <= this.bounds.files && this.bytes <= this.bounds.bytes) return;
      this.forget(name);
      rmSync(join(this.dir, name), { force: true });
    }
  }
}
