/*
 * Drives the publishing forms of a business and of an artist from the first field to the stored
 * result, then the same forms reopened for editing. Most tests record the app's own requests while
 * they work the form, so they can check both what the user sees and what was sent. The recorder
 * must be attached before the action it is to observe. Validation is checked by filling one field
 * at a time and expecting the next message. Titles and places carry the project's name and the
 * time where a test has to find its own entry among others.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { addPhotos, dialogWith, expect, freshAccount, freshPassword, openFromMine, pickTodayPeriod, png, signedCall, swipeBack, test, toast, tokenOf, top } from './fixtures';

// The projects run side by side on one server: each business is its own, and every text names its run.
const businessOf: Record<string, string> = { android: 'boss@kelvora.test', ios: 'yearly@kelvora.test' };

/** The bodies of the requests the app sends with this method to this endpoint, from now on. */
function sentTo(page: Page, method: string, path: string): Record<string, unknown>[] {
  // The array is returned empty and keeps growing as the listener runs, so a test can read it
  // again after each step.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // The path is compared by its beginning, so ids after the endpoint match too. For the same
    // reason "v1/release" also catches "v1/release_enterprise"; tests that must tell them apart
    // check the recorded path.
    if (request.method() !== method || !new URL(request.url()).pathname.startsWith(`/api/${path}`)) return;
    // A request without a body, such as a deletion, gives null here and is recorded with its path
    // alone.
    bodies.push({ path: new URL(request.url()).pathname, ...((request.postDataJSON() as Record<string, unknown> | null) ?? {}) });
  });
  return bodies;
}

async function openPublishForm(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '发布', exact: true }).click();
  const form = top(page);
  await expect(form.getByText('发布信息')).toBeVisible();
  return form;
}

async function chooseFirstType(page: Page, form: Locator): Promise<string> {
  await form.getByPlaceholder('涉及的类型').click();
  // The picker is confirmed without being moved, so the type is whichever one it offers first.
  // Callers that need it use the returned value.
  await page.getByRole('dialog', { name: '涉及的类型' }).getByRole('button', { name: '确定' }).click();
  // The input value is read once without waiting, so this check must first see the choice arrive
  // in the field.
  await expect(form.getByPlaceholder('涉及的类型')).not.toHaveValue('');
  return form.getByPlaceholder('涉及的类型').inputValue();
}

/**
 * For a press that should end in a toast, whether a refusal or a success; the form may be gone
 * afterwards.
 */
async function press(page: Page, form: Locator, expected: string): Promise<void> {
  await form.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page, expected)).toBeVisible();
}

/** The feed is loaded at the start; a new start shows it as the server has it now. */
async function activityFeed(page: Page): Promise<Locator> {
  await page.reload();
  await page.getByRole('tab', { name: '活动' }).click();
  return page.getByRole('tabpanel', { name: '活动' });
}

