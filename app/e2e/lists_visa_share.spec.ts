/*
 * Runs the favourites, visitors, artist grid, visa offers and share sheet against a live server,
 * comparing what the screen shows with the answers the app itself received. A test starts
 * listening for an answer, does the action that causes the request, then awaits the answer and
 * looks for its names and numbers on the page. Tests that change an account use one set apart per
 * project or a freshly registered one, because the server's state is shared. Requests are watched
 * as well, to tell when a removal reaches the server and when it must not.
 */
import type { Page } from '@playwright/test';
import { dialogWith, expect, freshAccount, freshPassword, openArtist, openFromMine, pullUpUntilNoMore, test, toast, top } from './fixtures';

interface Entry {
  id: number;
  uid: number;
  nickname: string;
}

interface Visa {
  id: number;
  name: string;
  phone: string;
  address: string;
  price: number;
  sales: number;
  nation_code: string;
}

/**
 * Pages count from 1, and the list is complete when `current_page` reaches `last_page`. `total`
 * counts the entries of all pages, not those in `data`.
 */
interface PageOf<T> {
  current_page: number;
  last_page: number;
  total: number;
  data: T[];
}

/** The page data of the next answer from this endpoint. */
async function nextPage<T>(page: Page, endpoint: string, pageNumber?: number): Promise<PageOf<T>> {
  // Call this before the action that sends the request and await the result afterwards, or an
  // answer that comes quickly is missed. The path must end with the endpoint, so `v2/collect` does
  // not match `v2/collect/cancel`. Without `pageNumber` the first answer for any page is taken.
  const response = await page.waitForResponse((answer) => {
    const url = new URL(answer.url());
    return url.pathname.endsWith(`/api/${endpoint}`) && (pageNumber === undefined || url.searchParams.get('page') === String(pageNumber));
  });
  return ((await response.json()) as { data: PageOf<T> }).data;
}

