/*
 * Checks which answers are sent compressed, in which coding and with which caching headers. A
 * small client directory is written first and handed to the server, so the tests can compare what
 * comes back with the exact bytes on disk. Requests go through `get`, which injects them into the
 * server and undoes the coding, giving the tests both the raw payload and the readable body. The
 * cases run from the choice of coding alone, through API answers and web pages, to pictures and
 * the built client's files.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { chooseEncoding } from '../src/http/compression.js';
import { storageDir } from '../src/records/storage.js';
import { badgeFile } from '../src/seed/seed.js';
import { login, publicHeaders, sandboxCall, startServer } from './helpers.js';

// A built client as the build leaves it: a hashed script with its compressed forms beside it, a hashed file
// too small to have them, and the page.
const clientDir = mkdtempSync(join(tmpdir(), 'kelvora-client-'));
/**
 * Long and repetitive, so that its compressed forms differ plainly from the text itself.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}];\n`;
const PAGE = `<!doctype html><title>Kelvora</title>${'<link rel="modulepreload" href="/assets/chunk.js">'.repeat(40)}`;
const TINY = 'export const one = 1;\n';
mkdirSync(join(clientDir, 'assets'));
writeFileSync(join(clientDir, 'index.html'), PAGE);
// The page gets a brotli form but no gzip one; the test of the page relies on this when a client
// that takes only gzip receives it uncompressed.
writeFileSync(join(clientDir, 'index.html.br'), brotliCompressSync(PAGE));
writeFileSync(join(clientDir, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
writeFileSync(join(clientDir, 'assets', 'index-Ab12Cd34.js.br'), brotliCompressSync(SCRIPT));
writeFileSync(join(clientDir, 'assets', 'index-Ab12Cd34.js.gz'), gzipSync(SCRIPT));
writeFileSync(join(clientDir, 'assets', 'tiny-Ef56Gh78.js'), TINY);

const running = await startServer({ clientDir });
// The server is closed before the directory it serves from is removed.
afterAll(async () => {
  await running.close();
  rmSync(clientDir, { recursive: true, force: true });
});
const token = await login(running, 'boss@kelvora.test');
// Rules live in the shared server, so one left behind would change the answers of the tests after
// it.
afterEach(() => sandboxCall(running, 'DELETE', 'faults'));

const DECODE = { br: brotliDecompressSync, gzip: gunzipSync };

/**
 * `inject` hands over the payload as sent, whereas `fetch` would decode it silently and hide what
 * went over the wire.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  const answer = await running.server.app.inject({ method: 'GET', url, headers });
  const encoding = answer.headers['content-encoding'];
  // A 304 names the coding of what it stands for, with no body to decode.
  const body = (encoding === 'br' || encoding === 'gzip') && answer.rawPayload.length > 0 ? DECODE[encoding](answer.rawPayload) : answer.rawPayload;
  return { answer, encoding, body };
}

/**
 * `undefined` leaves the header out, which is a different case from sending it empty; the table
 * below covers both.
 */
const accepting = (acceptEncoding: string | undefined): Record<string, string> => (acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding });
/**
 * The signature covers the query's parameters, so `page` must be signed with the value in the
 * path. Only `page=1` is provided for; another page or parameter would need its own entry here.
 */
const signedGet = (path: string, acceptEncoding?: string) => get(`/api/${path}`, { ...publicHeaders(path.includes('page=') ? { page: 1 } : {}, { token }), ...accepting(acceptEncoding) });

describe('the coding a request takes', () => {
  // The higher weight wins and a tie goes to brotli: "br;q=0.2, gzip;q=0.8" takes gzip, while
  // "gzip, deflate, br" takes br. A weight of 0 rules a coding out even where `*` would allow it,
  // so "br;q=0, *;q=0.1" leaves gzip. An unreadable weight counts as a refusal too, and `null`
  // means the answer goes out plain.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['GZIP, BR', 'br'],
    ['deflate, gzip;q=0.5', 'gzip'],
    ['br;q=0.2, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['identity', null],
    ['deflate', null],
    ['gzip;q=0, br;q=0', null],
    ['br;q=nonsense', null],
    ['', null],
    [undefined, null],
  ])('%j takes %s', (accepted, expected) => {
    expect(chooseEncoding(accepted)).toBe(expected);
  });
});