test('a business publishes an activity that its publications and the home feed show, and deletes it from both', async ({ page, signIn }, testInfo) => {
  // The time keeps a repeated run on the same server from finding the title of an earlier one.
  const title = `Gala ${testInfo.project.name} ${Date.now()}`;
  await signIn(businessOf[testInfo.project.name] ?? '', { through: 'token' });
  const posts = sentTo(page, 'POST', 'v1/release_enterprise');
  const form = await openPublishForm(page);
  await form.getByPlaceholder('请输入活动标题').fill(title);
  await chooseFirstType(page, form);
  await form.getByPlaceholder('请输入您的需求').fill('Two sets of jazz standards');
  await pickTodayPeriod(page, form);
  await form.getByPlaceholder('请输入工作地点').fill('Harbour Hall');
  await form.getByPlaceholder('请输入薪资').fill('5');
  await form.getByRole('button', { name: 'RMB/天' }).click();
  await page.getByRole('option', { name: 'USD/天' }).click();
  // The wait for the upload comes before the photo is added. The id in the answer is what the
  // publication must send as its image, as a string.
  const uploaded = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/v1/upload');
  await addPhotos(page, [png('stage.png', [254, 44, 85])]);
  const imgId = ((await (await uploaded).json()) as { data: { imgId: number } }).data.imgId;

  await form.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  expect(posts).toHaveLength(1);
  // The wage is typed in whole units and sent in hundredths: 5 becomes 500, and the card later
  // shows it as 5.00. The unit USD/天 travels as reward_type 2.
  expect(posts[0]).toMatchObject({ title, moneys: 500, reward_type: 2, image: String(imgId), position: 'Harbour Hall' });
  // The page closes once the toast has gone, back on the main frame.
  await expect(page.getByRole('tab', { name: '活动' })).toBeVisible();
  await expect(page.getByText('发布信息')).toHaveCount(0);

  await expect((await activityFeed(page)).getByText(title, { exact: true })).toBeVisible();

  // The shorter prefix records a deletion sent to either endpoint, so one sent to the artist's
  // endpoint would show up and fail the path check below.
  const deletions = sentTo(page, 'DELETE', 'v1/release');
  await openFromMine(page, '我发布的消息');
  const list = top(page);
  await expect(list.getByText('我发布的消息')).toBeVisible();
  const card = list.locator('.kv-card').filter({ hasText: title });
  await expect(card).toContainText('5.00 USD/天');
  await card.getByRole('button', { name: '删除' }).click();
  // Cancelling comes first: the card has to stay and no request may go out before the deletion is
  // really confirmed.
  await dialogWith(page, '删除之后无法撤销').getByRole('button', { name: '取消' }).click();
  await expect(card).toBeVisible();
  expect(deletions).toHaveLength(0);
  await card.getByRole('button', { name: '删除' }).click();
  await dialogWith(page, '删除之后无法撤销').getByRole('button', { name: '确定' }).click();
  await expect(card).toHaveCount(0);
  // The one-element list also proves that exactly one deletion was sent, with a numeric id at the
  // end of its path.
  expect(deletions).toEqual([expect.objectContaining({ path: expect.stringMatching(/^\/api\/v1\/release_enterprise\/\d+$/) as unknown })]);

  // A contact button shows that the reloaded feed has drawn its cards. Without this wait the
  // absence of the title would also hold on a feed that is still empty.
  await expect((await activityFeed(page)).getByRole('button', { name: '查看联系方式' }).first()).toBeVisible();
  await expect(page.getByText(title, { exact: true })).toHaveCount(0);
});

test('an artist publishes a busy period that the publications show and deletes it there', async ({ page, signIn }, testInfo) => {
  const here = `Kazan ${testInfo.project.name} ${Date.now()}`;
  await signIn('artist@kelvora.test', { through: 'token' });
  const posts = sentTo(page, 'POST', 'v1/release');
  const form = await openPublishForm(page);
  await form.getByPlaceholder('请输入您现在所在的位置').fill(here);
  await form.getByPlaceholder('请输入想去的地方').fill('Sochi');
  await form.getByRole('radio', { name: '忙碌' }).click();
  await pickTodayPeriod(page, form);
  // A double tap sends once.
  await form.getByRole('button', { name: '发布', exact: true }).dblclick();
  await expect(toast(page, '发布成功')).toBeVisible();
  // Comparing with a one-element list is what catches a second request from the double tap. The
  // busy choice is sent as free 0.
  expect(posts).toEqual([expect.objectContaining({ free: 0, position_start: here, position_stop: 'Sochi' })]);
  await expect(page.getByText('发布信息')).toHaveCount(0);

  const deletions = sentTo(page, 'DELETE', 'v1/release');
  await openFromMine(page, '我发布的消息');
  const card = top(page).locator('.kv-card').filter({ hasText: here });
  await expect(card).toContainText('忙碌');
  await card.getByRole('button', { name: '删除' }).click();
  await dialogWith(page, '删除之后无法撤销').getByRole('button', { name: '确定' }).click();
  await expect(card).toHaveCount(0);
  // The slash and digits right after "release" rule out the business endpoint, which the
  // recorder's prefix would let through.
  expect(deletions).toEqual([expect.objectContaining({ path: expect.stringMatching(/^\/api\/v1\/release\/\d+$/) as unknown })]);
});

