import { test as base, expect, type Page } from '@playwright/test';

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
}

// Capacitor's web preferences live in localStorage under this prefix.
const storagePrefix = 'CapacitorStorage.';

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
