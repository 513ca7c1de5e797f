import type { PayComboModel } from '@/models/payment_model';
import { isIOS } from '@/utils/platform';

/** Who charges for a package: a method of the payment page, or Apple on iOS. */
export type ChargingChannel = 'wechat' | 'alipay' | 'paypal' | 'apple';

// The server prices a package once, in yuan; PayPal's order charges that figure in US dollars.
const CURRENCY_SIGNS: Record<ChargingChannel, string> = { wechat: '¥', alipay: '¥', paypal: 'US$', apple: '¥' };

/** The sign of the currency the channel charges in. */
export function currencySign(channel: ChargingChannel): string {
  return CURRENCY_SIGNS[channel];
}

/** A package's price with the sign of the channel that charges it, e.g. "¥30.00". */
export function priceText(combo: PayComboModel, channel: ChargingChannel): string {
  return `${currencySign(channel)}${combo.moneys ?? ''}`;
}

/** The channel that charges a package chosen in the package dialog: Apple on iOS, else the payment page's first method. */
export function packageChannel(): ChargingChannel {
  return isIOS() ? 'apple' : 'wechat';
}