/** Scrolls the top page's content to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps without animation, and reaching the end is what makes a list ask for its
  // next page.
  await top(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

// The projects share one server: each takes its own account and artist, so no run sees another's favourites.
const favouriteOf: Record<string, { account: string; uid: number }> = {
  android: { account: 'noviews@kelvora.test', uid: 44 },
  ios: { account: 'yearly@kelvora.test', uid: 45 },
};

test('a favourite set on the detail page is listed, removed in edit mode and stays removed', async ({ page, signIn }, testInfo) => {
  const platform = testInfo.project.name;
  const { account, uid } = favouriteOf[platform] ?? { account: '', uid: 0 };
  await signIn(account);
  const detail = await openArtist(page, platform, uid);
  const star = detail.getByRole('button', { name: '我的收藏' });
  // The star is a toggle: if an earlier run had left the favourite set, the click below would
  // remove it.
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');

  await detail.getByRole('button', { name: '返回' }).click();
  const listed = nextPage<Entry>(page, 'v2/collect');
  await openFromMine(page, '我的收藏');
  // Found by the artist's `uid`, but kept whole because the removal is later checked against the
  // entry's `id`.
  const entry = (await listed).data.find((item) => item.uid === uid);
  if (!entry) throw new Error(`the favourites answer has no entry of the artist ${uid}`);
  const list = top(page);
  await expect(list.getByText('我的收藏', { exact: true })).toBeVisible();
  const card = list.getByRole('button', { name: entry.nickname });
  await expect(card).toBeVisible();

  // Collects the body of each DELETE from here to the end of the test, so the later counts also
  // cover the edit round that removes nothing.
  const deletions: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'DELETE') deletions.push(request.postData() ?? '');
  });
  // Editing ended with nothing picked removes nothing and says nothing.
  await list.getByRole('button', { name: '删除', exact: true }).click();
  // The card has `aria-pressed` only in edit mode: "false" means editing and not picked, while a
  // missing attribute means editing has ended.
  await expect(card).toHaveAttribute('aria-pressed', 'false');
  // One control ends editing under two names: this one while nothing is picked, '关闭' as soon as a
  // card is. The name therefore tells whether leaving will remove something.
  await list.getByRole('button', { name: '永久删除' }).click();
  await expect(card).not.toHaveAttribute('aria-pressed');
  await expect(page.getByText('已移除')).toHaveCount(0);

  // Picking and putting back leaves nothing picked; picking again arms the removal.
  await list.getByRole('button', { name: '删除', exact: true }).click();
  await card.click();
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await expect(list.getByRole('button', { name: '关闭' })).toBeVisible();
  await card.click();
  await expect(list.getByRole('button', { name: '永久删除' })).toBeVisible();
  await card.click();
  // Registered before the press, although the request goes out only after the toast; it is awaited
  // further down.
  const removal = page.waitForRequest((request) => request.method() === 'DELETE' && request.url().endsWith('/api/v2/collect/cancel'));
  await list.getByRole('button', { name: '关闭' }).click();
  await expect(card).toHaveCount(0);
  // The server is told once the undo toast has gone without an undo.
  const removed = toast(page, '已移除');
  await expect(removed.getByRole('button', { name: '撤销' })).toBeVisible();
  // The card has already left the list here, so this shows that the screen changes first and the
  // server hears of it later.
  expect(deletions).toHaveLength(0);
  await expect(removed).toHaveCount(0, { timeout: 6_000 });
  // The entry's own id goes to the server, not the artist's uid.
  expect((await removal).postDataJSON()).toEqual({ ids: String(entry.id) });
  // Exactly one request: neither the empty edit round nor the pick that was put back has sent its
  // own.
  expect(deletions).toHaveLength(1);

  // A fresh start of the app, not from the shared link this one came from.
  await page.goto(`/?platform=${platform}`);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The list is asked for again after the restart, so the check rests on the server's answer and
  // not on what the app remembered.
  const again = nextPage<Entry>(page, 'v2/collect');
  await openFromMine(page, '我的收藏');
  expect((await again).data.map((item) => item.uid)).not.toContain(uid);
  await expect(top(page).getByText('我的收藏', { exact: true })).toBeVisible();
  await expect(top(page).getByRole('button', { name: entry.nickname })).toHaveCount(0);
});

test('an empty favourites list says how it fills, and an undone removal leaves the favourite at the server', async ({ page, signIn, request }, testInfo) => {
  const account = await freshAccount(request, { type: 2, nickname: `Fan ${testInfo.project.name}` });
  await signIn(account, { password: freshPassword });
  await openFromMine(page, '我的收藏');
  let list = top(page);
  await expect(list.getByText('还没有收藏')).toBeVisible();
  await expect(list.getByText('在艺人页面点星标，艺人就会出现在这里')).toBeVisible();

  // Any artist will do: the favourite is the fresh account's own.
  const detail = await openArtist(page, testInfo.project.name, 12);
  await detail.getByRole('button', { name: '我的收藏' }).click();
  // The restart below discards this page, so the star has to show as set before it.
  await expect(detail.getByRole('button', { name: '我的收藏' })).toHaveAttribute('aria-pressed', 'true');
  await page.goto(`/?platform=${testInfo.project.name}`);
  await openFromMine(page, '我的收藏');
  list = top(page);
  const card = list.locator('.kv-artist-card');
  // The account was registered for this test, so the one card can only be the favourite just set.
  await expect(card).toHaveCount(1);

  const deletions: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'DELETE') deletions.push(sent.url());
  });
  await list.getByRole('button', { name: '删除', exact: true }).click();
  await card.click();
  await list.getByRole('button', { name: '关闭' }).click();
  await expect(card).toHaveCount(0);
  await expect(list.getByText('还没有收藏')).toBeVisible();
  // Undo has to be pressed while the toast is up, because its disappearance is what sends the
  // removal.
  await toast(page, '已移除').getByRole('button', { name: '撤销' }).click();
  await expect(card).toHaveCount(1);
  await expect(list.getByText('还没有收藏')).toHaveCount(0);

  // Long after the toast would have gone the server still lists it.
  await page.waitForTimeout(4_500);
  // An undo that merely put the card back on screen would still let the DELETE go out during the
  // wait, and it would be caught here.
  expect(deletions).toEqual([]);
  const again = page.waitForResponse((answer) => new URL(answer.url()).pathname.endsWith('/api/v2/collect'));
  await page.goto(`/?platform=${testInfo.project.name}`);
  await openFromMine(page, '我的收藏');
  expect(((await (await again).json()) as { data: PageOf<Entry> }).data.data).toHaveLength(1);
  await expect(top(page).locator('.kv-artist-card')).toHaveCount(1);
});

test('the visitors page shows who looked at the artist', async ({ page, signIn }) => {
  await signIn('artist@kelvora.test');
  const visitors = nextPage<Entry>(page, 'v2/browse');
  await openFromMine(page, '访客');
  const { data } = await visitors;
  // With an empty answer the loop below would check nothing and still pass.
  expect(data.length).toBeGreaterThan(0);
  const list = top(page);
  await expect(list.getByText('访客', { exact: true })).toBeVisible();
  // Role names match by substring, so one nickname can fit several cards; `first()` avoids the
  // error Playwright raises when an action or check meets more than one element.
  for (const visitor of data) await expect(list.getByRole('button', { name: visitor.nickname }).first()).toBeVisible();

  // Outside edit mode a card opens the visitor under their own name.
  const first = data[0]?.nickname ?? '';
  await list.getByRole('button', { name: first }).first().click();
  await expect(top(page).locator('ion-title')).toHaveText(first);
});

test('the visitors page says so while nobody has looked', async ({ page, request, signIn }) => {
  // An account of its own: the shared demo accounts are looked at by other tests.
  await signIn(await freshAccount(request, { type: 2, nickname: 'Unseen Events' }), { password: freshPassword });
  const visitors = nextPage<Entry>(page, 'v2/browse');
  await openFromMine(page, '访客');
  expect((await visitors).data).toHaveLength(0);
  await expect(top(page).getByText('还没有访客')).toBeVisible();
  await expect(top(page).getByText('有人打开你的主页时，会出现在这里')).toBeVisible();
});

test('the all-artists grid pages to its end, keeping only the rows near the screen', async ({ page, signIn }) => {
  await signIn('boss@kelvora.test');
  // Asks for page 1 by number, so an early answer for page 2 cannot be taken for the first.
  const first = nextPage<Entry>(page, 'v2/artist', 1);
  await page.getByRole('button', { name: '横幅1' }).click();
  let answer = await first;
  const grid = top(page);
  await expect(grid.getByText('全部艺人', { exact: true })).toBeVisible();
  const firstArtist = answer.data[0]?.nickname ?? '';
  await expect(grid.getByRole('button', { name: firstArtist }).first()).toBeVisible();

  // Set only inside the loop, so the checks after it need a list of at least two pages.
  let last: Entry | undefined;
  // With a `last_page` of 3 the loop waits for page 2, then page 3, and stops as `current_page` is
  // 3. Each wait is registered before the scroll that triggers it, and an empty page keeps the
  // previous `last`.
  while (answer.current_page < answer.last_page) {
    const following = nextPage<Entry>(page, 'v2/artist', answer.current_page + 1);
    await scrollToEnd(page);
    answer = await following;
    last = answer.data[answer.data.length - 1] ?? last;
  }
  // The last page is in: a pull-up says so, and a far-off row is no longer drawn.
  await pullUpUntilNoMore(page, grid.locator('ion-content'));
  await expect(grid.getByRole('button', { name: last?.nickname ?? '' }).last()).toBeVisible();
  // The match is exact, so another artist whose longer name contains this one does not count as
  // the first row still being drawn.
  await expect(grid.getByRole('button', { name: firstArtist, exact: true })).toHaveCount(0);
  // Every page has been loaded by now, so fewer cards than `total` means that rows away from the
  // screen are left out of the document.
  expect(await grid.locator('.kv-artist-card').count()).toBeLessThan(answer.total);

  // A card opens the artist under the list's title.
  await grid.getByRole('button', { name: last?.nickname ?? '' }).last().click();
  const detail = top(page);
  await expect(detail.locator('.detail-cover')).toBeVisible();
  await expect(detail.locator('ion-title')).toHaveText('全部艺人');
});

/**
 * Prices are whole hundredths: 12305 gives 123 and a remainder of 5, padded to "123.05". Without
 * the padding it would read "123.5".
 */
