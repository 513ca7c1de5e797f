// Code section of `npm run bench`: signing a request in Node, and compressing a 12-megapixel photo in Chromium,
// both through the app's own modules as Vite serves them.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { openBrowser } from './browser.mjs';
import { root } from './reference_server.mjs';

const SIGN_RUNS = 20000;
const SIGN_BUDGET_US = 30;
const PHOTO = { width: 4000, height: 3000 };

/**
 * Vite is resolved from the app's package.json, so the version the app depends on is the one
 * loaded. The caller owns the returned server and must close it.
 */
async function viteServer() {
  const fromApp = createRequire(join(root, 'app/package.json'));
  const { createServer } = await import(pathToFileURL(fromApp.resolve('vite')).href);
  const server = await createServer({ root: join(root, 'app'), configFile: join(root, 'app/vite.config.ts'), server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  // Vite fills `resolvedUrls` only once it listens, and `compressing` reads its address from
  // there.
  await server.listen();
  return server;
}

async function signing(server) {
  const { Encryption } = await server.ssrLoadModule('/src/request/config.ts');
  const params = { page: 3, type: 1, keyword: 'dancer' };
  // Uncounted calls first, so that module start-up and JIT warm-up stay out of the mean.
  for (let i = 0; i < 2000; i += 1) await Encryption.headData(params);
  const started = process.hrtime.bigint();
  for (let i = 0; i < SIGN_RUNS; i += 1) await Encryption.headData(params);
  // Nanoseconds to microseconds per call: 400,000,000 ns over 20,000 runs gives 20 µs. The BigInt
  // difference is converted before dividing, which keeps the fraction.
  return Number(process.hrtime.bigint() - started) / 1000 / SIGN_RUNS;
}

async function compressing(server) {
  const browser = await openBrowser();
  try {
    const page = await browser.newPage();
    // The page must be on Vite's origin before the import below, whose path resolves against it.
    await page.goto(server.resolvedUrls.local[0]);
    // This function runs in the browser and sees nothing of the module's scope, so the size comes
    // in as an argument.
    return await page.evaluate(async ({ width, height }) => {
      const { compressFile } = await import('/src/request/compress.ts');
      // A photo-like picture: gradients and noise, so that the encoder has real work.
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#fe2c55');
      gradient.addColorStop(1, '#171927');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      for (let i = 0; i < 4000; i += 1) {
        context.fillStyle = `hsl(${i % 360} 60% 50% / 0.3)`;
        // Large strides wrapped by the size scatter the squares the same way on each run: i = 1
        // lands at 3919, 2729.
        context.fillRect((i * 7919) % width, (i * 104729) % height, 60, 60);
      }
      const photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const runs = [];
      let output = 0;
      for (let i = 0; i < 3; i += 1) {
        const started = performance.now();
        const file = await compressFile(photo, 'IMG_0001.JPG');
        runs.push(performance.now() - started);
        output = file.size;
      }
      // Sorted by number, since the default order compares as text; the middle of three is then
      // the median.
      runs.sort((a, b) => a - b);
      return { ms: runs[1], input: photo.size, output };
    }, PHOTO);
  } finally {
    await browser.close();
  }
}

/** The rows of the code section. */
export async function codeBench() {
  const server = await viteServer();
  try {
    // Awaited before the browser opens, so that Chromium does not compete with the signing loop
    // for the processor.
    const signUs = await signing(server);
    const photo = await compressing(server);
    return {
      title: 'Code (signing in Node, compressing in Chromium without throttling)',
      rows: [
        { figure: `signing one request (Encryption.headData, mean of ${SIGN_RUNS})`, value: `${signUs.toFixed(1)} µs`, budget: `<= ${SIGN_BUDGET_US} µs`, pass: signUs <= SIGN_BUDGET_US },
        {
          figure: `compressing a ${(PHOTO.width * PHOTO.height) / 1e6}-megapixel photo (median of 3)`,
          value: `${photo.ms.toFixed(0)} ms, ${(photo.input / 1024 / 1024).toFixed(1)} MB to ${(photo.output / 1024).toFixed(0)} KB`,
          budget: '',
          pass: null,
        },
      ],
    };
  } finally {
    await server.close();
  }
}
