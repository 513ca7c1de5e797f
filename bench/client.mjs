// First screen and signed-in home of `npm run bench`: the app beside an empty Ionic React app, in interleaved pairs.
import { buildClients } from './builds.mjs';
import { median, openBrowser, pageFigures, settle, throttledPage } from './browser.mjs';
import { login, startServer } from './reference_server.mjs';

const PAIRS = Number(process.env.BENCH_PAIRS || 5);
const TIMING_RATIO = 1.1;
const JS_RATIO = 1.0;
const FIRST_SCREEN_IMAGE_BUDGET = 150 * 1024;
// Capacitor's web preferences live in localStorage under this prefix.
const STORED = 'CapacitorStorage.';

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

async function firstScreen(browser, base) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(`${base}/`, { waitUntil: 'load' });
    await settle(page);
    return await pageFigures(page);
  } finally {
    await context.close();
  }
}

// The home once the splash has handed over: when its tab bar is there, when every picture on the screen has
// loaded, the blocking time from the hand-over on, and the bytes of its pictures.
async function signedInHome(browser, base, token) {
  const storage = { [`${STORED}token`]: token, [`${STORED}PrivacyAgreement`]: 'true', [`${STORED}language`]: 'en' };
  const { context, page } = await throttledPage(browser, { storage });
  try {
    await page.goto(`${base}/`, { waitUntil: 'load' });
    await page.locator('.home-tabs').waitFor({ timeout: 60000 });
    await settle(page);
    return await page.evaluate(() => {
      const asked = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/api/v1/index?') || entry.name.endsWith('/api/v1/index'));
      const from = asked?.startTime ?? 0;
      const onScreen = [...document.querySelectorAll('.kv-network-image img')].filter((img) => {
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      });
      const loaded = new Set(onScreen.map((img) => img.currentSrc));
      const pictures = performance.getEntriesByType('resource').filter((entry) => loaded.has(entry.name));
      const drawn = pictures.reduce((end, entry) => Math.max(end, entry.responseEnd), from);
      const tbt = window.__benchTimings.longTasks.filter(([start]) => start >= from).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
      const images = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/storage/'));
      return {
        drawnWithPictures: drawn - from,
        tbt,
        pictures: images.length,
        imageBytes: images.reduce((sum, entry) => sum + entry.transferSize, 0),
      };
    });
  } finally {
    await context.close();
  }
}

function ratioRow(figure, app, empty, budget, format) {
  const ratio = app / empty;
  return { figure: `${figure}: app / empty (${format(app)} / ${format(empty)})`, value: ratio.toFixed(2), budget: `<= ${budget.toFixed(2)}`, pass: ratio <= budget };
}

/** The rows of the first-screen and home section. */
export async function clientBench() {
  const clients = buildClients();
  const appServer = await startServer({ clientDir: clients.app });
  const emptyServer = await startServer({ clientDir: clients.empty });
  const browser = await openBrowser();
  try {
    const token = await login(appServer.base, 'boss@kelvora.test');
    const runs = { app: [], empty: [], home: [] };
    for (let pair = 0; pair < PAIRS; pair += 1) {
      // Interleaved, and the order swapped every pair, so that a busy moment of the machine hits both alike.
      const order = pair % 2 === 0 ? ['app', 'empty'] : ['empty', 'app'];
      for (const which of order) runs[which].push(await firstScreen(browser, which === 'app' ? appServer.base : emptyServer.base));
      runs.home.push(await signedInHome(browser, appServer.base, token));
    }
    const of = (which, key) => median(runs[which].map((run) => run[key]));
    const rows = [
      ratioRow('first screen FCP', of('app', 'fcp'), of('empty', 'fcp'), TIMING_RATIO, ms),
      ratioRow('first screen LCP', of('app', 'lcp'), of('empty', 'lcp'), TIMING_RATIO, ms),
      ratioRow('first screen TTI', of('app', 'tti'), of('empty', 'tti'), TIMING_RATIO, ms),
      ratioRow('first screen JS', of('app', 'jsBytes'), of('empty', 'jsBytes'), JS_RATIO, kb),
      { figure: 'first screen image bytes', value: kb(of('app', 'imageBytes')), budget: `<= ${kb(FIRST_SCREEN_IMAGE_BUDGET)}`, pass: of('app', 'imageBytes') <= FIRST_SCREEN_IMAGE_BUDGET },
      { figure: 'signed-in home: drawn with its pictures, from its request', value: ms(of('home', 'drawnWithPictures')), budget: '', pass: null },
      { figure: 'signed-in home: blocking time from its request', value: ms(of('home', 'tbt')), budget: '', pass: null },
      { figure: 'signed-in home: pictures loaded / their bytes', value: `${of('home', 'pictures')} / ${kb(of('home', 'imageBytes'))}`, budget: '', pass: null },
    ];
    return { title: `First screen and signed-in home (medians of ${PAIRS} interleaved pairs, ${'4×'} CPU, slow 4G)`, rows };
  } finally {
    await browser.close();
    await appServer.stop();
    await emptyServer.stop();
    clients.remove();
  }
}
