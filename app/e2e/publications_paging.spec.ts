/*
 * Checks the list of a business's own publications across a failed refresh, a deletion and the end
 * of paging. A fresh account is filled through signed API calls before the app opens, so the
 * numbered titles tell which cards must be there. The browser then refreshes into a forced error,
 * deletes the newest card and pulls up until nothing more loads. The same page carries its state
 * through all these steps, so their order matters.
 */
import type { Locator, Page } from '@playwright/test';
import { dialogWith, expect, freshAccount, freshPassword, logIn, openFromMine, pullUpUntilNoMore, signedCall, test, toast, tokenOf, top } from './fixtures';

const noMore = '没有更多数据了～';

/** A business of the test's own with twelve activities: two pages of publications. */
async function businessWithTwelve(page: Page): Promise<string> {
  const username = await freshAccount(page.request, { type: 2, nickname: 'Paging Business' });
  const token = await tokenOf(page.request, username, freshPassword);
  // Each call is awaited before the next, so the numbers follow the order of creation; the test
  // counts on 12 and 11 showing before any pull-up.
  for (let n = 1; n <= 12; n++) {
    await signedCall(
      page.request,
      'POST',
      'v1/release_enterprise',
      { title: `Show ${n}`, desc: 'Strings', position: 'Hall', moneys: 500, reward_type: 0, time_start: '2026-05-01', time_stop: '2026-05-02', image: '', type: 0 },
      token,
    );
  }
  return username;
}

/** What a pull-down hands the list: the refresher's event (the gesture itself is the home feed's test). */
async function pullDown(list: Locator): Promise<void> {
  await list.locator('ion-refresher').evaluate((refresher) => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
}

test('my publications: a delete after a failed refresh takes only its card, and the end of the list is said once', async ({ page, openApp, failOwnRequests }) => {
  const username = await businessWithTwelve(page);
  await openApp({ PrivacyAgreement: true });
  await logIn(page, username, freshPassword);
  await openFromMine(page, '我发布的消息');
  const list = top(page);
  // The match is exact because "Show 1" is also the start of "Show 10", "Show 11" and "Show 12".
  const card = (title: string) => list.locator('.kv-card').filter({ has: page.getByText(title, { exact: true }) });
  await expect(card('Show 12')).toBeVisible();
  await expect(card('Show 11')).toBeVisible();

  await failOwnRequests({ path: 'v1/users/release', kind: 'http500', times: 1 });
  // The wait is set up before the pull, otherwise a quick answer could pass unseen.
  const refused = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/users/release');
  await pullDown(list);
  expect((await refused).status()).toBe(500);
  await expect(card('Show 12')).toBeVisible();

  await card('Show 12').getByRole('button', { name: '删除' }).click();
  await dialogWith(page, '删除之后无法撤销').getByRole('button', { name: '确定' }).click();
  await expect(card('Show 12')).toHaveCount(0);
  await expect(card('Show 11')).toBeVisible();

  const content = list.locator('ion-content');
  await pullUpUntilNoMore(page, content);
  await expect(card('Show 1')).toBeVisible();
  await expect(toast(page, noMore)).toHaveCount(0);
  // Said once: no pull-up is offered any more, so scrolling to the end again shows neither spinner nor toast.
  await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
  // Each round moves 300 pixels up and jumps back to the bottom without animation, so the end is
  // reached three more times.
  for (let again = 0; again < 3; again++) {
    await content.evaluate(async (element: HTMLIonContentElement) => {
      await element.scrollByPoint(0, -300, 0);
      await element.scrollToBottom(0);
    });
    await expect(toast(page, noMore)).toHaveCount(0);
  }
});
