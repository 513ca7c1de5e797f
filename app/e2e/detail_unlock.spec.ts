/*
 * These browser tests drive the artist and activity detail pages end to end: unlocking contacts,
 * running out of views, marking an artist, swiping photos and reaching a publisher. They sign in
 * through the page, open a detail page and act on it. Where a result must be stored, they open the
 * page again and check that it held. The two activity tests first publish an activity over the API
 * and then find its card by a title made unique with the project name and the time. Listeners for
 * requests or responses are attached before the tap they watch, since earlier traffic can't be
 * recovered.
 */
import type { APIRequestContext, Locator } from '@playwright/test';
import { EnglishLanguage as en } from '../src/translate/locale/language_us';
import { dialogWith, expect, openArtist, signedCall, test, tokenOf, top } from './fixtures';

/** A day `days` from today, as the forms send it. */
const dayFromNow = (days: number): string => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/** Publishes a new activity of this seeded business, at the top of the feed; its title. */
async function publishActivityOf(request: APIRequestContext, username: string, title: string): Promise<string> {
  const activity = { title, desc: 'Two shows', position: 'Shanghai', moneys: 50000, reward_type: 2, time_start: dayFromNow(10), time_stop: dayFromNow(12), type: 2 };
  // The call carries the publisher's own token rather than the page's session, so the page can
  // sign in afterwards as a different account, the one that buys the contact.
  await signedCall(request, 'POST', 'v1/release_enterprise', activity, await tokenOf(request, username));
  return title;
}

const countHint = 'Viewing these contact details';
const yearlyHint = 'With your yearly package, viewing contacts is free and unlimited.';

/**
 * The exact match matters: names otherwise match by substring, so 'Contact' would also find 'Check
 * Contact' and a wait for the unlocked state would pass before anything was unlocked.
 */
const contactButton = (detail: Locator, name: 'Check Contact' | 'Contact') => detail.getByRole('button', { name, exact: true });

// The projects share one server: each takes its own artists, so no run sees another's unlock or marks.
const artistFor = (platform: string, android: number, ios: number): number => (platform === 'ios' ? ios : android);

for (const { account, hint, android, ios } of [
  { account: 'boss@kelvora.test', hint: countHint, android: 30, ios: 31 },
  { account: 'yearly@kelvora.test', hint: yearlyHint, android: 32, ios: 33 },
]) {
  test(`${account}: the contact cells appear after confirming and stay paid after a reload`, async ({ page, signIn }, testInfo) => {
    const platform = testInfo.project.name;
    const uid = artistFor(platform, android, ios);
    await signIn(account, { language: 'en' });
    let detail = await openArtist(page, platform, uid);
    // Establishes the locked state first; without it, the cells seen after confirming would prove
    // nothing about the unlock.
    await expect(detail.getByText('WeChat')).toHaveCount(0);

    await contactButton(detail, 'Check Contact').click();
    const ask = dialogWith(page, 'Reminder');
    await expect(ask).toContainText(hint);
    await ask.getByRole('button', { name: 'Confirm' }).click();
    // The same place on the page now offers 'Contact' instead of 'Check Contact'; this change of
    // name is how the tests recognise an unlocked page.
    await expect(contactButton(detail, 'Contact')).toBeVisible();
    await expect(detail.getByText('WeChat', { exact: true })).toBeVisible();
    await expect(detail.getByText(/^wx_/)).toBeVisible();

    // Paid once: after a reload the button shows the cells without asking again.
    detail = await openArtist(page, platform, uid);
    // A freshly loaded page starts with 'Check Contact' again even though the contact is paid for,
    // so one more tap is needed to show the cells.
    await contactButton(detail, 'Check Contact').click();
    await expect(contactButton(detail, 'Contact')).toBeVisible();
    await expect(detail.getByText(/^wx_/)).toBeVisible();
    // Checked only after the cells are visible: right after the tap a count of zero could pass
    // before a dialog had time to open.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Once unlocked, the button has a second job: it opens the panel with the ways to get in
    // touch.
    await contactButton(detail, 'Contact').click();
    await expect(dialogWith(page, 'Close')).toBeVisible();
  });
}

test('without views left the packages open at once, without asking to spend one, and cancelling leaves the page as it was', async ({ page, signIn }, testInfo) => {
  await signIn('noviews@kelvora.test', { language: 'en' });
  const detail = await openArtist(page, testInfo.project.name, artistFor(testInfo.project.name, 34, 35));
  const orders: string[] = [];
  // Attached before the tap so that an order sent at once is still recorded. `void` discards the
  // value of the `&&` expression.
  page.on('request', (request) => void (request.url().endsWith('/api/v1/orders') && orders.push(request.url())));
  await contactButton(detail, 'Check Contact').click();

  const packages = dialogWith(page, 'Please select a package');
  await expect(packages).toBeVisible();
  await expect(dialogWith(page, 'Reminder')).toHaveCount(0);
  // This assertion doesn't retry, so it stands after the wait for the packages, when the tap has
  // had its effect.
  expect(orders).toEqual([]);
  await expect(packages.getByRole('radio')).not.toHaveCount(0);
  await packages.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(contactButton(detail, 'Check Contact')).toBeEnabled();
  await expect(detail.getByText(/^wx_/)).toHaveCount(0);
});

