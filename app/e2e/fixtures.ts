import { createHmac, randomBytes } from 'node:crypto';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { readConfig } from '../../server/src/config';

/** Preferences as the app stores them: texts, and booleans as "true" / "false". */
export type StoredPreferences = Record<string, string | boolean>;

interface AppFixture {
  /** Fails the test on any uncaught error in the page. */
  noPageErrors: undefined;
  /** Opens the app as the project's platform, with these preferences stored before it loads. */
  openApp(preferences?: StoredPreferences): Promise<void>;
  /** Reads one stored preference as the app's web store keeps it; null when absent. */
  storedPreference(key: string): Promise<string | null>;
  /** Presses the hardware back button. */
  pressBack(): Promise<void>;
  /** Signs a demo account in at the server (not through the app) and gives its token, to store before start. */
  demoToken(username: string): Promise<string>;
}

// Capacitor's web preferences live in localStorage under this prefix.
const storagePrefix = 'CapacitorStorage.';

// The run's server reads the same environment, so this is its signing key and its demo accounts' password.
const { signKey, demoPassword } = readConfig();

/** The public headers and the signature over them and the body, as the server checks them. */
function signedHeaders(body: Record<string, string>): Record<string, string> {
  const pub = { random: randomBytes(16).toString('hex'), time: String(Math.round(Date.now() / 1000)), client: '1', lang: 'zh' };
  const merged: Record<string, string> = { ...body, ...pub };
  const text = Object.keys(merged)
    .sort()
    .map((key) => merged[key])
    .join('');
  return { ...pub, sign: createHmac('sha256', signKey).update(text, 'utf8').digest('base64') };
}

export const test = base.extend<AppFixture>({
  noPageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(undefined);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  openApp: async ({ page }, use, testInfo) => {
    await use(async (preferences = {}) => {
      const entries = Object.entries(preferences).map(([key, value]) => [storagePrefix + key, String(value)]);
      await page.addInitScript((items: string[][]) => {
        // Only the first load is preset; a reload keeps what the app stored.
        if (sessionStorage.getItem('kv-e2e-preset')) return;
        sessionStorage.setItem('kv-e2e-preset', '1');
        for (const [key, value] of items) if (key !== undefined && value !== undefined) localStorage.setItem(key, value);
      }, entries);
      await page.goto(`/?platform=${testInfo.project.name}`);
    });
  },
  storedPreference: async ({ page }, use) => {
    await use((key) => page.evaluate((name) => localStorage.getItem(name), storagePrefix + key));
  },
  demoToken: async ({ request }, use) => {
    await use(async (username) => {
      const body = { username, password: demoPassword, nation_code: '86' };
      const answer = await request.post('/api/v1/auth/login', { headers: signedHeaders(body), data: body });
      const envelope = (await answer.json()) as { code: number; msg: string; data: { token?: string } | null };
      if (envelope.code !== 1 || !envelope.data?.token) throw new Error(`sign-in of ${username} failed: ${envelope.msg}`);
      return envelope.data.token;
    });
  },
  pressBack: async ({ page }, use) => {
    await use(async () => {
      await page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));
    });
  },
});

export { expect };

/** The dialog with this text in it. */
export function dialogWith(page: Page, text: string) {
  return page.getByRole('dialog').filter({ hasText: text });
}

/** The page on top of the navigator; the pages below stay mounted with their own fields. */
export function top(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** The last verification code the sandbox server "sent" to an account with China's calling code. */
export async function lastCode(request: APIRequestContext, username: string): Promise<string> {
  const answer = await request.get('/api/sandbox/codes', { params: { username, nation_code: '86' } });
  return ((await answer.json()) as { data: { code: string } }).data.code;
}
