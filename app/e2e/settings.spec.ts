/*
 * Drives the personal-data page through saving, leaving with unsaved edits, an unset nationality,
 * and refused or failed saves. Every test makes its own account, so edits in one cannot disturb
 * another, and reaches the page through the mine tab's header. What the page shows is checked
 * against what it sends: PUT requests are collected or awaited, and reopening or reloading the
 * page shows what was really stored.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { EnglishLanguage } from '../src/translate/locale/language_us';
import { RussianLanguage } from '../src/translate/locale/language_rua';
import { dialogWith, expect, freshAccount, freshPassword, png, test, toast, top } from './fixtures';

/**
 * Later assertions rely on these values: a height of 170 must come back after discarded edits, and
 * the nation, stored in Russian, must be shown as Russia in English.
 */
const artistProfile = { type: 0, nickname: 'Fresh Artist', height: '170', weight: '55', city: 'Moscow', nation: 'Россия', email: 'fresh.artist@kelvora.test' };

/** Signs a fresh artist in and opens the personal-data page from the mine tab's header. */
async function openPersonalData(page: Page, signIn: (username: string, options: { language: 'en'; password: string }) => Promise<void>, username: string): Promise<Locator> {
  await signIn(username, { language: 'en', password: freshPassword });
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.locator('.kv-mine-header').click();
  const settings = top(page);
  await expect(settings.getByText('Personal Data')).toBeVisible();
  return settings;
}

/**
 * Without the exact match a label would also be found as part of a longer one, and the locator
 * could hit several fields.
 */
const field = (screen: Locator, label: string) => screen.getByLabel(label, { exact: true });

test('edited data, a new avatar, a picked nationality and a WeChat binding are saved and survive a reload; the language switches at once', async ({ page, request, signIn }) => {
  const username = await freshAccount(request, artistProfile);
  const settings = await openPersonalData(page, signIn, username);
  await expect(field(settings, 'Nickname')).toHaveValue('Fresh Artist');

  await field(settings, 'Nickname').fill('Renamed Artist');
  await field(settings, 'Signature').fill('Sings jazz');
  await field(settings, 'Current city').fill('Kazan');
  await field(settings, 'Work wage').fill('500');
  await settings.getByRole('button', { name: 'RMB/Day' }).click();
  await page.getByRole('option', { name: 'USD/Month' }).click();

  await field(settings, 'Nationality').click();
  await top(page).getByRole('button', { name: /^Kazakhstan/ }).click();
  await expect(field(settings, 'Nationality')).toHaveValue('Kazakhstan');

  // Both waits are set up before the click, because an event that fires before anyone listens is
  // missed. Looking for "face" in the body tells the avatar's PUT from the one the Save button
  // sends to the same address.
  const faceSet = page.waitForRequest((sent) => sent.method() === 'PUT' && sent.url().endsWith('/api/v1/users') && (sent.postData() ?? '').includes('"face"'));
  const chooser = page.waitForEvent('filechooser');
  await settings.locator('.kv-avatar button').click();
  await (await chooser).setFiles(png('face.png', [27, 166, 255]));
  await expect(settings.locator('.kv-avatar img[src^="blob:"]')).toBeVisible();
  // The blob preview only proves that the file was read locally; this proves that the request
  // setting the avatar was sent, though not that it was answered.
  await faceSet;

  await settings.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(toast(page, 'Saved')).toBeVisible();

  await settings.getByRole('button', { name: 'Link WeChat' }).click();
  await page.getByRole('dialog', { name: 'Sandbox: sign in with WeChat' }).getByRole('button', { name: /A new WeChat identity/ }).click();
  await expect(toast(page, 'Account linked')).toBeVisible();
  // Only the linked service loses its button; the one for VK has to stay.
  await expect(settings.getByRole('button', { name: 'Link WeChat' })).toHaveCount(0);
  await expect(settings.getByRole('button', { name: 'Link VK' })).toBeVisible();

  await settings.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: '中文' }).click();
  // The heading changes with no save and no reload in between.
  await expect(settings.getByText('个人资料')).toBeVisible();

  // The reload drops whatever the page held in memory, so the values below come from storage.
  // Finding the tab by its Chinese name also shows that the language choice survived.
  await page.reload();
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const header = page.locator('.kv-mine-header');
  await expect(header).toContainText('Renamed Artist');
  await expect(header).toContainText('Sings jazz');
  // The picture now has an uploaded file's path, where the preview before the reload had a blob
  // address.
  await expect(header.locator('.kv-round img')).toHaveAttribute('src', /upload\//);
  await header.click();
  const reopened = top(page);
  await expect(field(reopened, '当前城市')).toHaveValue('Kazan');
  // Saved as picked in English, shown in Chinese now that the interface is.
  await expect(field(reopened, '国籍')).toHaveValue('哈萨克斯坦');
  await expect(field(reopened, '工作薪资')).toHaveValue('500');
  await expect(reopened.getByRole('button', { name: 'USD/月' })).toBeVisible();
  await expect(reopened.getByRole('button', { name: '绑定 WeChat' })).toHaveCount(0);
});

