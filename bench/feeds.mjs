// Long feeds of `npm run bench`: the activity feed and the all-artists list, 5 000 seeded items each, scrolled to
// their ends under 4× CPU, each beside a static page of its own cards scrolled the same way, in turns with it.
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildClients } from './builds.mjs';
import { openBrowser, percentile, throttledPage } from './browser.mjs';
import { freshDataDir, login, startServer } from './reference_server.mjs';

const ITEMS = Number(process.env.BENCH_FEED_ITEMS || 5000);
const PER_PAGE = 10;
const CHECKPOINTS = [1, 10, 100, 500].filter((page) => page <= ITEMS / PER_PAGE);
const STEP_PX = 160;
// Frames of one turn of the feed, then of its static page.
const CHUNK_FRAMES = 30;
// Rows of the static page (each as many cards as a row holds, copied from the first cards the feed drew); it
// turns at its ends to keep pace with the feed.
const STATIC_ROWS = 300;
const P95_RATIO = 1.25;
const HEAP_PER_PAGE_BUDGET = 1024;
const LONGEST_FRAME_MS = 700;
const STORED = 'CapacitorStorage.';

/** Copies of the seeded activities until the feed holds ITEMS, newest first as the feed orders them. */
function seedActivities(db) {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM releases WHERE kind = 1').get();
  const copy = db.prepare(`INSERT INTO releases (uid, kind, title, "desc", position, moneys, reward_type, type_id, free, position_start, position_stop, time_start, time_stop, create_time, update_time)
    SELECT uid, kind, title || ' #' || @n, "desc", position, moneys + @n, reward_type, type_id, free, position_start, position_stop, time_start, time_stop, create_time - @n, update_time
    FROM releases WHERE kind = 1 ORDER BY id LIMIT 1 OFFSET (@n % ${Math.max(1, count)})`);
  for (let n = count; n < ITEMS; n += 1) copy.run({ n });
}

// Columns a copied account must not share with the account it was copied from.
const OWN_COLUMNS = new Set(['uid', 'account_key', 'wechat_openid', 'vk_openid', 'facebook_openid', 'apple_openid']);
// The all-artists list's rule (listed, certified artists with a name), as the server reads it.
const LISTED = "closed = 0 AND complete = 1 AND type = 0 AND nickname <> ''";

/** Copies of the seeded artists, face and all but without a sign-in of their own, until the list holds ITEMS. */
function seedArtists(db) {
  const { count } = db.prepare(`SELECT COUNT(*) AS count FROM users WHERE ${LISTED}`).get();
  const columns = db.prepare('PRAGMA table_info(users)').all().map(({ name }) => name).filter((name) => !OWN_COLUMNS.has(name));
  const values = columns.map((name) => (name === 'nickname' ? "nickname || ' #' || @n" : `"${name}"`));
  const copy = db.prepare(`INSERT INTO users (${columns.map((name) => `"${name}"`).join(', ')})
    SELECT ${values.join(', ')} FROM users WHERE ${LISTED} ORDER BY uid LIMIT 1 OFFSET (@n % ${Math.max(1, count)})`);
  for (let n = count; n < ITEMS; n += 1) copy.run({ n });
}

/** Both feeds filled up in the server's data folder, while the server is stopped. */
function seedFeeds(dataDir) {
  const db = new Database(join(dataDir, 'kelvora.sqlite'));
  try {
    db.transaction(() => {
      seedActivities(db);
      seedArtists(db);
    })();
  } finally {
    db.close();
  }
}

// In the page: scrolls the element of `selector` (or the IonContent around it) `frames` frames by `step`
// pixels and reports the time between frames. With `bounce` it turns at either end and goes on (the static
// page, which keeps pace with the feed); without, it stops at the end.
async function scrollFrames(page, selector, frames, { bounce = false } = {}) {
  return page.evaluate(
    async ({ selector, frames, step, bounce }) => {
      const element = document.querySelector(selector);
      const content = element?.closest('ion-content');
      const scroller = content ? await content.getScrollElement() : element;
      const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      const gaps = [];
      let last = performance.now();
      for (let i = 0; i < frames; i += 1) {
        if (bounce && (atEnd() || scroller.scrollTop <= 0)) window.__benchStep = atEnd() ? -step : step;
        scroller.scrollTop += bounce ? (window.__benchStep ?? step) : step;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        gaps.push(now - last);
        last = now;
      }
      return { gaps, atEnd: atEnd() };
    },
    { selector, frames, step: STEP_PX, bounce },
  );
}

// The heap snapshot's node types that are V8's compiled code and the browser's own objects, not the page's data.
const NOT_DATA = new Set(['code', 'native', 'synthetic', 'hidden']);

/**
 * After a forced collection: DOM nodes, the whole V8 heap, and from a heap snapshot the page's data (objects,
 * strings, arrays, closures) apart from compiled code, which V8 adds as it optimises hot functions and drops again.
 */
