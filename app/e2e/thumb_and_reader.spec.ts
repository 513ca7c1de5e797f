/*
 * Walks through the app's screens, signed out, signed in, in English and during certification, and
 * hands each one to checkScreen under a readable name. The tests assert little about behaviour;
 * their clicks and waits are there to bring the next screen to the top. checkTop repeats the check
 * at the end of a page that scrolls, and back returns to the page beneath once the slide is over.
 * The wait before a check matters, since checking too soon would look at the previous screen or a
 * half-built one.
 */
import type { Page, TestInfo } from '@playwright/test';
import { dialogWith, expect, openArtist, openFromMine, registerThroughPage, test, top, turnYearWheel } from './fixtures';
import { checkScreen } from './screen_checks';

/** Checks the screen on top, then again scrolled to its end, where the rest of its controls are. */
async function checkTop(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  await checkScreen(page, testInfo, screen);
  const scrolled = await top(page)
    .locator('ion-content')
    .last()
    .evaluate(async (content: HTMLIonContentElement) => {
      // Ionic scrolls an element inside ion-content, so the heights have to be read from that one.
      const scroller = await content.getScrollElement();
      // One pixel of tolerance absorbs rounding: 741 of content in 740 of height counts as
      // fitting, 742 as scrolling.
      if (scroller.scrollHeight <= scroller.clientHeight + 1) return false;
      // A duration of zero jumps at once, so there is no animation to wait for.
      await content.scrollToBottom(0);
      return true;
    })
    .catch(() => false);
  // False comes from a page that fits and from an evaluate that failed; neither gets a second
  // check.
  if (scrolled) await checkScreen(page, testInfo, `${screen}, at its end`);
}

async function back(page: Page): Promise<void> {
  // Until the page has slid away, a tap lands on the navigator, and Playwright's retries scroll the pager beneath.
  const pages = page.locator('ion-nav > .ion-page');
  // Counted before the tap, because the wait is relative: from three pages it waits for two.
  const before = await pages.count();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(pages).toHaveCount(before - 1);
}

test('signed out: consent, login, language menu, registration, reset and the country picker', async ({ page, openApp }, testInfo) => {
  await openApp();
  const consent = dialogWith(page, '尊敬的用户');
  await expect(consent).toBeVisible();
  await checkScreen(page, testInfo, 'consent');
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(top(page).getByText('用户登录')).toBeVisible();
  await checkTop(page, testInfo, 'login');

  // Found by class, because the button's name is the current language and changes with it.
  await top(page).locator('button.multilingual').click();
  await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
  await checkScreen(page, testInfo, 'language menu');
  // The texts looked for below are Chinese, so the menu is closed by choosing that language.
  await page.locator('ion-popover ion-item', { hasText: '中文' }).click();
  await expect(page.locator('ion-popover ion-item')).toHaveCount(0);

  await top(page).getByRole('button', { name: '去注册' }).click();
  await expect(top(page).getByText('新用户注册')).toBeVisible();
  await checkTop(page, testInfo, 'registration');
  await back(page);

  await top(page).getByRole('button', { name: '忘记密码？' }).click();
  await expect(top(page).getByRole('button', { name: '重置' })).toBeVisible();
  // No return to the login page here: the country picker opens from the reset page.
  await checkTop(page, testInfo, 'password reset');

  await top(page).getByRole('button', { name: '中国（+86）' }).click();
  await expect(top(page).getByRole('toolbar', { name: 'A-Z' })).toBeVisible();
  await checkScreen(page, testInfo, 'country picker');
});

test('signed in: home feeds, details, lists and the mine tab', async ({ page, signIn }, testInfo) => {
  await signIn('artist@kelvora.test', { through: 'token' });
  const artists = page.getByRole('tabpanel', { name: '艺人' });
  await expect(artists.locator('.kv-artist-card').first()).toBeVisible();
  await checkScreen(page, testInfo, 'home, artists');

  await artists.locator('.kv-artist-card').first().click();
  await expect(top(page).locator('.detail-cover')).toBeVisible();
  await checkTop(page, testInfo, 'artist detail');
  await back(page);

  await artists.getByRole('button', { name: '查看更多' }).first().click();
  await expect(top(page).locator('.kv-artist-card').first()).toBeVisible();
  await checkScreen(page, testInfo, 'artist list');
  await back(page);

  await page.getByRole('tab', { name: '活动' }).click();
  const activities = page.getByRole('tabpanel', { name: '活动' });
  const checkContact = activities.getByRole('button', { name: '查看联系方式' }).first();
  // Visible would not be enough: the pager can hold this panel before it has slid into place, so
  // the button must be in the viewport.
  await expect(checkContact).toBeInViewport();
  await checkScreen(page, testInfo, 'home, activities');
  await checkContact.click();
  // The home page has this tab and the detail page does not, so its absence on top tells that the
  // detail has taken over.
  await expect(top(page).getByRole('tab', { name: '活动' })).toHaveCount(0);
  await checkTop(page, testInfo, 'activity detail');
  await back(page);

  await page.getByRole('tab', { name: '我的', exact: true }).click();
  // The second slot is the mine page; the home page stays in the first one.
  await expect(page.locator('.main-page-slot').nth(1).getByRole('button', { name: '我的收藏' })).toBeVisible();
  await checkTop(page, testInfo, 'mine');
  // With as const, row keeps the four literal names as its type and is not widened to string.
  for (const row of ['我的收藏', '访客', '签证服务', '我发布的消息'] as const) {
    await openFromMine(page, row);
    await expect(top(page).getByRole('tab', { name: '我的', exact: true })).toHaveCount(0);
    // One wait has to suit four different pages, so it watches the network and not an element of a
    // particular page.
    await page.waitForLoadState('networkidle');
    await checkScreen(page, testInfo, row);
    await back(page);
  }
});

