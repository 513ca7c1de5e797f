/*
 * Sends signed requests to one shared server and checks which ones its signature and time checks
 * let through. The server and the token are created once, while the module loads, and the tests
 * reuse both. Most requests go through call, whose options replace or omit single signed values;
 * tests that need the signed and sent values to differ build headers with publicHeaders and use
 * fetch directly. Code 1 means accepted, 40003 a signature refusal and 40004 a time refusal.
 */
import { describe, expect, it } from 'vitest';
import { call, type CallOptions, publicHeaders, sign, startSignedIn } from './helpers.js';

const { running, token } = await startSignedIn('boss@kelvora.test');

describe('request signing', () => {
  // Whole seconds, not milliseconds. It is a function so that each case reads the clock when its
  // request is made.
  const now = () => Math.round(Date.now() / 1000);

  it('answers the home page to a correctly signed request', async () => {
    const answer = await call<{ adv: unknown[]; list: unknown[] }>(running, 'get', 'v1/index', {}, { token });
    expect(answer.code).toBe(1);
    expect(answer.data.adv.length).toBeGreaterThan(0);
    expect(answer.data.list.length).toBeGreaterThan(0);
  });

  // Cases that depend on the clock or on sign() are functions, called inside the test, so a slow
  // run does not age their times. The first signature is well-formed Base64: 43 letters and one
  // "=" decode to 32 bytes, so its content is wrong rather than its shape.
  it.each<[string, CallOptions | (() => CallOptions), number]>([
    ['a wrong signature', { sign: 'A'.repeat(43) + '=' }, 40003],
    ['a signature made with another key', () => ({ sign: sign({ lang: 'en' }, 'OtherKey') }), 40003],
    ['no signature', { omit: ['sign'] }, 40003],
    ['no random', { omit: ['random'] }, 40003],
    ['a time six minutes old', () => ({ time: now() - 360 }), 40004],
    ['a time six minutes ahead', () => ({ time: now() + 360 }), 40004],
  ])('refuses %s', async (_name, options, code) => {
    // The case's options are spread last, so they win over the defaults set before them.
    const answer = await call(running, 'get', 'v1/index', { page: 1 }, { token, ...(typeof options === 'function' ? options() : options) });
    expect(answer).toMatchObject({ code, data: null });
    expect(answer.msg.length).toBeGreaterThan(0);
  });

  it('accepts a time four minutes off', async () => {
    // 240 seconds pass here and 360 are refused above, so the permitted gap lies between those
    // two; the exact limit is not pinned.
    expect((await call(running, 'get', 'v1/index', {}, { token, time: now() - 240 })).code).toBe(1);
  });

  it('signs GET query texts as the client signs integers, and public values win over equal own keys', async () => {
    const params = { page: 2, lang: 'zh' };
    // The number 2 is signed while the query below carries the text "2", so the server must arrive
    // at the same signature for both. The query's own lang "zh" is left out of the signed
    // parameters, because the public lang takes its place.
    const headers = publicHeaders({ page: 2 }, { token });
    const query = new URLSearchParams({ page: '2', lang: 'zh' });
    const response = await fetch(`${running.base}/api/v2/visa?${query}`, { headers });
    expect(((await response.json()) as { code: number }).code).toBe(1);
    // A signature over the own value of "lang" rather than the public one is refused.
    const wrong = { ...headers, sign: sign({ ...params, random: headers.random ?? '', time: headers.time ?? '', client: 2, token }) };
    const refused = await fetch(`${running.base}/api/v2/visa?${query}`, { headers: wrong });
    expect(((await refused.json()) as { code: number }).code).toBe(40003);
  });

  it('refuses a JSON body changed after signing', async () => {
    // The headers sign buyer_uid 7 and the body sends 8. Both are valid on their own; only the
    // mismatch causes the refusal.
    const headers = { ...publicHeaders({ buyer_uid: 7 }, { token }), 'content-type': 'application/json' };
    const response = await fetch(`${running.base}/api/v1/orders`, { method: 'POST', headers, body: JSON.stringify({ buyer_uid: 8 }) });
    expect(((await response.json()) as { code: number }).code).toBe(40003);
  });

  it.each([
    ['zh', '签名校验失败'],
    ['en', 'The request signature is invalid'],
    ['ru', 'Неверная подпись запроса'],
  ])('tells the refusal in the language %s', async (lang, msg) => {
    expect((await call(running, 'get', 'v1/index', {}, { token, lang, sign: 'x' })).msg).toBe(msg);
  });

  it('lets a browser from another origin send the custom headers', async () => {
    // A browser sends this preflight by itself and merely names the custom headers in it, without
    // their values. The server therefore has to answer it without a token or signature.
    const response = await fetch(`${running.base}/api/v1/index`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'random,time,client,lang,token,sign,content-type' },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-allow-headers')).toContain('sign');
  });
});
