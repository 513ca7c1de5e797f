import { createHmac, randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { pngChunk } from '../../server/test/pictures';
import { test as base, expect, type APIRequestContext, type Locator, type Page, type Response } from '@playwright/test';
import { readConfig } from '../../server/src/config';
import type { FaultRule } from '../../server/src/sandbox/faults';
import type { BaseLanguage } from '../src/translate/locale/language_base';
import { ChineseLanguage } from '../src/translate/locale/language_zh';

/** Preferences as the app stores them: texts, and booleans as "true" / "false". */
export type StoredPreferences = Record<string, string | boolean>;

interface AppFixture {
  /** Fails the test on any uncaught error in the page. */
  noPageErrors: undefined;
  /** Opens the app as the project's platform, with these preferences stored before it loads. */
  openApp(preferences?: StoredPreferences): Promise<void>;
  /** Reads one stored preference as the app's web store keeps it; null when absent. */
  storedPreference(key: string): Promise<string | null>;
  /** Presses the hardware back button. */
  pressBack(): Promise<void>;
  /** Makes the server fail requests as the rule says, only those of the app's signed-in session: tests beside it run on unharmed. */
  failOwnRequests(rule: Omit<FaultRule, 'tokenHash'>): Promise<void>;
  /** Signs a demo account in at the server (not through the app) and gives its token, to store before start. */
  demoToken(username: string): Promise<string>;
  /** Opens the app signed in as this demo account, through the login page or with a stored token, and waits for the home page. */
  signIn(username: string, options?: { language?: Language; through?: 'form' | 'token'; password?: string }): Promise<void>;
}

export type Language = 'zh' | 'en';

// The login page's texts and the home page's artists feed tab, in each language the tests use.
const loginTexts: Record<Language, { account: string; password: string; logIn: string; artistsTab: string }> = {
  zh: { account: '请输入邮箱/手机号登录', password: '请输入密码（至少6位）', logIn: '登录', artistsTab: '艺人' },
  en: { account: 'E-mail or mobile number', password: 'Password (at least 6 characters)', logIn: 'Log in', artistsTab: 'Artists' },
};

// Capacitor's web preferences live in localStorage under this prefix.
const storagePrefix = 'CapacitorStorage.';

// The run's server reads the same environment, so this is its signing key and its demo accounts' password.
const config = readConfig();
const { signKey } = config;
export const { demoPassword } = config;

type Params = Record<string, string | number>;

/** The public headers (with the token, when signed in) and the signature over them and the body, as the server checks them. */
function signedHeaders(body: Params, token = '', lang: Language = 'zh'): Record<string, string> {
  const pub: Record<string, string> = { random: randomBytes(16).toString('hex'), time: String(Math.round(Date.now() / 1000)), client: '1', lang, ...(token ? { token } : {}) };
  const merged: Params = { ...body, ...pub };
  const text = Object.keys(merged)
    .sort()
    .map((key) => String(merged[key]))
    .join('');
  return { ...pub, sign: createHmac('sha256', signKey).update(text, 'utf8').digest('base64') };
}

/** Calls the server as the app does, signed; gives the answer's data and throws on a refusal. */
export async function signedCall(request: APIRequestContext, method: 'POST' | 'PUT', path: string, params: Params, token = ''): Promise<unknown> {
  const answer = await request.fetch(`/api/${path}`, { method, headers: signedHeaders(params, token, 'en'), data: params });
  const envelope = (await answer.json()) as { code: number; msg: string; data: unknown };
  if (envelope.code !== 1) throw new Error(`${path}: ${envelope.msg}`);
  return envelope.data;
}

/** Fills the login page on top and presses log in. */
export async function logIn(page: Page, username: string, password = demoPassword, language: Language = 'zh'): Promise<void> {
  const texts = loginTexts[language];
  const form = top(page);
  await form.getByPlaceholder(texts.account).fill(username);
  await form.getByPlaceholder(texts.password).fill(password);
  await form.getByRole('button', { name: texts.logIn, exact: true }).click();
}

/** Signs an account in at the server (not through the app) and gives its token. */
export async function tokenOf(request: APIRequestContext, username: string, password = demoPassword): Promise<string> {
  const body = { username, password, nation_code: '86' };
  const answer = await request.post('/api/v1/auth/login', { headers: signedHeaders(body), data: body });
  const envelope = (await answer.json()) as { code: number; msg: string; data: { token?: string } | null };
  if (envelope.code !== 1 || !envelope.data?.token) throw new Error(`sign-in of ${username} failed: ${envelope.msg}`);
  return envelope.data.token;
}

export const test = base.extend<AppFixture>({
  noPageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(undefined);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  openApp: async ({ page }, use, testInfo) => {
    await use(async (preferences = {}) => {
      const entries = Object.entries(preferences).map(([key, value]) => [storagePrefix + key, String(value)]);
      await page.addInitScript((items: string[][]) => {
        // Only the first load is preset; a reload keeps what the app stored.
        if (sessionStorage.getItem('kv-e2e-preset')) return;
        sessionStorage.setItem('kv-e2e-preset', '1');
        for (const [key, value] of items) if (key !== undefined && value !== undefined) localStorage.setItem(key, value);
      }, entries);
      await page.goto(`/?platform=${testInfo.project.name}`);
    });
  },
  storedPreference: async ({ page }, use) => {
    await use((key) => page.evaluate((name) => localStorage.getItem(name), storagePrefix + key));
  },
  demoToken: async ({ request }, use) => {
    await use((username) => tokenOf(request, username));
  },
  signIn: async ({ page, request, openApp }, use) => {
    await use(async (username, { language = 'zh', through = 'form', password = demoPassword } = {}) => {
      const preferences: StoredPreferences = { PrivacyAgreement: true, ...(language === 'en' ? { language } : {}) };
      if (through === 'token') {
        await openApp({ ...preferences, token: await tokenOf(request, username) });
      } else {
        await openApp(preferences);
        await logIn(page, username, password, language);
      }
      await expect(page.getByRole('tab', { name: loginTexts[language].artistsTab })).toBeVisible();
    });
  },
  failOwnRequests: async ({ page }, use) => {
    await use(async (rule) => {
      const readToken = () => page.evaluate((key) => localStorage.getItem(key), `${storagePrefix}token`);
      await expect.poll(readToken, { message: 'the app holds no sign-in token' }).toBeTruthy();
      const answer = await page.request.post('/api/sandbox/faults', { data: { ...rule, token: await readToken() } });
      expect(((await answer.json()) as { code: number }).code).toBe(1);
    });
  },
  pressBack: async ({ page }, use) => {
    await use(async () => {
      await page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));
    });
  },
});

