/*
 * Takes accounts through codes, registration, certification, password reset, social sign-in and
 * logout on a single running server. Codes and identity tokens come from the sandbox endpoints,
 * which stand in for the message and sign-in services, and expiry is forced by updating the
 * database. Nothing is reset between tests, so their order matters: a password, a bound identity
 * or a closed account stays changed for those that follow. Tests that need a fresh code therefore
 * use an account name of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../src/http/tokens.js';
import { call, login, type Running, sandboxCall, startServer } from './helpers.js';

let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.close());

/** An identity with the access token the sandbox's sign-in service hands out with it. */
async function proven(platform: string, openId: string): Promise<{ openId: string; oauth_type: string; access_token: string }> {
  const { data } = await sandboxCall<{ uid: string; token: string }[]>(running, 'GET', `social/identities?platform=${platform}`);
  return { openId, oauth_type: platform, access_token: data.find((identity) => identity.uid === openId)?.token ?? '' };
}

/**
 * Returns the answer to the request together with the code the sandbox holds for the account, or
 * an empty string if it holds none. The code is read whether or not the request succeeded, so a
 * caller that depends on a new one has to check the answer too. The nation code has to be the same
 * in both calls.
 */
async function sendCode(username: string, scene: number, nation_code = '86') {
  const answer = await call(running, 'post', 'v1/auth/code', { username, scene, nation_code });
  const sent = await sandboxCall<{ code: string; scene: number }>(running, 'GET', `codes?${new URLSearchParams({ username, nation_code })}`);
  return { answer, code: sent.data?.code ?? '' };
}

