/*
 * Drives the user's own tab through a browser and checks it against the account that signed in:
 * which rows a role gets, what the allowance row reads, where the rows lead and what a purchase
 * does to the count. Each test signs in first and then goes through one helper, which switches
 * tabs and hands back the slot that later lookups stay inside. The role and allowance tests are
 * generated from tables, while the purchase test makes its own account because it changes the
 * count.
 */
import type { Locator, Page } from '@playwright/test';
import { buyFirstPackageInSandbox, expect, freshAccount, freshPassword, test, toast, top } from './fixtures';

/** Switches the main frame to the mine tab and gives it. */
async function openMineTab(page: Page): Promise<Locator> {
  // Names match by substring and regardless of case by default, so without exact "Me" would also
  // match a tab such as "Home".
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  const mine = page.locator('.main-page-slot').nth(1);
  await expect(mine.getByText('Me', { exact: true })).toBeVisible();
  return mine;
}

const rowTitles = ['Photo Album', 'My Favorites', 'My publications', 'Visa Service', 'Visitors', 'Settings'];

for (const { account, role, shown } of [
  { account: 'artist@kelvora.test', role: 'an artist', shown: 'Category' },
  { account: 'agent@kelvora.test', role: 'an agent', shown: 'Artist management' },
  { account: 'boss@kelvora.test', role: 'a business', shown: null },
]) {
  test(`${role} sees the rows of the role`, async ({ page, signIn }) => {
    await signIn(account, { language: 'en' });
    const mine = await openMineTab(page);
    for (const title of rowTitles) await expect(mine.getByRole('button', { name: title })).toBeVisible();
    if (shown) await expect(mine.getByRole('button', { name: shown })).toBeVisible();
    // A role without a row of its own has shown null, so both titles stay in the list and must be
    // absent; for the artist just "Artist management" remains. The visible rows were awaited
    // before this, since a count of zero would also pass on a tab that has not rendered yet.
    for (const other of ['Category', 'Artist management'].filter((title) => title !== shown)) {
      await expect(mine.getByRole('button', { name: other })).toHaveCount(0);
    }
  });
}

for (const { account, kind, title, value } of [
  { account: 'boss@kelvora.test', kind: 'a count of views', title: 'Views left', value: /left\s*\d+$/ },
  { account: 'yearly@kelvora.test', kind: 'the end date of a yearly package', title: 'Free views until', value: /\d{4}-\d{2}-\d{2}/ },
]) {
  test(`the allowance shows ${kind}`, async ({ page, signIn }) => {
    await signIn(account, { language: 'en' });
    const mine = await openMineTab(page);
    await expect(mine.getByRole('button', { name: title })).toHaveText(value);
  });
}

test('every row opens its page, and the header the personal data', async ({ page, signIn }) => {
  await signIn('artist@kelvora.test', { language: 'en' });
  const mine = await openMineTab(page);
  // The heading is listed apart from the row because they can differ: "Category" opens
  // "Performance types".
  for (const [row, heading] of [
    ['Photo Album', 'Photo Album'],
    ['My Favorites', 'My Favorites'],
    ['Visa Service', 'Visa Service'],
    ['Category', 'Performance types'],
    ['Visitors', 'Visitors'],
    ['Settings', 'Settings'],
  ] as const) {
    await mine.getByRole('button', { name: row }).click();
    await expect(top(page).getByText(heading, { exact: false }).first()).toBeVisible();
    // The next row can be clicked once the opened page is left, so each round ends back on the
    // tab.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(mine.getByRole('button', { name: row })).toBeVisible();
  }
  await mine.locator('.kv-mine-header').click();
  await expect(top(page).getByText('Personal Data')).toBeVisible();
});

test('a package bought from the allowance row changes the count once', async ({ page, request, signIn }, testInfo) => {
  const username = await freshAccount(request, { type: 2, nickname: 'Mine Buyer' });
  await signIn(username, { language: 'en', password: freshPassword });
  const mine = await openMineTab(page);
  const allowance = mine.getByRole('button', { name: 'Views left' });
  await expect(allowance).toHaveText(/0$/);

  await allowance.click();
  await buyFirstPackageInSandbox(page, testInfo.project.name);
  await expect(toast(page, 'Payment successful')).toBeVisible();
  // The non-digit before 10 keeps a longer number such as 110 from passing, and a purchase
  // credited twice would read 20.
  await expect(allowance).toHaveText(/\D10$/);
  // Reloading the user again reads the same count: the purchase was credited once.
  await page.reload();
  await expect((await openMineTab(page)).getByRole('button', { name: 'Views left' })).toHaveText(/\D10$/);
});
