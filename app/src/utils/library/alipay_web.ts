import { WebPlugin } from '@capacitor/core';
import type { AlipayPlugin } from '@/utils/library/alipay_plugin';

/** A browser has no Alipay app. */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false };
  }
}
