/*
 * Compares what the paged API answers with plain SQL over the same database, while the data
 * changes step by step. `LISTS` pairs each endpoint with its reference query, and `STEPS` holds
 * the changes, some made through the API and some written directly. Before each group of checks
 * one step runs, then `expectPagesOf` walks through every list. The steps build on each other on
 * one server, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, login, type Running, startServer } from './helpers.js';

// Every paged list against the whole list read in one query: each page, one past the end, the total and the last page,
// after the pages' boundaries were kept (read once), after the lists grew by hundreds of rows written straight into the
// database, after an insert into each and after a delete from each. The rows share their times in runs of seven, so that
// pages begin inside a run of equal times.
let running: Running;
/**
 * Filled once before the tests; `as` looks up the token here, so it can't be used while tests are
 * being collected.
 */
const tokens: Record<string, string> = {};
const ACCOUNTS = { boss: 'boss@kelvora.test', agent: 'agent@kelvora.test', artist: 'artist@kelvora.test', yearly: 'yearly@kelvora.test', noviews: 'noviews@kelvora.test' };
beforeAll(async () => {
  running = await startServer();
  for (const [name, username] of Object.entries(ACCOUNTS)) tokens[name] = await login(running, username);
});
afterAll(() => running.close());

type Viewer = keyof typeof ACCOUNTS;
interface Listed { current_page: number; last_page: number; per_page: number; total: number; data: { id?: number; uid: number }[] }
const as = <T = unknown>(who: Viewer, method: string, path: string, params: Record<string, string | number> = {}) => call<T>(running, method, path, params, { token: tokens[who] });
/**
 * `pluck` returns the first column alone, so each query gives a flat array of ids in the order of
 * its `ORDER BY`.
 */
const ids = (sql: string, ...args: unknown[]) => running.server.db.prepare(sql).pluck().all(...args) as number[];

const BOSS = 2;
const AGENT = 1;
const DEMO_ARTIST = 6;
/**
 * What makes an artist visible in the public lists. The agent's own list doesn't use it and asks
 * only that the account isn't closed.
 */
const LISTED = "u.closed = 0 AND u.complete = 1 AND u.type = 0 AND u.nickname <> ''";

interface List {
  name: string;
  viewer: Viewer;
  path: string;
  params: Record<string, number>;
  /** Which value of a record the list is compared by. */
  by: 'id' | 'uid';
  /** The whole list in one query. */
  whole: string;
}

/**
 * Each query breaks ties with `id` or `uid` after its main order. Without that, rows with equal
 * times could come in any order and the comparison page by page would mean nothing.
 */
const LISTS: List[] = [
  { name: 'activity feed', viewer: 'boss', path: 'v1/index/enterprise', params: {}, by: 'id', whole: 'SELECT r.id FROM releases r JOIN users u ON u.uid = r.uid WHERE r.kind = 1 AND u.closed = 0 AND u.complete = 1 ORDER BY r.create_time DESC, r.id DESC' },
  { name: 'all artists', viewer: 'boss', path: 'v2/artist', params: {}, by: 'uid', whole: `SELECT u.uid FROM users u WHERE ${LISTED} ORDER BY u.uid` },
  { name: 'a section', viewer: 'boss', path: 'v1/index/1', params: {}, by: 'uid', whole: `SELECT u.uid FROM section_artists s JOIN users u ON u.uid = s.uid WHERE s.section_id = 1 AND ${LISTED} ORDER BY s.sort, s.uid` },
  { name: 'a company', viewer: 'boss', path: 'v1/index/1', params: { mode: 2 }, by: 'uid', whole: `SELECT u.uid FROM users u WHERE u.company_id = 1 AND ${LISTED} ORDER BY u.uid` },
  { name: 'favourites', viewer: 'boss', path: 'v2/collect', params: {}, by: 'id', whole: `SELECT c.id FROM collects c JOIN users u ON u.uid = c.target_uid WHERE c.uid = ${BOSS} AND u.closed = 0 ORDER BY c.create_time DESC, c.id DESC` },
  { name: 'visitors', viewer: 'artist', path: 'v2/browse', params: {}, by: 'id', whole: `SELECT b.id FROM browses b JOIN users u ON u.uid = b.uid WHERE b.target_uid = ${DEMO_ARTIST} AND u.closed = 0 ORDER BY b.update_time DESC, b.id DESC` },
  { name: 'my publications', viewer: 'boss', path: 'v1/users/release', params: {}, by: 'id', whole: `SELECT id FROM releases WHERE uid = ${BOSS} ORDER BY create_time DESC, id DESC` },
  { name: "an agent's artists", viewer: 'agent', path: 'v1/artist', params: {}, by: 'uid', whole: `SELECT uid FROM users WHERE agent_uid = ${AGENT} AND closed = 0 ORDER BY uid DESC` },
  { name: "one publisher's activities", viewer: 'yearly', path: 'v1/release_enterprise', params: { uid: BOSS }, by: 'id', whole: `SELECT id FROM releases WHERE uid = ${BOSS} AND kind = 1 ORDER BY create_time DESC, id DESC` },
];

