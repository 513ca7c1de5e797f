/*
 * Follows one artist through its whole life in the agent's manager: created by the first section,
 * completed by three more, edited, kept from a second agent, and deleted. The `uid` in the answer
 * to the creating POST ties the steps together, being used for the later save and for the other
 * agent's refused change. The checks look at the requests and answers as well as the screen. Each
 * section must be finished before the next one opens, so the order of steps is fixed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { addPhotos, dialogWith, expect, lastCode, openFromMine, png, signedCall, test, toast, top } from './fixtures';

/**
 * Given `expected`, the tap must be refused with that toast. Without it the function returns right
 * after the tap, and the caller waits for the next section to show.
 */
async function next(page: Page, expected?: string): Promise<void> {
  await top(page).getByRole('button', { name: '下一步' }).click();
  if (expected !== undefined) await expect(toast(page, expected)).toBeVisible();
}

/** A second agent, registered and certified at the server as the app would do it; its token. */
async function newAgent(request: APIRequestContext, username: string): Promise<string> {
  // Spread into both calls below, because the code is asked for and redeemed under the same
  // account, country code and scene.
  const account = { username, nation_code: '86' };
  await signedCall(request, 'POST', 'v1/auth/code', { ...account, scene: 10 });
  const code = await lastCode(request, username);
  const password = 'agent-2026';
  const { token } = (await signedCall(request, 'POST', 'v1/auth/register', { ...account, scene: 10, code, password, password_confirm: password })) as { token: string };
  // Registration alone leaves the profile incomplete; this call fills it in under the new token,
  // before that token is used to open the app.
  await signedCall(request, 'PUT', 'v1/users', { type: 1, nickname: 'Second Agency', sex: 1, birthday: '1990-01-01', mode_type: '1' }, token);
  return token;
}

/** Today as the app writes a day, in the browser's own time zone (not UTC, which is another day near midnight). */
function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Months count from 0 and are raised by one, and both parts are padded: 5 March 2026 gives
    // 2026-03-05.
    const now = new Date();
    const two = (value: number): string => String(value).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
}

