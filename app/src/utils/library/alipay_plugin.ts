import { registerPlugin } from '@capacitor/core';

/** The Alipay bridge: the installed check. */
export interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
}

export const Alipay = registerPlugin<AlipayPlugin>('Alipay', {
  web: () => import('@/utils/library/alipay_web').then((m) => new m.AlipayWeb()),
});
