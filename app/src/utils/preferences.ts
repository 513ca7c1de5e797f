import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isJsonMap, type JsonMap } from '@/models/base_model';
import { isNative } from '@/utils/platform';

/** Every key the app keeps in the preferences store. */
export const PrefKeys = {
  token: 'token',
  tempToken: 'temp_token',
  language: 'language',
  userInfo: 'user_info',
  jpushData: 'jpush_data',
  privacyAgreement: 'PrivacyAgreement',
  /** Approved payments the server has not confirmed yet, kept until it does. */
  pendingPayments: 'pending_payments',
  /** Yearly packages bought through Apple in-app purchase, per user. */
  iapYear: (uid: number): string => `iap_year${uid}`,
} as const;

// Sign-in tokens are secrets: on a device they live in the Keychain / Keystore.
const SECRET_KEYS = new Set(['token', 'temp_token']);

const mirror = new Map<string, string>();

// Told when the platform store refused a new sign-in token: the sign-in would be gone at the next start.
// Any other refused write keeps its value for this run only and is not told; neither is a refused clearing
// of a token, which the server has ended, so the next start asks for a login anyway.
let tellUnkeptSignIn: (() => void) | null = null;

function written(write: Promise<unknown>, keepsSignIn: boolean): void {
  void write.catch(() => {
    if (keepsSignIn) tellUnkeptSignIn?.();
  });
}

function usesSecureStore(key: string): boolean {
  return SECRET_KEYS.has(key) && isNative();
}

/**
 * The key-value preferences store, loaded once into memory so that reads are synchronous.
 * Writes go to the mirror at once and to the platform store in the background.
 */
export const PreferencesStore = {
  async open(): Promise<void> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    keys.forEach((key, i) => {
      const value = values[i]?.value;
      if (value != null) mirror.set(key, value);
    });
    if (isNative()) {
      for (const key of SECRET_KEYS) {
        const value = await SecureStorage.getItem(key);
        if (value != null) mirror.set(key, value);
      }
    }
  },

  /** How a sign-in token the platform store refused is told; the root installs the toast. */
  onUnkeptSignIn(tell: (() => void) | null): void {
    tellUnkeptSignIn = tell;
  },

  /** The stored text; the empty text when there is none. */
  getString(key: string): string {
    return mirror.get(key) ?? '';
  },

  /** The stored integer; 0 when there is none. */
  getInt(key: string): number {
    const parsed = Number.parseInt(mirror.get(key) ?? '', 10);
    return Number.isFinite(parsed) ? parsed : 0;
  },

  getBool(key: string): boolean {
    return mirror.get(key) === 'true';
  },

  /** An object is kept as its JSON text; the empty text reads back as nothing. */
  getObject(key: string): JsonMap | null {
    const raw = mirror.get(key);
    if (!raw) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return isJsonMap(value) ? value : null;
    } catch {
      return null;
    }
  },

  /**
   * Writes to the mirror at once and to the platform store in the background; a refused write keeps the
   * value for this run, and a refused new sign-in token is told.
   */
  setString(key: string, value: string): void {
    mirror.set(key, value);
    written(usesSecureStore(key) ? SecureStorage.setItem(key, value) : Preferences.set({ key, value }), SECRET_KEYS.has(key) && value !== '');
  },

  setInt(key: string, value: number): void {
    PreferencesStore.setString(key, String(Math.trunc(value)));
  },

  setBool(key: string, value: boolean): void {
    PreferencesStore.setString(key, value ? 'true' : 'false');
  },

  /** Nothing is stored as the empty text. */
  setObject(key: string, value: JsonMap | null): void {
    PreferencesStore.setString(key, value === null ? '' : JSON.stringify(value));
  },

  remove(key: string): void {
    mirror.delete(key);
    written(usesSecureStore(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key }), false);
  },
};
