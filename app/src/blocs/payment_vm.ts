import type { JsonMap } from '@/models/base_model';
import { PayComboModel } from '@/models/payment_model';
import { quietly } from '@/blocs/quietly';
import { Apis } from '@/request/api';
import { Request } from '@/request/request';
import { debugLine } from '@/utils/debug_log';
import { noteSandboxOrder } from '@/utils/library/payment_sandbox_sheet';
import { orderData, orderText, paymentFailed, PaymentUnit, PayWay, type PurchaseServer } from '@/utils/library/payment_util';
import { MyToast } from '@/utils/toast';

/** Payment method codes of the payment page's order request. */
export const PayType = { wechat: 1, alipay: 2, paypal: 3 } as const;
export type PayType = (typeof PayType)[keyof typeof PayType];

/** The payment order of a package; sandbox builds note it, so the sandbox sheet can settle it. */
async function createOrder(combo: PayComboModel, params: JsonMap): Promise<JsonMap> {
  const order = orderData(await MyToast.busy(() => Request.common(Apis.v2PaymentUrl, { method: 'post', params })));
  noteSandboxOrder(combo, order);
  return order;
}

const appleServer: PurchaseServer = {
  order: (combo) => createOrder(combo, { id: combo.id, mode: combo.mode, type: '4' }),
  async confirm(receipt, outTradeNo) {
    const answer = await MyToast.busy(() => Request.common(Apis.iapUrl, { method: 'post', params: { apple_receipt: receipt, out_trade_no: outTradeNo } }));
    return answer !== null;
  },
};

/** A payment from the order on the server through the channel to the server's confirmation. */
export const PaymentVm = {
  /**
   * Pays a package with the payment page's method; true once paid (Alipay, PayPal). WeChat's outcome
   * arrives on `PaymentUnit.payWxSub`. A failure has been shown by whoever failed.
   */
  async pay(combo: PayComboModel, type: PayType): Promise<boolean> {
    try {
      const order = await createOrder(combo, { id: combo.id, type });
      if (type === PayType.wechat) {
        await PaymentUnit.pay(PayWay.wechat, order);
        return false;
      }
      if (type === PayType.alipay) return (await PaymentUnit.pay(PayWay.alipay, orderText(order, 'alipay'))) !== null;
      const payment = await PaymentUnit.pay(PayWay.paypal, order);
      debugLine('paypal payment: ', payment);
      return (await MyToast.busy(() => Request.common(Apis.paypalUrl, { method: 'post', params: { ...payment } }))) !== null;
    } catch (error) {
      paymentFailed(error);
      return false;
    }
  },

  /** The packages on sale; null when the request failed. */
  async packages(): Promise<PayComboModel[] | null> {
    return quietly(Request.payment().then((list) => PayComboModel.fromList(list)));
  },

  /** The Apple purchase of a package (iOS only); the user is refreshed once it is paid. */
  iapPay(combo: PayComboModel, onDone?: () => void): Promise<void> {
    return PaymentUnit.iapPay(combo, appleServer, onDone);
  },
};
