/*
 * Drives the app's forms in a browser and checks that wrong input is refused at the field it was
 * typed in, with the message as that field's description. The four tests cover registration,
 * certification, personal data and publishing. Each brings the app to its form through the
 * fixtures, types wrong values, presses the button and reads the marks back, taking most expected
 * texts from the app's own language tables. Where a refused form must send nothing, a recorder is
 * attached before the press and its list must still be empty at the end.
 */
import type { Locator, Page } from '@playwright/test';
import { RussianLanguage as ru } from '../src/translate/locale/language_rua';
import { EnglishLanguage as en } from '../src/translate/locale/language_us';
import { ChineseLanguage as zh } from '../src/translate/locale/language_zh';
import { expect, registerThroughPage, test, toast, top, turnYearWheel } from './fixtures';

/** The field says what is wrong right at itself: marked invalid, the message as its description. */
async function expectMessageAt(input: Locator, message: string): Promise<void> {
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  await expect(input).toHaveAccessibleDescription(message);
}

/** Records the requests the page sends to one endpoint, so a test can tell that a refused form sent none. */
function requestsTo(page: Page, method: string, path: string): string[] {
  // The caller gets this array while it is still empty and the listener goes on filling it, so
  // requests made before the call are missing. The path is given without `/api/`, and a query
  // string makes no difference because just the pathname is compared.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/api/${path}`) sent.push(request.url());
  });
  return sent;
}

test('sign-in: the registration page checks account, password and repeat at the fields, in Russian, and keeps what was typed', async ({ page, openApp }) => {
  await openApp({ PrivacyAgreement: true, language: 'ru' });
  await top(page).getByRole('button', { name: ru.goRegister }).click();
  const form = top(page);
  const account = form.getByPlaceholder(ru.emailPhoneHint);
  const codesSent = requestsTo(page, 'POST', 'v1/auth/code');

  await account.fill('anna@kelvora');
  await form.getByRole('button', { name: ru.sendCode }).click();
  await expect(toast(page, ru.accountInvalid)).toBeVisible();
  await expectMessageAt(account, ru.accountInvalid);
  await expect(form.getByRole('button', { name: ru.sendCode })).toBeVisible();
  await expect(form.getByPlaceholder(ru.codeHint)).toHaveAttribute('inputmode', 'numeric');

  await form.getByPlaceholder(ru.codeHint).fill('123456');
  // Five characters and their reverse break two rules in one press: the password is too short, and
  // 12345 differs from 54321. The account is still wrong as well, so one refusal has to report
  // several fields.
  await form.getByPlaceholder(ru.pwHint).fill('12345');
  await form.getByPlaceholder(ru.rpwHint).fill('54321');
  await form.getByRole('button', { name: ru.register, exact: true }).click();
  await expectMessageAt(form.getByPlaceholder(ru.pwHint), ru.passwordShort);
  await expectMessageAt(form.getByPlaceholder(ru.rpwHint), ru.pwDifferent);
  await expect(toast(page, ru.accountInvalid)).toBeVisible();

  // Mending the account takes its message away at once; nothing typed was lost on the way.
  await account.fill('anna@kelvora.test');
  await expect(account).not.toHaveAttribute('aria-invalid');
  await expect(form.getByPlaceholder(ru.pwHint)).toHaveValue('12345');
  // This check does not retry, so it stands after the waiting ones, when the presses above have
  // been dealt with.
  expect(codesSent).toEqual([]);
});

test('certification: a 300-character nickname and a height of letters are refused where they are typed', async ({ page, request, openApp }, testInfo) => {
  await openApp({ PrivacyAgreement: true, language: 'en' });
  // Project name and time go into the address, so projects running against the same server do not
  // try to register the same account.
  await registerThroughPage(page, request, `checks-${testInfo.project.name}-${Date.now()}@kelvora.test`, 'checks-2026', en);
  await top(page).getByRole('button', { name: en.artist, exact: true }).click();

  const material = top(page);
  const nickname = material.getByPlaceholder(en.nicknameHint);
  await nickname.fill('N'.repeat(300));
  await material.getByRole('button', { name: en.next }).click();
  await expectMessageAt(nickname, 'At most 100 characters');
  await expect(toast(page, 'At most 100 characters')).toBeVisible();
  await nickname.fill('Nina');
  await material.getByRole('button', { name: en.woman, exact: true }).click();
  await turnYearWheel(material, 1998);
  await material.getByRole('button', { name: en.next }).click();

  // `top` gives a locator that is looked up anew at each use, so `info` and `material` both mean
  // whatever page is on top by then; the heading check below waits for the step to change.
  const info = top(page);
  await expect(info.getByText(en.moreInformation)).toBeVisible();
  const height = info.getByLabel(en.height, { exact: true });
  await expect(height).toHaveAttribute('inputmode', 'decimal');
  // `inputmode` merely picks the on-screen keyboard, so letters can still be entered and the
  // form's own check has to refuse them.
  await height.fill('abc');
  await info.getByRole('button', { name: en.next }).click();
  await expectMessageAt(height, en.measureInvalid);
  await expect(info.getByText(en.moreInformation)).toBeVisible();
  await expect(height).toHaveValue('abc');
});

test('mine: the personal data page marks a height of letters and a wrong e-mail address and sends nothing', async ({ page, signIn }) => {
  await signIn('artist@kelvora.test', { language: 'en', through: 'token' });
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.locator('.kv-mine-header').click();
  const settings = top(page);
  await expect(settings.getByText('Personal Data')).toBeVisible();
  const saves = requestsTo(page, 'PUT', 'v1/users');

  const height = settings.getByLabel(en.height, { exact: true });
  await expect(height).toHaveAttribute('inputmode', 'decimal');
  await height.fill('abc');
  await settings.getByLabel(en.actEmail, { exact: true }).fill('artist@');
  await settings.getByRole('button', { name: en.save, exact: true }).click();
  // Two fields are wrong but the toast is expected to carry the height's message; the e-mail error
  // is looked for just at its field.
  await expect(toast(page, en.measureInvalid)).toBeVisible();
  await expectMessageAt(height, en.measureInvalid);
  await expectMessageAt(settings.getByLabel(en.actEmail, { exact: true }), en.emailInvalid);
  expect(saves).toEqual([]);
});

test('publishing: a title of blanks and a wage with decimals are marked at their rows', async ({ page, signIn }) => {
  await signIn('boss@kelvora.test', { through: 'token' });
  await page.getByRole('button', { name: zh.publishTitle, exact: true }).click();
  const form = top(page);
  await expect(form.getByText(zh.pubTitle)).toBeVisible();

  const title = form.getByPlaceholder(zh.actTitleHint);
  await title.fill('   ');
  const wage = form.getByLabel(zh.actWage, { exact: true });
  await expect(wage).toHaveAttribute('inputmode', 'numeric');
  await wage.fill('1.5');
  await form.getByRole('button', { name: zh.publishTitle, exact: true }).click();
  await expect(toast(page, zh.onlySpaces)).toBeVisible();
  await expectMessageAt(title, zh.onlySpaces);
  await expectMessageAt(wage, zh.wageError);
});
