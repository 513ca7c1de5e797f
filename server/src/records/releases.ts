import { type Db, statement } from '../db/database.js';
import { compact, type JsonRecord, type UserRow } from './users.js';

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

export function findRelease(db: Db, id: number, kind: number): ReleaseRow | undefined {
  return statement(db, 'SELECT * FROM releases WHERE id = ? AND kind = ?').get(id, kind) as ReleaseRow | undefined;
}

const IN_IDS = '(SELECT value FROM json_each(?))';

/** Activities as the feed and the detail read them: the job, its photos and, once paid for, the publisher's contacts; a page in three queries. */
export function presentActivities(db: Db, releases: ReleaseRow[], viewerUid: number | null): JsonRecord[] {
  if (releases.length === 0) return [];
  const ids = JSON.stringify(releases.map((release) => release.id));
  const publishers = new Map(
    (statement(db, `SELECT * FROM users WHERE closed = 0 AND uid IN ${IN_IDS}`).all(JSON.stringify(releases.map((release) => release.uid))) as UserRow[]).map((user) => [user.uid, user]),
  );
  const bought = new Set(statement(db, `SELECT target FROM orders WHERE uid = ? AND kind = 1 AND target IN ${IN_IDS}`).pluck().all(viewerUid ?? 0, ids) as number[]);
  const photos = statement(db, `SELECT release_id, id, path FROM photos WHERE release_id IN ${IN_IDS} ORDER BY id`).all(ids) as { release_id: number; id: number; path: string }[];
  return releases.map((release) =>
    activityRecord(release, publishers.get(release.uid), viewerUid !== null && (viewerUid === release.uid || bought.has(release.id)), photos.filter((photo) => photo.release_id === release.id).map(({ id, path }) => ({ id, path }))),
  );
}

export function presentActivity(db: Db, release: ReleaseRow, viewerUid: number | null): JsonRecord {
  return presentActivities(db, [release], viewerUid)[0] as JsonRecord;
}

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
