// Server section of `npm run bench`: the reference server under autocannon, in sandbox mode with its own data folder.
import { load as runLoad, signedRequest as request } from './load.mjs';
import { login, startServer } from './reference_server.mjs';

const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const P99_BUDGET_MS = 250;
const HOME_SHARE = 0.5;

/**
 * Fixes the connections and duration, so that the loads differ only in their requests and their
 * figures can be compared.
 */
const load = (base, requests) => runLoad(base, requests, { connections: CONNECTIONS, seconds: SECONDS });

const pick = (list) => list[Math.floor(Math.random() * list.length)];
/**
 * Sixty uids, 6 to 65, from which the mixed load draws.
 */
const ARTISTS = Array.from({ length: 60 }, (_, i) => 6 + i);

/** The rows of the server section: each load beside its budget. */
export async function serverBench() {
  const { base, stop } = await startServer();
  try {
    const boss = await login(base, 'boss@kelvora.test');
    const yearly = await login(base, 'yearly@kelvora.test');
    // In the mixed load, pick runs inside setupRequest, which autocannon calls for each request,
    // so every one draws an artist and is built anew. Calling request directly in the list would
    // fix one artist for the whole run.
    const loads = {
      'home page (v1/index)': [request(boss, 'GET', 'v1/index')],
      'artist detail (v1/users/:uid)': [{ ...request(boss, 'GET', 'v1/users/20') }],
      'activity feed (v1/index/enterprise)': [request(boss, 'GET', 'v1/index/enterprise', { page: 1 })],
      'mixed writes (favourite, praise, unlock, detail)': [
        { setupRequest: (req) => request(yearly, 'PUT', `v2/collect/${pick(ARTISTS)}`).setupRequest(req) },
        { setupRequest: (req) => request(yearly, 'PUT', `v2/praise/${pick(ARTISTS)}`, { mode: 0 }).setupRequest(req) },
        { setupRequest: (req) => request(yearly, 'POST', 'v1/orders', { buyer_uid: pick(ARTISTS) }).setupRequest(req) },
        { setupRequest: (req) => request(yearly, 'GET', `v1/users/${pick(ARTISTS)}`).setupRequest(req) },
      ],
    };
    const figures = {};
    // Awaited one by one, so that no load shares the server with another.
    for (const [name, requests] of Object.entries(loads)) figures[name] = await load(base, requests);
    // This name and the next must equal their keys in loads, or the lookup gives undefined and the
    // ratio below throws.
    const home = figures['home page (v1/index)'];
    const detail = figures['artist detail (v1/users/:uid)'];
    const rows = Object.entries(figures).flatMap(([name, figure]) => [
      { figure: `${name}: requests/s`, value: figure.rate.toFixed(0), budget: '', pass: null },
      { figure: `${name}: p50 / p99 ms`, value: `${figure.p50} / ${figure.p99}`, budget: `p99 < ${P99_BUDGET_MS}`, pass: figure.p99 < P99_BUDGET_MS },
      { figure: `${name}: errors`, value: String(figure.errors), budget: '0', pass: figure.errors === 0 },
    ]);
    // At 300 home pages and 500 details a second the ratio is 0.60, which passes; at 200 it is
    // 0.40 and fails.
    rows.push({
      figure: 'home page rate / artist detail rate',
      value: (home.rate / detail.rate).toFixed(2),
      budget: `>= ${HOME_SHARE}`,
      pass: home.rate >= HOME_SHARE * detail.rate,
    });
    return { title: `Server (autocannon, ${CONNECTIONS} connections, ${SECONDS} s each)`, rows };
  } finally {
    // Runs after a failed load or login too, so the server isn't left running.
    await stop();
  }
}
