/*
 * Runs PaymentUnit against played WeChat, Alipay and PayPal bridges and checks what reaches the
 * bridge, what the caller gets back and which toast the user sees. The fakes live in the shared
 * bridges object, which the module mocks read at call time, so a test can change an answer just
 * before it pays. Toasts are real and run on fake timers, since the WeChat callback for an unpaid
 * response hangs on a toast's end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlipayResult } from '@/utils/library/alipay_plugin';
import type { PayPalResult } from '@/utils/library/corvex_plugin';
import type { WeChatResponse } from '@/utils/library/wechat_plugin';

// The vendor bridges are played here; the order answers are shaped as the reference server sends them.
const bridges = vi.hoisted(() => {
  // Holds the listeners now subscribed, so that a test can send a WeChat response itself and see
  // when a subscription has been set up or removed.
  const weChatListeners = new Set<(response: WeChatResponse) => void>();
  return {
    weChatListeners,
    weChatInstalled: true,
    weChatPay: vi.fn(async () => ({ sent: true })),
    alipayPay: vi.fn<(options: { order: string; sandbox: boolean }) => Promise<AlipayResult>>(),
    sendPayPal: vi.fn<(options: { moneys: string; currency: string; short: string }) => Promise<PayPalResult>>(),
  };
});

vi.mock('@/utils/library/wechat_plugin', () => ({
  WeChat: {
    register: async () => ({ registered: true }),
    isInstalled: async () => ({ installed: bridges.weChatInstalled }),
    pay: bridges.weChatPay,
    // The handle comes through a promise, as the plugin's type demands, so removal after an
    // unsubscribe happens a little later and tests have to wait for it.
    addListener: async (_event: string, listener: (response: WeChatResponse) => void) => {
      bridges.weChatListeners.add(listener);
      return { remove: async () => void bridges.weChatListeners.delete(listener) };
    },
  },
}));
vi.mock('@/utils/library/alipay_plugin', () => ({ Alipay: { isInstalled: async () => ({ installed: true }), pay: bridges.alipayPay } }));
// This replaces the Corvex wrapper as well as its channel, so the mapping to moneys, currency and
// short is repeated here; the call expected in the PayPal test rests on it.
vi.mock('@/utils/library/corvex_plugin', () => ({
  Corvex: { register: async () => undefined, payment: (moneys: string, { shortDesc }: { shortDesc: string }) => bridges.sendPayPal({ moneys, currency: 'USD', short: shortDesc }) },
}));

/**
 * By now the mocks are registered, so payment_util binds to the played bridges.
 */
const { PaymentUnit, PayWay, paymentFailed } = await import('@/utils/library/payment_util');
const { ModelReadError } = await import('@/models/base_model');
const { PayComboModel } = await import('@/models/payment_model');
const { Translate } = await import('@/translate/locale/language_base');
const { MyToast } = await import('@/utils/toast');

const texts = Translate.text();
/**
 * Without a mock implementation the spy lets the real toast run, and its onDismiss with it.
 */
const toasts = vi.spyOn(MyToast, 'show');
// Debug lines of a development build stay off the test output.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);
const weChatOrder = { appid: 'wx5f1e2d3c4b5a6978', partnerid: '1900000109', prepayid: 'KV1', package: 'Sign=WXPay', noncestr: 'n0', timestamp: 1700000000, sign: 'S', out_trade_no: 'KV1' };

