// Search section of `npm run bench`: search pages beside the plain activity feed on the same large data at 50
// connections, the time the start takes to index it, and what keeping the index costs a write.
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { percentile } from './browser.mjs';
import { freshDataDir, login, root, signedHeaders, startServer } from './reference_server.mjs';

const ITEMS = Number(process.env.BENCH_SEARCH_ITEMS || 100_000);
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const WARM_UP_SECONDS = 2;
const P95_RATIO = 2;

// The listed artists' rule, as the server reads it.
const LISTED = "closed = 0 AND complete = 1 AND type = 0 AND nickname <> ''";
/**
 * Left out of the copying INSERT, so these columns take their defaults instead of repeating the
 * template account's values.
 */
const OWN_COLUMNS = new Set(['uid', 'account_key', 'wechat_openid', 'vk_openid', 'facebook_openid', 'apple_openid']);

/** Copies of the seeded artists and activities until each counts ITEMS, while the server is stopped (as bench/feeds.mjs fills its feeds). */
function fill(dataDir) {
  const db = new Database(join(dataDir, 'kelvora.sqlite'));
  try {
    // One transaction holds both loops, so a failure leaves no half-filled tables and there is no
    // commit per copied row.
    db.transaction(() => {
      // Counted once, before copying, as both the first n and the modulus. With 12 seeded
      // activities, n = 12 copies offset 0, n = 13 offset 1 and n = 24 offset 0 again.
      const activities = db.prepare('SELECT COUNT(*) FROM releases WHERE kind = 1').pluck().get();
      const copyActivity = db.prepare(`INSERT INTO releases (uid, kind, title, "desc", position, moneys, reward_type, type_id, free, position_start, position_stop, time_start, time_stop, create_time, update_time)
        SELECT uid, kind, title || ' #' || @n, "desc", position, moneys + @n, reward_type, type_id, free, position_start, position_stop, time_start, time_stop, create_time - @n, update_time
        FROM releases WHERE kind = 1 ORDER BY id LIMIT 1 OFFSET (@n % ${activities})`);
      for (let n = activities; n < ITEMS; n += 1) copyActivity.run({ n });
      const artists = db.prepare(`SELECT COUNT(*) FROM users WHERE ${LISTED}`).pluck().get();
      // The list comes from the live schema, so a column added to users is copied too unless
      // OWN_COLUMNS names it.
      const columns = db.prepare('PRAGMA table_info(users)').all().map(({ name }) => name).filter((name) => !OWN_COLUMNS.has(name));
      // Only the nickname changes, and its suffix keeps it non-empty; closed, complete and type
      // are copied as they are. Each copy therefore still meets LISTED and counts towards ITEMS.
      const values = columns.map((name) => (name === 'nickname' ? "nickname || ' #' || @n" : `"${name}"`));
      const copyArtist = db.prepare(`INSERT INTO users (${columns.map((name) => `"${name}"`).join(', ')})
        SELECT ${values.join(', ')} FROM users WHERE ${LISTED} ORDER BY uid LIMIT 1 OFFSET (@n % ${artists})`);
      for (let n = artists; n < ITEMS; n += 1) copyArtist.run({ n });
    })();
  } finally {
    db.close();
  }
}

/** CONNECTIONS requests at a time for SECONDS, each a fresh signed GET of one of `requests`; every latency kept. */
async function load(base, token, requests, seconds) {
  const latencies = [];
  let errors = 0;
  const until = Date.now() + seconds * 1000;
  const worker = async (n) => {
    // Worker n begins at request n and steps by CONNECTIONS. With five requests, worker 3 takes i
    // = 3, 53, 103, all of them index 3, so each request has ten workers. The clock is checked
    // only before a request begins; one under way at the deadline finishes and counts.
    for (let i = n; Date.now() < until; i += CONNECTIONS) {
      const [path, params] = requests[i % requests.length];
      const started = performance.now();
      try {
        const response = await fetch(`${base}/api/${path}?${new URLSearchParams(params)}`, { headers: signedHeaders(params, token) });
        const envelope = await response.json();
        // Success is judged by the envelope's code, not by the HTTP status.
        if (envelope.code !== 1) errors += 1;
      } catch {
        // A lost connection or a body that isn't JSON lands here, and the worker goes on to its
        // next request.
        errors += 1;
      }
      // Failed requests add a latency too, and so count in the rate.
      latencies.push(performance.now() - started);
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, (_, n) => worker(n)));
  return { rate: latencies.length / seconds, p50: percentile(latencies, 0.5), p95: percentile(latencies, 0.95), errors };
}