// The checks run in the order of the fields and stop at the first failure. Each step therefore
// mends just what the last message named, and the next press must reach the following check.
test('each check of the activity form refuses with its message and sends nothing; a half-filled form asks before it is left', async ({ page, signIn, pressBack }, testInfo) => {
  await signIn(businessOf[testInfo.project.name] ?? '', { through: 'token' });
  const posts = sentTo(page, 'POST', 'v1/release_enterprise');
  const form = await openPublishForm(page);
  await press(page, form, '请输入活动标题');
  // Blanks are no title for the server: the field says so.
  await form.getByPlaceholder('请输入活动标题').fill('  ');
  await press(page, form, '不能只填空格');
  await form.getByPlaceholder('请输入活动标题').fill('Quartet');
  await press(page, form, '请选择涉及的类型');
  const type = await chooseFirstType(page, form);
  await press(page, form, '请输入您的需求');
  await form.getByPlaceholder('请输入您的需求').fill('Strings');
  await press(page, form, '选择开始时间');
  await pickTodayPeriod(page, form);
  await press(page, form, '请输入工作地点');
  await form.getByPlaceholder('请输入工作地点').fill('Pier 7');
  await press(page, form, '请输入薪资');
  // A leading zero, eleven digits and a decimal point are refused as no number. "0" and ten digits
  // pass the wage check, which shows in the message moving on to the missing photo. The last value
  // stays in the field and is expected again below.
  const wages: [string, string][] = [
    ['01', '薪资必须为数字'],
    ['12345678901', '薪资必须为数字'],
    ['1.5', '薪资必须为数字'],
    ['0', '请至少选择一张图片'],
    ['1234567890', '请至少选择一张图片'],
  ];
  for (const [wage, message] of wages) {
    await form.getByPlaceholder('请输入薪资').fill(wage);
    await press(page, form, message);
  }
  // Twelve presses have been refused by now, and none of them may have reached the server.
  expect(posts).toHaveLength(0);

  // Staying keeps every field, whichever way the user tried to leave.
  const stays = async () => {
    await dialogWith(page, '是否退出发布?').getByRole('button', { name: '取消' }).click();
    await expect(form.getByPlaceholder('请输入活动标题')).toHaveValue('Quartet');
    await expect(form.getByPlaceholder('涉及的类型')).toHaveValue(type);
    await expect(form.getByPlaceholder('请输入您的需求')).toHaveValue('Strings');
    await expect(form.getByPlaceholder('请输入薪资')).toHaveValue('1234567890');
    // The button is named after its prompt until a date is chosen, so finding none by that name
    // means the chosen start was kept.
    await expect(form.getByRole('button', { name: '选择开始时间' })).toHaveCount(0);
  };
  await pressBack();
  await stays();
  await form.getByRole('button', { name: '返回' }).click();
  await stays();
  // The swipe is tried on the ios project alone. It must leave the form open with its values, and
  // the back button after it still has to bring up the question.
  if (testInfo.project.name === 'ios') {
    await swipeBack(page);
    await expect(form.getByPlaceholder('请输入薪资')).toHaveValue('1234567890');
    await expect(page.getByText('发布信息')).toBeVisible();
  }
  // Confirming the question is the way out: the form closes without publishing and the main frame
  // is back.
  await form.getByRole('button', { name: '返回' }).click();
  await dialogWith(page, '是否退出发布?').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('发布信息')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '活动' })).toBeVisible();
});

