// List section of `npm run bench`: every paged list at 100 000 artists and 100 000 activities (bench/seed_large.mjs),
// its first and its last page under autocannon, beside the details, in interleaved rounds on one server.
import { rmSync } from 'node:fs';
import { median } from './browser.mjs';
import { load, signedRequest } from './load.mjs';
import { freshDataDir, login, signedHeaders, startServer } from './reference_server.mjs';
import { DEMO, LARGE, seededIds, seedLarge } from './seed_large.mjs';

/**
 * The connections of each measured load and of its warm-up; the single requests that load() sends
 * around the measured run use one connection whatever this is.
 */
const CONNECTIONS = 50;
/**
 * Seconds of one measured run. An unset or empty variable falls back to 3, and the warm-up comes
 * on top.
 */
const SECONDS = Number(process.env.BENCH_LIST_SECONDS || 3);
const ROUNDS = Number(process.env.BENCH_LIST_ROUNDS || 5);
const P99_BUDGET_MS = 100;
const FEED_SHARE = 0.5;
/**
 * Page 1 may run at most this many times as fast as the last page: at 900 requests/s on page 1,
 * the last page must reach 600.
 */
const DEPTH_RATIO = 1.5;
const DETAIL_SHARE = 0.8;

// Each list as its owner or a business sees it: who asks, the path and its parameters besides the page.
const LISTS = {
  'activity feed (v1/index/enterprise)': ['boss', 'v1/index/enterprise', {}],
  'all artists (v2/artist)': ['boss', 'v2/artist', {}],
  'a section (v1/index/:id)': ['boss', `v1/index/${DEMO.firstSection}`, {}],
  'a company (v1/index/:id, mode 2)': ['boss', 'v1/index/1', { mode: 2 }],
  'favourites (v2/collect)': ['boss', 'v2/collect', {}],
  'visitors (v2/browse)': ['artist', 'v2/browse', {}],
  'my publications (v1/users/release)': ['boss', 'v1/users/release', {}],
  "an agent's artists (v1/artist)": ['agent', 'v1/artist', {}],
  "one publisher's activities (v1/release_enterprise)": ['boss', 'v1/release_enterprise', { uid: DEMO.noViews }],
};
/**
 * The keys are the viewers named in LISTS. A viewer without an entry here would have no token, and
 * its requests would go out without one.
 */
const ACCOUNTS = { boss: 'boss@kelvora.test', artist: 'artist@kelvora.test', agent: 'agent@kelvora.test' };

const pick = (list) => list[Math.floor(Math.random() * list.length)];

/**
 * Asks for page 1 as the viewer and reads the page count from the answer, so the deepest page
 * follows the seeded data and is not written down here.
 */
async function lastPage(base, token, path, params) {
  const query = new URLSearchParams({ ...params, page: '1' });
  // The signature covers the parameters, so the page has to be in the signed map as well as in the
  // query.
  const answer = await (await fetch(`${base}/api/${path}?${query}`, { headers: signedHeaders({ ...params, page: '1' }, token) })).json();
  if (answer.code !== 1) throw new Error(`${path}: ${answer.msg}`);
  return answer.data.last_page;
}