describe('compressed answers', () => {
  // The home page is JSON text assembled from its snapshot; the feed goes through its schema.
  const ANSWERS = ['v1/index', 'v1/index/enterprise?page=1'];
  // Two paths with three headers each make six cases.
  it.each(ANSWERS.flatMap((path) => [[path, 'br', 'br'], [path, 'gzip', 'gzip'], [path, 'gzip, deflate, br', 'br']]))(
    'sends %s to "%s" as %s, decoding to the very bytes of the plain answer',
    async (path, accepted, expected) => {
      const plain = await signedGet(path);
      const packed = await signedGet(path, accepted);
      expect(plain.encoding).toBeUndefined();
      expect(packed.encoding).toBe(expected);
      expect(packed.answer.headers.vary).toMatch(/accept-encoding/i);
      // The length must be that of the compressed bytes; with the plain length a client would wait
      // for bytes that never come.
      expect(Number(packed.answer.headers['content-length'])).toBe(packed.answer.rawPayload.length);
      expect(packed.answer.rawPayload.length).toBeLessThan(plain.body.length / 2);
      expect(packed.body.equals(plain.body)).toBe(true);
    },
  );

  // `vary` is needed on the plain answer too, or a shared cache could hand it to clients that
  // accept a coding.
  it.each([undefined, 'identity', 'deflate', 'br;q=0, gzip;q=0'])('sends the home page as it is to accept-encoding %s, marked as varying', async (accepted) => {
    const { answer, encoding, body } = await signedGet('v1/index', accepted);
    expect(encoding).toBeUndefined();
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // Above the 1 KB limit, so it is the header and not the size that keeps the answer plain.
    expect(body.length).toBeGreaterThan(1024);
    expect((JSON.parse(body.toString('utf8')) as { code: number }).code).toBe(1);
  });

  // The refusal is a request without signature headers. It still has status 200, because the API
  // reports failure in the envelope's `code`.
  it.each([
    ['the health check', '/api/health', {}],
    ['a refusal', '/api/v1/index', {}],
    ['an artist’s detail', '/api/v1/users/20', publicHeaders({}, { token })],
  ])('sends %s, below 1 KB, as it is', async (_name, url, headers) => {
    const { answer, encoding } = await get(url, { ...headers, 'accept-encoding': 'br, gzip' });
    expect(encoding).toBeUndefined();
    expect(answer.statusCode).toBe(200);
    expect(answer.rawPayload.length).toBeLessThan(1024);
  });

  it('compresses a mistyped record of a fault rule as it is sent, after the rule changed it', async () => {
    await sandboxCall(running, 'POST', 'faults', { path: 'v1/index', kind: 'badtype', field: 'adv', token });
    const { encoding, body } = await signedGet('v1/index', 'gzip');
    expect(encoding).toBe('gzip');
    // `adv` is normally a list, so anything but an array shows that the rule's change is in the
    // compressed bytes.
    expect((JSON.parse(body.toString('utf8')) as { data: { adv: unknown } }).data.adv).not.toBeInstanceOf(Array);
  });

  it('compresses the web pages', async () => {
    const plain = await get('/web/index/index/privacy.html');
    const packed = await get('/web/index/index/privacy.html', { 'accept-encoding': 'br' });
    expect(packed.encoding).toBe('br');
    expect(packed.answer.headers['content-type']).toMatch(/^text\/html/);
    expect(packed.body.equals(plain.body)).toBe(true);
  });
});

