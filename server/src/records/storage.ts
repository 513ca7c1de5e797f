import { createHash } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import sharp from 'sharp';

const SIGNATURES: { ext: string; test: (bytes: Buffer) => boolean }[] = [
  { ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/** The picture's kind from its first bytes; the client's file name and type say nothing reliable. */
export function imageExtension(bytes: Buffer): string | undefined {
  return SIGNATURES.find((signature) => signature.test(bytes))?.ext;
}

/**
 * The most pixels a stored picture may declare, every frame counted: far above any phone's photo, far
 * below what a few kilobytes of compressed rows can make a decoder fill.
 */
export const MAX_PICTURE_PIXELS = 50_000_000;

export interface DeclaredSize {
  /** As drawn, turned by the picture's orientation mark; one frame of an animation. */
  width: number;
  height: number;
  /** Of all frames together. */
  pixels: number;
}

/** The size a picture's header declares, read without decoding its pixels; nothing when no header can be read. */
export async function declaredSize(picture: Buffer | string): Promise<DeclaredSize | undefined> {
  try {
    // The header only: the pixel limit is this server's own, checked against what it reads here.
    const { width, height, pages, autoOrient } = await sharp(picture, { limitInputPixels: false }).metadata();
    if (!(width > 0 && height > 0)) return undefined;
    return { width: autoOrient.width, height: autoOrient.height, pixels: width * height * (pages ?? 1) };
  } catch {
    return undefined;
  }
}

export function storageDir(dataDir: string): string {
  return join(dataDir, 'storage');
}

/** Resized copies of stored pictures, made on demand; removing the folder only costs their making again. */
export function copiesDir(dataDir: string): string {
  return join(dataDir, 'image-copies');
}

/** A stored path inside the storage folder, or nothing when it would lead outside. */
export function storedFile(dataDir: string, path: string): string | undefined {
  const root = resolve(storageDir(dataDir));
  const file = resolve(root, path);
  const rest = relative(root, file);
  return rest.length > 0 && !rest.startsWith('..') && !rest.startsWith(sep) ? file : undefined;
}

/** Where an account's uploads are kept, relative to the storage folder. */
export function uploadFolder(uid: number): string {
  return `upload/${uid}`;
}

/** What the names of every copy of a stored file begin with, however its address was spelled. */
export function copyGroup(dataDir: string, file: string): string {
  const path = relative(resolve(storageDir(dataDir)), file).split(sep).join('/');
  return createHash('sha256').update(path).digest('hex').slice(0, 32);
}

/** Removes the uploads of these accounts and every copy made of them. */
export function removeUploadsOf(dataDir: string, uids: number[]): void {
  const groups = new Set<string>();
  for (const uid of uids) {
    const folder = join(storageDir(dataDir), uploadFolder(uid));
    let names: string[];
    try {
      names = readdirSync(folder);
    } catch {
      continue;
    }
    for (const name of names) groups.add(copyGroup(dataDir, join(folder, name)));
    rmSync(folder, { recursive: true, force: true });
  }
  if (groups.size === 0) return;
  let copies: string[];
  try {
    copies = readdirSync(copiesDir(dataDir));
  } catch {
    return;
  }
  for (const name of copies) if (groups.has(name.split('-', 1)[0] ?? '')) rmSync(join(copiesDir(dataDir), name), { force: true });
}
