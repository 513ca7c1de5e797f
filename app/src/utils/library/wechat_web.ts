import { WebPlugin } from '@capacitor/core';
import type { WeChatPlugin } from '@/utils/library/wechat_plugin';

/** A browser has no WeChat: nothing is installed and nothing registers. */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  async register(): Promise<{ registered: boolean }> {
    return { registered: false };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false };
  }
}
