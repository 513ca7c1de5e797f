import { WebPlugin } from '@capacitor/core';
import type { CorvexPlugin } from '@/utils/library/corvex_plugin';

/** A browser has no PayPal bridge to register with. */
export class CorvexWeb extends WebPlugin implements CorvexPlugin {
  async registerPayPal(): Promise<{ registered: boolean }> {
    return { registered: false };
  }
}
