/*
 * Walks the app's screens at 360 by 740 pixels in Chinese, English and Russian and fails on text
 * that does not fit. One test per language goes from login through registration and certification;
 * another covers the mine tab, personal data and the two publishing forms. Each step first waits
 * for something that belongs to the new screen, then polls the in-browser measure until it finds
 * no misfit. Labels come from the language classes, so the same walk serves all three languages.
 */
import { randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import type { BaseLanguage } from '../src/translate/locale/language_base';
import { RussianLanguage } from '../src/translate/locale/language_rua';
import { EnglishLanguage } from '../src/translate/locale/language_us';
import { ChineseLanguage } from '../src/translate/locale/language_zh';
import { addPhotos, expect, png, registerThroughPage, test, top, turnYearWheel, type StoredPreferences } from './fixtures';

// The narrowest phone the app is made for.
test.use({ viewport: { width: 360, height: 740 } });

/**
 * What does not fit on the page on top: a text cut by its box or sticking out of it, anything wider than
 * the screen, a word of letters broken across two lines, an input whose text or hint is cut. Each misfit
 * is described by its text and what is wrong.
 */
async function misfits(page: Page): Promise<string[]> {
  // Everything the measure needs is created inside this callback, because it runs in the browser
  // and cannot see the test's variables.
  return top(page).evaluate((root) => {
    const found: string[] = [];
    const screenWidth = document.documentElement.clientWidth;
    // The canvas is never attached to the page; its context only measures how wide a string would
    // be drawn in a given font.
    const canvas = document.createElement('canvas').getContext('2d');
    const visible = (element: Element): boolean => {
      const rect = element.getBoundingClientRect();
      // An inert part (the tab beside the shown one) is off the screen by design.
      return rect.width > 0 && rect.height > 0 && getComputedStyle(element).visibility !== 'hidden' && !element.closest('[aria-hidden="true"], [inert]');
    };
    // A control's invisible tap overlay reaches past its box on purpose: it is not text sticking out.
    const withoutOverlays = document.createElement('style');
    withoutOverlays.textContent = '.kv-tap-area::before { display: none !important; }';
    // From here to the removal below the code is synchronous, so the page is never painted with
    // the overlays switched off.
    document.head.append(withoutOverlays);
    // The bar can lie outside the root, so it is looked up from the enclosing page. If the root
    // already contains it, its elements are visited twice, which at worst repeats a misfit.
    const header = root.closest('.ion-page')?.querySelector('ion-header');
    const elements = [...root.querySelectorAll('*'), ...(header ? [...header.querySelectorAll('*')] : [])];
    for (const element of elements) {
      if (!(element instanceof HTMLElement) || !visible(element)) continue;
      // Only text directly inside the element counts, so a misfit is reported on the element that
      // holds the text and not again on each of its ancestors.
      const ownText = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '').join('').trim();
      const isInput = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      if (ownText === '' && !isInput) continue;
      const name = ownText || (element as HTMLInputElement).value || (element as HTMLInputElement).placeholder;
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      // One pixel of tolerance absorbs fractional layout: at a width of 360 a right edge of 361
      // passes, while 361.5 is reported as 362.
      if (rect.left < -1 || rect.right > screenWidth + 1) found.push(`${name}: wider than the screen (${Math.round(rect.left)}…${Math.round(rect.right)})`);
      // Inline elements have a clientWidth of 0, so without the display check any of them with
      // text could look cut. Inputs are measured separately below.
      if (style.display !== 'inline' && !isInput && element.scrollWidth > element.clientWidth + 1) {
        found.push(`${name}: cut (${element.scrollWidth} in ${element.clientWidth})`);
      }
      // Textareas skip this step, since their text wraps. A password, or a typed text over 24
      // characters, is measured as an empty string and so passes.
      if (element instanceof HTMLInputElement && canvas) {
        // A hint must show whole, and so must a typed text of common length (an address, a name, a number);
        // a longer free text scrolls in its row.
        const text = element.value === '' ? element.placeholder : element.type !== 'password' && element.value.length <= 24 ? element.value : '';
        // The hint can be styled differently from typed text, so an empty input is measured with
        // the font of its placeholder.
        const font = element.value === '' ? getComputedStyle(element, '::placeholder') : style;
        canvas.font = `${font.fontStyle} ${font.fontWeight} ${font.fontSize} ${font.fontFamily}`;
        // clientWidth includes the padding, which the text cannot use: 200 with 12 on either side
        // leaves room for 176, and a text wider than 177 is reported.
        const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const width = canvas.measureText(text).width;
        if (width > room + 1) found.push(`${text}: cut in its input (${Math.round(width)} in ${Math.round(room)})`);
      }
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        // Words of Latin or Cyrillic letters; Chinese may wrap between any two characters.
        for (const match of (node.textContent ?? '').matchAll(/[\p{Script=Latin}\p{Script=Cyrillic}]+/gu)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range gives a rectangle for each line it touches. Rounded tops of 100 and 120 make
          // two entries, so the word is broken; pieces side by side on one line share a top and
          // count once.
          const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
          if (lines.size > 1) found.push(`${match[0]}: broken inside the word`);
        }
      }
    }
    // The poll calls this measure repeatedly, so the style must go each time or copies would pile
    // up and the tap overlays would stay off for the clicks that follow.
    withoutOverlays.remove();
    return found;
  });
}

