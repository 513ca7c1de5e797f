import { type Db, statement } from '../db/database.js';
import type { SearchKind } from './search.js';

export interface SavedSearchRow {
  id: number;
  uid: number;
  kind: SearchKind;
  name: string;
  /** The search's parameters as JSON, in the form the search endpoints take them. */
  params: string;
  alert: number;
  seen_at: number;
  last_alert_at: number | null;
  create_time: number;
  update_time: number;
}

export type SavedSearchWithCount = SavedSearchRow & { new_count: number };

const WITH_COUNT = 'SELECT s.*, (SELECT COUNT(*) FROM saved_search_matches m WHERE m.search_id = s.id) AS new_count FROM saved_searches s';

export function savedSearchCount(db: Db, uid: number): number {
  return statement(db, 'SELECT COUNT(*) FROM saved_searches WHERE uid = ?').pluck().get(uid) as number;
}

export function insertSavedSearch(db: Db, uid: number, search: { kind: SearchKind; name: string; params: string; alert: boolean }, time: number): number {
  return Number(
    statement(db, 'INSERT INTO saved_searches (uid, kind, name, params, alert, seen_at, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      uid, search.kind, search.name, search.params, search.alert ? 1 : 0, time, time, time,
    ).lastInsertRowid,
  );
}

/** The user's saved searches, the newest first. */
export function savedSearchesOf(db: Db, uid: number): SavedSearchWithCount[] {
  return statement(db, `${WITH_COUNT} WHERE s.uid = ? ORDER BY s.id DESC`).all(uid) as SavedSearchWithCount[];
}

/** One of the user's own saved searches; another user's is not found. */
export function ownSavedSearch(db: Db, uid: number, id: number): SavedSearchWithCount | undefined {
  return statement(db, `${WITH_COUNT} WHERE s.id = ? AND s.uid = ?`).get(id, uid) as SavedSearchWithCount | undefined;
}

export function renameSavedSearch(db: Db, id: number, name: string, time: number): void {
  statement(db, 'UPDATE saved_searches SET name = ?, update_time = ? WHERE id = ?').run(name, time, id);
}

/** Alerts on or off; turned off, what had gathered for the next alert is dropped. */
export function setSavedSearchAlert(db: Db, id: number, on: boolean, time: number): void {
  db.transaction(() => {
    statement(db, 'UPDATE saved_searches SET alert = ?, update_time = ? WHERE id = ?').run(on ? 1 : 0, time, id);
    if (!on) clearMatches(db, id);
  })();
}

/** Removes the saved search with what gathered for its alert. */
export function deleteSavedSearch(db: Db, id: number): void {
  statement(db, 'DELETE FROM saved_searches WHERE id = ?').run(id);
}

/** The user has seen the results: what is listed later is new, and nothing gathered is left to tell. */
export function markSavedSearchSeen(db: Db, id: number, time: number): void {
  db.transaction(() => {
    statement(db, 'UPDATE saved_searches SET seen_at = ? WHERE id = ?').run(time, id);
    clearMatches(db, id);
  })();
}

/** The saved searches of this kind whose alert is on. */
export function alertingSearches(db: Db, kind: SearchKind): SavedSearchRow[] {
  return statement(db, 'SELECT * FROM saved_searches WHERE kind = ? AND alert = 1').all(kind) as SavedSearchRow[];
}

export function addMatches(db: Db, searchId: number, refIds: number[]): void {
  const add = statement(db, 'INSERT OR IGNORE INTO saved_search_matches (search_id, ref_id) VALUES (?, ?)');
  for (const refId of refIds) add.run(searchId, refId);
}

export function matchesOf(db: Db, searchId: number): number[] {
  return statement(db, 'SELECT ref_id FROM saved_search_matches WHERE search_id = ? ORDER BY ref_id').pluck().all(searchId) as number[];
}

export function clearMatches(db: Db, searchId: number): void {
  statement(db, 'DELETE FROM saved_search_matches WHERE search_id = ?').run(searchId);
}

/** Saved searches with matches gathered whose last alert was at or before `alertedBy` (or that never alerted). */
export function dueSearches(db: Db, alertedBy: number): SavedSearchRow[] {
  return statement(
    db,
    'SELECT * FROM saved_searches WHERE id IN (SELECT DISTINCT search_id FROM saved_search_matches) AND (last_alert_at IS NULL OR last_alert_at <= ?) ORDER BY id',
  ).all(alertedBy) as SavedSearchRow[];
}

/** The earliest last alert among the saved searches with matches gathered, or nothing when none waits. */
export function earliestWaitingAlert(db: Db): number | null {
  return statement(db, 'SELECT MIN(COALESCE(last_alert_at, 0)) FROM saved_searches WHERE id IN (SELECT DISTINCT search_id FROM saved_search_matches)').pluck().get() as number | null;
}

export function markAlerted(db: Db, id: number, time: number): void {
  statement(db, 'UPDATE saved_searches SET last_alert_at = ? WHERE id = ?').run(time, id);
}
