import { type Db, now, statement } from '../db/database.js';

export interface StoredPhoto { id: number; uid: number; path: string }

export function ownsPhoto(db: Db, uid: number, id: number): boolean {
  return statement(db, 'SELECT 1 FROM photos WHERE id = ? AND uid = ?').get(id, uid) !== undefined;
}

export function findPhoto(db: Db, id: number): StoredPhoto | undefined {
  return statement(db, 'SELECT id, uid, path FROM photos WHERE id = ?').get(id) as StoredPhoto | undefined;
}

export function insertPhoto(db: Db, uid: number, path: string): number {
  return Number(statement(db, 'INSERT INTO photos (uid, path, create_time) VALUES (?, ?, ?)').run(uid, path, now()).lastInsertRowid);
}

/** Removes the photo and, where it was someone's avatar, the avatar with it. */
export function deletePhoto(db: Db, id: number): void {
  // One transaction, so a failure cannot leave the avatar cleared while the photo's row remains.
  db.transaction(() => {
    statement(db, 'UPDATE users SET face = NULL WHERE face = ?').run(id);
    statement(db, 'DELETE FROM photos WHERE id = ?').run(id);
  })();
}

/**
 * An id without a row changes nothing, and a photo linked to another release moves to this one.
 */
export function attachPhotos(db: Db, releaseId: number, ids: number[]): void {
  for (const id of ids) statement(db, 'UPDATE photos SET release_id = ? WHERE id = ?').run(releaseId, id);
}

/** A removed publication's photos go back to their owner's pictures. */
export function detachPhotos(db: Db, releaseId: number): void {
  statement(db, 'UPDATE photos SET release_id = NULL WHERE release_id = ?').run(releaseId);
}

/** Takes the photos of an account and of the artists it manages off the records, avatars with them; answers whose they were. */
export function forgetPhotosOfAccount(db: Db, uid: number): number[] {
  const owners = statement(db, 'SELECT uid FROM users WHERE uid = ? OR agent_uid = ?').pluck().all(uid, uid) as number[];
  statement(db, 'UPDATE users SET face = NULL WHERE uid = ? OR agent_uid = ?').run(uid, uid);
  statement(db, 'DELETE FROM photos WHERE uid IN (SELECT uid FROM users WHERE uid = ? OR agent_uid = ?)').run(uid, uid);
  return owners;
}
