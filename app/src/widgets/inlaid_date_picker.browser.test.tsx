/*
 * Runs the date picker on real Ionic wheels in a browser and checks both what is shown and what
 * the callbacks hand out. The first case turns the year through the column's own setValue, then
 * reads the offered items, the item under each centre line and the recorded onChanged calls. The
 * second presses the title buttons with a start day that lies before the range. The helpers find a
 * wheel by its aria-label, so they depend on the labels the picker sets.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { InlaidDatePicker } from '@/widgets/inlaid_date_picker';

/**
 * Both bounds carry a time of day, yet the dates expected below are at midnight: a bound counts as
 * a whole day.
 */
const MIN = new Date(2021, 2, 15, 9, 30);
const MAX = new Date(2023, 2, 15, 18, 0);

beforeAll(() => {
  setupIonicReact();
});

function column(container: HTMLElement, label: string): HTMLIonPickerColumnElement {
  const found = container.querySelector<HTMLIonPickerColumnElement>(`ion-picker-column[aria-label="${label}"]`);
  if (!found) throw new Error(`no ${label} column`);
  return found;
}

function items(container: HTMLElement, label: string): string[] {
  return [...column(container, label).querySelectorAll('ion-picker-column-option')].map((option) => option.textContent);
}

// The item under the wheel's centre line, found the way the column itself finds it.
function centred(container: HTMLElement, label: string): string | null {
  const box = column(container, label).getBoundingClientRect();
  // elementsFromPoint gives the whole stack at that point, topmost first, so the option is found
  // even under an overlay.
  const hit = document
    .elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    .find((element) => element.tagName === 'ION-PICKER-COLUMN-OPTION');
  return hit?.textContent ?? null;
}

describe('InlaidDatePicker', () => {
  it('clamps month and day when the year changes, and reports each effective change once', async () => {
    const onChanged = vi.fn();
    const { container } = await render(
      <StrictMode>
        <InlaidDatePicker minDateTime={MIN} maxDateTime={MAX} initDateTime={new Date(2021, 4, 20)} onChanged={onChanged} />
      </StrictMode>,
    );
    expect(container.querySelector('ion-button')).toBeNull();
    expect(items(container, '年')).toEqual(['2021年', '2022年', '2023年']);
    expect(items(container, '月')).toEqual(['3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']);
    expect(items(container, '日')).toHaveLength(31);
    await vi.waitFor(() => expect([centred(container, '年'), centred(container, '月'), centred(container, '日')]).toEqual(['2021年', '5月', '20日']));

    // What the column does when a turned wheel settles on an item.
    await column(container, '年').setValue(2023);

    await vi.waitFor(() => expect(items(container, '月')).toEqual(['1月', '2月', '3月']));
    expect(items(container, '日')).toEqual(Array.from({ length: 15 }, (_, i) => `${i + 1}日`));
    // 20 May 2021 turned to 2023 passes the maximum, so it becomes 15 March. The indices count
    // from each wheel's first item: 2023 - 2021 = 2, 3 - 1 = 2, 15 - 1 = 14.
    expect(onChanged.mock.calls).toEqual([[new Date(2023, 2, 15), [2, 2, 14]]]);
    await vi.waitFor(() => expect([centred(container, '月'), centred(container, '日')]).toEqual(['3月', '15日']));

    // The wheels settling on the clamped values, or one turned back, is no change.
    column(container, '日').dispatchEvent(new CustomEvent('ionChange', { detail: { value: 15 } }));
    column(container, '年').dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2023 } }));
    // Gives a late report from a settling wheel time to arrive before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // The start, 10 March, lies before the minimum and moves to 15 March, the first item of each
  // wheel, hence 0, 0, 0.
  it.each([
    { button: '确定', confirmed: [[new Date(2021, 2, 15), [0, 0, 0]]] },
    { button: '取消', confirmed: [] },
  ])('$button closes the picker, handing out the clamped start only on confirm', async ({ button, confirmed }) => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    const screen = await render(
      <InlaidDatePicker
        minDateTime={MIN}
        maxDateTime={MAX}
        initDateTime={new Date(2021, 2, 10)}
        backgroundColor="#222430"
        showTitleActions
        onConfirm={onConfirm}
        onClose={onClose}
      />,
    );
    await screen.getByRole('button', { name: button }).click();
    expect(onConfirm.mock.calls).toEqual(confirmed);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
