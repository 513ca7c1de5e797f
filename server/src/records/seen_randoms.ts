import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { type Db, statement } from '../db/database.js';

export type FirstUse = 'fresh' | 'replayed' | 'before start';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS seen (random TEXT PRIMARY KEY, expires_at INTEGER NOT NULL) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS seen_expiry ON seen(expires_at);
CREATE TABLE IF NOT EXISTS state (id INTEGER PRIMARY KEY CHECK (id = 1), running INTEGER NOT NULL);
INSERT OR IGNORE INTO state (id, running) VALUES (1, 0);
`;

const PURGE_EVERY_SECONDS = 60;

/**
 * The `random` of every signed request for twice the signature's time window, so that a request is taken once,
 * also across a restart. It lives in a database file of its own: its writes never wait for the disk (nor make
 * the main database's answers wait), and its memory is SQLite's page cache, however many requests come.
 * What only the disk could keep, a power loss may take; so after a stop that was not clean, requests signed
 * before this start are refused, as their randoms may be gone.
 */
export class SeenRandoms {
  private db: Db;
  private notBefore: number;
  private lastPurge = 0;

  constructor(
    private readonly file: string,
    private readonly windowSeconds: number,
    startedAt: number,
  ) {
    ({ db: this.db, notBefore: this.notBefore } = SeenRandoms.open(file, startedAt));
  }

  static inDataDir(dataDir: string, windowSeconds: number, startedAt: number): SeenRandoms {
    return new SeenRandoms(join(dataDir, 'replay-guard.sqlite'), windowSeconds, startedAt);
  }

  private static open(file: string, startedAt: number): { db: Db; notBefore: number } {
    try {
      return SeenRandoms.openFile(file, startedAt);
    } catch {
      // An unreadable file (a power loss mid-write) is started afresh, as after any stop that was not clean.
      for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
      return { db: SeenRandoms.openFile(file, startedAt).db, notBefore: startedAt };
    }
  }

  private static openFile(file: string, startedAt: number): { db: Db; notBefore: number } {
    const db = new Database(file);
    try {
      db.pragma('journal_mode = WAL');
      db.exec(SCHEMA);
      const clean = statement(db, 'SELECT running FROM state WHERE id = 1').pluck().get() === 0;
      // Only the marks of a run reach the disk at once; a lost request record costs nothing worse than the bound above.
      db.pragma('synchronous = FULL');
      statement(db, 'UPDATE state SET running = 1 WHERE id = 1').run();
      db.pragma('synchronous = OFF');
      return { db, notBefore: clean ? 0 : startedAt };
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** Whether a signed request with this random and signing time is taken now, at `nowSeconds`. */
  firstUse(random: string, signedAt: number, nowSeconds: number): FirstUse {
    if (signedAt < this.notBefore) return 'before start';
    try {
      return this.record(random, nowSeconds);
    } catch {
      this.db.close();
      ({ db: this.db } = SeenRandoms.open(this.file, nowSeconds));
      this.notBefore = nowSeconds;
      return signedAt < this.notBefore ? 'before start' : this.record(random, nowSeconds);
    }
  }

  private record(random: string, nowSeconds: number): FirstUse {
    if (nowSeconds - this.lastPurge >= PURGE_EVERY_SECONDS) {
      statement(this.db, 'DELETE FROM seen WHERE expires_at <= ?').run(nowSeconds);
      this.lastPurge = nowSeconds;
    }
    const taken = statement(
      this.db,
      'INSERT INTO seen (random, expires_at) VALUES (?, ?) ON CONFLICT (random) DO UPDATE SET expires_at = excluded.expires_at WHERE expires_at <= ?',
    ).run(random, nowSeconds + this.windowSeconds, nowSeconds);
    return taken.changes > 0 ? 'fresh' : 'replayed';
  }

  /** A clean stop: everything recorded is on the disk, so the next start needs no bound. */
  close(): void {
    if (!this.db.open) return;
    this.db.pragma('synchronous = FULL');
    statement(this.db, 'UPDATE state SET running = 0 WHERE id = 1').run();
    this.db.close();
  }
}