test('an agent adds an artist through all four sections, edits and deletes it; another agent cannot touch it', async ({ page, request, signIn }, testInfo) => {
  // Unique per project and run, so the lookups by name in the list cannot meet an artist left by
  // another run.
  const nickname = `Lena ${testInfo.project.name} ${Date.now()}`;
  await signIn('agent@kelvora.test', { through: 'token' });
  await openFromMine(page, '艺人管理');
  await expect(page.locator('ion-title').filter({ hasText: 'Star Agency 星光经纪' })).toBeVisible();
  const list = top(page);

  // Set up before the tap that causes it, or a quick answer would be missed. The method is checked
  // because reading the list uses the same path.
  const created = page.waitForResponse((answer) => answer.request().method() === 'POST' && new URL(answer.url()).pathname === '/api/v1/artist');
  const dayBefore = await today(page);
  await list.getByRole('button', { name: '新增' }).click();
  await expect(top(page).getByText('性别&年龄')).toBeVisible();
  await next(page, '请选择性别');
  await top(page).getByRole('button', { name: '女', exact: true }).click();
  await next(page);
  const answer = await created;
  const uid = ((await answer.json()) as { data: { uid: string } }).data.uid;
  const sent = answer.request().postDataJSON() as { sex: number; birthday: string };
  expect(sent.sex).toBe(2);
  // The form opened on today's date; midnight may have passed since.
  expect([dayBefore, await today(page)]).toContain(sent.birthday);

  const base = top(page);
  await expect(base.getByText('基本信息')).toBeVisible();
  await next(page, '请输入昵称');
  await base.getByPlaceholder('请输入昵称').fill(nickname);
  await base.getByPlaceholder('请输入身高').fill('168');
  // Height is filled and weight is not, so the message moves on to the next missing field.
  await next(page, '请输入体重');
  await base.getByPlaceholder('请输入体重').fill('50');
  const baseSaved = page.waitForRequest((sent) => sent.method() === 'PUT' && new URL(sent.url()).pathname === `/api/v1/artist/${uid}`);
  await next(page);
  // Only the three that must be there; empty contacts are not sent.
  expect((await baseSaved).postDataJSON()).toEqual({ nickname, height: '168', weight: '50' });

  const album = top(page);
  await expect(album.getByText('请上传您的照片')).toBeVisible();
  // Counts answers from the server rather than pictures on the screen, which may show before their
  // upload is done.
  let uploads = 0;
  page.on('response', (answer) => {
    if (new URL(answer.url()).pathname === '/api/v1/upload') uploads += 1;
  });
  await addPhotos(page, [png('a.png', [254, 44, 85]), png('b.png', [27, 166, 255])]);
  await expect(album.getByRole('button', { name: /^第\d+张照片$/ })).toHaveCount(2);
  // Two photos are one short of the minimum; the third, added next, lets the section pass.
  await next(page, '请至少选三张照片');
  await addPhotos(page, [png('c.png', [90, 200, 120])]);
  // Moving on before all three answers are in could leave a photo out of the record, which is
  // expected to hold three when the artist is edited.
  await expect.poll(() => uploads).toBe(3);
  await next(page);

  const types = top(page);
  await expect(types.getByText('涉及的类型')).toBeVisible();
  await types.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请选择涉及的类型')).toBeVisible();
  await types.locator('.kv-tally').first().click();
  await types.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  // An exact name is needed: the delete button's label contains the nickname too.
  const card = list.getByRole('button', { name: nickname, exact: true });
  await expect(card).toBeVisible();

  // Editing starts at the base information, filled from the server's record.
  await card.click();
  const edit = top(page);
  await expect(edit.getByText('基本信息')).toBeVisible();
  await expect(edit.getByText('性别&年龄')).toHaveCount(0);
  await expect(edit.getByPlaceholder('请输入昵称')).toHaveValue(nickname);
  await expect(edit.getByPlaceholder('请输入身高')).toHaveValue('168');
  await edit.getByPlaceholder('请输入昵称').fill(`${nickname} II`);
  await edit.getByPlaceholder('请输入手机号').fill('13812345678');
  await next(page);
  // The server's record of the artist holds the three uploads: they were made on its behalf, not the agent's.
  await expect(top(page).getByRole('button', { name: /^第\d+张照片$/ })).toHaveCount(3);
  await next(page);
  await expect(top(page).locator('.kv-tally').first()).toHaveAttribute('aria-pressed', 'true');
  await top(page).getByRole('button', { name: '保存' }).click();
  const edited = list.getByRole('button', { name: `${nickname} II`, exact: true });
  await expect(edited).toBeVisible();

  // The other agent sees none of these artists and may not change them.
  const otherToken = await newAgent(request, `agency-${testInfo.project.name}-${Date.now()}@kelvora.test`);
  // Goes straight to the server, so the refusal is shown to be the server's own and not just a
  // button hidden in the app.
  await expect(signedCall(request, 'PUT', `v1/artist/${uid}`, { mode_type: '1' }, otherToken)).rejects.toThrow('You may not change this');
  const other = await page.context().newPage();
  // Runs before the app's scripts, which therefore start with the agreement given and the second
  // agent signed in. Pages of one context share localStorage, so this replaces the stored token
  // for the first page too; that page carries on below without a reload.
  await other.addInitScript((token) => {
    localStorage.setItem('CapacitorStorage.PrivacyAgreement', 'true');
    localStorage.setItem('CapacitorStorage.token', token);
  }, otherToken);
  await other.goto(`/?platform=${testInfo.project.name}`);
  await expect(other.getByRole('tab', { name: '艺人' })).toBeVisible();
  const otherList = other.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/v1/artist');
  await openFromMine(other, '艺人管理');
  expect(((await (await otherList).json()) as { data: { total: number } }).data.total).toBe(0);
  await expect(other.locator('ion-title').filter({ hasText: 'Second Agency' })).toBeVisible();
  // Waiting for the add button first makes the zero count below mean an empty list, not a page
  // still being drawn.
  await expect(top(other).getByRole('button', { name: '新增' })).toBeVisible();
  await expect(top(other).getByRole('button', { name: `${nickname} II`, exact: true })).toHaveCount(0);
  await other.close();

  await list.getByRole('button', { name: `删除${nickname} II` }).click();
  await dialogWith(page, '删除之后无法撤销').getByRole('button', { name: '确定' }).click();
  await expect(edited).toHaveCount(0);
});
