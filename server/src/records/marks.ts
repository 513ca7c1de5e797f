import { type Db, now, statement } from '../db/database.js';
import { type ListQuery, listPage, type Page } from './paging.js';
import { type JsonRecord, presentUsers, type UserRow } from './users.js';

type EntryRow = UserRow & { entry_id: number };

// List entries carry their own id (what the lists select and delete) beside the user's uid.
function entriesSeenBy(db: Db, viewerUid: number) {
  return (rows: EntryRow[]) => presentUsers(db, rows, viewerUid).map((record, i) => Object.assign(record, { id: rows[i]?.entry_id }));
}

/** Adds the favourite, or removes it when it is there; true when it is a favourite afterwards. */
export function toggleFavourite(db: Db, uid: number, targetUid: number): boolean {
  const removed = statement(db, 'DELETE FROM collects WHERE uid = ? AND target_uid = ?').run(uid, targetUid).changes > 0;
  if (!removed) statement(db, 'INSERT INTO collects (uid, target_uid, create_time) VALUES (?, ?, ?)').run(uid, targetUid, now());
  return !removed;
}

/** Removes those of the entries that are the user's own; the number removed. */
export function removeFavourites(db: Db, uid: number, entryIds: number[]): number {
  const remove = statement(db, 'DELETE FROM collects WHERE id = ? AND uid = ?');
  return db.transaction(() => entryIds.reduce((sum, id) => sum + remove.run(id, uid).changes, 0))();
}

/** The user's favourites, the latest first. */
function favourites(uid: number): ListQuery {
  return {
    columns: 'u.*, c.id AS entry_id',
    from: 'FROM collects c JOIN users u ON u.uid = c.target_uid',
    where: 'c.uid = ? AND u.closed = 0',
    args: [uid],
    key: ['c.create_time', 'c.id'],
    descending: true,
    changes: [['collects', uid], ['accounts', 0]],
  };
}

export function favouritesPage(db: Db, uid: number, page: number): Page<JsonRecord> {
  return listPage(db, favourites(uid), page, entriesSeenBy(db, uid));
}

/** Praise (mode 0) or tread (mode 1), added or taken back. */
export function togglePraise(db: Db, uid: number, targetUid: number, mode: number): void {
  const removed = statement(db, 'DELETE FROM praises WHERE uid = ? AND target_uid = ? AND mode = ?').run(uid, targetUid, mode).changes > 0;
  if (!removed) statement(db, 'INSERT INTO praises (uid, target_uid, mode) VALUES (?, ?, ?)').run(uid, targetUid, mode);
}

/** The visitor's footprint on another user's detail page, one per pair with the latest time. */
export function recordFootprint(db: Db, visitorUid: number, targetUid: number): void {
  statement(db, 'INSERT INTO browses (uid, target_uid, update_time) VALUES (?, ?, ?) ON CONFLICT (uid, target_uid) DO UPDATE SET update_time = excluded.update_time').run(
    visitorUid, targetUid, now(),
  );
}

/** Removes those of the footprints that others left on this user's page; the number removed. */
export function removeFootprints(db: Db, uid: number, entryIds: number[]): number {
  const remove = statement(db, 'DELETE FROM browses WHERE id = ? AND target_uid = ?');
  return db.transaction(() => entryIds.reduce((sum, id) => sum + remove.run(id, uid).changes, 0))();
}

/** Who visited this user's page, the latest first. */
function footprints(uid: number): ListQuery {
  return {
    columns: 'u.*, b.id AS entry_id',
    from: 'FROM browses b JOIN users u ON u.uid = b.uid',
    where: 'b.target_uid = ? AND u.closed = 0',
    args: [uid],
    key: ['b.update_time', 'b.id'],
    descending: true,
    changes: [['browses', uid], ['accounts', 0]],
  };
}

export function footprintsPage(db: Db, uid: number, page: number): Page<JsonRecord> {
  return listPage(db, footprints(uid), page, entriesSeenBy(db, uid));
}