const money = (cents: number): string => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

test('visa offers page to their end; the detail dials the offer with its own code', async ({ page, signIn }) => {
  // LaunchUtil hands a tel: address to the browser through a link; the test keeps it instead.
  await page.addInitScript(() => {
    // Init scripts run before the app's own code on each load, so this has to be added before
    // `signIn` opens the page. A later load would start with an empty list.
    const dialled: string[] = [];
    Object.assign(window, { dialled });
    const click = HTMLAnchorElement.prototype.click;
    // A `function` and not an arrow, because `this` must be the clicked link. Links other than
    // `tel:` go on to the kept original `click`.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href);
      else click.call(this);
    };
  });
  await signIn('boss@kelvora.test');
  const firstPage = nextPage<Visa>(page, 'v2/visa', 1);
  await openFromMine(page, '签证服务');
  const { data, last_page } = await firstPage;
  const list = top(page);
  await expect(list.getByText('签证服务', { exact: true })).toBeVisible();
  const offer = data[0];
  if (!offer) throw new Error('no visa offers seeded');
  const card = list.locator('.visa-item').filter({ hasText: offer.name });
  await expect(card).toContainText(`销量: ${offer.sales}`);
  await expect(card).toContainText(`¥${money(offer.price)}`);

  // The steps below wait for page 2 and treat its last offer as the end of the list, so seed data
  // of another length must fail here first.
  expect(last_page).toBe(2);
  const second = nextPage<Visa>(page, 'v2/visa', 2);
  await scrollToEnd(page);
  const lastOffer = (await second).data.at(-1);
  // The first scroll loads page 2 and lengthens the list; this one goes to the new end, where the
  // last offer is drawn.
  await scrollToEnd(page);
  await expect(list.getByText(lastOffer?.name ?? '', { exact: true })).toBeVisible();
  await pullUpUntilNoMore(page, list.locator('ion-content'));

  await scrollToEnd(page);
  await list.locator('.visa-item').filter({ hasText: lastOffer?.name ?? '' }).getByRole('button', { name: '付费查看' }).click();
  const detail = top(page);
  await expect(detail.getByText(lastOffer?.address ?? '', { exact: true })).toBeVisible();
  await expect(detail.getByText(lastOffer?.phone ?? '', { exact: true })).toBeVisible();
  // The cells keep off the screen's edge and off each other.
  const [upper, lower] = await Promise.all([0, 1].map((at) => detail.locator('.kv-detail-cell').nth(at).boundingBox()));
  expect(upper?.x).toBeGreaterThanOrEqual(8);
  // Measures the gap from the bottom of the first cell to the top of the second: with the first at
  // y 100 and 60 high, the second must start at 168 or lower.
  expect((lower?.y ?? 0) - ((upper?.y ?? 0) + (upper?.height ?? 0))).toBeGreaterThanOrEqual(8);
  await detail.getByRole('button', { name: '联系TA' }).click();
  const contact = dialogWith(page, '联系方式');
  await contact.getByRole('button', { name: '拨打' }).click();
  // Polled because the link may be clicked a moment after the button. Calling code and phone are
  // joined without a separator, so 86 and 123 give `tel:+86123`.
  await expect.poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual([
    `tel:+${lastOffer?.nation_code ?? ''}${lastOffer?.phone ?? ''}`,
  ]);
});

