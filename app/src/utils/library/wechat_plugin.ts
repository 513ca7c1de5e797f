import { registerPlugin } from '@capacitor/core';

/** The WeChat bridge: app registration and the installed check. */
export interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
}

export const WeChat = registerPlugin<WeChatPlugin>('WeChat', {
  web: () => import('@/utils/library/wechat_web').then((m) => new m.WeChatWeb()),
});
