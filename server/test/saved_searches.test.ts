/*
 * Exercises saved searches through the HTTP routes, then the push alerts that newly published
 * activities cause for them. Most cases share one server and its logged-in tokens, so what one
 * case saves is still there for the next; the restart case builds its own servers on its own data
 * directory. Requests go through `as`, alerts come back through `device`, which collects a push
 * stream in the background, and `until` polls that collection. An alert case has to register and
 * connect its device and save its search before it publishes, or there is nothing to receive.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { readConfig } from '../src/config.js';
import { call, login, type Running, sandboxCall, startServer } from './helpers.js';

// Alerts may come every ALERT_SECONDS here instead of every hour.
const ALERT_SECONDS = 2;
let running: Running;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  running = await startServer({ searchAlertSeconds: ALERT_SECONDS });
  for (const name of ['boss', 'yearly', 'agent']) tokens[name] = await login(running, `${name}@kelvora.test`);
});
afterAll(() => running.close());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Saved { id: number; name: string; kind: string; params: Record<string, unknown>; alert: number; seen_at: number; new_count: number }
type Params = Record<string, string | number>;

/**
 * A refused request comes back as an ordinary answer with its msg, so cases read the refusal from
 * the result instead of catching an error.
 */
const as = <T = unknown>(token: string | undefined, method: string, path: string, params: Params = {}, lang = 'en') => call<T>(running, method, path, params, { token, lang });

describe('saved searches', () => {
  it('are kept with the search as it was read, renamed, switched off and removed', async () => {
    const made = await as<Saved>(tokens.boss, 'post', 'v2/search/saved', { name: 'Cheap galas', kind: 'activities', keyword: 'gala', wage_min: 50000, wage_max: 100, reward_type: 0 });
    // The lowest wage was sent as 50000 and the highest as 100; they are stored swapped, as 100
    // and 50000. The sort that was not sent is filled in as 'match', and alerts start switched on.
    expect(made.data).toMatchObject({ name: 'Cheap galas', kind: 'activities', params: { keyword: 'gala', wage_min: 100, wage_max: 50000, reward_type: 0, sort: 'match' }, alert: 1, new_count: 0 });
    const { id } = made.data;
    expect((await as<Saved[]>(tokens.boss, 'get', 'v2/search/saved')).data.map((saved) => saved.id)).toContain(id);
    // A put changes just the fields it carries: the new name leaves alert at 1, and the next put,
    // with alert alone, leaves the name 'Galas'.
    expect((await as<Saved>(tokens.boss, 'put', `v2/search/saved/${id}`, { name: 'Galas' })).data).toMatchObject({ name: 'Galas', alert: 1 });
    expect((await as<Saved>(tokens.boss, 'put', `v2/search/saved/${id}`, { alert: 0 })).data).toMatchObject({ name: 'Galas', alert: 0 });
    const results = await as<{ total: number }>(tokens.boss, 'get', `v2/search/saved/${id}/results`, { page: 1 });
    const direct = await as<{ total: number }>(tokens.boss, 'get', 'v2/search/activities', { keyword: 'gala', wage_min: 100, wage_max: 50000, reward_type: 0 });
    // Running the saved search must give the same page as sending its corrected filters directly,
    // totals included.
    expect(results.data).toEqual(direct.data);
    expect((await as(tokens.boss, 'delete', `v2/search/saved/${id}`)).data).toEqual({ deleted: true });
    expect((await as(tokens.boss, 'get', `v2/search/saved/${id}`)).msg).toBe('No such saved search');
  });

  it('are seen and changed only by their owner', async () => {
    const { id } = (await as<Saved>(tokens.boss, 'post', 'v2/search/saved', { name: 'Mine', kind: 'artists', type_ids: '1' })).data;
    // Another user gets the same message as for a deleted id, so the answer does not reveal that
    // the search exists.
    for (const [method, path, params] of [['get', `v2/search/saved/${id}`, {}], ['put', `v2/search/saved/${id}`, { name: 'Taken' }], ['delete', `v2/search/saved/${id}`, {}], ['get', `v2/search/saved/${id}/results`, {}]] as const) {
      expect((await as(tokens.yearly, method, path, params)).msg).toBe('No such saved search');
    }
    expect((await as<Saved[]>(tokens.yearly, 'get', 'v2/search/saved')).data.map((saved) => saved.id)).not.toContain(id);
    // Read again by the owner, this shows that the refused put and delete above changed nothing.
    expect((await as<Saved>(tokens.boss, 'get', `v2/search/saved/${id}`)).data).toMatchObject({ name: 'Mine', params: { type_ids: '1', sort: 'match' } });
  });

  // Two spaces count as a missing name, while U+200B gets its own message: JavaScript's trim()
  // does not remove that character, so a trimmed name would still have length 1. The last row
  // shows that the filters are checked on saving, not first when the search is run.
  it.each<[string, Params, string]>([
    ['an unknown kind', { name: 'x', kind: 'visas' }, 'The parameter "kind" is invalid'],
    ['a name of spaces', { name: '  ', kind: 'artists' }, 'The parameter "name" is missing'],
    ['a name of nothing visible', { name: '\u200b', kind: 'artists' }, 'The parameter "name" has no visible character'],
    ['a name over 50 characters', { name: 'n'.repeat(51), kind: 'artists' }, 'The parameter "name" is invalid'],
    ['a search the search refuses', { name: 'x', kind: 'artists', date_from: '2030-01-01' }, 'The parameter "date_from" does not apply to a search for artists'],
  ])('refuses %s', async (_case, params, msg) => {
    expect((await as(tokens.agent, 'post', 'v2/search/saved', params)).msg).toBe(msg);
  });

  it('are at most 20 a user', async () => {
    const have = (await as<Saved[]>(tokens.agent, 'get', 'v2/search/saved')).data.length;
    // Fills up from whatever the agent already has: with 3 saved, the loop adds s3 to s19, which
    // makes 20, and the next one is refused.
    for (let i = have; i < 20; i += 1) expect((await as(tokens.agent, 'post', 'v2/search/saved', { name: `s${i}`, kind: 'artists' })).code).toBe(1);
    expect((await as(tokens.agent, 'post', 'v2/search/saved', { name: 'one more', kind: 'artists' })).msg).toBe('At most 20 searches can be saved; delete one first');
  });
});

