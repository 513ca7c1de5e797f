/*
 * Renders the payment page for one fixed package and checks which methods it lists, which is
 * recommended or selected, and how the amount reads for each. The platform and the Alipay flag are
 * shared state that each test sets before rendering, since the page is expected to differ by both.
 * Rows are read from the DOM as short strings, so order, tag and selection are compared at once.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';
import { PayComboModel } from '@/models/payment_model';
import { PaymentPage } from '@/pages/payment_page';
import { CurrentTranslations } from '@/translate/current_translations';
import { QmTranslations } from '@/translate/translations';
import { PaymentUnit } from '@/utils/library/payment_util';

/**
 * Vitest lifts `vi.mock` above ordinary declarations, so the object its factory uses must be
 * hoisted too. The mocked functions read it at call time, which lets a test change platform by
 * assignment.
 */
const played = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' }));
vi.mock('@/utils/platform', () => ({
  platform: () => played.platform,
  isAndroid: () => played.platform === 'android',
  isIOS: () => played.platform === 'ios',
  isNative: () => false,
}));

const combo = PayComboModel.fromJson({ id: 2, moneys: '68.00', apple_id: 'kelvora.views.30', zh_title: '30次', en_title: '30 views', ru_title: '30' });

beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  CurrentTranslations.publish(await QmTranslations.load({ languageCode: 'en', countryCode: '' }));
});

/** Each method row as "name", with " [Recommended]" when tagged and " *" when selected. */
function rows(): string[] {
  // A row both tagged and selected reads "WeChat [Recommended] *", in that order.
  return [...document.querySelectorAll<HTMLElement>('.payment-type-row')].map(
    (row) =>
      `${row.querySelector('.payment-type-name')?.textContent ?? ''}${row.querySelector('.payment-type-tag') ? ' [Recommended]' : ''}${row.getAttribute('aria-checked') === 'true' ? ' *' : ''}`,
  );
}

describe('PaymentPage', () => {
  it.each([
    { platform: 'android' as const, alipay: true, shown: ['Alipay [Recommended]', 'WeChat *', 'PayPal'] },
    { platform: 'ios' as const, alipay: true, shown: ['Alipay', 'WeChat [Recommended] *', 'PayPal'] },
    { platform: 'android' as const, alipay: false, shown: ['WeChat *', 'PayPal'] },
  ])('on $platform with Alipay installed: $alipay lists $shown', async ({ platform, alipay, shown }) => {
    played.platform = platform;
    PaymentUnit.aliInstalled = alipay;
    await render(
      <IonApp>
        <PaymentPage combo={combo} />
      </IonApp>,
    );
    await expect.element(page.getByText('Select the payment method')).toBeVisible();
    await expect.element(page.getByText('68.00')).toBeVisible();
    await expect.element(page.getByText('¥')).toBeVisible();
    expect(rows()).toEqual(shown);

    await page.getByRole('radio', { name: 'PayPal' }).click();
    // Picking PayPal must move the selection and leave the tags: "Alipay [Recommended]", "WeChat
    // *", "PayPal" becomes "Alipay [Recommended]", "WeChat", "PayPal *".
    await expect.poll(rows).toEqual(shown.map((row) => row.replace(' *', '')).map((row) => (row === 'PayPal' ? 'PayPal *' : row)));
  });

  it('shows the amount in the currency of the chosen method: PayPal charges US dollars', async () => {
    played.platform = 'android';
    PaymentUnit.aliInstalled = true;
    await render(
      <IonApp>
        <PaymentPage combo={combo} />
      </IonApp>,
    );
    // Queries again on each poll, so it sees the text after the re-render.
    const amount = () => document.querySelector('.payment-amount')?.textContent;
    // PayPal comes first so that the Alipay step has to change the currency back; the figure stays
    // 68.00 throughout.
    for (const [method, shown] of [
      ['PayPal', 'US$68.00'],
      ['Alipay', '¥68.00'],
      ['WeChat', '¥68.00'],
    ] as const) {
      await page.getByRole('radio', { name: method }).click();
      await expect.poll(amount).toBe(shown);
    }
  });
});
