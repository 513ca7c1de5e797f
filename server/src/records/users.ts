import { type Db, dateTimeText, now, statement } from '../db/database.js';
import { ApiError } from '../http/errors.js';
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
  const kept: JsonRecord = {};
  for (const key in record) {
    const value = record[key];
    if (value !== null && value !== undefined) kept[key] = value;
  }
  return kept;
}

export function findUser(db: Db, uid: number): UserRow | undefined {
  return statement(db, 'SELECT * FROM users WHERE uid = ? AND closed = 0').get(uid) as UserRow | undefined;
}

/** The signed-in user's own open account. */
export function me(db: Db, uid: number): UserRow {
  const user = findUser(db, uid);
  if (!user) throw new ApiError('userNotFound');
  return user;
}

/** An artist this agent manages. */
export function managedArtist(db: Db, agentUid: number, uid: number): UserRow {
  const artist = findUser(db, uid);
  if (!artist) throw new ApiError('userNotFound');
  if (artist.agent_uid !== agentUid) throw new ApiError('notYours');
  return artist;
}

export interface Photo { id: number; path: string }

export function photosOf(db: Db, uid: number): Photo[] {
  return statement(db, 'SELECT id, path FROM photos WHERE uid = ? AND release_id IS NULL ORDER BY id').all(uid) as Photo[];
}

/** The viewer may see the contact rows: their own record, an artist they manage, or a listed artist's contact they paid for. */
export function hasBought(db: Db, viewerUid: number | null, user: UserRow): boolean {
  if (viewerUid === null) return false;
  if (viewerUid === user.uid || user.agent_uid === viewerUid) return true;
  return isListedArtist(user) && statement(db, 'SELECT 1 FROM orders WHERE uid = ? AND kind = 0 AND target = ?').get(viewerUid, user.uid) !== undefined;
}

/** What the signed-in user has left: the number of views, or the end of a running yearly package. */
export function seeCount(user: UserRow): string {
  return user.year_until !== null && user.year_until > now() ? dateTimeText(user.year_until) : String(user.views);
}

interface Availability { uid: number; free: number; position_start: string; position_stop: string; time_start: string; time_stop: string }

// Every query below takes the page's ids as one JSON list, so a page costs the same few queries whatever its length.
const IN_IDS = '(SELECT value FROM json_each(?))';

function groupBy<T extends { uid: number }>(rows: T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(row.uid);
    if (group) group.push(row);
    else groups.set(row.uid, [row]);
  }
  return groups;
}

/** What the records of a page need besides the rows themselves and the viewer, in a fixed number of queries. */
function publicFacts(db: Db, users: UserRow[]) {
  const ids = JSON.stringify(users.map((user) => user.uid));
  const faces = JSON.stringify(users.flatMap((user) => (user.face !== null ? [user.face] : [])));
  const photos = groupBy(statement(db, `SELECT uid, id, path FROM photos WHERE uid IN ${IN_IDS} AND release_id IS NULL ORDER BY id`).all(ids) as (Photo & { uid: number })[]);
  const facePaths = new Map((statement(db, `SELECT id, path FROM photos WHERE id IN ${IN_IDS}`).all(faces) as Photo[]).map((row) => [row.id, row.path]));
  const praiseCounts = statement(db, `SELECT target_uid AS uid, mode, COUNT(*) AS n FROM praises WHERE target_uid IN ${IN_IDS} GROUP BY target_uid, mode`).all(ids) as { uid: number; mode: number; n: number }[];
  const availability = statement(
    db,
    `SELECT uid, free, position_start, position_stop, time_start, time_stop FROM releases WHERE id IN (SELECT MAX(id) FROM releases WHERE kind = 0 AND uid IN ${IN_IDS} GROUP BY uid)`,
  ).all(ids) as Availability[];
  const counts = new Map(praiseCounts.map((row) => [`${row.uid}:${row.mode}`, row.n]));
  return {
    photos: (uid: number) => (photos.get(uid) ?? []).map(({ id, path }) => ({ id, path })),
    facePath: (user: UserRow) => (user.face !== null ? facePaths.get(user.face) : undefined),
    praise: (uid: number, mode: number) => counts.get(`${uid}:${mode}`) ?? 0,
    availability: new Map(availability.map(({ uid, ...rest }) => [uid, rest])),
  };
}

