/*
 * Opens three form screens in Russian on a 360 by 780 pixel page and fails if their layout breaks.
 * Each case signs in with a demo account's token, and its opener walks to the screen and returns a
 * locator for the page on top. The faults are then measured inside the browser and come back as
 * sentences, so comparing them with an empty list prints every fault at once.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, top } from './fixtures';

// The narrowest phone the app is laid out for, with the longest texts of the three languages.
test.use({ viewport: { width: 360, height: 780 } });

/**
 * What a reader would see as broken on the screen on top: a bar title cut short, a row's label running
 * into its value or hint, a one-line control that wraps or cuts its text, anything wider than the screen.
 */
async function layoutFaults(screen: Locator): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from the test's scope, and its result
  // must be serialisable, which a list of strings is.
  return screen.evaluate((root) => {
    const faults: string[] = [];
    const textBox = (element: Element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range;
    };
    for (const title of root.querySelectorAll('ion-title')) {
      // The title's drawn box lives in the shadow root, out of reach of an ordinary query on the
      // row.
      const inner = title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
      if (inner && inner.scrollWidth > inner.clientWidth) faults.push(`title "${title.textContent}" is cut`);
    }
    for (const row of root.querySelectorAll('.kv-text-field')) {
      const label = row.querySelector('.kv-text-field-title');
      const input = row.querySelector<HTMLInputElement>('.kv-text-field-input');
      if (!label || !input || label.textContent === '') continue;
      // The label's text is measured, not its element, whose box may be wider. Text ending at 120
      // beside an input starting at 124 gives 4.0 and is reported; an overlap gives a negative
      // gap.
      const gap = input.getBoundingClientRect().left - textBox(label).getBoundingClientRect().right;
      if (gap < 6) faults.push(`"${label.textContent}" is ${gap.toFixed(1)} px from "${input.value || input.placeholder}"`);
    }
    for (const text of root.querySelectorAll<HTMLElement>('.kv-time-picker-element-text')) {
      const lines = textBox(text).getClientRects().length;
      if (lines !== 1 || text.scrollWidth > text.clientWidth) faults.push(`"${text.textContent}" takes ${lines} lines or is cut`);
    }
    if (document.documentElement.scrollWidth > window.innerWidth) faults.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    return faults;
  });
}

async function openPersonalData(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
  await page.locator('.kv-mine-header').click();
  const screen = top(page);
  await expect(screen.getByText('Личные данные')).toBeVisible();
  return screen;
}

async function openPublishForm(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Опубликовать', exact: true }).click();
  const screen = top(page);
  await expect(screen.getByRole('button', { name: 'Дата начала' })).toBeVisible();
  return screen;
}

const cases = [
  { screen: 'personal data', account: 'boss@kelvora.test', open: openPersonalData },
  { screen: 'the activity form', account: 'boss@kelvora.test', open: openPublishForm },
  { screen: 'the availability form', account: 'artist@kelvora.test', open: openPublishForm },
];

for (const { screen, account, open } of cases) {
  test(`${screen} in Russian fits a 360-pixel screen`, async ({ page, openApp, demoToken }) => {
    await openApp({ PrivacyAgreement: true, language: 'ru', token: await demoToken(account) });
    await expect(page.getByRole('tab', { name: 'Артисты' })).toBeVisible();
    expect(await layoutFaults(await open(page))).toEqual([]);
  });
}