interface Notification { title: string; alert: string; extras: { mode: number; id: number } }

/** A device listening on the sandbox's push channel, as the app's sandbox push does. */
async function device(base: string, registrationId: string): Promise<{ received: Notification[]; close: () => void }> {
  // Aborting is how a caller ends the stream: the pending read then rejects and the empty catch
  // below lets the loop finish quietly.
  const controller = new AbortController();
  const response = await fetch(`${base}/api/sandbox/push/stream?registrationId=${registrationId}`, { signal: controller.signal });
  const received: Notification[] = [];
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  // Not awaited, so device() returns while reading goes on. The caller holds the same `received`
  // array and sees alerts appear in it.
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // A chunk may end in the middle of a Cyrillic character; stream: true keeps the incomplete
        // bytes for the next call instead of decoding them as a replacement character.
        buffer += decoder.decode(value, { stream: true });
        const events = buffer.split('\n\n');
        // Events end with a blank line, so the last piece is either empty or unfinished. From
        // 'data: {…}\n\ndata: {"ti' one event is read and 'data: {"ti' waits for the next chunk.
        buffer = events.pop() ?? '';
        for (const event of events) {
          // The m flag finds the data line wherever it stands in the event; an event without one
          // is skipped.
          const data = /^data: (.*)$/m.exec(event);
          if (data) received.push(JSON.parse(data[1] as string) as Notification);
        }
      }
    } catch {
      // Closed by the test.
    }
  })();
  return { received, close: () => controller.abort() };
}

const publish = (token: string | undefined, title: string) =>
  as<{ id: number }>(token, 'post', 'v1/release_enterprise', { title, desc: 'Show', position: 'Riga', moneys: 100, time_start: '2030-01-01', time_stop: '2030-01-02' });

/** Waits until `done` holds, at most a few alert periods. */
async function until(done: () => boolean): Promise<void> {
  // With a period of 2 seconds this gives up after about 5. It does not throw then, so the
  // expectation that follows has to report the missing alert.
  for (let waited = 0; !done() && waited < (ALERT_SECONDS + 3) * 1000; waited += 50) await sleep(50);
}

