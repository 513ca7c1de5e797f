import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, login, type Running, startServer } from './helpers.js';

let running: Running;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  running = await startServer();
  for (const name of ['artist', 'agent', 'boss']) tokens[name] = await login(running, `${name}@kelvora.test`);
});
afterAll(() => running.close());

const as = <T = unknown>(who: string, method: string, path: string, params: Record<string, string | number> = {}) => call<T>(running, method, path, params, { token: tokens[who] });

const ACTIVITY = { title: 'Gala dancers', desc: 'Two shows', position: 'Shanghai', moneys: 50000, reward_type: 2, time_start: '2027-01-10', time_stop: '2027-01-12', type: 2 };
const AVAILABILITY = { free: 1, position_start: 'Moscow', position_stop: 'Dubai', time_start: '2027-02-01', time_stop: '2027-02-20' };

describe('publications', () => {
  it('publishes an activity, lists it among the own publications and deletes it', async () => {
    const made = await as<{ id: number }>('boss', 'post', 'v1/release_enterprise', ACTIVITY);
    expect(made.code).toBe(1);
    const own = await as<{ data: { id: number; moneys: number; reward_type: number; create_time: number }[] }>('boss', 'get', 'v1/users/release', { page: 1 });
    expect(own.data.data[0]).toMatchObject({ id: made.data.id, moneys: 50000, reward_type: 2, create_time: expect.any(Number) });
    expect((await as('boss', 'delete', `v1/release_enterprise/${made.data.id}`)).code).toBe(1);
    expect((await as('boss', 'get', `v1/release_enterprise/${made.data.id}`)).msg).toBe('No such publication');
  });

  it('keeps the buyers’ orders when an activity is removed, and a later activity is not taken for it', async () => {
    const made = await as<{ id: number }>('boss', 'post', 'v1/release_enterprise', ACTIVITY);
    const buyer = await login(running, 'yearly@kelvora.test');
    expect((await call(running, 'post', 'v1/orders', { buyer_uid: made.data.id, type: 1 }, { token: buyer })).code).toBe(1);
    expect((await as('boss', 'delete', `v1/release_enterprise/${made.data.id}`)).code).toBe(1);
    expect(running.server.db.prepare('SELECT COUNT(*) FROM orders WHERE kind = 1 AND target = ?').pluck().get(made.data.id)).toBe(1);
    const next = await as<{ id: number }>('boss', 'post', 'v1/release_enterprise', ACTIVITY);
    expect(next.data.id).not.toBe(made.data.id);
    expect((await call<{ buyer: number }>(running, 'get', `v1/release_enterprise/${next.data.id}`, {}, { token: buyer })).data.buyer).toBe(0);
  });

  it('publishes availability, which sets the artist’s free badge', async () => {
    const made = await as<{ id: number }>('artist', 'post', 'v1/release', AVAILABILITY);
    const me = await as<{ free_status: number; position_start: string; free: number }>('artist', 'get', 'v1/users');
    expect(me.data).toMatchObject({ free_status: 0, position_start: 'Moscow', free: 1 });
    expect((await as('boss', 'delete', `v1/release/${made.data.id}`)).msg).toBe('You may not change this');
    expect((await as('artist', 'delete', `v1/release/${made.data.id}`)).code).toBe(1);
  });

  it.each([
    ['an artist publishing an activity', 'artist', 'v1/release_enterprise', ACTIVITY, 'Artists cannot publish activities'],
    ['a business publishing availability', 'boss', 'v1/release', AVAILABILITY, 'Only artists publish availability'],
    ['an end before the start', 'boss', 'v1/release_enterprise', { ...ACTIVITY, time_stop: '2027-01-01' }, 'The end may not be before the start'],
    ['a day that does not exist', 'boss', 'v1/release_enterprise', { ...ACTIVITY, time_start: '2027-02-30' }, 'The parameter "time_start" is invalid'],
    ['a wage as a decimal text', 'boss', 'v1/release_enterprise', { ...ACTIVITY, moneys: '12.5' }, 'The parameter "moneys" is invalid'],
    ['a wage unit past 3', 'boss', 'v1/release_enterprise', { ...ACTIVITY, reward_type: 4 }, 'The parameter "reward_type" is invalid'],
    ['a missing title', 'boss', 'v1/release_enterprise', { ...ACTIVITY, title: '' }, 'The parameter "title" is missing'],
    ['a photo of somebody else', 'boss', 'v1/release_enterprise', { ...ACTIVITY, image: '1' }, 'No such photo'],
  ])('refuses %s', async (_name, who, path, params, msg) => {
    expect((await as(who, 'post', path, params)).msg).toBe(msg);
  });
});

