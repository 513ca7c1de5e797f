import type { Db } from '../db/database.js';
import { compact, findUser, type JsonRecord } from './users.js';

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
  return db.prepare('SELECT * FROM releases WHERE id = ? AND kind = ?').get(id, kind) as ReleaseRow | undefined;
}

function activityBought(db: Db, viewerUid: number | null, release: ReleaseRow): boolean {
  if (viewerUid === null) return false;
  if (viewerUid === release.uid) return true;
  return db.prepare('SELECT 1 FROM orders WHERE uid = ? AND kind = 1 AND target = ?').get(viewerUid, release.id) !== undefined;
}

/** An activity as the feed and the detail read it: the job, its photos and, once paid for, the publisher's contacts. */
export function presentActivity(db: Db, release: ReleaseRow, viewerUid: number | null): JsonRecord {
  const publisher = findUser(db, release.uid);
  const bought = activityBought(db, viewerUid, release);
  const photo = db.prepare('SELECT id, path FROM photos WHERE release_id = ? ORDER BY id').all(release.id);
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
