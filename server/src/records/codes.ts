import { type Db, now, statement } from '../db/database.js';

export interface LiveCode { id: number; code_hash: string }

/** When the account's latest code was made, if it ever got one. */
export function lastCodeTime(db: Db, accountKey: string): number | null {
  return statement(db, 'SELECT MAX(create_time) FROM codes WHERE account_key = ?').pluck().get(accountKey) as number | null;
}

export function codesSince(db: Db, accountKey: string, since: number): number {
  return statement(db, 'SELECT COUNT(*) FROM codes WHERE account_key = ? AND create_time > ?').pluck().get(accountKey, since) as number;
}

export function insertCode(db: Db, accountKey: string, scene: number, codeHash: string, expiresAt: number): void {
  statement(db, 'INSERT INTO codes (account_key, scene, code_hash, expires_at, create_time) VALUES (?, ?, ?, ?, ?)').run(accountKey, scene, codeHash, expiresAt, now());
}

/** The account's latest code of this scene that is still good. */
export function liveCode(db: Db, accountKey: string, scene: number): LiveCode | undefined {
  return statement(db, 'SELECT id, code_hash FROM codes WHERE account_key = ? AND scene = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1').get(accountKey, scene, now()) as
    | LiveCode
    | undefined;
}

/** Counts a wrong guess; the code dies with the `limit`-th. */
export function countWrongGuess(db: Db, id: number, limit: number): void {
  statement(db, 'UPDATE codes SET wrong_guesses = wrong_guesses + 1, used = (wrong_guesses + 1 >= ?) WHERE id = ?').run(limit, id);
}

export function markCodeUsed(db: Db, id: number): void {
  statement(db, 'UPDATE codes SET used = 1 WHERE id = ?').run(id);
}

/** Moves the account's codes back in time, so the pause before its next code is over; they stay good as long as before. */
export function backdateCodes(db: Db, accountKey: string, seconds: number): void {
  statement(db, 'UPDATE codes SET create_time = create_time - ? WHERE account_key = ?').run(seconds, accountKey);
}
