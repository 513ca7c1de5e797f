/*
 * Checks the ways out of an account through a real browser: logging out, closing the account, and
 * the about page in the same settings menu. The two tests that end a session share one shape:
 * reach the screen, start recording DELETE requests, cancel and find the record still empty, then
 * confirm and find exactly one path in it. Each of them signs in with an account created for that
 * run, so nothing it destroys is needed elsewhere.
 */
import type { Page } from '@playwright/test';
import { dialogWith, expect, freshAccount, freshPassword, logIn, test, top } from './fixtures';

/** Opens the settings menu from the mine tab. */
async function openSettingsMenu(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.locator('.main-page-slot').nth(1).getByRole('button', { name: 'Settings' }).click();
  await expect(top(page).getByRole('button', { name: 'About Us' })).toBeVisible();
}

/** Every DELETE the app sends from now on. */
function deletions(page: Page): string[] {
  // The array is handed back at once and keeps filling, so a caller reads the same reference
  // before and after a tap. Requests sent before the call are not in it.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'DELETE') sent.push(new URL(request.url()).pathname);
  });
  return sent;
}

test('logging out asks first; cancelling sends nothing, confirming ends on the login page', async ({ page, request, signIn }) => {
  const username = await freshAccount(request, { type: 2, nickname: 'Leaving Business' });
  await signIn(username, { language: 'en', password: freshPassword });
  await openSettingsMenu(page);
  const sent = deletions(page);

  await top(page).getByRole('button', { name: 'Log out' }).click();
  await dialogWith(page, 'Once you log out').getByRole('button', { name: 'Cancel' }).click();
  // The array check below does not retry, so the dialog's disappearance is what gives the
  // cancelled tap time to act.
  await expect(dialogWith(page, 'Once you log out')).toHaveCount(0);
  expect(sent).toEqual([]);

  await top(page).getByRole('button', { name: 'Log out' }).click();
  // Recording starts just before the confirming tap, so the loads of earlier pages do not count.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(`${request.method()} ${new URL(request.url()).pathname}`));
  await dialogWith(page, 'Once you log out').getByRole('button', { name: 'Confirm' }).click();
  await expect(top(page).getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
  expect(sent).toEqual(['/api/v1/users/logout']);
  // The stack was replaced: nothing to go back to, and no page that went with it asks the server anything more.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  // A request that must not come has no event to wait for, hence a fixed half second for
  // stragglers.
  await page.waitForTimeout(500);
  // The logout's own DELETE is in the list too; only reads would betray a page still alive.
  expect(asked.filter((request) => request.startsWith('GET /api/v1/'))).toEqual([]);
});

test('the about page names the app, its version, customer service and the privacy policy', async ({ page, signIn }) => {
  await signIn('boss@kelvora.test', { language: 'en' });
  await openSettingsMenu(page);
  await top(page).getByRole('button', { name: 'About Us' }).click();
  const about = top(page);
  await expect(about.getByText('Kelvora', { exact: true })).toBeVisible();
  await expect(about.getByText(/^v \d+\.\d+\.\d+$/)).toBeVisible();
  await expect(about.getByText(/^Support e-mail: .+@/)).toBeVisible();
  await about.getByRole('button', { name: 'Privacy policy' }).click();
  await expect(top(page).getByTitle('Privacy policy')).toBeVisible();
});

test('closing the account asks first; cancelling sends nothing; a closed account cannot sign in again', async ({ page, request, signIn }) => {
  const username = await freshAccount(request, { type: 2, nickname: 'Closing Business' });
  await signIn(username, { language: 'en', password: freshPassword });
  await openSettingsMenu(page);
  await top(page).getByRole('button', { name: 'Cancel Account' }).click();
  const closing = top(page);
  await expect(closing.getByText(`Current account: ${username}`)).toBeVisible();
  const sent = deletions(page);

  await closing.getByRole('button', { name: 'I want to cancel' }).click();
  await dialogWith(page, 'Confirm operation').getByRole('button', { name: 'Cancel' }).click();
  expect(sent).toEqual([]);

  await closing.getByRole('button', { name: 'I want to cancel' }).click();
  await dialogWith(page, 'Confirm operation').getByRole('button', { name: 'Confirm' }).click();
  await expect(top(page).getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
  expect(sent).toEqual(['/api/v1/users/clean']);

  await logIn(page, username, freshPassword, 'en');
  // The message is awaited first: the login button is on the screen before the server answers as
  // well, and alone would prove nothing.
  await expect(page.getByRole('status')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
});
