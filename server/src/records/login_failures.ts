/*
 * Keeps one row per sign-in name with its run of wrong passwords and the time its wait ends.
 * recordFailure extends the run, lockedFor reads what is left of the wait, and clearFailures
 * deletes the row. The end of a wait does not reset the run, so the next failure is counted on top
 * of it.
 */
import { type Db, now, statement } from '../db/database.js';

export interface LockRule {
  /** Wrong passwords in a row that are free; each one past them doubles the wait. */
  limit: number;
  lockSeconds: number;
}

const LONGEST_LOCK_SECONDS = 24 * 3600;

/** Seconds the sign-in name still has to wait, or 0. */
export function lockedFor(db: Db, accountKey: string): number {
  const until = statement(db, 'SELECT locked_until FROM login_failures WHERE account_key = ?').pluck().get(accountKey) as number | undefined;
  return Math.max(0, (until ?? 0) - now());
}

export function recordFailure(db: Db, accountKey: string, rule: LockRule): void {
  const failures = (statement(db, 'SELECT failures FROM login_failures WHERE account_key = ?').pluck().get(accountKey) as number | undefined ?? 0) + 1;
  // With limit 5 and lockSeconds 60, the fourth failure brings no wait, the fifth 60 seconds and
  // the seventh 240.
  const past = failures - rule.limit;
  const wait = past >= 0 ? Math.min(LONGEST_LOCK_SECONDS, rule.lockSeconds * 2 ** Math.min(past, 20)) : 0;
  statement(
    db,
    'INSERT INTO login_failures (account_key, failures, locked_until, last_failure) VALUES (@key, @failures, @until, @time) ON CONFLICT (account_key) DO UPDATE SET failures = @failures, locked_until = @until, last_failure = @time',
  ).run({ key: accountKey, failures, until: wait > 0 ? now() + wait : 0, time: now() });
}

export function clearFailures(db: Db, accountKey: string): void {
  statement(db, 'DELETE FROM login_failures WHERE account_key = ?').run(accountKey);
}
