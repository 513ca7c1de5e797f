import { registerPlugin } from '@capacitor/core';

/** The app's own PayPal bridge (method channel "com.qnvd/corvex"). */
export interface CorvexPlugin {
  registerPayPal(options: { sandbox: string; production: string }): Promise<{ registered: boolean }>;
}

export const Corvex = registerPlugin<CorvexPlugin>('Corvex', {
  web: () => import('@/utils/library/corvex_web').then((m) => new m.CorvexWeb()),
});