// The waits add up to more than Vitest's default limit of 5 seconds a test.
describe('alerts', { timeout: 20_000 }, () => {
  it('tell at once, then at most once a period with what came in between, in each device’s language', async () => {
    await as(tokens.boss, 'post', 'v2/push', { registrationID: 'boss-en' });
    const second = await login(running, 'boss@kelvora.test');
    // The same account on a second session. Only this registration is sent in Russian, so the
    // alert's language has to come from the device and not from the account.
    await as(second, 'post', 'v2/push', { registrationID: 'boss-ru' }, 'ru');
    const [en, ru] = [await device(running.base, 'boss-en'), await device(running.base, 'boss-ru')];
    const saved = (await as<Saved>(tokens.boss, 'post', 'v2/search/saved', { name: 'Galas', kind: 'activities', keyword: 'gala' })).data;
    // Listed in a later second than the search was saved, so they count as new in its results.
    await sleep(1100);
    const first = await publish(tokens.yearly, 'Gala one');
    await until(() => en.received.length === 1 && ru.received.length === 1);
    expect(en.received).toEqual([{ title: 'New search results', alert: '1 new activity for Galas', extras: { mode: 3, id: saved.id } }]);
    expect(ru.received.map((push) => push.alert)).toEqual(['1 новое мероприятие для «Galas»']);

    // Of these only 'Gala two' and 'Gala three' count: 'Opera' lacks the keyword and 'Own gala' is
    // the boss's own. They are published one after another, so the positions 0 and 3 used below
    // are fixed.
    const later = [await publish(tokens.yearly, 'Gala two'), await publish(tokens.yearly, 'Opera'), await publish(tokens.boss, 'Own gala'), await publish(tokens.yearly, 'Gala three')];
    await sleep(300);
    expect(en.received).toHaveLength(1);
    // 300 ms is well inside the 2-second period, so no second alert is out yet, but the two
    // matches are already counted. 'Gala one' is not among them, because its alert has been sent.
    expect((await as<Saved>(tokens.boss, 'get', `v2/search/saved/${saved.id}`)).data.new_count).toBe(2);
    await until(() => en.received.length === 2 && ru.received.length === 2);
    expect(en.received[1]?.alert).toBe('2 new activities for Galas');
    expect(ru.received[1]?.alert).toBe('2 новых мероприятия для «Galas»');
    // Waits beyond another whole period: with nothing new gathered, no further alert may come.
    await sleep((ALERT_SECONDS + 1) * 1000);
    expect(en.received).toHaveLength(2);

    const results = await as<{ data: { id: number; fresh?: number }[] }>(tokens.boss, 'get', `v2/search/saved/${saved.id}/results`, { page: 1, sort: 'new' });
    const fresh = results.data.data.filter((record) => record.fresh === 1).map((record) => record.id);
    // All three matches are fresh, 'Gala one' too: being told of an activity is not the same as
    // having opened the results. sort() compares numbers as text, which does no harm here since
    // both sides are sorted alike.
    expect(fresh.sort()).toEqual([first.data.id, later[0]?.data.id, later[3]?.data.id].sort());
    // Opening the results marks them as seen, so the same request no longer has fresh records.
    const again = await as<{ data: { fresh?: number }[] }>(tokens.boss, 'get', `v2/search/saved/${saved.id}/results`, { page: 1 });
    expect(again.data.data.filter((record) => record.fresh === 1)).toEqual([]);
    en.close();
    ru.close();
    await as(tokens.boss, 'delete', `v2/search/saved/${saved.id}`);
  });

  it('stop with the saved search deleted or switched off, on a logged-out device, and with the account closed', async () => {
    const kept = await login(running, 'agent@kelvora.test');
    const leaving = await login(running, 'agent@kelvora.test');
    await as(kept, 'post', 'v2/push', { registrationID: 'agent-kept' });
    await as(leaving, 'post', 'v2/push', { registrationID: 'agent-leaving' });
    const [keptDevice, leavingDevice] = [await device(running.base, 'agent-kept'), await device(running.base, 'agent-leaving')];
    const saves = (await as<Saved[]>(tokens.agent, 'get', 'v2/search/saved')).data;
    // An earlier case filled this list to its limit of 20; saving below would be refused without
    // emptying it.
    for (const saved of saves) await as(tokens.agent, 'delete', `v2/search/saved/${saved.id}`);
    const save = async (keyword: string) => (await as<Saved>(kept, 'post', 'v2/search/saved', { name: keyword, kind: 'activities', keyword })).data.id;
    // 'violin' is deleted, 'cello' is switched off and 'harp' stays. 'Violin and cello' would
    // match both silenced searches, so an alert for either would show up beside the one for harp.
    await as(kept, 'delete', `v2/search/saved/${await save('violin')}`);
    await as(kept, 'put', `v2/search/saved/${await save('cello')}`, { alert: 0 });
    await save('harp');
    // Both sessions belong to one account, so logging out must silence this device alone.
    expect((await as(leaving, 'delete', 'v1/users/logout')).code).toBe(1);
    await publish(tokens.yearly, 'Violin and cello');
    await publish(tokens.yearly, 'Harp evening');
    await until(() => keptDevice.received.length > 0);
    // Leaves time for a late, unwanted alert, as until() returns at the first one.
    await sleep(500);
    expect(keptDevice.received.map((push) => push.alert)).toEqual(['1 new activity for harp']);
    expect(leavingDevice.received).toEqual([]);

    // A business of its own closes its account: its saved search and its device go with it.
    const username = 'closing-business@example.com';
    await call(running, 'post', 'v1/auth/code', { username, scene: 10, nation_code: '86' });
    // The sandbox hands out the code that was just requested, so registration works without a real
    // message.
    const code = (await sandboxCall<{ code: string }>(running, 'GET', `codes?${new URLSearchParams({ username, nation_code: '86' })}`)).data.code;
    const closing = (await call<{ token: string }>(running, 'post', 'v1/auth/register', { username, scene: 10, nation_code: '86', code, password: 'secret12', password_confirm: 'secret12' })).data.token;
    await as(closing, 'put', 'v1/users', { type: 2, nickname: 'Closing Hall', sex: 1, birthday: '1980-03-04', mode_type: '1' });
    await as(closing, 'post', 'v2/push', { registrationID: 'closing' });
    const closingDevice = await device(running.base, 'closing');
    await as(closing, 'post', 'v2/search/saved', { name: 'flutes', kind: 'activities', keyword: 'flute' });
    expect((await as(closing, 'delete', 'v1/users/clean')).code).toBe(1);
    await publish(tokens.yearly, 'Flute recital');
    // Silence cannot be polled for, so this waits a fixed second before checking that nothing
    // came.
    await sleep(1000);
    expect(closingDevice.received).toEqual([]);
    // Counts rows rather than alerts: closing an account must delete its saved searches, not just
    // stop their messages.
    expect(running.server.db.prepare('SELECT COUNT(*) FROM saved_searches s JOIN users u ON u.uid = s.uid WHERE u.closed = 1').pluck().get()).toBe(0);
    for (const open of [keptDevice, leavingDevice, closingDevice]) open.close();
  });

  it('gathered before a stop are told after the start', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-test-'));
    // Both starts use this config, so the second opens the database the first left behind. Port 0
    // lets the system pick a free port, which is why each start returns its own base address.
    const config = readConfig({}, { port: 0, dataDir, clientDir: join(dataDir, 'no-client'), searchAlertSeconds: ALERT_SECONDS });
    const start = async () => {
      const server = await buildServer(config);
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const address = server.app.server.address();
      return { server, base: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` };
    };
    try {
      const before = await start();
      const boss = await login(before.base, 'boss@kelvora.test');
      const yearly = await login(before.base, 'yearly@kelvora.test');
      await call(before.base, 'post', 'v2/push', { registrationID: 'restarted' }, { token: boss });
      const listening = await device(before.base, 'restarted');
      await call(before.base, 'post', 'v2/search/saved', { name: 'tango', kind: 'activities', keyword: 'tango' }, { token: boss });
      const post = (title: string) => call(before.base, 'post', 'v1/release_enterprise', { title, desc: 'Show', position: 'Riga', moneys: 100, time_start: '2030-01-01', time_stop: '2030-01-02' }, { token: yearly });
      await post('Tango night');
      await until(() => listening.received.length === 1);
      // The first alert has opened a period, so this match is held back, and the server closes
      // before the period is over.
      await post('Tango matinee');
      listening.close();
      await before.server.app.close();

      const after = await start();
      // The device only reconnects; it does not register or log in again, so its registration and
      // the pending match must both come from the data directory.
      const again = await device(after.base, 'restarted');
      await until(() => again.received.length === 1);
      // One activity, not two: 'Tango night' was told before the stop and must not be repeated.
      expect(again.received.map((push) => push.alert)).toEqual(['1 new activity for tango']);
      again.close();
      await after.server.app.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
