/*
 * Sends a table of requests to two servers on one database, one with the real answer schemas and
 * one with empty ones, and compares the raw bodies. The setup runs at module level, and its order
 * matters: the first server starts with the real module, the second is imported after the mock is
 * in place, and the saved searches are inserted before the table that puts their ids into paths.
 * While comparing, the test also collects each key it meets in the answers. At the end it holds
 * these against the property names the schemas declare, so a declared name that no request brings
 * up fails the test.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import * as answers from '../src/http/answers.js';
import { buildServer, type KelvoraServer } from '../src/app.js';
import { login, publicHeaders, startServer } from './helpers.js';

// The same server once more on the same database, with the answer schemas taken out: Fastify then writes each answer
// with JSON.stringify, which is what the handlers built. A schema that dropped, renamed or retyped a value shows as a difference.
const running = await startServer();
afterAll(() => running.close());
// Unlike `vi.mock`, `doMock` is not hoisted, so the imports at the top have already received the
// real module. Only `answer` is replaced; the other exports stay, because modules loaded later may
// still need them.
vi.doMock('../src/http/answers.js', async (importOriginal) => ({ ...(await importOriginal<typeof answers>()), answer: () => ({}) }));
// Without this reset the import below would return the cached `app.js`, still bound to the real
// schemas, and the test would compare a server with its own equal.
vi.resetModules();
const { buildServer: buildPlainServer } = (await import('../src/app.js')) as { buildServer: typeof buildServer };
/**
 * The configuration of the running server is passed on so that both read the same data; a separate
 * database could differ in ids and times.
 */
const plain = await buildPlainServer(running.config);
afterAll(() => plain.app.close());

/**
 * All logins go to the first server, yet `answerOf` sends the same tokens to both.
 */
const tokens = {
  artist: await login(running, 'artist@kelvora.test'),
  agent: await login(running, 'agent@kelvora.test'),
  boss: await login(running, 'boss@kelvora.test'),
  noviews: await login(running, 'noviews@kelvora.test'),
  yearly: await login(running, 'yearly@kelvora.test'),
  newcomer: await login(running, 'newcomer@kelvora.test'),
};
type Viewer = keyof typeof tokens | 'nobody';

// Saved searches of the boss between them naming every parameter, one alerted before, so that every key of theirs is sent.
const saveSearch = (kind: number, params: Record<string, string | number>, lastAlert: number | null) =>
  Number(running.server.db.prepare('INSERT INTO saved_searches (uid, kind, name, params, alert, seen_at, last_alert_at, create_time, update_time) VALUES (2, ?, ?, ?, 1, 0, ?, 1, 1)')
    .run(kind, `saved ${kind}`, JSON.stringify(params), lastAlert).lastInsertRowid);
const savedArtists = saveSearch(0, { keyword: 'zhang', type_ids: '1,2', nation: 'China', city: 'Beijing', free: 1, wage_min: 100, wage_max: 900000, reward_type: 1, sex: 2, sort: 'wage' }, 5);
/**
 * A UTC calendar day counted from today, as YYYY-MM-DD. On 2026-05-10, `day(-30)` is 2026-04-10
 * and `day(300)` is 2027-03-06. Being relative, the range does not run out as time passes.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
const savedActivities = saveSearch(1, { date_from: day(-30), date_to: day(300), sort: 'new' }, null);
type Params = Record<string, string | number>;

/**
 * Returns the body as text, since parsing would hide differences in key order or number format.
 * The parameters travel in the query for GET and as JSON for other methods, but `publicHeaders`
 * gets them in both cases.
 */
async function answerOf(server: KelvoraServer, viewer: Viewer, method: string, path: string, params: Params): Promise<string> {
  const headers = publicHeaders(params, viewer === 'nobody' ? {} : { token: tokens[viewer] });
  const query = method === 'GET' && Object.keys(params).length > 0 ? `?${new URLSearchParams(Object.entries(params).map(([k, v]): [string, string] => [k, String(v)]))}` : '';
  const response = await server.app.inject({
    method: method as 'GET',
    url: `/api/${path}${query}`,
    headers: method === 'GET' ? headers : { ...headers, 'content-type': 'application/json' },
    ...(method === 'GET' ? {} : { payload: JSON.stringify(params) }),
  });
  return response.body;
}

