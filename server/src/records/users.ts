import type { Db } from '../db/database.js';
import { dateTimeText, now } from '../db/database.js';
import { nationalityNames } from './nationality.js';

export interface UserRow {
  uid: number;
  account_key: string | null;
  username: string;
  nation_code: string;
  password_hash: string | null;
  type: number | null;
  complete: number;
  closed: number;
  agent_uid: number | null;
  company_id: number | null;
  nickname: string;
  email: string | null;
  telephone: string | null;
  face: number | null;
  autograph: string | null;
  birthday: string | null;
  sex: number | null;
  height: string | null;
  weight: string | null;
  nation: string | null;
  city: string | null;
  mode_type: string;
  free_status: number;
  reward_day: string | null;
  reward_type: number;
  wechat_openid: string | null;
  vk_openid: string | null;
  facebook_openid: string | null;
  apple_openid: string | null;
  wechat_nickname: string | null;
  vk_nickname: string | null;
  facebook_nickname: string | null;
  views: number;
  year_until: number | null;
  create_time: number;
  update_time: number;
}

export type JsonRecord = Record<string, unknown>;

/** Drops absent values: the client reads an absent key as nothing, but a null as a wrongly typed value. */
export function compact(record: JsonRecord): JsonRecord {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null && value !== undefined));
}

export function findUser(db: Db, uid: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE uid = ? AND closed = 0').get(uid) as UserRow | undefined;
}

export function photosOf(db: Db, uid: number): { id: number; path: string }[] {
  return db.prepare('SELECT id, path FROM photos WHERE uid = ? AND release_id IS NULL ORDER BY id').all(uid) as { id: number; path: string }[];
}

function facePath(db: Db, user: UserRow): string | undefined {
  const row = (user.face !== null ? db.prepare('SELECT path FROM photos WHERE id = ?').get(user.face) : undefined) as { path: string } | undefined;
  return row?.path;
}

/** The viewer may see the contact rows: their own record, an artist they manage, or a contact they paid for. */
export function hasBought(db: Db, viewerUid: number | null, user: UserRow): boolean {
  if (viewerUid === null) return false;
  if (viewerUid === user.uid || user.agent_uid === viewerUid) return true;
  return db.prepare('SELECT 1 FROM orders WHERE uid = ? AND kind = 0 AND target = ?').get(viewerUid, user.uid) !== undefined;
}

/** What the signed-in user has left: the number of views, or the end of a running yearly package. */
export function seeCount(user: UserRow): string {
  return user.year_until !== null && user.year_until > now() ? dateTimeText(user.year_until) : String(user.views);
}

interface Availability { free: number; position_start: string; position_stop: string; time_start: string; time_stop: string }

function latestAvailability(db: Db, uid: number): Availability | undefined {
  return db
    .prepare('SELECT free, position_start, position_stop, time_start, time_stop FROM releases WHERE uid = ? AND kind = 0 ORDER BY id DESC LIMIT 1')
    .get(uid) as Availability | undefined;
}

function count(db: Db, sql: string, ...args: unknown[]): number {
  return (db.prepare(sql).get(...args) as { n: number }).n;
}

/** A user record as every list and detail reads it, seen by `viewerUid`. */
export function presentUser(db: Db, user: UserRow, viewerUid: number | null): JsonRecord {
  const self = viewerUid === user.uid;
  const bought = hasBought(db, viewerUid, user);
  const marked = (table: 'collects' | 'praises', extra = '', ...args: unknown[]) =>
    viewerUid !== null && db.prepare(`SELECT 1 FROM ${table} WHERE uid = ? AND target_uid = ? ${extra}`).get(viewerUid, user.uid, ...args) !== undefined ? 1 : 0;
  const availability = latestAvailability(db, user.uid);
  const photo = photosOf(db, user.uid);
  return compact({
    uid: user.uid,
    nickname: user.nickname,
    face: user.face !== null ? String(user.face) : '',
    face_path: facePath(db, user) ?? photo[0]?.path,
    autograph: user.autograph,
    birthday: user.birthday,
    sex: user.sex,
    type: user.type,
    mode_type: user.mode_type,
    free_status: user.free_status,
    height: user.height,
    weight: user.weight,
    nation: user.nation ?? '',
    city: user.city ?? '',
    ...nationalityNames(user.nation),
    reward_day: user.reward_day,
    reward_type: user.reward_type,
    status: 1,
    create_time: user.create_time,
    update_time: user.update_time,
    praise: count(db, 'SELECT COUNT(*) AS n FROM praises WHERE target_uid = ? AND mode = 0', user.uid),
    tread: count(db, 'SELECT COUNT(*) AS n FROM praises WHERE target_uid = ? AND mode = 1', user.uid),
    collect_status: marked('collects'),
    praise_status: marked('praises', 'AND mode = ?', 0),
    tread_status: marked('praises', 'AND mode = ?', 1),
    buyer: bought ? 1 : 0,
    photo,
    ...availability,
    ...(bought
      ? {
          email: user.email,
          telephone: user.telephone,
          nation_code: user.nation_code,
          wechat_nickname: user.wechat_nickname,
          vk_nickname: user.vk_nickname,
          facebook_nickname: user.facebook_nickname,
        }
      : {}),
    ...(self
      ? {
          seeCount: seeCount(user),
          see: user.views,
          wechat_openid: user.wechat_openid,
          vk_openid: user.vk_openid,
          facebook_openid: user.facebook_openid,
        }
      : {}),
  });
}

/** Artists that lists show: certified, open, named accounts of role 0 (a managed artist shows once the agent has named it). */
export const LISTED_ARTIST = "u.closed = 0 AND u.complete = 1 AND u.type = 0 AND u.nickname <> ''";
