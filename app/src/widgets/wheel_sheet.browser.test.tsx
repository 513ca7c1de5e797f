/*
 * Opens the real sheet in a browser page and checks what its promise resolves to: the index of the
 * confirmed row, or null however it is dismissed. Each test keeps the promise from `show`, acts on
 * the sheet, and only then awaits it, because awaiting first would wait for an answer nobody
 * gives.
 */
import { setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import '@/theme/theme.css';
import { WheelSheet } from '@/widgets/wheel_sheet';

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
});

const items = ['歌手', '舞者', '模特'];

// What Ionic turns the platform's back button into: the highest registered handler runs.
function hardwareBack(): void {
  // Dispatch is synchronous, so the handlers are all collected before the sort; with priorities 10
  // and 100, the one at 100 runs.
  const handlers: [number, () => void][] = [];
  const register = (priority: number, handler: () => void) => handlers.push([priority, handler]);
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort(([a], [b]) => b - a)[0]?.[1]();
}

describe('WheelSheet', () => {
  it('confirms the first row when nothing was turned, and the tapped row after a tap', async () => {
    const untouched = WheelSheet.show('Types', items);
    await page.getByRole('button', { name: '确定' }).click();
    expect(await untouched).toBe(0);

    const tapped = WheelSheet.show('Types', items);
    await page.getByRole('dialog', { name: 'Types' }).getByText('模特').click();
    // Until the column reports the tapped third row (index 2), confirming would still answer 0.
    await expect.poll(() => document.querySelector('ion-picker-column')?.value).toBe(2);
    await page.getByRole('button', { name: '确定' }).click();
    expect(await tapped).toBe(2);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it.each([
    ['the cancel button', () => page.getByRole('button', { name: '取消' }).click()],
    ['a tap on the barrier', () => userEvent.click(document.querySelector('.kv-bottom-sheet-barrier') as HTMLElement, { position: { x: 5, y: 5 } })],
    ['the hardware back', hardwareBack],
  ])('gives nothing after %s', async (_case, dismiss) => {
    const answer = WheelSheet.show('Types', items);
    // The barrier lookup and the back event do not retry, so the sheet must already be up.
    await expect.element(page.getByRole('dialog', { name: 'Types' })).toBeVisible();
    await dismiss();
    expect(await answer).toBeNull();
  });
});