test('the availability form checks in order, and a failed publication keeps what was typed', async ({ page, signIn, pressBack, failOwnRequests }) => {
  await signIn('artist@kelvora.test', { through: 'token' });
  const posts = sentTo(page, 'POST', 'v1/release');
  // An untouched form is left without a question.
  let form = await openPublishForm(page);
  // No dialog is answered here, so the form can disappear only if leaving it raised no question.
  await pressBack();
  await expect(page.getByText('发布信息')).toHaveCount(0);

  form = await openPublishForm(page);
  await press(page, form, '请输入您现在所在的位置');
  await form.getByPlaceholder('请输入您现在所在的位置').fill('Minsk');
  await press(page, form, '请输入想去的地方');
  await form.getByPlaceholder('请输入想去的地方').fill('Riga');
  await press(page, form, '选择开始时间');
  // A stop without a start still asks for the start.
  await form.getByRole('button', { name: '选择结束时间' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await press(page, form, '选择开始时间');
  expect(posts).toHaveLength(0);

  // Both date pickers are confirmed by a button of the same name, so the first has to be gone
  // before the second opens; otherwise the click could meet two of them.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await form.getByRole('button', { name: '选择开始时间' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  // The server takes at most 200 characters for a place: the field says so, and nothing is sent.
  const tooLong = 'Minsk '.repeat(34);
  // Six characters repeated 34 times make 204, and still 203 without the last blank, so the text
  // is over the limit of 200 either way.
  await form.getByPlaceholder('请输入您现在所在的位置').fill(tooLong);
  await press(page, form, '不能超过200个字符');
  expect(posts).toHaveLength(0);
  await form.getByPlaceholder('请输入您现在所在的位置').fill('Minsk');
  // A refused publication leaves the form as it was.
  await failOwnRequests({ path: 'v1/release', method: 'POST', kind: 'http500', times: 1 });
  await press(page, form, '网络异常，请稍后重试');
  await expect(form.getByPlaceholder('请输入您现在所在的位置')).toHaveValue('Minsk');
  await expect(form.getByPlaceholder('请输入想去的地方')).toHaveValue('Riga');
  // The button has to be usable again after the failure, since the next press sends the same form
  // a second time.
  await expect(form.getByRole('button', { name: '发布', exact: true })).toBeEnabled();
  await press(page, form, '发布成功');
  // Requests are recorded when they are sent, whatever the answer. The two are the one that met
  // the forced error and the one that succeeded; the presses refused by the form added none.
  expect(posts).toHaveLength(2);
  await expect(page.getByText('发布信息')).toHaveCount(0);
});

test('a business changes a published activity in its form, with the checks of publishing, and the feed shows the change', async ({ page, request, signIn, pressBack }, testInfo) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const title = `Quartet ${testInfo.project.name} ${Date.now()}`;
  const username = await freshAccount(request, { type: 2, nickname: 'Harbour Events' });
  const published = { title, desc: 'Strings at dusk', position: 'Pier 7', moneys: 500, reward_type: 2, time_start: '2027-03-10', time_stop: '2027-03-12', type: 2, image: '' };
  // The activity is created through the API before the sign-in, so the feed already holds it when
  // the app first loads.
  await signedCall(request, 'POST', 'v1/release_enterprise', published, await tokenOf(request, username, freshPassword));
  await signIn(username, { password: freshPassword });
  // The feed is drawn before the change, so that it has to follow it.
  await page.getByRole('tab', { name: '活动' }).click();
  const feed = page.getByRole('tabpanel', { name: '活动' });
  await expect(feed.getByText(title, { exact: true })).toBeVisible();

  // The id of the activity follows this prefix in the path, so the recorder catches the change
  // without knowing the id.
  const puts = sentTo(page, 'PUT', 'v1/release_enterprise');
  await openFromMine(page, '我发布的消息');
  const list = top(page);
  await list.getByRole('button', { name: `编辑${title}` }).click();
  const form = top(page);
  await expect(form.getByText('编辑发布信息')).toBeVisible();
  // The form must come back filled from the stored activity. The amount is turned round here: 500
  // is shown as 5, and reward_type 2 as USD/天.
  await expect(form.getByPlaceholder('请输入活动标题')).toHaveValue(title);
  await expect(form.getByPlaceholder('涉及的类型')).not.toHaveValue('');
  await expect(form.getByPlaceholder('请输入您的需求')).toHaveValue('Strings at dusk');
  await expect(form.getByRole('button', { name: '2027-03-10' })).toBeVisible();
  await expect(form.getByRole('button', { name: '2027-03-12' })).toBeVisible();
  await expect(form.getByPlaceholder('请输入工作地点')).toHaveValue('Pier 7');
  await expect(form.getByPlaceholder('请输入薪资')).toHaveValue('5');
  await expect(form.getByRole('button', { name: 'USD/天' })).toBeVisible();
  // Untouched, it is left without a question.
  await pressBack();
  await expect(form.getByText('编辑发布信息')).toHaveCount(0);

  await list.getByRole('button', { name: `编辑${title}` }).click();
  // The same form locator serves the second opening, because a locator is looked up anew at each
  // use. Waiting for the title makes sure the form is filled before it is changed.
  await expect(form.getByPlaceholder('请输入活动标题')).toHaveValue(title);
  await form.getByPlaceholder('请输入活动标题').fill('  ');
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '不能只填空格')).toBeVisible();
  await form.getByPlaceholder('请输入活动标题').fill(`${title} II`);
  await form.getByPlaceholder('请输入薪资').fill('1.5');
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '薪资必须为数字')).toBeVisible();
  await form.getByPlaceholder('请输入薪资').fill('8');
  // Published without a photo, it takes one now, as publishing does.
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '请至少选择一张图片')).toBeVisible();
  // Three saves were refused, for the blank title, the decimal wage and the missing photo, and
  // none may have been sent.
  expect(puts).toHaveLength(0);
  // Now that fields differ from the stored activity, going back asks first; cancelling keeps the
  // edits for the save below.
  await pressBack();
  await dialogWith(page, '是否退出发布?').getByRole('button', { name: '取消' }).click();
  await addPhotos(page, [png('pier.png', [27, 166, 255])]);
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  // The change carries the untouched fields as well, here the type, start date and place. The new
  // wage of 8 goes out as 800, and the image is now the id of the uploaded photo.
  expect(puts).toEqual([expect.objectContaining({ title: `${title} II`, moneys: 800, reward_type: 2, type: 2, time_start: '2027-03-10', position: 'Pier 7', image: expect.stringMatching(/^\d+$/) as unknown })]);
  await expect(form.getByText('编辑发布信息')).toHaveCount(0);
  const card = list.locator('.kv-card').filter({ hasText: `${title} II` });
  await expect(card).toContainText('8.00 USD/天');

  await top(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  // There is no reload here, unlike after publishing: the feed drawn earlier has to take up the
  // change by itself. The matches are exact because the old title is the beginning of the new one,
  // so a loose search for it would find the changed card.
  await expect(feed.getByText(`${title} II`, { exact: true })).toBeVisible();
  await expect(feed.getByText(title, { exact: true })).toHaveCount(0);
});

