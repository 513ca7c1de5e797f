import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** What WeChat needs to start a payment, from the server's order answer. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/**
 * One answer WeChat sends back to the app. Sign-in, share and payment answers share the stream;
 * `type` tells them apart ("payment" for a payment).
 */
export interface WeChatResponse {
  type: string;
  /** 0 done, -2 cancelled by the user, anything else failed. */
  errCode: number;
  errStr?: string;
  returnKey?: string;
}

/** The WeChat bridge: app registration, the installed check, payment and WeChat's responses. */
export interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** Hands the payment to WeChat; `sent` says whether WeChat took it. The outcome comes as a response. */
  pay(options: WeChatPayRequest): Promise<{ sent: boolean }>;
  addListener(event: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

export const WeChat = registerPlugin<WeChatPlugin>('WeChat', {
  web: () => import('@/utils/library/wechat_web').then((m) => new m.WeChatWeb()),
});
