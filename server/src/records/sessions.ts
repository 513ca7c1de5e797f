/*
 * Stores sign-in tokens by their hash and joins each to its account's state when a request is
 * looked up. findSession filters on neither expiry nor closure: it returns expires_at and closed
 * with the row, and the caller has to judge them. Tokens end one at a time, by account, or by age.
 */
import { type Db, statement } from '../db/database.js';

export type TokenKind = 'full' | 'temp';

/** What a request's token stands for, with the state of its account. */
export interface Session { uid: number; kind: TokenKind; expires_at: number; closed: number; complete: number }

export function findSession(db: Db, tokenHash: string): Session | undefined {
  return statement(db, 'SELECT t.uid, t.kind, t.expires_at, u.closed, u.complete FROM tokens t JOIN users u ON u.uid = t.uid WHERE t.token_hash = ?').get(tokenHash) as Session | undefined;
}

export function insertToken(db: Db, tokenHash: string, uid: number, kind: TokenKind, expiresAt: number): void {
  statement(db, 'INSERT INTO tokens (token_hash, uid, kind, expires_at) VALUES (?, ?, ?, ?)').run(tokenHash, uid, kind, expiresAt);
}

/**
 * The comparison is strict, so a token expiring exactly at the given time is kept.
 */
export function deleteTokensExpiredBefore(db: Db, time: number): void {
  statement(db, 'DELETE FROM tokens WHERE expires_at < ?').run(time);
}

export function deleteToken(db: Db, tokenHash: string): void {
  statement(db, 'DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
}

export function deleteTokensOf(db: Db, uid: number): void {
  statement(db, 'DELETE FROM tokens WHERE uid = ?').run(uid);
}

/** The temporary token of a newly certified account becomes its full sign-in token. */
export function makeTokenFull(db: Db, tokenHash: string, expiresAt: number): void {
  // The hash stays the same, so the client goes on with the token it already holds; an unknown
  // hash changes nothing.
  statement(db, "UPDATE tokens SET kind = 'full', expires_at = ? WHERE token_hash = ?").run(expiresAt, tokenHash);
}
