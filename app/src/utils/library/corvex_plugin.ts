import { registerPlugin } from '@capacitor/core';

/** The answer of "sendPayPal": "code" 0 paid (then "result" is the PayPal payment id), -2 cancelled, else failed. */
export interface PayPalResult {
  code: number;
  result: string;
}

/** The channel "com.qnvd/corvex" to the app's own PayPal bridge: its messages and their argument maps. */
export interface CorvexPlugin {
  registerPayPal(options: { sandbox: string; production: string }): Promise<unknown>;
  sendPayPal(options: { moneys: string; currency: string; short: string }): Promise<PayPalResult>;
}

export const CorvexChannel = registerPlugin<CorvexPlugin>('Corvex', {
  web: () => import('@/utils/library/corvex_web').then((m) => new m.CorvexWeb()),
});

/** The app's side of the PayPal bridge: one channel message per call. */
export const Corvex = {
  register(production: string, sandbox: string): Promise<unknown> {
    return CorvexChannel.registerPayPal({ sandbox, production });
  },

  /** A payment in US dollars of `moneys`, as the order answer gives it. */
  payment(moneys: string, { shortDesc }: { shortDesc: string }): Promise<PayPalResult> {
    return CorvexChannel.sendPayPal({ moneys, currency: 'USD', short: shortDesc });
  },
};
