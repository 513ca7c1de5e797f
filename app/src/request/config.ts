import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { JsonMap } from '@/models/base_model';
import { Settings } from '@/settings';
import { Translate } from '@/translate/locale/language_base';
import { platform } from '@/utils/platform';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';

/** The signed public parameters, sent as the request headers. */
export type PublicParams = Record<string, string | number>;

// Easily confused characters (I L O U V g l o q u v 0 1 9) are left out.
const NONCE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';
// The largest multiple of 48 below 256: bytes at or above it are drawn again, so no index is favoured.
const UNBIASED_LIMIT = 256 - (256 % NONCE_ALPHABET.length);

// Random bytes are drawn from the system's generator a few kilobytes at a time: one draw costs several
// microseconds however few bytes it gives, and every request needs a nonce. No byte is handed out twice.
const POOL_BYTES = 4096;
let pool = new Uint8Array(0);
let poolAt = 0;

function randomByte(): number {
  if (poolAt === pool.length) {
    pool = crypto.getRandomValues(new Uint8Array(POOL_BYTES));
    poolAt = 0;
  }
  const byte = pool[poolAt] as number;
  poolAt += 1;
  return byte;
}

function clientCode(): number | null {
  switch (platform()) {
    case 'android':
      return 2;
    case 'ios':
      return 1;
    default:
      return null;
  }
}

function storedToken(): string {
  return PreferencesStore.getString(PrefKeys.token) || PreferencesStore.getString(PrefKeys.tempToken);
}

/** The text form a parameter takes in the signed text and in a query string. */
export function paramText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const encoder = new TextEncoder();

// The key's padded blocks are hashed once; each signature starts from a copy of that state.
let keyed: { key: string; mac: ReturnType<typeof hmac.create> } | null = null;

function keyedMac(key: string): ReturnType<typeof hmac.create> {
  if (keyed?.key !== key) keyed = { key, mac: hmac.create(sha256, encoder.encode(key)) };
  return keyed.mac.clone();
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export const Encryption = {
  async publicParams(): Promise<PublicParams> {
    const params: PublicParams = {
      random: Encryption.randomString(32),
      time: String(Math.round(Date.now() / 1000)),
    };
    const client = clientCode();
    if (client !== null) params.client = client;
    params.lang = Translate.lang();
    const token = storedToken();
    if (token) params.token = token;
    return params;
  },

  randomString(length: number): string {
    let text = '';
    while (text.length < length) {
      const drawn = randomByte();
      if (drawn < UNBIASED_LIMIT) text += NONCE_ALPHABET[drawn % NONCE_ALPHABET.length];
    }
    return text;
  },

  mergeMap(maps: readonly JsonMap[]): JsonMap {
    return Object.assign({}, ...maps) as JsonMap;
  },

  createSignVal(map: JsonMap): string {
    const text = Object.keys(map)
      .sort()
      .map((key) => paramText(map[key]))
      .join('');
    return base64(keyedMac(Settings.signKey).update(encoder.encode(text)).digest());
  },

  /** Form data is not signed: an upload carries the signature of the public parameters alone. */
  async headData(data: JsonMap | FormData): Promise<PublicParams> {
    const params = await Encryption.publicParams();
    const signed = data instanceof FormData ? params : Encryption.mergeMap([data, params]);
    params.sign = Encryption.createSignVal(signed);
    return params;
  },
};
