// First screen and signed-in home of `npm run bench`: the app beside an empty Ionic React app, in interleaved pairs.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildClients } from './builds.mjs';
import { median, openBrowser, pageFigures, settle, throttledPage } from './browser.mjs';
import { login, startServer } from './reference_server.mjs';

const PAIRS = Number(process.env.BENCH_PAIRS || 5);
const TIMING_RATIO = 1.1;
const JS_RATIO = 1.0;
const FIRST_SCREEN_IMAGE_BUDGET = 150 * 1024;
const SIGNED_IN_START_BUDGET = 600 * 1024;
// Capacitor's web preferences live in localStorage under this prefix.
const STORED = 'CapacitorStorage.';
// What the yardstick of the home asks its server for: the app's home pictures, recorded by the bench.
const YARDSTICK_PICTURES = 'home-pictures.json';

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

// Runs in the page before its own scripts: the part of an element that is seen on the screen, its box cut by
// every clipping box around it (a carousel's row, a row of cards) and by the screen, null when nothing is seen;
// and the server's pictures on the page, each with the box it is seen in (CSS pixels from the top left of the
// screen). A picture that is not seen keeps its box when that is off the screen anyway, and is put below the
// screen when only a clipping box hides it, so that the yardstick loads it without showing it.
function installSeenBox() {
  const seenBox = (element) => {
    const box = element.getBoundingClientRect();
    let [left, top, right, bottom] = [Math.max(box.left, 0), Math.max(box.top, 0), Math.min(box.right, innerWidth), Math.min(box.bottom, innerHeight)];
    for (let around = element.parentElement; around; around = around.parentElement) {
      const style = getComputedStyle(around);
      const clip = around.getBoundingClientRect();
      if (style.overflowX !== 'visible') [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
      if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
    }
    return right > left && bottom > top ? { left, top, width: right - left, height: bottom - top } : null;
  };
  // A picture still queued for the link has no current source yet, only its address.
  const serverPictures = () =>
    [...document.querySelectorAll('img')].map((img) => ({ img, src: img.currentSrc || img.src })).filter(({ src }) => src.includes('/storage/'));
  const storedPictures = () =>
    serverPictures().map(({ img, src }) => {
      const box = img.getBoundingClientRect();
      const onScreen = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      const seen = seenBox(img) ?? (onScreen ? { left: box.left, top: innerHeight + box.height, width: box.width, height: box.height } : box);
      return { src: src.replace(location.origin, ''), left: seen.left, top: seen.top, width: seen.width, height: seen.height };
    });
  Object.defineProperty(window, '__benchSeenBox', { value: seenBox });
  Object.defineProperty(window, '__benchServerPictures', { value: serverPictures });
  Object.defineProperty(window, '__benchStoredPictures', { value: storedPictures });
}

// Runs in the page before its own scripts: when the home first appears (an element of `shown`), taking over from
// the splash, and when its screen is first whole: every server picture seen on it loaded, and no picture box seen
// on it still waiting for its picture (`waiting`: the app's boxes before their picture is there). That moment is
// the one a user waits for; read once the page has settled instead, the carousel has slid on to a banner asked
// for seconds later, and the figure followed the carousel's phase at that moment rather than the start.
function watchHome({ shown, waiting }) {
  const seen = { at: 0, whole: 0, pictures: [], stored: null };
  Object.defineProperty(window, '__benchHandOver', { value: seen });
  const seenPictures = () => window.__benchServerPictures().filter(({ img }) => window.__benchSeenBox(img) !== null);
  const boxesWaiting = () => (waiting ? [...document.querySelectorAll(waiting)].some((box) => !box.querySelector('img')?.complete && window.__benchSeenBox(box) !== null) : false);
  // Captured on the document: a picture's load does not bubble. Each one may be the last the screen waits for.
  const onPicture = () => {
    if (seen.at === 0 || seen.whole !== 0) return;
    const pictures = seenPictures();
    if (pictures.length === 0 || pictures.some(({ img }) => !img.complete) || boxesWaiting()) return;
    seen.whole = performance.now();
    seen.pictures = pictures.map(({ src }) => src);
    // What the yardstick is to draw: the screen as it was then.
    seen.stored = window.__benchStoredPictures();
  };
  document.addEventListener('load', onPicture, true);
  document.addEventListener('error', onPicture, true);
  const observer = new MutationObserver(() => {
    if (!document.querySelector(shown)) return;
    seen.at = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

// In the page, once it has settled: the home's figures from the splash's hand-over, since until then the
// splash holds the screen; the drawing also from the start of the page (the whole chain a user waits through)
// and from the moment the home asked for its data (the app's `v1/index`, the yardstick's list of pictures),
// which the app does under its splash; and the bytes the whole start downloaded.
function homeFigures(dataPath) {
  const resources = performance.getEntriesByType('resource');
  const asked = resources.find((entry) => new URL(entry.name).pathname === dataPath)?.startTime ?? 0;
  const watched = window.__benchHandOver;
  const from = watched.at;
  // A screen never whole before the page settled counts what it shows by then.
  const shown = new Set(
    watched.whole !== 0
      ? watched.pictures
      : window.__benchServerPictures().filter(({ img }) => window.__benchSeenBox(img) !== null).map(({ src }) => src),
  );
  const drawn = resources.filter((entry) => shown.has(entry.name)).reduce((end, entry) => Math.max(end, entry.responseEnd), from);
  const tbt = window.__benchTimings.longTasks.filter(([start]) => start >= from).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  // Everything the start brought over the link, the page itself and what the server compressed included.
  const page = performance.getEntriesByType('navigation')[0]?.transferSize ?? 0;
  const downloaded = resources.reduce((sum, entry) => sum + entry.transferSize, page);
  return {
    drawnWithPictures: drawn - from,
    drawnFromStart: drawn,
    drawnFromRequest: drawn - asked,
    tbt,
    downloaded,
    pictures: resources.filter((entry) => entry.name.includes('/storage/')).length,
  };
}

// The home once its splash has handed over: the app signed in (its tab bar there), or the yardstick's page.
async function homeLoad(browser, url, { storage = {}, shown, waiting, ready, dataPath }) {
  const { context, page } = await throttledPage(browser, { storage });
  try {
    await page.addInitScript(watchHome, { shown, waiting });
    await page.addInitScript(installSeenBox);
    await page.goto(url, { waitUntil: 'load' });
    await page.locator(ready).waitFor({ timeout: 60000 });
    await settle(page);
    const stored = await page.evaluate(() => window.__benchHandOver.stored ?? window.__benchStoredPictures());
    return { ...(await pageFigures(page)), ...(await page.evaluate(homeFigures, dataPath)), stored };
  } finally {
    await context.close();
  }
}

/** The app's figure over the empty app's, against `budget` (null: only reported). */
function ratioRow(figure, app, empty, budget, format) {
  // A floor of nothing leaves no room: anything above it misses.
  const ratio = empty > 0 ? app / empty : app > 0 ? Infinity : 1;
  const row = { figure: `${figure}: app / empty (${format(app)} / ${format(empty)})`, value: Number.isFinite(ratio) ? ratio.toFixed(2) : '∞' };
  return budget === null ? { ...row, budget: '', pass: null } : { ...row, budget: `<= ${budget.toFixed(2)}`, pass: ratio <= budget };
}

/** The rows of the first-screen and home section. */
export async function clientBench() {
  const clients = buildClients();
  const appServer = await startServer({ clientDir: clients.app });
  const emptyServer = await startServer({ clientDir: clients.empty });
  const browser = await openBrowser();
  try {
    const token = await login(appServer.base, 'boss@kelvora.test');
    const storage = { [`${STORED}token`]: token, [`${STORED}PrivacyAgreement`]: 'true', [`${STORED}language`]: 'en' };
    const homes = {
      app: () => homeLoad(browser, `${appServer.base}/`, { storage, shown: '.home-tabs', waiting: '.kv-network-image-waiting', ready: '.home-tabs', dataPath: '/api/v1/index' }),
      empty: () => homeLoad(browser, `${emptyServer.base}/home.html`, { shown: 'ion-segment', ready: '.pictures img >> nth=0', dataPath: `/${YARDSTICK_PICTURES}` }),
    };
    // Not counted: the app's home tells the yardstick which pictures to draw and where, and each server
    // makes its resized copies of them once, before the pairs.
    const warm = await homes.app();
    writeFileSync(join(clients.empty, YARDSTICK_PICTURES), JSON.stringify(warm.stored));
    await homes.empty();
    const runs = { app: [], empty: [], appHome: [], emptyHome: [] };
    for (let pair = 0; pair < PAIRS; pair += 1) {
      // Interleaved, and the order swapped every pair, so that a busy moment of the machine hits both alike.
      const order = pair % 2 === 0 ? ['app', 'empty'] : ['empty', 'app'];
      for (const which of order) runs[which].push(await firstScreen(browser, which === 'app' ? appServer.base : emptyServer.base));
      for (const which of order) runs[`${which}Home`].push(await homes[which]());
    }
    const of = (which, key) => median(runs[which].map((run) => run[key]));
    const homeRatio = (figure, key, budget, format) => ratioRow(`signed-in home ${figure}`, of('appHome', key), of('emptyHome', key), budget, format);
    const rows = [
      ratioRow('first screen FCP', of('app', 'fcp'), of('empty', 'fcp'), TIMING_RATIO, ms),
      ratioRow('first screen LCP', of('app', 'lcp'), of('empty', 'lcp'), TIMING_RATIO, ms),
      ratioRow('first screen TTI', of('app', 'tti'), of('empty', 'tti'), TIMING_RATIO, ms),
      ratioRow('first screen JS', of('app', 'jsBytes'), of('empty', 'jsBytes'), JS_RATIO, kb),
      { figure: 'first screen image bytes', value: kb(of('app', 'imageBytes')), budget: `<= ${kb(FIRST_SCREEN_IMAGE_BUDGET)}`, pass: of('app', 'imageBytes') <= FIRST_SCREEN_IMAGE_BUDGET },
      homeRatio('drawn with its pictures, from the splash\'s hand-over', 'drawnWithPictures', TIMING_RATIO, ms),
      homeRatio('drawn with its pictures, from the start', 'drawnFromStart', TIMING_RATIO, ms),
      homeRatio('drawn with its pictures, from its request', 'drawnFromRequest', null, ms),
      // Against a yardstick that hardly blocks a ratio says little: only reported.
      homeRatio('blocking time from the splash\'s hand-over', 'tbt', null, ms),
      homeRatio('LCP', 'lcp', TIMING_RATIO, ms),
      homeRatio('TTI', 'tti', TIMING_RATIO, ms),
      homeRatio('JS', 'jsBytes', JS_RATIO, kb),
      homeRatio('picture bytes', 'imageBytes', null, kb),
      {
        figure: `signed-in start downloaded (empty app ${kb(of('emptyHome', 'downloaded'))})`,
        value: kb(of('appHome', 'downloaded')),
        budget: `<= ${kb(SIGNED_IN_START_BUDGET)}`,
        pass: of('appHome', 'downloaded') <= SIGNED_IN_START_BUDGET,
      },
      { figure: 'signed-in home: server pictures loaded, app / empty', value: `${of('appHome', 'pictures')} / ${of('emptyHome', 'pictures')}`, budget: '', pass: null },
    ];
    return { title: `First screen and signed-in home (medians of ${PAIRS} interleaved pairs, ${'4×'} CPU, slow 4G)`, rows };
  } finally {
    await browser.close();
    await appServer.stop();
    await emptyServer.stop();
    clients.remove();
  }
}