test('the share sheet offers only the installed apps and shows each card as the service gets it', async ({ page, signIn }, testInfo) => {
  await signIn('boss@kelvora.test');
  // Opening the artist triggers this request, so the wait comes first. The answer supplies the
  // nickname and picture path that the share card must repeat.
  const record = page.waitForResponse((answer) => new URL(answer.url()).pathname.endsWith('/api/v1/users/46'));
  const detail = await openArtist(page, testInfo.project.name, 46);
  const artist = (await (await record).json()) as { data: { nickname: string; face_path: string } };
  await detail.getByRole('button', { name: '分享' }).click();
  const sheet = page.getByRole('dialog', { name: 'share' });
  // The sandbox reports WeChat, QQ, Facebook and Weibo as installed, VKontakte not.
  await expect(sheet.getByRole('button')).toHaveText(['微博', '微信', '朋友圈', 'QQ', 'QQ空间', 'Facebook', '取消']);

  await sheet.getByRole('button', { name: '微信', exact: true }).click();
  const wechat = page.getByRole('dialog', { name: 'Sandbox: share to WeChat friends' });
  await expect(wechat).toContainText(`pages/index/index?mode=0&uid=46&title=${artist.data.nickname}`);
  await expect(wechat).toContainText(`${artist.data.face_path}?imageMogr2/thumbnail/!50p`);
  await wechat.getByRole('button', { name: 'Share' }).click();
  // The sandbox dialog must be gone before the next button of the sheet behind it is pressed.
  await expect(wechat).toHaveCount(0);

  await sheet.getByRole('button', { name: 'Facebook' }).click();
  const facebook = page.getByRole('dialog', { name: 'Sandbox: share to Facebook' });
  await expect(facebook).toContainText('/web/wap.html?id=46');
  await expect(facebook).toContainText('我在这里发现一个艺人还不错，快来看看吧～');
  await facebook.getByRole('button', { name: 'Cancel' }).click();
  await expect(facebook).toHaveCount(0);

  // The sheet stays until the user closes it.
  await expect(sheet).toBeVisible();
  // The same event that `pressBack` sends. It must close the sheet alone, which is why the
  // artist's cover is checked afterwards.
  await page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));
  await expect(sheet).toHaveCount(0);
  await expect(detail.locator('.detail-cover')).toBeVisible();
});
