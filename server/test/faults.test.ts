/*
 * Checks the sandbox endpoints, above all the fault rules that make chosen requests fail on
 * purpose. A test posts a rule to `faults`, sends an ordinary signed request and looks at what the
 * client gets, and the hook after each test clears the rules again. The tests also cover how a
 * rule is limited to a path, a number of uses, a token or an account, and what may appear in the
 * log. The second group covers the switch that turns the sandbox off, the social identities and
 * the push stream.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { readConfig } from '../src/config.js';
import { call, login, publicHeaders, sandboxCall, startServer, startSignedIn } from './helpers.js';

const { running, token } = await startSignedIn('boss@kelvora.test');
afterEach(() => sandboxCall(running, 'DELETE', 'faults'));

/**
 * Goes over a real connection, since a dropped or aborted request shows itself only as a rejected
 * `fetch`. Headers are made anew for each call, so a repeat has its own random value and
 * signature.
 */
const request = (signal?: AbortSignal) => fetch(`${running.base}/api/v1/users`, { headers: publicHeaders({}, { token }), signal });

describe('fault mode', () => {
  it.each([
    ['http500', {}, async (response: Response) => expect(response.status).toBe(500)],
    ['empty', {}, async (response: Response) => expect(await response.text()).toBe('')],
    ['nonjson', {}, async (response: Response) => {
      const text = await response.text();
      expect(() => JSON.parse(text) as unknown).toThrow();
    }],
    ['code', { code: -2, msg: 'try later' }, async (response: Response) => expect(await response.json()).toEqual({ code: -2, msg: 'try later', data: null })],
    ['badtype', { field: 'uid' }, async (response: Response) => expect(((await response.json()) as { data: { uid: unknown } }).data.uid).toBe('not a number')],
  ])('answers %s on the chosen endpoint only', async (kind, extra, check) => {
    expect((await sandboxCall(running, 'POST', 'faults', { path: 'v1/users', kind, ...extra })).code).toBe(1);
    await check(await request());
    // Another endpoint, called while the rule is still in force, must answer normally.
    expect((await call(running, 'get', 'v1/payment', {}, { token })).code).toBe(1);
  });

  it('drops the connection', async () => {
    await sandboxCall(running, 'POST', 'faults', { path: 'v1/users', kind: 'drop' });
    // `fetch` rejects only when no answer arrives; an error status such as 500 would resolve and
    // fail this test.
    await expect(request()).rejects.toThrow();
  });

  it('holds the answer past the client’s patience', async () => {
    await sandboxCall(running, 'POST', 'faults', { path: 'v1/users', kind: 'delay', delayMs: 2000 });
    // Gives up after 200 ms, well inside the 2000 ms the rule holds the answer.
    await expect(request(AbortSignal.timeout(200))).rejects.toThrow();
  });

  it('fails a chosen number of times, then answers normally again', async () => {
    await sandboxCall(running, 'POST', 'faults', { path: 'v1/*', method: 'get', kind: 'http500', times: 2 });
    const statuses = [];
    // Sent one after another, as each matching request uses up one of the two failures: 500, 500,
    // then 200.
    for (let i = 0; i < 3; i += 1) statuses.push((await request()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('limited to one sign-in token, fails only that session, beside the same rule for another, and never lists the token', async () => {
    const other = await login(running, 'noviews@kelvora.test');
    await sandboxCall(running, 'POST', 'faults', { path: 'v1/users', kind: 'http500', token });
    // Same path but another token and kind, so the different results show which rule each session
    // met.
    await sandboxCall(running, 'POST', 'faults', { path: 'v1/users', kind: 'code', code: -2, token: other });
    const status = async (options: { token?: string }) => (await fetch(`${running.base}/api/v1/users`, { headers: publicHeaders({}, options) })).status;
    expect(await status({ token })).toBe(500);
    expect((await call(running, 'get', 'v1/users', {}, { token: other })).code).toBe(-2);
    // A second sign-in of the same person gets a new token and is spared, so the rule follows the
    // session and not the account.
    expect((await call(running, 'get', 'v1/users', {}, { token: await login(running, 'boss@kelvora.test') })).code).toBe(1);
    // A signed-out request matches neither rule; only the HTTP status is checked, as the envelope
    // may well hold a refusal.
    expect(await status({})).toBe(200);
    expect(JSON.stringify((await sandboxCall(running, 'GET', 'faults')).data)).not.toContain(token);
  });

  it('clears the rules of one token alone, leaving the others', async () => {
    const otherToken = await login(running, 'agent@kelvora.test');
    await sandboxCall(running, 'POST', 'faults', { path: 'v1/*', kind: 'http500', token });
    await sandboxCall(running, 'POST', 'faults', { path: 'v1/payment', kind: 'http500', token: otherToken });
    expect((await request()).status).toBe(500);
    // The token travels as a header and restricts the deletion to its own rules; without it the
    // call clears them all, as the hook above does.
    await sandboxCall(running, 'DELETE', 'faults', undefined, { token });
    expect((await request()).status).toBe(200);
    expect((await sandboxCall<unknown[]>(running, 'GET', 'faults')).data).toHaveLength(1);
  });

  // Needs a server of its own, because the log is captured through a stream given when the server
  // is built.
  it('never writes a secret sent in an address to the log', async () => {
    const lines: string[] = [];
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-test-'));
    const logged = await buildServer(readConfig({}, { dataDir, clientDir: dataDir }), { logLevel: 'info', logStream: { write: (line) => lines.push(line) } });
    try {
      await logged.app.inject({ method: 'DELETE', url: '/api/sandbox/faults?token=secret-token-1' });
      await logged.app.inject({ method: 'GET', url: '/api/v1/users?page=1&password=secret-word-2&code=secret-code-3' });
      // The three made-up secrets share the prefix `secret-`, so one pattern finds any of them.
      expect(lines.join('\n')).not.toMatch(/secret-/);
      // Harmless parameters stay readable: `page=1` is kept while the values of `password` and
      // `code` are replaced.
      expect(lines.some((line) => line.includes('"url":"/api/v1/users?page=1&password=[redacted]&code=[redacted]"'))).toBe(true);
    } finally {
      await logged.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('takes the token to clear by only in its header, never in the address', async () => {
    await sandboxCall(running, 'POST', 'faults', { path: 'v1/*', kind: 'http500', token });
    expect(await sandboxCall(running, 'DELETE', `faults?token=${encodeURIComponent(token)}`)).toMatchObject({ code: 0, msg: 'The parameter "token" is invalid' });
    // The refused deletion must have removed nothing, so the rule still fails the request.
    expect((await request()).status).toBe(500);
  });

  it('limited to one account, fails only the signed-out requests naming it, and is cleared by that account alone', async () => {
    // Capitals and a trailing space differ from the name in the rule, which must match all the
    // same. The password is wrong on purpose: code 0 then means the request reached the ordinary
    // login, and -40002 means the rule answered.
    const account = { username: 'Boss@Kelvora.test ', password: 'wrong-password', nation_code: '86' };
    await sandboxCall(running, 'POST', 'faults', { path: 'v1/auth/login', kind: 'code', code: -40002, msg: 'fault', username: 'boss@kelvora.test' });
    await sandboxCall(running, 'POST', 'faults', { path: 'v1/auth/*', kind: 'http500', username: 'agent@kelvora.test' });
    expect((await call(running, 'post', 'v1/auth/login', account)).code).toBe(-40002);
    expect((await call(running, 'post', 'v1/auth/login', { ...account, username: 'noviews@kelvora.test' })).code).toBe(0);
    // Carries a token and names no account, so neither rule touches it.
    expect((await call(running, 'get', 'v1/users', {}, { token })).code).toBe(1);
    await sandboxCall(running, 'DELETE', `faults?username=${encodeURIComponent('boss@kelvora.test')}`);
    expect((await call(running, 'post', 'v1/auth/login', account)).code).toBe(0);
    expect((await sandboxCall<{ username: string }[]>(running, 'GET', 'faults')).data.map((rule) => rule.username)).toEqual(['agent@kelvora.test']);
  });

  it('drops a request for an account again when the browser sends it once more, before the replay check can refuse it', async () => {
    const params = { username: 'agent@kelvora.test', password: 'wrong-password', nation_code: '86' };
    await sandboxCall(running, 'POST', 'faults', { path: 'v1/auth/login', kind: 'drop', username: 'agent@kelvora.test' });
    // Built once and sent twice, so both attempts carry the same random value, time and signature,
    // as a browser's own retry does. A replay refusal would be an ordinary answer and make `fetch`
    // resolve, failing the second expectation.
    const init = { method: 'POST', headers: { ...publicHeaders(params, {}), 'content-type': 'application/json' }, body: JSON.stringify(params) };
    for (let attempt = 0; attempt < 2; attempt += 1) await expect(fetch(`${running.base}/api/v1/auth/login`, init)).rejects.toThrow();
  });

  it('refuses an unknown kind of fault', async () => {
    expect((await sandboxCall(running, 'POST', 'faults', { path: 'v1/users', kind: 'meteor' })).msg).toContain('kind');
  });
});

describe('sandbox switch', () => {
  it('offers no sandbox endpoints when the server runs outside sandbox mode', async () => {
    // The shared server runs in sandbox mode, so the switch needs a second one, closed in
    // `finally` even if a check fails.
    const closed = await startServer({ sandbox: false, signKey: 'ProductionKey-0123456789abcdef' });
    try {
      for (const path of ['faults', 'codes?username=a@b.cd&nation_code=86', 'social/identities']) {
        expect((await fetch(`${closed.base}/api/sandbox/${path}`)).status).toBe(404);
      }
    } finally {
      await closed.close();
    }
  });

  it('lists social identities, known and unknown, per platform', async () => {
    const { data } = await sandboxCall<{ uid: string; known: boolean; dbInfo: string }[]>(running, 'GET', 'social/identities?platform=apple');
    expect(data.map((identity) => identity.known)).toEqual([true, false]);
    // `dbInfo` is JSON held in a string, so it is parsed before its `openid` is compared with the
    // identity's `uid`.
    expect(JSON.parse(data[0]?.dbInfo ?? '{}')).toMatchObject({ openid: data[0]?.uid });
  });

  it('delivers a notification with its extras to the push channel of a registered device', async () => {
    await call(running, 'post', 'v2/push', { registrationID: 'device-1' }, { token });
    const controller = new AbortController();
    const stream = await fetch(`${running.base}/api/sandbox/push/stream?registrationId=device-1`, { signal: controller.signal });
    const reader = (stream.body as ReadableStream<Uint8Array>).getReader();
    // Waits for the stream's first chunk, so that the device is listening before the notification
    // is sent and the next read returns the event itself.
    await reader.read();
    const sent = await sandboxCall<{ delivered: number }>(running, 'POST', 'push/send', { uid: 2, title: 'New job', extras: { mode: 0, id: 45 } });
    expect(sent.data.delivered).toBe(1);
    const { value } = await reader.read();
    const event = new TextDecoder().decode(value);
    expect(event).toContain('event: notification');
    // The chunk is server-sent event text, with the JSON following `data: `.
    expect(JSON.parse(event.split('data: ')[1] ?? '{}')).toMatchObject({ title: 'New job', extras: { mode: 0, id: 45 } });
    // Lets go of the stream, which would otherwise stay open on the shared server.
    controller.abort();
  });

  it('ends its open push streams when it closes, so a shutdown never waits on a listening device', async () => {
    const own = await startServer();
    const stream = await fetch(`${own.base}/api/sandbox/push/stream?registrationId=device-2`);
    const reader = (stream.body as ReadableStream<Uint8Array>).getReader();
    await reader.read();
    await own.close();
    // `done: true` means the stream was ended properly; a connection cut off midway would reject
    // the read instead.
    await expect(reader.read()).resolves.toMatchObject({ done: true });
  });
});
