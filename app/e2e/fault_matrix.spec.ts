import type { APIRequestContext, Locator, Page, Request, TestInfo } from '@playwright/test';
import { ChineseLanguage as t } from '../src/translate/locale/language_zh';
import {
  expect,
  freshAccount,
  freshPassword,
  lastCode,
  openFromMine,
  pickTodayPeriod,
  registerThroughPage,
  tapTwiceInOneFrame,
  test,
  toast,
  tokenOf,
  top,
  turnYearWheel,
  type StoredPreferences,
} from './fixtures';

// One table of (screen family × fault) against the server's fault mode. Every rule is limited to the
// test's own token, or on the signed-out pages to the test's own account, so the tests beside it keep
// their answers.

type Fault =
  | { kind: 'drop' | 'http500' | 'nonjson' | 'empty' | 'timeout' }
  | { kind: 'badtype'; field?: string }
  | { kind: 'code'; code: number; msg: string };

type LostSignInCode = -2 | -40001 | -40002;

/** Whose requests a rule breaks: a signed-in session's, or those naming a signed-out account. */
type Whose = { token: string } | { username: string };

/** What the user is told about each fault. */
function toldOf(fault: Fault): string {
  switch (fault.kind) {
    case 'code':
      return fault.msg;
    case 'empty':
    case 'badtype':
      return t.answerMalformed;
    default:
      return t.networkProblem;
  }
}

const lostSignInText = (code: LostSignInCode): string => (code === -2 ? t.signInRetry : t.signInError);

// Held a little past the moment the test moves the page's clock beyond the client's 30 s time-out.
const SLOW_ANSWER_MS = 3_000;
const PAST_TIME_OUT_MS = 31_000;
const TOAST_MS = 2_500;

// Until healed: a browser sends a request again by itself when a kept-alive connection drops, so a
// one-off rule would not always reach the app.
async function fail(request: APIRequestContext, whose: Whose, path: string, method: string, rule: Record<string, string | number>): Promise<void> {
  const answer = await request.post('/api/sandbox/faults', { data: { path, method, ...whose, ...rule } });
  expect(((await answer.json()) as { code: number }).code).toBe(1);
}

function ruleOf(fault: Fault): Record<string, string | number> {
  return fault.kind === 'timeout' ? { kind: 'delay', delayMs: SLOW_ANSWER_MS } : { ...fault };
}

async function heal(request: APIRequestContext, whose: Whose): Promise<void> {
  // A token goes in its header, as in any request; an account name in the address.
  await request.delete('/api/sandbox/faults', 'token' in whose ? { headers: { token: whose.token } } : { params: whose });
}

/** The next request of the app to this endpoint ("…/*" for any item under it). */
function nextRequest(page: Page, path: string, method: string): Promise<Request> {
  const prefix = `/api/${path.replace(/\*$/, '')}`;
  const exact = !path.endsWith('*');
  return page.waitForRequest((sent) => {
    const at = new URL(sent.url()).pathname;
    return sent.method() === method.toUpperCase() && (exact ? at === prefix : at.startsWith(prefix));
  });
}

/** Neither the busy indicator nor a pull-down spinner is left once the failure has been told. */
async function expectSettled(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar', { name: 'loading' })).toHaveCount(0);
}

interface Session {
  page: Page;
  request: APIRequestContext;
  openApp: (preferences?: StoredPreferences) => Promise<void>;
  pressBack: () => Promise<void>;
  /** Unique to this test: project, row and time. */
  run: string;
}

