import Database from 'better-sqlite3';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

const SCHEMA = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');

// Columns added after the first release; a database made before them gains them on its next start.
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [['codes', 'wrong_guesses', 'INTEGER NOT NULL DEFAULT 0']];

function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((row) => row.name);
    if (!columns.includes(column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

// Indexes that others have replaced; a database made before them loses them on its next start.
const RETIRED_INDEXES = ['photos_uid', 'photos_release', 'releases_uid', 'users_company'];

function dropRetiredIndexes(db: Db): void {
  for (const name of RETIRED_INDEXES) db.exec(`DROP INDEX IF EXISTS ${name}`);
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The statement for this text, compiled once per database; a mode set on it (`pluck()`) stays, so one text keeps one mode. */
export function statement(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}

/** Opens (and on the first start creates) the database file under the data folder. */
export function openDatabase(dataDir: string): { db: Db; fresh: boolean } {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'kelvora.sqlite'));
  db.pragma('journal_mode = WAL');
  // Commits do not wait for the disk; the answers after them do (`DiskSync`), so an acknowledged write,
  // a credited payment above all, survives a power loss without a sync blocking every other request.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  dropRetiredIndexes(db);
  // The seed fills everything in one transaction, so no countries means a seed is still owed, also after one that broke off.
  const fresh = (db.prepare('SELECT COUNT(*) AS n FROM nations').get() as { n: number }).n === 0;
  return { db, fresh };
}

export function now(): number {
  return Math.floor(Date.now() / 1000);
}

/** "YYYY-MM-DD HH:MM:SS" in UTC, the date-time form the client reads. */
export function dateTimeText(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ');
}
