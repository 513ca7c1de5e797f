// Renders SVG documents to image files with the system's headless Chromium.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { chromium } from 'playwright';
import { PNG } from 'pngjs';
import { CHROMIUM_ARGS, findChromium } from '../find_chromium.mjs';

const JPEG_QUALITY = 80;

const MIN_INKED_SHARE = 0.02;

// A broken SVG renders as nothing; an icon with almost no visible pixels is a fault, not a picture.
function refuseBlank(path, png) {
  let inked = 0;
  for (let i = 3; i < png.data.length; i += 4) if (png.data[i] > 0) inked += 1;
  if (inked < (png.width * png.height) * MIN_INKED_SHARE) throw new Error(`${path} came out blank`);
}

export async function openRenderer() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ deviceScaleFactor: 1 });

  async function frame(svg, width, height, type) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    await page.evaluate('document.fonts.ready');
    return type === 'jpeg'
      ? page.screenshot({ type: 'jpeg', quality: JPEG_QUALITY, clip: { x: 0, y: 0, width, height } })
      : page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } });
  }

  // Raw RGBA pixels of a frame, for encoders that work on pixels (the animated badge).
  async function pixels(svg, width, height) {
    const png = PNG.sync.read(await frame(svg, width, height, 'png'));
    return new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length);
  }

  // A PNG of the picture, for conversion to other formats and sizes.
  async function png(svg, width, height) {
    const bytes = await frame(svg, width, height, 'png');
    refuseBlank('picture', PNG.sync.read(bytes));
    return bytes;
  }

  async function save(path, svg, width, height) {
    const type = path.endsWith('.jpg') ? 'jpeg' : 'png';
    const bytes = await frame(svg, width, height, type);
    if (type === 'png') refuseBlank(path, PNG.sync.read(bytes));
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }

  return { save, png, pixels, close: () => browser.close() };
}
