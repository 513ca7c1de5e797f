import { useSyncExternalStore } from 'react';
import { Settings } from '@/settings';
import { Translate } from '@/translate/locale/language_base';
import { ShareSdk, type ShareSdkPlatform } from '@/utils/library/share_sdk_plugin';
import { bindingPair, decodeAndroidUserData, signInPair } from '@/utils/library/share_sdk_user_data';
import { isAndroid } from '@/utils/platform';
import { enterMain, sendForData } from '@/utils/sign_in_flow';
import { MyToast } from '@/utils/toast';
import { Tools, type JsonMap } from '@/utils/tools_util';

function debugLine(prefix: string, value: unknown): void {
  if (Settings.debug) console.log(prefix + (value instanceof Error ? value.message : JSON.stringify(value)));
}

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

function isNonEmpty(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  return typeof data !== 'object' || Object.keys(data).length > 0;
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

  /** Social sign-in; `onNeedBinding` runs when the identity has no account yet. A refused sign-in ends silently. */
  async auth(platform: ShareSdkPlatform, onNeedBinding: () => void): Promise<void> {
    try {
      // The service wants to be asked first; its answer, even a failure, changes nothing.
      await ShareSdk.hasAuthorized({ platform }).catch(() => undefined);
      const result = await ShareSdk.getUserInfo({ platform });
      if (result.state !== 'success') return;
      const userData = isAndroid() ? decodeAndroidUserData(result.userData) : result.userData;
      if (userData === null) {
        debugLine('share sdk user data: ', result.userData);
        return;
      }
      await ShareSdkUtil.authWithServer(platform, userData, onNeedBinding);
    } catch (error) {
      debugLine('share sdk auth: ', error);
    }
  },

  /** The server half of sign-in: a known identity signs in, an unknown one is parked for binding. */
  async authWithServer(platform: ShareSdkPlatform, userData: JsonMap, onNeedBinding: () => void): Promise<void> {
    const pair = signInPair(platform, userData);
    const data = await sendForData('v1/auth/oauth', { ...pair });
    if (data === null || typeof data !== 'object') return;
    const answer = data as JsonMap;
    if (!('token' in answer)) {
      Tools.authModel.oauthType = pair.oauth_type;
      Tools.authModel.openId = typeof answer.openId === 'string' ? answer.openId : pair.openId;
      Tools.authModel.accessToken = pair.access_token;
      onNeedBinding();
      return;
    }
    // A known identity signs fully in, whatever the state of its profile.
    if (typeof answer.token === 'string' && answer.token !== '') await enterMain(answer.token);
  },

  /** Binds the platform to the signed-in account; true when the server took it, so the caller can refresh. */
  async binding(platform: ShareSdkPlatform): Promise<boolean> {
    const result = await MyToast.busy(() => ShareSdk.authorize({ platform })).catch((error: unknown) => {
      debugLine('share sdk authorize: ', error);
      return null;
    });
    if (result === null) return false;
    if (result.state !== 'success') {
      debugLine('share sdk authorize: ', result.error ?? result.state);
      return false;
    }
    return ShareSdkUtil.bindingWithServer(platform, result.userData);
  },

  async bindingWithServer(platform: ShareSdkPlatform, userData: JsonMap | null): Promise<boolean> {
    const data = await sendForData('v1/users', { ...bindingPair(platform, userData) }, 'put');
    if (!isNonEmpty(data)) return false;
    MyToast.show(Translate.text().bindSuc);
    return true;
  },
};