interface Screen {
  family: string;
  /** The endpoint the screen's tap reaches; a trailing "*" stands for any item under it. */
  path: string;
  method: 'get' | 'post' | 'put';
  /** The faults this screen meets; a wrongly typed answer only where the screen reads what comes back. */
  faults: Fault[];
  /** The lost-sign-in code this row plays; each code is played on more than one row. */
  lostSignIn?: LostSignInCode;
  /** Android pays on the payment page, iOS through Apple. */
  only?: 'android' | 'ios';
  /** Reaches the screen as a user does; gives whose requests the rules break. */
  open(s: Session): Promise<Whose>;
  /** What comes before the control that sends, such as the question that leads to it. */
  ready?(s: Session): Promise<void>;
  /** The control that sends, for the double tap. */
  sender?(s: Session): Locator;
  /** The tap that reaches the endpoint; by default `ready`, then a tap on `sender`. */
  act?(s: Session): Promise<void>;
  /** After a failure: what was typed is still there and the screen is ready for another try. */
  intact(s: Session): Promise<void>;
  /** Once healed, the same tap does what it should. */
  works(s: Session): Promise<void>;
  /** For a late answer: leaves the screen while its request is on its way, and shows the screen below still works. */
  leave?(s: Session): Promise<void>;
}

const transportFaults: Fault[] = [{ kind: 'drop' }, { kind: 'timeout' }, { kind: 'http500' }, { kind: 'nonjson' }, { kind: 'empty' }];
// A timed-out request, or one whose answer came back mistyped, was still carried out (the account made,
// the code spent), and the server then rightly refuses the same registration or reset again: those rows
// meet the faults that stop a request before the server acts.
const unrepeatableFaults = transportFaults.filter((fault) => fault.kind !== 'timeout');
const refusal: Fault = { kind: 'code', code: -1, msg: 'Server busy' };

const mainFrame = (page: Page) => page.getByRole('tab', { name: t.homeTitle });

async function expectValues(form: Locator, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) await expect(form.getByPlaceholder(placeholder, { exact: true })).toHaveValue(value);
}

/** A certified account of the test's own, signed in with a stored token; the home page is up. */
async function signedInFresh(s: Session, profile: Record<string, string | number>): Promise<Whose> {
  const token = await tokenOf(s.request, await freshAccount(s.request, profile), freshPassword);
  await s.openApp({ PrivacyAgreement: true, token });
  await expect(mainFrame(s.page)).toBeVisible();
  return { token };
}

/** A demo account in a session of the test's own; the home page is up. */
async function signedInAs(s: Session, username: string): Promise<Whose> {
  const token = await tokenOf(s.request, username);
  await s.openApp({ PrivacyAgreement: true, token });
  await expect(mainFrame(s.page)).toBeVisible();
  return { token };
}

const business = { type: 2, nickname: 'Faulty Buyer' };

async function openAlina(page: Page): Promise<Locator> {
  await page.getByText('Alina Li', { exact: true }).first().click();
  const detail = top(page);
  await expect(detail.locator('.detail-cover')).toBeVisible();
  return detail;
}

async function askForContact(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: t.actCheckContact }).click();
}

const packages = (page: Page) => page.getByRole('dialog').filter({ hasText: t.combo });

/** The registration page with its account typed; the account the rules name. */
async function registrationPage(s: Session): Promise<{ username: string; form: Locator }> {
  const username = `fault-${s.run}@kelvora.test`;
  await s.openApp({ PrivacyAgreement: true });
  await top(s.page).getByRole('button', { name: t.goRegister }).click();
  const form = top(s.page);
  await form.getByPlaceholder(t.emailPhoneHint).fill(username);
  return { username, form };
}

async function backOnLogin(page: Page): Promise<void> {
  await expect(top(page).getByRole('button', { name: t.login, exact: true })).toBeVisible();
}

const feedScreen = (family: string, path: string, tab: string, loaded: string, lostSignIn?: LostSignInCode): Screen => {
  const feed = (page: Page) => page.getByRole('tabpanel', { name: tab });
  return {
    family,
    path,
    method: 'get',
    faults: [...transportFaults, { kind: 'badtype' }, refusal],
    lostSignIn,
    open: (s) => signedInAs(s, 'boss@kelvora.test'),
    // The feed loads as the app starts.
    async act({ page }) {
      await page.reload();
      if (tab === t.activityInfo) await page.getByRole('tab', { name: tab }).click();
    },
    // Healed by now: the button loads the feed.
    async intact(s) {
      await expect(feed(s.page).getByRole('alert')).toContainText(t.loadFailed);
      await feed(s.page).getByRole('button', { name: t.loadAgain }).click();
      await this.works(s);
    },
    async works({ page }) {
      await expect(feed(page).locator(loaded).first()).toBeVisible();
      await expect(feed(page).getByRole('alert')).toHaveCount(0);
    },
  };
};

