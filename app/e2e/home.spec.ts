/*
 * Checks the home page end to end: its artist sections and banners, the paged activity feed, the
 * swipe between the two feeds, and starts from a stored notification or a shared link. Most tests
 * attach a listener before signing in, let the app load, and then compare what is on screen with
 * the answers the server gave. Pages are pushed over a home page that stays mounted, which is why
 * lookups go through `top` or `feed` and why the artists tab in the top page tells whether home is
 * in front.
 */
import type { Page } from '@playwright/test';
import { expect, pullUpUntilNoMore, test, top } from './fixtures';

function feed(page: Page, name: '艺人' | '活动') {
  return page.getByRole('tabpanel', { name });
}

/** The data of every answer the app received from this endpoint, in order. */
function answersOf<T>(page: Page, path: string): T[] {
  // Bodies are read asynchronously, so an entry appears a little after its response and tests poll
  // the length instead of reading it at once. Attach this before the action that loads the data,
  // since earlier answers are not kept.
  const answers: T[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname !== `/api/${path}`) return;
    void response.json().then((envelope: { data: T }) => answers.push(envelope.data));
  });
  return answers;
}

/**
 * For banners, `type` 0 is an artist, with `pid` as the uid, 1 an activity and 2 a company. The
 * first banner opens all artists although its type is 2.
 */
interface HomeAnswer {
  adv: { type: number; pid: number; company_name: string }[];
  list: { title: string; data: { uid: number; nickname: string }[] }[];
}

interface ActivityPage {
  current_page: number;
  last_page: number;
  data: { id: number; title: string }[];
}

/** The nickname the artist detail loads for this uid. */
async function artistLoaded(page: Page, uid: number): Promise<string> {
  // Sees only responses that arrive after the call, so call it before the action that opens the
  // artist and await the result afterwards.
  const answer = await page.waitForResponse((response) => new URL(response.url()).pathname === `/api/v1/users/${uid}`);
  return ((await answer.json()) as { data: { nickname: string } }).data.nickname;
}

async function openBanner(page: Page, position: number): Promise<void> {
  // Positions count from 0 but the labels from 1: position 2 presses the third dot and then looks
  // for 横幅3.
  const carousel = feed(page, '艺人').locator('.home-carousel');
  await carousel.locator('.auto-carousel-dot').nth(position).click();
  const banner = carousel.getByRole('button', { name: `横幅${position + 1}`, exact: true });
  await expect(banner).toBeInViewport({ ratio: 0.9 });
  await banner.click();
  // Until the pushed page is on top, the home page's own feeds (both mounted) answer the lookups.
  await expect(top(page).getByRole('tab', { name: '艺人' })).toHaveCount(0);
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('tab', { name: '艺人' })).toBeVisible();
}

test("a section's Show More lists its artists, and a card opens the artist", async ({ page, signIn }) => {
  await signIn('boss@kelvora.test', { through: 'token' });
  const section = feed(page, '艺人').locator('.home-section').first();
  const title = (await section.locator('.home-section-title').textContent()) ?? '';
  expect(title).not.toBe('');
  await section.getByRole('button', { name: '查看更多' }).click();
  const list = top(page);
  await expect(list.locator('ion-title')).toHaveText(title);
  const card = list.locator('.kv-artist-card').first();
  const nickname = (await card.locator('.kv-artist-card-name').textContent()) ?? '';
  await card.click();
  await expect(top(page).getByText(nickname, { exact: true }).first()).toBeVisible();
});

test("a section's card opens its artist under the section's title", async ({ page, signIn }) => {
  const home = answersOf<HomeAnswer>(page, 'v1/index');
  await signIn('boss@kelvora.test', { through: 'token' });
  // `signIn` returns once the tab is visible, which may be before the answer's body has been read.
  await expect.poll(() => home.length).toBe(1);
  const section = home[0]?.list[1];
  const artist = section?.data[0];
  if (!section || !artist) throw new Error('no artist in the second section');
  await feed(page, '艺人').getByRole('region', { name: section.title }).locator('.kv-artist-card').first().click();
  await expect(top(page).locator('ion-title')).toHaveText(section.title);
  await expect(top(page).getByText(artist.nickname, { exact: true }).first()).toBeVisible();
});

test('the first banner opens all artists; the others their artist, activity or company', async ({ page, signIn }) => {
  const home = answersOf<HomeAnswer>(page, 'v1/index');
  await signIn('boss@kelvora.test', { through: 'token' });
  await expect.poll(() => home.length).toBe(1);
  const banners = home[0]?.adv ?? [];
  // The seed's banners: a company, an artist, an activity, then companies and an artist.
  expect(banners.slice(0, 5).map((banner) => banner.type)).toEqual([2, 0, 1, 2, 2]);

  // The banner pictures come from the server.
  await expect(feed(page, '艺人').getByRole('button', { name: '横幅1', exact: true }).locator('img')).toHaveClass('kv-network-image-shown');
  await openBanner(page, 0);
  await expect(top(page).locator('ion-title')).toHaveText('全部艺人');
  await expect(top(page).locator('.kv-artist-card').first()).toBeVisible();
  await back(page);

  const artist = artistLoaded(page, banners[1]?.pid ?? 0);
  await openBanner(page, 1);
  await expect(top(page).getByText(await artist, { exact: true }).first()).toBeVisible();
  await back(page);

  await openBanner(page, 2);
  await expect(top(page).getByRole('button', { name: '查看联系方式' })).toBeVisible();
  await back(page);

  await openBanner(page, 4);
  await expect(top(page).locator('ion-title')).toHaveText(banners[4]?.company_name ?? '');
  await expect(top(page).locator('.kv-artist-card').first()).toBeVisible();
});

