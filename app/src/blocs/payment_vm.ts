import { quietly } from '@/blocs/quietly';
import { Session } from '@/blocs/session';
import type { JsonMap } from '@/models/base_model';
import { PayComboModel } from '@/models/payment_model';
import { viewBalance } from '@/models/view_balance';
import { Apis } from '@/request/api';
import { RequestFailure } from '@/request/http';
import { Request } from '@/request/request';
import { Translate } from '@/translate/locale/language_base';
import { debugLine } from '@/utils/debug_log';
import { orderData, orderText, paymentFailed, PaymentUnit, PayWay, type PurchaseServer } from '@/utils/library/payment_util';
import { noteSandboxOrder } from '@/utils/library/sandbox_loader';
import { PendingPayments, type PendingPayment } from '@/utils/pending_payments';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';
import { MyToast } from '@/utils/toast';

/** Payment method codes of the payment page's order request. */
export const PayType = { wechat: 1, alipay: 2, paypal: 3 } as const;
export type PayType = (typeof PayType)[keyof typeof PayType];

/** The payment order of a package; sandbox builds note it, so the sandbox sheet can settle it. */
async function createOrder(combo: PayComboModel, params: JsonMap): Promise<JsonMap> {
  const order = orderData(await MyToast.busy(() => Request.common(Apis.v2PaymentUrl, { method: 'post', params })));
  await noteSandboxOrder(combo, order);
  return order;
}

function confirmation(payment: PendingPayment): Promise<unknown> {
  const params =
    payment.channel === 'paypal'
      ? { out_trade_no: payment.outTradeNo, payment_id: payment.paymentId }
      : { apple_receipt: payment.receipt, out_trade_no: payment.outTradeNo };
  return Request.common(payment.channel === 'paypal' ? Apis.paypalUrl : Apis.iapUrl, { method: 'post', params });
}

// The server's code for an order cancelled or failed at its channel: no confirmation will ever credit it.
const ORDER_CLOSED = -3;

/**
 * Sends a kept payment's confirmation; true once the server credited it, which ends the kept entry
 * and, for Apple, the purchase. An order the server has closed ends the entry too, told once; any
 * other answer leaves it for the next try.
 */
async function confirmKept(payment: PendingPayment): Promise<boolean> {
  const sent = MyToast.busy(() => confirmation(payment)).catch((error: unknown) => {
    if (error instanceof RequestFailure && error.code === ORDER_CLOSED) PendingPayments.confirmed(payment.outTradeNo);
    throw error;
  });
  const answer = await quietly(sent);
  if (answer === null) return false;
  PendingPayments.confirmed(payment.outTradeNo);
  if (payment.channel === 'apple') await PaymentUnit.finishPurchase(payment.receipt);
  return true;
}

const stillKept = (uid: number): boolean => PendingPayments.of(uid).length > 0;

/** The user after a credit (the confirmation does not carry it), so that the spend dialog and the balance are right at once. */
async function refreshUser(): Promise<void> {
  await Session.load();
}

/** Keeps an approved payment before it is confirmed, so a lost confirmation is sent again rather than paid again. */
async function keepAndConfirm(payment: PendingPayment): Promise<boolean> {
  PendingPayments.keep(payment);
  if (!(await confirmKept(payment))) {
    if (stillKept(payment.uid)) MyToast.show(Translate.text().payConfirming);
    return false;
  }
  await refreshUser();
  return true;
}

const signedInUid = (): number => Session.user?.uid ?? 0;

const appleServer: PurchaseServer = {
  order: (combo) => createOrder(combo, { id: combo.id, mode: combo.mode, type: '4' }),
  confirm: (receipt, outTradeNo) => keepAndConfirm({ channel: 'apple', uid: signedInUid(), outTradeNo, receipt }),
};

async function retryKept(): Promise<void> {
  if (PreferencesStore.getString(PrefKeys.token) === '') return;
  const uid = (await Session.ensure())?.uid;
  if (uid === undefined) return;
  const kept = PendingPayments.of(uid);
  if (kept.length === 0) return;
  let credited = false;
  for (const payment of kept) if (await confirmKept(payment)) credited = true;
  if (!credited) {
    // Orders the server has closed are gone with their own message; only those still kept are being confirmed.
    if (stillKept(uid)) MyToast.show(Translate.text().payConfirming);
    return;
  }
  await refreshUser();
  MyToast.show(PaymentVm.paidMessage());
}

// One retry at a time: the page and the main frame may both ask at once.
let retrying: Promise<void> | null = null;

/** A payment from the order on the server through the channel to the server's confirmation. */
export const PaymentVm = {
  /**
   * Pays a package with the payment page's method; true once credited (Alipay, PayPal), with the user
   * refreshed. WeChat's outcome arrives on `PaymentUnit.payWxSub`, then `credited` refreshes the user.
   * An approved PayPal payment the server did not confirm is kept and retried; the user is told so.
   */
  async pay(combo: PayComboModel, type: PayType): Promise<boolean> {
    try {
      const order = await createOrder(combo, { id: combo.id, type });
      if (type === PayType.wechat) {
        await PaymentUnit.pay(PayWay.wechat, order);
        return false;
      }
      if (type === PayType.alipay) {
        if ((await PaymentUnit.pay(PayWay.alipay, orderText(order, 'alipay'))) === null) return false;
        await refreshUser();
        return true;
      }
      const payment = await PaymentUnit.pay(PayWay.paypal, order);
      debugLine('paypal payment: ', payment);
      return await keepAndConfirm({ channel: 'paypal', uid: signedInUid(), outTradeNo: payment.out_trade_no, paymentId: payment.payment_id });
    } catch (error) {
      paymentFailed(error);
      return false;
    }
  },

  /** The packages on sale; null when the request failed. */
  async packages(): Promise<PayComboModel[] | null> {
    return quietly(Request.payment().then((list) => PayComboModel.fromList(list)));
  },

  /** A payment the channel reported as credited (WeChat): the cached user follows. */
  credited: refreshUser,

  /** The Apple purchase of a package (iOS only); true once credited, the user refreshed and told what was credited. */
  async iapPay(combo: PayComboModel): Promise<boolean> {
    debugLine('remaining views: ', Session.user?.remaining());
    const paid = await PaymentUnit.iapPay(combo, appleServer);
    if (paid) MyToast.show(PaymentVm.paidMessage(combo));
    return paid;
  },

  /** Sends the kept, unconfirmed payments of the signed-in user again; tells the user how it went. */
  confirmPending(): Promise<void> {
    retrying ??= retryKept().finally(() => {
      retrying = null;
    });
    return retrying;
  },

  /** "Payment successful", the package bought when known, and what the user now has. */
  paidMessage(combo?: PayComboModel): string {
    const text = Translate.text();
    const title = combo?.title();
    const balance = viewBalance(Session.user?.remaining(), text);
    return [title ? `${text.sucPay}: ${title}` : text.sucPay, balance].filter((line) => line !== '').join('\n');
  },
};
