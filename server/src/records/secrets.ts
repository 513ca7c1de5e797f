import { randomBytes } from 'node:crypto';
import { type Db, statement } from '../db/database.js';

export type SecretName = 'receipts' | 'identities';

/** A random value only this server knows, made once and kept in the database so that it survives restarts. */
export function serverSecret(db: Db, name: SecretName): string {
  statement(db, 'INSERT INTO secrets (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING').run(name, randomBytes(32).toString('base64url'));
  return statement(db, 'SELECT value FROM secrets WHERE name = ?').pluck().get(name) as string;
}
