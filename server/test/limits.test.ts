/*
 * Drives the API past its bounds and checks that each refusal comes back in the usual envelope,
 * with its own code or message. Most groups share one signed-in server started with low limits, so
 * a handful of requests is enough to reach them. Tests that need a restart, a log stream, a client
 * folder or a minimum body rate start servers of their own. Requests go mostly through `inject`,
 * without a network; the slow body needs a real socket.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { readConfig } from '../src/config.js';
import { call, publicHeaders, startSignedIn, upload } from './helpers.js';
import { solidPicture } from './pictures.js';

/**
 * These limits are counted on the server shared by the whole file. The tests that use them up send
 * from addresses of their own, so they don't eat into each other's allowance.
 */
const { running, token } = await startSignedIn('boss@kelvora.test', { authRateLimit: 5, codeRateLimit: 3, uploadDailyLimit: 3 });

describe('bodies', () => {
  // The headers are signed for empty parameters, so any body that gets as far as the signature
  // check fails there with another message. The answer about `body` therefore proves that the
  // refusal came earlier.
  const send = (payload: string) =>
    running.server.app.inject({ method: 'POST', url: '/api/v1/auth/check', headers: { ...publicHeaders({}), 'content-type': 'application/json' }, payload });

  it.each([
    ['nested 10,000 deep', `${'['.repeat(10_000)}${']'.repeat(10_000)}`],
    ['an 800 KB body nested 400,000 deep', `{"a":${'['.repeat(400_000)}${']'.repeat(400_000)}}`],
    ['larger than the body limit', JSON.stringify({ username: 'x'.repeat(300_000) })],
  ])('refuses a body %s before any work, with the envelope', async (_name, payload) => {
    const answer = await send(payload);
    // A refusal still travels with HTTP status 200; it is the envelope's `code` of 0 that marks
    // it.
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ code: 0, msg: 'The parameter "body" is invalid', data: null });
  });

  it('logs a refused body as one line without a stack, and no secret in it', async () => {
    const lines: string[] = [];
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-test-'));
    // At level `warn` the ordinary lines for each request are dropped, so the stream collects just
    // the refusals.
    const logged = await buildServer(readConfig({}, { dataDir, clientDir: dataDir }), { logLevel: 'warn', logStream: { write: (line) => lines.push(line) } });
    try {
      for (let i = 0; i < 3; i += 1) {
        await logged.app.inject({ method: 'POST', url: '/api/v1/auth/login', headers: { ...publicHeaders({}, { token: 'secret-token' }), 'content-type': 'application/json' }, payload: '['.repeat(5000) });
      }
      expect(lines).toHaveLength(3);
      for (const line of lines) {
        // Level 40 is the logger's number for a warning. `JSON.parse` also proves that each entry
        // is one complete JSON line.
        expect(JSON.parse(line)).toMatchObject({ level: 40, reason: 'nested too deep', msg: 'request refused', reqId: expect.any(String) });
        // The token was sent as a header with each request, so this would catch headers being
        // written into the log.
        expect(line).not.toMatch(/stack|secret-token/);
      }
    } finally {
      await logged.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('still reads strings that only look nested', async () => {
    // Sixty brackets inside a quoted string are text, not nesting. Getting as far as the signature
    // message shows that the body passed the depth check and was parsed.
    const username = `${'['.repeat(60)}@x.cd`;
    const answer = await send(JSON.stringify({ username, nation_code: '86' }));
    expect(answer.json<{ msg: string }>().msg).toBe('The request signature is invalid');
  });
});

describe('route schemas', () => {
  it.each([
    ['more keys than any form has', 'v1/orders', Object.fromEntries(Array.from({ length: 41 }, (_, i) => [`k${i}`, 'x'])), 'The parameter "body" is invalid'],
    ['an id that is an object', 'v1/orders', { buyer_uid: { uid: 20 } as unknown as string }, 'The parameter "buyer_uid" is invalid'],
    ['a title longer than its bound', 'v1/release_enterprise', { title: 'x'.repeat(101) }, 'The parameter "title" is invalid'],
  ])('answer the envelope for %s', async (_name, path, params, msg) => {
    // The token is valid and `call` signs the request, so what gets refused is the shape of the
    // parameters. The cast lets the object given as an id past the compiler.
    expect(await call(running, 'post', path, params as Record<string, string>, { token })).toEqual({ code: 0, msg, data: null });
  });
});

describe('replayed requests', () => {
  it('answers a signed request once: the same random is refused the second time', async () => {
    // A fixed `random` in place of a fresh one for each call makes the second request a replay of
    // the first.
    const random = 'r'.repeat(32);
    const first = await call(running, 'put', 'v2/collect/20', {}, { token, random });
    expect(first.code).toBe(1);
    const again = await call(running, 'put', 'v2/collect/20', {}, { token, random });
    expect(again).toMatchObject({ code: 40003, msg: 'This request has already been received' });
    expect((await call<{ total: number }>(running, 'get', 'v2/collect', {}, { token })).data.total).toBe(6);
  });

  // The rows sit near the edges: 15 characters are too few and 64 are still taken. The one with
  // `%` has an allowed length of 32, so only its last character can be the reason for refusal.
  it.each([
    ['8 KB long', false, 'r'.repeat(8192)],
    ['shorter than 16 characters', false, 'r'.repeat(15)],
    ['with characters outside letters and digits', false, `${'r'.repeat(31)}%`],
    ['64 characters long', true, 'q'.repeat(64)],
  ])('a random %s is taken: %s', async (_name, taken, random) => {
    const answer = await call(running, 'get', 'v1/users', {}, { token, random });
    expect(answer.code === 1).toBe(taken);
    // A malformed `random` and a repeated one share code 40003, so the message is needed to tell
    // them apart.
    if (!taken) expect(answer).toMatchObject({ code: 40003, msg: 'The header "random" is invalid' });
  });

  describe('across a restart', () => {
    // Hands the test a `start` function, and every server it starts uses the same data folder,
    // which is how one can meet what another left there. All are closed before the folder is
    // deleted, also when the test fails.
    const withDataDir = async (test: (start: () => Promise<Awaited<ReturnType<typeof buildServer>>>) => Promise<void>) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-test-'));
      const started: Awaited<ReturnType<typeof buildServer>>[] = [];
      try {
        await test(async () => {
          const server = await buildServer(readConfig({}, { dataDir, clientDir: dataDir }));
          started.push(server);
          return server;
        });
      } finally {
        for (const server of started) await server.app.close();
        rmSync(dataDir, { recursive: true, force: true });
      }
    };
    // Returns just the envelope's code. `time` is spread in only when given, so that otherwise
    // `publicHeaders` sets its own.
    const health = (server: Awaited<ReturnType<typeof buildServer>>, random: string, time?: number) =>
      server.app.inject({ method: 'GET', url: '/api/v1/nation_code', headers: publicHeaders({}, { random, ...(time ? { time } : {}) }) }).then((answer) => answer.json<{ code: number }>().code);

    it('refuses a request taken before a clean restart', async () => {
      await withDataDir(async (start) => {
        const first = await start();
        expect(await health(first, 'R'.repeat(32))).toBe(1);
        await first.app.close();
        // The second server has never seen this `random` itself; it can only know it from what the
        // first one kept in the data folder.
        expect(await health(await start(), 'R'.repeat(32))).toBe(40003);
      });
    });

    it('after a stop that was not clean, refuses what was signed before the start and takes what comes after', async () => {
      await withDataDir(async (start) => {
        const crashed = await start();
        expect(await health(crashed, 'S'.repeat(32))).toBe(1);
        // The first server never closes: the second starts as after a crash.
        const next = await start();
        expect(await health(next, 'S'.repeat(32))).toBe(40003);
        // This `random` is new, so code 40004 comes from the time alone: signed 60 seconds ago,
        // which is before `next` started. The line below, with a current time, is taken.
        expect(await health(next, 'T'.repeat(32), Math.round(Date.now() / 1000) - 60)).toBe(40004);
        expect(await health(next, 'U'.repeat(32))).toBe(1);
      });
    });
  });
});