async function expectPagesOf(list: List): Promise<void> {
  // Read anew on each call, so the expectation follows whatever the last step changed.
  const whole = ids(list.whole);
  // An empty list still has one page. With 237 rows there would be 24 pages, the last holding 7,
  // and the loop goes on to a 25th.
  const lastPage = Math.max(1, Math.ceil(whole.length / 10));
  for (let page = 1; page <= lastPage + 1; page += 1) {
    const answer = await as<Listed>(list.viewer, 'get', list.path, { ...list.params, page });
    expect(answer.code, `${list.name} page ${page}`).toBe(1);
    // The answer's other fields are kept as they are, so an unexpected one fails too. Past the
    // end, `slice` gives an empty array, which is what the extra page must hold.
    expect({ ...answer.data, data: answer.data.data.map((record) => record[list.by]) }, `${list.name} page ${page}`).toEqual({
      current_page: page,
      last_page: lastPage,
      per_page: 10,
      total: whole.length,
      data: whole.slice((page - 1) * 10, page * 10),
    });
  }
}

/** Hundreds of rows in each list, straight into the database as another writer would put them. */
function fillLists(): void {
  const db = running.server.db;
  // A little over a day back, so that rows added by later steps through the API are newer than the
  // filled ones.
  const time = Math.floor(Date.now() / 1000) - 100_000;
  // `db.transaction` returns a function, and the call at the end of the block runs it. Either all
  // the rows arrive or none do.
  db.transaction(() => {
    const artist = db.prepare("INSERT INTO users (type, complete, agent_uid, company_id, nickname, create_time, update_time) VALUES (0, 1, ?, 1, ?, ?, ?)");
    for (let i = 0; i < 230; i += 1) {
      // Seven rows share a time: `i` 0 to 6 get `time`, 7 to 13 one second less, and the last run
      // has only 6. Page two starts at the eleventh row, inside the second run.
      const run = time - Math.floor(i / 7);
      // One artist feeds several lists by itself: it has the agent, company 1, a nickname and a
      // complete profile. Its `uid` then links the section, favourite and visitor rows below.
      const uid = Number(artist.run(AGENT, `Filled ${i}`, run, run).lastInsertRowid);
      db.prepare('INSERT INTO section_artists (section_id, uid, sort) VALUES (1, ?, ?)').run(uid, 100 + Math.floor(i / 7));
      db.prepare('INSERT INTO collects (uid, target_uid, create_time) VALUES (?, ?, ?)').run(BOSS, uid, run);
      db.prepare('INSERT INTO browses (uid, target_uid, update_time) VALUES (?, ?, ?)').run(uid, DEMO_ARTIST, run);
      db.prepare("INSERT INTO releases (uid, kind, title, \"desc\", position, moneys, reward_type, type_id, time_start, time_stop, create_time, update_time) VALUES (?, 1, ?, '', '', 1, 0, 1, '2027-01-01', '2027-01-02', ?, ?)").run(BOSS, `Filled ${i}`, run, run);
    }
  })();
}

/**
 * A row from the middle is the telling one to remove: all later rows move up by one, so each page
 * after it changes. It has to be called when a step runs, since the list is different by then.
 */
const middle = (list: List) => {
  const whole = ids(list.whole);
  return whole[Math.floor(whole.length / 2)] as number;
};
const ACTIVITY = { title: 'Late show', desc: 'One night', position: 'Kazan', moneys: 1000, reward_type: 0, time_start: '2027-03-01', time_stop: '2027-03-02', type: 1 };
const named = (uid: number) => as('agent', 'put', `v1/artist/${uid}`, { nickname: `Named ${uid}`, height: '170', weight: '55' });