/** User records as anybody sees them: no marks of a viewer, no contacts. */
export function publicRecords(db: Db, users: UserRow[]): JsonRecord[] {
  if (users.length === 0) return [];
  const facts = publicFacts(db, users);
  return users.map((user) => {
    const photo = facts.photos(user.uid);
    return compact({
      uid: user.uid,
      nickname: user.nickname,
      face: user.face !== null ? String(user.face) : '',
      face_path: facts.facePath(user) ?? photo[0]?.path,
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
      praise: facts.praise(user.uid, 0),
      tread: facts.praise(user.uid, 1),
      photo,
      ...facts.availability.get(user.uid),
    });
  });
}

type Mark = 'collect' | 'praise' | 'tread' | 'bought';

/** What the viewer adds to each record: their own marks and, where they may see them, the contacts; one query. */
export function viewerParts(db: Db, users: UserRow[], viewerUid: number | null): JsonRecord[] {
  const ids = JSON.stringify(users.map((user) => user.uid));
  const viewer = viewerUid ?? 0;
  const rows = statement(
    db,
    `SELECT target_uid AS uid, 'collect' AS mark FROM collects WHERE uid = ? AND target_uid IN ${IN_IDS}
     UNION ALL SELECT target_uid, CASE mode WHEN 0 THEN 'praise' ELSE 'tread' END FROM praises WHERE uid = ? AND target_uid IN ${IN_IDS}
     UNION ALL SELECT target, 'bought' FROM orders WHERE uid = ? AND kind = 0 AND target IN ${IN_IDS}`,
  ).all(viewer, ids, viewer, ids, viewer, ids) as { uid: number; mark: Mark }[];
  const marks = new Set(rows.map((row) => `${row.uid}:${row.mark}`));
  return users.map((user) => {
    const marked = (mark: Mark) => viewerUid !== null && marks.has(`${user.uid}:${mark}`);
    const self = viewerUid === user.uid;
    // An order opens only a listed artist: one bought before that rule held opens no other account.
    const bought = viewerUid !== null && (self || user.agent_uid === viewerUid || (marked('bought') && isListedArtist(user)));
    return compact({
      collect_status: marked('collect') ? 1 : 0,
      praise_status: marked('praise') ? 1 : 0,
      tread_status: marked('tread') ? 1 : 0,
      buyer: bought ? 1 : 0,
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
  });
}

/** Public records with the viewer's parts laid over them; the records are fresh, so they take the parts in place. */
function withViewer(records: JsonRecord[], parts: JsonRecord[]): JsonRecord[] {
  return records.map((record, i) => Object.assign(record, parts[i]));
}

/** User records as every list and detail reads them, seen by `viewerUid`. */
export function presentUsers(db: Db, users: UserRow[], viewerUid: number | null): JsonRecord[] {
  if (users.length === 0) return [];
  return withViewer(publicRecords(db, users), viewerParts(db, users, viewerUid));
}

/** One user record, seen by `viewerUid`. */
export function presentUser(db: Db, user: UserRow, viewerUid: number | null): JsonRecord {
  return presentUsers(db, [user], viewerUid)[0] as JsonRecord;
}

/** Artists that lists show: certified, open, named accounts of role 0 (a managed artist shows once the agent has named it). */
export const LISTED_ARTIST = "u.closed = 0 AND u.complete = 1 AND u.type = 0 AND u.nickname <> ''";

/** `LISTED_ARTIST` for a row already read: the only accounts whose contacts are sold. */
export function isListedArtist(user: UserRow): boolean {
  return user.closed === 0 && user.complete === 1 && user.type === 0 && user.nickname !== '';
}