test('an activity unlocks with its own order and shows the publisher contacts; the views left follow the order at once', async ({ page, request, signIn }, testInfo) => {
  // An activity of another business, new, so that nobody has bought its contact yet.
  const title = await publishActivityOf(request, 'noviews@kelvora.test', `Unlock ${testInfo.project.name} ${Date.now()}`);
  await signIn('boss@kelvora.test', { language: 'en' });
  // The mine tab, once drawn, stays as it is until the user is loaded again or changes.
  await page.getByRole('tab', { name: en.mineTitle, exact: true }).click();
  const viewsLeft = page.locator('.main-page-slot').nth(1).getByRole('button', { name: en.checkNumber });
  // Waits for a number at the end of the label, because `innerText` below reads once and does not
  // retry.
  await expect(viewsLeft).toHaveText(/\d+$/);
  const before = (await viewsLeft.innerText()).match(/\d+$/)?.[0];
  await page.getByRole('tab', { name: en.homeTitle, exact: true }).click();
  await page.getByRole('tab', { name: 'Activities' }).click();
  const feed = page.getByRole('tabpanel', { name: 'Activities' });
  const card = feed.locator('.kv-card').filter({ hasText: title }).getByRole('button', { name: 'Check Contact' });
  const orders: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/orders')) orders.push(request.postDataJSON());
  });
  await card.click();

  const detail = top(page);
  await expect(detail.locator('.detail-cover')).toBeVisible();
  await expect(detail.getByText('Requirements')).toBeVisible();
  await contactButton(detail, 'Check Contact').click();
  const ask = dialogWith(page, 'Reminder');
  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // answer.
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/v1/orders'));
  await ask.getByRole('button', { name: 'Confirm' }).click();
  const { seeCount } = ((await (await answer).json()) as { data: { seeCount: string } }).data;
  await expect(contactButton(detail, 'Contact')).toBeVisible();
  await expect(detail.getByText('WeChat', { exact: true })).toBeVisible();
  // Comparing the whole list also proves that confirming sent one order and not two.
  expect(orders).toEqual([{ buyer_uid: expect.any(Number), type: 1 }]);

  // If no number was read earlier, `before` is undefined, `Number` gives NaN and the comparison
  // fails, so a missing count can't pass. With 12 before, an answer of '11' passes.
  expect(Number(seeCount)).toBeLessThan(Number(before));
  await detail.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: en.mineTitle, exact: true }).click();
  await expect(viewsLeft).toHaveText(new RegExp(`${seeCount}$`));
});

test('favourite, praise and tread survive a reload', async ({ page, signIn }, testInfo) => {
  const platform = testInfo.project.name;
  const uid = artistFor(platform, 40, 41);
  await signIn('boss@kelvora.test', { language: 'en' });
  let detail = await openArtist(page, platform, uid);
  const star = detail.getByRole('button', { name: 'My Favorites' });
  const praise = detail.getByTestId('praise');
  const tread = detail.getByTestId('tread');
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  // The counts are read from the page rather than assumed, and later checks are relative to them:
  // a praise count of 7 must become 8, stay 8 after the reload and return to 7.
  const praised = Number(await praise.innerText());
  // A tread without any text counts as 0, so the first tread is expected to show 1.
  const trodden = Number((await tread.innerText()) || '0');

  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await praise.getByRole('button').click();
  await expect(praise).toHaveText(String(praised + 1));
  await tread.getByRole('button').click();
  await expect(tread).toHaveText(String(trodden + 1));

  detail = await openArtist(page, platform, uid);
  await expect(detail.getByRole('button', { name: 'My Favorites' })).toHaveAttribute('aria-pressed', 'true');
  await expect(detail.getByTestId('praise')).toHaveText(String(praised + 1));
  await expect(detail.getByTestId('tread')).toHaveText(String(trodden + 1));

  // A second praise takes it back.
  await detail.getByTestId('praise').getByRole('button').click();
  await expect(detail.getByTestId('praise')).toHaveText(String(praised));
});

