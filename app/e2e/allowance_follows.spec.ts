import type { Locator, Page } from '@playwright/test';
import { buyFirstPackageInSandbox, dialogWith, expect, freshAccount, freshPassword, test, top } from './fixtures';

/** Switches the main frame to a tab; the mine tab is given back. */
async function showTab(page: Page, name: 'Home' | 'Me'): Promise<Locator> {
  await page.getByRole('tab', { name, exact: true }).click();
  return page.locator('.main-page-slot').nth(name === 'Me' ? 1 : 0);
}

async function expectContactShown(page: Page): Promise<void> {
  await expect(top(page).getByRole('button', { name: 'Contact', exact: true })).toBeVisible();
  await expect(top(page).getByText(/^wx_/)).toBeVisible();
}

// The allowance line of the mine tab is drawn once and kept; what the detail pages spend and buy reaches
// it through the signed-in user alone, with no reload of the app or of the tab.
test("the Me tab's allowance follows a payment and an unlock made on the details", async ({ page, request, signIn }, testInfo) => {
  const username = await freshAccount(request, { type: 2, nickname: 'Following Buyer' });
  await signIn(username, { language: 'en', password: freshPassword });
  let loads = 0;
  page.on('load', () => void (loads += 1));
  const allowance = (await showTab(page, 'Me')).getByRole('button', { name: 'Views left' });
  await expect(allowance).toHaveText(/\D0$/);

  // No views: the packages come at once; the bought package pays for this contact too.
  await showTab(page, 'Home');
  await page.getByText('Alina Li', { exact: true }).first().click();
  await top(page).getByRole('button', { name: 'Check Contact' }).click();
  await buyFirstPackageInSandbox(page, testInfo.project.name);
  await expectContactShown(page);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect((await showTab(page, 'Me')).getByRole('button', { name: 'Views left' })).toHaveText(/\D9$/);

  // A view spent on another artist.
  await showTab(page, 'Home');
  await page.locator('.kv-artist-card').filter({ hasNotText: 'Alina Li' }).first().click();
  await top(page).getByRole('button', { name: 'Check Contact' }).click();
  const ask = dialogWith(page, 'Reminder');
  await expect(ask).toContainText('9 views left');
  await ask.getByRole('button', { name: 'Confirm' }).click();
  await expectContactShown(page);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(allowance).toHaveText(/\D8$/);
  expect(loads).toBe(0);
});
