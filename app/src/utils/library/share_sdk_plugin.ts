import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { JsonMap } from '@/models/base_model';

/** The app's registrations at each platform the share and sign-in service speaks to. */
export interface ShareSdkPlatformSettings {
  facebook: { appId: string; appSecret: string; displayName: string };
  vk: { appId: string; secureKey: string };
  wechat: { appId: string; appSecret: string; universalLink: string };
  sinaWeibo: { appKey: string; appSecret: string; redirectUrl: string };
  qq: { appId: string; appKey: string };
}

/** The platforms the service reaches; sign-in uses the first four. */
export type ShareSdkPlatform = 'wechat' | 'facebook' | 'vk' | 'apple' | 'qq' | 'weibo';

export interface ShareSdkPlatformOptions {
  platform: ShareSdkPlatform;
}

export type ShareSdkResponseState = 'success' | 'fail' | 'cancel';

/**
 * The answer of an authorisation or a user-information query. On Android the user data carries the
 * platform's record as the JSON text "dbInfo" (with "openid"); on iOS it carries "uid" directly.
 */
export interface ShareSdkUserResult {
  state: ShareSdkResponseState;
  userData: JsonMap | null;
  error: { code: number; message: string } | null;
}

/** Where a share can go; WeChat friends and Moments, QQ and QZone are two targets of one client app each. */
export type ShareSdkShareTarget = 'weibo' | 'wechatSession' | 'wechatTimeline' | 'qq' | 'qzone' | 'facebook' | 'vk';

/** A WeChat mini-program card (release version, with share ticket). */
export interface ShareSdkMiniProgram {
  kind: 'miniProgram';
  title: string;
  description: string;
  webpageUrl: string;
  /** The mini-program's account id ("gh_…"). */
  userName: string;
  path: string;
  /** 0 is the release version. */
  miniProgramType: number;
  withShareTicket: boolean;
  thumbImage: string;
  hdThumbImage: string;
  image: string;
}

/** A web-page card: a link with a title, a text and pictures. */
export interface ShareSdkWebPage {
  kind: 'webPage';
  title: string;
  text: string;
  url: string;
  titleUrl: string;
  images: string[];
  /** The main picture; none when there is nothing to show. */
  imageUrl: string | null;
}

export type ShareSdkContent = ShareSdkMiniProgram | ShareSdkWebPage;

/** The service's answer to a share: its state, the platform's user data, the content it sent and any error. */
export interface ShareSdkShareResult {
  state: ShareSdkResponseState;
  userData: JsonMap | null;
  contentEntity: JsonMap | null;
  error: { code: number; message: string } | null;
}

/** A start from a shared link: its page path and parameters ("other" carries the shared artist's uid). */
export interface ShareSdkScene {
  path: string;
  params: JsonMap;
}

/** The social sign-in and share service (ShareSDK by MobTech); its native half lives in the app shells. */
export interface ShareSdkPlugin {
  register(options: ShareSdkPlatformSettings): Promise<{ registered: boolean; message: string }>;
  /** Tells the service whether the user granted the privacy statement (1 = granted). */
  uploadPrivacyPermissionStatus(options: { status: number }): Promise<{ value: boolean }>;
  isClientInstalled(options: ShareSdkPlatformOptions): Promise<{ value: boolean }>;
  hasAuthorized(options: ShareSdkPlatformOptions): Promise<{ value: boolean }>;
  /** Authorises first when the platform has not been authorised yet. */
  getUserInfo(options: ShareSdkPlatformOptions): Promise<ShareSdkUserResult>;
  authorize(options: ShareSdkPlatformOptions): Promise<ShareSdkUserResult>;
  share(options: { platform: ShareSdkShareTarget; content: ShareSdkContent }): Promise<ShareSdkShareResult>;
  /** The shared link the app was started from, kept until a listener takes it, and any later one. */
  addListener(eventName: 'restoreScene', listener: (scene: ShareSdkScene) => void): Promise<PluginListenerHandle>;
}

export const ShareSdk = registerPlugin<ShareSdkPlugin>('ShareSdk', {
  web: () => import('@/utils/library/share_sdk_web').then((m) => new m.ShareSdkWeb()),
});
