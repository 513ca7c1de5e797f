import type { APIRequestContext, Page } from '@playwright/test';
import { ChineseLanguage as t } from '../src/translate/locale/language_zh';
import { expect, registerThroughPage, test, toast, top, turnYearWheel, type StoredPreferences } from './fixtures';

// One table of (screen family × fault) against the server's fault mode. Every rule is limited to the
// test's own token, so the tests running beside it keep their answers.

interface Fault {
  kind: 'drop' | 'http500' | 'nonjson' | 'empty' | 'code';
  code?: number;
  msg?: string;
}

/** What the user is told about each fault. */
function toldOf(fault: Fault): string {
  if (fault.kind === 'code') return fault.msg ?? '';
  return fault.kind === 'empty' ? t.answerMalformed : t.networkProblem;
}

// Until healed: a browser sends a request again by itself when a kept-alive connection drops, so a
// one-off rule would not always reach the app.
async function fail(request: APIRequestContext, token: string, path: string, method: 'get' | 'post', fault: Fault): Promise<void> {
  const answer = await request.post('/api/sandbox/faults', { data: { path, method, token, ...fault } });
  expect(((await answer.json()) as { code: number }).code).toBe(1);
}

async function heal(request: APIRequestContext, token: string): Promise<void> {
  await request.delete('/api/sandbox/faults', { params: { token } });
}

/** Neither the busy indicator nor a pull-down spinner is left once the failure has been told. */
async function expectSettled(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar', { name: 'loading' })).toHaveCount(0);
}

const feedFaults: Fault[] = [
  { kind: 'drop' },
  { kind: 'http500' },
  { kind: 'nonjson' },
  { kind: 'empty' },
  { kind: 'code', code: 0, msg: 'Server busy' },
];

const feeds = [
  { family: 'the artist feed', path: 'v1/index', tab: t.artistInfo, loaded: '.home-banner' },
  { family: 'the activity feed', path: 'v1/index/enterprise', tab: t.activityInfo, loaded: '.kv-card' },
];

test.describe('feeds and lists', () => {
  for (const { family, path, tab, loaded } of feeds) {
    for (const fault of feedFaults) {
      test(`${family} × ${fault.kind}: told, not blank, loads again`, async ({ page, openApp, demoToken, request }) => {
        const token = await demoToken('boss@kelvora.test');
        await fail(request, token, path, 'get', fault);
        const preferences: StoredPreferences = { PrivacyAgreement: true, token };
        await openApp(preferences);
        const feed = page.getByRole('tabpanel', { name: tab });
        if (tab === t.activityInfo) await page.getByRole('tab', { name: tab }).click();

        await expect(toast(page, toldOf(fault))).toBeVisible();
        await expectSettled(page);
        await expect(feed.getByRole('alert')).toContainText(t.loadFailed);
        await heal(request, token);
        await feed.getByRole('button', { name: t.loadAgain }).click();
        await expect(feed.locator(loaded).first()).toBeVisible();
        await expect(feed.getByRole('alert')).toHaveCount(0);
      });
    }
  }
});

/** A new account through the registration page; gives its temporary token. */
async function registerBusiness(page: Page, request: APIRequestContext, username: string, storedPreference: (key: string) => Promise<string | null>): Promise<string> {
  await registerThroughPage(page, request, username, 'fault-2026', t);
  await top(page).getByRole('button', { name: t.findArtist }).click();
  const material = top(page);
  await expect(material.getByText(t.nameSexAge)).toBeVisible();
  await material.getByPlaceholder(t.nicknameHint).fill('Faulty Fu');
  await material.getByRole('button', { name: t.woman, exact: true }).click();
  await turnYearWheel(material, 1988);
  await material.getByRole('button', { name: t.next }).click();
  await expect(top(page).getByText(t.uploadImg)).toBeVisible();
  return (await storedPreference('temp_token')) ?? '';
}

const certificationFaults: { upload: Fault; types: Fault }[] = [
  { upload: { kind: 'drop' }, types: { kind: 'http500' } },
  { upload: { kind: 'http500' }, types: { kind: 'nonjson' } },
  { upload: { kind: 'nonjson' }, types: { kind: 'drop' } },
];

test.describe('sign-in and certification', () => {
  for (const { upload, types } of certificationFaults) {
    test(`upload × ${upload.kind}, types × ${types.kind}: nothing counts that the server lacks, and each step loads again`, async ({
      page,
      request,
      openApp,
      storedPreference,
    }, testInfo) => {
      await openApp({ PrivacyAgreement: true });
      const token = await registerBusiness(page, request, `fault-${upload.kind}-${testInfo.project.name}-${Date.now()}@kelvora.test`, storedPreference);
      expect(token).not.toBe('');

      await fail(request, token, 'v1/upload', 'post', upload);
      const photos = top(page);
      const chooser = page.waitForEvent('filechooser');
      await photos.getByRole('button', { name: '添加照片' }).click();
      await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: onePixelPng });
      const failed = photos.getByRole('alert').filter({ hasText: t.uploadFailed });
      await expect(failed).toBeVisible();
      await expect(toast(page, toldOf(upload))).toBeVisible();
      await photos.getByRole('button', { name: t.next }).click();
      await expect(toast(page, t.photosNotUploaded)).toBeVisible();
      await heal(request, token);
      await failed.getByRole('button', { name: t.retryUpload }).click();
      await expect(photos.getByRole('progressbar', { name: t.uploading })).toHaveCount(0);
      await expect(failed).toHaveCount(0);

      await fail(request, token, 'v1/users/type', 'get', types);
      await photos.getByRole('button', { name: t.next }).click();
      const typeScreen = top(page);
      await expect(typeScreen.getByText(t.authTypes)).toBeVisible();
      await expect(toast(page, toldOf(types))).toBeVisible();
      await expect(typeScreen.getByRole('alert')).toContainText(t.loadFailed);
      await expectSettled(page);
      await heal(request, token);
      await typeScreen.getByRole('button', { name: t.loadAgain }).click();
      await typeScreen.locator('.kv-tally').first().click();
      await typeScreen.getByRole('button', { name: t.goHome }).click();
      await expect(page.getByRole('tab', { name: t.homeTitle })).toBeVisible();
    });
  }
});

// A 1 × 1 PNG, enough for the server to recognise a picture.
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