export { expect };

/** The dialog with this text in it. */
export function dialogWith(page: Page, text: string) {
  return page.getByRole('dialog').filter({ hasText: text });
}

/** The toast showing this text. */
export function toast(page: Page, text: string): Locator {
  return page.getByRole('status').filter({ hasText: text });
}

/** Pulls up at the end of a list's content until its view model says "no more". */
export async function pullUpUntilNoMore(page: Page, content: Locator): Promise<void> {
  await expect(async () => {
    // A scroll that ends at the bottom is what the infinite scroll listens to.
    await content.evaluate(async (element: HTMLIonContentElement) => {
      await element.scrollByPoint(0, -200, 0);
      await element.scrollToBottom(0);
    });
    await expect(toast(page, '没有更多数据了～')).toBeVisible({ timeout: 1_000 });
  }).toPass();
}

/** The page on top of the navigator; the pages below stay mounted with their own fields. */
export function top(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * Buys the first package of the open package dialog the platform's way, approved in the sandbox: WeChat
 * Pay on the Android payment page, an Apple purchase on iOS.
 */
export async function buyFirstPackageInSandbox(page: Page, platform: string): Promise<void> {
  await dialogWith(page, 'Please select a package').getByRole('button', { name: 'Pay Now' }).click();
  if (platform === 'android') {
    const payment = top(page);
    await payment.getByRole('radio', { name: 'WeChat' }).click();
    await payment.getByRole('button', { name: 'Payment', exact: true }).click();
    await page.getByRole('dialog', { name: 'Sandbox: pay with WeChat Pay' }).getByRole('button', { name: 'Approve' }).click();
  } else {
    await page.getByRole('dialog', { name: 'Sandbox: pay with Apple' }).getByRole('button', { name: 'Approve' }).click();
  }
}

/** The last verification code the sandbox server "sent" to an account with China's calling code. */
export async function lastCode(request: APIRequestContext, username: string): Promise<string> {
  const answer = await request.get('/api/sandbox/codes', { params: { username, nation_code: '86' } });
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

/** The password of every account `freshAccount` registers. */
export const freshPassword = 'fresh-secret-2026';

/**
 * A certified account of the test's own, for a test that changes it (a shared demo account would carry
 * one test's changes into the next): registered at the server and certified with `profile`. Gives the
 * account name; its calling code is 86.
 */
export async function freshAccount(request: APIRequestContext, profile: Params): Promise<string> {
  const username = `fresh-${Date.now().toString(36)}-${randomBytes(4).toString('hex')}@kelvora.test`;
  const account = { username, nation_code: '86' };
  await signedCall(request, 'POST', 'v1/auth/code', { ...account, scene: 10 });
  const code = await lastCode(request, username);
  const registered = (await signedCall(request, 'POST', 'v1/auth/register', {
    ...account,
    scene: 10,
    code,
    password: freshPassword,
    password_confirm: freshPassword,
  })) as { token: string };
  await signedCall(request, 'PUT', 'v1/users', { sex: 1, birthday: '1990-05-01', mode_type: '1', ...profile }, registered.token);
  return username;
}

/** Starts the app as from a shared link to this artist, which opens the artist's detail. */
export async function openArtist(page: Page, platform: string, uid: number): Promise<Locator> {
  await page.goto(`/?platform=${platform}&share_uid=${uid}`);
  const detail = top(page);
  await expect(detail.locator('.detail-cover')).toBeVisible();
  return detail;
}

/** A small one-colour PNG, so each test makes its own pictures. */
export function png(name: string, [r, g, b]: [number, number, number]) {
  const width = 24;
  const height = 16;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', pixels),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
}

/**
 * Picks pictures through the browser's file dialog; they show at once and upload in the background, and
 * count once the server has them all, which this waits for.
 */
export async function addPhotos(page: Page, files: ReturnType<typeof png>[], t: BaseLanguage = ChineseLanguage): Promise<void> {
  let answered = 0;
  const count = (response: Response): void => {
    if (new URL(response.url()).pathname === '/api/v1/upload') answered += 1;
  };
  page.on('response', count);
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: t.addPhoto }).click();
  await (await chooser).setFiles(files);
  await expect.poll(() => answered).toBe(files.length);
  page.off('response', count);
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
}

