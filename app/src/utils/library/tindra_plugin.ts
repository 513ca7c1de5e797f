import { registerPlugin } from '@capacitor/core';

/** The answer of "purchase": "type" 0 purchased (then "data" is the receipt), 2 cancelled by the user, else failed. */
export interface PurchaseResult {
  type: number;
  /** Passed to the server unchanged. */
  data: unknown;
}

/** The channel "com.qnvd/tindra" to the app's own Apple in-app-purchase bridge. */
export interface TindraPlugin {
  purchase(options: { id: string }): Promise<PurchaseResult>;
  /** Ends the purchase whose receipt is "data"; until then the store delivers it again. */
  finish(options: { data: unknown }): Promise<unknown>;
}

export const TindraChannel = registerPlugin<TindraPlugin>('Tindra', {
  web: () => import('@/utils/library/tindra_web').then((m) => new m.TindraWeb()),
});

/** The app's side of the Apple purchase bridge. */
export const Tindra = {
  /** Buys the App Store product `productId`. */
  purchase(productId: string): Promise<PurchaseResult> {
    return TindraChannel.purchase({ id: productId });
  },

  /** Finishes a purchase, once the server has credited it: the store keeps an unfinished one. */
  finish(receipt: unknown): Promise<unknown> {
    return TindraChannel.finish({ data: receipt });
  },
};
