/*
 * Drives the app's entry from the outside: signing in, registering, resetting a password, picking
 * a country and switching the language. Most steps pair what the screen shows with the stored
 * preferences, where `token` marks a full sign-in and `temp_token` a profile still to be
 * completed. The long registration test is one chain: the account it registers is the one whose
 * password is reset and then used to sign in, so its steps cannot be reordered.
 */
import { demoPassword, dialogWith, expect, lastCode, logIn, test, toast, top } from './fixtures';

// Longer than eight characters: a password is at least six, with no short upper limit.
const firstPassword = 'first-secret-2026';
/**
 * Differs from the first password, so the sign-in at the end can only succeed if the reset took
 * effect.
 */
const newPassword = 'second-secret-2026';

test.describe('login', () => {
  test('checks the fields in order, keeps them on a refusal and opens the main frame for a complete profile', async ({
    page,
    openApp,
    storedPreference,
  }) => {
    await openApp({ PrivacyAgreement: true });
    const form = top(page);
    const login = form.getByRole('button', { name: '登录', exact: true });
    // With both fields empty only the account is asked for; the password's message comes once the
    // account is filled.
    await login.click();
    await expect(page.getByText('请输入手机号')).toBeVisible();
    await form.getByPlaceholder('请输入邮箱/手机号登录').fill('boss@kelvora.test');
    await login.click();
    await expect(page.getByText('请输入密码（至少6位）', { exact: true }).last()).toBeVisible();

    // Fourteen characters pass the minimum of six, so the refusal is about a wrong password and
    // not a short one.
    await form.getByPlaceholder('请输入密码（至少6位）').fill('wrong-password');
    await login.click();
    await expect(page.locator('.kv-toast, [role="status"]').filter({ hasText: /密码/ }).first()).toBeVisible();
    await expect(form.getByPlaceholder('请输入邮箱/手机号登录')).toHaveValue('boss@kelvora.test');
    // The preference is read once without retrying, so it has to follow the visible refusal.
    expect(await storedPreference('token')).toBeNull();

    await form.getByPlaceholder('请输入密码（至少6位）').fill(demoPassword);
    await login.click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(await storedPreference('token')).toBeTruthy();
  });

  test('an incomplete profile asks first: cancel stores nothing, complete starts certification', async ({ page, openApp, storedPreference }) => {
    await openApp({ PrivacyAgreement: true });
    await logIn(page, 'newcomer@kelvora.test', demoPassword);
    const ask = dialogWith(page, '只有完善资料后才能登入APP哦～');
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    await expect(top(page).getByText('用户登录')).toBeVisible();
    expect(await storedPreference('token')).toBeNull();
    // Neither kind of token may outlive the cancel, or a new start could take the user for someone
    // halfway in.
    expect(await storedPreference('temp_token')).toBeNull();

    // Nothing is typed again: this tap works only because the form kept both fields through the
    // cancelled dialog.
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await dialogWith(page, '只有完善资料后才能登入APP哦～').getByRole('button', { name: '完善' }).click();
    await expect(top(page).getByText('选择身份类型')).toBeVisible();
    expect(await storedPreference('temp_token')).toBeTruthy();
    expect(await storedPreference('token')).toBeNull();
  });
});

test('register, then reset the password: the code waits for the server, the reset goes on into certification, and the new password signs in', async ({
  page,
  request,
  openApp,
  storedPreference,
  pressBack,
}, testInfo) => {
  // Project name and time make the address new for each run, since registering needs an account
  // that does not exist yet.
  const username = `entry-${testInfo.project.name}-${Date.now()}@kelvora.test`;
  // Counts what the page itself sends. The `request` fixture's own calls, such as those of
  // `lastCode`, do not raise the page's event.
  let codeRequests = 0;
  page.on('request', (sent) => {
    if (sent.url().includes('/v1/auth/code')) codeRequests += 1;
  });
  await openApp({ PrivacyAgreement: true });
  await top(page).getByRole('button', { name: '去注册' }).click();

  const register = top(page);
  await expect(register.getByText('新用户注册')).toBeVisible();
  await register.getByRole('button', { name: '《注册协议》' }).click();
  // The server's Markdown arrives rendered.
  await expect(top(page).getByRole('heading', { name: 'Kelvora 用户注册协议' })).toBeVisible();
  await pressBack();
  await expect(register.getByText('新用户注册')).toBeVisible();
  // The account field is still empty, so this tap ends in a message; the count of one further down
  // shows that it sent no request.
  await register.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('手机号错误')).toBeVisible();
  await register.getByPlaceholder('请输入邮箱/手机号').fill(username);
  await register.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('发送成功，请注意查收')).toBeVisible();
  // A tap while it counts sends nothing.
  await register.getByRole('button', { name: /s后重试$/ }).click();
  const code = await lastCode(request, username);

  await register.getByPlaceholder('请输入验证码').fill(code);
  await register.getByPlaceholder('请输入密码（至少6位）').fill(firstPassword);
  await register.getByPlaceholder('请再次输入密码').fill(`${firstPassword}x`);
  await register.getByRole('button', { name: '注册', exact: true }).click();
  await expect(toast(page, '两次密码不一致')).toBeVisible();
  await register.getByPlaceholder('请再次输入密码').fill(firstPassword);
  await register.getByRole('button', { name: '注册', exact: true }).click();
  await expect(top(page).getByText('选择身份类型')).toBeVisible();
  expect(await storedPreference('temp_token')).toBeTruthy();
  expect(await storedPreference('token')).toBeNull();
  // Three taps on the code button, one request: the empty field stopped the first and the running
  // countdown the third. The count is checked here because the reset below asks for codes again.
  expect(codeRequests).toBe(1);

  // A new start without a full sign-in lands on the login page.
  await page.reload();
  await top(page).getByRole('button', { name: '忘记密码？' }).click();
  const reset = top(page);
  await reset.getByPlaceholder('请输入邮箱/手机号登录').fill(username);
  // Found by its idle label, so this locator matches nothing while the button counts down.
  const getCode = reset.getByRole('button', { name: '获取验证码' });
  await getCode.click();
  await expect(page.getByText(/发送太频繁/)).toBeVisible();
  // The idle label is still there after the refusal, so the countdown starts on the server's
  // consent and not on the tap.
  await expect(getCode).toBeVisible();

  // The sandbox lifts the pause between two codes instead of the test waiting a minute.
  await request.delete('/api/sandbox/codes', { params: { username, nation_code: '86' } });
  await getCode.click();
  // Besides proving the restart, this wait keeps the next line from reading the registration's
  // older code.
  await expect(reset.getByRole('button', { name: '59s后重试' })).toBeVisible();
  const resetCode = await lastCode(request, username);
  await reset.getByPlaceholder('请输入验证码').fill(resetCode);
  await reset.getByPlaceholder('请输入密码（至少6位）').fill(newPassword);
  await reset.getByRole('button', { name: '重置' }).click();
  // The profile was never completed, so the reset goes on into certification, not into the app.
  await expect(top(page).getByText('选择身份类型')).toBeVisible();
  expect(await storedPreference('temp_token')).toBeTruthy();
  expect(await storedPreference('token')).toBeNull();

  // The reload drops the page's state, and the dialog for incomplete profiles then shows that the
  // new password was accepted.
  await page.reload();
  await logIn(page, username, newPassword);
  await expect(dialogWith(page, '只有完善资料后才能登入APP哦～')).toBeVisible();
});

