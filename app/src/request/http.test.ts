/*
 * Runs HttpUtil.request against a local envelope server and checks both ends: what arrives on the
 * wire, and what the caller and the failure reporter get back. A test sets a reply for a path,
 * sends a request, then reads the received request or the mocked reporter. The HTTP client, stored
 * preferences, published translations and mocks are shared by the whole file, so the hook before
 * each test restores them.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, nodeSign, publicHeaders, startEnvelopeServer, type Received, type Reply } from '../../tests/envelope_server';
import type { PlatformName } from '@/utils/platform';

vi.mock(import('@/utils/platform'), async (importOriginal) => ({
  ...(await importOriginal()),
  // A fixed platform makes the client header predictable: android is sent as 2.
  platform: (): PlatformName => 'android',
}));

/**
 * The order of this block matters. The server must be listening before its address is known, and
 * the variables must be stubbed before the request and settings modules load. Static imports of
 * those modules would be evaluated ahead of these lines, hence the dynamic ones.
 */
const server = await startEnvelopeServer();
vi.stubEnv('VITE_API_BASE_URL', server.baseUrl);
vi.stubEnv('DEV', true);
const { HttpUtil, installFailureReporter, RequestFailure } = await import('@/request/http');
const reported = vi.fn<(message: string, lostSignIn: boolean) => void>();
installFailureReporter(reported);
const { Settings } = await import('@/settings');
const { PrefKeys, PreferencesStore } = await import('@/utils/preferences');
const { CurrentTranslations } = await import('@/translate/current_translations');
const { QmTranslations } = await import('@/translate/translations');

afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // The interface language and the stored language differ on purpose: reported messages are
  // expected in Chinese while the lang header says "en".
  CurrentTranslations.publish(new QmTranslations({ languageCode: 'zh', countryCode: '' }));
  reported.mockReset();
  // createInstance returns one shared client, so a short time-out set by a test would otherwise
  // carry over to the next.
  HttpUtil.createInstance().timeoutMs = 30_000;
  PreferencesStore.setString(PrefKeys.language, 'en');
  PreferencesStore.setString(PrefKeys.token, 'session-token-1234');
  // The spy is declared below this hook, which works because the hook body first runs when the
  // tests start, after the whole module has been evaluated.
  debugLines.mockClear();
});
// Debug lines are on (a development build); kept off the test output and read where it matters.
const debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

/**
 * Insisting on exactly one request also catches a call that is sent twice.
 */
function only(): Received {
  expect(server.received).toHaveLength(1);
  return server.received[0] as Received;
}

/**
 * Recomputes the signature from the headers that really arrived, since nonce and time differ per
 * request. The public headers are spread last so that they overrule equal names, as in headData.
 */
function expectSignedOver(received: Received, params: Record<string, unknown>): void {
  const signed = { ...params, ...publicHeaders(received) };
  expect(received.headers.sign).toBe(nodeSign(signed, Settings.signKey));
}