/** Leaves a signed-out page for the login page below it. */
async function pressBackToLogin({ page, pressBack }: Session): Promise<void> {
  await pressBack();
  await backOnLogin(page);
}

/** Healed, the payment goes as far as the sandbox's pay sheet, which is cancelled. */
async function cancelSandboxPayment(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog', { name: /^Sandbox: pay with/ });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
}

/** A list a row of the mine tab opens: told, loads again once healed, and keeps its way back. */
function mineListScreen(family: string, row: '我的收藏' | '我发布的消息', path: string, lostSignIn: LostSignInCode, open: Screen['open'], loaded?: string): Screen {
  const mineRow = (page: Page) => page.locator('.main-page-slot').nth(1).getByRole('button', { name: row });
  return {
    family,
    path,
    method: 'get',
    faults: [...transportFaults, { kind: 'badtype' }, refusal],
    lostSignIn,
    open,
    act: ({ page }) => openFromMine(page, row),
    async intact(s) {
      await expect(top(s.page).getByRole('alert')).toContainText(t.loadFailed);
      await top(s.page).getByRole('button', { name: t.loadAgain }).click();
      await this.works(s);
      await top(s.page).getByRole('button', { name: t.back }).click();
      await expect(mineRow(s.page)).toBeVisible();
    },
    async works({ page }) {
      if (loaded) await expect(top(page).locator(loaded).first()).toBeVisible();
      await expectSettled(page);
      await expect(top(page).getByRole('alert')).toHaveCount(0);
    },
    async leave({ page, pressBack }) {
      await pressBack();
      await expect(mineRow(page)).toBeVisible();
    },
  };
}

