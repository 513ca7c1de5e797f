/*
 * Checks that a language switch reaches pages that are already mounted, not just the one holding
 * the switcher. Both tests start in English and switch to Russian through the same popover helper:
 * one from the personal data page, then back to the frame kept below it, the other on the login
 * page and on into the registration. `top` and the other locators are resolved again at each use,
 * so the same expression names another page once the app has navigated.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, top } from './fixtures';

/** Switches the language with the switcher of the page on top. */
async function switchLanguage(page: Page, from: string, to: string): Promise<void> {
  // The switcher is labelled with the language in use, so `from` must be the current one. The
  // popover is searched from the whole page because it opens outside the page on top.
  await top(page).getByRole('button', { name: from, exact: true }).click();
  await page.locator('ion-popover ion-item', { hasText: to }).click();
}

const firstSection = (page: Page): Locator => page.locator('.home-section').first();

test.describe('a switch of the language changes every text on screen at once, kept pages included', () => {
  test('the signed-in frame below the personal data: tabs, home sections and the artist opened from a section', async ({ page, signIn }) => {
    await signIn('boss@kelvora.test', { language: 'en' });
    // Read as a plain string before the switch, since a locator would follow the change and leave
    // nothing to compare with.
    const englishTitle = await firstSection(page).locator('.home-section-title').textContent();
    await page.getByRole('tab', { name: 'Me', exact: true }).click();
    await page.locator('.kv-mine-header').click();
    await switchLanguage(page, 'English', 'русский');
    // Waits until the English heading is gone, so the Russian back button is looked for on a
    // redrawn page.
    await expect(top(page).getByText('Personal Data')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Назад' }).click();

    // The mine tab and the tab bar were kept, as was the home beside them.
    await expect(page.getByRole('tab', { name: 'Профиль', exact: true })).toBeVisible();
    await expect(page.locator('.main-page-slot').nth(1).getByRole('button', { name: 'Настройки' })).toBeVisible();
    await page.getByRole('tab', { name: 'Главная', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Артисты', exact: true })).toBeVisible();
    const title = firstSection(page).locator('.home-section-title');
    await expect(title).not.toHaveText(englishTitle ?? '');
    await expect(firstSection(page).getByRole('button', { name: 'Показать ещё' })).toBeVisible();

    const russianTitle = (await title.textContent()) ?? '';
    await firstSection(page).locator('.home-section-card button').first().click();
    await expect(top(page).locator('ion-title')).toHaveText(russianTitle);
  });

  test('the login page itself: its texts, the country line and the switcher, then the registration it opens', async ({ page, openApp }) => {
    await openApp({ PrivacyAgreement: true, language: 'en' });
    // Once the registration page opens, this locator resolves to that page, so the login checks
    // have to come before that click.
    const login = top(page);
    await expect(login.getByRole('button', { name: 'China (+86)' })).toBeVisible();
    await switchLanguage(page, 'English', 'русский');
    await expect(login.getByText('Вход', { exact: true })).toBeVisible();
    await expect(login.getByRole('button', { name: 'Китай (+86)' })).toBeVisible();
    await expect(login.getByRole('button', { name: 'русский', exact: true })).toBeVisible();
    await expect(login.getByPlaceholder('Пароль (не менее 6 символов)')).toBeVisible();

    await login.getByRole('button', { name: 'Регистрация', exact: true }).click();
    await expect(top(page).getByText('Нажимая «Зарегистрироваться», вы принимаете')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'пользовательское соглашение' })).toBeVisible();
  });
});
