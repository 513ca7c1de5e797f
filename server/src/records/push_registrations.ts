import { type Db, statement } from '../db/database.js';

/** A device's registration belongs to the account that registered it last. */
export function registerDevice(db: Db, registrationId: string, uid: number): void {
  statement(db, 'INSERT INTO push_registrations (registration_id, uid) VALUES (?, ?) ON CONFLICT (registration_id) DO UPDATE SET uid = excluded.uid').run(registrationId, uid);
}

export function registrationIdsOf(db: Db, uid: number): string[] {
  return statement(db, 'SELECT registration_id FROM push_registrations WHERE uid = ?').pluck().all(uid) as string[];
}

export function forgetDevicesOf(db: Db, uid: number): void {
  statement(db, 'DELETE FROM push_registrations WHERE uid = ?').run(uid);
}

/** Which sign-in registered the device, and in which language, so that its pushes end with the sign-in and speak it. */
export function noteDeviceSession(db: Db, registrationId: string, tokenHash: string, lang: string): void {
  statement(db, 'INSERT INTO push_sessions (registration_id, token_hash, lang) VALUES (?, ?, ?) ON CONFLICT (registration_id) DO UPDATE SET token_hash = excluded.token_hash, lang = excluded.lang').run(
    registrationId, tokenHash, lang,
  );
}

/** A log-out: the devices that sign-in registered get nothing more. */
export function forgetDevicesOfSession(db: Db, tokenHash: string): void {
  db.transaction(() => {
    statement(db, 'DELETE FROM push_registrations WHERE registration_id IN (SELECT registration_id FROM push_sessions WHERE token_hash = ?)').run(tokenHash);
    statement(db, 'DELETE FROM push_sessions WHERE token_hash = ?').run(tokenHash);
  })();
}

/** The user's devices whose registering sign-in is still good, each with its language. */
export function signedInDevicesOf(db: Db, uid: number, time: number): { registration_id: string; lang: string }[] {
  return statement(
    db,
    `SELECT p.registration_id, s.lang FROM push_registrations p JOIN push_sessions s ON s.registration_id = p.registration_id
     JOIN tokens t ON t.token_hash = s.token_hash WHERE p.uid = ? AND t.uid = p.uid AND t.kind = 'full' AND t.expires_at > ? ORDER BY p.registration_id`,
  ).all(uid, time) as { registration_id: string; lang: string }[];
}
