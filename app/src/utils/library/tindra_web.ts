import { WebPlugin } from '@capacitor/core';
import { Settings } from '@/settings';
import { askSandboxPayment } from '@/utils/library/payment_sandbox_sheet';
import { readPurchaseResult } from '@/utils/library/payment_results';
import type { PurchaseResult, TindraPlugin } from '@/utils/library/tindra_plugin';

/** A browser has no App Store; a sandbox build plays one against the reference server. */
export class TindraWeb extends WebPlugin implements TindraPlugin {
  async purchase({ id }: { id: string }): Promise<PurchaseResult> {
    if (!Settings.sandbox) throw this.unavailable('Apple purchases are not available in a web build');
    return readPurchaseResult(await askSandboxPayment('apple', { id }));
  }
}