test('the gallery opens at the tapped photo', async ({ page, signIn }, testInfo) => {
  await signIn('boss@kelvora.test', { language: 'en' });
  const detail = await openArtist(page, testInfo.project.name, 42);
  const counter = detail.locator('.detail-carousel-counter');
  await expect(counter).toHaveText(/^1\/\d+$/);
  // Takes the part after the slash: '1/5' gives '5', from which the later labels '2/5' and '2 / 5'
  // are built.
  const total = (await counter.innerText()).split('/')[1] ?? '';

  const cover = detail.locator('.detail-cover');
  // The carousel takes its size once the page transition is over; a swipe before that may not move it.
  await expect(async () => {
    // Measured anew on each try, since the header may still be moving or have no box; the throw
    // makes `toPass` try again.
    const box = await cover.boundingBox();
    if (!box) throw new Error('the photo header has no box');
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 3);
    await page.mouse.down();
    // Drags left from 80% to 20% of the width, which brings in the next photo. On a 400-pixel
    // header that is 320 to 80, in eight moves of 30 pixels, so the carousel sees a drag and not a
    // single jump.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 3, { steps: 8 });
    await page.mouse.up();
    // The short time-out ends a swipe that did nothing quickly, leaving `toPass` to repeat it.
    await expect(counter).toHaveText(`2/${total}`, { timeout: 1000 });
  }).toPass();

  await detail.getByRole('button', { name: `2/${total}` }).click();
  const gallery = top(page);
  await expect(gallery.getByText('Preview')).toBeVisible();
  await expect(gallery.locator('.gallery-counter')).toHaveText(`2 / ${total}`);
});

test('a tap anywhere on an activity card opens it, and its contact offers every way the publisher can be reached', async ({ page, request, signIn }, testInfo) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // LaunchUtil hands tel: and mailto: addresses to the browser through a link; the test keeps them instead.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The window and the replaced `click` share this one array, so addresses pushed later can be
    // read from the page. The script runs anew in each document, which starts with an empty list.
    Object.assign(window, { opened });
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|mailto):/.test(this.href)) opened.push(this.href);
      else click.call(this);
    };
  });
  const records: Record<string, string>[] = [];
  page.on('response', async (answer) => {
    // Keeps the detail answers as the app receives them, so the panel can be compared with the
    // server's data. The path must end in digits, which leaves out the publishing call.
    if (answer.request().method() === 'GET' && /\/api\/v1\/release_enterprise\/\d+$/.test(new URL(answer.url()).pathname)) records.push(((await answer.json()) as { data: Record<string, string> }).data);
  });
  // A new activity of a seeded business with both an e-mail and a telephone: at the top of the feed, found by its title.
  const title = await publishActivityOf(request, 'noviews@kelvora.test', `Gala ${testInfo.project.name} ${Date.now()}`);
  await signIn('yearly@kelvora.test', { language: 'en' });
  await page.getByRole('tab', { name: 'Activities' }).click();
  const card = page.getByRole('tabpanel', { name: 'Activities' }).locator('.kv-card').filter({ hasText: title });
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeInViewport();
  // On the wage row, away from the contact button, where a thumb lands on the card.
  const box = await card.boundingBox();
  // The position counts from the card's top left corner: a card 200 pixels high is tapped at x 30,
  // y 110.
  await card.click({ position: { x: 30, y: (box?.height ?? 0) * 0.55 } });

  const detail = top(page);
  await expect(detail.locator('.detail-cover')).toBeVisible();
  await contactButton(detail, 'Check Contact').click();
  const ask = dialogWith(page, 'Reminder');
  const contact = contactButton(detail, 'Contact');
  // Waits until either the question or the unlocked button shows, because `isVisible` on the next
  // line answers at once without waiting.
  await expect(ask.or(contact)).toBeVisible();
  if (await ask.isVisible()) await ask.getByRole('button', { name: 'Confirm' }).click();
  await contact.click();

  const panel = dialogWith(page, 'Close');
  await expect(panel.locator('.kv-contact-row')).not.toHaveCount(0);
  const publisher = records.at(-1) ?? {};
  // Guards the lines below, which fall back to empty strings: without a recorded answer the object
  // is empty and the test stops here.
  expect(publisher).toMatchObject({ email: expect.stringContaining('@') as unknown, telephone: expect.any(String) as unknown, nation_code: '86' });
  const phone = `+86 ${publisher.telephone ?? ''}`;
  const rowOf = (value: string) => panel.locator('.kv-contact-row').filter({ has: page.getByText(value, { exact: true }) });
  // A list of texts checks number and order too, so the row must hold exactly these two buttons.
  await expect(rowOf(publisher.email ?? '').getByRole('button')).toHaveText(['E-mail', 'Copy']);
  await expect(rowOf(phone).getByRole('button')).toHaveText(['Call', 'Copy']);
  await rowOf(publisher.email ?? '').getByRole('button', { name: 'E-mail' }).click();
  await rowOf(phone).getByRole('button', { name: 'Call' }).click();
  // Polled because the taps may reach the links a moment later. The order follows the taps, a plus
  // sign in the e-mail is expected as %2B, and the telephone loses the space shown in the panel:
  // '+86 555' becomes 'tel:+86555'.
  await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    `mailto:${(publisher.email ?? '').replace('+', '%2B')}`,
    `tel:+86${publisher.telephone ?? ''}`,
  ]);
});
