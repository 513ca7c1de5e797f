import { type Db, now, statement } from '../db/database.js';
import { type ListQuery, listPage, type Page } from './paging.js';
import { attachPhotos, detachPhotos } from './photos.js';
import { setFreeStatus } from './user_changes.js';
import { compact, type JsonRecord, type UserRow } from './users.js';

/**
 * A row of either kind. insertActivity leaves free, position_start and position_stop unset, and
 * insertAvailability leaves title, desc, position, moneys, reward_type and type_id unset, hence
 * the nullable fields.
 */
export interface ReleaseRow {
  id: number;
  uid: number;
  kind: number;
  title: string | null;
  desc: string | null;
  position: string | null;
  moneys: number | null;
  reward_type: number | null;
  type_id: number | null;
  free: number | null;
  position_start: string | null;
  position_stop: string | null;
  time_start: string;
  time_stop: string;
  create_time: number;
  update_time: number;
}

export const KIND_AVAILABILITY = 0;
export const KIND_ACTIVITY = 1;

// A publication exists for others only while its publisher is an open, certified account: a closed account's are gone everywhere.
const OPEN_PUBLISHER = 'u.closed = 0 AND u.complete = 1';

/** A publication of an open, certified publisher; every read by id (detail, order, removal) goes through here. */
export function findRelease(db: Db, id: number, kind: number): ReleaseRow | undefined {
  return statement(db, `SELECT r.* FROM releases r JOIN users u ON u.uid = r.uid WHERE r.id = ? AND r.kind = ? AND ${OPEN_PUBLISHER}`).get(id, kind) as ReleaseRow | undefined;
}

/**
 * The one placeholder takes a JSON array as text, so the statement's text stays the same for any
 * number of ids.
 */
const IN_IDS = '(SELECT value FROM json_each(?))';

export interface NewActivity { title: string; desc: string; position: string; moneys: number; rewardType: number; typeId: number; start: string; stop: string }

// Orders outlive a removed activity, so a new one takes an id no order has named, else it would open to the old buyers.
const UNUSED_ACTIVITY_ID = '(SELECT MAX(COALESCE((SELECT MAX(id) FROM releases), 0), COALESCE((SELECT MAX(target) FROM orders WHERE kind = 1), 0)) + 1)';