const screens: Screen[] = [
  feedScreen('the artist feed', 'v1/index', t.artistInfo, '.home-banner', -2),
  feedScreen('the activity feed', 'v1/index/enterprise', t.activityInfo, '.kv-card'),
  {
    family: 'login',
    path: 'v1/auth/login',
    method: 'post',
    faults: [...transportFaults, { kind: 'badtype', field: 'token' }, refusal],
    lostSignIn: -40002,
    async open({ page, request, openApp }) {
      const username = await freshAccount(request, business);
      await openApp({ PrivacyAgreement: true });
      await top(page).getByPlaceholder(t.accountLogin).fill(username);
      await top(page).getByPlaceholder(t.pwHint).fill(freshPassword);
      return { username };
    },
    sender: ({ page }) => top(page).getByRole('button', { name: t.login, exact: true }),
    async intact({ page }) {
      await expect(top(page).getByPlaceholder(t.accountLogin)).not.toHaveValue('');
      await expectValues(top(page), { [t.pwHint]: freshPassword });
    },
    async works({ page }) {
      await expect(mainFrame(page)).toBeVisible();
    },
  },
  {
    family: 'get code',
    path: 'v1/auth/code',
    method: 'post',
    faults: [...transportFaults, refusal],
    async open(s) {
      return { username: (await registrationPage(s)).username };
    },
    sender: ({ page }) => top(page).getByRole('button', { name: t.sendCode }),
    async intact({ page, run }) {
      await expectValues(top(page), { [t.emailPhoneHint]: `fault-${run}@kelvora.test` });
      await expect(top(page).getByRole('button', { name: t.sendCode })).toBeVisible();
    },
    async works({ page }) {
      await expect(toast(page, t.sendSuc)).toBeVisible();
    },
    leave: pressBackToLogin,
  },
  {
    family: 'registration',
    path: 'v1/auth/register',
    method: 'post',
    faults: [...unrepeatableFaults, refusal],
    lostSignIn: -2,
    async open(s) {
      const { username, form } = await registrationPage(s);
      await form.getByRole('button', { name: t.sendCode }).click();
      await expect(toast(s.page, t.sendSuc)).toBeVisible();
      await form.getByPlaceholder(t.codeHint).fill(await lastCode(s.request, username));
      await form.getByPlaceholder(t.pwHint).fill(freshPassword);
      await form.getByPlaceholder(t.rpwHint).fill(freshPassword);
      return { username };
    },
    sender: ({ page }) => top(page).getByRole('button', { name: t.register, exact: true }),
    async intact({ page }) {
      await expect(top(page).getByPlaceholder(t.codeHint)).toHaveValue(/^\d+$/);
      await expectValues(top(page), { [t.pwHint]: freshPassword, [t.rpwHint]: freshPassword });
    },
    async works({ page }) {
      await expect(top(page).getByRole('button', { name: t.findArtist })).toBeVisible();
    },
    leave: pressBackToLogin,
  },
  {
    family: 'password reset',
    path: 'v1/auth/forget',
    method: 'post',
    faults: [...unrepeatableFaults, refusal],
    async open({ page, request, openApp }) {
      const username = await freshAccount(request, business);
      await openApp({ PrivacyAgreement: true });
      await top(page).getByRole('button', { name: t.forgetTitle }).click();
      // Registration has just sent the account a code; the next may go at once.
      await request.delete('/api/sandbox/codes', { params: { username, nation_code: '86' } });
      const form = top(page);
      await form.getByPlaceholder(t.accountLogin).fill(username);
      await form.getByRole('button', { name: t.sendCode }).click();
      await expect(toast(page, t.sendSuc)).toBeVisible();
      await form.getByPlaceholder(t.codeHint).fill(await lastCode(request, username));
      await form.getByPlaceholder(t.pwHint).fill('renewed-2026');
      return { username };
    },
    sender: ({ page }) => top(page).getByRole('button', { name: t.rest, exact: true }),
    async intact({ page }) {
      await expect(top(page).getByPlaceholder(t.codeHint)).toHaveValue(/^\d+$/);
      await expectValues(top(page), { [t.pwHint]: 'renewed-2026' });
    },
    async works({ page }) {
      await expect(mainFrame(page)).toBeVisible();
    },
    leave: pressBackToLogin,
  },
  {
    family: 'the artist detail',
    path: 'v1/users/*',
    method: 'get',
    faults: [...transportFaults, { kind: 'badtype' }, refusal],
    lostSignIn: -40001,
    open: (s) => signedInFresh(s, business),
    async act({ page }) {
      await page.getByText('Alina Li', { exact: true }).first().click();
    },
    // The page that could not load keeps its way back.
    async intact({ page }) {
      await top(page).getByRole('button', { name: t.back }).click();
      await expect(mainFrame(page)).toBeVisible();
      await expect(page.getByText('Alina Li', { exact: true }).first()).toBeVisible();
    },
    async works({ page }) {
      await expect(top(page).locator('.detail-cover')).toBeVisible();
    },
    async leave({ page, pressBack }) {
      await expect(top(page).getByRole('button', { name: t.back })).toBeVisible();
      await pressBack();
      await expect(mainFrame(page)).toBeVisible();
      await openAlina(page);
    },
  },
  {
    // With no views left the contact button offers the packages at once.
    family: 'the contact unlock',
    path: 'v1/payment',
    method: 'get',
    faults: [...transportFaults, { kind: 'badtype' }, { kind: 'code', code: 0, msg: 'Server busy' }],
    lostSignIn: -2,
    async open(s) {
      const whose = await signedInFresh(s, business);
      await openAlina(s.page);
      return whose;
    },
    sender: ({ page }) => top(page).getByRole('button', { name: t.actCheckContact }),
    async intact({ page }) {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(top(page).getByRole('button', { name: t.actCheckContact })).toBeEnabled();
    },
    async works({ page }) {
      await expect(packages(page)).toBeVisible();
      await packages(page).getByRole('button', { name: t.cancel }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  },
  {
    family: 'the payment page',
    path: 'v2/payment',
    method: 'post',
    faults: [...transportFaults, refusal],
    lostSignIn: -40002,
    only: 'android',
    async open(s) {
      const whose = await signedInFresh(s, business);
      await openAlina(s.page);
      await askForContact(s.page);
      await packages(s.page).getByRole('button', { name: t.payNow }).click();
      await expect(top(s.page).getByText(t.paymentType)).toBeVisible();
      return whose;
    },
    sender: ({ page }) => top(page).getByRole('button', { name: t.payment, exact: true }),
    async intact({ page }) {
      await expect(top(page).getByText(t.paymentType)).toBeVisible();
      await expect(top(page).getByRole('button', { name: t.payment, exact: true })).toBeEnabled();
    },
    works: ({ page }) => cancelSandboxPayment(page),
  },
  {
    family: 'the Apple purchase',
    path: 'v2/payment',
    method: 'post',
    faults: [...transportFaults, refusal],
    lostSignIn: -40001,
    only: 'ios',
    async open(s) {
      const whose = await signedInFresh(s, business);
      await openAlina(s.page);
      return whose;
    },
    async ready({ page }) {
      await askForContact(page);
      await expect(packages(page)).toBeVisible();
    },
    sender: ({ page }) => packages(page).getByRole('button', { name: t.payNow }),
    async intact({ page }) {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(top(page).getByRole('button', { name: t.actCheckContact })).toBeEnabled();
    },
    works: ({ page }) => cancelSandboxPayment(page),
  },
  {
    family: 'the personal data',
    path: 'v1/users',
    method: 'put',
    faults: [...transportFaults, refusal],
    lostSignIn: -40001,
    async open(s) {
      const whose = await signedInFresh(s, business);
      await s.page.getByRole('tab', { name: '我的', exact: true }).click();
      await s.page.locator('.main-page-slot').nth(1).locator('.kv-mine-header').click();
      await expect(top(s.page).getByText(t.personalData)).toBeVisible();
      await top(s.page).getByPlaceholder(t.nicknameHint).fill('Faulty Fox');
      return whose;
    },
    sender: ({ page }) => top(page).getByRole('button', { name: t.save, exact: true }),
    async intact({ page }) {
      await expectValues(top(page), { [t.nicknameHint]: 'Faulty Fox' });
      await expect(top(page).getByRole('button', { name: t.save, exact: true })).toHaveText(t.save);
    },
    async works({ page }) {
      await expect(toast(page, t.saveSuc)).toBeVisible();
    },
    async leave({ page, pressBack }) {
      // The save has not answered yet, so the edit is still unsaved and leaving asks.
      await pressBack();
      await page.getByRole('dialog').filter({ hasText: t.leaveUnsaved }).getByRole('button', { name: t.affirm }).click();
      await expect(page.locator('.main-page-slot').nth(1).locator('.kv-mine-header')).toBeVisible();
    },
  },
  mineListScreen('the favourites', '我的收藏', 'v2/collect', -40002, (s) => signedInFresh(s, business)),
  mineListScreen('my publications', '我发布的消息', 'v1/users/release', -2, (s) => signedInAs(s, 'artist@kelvora.test'), '.kv-card'),
  {
    family: 'publishing',
    path: 'v1/release',
    method: 'post',
    faults: [...transportFaults, refusal],
    lostSignIn: -40001,
    async open(s) {
      const { page, run } = s;
      const whose = await signedInAs(s, 'artist@kelvora.test');
      await page.getByRole('button', { name: t.publishTitle, exact: true }).click();
      const form = top(page);
      await expect(form.getByText(t.pubTitle)).toBeVisible();
      await form.getByPlaceholder(t.whereHint).fill(`Fault ${run}`);
      await form.getByPlaceholder(t.goWhereHint).fill('Riga');
      await pickTodayPeriod(page, form);
      return whose;
    },
    sender: ({ page }) => top(page).getByRole('button', { name: t.publishTitle, exact: true }),
    async intact({ page, run }) {
      await expectValues(top(page), { [t.whereHint]: `Fault ${run}`, [t.goWhereHint]: 'Riga' });
      await expect(top(page).getByRole('button', { name: t.publishTitle, exact: true })).toBeEnabled();
    },
    async works({ page }) {
      await expect(toast(page, t.pubSuc)).toBeVisible();
      await expect(page.getByText(t.pubTitle)).toHaveCount(0);
    },
    async leave({ page, pressBack }) {
      await pressBack();
      await page.getByRole('dialog').filter({ hasText: t.outPub }).getByRole('button', { name: t.affirm }).click();
      await expect(mainFrame(page)).toBeVisible();
    },
  },
];

const faultName = (fault: Fault): string => (fault.kind === 'code' ? `code ${fault.code}` : fault.kind === 'badtype' ? 'a wrongly typed field' : fault.kind);

function sessionOf(fixtures: Omit<Session, 'run'>, testInfo: TestInfo, screen: Screen): Session {
  return { ...fixtures, run: `${testInfo.project.name}-${screen.family}-${Date.now()}`.replace(/\s+/g, '-') };
}

function skipOtherRoad(screen: Screen, testInfo: TestInfo): void {
  test.skip(screen.only !== undefined && screen.only !== testInfo.project.name, 'a road of the other platform');
}

async function act(screen: Screen, s: Session): Promise<void> {
  if (screen.act) return screen.act(s);
  await screen.ready?.(s);
  await screen.sender?.(s).click();
}

test.describe('screen families', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const screen of screens) {

    test(`${screen.family} × ${screen.faults.map(faultName).join(', ')}: told, settled, nothing typed lost, works once healed`, async ({ page, request, openApp, pressBack }, testInfo) => {
      skipOtherRoad(screen, testInfo);
      // The page's own clock, moved past the client's time-out instead of waiting it out.
      await page.clock.install();
      const s = sessionOf({ page, request, openApp, pressBack }, testInfo, screen);
      const whose = await screen.open(s);
      for (const fault of screen.faults) {
        await test.step(faultName(fault), async () => {
          await fail(request, whose, screen.path, screen.method, ruleOf(fault));
          const sent = nextRequest(page, screen.path, screen.method);
          await act(screen, s);
          await sent;
          if (fault.kind === 'timeout') await page.clock.fastForward(PAST_TIME_OUT_MS);
          await expect(toast(page, toldOf(fault))).toBeVisible();
          await expectSettled(page);
          await heal(request, whose);
          await screen.intact(s);
          // The next fault may be told in the same words: its toast must not hide behind this one.
          await page.clock.fastForward(TOAST_MS);
          await expect(page.getByRole('status')).toHaveCount(0);
        });
      }
      await act(screen, s);
      await screen.works(s);
    });

    const { lostSignIn } = screen;
    if (lostSignIn !== undefined) {
      test(`${screen.family} × code ${lostSignIn}: told; a signed-in user lands on the login page, a signed-out page keeps what was typed`, async ({ page, request, openApp, pressBack, storedPreference }, testInfo) => {
        skipOtherRoad(screen, testInfo);
        const s = sessionOf({ page, request, openApp, pressBack }, testInfo, screen);
        const whose = await screen.open(s);
        await fail(request, whose, screen.path, screen.method, { kind: 'code', code: lostSignIn, msg: 'ignored' });
        await act(screen, s);
        await expect(toast(page, lostSignInText(lostSignIn))).toBeVisible();
        await expect(toast(page, lostSignInText(lostSignIn))).toHaveCount(0);
        // A signed-out page has no sign-in to lose and keeps what was typed.
        if ('username' in whose) await screen.intact(s);
        else await backOnLogin(page);
        expect((await storedPreference('token')) ?? '').toBe('');
        await heal(request, whose);
      });
    }

    const { leave } = screen;
    if (leave) {
      test(`${screen.family} × a late answer after the page closed: dropped without a word`, async ({ page, request, openApp, pressBack }, testInfo) => {
        const s = sessionOf({ page, request, openApp, pressBack }, testInfo, screen);
        const whose = await screen.open(s);
        await fail(request, whose, screen.path, screen.method, { kind: 'delay', delayMs: 1_500, times: 1 });
        const sent = nextRequest(page, screen.path, screen.method);
        await act(screen, s);
        const slow = await sent;
        await leave(s);
        await slow.response();
        // Long enough for a late toast or page to show.
        await page.waitForTimeout(500);
        await expect(page.getByRole('status')).toHaveCount(0);
        await expectSettled(page);
        await heal(request, whose);
      });
    }

    const { sender } = screen;
    if (sender) {
      test(`${screen.family} × a double tap: sent once`, async ({ page, request, openApp, pressBack }, testInfo) => {
        skipOtherRoad(screen, testInfo);
        const s = sessionOf({ page, request, openApp, pressBack }, testInfo, screen);
        await screen.open(s);
        await screen.ready?.(s);
        const sent: string[] = [];
        page.on('request', (request) => {
          if (request.method() === screen.method.toUpperCase() && new URL(request.url()).pathname === `/api/${screen.path}`) sent.push(request.url());
        });
        await tapTwiceInOneFrame(sender(s));
        await screen.works(s);
        await expectSettled(page);
        expect(sent).toHaveLength(1);
      });
    }
  }
});

