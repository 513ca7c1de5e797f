/*
 * Opens the date sheet through `CommonUtil.datePicker` in a real browser and checks what its
 * wheels offer, how it goes away and what it answers. Ionic is set up and an app element rendered
 * once, before the tests, and each test must leave the document without a sheet. The helpers look
 * the sheet up afresh on each call, so polling them follows it as it opens and closes.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';
import { CommonUtil } from '@/utils/common_util';

const sheet = () => document.querySelector<HTMLIonModalElement>('ion-modal.kv-date-sheet');
const items = (label: string) =>
  [...document.querySelectorAll(`ion-modal.kv-date-sheet ion-picker-column[aria-label="${label}"] ion-picker-column-option`)].map(
    (option) => option.textContent,
  );

beforeAll(async () => {
  // The back-button case depends on `hardwareBackButton`; without it Ionic would not listen in a
  // plain browser.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  // The app element turns the document's back button into Ionic's and hosts the overlays.
  await render(<IonApp />);
});

afterEach(async () => {
  // A sheet left over from one test would be picked up by the document-wide lookups of the next.
  await expect.poll(sheet).toBeNull();
});

describe('CommonUtil.datePicker', () => {
  // `answers` lists the expected calls of the callback, each as its argument list: confirming
  // gives one call with one day text, the other ways none.
  it.each([
    { way: 'confirm', answers: [['2021-05-20']] },
    { way: 'cancel', answers: [] },
    { way: 'a tap on the barrier', answers: [] },
    { way: 'the hardware back', answers: [] },
    { way: "its owner's close", answers: [] },
  ])('offers the span of its bounds and goes on $way, answering $answers', async ({ way, answers }) => {
    const onComplete = vi.fn();
    const handle = CommonUtil.datePicker(onComplete, '2021-05-20', { minTime: '2021-02-28' });
    await expect.poll(() => items('年')).toEqual(['2021年', '2022年', '2023年']);
    expect(items('月')).toEqual(['2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']);
    const confirm = page.getByRole('button', { name: '确定' });
    await expect.element(confirm).toBeVisible();

    if (way === 'confirm') {
      // The element is kept before the click, since the locator may no longer find the button
      // afterwards.
      const button = confirm.element();
      await confirm.click();
      // A second press while the sheet slides out is no second answer (the button may be gone already).
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    } else if (way === 'cancel') {
      await page.getByRole('button', { name: '取消' }).click();
    } else if (way === 'a tap on the barrier') {
      // The barrier sits in the modal's shadow root, which a query on the document doesn't reach.
      const backdrop = sheet()?.shadowRoot?.querySelector('ion-backdrop');
      if (!backdrop) throw new Error('no barrier');
      // The click lands near the top-left corner, because the barrier's centre may be covered by
      // the sheet.
      await userEvent.click(backdrop, { position: { x: 20, y: 20 } });
    } else if (way === 'the hardware back') {
      // Ionic starts listening once the app element has loaded; press until it has.
      await expect.poll(() => (document.dispatchEvent(new Event('backbutton')), sheet())).toBeNull();
    } else {
      handle.close();
    }

    await expect.poll(sheet).toBeNull();
    // Calls are counted only after the sheet has gone, so a late second answer would show up here.
    expect(onComplete.mock.calls).toEqual(answers);
  });

  it('starts at the first offered day without a current day and answers a day text', async () => {
    // Only `Date` is faked; the timers that polling and Ionic need keep running. Month 11 is
    // December.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 20, 15, 42) });
    const onComplete = vi.fn();
    try {
      CommonUtil.datePicker(onComplete, null);
      await expect.poll(() => items('年')).toEqual(['2026年', '2027年', '2028年']);
      await page.getByRole('button', { name: '确定' }).click();
      await expect.poll(sheet).toBeNull();
    } finally {
      vi.useRealTimers();
    }
    expect(onComplete.mock.calls).toEqual([['2026-12-20']]);
  });
});
