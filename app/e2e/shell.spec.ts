/*
 * Drives the app through its start: the consent dialogs, the choice of the opening page from
 * stored preferences, the tab bar, the language switcher and hardware back. Each test opens the
 * app with openApp, acts on the page, and reads storage back with storedPreference where it
 * matters what was kept. The first group passes no preferences; the later ones pass the consent,
 * so that its dialog is out of the way. Dialogs are found by a piece of their text, so that text
 * must occur in one dialog and not in the other.
 */
import { dialogWith, expect, swipeBack, test, type StoredPreferences } from './fixtures';

const consentTitle = '尊敬的用户';
const sureText = '才能继续使用本APP';
/**
 * The later starts spread this first and add a token or a language to it.
 */
const agreed: StoredPreferences = { PrivacyAgreement: true };

test.describe('first start', () => {
  test('shows the splash, asks for consent after it, and stores nothing before agreeing', async ({
    page,
    openApp,
    storedPreference,
  }) => {
    await openApp();
    // The splash has to be seen first: a count of zero dialogs would also hold on a page that has
    // rendered nothing yet.
    await expect(page.locator('.splash-picture img')).toBeVisible();
    // The dialog waits a second after the first frame.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const consent = dialogWith(page, consentTitle);
    await expect(consent).toBeVisible();
    // Attached, not visible: a heading further down the scrolling text still counts.
    for (const heading of ['一、我们所收集的信息以及如何使用：', '二、信息公开与共享', '三、信息的更新和删除', '四、保护您的隐私', '五、更新隐私条款']) {
      await expect(consent.getByText(heading)).toBeAttached();
    }
    await expect(consent.getByText('https://www.mob.com/about/policy')).toBeAttached();
    expect(await storedPreference('PrivacyAgreement')).toBeNull();

    // Tapping outside the dialog does nothing.
    await page.mouse.click(5, 5);
    await expect(consent).toBeVisible();

    // Without exact the name matches as a substring, and 同意 is also part of 不同意, so two buttons
    // would match and the click would fail.
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('用户登录')).toBeVisible();
    // The preference reads back as a string, so the boolean true of agreed appears here as 'true'.
    expect(await storedPreference('PrivacyAgreement')).toBe('true');
  });

  test('disagreeing leads to the second dialog, back to the statement, or to a closed app', async ({
    page,
    openApp,
    storedPreference,
  }) => {
    await openApp();
    await dialogWith(page, consentTitle).getByRole('button', { name: '不同意' }).click();
    const sure = dialogWith(page, sureText);
    await expect(sure).toBeVisible();
    // The two dialogs replace each other instead of stacking, so the statement must be gone while
    // the second one is open.
    await expect(dialogWith(page, consentTitle)).toHaveCount(0);
    await page.mouse.click(5, 5);
    await expect(sure).toBeVisible();

    await sure.getByRole('button', { name: '查看协议' }).click();
    await expect(dialogWith(page, consentTitle)).toBeVisible();

    // Refusing again from the reopened statement shows that the round trip left both dialogs
    // working.
    await dialogWith(page, consentTitle).getByRole('button', { name: '不同意' }).click();
    await dialogWith(page, sureText).getByRole('button', { name: '仍不同意' }).click();
    await expect(page.getByText('Kelvora 已关闭')).toBeVisible();
    // The closed screen must hold neither a dialog nor a button, so it offers no control that
    // leads back in.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button')).toHaveCount(0);
    expect(await storedPreference('PrivacyAgreement')).toBeNull();

    // Nothing was stored, so the next start asks again.
    await page.reload();
    await expect(dialogWith(page, consentTitle)).toBeVisible();
  });

  test('the privacy page opens above the dialog, and going back returns to the dialog', async ({
    page,
    openApp,
    pressBack,
  }, testInfo) => {
    await openApp();
    const consent = dialogWith(page, consentTitle);
    await consent.getByRole('button', { name: '《注册协议及隐私政策》' }).click();
    const header = page.locator('ion-header').filter({ hasText: '隐私政策' });
    await expect(header).toBeVisible();
    await expect(page.locator('iframe[title="隐私政策"]')).toBeInViewport();
    // The pushed page covers the dialog.
    await expect(consent.getByRole('button', { name: '同意', exact: true })).not.toBeInViewport();

    // The ios project goes back by a swipe, the other by hardware back. Both must remove the
    // pushed page and leave the dialog open.
    if (testInfo.project.name === 'ios') await swipeBack(page);
    else await pressBack();
    await expect(header).toHaveCount(0);
    await expect(consent).toBeInViewport();
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('用户登录')).toBeVisible();
  });
});