/** A new account through the registration page; gives its temporary token. */
async function registerBusiness(page: Page, request: APIRequestContext, username: string, storedPreference: (key: string) => Promise<string | null>): Promise<string> {
  await registerThroughPage(page, request, username, 'fault-2026', t);
  await top(page).getByRole('button', { name: t.findArtist }).click();
  const material = top(page);
  await expect(material.getByText(t.nameSexAge)).toBeVisible();
  await material.getByPlaceholder(t.nicknameHint).fill('Faulty Fu');
  await material.getByRole('button', { name: t.woman, exact: true }).click();
  await turnYearWheel(material, 1988);
  await material.getByRole('button', { name: t.next }).click();
  await expect(top(page).getByText(t.uploadImg)).toBeVisible();
  return (await storedPreference('temp_token')) ?? '';
}

const certificationFaults: { upload: Fault; types: Fault }[] = [
  { upload: { kind: 'drop' }, types: { kind: 'http500' } },
  { upload: { kind: 'http500' }, types: { kind: 'nonjson' } },
  { upload: { kind: 'nonjson' }, types: { kind: 'drop' } },
];

test.describe('certification', () => {
  for (const { upload, types } of certificationFaults) {
    test(`upload × ${upload.kind}, types × ${types.kind}: nothing counts that the server lacks, and each step loads again`, async ({
      page,
      request,
      openApp,
      storedPreference,
    }, testInfo) => {
      await openApp({ PrivacyAgreement: true });
      const token = await registerBusiness(page, request, `fault-${upload.kind}-${testInfo.project.name}-${Date.now()}@kelvora.test`, storedPreference);
      expect(token).not.toBe('');
      const whose = { token };

      await fail(request, whose, 'v1/upload', 'post', ruleOf(upload));
      const photos = top(page);
      const chooser = page.waitForEvent('filechooser');
      await photos.getByRole('button', { name: '添加照片' }).click();
      await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: onePixelPng });
      const failed = photos.getByRole('alert').filter({ hasText: t.uploadFailed });
      await expect(failed).toBeVisible();
      await expect(toast(page, toldOf(upload))).toBeVisible();
      await photos.getByRole('button', { name: t.next }).click();
      await expect(toast(page, t.photosNotUploaded)).toBeVisible();
      await heal(request, whose);
      await failed.getByRole('button', { name: t.retryUpload }).click();
      await expect(photos.getByRole('progressbar', { name: t.uploading })).toHaveCount(0);
      await expect(failed).toHaveCount(0);

      await fail(request, whose, 'v1/users/type', 'get', ruleOf(types));
      await photos.getByRole('button', { name: t.next }).click();
      const typeScreen = top(page);
      await expect(typeScreen.getByText(t.authTypes)).toBeVisible();
      await expect(toast(page, toldOf(types))).toBeVisible();
      await expect(typeScreen.getByRole('alert')).toContainText(t.loadFailed);
      await expectSettled(page);
      await heal(request, whose);
      await typeScreen.getByRole('button', { name: t.loadAgain }).click();
      await typeScreen.locator('.kv-tally').first().click();
      await typeScreen.getByRole('button', { name: t.goHome }).click();
      await expect(mainFrame(page)).toBeVisible();
    });
  }
});

// A 1 × 1 PNG, enough for the server to recognise a picture.
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