/**
 * Call this only after waiting for something on the new screen: the poll passes on the first empty
 * list, so it could otherwise approve the page being left. A misfit that stays fails the test once
 * the poll times out.
 */
async function expectFits(page: Page, screen: string): Promise<void> {
  // Pages slide in from the side; the measure is taken again until the transition has ended.
  await expect.poll(() => misfits(page), { message: `${screen} at 360 px` }).toEqual([]);
}

const languages: [string, BaseLanguage][] = [
  ['zh', ChineseLanguage],
  ['en', EnglishLanguage],
  ['ru', RussianLanguage],
];

for (const [language, t] of languages) {
  test(`every signed-out and certification screen fits a 360-pixel phone in ${language}`, async ({ page, request, openApp }) => {
    await openApp({ PrivacyAgreement: true, language });
    await expect(top(page).getByRole('heading', { name: t.userLogin })).toBeVisible();
    await expectFits(page, 'login');

    // The pattern accepts full-width and plain parentheses around the code, so it does not depend
    // on which kind a language uses.
    await top(page).getByRole('button', { name: /[（(]\+86[）)]/ }).click();
    await expect(top(page).getByText(t.country).first()).toBeVisible();
    // The name must end in +86, which a button with the code in parentheses does not, so this
    // waits for a country row and not for the login button.
    await expect(top(page).getByRole('button', { name: /\+86$/ }).first()).toBeVisible();
    await expectFits(page, 'country picker');
    await top(page).getByRole('button', { name: /\+86$/ }).first().click();

    await top(page).getByRole('button', { name: t.forgetTitle }).click();
    await expect(top(page).getByRole('button', { name: t.rest })).toBeVisible();
    await expectFits(page, 'password reset');
    await top(page).getByRole('button', { name: t.back }).click();

    // An address of a common length, which must stay readable beside the running countdown.
    const username = `${randomBytes(4).toString('hex')}@kelvora.test`;
    // The measure is handed in as a callback so that it is made during the registration walk,
    // before the role page is awaited. The address has 8 hex digits plus 13 characters, 21 in all,
    // so it stays within the 24 that are measured in an input.
    await registerThroughPage(page, request, username, 'fit-secret-2026', t, async () => {
      // The placeholder in the text becomes a digit pattern, so the button matches whatever number
      // the countdown shows, 59 as well as 7.
      await expect(top(page).getByRole('button', { name: new RegExp(t.cdCode.replace('{n}', '\\d+')) })).toBeVisible();
      await expectFits(page, 'registration with the countdown running');
    });
    await expect(top(page).getByText(t.roleType)).toBeVisible();
    await expectFits(page, 'role');

    await top(page).getByRole('button', { name: t.artist, exact: true }).click();
    await expect(top(page).getByText(t.nameSexAge)).toBeVisible();
    await expectFits(page, 'name, sex and birthday');
    await top(page).getByPlaceholder(t.nicknameHint).fill('Ярослава Константиновна');
    await top(page).getByRole('button', { name: t.woman, exact: true }).click();
    await turnYearWheel(top(page), 1995);
    await top(page).getByRole('button', { name: t.next }).click();

    // A locator is resolved afresh at each use, so this one can be used again after the country
    // picker has opened and closed.
    const info = top(page);
    await expect(info.getByText(t.moreInformation)).toBeVisible();
    await expectFits(page, 'more information');
    await info.getByLabel(t.height, { exact: true }).fill('172.5');
    await info.getByLabel(t.weight, { exact: true }).fill('55');
    await info.getByLabel(t.curCity, { exact: true }).fill('Санкт-Петербург');
    await info.getByLabel(t.nationality, { exact: true }).click();
    await top(page).getByRole('button', { name: /\+86$/ }).first().click();
    // Wait until the picked country has reached the field; otherwise the filled-in measure could
    // run without it.
    await expect(info.getByLabel(t.nationality, { exact: true })).not.toHaveValue('');
    await expectFits(page, 'more information, filled in');
    await info.getByRole('button', { name: t.next }).click();

    await expect(top(page).getByText(t.uploadImg)).toBeVisible();
    // The first number of the triple is 0, 40 and 80, so the three files differ in content as well
    // as in name.
    await addPhotos(page, Array.from({ length: 3 }, (_, index) => png(`fit-${index}.png`, [40 * index, 120, 200])), t);
    await expectFits(page, 'photos');
    await top(page).getByRole('button', { name: t.next }).click();

    await expect(top(page).getByRole('button', { name: t.goHome })).toBeVisible();
    await expect(top(page).locator(".kv-tally").first()).toBeVisible();
    await expectFits(page, 'types');
  });
}