async function heapAndNodes(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes: records } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const typeNames = snapshot.meta.node_types[typeAt];
  const sizeAt = fields.indexOf('self_size');
  let data = 0;
  let code = 0;
  for (let i = 0; i < records.length; i += fields.length) {
    const type = typeNames[records[i + typeAt]];
    if (type === 'code') code += records[i + sizeAt];
    else if (!NOT_DATA.has(type)) data += records[i + sizeAt];
  }
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, data, code, nodes };
}

function frameFigures(gaps) {
  return { p50: percentile(gaps, 0.5), p95: percentile(gaps, 0.95), p99: percentile(gaps, 0.99), over50: gaps.filter((gap) => gap > 50).length, over700: gaps.filter((gap) => gap > LONGEST_FRAME_MS).length };
}

// In the page: whether the pictures of the first cards are in, so that the copies show them too.
function picturesIn(selector) {
  const cells = [...document.querySelectorAll(`${selector} .kv-virtual-cell`)].slice(0, 10);
  return cells.every((cell) => [...cell.querySelectorAll('.kv-network-image')].every((box) => box.querySelector('.kv-network-image-shown, .kv-network-image-error')));
}

// In the page: the first cards the feed drew, the style sheets, and how the feed lays its cards out, for the static page.
function cardsOf(selector) {
  const list = document.querySelector(selector);
  const cells = [...list.querySelectorAll('.kv-virtual-cell')];
  const rows = [...new Set(cells.map((cell) => cell.parentElement))];
  const layout = getComputedStyle(rows[0]);
  const [upper, lower] = rows.map((row) => row.getBoundingClientRect());
  return {
    css: [...document.styleSheets].map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n')).join('\n'),
    first: cells.slice(0, 10).map((cell) => cell.outerHTML),
    listClass: list.className,
    columns: layout.gridTemplateColumns,
    columnGap: layout.columnGap,
    rowGap: lower ? `${lower.top - upper.bottom}px` : '0px',
    perRow: rows[0].children.length,
    // Ionic's platform classes carry the font and the colours.
    htmlClass: document.documentElement.className,
    htmlStyle: document.documentElement.getAttribute('style') ?? '',
    bodyClass: document.body.className,
  };
}

/** The feed's first cards copied into one scrolling element, laid out as the feed lays them, served from the same origin. */
async function openStatic(browser, base, cards) {
  const { context, page } = await throttledPage(browser, { network: null });
  const body = Array.from({ length: STATIC_ROWS * cards.perRow }, (_, i) => cards.first[i % cards.first.length]).join('');
  const html = `<!doctype html><html class="${cards.htmlClass}" style="${cards.htmlStyle}"><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>${cards.css}</style>
    <style>#static-feed{position:fixed;inset:0;overflow-y:auto;background:#171927}
    #static-grid{display:grid;grid-template-columns:${cards.columns};column-gap:${cards.columnGap};row-gap:${cards.rowGap}}</style></head>
    <body class="${cards.bodyClass}"><div id="static-feed"><div class="${cards.listClass}"><div id="static-grid">${body}</div></div></div></body></html>`;
  // Under the server's origin, so that the cards' pictures load from it as they do in the feed.
  const address = `${base}/bench-static-feed`;
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  await page.goto(address);
  return { context, page };
}

/**
 * Signed in, opens the feed and scrolls it to its end. Without `readMemory`, the static page of its first cards
 * is scrolled in turns with it, chunk for chunk, so that both are timed under the same load of the machine.
 * With `readMemory`, reads memory at the checkpoints as its pages come in: the heap snapshots stop the page and
 * collect its garbage, so the frames are timed in a run of their own that takes none.
 */
async function scrollFeed(browser, base, token, feed, { readMemory }) {
  const storage = { [`${STORED}token`]: token, [`${STORED}PrivacyAgreement`]: 'true', [`${STORED}language`]: 'en' };
  const { context, page, cdp } = await throttledPage(browser, { network: null, storage, timings: false });
  let still = null;
  // Pages by their number: a page asked for again (a retry, a pull at the end) counts once.
  const loaded = new Set();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === feed.api && response.ok()) loaded.add(url.searchParams.get('page') ?? '1');
  });
  try {
    await page.goto(`${base}/`);
    await feed.open(page);
    await page.locator(`${feed.list} .kv-virtual-cell`).first().waitFor({ timeout: 60000 });
    await page.waitForFunction(picturesIn, feed.list, { timeout: 60000 });
    const cards = await page.evaluate(cardsOf, feed.list);
    if (!readMemory) still = await openStatic(browser, base, cards);
    const memory = [];
    const gaps = [];
    const stillGaps = [];
    let stuck = 0;
    // Until the last page is in and drawn at the end, or nothing more comes for a good while.
    for (;;) {
      const pages = loaded.size;
      while (readMemory && memory.length < CHECKPOINTS.length && pages >= CHECKPOINTS[memory.length]) memory.push({ page: CHECKPOINTS[memory.length], ...(await heapAndNodes(page, cdp)) });
      const before = pages;
      const chunk = await scrollFrames(page, feed.list, CHUNK_FRAMES);
      gaps.push(...chunk.gaps);
      if (still) stillGaps.push(...(await scrollFrames(still.page, '#static-feed', CHUNK_FRAMES, { bounce: true })).gaps);
      if (loaded.size * PER_PAGE >= ITEMS && chunk.atEnd) break;
      stuck = chunk.atEnd && loaded.size === before ? stuck + 1 : 0;
      if (stuck >= 100) break;
    }
    while (readMemory && memory.length < CHECKPOINTS.length) memory.push({ page: CHECKPOINTS[memory.length], ...(await heapAndNodes(page, cdp)) });
    return { memory, frames: frameFigures(gaps), still: still && frameFigures(stillGaps), pages: loaded.size };
  } finally {
    await still?.context.close();
    await context.close();
  }
}