/** A new activity with its photos; its id. */
export function insertActivity(db: Db, uid: number, activity: NewActivity, photoIds: number[]): number {
  // The id is computed inside the INSERT itself. If the highest release is 7 and an order still
  // names a removed activity 9, the new row gets 10. The photos are linked in the same
  // transaction, so a failure there takes the activity back as well.
  return db.transaction(() => {
    const time = now();
    const { lastInsertRowid } = statement(
      db,
      `INSERT INTO releases (id, uid, kind, title, "desc", position, moneys, reward_type, type_id, time_start, time_stop, create_time, update_time)
       VALUES (${UNUSED_ACTIVITY_ID}, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(uid, activity.title, activity.desc, activity.position, activity.moneys, activity.rewardType, activity.typeId, activity.start, activity.stop, time, time);
    const id = Number(lastInsertRowid);
    attachPhotos(db, id, photoIds);
    return id;
  })();
}

// The badge reads 0 free, 1 busy; a notice says 1 free.
const badgeOf = (free: number): number => (free === 1 ? 0 : 1);

export interface NewAvailability { free: number; from: string; to: string; start: string; stop: string }

/** A new availability notice; the badge on the artist's card follows the latest one. Its id. */
export function insertAvailability(db: Db, uid: number, notice: NewAvailability): number {
  return db.transaction(() => {
    const time = now();
    const { lastInsertRowid } = statement(db, 'INSERT INTO releases (uid, kind, free, position_start, position_stop, time_start, time_stop, create_time, update_time) VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?)').run(
      uid, notice.free, notice.from, notice.to, notice.start, notice.stop, time, time,
    );
    setFreeStatus(db, uid, badgeOf(notice.free));
    return Number(lastInsertRowid);
  })();
}

/** Changes an activity in place, its photos with it: photos left out go back to the owner's pictures. */
export function updateActivity(db: Db, id: number, activity: NewActivity, photoIds: number[]): void {
  db.transaction(() => {
    statement(
      db,
      'UPDATE releases SET title = ?, "desc" = ?, position = ?, moneys = ?, reward_type = ?, type_id = ?, time_start = ?, time_stop = ?, update_time = ? WHERE id = ? AND kind = 1',
    ).run(activity.title, activity.desc, activity.position, activity.moneys, activity.rewardType, activity.typeId, activity.start, activity.stop, now(), id);
    detachPhotos(db, id);
    attachPhotos(db, id, photoIds);
  })();
}

/** Changes an availability notice in place; the badge follows it when it is the artist's latest. */
export function updateAvailability(db: Db, id: number, uid: number, notice: NewAvailability): void {
  db.transaction(() => {
    statement(db, 'UPDATE releases SET free = ?, position_start = ?, position_stop = ?, time_start = ?, time_stop = ?, update_time = ? WHERE id = ? AND kind = 0').run(
      notice.free, notice.from, notice.to, notice.start, notice.stop, now(), id,
    );
    const latest = statement(db, 'SELECT MAX(id) FROM releases WHERE kind = 0 AND uid = ?').pluck().get(uid) as number | null;
    if (latest === id) setFreeStatus(db, uid, badgeOf(notice.free));
  })();
}

/** Removes the publication; its photos stay the owner's, and its buyers' orders stay. */
export function deleteRelease(db: Db, id: number): void {
  // The photos are released first because photosOf lists only those whose release_id is null. A
  // removed activity without orders can also give its id to the next one, which would then show
  // any photos still linked to that id.
  db.transaction(() => {
    detachPhotos(db, id);
    statement(db, 'DELETE FROM releases WHERE id = ?').run(id);
  })();
}

/** The user's own publications of both kinds, the newest first. */
function ownReleases(uid: number): ListQuery {
  return { columns: '*', from: 'FROM releases', where: 'uid = ?', args: [uid], key: ['create_time', 'id'], descending: true, changes: [['releases', uid]] };
}

/** The activity feed of open, certified publishers, the newest first. */
function activities(): ListQuery {
  return {
    columns: 'r.*',
    from: 'FROM releases r JOIN users u ON u.uid = r.uid',
    where: `r.kind = ? AND ${OPEN_PUBLISHER}`,
    args: [KIND_ACTIVITY],
    key: ['r.create_time', 'r.id'],
    descending: true,
    changes: [['activities', 0], ['accounts', 0]],
  };
}

/** The activities one publisher (an agent or a business) has put out, the newest first. */
function publisherActivities(publisherUid: number): ListQuery {
  return { columns: '*', from: 'FROM releases', where: 'uid = ? AND kind = ?', args: [publisherUid, KIND_ACTIVITY], key: ['create_time', 'id'], descending: true, changes: [['releases', publisherUid]] };
}

export function ownReleasesPage(db: Db, uid: number, page: number): Page<JsonRecord> {
  return listPage(db, ownReleases(uid), page, (rows: ReleaseRow[]) => rows.map(presentPublication));
}

export function activitiesPage(db: Db, page: number, viewerUid: number): Page<JsonRecord> {
  return listPage(db, activities(), page, (releases: ReleaseRow[]) => presentActivities(db, releases, viewerUid));
}

/** As the feed shows them. */
export function publisherActivitiesPage(db: Db, publisherUid: number, page: number, viewerUid: number): Page<JsonRecord> {
  return listPage(db, publisherActivities(publisherUid), page, (releases: ReleaseRow[]) => presentActivities(db, releases, viewerUid));
}

/** Activities as the feed and the detail read them: the job, its photos and, once paid for, the publisher's contacts; a page in three queries. */
export function presentActivities(db: Db, releases: ReleaseRow[], viewerUid: number | null): JsonRecord[] {
  if (releases.length === 0) return [];
  const ids = JSON.stringify(releases.map((release) => release.id));
  const publishers = new Map(
    (statement(db, `SELECT * FROM users u WHERE ${OPEN_PUBLISHER} AND u.uid IN ${IN_IDS}`).all(JSON.stringify(releases.map((release) => release.uid))) as UserRow[]).map((user) => [user.uid, user]),
  );
  const bought = new Set(statement(db, `SELECT target FROM orders WHERE uid = ? AND kind = 1 AND target IN ${IN_IDS}`).pluck().all(viewerUid ?? 0, ids) as number[]);
  const photos = statement(db, `SELECT release_id, id, path FROM photos WHERE release_id IN ${IN_IDS} ORDER BY id`).all(ids) as { release_id: number; id: number; path: string }[];
  return releases.map((release) =>
    activityRecord(release, publishers.get(release.uid), viewerUid !== null && (viewerUid === release.uid || bought.has(release.id)), photos.filter((photo) => photo.release_id === release.id).map(({ id, path }) => ({ id, path }))),
  );
}

export function presentActivity(db: Db, release: ReleaseRow, viewerUid: number | null): JsonRecord {
  // The result holds one record per release in the same order, so a list of one has its record at
  // index 0.
  return presentActivities(db, [release], viewerUid)[0] as JsonRecord;
}

/**
 * The flag bought is also true for the publisher's own view, so buyer reads 1 there without an
 * order. The contact keys are added only when it is set and the publisher was found, and compact
 * then drops those that are null.
 */
function activityRecord(release: ReleaseRow, publisher: UserRow | undefined, bought: boolean, photo: { id: number; path: string }[]): JsonRecord {
  return compact({
    id: release.id,
    uid: release.uid,
    title: release.title,
    desc: release.desc,
    position: release.position,
    moneys: release.moneys,
    reward_type: release.reward_type ?? 0,
    mode_type: release.type_id !== null ? String(release.type_id) : '',
    time_start: release.time_start,
    time_stop: release.time_stop,
    create_time: release.create_time,
    update_time: release.update_time,
    status: 1,
    nickname: publisher?.nickname ?? '',
    buyer: bought ? 1 : 0,
    photo,
    ...(bought && publisher
      ? {
          email: publisher.email,
          telephone: publisher.telephone,
          nation_code: publisher.nation_code,
          wechat_nickname: publisher.wechat_nickname,
          vk_nickname: publisher.vk_nickname,
          facebook_nickname: publisher.facebook_nickname,
        }
      : {}),
  });
}

/** One of the signed-in user's own publications. */
export function presentPublication(release: ReleaseRow): JsonRecord {
  // One shape serves both kinds, since compact leaves out the keys a kind does not use: a notice
  // comes out without title or moneys, an activity without free. A missing reward_type is left out
  // here, whereas activityRecord sends 0.
  return compact({
    id: release.id,
    uid: release.uid,
    status: 1,
    create_time: release.create_time,
    update_time: release.update_time,
    free: release.free,
    position_start: release.position_start,
    position_stop: release.position_stop,
    time_start: release.time_start,
    time_stop: release.time_stop,
    title: release.title,
    desc: release.desc,
    position: release.position,
    moneys: release.moneys,
    reward_type: release.reward_type,
  });
}