/** Opens a row of the mine tab from the main frame, as a user does (Chinese interface). */
export async function openFromMine(page: Page, row: '我的收藏' | '访客' | '签证服务' | '我发布的消息' | '艺人管理'): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('.main-page-slot').nth(1).getByRole('button', { name: row }).click();
}

/** The iOS back gesture: a drag from the left edge across most of the screen. */
export async function swipeBack(page: Page): Promise<void> {
  const height = page.viewportSize()?.height ?? 800;
  await page.mouse.move(3, height / 2);
  await page.mouse.down();
  for (let x = 20; x <= 320; x += 20) await page.mouse.move(x, height / 2);
  await page.mouse.up();
}

/**
 * Registers a new account through the registration page, from the login page, and presses Register;
 * `whileCounting` runs while the code's countdown runs.
 */
export async function registerThroughPage(
  page: Page,
  request: APIRequestContext,
  username: string,
  password: string,
  t: BaseLanguage = ChineseLanguage,
  whileCounting?: () => Promise<void>,
): Promise<void> {
  await top(page).getByRole('button', { name: t.goRegister }).click();
  const form = top(page);
  await form.getByPlaceholder(t.emailPhoneHint).fill(username);
  await form.getByRole('button', { name: t.sendCode }).click();
  await expect(page.getByText(t.sendSuc)).toBeVisible();
  await whileCounting?.();
  await form.getByPlaceholder(t.codeHint).fill(await lastCode(request, username));
  await form.getByPlaceholder(t.pwHint).fill(password);
  await form.getByPlaceholder(t.rpwHint).fill(password);
  await form.getByRole('button', { name: t.register, exact: true }).click();
}

/** Two clicks before the page can draw again, as a quick double tap may land. */
export async function tapTwiceInOneFrame(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Confirms today as the start and as the stop of a publish form's period (Chinese interface). */
export async function pickTodayPeriod(page: Page, form: Locator): Promise<void> {
  for (const end of ['选择开始时间', '选择结束时间']) {
    await form.getByRole('button', { name: end }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(form.getByRole('button', { name: end })).toHaveCount(0);
    // The next sheet opens only once this one has gone.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
}

/** Turns the year wheel of the date picker on this screen, as a flick that settles on `year` would. */
export async function turnYearWheel(screen: Locator, year: number): Promise<void> {
  // The first wheel is the year's, whatever the language names it.
  await screen.locator('.inlaid-date-picker ion-picker-column').first().evaluate((column, value) => {
    column.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }, year);
}