// The two feeds: where their pages come from and how a signed-in user opens them.
const FEEDS = [
  {
    name: 'activity feed',
    api: '/api/v1/index/enterprise',
    list: '.home-activities',
    open: (page) => page.getByRole('tab', { name: 'Activities' }).click({ timeout: 60000 }),
  },
  {
    name: 'artist list',
    api: '/api/v2/artist',
    list: '.kv-artist-grid',
    // The first banner opens all artists; dispatched, since the carousel may be sliding under a pointer.
    open: (page) => page.getByRole('button', { name: 'Banner 1', exact: true }).dispatchEvent('click', undefined, { timeout: 60000 }),
  },
];

/** One feed measured against its static page, as rows of the table. */
async function feedRows(browser, base, token, feed) {
  const scrolled = await scrollFeed(browser, base, token, feed, { readMemory: false });
  const { still } = scrolled;
  const { memory } = await scrollFeed(browser, base, token, feed, { readMemory: true });
  // Flat after the first page: measured from the second checkpoint on, when there is a third.
  const first = memory[memory.length > 2 ? 1 : 0];
  const last = memory[memory.length - 1];
  const perPage = (last.data - first.data) / Math.max(1, last.page - first.page);
  const { frames } = scrolled;
  const { name } = feed;
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
  return [
    ...memory.map((point) => ({
      figure: `${name} after page ${point.page}: DOM nodes / heap data / compiled code / whole heap`,
      value: `${point.nodes} / ${mb(point.data)} / ${mb(point.code)} / ${mb(point.heap)} MB`,
      budget: '',
      pass: null,
    })),
    { figure: `${name}: DOM nodes after page ${last.page} - after page ${first.page}`, value: String(last.nodes - first.nodes), budget: 'flat (<= 10 %)', pass: last.nodes - first.nodes <= first.nodes * 0.1 },
    { figure: `${name}: heap data growth per page (pages ${first.page} to ${last.page})`, value: `${(perPage / 1024).toFixed(1)} KB`, budget: '< 1 KB', pass: perPage < HEAP_PER_PAGE_BUDGET },
    { figure: `${name} frames p50 / p95 / p99`, value: `${frames.p50.toFixed(0)} / ${frames.p95.toFixed(0)} / ${frames.p99.toFixed(0)} ms`, budget: '', pass: null },
    { figure: `${name}: static page of the same cards p50 / p95 / p99`, value: `${still.p50.toFixed(0)} / ${still.p95.toFixed(0)} / ${still.p99.toFixed(0)} ms`, budget: '', pass: null },
    { figure: `${name} p95 / static page p95`, value: (frames.p95 / still.p95).toFixed(2), budget: `<= ${P95_RATIO}`, pass: frames.p95 / still.p95 <= P95_RATIO },
    { figure: `${name} frames over 50 ms / over 700 ms`, value: `${frames.over50} / ${frames.over700}`, budget: 'none over 700 ms', pass: frames.over700 === 0 },
    { figure: `${name} pages loaded`, value: String(scrolled.pages), budget: `${Math.ceil(ITEMS / PER_PAGE)}`, pass: scrolled.pages >= Math.ceil(ITEMS / PER_PAGE) },
  ];
}

/** The rows of the long-feed section. */
export async function feedBench() {
  const clients = buildClients();
  const dataDir = freshDataDir();
  // The first start seeds the demo data; the copies go in while it is stopped.
  const seeding = await startServer({ dataDir });
  await seeding.stop();
  seedFeeds(dataDir);
  const server = await startServer({ clientDir: clients.app, dataDir });
  const browser = await openBrowser();
  try {
    const token = await login(server.base, 'boss@kelvora.test');
    const rows = [];
    for (const feed of FEEDS) rows.push(...(await feedRows(browser, server.base, token, feed)));
    return { title: `Long feeds (${ITEMS} items each, 4× CPU, scrolled ${STEP_PX} px a frame)`, rows };
  } finally {
    await browser.close();
    await server.stop();
    clients.remove();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
