import { type Db, now, statement } from '../db/database.js';

/** Counts one more picture of the account today (UTC); false when the day's `limit` is already used. */
export function takeUploadQuota(db: Db, uid: number, limit: number): boolean {
  const day = new Date(now() * 1000).toISOString().slice(0, 10);
  const counted = statement(
    db,
    'INSERT INTO upload_counts (uid, day, count) VALUES (?, ?, 1) ON CONFLICT (uid, day) DO UPDATE SET count = count + 1 WHERE count < ? RETURNING count',
  ).get(uid, day, limit);
  return counted !== undefined;
}