test('the activity feed pages to its end and then offers no more', async ({ page, signIn }) => {
  const pages = answersOf<ActivityPage>(page, 'v1/index/enterprise');
  await signIn('boss@kelvora.test', { through: 'token' });
  await page.getByRole('tab', { name: '活动' }).click();
  const activities = feed(page, '活动');
  await expect(activities.getByRole('button', { name: '查看联系方式' }).first()).toBeInViewport();
  await expect.poll(() => pages.length).toBe(1);
  const last = pages[0]?.last_page ?? 0;
  // With a single page the test would show no paging; a missing `last_page` counts as 0 and fails
  // here too.
  expect(last).toBeGreaterThan(1);

  const content = activities.locator('ion-content');
  const toBottom = () => content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom());
  await expect
    .poll(
      async () => {
        // Each round scrolls again because newly loaded cards make the list longer and move its
        // bottom away. The longer timeout leaves room for a chain of pages.
        await toBottom();
        return pages.length;
      },
      { timeout: 30_000 },
    )
    .toBe(last);
  // Shows that no page was skipped, repeated or loaded out of order: with three pages the list
  // must be 1, 2, 3.
  expect(pages.map((answer) => answer.current_page)).toEqual(Array.from({ length: last }, (_, i) => i + 1));
  const oldest = pages.at(-1)?.data.at(-1)?.title ?? '';
  // The last answer may be drawn after the previous scroll ended, so the list is taken to its
  // bottom once more.
  await toBottom();
  await expect(activities.getByText(oldest, { exact: true }).last()).toBeVisible();
  // Only the cards near the screen are drawn.
  expect(await activities.locator('.kv-card').count()).toBeLessThan(30);

  // At the end a pull-up says so and asks for nothing more.
  await pullUpUntilNoMore(page, content);
  // A request that must not happen cannot be waited for, so the test allows it half a second to
  // show up.
  await page.waitForTimeout(500);
  expect(pages).toHaveLength(last);

  await activities.getByRole('button', { name: '查看联系方式' }).last().click();
  await expect(top(page).getByText(oldest, { exact: true }).first()).toBeVisible();
});

test('a notification stored before the start opens its activity once, after the home page is up', async ({ page, signIn, storedPreference }) => {
  const pages = answersOf<ActivityPage>(page, 'v1/index/enterprise');
  await signIn('boss@kelvora.test', { through: 'token' });
  // The activity feed loads once its tab is first shown.
  await page.getByRole('tab', { name: '活动' }).click();
  await expect.poll(() => pages.length).toBeGreaterThan(0);
  const activity = pages[0]?.data[3];
  if (!activity) throw new Error('no activity in the feed');

  // Written straight into the web store under the Capacitor prefix, as the app is already running;
  // the reload then finds it like a notification left from before the start.
  await page.evaluate((id) => localStorage.setItem('CapacitorStorage.jpush_data', JSON.stringify({ mode: 0, id })), activity.id);
  await page.reload();
  await expect(top(page).getByRole('tab', { name: '艺人' })).toBeVisible();
  // The detail comes over the home page.
  await expect(top(page).getByRole('tab', { name: '艺人' })).toHaveCount(0);
  await expect(top(page).getByText(activity.title, { exact: true }).first()).toBeVisible();
  await expect.poll(() => storedPreference('jpush_data')).toBe('');

  await page.reload();
  await expect(top(page).getByRole('tab', { name: '艺人' })).toBeVisible();
  // Nothing signals that no page will open, so the test waits 2.5 seconds and then looks whether
  // home is still in front.
  await page.waitForTimeout(2500);
  await expect(top(page).getByRole('tab', { name: '艺人' })).toBeVisible();
});

test('a start from a shared link opens the shared artist', async ({ page, signIn }, testInfo) => {
  const home = answersOf<HomeAnswer>(page, 'v1/index');
  await signIn('boss@kelvora.test', { through: 'token' });
  await expect.poll(() => home.length).toBe(1);
  const artist = home[0]?.list[2]?.data[1];
  if (!artist) throw new Error('no artist in the third section');

  const loaded = artistLoaded(page, artist.uid);
  await page.goto(`/?platform=${testInfo.project.name}&share_uid=${artist.uid}`);
  expect(await loaded).toBe(artist.nickname);
  await expect(top(page).getByText(artist.nickname, { exact: true }).first()).toBeVisible();
  await back(page);
});