describe('favourites, praise and footprints', () => {
  it('toggles a favourite, lists it with its own entry id and cancels it by that id', async () => {
    expect((await as<{ collect_status: number }>('artist', 'put', 'v2/collect/20')).data.collect_status).toBe(1);
    const list = await as<{ data: { id: number; uid: number; collect_status: number }[] }>('artist', 'get', 'v2/collect', { page: 1 });
    const entry = list.data.data.find((item) => item.uid === 20);
    expect(entry?.collect_status).toBe(1);
    expect((await as('artist', 'delete', 'v2/collect/cancel', { ids: `${entry?.id},999999` })).data).toEqual({ removed: 1 });
    expect((await as<{ total: number }>('artist', 'get', 'v2/collect', { page: 1 })).data.total).toBe(0);
  });

  it.each([
    ['praise', 0, 'praise', 'praise_status'],
    ['tread', 1, 'tread', 'tread_status'],
  ])('counts a %s and takes it back on the second tap', async (_name, mode, countKey, statusKey) => {
    const before = (await as<Record<string, number>>('boss', 'get', 'v1/users/40')).data;
    const first = (await as<Record<string, number>>('boss', 'put', 'v2/praise/40', { mode })).data;
    expect(first).toMatchObject({ [countKey]: (before[countKey] ?? 0) + 1, [statusKey]: 1 });
    const second = (await as<Record<string, number>>('boss', 'put', 'v2/praise/40', { mode })).data;
    expect(second).toMatchObject({ [countKey]: before[countKey], [statusKey]: 0 });
  });

  it('records a footprint when somebody else opens a detail, never for oneself', async () => {
    const visitors = async () => (await as<{ data: { id: number; uid: number }[] }>('artist', 'get', 'v2/browse', { page: 1 })).data.data;
    const before = await visitors();
    await as('artist', 'get', 'v1/users/6');
    expect(await visitors()).toHaveLength(before.length);
    await as('agent', 'get', 'v1/users/6');
    const after = await visitors();
    expect(after[0]?.uid).toBe(1);
    expect((await as('artist', 'delete', 'v2/browse/cancel', { ids: String(after[0]?.id) })).data).toEqual({ removed: 1 });
  });
});