describe('registration, certification and sign-in', () => {
  it('walks a new account from the code to a certified sign-in with the same token', async () => {
    const username = '9165550101';
    const { answer, code } = await sendCode(username, 10, '7');
    expect(answer.code).toBe(1);
    expect(code).toMatch(/^\d{6}$/);
    const registered = await call<{ token: string }>(running, 'post', 'v1/auth/register', {
      username, scene: 10, nation_code: '7', code, password: 'secret12', password_confirm: 'secret12', ...(await proven('vk', 'sandbox-vk-new')),
    });
    expect(registered.code).toBe(1);
    // This one token is kept through the whole test: it is refused on the home page now and must
    // be accepted there after certification, without a new sign-in.
    const temp = registered.data.token;

    expect((await call(running, 'get', 'v1/index', {}, { token: temp })).code).toBe(0);
    // The list of types has to be open to an uncertified account, since the profile sent below
    // names a type.
    expect((await call(running, 'get', 'v1/users/type', {}, { token: temp })).code).toBe(1);
    // A login before certification succeeds as well, and userInfo false tells the client that the
    // profile is still to be filled in.
    const second = await call<{ userInfo: boolean }>(running, 'post', 'v1/auth/login', { username, password: 'secret12', nation_code: '7' });
    expect(second.data.userInfo).toBe(false);

    const certified = await call(running, 'put', 'v1/users', { mode_type: '1,3', nickname: 'Nadia', sex: 2, birthday: '1999-04-12', type: 0, height: '170', weight: '52', city: 'Moscow', nation: 'Россия' }, { token: temp });
    expect(certified.code).toBe(1);
    expect((await call(running, 'get', 'v1/index', {}, { token: temp })).code).toBe(1);
    const relogin = await call<{ userInfo: boolean }>(running, 'post', 'v1/auth/login', { username, password: 'secret12', nation_code: '7' });
    expect(relogin.data.userInfo).toBe(true);
    // The VK identity sent with the registration now signs in directly.
    expect((await call<{ token?: string }>(running, 'post', 'v1/auth/oauth', await proven('vk', 'sandbox-vk-new'))).data.token).toBeTruthy();
  });

  // The first two cases mirror each other: scene 10 needs an account name that is still free,
  // scene 12 one that exists.
  it.each([
    ['an account that exists, for registration', 'boss@kelvora.test', 10, 'This account is already registered'],
    ['an unknown account, for a reset', 'nobody@kelvora.test', 12, 'No account with this name'],
    ['a scene other than 10 and 12', 'x@kelvora.test', 11, 'The parameter "scene" is invalid'],
    ['a malformed account', 'not an account', 10, 'Enter a valid e-mail address or mobile number'],
  ])('refuses a code for %s', async (_name, username, scene, msg) => {
    expect((await call(running, 'post', 'v1/auth/code', { username, scene, nation_code: '86' })).msg).toBe(msg);
  });

  it('sends at most one code a minute per account, until the sandbox lifts the pause, and refuses a wrong code', async () => {
    const username = 'rate@kelvora.test';
    const first = await sendCode(username, 10);
    expect(first.answer.code).toBe(1);
    expect((await call(running, 'post', 'v1/auth/code', { username, scene: 10, nation_code: '86' })).msg).toMatch(/^Too many codes; try again in \d+ s$/);
    // Clearing the codes of another account must not lift the pause of this one, which the refused
    // request after it shows.
    expect((await sandboxCall(running, 'DELETE', `codes?${new URLSearchParams({ username: 'other@kelvora.test', nation_code: '86' })}`)).code).toBe(1);
    expect((await call(running, 'post', 'v1/auth/code', { username, scene: 10, nation_code: '86' })).code).not.toBe(1);
    expect((await sandboxCall(running, 'DELETE', `codes?${new URLSearchParams({ username, nation_code: '86' })}`)).code).toBe(1);
    const second = await sendCode(username, 10);
    expect(second.answer.code).toBe(1);
    expect(second.code).not.toBe('');
    // Seven characters with a letter can never equal a six-digit code, so this guess is wrong
    // whatever was sent.
    const wrong = await call(running, 'post', 'v1/auth/register', { username, scene: 10, nation_code: '86', code: '000000x', password: 'secret12', password_confirm: 'secret12' });
    expect(wrong.msg).toBe('The code is wrong or has expired');
  });

  // The two rows sit on either side of the limit: after four wrong guesses the right code still
  // registers, after five it is refused. Each row has its own account, guess4 or guess5, so
  // neither the counters nor the one-minute pause carry over.
  it.each([
    [4, 1],
    [5, 0],
  ])('after %i wrong guesses answers the right code with %i: five kill it, so that it cannot be guessed', async (guesses, outcome) => {
    const username = `guess${guesses}@kelvora.test`;
    const { code } = await sendCode(username, 10);
    const register = (guess: string) =>
      call(running, 'post', 'v1/auth/register', { username, scene: 10, nation_code: '86', code: guess, password: 'secret12', password_confirm: 'secret12' });
    // Picks a well-formed code that differs from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let guess = 0; guess < guesses; guess += 1) expect((await register(wrong)).msg).toBe('The code is wrong or has expired');
    expect((await register(code)).code).toBe(outcome);
  });

  it('refuses a code that has expired', async () => {
    const username = 'late@kelvora.test';
    const { code } = await sendCode(username, 10);
    // Moves the expiry to one second after the epoch, so the code is long out of date without any
    // waiting. The row is found by the account key, which is the e-mail address with mail: in
    // front.
    running.server.db.prepare("UPDATE codes SET expires_at = 1 WHERE account_key = 'mail:late@kelvora.test'").run();
    const answer = await call(running, 'post', 'v1/auth/register', { username, scene: 10, nation_code: '86', code, password: 'secret12', password_confirm: 'secret12' });
    expect(answer.msg).toBe('The code is wrong or has expired');
  });

  it('resets a password with a code and signs a certified account fully in', async () => {
    const { code } = await sendCode('noviews@kelvora.test', 12);
    const reset = await call<{ token: string }>(running, 'post', 'v1/auth/forget', { username: 'noviews@kelvora.test', code, scene: 12, password: 'newpass99', nation_code: '86' });
    expect(reset.code).toBe(1);
    expect((await call(running, 'get', 'v1/users', {}, { token: reset.data.token })).code).toBe(1);
    // The old password must stop working, not just the new one start. From here on this account
    // needs newpass99 to sign in.
    await expect(login(running, 'noviews@kelvora.test')).rejects.toThrow();
    expect(await login(running, 'noviews@kelvora.test', 'newpass99')).toBeTruthy();
    // The same code is good once only.
    const again = await call(running, 'post', 'v1/auth/forget', { username: 'noviews@kelvora.test', code, scene: 12, password: 'other999', nation_code: '86' });
    expect(again.msg).toBe('The code is wrong or has expired');
  });

  it.each([
    ['a known identity', 'wechat', 'sandbox-wechat-demo', true],
    ['an unknown identity', 'facebook', 'sandbox-facebook-new', false],
  ])('signs in socially with %s', async (_name, oauth_type, openId, known) => {
    const answer = await call<{ token?: string; openId: string }>(running, 'post', 'v1/auth/oauth', await proven(oauth_type, openId));
    expect(answer.data.openId).toBe(openId);
    // An unknown identity is no error: the answer repeats the openId but carries no token. The
    // Facebook identity has to be unbound at this point, and the next test binds it, so the two
    // cannot change places.
    expect(answer.data.token !== undefined).toBe(known);
  });

  it('checks whether an account exists and binds a social identity once', async () => {
    expect((await call<{ status: boolean }>(running, 'post', 'v1/auth/check', { username: 'agent@kelvora.test', nation_code: '86' })).data.status).toBe(true);
    expect((await call<{ status: boolean }>(running, 'post', 'v1/auth/check', { username: 'ghost@kelvora.test', nation_code: '86' })).data.status).toBe(false);
    const token = await login(running, 'yearly@kelvora.test');
    const identity = await proven('facebook', 'sandbox-facebook-new');
    // Binding uses the same PUT as the profile, here with nothing but the identity in it.
    expect((await call(running, 'put', 'v1/users', identity, { token })).code).toBe(1);
    const other = await login(running, 'agent@kelvora.test');
    // A second account cannot take over an identity that is already bound, as a social sign-in
    // with it would then have two accounts to choose from.
    expect((await call(running, 'put', 'v1/users', identity, { token: other })).msg).toBe('This social account is bound to another account');
  });
});

