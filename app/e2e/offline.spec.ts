/*
 * Cuts the browser's network and checks that a detail page and a paged feed both report the failed
 * load, then recover without a tap when the network returns. Each test first loads something
 * online, so that what fails offline is one record or one page of the feed and not the whole
 * screen. The offline switch belongs to the browser context and stays set until the test turns it
 * back, which makes the order of the steps matter.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, top } from './fixtures';
import { EnglishLanguage as en } from '../src/translate/locale/language_us';

const failedHere = (where: Locator) => where.getByRole('alert').filter({ hasText: 'Could not load' });

/** Opens an artist from the home page's first section, and the detail's code with it. */
async function openArtistCard(page: Page, nth: number): Promise<Locator> {
  // nth counts from zero. The first test takes card 0 online and card 1 offline, so the second
  // record has not been opened before.
  await page.getByRole('tabpanel', { name: 'Artists' }).locator('.kv-artist-card').nth(nth).click();
  return top(page);
}

async function backHome(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Artists' })).toBeVisible();
}

test('a detail opened offline says so with a way to load again, and loads by itself once the network is back', async ({ page, context, signIn }) => {
  await signIn('boss@kelvora.test', { language: 'en', through: 'token' });
  // Once online, so that the detail's code is in; offline only its record is missing.
  await expect((await openArtistCard(page, 0)).locator('.detail-cover')).toBeVisible();
  await backHome(page);

  await context.setOffline(true);
  let detail = await openArtistCard(page, 1);
  await expect(failedHere(detail)).toContainText('It loads again by itself once the network is back');
  // By hand, while still offline: it fails again and says so again.
  await failedHere(detail).getByRole('button', { name: 'Load again' }).click();
  await expect(failedHere(detail)).toBeVisible();

  await context.setOffline(false);
  // Nothing is tapped between going online and this check, so the cover can appear through the
  // page's own retry alone.
  await expect(detail.locator('.detail-cover')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Check Contact' })).toBeVisible();
  await expect(failedHere(detail)).toHaveCount(0);
  await backHome(page);

  // An activity shows the feed's card meanwhile; the contact waits for the loaded record.
  await page.getByRole('tab', { name: 'Activities' }).click();
  const activities = page.getByRole('tabpanel', { name: 'Activities' });
  await activities.getByRole('button', { name: 'Check Contact' }).first().click();
  detail = top(page);
  await expect(detail.getByText(en.actRequest, { exact: true })).toBeVisible();
  await backHome(page);
  await context.setOffline(true);
  await activities.getByRole('button', { name: 'Check Contact' }).nth(1).click();
  detail = top(page);
  await expect(failedHere(detail)).toBeVisible();
  // The failure notice is awaited first; checked earlier, the missing button could just mean that
  // the page was still opening.
  await expect(detail.getByRole('button', { name: 'Check Contact' })).toHaveCount(0);
  await context.setOffline(false);
  await expect(detail.getByText(en.actRequest, { exact: true })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Check Contact' })).toBeVisible();
});

test('a feed that cannot page on offline says so at its foot, and the next page comes by itself once the network is back', async ({ page, context, signIn }) => {
  const asked: number[] = [];
  // Responses are collected, not requests: an attempt made offline gets no response and leaves no
  // entry. The listener is attached before signing in so that page 1 is caught too.
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === '/api/v1/index/enterprise') asked.push(Number(url.searchParams.get('page')));
  });
  await signIn('boss@kelvora.test', { language: 'en', through: 'token' });
  await page.getByRole('tab', { name: 'Activities' }).click();
  const activities = page.getByRole('tabpanel', { name: 'Activities' });
  await expect(activities.getByRole('button', { name: 'Check Contact' }).first()).toBeInViewport();
  await expect.poll(() => asked).toEqual([1]);

  await context.setOffline(true);
  const content = activities.locator('ion-content');
  // The whole block is repeated until the notice shows, because a single scroll may not set off
  // the loading of the next page.
  await expect(async () => {
    await content.evaluate(async (element: HTMLIonContentElement) => {
      // Moving up first makes the way down a real scroll; at the bottom already, scrolling there
      // again would fire no scroll event.
      await element.scrollByPoint(0, -200, 0);
      await element.scrollToBottom(0);
    });
    // The short timeout ends a fruitless attempt after a second, so that the block scrolls again
    // instead of waiting.
    await expect(failedHere(activities)).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await expect(failedHere(activities)).toContainText('It loads again by itself once the network is back');
  expect(asked).toEqual([1]);

  await context.setOffline(false);
  // Exactly [1, 2] means that page 2 was answered once and that the feed did not start over from
  // page 1.
  await expect.poll(() => asked).toEqual([1, 2]);
  await expect(failedHere(activities)).toHaveCount(0);
  await expect(activities.locator('ion-infinite-scroll')).toHaveCount(1);
});
