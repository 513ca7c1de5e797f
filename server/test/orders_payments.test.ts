/*
 * Drives contact orders and package payments through the API of one server started for the whole
 * suite. Orders spend the allowance that `seeCount` reads, while payments create an order, let the
 * sandbox approve, cancel or fail it, and then read the allowance again. Nothing resets the
 * accounts between tests, so the tests that count credits compare with a balance taken at their
 * own start. The first contact test is the exception: it needs the untouched starting allowance of
 * its account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, login, type Running, sandboxCall, startServer } from './helpers.js';

let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.close());

/**
 * The allowance arrives as text: a count such as "5", or a date and time under a yearly package.
 * Callers therefore convert it with `Number` only where a count is expected.
 */
const seeCount = async (token: string) => (await call<{ seeCount: string }>(running, 'get', 'v1/users', {}, { token })).data.seeCount;

describe('contact orders', () => {
  it('spends one view per new contact down to -1, and never for a contact already bought', async () => {
    const token = await login(running, 'boss@kelvora.test');
    // The starting five decide where the sequence below breaks: five new contacts bring the
    // allowance to 0 and the sixth is refused.
    expect(await seeCount(token)).toBe('5');
    const answers: number[] = [];
    // Each order is awaited before the next is sent, so the answers line up with the ids: 20 to 24
    // use up the five views and 25 finds none left.
    for (const uid of [20, 21, 22, 23, 24, 25]) answers.push((await call(running, 'post', 'v1/orders', { buyer_uid: uid }, { token })).code);
    expect(answers).toEqual([1, 1, 1, 1, 1, -1]);
    const refused = await call(running, 'post', 'v1/orders', { buyer_uid: 25 }, { token });
    expect(refused).toMatchObject({ code: -1, msg: 'No views left; please buy a package' });
    // Contact 20 was bought first in the loop above. The repeat succeeds with no views left, which
    // shows that a known contact is recognised before the allowance matters.
    expect((await call(running, 'post', 'v1/orders', { buyer_uid: 20 }, { token })).code).toBe(1);
    expect(await seeCount(token)).toBe('0');
    const bought = await call<{ buyer: number; telephone?: string }>(running, 'get', 'v1/users/20', {}, { token });
    expect(bought.data.buyer).toBe(1);
    expect(bought.data.telephone).toBeTruthy();
    // The two refused orders for 25 must leave no purchase behind, or the contact would count as
    // bought without a view being spent.
    expect((await call<{ buyer: number }>(running, 'get', 'v1/users/25', {}, { token })).data.buyer).toBe(0);
  });

  it('unlocks an activity contact for free under a yearly package', async () => {
    const token = await login(running, 'yearly@kelvora.test');
    const before = await seeCount(token);
    // For this account the allowance is an end date, so "free" is proved below by the same date
    // coming back unchanged.
    expect(before).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const feed = await call<{ data: { id: number; buyer: number }[] }>(running, 'get', 'v1/index/enterprise', { page: 1 }, { token });
    // An activity still locked for this account is needed; with one already bought, the order
    // would be a mere repeat and show nothing about the package.
    const activity = feed.data.data.find((item) => item.buyer === 0);
    // `type: 1` makes `buyer_uid` the id of an activity instead of a user. The refusals below show
    // the difference: 99999 is "No such user" without it and "No such publication" with it.
    expect((await call(running, 'post', 'v1/orders', { buyer_uid: activity?.id ?? 0, type: 1 }, { token })).code).toBe(1);
    expect((await call<{ buyer: number }>(running, 'get', `v1/release_enterprise/${activity?.id}`, {}, { token })).data.buyer).toBe(1);
    expect(await seeCount(token)).toBe(before);
  });

  it.each([
    ['an unknown artist', { buyer_uid: 99999 }, 'No such user'],
    ['an unknown activity', { buyer_uid: 99999, type: 1 }, 'No such publication'],
    ['a text for the id', { buyer_uid: 'seven' }, 'The parameter "buyer_uid" is invalid'],
  ])('refuses an order for %s', async (_name, params, msg) => {
    const token = await login(running, 'agent@kelvora.test');
    expect((await call(running, 'post', 'v1/orders', params, { token })).msg).toBe(msg);
  });
});

