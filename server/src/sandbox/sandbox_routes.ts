import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import { answer, FREE_FORM } from '../http/answers.js';
import { ok } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import { Params } from '../http/params.js';
import { ACCOUNT, int, object, optionalBody, query, text } from '../http/schemas.js';
import { findBySocial, readAccount, SOCIAL_PLATFORMS, type SocialPlatform } from '../records/accounts.js';
import { CHANNEL_ALIPAY, CHANNEL_PAYPAL, CHANNEL_WECHAT, closedOrderError, closePayment, findPackage, findPayment, type PaymentRow, setPaymentId, settlePayment } from '../records/allowance.js';
import { backdateCodes } from '../records/codes.js';
import { registrationIdsOf } from '../records/push_registrations.js';
import type { Deps } from '../routes/deps.js';
import { isLoopbackAddress } from '../config.js';
import { hashToken } from '../http/tokens.js';
import { serverSecret } from '../records/secrets.js';
import { FAULT_KINDS, type FaultKind, type FaultRule } from './faults.js';
import { SANDBOX_IDENTITIES, type SandboxIdentity, sandboxAccessToken } from './identities.js';
import { issueReceipt } from './receipts.js';

type Outcome = 'approve' | 'cancel' | 'fail';
const OUTCOMES: Outcome[] = ['approve', 'cancel', 'fail'];

/**
 * The route schema only says that the outcome is a short string, so the narrowing happens here.
 * Anything but the three exact lower-case words ends in `paramInvalid`, and the payment handlers
 * call this before they look up or change an order.
 */
function outcomeOf(value: unknown): Outcome {
  if (!OUTCOMES.includes(value as Outcome)) throw new ApiError('paramInvalid', { name: 'outcome' });
  return value as Outcome;
}

