import { useSyncExternalStore } from 'react';
import type { JsonMap } from '@/models/base_model';
import { Settings } from '@/settings';
import { debugLine } from '@/utils/debug_log';
import { ShareSdk, type ShareSdkPlatform } from '@/utils/library/share_sdk_plugin';
import { decodeAndroidUserData } from '@/utils/library/share_sdk_user_data';
import { isAndroid } from '@/utils/platform';
import { MyToast } from '@/utils/toast';

/** Which client apps the login page offers; the answers arrive after start, so screens subscribe. */
export interface SocialClients {
  wechatExist: boolean;
  facebookExist: boolean;
}

let clients: SocialClients = { wechatExist: false, facebookExist: false };
const clientListeners = new Set<() => void>();

function setClients(change: Partial<SocialClients>): void {
  clients = { ...clients, ...change };
  clientListeners.forEach((listener) => listener());
}

function subscribeClients(listener: () => void): () => void {
  clientListeners.add(listener);
  return () => clientListeners.delete(listener);
}

const readClients = (): SocialClients => clients;

/** The WeChat and Facebook flags, re-rendering when they change. */
export function useSocialClients(): SocialClients {
  return useSyncExternalStore(subscribeClients, readClients, readClients);
}

async function clientInstalled(platform: ShareSdkPlatform): Promise<boolean> {
  try {
    return (await ShareSdk.isClientInstalled({ platform })).value;
  } catch (error) {
    debugLine('share sdk installed check: ', error);
    return false;
  }
}

/** The app's side of the social sign-in and share service. */
export const ShareSdkUtil = {
  get wechatExist(): boolean {
    return clients.wechatExist;
  },
  get facebookExist(): boolean {
    return clients.facebookExist;
  },

  /** Start-up registration; its outcome only reaches the debug console. */
  async register(): Promise<void> {
    // Android offers both icons whether or not the client apps are there.
    if (isAndroid()) setClients({ wechatExist: true, facebookExist: true });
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
    if (isAndroid()) return;
    setClients({ wechatExist: await clientInstalled('wechat') });
    setClients({ facebookExist: await clientInstalled('facebook') });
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

  /**
   * The service half of social sign-in: the user data of a successful sign-in, for the server half
   * (`SignInVm.authWithServer`); null when the service refused, which ends silently.
   */
  async auth(platform: ShareSdkPlatform): Promise<JsonMap | null> {
    try {
      // The service wants to be asked first; its answer, even a failure, changes nothing.
      await ShareSdk.hasAuthorized({ platform }).catch(() => undefined);
      const result = await ShareSdk.getUserInfo({ platform });
      if (result.state !== 'success') return null;
      const userData = isAndroid() ? decodeAndroidUserData(result.userData) : result.userData;
      if (userData === null) debugLine('share sdk user data: ', result.userData);
      return userData;
    } catch (error) {
      debugLine('share sdk auth: ', error);
      return null;
    }
  },

  /**
   * The service half of binding the platform to the signed-in account: the user data for the server
   * half (`SignInVm.bindingWithServer`); null when the service refused.
   */
  async binding(platform: ShareSdkPlatform): Promise<JsonMap | null> {
    const result = await MyToast.busy(() => ShareSdk.authorize({ platform })).catch((error: unknown) => {
      debugLine('share sdk authorize: ', error);
      return null;
    });
    if (result === null) return null;
    if (result.state !== 'success') {
      debugLine('share sdk authorize: ', result.error ?? result.state);
      return null;
    }
    return result.userData ?? {};
  },
};