describe('tokens', () => {
  it.each([
    ['no token', undefined, -40001],
    ['an unknown token', 'made-up-token', -40001],
  ])('answers %s with its code', async (_name, token, code) => {
    expect((await call(running, 'get', 'v1/users', {}, { token })).code).toBe(code);
  });

  it('answers an expired token with -40002', async () => {
    const token = await login(running, 'artist@kelvora.test');
    // The row stays in the table with a past expiry, which is why the answer is -40002; a token
    // without a row answers -40001 like the made-up one above.
    running.server.db.prepare('UPDATE tokens SET expires_at = 1 WHERE token_hash = ?').run(hashToken(token));
    expect((await call(running, 'get', 'v1/users', {}, { token })).code).toBe(-40002);
  });

  // Logout ends the token but leaves the account open, so the second login works. Closing the
  // account ends the token as well and makes a further login fail. The account cannot be used on
  // this server afterwards, so a test that needs it has to run earlier.
  it('ends the token on logout and refuses a closed account for good', async () => {
    const token = await login(running, 'newcomer@kelvora.test');
    expect((await call(running, 'delete', 'v1/users/logout', {}, { token })).code).toBe(1);
    expect((await call(running, 'get', 'v1/users', {}, { token })).code).toBe(-40001);
    const again = await login(running, 'newcomer@kelvora.test');
    expect((await call(running, 'delete', 'v1/users/clean', {}, { token: again })).code).toBe(1);
    expect((await call(running, 'get', 'v1/users', {}, { token: again })).code).toBe(-40001);
    await expect(login(running, 'newcomer@kelvora.test')).rejects.toThrow();
  });
});