test.describe('country picker', () => {
  // `letter` is the index entry the country is filed under in that language: 日本 stands under R and
  // 中国 under Z by their pinyin, Япония under Я. `start` is the line before any choice, `line` the
  // one after it.
  const cases = [
    { language: 'en', label: 'Country/Region', start: 'China (+86)', index: 'A-Z', letter: 'R', country: 'Russia', code: '7', line: 'Russia (+7)' },
    { language: 'zh', label: '国家/地区', start: '中国（+86）', index: 'A-Z', letter: 'R', country: '日本', code: '81', line: '日本（+81）' },
    // Russian names, under Russian letters.
    { language: 'ru', label: 'Страна/регион', start: 'Китай (+86)', index: 'А-Я', letter: 'Я', country: 'Япония', code: '81', line: 'Япония (+81)' },
    // The last letters too reach the top, and show as the tapped letter.
    { language: 'en', label: 'Country/Region', start: 'China (+86)', index: 'A-Z', letter: 'Z', country: 'Zimbabwe', code: '263', line: 'Zimbabwe (+263)' },
    { language: 'zh', label: '国家/地区', start: '中国（+86）', index: 'A-Z', letter: 'Z', country: '中国', code: '86', line: '中国（+86）' },
  ];
  // `line` is renamed because the test body uses that name for the button that opens the picker.
  for (const { language, label, start, index, letter, country, code, line: chosenLine } of cases) {
    test(`jumps by letter and picks ${country} in ${language}; back keeps the choice`, async ({ page, openApp, pressBack }) => {
      await openApp({ PrivacyAgreement: true, language });
      const line = top(page).getByRole('button', { name: start });
      await line.click();
      const picker = top(page);
      await expect(picker.locator('ion-title', { hasText: label })).toBeVisible();
      await picker.getByRole('toolbar', { name: index }).getByText(letter, { exact: true }).click();
      const row = picker.getByRole('button', { name: `${country} +${code}` });
      await expect(row).toBeInViewport();
      await expect(picker.locator('.nation-header', { hasText: letter }).first()).toBeInViewport();
      await expect(picker.locator('.nation-index-current')).toHaveText(letter);
      // Every index letter takes its own taps, the ones beside the pinned band too.
      const letters = picker.getByRole('toolbar', { name: index }).locator('.nation-index-letter');
      // The element found at the middle of each letter must be that very span. A letter at left
      // 340 and 14 wide is probed at x = 347; a band lying over it would be returned instead and
      // make that entry false.
      const hits = await letters.evaluateAll((spans) =>
        spans.map((span) => {
          const box = span.getBoundingClientRect();
          return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === span;
        }),
      );
      expect(hits.every(Boolean)).toBe(true);
      await row.click();

      const chosen = top(page).getByRole('button', { name: chosenLine });
      await expect(chosen).toBeVisible();
      // Opening the picker again and leaving it without a tap must neither lose the choice nor set
      // it back to `start`.
      await chosen.click();
      await expect(top(page).getByText(`${label}: ${country}`)).toBeVisible();
      await pressBack();
      await expect(top(page).getByRole('button', { name: chosenLine })).toBeVisible();
    });
  }
});

test('the language switcher changes every text at once, and the choice survives a new start', async ({ page, openApp }) => {
  await openApp({ PrivacyAgreement: true });
  await expect(top(page).getByText('用户登录')).toBeVisible();
  await top(page).locator('button.multilingual').click();
  await page.locator('ion-popover ion-item', { hasText: 'English' }).click();
  // Compared exactly, so that "Log in" is not satisfied by "Log in to your account".
  const english = ['Log in to your account', 'Country/Region', 'Log in', 'Register', 'Forgot your password?'];
  for (const text of english) await expect(top(page).getByText(text, { exact: true })).toBeVisible();
  await expect(top(page).getByPlaceholder('E-mail or mobile number')).toBeVisible();
  // `openApp` was given no language in this test, so English after the reload has to come from the
  // stored choice.
  await page.reload();
  for (const text of english) await expect(top(page).getByText(text, { exact: true })).toBeVisible();
});
