import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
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

  get(key: string): string | null {
    return mirror.get(key) ?? null;
  },

  /** The stored integer; 0 when there is none. */
  getInt(key: string): number {
    const parsed = Number.parseInt(mirror.get(key) ?? '', 10);
    return Number.isFinite(parsed) ? parsed : 0;
  },

  set(key: string, value: string): void {
    mirror.set(key, value);
    const write = usesSecureStore(key) ? SecureStorage.setItem(key, value) : Preferences.set({ key, value });
    // A failed write is not reported; the mirror keeps the value for this run.
    void write.catch(() => undefined);
  },

  remove(key: string): void {
    mirror.delete(key);
    const write = usesSecureStore(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key });
    void write.catch(() => undefined);
  },
};
