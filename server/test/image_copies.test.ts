/*
 * Requests pictures with an `imageMogr2` query and checks the size, status and number of files
 * that come out of it. The first group talks over HTTP to one full server, so its tests share a
 * data folder and compare file counts before and after instead of expecting fixed totals. The rate
 * test runs the `imageCopies` hook in a small Fastify app of its own, where the limits can be set
 * low. `RateBuckets` and `CopyFolder` are then driven directly, with hand-fed times and temporary
 * folders.
 */
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addressKey, RateBuckets } from '../src/http/rate_buckets.js';
import { CopyFolder } from '../src/records/copy_folder.js';
import { copiesDir, storageDir } from '../src/records/storage.js';
import { COPY_LIMITS, COPY_WIDTHS, type CopyLimits, imageCopies, readCopyRequest } from '../src/routes/image_copies.js';
import { type Running, startServer } from './helpers.js';
import { declaredPng, solidPicture } from './pictures.js';

let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.close());

// Seeded portraits: 600 × 800 JPEGs.
const PORTRAIT = '/storage/seed/portraits/portrait_01.jpg';

/**
 * Width and height are read from the bytes received, not from headers, so they prove what was
 * really sent. Any status but 200 returns early, because an error body is no picture and `sharp`
 * would throw on it.
 */
async function picture(address: string): Promise<{ status: number; type: string | null; width?: number; height?: number; bytes: number }> {
  const answer = await fetch(`${running.base}${address}`);
  const bytes = Buffer.from(await answer.arrayBuffer());
  if (answer.status !== 200) return { status: answer.status, type: answer.headers.get('content-type'), bytes: bytes.length };
  const { width, height } = await sharp(bytes).metadata();
  return { status: answer.status, type: answer.headers.get('content-type'), width, height, bytes: bytes.length };
}

const copies = (dataDir: string): string[] => readdirSync(copiesDir(dataDir));

