/*
 * Checks the resized copies a running server makes from an imageMogr2 suffix in a picture's query.
 * One server is started for the whole file, and the tests fetch from it over HTTP. The picture
 * helper measures the image that came back, so sizes don't rest on headers. Refused suffixes are
 * also handed straight to readCopyRequest, which answers them with a string.
 */
import { readdirSync } from 'node:fs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copiesDir } from '../src/records/storage.js';
import { readCopyRequest } from '../src/routes/image_copies.js';
import { type Running, startServer } from './helpers.js';

let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.close());

// A seeded portrait: 600 × 800 JPEG.
const PORTRAIT = '/storage/seed/portraits/portrait_01.jpg';

/**
 * Decodes the body only after a 200, since sharp would reject an error answer that holds no image.
 * Other statuses come back without width and height.
 */
async function picture(address: string): Promise<{ status: number; type: string | null; width?: number; height?: number; bytes: number }> {
  const answer = await fetch(`${running.base}${address}`);
  const bytes = Buffer.from(await answer.arrayBuffer());
  if (answer.status !== 200) return { status: answer.status, type: answer.headers.get('content-type'), bytes: bytes.length };
  const { width, height } = await sharp(bytes).metadata();
  return { status: answer.status, type: answer.headers.get('content-type'), width, height, bytes: bytes.length };
}

// Covering a 240 × 240 box takes the larger ratio, 240/600 = 0.4, and gives 240 × 320; fitting
// into 300 × 300 takes the smaller, 300/800 = 0.375, and gives 225 × 300.
describe('resized copies of stored pictures', () => {
  it.each([
    ['covers a box for cropped cards', 'thumbnail/!240x240r/lquality/10', 240, 320],
    ['fits inside a box', 'thumbnail/300x300', 225, 300],
    ['follows one side', 'thumbnail/150x', 150, 200],
    ['halves for the share thumbnail', 'thumbnail/!50p', 300, 400],
    ['never enlarges', 'thumbnail/!2000x2000r', 600, 800],
  ])('%s', async (_case, suffix, width, height) => {
    const copy = await picture(`${PORTRAIT}?imageMogr2/${suffix}`);
    expect(copy).toMatchObject({ status: 200, type: 'image/jpeg', width, height });
  });

  it('makes each copy once, is smaller than the original, and serves the original for a suffix without a size', async () => {
    const before = readdirSync(copiesDir(running.config.dataDir)).length;
    const first = await picture(`${PORTRAIT}?imageMogr2/thumbnail/!180x180r/lquality/10`);
    const again = await Promise.all([1, 2, 3].map(() => picture(`${PORTRAIT}?imageMogr2/thumbnail/!180x180r/lquality/10`)));
    // Four requests for one suffix, three of them concurrent, may add one file; a second new file
    // would mean the stored copy was not reused.
    expect(readdirSync(copiesDir(running.config.dataDir)).length).toBe(before + 1);
    expect(again.every((copy) => copy.bytes === first.bytes)).toBe(true);
    const original = await picture(`${PORTRAIT}?imageMogr2/lquality/10`);
    expect(original).toMatchObject({ width: 600, height: 800 });
    expect(first.bytes).toBeLessThan(original.bytes / 4);
  });

  it.each([
    ['an unknown step', 'rotate/90'],
    ['a step without its value', 'thumbnail'],
    ['a box too large', 'thumbnail/99999x'],
    ['a box without sides', 'thumbnail/x'],
    ['a cover without its mark', 'thumbnail/240x240r'],
    ['a quality out of range', 'thumbnail/100x/quality/900'],
  ])('refuses %s without touching the picture', async (_case, suffix) => {
    // The string is the refusal text, so the suffix already fails in parsing, with no picture
    // involved.
    expect(typeof readCopyRequest(`imageMogr2/${suffix}`)).toBe('string');
    expect((await picture(`${PORTRAIT}?imageMogr2/${suffix}`)).status).toBe(400);
  });

  // The ..%2f form reaches the server as written, because URL parsing does not treat it as a
  // parent segment.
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
