/*
 * Takes the purchase of a package from the price list to its confirmation. Ordering creates a
 * payment for the viewer and answers with what the chosen channel needs; a notify route later
 * finds that payment by its out_trade_no, checks that it belongs to this viewer and this channel,
 * and settles it. Settling is done before answerPaid reads the user again, so the seeCount in the
 * answer is the one after the settlement.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { now } from '../db/database.js';
import { ok, viewerOf } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import { type Lang, message } from '../http/messages.js';
import { Params } from '../http/params.js';
import { CHANNEL_ALIPAY, CHANNEL_APPLE, CHANNEL_PAYPAL, CHANNEL_WECHAT, createPayment, findPackage, findPayment, listPackages, moneyText, type PackageRow, type PaymentRow, presentPackage, type Settlement, settlePayment, settleWithPurchase } from '../records/allowance.js';
import { serverSecret } from '../records/secrets.js';
import { me, seeCount } from '../records/users.js';
import { readReceipt } from '../sandbox/receipts.js';
import { body, int, NO_QUERY, text } from '../http/schemas.js';
import { FREE_OBJECT, PACKAGES, PAID } from '../http/answers.js';
import { type Deps, endpoint } from './deps.js';


const WECHAT_APP_ID = 'wx5f1e2d3c4b5a6978';
const WECHAT_PARTNER_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000001';

export function paymentRoutes(app: FastifyInstance, { db, config }: Deps): void {
  // HMAC-SHA256 under the configured key, written as 64 uppercase hex digits. The result depends
  // on every character of the text, so the callers fix the order of the fields before they seal
  // them.
  const seal = (text: string) => createHmac('sha256', config.signKey).update(text).digest('hex').toUpperCase();

  // What each payment channel's bridge reads from the order answer.
  function channelParameters(payment: PaymentRow, pack: PackageRow, lang: 'zh' | 'en' | 'ru'): Record<string, unknown> {
    const title = lang === 'en' ? pack.en_title : lang === 'ru' ? pack.ru_title : pack.zh_title;
    switch (payment.channel) {
      case CHANNEL_WECHAT: {
        // The 16 random bytes become 32 hex characters, so the sealed text differs between two
        // answers for the same payment, even within one second.
        const fields = { appid: WECHAT_APP_ID, partnerid: WECHAT_PARTNER_ID, prepayid: payment.out_trade_no, package: 'Sign=WXPay', noncestr: randomBytes(16).toString('hex'), timestamp: now() };
        // Sorted by key, so the signed text does not depend on the order in which the fields are
        // written above: appid, noncestr, package, partnerid, prepayid, timestamp. The
        // out_trade_no added to the answer below is not covered by the signature.
        const text = Object.entries(fields).sort(([a], [b]) => (a < b ? -1 : 1)).map(([key, value]) => `${key}=${value}`).join('&');
        return { ...fields, sign: seal(text), out_trade_no: payment.out_trade_no };
      }
      case CHANNEL_ALIPAY: {
        const order = new URLSearchParams({
          app_id: ALIPAY_APP_ID,
          method: 'alipay.trade.app.pay',
          charset: 'utf-8',
          timestamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
          biz_content: JSON.stringify({ out_trade_no: payment.out_trade_no, total_amount: moneyText(pack.price), subject: title, product_code: 'QUICK_MSECURITY_PAY' }),
        });
        // The argument is evaluated before append runs, so the signature covers the URL-encoded
        // text of all fields but itself. A field added after this line would be sent unsigned.
        order.append('sign', seal(order.toString()));
        return { alipay: order.toString(), out_trade_no: payment.out_trade_no };
      }
      case CHANNEL_PAYPAL:
        return { moneys: moneyText(pack.price), currency: 'USD', out_trade_no: payment.out_trade_no };
      default:
        return { out_trade_no: payment.out_trade_no, apple_id: pack.apple_id };
    }
  }

  // A confirmation sent again (its first answer lost) answers "paid" again and says that nothing more was credited.
  const answerPaid = (uid: number, payment: PaymentRow, settled: Settlement, lang: Lang) =>
    ok({ out_trade_no: payment.out_trade_no, status: 'paid', seeCount: seeCount(me(db, uid)) }, message(settled === 'alreadyPaid' ? 'orderAlreadyPaid' : 'ok', lang));

  endpoint(app, 'GET', '/v1/payment', 'user', { schema: NO_QUERY, answers: PACKAGES }, () => ok(listPackages(db).map(presentPackage)));

  endpoint(app, 'POST', '/v2/payment', 'user', { answers: FREE_OBJECT, schema: body({ id: int(), type: int(), mode: int() }) }, (request) => {
    const { uid } = viewerOf(request);
    const params = Params.of(request.body);
    const pack = findPackage(db, params.int('id', { min: 1 }));
    const channel = params.int('type', { min: CHANNEL_WECHAT, max: CHANNEL_APPLE });
    const mode = params.optInt('mode', { min: 0 });
    // The mode may be left out; when sent it must agree with the package, and a mismatch is
    // refused before a payment is created.
    if (mode !== undefined && mode !== pack.mode) throw new ApiError('paramInvalid', { name: 'mode' });
    const payment = createPayment(db, uid, pack.id, channel);
    return ok(channelParameters(payment, pack, request.lang));
  });

  endpoint(app, 'POST', '/notify/paypal', 'user', { answers: PAID, schema: body({ out_trade_no: text(64), payment_id: text(100) }) }, (request) => {
    const { uid } = viewerOf(request);
    const params = Params.of(request.body);
    const payment = findPayment(db, params.text('out_trade_no', { max: 64 }));
    const paymentId = params.text('payment_id', { max: 100 });
    // Another user's payment and one of another channel get the same error, so a PayPal
    // confirmation cannot settle an order made for Apple.
    if (payment.uid !== uid || payment.channel !== CHANNEL_PAYPAL) throw new ApiError('orderNotFound');
    // The payment_id must already stand on the payment: the request can only match it, not set it.
    // Null is tested on its own, so an order without one counts as not paid whatever was sent.
    if (payment.payment_id === null || payment.payment_id !== paymentId) throw new ApiError('orderNotPaid');
    return answerPaid(uid, payment, settlePayment(db, payment), request.lang);
  });

  endpoint(app, 'POST', '/notify/apple', 'user', { answers: PAID, schema: body({ out_trade_no: text(64), apple_receipt: text(10000) }) }, (request) => {
    const { uid } = viewerOf(request);
    const params = Params.of(request.body);
    const payment = findPayment(db, params.text('out_trade_no', { max: 64 }));
    if (payment.uid !== uid || payment.channel !== CHANNEL_APPLE) throw new ApiError('orderNotFound');
    // Hides the imported schema helper of the same name inside this handler; the schema above is
    // built outside it and still uses the helper.
    const text = params.text('apple_receipt', { max: 10000 });
    // Only the sandbox store issues receipts this server can check; there is no connection to Apple's.
    if (!config.sandbox) throw new ApiError('receiptUnverifiable');
    const receipt = readReceipt(text, serverSecret(db, 'receipts'));
    const pack = findPackage(db, payment.package_id);
    // The receipt must be for the product of the package that was ordered, otherwise a receipt for
    // one package would settle a payment for another.
    if (!receipt || receipt.product_id !== pack.apple_id) throw new ApiError('receiptInvalid');
    return answerPaid(uid, payment, settleWithPurchase(db, payment, receipt.transaction_id), request.lang);
  });
}
