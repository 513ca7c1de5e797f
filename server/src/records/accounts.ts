/*
 * Turns sign-in names and social identities from a request into checked values, and finds or
 * updates the user rows they belong to. A name becomes one account key, which the lookups compare
 * as a whole, so every spelling of a name must reduce to the same key. Social identities are
 * matched by a column per platform instead.
 */
import { type Db, statement } from '../db/database.js';
import { ApiError } from '../http/errors.js';
import type { Params } from '../http/params.js';
import type { UserRow } from './users.js';

export interface Account {
  key: string;
  username: string;
  nationCode: string;
  isEmail: boolean;
}

/** An e-mail address stands alone; a mobile number belongs to its calling code. */
export function readAccount(params: Params): Account {
  const username = params.text('username', { max: 100 });
  // "+86" and "86" must give the same key; the code is required for e-mail names too, though their
  // key leaves it out.
  const nationCode = params.text('nation_code', { max: 6 }).replace(/^\+/, '');
  if (!/^\d{1,4}$/.test(nationCode)) throw new ApiError('paramInvalid', { name: 'nation_code' });
  if (username.includes('@')) {
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(username)) throw new ApiError('badUsername');
    // Only the key is lowercased; the username keeps its case as typed.
    return { key: `mail:${username.toLowerCase()}`, username, nationCode, isEmail: true };
  }
  // With code 86, "555-01 23" becomes "5550123" and the key "tel:86:5550123".
  const digits = username.replace(/[\s-]/g, '');
  if (!/^\d{5,15}$/.test(digits)) throw new ApiError('badUsername');
  return { key: `tel:${nationCode}:${digits}`, username: digits, nationCode, isEmail: false };
}

export function findAccount(db: Db, account: Account): UserRow | undefined {
  // Closed accounts are found too, so a caller that minds must look at `closed`.
  return statement(db, 'SELECT * FROM users WHERE account_key = ?').get(account.key) as UserRow | undefined;
}

/** How many open accounts have these sign-in names. */
export function openAccountsAmong(db: Db, accountKeys: string[]): number {
  // The keys travel as one JSON array, so one statement serves any number of them; a repeated key
  // counts once, and an empty list gives 0.
  return statement(db, 'SELECT COUNT(*) FROM users WHERE closed = 0 AND account_key IN (SELECT value FROM json_each(?))').pluck().get(JSON.stringify(accountKeys)) as number;
}

const SOCIAL_COLUMNS = { wechat: 'wechat_openid', facebook: 'facebook_openid', vk: 'vk_openid', apple: 'apple_openid' } as const;
export type SocialPlatform = keyof typeof SOCIAL_COLUMNS;
export const SOCIAL_PLATFORMS = Object.keys(SOCIAL_COLUMNS) as SocialPlatform[];

export interface SocialIdentity {
  platform: SocialPlatform;
  openId: string;
  /** The sign-in service's token that goes with the identity, its proof. */
  accessToken?: string;
}

function platformOf(value: string): SocialPlatform {
  if (!(SOCIAL_PLATFORMS as string[]).includes(value)) throw new ApiError('paramInvalid', { name: 'oauth_type' });
  return value as SocialPlatform;
}

/** The social identity a request carries, or none when it sends neither key. */
export function readSocial(params: Params, required = false): SocialIdentity | undefined {
  // One key alone still goes on to the reads of both.
  if (!required && !params.has('openId') && !params.has('oauth_type')) return undefined;
  const identity: SocialIdentity = { openId: params.text('openId', { max: 200 }), platform: platformOf(params.text('oauth_type', { max: 20 })) };
  const accessToken = params.optText('access_token', { max: 500 });
  return accessToken === undefined ? identity : { ...identity, accessToken };
}

export function findBySocial(db: Db, identity: SocialIdentity): UserRow | undefined {
  // A column name cannot be a bound parameter, so it comes from the fixed map, never from request
  // text.
  return statement(db, `SELECT * FROM users WHERE ${SOCIAL_COLUMNS[identity.platform]} = ?`).get(identity.openId) as UserRow | undefined;
}

/** Ties the identity to the account; one identity belongs to one account only. */
export function bindSocial(db: Db, uid: number, identity: SocialIdentity): void {
  const owner = findBySocial(db, identity);
  // Binding the same identity to its own account again passes; a new one replaces that platform's
  // earlier identity.
  if (owner && owner.uid !== uid) throw new ApiError('socialBound');
  statement(db, `UPDATE users SET ${SOCIAL_COLUMNS[identity.platform]} = ? WHERE uid = ?`).run(identity.openId, uid);
}