test('leaving with unsaved edits asks first: cancel keeps them, confirm leaves without saving; a saved page leaves at once', async ({ page, request, signIn, pressBack }) => {
  const username = await freshAccount(request, artistProfile);
  let settings = await openPersonalData(page, signIn, username);
  // The locator is resolved at each use, so it serves for every appearance of the question and
  // also for checking that none is open.
  const question = dialogWith(page, EnglishLanguage.leaveUnsaved);

  // An untouched page leaves at once.
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Personal Data')).toHaveCount(0);
  await page.locator('.kv-mine-header').click();
  settings = top(page);

  await field(settings, 'Height').fill('171');
  await field(settings, 'Nationality').click();
  await top(page).getByRole('button', { name: /^Kazakhstan/ }).click();
  await expect(field(settings, 'Nationality')).toHaveValue('Kazakhstan');
  // Recording starts only after the edits, so the list covers just the two attempts to leave. It
  // must still be empty after the confirmed one.
  const puts: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'PUT') puts.push(sent.postData() ?? '');
  });
  // The bar's back button and the hardware back button both ask.
  await settings.getByRole('button', { name: 'Back' }).click();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(field(settings, 'Height')).toHaveValue('171');
  await expect(field(settings, 'Nationality')).toHaveValue('Kazakhstan');
  await pressBack();
  await question.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Personal Data')).toHaveCount(0);
  expect(puts).toEqual([]);
  await page.locator('.kv-mine-header').click();
  settings = top(page);
  // The typed 171 is gone and the profile's 170 is back, so leaving really discarded the edit.
  await expect(field(settings, 'Height')).toHaveValue('170');
  // The stored nationality, named in the interface language.
  await expect(field(settings, 'Nationality')).toHaveValue('Russia');

  // A wage unit picked and not saved is an edit too; once saved, nothing is left to ask about.
  await settings.getByRole('button', { name: 'RMB/Day' }).click();
  await page.getByRole('option', { name: 'USD/Month' }).click();
  await settings.getByRole('button', { name: 'Back' }).click();
  // Cancelling keeps the picked unit on the page, so the Save that follows has something to store.
  // Leaving after that must bring no question.
  await question.getByRole('button', { name: 'Cancel' }).click();
  await settings.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(toast(page, 'Saved')).toBeVisible();
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Personal Data')).toHaveCount(0);
  await expect(question).toHaveCount(0);
});

test('a nationality never chosen stays empty in every language and is not saved as a guess', async ({ page, request, signIn }) => {
  // This profile has no nation at all, which is the state under test.
  const username = await freshAccount(request, { type: 2, nickname: 'Fresh Business' });
  const settings = await openPersonalData(page, signIn, username);
  await expect(field(settings, 'Nationality')).toHaveValue('');
  await expect(field(settings, 'Nationality')).toHaveAttribute('placeholder', EnglishLanguage.nationalityHint);
  await settings.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'русский' }).click();
  await expect(field(settings, RussianLanguage.nationality)).toHaveValue('');
  // The wait starts before the click so the request cannot slip past it. Comparing the parsed path
  // ignores any query string.
  const saved = page.waitForRequest((sent) => sent.method() === 'PUT' && new URL(sent.url()).pathname === '/api/v1/users');
  await settings.getByRole('button', { name: RussianLanguage.save, exact: true }).click();
  // The key must be missing altogether; an empty string under it would fail too.
  expect((await saved).postDataJSON()).not.toHaveProperty('nation');
});

