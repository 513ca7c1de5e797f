/*
 * Walks through the app in Russian on a narrow screen and saves screenshots of two pages for a
 * person to look at.
 */
import { expect, test, top } from './fixtures';

test.use({ viewport: { width: 360, height: 780 } });

test('explore russian layout', async ({ page, openApp, demoToken }, testInfo) => {
  const p = testInfo.project.name;
  await openApp({ PrivacyAgreement: true, language: 'ru', token: await demoToken('boss@kelvora.test') });
  await expect(page.getByRole('tab', { name: 'Артисты' })).toBeVisible();
  await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
  await page.locator('.kv-mine-header').click();
  // A screenshot is taken at once, so the fixed pause lets the slide finish first.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/h22text/${p}-settings.png` });
  await top(page).getByRole('button', { name: 'Назад' }).click();
  // The catch lets the run go on to the next screenshot even if this click fails.
  await page.getByRole('tab', { name: 'Главная' }).click().catch(() => undefined);
  await page.locator('.main-publish, [aria-label="Опубликовать"]').first().click().catch(() => undefined);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/h22text/${p}-publish.png` });
});