test('a swipe moves between the two feeds, and the tab bar follows', async ({ page, signIn }) => {
  await signIn('boss@kelvora.test', { through: 'token' });
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const session = await page.context().newCDPSession(page);
  // Over a section's heading: the cards below it and the banners above take horizontal swipes themselves.
  const heading = await feed(page, '艺人').locator('.home-section-heading').first().boundingBox();
  if (!heading) throw new Error('no section heading');
  const y = heading.y + heading.height / 2;
  // Ten equal moves at one height make a drag: on a 400 pixel wide screen the first swipe goes
  // from 340 to 60 in steps of 28. The closing event carries no touch points because the finger
  // has left.
  const swipe = async (fromX: number, toX: number) => {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    for (let step = 1; step <= 10; step += 1) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * step) / 10, y }] });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const width = page.viewportSize()?.width ?? 400;
  await swipe(width * 0.85, width * 0.15);
  await expect(page.getByRole('tab', { name: '活动' })).toHaveAttribute('aria-selected', 'true');
  await expect(feed(page, '活动').getByRole('button', { name: '查看联系方式' }).first()).toBeInViewport();
  await swipe(width * 0.15, width * 0.85);
  await expect(page.getByRole('tab', { name: '艺人' })).toHaveAttribute('aria-selected', 'true');
  await expect(feed(page, '艺人').locator('.home-carousel')).toBeInViewport();
});

test('pulling the activity feed down starts it again at page 1', async ({ page, signIn }) => {
  const pages = answersOf<ActivityPage>(page, 'v1/index/enterprise');
  await signIn('boss@kelvora.test', { through: 'token' });
  await page.getByRole('tab', { name: '活动' }).click();
  const activities = feed(page, '活动');
  const content = activities.locator('ion-content');
  await expect
    .poll(async () => {
      await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom());
      return pages.length;
    })
    .toBeGreaterThanOrEqual(2);
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToTop());
  await expect(activities.getByRole('button', { name: '查看联系方式' }).first()).toBeInViewport();
  // Page 1 was already received at the start; with two pages so far, `slice(2)` looks at later
  // answers alone.
  const before = pages.length;

  const box = await content.boundingBox();
  if (!box) throw new Error('no feed');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let y = box.y + 40; y <= box.y + 400; y += 20) await page.mouse.move(x, y);
  await page.mouse.up();
  // A page asked for just before the pull may still come in first.
  await expect.poll(() => pages.slice(before).map((answer) => answer.current_page)).toContain(1);
  await expect(activities.getByText(pages[0]?.data[0]?.title ?? '', { exact: true }).first()).toBeInViewport();
  // Page 1 again, ready to page on.
  await expect(activities.locator('ion-infinite-scroll')).toHaveCount(1);
});

test("a failed page of the feed is asked for again on the next pull-up, and paging goes on after it", async ({ page, signIn, failOwnRequests }) => {
  const asked: { page: number; status: number }[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === '/api/v1/index/enterprise') asked.push({ page: Number(url.searchParams.get('page')), status: response.status() });
  });
  await signIn('boss@kelvora.test', { through: 'token' });
  await page.getByRole('tab', { name: '活动' }).click();
  const content = feed(page, '活动').locator('ion-content');
  // Page 1 has to be in before the fault is set, or the single failure could hit it instead of
  // page 2.
  await expect.poll(() => asked).toEqual([{ page: 1, status: 200 }]);

  await failOwnRequests({ path: 'v1/index/enterprise', method: 'GET', kind: 'http500', times: 1 });
  const pullUp = () => content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom());
  await expect
    .poll(async () => {
      // After the failure the list may already stand at its bottom, and scrolling there again
      // would end no scroll; moving up 200 pixels first makes the next one count.
      await content.evaluate((element: HTMLIonContentElement) => element.scrollByPoint(0, -200, 0));
      await pullUp();
      return asked.length;
    })
    .toBeGreaterThanOrEqual(4);
  // Page 2 appears twice, first failed and then loaded, before page 3: a failure must not advance
  // the page number. Later answers are cut off because the poll may overshoot four.
  expect(asked.slice(0, 4)).toEqual([
    { page: 1, status: 200 },
    { page: 2, status: 500 },
    { page: 2, status: 200 },
    { page: 3, status: 200 },
  ]);
});

test('a feed tab tapped while the artist list slides away leaves the frame on the home page', async ({ page, signIn }) => {
  await signIn('boss@kelvora.test', { through: 'token' });
  await feed(page, '艺人').getByRole('button', { name: '查看更多' }).first().click();
  await expect(top(page).locator('.kv-artist-card').first()).toBeVisible();
  // `back` is not used here because it waits for home to be in front, and the tab has to be tapped
  // while the list is still leaving.
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '活动' }).click();
  await expect(feed(page, '活动').getByRole('button', { name: '查看联系方式' }).first()).toBeInViewport();
  // A ratio of 1 asks for the whole tab on screen, and the second slot, which holds the mine tab,
  // must be out of view; a frame shifted sideways would fail one or the other.
  await expect(page.getByRole('tab', { name: '艺人' })).toBeInViewport({ ratio: 1 });
  await expect(page.locator('.main-page-slot').nth(1)).not.toBeInViewport();
});
