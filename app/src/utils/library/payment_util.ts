import { Settings } from '@/settings';
import { Alipay } from '@/utils/library/alipay_plugin';
import { Corvex } from '@/utils/library/corvex_plugin';
import { WeChat } from '@/utils/library/wechat_plugin';

function debugFailure(what: string, error: unknown): void {
  if (Settings.debug) console.log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** The one place the app talks to payment providers. */
export const PaymentUnit = {
  /** Whether the payment page offers Alipay; known once `register` has asked the bridge. */
  aliInstalled: false,

  /** Start-up registration; ends when the Alipay bridge has answered. Failures only reach the debug console. */
  async register(): Promise<void> {
    const { vendors } = Settings;
    void Corvex.registerPayPal({ sandbox: vendors.paypalSandboxClientId, production: vendors.paypalProductionClientId }).catch(
      (error: unknown) => debugFailure('registerPayPal', error),
    );
    void WeChat.register({ appId: vendors.wechatAppId, universalLink: vendors.wechatUniversalLink }).catch((error: unknown) =>
      debugFailure('wechat register', error),
    );
    try {
      PaymentUnit.aliInstalled = (await Alipay.isInstalled()).installed;
    } catch (error) {
      debugFailure('alipay installed', error);
    }
  },
};