describe('pictures', () => {
  const stored = join(storageDir(running.config.dataDir), 'seed');
  // The resized copy has no original to compare with, so only its type, size and missing coding
  // are checked.
  it.each([
    ['a stored JPEG', '/storage/seed/portraits/portrait_01.jpg', () => readFileSync(join(stored, 'portraits', 'portrait_01.jpg'))],
    ['a resized copy', '/storage/seed/portraits/portrait_01.jpg?imageMogr2/thumbnail/!120x150r', undefined],
    ['the free badge', '/web/static/home/img/leisure.gif', () => readFileSync(badgeFile())],
  ])('sends %s as it is', async (_name, url, original) => {
    const { answer, encoding } = await get(url, { 'accept-encoding': 'br, gzip' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^image\//);
    expect(encoding).toBeUndefined();
    // Rules out that the picture was left alone merely for being under 1 KB.
    expect(answer.rawPayload.length).toBeGreaterThan(1024);
    if (original) expect(answer.rawPayload.equals(original())).toBe(true);
  });
});

describe('the built client', () => {
  const SCRIPT_URL = '/assets/index-Ab12Cd34.js';
  // 31536000 seconds is 365 days of 86400. `immutable` suits names that carry a hash, as changed
  // content gets a new name.
  const YEAR = 'public, max-age=31536000, immutable';

  it.each([
    ['br', 'br', SCRIPT],
    ['gzip, deflate, br', 'br', SCRIPT],
    ['gzip', 'gzip', SCRIPT],
    [undefined, undefined, SCRIPT],
  ])('sends a script to accept-encoding %s as %s, from the file the build wrote', async (accepted, expected, text) => {
    const { answer, encoding, body } = await get(SCRIPT_URL, accepting(accepted));
    expect(answer.statusCode).toBe(200);
    expect(encoding).toBe(expected);
    expect(body.toString('utf8')).toBe(text);
    expect(answer.headers['content-type']).toMatch(/^(?:text|application)\/javascript/);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers['cache-control']).toBe(YEAR);
    // Equal raw bytes show that the stored form was sent, not one compressed for this request. The
    // coding's name differs from the file's ending for gzip, hence the mapping to `gz`.
    if (expected) expect(answer.rawPayload.equals(readFileSync(join(clientDir, `assets/index-Ab12Cd34.js.${expected === 'br' ? 'br' : 'gz'}`)))).toBe(true);
  });

  it('sends a file without compressed forms as it is, cached for a year all the same', async () => {
    const { answer, encoding, body } = await get('/assets/tiny-Ef56Gh78.js', { 'accept-encoding': 'br, gzip' });
    expect(encoding).toBeUndefined();
    expect(body.toString('utf8')).toBe(TINY);
    expect(answer.headers['cache-control']).toBe(YEAR);
  });

  it.each([
    ['/', 'br', 'br'],
    ['/index.html', 'br', 'br'],
    ['/', 'gzip', undefined],
    ['/', undefined, undefined],
  ])('sends the page %s to accept-encoding %s as %s, never cached without asking again', async (url, accepted, expected) => {
    const { answer, encoding, body } = await get(url, accepting(accepted));
    expect(answer.statusCode).toBe(200);
    expect(encoding).toBe(expected);
    expect(body.toString('utf8')).toBe(PAGE);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    // `no-cache` lets a browser keep the page but makes it ask before each use. The page's address
    // stays the same between builds, so a stale copy could point to scripts that are gone.
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it('answers a page asked again with its tag with 304, still not to be cached', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    // Both requests accept the same coding, so the tag is sent back for the very form it came
    // with.
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(first.answer.headers.etag) });
    expect(again.answer.statusCode).toBe(304);
    expect(again.answer.headers['cache-control']).toBe('no-cache');
  });

  // A 404 kept for a year would hide the asset from that browser even once it exists.
  it('gives a missing asset no year of caching', async () => {
    const { answer } = await get('/assets/index-00000000.js', { 'accept-encoding': 'br' });
    expect(answer.statusCode).toBe(404);
    expect(answer.headers['cache-control']).not.toBe(YEAR);
  });
});