test('empty required fields are refused; a failed save keeps what was typed; an emptied e-mail is left as it was', async ({ page, request, signIn }) => {
  const username = await freshAccount(request, artistProfile);
  const settings = await openPersonalData(page, signIn, username);

  const puts: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'PUT') puts.push(sent.postData() ?? '');
  });
  const save = settings.getByRole('button', { name: 'Save', exact: true });
  // The fields are emptied one at a time. The height is filled in again before the nickname is
  // cleared, so each message can only come from its own field, and neither refusal may send a
  // request.
  await field(settings, 'Height').fill('');
  await save.click();
  await expect(toast(page, 'Enter your height')).toBeVisible();
  await field(settings, 'Height').fill('171');
  await field(settings, 'Nickname').fill('');
  await save.click();
  await expect(toast(page, 'Enter your nickname')).toBeVisible();
  expect(puts).toEqual([]);

  await field(settings, 'Nickname').fill('Kept Artist');
  await field(settings, 'E-mail').fill('');
  // A save that fails on the way keeps what was typed, and the button works again.
  const cutOff = (route: Route) => (route.request().method() === 'PUT' ? route.abort() : route.continue());
  // Only the PUT is aborted, so the page can still read the user. The same function is passed to
  // unroute below, which removes exactly this handler.
  await page.route('**/api/v1/users', cutOff);
  const failed = page.waitForEvent('requestfailed', (sent) => sent.method() === 'PUT');
  await save.click();
  await failed;
  // The button becoming enabled marks the end of the failed save, so the checks below look at the
  // page after it has dealt with the error.
  await expect(save).toBeEnabled();
  await page.unroute('**/api/v1/users', cutOff);
  await expect(toast(page, 'Saved')).toHaveCount(0);
  await expect(field(settings, 'Nickname')).toHaveValue('Kept Artist');
  await expect(field(settings, 'Height')).toHaveValue('171');
  // An aborted request still raises the request event, so the failed save counts as the first PUT.
  expect(puts).toHaveLength(1);

  // The answer is held back a moment, so the working button can be seen and pressed again.
  let hold: (release: () => void) => void = () => undefined;
  // The executor runs at once, so hold is already this promise's resolver when a PUT arrives. The
  // route handler passes its own release function through it and waits, which lets the test decide
  // when the request goes on.
  const held = new Promise<() => void>((resolve) => (hold = resolve));
  await page.route('**/api/v1/users', async (route) => {
    if (route.request().method() === 'PUT') await new Promise<void>((release) => hold(release));
    await route.continue();
  });
  await save.click();
  // Found by its place and not its name, so the match does not depend on the label shown while
  // saving.
  const working = settings.locator('.setting-save button');
  await expect(working).toBeDisabled();
  // Force skips the wait for an enabled button, which would otherwise never end while the request
  // is held.
  await working.click({ force: true });
  // Waits until the PUT has reached the handler, then calls the release function it handed over.
  (await held)();
  await expect(toast(page, 'Saved')).toBeVisible();
  await expect(save).toBeEnabled();
  // One aborted and one held request make two; a third would mean that the press on the disabled
  // button had sent a save of its own.
  expect(puts).toHaveLength(2);
  // Index 1 is the save that went through. The emptied e-mail is left out of its body, and after
  // the reload the field shows the profile's address again.
  expect(JSON.parse(puts[1] ?? '{}')).not.toHaveProperty('email');

  await page.reload();
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.locator('.kv-mine-header').click();
  await expect(field(top(page), 'E-mail')).toHaveValue(artistProfile.email);
  await expect(field(top(page), 'Height')).toHaveValue('171');
});
