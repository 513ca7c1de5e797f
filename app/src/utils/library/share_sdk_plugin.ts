import { registerPlugin } from '@capacitor/core';

/** The app's registrations at each platform the share and sign-in service speaks to. */
export interface ShareSdkPlatformSettings {
  facebook: { appId: string; appSecret: string; displayName: string };
  vk: { appId: string; secureKey: string };
  wechat: { appId: string; appSecret: string; universalLink: string };
  sinaWeibo: { appKey: string; appSecret: string; redirectUrl: string };
  qq: { appId: string; appKey: string };
}

/** The social sign-in and share service (ShareSDK by MobTech); its native half lives in the app shells. */
export interface ShareSdkPlugin {
  register(options: ShareSdkPlatformSettings): Promise<{ registered: boolean; message: string }>;
  /** Tells the service whether the user granted the privacy statement (1 = granted). */
  uploadPrivacyPermissionStatus(options: { status: number }): Promise<{ value: boolean }>;
}

export const ShareSdk = registerPlugin<ShareSdkPlugin>('ShareSdk', {
  web: () => import('@/utils/library/share_sdk_web').then((m) => new m.ShareSdkWeb()),
});
