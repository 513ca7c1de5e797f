import type { Page } from '@playwright/test';
import { expect, openFromMine, test, toast, top } from './fixtures';

/** Counts the loads of the app after the first one. */
function reloadsOf(page: Page): { count: number } {
  const reloads = { count: -1 };
  page.on('load', () => (reloads.count += 1));
  return reloads;
}

/**
 * Answers the screen's code file with 404, as a server that moved on to a new version does, while `gone`
 * says so; otherwise the file is served (the reloaded app asks for it under the same name here).
 */
async function codeGone(page: Page, chunk: string, gone: () => boolean): Promise<void> {
  await page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js$`), (route) => (gone() ? route.fulfill({ status: 404, body: 'Not Found' }) : route.continue()));
}

for (const { screen, chunk, open, shown } of [
  {
    screen: 'an artist from the home page',
    chunk: 'artist_detail_page',
    open: (page: Page) => page.getByRole('tabpanel', { name: '艺人' }).locator('.kv-artist-card').first().click(),
    shown: (page: Page) => expect(top(page).locator('.detail-cover')).toBeVisible(),
  },
  {
    screen: 'a page of the mine tab',
    chunk: 'publish_list_page',
    open: (page: Page) => openFromMine(page, '我发布的消息'),
    shown: async (page: Page) => {
      await expect(top(page).getByText('我发布的消息')).toBeVisible();
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('tab', { name: '我的', exact: true })).toHaveAttribute('aria-selected', 'true');
    },
  },
]) {
  test(`${screen} whose code has gone reloads once onto the new version and opens there`, async ({ page, signIn }) => {
    const reloads = reloadsOf(page);
    await signIn('boss@kelvora.test', { through: 'token' });
    await codeGone(page, chunk, () => reloads.count < 1);
    await open(page);
    await shown(page);
    expect(reloads.count).toBe(1);
  });
}

test('code that is still gone after the reload is told, not reloaded for again', async ({ page, signIn }) => {
  const reloads = reloadsOf(page);
  await signIn('boss@kelvora.test', { through: 'token' });
  await codeGone(page, 'artist_detail_page', () => true);
  await page.getByRole('tabpanel', { name: '艺人' }).locator('.kv-artist-card').first().click();
  await expect(toast(page, 'dynamically imported module')).toBeVisible();
  expect(reloads.count).toBe(1);
  await expect(page.getByRole('tab', { name: '艺人' })).toBeVisible();
});
