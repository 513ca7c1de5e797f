/*
 * Links push registration ids to accounts, where one account can have several devices.
 * registrationIdsOf reads the links that registerDevice wrote, and gives an empty list once
 * forgetDevicesOf has dropped them.
 */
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