/** Lets every toast run out, so that its onDismiss has run. */
async function toastsGone(): Promise<void> {
  // The wait must outlast a toast. The async form also lets promise callbacks run between the
  // timers.
  await vi.advanceTimersByTimeAsync(2500);
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts.mockClear();
  bridges.weChatInstalled = true;
  bridges.weChatPay.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('WeChat Pay', () => {
  // Code -2 gives the cancel text and -1 the general error text, while errStr 'refused' is not
  // shown. The 'auth' answer has errCode 0 and would count as paid if the type were not looked at
  // first.
  it.each<[string, WeChatResponse, string | null, boolean | null]>([
    ['cancelled', { type: 'payment', errCode: -2 }, texts.userCancel, false],
    ['failed', { type: 'payment', errCode: -1, errStr: 'refused' }, texts.errorPay, false],
    ['a sign-in answer', { type: 'auth', errCode: 0 }, null, null],
  ])('a response %s: toast, then the callback once it has gone', async (_case, response, toast, paid) => {
    const callback = vi.fn();
    const subscription = PaymentUnit.payWxSub(callback);
    await vi.waitFor(() => expect(bridges.weChatListeners.size).toBe(1));
    bridges.weChatListeners.forEach((listener) => listener(response));
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(toast === null ? [] : [toast]);
    // The toast is already showing here, but the callback waits for its dismissal, so the check is
    // made once before and once after toastsGone.
    expect(callback).not.toHaveBeenCalled();
    await toastsGone();
    expect(callback.mock.calls).toEqual(paid === null ? [] : [[paid]]);
    subscription.unsubscribe();
    // A listener left behind would satisfy the next test's wait for size 1 before its own
    // subscription is in place.
    await vi.waitFor(() => expect(bridges.weChatListeners.size).toBe(0));
  });

  it('a paid response calls back at once and leaves telling the user to the subscriber, who knows what was bought', async () => {
    const callback = vi.fn();
    const subscription = PaymentUnit.payWxSub(callback);
    await vi.waitFor(() => expect(bridges.weChatListeners.size).toBe(1));
    bridges.weChatListeners.forEach((listener) => listener({ type: 'payment', errCode: 0 }));
    // No timer is advanced before this check, because errCode 0 calls back within the listener
    // call itself.
    expect(callback.mock.calls).toEqual([[true]]);
    expect(toasts).not.toHaveBeenCalled();
    subscription.unsubscribe();
  });

  it('hands the order answer to WeChat under the bridge names and completes with null', async () => {
    await expect(PaymentUnit.pay(PayWay.wechat, weChatOrder)).resolves.toBeNull();
    // The request is built field by field, so out_trade_no stays behind; an extra key would fail
    // this comparison.
    expect(bridges.weChatPay).toHaveBeenCalledWith({
      appId: 'wx5f1e2d3c4b5a6978',
      partnerId: '1900000109',
      prepayId: 'KV1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0',
      timeStamp: 1700000000,
      sign: 'S',
    });
    expect(toasts).not.toHaveBeenCalled();
  });

  it('without WeChat says so and pays nothing', async () => {
    bridges.weChatInstalled = false;
    await expect(PaymentUnit.pay(PayWay.wechat, weChatOrder)).resolves.toBeNull();
    // A hand-over resolves with null too, so the toast and the untouched pay are what set this
    // case apart.
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([texts.notFoundWx]);
    expect(bridges.weChatPay).not.toHaveBeenCalled();
  });

  it('refuses an order answer with a wrongly typed field before reaching WeChat', async () => {
    // The timestamp must be an integer, so the text '1700000000' is refused while the request is
    // built, ahead of the installed check.
    await expect(PaymentUnit.pay(PayWay.wechat, { ...weChatOrder, timestamp: '1700000000' })).rejects.toThrow('"timestamp"');
    expect(bridges.weChatPay).not.toHaveBeenCalled();
  });
});

describe('Alipay', () => {
  // Statuses 6001 and 4000 take the same path: the memo is shown as sent and the promise resolves
  // with null, where PayPal would reject.
  it.each<[string, AlipayResult, boolean, string[]]>([
    ['paid', { resultStatus: '9000', memo: '', result: '{"alipay_trade_app_pay_response":{}}' }, true, []],
    ['cancelled', { resultStatus: '6001', memo: '用户中途取消', result: '' }, false, ['用户中途取消']],
    ['failed', { resultStatus: '4000', memo: '订单支付失败', result: '' }, false, ['订单支付失败']],
  ])('%s: the result map only when paid, else its memo as a toast', async (_case, answer, paid, shown) => {
    bridges.alipayPay.mockResolvedValueOnce(answer);
    await expect(PaymentUnit.pay(PayWay.alipay, 'app_id=1&biz_content=x')).resolves.toEqual(paid ? answer : null);
    expect(bridges.alipayPay).toHaveBeenLastCalledWith({ order: 'app_id=1&biz_content=x', sandbox: false });
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(shown);
  });
});

describe('PayPal', () => {
  const order = { moneys: '9.90', currency: 'USD', out_trade_no: 'KV7' };

  it('paid: the payment for the server to confirm', async () => {
    bridges.sendPayPal.mockResolvedValueOnce({ code: 0, result: 'PAYID-1' });
    // The payment id is the bridge's result text, and the order number is read from the order
    // before the bridge is called.
    await expect(PaymentUnit.pay(PayWay.paypal, order)).resolves.toEqual({ out_trade_no: 'KV7', payment_id: 'PAYID-1' });
    expect(bridges.sendPayPal).toHaveBeenLastCalledWith({ moneys: '9.90', currency: 'USD', short: '充值' });
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each<[string, number, string]>([
    ['cancelled', -2, texts.userCancel],
    ['failed', 1, texts.errorPay],
  ])('%s: a toast, and the payment fails with an empty message', async (_case, code, toast) => {
    bridges.sendPayPal.mockResolvedValueOnce({ code, result: '' });
    // The pattern matches an empty message alone. The toast has told the user already, and
    // paymentFailed shows none for a plain Error.
    await expect(PaymentUnit.pay(PayWay.paypal, order)).rejects.toThrow(/^$/);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([toast]);
  });
});

describe('paymentFailed', () => {
  it('tells the user of an unreadable order in plain words and keeps the developer text for the debug console', () => {
    const debug = vi.mocked(console.debug);
    // The console spy is shared by the whole file, so calls from earlier tests have to go before
    // this one is read.
    debug.mockClear();
    paymentFailed(new ModelReadError('timestamp', 'an integer', 'not a number', 'order'));
    expect(toasts.mock.calls).toEqual([[texts.answerUnreadable]]);
    expect(debug.mock.calls.flat().join(' ')).toContain('timestamp');
  });
});

describe('Apple', () => {
  it('does nothing off iOS, not even the order request', async () => {
    const server = { order: vi.fn(), confirm: vi.fn() };
    const combo = PayComboModel.fromJson({ id: 1, mode: 0, moneys: '9.90', apple_id: 'kelvora.views.10' });
    // iapPay returns false at its platform check, before the order request. Neither that check nor
    // the purchase plugin is mocked here.
    await PaymentUnit.iapPay(combo, server);
    expect(server.order).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });
});