describe('slow bodies', () => {
  it('drops a body trickled below the minimum rate, and takes the same body sent at once', async () => {
    // At least 50 bytes per second are demanded over a window of 1 second, while the drip below
    // sends one byte every 200 ms, or 5 per second.
    const slow = await startSignedIn('boss@kelvora.test', { bodyMinBytesPerSecond: 50, bodyRateWindowSeconds: 1 });
    const { port } = new URL(slow.running.base);
    const body = JSON.stringify({ username: 'boss@kelvora.test', nation_code: '86' });
    // The length in characters serves as `content-length` because the body is plain ASCII, one
    // byte each.
    const headers = { ...publicHeaders({ username: 'boss@kelvora.test', nation_code: '86' }), 'content-type': 'application/json', 'content-length': String(body.length) };
    // The request is written by hand so that the head goes out at once and the body can follow
    // byte by byte. The empty line at the end closes the headers.
    const head = `POST /api/v1/auth/check HTTP/1.1\r\nhost: 127.0.0.1\r\n${Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('')}\r\n`;
    const closedAfter = await new Promise<number>((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () => {
        socket.write(head);
        let at = 0;
        const drip = setInterval(() => {
          if (at < body.length) socket.write(body[at++] ?? '');
        }, 200);
        const started = Date.now();
        // Resolves with the number of bytes written when the server hung up. The whole body is 51
        // bytes and would take over 10 seconds, so the 8-second limit below fails the test before
        // the body could be complete.
        socket.on('close', () => {
          clearInterval(drip);
          resolve(at);
        });
        setTimeout(() => reject(new Error(`still open after ${Date.now() - started} ms`)), 8000).unref();
      });
      // A dropped connection may surface as an error first, and an `error` event without a
      // listener would crash the process. The `close` event still follows and settles the promise.
      socket.on('error', () => undefined);
    });
    expect(closedAfter).toBeLessThan(body.length);
    // The same parameters in one piece pass, so the slowness was the reason for the drop and not
    // the content.
    expect((await call(slow.running, 'post', 'v1/auth/check', { username: 'boss@kelvora.test', nation_code: '86' })).code).toBe(1);
  });
});

