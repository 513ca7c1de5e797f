import { type Db, now, statement } from '../db/database.js';
import type { Account } from './accounts.js';

// Every column a form may change; an update names only these, whatever else a request holds.
const CHANGEABLE_COLUMNS = new Set([
  'autograph', 'email', 'nickname', 'vk_nickname', 'facebook_nickname', 'wechat_nickname', 'telephone', 'city', 'nation',
  'height', 'weight', 'reward_day', 'reward_type', 'sex', 'birthday', 'mode_type', 'face', 'type', 'complete',
]);

export type UserChanges = Record<string, string | number | null>;

/** Writes the changed columns and the update time; the statement is built from the fixed column list, so there are few of them. */
export function updateUser(db: Db, uid: number, changes: UserChanges): void {
  const columns = Object.keys(changes).sort();
  if (columns.length === 0) return;
  const unknown = columns.find((column) => !CHANGEABLE_COLUMNS.has(column));
  if (unknown !== undefined) throw new Error(`users.${unknown} is not a changeable column`);
  statement(db, `UPDATE users SET ${columns.map((column) => `${column} = @${column}`).join(', ')}, update_time = @update_time WHERE uid = @uid`).run({ ...changes, update_time: now(), uid });
}

/** A new account, not certified yet; its sign-in name is also its e-mail address or telephone. */
export function insertAccount(db: Db, account: Account, passwordHash: string): number {
  const time = now();
  const { lastInsertRowid } = statement(
    db,
    'INSERT INTO users (account_key, username, nation_code, password_hash, email, telephone, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(account.key, account.username, account.nationCode, passwordHash, account.isEmail ? account.username : null, account.isEmail ? null : account.username, time, time);
  return Number(lastInsertRowid);
}

export function setPasswordHash(db: Db, uid: number, passwordHash: string): void {
  statement(db, 'UPDATE users SET password_hash = ?, update_time = ? WHERE uid = ?').run(passwordHash, now(), uid);
}

/** An artist the agent manages: certified from the start, without a sign-in of its own. */
export function insertManagedArtist(db: Db, agentUid: number, sex: number, birthday: string): number {
  const time = now();
  const { lastInsertRowid } = statement(db, 'INSERT INTO users (type, complete, agent_uid, sex, birthday, create_time, update_time) VALUES (0, 1, ?, ?, ?, ?, ?)').run(
    agentUid, sex, birthday, time, time,
  );
  return Number(lastInsertRowid);
}

export function closeUser(db: Db, uid: number): void {
  statement(db, 'UPDATE users SET closed = 1, update_time = ? WHERE uid = ?').run(now(), uid);
}

/** Closes the account and the artists it manages, and frees the sign-in name and the social identities, so nothing leads to them again. */
export function closeAccountAndArtists(db: Db, uid: number): void {
  statement(
    db,
    'UPDATE users SET closed = 1, account_key = NULL, wechat_openid = NULL, vk_openid = NULL, facebook_openid = NULL, apple_openid = NULL, update_time = ? WHERE uid = ? OR agent_uid = ?',
  ).run(now(), uid, uid);
}

/** The badge on the artist's card: 0 free, 1 busy. */
export function setFreeStatus(db: Db, uid: number, freeStatus: number): void {
  statement(db, 'UPDATE users SET free_status = ?, update_time = ? WHERE uid = ?').run(freeStatus, now(), uid);
}

/** Takes one of the account's views; false when none is left. */
export function takeView(db: Db, uid: number): boolean {
  return statement(db, 'UPDATE users SET views = views - 1 WHERE uid = ? AND views > 0').run(uid).changes > 0;
}
