import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { type Db, now } from '../db/database.js';
import { deleteTokensExpiredBefore, insertToken, type TokenKind } from '../records/sessions.js';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

// A token expired this long ago still answers "expired" (so the app asks for a new sign-in); older ones are gone.
const EXPIRED_KEPT_SECONDS = 7 * 24 * 3600;

export function issueToken(db: Db, uid: number, kind: TokenKind, ttlSeconds: number): string {
  const token = randomBytes(32).toString('base64url');
  deleteTokensExpiredBefore(db, now() - EXPIRED_KEPT_SECONDS);
  insertToken(db, hashToken(token), uid, kind, now() + ttlSeconds);
  return token;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

// Checked in place of a missing account's password, so that a name without an account costs as much as one with.
const STAND_IN_HASH = `scrypt$${'0'.repeat(32)}$${'0'.repeat(64)}`;

export async function passwordMatches(password: string, stored: string | null): Promise<boolean> {
  const [scheme, saltHex, hashHex] = (stored ?? STAND_IN_HASH).split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const hash = await scryptAsync(password, Buffer.from(saltHex, 'hex'), 32);
  const expected = Buffer.from(hashHex, 'hex');
  return expected.length === hash.length && timingSafeEqual(expected, hash);
}
