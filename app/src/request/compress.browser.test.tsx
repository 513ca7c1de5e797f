/*
 * Checks compressFile on pictures that are really encoded and decoded, so it needs a browser with
 * OffscreenCanvas and createImageBitmap. Helpers draw a source picture, optionally splice in an
 * EXIF rotation, and read back the size and leading bytes of the result.
 */
import { describe, expect, it } from 'vitest';
import { compressFile } from '@/request/compress';

async function canvasPicture(width: number, height: number, type: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#fe2c55');
  gradient.addColorStop(1, '#1a1a2e');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type });
}

async function jpegFacts(file: Blob): Promise<{ width: number; height: number; magic: string }> {
  const bitmap = await createImageBitmap(file);
  // A JPEG begins with ff d8 ff, so three bytes tell the real format whatever the name or type
  // claims.
  const head = new Uint8Array(await file.slice(0, 3).arrayBuffer());
  const facts = { width: bitmap.width, height: bitmap.height, magic: [...head].map((b) => b.toString(16)).join(' ') };
  bitmap.close();
  return facts;
}

// An APP1 segment whose EXIF says "rotate 90° clockwise to view" (orientation 6).
const EXIF_ROTATE_90 = [
  0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
  0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
];

async function withExifRotation(jpeg: Blob): Promise<Blob> {
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  // The segment goes directly behind the two-byte start marker of the JPEG; the remaining bytes
  // follow unchanged.
  return new Blob([bytes.slice(0, 2), new Uint8Array(EXIF_ROTATE_90), bytes.slice(2)], { type: 'image/jpeg' });
}

describe('compressFile', () => {
  // The larger of the two ratios is the scale, capped at 1. For 2000 by 1000 these are 0.375 and
  // 0.75, so 0.75 gives 1500 by 750. For 1600 by 600 the larger is 1.25, which the cap turns into
  // 1.
  it.each([
    ['a wide picture shrinks until its short side is 750', 2000, 1000, 'image/png', 1500, 750],
    ['a tall picture shrinks the same way', 900, 1800, 'image/png', 750, 1500],
    ['a small picture keeps its size', 400, 300, 'image/png', 400, 300],
    ['a picture with one short side is not scaled', 1600, 600, 'image/webp', 1600, 600],
  ])('%s', async (_name, width, height, type, outWidth, outHeight) => {
    const source = await canvasPicture(width, height, type);
    const file = await compressFile(source, 'DCIM/Camera/IMG_0001.HEIC');
    expect(file.name).toBe('img_0001.heic');
    expect(file.type).toBe('image/jpeg');
    expect(await jpegFacts(file)).toEqual({ width: outWidth, height: outHeight, magic: 'ff d8 ff' });
  });

  it('applies the EXIF orientation and keeps no EXIF', async () => {
    const source = await withExifRotation(await canvasPicture(400, 300, 'image/jpeg'));
    const file = await compressFile(source, 'turned.jpg');
    // Both sides are under 750, so nothing is scaled and the swapped sides can come from the
    // rotation alone.
    expect(await jpegFacts(file)).toMatchObject({ width: 300, height: 400 });
    expect(await file.text()).not.toContain('Exif');
  });

  it('sends an undecodable picture unchanged for the server to judge', async () => {
    const source = new Blob(['not an image'], { type: 'image/heic' });
    const file = await compressFile(source, 'Shot.HEIC');
    expect(file.name).toBe('shot.heic');
    expect(await file.text()).toBe('not an image');
  });
});
