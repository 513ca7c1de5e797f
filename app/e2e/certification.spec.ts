/*
 * Takes new accounts through certification, role by role, until the main frame opens. Each test
 * registers its own account, because a finished certification cannot be started afresh by signing
 * in again. `nameSexAge` and `goHome` cover the first and last form screens in Chinese and try the
 * refusals on the way; the tests fill in what differs between roles. The cases in other languages
 * take their texts from the language classes instead and go straight through with valid input.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { BaseLanguage } from '../src/translate/locale/language_base';
import { RussianLanguage } from '../src/translate/locale/language_rua';
import { EnglishLanguage } from '../src/translate/locale/language_us';
import { ChineseLanguage } from '../src/translate/locale/language_zh';
import { addPhotos, expect, logIn, png, registerThroughPage, test, toast, top, turnYearWheel } from './fixtures';

/**
 * Shared by registration and the later logins, which have to repeat exactly what was registered.
 */
const password = 'cert-2026';

/** A new account through the registration page, which leaves the user on the first certification screen. */
async function register(page: Page, request: APIRequestContext, username: string, t: BaseLanguage = ChineseLanguage): Promise<void> {
  await registerThroughPage(page, request, username, password, t);
  await expect(top(page).getByText(t.roleType)).toBeVisible();
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible();
}

/**
 * The label is fixed in Chinese, as in the two helpers below, so the tests in other languages tap
 * their own `t.next` instead.
 */
async function pressNext(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '下一步' }).click();
}

/**
 * Presses on after each field, so each press must name the first one still missing: nickname, then
 * sex, then birthday. The screen that follows is left to the caller, since it depends on the role.
 */
