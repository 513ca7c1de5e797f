// The system's Chromium as the benchmarks drive it: a phone-sized page, CPU slowed down and slow 4G, through CDP.
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';

// Lighthouse's mobile profile with DevTools throttling: slow 4G and a CPU four times slower.
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };
export const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

export function openBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/**
 * A fresh context (empty cache) and page, throttled; `storage` is put in localStorage before any script runs.
 * `timings` collects the paint and long-task entries, which a long scroll would pile up in the heap it measures.
 */
export async function throttledPage(browser, { network = SLOW_4G, storage = {}, timings = true } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // DevTools keeps a record of every response while its network domain is on, so it is on only to throttle.
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await page.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, storage);
  if (timings) await page.addInitScript(collectTimings);
  return { context, page, cdp };
}

// Runs in the page before its own scripts: the paint and long-task entries as they come.
function collectTimings() {
  const seen = { lcp: 0, longTasks: [] };
  Object.defineProperty(window, '__benchTimings', { value: seen });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

const QUIET_MS = 2000;
const MOST_MS = 30000;

/** Waits until no resource has started and no long task has run for two seconds. */
export async function settle(page) {
  const started = Date.now();
  let last = '';
  let quietSince = Date.now();
  while (Date.now() - started < MOST_MS) {
    const now = await page.evaluate(() => `${performance.getEntriesByType('resource').length}/${window.__benchTimings.longTasks.length}`);
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * The figures of a loaded page: FCP, LCP, TTI (the end of the last long task, not before FCP), the
 * blocking time past 50 ms of each long task after FCP, and the bytes of scripts and pictures.
 */
export function pageFigures(page) {
  return page.evaluate(() => {
    const timings = window.__benchTimings;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const lastTaskEnd = timings.longTasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0);
    const tbt = timings.longTasks.filter(([start]) => start >= fcp).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    const resources = performance.getEntriesByType('resource');
    const bytes = (test) => resources.filter((entry) => test(new URL(entry.name).pathname)).reduce((sum, entry) => sum + entry.transferSize, 0);
    return {
      fcp,
      lcp: timings.lcp,
      tti: Math.max(fcp, lastTaskEnd),
      tbt,
      jsBytes: bytes((path) => path.endsWith('.js')),
      imageBytes: bytes((path) => /\.(png|jpe?g|webp|avif|gif|svg)$/i.test(path)),
    };
  });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};