const page = (n) => String(1 + (n % 5));
// Each load turns through pages 1 to 5 (and a few keywords) so that no one statement's pages stay hot alone.
const LOADS = {
  'activity feed (v1/index/enterprise)': Array.from({ length: 5 }, (_, n) => ['v1/index/enterprise', { page: page(n) }]),
  'search activities, a keyword of 3+ characters': ['pianist', 'банкета', '舞蹈表演', 'weekend', 'ведущий'].map((keyword, n) => ['v2/search/activities', { keyword, page: page(n) }]),
  'search activities, a keyword of 1-2 characters': ['年会', 'dj', '婚礼', 'шоу', '主持'].map((keyword, n) => ['v2/search/activities', { keyword, page: page(n) }]),
  'search activities, filters only': Array.from({ length: 5 }, (_, n) => ['v2/search/activities', { type_ids: `${1 + n},${3 + n}`, reward_type: String(n % 4), wage_min: '50000', page: page(n) }]),
  'search activities, keyword, filters and newest first': ['pianist', '年会', 'club', 'банкета', 'show'].map((keyword, n) => ['v2/search/activities', { keyword, type_ids: '1,2,3,4,5,8', sort: 'new', page: page(n) }]),
  'search artists, a name': ['alina', 'zhang', 'petrova', 'kai', 'ivanova'].map((keyword, n) => ['v2/search/artists', { keyword, page: page(n) }]),
  'search artists, filters only': Array.from({ length: 5 }, (_, n) => ['v2/search/artists', { type_ids: String(1 + n), free: '1', city: ['москва', 'shanghai', 'dubai', 'beijing', 'казань'][n], page: page(n) }]),
};
/**
 * Must match its key in LOADS to the letter, since searchBench looks up the feed's figures by it.
 */
const BASELINE = 'activity feed (v1/index/enterprise)';

/** The writes' figures from their own process (bench/search_writes.mjs), on the filled data while the server is stopped. */
function writeCosts(dataDir) {
  // The script imports TypeScript, hence the tsx loader; Node resolves that bare name from the
  // working folder, here the server's.
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'bench/search_writes.mjs'), dataDir], { cwd: join(root, 'server'), encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`the write measurement failed: ${run.stderr}`);
  // trim drops the final newline, so pop returns the last printed line, the JSON, whatever was
  // printed before it.
  return JSON.parse(run.stdout.trim().split('\n').pop());
}

/** The rows of the search section. */
export async function searchBench() {
  const dataDir = freshDataDir();
  try {
    // The first start seeds the fresh folder, and the stop lets fill work on the database alone.
    const seeding = await startServer({ dataDir });
    await seeding.stop();
    fill(dataDir);
    // The timer spans the whole second startServer call, so ordinary start-up is counted along
    // with the indexing.
    const started = performance.now();
    const server = await startServer({ dataDir });
    const startSeconds = (performance.now() - started) / 1000;
    const figures = {};
    try {
      const token = await login(server.base, 'boss@kelvora.test');
      for (const [name, requests] of Object.entries(LOADS)) {
        await load(server.base, token, requests, WARM_UP_SECONDS);
        figures[name] = await load(server.base, token, requests, SECONDS);
      }
    } finally {
      // Stopped before writeCosts, whose process opens the same data folder.
      await server.stop();
    }
    const writes = writeCosts(dataDir);
    const baseline = figures[BASELINE];
    // pass: null marks a figure without a budget; scripts/bench.mjs leaves its verdict blank and
    // doesn't count it as missed.
    const rows = [{ figure: `start with ${ITEMS} artists and ${ITEMS} activities to index`, value: `${startSeconds.toFixed(1)} s`, budget: '', pass: null }];
    for (const [name, figure] of Object.entries(figures)) {
      rows.push({ figure: `${name}: requests/s, p50 / p95 ms`, value: `${figure.rate.toFixed(0)}, ${figure.p50.toFixed(1)} / ${figure.p95.toFixed(1)}`, budget: '', pass: null });
      rows.push({ figure: `${name}: errors`, value: String(figure.errors), budget: '0', pass: figure.errors === 0 });
      // With a feed p95 of 40 ms, 70 shows 1.75 and passes, while 90 shows 2.25 and fails. The
      // verdict uses unrounded figures, so a ratio of 2.004 prints as 2.00 and still fails.
      if (name !== BASELINE) rows.push({ figure: `${name}: p95 / activity feed p95`, value: (figure.p95 / baseline.p95).toFixed(2), budget: `<= ${P95_RATIO}`, pass: figure.p95 <= P95_RATIO * baseline.p95 });
    }
    // name must be a key of the JSON that bench/search_writes.mjs prints; its medians are already
    // in milliseconds.
    const write = (name, label) => rows.push({ figure: `${label}: the write / its indexing, median ms`, value: `${writes[name].write.toFixed(3)} / ${writes[name].index.toFixed(3)}`, budget: '', pass: null });
    write('publish', 'publishing an activity');
    write('editActivity', 'editing an activity');
    write('editProfile', 'editing an artist’s name and city');
    write('publishWithAlerts', `publishing an activity, ${writes.savedSearches} saved searches alerting`);
    return { title: `Search (${ITEMS} artists and ${ITEMS} activities, ${CONNECTIONS} connections, ${SECONDS} s each)`, rows };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