async function nameSexAge(page: Page, nickname: string): Promise<void> {
  const screen = top(page);
  await expect(screen.getByText('性别&年龄')).toBeVisible();
  await pressNext(page);
  await expectToast(page, '请输入昵称');
  // The spaces around the name check that padded input is accepted.
  await screen.getByPlaceholder('请输入昵称').fill(`  ${nickname} `);
  await pressNext(page);
  await expectToast(page, '请选择性别');
  await screen.getByRole('button', { name: '女', exact: true }).click();
  await expect(screen.getByRole('button', { name: '女', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // A birthday never chosen is not taken as today.
  await pressNext(page);
  await expectToast(page, '请选择出生日期');
  await turnYearWheel(screen, 1996);
  await pressNext(page);
}

/**
 * Expects the type screen to be on top with nothing chosen yet; a preselected type would make the
 * first tap go through and the expected refusal never show.
 */
async function goHome(page: Page, typeName: string): Promise<void> {
  const screen = top(page);
  await expect(screen.getByText('涉及的类型')).toBeVisible();
  await screen.getByRole('button', { name: '进入首页' }).click();
  await expectToast(page, '请选择涉及的类型');
  await screen.getByText(typeName, { exact: true }).click();
  await screen.getByRole('button', { name: '进入首页' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

test('an artist certifies through all five screens with three photos and reaches the main frame', async ({
  page,
  request,
  openApp,
  storedPreference,
}, testInfo) => {
  const username = `artist-${testInfo.project.name}-${Date.now()}@kelvora.test`;
  await openApp({ PrivacyAgreement: true });
  await register(page, request, username);
  await top(page).getByRole('button', { name: '艺人', exact: true }).click();
  await nameSexAge(page, 'Lin Yue');

  const info = top(page);
  await expect(info.getByText('更多信息')).toBeVisible();
  await pressNext(page);
  await expectToast(page, '请输入身高');
  await info.getByPlaceholder('请输入身高').fill('168');
  // Height and weight are filled together, so the next refusal skips the weight and names the
  // place.
  await info.getByPlaceholder('请输入体重').fill('50');
  await pressNext(page);
  await expectToast(page, '请输入所在地');
  await info.getByPlaceholder('请输入所在地').fill(' 上海 ');
  await pressNext(page);
  await expectToast(page, '请选择国籍');
  await info.getByPlaceholder('请选择国籍').click();
  const picker = top(page);
  // The picker opens on China although the nation field is still empty, so a nation counts only
  // once it has been picked.
  await expect(picker.getByText('国家/地区: 中国')).toBeVisible();
  await picker.getByRole('toolbar', { name: 'A-Z' }).getByText('R', { exact: true }).click();
  await picker.getByRole('button', { name: '日本 +81' }).click();
  await expect(top(page).getByPlaceholder('请选择国籍')).toHaveValue('日本');
  await pressNext(page);

  const photos = top(page);
  await expect(photos.getByText('请上传您的照片')).toBeVisible();
  await pressNext(page);
  await expectToast(page, '请至少选三张照片');
  await addPhotos(page, [png('a.png', [254, 44, 85]), png('b.png', [27, 166, 255])]);
  await expect(photos.getByRole('button', { name: /^第\d+张照片$/ })).toHaveCount(2);
  // Two photos are still one short of the three an artist needs, so the same refusal as with none
  // must come.
  await pressNext(page);
  await expectToast(page, '请至少选三张照片');
  await addPhotos(page, [png('c.png', [90, 200, 120])]);
  // The new photo joins the earlier ones instead of replacing them: 2 + 1 = 3.
  await expect(photos.getByRole('button', { name: /^第\d+张照片$/ })).toHaveCount(3);

  // The viewer opens at the tapped photo.
  await photos.getByRole('button', { name: '第2张照片', exact: true }).click();
  const viewer = top(page);
  await expect(viewer.getByText('预览')).toBeVisible();
  // Photo labels and the viewer both count from one, so tapping the second of three reads 2 / 3;
  // an index passed on wrongly would show another number.
  await expect(viewer.getByText('2 / 3')).toBeVisible();
  await viewer.getByRole('button', { name: '返回' }).click();

  await pressNext(page);
  await goHome(page, '歌手');
  // Finishing certification moves the session from the temporary key to the full one, which a
  // later start needs to open the main frame.
  expect(await storedPreference('token')).toBeTruthy();
  expect(await storedPreference('temp_token')).toBe('');

  // The server took the profile as complete: signing in again goes straight to the main frame.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.token'));
  await page.reload();
  await logIn(page, username, password);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('a business skips the body data and needs one photo', async ({ page, request, openApp, storedPreference }, testInfo) => {
  await openApp({ PrivacyAgreement: true });
  await register(page, request, `boss-${testInfo.project.name}-${Date.now()}@kelvora.test`);
  await top(page).getByRole('button', { name: '找艺人' }).click();
  await nameSexAge(page, 'Zhou Hua');

  // The photo screen comes right after the first form, which shows that height, weight, place and
  // nation were not asked.
  const photos = top(page);
  await expect(photos.getByText('请上传您的照片')).toBeVisible();
  await pressNext(page);
  await expectToast(page, '请至少选一张照片');
  await addPhotos(page, [png('shop.png', [240, 200, 40])]);
  await expect(photos.getByRole('button', { name: '第1张照片', exact: true })).toBeVisible();
  // One photo is the minimum for a business, not the limit, so the button for adding more has to
  // stay.
  await expect(photos.getByRole('button', { name: '添加照片' })).toBeVisible();
  await pressNext(page);
  await goHome(page, '舞者');
  expect(await storedPreference('token')).toBeTruthy();
  expect(await storedPreference('temp_token')).toBe('');
});

test('a certification taken up again after a reload starts with the photos the server holds', async ({ page, request, openApp }, testInfo) => {
  const username = `resume-${testInfo.project.name}-${Date.now()}@kelvora.test`;
  await openApp({ PrivacyAgreement: true });
  await register(page, request, username);
  await top(page).getByRole('button', { name: '找艺人' }).click();
  await nameSexAge(page, 'Qin Lan');
  // The test leaves the certification right here, before the final save, so after the reload the
  // photo can come back only from the server.
  await addPhotos(page, [png('kept.png', [200, 120, 40])]);

  await page.reload();
  await logIn(page, username, password);
  await page.getByRole('dialog', { name: '只有完善资料后才能登入APP哦～' }).getByRole('button', { name: '完善' }).click();
  // Role, name, sex and birthday are entered again after the reload; of the first attempt only the
  // photo is expected back.
  await top(page).getByRole('button', { name: '找艺人' }).click();
  await nameSexAge(page, 'Qin Lan');
  const photos = top(page);
  await expect(photos.getByRole('button', { name: '第1张照片', exact: true })).toBeVisible();
  // Exactly one: the photo must not be listed twice, nor may it be lost. The next tap then passes
  // without adding another.
  await expect(photos.getByRole('button', { name: /^第\d+张照片$/ })).toHaveCount(1);
  await pressNext(page);
  await goHome(page, '舞者');
});

test.describe('the other roles reach the main frame in the other languages, without the body-data screen', () => {
  // `photos` is the number each role needs, 3 for the agent and 1 for the business. `as const`
  // keeps `role` a literal type, so that `t[role]` below is known to be a text of the language
  // class.
  const cases = [
    { role: 'vomileAgent', type: 1, language: 'en', t: EnglishLanguage, photos: 3 },
    { role: 'findArtist', type: 2, language: 'ru', t: RussianLanguage, photos: 1 },
  ] as const;
  for (const { role, type, language, t, photos } of cases) {
    test(`${role} in ${language}`, async ({ page, request, openApp, storedPreference }, testInfo) => {
      await openApp({ PrivacyAgreement: true, language });
      await register(page, request, `${role}-${language}-${testInfo.project.name}-${Date.now()}@kelvora.test`, t);
      await top(page).getByRole('button', { name: t[role], exact: true }).click();

      const material = top(page);
      await expect(material.getByText(t.nameSexAge)).toBeVisible();
      await material.getByPlaceholder(t.nicknameHint).fill('Newcomer');
      await material.getByRole('button', { name: t.woman, exact: true }).click();
      await turnYearWheel(material, 1994);
      await material.getByRole('button', { name: t.next }).click();

      const photoScreen = top(page);
      await expect(photoScreen.getByText(t.uploadImg)).toBeVisible();
      // One colour per possible photo, so the pictures differ. With `photos` 1 the slice keeps
      // just the first, with 3 it keeps them all.
      const colours: [number, number, number][] = [[254, 44, 85], [27, 166, 255], [90, 200, 120]];
      await addPhotos(page, colours.slice(0, photos).map((colour, index) => png(`${role}-${index}.png`, colour)), t);
      // Turns the label's template into a pattern: a text like 'Photo {n}' becomes `^Photo \d+$`.
      // The anchors keep out buttons that merely contain the label.
      await expect(photoScreen.getByRole('button', { name: new RegExp(`^${t.photoAt.replace('{n}', '\\d+')}$`) })).toHaveCount(photos);
      await photoScreen.getByRole('button', { name: t.next }).click();

      const types = top(page);
      await expect(types.getByText(t.authTypes)).toBeVisible();
      await types.locator('.kv-tally').first().click();
      // Set up before the tap so the request cannot slip by. The path must end in `/users`, which
      // leaves out longer ones such as `/users/logout`.
      const certification = page.waitForRequest((sent) => sent.method() === 'PUT' && sent.url().endsWith('/api/v1/users'));
      await types.getByRole('button', { name: t.goHome }).click();
      const sent = (await certification).postDataJSON() as Record<string, unknown>;
      expect(sent).toMatchObject({ type, nickname: 'Newcomer', sex: 2 });
      // Only the year wheel was turned, so month and day are left open.
      expect(String(sent.birthday)).toMatch(/^1994-/);
      // The keys must be absent, not just empty, because these roles were never asked for them.
      for (const key of ['height', 'weight', 'city', 'nation']) expect(sent).not.toHaveProperty(key);
      await expect(page.getByRole('tab', { name: t.homeTitle })).toBeVisible();
      expect(await storedPreference('token')).toBeTruthy();
    });
  }
});
