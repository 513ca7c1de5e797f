import { Observable, type Subscription } from 'rxjs';
import { isJsonMap, JsonReader, ModelReadError, type JsonMap } from '@/models/base_model';
import type { PayComboModel } from '@/models/payment_model';
import { RequestFailure } from '@/request/http';
import { Settings } from '@/settings';
import { Translate } from '@/translate/locale/language_base';
import { debugLine } from '@/utils/debug_log';
import { Alipay, type AlipayResult } from '@/utils/library/alipay_plugin';
import { Corvex } from '@/utils/library/corvex_plugin';
import { Tindra } from '@/utils/library/tindra_plugin';
import { WeChat, type WeChatPayRequest, type WeChatResponse } from '@/utils/library/wechat_plugin';
import { isIOS } from '@/utils/platform';
import { MyToast } from '@/utils/toast';

/** The methods `PaymentUnit.pay` runs. */
export const PayWay = { wechat: 'wechat', alipay: 'alipay', paypal: 'paypal' } as const;
export type PayWay = (typeof PayWay)[keyof typeof PayWay];

/** A PayPal payment made, for the server to confirm at "/notify/paypal". */
export interface PayPalPayment {
  out_trade_no: string;
  payment_id: string;
}

const WECHAT_OK = 0;
const WECHAT_CANCELLED = -2;
const PAYPAL_OK = 0;
const PAYPAL_CANCELLED = -2;
const PURCHASED = 0;
const PURCHASE_CANCELLED = 2;

/** A field every order answer of that method holds; its absence is reported like a wrongly typed one. */
function mustText(reader: JsonReader, key: string): string {
  const value = reader.text(key);
  if (value === undefined) throw new ModelReadError(key, 'a text', undefined, 'order');
  return value;
}

function mustInt(reader: JsonReader, key: string): number {
  const value = reader.int(key);
  if (value === undefined) throw new ModelReadError(key, 'an integer', undefined, 'order');
  return value;
}

function weChatRequest(order: JsonMap): WeChatPayRequest {
  const reader = new JsonReader(order, 'order');
  return {
    appId: mustText(reader, 'appid'),
    partnerId: mustText(reader, 'partnerid'),
    prepayId: mustText(reader, 'prepayid'),
    packageValue: mustText(reader, 'package'),
    nonceStr: mustText(reader, 'noncestr'),
    timeStamp: mustInt(reader, 'timestamp'),
    sign: mustText(reader, 'sign'),
  };
}

/** The order answer's data as a map; a server that sent something else is reported like any unreadable record. */
export function orderData(answer: unknown): JsonMap {
  if (!isJsonMap(answer)) throw new ModelReadError('', 'an object', answer, 'order');
  return answer;
}

/** A text the order answer must hold, e.g. Alipay's order string under "alipay". */
export function orderText(order: JsonMap, key: string): string {
  return mustText(new JsonReader(order, 'order'), key);
}

/**
 * The end of a payment flow that failed: the request layer has told the user already, an unreadable
 * answer is told now, and a failing bridge call only reaches the debug console.
 */
export function paymentFailed(error: unknown): void {
  if (error instanceof RequestFailure) return;
  debugLine('payment: ', error);
  if (error instanceof ModelReadError) MyToast.show(Translate.text().answerUnreadable);
}

async function payWeChat(order: JsonMap): Promise<null> {
  const request = weChatRequest(order);
  const { installed } = await WeChat.isInstalled();
  if (!installed) {
    MyToast.show(Translate.text().notFoundWx);
    return null;
  }
  try {
    debugLine('wechat pay: ', await WeChat.pay(request));
  } catch (error) {
    debugLine('wechat pay: ', error);
  }
  return null;
}

async function payAlipay(order: string): Promise<AlipayResult | null> {
  const result = await Alipay.pay({ order, sandbox: false });
  if (result.resultStatus === '9000') return result;
  MyToast.show(result.memo);
  return null;
}

async function payPayPal(order: JsonMap): Promise<PayPalPayment> {
  const reader = new JsonReader(order, 'order');
  const outTradeNo = mustText(reader, 'out_trade_no');
  // PayPal shows the short description as the item bought.
  const result = await Corvex.payment(mustText(reader, 'moneys'), { shortDesc: Translate.text().topUp });
  debugLine('paypal: ', result);
  if (result.code === PAYPAL_OK) return { out_trade_no: outTradeNo, payment_id: result.result };
  MyToast.show(result.code === PAYPAL_CANCELLED ? Translate.text().userCancel : Translate.text().errorPay);
  throw new Error('');
}

