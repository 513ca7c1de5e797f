// Long feeds of `npm run bench`: the activity feed of 5 000 seeded items scrolled to its end under 4× CPU,
// beside a static page of the same cards scrolled the same way.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { buildClients } from './builds.mjs';
import { openBrowser, percentile, throttledPage } from './browser.mjs';
import { freshDataDir, login, startServer } from './reference_server.mjs';

const ITEMS = Number(process.env.BENCH_FEED_ITEMS || 5000);
const PER_PAGE = 10;
const CHECKPOINTS = [1, 10, 100, 500].filter((page) => page <= ITEMS / PER_PAGE);
const STEP_PX = 160;
const STATIC_CARDS = 300;
const P95_RATIO = 1.25;
const HEAP_PER_PAGE_BUDGET = 1024;
const LONGEST_FRAME_MS = 700;
const STORED = 'CapacitorStorage.';

/** Copies of the seeded activities until the feed holds ITEMS, newest first as the feed orders them. */
function seedActivities(dataDir) {
  const db = new Database(join(dataDir, 'kelvora.sqlite'));
  try {
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM releases WHERE kind = 1').get();
    const copy = db.prepare(`INSERT INTO releases (uid, kind, title, "desc", position, moneys, reward_type, type_id, free, position_start, position_stop, time_start, time_stop, create_time, update_time)
      SELECT uid, kind, title || ' #' || @n, "desc", position, moneys + @n, reward_type, type_id, free, position_start, position_stop, time_start, time_stop, create_time - @n, update_time
      FROM releases WHERE kind = 1 ORDER BY id LIMIT 1 OFFSET (@n % ${Math.max(1, count)})`);
    db.transaction(() => {
      for (let n = count; n < ITEMS; n += 1) copy.run({ n });
    })();
  } finally {
    db.close();
  }
}

// In the page: scrolls `frames` frames by `step` pixels and reports the time between frames.
async function scrollFrames(page, scrollerOf, frames) {
  return page.evaluate(
    async ({ source, frames, step }) => {
      const scroller = await new Function(`return (${source})()`)();
      const gaps = [];
      let last = performance.now();
      for (let i = 0; i < frames; i += 1) {
        scroller.scrollTop += step;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        gaps.push(now - last);
        last = now;
      }
      return { gaps, atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 };
    },
    { source: scrollerOf.toString(), frames, step: STEP_PX },
  );
}

const activityScroller = () => document.querySelector('.home-activities')?.closest('ion-content')?.getScrollElement();
const staticScroller = () => document.querySelector('#static-feed');

async function heapAndNodes(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, nodes };
}

function frameFigures(gaps) {
  return { p50: percentile(gaps, 0.5), p95: percentile(gaps, 0.95), p99: percentile(gaps, 0.99), over50: gaps.filter((gap) => gap > 50).length, over700: gaps.filter((gap) => gap > LONGEST_FRAME_MS).length };
}

async function scrollFeed(browser, base, token) {
  const storage = { [`${STORED}token`]: token, [`${STORED}PrivacyAgreement`]: 'true', [`${STORED}language`]: 'en' };
  const { context, page, cdp } = await throttledPage(browser, { network: null, storage });
  let pages = 0;
  page.on('response', (response) => {
    if (response.url().includes('/api/v1/index/enterprise')) pages += 1;
  });
  try {
    await page.goto(`${base}/`);
    await page.getByRole('tab', { name: 'Activities' }).click({ timeout: 60000 });
    await page.locator('.home-activities .kv-card').first().waitFor({ timeout: 60000 });
    const cards = await page.evaluate(() => {
      const css = [...document.styleSheets].map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n')).join('\n');
      const first = [...document.querySelectorAll('.home-activities .kv-virtual-cell')].slice(0, 10).map((cell) => cell.outerHTML);
      return { css, first, dp: getComputedStyle(document.documentElement).getPropertyValue('--dp') };
    });
    const memory = [];
    const gaps = [];
    let stuck = 0;
    // Until the last page is in and drawn at the end, or nothing more comes for a good while.
    for (;;) {
      while (memory.length < CHECKPOINTS.length && pages >= CHECKPOINTS[memory.length]) memory.push({ page: CHECKPOINTS[memory.length], ...(await heapAndNodes(page, cdp)) });
      const before = pages;
      const chunk = await scrollFrames(page, activityScroller, 30);
      gaps.push(...chunk.gaps);
      if (pages * PER_PAGE >= ITEMS && chunk.atEnd) break;
      stuck = chunk.atEnd && pages === before ? stuck + 1 : 0;
      if (stuck >= 100) break;
    }
    while (memory.length < CHECKPOINTS.length) memory.push({ page: CHECKPOINTS[memory.length], ...(await heapAndNodes(page, cdp)) });
    return { memory, frames: frameFigures(gaps), pages, cards };
  } finally {
    await context.close();
  }
}

