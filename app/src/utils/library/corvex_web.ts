/*
 * Stands in for the PayPal bridge in a browser: registration merely reports the sandbox flag, and
 * a payment goes through the sandbox sheet and readPayPalResult.
 */
import { WebPlugin } from '@capacitor/core';
import { Settings } from '@/settings';
import type { CorvexPlugin, PayPalResult } from '@/utils/library/corvex_plugin';
import { readPayPalResult } from '@/utils/library/payment_results';
import { loadPaymentSandbox } from '@/utils/library/sandbox_loader';

/** A browser has no PayPal bridge; a sandbox build plays one against the reference server. */
export class CorvexWeb extends WebPlugin implements CorvexPlugin {
  async registerPayPal(): Promise<unknown> {
    return { registered: Settings.sandbox };
  }

  async sendPayPal(): Promise<PayPalResult> {
    if (!Settings.sandbox) throw this.unavailable('PayPal is not available in a web build');
    const { askSandboxPayment, sandboxOrder } = await loadPaymentSandbox();
    // The payment arguments are not taken here, so the order number is that of the order noted
    // last, or an empty text when none was noted.
    return readPayPalResult(await askSandboxPayment('paypal', { out_trade_no: sandboxOrder().outTradeNo }));
  }
}