for (const [language, t] of languages) {
  test(`the mine tab, the personal data and both publishing forms fit a 360-pixel phone in ${language}`, async ({ page, openApp, demoToken, context }) => {
    const signedIn = async (username: string): Promise<StoredPreferences> => ({ PrivacyAgreement: true, language, token: await demoToken(username) });
    await openApp(await signedIn('artist@kelvora.test'));
    await page.getByRole('tab', { name: t.mineTitle, exact: true }).click();
    await expect(page.locator('.kv-mine-header')).toBeVisible();
    await expectFits(page, 'mine');

    await page.locator('.kv-mine-header').click();
    await expect(top(page).getByText(t.personalData)).toBeVisible();
    await expectFits(page, 'personal data');
    await top(page).getByRole('button', { name: t.back }).click();

    await page.getByRole('button', { name: t.publishTitle, exact: true }).click();
    await expect(top(page).locator('ion-header').getByText(t.pubTitle, { exact: true })).toBeVisible();
    await expectFits(page, 'availability form');

    // The activity form is a business's; a page of its own signs in afresh.
    const business = await context.newPage();
    // An init script runs before the page's own scripts, so the preferences are in place when the
    // app starts. Both pages share one context and therefore one localStorage: this replaces the
    // artist's token, so the first page should not be walked any further. Values are stored as
    // strings, true becoming "true".
    await business.addInitScript((items: [string, string][]) => {
      for (const [key, value] of items) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, Object.entries(await signedIn('boss@kelvora.test')).map(([key, value]) => [key, String(value)]));
    await business.goto(page.url());
    await business.getByRole('button', { name: t.publishTitle, exact: true }).click();
    await expect(top(business).locator('ion-header').getByText(t.pubTitle, { exact: true })).toBeVisible();
    await expectFits(business, 'activity form');
  });
}