async function scrollStatic(browser, cards) {
  const { context, page } = await throttledPage(browser, { network: null });
  try {
    const body = Array.from({ length: STATIC_CARDS }, (_, i) => cards.first[i % cards.first.length]).join('');
    await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>${cards.css}</style>
      <style>:root{--dp:${cards.dp}}#static-feed{position:fixed;inset:0;overflow-y:auto;background:#171927}#static-feed .kv-virtual-cell{margin-bottom:calc(20 * var(--dp))}</style></head>
      <body><div id="static-feed" class="home-activities">${body}</div></body></html>`);
    const gaps = [];
    for (;;) {
      const chunk = await scrollFrames(page, staticScroller, 30);
      gaps.push(...chunk.gaps);
      if (chunk.atEnd) break;
    }
    return frameFigures(gaps);
  } finally {
    await context.close();
  }
}

/** The rows of the long-feed section. */
export async function feedBench() {
  const clients = buildClients();
  const dataDir = freshDataDir();
  // The first start seeds the demo data; the copies go in while it is stopped.
  const seeding = await startServer({ dataDir });
  await seeding.stop();
  seedActivities(dataDir);
  const server = await startServer({ clientDir: clients.app, dataDir });
  const browser = await openBrowser();
  try {
    const token = await login(server.base, 'boss@kelvora.test');
    const feed = await scrollFeed(browser, server.base, token);
    const still = await scrollStatic(browser, feed.cards);
    // Flat after the first page: measured from the second checkpoint on, when there is a third.
    const first = feed.memory[feed.memory.length > 2 ? 1 : 0];
    const last = feed.memory[feed.memory.length - 1];
    const perPage = (last.heap - first.heap) / Math.max(1, last.page - first.page);
    const rows = [
      ...feed.memory.map((point) => ({ figure: `activity feed after page ${point.page}: DOM nodes / heap`, value: `${point.nodes} / ${(point.heap / 1024 / 1024).toFixed(1)} MB`, budget: '', pass: null })),
      { figure: `activity feed: DOM nodes after page ${last.page} - after page ${first.page}`, value: String(last.nodes - first.nodes), budget: 'flat (<= 10 %)', pass: last.nodes - first.nodes <= first.nodes * 0.1 },
      { figure: `activity feed: heap growth per page (pages ${first.page} to ${last.page})`, value: `${(perPage / 1024).toFixed(1)} KB`, budget: '< 1 KB', pass: perPage < HEAP_PER_PAGE_BUDGET },
      { figure: 'activity feed frames p50 / p95 / p99', value: `${feed.frames.p50.toFixed(0)} / ${feed.frames.p95.toFixed(0)} / ${feed.frames.p99.toFixed(0)} ms`, budget: '', pass: null },
      { figure: 'static page of the same cards p50 / p95 / p99', value: `${still.p50.toFixed(0)} / ${still.p95.toFixed(0)} / ${still.p99.toFixed(0)} ms`, budget: '', pass: null },
      { figure: 'activity feed p95 / static page p95', value: (feed.frames.p95 / still.p95).toFixed(2), budget: `<= ${P95_RATIO}`, pass: feed.frames.p95 / still.p95 <= P95_RATIO },
      { figure: 'activity feed frames over 50 ms / over 700 ms', value: `${feed.frames.over50} / ${feed.frames.over700}`, budget: 'none over 700 ms', pass: feed.frames.over700 === 0 },
      { figure: 'activity feed pages loaded', value: String(feed.pages), budget: `${Math.ceil(ITEMS / PER_PAGE)}`, pass: feed.pages >= Math.ceil(ITEMS / PER_PAGE) },
    ];
    return { title: `Long feeds (${ITEMS} activities, 4× CPU, scrolled ${STEP_PX} px a frame)`, rows };
  } finally {
    await browser.close();
    await server.stop();
    clients.remove();
  }
}
