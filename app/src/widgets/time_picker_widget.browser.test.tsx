import { IonApp, setupIonicReact } from '@ionic/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';
import { CurrentTranslations } from '@/translate/current_translations';
import { QmTranslations } from '@/translate/translations';
import { NavHost, NavigatorUtil } from '@/utils/navigator_util';
import { TimePickerWidget } from '@/widgets/time_picker_widget';

const sheet = () => document.querySelector('ion-modal.kv-date-sheet');
const column = (label: string) => {
  const found = document.querySelector<HTMLIonPickerColumnElement>(`ion-modal.kv-date-sheet ion-picker-column[aria-label="${label}"]`);
  if (!found) throw new Error(`no ${label} wheel`);
  return found;
};
const pressBack = () => document.dispatchEvent(new Event('backbutton'));

/** Ionic's app element starts turning the back button into ionBackButton some time after it loads. */
async function hardwareBackStarted(): Promise<void> {
  let started = false;
  const probe = () => (started = true);
  document.addEventListener('ionBackButton', probe);
  await expect.poll(() => (pressBack(), started)).toBe(true);
  document.removeEventListener('ionBackButton', probe);
}
const years = () => [...column('Year').querySelectorAll('ion-picker-column-option')].map((option) => option.textContent);

beforeAll(async () => {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 20, 15, 42) });
  CurrentTranslations.publish(await QmTranslations.load({ languageCode: 'en', countryCode: '' }));
});

afterAll(() => {
  vi.useRealTimers();
});

/** Opens an end's sheet, checks the years it offers, turns the year wheel when asked and confirms (all in English). */
async function choose(end: string, offered: string[], year?: number): Promise<void> {
  await page.getByRole('button', { name: end }).click();
  await expect.poll(years).toEqual(offered);
  if (year !== undefined) await column('Year').setValue(year);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(sheet).toBeNull();
}

describe('TimePickerWidget', () => {
  it('bounds each end by the other and hands out both after every choice', async () => {
    const onChanged = vi.fn();
    const screen = await render(
      <IonApp>
        <TimePickerWidget title="Time" onChanged={onChanged} />
      </IonApp>,
    );
    await expect.element(screen.getByText('Time', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('to', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('Start date')).toHaveStyle({ color: 'rgb(137, 139, 150)' });

    // Without a start the stop runs from today to 730 days on, which in 2028 is a day short of two years.
    await choose('End date', ['2026', '2027', '2028'], 2028);
    expect(onChanged.mock.calls).toEqual([[undefined, '2028-12-19']]);
    await expect.element(screen.getByText('2028-12-19')).toHaveStyle({ color: 'rgb(255, 255, 255)' });

    // The start runs from today up to the stop.
    await page.getByRole('button', { name: 'Start date' }).click();
    await column('Year').setValue(2028);
    await expect.poll(() => column('Day').querySelector('ion-picker-column-option:last-of-type')?.textContent).toBe('19');
    // Back in 2027 the day stays where the stop's year clamped it.
    await column('Year').setValue(2027);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(sheet).toBeNull();
    expect(onChanged).toHaveBeenLastCalledWith('2027-12-19', '2028-12-19');

    // A stop chosen again runs from the start to two calendar years after it, and starts at the old stop.
    await choose('2028-12-19', ['2027', '2028', '2029']);
    expect(onChanged).toHaveBeenLastCalledWith('2027-12-19', '2028-12-19');
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it('opens above the page it sits on, closes first on the hardware back, and goes when the page goes', async () => {
    const onChanged = vi.fn();
    const Form = () => <TimePickerWidget title="Time" onChanged={onChanged} />;
    const Home = () => (
      <button type="button" onClick={() => void NavigatorUtil.pushPage(<Form />)}>
        open form
      </button>
    );
    await render(
      <IonApp>
        <NavHost root={Home} />
      </IonApp>,
    );
    await hardwareBackStarted();
    await page.getByRole('button', { name: 'open form' }).click();

    // Clicks land on what is on top, so the sheet's buttons being pressable means it covers the page.
    await page.getByRole('button', { name: 'Start date' }).click();
    await expect.element(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    pressBack();
    await expect.poll(sheet).toBeNull();
    await expect.element(page.getByRole('button', { name: 'Start date' })).toBeVisible();

    await page.getByRole('button', { name: 'Start date' }).click();
    await expect.element(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await NavigatorUtil.pop();
    await expect.poll(sheet).toBeNull();
    await expect.element(page.getByRole('button', { name: 'open form' })).toBeVisible();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