/** Endpoints that play the vendors and the switch of the fault mode; they exist only in sandbox mode. */
export function sandboxRoutes(app: FastifyInstance, { db, config, sandbox }: Deps): void {
  // The answers hold what a vendor would hand the app, passed on as they are.
  const route = (method: 'GET' | 'POST' | 'DELETE', url: string, schema: FastifySchema, handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    app.route({
      method,
      url: `/sandbox/${url}`,
      config: { access: 'public', unsigned: true },
      schema: { ...schema, ...answer(FREE_FORM) },
      handler: async (request, reply) => handler(request, reply),
    });
  const accountQuery = query(...Object.keys(ACCOUNT));
  const outcomeParams: FastifySchema = { params: { type: 'object', properties: { outcome: { type: 'string', maxLength: 10 } } } };
  const paymentInput = (properties: Parameters<typeof optionalBody>[0]) => ({ ...outcomeParams, ...optionalBody({ out_trade_no: text(64), ...properties }) });

  route('GET', 'codes', accountQuery, (request) => {
    const account = readAccount(Params.of(request.query));
    const sent = sandbox.outbox.last(account.key);
    if (!sent) throw new ApiError('noCodeSent');
    return ok(sent);
  });

  // Lets a test ask for the account's next code at once instead of waiting out the pause between codes; the codes stay valid.
  route('DELETE', 'codes', accountQuery, (request) => {
    const account = readAccount(Params.of(request.query));
    backdateCodes(db, account.key, config.codeIntervalSeconds);
    return ok([]);
  });

  // The order a vendor sheet pays, found by the key that channel's bridge holds.
  function pendingOrder(params: Params, channel: number): PaymentRow {
    let outTradeNo = params.optText('out_trade_no', { max: 64 }) ?? params.optText('prepayid', { max: 64 });
    if (!outTradeNo && params.has('alipay')) {
      const biz = new URLSearchParams(params.text('alipay', { max: 5000 })).get('biz_content') ?? '{}';
      outTradeNo = String((JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no ?? '');
    }
    const payment = findPayment(db, outTradeNo ?? '');
    if (payment.channel !== channel) throw new ApiError('orderNotFound');
    // A sheet shows only an open order: one paid, cancelled or failed before cannot be paid or closed again.
    if (payment.status !== 'pending') throw closedOrderError(payment.status);
    return payment;
  }

  // WeChat and Alipay tell the server themselves, so approving settles the order here; the answers are what each bridge hands the app.
  route('POST', 'pay/wechat/:outcome', paymentInput({ prepayid: text(64) }), (request) => {
    const outcome = outcomeOf((request.params as Record<string, unknown>).outcome);
    const payment = pendingOrder(Params.of(request.body), CHANNEL_WECHAT);
    if (outcome === 'approve') settlePayment(db, payment);
    else closePayment(db, payment.out_trade_no, outcome === 'cancel' ? 'cancelled' : 'failed');
    const errCode = outcome === 'approve' ? 0 : outcome === 'cancel' ? -2 : -1;
    return ok({ type: 'payment', errCode, errStr: outcome === 'fail' ? 'sandbox payment failed' : '', returnKey: payment.out_trade_no });
  });

  route('POST', 'pay/alipay/:outcome', paymentInput({ alipay: text(5000) }), (request) => {
    const outcome = outcomeOf((request.params as Record<string, unknown>).outcome);
    const payment = pendingOrder(Params.of(request.body), CHANNEL_ALIPAY);
    if (outcome === 'approve') {
      settlePayment(db, payment);
      const pack = findPackage(db, payment.package_id);
      const response = { alipay_trade_app_pay_response: { code: '10000', msg: 'Success', out_trade_no: payment.out_trade_no, trade_no: `SBX${payment.out_trade_no}`, total_amount: (pack.price / 100).toFixed(2) } };
      return ok({ resultStatus: '9000', memo: '', result: JSON.stringify(response) });
    }
    closePayment(db, payment.out_trade_no, outcome === 'cancel' ? 'cancelled' : 'failed');
    return ok(outcome === 'cancel' ? { resultStatus: '6001', memo: '用户中途取消', result: '' } : { resultStatus: '4000', memo: '订单支付失败', result: '' });
  });

  // PayPal only answers the app; the app then confirms at the notify endpoint with the payment id.
  route('POST', 'pay/paypal/:outcome', paymentInput({}), (request) => {
    const outcome = outcomeOf((request.params as Record<string, unknown>).outcome);
    const payment = pendingOrder(Params.of(request.body), CHANNEL_PAYPAL);
    if (outcome !== 'approve') {
      closePayment(db, payment.out_trade_no, outcome === 'cancel' ? 'cancelled' : 'failed');
      return ok({ code: outcome === 'cancel' ? -2 : 1, result: '' });
    }
    const paymentId = `PAYID-SBX${randomBytes(8).toString('hex').toUpperCase()}`;
    setPaymentId(db, payment.out_trade_no, paymentId);
    return ok({ code: 0, result: paymentId });
  });

  // The store knows only the product; the receipt goes to the notify endpoint with the order.
  route('POST', 'pay/apple/:outcome', paymentInput({ id: text(200) }), (request) => {
    const outcome = outcomeOf((request.params as Record<string, unknown>).outcome);
    const productId = Params.of(request.body).text('id', { max: 200 });
    if (outcome === 'approve') return ok({ type: 0, data: issueReceipt(productId, serverSecret(db, 'receipts')) });
    return ok({ type: outcome === 'cancel' ? 2 : 1, data: null });
  });

  // Each identity comes with the access token its sign-in service would hand the app; the server checks it on sign-in and binding.
  const listed = (identity: SandboxIdentity) => {
    const token = sandboxAccessToken(serverSecret(db, 'identities'), identity.platform, identity.openId);
    return {
      platform: identity.platform,
      uid: identity.openId,
      nickname: identity.nickname,
      token,
      known: findBySocial(db, identity) !== undefined,
      dbInfo: JSON.stringify({ openid: identity.openId, nickname: identity.nickname, token }),
    };
  };
  const platformOf = (params: Params, required: boolean) => {
    const platform = required ? params.text('platform', { max: 20 }) : params.optText('platform', { max: 20 });
    if (platform !== undefined && !SOCIAL_PLATFORMS.includes(platform as SocialPlatform)) throw new ApiError('paramInvalid', { name: 'platform' });
    return platform as SocialPlatform | undefined;
  };

  route('GET', 'social/identities', query('platform'), (request) => {
    const platform = platformOf(Params.of(request.query), false);
    return ok(SANDBOX_IDENTITIES.filter((identity) => platform === undefined || identity.platform === platform).map(listed));
  });

  // An identity nobody has seen, for playing the flows of a first social sign-in again and again.
  route('POST', 'social/identities', optionalBody({ platform: text(20) }), (request) => {
    const platform = platformOf(Params.of(request.body), true) as SocialPlatform;
    return ok(listed({ platform, openId: `sandbox-${platform}-${randomBytes(6).toString('hex')}`, nickname: `new ${platform} identity` }));
  });

  route('GET', 'push/stream', query('registrationId'), (request, reply) => {
    const registrationId = Params.of(request.query).text('registrationId', { max: 200 });
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive', 'access-control-allow-origin': '*' });
    reply.raw.write(': connected\n\n');
    sandbox.push.open(registrationId, reply.raw);
  });

  route('POST', 'push/send', optionalBody({ registrationId: text(200), uid: int(), title: text(100), alert: text(500), extras: object({ mode: int(), id: int() }) }), (request) => {
    const params = Params.of(request.body);
    const extras = Params.of(params.has('extras') ? (request.body as Record<string, unknown>).extras : {});
    const notification = {
      title: params.optText('title', { max: 100 }) ?? 'Kelvora',
      alert: params.optText('alert', { max: 500 }) ?? '',
      extras: { mode: extras.int('mode', { min: 0 }), id: extras.int('id', { min: 0 }) },
    };
    const registrationIds = params.has('registrationId')
      ? [params.text('registrationId', { max: 200 })]
      : registrationIdsOf(db, params.int('uid', { min: 1 }));
    const delivered = registrationIds.reduce((sum, id) => sum + sandbox.push.send(id, notification), 0);
    return ok({ delivered, registrationIds });
  });

  // A phone on the network may use the sandbox, but only the server's own machine breaks answers for everybody.
  const ownMachine = (request: FastifyRequest) => {
    if (!isLoopbackAddress(request.ip)) throw new ApiError('faultsLocalOnly');
  };

  route('GET', 'faults', query(), () => ok(sandbox.faults.list()));
  // A test clears its own rules: the token comes in its header, as in any request, never in the address.
  route('DELETE', 'faults', { ...query('username'), ...optionalBody({}) }, (request) => {
    ownMachine(request);
    if (Params.of(request.query).has('token')) throw new ApiError('paramInvalid', { name: 'token' });
    const token = typeof request.headers.token === 'string' && request.headers.token !== '' ? request.headers.token : undefined;
    const username = Params.of(request.query).optText('username', { max: 200 });
    sandbox.faults.clear(token ? { tokenHash: hashToken(token) } : username ? { username } : undefined);
    return ok([]);
  });
  route('POST', 'faults', optionalBody({ path: text(200), kind: text(20), method: text(10), times: int(), code: int(), msg: text(200), field: text(100), delayMs: int(), token: text(200), username: text(200) }), (request) => {
    ownMachine(request);
    const params = Params.of(request.body);
    const kind = params.text('kind', { max: 20 }) as FaultKind;
    if (!FAULT_KINDS.includes(kind)) throw new ApiError('paramInvalid', { name: 'kind' });
    const rule: FaultRule = { path: params.text('path', { max: 200 }).replace(/^\/+/, ''), kind };
    const method = params.optText('method', { max: 10 });
    if (method) rule.method = method.toUpperCase();
    if (kind === 'code') {
      rule.code = params.int('code');
      rule.msg = params.optText('msg', { max: 200 }) ?? 'fault mode';
    }
    const field = params.optText('field', { max: 100 });
    if (field) rule.field = field;
    const delayMs = params.optInt('delayMs', { min: 0, max: 600_000 });
    if (delayMs !== undefined) rule.delayMs = delayMs;
    const times = params.optInt('times', { min: 1 });
    if (times !== undefined) rule.times = times;
    // Kept as its hash, so that the list of rules never shows a usable token.
    const token = params.optText('token', { max: 200 });
    if (token) rule.tokenHash = hashToken(token);
    const username = params.optText('username', { max: 200 });
    if (username) rule.username = username;
    sandbox.faults.set(rule);
    return ok(sandbox.faults.list());
  });
}
