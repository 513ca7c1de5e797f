/*
 * Tests sign-in through social platforms, with identities picked on a sandbox sheet: a known one
 * goes straight in, an unknown one is led to the binding page and on to a password or a
 * registration. The helpers build on each other: signInWith picks the identity, and openBinding
 * uses it, confirms the question and returns the openId that was sent. The tests then look for
 * that openId in the body of the later login or registration. nextPost has to be called before the
 * tap that causes the request and awaited after it, or the request is missed. What differs between
 * the projects is read from plays.
 */
import type { Page, Request } from '@playwright/test';
import { demoPassword, dialogWith, expect, lastCode, logIn, test, top } from './fixtures';

type Word = 'wechat' | 'facebook' | 'vk' | 'apple';
/**
 * The values are the names shown on icons and sheets; the keys are the words sent to the server as
 * oauth_type.
 */
const names: Record<Word, string> = { wechat: 'WeChat', facebook: 'Facebook', vk: 'VK', apple: 'Apple' };

interface Play {
  /** The login page's icons, in order. */
  icons: Word[];
  /** A demo identity bound to an account. */
  known: Word;
  /** A fresh identity from the sandbox sheet binds to a demo account: nothing else may ever bind it. */
  bindExisting: Word;
  /** The server's own unknown identity registers a new account; the two projects take different ones. */
  registerNew: Word;
}

/**
 * Keyed by Playwright project name. A newcomer is used up once it is registered, so android takes
 * facebook and ios takes apple.
 */
const plays: Record<string, Play> = {
  android: { icons: ['wechat', 'facebook', 'vk'], known: 'wechat', bindExisting: 'wechat', registerNew: 'facebook' },
  ios: { icons: ['apple', 'wechat', 'facebook', 'vk'], known: 'apple', bindExisting: 'vk', registerNew: 'apple' },
};

/**
 * A project without an entry stops here with its name in the message, not later on an undefined
 * field.
 */
function playOf(project: string): Play {
  const play = plays[project];
  if (!play) throw new Error(`no play for the project ${project}`);
  return play;
}

function sandboxSheet(page: Page, platform: Word) {
  return page.getByRole('dialog', { name: `Sandbox: sign in with ${names[platform]}` });
}

/** Taps the platform's icon and picks an identity on the sandbox sheet. */
async function signInWith(page: Page, platform: Word, pick: 'demo' | 'newcomer' | 'fresh'): Promise<void> {
  await top(page).getByRole('button', { name: names[platform], exact: true }).click();
  const sheet = sandboxSheet(page, platform);
  // For wechat, 'demo' gives "wechat demo" and 'fresh' gives "A new WeChat identity": the first
  // uses the key, the second the display name.
  const choice = pick === 'fresh' ? `A new ${names[platform]} identity` : `${platform} ${pick}`;
  // Anchored at the start alone, so the button's name may go on after the choice.
  await sheet.getByRole('button', { name: new RegExp(`^${choice}`) }).click();
  // Callers tap the page beneath next, so the sheet has to be gone before this returns.
  await expect(sheet).toHaveCount(0);
}

/** The body of the next POST to this endpoint. */
function nextPost(page: Page, endpoint: string): Promise<Request> {
  // The method test passes over a preflight OPTIONS request to the same address, and endsWith
  // keeps out longer paths that merely contain the endpoint.
  return page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith(`/api/${endpoint}`));
}

function bodyOf(request: Request): Record<string, unknown> {
  // postDataJSON returns any; the cast to unknown values makes callers compare or convert a field
  // before they use it.
  return request.postDataJSON() as Record<string, unknown>;
}

/** From the login page, through the binding question, onto the binding page. */
async function openBinding(page: Page, platform: Word, pick: 'newcomer' | 'fresh'): Promise<string> {
  // Listening starts before the tap, because waitForRequest does not report a request that has
  // already gone out.
  const oauth = nextPost(page, 'v1/auth/oauth');
  await signInWith(page, platform, pick);
  const sent = bodyOf(await oauth);
  expect(sent.oauth_type).toBe(platform);
  await dialogWith(page, '是否前往完成绑定？').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByText('用户绑定')).toBeVisible();
  // The test cannot know this value beforehand, so it is taken from the first request and compared
  // with the later one.
  return String(sent.openId);
}

test('offers the platform icons; a cancelled sheet sends nothing, and a known identity signs straight in', async ({
  page,
  openApp,
  pressBack,
  storedPreference,
}, testInfo) => {
  const play = playOf(testInfo.project.name);
  await openApp({ PrivacyAgreement: true });
  const icons = top(page).getByRole('group', { name: '第三方授权登录' }).getByRole('button');
  await expect(icons).toHaveCount(play.icons.length);
  // Comparing by position makes a wrong order fail even when the right icons are present.
  for (const [index, word] of play.icons.entries()) await expect(icons.nth(index)).toHaveAccessibleName(names[word]);

  // Collected from before the first tap until both cancels are done. Comparing the list with []
  // also prints the offending addresses when it fails.
  const oauthCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/auth/oauth')) oauthCalls.push(request.url());
  });
  const sheet = sandboxSheet(page, play.known);
  // Both ways out are tried in turn, the sheet's own button and hardware back, and each must
  // return to a login page that can open the sheet again.
  for (const cancel of [() => sheet.getByRole('button', { name: 'Cancel' }).click(), pressBack]) {
    await top(page).getByRole('button', { name: names[play.known], exact: true }).click();
    // Waits for the sheet's content, so that the cancel meets an open sheet and not one still on
    // its way.
    await expect(sheet.getByRole('button', { name: /has an account/ })).toBeVisible();
    await cancel();
    await expect(sheet).toHaveCount(0);
    await expect(top(page).getByText('用户登录')).toBeVisible();
  }
  expect(oauthCalls).toEqual([]);

  await signInWith(page, play.known, 'demo');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(await storedPreference('token')).toBeTruthy();
});

