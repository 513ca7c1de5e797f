/*
 * Opens a business and an agent from an artist's favourites and checks what their pages show. A
 * fresh artist collects both publishers through the API before signing in, so the favourites list
 * them from the start. For each one the test waits for its activities, checks the header, the
 * controls that must be absent and the cards, and then follows one card to its activity. Every
 * round has to end back on the favourites, because the next publisher is opened from there.
 */
import type { Locator, Page } from '@playwright/test';
import { EnglishLanguage as en } from '../src/translate/locale/language_us';
import { expect, freshAccount, freshPassword, signedCall, test, tokenOf, top } from './fixtures';
import { checkScreen } from './screen_checks';

// The demo world's business (uid 2) and agent (uid 1), as a fresh artist's favourites.
const publishers = [
  { uid: 2, name: 'Grand Hotel Events' },
  { uid: 1, name: 'Star Agency 星光经纪' },
];

/** Opens a publisher from the favourites and waits for its first page of activities; gives the page and that page's total. */
async function openFromFavourites(page: Page, name: string, uid: number): Promise<{ detail: Locator; total: number }> {
  const favourites = top(page);
  // The wait starts before the click and matches the uid in the query, so the total belongs to
  // this publisher and not to another list loaded from the same endpoint.
  const listed = page.waitForResponse((answer) => {
    const url = new URL(answer.url());
    return url.pathname === '/api/v1/release_enterprise' && url.searchParams.get('uid') === String(uid);
  });
  await favourites.getByRole('button', { name, exact: true }).click();
  const total = ((await (await listed).json()) as { data: { total: number } }).data.total;
  return { detail: top(page), total };
}

test('a business and an agent opened from the favourites show themselves and their activities, nothing of an artist', async ({ page, request, signIn }, testInfo) => {
  const username = await freshAccount(request, { type: 0, nickname: 'Fan Artist', height: '168', weight: '52', city: 'Kazan', nation: 'Россия' });
  const token = await tokenOf(request, username, freshPassword);
  for (const { uid } of publishers) await signedCall(request, 'PUT', `v2/collect/${uid}`, {}, token);
  await signIn(username, { language: 'en', password: freshPassword });
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.locator('.main-page-slot').nth(1).getByRole('button', { name: en.myCollect }).click();

  for (const { uid, name } of publishers) {
    const { detail, total } = await openFromFavourites(page, name, uid);
    await expect(detail.locator('ion-title')).toHaveText(name);
    await expect(detail.locator('.kv-detail-header')).toHaveText(name);
    // No sex, age or nationality, no availability, marks or sharing: those are an artist's.
    await expect(detail.locator('.kv-detail-header-facts')).toHaveCount(0);
    await expect(detail.getByText(en.noPub)).toHaveCount(0);
    for (const control of [en.praise, en.tread, en.share]) await expect(detail.getByRole('button', { name: control })).toHaveCount(0);
    // The publisher was collected before the sign-in, so its button must already appear pressed.
    await expect(detail.getByRole('button', { name: en.myCollect })).toHaveAttribute('aria-pressed', 'true');

    // This relies on the demo data: each of the two publishers needs at least eleven activities.
    expect(total).toBeGreaterThan(10);
    await detail.getByText(en.publisherActivities).scrollIntoViewIfNeeded();
    const cards = detail.locator('.kv-card');
    await expect(cards.first()).toBeVisible();
    // Listing all cards does not wait for them, which is why the first one has to be visible
    // before this loop; on an empty list it would check nothing.
    for (const card of await cards.all()) await expect(card.locator('.kv-act-check-content')).toHaveText(name);
    await checkScreen(page, testInfo, `page of ${name}`);

    // A card opens its activity, whose publisher this is.
    const title = (await cards.first().locator('.kv-card-header').textContent()) ?? '';
    // The card's title is read before this click, since the activity then becomes the top page and
    // has to show the same text.
    await cards.first().getByRole('button', { name: en.actCheckContact }).click();
    const activity = top(page);
    await expect(activity.locator('.kv-detail-header')).toHaveText(title);
    await activity.getByRole('button', { name: 'Back' }).click();
    await expect(top(page).locator('ion-title')).toHaveText(name);
    // Two steps back, from the activity to the publisher and from there to the favourites, prepare
    // the next round.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).locator('ion-title')).toHaveText(en.myCollect);
  }
});