describe('payments', () => {
  // A flow takes an order that exists but is unpaid to the point where its views are credited.
  type Flow = (token: string, order: Record<string, unknown>) => Promise<void>;
  // The channels identify a payment by different fields, so the body is left to the caller: a
  // `prepayid`, the `alipay` value, an `out_trade_no` or a product id.
  const approve = (channel: string, body: Record<string, unknown>) => sandboxCall<Record<string, unknown>>(running, 'POST', `pay/${channel}/approve`, body);
  // Each row holds a name, the `type` sent when ordering and the flow. WeChat Pay and Alipay are
  // credited by the approval alone; PayPal and Apple also need the account to confirm through a
  // notify endpoint.
  const FLOWS: [string, number | string, Flow][] = [
    ['WeChat Pay', 1, async (_token, order) => {
      expect(order).toMatchObject({ appid: expect.stringMatching(/^wx[0-9a-f]{16}$/), partnerid: expect.any(String), prepayid: expect.any(String), package: expect.any(String), noncestr: expect.any(String), timestamp: expect.any(Number), sign: expect.any(String) });
      expect((await approve('wechat', { prepayid: order.prepayid })).data).toMatchObject({ errCode: 0 });
    }],
    ['Alipay', 2, async (_token, order) => {
      expect((await approve('alipay', { alipay: order.alipay })).data).toMatchObject({ resultStatus: '9000' });
    }],
    ['PayPal', 3, async (token, order) => {
      expect(order.moneys).toMatch(/^\d+\.\d{2}$/);
      const paid = (await approve('paypal', { out_trade_no: order.out_trade_no })).data as { code: number; result: string };
      expect(paid.code).toBe(0);
      // The approval's `result` is the payment id that the confirmation has to bring back with the
      // order number. The slice turns the path into "notify/paypal", the form without a leading
      // slash that the other calls use.
      expect((await call(running, 'post', '/notify/paypal'.slice(1), { out_trade_no: String(order.out_trade_no), payment_id: paid.result }, { token })).code).toBe(1);
    }],
    ['Apple', '4', async (token, order) => {
      // The approval names a product and no order, so the receipt gets tied to an order only by
      // the notify call that follows.
      const bought = (await approve('apple', { id: 'com.kelvora.views10' })).data as { type: number; data: string };
      expect(bought.type).toBe(0);
      expect((await call(running, 'post', 'notify/apple', { apple_receipt: bought.data, out_trade_no: String(order.out_trade_no) }, { token })).code).toBe(1);
      // A receipt is good for one order only.
      const other = await call<{ out_trade_no: string }>(running, 'post', 'v2/payment', { id: 1, mode: 0, type: '4' }, { token });
      // The second order is new and unpaid, so the refusal concerns the spent receipt and not the
      // order.
      expect((await call(running, 'post', 'notify/apple', { apple_receipt: bought.data, out_trade_no: other.data.out_trade_no }, { token })).msg).toBe('The purchase receipt is invalid');
    }],
  ];

  it.each(FLOWS)('credits ten views after a %s payment is approved', async (_name, type, flow) => {
    const token = await login(running, 'noviews@kelvora.test');
    const before = Number(await seeCount(token));
    // The Apple request sends its type as the text "4" together with a `mode`; the other channels
    // send a number and no `mode`.
    const order = await call<Record<string, unknown>>(running, 'post', 'v2/payment', type === '4' ? { id: 1, mode: 0, type } : { id: 1, type }, { token });
    expect(order.code).toBe(1);
    expect(order.data.out_trade_no).toEqual(expect.any(String));
    await flow(token, order.data);
    // All four rows credit the same account, so the balance is read afresh in each: starting from
    // 0, the last row would go from 30 to 40. The extra order in the Apple flow must add nothing.
    expect(Number(await seeCount(token))).toBe(before + 10);
  });

  it.each([
    ['wechat', 1, { errCode: -2 }],
    ['alipay', 2, { resultStatus: '6001', memo: expect.any(String) }],
    ['paypal', 3, { code: -2 }],
  ])('credits nothing when a %s payment is cancelled', async (channel, type, result) => {
    const token = await login(running, 'agent@kelvora.test');
    const before = await seeCount(token);
    const order = await call<{ out_trade_no: string }>(running, 'post', 'v2/payment', { id: 2, type }, { token });
    // Each channel reports a cancellation in its own shape, hence the expected result given per
    // row.
    expect((await sandboxCall(running, 'POST', `pay/${channel}/cancel`, { out_trade_no: order.data.out_trade_no })).data).toMatchObject(result);
    // A closed order cannot be paid afterwards.
    expect((await sandboxCall(running, 'POST', `pay/${channel}/approve`, { out_trade_no: order.data.out_trade_no })).msg).toBe('This payment was cancelled; nothing was credited');
    expect(await seeCount(token)).toBe(before);
  });

  it.each([
    ['cancelled', 'cancel', 'This payment was cancelled; nothing was credited'],
    ['failed', 'fail', 'This payment failed; nothing was credited'],
  ])('refuses to confirm a PayPal payment approved and then %s, crediting nothing', async (_name, outcome, msg) => {
    const token = await login(running, 'agent@kelvora.test');
    const before = await seeCount(token);
    const { out_trade_no } = (await call<{ out_trade_no: string }>(running, 'post', 'v2/payment', { id: 1, type: 3 }, { token })).data;
    // The approval comes first so that a genuine payment id exists; what is tested is that the
    // later outcome overrides it.
    const approved = (await sandboxCall<{ result: string }>(running, 'POST', 'pay/paypal/approve', { out_trade_no })).data;
    await sandboxCall(running, 'POST', `pay/paypal/${outcome}`, { out_trade_no });
    expect(await call(running, 'post', 'notify/paypal', { out_trade_no, payment_id: approved.result }, { token })).toEqual({ code: -3, msg, data: null });
    expect(await seeCount(token)).toBe(before);
  });

  const ALREADY_PAID = 'This order was already paid; nothing more was credited';

  it('answers a PayPal confirmation sent again as paid, saying so, and credits once', async () => {
    const token = await login(running, 'agent@kelvora.test');
    const before = Number(await seeCount(token));
    const { out_trade_no } = (await call<{ out_trade_no: string }>(running, 'post', 'v2/payment', { id: 1, type: 3 }, { token })).data;
    const approved = (await sandboxCall<{ result: string }>(running, 'POST', 'pay/paypal/approve', { out_trade_no })).data;
    // Sends exactly the same order and payment id on every call, as a client would that missed the
    // first answer.
    const confirm = () => call<{ status: string }>(running, 'post', 'notify/paypal', { out_trade_no, payment_id: approved.result }, { token });
    expect(await confirm()).toMatchObject({ code: 1, msg: 'Success', data: { status: 'paid' } });
    // The repeated answer carries the balance after the single credit, as text: with 3 views
    // before, it says "13" and not "23".
    expect(await confirm()).toMatchObject({ code: 1, msg: ALREADY_PAID, data: { status: 'paid', seeCount: String(before + 10) } });
    expect((await sandboxCall(running, 'POST', 'pay/paypal/approve', { out_trade_no })).msg).toBe(ALREADY_PAID);
    expect(Number(await seeCount(token))).toBe(before + 10);
  });

  it('takes an Apple order once: the same receipt again is paid, another receipt is refused and stays good for a new order', async () => {
    const token = await login(running, 'agent@kelvora.test');
    const before = Number(await seeCount(token));
    // Orders and receipts are made independently and paired only by `confirm`, which lets the test
    // present a fresh receipt for an order already paid.
    const order = async () => (await call<{ out_trade_no: string }>(running, 'post', 'v2/payment', { id: 1, mode: 0, type: '4' }, { token })).data.out_trade_no;
    const receipt = async () => (await sandboxCall<{ data: string }>(running, 'POST', 'pay/apple/approve', { id: 'com.kelvora.views10' })).data.data;
    const confirm = (out_trade_no: string, apple_receipt: string) => call(running, 'post', 'notify/apple', { out_trade_no, apple_receipt }, { token });
    const [first, firstReceipt, secondReceipt] = [await order(), await receipt(), await receipt()];
    expect((await confirm(first, firstReceipt)).code).toBe(1);
    expect(await confirm(first, firstReceipt)).toMatchObject({ code: 1, msg: ALREADY_PAID });
    // This refusal must not use up the second receipt, because the confirmation of a new order
    // below depends on it.
    expect(await confirm(first, secondReceipt)).toEqual({ code: 0, msg: 'This order was already paid with another purchase', data: null });
    expect(Number(await seeCount(token))).toBe(before + 10);
    expect((await confirm(await order(), secondReceipt)).code).toBe(1);
    // Four confirmations give two credits, one for each order paid.
    expect(Number(await seeCount(token))).toBe(before + 20);
  });

  it('refuses a PayPal confirmation with a payment id PayPal never gave', async () => {
    const token = await login(running, 'agent@kelvora.test');
    const order = await call<{ out_trade_no: string }>(running, 'post', 'v2/payment', { id: 1, type: 3 }, { token });
    expect((await call(running, 'post', 'notify/paypal', { out_trade_no: order.data.out_trade_no, payment_id: 'PAYID-FORGED' }, { token })).msg).toBe('The order has not been paid');
  });

  it('turns the allowance into the end date of a yearly package', async () => {
    const token = await login(running, 'artist@kelvora.test');
    // Package 4 is the yearly one here: after paying for it, the allowance reads as a date.
    const order = await call<{ prepayid: string }>(running, 'post', 'v2/payment', { id: 4, type: 1 }, { token });
    await sandboxCall(running, 'POST', 'pay/wechat/approve', { prepayid: order.data.prepayid });
    const until = await seeCount(token);
    expect(until).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The text has a space and no time zone, so "2027-01-10 08:00:00" is turned into
    // "2027-01-10T08:00:00Z" and read as UTC. Asking for more than 364 days leaves a day of slack
    // for a year of 365.
    expect(new Date(`${until.replace(' ', 'T')}Z`).getTime() - Date.now()).toBeGreaterThan(364 * 24 * 3600 * 1000);
  });
});