describe('HttpUtil.request answers', () => {
  // A missing data field comes back as null, not undefined. Code -1 resolves here only because the
  // path is the one for contact orders; the next table sends the same code to another path and
  // expects a refusal.
  it.each<[string, Reply, unknown]>([
    ['code 1 with data', envelope(1, { id: 3 }), { id: 3 }],
    ['code 1 without data', envelope(1), null],
    ['code -1 as the whole envelope', envelope(-1, null, 'no views left'), { code: -1, msg: 'no views left', data: null }],
  ])('%s', async (_name, reply, expected) => {
    server.answer('v1/orders', reply);
    await expect(HttpUtil.request('v1/orders', { buyer_uid: 4 }, 'post')).resolves.toEqual(expected);
    expect(reported).not.toHaveBeenCalled();
  });

  // The last two columns are the reported text and whether it asks to sign out. Only the part
  // after the last colon is shown, so "check:field:name too long" becomes "name too long". The
  // part before the first colon decides the sign-out, so "-40002:expired:Sign in again" asks for
  // it although the envelope's code is 7.
  it.each<[string, Reply, string, boolean]>([
    ['code -1 outside a contact order', envelope(-1, null, 'no views left'), 'no views left', false],
    ['code -2', envelope(-2, null, 'ignored'), '请重新登录', true],
    ['code -40001', envelope(-40001), '登录异常，请重新登录', true],
    ['code -40002', envelope(-40002), '登录异常，请重新登录', true],
    ['any other code', envelope(0, null, 'Password wrong'), 'Password wrong', false],
    ['a message with colons', envelope(422, null, 'check:field:name too long'), 'name too long', false],
    ['a message that starts with a lost-sign-in code', envelope(7, null, '-40002:expired:Sign in again'), 'Sign in again', true],
    ['an empty body', { body: '' }, '异常错误信息', false],
    ['a JSON answer that is not an envelope', { body: '[1,2]' }, '异常错误信息', false],
    ['an envelope without a numeric code', { body: '{"code":"1","data":{}}' }, '异常错误信息', false],
  ])('%s: reported, then "error"', async (_name, reply, message, signsOut) => {
    server.answer('v1/users', reply);
    // The promise is kept and awaited twice, so both checks look at the same single request.
    const failure = HttpUtil.request('v1/users');
    await expect(failure).rejects.toBeInstanceOf(RequestFailure);
    await expect(failure).rejects.toThrow(/^error$/);

    // Comparing the whole call list also proves that the user is told once, not twice.
    expect(reported.mock.calls).toEqual([[message, signsOut]]);
    // Signing out is the reporter's business, after the user has seen the message.
    expect(PreferencesStore.getString(PrefKeys.token)).toBe('session-token-1234');
  });

  // The status is checked before the body is read, so the HTTP 500 row fails even though its body
  // is a valid envelope with code 1.
  it.each<[string, Reply, number?]>([
    ['HTTP 500', { status: 500, body: JSON.stringify({ code: 1, data: {} }) }],
    ['HTTP 404 of an unknown path', { status: 404, body: '' }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['a time-out', 'hang', 200],
  ])('%s: reported as a network problem, "error"', async (_name, reply, timeoutMs) => {
    // Just the hanging reply needs a short limit; the other rows keep the 30 seconds from the
    // hook.
    if (timeoutMs) HttpUtil.createInstance().timeoutMs = timeoutMs;
    server.answer('v1/index', reply);
    await expect(HttpUtil.request('v1/index')).rejects.toBeInstanceOf(RequestFailure);
    expect(reported.mock.calls).toEqual([['网络异常，请稍后重试', false]]);
  });

  it.each<[string, Reply, string]>([
    ['a transport failure', { status: 500, body: '' }, 'Network problem, please try again'],
    ['an unreadable answer', { body: '[1,2]' }, 'The server gave an answer that could not be read'],
    ['code -2', envelope(-2), 'Please log in again'],
    ['code -40001', envelope(-40001), 'Login failed. Please log in again.'],
  ])('%s is told in the interface language', async (_name, reply, message) => {
    CurrentTranslations.publish(new QmTranslations({ languageCode: 'en', countryCode: '' }));
    server.answer('v1/index', reply);
    await expect(HttpUtil.request('v1/index')).rejects.toBeInstanceOf(RequestFailure);
    // The sign-in texts travel as "-2:Please log in again" and lose everything up to the last
    // colon, so a translation containing a colon would be shown cut short.
    expect(reported.mock.calls.map(([text]) => text)).toEqual([message]);
  });

  it('waits as long as the answer keeps coming: the time-out counts from the last byte', async () => {
    HttpUtil.createInstance().timeoutMs = 300;
    const body = JSON.stringify({ code: 1, msg: '', data: { page: 'slow but moving' } });
    // Eight pieces 100 ms apart: longer in all than the time-out, never silent for as long.
    const pieces = Array.from({ length: 8 }, (_, i) => body.slice((i * body.length) / 8, ((i + 1) * body.length) / 8));
    // Seven gaps of 100 ms already take 700 ms, over twice the limit of 300, while a single
    // silence is only a third of it.
    server.answer('v1/index', { trickle: pieces, gapMs: 100 });
    await expect(HttpUtil.request('v1/index')).resolves.toEqual({ page: 'slow but moving' });
  });

  it('tells of a network problem when nothing listens', async () => {
    // Starting a server and closing it again yields a well-formed address on which nothing
    // answers.
    const closed = await startEnvelopeServer();
    await closed.close();
    const client = HttpUtil.createInstance();
    const saved = client.baseUrl;
    client.baseUrl = closed.baseUrl;
    try {
      await expect(HttpUtil.request('v1/index')).rejects.toBeInstanceOf(RequestFailure);
    } finally {
      // The hook resets the time-out but not the address, so without this the later tests would
      // call the closed server.
      client.baseUrl = saved;
    }
    expect(reported.mock.calls).toEqual([['网络异常，请稍后重试', false]]);
  });
});

describe('HttpUtil.request on the wire', () => {
  // In the second row "sort=new" belongs to the path, not to the parameters, so it reaches the
  // server but is not part of the signed text.
  it.each([
    ['after "?"', 'v2/visa', 'page=1&mode=0'],
    ['after "&" when the path has a query', 'v2/visa?sort=new', 'sort=new&page=1&mode=0'],
  ])('sends GET parameters in the query string %s, covered by the signature', async (_name, path, query) => {
    server.answer('v2/visa', envelope(1, []));
    await HttpUtil.request(path, { page: 1, mode: 0 });
    const received = only();
    expect(received.method).toBe('GET');
    expect(received.query.toString()).toBe(query);
    expect(received.body).toHaveLength(0);
    expectSignedOver(received, { page: 1, mode: 0 });
  });

  // Only GET puts its parameters in the address; DELETE takes the same JSON route as POST. The
  // lower-case method also shows that the verb is upper-cased before sending.
  it('sends DELETE parameters as a JSON body, covered by the signature', async () => {
    server.answer('v2/collect/cancel', envelope(1, true));
    await HttpUtil.request('v2/collect/cancel', { ids: '3,9' }, 'delete');
    const received = only();
    expect(received.method).toBe('DELETE');
    expect([...received.query]).toEqual([]);
    expect(received.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(received.body.toString())).toEqual({ ids: '3,9' });
    expectSignedOver(received, { ids: '3,9' });
  });

  it('carries the public parameters as headers', async () => {
    server.answer('v1/users', envelope(1, {}));
    await HttpUtil.request('v1/users');
    const head = publicHeaders(only());
    expect(head).toMatchObject({ client: '2', lang: 'en', token: 'session-token-1234' });
    // With no parameters of its own, the request is signed over the public headers alone.
    expectSignedOver(only(), {});
  });

  // The base address ends with "/" and this path begins with one; joinUrl collapses the pair.
  it('joins "/notify/paypal" with a single slash', async () => {
    server.answer('notify/paypal', envelope(1, 'ok'));
    await expect(HttpUtil.request('/notify/paypal', { payment_id: 'PAY-1' }, 'post')).resolves.toBe('ok');
    expect(only().path).toBe('/api/notify/paypal');
  });
});

describe('HttpUtil debug lines', () => {
  it('mask the token, the signature and passwords', async () => {
    server.answer('v1/auth/login', envelope(1, { userInfo: true, token: 'fresh-token-9876' }));
    await HttpUtil.request('v1/auth/login', { username: 'ann', password: 'hunter2hunter2' }, 'post');
    const lines = debugLines.mock.calls.map(([line]) => String(line));
    // The signature is new for each request, so the value to look for is taken from what the
    // server received.
    const sign = String(only().headers.sign);
    const text = lines.join('\n');
    for (const secret of ['session-token-1234', 'fresh-token-9876', 'hunter2hunter2', sign]) expect(text).not.toContain(secret);
    // Each label is five characters long. The order follows request(): address, parameters,
    // headers, answer; a failed transfer would show another label in the last place.
    expect(lines.map((line) => line.slice(0, 5))).toEqual(['请求地址：', '请求参数：', '请求头部：', '响应数据：']);
    expect(text).toContain('sess…');
    // Masking must leave ordinary values readable, or the lines would be of no use for debugging.
    expect(text).toContain('"username":"ann"');
  });
});
