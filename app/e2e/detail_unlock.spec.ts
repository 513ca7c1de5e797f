import type { Locator } from '@playwright/test';
import { dialogWith, expect, openArtist, test, top } from './fixtures';

const countHint = 'Viewing these contact details';
const yearlyHint = 'With your yearly package, viewing contacts is free and unlimited.';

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
    await expect(detail.getByText('WeChat')).toHaveCount(0);

    await contactButton(detail, 'Check Contact').click();
    const ask = dialogWith(page, 'Reminder');
    await expect(ask).toContainText(hint);
    await ask.getByRole('button', { name: 'Confirm' }).click();
    await expect(contactButton(detail, 'Contact')).toBeVisible();
    await expect(detail.getByText('WeChat', { exact: true })).toBeVisible();
    await expect(detail.getByText(/^wx_/)).toBeVisible();

    // Paid once: after a reload the button shows the cells without asking again.
    detail = await openArtist(page, platform, uid);
    await contactButton(detail, 'Check Contact').click();
    await expect(contactButton(detail, 'Contact')).toBeVisible();
    await expect(detail.getByText(/^wx_/)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await contactButton(detail, 'Contact').click();
    await expect(dialogWith(page, 'Close')).toBeVisible();
  });
}

test('without views left the order offers the packages, and cancelling leaves the page as it was', async ({ page, signIn }, testInfo) => {
  await signIn('noviews@kelvora.test', { language: 'en' });
  const detail = await openArtist(page, testInfo.project.name, artistFor(testInfo.project.name, 34, 35));
  await contactButton(detail, 'Check Contact').click();
  await dialogWith(page, 'Reminder').getByRole('button', { name: 'Confirm' }).click();

  const packages = dialogWith(page, 'Please select a package');
  await expect(packages).toBeVisible();
  await expect(packages.getByRole('radio')).not.toHaveCount(0);
  await packages.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(contactButton(detail, 'Check Contact')).toBeEnabled();
  await expect(detail.getByText(/^wx_/)).toHaveCount(0);
});

test('an activity unlocks with its own order and shows the publisher contacts', async ({ page, signIn }, testInfo) => {
  await signIn('boss@kelvora.test', { language: 'en' });
  await page.getByRole('tab', { name: 'Activities' }).click();
  const feed = page.getByRole('tabpanel', { name: 'Activities' });
  // Each project its own activity of the feed, neither of them published by this account.
  const card = feed.getByRole('button', { name: 'Check Contact' }).nth(testInfo.project.name === 'ios' ? 2 : 1);
  const orders: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/orders')) orders.push(request.postDataJSON());
  });
  await card.click();

  const detail = top(page);
  await expect(detail.locator('.detail-cover')).toBeVisible();
  await expect(detail.getByText('Requirements')).toBeVisible();
  await contactButton(detail, 'Check Contact').click();
  await dialogWith(page, 'Reminder').getByRole('button', { name: 'Confirm' }).click();
  await expect(contactButton(detail, 'Contact')).toBeVisible();
  await expect(detail.getByText('WeChat', { exact: true })).toBeVisible();
  expect(orders).toEqual([{ buyer_uid: expect.any(Number), type: 1 }]);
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
  const praised = Number(await praise.innerText());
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
  const total = (await counter.innerText()).split('/')[1] ?? '';

  const cover = detail.locator('.detail-cover');
  // The carousel takes its size once the page transition is over; a swipe before that may not move it.
  await expect(async () => {
    const box = await cover.boundingBox();
    if (!box) throw new Error('the photo header has no box');
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 3, { steps: 8 });
    await page.mouse.up();
    await expect(counter).toHaveText(`2/${total}`, { timeout: 1000 });
  }).toPass();

  await detail.getByRole('button', { name: `2/${total}` }).click();
  const gallery = top(page);
  await expect(gallery.getByText('Preview')).toBeVisible();
  await expect(gallery.locator('.gallery-counter')).toHaveText(`2 / ${total}`);
});
