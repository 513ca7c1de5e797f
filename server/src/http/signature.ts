/*
 * Computes the keyed signature over a request's values and compares it with the one sent. The key
 * names only set the order.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export const PUBLIC_KEYS = ['random', 'time', 'client', 'lang', 'token'] as const;

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The client's signature: the values of the map in ascending key order, concatenated, HMAC-SHA256, Base64. */
export function signMap(map: Record<string, unknown>, key: string): string {
  // A null value is signed as the word null, not skipped: { b: 2, a: null } gives "null2".
  const text = Object.keys(map).sort().map((name) => textForm(map[name])).join('');
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('base64');
}

export function signatureMatches(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  // timingSafeEqual throws on unequal lengths, so they are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}