/** Rows of the list section: every list's first and last page, and the details, each the median of the rounds. */
export async function listBench() {
  const large = freshDataDir();
  // Filled as each server comes up, so that the cleanup stops just those that started.
  const servers = {};
  try {
    await seedLarge(large);
    const ids = seededIds(large);
    // Given a folder, the server keeps it at its stop; the demo server below gets a fresh one and
    // removes it itself.
    servers.large = await startServer({ dataDir: large });
    servers.demo = await startServer();
    const tokens = Object.fromEntries(await Promise.all(Object.entries(ACCOUNTS).map(async ([name, username]) => [name, await login(servers.large.base, username)])));
    const demoBoss = await login(servers.demo.base, ACCOUNTS.boss);
    // Keyed by label. The figures further down look their runs up by the same text, so a label
    // changed here must change there too.
    const loads = {};
    const lastPages = {};
    for (const [name, [viewer, path, params]] of Object.entries(LISTS)) {
      lastPages[name] = await lastPage(servers.large.base, tokens[viewer], path, params);
      // The set folds a list of a single page into one load; both of its figures then read the
      // same runs and its cost comes out as 1.00.
      for (const page of new Set([1, lastPages[name]])) loads[`${name} page ${page}`] = { base: servers.large.base, requests: [signedRequest(tokens[viewer], 'GET', path, { ...params, page })] };
    }
    // As many artists at either size (the demo's 60, and 60 spread over all of them here), so that the footprints each
    // detail leaves are as many new rows and updates on both.
    const demoArtists = seededIds(servers.demo.dataDir).artists;
    // Even steps through the ids: with 60 demo artists and 100 000 ids, i = 1 takes index 1666 and
    // i = 59 index 98333, always below the length.
    const spread = demoArtists.map((_uid, i) => ids.artists[Math.floor((i * ids.artists.length) / demoArtists.length)]);
    // The pick sits inside the callback, so every request sent draws another artist and is signed
    // anew; picked outside, one artist would serve the whole load.
    const detail = (token, artists) => [{ setupRequest: (req) => signedRequest(token, 'GET', `v1/users/${pick(artists)}`).setupRequest(req) }];
    loads['artist detail (v1/users/:uid)'] = { base: servers.large.base, requests: detail(tokens.boss, spread) };
    loads['artist detail on the demo data'] = { base: servers.demo.base, requests: detail(demoBoss, demoArtists) };
    // The same list on the demo data, to read the large data's figures beside.
    loads['all artists page 1 on the demo data'] = { base: servers.demo.base, requests: [signedRequest(demoBoss, 'GET', 'v2/artist', { page: 1 })] };
    loads['activity detail (v1/release_enterprise/:id)'] = {
      base: servers.large.base,
      requests: [{ setupRequest: (req) => signedRequest(tokens.boss, 'GET', `v1/release_enterprise/${pick(ids.activities)}`).setupRequest(req) }],
    };

    // Rounds in turns, each starting one load further on, so that the machine's load falls on every figure alike.
    const names = Object.keys(loads);
    const runs = Object.fromEntries(names.map((name) => [name, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (let i = 0; i < names.length; i += 1) {
        const name = names[(i + round) % names.length];
        // Awaited one at a time, so that no two loads compete for the machine.
        runs[name].push(await load(loads[name].base, loads[name].requests, { connections: CONNECTIONS, seconds: SECONDS, warmUpSeconds: 1 }));
      }
    }
    // Rate and p99 are each a median of their own and may come from different rounds. Errors are
    // summed, so that one bad round still shows.
    const figure = (name) => ({
      rate: median(runs[name].map((run) => run.rate)),
      p99: median(runs[name].map((run) => run.p99)),
      errors: runs[name].reduce((sum, run) => sum + run.errors, 0),
    });

    const rows = [];
    for (const name of Object.keys(LISTS)) {
      const first = figure(`${name} page 1`);
      const lastLabel = `page ${lastPages[name]}`;
      const last = figure(`${name} ${lastLabel}`);
      // The cost shown is rounded but the verdict uses the raw rates: 1.504 reads as 1.50 and
      // still fails. Comparing by multiplication also avoids dividing by a last-page rate of zero.
      rows.push(
        { figure: `${name}: requests/s, page 1 / ${lastLabel}`, value: `${first.rate.toFixed(0)} / ${last.rate.toFixed(0)}`, budget: '', pass: null },
        { figure: `${name}: p99 ms, page 1 / ${lastLabel}`, value: `${first.p99} / ${last.p99}`, budget: `< ${P99_BUDGET_MS}`, pass: first.p99 < P99_BUDGET_MS && last.p99 < P99_BUDGET_MS },
        { figure: `${name}: cost of ${lastLabel} / page 1`, value: (first.rate / last.rate).toFixed(2), budget: `<= ${DEPTH_RATIO}`, pass: first.rate <= DEPTH_RATIO * last.rate },
      );
    }
    // Takes the first entry of LISTS, so the activity feed must stay at the top.
    const feed = figure(`${Object.keys(LISTS)[0]} page 1`);
    const details = ['artist detail (v1/users/:uid)', 'activity detail (v1/release_enterprise/:id)', 'artist detail on the demo data'].map((name) => [name, figure(name)]);
    for (const [name, { rate, p99 }] of details) {
      rows.push({ figure: `${name}: requests/s, p99 ms`, value: `${rate.toFixed(0)}, ${p99}`, budget: `p99 < ${P99_BUDGET_MS}`, pass: p99 < P99_BUDGET_MS });
    }
    const demoList = figure('all artists page 1 on the demo data');
    rows.push({ figure: 'all artists page 1 on the demo data: requests/s, p99 ms', value: `${demoList.rate.toFixed(0)}, ${demoList.p99}`, budget: '', pass: null });
    // Unpacked by position: the order of the names above matters, and the empty slot skips the
    // activity detail.
    const [artistDetail, , demoDetail] = details.map(([, value]) => value);
    rows.push(
      { figure: 'activity feed rate / artist detail rate', value: (feed.rate / artistDetail.rate).toFixed(2), budget: `>= ${FEED_SHARE}`, pass: feed.rate >= FEED_SHARE * artistDetail.rate },
      { figure: 'artist detail rate at this size / on the demo data', value: (artistDetail.rate / demoDetail.rate).toFixed(2), budget: `>= ${DETAIL_SHARE}`, pass: artistDetail.rate >= DETAIL_SHARE * demoDetail.rate },
    );
    // Summed over the loads and not over the rows, so a load that several rows read counts once.
    const errors = names.reduce((sum, name) => sum + figure(name).errors, 0);
    rows.push({ figure: 'errors (all loads)', value: String(errors), budget: '0', pass: errors === 0 });
    return { title: `Lists at ${LARGE.artists} artists and ${LARGE.activities} activities (autocannon, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s, medians)`, rows };
  } finally {
    // The server processes must have exited before the folder they work in is deleted.
    await Promise.all(Object.values(servers).map((server) => server.stop()));
    rmSync(large, { recursive: true, force: true });
  }
}
