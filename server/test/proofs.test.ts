/*
 * Checks that purchases and social sign-ins count only with proof from their issuer. Apple
 * receipts are forged here with the client's signing key and posted against real orders, on the
 * sandbox server and on one without a sandbox. Social identities come from the sandbox's list,
 * where each has its own access token, and are used with a missing, foreign, invented or matching
 * one. Bindings made on the shared server last for the rest of the file.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { call, login, sandboxCall, SIGN_KEY, startServer, startSignedIn, type Target } from './helpers.js';

const { running, token } = await startSignedIn('noviews@kelvora.test');

/** A receipt sealed the way anybody holding the client's signing key could seal one. */
function forgedReceipt(productId: string): string {
  // A random transaction id makes each receipt new, so a refusal cannot come from the receipt
  // having been used before.
  const body = Buffer.from(JSON.stringify({ product_id: productId, transaction_id: `x${randomBytes(4).toString('hex')}`, purchase_time: 1 })).toString('base64url');
  // The HMAC covers the encoded text, not the JSON behind it, and is joined to it with a dot.
  return `${body}.${createHmac('sha256', SIGN_KEY).update(body).digest('base64url')}`;
}

/**
 * Opens an unpaid Apple order for package 1 and returns its number, which a receipt has to be
 * posted with.
 */
async function appleOrder(target: Target, orderToken: string): Promise<string> {
  const order = await call<{ out_trade_no: string }>(target, 'post', 'v2/payment', { id: 1, mode: 0, type: 4 }, { token: orderToken });
  return order.data.out_trade_no;
}

/**
 * A known identity belongs to an account and can sign in; one that is not known is still free to
 * be bound.
 */
interface Identity { uid: string; token: string; known: boolean }
/**
 * Returns the first match. The cast hides a missing one, so the sandbox must list an identity of
 * the wanted kind for that platform.
 */
const identity = async (platform: string, known: boolean) =>
  (await sandboxCall<Identity[]>(running, 'GET', `social/identities?platform=${platform}`)).data.find((entry) => entry.known === known) as Identity;

describe('Apple receipts', () => {
  it('refuses a receipt sealed with the client’s signing key', async () => {
    const outTradeNo = await appleOrder(running, token);
    const answer = await call(running, 'post', 'notify/apple', { apple_receipt: forgedReceipt('com.kelvora.views10'), out_trade_no: outTradeNo }, { token });
    expect(answer.msg).toBe('The purchase receipt is invalid');
    // The account starts without views, so '0' shows that the refused receipt credited nothing.
    expect((await call<{ seeCount: string }>(running, 'get', 'v1/users', {}, { token })).data.seeCount).toBe('0');
  });

  it('accepts no receipt outside the sandbox and says that none can be checked', async () => {
    // A second server with the sandbox off and its own signing key; the shared one cannot show
    // this case.
    const closed = await startServer({ sandbox: false, signKey: 'ProductionKey-0123456789abcdef' });
    afterAll(() => closed.close());
    // The account is inserted straight into the database, with boss's password hash copied from
    // the sandbox server, so the login below works with the same password.
    closed.server.db.prepare("INSERT INTO users (account_key, username, nation_code, password_hash, type, complete, create_time, update_time) VALUES ('mail:pay@kelvora.test', 'pay@kelvora.test', '86', ?, 2, 1, 1, 1)").run(
      running.server.db.prepare("SELECT password_hash FROM users WHERE account_key = 'mail:boss@kelvora.test'").pluck().get(),
    );
    // Calls to this server must be signed with its key, so it is spread into the options of each
    // one.
    const sign = { key: 'ProductionKey-0123456789abcdef' };
    const payer = await call<{ token: string }>(closed, 'post', 'v1/auth/login', { username: 'pay@kelvora.test', password: 'kelvora123', nation_code: '86' }, sign);
    const outTradeNo = (await call<{ out_trade_no: string }>(closed, 'post', 'v2/payment', { id: 1, type: 4 }, { ...sign, token: payer.data.token })).data.out_trade_no;
    const answer = await call(closed, 'post', 'notify/apple', { apple_receipt: forgedReceipt('com.kelvora.views10'), out_trade_no: outTradeNo }, { ...sign, token: payer.data.token });
    // The text differs from the one for an invalid receipt: this server turns the purchase down
    // because it has no means to check any.
    expect(answer.msg).toBe('This server has no receipt verifier; Apple purchases cannot be confirmed');
  });
});

describe('social identity proofs', () => {
  it.each([
    ['no access token', undefined],
    ['an access token of another identity', 'other'],
    ['a made-up access token', 'made-up'],
  ])('refuses a sign-in with %s', async (_name, proof) => {
    const known = await identity('wechat', true);
    const other = await identity('wechat', false);
    // 'other' stands for the real token of a second WeChat identity, which shows that a token
    // counts only for its own uid. The remaining rows pass their value on as it is.
    const access_token = proof === 'other' ? other.token : proof;
    // Without a proof the field is left out altogether instead of being sent empty.
    const answer = await call<{ token?: string }>(running, 'post', 'v1/auth/oauth', { openId: known.uid, oauth_type: 'wechat', ...(access_token ? { access_token } : {}) });
    expect(answer.msg).toBe('The social sign-in could not be confirmed');
    expect(answer.data).toBeNull();
  });

  it('signs in with the sandbox identity’s own access token', async () => {
    const known = await identity('wechat', true);
    const answer = await call<{ token?: string }>(running, 'post', 'v1/auth/oauth', { openId: known.uid, oauth_type: 'wechat', access_token: known.token });
    expect(answer.data.token).toBeTruthy();
  });

  it('mints a new identity whose token signs in and binds it', async () => {
    const minted = await sandboxCall<Identity & { platform: string }>(running, 'POST', 'social/identities', { platform: 'facebook' });
    expect(minted.data).toMatchObject({ platform: 'facebook', known: false });
    const pair = { openId: minted.data.uid, oauth_type: 'facebook', access_token: minted.data.token };
    // The exact match matters: a valid proof for an unbound identity returns just the openId, with
    // no token, because there is no account to sign in to yet.
    expect((await call<{ token?: string; openId: string }>(running, 'post', 'v1/auth/oauth', pair)).data).toEqual({ openId: minted.data.uid });
    // The same proof then binds the identity to an existing account.
    expect((await call(running, 'put', 'v1/users', pair, { token: await login(running, 'agent@kelvora.test') })).code).toBe(1);
  });

  it('binds an identity only with its proof, also on login and registration', async () => {
    const free = await identity('vk', false);
    const own = await login(running, 'boss@kelvora.test');
    const bare = { openId: free.uid, oauth_type: 'vk' };
    expect((await call(running, 'put', 'v1/users', bare, { token: own })).msg).toBe('The social sign-in could not be confirmed');
    // The password is right, so the refusal comes from the unproven identity: a login that also
    // asks for a binding fails as a whole.
    expect((await call(running, 'post', 'v1/auth/login', { username: 'boss@kelvora.test', password: 'kelvora123', nation_code: '86', ...bare })).msg).toBe(
      'The social sign-in could not be confirmed',
    );
    // The same identity is still the first free one, so neither refused attempt bound it; the next
    // line does so with the token.
    expect((await identity('vk', false)).uid).toBe(free.uid);
    expect((await call(running, 'put', 'v1/users', { ...bare, access_token: free.token }, { token: own })).code).toBe(1);
  });
});