test('signed in, in English: packages, payment, settings and its dialogs', async ({ page, signIn, pressBack }, testInfo) => {
  await signIn('boss@kelvora.test', { language: 'en', through: 'token' });
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  const mine = page.locator('.main-page-slot').nth(1);
  await mine.getByRole('button', { name: 'Views left' }).click();
  const packages = dialogWith(page, 'Please select a package');
  await expect(packages.getByRole('radio').first()).toBeVisible();
  await checkScreen(page, testInfo, 'package dialog');
  // The payment page is visited in the android project; the other one cancels the dialog. Both
  // branches must end with the package dialog closed, which is awaited below.
  if (testInfo.project.name === 'android') {
    await packages.getByRole('button', { name: 'Pay Now' }).click();
    await expect(top(page).getByText('Select the payment method')).toBeVisible();
    await checkTop(page, testInfo, 'payment');
    // Back does not leave the payment at once but asks first; confirming then leaves it, and the
    // package dialog must be gone as well.
    await pressBack();
    const quit = dialogWith(page, 'Quit payment?');
    await expect(quit).toBeVisible();
    await checkScreen(page, testInfo, 'quit payment dialog');
    await quit.getByRole('button', { name: 'Confirm' }).click();
  } else {
    await packages.getByRole('button', { name: 'Cancel' }).click();
  }
  await expect(packages).toHaveCount(0);

  await mine.getByRole('button', { name: 'Settings' }).click();
  await expect(top(page).getByRole('button', { name: 'About Us' })).toBeVisible();
  await checkTop(page, testInfo, 'settings');
  await top(page).getByRole('button', { name: 'Log out' }).click();
  const logOut = dialogWith(page, 'Once you log out');
  await checkScreen(page, testInfo, 'log-out dialog');
  // Cancelled, because the personal data page below still needs the session.
  await logOut.getByRole('button', { name: 'Cancel' }).click();
  // The back helper looks for the Chinese label 返回, so the English tests tap the button
  // themselves.
  await top(page).getByRole('button', { name: 'Back' }).click();
  await mine.locator('.kv-mine-header').click();
  await expect(top(page).getByText('Personal Data')).toBeVisible();
  await checkTop(page, testInfo, 'personal data');
  await top(page).getByRole('button', { name: 'Back' }).click();
});

test('signed in, in English: publishing, share sheet and gallery', async ({ page, signIn, pressBack }, testInfo) => {
  await signIn('boss@kelvora.test', { language: 'en', through: 'token' });
  await page.getByRole('button', { name: 'Publish', exact: true }).click();
  await expect(top(page).getByRole('tab', { name: 'Me', exact: true })).toHaveCount(0);
  await checkTop(page, testInfo, 'activity form');
  await top(page).getByRole('button', { name: 'Back' }).click();

  // Opened from a shared link: under a section's title the share button is not yet reachable on Android.
  const detail = await openArtist(page, testInfo.project.name, 42);
  await detail.getByRole('button', { name: 'Share' }).click();
  const sheet = page.getByRole('dialog', { name: 'share' });
  await expect(sheet).toBeVisible();
  await checkScreen(page, testInfo, 'share sheet');
  // Back must close the sheet alone: the gallery is opened from the same detail page right after.
  await pressBack();
  await expect(sheet).toHaveCount(0);
  await detail.locator('.detail-carousel-photo').first().click();
  await expect(top(page).getByText('Preview')).toBeVisible();
  await checkScreen(page, testInfo, 'gallery');
});

test('certification: role, name and birthday, and body data', async ({ page, request, openApp }, testInfo) => {
  await openApp({ PrivacyAgreement: true });
  // Project and time keep the address new, so the registration does not meet an existing account.
  await registerThroughPage(page, request, `reader-${testInfo.project.name}-${Date.now()}@kelvora.test`, 'reader-2026');
  await expect(top(page).getByText('选择身份类型')).toBeVisible();
  await checkTop(page, testInfo, 'role');
  await top(page).getByRole('button', { name: '艺人', exact: true }).click();
  const person = top(page);
  await expect(person.getByText('性别&年龄')).toBeVisible();
  await checkTop(page, testInfo, 'name, sex and birthday');
  // Name, sex and birth year are filled in before 下一步, which leads on to the body data.
  await person.getByPlaceholder('请输入昵称').fill('Reader');
  await person.getByRole('button', { name: '女', exact: true }).click();
  await turnYearWheel(person, 1996);
  await person.getByRole('button', { name: '下一步' }).click();
  await expect(top(page).getByText('更多信息')).toBeVisible();
  await checkTop(page, testInfo, 'body data');
});