function pay(way: 'wechat', data: JsonMap): Promise<null>;
function pay(way: 'alipay', data: string): Promise<AlipayResult | null>;
function pay(way: 'paypal', data: JsonMap): Promise<PayPalPayment>;
async function pay(way: PayWay, data: JsonMap | string): Promise<AlipayResult | PayPalPayment | null> {
  // The overloads pair Alipay with its order string and the others with the order map.
  if (way === PayWay.alipay) return payAlipay(String(data));
  const order = orderData(data);
  return way === PayWay.wechat ? payWeChat(order) : payPayPal(order);
}

/** WeChat's responses, listened to for as long as someone subscribes. */
const weChatResponses = new Observable<WeChatResponse>((subscriber) => {
  const handle = WeChat.addListener('response', (response) => subscriber.next(response));
  handle.catch((error: unknown) => subscriber.error(error));
  return () => void handle.then((listener) => listener.remove()).catch(() => undefined);
});

function onWeChatResponse(response: WeChatResponse, callback: (paid: boolean) => void): void {
  if (response.type !== 'payment') return;
  const texts = Translate.text();
  // The subscriber tells the user what was credited.
  if (response.errCode === WECHAT_OK) callback(true);
  else MyToast.show(response.errCode === WECHAT_CANCELLED ? texts.userCancel : texts.errorPay, () => callback(false));
}

/** The server half of an Apple purchase, which the payment view model gives. */
export interface PurchaseServer {
  /** The order of the package; its data map holds "out_trade_no". Rejects as a request does. */
  order(combo: PayComboModel): Promise<JsonMap>;
  /** The receipt check; true once the server credited it. Finishing the purchase is the server half's, after that. */
  confirm(receipt: unknown, outTradeNo: string): Promise<boolean>;
}

async function iapPay(combo: PayComboModel, server: PurchaseServer): Promise<boolean> {
  if (!isIOS()) return false;
  try {
    const outTradeNo = mustText(new JsonReader(await server.order(combo), 'order'), 'out_trade_no');
    const purchase = await MyToast.busy(() => Tindra.purchase(combo.appleId ?? ''));
    if (purchase.type !== PURCHASED) {
      MyToast.show(purchase.type === PURCHASE_CANCELLED ? Translate.text().userCancel : Translate.text().errorPay);
      return false;
    }
    return await server.confirm(purchase.data, outTradeNo);
  } catch (error) {
    paymentFailed(error);
    return false;
  }
}

/** The one place the app talks to payment providers. */
export const PaymentUnit = {
  /** Whether the payment page offers Alipay; known once `register` has asked the bridge. */
  aliInstalled: false,

  /** Start-up registration; ends when the Alipay bridge has answered. Failures only reach the debug console. */
  async register(): Promise<void> {
    const { vendors } = Settings;
    Corvex.register(vendors.paypalProductionClientId, vendors.paypalSandboxClientId).catch((error: unknown) => debugLine('registerPayPal: ', error));
    WeChat.register({ appId: vendors.wechatAppId, universalLink: vendors.wechatUniversalLink }).catch((error: unknown) =>
      debugLine('wechat register: ', error),
    );
    try {
      PaymentUnit.aliInstalled = (await Alipay.isInstalled()).installed;
    } catch (error) {
      debugLine('alipay installed: ', error);
    }
  },

  /**
   * Hands an order to its channel. Alipay completes with its result map when paid, else null (the memo
   * is shown); WeChat completes with null once handed over, its outcome comes through `payWxSub`; PayPal
   * completes with the payment to confirm, and fails with an empty message when cancelled or refused.
   */
  pay,

  /** Tells `callback` how each WeChat payment ended: at once when paid, else once its toast has gone; end it when no longer needed. */
  payWxSub(callback: (paid: boolean) => void): Subscription {
    return weChatResponses.subscribe({
      next: (response) => onWeChatResponse(response, callback),
      error: (error: unknown) => debugLine('wechat responses: ', error),
    });
  },

  /** The whole Apple purchase of a package, from the order to the receipt check, whose requests `server` makes; iOS only. True once credited. */
  iapPay,

  /** Ends an Apple purchase the server has credited; failures only reach the debug console. */
  async finishPurchase(receipt: unknown): Promise<void> {
    try {
      await Tindra.finish(receipt);
    } catch (error) {
      debugLine('finish purchase: ', error);
    }
  },
};
