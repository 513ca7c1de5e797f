/*
 * Renders the radio group from CommonUtil.radioSelect in a browser, taps its radios one after
 * another, then compares the reported indexes and the aria-checked marks with the expected ones.
 */
import { setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';
import { CommonUtil } from '@/utils/common_util';

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
});

describe('CommonUtil.radioSelect', () => {
  it.each([
    { case: 'a new choice reports its index; the chosen one is no choice', values: ['Free', 'Busy'], taps: [1, 1, 0, 0], reported: [1, 0] },
    { case: 'equal texts report the first of them', values: ['Free', 'Busy', 'Free'], taps: [2, 1, 2], reported: [1, 0] },
  ])('$case', async ({ values, taps, reported }) => {
    const onChanged = vi.fn<(index: number) => void>();
    const screen = await render(CommonUtil.radioSelect({ title: 'Current status', values, onChanged }));
    const group = screen.getByRole('radiogroup', { name: 'Current status' });
    const radios = group.getByRole('radio');
    const checked = () => radios.elements().map((radio) => radio.getAttribute('aria-checked'));
    // The check goes by text, not index: with Free, Busy, Free the first and third radios both
    // start checked.
    expect(checked()).toEqual(values.map((value) => String(value === values[0])));

    // In the second case the tap on index 2 hits a Free already checked and reports nothing; after
    // Busy the same tap reports 0.
    for (const index of taps) await radios.nth(index).click();
    expect(onChanged.mock.calls.map(([index]) => index)).toEqual(reported);
    const last = values[reported[reported.length - 1] ?? 0];
    expect(checked()).toEqual(values.map((value) => String(value === last)));
  });
});
