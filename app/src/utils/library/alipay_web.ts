/*
 * Plays the Alipay bridge in a browser: a payment goes through the sandbox sheet, and
 * readAlipayResult checks the shape of its answer before the caller sees it.
 */
import { WebPlugin } from '@capacitor/core';
import { Settings } from '@/settings';
import type { AlipayPlugin, AlipayResult } from '@/utils/library/alipay_plugin';
import { readAlipayResult } from '@/utils/library/payment_results';
import { loadPaymentSandbox } from '@/utils/library/sandbox_loader';

const installed = (): boolean => Settings.sandbox && Settings.sandboxInstalledApps.includes('alipay');

/** A browser has no Alipay app; a sandbox build plays one against the reference server. */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: installed() };
  }

  async pay({ order }: { order: string }): Promise<AlipayResult> {
    // Needs both the sandbox flag and 'alipay' among the sandbox's installed apps; otherwise the
    // call rejects before the sandbox module is loaded.
    if (!installed()) throw this.unavailable('Alipay is not available in a web build');
    const { askSandboxPayment } = await loadPaymentSandbox();
    return readAlipayResult(await askSandboxPayment('alipay', { alipay: order }));
  }
}
