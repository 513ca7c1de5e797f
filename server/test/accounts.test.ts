/*
 * Checks over the HTTP interface what uncertified accounts may reach, when sessions end, and how
 * wrong guesses are counted. The first two groups share one server and its database, so a changed
 * password or a bound identity stays in place for the tests after it. The guessing tests start
 * servers of their own, because they stop one and open a second on the same data directory. Where
 * a test needs time to pass or a state the interface does not give, it writes to the database
 * directly.
 */
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../src/http/tokens.js';
import { call, login, type Running, sandboxCall, startServer, type Target } from './helpers.js';

let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.close());

const NEEDS_PROFILE = 'Please complete your profile first';

/**
 * Clears the account's stored codes first, since a second code within a minute would be refused,
 * then requests a code for scene 12, reads it back from the sandbox and spends it on the new
 * password. Callers get the token and the userInfo flag of the reset answer.
 */
async function resetPassword(target: Target, username: string, password: string): Promise<{ token: string; userInfo: boolean }> {
  await sandboxCall(target, 'DELETE', `codes?${new URLSearchParams({ username, nation_code: '86' })}`);
  await call(target, 'post', 'v1/auth/code', { username, scene: 12, nation_code: '86' });
  const sent = await sandboxCall<{ code: string }>(target, 'GET', `codes?${new URLSearchParams({ username, nation_code: '86' })}`);
  const reset = await call<{ token: string; userInfo: boolean }>(target, 'post', 'v1/auth/forget', { username, code: sent.data.code, scene: 12, password, nation_code: '86' });
  expect(reset.code).toBe(1);
  return reset.data;
}

describe('accounts that never certified', () => {
  it('get the temporary token from a password reset, as from a login', async () => {
    // Later tests sign in to this account without naming a password, so the one set here has to be
    // the one login falls back on.
    const reset = await resetPassword(running, 'newcomer@kelvora.test', 'kelvora123');
    expect(reset.userInfo).toBe(false);
    expect((await call(running, 'get', 'v1/index', {}, { token: reset.token })).msg).toBe(NEEDS_PROFILE);
    // The token itself is valid: the user's own record opens with it while the home page above is
    // refused.
    expect((await call(running, 'get', 'v1/users', {}, { token: reset.token })).code).toBe(1);
  });

  it('get the temporary token from a social sign-in', async () => {
    const temp = await login(running, 'newcomer@kelvora.test');
    const { data } = await sandboxCall<{ uid: string; token: string; known: boolean }[]>(running, 'GET', 'social/identities?platform=apple');
    const free = data.find((entry) => !entry.known);
    // Binds a still unknown identity to the uncertified account, so that the social sign-in below
    // finds an account and returns a token.
    expect((await call(running, 'put', 'v1/users', { openId: free?.uid ?? '', oauth_type: 'apple', access_token: free?.token ?? '' }, { token: temp })).code).toBe(1);
    const social = await call<{ token: string; userInfo: boolean }>(running, 'post', 'v1/auth/oauth', { openId: free?.uid ?? '', oauth_type: 'apple', access_token: free?.token ?? '' });
    expect(social.data.userInfo).toBe(false);
    expect((await call(running, 'get', 'v1/index', {}, { token: social.data.token })).msg).toBe(NEEDS_PROFILE);
  });

  it.each([
    ['the home page', 'get', 'v1/index', {}],
    ['publishing an activity', 'post', 'v1/release_enterprise', { title: 'Gala', desc: 'Two shows', position: 'Shanghai', moneys: 500, time_start: '2027-01-10', time_stop: '2027-01-12' }],
    ['unlocking a contact', 'post', 'v1/orders', { buyer_uid: 20 }],
  ])('are refused %s even with a full token', async (_name, method, path, params) => {
    const uid = running.server.db.prepare("SELECT uid FROM users WHERE account_key = 'mail:newcomer@kelvora.test'").pluck().get() as number;
    const token = `full-${path}`;
    // Writes a full token by hand, as the sign-ins above give this account a temporary one. The
    // refusal must therefore come from the unfinished profile and not from the kind of token. The
    // table holds the hash and an expiry in seconds, here one hour ahead; the path in the token
    // keeps the three cases apart.
    running.server.db.prepare("INSERT INTO tokens (token_hash, uid, kind, expires_at) VALUES (?, ?, 'full', ?)").run(hashToken(token), uid, Math.floor(Date.now() / 1000) + 3600);
    expect((await call(running, method, path, params, { token })).msg).toBe(NEEDS_PROFILE);
  });
});

