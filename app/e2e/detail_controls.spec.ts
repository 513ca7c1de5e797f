/*
 * Checks by geometry that controls on the artist detail page can be reached and hide nothing. One
 * test taps the share button at its middle, where the title of the bar could lie over it; the
 * others compare the floating column with each line of cell text on a narrow screen. Both work in
 * viewport coordinates, so positions are measured once the page is in place.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openArtist, test, top } from './fixtures';

/** Opens the first artist of the home page's first section, so that the detail carries the section's title. */
async function openFromSection(page: Page): Promise<{ detail: Locator; title: string }> {
  const section = page.getByRole('tabpanel', { name: '艺人' }).locator('.home-section').first();
  // Read before the tap, while the section is still the page in front; an empty title would leave
  // the bar nothing to compete with the button.
  const title = (await section.locator('.home-section-title').textContent()) ?? '';
  expect(title).not.toBe('');
  await section.locator('.kv-artist-card').first().click();
  const detail = top(page);
  await expect(detail.locator('.detail-cover')).toBeVisible();
  return { detail, title };
}

/** Taps the middle of a control as a finger would; the control must be what lies on top there. */
async function tapMiddle(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Gives the label of the button on top at that point, or null if there is none. The zeros only
  // satisfy the type checker, as both numbers are always passed.
  const hit = () => page.evaluate(([px, py]) => document.elementFromPoint(px ?? 0, py ?? 0)?.closest('button')?.getAttribute('aria-label') ?? null, [x, y]);
  // Until the page's transition has ended the page below takes the taps.
  await expect.poll(hit, { message: 'the control under the finger' }).toBe(await control.getAttribute('aria-label'));
  // A raw click goes to whatever lies at the point, without the scrolling and checks a locator's
  // click would add.
  await page.mouse.click(x, y);
}

test('the share button takes a tap beside the title of the bar', async ({ page, signIn }) => {
  await signIn('boss@kelvora.test', { through: 'token' });
  const { detail, title } = await openFromSection(page);
  await expect(detail.locator('ion-title')).toHaveText(title);
  await tapMiddle(page, detail.getByRole('button', { name: '分享' }));
  await expect(page.getByRole('dialog', { name: 'share' })).toBeVisible();
});

const leisureTime = { ru: 'Свободное время', en: 'Free' };

for (const language of ['ru', 'en'] as const) {
  test(`the floating star and marks leave the text of the cells uncovered on a 360-pixel phone (${language})`, async ({ page, openApp, demoToken }, testInfo) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp({ PrivacyAgreement: true, language, token: await demoToken('boss@kelvora.test') });
    // An artist with a published free period; nothing here changes it.
    const detail = await openArtist(page, testInfo.project.name, 9);
    const floating = detail.locator('.artist-floating');
    await expect(floating).toBeVisible();
    await expect(detail.locator('.detail-cells')).toContainText(leisureTime[language]);
    const content = detail.locator('ion-content');
    // Shares of the scrollable distance: with 1500 pixels of content in a 700-pixel view the stops
    // are 0, 400 and 800.
    for (const at of [0, 0.5, 1]) {
      await content.evaluate(async (element: HTMLIonContentElement, share) => {
        const scroller = await element.getScrollElement();
        await element.scrollToPoint(0, (scroller.scrollHeight - scroller.clientHeight) * share, 0);
      }, at);
      const column = await floating.boundingBox();
      const covered = await detail.locator('.detail-cell-row').evaluateAll(
        (rows, box) =>
          rows.flatMap((row) =>
            [...row.querySelectorAll<HTMLElement>('.kv-detail-cell-text > span')]
              .filter((text) => {
                // A range yields one rectangle per line of text, so the empty space beside a short
                // line does not count. With the column starting at x = 300, a line ending at 290
                // is free and one ending at 310 is covered if their heights overlap too.
                const range = document.createRange();
                range.selectNodeContents(text);
                return [...range.getClientRects()].some(
                  (line) => box !== null && line.right > box.x && line.left < box.x + box.width && line.bottom > box.y && line.top < box.y + box.height,
                );
              })
              .map((text) => text.textContent ?? ''),
          ),
        column,
      );
      // Comparing the texts instead of a count makes a failure name the covered cells.
      expect(covered, `scrolled to ${at}`).toEqual([]);
    }
  });
}
