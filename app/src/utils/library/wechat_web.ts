import { WebPlugin } from '@capacitor/core';
import { Settings } from '@/settings';
import { readWeChatResponse } from '@/utils/library/payment_results';
import type { WeChatPayRequest, WeChatPlugin } from '@/utils/library/wechat_plugin';
import { loadPaymentSandbox } from '@/utils/library/sandbox_loader';

const installed = (): boolean => Settings.sandbox && Settings.sandboxInstalledApps.includes('wechat');

/**
 * A browser has no WeChat. A sandbox build plays it against the reference server: payments go
 * through the sandbox sheet and their outcome comes back as a response, as WeChat's would.
 */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  async register(): Promise<{ registered: boolean }> {
    return { registered: Settings.sandbox };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: installed() };
  }

  async pay({ prepayId }: WeChatPayRequest): Promise<{ sent: boolean }> {
    if (!installed()) return { sent: false };
    loadPaymentSandbox()
      .then(({ askSandboxPayment }) => askSandboxPayment('wechat', { prepayid: prepayId }))
      .then(
        (answer) => this.notifyListeners('response', readWeChatResponse(answer)),
        (error: unknown) =>
          this.notifyListeners('response', { type: 'payment', errCode: -1, errStr: error instanceof Error ? error.message : String(error) }),
      );
    return { sent: true };
  }
}