describe('another user’s activities', () => {
  type Activity = { id: number; uid: number; title: string; create_time: number; buyer: number; telephone?: string };
  const activitiesOf = (who: string, params: Record<string, string | number>) => as<{ total: number; last_page: number; data: Activity[] }>(who, 'get', 'v1/release_enterprise', params);

  it('lists only what that business published, the newest first, page by page, with its contact only once bought', async () => {
    const made = await as<{ id: number }>('boss', 'post', 'v1/release_enterprise', { ...ACTIVITY, title: 'Newest gala' });
    const first = await activitiesOf('artist', { uid: 2, page: 1 });
    expect(first.data.data[0]).toMatchObject({ id: made.data.id, uid: 2, title: 'Newest gala', buyer: 0 });
    expect(first.data.data[0]).not.toHaveProperty('telephone');
    const all: Activity[] = [];
    for (let page = 1; page <= first.data.last_page; page += 1) all.push(...(await activitiesOf('artist', { uid: 2, page })).data.data);
    expect(all).toHaveLength(first.data.total);
    expect(all.every((activity) => activity.uid === 2)).toBe(true);
    expect(all.map((activity) => activity.create_time)).toEqual(all.map((activity) => activity.create_time).sort((a, b) => b - a));
    // The feed holds every publisher's activities; this list holds the business's alone.
    const feed = await as<{ total: number }>('artist', 'get', 'v1/index/enterprise', { page: 1 });
    expect(first.data.total).toBeLessThan(feed.data.total);
    expect((await activitiesOf('boss', { uid: 2, page: 1 })).data.data[0]).toMatchObject({ buyer: 1, telephone: '13900000002' });
    expect((await as('boss', 'delete', `v1/release_enterprise/${made.data.id}`)).code).toBe(1);
  });

  it.each([
    [{ uid: 6, page: 1 }, 1, 0, ''],
    [{ page: 1 }, 0, null, 'The parameter "uid" is missing'],
    [{ uid: 99999, page: 1 }, 0, null, 'No such user'],
    [{ uid: 'x', page: 1 }, 0, null, 'The parameter "uid" is invalid'],
  ])('answers %o with code %i (%i activities, or the refusal %j)', async (params, code, total, msg) => {
    const answer = await activitiesOf('boss', params);
    expect(answer.code).toBe(code);
    if (code === 1) expect(answer.data.total).toBe(total);
    else expect(answer.msg).toBe(msg);
  });
});

describe('agent’s artists', () => {
  it('creates an artist, fills base data and types, and deletes it', async () => {
    const created = await as<{ uid: string }>('agent', 'post', 'v1/artist', { sex: 2, birthday: '2001-05-06' });
    expect(created.data.uid).toMatch(/^\d+$/);
    const uid = created.data.uid;
    expect((await as('agent', 'put', `v1/artist/${uid}`, { nickname: 'Lena', height: '168', weight: '50', telephone: '13812345678' })).code).toBe(1);
    expect((await as('agent', 'put', `v1/artist/${uid}`, { mode_type: '2,4' })).code).toBe(1);
    const list = await as<{ data: { uid: number; nickname: string; mode_type: string; telephone: string }[] }>('agent', 'get', 'v1/artist', { page: 1, mode: 3 });
    expect(list.data.data[0]).toMatchObject({ uid: Number(uid), nickname: 'Lena', mode_type: '2,4', telephone: '13812345678' });
    expect((await as('boss', 'put', `v1/artist/${uid}`, { mode_type: '1' })).msg).toBe('You may not change this');
    expect((await as('agent', 'put', `v1/artist/${uid}`, { mode_type: '1,77' })).msg).toBe('The parameter "mode_type" is invalid');
    expect((await as('agent', 'delete', `v1/artist/${uid}`)).code).toBe(1);
    expect((await as('agent', 'get', `v1/users/${uid}`)).msg).toBe('No such user');
  });

  it.each([
    ['a nickname of zero-width spaces', { nickname: '\u200B\u200B' }, 'The parameter "nickname" has no visible character'],
    ['a nickname with a right-to-left override', { nickname: '\u202EaneL' }, 'The parameter "nickname" may not contain text-direction controls'],
    ['a VK name of a word joiner', { nickname: 'Lena', vk_nickname: '\u2060' }, 'The parameter "vk_nickname" has no visible character'],
  ])('refuses an artist’s base data with %s', async (_name, names, msg) => {
    const { uid } = (await as<{ uid: string }>('agent', 'post', 'v1/artist', { sex: 2, birthday: '2001-05-06' })).data;
    expect((await as('agent', 'put', `v1/artist/${uid}`, { height: '168', weight: '50', ...names })).msg).toBe(msg);
    expect((await as<{ nickname: string }>('agent', 'get', `v1/users/${uid}`)).data.nickname).toBe('');
  });

  it('keeps artist management to agents', async () => {
    expect((await as('boss', 'post', 'v1/artist', { sex: 1, birthday: '2000-01-01' })).msg).toBe('Only agents manage artists');
  });
});