const LIST = Object.fromEntries(LISTS.map((list) => [list.name, list])) as Record<string, List>;
/**
 * A step whose request is refused throws here, so its group fails at once instead of checking
 * lists that never changed.
 */
const ok = async (answer: Promise<{ code: number; msg: string }>) => expect(await answer).toMatchObject({ code: 1 });
const sql = (text: string, ...args: unknown[]) => running.server.db.prepare(text).run(...args);
/**
 * Set by the step that makes the artist and read by the two after it, which therefore can't run
 * without it.
 */
let managed = 0;

// One change at a time, so that each change alone has to reach the lists it touches.
const STEPS: [string, () => Promise<void>][] = [
  ['read once, then filled straight in the database', async () => {
    // Gives the server a chance to keep what it knows of each list while it is still short. The
    // rows that follow go around its routes, so anything kept has to be noticed as out of date.
    for (const list of LISTS) await as(list.viewer, 'get', list.path, { ...list.params, page: 1 });
    fillLists();
  }],
  ['an activity published', () => ok(as('boss', 'post', 'v1/release_enterprise', ACTIVITY))],
  ['an artist made by the agent', async () => {
    managed = Number((await as<{ uid: string }>('agent', 'post', 'v1/artist', { sex: 1, birthday: '1999-05-05' })).data.uid);
  }],
  ['the artist named', () => ok(named(managed))],
  ['the artist put into a section among equal places', async () => {
    // Place 104 is already shared by the seven filled artists with `i` from 28 to 34, so the order
    // there is decided by `uid` alone.
    sql('INSERT INTO section_artists (section_id, uid, sort) VALUES (1, ?, 104)', managed);
  }],
  ['an artist joining a company', async () => {
    sql('UPDATE users SET company_id = 1 WHERE uid = 20');
  }],
  ['a favourite added', () => ok(as('boss', 'put', 'v2/collect/21'))],
  ['a new visitor', () => ok(as('noviews', 'get', `v1/users/${DEMO_ARTIST}`))],
  ['a visitor coming again', () => ok(as('yearly', 'get', `v1/users/${DEMO_ARTIST}`))],
  ['an activity removed', () => ok(as('boss', 'delete', `v1/release_enterprise/${middle(LIST["one publisher's activities"] as List)}`))],
  // It leaves the artists, the section, the company, the favourites and the visitors alike.
  ['a managed artist closed', () => ok(as('agent', 'delete', `v1/artist/${middle(LIST['all artists'] as List)}`))],
  ['an artist taken out of a section', async () => {
    // Removes only the membership. The artist stays in the other lists, so just the section may
    // get shorter.
    sql('DELETE FROM section_artists WHERE section_id = 1 AND uid = ?', middle(LIST['a section'] as List));
  }],
  ['an artist leaving a company', async () => {
    sql('UPDATE users SET company_id = NULL WHERE uid = ?', middle(LIST['a company'] as List));
  }],
  ['a favourite removed', () => ok(as('boss', 'delete', 'v2/collect/cancel', { ids: String(middle(LIST.favourites as List)) }))],
  ['a footprint removed', () => ok(as('artist', 'delete', 'v2/browse/cancel', { ids: String(middle(LIST.visitors as List)) }))],
];

// One group per step, run in the order of the array. Nothing is undone between them, so each group
// sees the changes of all steps before it.
for (const [step, run] of STEPS) {
  describe(`list pages, ${step}`, () => {
    // `run` is passed on, not called: it executes once, just before this group's checks, when the
    // server and tokens exist.
    beforeAll(run);
    it.each(LISTS.map((list) => [list.name, list] as const))('%s: every page, one past the end, the total and the last page', async (_name, list) => {
      await expectPagesOf(list);
    });
  });
}

describe('an empty list', () => {
  it('answers one page, empty, and nothing past it', async () => {
    // Page 2 is already past the end here, yet it answers like page 1 with its own number;
    // `last_page` stays 1 and doesn't fall to 0.
    for (const page of [1, 2]) {
      const answer = await as<Listed>('noviews', 'get', 'v2/collect', { page });
      expect(answer.data).toEqual({ current_page: page, last_page: 1, per_page: 10, total: 0, data: [] });
    }
  });
});