test('an artist changes a published availability notice in its form', async ({ page, request, signIn }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const username = await freshAccount(request, { type: 0, nickname: 'Mira', height: '168', weight: '50', city: 'Minsk', nation: 'Россия' });
  await signedCall(request, 'POST', 'v1/release', { free: 0, position_start: 'Minsk', position_stop: 'Riga', time_start: '2027-04-01', time_stop: '2027-04-09' }, await tokenOf(request, username, freshPassword));
  await signIn(username, { password: freshPassword });
  const puts = sentTo(page, 'PUT', 'v1/release');
  await openFromMine(page, '我发布的消息');
  const list = top(page);
  // An availability notice has no title, so its edit button is named after its two places.
  await list.getByRole('button', { name: '编辑Minsk 至 Riga' }).click();
  const form = top(page);
  await expect(form.getByText('编辑发布信息')).toBeVisible();
  await expect(form.getByPlaceholder('请输入您现在所在的位置')).toHaveValue('Minsk');
  await expect(form.getByPlaceholder('请输入想去的地方')).toHaveValue('Riga');
  await expect(form.getByRole('radio', { name: '忙碌' })).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByRole('button', { name: '2027-04-09' })).toBeVisible();
  // Emptying a field that was filled shows that editing applies the same required check as
  // publishing, with the same message.
  await form.getByPlaceholder('请输入想去的地方').fill('');
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '请输入想去的地方')).toBeVisible();
  await form.getByPlaceholder('请输入想去的地方').fill('Vilnius');
  await form.getByRole('radio', { name: '空闲' }).click();
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  // Switching to free sends 1 where the notice was created with 0. The place left alone and both
  // dates go along unchanged.
  expect(puts).toEqual([expect.objectContaining({ free: 1, position_start: 'Minsk', position_stop: 'Vilnius', time_start: '2027-04-01', time_stop: '2027-04-09' })]);
  const card = list.locator('.kv-card').filter({ hasText: 'Vilnius' });
  await expect(card).toContainText('空闲');
  // With the old destination gone, the notice was changed in place and not added as a second card.
  await expect(list.locator('.kv-card').filter({ hasText: 'Riga' })).toHaveCount(0);
});