// Reads (and writes that change nothing) whose answers between them hold every value the schemas name.
const READS: [Viewer, string, string, Params][] = [
  ...(['artist', 'agent', 'boss', 'yearly'] as const).flatMap((viewer): [Viewer, string, string, Params][] => [
    [viewer, 'GET', 'v1/users', {}],
    [viewer, 'GET', 'v1/users/6', {}],
    [viewer, 'GET', 'v1/users/7', {}],
    [viewer, 'GET', 'v1/users/12', {}],
    [viewer, 'GET', 'v1/index/1', { page: 1 }],
    [viewer, 'GET', 'v1/index/1', { page: 1, mode: 2 }],
    [viewer, 'GET', 'v2/artist', { page: 2 }],
    [viewer, 'GET', 'v1/index/enterprise', { page: 1 }],
    [viewer, 'GET', 'v1/users/release', { page: 1 }],
    [viewer, 'GET', 'v1/release_enterprise', { uid: 2, page: 1 }],
    [viewer, 'GET', 'v2/collect', { page: 1 }],
    [viewer, 'GET', 'v2/browse', { page: 1 }],
    [viewer, 'POST', 'v1/orders', { buyer_uid: 12 }],
  ]),
  ['agent', 'GET', 'v1/artist', { page: 1 }],
  ['boss', 'GET', 'v1/release_enterprise/1', {}],
  ['boss', 'GET', 'v1/payment', {}],
  ['boss', 'GET', 'v2/visa', { page: 1 }],
  ['boss', 'GET', 'v2/visa/1', {}],
  ['boss', 'GET', 'v1/users/type', {}],
  ['artist', 'GET', 'v1/users/photo', {}],
  ['boss', 'GET', 'v2/search/artists', { keyword: 'zhang', page: 1 }],
  ['boss', 'GET', 'v2/search/activities', { type_ids: '1,2', sort: 'wage', page: 2 }],
  ['boss', 'GET', 'v2/search/saved', {}],
  ['boss', 'GET', `v2/search/saved/${savedArtists}`, {}],
  ['boss', 'GET', `v2/search/saved/${savedArtists}/results`, { page: 1, since: 0 }],
  ['boss', 'GET', `v2/search/saved/${savedActivities}/results`, { page: 1, since: 0 }],
  ['nobody', 'GET', 'v1/nation_code', {}],
  ['nobody', 'GET', 'v1/auth/agreement', {}],
  ['nobody', 'POST', 'v1/auth/check', { username: 'boss@kelvora.test', nation_code: '86' }],
  // Refusals go out through the same schemas with no data.
  ['noviews', 'POST', 'v1/orders', { buyer_uid: 20 }],
  ['boss', 'GET', 'v1/users/99999', {}],
  ['boss', 'GET', 'v1/index/enterprise', { page: 'x' }],
  ['boss', 'GET', 'v2/search/artists', { date_from: '2030-01-01' }],
  ['newcomer', 'GET', 'v1/index/1', {}],
];

/**
 * Adds to `into` and returns that same set, so one set can gather keys over many answers. Array
 * items are searched without their indexes: `{ a: [{ b: 1 }] }` gives `a` and `b`. A key whose
 * value is null still counts.
 */
function keysIn(value: unknown, into: Set<string>): Set<string> {
  if (Array.isArray(value)) for (const item of value) keysIn(item, into);
  else if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      into.add(key);
      keysIn(inner, into);
    }
  }
  return into;
}

describe('answer schemas', () => {
  it('leave every answer byte for byte as the handler built it', async () => {
    const seen = new Set<string>();
    for (const [viewer, method, path, params] of READS) {
      const withSchemas = await answerOf(running.server, viewer, method, path, params);
      // The second argument names the request in a failure, as all table entries share one test.
      expect(withSchemas, `${viewer} ${method} ${path}`).toBe(await answerOf(plain, viewer, method, path, params));
      keysIn(JSON.parse(withSchemas), seen);
    }
    // Each value a record schema names has been through the comparison at least once.
    const named = keysIn([answers.USER, answers.ACTIVITY, answers.PUBLICATION_PAGE, answers.VISA, answers.PACKAGES, answers.ARTIST_TYPES, answers.NATIONS, answers.SAVED_SEARCH, answers.SEARCH_ACTIVITY_PAGE].map(propertyNames), new Set());
    // Filtering before comparing with an empty list makes a failure print the missing names. The
    // match is by bare name: an `id` seen in one kind of answer counts for every schema that
    // declares `id`.
    expect([...named].filter((name) => !seen.has(name))).toEqual([]);
  });
});

/** The property names a schema declares, nested ones included, as an object of those names. */
function propertyNames(schema: unknown): Record<string, unknown> {
  const names: Record<string, unknown> = {};
  // Follows `properties` and `items` only, so names declared under other schema keywords would not
  // be collected.
  const walk = (node: unknown) => {
    if (node === null || typeof node !== 'object') return;
    const { properties, items } = node as { properties?: Record<string, unknown>; items?: unknown };
    for (const [name, inner] of Object.entries(properties ?? {})) {
      // The value is a mere marker; `keysIn` reads the key and stops at the `true`.
      names[name] = true;
      walk(inner);
    }
    // Array schemas carry their content here. For a node without `items` this passes undefined,
    // which the check at the top of `walk` ends.
    walk(items);
  };
  walk(schema);
  return names;
}