describe('resized copies of stored pictures', () => {
  // All rows start from 600 × 800. A cover takes the larger scale and goes up to a kept width:
  // `!120x400r` needs max(120/600, 400/800) = 0.5, so 300 wide, and gets 360 × 480. A fit takes
  // the smaller scale and goes down: `300x300` allows min(0.5, 0.375), so 225 wide, and gets 180 ×
  // 240.
  it.each([
    ['covers a box for cropped cards', 'thumbnail/!240x240r/lquality/10', 240, 320],
    ['covers a box at the next kept width up', 'thumbnail/!200x150r', 240, 320],
    ['covers a tall box through its height', 'thumbnail/!120x400r', 360, 480],
    ['fits inside a box at the kept width below', 'thumbnail/300x300', 180, 240],
    ['follows one side', 'thumbnail/150x', 120, 160],
    ['takes a share of the size, at the kept width below', 'thumbnail/!50p', 240, 320],
    ['never enlarges', 'thumbnail/!2000x2000r', 600, 800],
  ])('%s', async (_case, suffix, width, height) => {
    const copy = await picture(`${PORTRAIT}?imageMogr2/${suffix}`);
    expect(copy).toMatchObject({ status: 200, type: 'image/jpeg', width, height });
  });

  it('makes each copy once, is smaller than the original, and serves the original for a suffix without a size', async () => {
    // Other tests leave copies in the same folder, so only the difference counts.
    const before = copies(running.config.dataDir).length;
    const first = await picture(`${PORTRAIT}?imageMogr2/thumbnail/!180x180r/lquality/10`);
    // Three requests at once, after the first has finished: none of them may add a file, and the
    // equal byte counts show they got the same copy.
    const again = await Promise.all([1, 2, 3].map(() => picture(`${PORTRAIT}?imageMogr2/thumbnail/!180x180r/lquality/10`)));
    expect(copies(running.config.dataDir).length).toBe(before + 1);
    expect(again.every((copy) => copy.bytes === first.bytes)).toBe(true);
    // `lquality` without `thumbnail` is a valid request but asks for no size, so the answer keeps
    // the full 600 × 800.
    const original = await picture(`${PORTRAIT}?imageMogr2/lquality/10`);
    expect(original).toMatchObject({ width: 600, height: 800 });
    expect(first.bytes).toBeLessThan(original.bytes / 4);
  });

  it('names a copy by what it is, so 300 different boxes leave only a handful of files', async () => {
    const before = copies(running.config.dataDir).length;
    // Widths run from 1 to 300. As 37 shares no factor with 300, the heights also take each value
    // from 1 to 300 once, in another order: the boxes start 1x1, 2x38, 3x75.
    const boxes = Array.from({ length: 300 }, (_, at) => `!${at + 1}x${((at * 37) % 300) + 1}r`);
    const statuses: number[] = [];
    // Thirty requests run at a time. Each status is kept, so one refusal among the 300 would show
    // in the set below.
    for (let at = 0; at < boxes.length; at += 30) {
      const batch = boxes.slice(at, at + 30).map((box) => fetch(`${running.base}/storage/seed/portraits/portrait_02.jpg?imageMogr2/thumbnail/${box}/lquality/10`));
      statuses.push(...(await Promise.all(batch)).map((answer) => answer.status));
    }
    expect(new Set(statuses)).toEqual(new Set([200]));
    // The portrait is 600 wide and copies are never enlarged, so kept widths up to 600 are the
    // most that this one picture and quality can leave behind.
    expect(copies(running.config.dataDir).length - before).toBeLessThanOrEqual(COPY_WIDTHS.filter((width) => width <= 600).length);
  });

  // The third column holds functions because the table is built while tests are collected, before
  // `beforeAll` has set `running`. Reading `running.config` there directly would throw.
  it.each([
    ['declares more pixels than the limit', 'seed/bomb.png', () => declaredPng(20_000, 20_000)],
    ['has no readable header', 'seed/junk.jpg', () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)])],
    ['is cut off after its header', 'seed/cut.jpg', () => readFileSync(join(storageDir(running.config.dataDir), 'seed/portraits/portrait_03.jpg')).subarray(0, 2000)],
  ])('answers 422, never the original, for a stored picture that %s', async (_case, path, bytes) => {
    writeFileSync(join(storageDir(running.config.dataDir), path), bytes());
    // Asked twice, so that a failed first attempt can't leave something behind that the second
    // request would be served.
    for (let time = 0; time < 2; time += 1) expect((await picture(`/storage/${path}?imageMogr2/thumbnail/!240x240r/lquality/10`)).status).toBe(422);
  });

  it.each([
    ['an unknown step', 'rotate/90'],
    ['a step without its value', 'thumbnail'],
    ['a box too large', 'thumbnail/99999x'],
    ['a box without sides', 'thumbnail/x'],
    ['a cover without its mark', 'thumbnail/240x240r'],
    ['a quality out of range', 'thumbnail/100x/quality/900'],
    ['a malformed escape', 'thumbnail/%E0%A4%A'],
  ])('refuses %s without touching the picture', async (_case, suffix) => {
    // `readCopyRequest` reports a refusal by returning a string instead of throwing, even for the
    // escape that breaks off after `%A`. The request below checks that the route turns this into a
    // 400.
    expect(typeof readCopyRequest(`imageMogr2/${suffix}`)).toBe('string');
    expect((await picture(`${PORTRAIT}?imageMogr2/${suffix}`)).status).toBe(400);
  });

  // `fetch` resolves dot segments before sending, `%2e%2e` included, so those paths arrive without
  // `/storage/`. `..%2f` is no dot segment and reaches the server as written.
  it.each(['/storage/../kelvora.sqlite', '/storage/%2e%2e/kelvora.sqlite', '/storage/..%2fkelvora.sqlite', '/storage/seed/../../kelvora.sqlite'])(
    'never leaves the storage folder for %s',
    async (path) => {
      expect((await picture(`${path}?imageMogr2/thumbnail/100x`)).status).toBe(404);
    },
  );

  it('answers a missing picture with 404', async () => {
    expect((await picture('/storage/seed/none.jpg?imageMogr2/thumbnail/100x')).status).toBe(404);
  });
});

/** Just the picture routes, over a folder of two 1200 × 900 pictures, with limits of the test's own. */
async function pictureServer(limits: CopyLimits) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-copies-'));
  mkdirSync(join(storageDir(dataDir), 'p'), { recursive: true });
  for (const name of ['a.jpg', 'b.jpg']) writeFileSync(join(storageDir(dataDir), 'p', name), await solidPicture('jpeg', 1200, 900));
  const app = Fastify();
  // An `onRequest` hook runs before the route's handler, so it can answer with a copy itself;
  // requests it lets pass go on to the static files registered below.
  app.addHook('onRequest', imageCopies(dataDir, '/storage/', copiesDir(dataDir), limits));
  await app.register(fastifyStatic, { root: storageDir(dataDir), prefix: '/storage/', decorateReply: false });
  const get = async (path: string) => {
    const answer = await app.inject({ method: 'GET', url: `/storage/p/${path}` });
    // `rawPayload` keeps the bytes as they are; the string form of a payload would damage a
    // picture.
    const width = answer.statusCode === 200 ? (await sharp(answer.rawPayload).metadata()).width : undefined;
    return { status: answer.statusCode, width, retryAfter: answer.headers['retry-after'], cache: answer.headers['cache-control'] };
  };
  // The app closes before its folder is removed, so nothing is still serving from it.
  return { dataDir, get, close: async () => { await app.close(); rmSync(dataDir, { recursive: true, force: true }); } };
}

