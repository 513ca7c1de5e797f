import { Observable, type Subscription } from 'rxjs';
import { JsonReader, ModelReadError } from '@/models/base_model';
import type { PayComboModel } from '@/models/payment_model';
import { Apis } from '@/request/api';
import { RequestFailure } from '@/request/http';
import { Request } from '@/request/request';
import { Settings } from '@/settings';
import { Translate } from '@/translate/locale/language_base';
import { Alipay, type AlipayResult } from '@/utils/library/alipay_plugin';
import { Corvex } from '@/utils/library/corvex_plugin';
import { Tindra } from '@/utils/library/tindra_plugin';
import { WeChat, type WeChatPayRequest, type WeChatResponse } from '@/utils/library/wechat_plugin';
import { isIOS } from '@/utils/platform';
import { noteSandboxOrder } from '@/utils/sandbox_loader';
import { MyToast } from '@/utils/toast';
import { Tools, type JsonMap } from '@/utils/tools_util';

function debug(what: string, value: unknown): void {
  if (Settings.debug) console.log(`${what}: ${value instanceof Error ? value.message : JSON.stringify(value)}`);
}

/** The methods `PaymentUnit.pay` runs. */
export const PayWay = { wechat: 'wechat', alipay: 'alipay', paypal: 'paypal' } as const;
export type PayWay = (typeof PayWay)[keyof typeof PayWay];

/** A PayPal payment made, for the server to confirm at "/notify/paypal". */
export interface PayPalPayment {
  out_trade_no: string;
  payment_id: string;
}

// The description PayPal shows for the item.
const PAYPAL_SHORT_DESC = '充值';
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
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new ModelReadError('', 'an object', answer, 'order');
  return answer as JsonMap;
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
  if (error instanceof ModelReadError) MyToast.show(error.message);
  else debug('payment', error);
}

async function payWeChat(order: JsonMap): Promise<null> {
  const request = weChatRequest(order);
  const { installed } = await WeChat.isInstalled();
  if (!installed) {
    MyToast.show(Translate.text().notFoundWx);
    return null;
  }
  try {
    debug('wechat pay', await WeChat.pay(request));
  } catch (error) {
    debug('wechat pay', error);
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
  const result = await Corvex.payment(mustText(reader, 'moneys'), { shortDesc: PAYPAL_SHORT_DESC });
  debug('paypal', result);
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
  if (response.errCode === WECHAT_OK) MyToast.show(texts.sucPay, () => callback(true));
  else MyToast.show(response.errCode === WECHAT_CANCELLED ? texts.userCancel : texts.errorPay, () => callback(false));
}

/** The receipt check of a purchase made; the user is refreshed once the success toast has gone. */
async function confirmPurchase(receipt: unknown, outTradeNo: string, onDone?: () => void): Promise<void> {
  const answer = await MyToast.busy(() => Request.common(Apis.iapUrl, { method: 'post', params: { apple_receipt: receipt, out_trade_no: outTradeNo } }));
  if (answer === null) return;
  MyToast.show(Translate.text().sucPay, () => {
    Tools.saveUser(() => {
      MyToast.dismiss();
      onDone?.();
    }).catch(paymentFailed);
  });
}

async function iapPay(combo: PayComboModel, onDone?: () => void): Promise<void> {
  if (!isIOS()) return;
  debug('remaining views', Tools.user?.remaining());
  try {
    const order = orderData(
      await MyToast.busy(() => Request.common(Apis.v2PaymentUrl, { method: 'post', params: { id: combo.id, mode: combo.mode, type: '4' } })),
    );
    const outTradeNo = mustText(new JsonReader(order, 'order'), 'out_trade_no');
    await noteSandboxOrder(combo, order);
    const purchase = await MyToast.busy(() => Tindra.purchase(combo.appleId ?? ''));
    if (purchase.type === PURCHASED) await confirmPurchase(purchase.data, outTradeNo, onDone);
    else MyToast.show(purchase.type === PURCHASE_CANCELLED ? Translate.text().userCancel : Translate.text().errorPay);
  } catch (error) {
    paymentFailed(error);
  }
}

/** The one place the app talks to payment providers. */
export const PaymentUnit = {
  /** Whether the payment page offers Alipay; known once `register` has asked the bridge. */
  aliInstalled: false,

  /** Start-up registration; ends when the Alipay bridge has answered. Failures only reach the debug console. */
  async register(): Promise<void> {
    const { vendors } = Settings;
    Corvex.register(vendors.paypalProductionClientId, vendors.paypalSandboxClientId).catch((error: unknown) => debug('registerPayPal', error));
    WeChat.register({ appId: vendors.wechatAppId, universalLink: vendors.wechatUniversalLink }).catch((error: unknown) =>
      debug('wechat register', error),
    );
    try {
      PaymentUnit.aliInstalled = (await Alipay.isInstalled()).installed;
    } catch (error) {
      debug('alipay installed', error);
    }
  },

  /**
   * Hands an order to its channel. Alipay completes with its result map when paid, else null (the memo
   * is shown); WeChat completes with null once handed over, its outcome comes through `payWxSub`; PayPal
   * completes with the payment to confirm, and fails with an empty message when cancelled or refused.
   */
  pay,

  /** Tells `callback` how each WeChat payment ended, once its toast has gone; end it when no longer needed. */
  payWxSub(callback: (paid: boolean) => void): Subscription {
    return weChatResponses.subscribe({
      next: (response) => onWeChatResponse(response, callback),
      error: (error: unknown) => debug('wechat responses', error),
    });
  },

  /** The whole Apple purchase of a package, from the order to the receipt check; iOS only. */
  iapPay,
};
