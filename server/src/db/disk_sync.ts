import { open } from 'node:fs/promises';
import { type Db, statement } from './database.js';

/**
 * Holds each answer that follows a write until the write-ahead log is on the disk. SQLite itself commits without
 * waiting for the disk, so no request blocks the event loop for a sync; answers waiting at the same time share one
 * sync, and none leaves before a sync that began after its write has ended.
 */
export class DiskSync {
  private synced = 0;
  private running: Promise<void> | undefined;

  /** `changes` counts the rows written so far; `sync` puts everything written so far on the disk. */
  constructor(
    private readonly changes: () => number,
    private readonly sync: () => Promise<void>,
  ) {}

  /** Resolves once every row written before the call is on the disk; rejects when the disk refuses. */
  async flush(): Promise<void> {
    const written = this.changes();
    while (this.synced < written) {
      this.running ??= this.syncOnce().finally(() => {
        this.running = undefined;
      });
      await this.running;
    }
  }

  private async syncOnce(): Promise<void> {
    const covered = this.changes();
    await this.sync();
    this.synced = Math.max(this.synced, covered);
  }
}

/** The disk sync of this database's write-ahead log. */
export function diskSyncOf(db: Db): DiskSync {
  const changes = () => Number(statement(db, 'SELECT total_changes()').pluck().get());
  return new DiskSync(changes, () => syncFile(`${db.name}-wal`));
}

async function syncFile(path: string): Promise<void> {
  let file;
  try {
    file = await open(path, 'r');
  } catch (error) {
    // No log: every commit has already been copied into the database file, which SQLite syncs itself.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  try {
    await file.datasync();
  } finally {
    await file.close();
  }
}
