import { Settings } from '@/settings';
import { ShareSdk } from '@/utils/library/share_sdk_plugin';

function debugLine(prefix: string, value: unknown): void {
  if (Settings.debug) console.log(prefix + (value instanceof Error ? value.message : JSON.stringify(value)));
}

/** The app's side of the social sign-in and share service. */
export const ShareSdkUtil = {
  /** Start-up registration; its outcome only reaches the debug console. */
  async register(): Promise<void> {
    const { vendors } = Settings;
    try {
      const result = await ShareSdk.register({
        facebook: { appId: vendors.facebookAppId, appSecret: vendors.facebookAppSecret, displayName: 'shareSDK' },
        vk: { appId: vendors.vkAppId, secureKey: vendors.vkSecureKey },
        wechat: { appId: vendors.wechatAppId, appSecret: vendors.wechatAppSecret, universalLink: vendors.wechatUniversalLink },
        sinaWeibo: { appKey: vendors.weiboAppKey, appSecret: vendors.weiboAppSecret, redirectUrl: vendors.wechatUniversalLink },
        qq: { appId: vendors.qqAppId, appKey: vendors.qqAppKey },
      });
      debugLine('share sdk register: ', result);
    } catch (error) {
      debugLine('share sdk register: ', error);
    }
  },

  /** Reports the user's consent to the privacy statement; the answer never changes the flow. */
  async reportPrivacyGrant(): Promise<boolean> {
    try {
      const { value } = await ShareSdk.uploadPrivacyPermissionStatus({ status: 1 });
      debugLine('隐私协议授权提交结果 、', value);
      return value;
    } catch (error) {
      debugLine('隐私协议授权提交结果 、', error);
      return false;
    }
  },
};