test.describe('later starts', () => {
  // The main frame's home page loads the user, so a stored token must be one the server knows.
  const cases: { name: string; signedIn: boolean; prefs: StoredPreferences; shown: readonly string[] }[] = [
    { name: 'a stored token opens the main frame', signedIn: true, prefs: {}, shown: ['首页', '我的'] },
    { name: 'no token opens the login page', signedIn: false, prefs: {}, shown: ['用户登录'] },
    { name: 'a stored language wins over the device', signedIn: true, prefs: { language: 'ru' }, shown: ['Главная', 'Профиль'] },
  ];
  // Each case becomes a test of its own, so the names must differ: Playwright rejects equal titles
  // in one file.
  for (const { name, signedIn, prefs, shown } of cases) {
    test(name, async ({ page, openApp, demoToken }) => {
      // The token is fetched while the test runs, so the table can hold just a flag. Signed out,
      // the empty object adds no key.
      const token: StoredPreferences = signedIn ? { token: await demoToken('boss@kelvora.test') } : {};
      // For the Russian case this gives PrivacyAgreement true, a token and language 'ru'.
      await openApp({ ...agreed, ...token, ...prefs });
      for (const text of shown) await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('the main frame switches tabs from the bar and keeps both pages', async ({ page, openApp, demoToken }) => {
    await openApp({ ...agreed, token: await demoToken('boss@kelvora.test') });
    // Scoped to the bar, because the home page has tabs of its own, such as 艺人, which would spoil
    // the count of two.
    const tabs = page.locator('.main-tab-bar').getByRole('tab');
    await expect(tabs).toHaveCount(2);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('ion-title').filter({ hasText: '我的' })).toBeInViewport();
    // The home page is hidden now, and role queries skip hidden elements unless told otherwise.
    // Finding its tab shows that the page stayed in the DOM.
    await expect(page.getByRole('tab', { name: '艺人', includeHidden: true })).toBeAttached();
    await expect(page.getByRole('button', { name: '发布', exact: true })).toBeVisible();
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the device language picks the table and is stored; the switcher changes every text at once and for good', async ({
    page,
    openApp,
    storedPreference,
  }) => {
    await openApp(agreed);
    await expect(page.getByText('Log in to your account')).toBeVisible();
    // Polled, because the text can appear before the preference has been written.
    await expect.poll(() => storedPreference('language')).toBe('en');

    await page.getByRole('button', { name: 'English' }).click();
    await page.locator('ion-popover ion-item').filter({ hasText: 'русский' }).click();
    await expect(page.getByText('Вход', { exact: true })).toBeVisible();
    await expect(page.getByRole('banner').getByRole('button', { name: 'русский' })).toBeVisible();
    await expect(page.locator('ion-popover')).toBeHidden();
    await expect.poll(() => storedPreference('language')).toBe('ru');

    // The browser's locale is still English after the reload, so Russian text shows that the
    // stored choice wins over the device.
    await page.reload();
    await expect(page.getByText('Вход', { exact: true })).toBeVisible();
  });

  test('hardware back closes an open menu first, and at the login root leaves the page where it is', async ({
    page,
    openApp,
    pressBack,
  }) => {
    await openApp(agreed);
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.locator('ion-popover')).toBeVisible();
    await pressBack();
    await expect(page.locator('ion-popover')).toBeHidden();
    // With the menu gone, this second press reaches the login page itself, which must stay.
    await pressBack();
    await expect(page.getByText('Log in to your account')).toBeVisible();
  });
});
