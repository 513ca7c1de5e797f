import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { call, login, type Running, startServer } from './helpers.js';

// The query plans of every statement a detail or a list page runs, as SQLite plans them whatever the table's size (no
// statistics are gathered): each list's own index serves its order (no temporary b-tree) and nothing scans a table.
// A page's presentation may sort the few rows of its ids (the photos of ten records); those statements read by a list of ids.
let running: Running;
const tokens: Record<string, string> = {};
const prepared: string[] = [];
beforeAll(async () => {
  running = await startServer();
  for (const name of ['boss', 'agent', 'artist', 'yearly']) tokens[name] = await login(running, `${name}@kelvora.test`);
  const prepare = running.server.db.prepare.bind(running.server.db);
  vi.spyOn(running.server.db, 'prepare').mockImplementation((sql: string) => {
    prepared.push(sql);
    return prepare(sql);
  });
});
afterAll(() => running.close());

function planOf(sql: string): string[] {
  const parameters = sql.match(/\?/g)?.length ?? 0;
  return (running.server.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array<null>(parameters).fill(null)) as { detail: string }[]).map((row) => row.detail);
}

/** The reads a request prepared for the first time (statements are prepared once per database). */
async function readsOf(who: string, path: string, params: Record<string, number>): Promise<string[]> {
  const before = prepared.length;
  for (const page of [1, 2]) expect((await call(running, 'get', path, { ...params, page }, { token: tokens[who] })).code).toBe(1);
  return prepared.slice(before).filter((sql) => /^\s*SELECT/i.test(sql));
}

const BY_IDS = 'IN (SELECT value FROM json_each(?))';

// In this order: the details first, so that the presentation they share with the lists is planned with them.
const READS: [string, string, string, Record<string, number>, string][] = [
  ['an artist detail', 'boss', 'v1/users/20', {}, 'photos_owner'],
  ['the own photos', 'artist', 'v1/users/photo', {}, 'photos_owner'],
  ['an activity detail', 'boss', 'v1/release_enterprise/41', {}, 'photos_of_release'],
  ['the activity feed', 'boss', 'v1/index/enterprise', {}, 'releases_feed'],
  ['all artists', 'boss', 'v2/artist', {}, 'users_listed'],
  ['a section', 'boss', 'v1/index/1', {}, 'section_artists_order'],
  ['a company', 'boss', 'v1/index/1', { mode: 2 }, 'users_company_listed'],
  ['favourites', 'boss', 'v2/collect', {}, 'collects_owner'],
  ['visitors', 'artist', 'v2/browse', {}, 'browses_target'],
  ['my publications', 'boss', 'v1/users/release', {}, 'releases_owner'],
  ["an agent's artists", 'agent', 'v1/artist', {}, 'users_agent'],
  ["one publisher's activities", 'yearly', 'v1/release_enterprise', { uid: 2 }, 'releases_publisher'],
];

describe('query plans of details and list pages', () => {
  it.each(READS)('%s reads by its index, with no scan of a table and no sort of its own', async (_name, who, path, params, index) => {
    const reads = await readsOf(who, path, params);
    const plans = reads.map((sql) => ({ sql, plan: planOf(sql) }));
    expect(plans.some(({ plan }) => plan.some((step) => new RegExp(`USING (COVERING )?INDEX ${index}\\b`).test(step))), `${index} in ${JSON.stringify(plans, null, 1)}`).toBe(true);
    for (const { sql, plan } of plans) {
      // A scan in the order of an index reads only as far as its LIMIT; a scan of a table or of a virtual one reads all.
      expect(plan.filter((step) => /^SCAN /.test(step) && !/USING (COVERING )?INDEX|json_each/.test(step)), sql).toEqual([]);
      if (!sql.includes(BY_IDS)) expect(plan.filter((step) => step.includes('TEMP B-TREE')), sql).toEqual([]);
    }
  });
});