describe('the rate of new copies', () => {
  it('gives an address past its rate the nearest copy already made, else 429, and copies made before as usual', async () => {
    // Two new copies are allowed at once, and at 0.001 per second the next one takes 1000 seconds
    // to earn, so nothing refills during the test.
    const server = await pictureServer({ ...COPY_LIMITS, rate: { burst: 2, perSecond: 0.001 } });
    try {
      expect(await server.get('a.jpg?imageMogr2/thumbnail/240x')).toMatchObject({ status: 200, width: 240 });
      expect(await server.get('a.jpg?imageMogr2/thumbnail/600x')).toMatchObject({ status: 200, width: 600 });
      // The two allowed copies are spent, so the 480 asked for isn't made and the existing 600
      // stands in. It may be cached for only 60 seconds, since it isn't the size that was
      // requested.
      expect(await server.get('a.jpg?imageMogr2/thumbnail/480x')).toMatchObject({ status: 200, width: 600, cache: 'public, max-age=60' });
      // No copy of `b.jpg` exists to fall back on, so the same spent address gets a 429 with a
      // whole number in `retry-after`.
      expect(await server.get('b.jpg?imageMogr2/thumbnail/240x')).toMatchObject({ status: 429, retryAfter: expect.stringMatching(/^\d+$/) });
      // A copy already on disk costs nothing from the rate, and an exact match gets the long cache
      // time of 604800 seconds, a week.
      expect(await server.get('a.jpg?imageMogr2/thumbnail/240x')).toMatchObject({ status: 200, width: 240, cache: 'public, max-age=604800' });
      expect(copies(server.dataDir)).toHaveLength(2);
    } finally {
      await server.close();
    }
  });

  it('refills each address over time, and counts an IPv6 line by its /64', () => {
    // `take` returns 0 when a request is let through, else the seconds to wait. The second
    // argument is the time in milliseconds, passed in so that the test needs no real waiting.
    const buckets = new RateBuckets({ burst: 2, perSecond: 1 });
    expect([0, 0].map(() => buckets.take('2001:db8:1:2::9', 0))).toEqual([0, 0]);
    // A different address, but with the same first four groups, so it meets the bucket emptied
    // above and must wait 1 second. The next line changes the fourth group and starts with a full
    // bucket.
    expect(buckets.take('2001:db8:1:2:aa:bb:cc:dd', 0)).toBe(1);
    expect(buckets.take('2001:db8:1:3::9', 0)).toBe(0);
    // After 1000 ms at one per second, one token is back, enough for this request.
    expect(buckets.take('2001:db8:1:2::1', 1000)).toBe(0);
    expect(addressKey('::ffff:10.0.0.7')).toBe(addressKey('10.0.0.7'));
    expect(addressKey('2001:0db8:0001:0002:0:0:0:1')).toBe(addressKey('2001:db8:1:2::5'));
  });
});

describe('the folder of copies', () => {
  const original = `${'a'.repeat(32)}-${'b'.repeat(12)}`;
  // The file name is built from these parts as `original-width-quality.ext`, which the tests below
  // spell out by hand.
  const copy = (width: number) => ({ original, width, quality: 60, ext: 'jpg' });

  // Both bounds end alike: a third copy is one file over 2, and its 300 bytes in total are over
  // 250, so in each case one copy has to go.
  it.each([
    ['a number of files', { files: 2, bytes: 1_000_000 }],
    ['a number of bytes', { files: 100, bytes: 250 }],
  ])('holds at most %s, letting the least recently used go', (_bound, bounds) => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-folder-'));
    try {
      const folder = new CopyFolder(dir, bounds);
      folder.add(copy(60), Buffer.alloc(100));
      folder.add(copy(120), Buffer.alloc(100));
      // Using the 60 makes the 120 the least recently used, although the 60 was added first.
      // Without this line the 60 would be dropped instead.
      expect(folder.use(`${original}-60-60.jpg`)).toBeDefined();
      folder.add(copy(180), Buffer.alloc(100));
      // The names sort as text, so `180` comes before `60`.
      expect(readdirSync(dir).sort()).toEqual([`${original}-180-60.jpg`, `${original}-60-60.jpg`]);
      expect(folder.held).toEqual({ files: 2, bytes: 200 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('takes up the copies a restart finds, and clears half-written files and names of an older rule', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-folder-'));
    try {
      new CopyFolder(dir, { files: 10, bytes: 1_000_000 }).add(copy(240), Buffer.alloc(10));
      writeFileSync(join(dir, `${original}-360-60.jpg.123.part`), 'half');
      writeFileSync(join(dir, `${'c'.repeat(64)}.jpg`), 'old');
      // A second folder object over the same directory plays the restart: it knows nothing but the
      // files it finds, and clears the two that don't fit the naming while it is constructed.
      const again = new CopyFolder(dir, { files: 10, bytes: 1_000_000 });
      expect(readdirSync(dir)).toEqual([`${original}-240-60.jpg`]);
      // The 240 is the only copy left, so it is the nearest to 480. Finding it shows that the file
      // was taken into the new object's records and not just left on disk.
      expect(again.nearest(original, 480)).toBe(join(dir, `${original}-240-60.jpg`));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