describe('sessions', () => {
  it('end on every device when the password is reset', async () => {
    const phone = await login(running, 'agent@kelvora.test');
    const tablet = await login(running, 'agent@kelvora.test');
    const reset = await resetPassword(running, 'agent@kelvora.test', 'kelvora123');
    // The old tokens answer -40001, the code of an unknown token, and not -40002 for an expired
    // one.
    for (const old of [phone, tablet]) expect((await call(running, 'get', 'v1/users', {}, { token: old })).code).toBe(-40001);
    expect((await call(running, 'get', 'v1/users', {}, { token: reset.token })).code).toBe(1);
  });

  it('leave the database once long expired, but a lately expired one still answers -40002', async () => {
    const long = await login(running, 'artist@kelvora.test');
    const lately = await login(running, 'artist@kelvora.test');
    const day = 24 * 3600;
    const set = running.server.db.prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?');
    set.run(Math.floor(Date.now() / 1000) - 30 * day, hashToken(long));
    set.run(Math.floor(Date.now() / 1000) - 60, hashToken(lately));
    // This further login comes after both expiry dates are moved back and before the checks; by
    // then the row expired for 30 days must be gone and the one expired for 60 seconds still
    // there. Without its row the latter could not be told from an unknown token.
    await login(running, 'artist@kelvora.test');
    expect(running.server.db.prepare('SELECT 1 FROM tokens WHERE token_hash = ?').get(hashToken(long))).toBeUndefined();
    expect((await call(running, 'get', 'v1/users', {}, { token: lately })).code).toBe(-40002);
  });
});

describe('guessing', () => {
  const TOO_MANY = /^Too many attempts; try again in \d+ s$/;
  // Returns the whole answer without judging it, so a test can look at either the message or the
  // code.
  const attempt = (target: Target, username: string, password: string) => call(target, 'post', 'v1/auth/login', { username, password, nation_code: '86' });

  // The unknown account must lock in the same way, otherwise the answers would tell which accounts
  // exist.
  it.each([
    ['a real account', 'boss@kelvora.test'],
    ['an unknown account, alike', 'ghost@kelvora.test'],
  ])('locks %s after five wrong passwords, also across a restart', async (_name, username) => {
    const first = await startServer();
    const { dataDir } = first.config;
    for (let i = 0; i < 5; i += 1) expect((await attempt(first, username, `wrong${i}xx`)).msg).toBe('Wrong account or password');
    // Stops the app but leaves its data directory, which the second server opens.
    await first.server.app.close();
    const again = await startServer({ dataDir });
    try {
      // Even the right password is refused while the lock lasts.
      expect((await attempt(again, username, 'kelvora123')).msg).toMatch(TOO_MANY);
      // Ends the lock without waiting. The right password then opens the real account with code 1,
      // while the unknown one still answers 0.
      again.server.db.prepare('UPDATE login_failures SET locked_until = 0').run();
      const after = await attempt(again, username, 'kelvora123');
      expect(after.code).toBe(username === 'boss@kelvora.test' ? 1 : 0);
    } finally {
      await again.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('keeps the wrong guesses of a code across a restart', async () => {
    const first = await startServer();
    const { dataDir } = first.config;
    const username = 'restart@kelvora.test';
    await call(first, 'post', 'v1/auth/code', { username, scene: 10, nation_code: '86' });
    const { code } = (await sandboxCall<{ code: string }>(first, 'GET', `codes?${new URLSearchParams({ username, nation_code: '86' })}`)).data;
    const register = (target: Target, guess: string) =>
      call(target, 'post', 'v1/auth/register', { username, scene: 10, nation_code: '86', code: guess, password: 'secret12', password_confirm: 'secret12' });
    const wrong = code === '000000' ? '000001' : '000000';
    // Four wrong guesses leave a code usable and the fifth kills it. The fifth is made after the
    // restart, so a counter that began again at zero would stand at 1 and the right code would be
    // accepted.
    for (let i = 0; i < 4; i += 1) await register(first, wrong);
    await first.server.app.close();
    const again = await startServer({ dataDir });
    try {
      await register(again, wrong);
      expect((await register(again, code)).msg).toBe('The code is wrong or has expired');
    } finally {
      await again.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
