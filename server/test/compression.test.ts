/*
 * Checks which answers are sent compressed, in which encoding, and that decoding gives back the
 * same content. One server runs over a small client folder that is written before it starts.
 * Requests go through `inject`, and `get` decodes each body by its content-encoding header, so
 * tests can compare it with the plain answer, the written script or the stored picture. The
 * picture files are added to the server's storage folder while the tests are being collected.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { storageDir } from '../src/records/storage.js';
import { login, publicHeaders, sandboxCall, startServer } from './helpers.js';

// A built client of a few files: a script well above the threshold, and a page below it.
const clientDir = mkdtempSync(join(tmpdir(), 'kelvora-client-'));
/**
 * 400 entries of at least 24 characters make roughly 10 KB, and their repetition compresses well.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}];\n`;
writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Kelvora</title>');
mkdirSync(join(clientDir, 'assets'));
writeFileSync(join(clientDir, 'assets', 'index.js'), SCRIPT);

const running = await startServer({ clientDir });
// `running.close` removes only the data folder the helper made; the client folder was made here
// and goes after the server has stopped using it.
afterAll(async () => {
  await running.close();
  rmSync(clientDir, { recursive: true, force: true });
});
const token = await login(running, 'boss@kelvora.test');
// Fault rules live in the shared server, so a leftover one would distort the home page for later
// tests.
afterEach(() => sandboxCall(running, 'DELETE', 'faults'));

/**
 * Keyed by the exact header values, so `get` can look the decoder up directly.
 */
const DECODE = { br: brotliDecompressSync, gzip: gunzipSync };

/**
 * Works on the raw bytes, since reading a compressed body as text would damage it. Without one of
 * the two known encodings the bytes come back untouched.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  const answer = await running.server.app.inject({ method: 'GET', url, headers });
  const encoding = answer.headers['content-encoding'];
  const body = encoding === 'br' || encoding === 'gzip' ? DECODE[encoding](answer.rawPayload) : answer.rawPayload;
  return { answer, encoding, body };
}

/**
 * Without an argument the header is left out altogether, not sent empty. Each call is signed
 * afresh, so repeated requests are separate ones.
 */
const home = (acceptEncoding?: string) => get('/api/v1/index', { ...publicHeaders({}, { token }), ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) });

describe('compressed answers', () => {
  // The third case shows brotli winning although it is named last, the fourth gzip being chosen at
  // q=0.5 although deflate ranks higher.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['deflate, gzip;q=0.5', 'gzip'],
  ])('sends the home page to "%s" as %s, decoding to the same JSON as the plain answer', async (accepted, expected) => {
    const plain = await home();
    const packed = await home(accepted);
    expect(packed.encoding).toBe(expected);
    // Tells caches to keep one copy per accepted encoding; otherwise a client could receive a form
    // it cannot decode.
    expect(packed.answer.headers.vary).toContain('accept-encoding');
    // Against a plain body of 40,000 bytes, the packed one must stay under 10,000.
    expect(packed.answer.rawPayload.length).toBeLessThan(plain.body.length / 4);
    expect(JSON.parse(packed.body.toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
  });

  it.each([undefined, 'identity', 'deflate'])('sends the home page as it is to accept-encoding %s', async (accepted) => {
    const { answer, encoding } = await home(accepted);
    expect(encoding).toBeUndefined();
    expect((JSON.parse(answer.body) as { code: number }).code).toBe(1);
  });

  // The refusal comes from calling the home page without signature headers. It still has status
  // 200, because refusals are told by the envelope's code.
  it.each([
    ['the health check', '/api/health'],
    ['a refusal', '/api/v1/index'],
    ['a small page of the client', '/'],
  ])('sends %s, below the threshold, as it is', async (_name, url) => {
    const { answer, encoding } = await get(url, { 'accept-encoding': 'br, gzip' });
    expect(encoding).toBeUndefined();
    expect(answer.statusCode).toBe(200);
    expect(answer.body.length).toBeLessThan(1024);
  });

  it('compresses the client’s scripts and keeps their caching headers', async () => {
    const plain = await get('/assets/index.js');
    const packed = await get('/assets/index.js', { 'accept-encoding': 'br' });
    expect(packed.encoding).toBe('br');
    expect(packed.body.toString('utf8')).toBe(SCRIPT);
    // The name is passed to `expect` as well, so a failure says which header differs.
    for (const name of ['etag', 'last-modified', 'cache-control', 'content-type', 'x-content-type-options']) {
      expect(packed.answer.headers[name], name).toBe(plain.answer.headers[name]);
    }
    // The tag comes from the plain answer but is sent with a request for brotli, so both forms
    // must share one tag to give 304.
    const revalidated = await get('/assets/index.js', { 'accept-encoding': 'br', 'if-none-match': String(plain.answer.headers.etag) });
    expect(revalidated.answer.statusCode).toBe(304);
  });

  it('still gives a mistyped record under a fault rule, compressed', async () => {
    // Compression has to come after the fault has altered the body, or the decoded answer would
    // still hold the real list.
    await sandboxCall(running, 'POST', 'faults', { path: 'v1/index', kind: 'badtype', field: 'adv', token });
    const { encoding, body } = await home('gzip');
    expect(encoding).toBe('gzip');
    expect((JSON.parse(body.toString('utf8')) as { data: { adv: unknown } }).data.adv).toBe('not a list');
  });
});

describe('pictures', () => {
  // Stored bytes are served by their name's type; random bytes show any compression at once.
  const stored = join(storageDir(running.config.dataDir), 'seed');
  const noise = randomBytes(8192);
  for (const extension of ['png', 'webp', 'avif']) writeFileSync(join(stored, `noise.${extension}`), noise);

  // Originals are functions, so the file is read when its test runs. The resized copy has none,
  // because its bytes are newly made.
  it.each([
    ['a JPEG', '/storage/seed/portraits/portrait_01.jpg', () => readFileSync(join(stored, 'portraits', 'portrait_01.jpg'))],
    ['a PNG', '/storage/seed/noise.png', () => noise],
    ['a WebP', '/storage/seed/noise.webp', () => noise],
    ['an AVIF', '/storage/seed/noise.avif', () => noise],
    ['a resized copy', '/storage/seed/portraits/portrait_01.jpg?imageMogr2/thumbnail/!120x150r', undefined],
  ])('never compresses %s again', async (_name, url, original) => {
    const { answer, encoding } = await get(url, { 'accept-encoding': 'br, gzip' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^image\//);
    expect(encoding).toBeUndefined();
    // Larger than the small answers above, so a missing encoding cannot be put down to size.
    expect(answer.rawPayload.length).toBeGreaterThan(1024);
    if (original) expect(answer.rawPayload.equals(original())).toBe(true);
  });
});
