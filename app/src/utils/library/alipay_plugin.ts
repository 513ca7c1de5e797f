import { registerPlugin } from '@capacitor/core';

/** Alipay's answer to a payment; "resultStatus" "9000" is a payment made. */
export interface AlipayResult {
  resultStatus: string;
  memo: string;
  result: string;
}

/** The Alipay bridge: the installed check and payment with the server's signed order string. */
export interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  pay(options: { order: string; sandbox: boolean }): Promise<AlipayResult>;
}

export const Alipay = registerPlugin<AlipayPlugin>('Alipay', {
  web: () => import('@/utils/library/alipay_web').then((m) => new m.AlipayWeb()),
});