test('an unknown identity binds to an existing account: the password step follows the toast', async ({ page, openApp }, testInfo) => {
  const platform = playOf(testInfo.project.name).bindExisting;
  await openApp({ PrivacyAgreement: true });
  const openId = await openBinding(page, platform, 'fresh');
  const binding = top(page);
  const bind = binding.getByRole('button', { name: '绑定', exact: true });
  // Pressed with the field still empty: the page asks for a number and stays, so the same field
  // can be filled next.
  await bind.click();
  await expect(page.getByText('请输入手机号')).toBeVisible();

  await binding.getByPlaceholder('请输入邮箱/手机号登录').fill('boss@kelvora.test');
  await bind.click();
  const toast = page.getByText('账号已存在，请输入密码完成绑定');
  await expect(toast).toBeVisible();
  const passwordField = binding.getByPlaceholder('请输入密码（至少6位）');
  // The field appears only once the toast has gone.
  await expect(passwordField).toHaveCount(0);
  await expect(toast).toHaveCount(0);
  await expect(passwordField).toBeVisible();

  await passwordField.fill(demoPassword);
  const login = nextPost(page, 'v1/auth/login');
  await bind.click();
  // toMatchObject ignores further fields, such as the password. The nation code '86' goes along
  // even though the user name is an e-mail address.
  expect(bodyOf(await login)).toMatchObject({ username: 'boss@kelvora.test', nation_code: '86', openId, oauth_type: platform });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('an unknown identity without an account goes on to a registration that binds it', async ({
  page,
  request,
  openApp,
  storedPreference,
}, testInfo) => {
  const platform = playOf(testInfo.project.name).registerNew;
  // Project and time make the address new on each run; one that already had an account would be
  // asked for its password and not reach the registration.
  const username = `social-${testInfo.project.name}-${Date.now()}@kelvora.test`;
  await openApp({ PrivacyAgreement: true });
  const openId = await openBinding(page, platform, 'newcomer');
  await top(page).getByPlaceholder('请输入邮箱/手机号登录').fill(username);
  await top(page).getByRole('button', { name: '绑定', exact: true }).click();

  // Declining stays on the binding page with the identity still pending.
  await dialogWith(page, '账号不存在，请注册完成绑定~').getByRole('button', { name: '取消' }).click();
  await expect(top(page).getByText('用户绑定')).toBeVisible();
  // The address is still in the field, so binding again must bring up the same question.
  await top(page).getByRole('button', { name: '绑定', exact: true }).click();
  await dialogWith(page, '账号不存在，请注册完成绑定~').getByRole('button', { name: '注册' }).click();

  const register = top(page);
  await expect(register.getByText('新用户注册')).toBeVisible();
  await register.getByPlaceholder('请输入邮箱/手机号').fill(username);
  await register.getByRole('button', { name: '获取验证码' }).click();
  // The running countdown shows that the request for a code was taken up; lastCode must not read
  // before that.
  await expect(register.getByRole('button', { name: '59s后重试' })).toBeVisible();
  await register.getByPlaceholder('请输入验证码').fill(await lastCode(request, username));
  await register.getByPlaceholder('请输入密码（至少6位）').fill(demoPassword);
  await register.getByPlaceholder('请再次输入密码').fill(demoPassword);

  const registration = nextPost(page, 'v1/auth/register');
  await register.getByRole('button', { name: '注册', exact: true }).click();
  // The openId and the platform travel with the registration itself, which is how the new account
  // gets bound.
  expect(bodyOf(await registration)).toMatchObject({ username, openId, oauth_type: platform });
  await expect(top(page).getByText('选择身份类型')).toBeVisible();

  // A new start lands on the login page; the identity now signs in, and since the new account has
  // not been certified, it goes on into certification with the temporary token only.
  await page.reload();
  await signInWith(page, platform, 'newcomer');
  await expect(top(page).getByText('选择身份类型')).toBeVisible();
  expect(await storedPreference('temp_token')).toBeTruthy();
  expect(await storedPreference('token')).toBeNull();
});

// Whichever way the user turns from binding, the next plain login carries no social identity.
test.describe('a pending identity is forgotten', () => {
  // Each entry is a test title and the steps that leave the binding and end on the login page.
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['when the binding question is declined', async (page) => {
      // Not openBinding here: that helper accepts the question, which this case has to decline.
      await signInWith(page, 'vk', 'fresh');
      await dialogWith(page, '是否前往完成绑定？').getByRole('button', { name: '取消' }).click();
    }],
    ['when the user backs out of the binding page', async (page) => {
      await openBinding(page, 'wechat', 'fresh');
      await top(page).getByRole('button', { name: '返回' }).click();
    }],
  ];
  for (const [name, turnAway] of ways) {
    test(name, async ({ page, openApp }) => {
      await openApp({ PrivacyAgreement: true });
      await turnAway(page);
      await expect(top(page).getByText('用户登录')).toBeVisible();
      // Set up before logIn, which sends the login request itself.
      const login = nextPost(page, 'v1/auth/login');
      await logIn(page, 'boss@kelvora.test');
      const body = bodyOf(await login);
      // Looks for the keys, not their values, so even an openId sent as null or empty fails.
      for (const key of ['openId', 'oauth_type', 'access_token']) expect(body).not.toHaveProperty(key);
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    });
  }
});
