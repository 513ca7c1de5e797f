import { WebPlugin } from '@capacitor/core';
import { Settings } from '@/settings';
import { readPurchaseResult } from '@/utils/library/payment_results';
import type { PurchaseResult, TindraPlugin } from '@/utils/library/tindra_plugin';
import { loadPaymentSandbox } from '@/utils/library/sandbox_loader';

/** A browser has no App Store; a sandbox build plays one against the reference server. */
export class TindraWeb extends WebPlugin implements TindraPlugin {
  async purchase({ id }: { id: string }): Promise<PurchaseResult> {
    if (!Settings.sandbox) throw this.unavailable('Apple purchases are not available in a web build');
    const { askSandboxPayment } = await loadPaymentSandbox();
    return readPurchaseResult(await askSandboxPayment('apple', { id }));
  }

  // The sandbox's receipts are single sales the server settles once; there is no queue to empty.
  async finish(): Promise<unknown> {
    if (!Settings.sandbox) throw this.unavailable('Apple purchases are not available in a web build');
    return null;
  }
}
