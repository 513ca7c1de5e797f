/*
 * Follows push notifications from the sandbox's sender to the app: tapped, left untapped, and sent
 * after signing out. Signing in makes the app report a registration id, and the tests send to that
 * id with a mode and an activity id as extras. Mode 0 opens the activity, while mode 1 just clears
 * the notification. The stored jpush_data links the steps, as it holds the extras of an untapped
 * message until a later start uses them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { dialogWith, expect, logIn, test, top } from './fixtures';

interface Activity {
  id: number;
  title: string;
}

/** The registration id the app reports next with POST v2/push. */
function nextRegistration(page: Page): Promise<string> {
  // The promise sees only requests sent after this call, so it has to be created before the
  // sign-in or reload that causes the report.
  return page
    .waitForRequest((sent) => sent.method() === 'POST' && sent.url().endsWith('/api/v2/push'))
    .then((sent) => (sent.postDataJSON() as { registrationID: string }).registrationID);
}

/** The first activities of the home feed, as the app loads them. */
function firstActivities(page: Page): Promise<Activity[]> {
  return page
    .waitForResponse((answer) => new URL(answer.url()).pathname === '/api/v1/index/enterprise')
    .then(async (answer) => ((await answer.json()) as { data: { data: Activity[] } }).data.data);
}

/** Sends a notification through the sandbox's push service; answers how many devices received it. */
async function push(request: APIRequestContext, registrationId: string, title: string, extras: { mode: number; id: number }): Promise<number> {
  const answer = await request.post('/api/sandbox/push/send', { data: { registrationId, title, alert: 'Tap to see it', extras } });
  return ((await answer.json()) as { data: { delivered: number } }).data.delivered;
}

const banner = (page: Page, title: string) => page.getByRole('button', { name: `Sandbox notification: ${title}` });

/** Signs the boss in and gives the device's registration id and the activities of the feed. */
async function signInForPush(page: Page, signIn: (username: string, options: { language: 'en' }) => Promise<void>) {
  // Both waits are in place before the sign-in, because the app may send either request before the
  // calls below have finished.
  const registration = nextRegistration(page);
  const activities = firstActivities(page);
  await signIn('boss@kelvora.test', { language: 'en' });
  // The activity feed loads once its tab is first shown.
  await page.getByRole('tab', { name: 'Activities', exact: true }).click();
  const [registrationId, [first, second] = []] = await Promise.all([registration, activities]);
  // Two different activities are needed, one for each opening test. The check stops with a clear
  // message and also lets the return type drop undefined.
  if (!first || !second) throw new Error('the feed has fewer than two activities');
  return { registrationId, first, second };
}

test('a notification tapped while signed in opens its activity', async ({ page, request, signIn, storedPreference }) => {
  const { registrationId, first } = await signInForPush(page, signIn);
  // The sending itself is repeated until one device has received it, as the device may not be
  // reachable right after signing in. An answer of 0 delivered nothing, so the retries leave no
  // extra banners.
  await expect.poll(() => push(request, registrationId, 'Tapped activity', { mode: 0, id: first.id })).toBe(1);
  await banner(page, 'Tapped activity').click();
  await expect(top(page).getByText(first.title, { exact: true }).first()).toBeVisible();
  await expect(banner(page, 'Tapped activity')).toHaveCount(0);
  expect(await storedPreference('jpush_data')).toBe('');
});

test('a notification that arrives and is not tapped opens 2 s after the next home page; another mode only clears', async ({ page, request, signIn, storedPreference }) => {
  const { registrationId, second } = await signInForPush(page, signIn);
  await expect.poll(() => push(request, registrationId, 'Parked activity', { mode: 0, id: second.id })).toBe(1);
  await expect(banner(page, 'Parked activity')).toBeVisible();
  // The banner shows as the message arrives; the extras are parked in the store just after.
  await expect.poll(async () => JSON.parse((await storedPreference('jpush_data')) || 'null')).toEqual({ mode: 0, id: second.id });

  // The reload makes the app report its id again, so the wait is set up first and its result is
  // used further down.
  const again = nextRegistration(page);
  await page.reload();
  const home = page.getByRole('tab', { name: 'Artists' });
  await expect(home).toBeVisible();
  // Nothing is tapped here: the activity has to open by itself from the stored extras, and the
  // store must be empty afterwards so that it does not open again.
  await expect(top(page).getByText(second.title, { exact: true }).first()).toBeVisible();
  await expect.poll(() => storedPreference('jpush_data')).toBe('');

  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(home).toBeVisible();
  // Each retry awaits the same promise, which keeps its value once settled. The extras name a real
  // activity, so nothing but the mode can keep it from opening.
  await expect.poll(async () => push(request, await again, 'Other news', { mode: 1, id: second.id })).toBe(1);
  await banner(page, 'Other news').click();
  await expect(banner(page, 'Other news')).toHaveCount(0);
  // A page that must not open gives nothing to wait for, so a fixed half second leaves it time to
  // appear before the home page is checked.
  await page.waitForTimeout(500);
  await expect(home).toBeVisible();
  expect(await storedPreference('jpush_data')).toBe('');
});

test('signing out stops delivery; signing in again reports the id again', async ({ page, request, signIn }) => {
  const { registrationId } = await signInForPush(page, signIn);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.locator('.main-page-slot').nth(1).getByRole('button', { name: 'Settings' }).click();
  await top(page).getByRole('button', { name: 'Log out' }).click();
  await dialogWith(page, 'Once you log out').getByRole('button', { name: 'Confirm' }).click();
  await expect(top(page).getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
  // Polling allows the sign-out a moment to take effect; the first answer of 0 ends it.
  await expect.poll(() => push(request, registrationId, 'After sign-out', { mode: 0, id: 1 })).toBe(0);
  await expect(banner(page, 'After sign-out')).toHaveCount(0);

  const reported = nextRegistration(page);
  await logIn(page, 'boss@kelvora.test', undefined, 'en');
  // The device keeps its registration id across accounts' sessions here: the id reported after the
  // new sign-in equals the first, and sending to it delivers again.
  expect(await reported).toBe(registrationId);
  await expect.poll(() => push(request, registrationId, 'Back again', { mode: 1, id: 1 })).toBe(1);
  await expect(banner(page, 'Back again')).toBeVisible();
});
