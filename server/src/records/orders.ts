import { type Db, now, statement } from '../db/database.js';
import { takeView } from './user_changes.js';

export function hasBoughtActivity(db: Db, uid: number, releaseId: number): boolean {
  return statement(db, 'SELECT 1 FROM orders WHERE uid = ? AND kind = 1 AND target = ?').get(uid, releaseId) !== undefined;
}

/** Records the bought contact, paying one view unless `free`; false, and nothing bought, when no view is left. */
export function buyContact(db: Db, uid: number, kind: number, target: number, free: boolean): boolean {
  return db.transaction(() => {
    if (!free && !takeView(db, uid)) return false;
    statement(db, 'INSERT INTO orders (uid, kind, target, create_time) VALUES (?, ?, ?, ?)').run(uid, kind, target, now());
    return true;
  })();
}