describe('unknown endpoints', () => {
  it.each(['GET', 'POST', 'DELETE'])('answer %s with the envelope, also beside a built client', async (method) => {
    const clientDir = mkdtempSync(join(tmpdir(), 'kelvora-client-'));
    // With a page to serve, a server could answer unknown paths with the client; under `/api` it
    // must still be a 404 in the envelope.
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>client</title>');
    const server = await buildServer(readConfig({}, { dataDir: running.config.dataDir, clientDir }));
    try {
      const answer = await server.app.inject({ method: method as 'GET', url: '/api/v9/nothing', headers: { lang: 'en' } });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ code: 0, msg: 'No such endpoint', data: null });
    } finally {
      await server.app.close();
      rmSync(clientDir, { recursive: true, force: true });
    }
  });
});

describe('limits per address', () => {
  it('slows sign-in attempts from one address with a growing wait, leaving other addresses alone', async () => {
    running.server.app.log.level = 'silent';
    const attempt = (remoteAddress: string) => call(running, 'post', 'v1/auth/check', { username: 'boss@kelvora.test', nation_code: '86' }, { remoteAddress });
    const answers = [];
    // With a limit of 5 this makes six attempts: the first five must succeed and the sixth be
    // refused.
    for (let i = 0; i < running.config.authRateLimit + 1; i += 1) answers.push(await attempt('203.0.113.7'));
    expect(answers.slice(0, -1).every((answer) => answer.code === 1)).toBe(true);
    expect(answers.at(-1)?.msg).toMatch(/^Too many attempts; try again in \d+ s$/);
    // Same account, other address: the count belongs to the address, not to the account being
    // tried.
    expect((await attempt('203.0.113.8')).code).toBe(1);
  });

  it('sends codes to a bounded number of accounts from one address', async () => {
    // Each call names a different account, so a limit per account could not explain the refusal;
    // what the calls have in common is the address.
    const ask = (n: number) => call(running, 'post', 'v1/auth/code', { username: `many${n}@kelvora.test`, scene: 10, nation_code: '86' }, { remoteAddress: '198.51.100.4' });
    const answers = [];
    // `n` runs from 0 to the limit of 3, so four accounts are asked for and the fourth is refused.
    for (let n = 0; n <= running.config.codeRateLimit; n += 1) answers.push((await ask(n)).code);
    expect(answers.slice(0, -1).every((code) => code === 1)).toBe(true);
    expect(answers.at(-1)).toBe(0);
  });
});

describe('upload quota', () => {
  it('takes a day’s number of uploads per account, then refuses', async () => {
    const jpeg = await solidPicture('jpeg');
    // Each upload gets a newly built form around the same picture, so the quota counts uploads and
    // not different pictures.
    const form = () => {
      const data = new FormData();
      data.append('img', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'a.jpg');
      return data;
    };
    const codes = [];
    // Four uploads against a quota of 3: the first three must succeed. One more is then sent to
    // compare the message.
    for (let i = 0; i <= running.config.uploadDailyLimit; i += 1) codes.push((await upload(running.base, form(), { token })).code);
    expect(codes.slice(0, -1).every((code) => code === 1)).toBe(true);
    expect((await upload(running.base, form(), { token })).msg).toBe(`At most ${running.config.uploadDailyLimit} pictures a day can be uploaded`);
  });
});
