/*
 * Tests publishing and changing activities and availability notices, the lists of favourites,
 * praise and visitors, and the artists managed by an agent. One server and four signed-in accounts
 * serve all tests, and `as` sends a request in the name of one of them. Most checks go through the
 * API; the database is read directly where a row is hidden from the API or not reported by it.
 * Data stays between tests, so they look up their own entries by id, count from a value read
 * beforehand or remove what they made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, login, type Running, sandboxCall, startServer } from './helpers.js';

let running: Running;
/**
 * Tokens by the short account name, filled once before the tests; `as` looks them up here.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  running = await startServer();
  for (const name of ['artist', 'agent', 'boss', 'yearly']) tokens[name] = await login(running, `${name}@kelvora.test`);
});
afterAll(() => running.close());

const as = <T = unknown>(who: string, method: string, path: string, params: Record<string, string | number> = {}) => call<T>(running, method, path, params, { token: tokens[who] });

/**
 * A valid activity that the refusal tables copy with one field spoiled, so that each refusal has a
 * single cause. The `type` sent here is read back under the name `mode_type`.
 */
const ACTIVITY = { title: 'Gala dancers', desc: 'Two shows', position: 'Shanghai', moneys: 50000, reward_type: 2, time_start: '2027-01-10', time_stop: '2027-01-12', type: 2 };
/**
 * A valid notice. `free: 1` means available, while the user record reports the same state the
 * other way round, as `free_status: 0`.
 */
const AVAILABILITY = { free: 1, position_start: 'Moscow', position_stop: 'Dubai', time_start: '2027-02-01', time_stop: '2027-02-20' };

describe('publications', () => {
  it('publishes an activity, lists it among the own publications and deletes it', async () => {
    const made = await as<{ id: number }>('boss', 'post', 'v1/release_enterprise', ACTIVITY);
    expect(made.code).toBe(1);
    const own = await as<{ data: { id: number; moneys: number; reward_type: number; create_time: number }[] }>('boss', 'get', 'v1/users/release', { page: 1 });
    // The list starts with the newest publication, so the one just made is expected in first
    // place.
    expect(own.data.data[0]).toMatchObject({ id: made.data.id, moneys: 50000, reward_type: 2, create_time: expect.any(Number) });
    expect((await as('boss', 'delete', `v1/release_enterprise/${made.data.id}`)).code).toBe(1);
    expect((await as('boss', 'get', `v1/release_enterprise/${made.data.id}`)).msg).toBe('No such publication');
  });

  it('keeps the buyers’ orders when an activity is removed, and a later activity is not taken for it', async () => {
    const made = await as<{ id: number }>('boss', 'post', 'v1/release_enterprise', ACTIVITY);
    const buyer = await login(running, 'yearly@kelvora.test');
    expect((await call(running, 'post', 'v1/orders', { buyer_uid: made.data.id, type: 1 }, { token: buyer })).code).toBe(1);
    expect((await as('boss', 'delete', `v1/release_enterprise/${made.data.id}`)).code).toBe(1);
    // The API no longer shows the activity, so the order is counted in the table itself. `kind =
    // 1` corresponds to the `type: 1` of the order sent above.
    expect(running.server.db.prepare('SELECT COUNT(*) FROM orders WHERE kind = 1 AND target = ?').pluck().get(made.data.id)).toBe(1);
    const next = await as<{ id: number }>('boss', 'post', 'v1/release_enterprise', ACTIVITY);
    // An order keeps just the id of its target. If the removed activity had id 50 and the next one
    // got 50 again, the old order would unlock the new contact, so ids must not be reused.
    expect(next.data.id).not.toBe(made.data.id);
    // Checks the same rule from the buyer's side: the earlier purchase does not count for the new
    // activity.
    expect((await call<{ buyer: number }>(running, 'get', `v1/release_enterprise/${next.data.id}`, {}, { token: buyer })).data.buyer).toBe(0);
  });

  it('publishes availability, which sets the artist’s free badge', async () => {
    const made = await as<{ id: number }>('artist', 'post', 'v1/release', AVAILABILITY);
    const me = await as<{ free_status: number; position_start: string; free: number }>('artist', 'get', 'v1/users');
    expect(me.data).toMatchObject({ free_status: 0, position_start: 'Moscow', free: 1 });
    // The foreign attempt has to come before the owner's delete, while the notice still exists;
    // afterwards there would be nothing left to refuse.
    expect((await as('boss', 'delete', `v1/release/${made.data.id}`)).msg).toBe('You may not change this');
    expect((await as('artist', 'delete', `v1/release/${made.data.id}`)).code).toBe(1);
  });

  // The rows cover the role, the relation between two fields, the format and the ownership of a
  // photo. 2027-02-30 has the right form of a date, so it is caught only by checking the calendar.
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

/** A photo of this account's own, as an upload would store it; its id. */
const photoOf = (uid: number): number => Number(running.server.db.prepare("INSERT INTO photos (uid, path, create_time) VALUES (?, 'upload/x.png', 1)").run(uid).lastInsertRowid);

/** A certified business of the test's own, registered as the app does it; its token. */
async function newBusiness(username: string): Promise<string> {
  // The code has to be requested first, because the next line fetches the one this request
  // produced.
  await call(running, 'post', 'v1/auth/code', { username, scene: 10, nation_code: '86' });
  // The sandbox is asked with the same username and `nation_code` as the request, since together
  // they say whose code is wanted.
  const code = (await sandboxCall<{ code: string }>(running, 'GET', `codes?${new URLSearchParams({ username, nation_code: '86' })}`)).data.code;
  const registered = await call<{ token: string }>(running, 'post', 'v1/auth/register', { username, scene: 10, nation_code: '86', code, password: 'secret12', password_confirm: 'secret12' });
  // Registering yields only an account and a token; this certification gives it the business role,
  // `type: 2`, under which the closing test publishes.
  await call(running, 'put', 'v1/users', { type: 2, nickname: 'Pier Hall', sex: 1, birthday: '1980-03-04', mode_type: '1' }, { token: registered.data.token });
  return registered.data.token;
}

describe('changing a publication', () => {
  it('changes an activity in place, its photos with it, and the feed and the detail read the change', async () => {
    // Uid 2 is the boss account. The rows go straight into the table, as the test needs ids that
    // belong to the owner and no stored pictures.
    const [kept, dropped, added] = [photoOf(2), photoOf(2), photoOf(2)];
    const made = await as<{ id: number }>('boss', 'post', 'v1/release_enterprise', { ...ACTIVITY, image: `${kept},${dropped}` });
    // Taken before the change, to show below that editing keeps the original creation time.
    const before = (await as<{ create_time: number }>('boss', 'get', `v1/release_enterprise/${made.data.id}`)).data;
    // The new photo list replaces the old one: `kept` stays, `added` joins and `dropped` goes by
    // being left out. The `reward_type` of 0 also shows that a zero counts as a value and not as a
    // missing field.
    const change = { ...ACTIVITY, title: 'Gala dancers, second night', moneys: 70000, reward_type: 0, type: 3, time_stop: '2027-01-14', image: `${kept},${added}` };
    const changed = await as<Record<string, unknown>>('boss', 'put', `v1/release_enterprise/${made.data.id}`, change);
    expect(changed.data).toMatchObject({ id: made.data.id, title: change.title, moneys: 70000, reward_type: 0, time_stop: '2027-01-14', create_time: before.create_time });
    // Read by another account, so the change is seen as stored and not merely as echoed to its
    // owner.
    const detail = await as<{ title: string; mode_type: string; photo: { id: number }[] }>('yearly', 'get', `v1/release_enterprise/${made.data.id}`);
    expect(detail.data).toMatchObject({ title: change.title, mode_type: '3' });
    // The comparison covers the order too: the photos come back in the order in which they were
    // listed.
    expect(detail.data.photo.map((photo) => photo.id)).toEqual([kept, added]);
    // A photo left out is the owner's picture again, free for another publication.
    expect(running.server.db.prepare('SELECT release_id FROM photos WHERE id = ?').pluck().get(dropped)).toBeNull();
    const feed = await as<{ data: { id: number; title: string }[] }>('yearly', 'get', 'v1/index/enterprise', { page: 1 });
    expect(feed.data.data.find((activity) => activity.id === made.data.id)?.title).toBe(change.title);
  });

  it('changes an availability notice; the badge follows only the artist’s latest notice', async () => {
    // The order of these two calls matters: the second notice is the latest and therefore the one
    // the badge follows.
    const older = await as<{ id: number }>('artist', 'post', 'v1/release', AVAILABILITY);
    const latest = await as<{ id: number }>('artist', 'post', 'v1/release', { ...AVAILABILITY, position_start: 'Kazan' });
    const changedOlder = await as<{ free: number; position_stop: string }>('artist', 'put', `v1/release/${older.data.id}`, { ...AVAILABILITY, free: 0, position_stop: 'Baku' });
    expect(changedOlder.data).toMatchObject({ id: older.data.id, free: 0, position_stop: 'Baku' });
    // The older notice now says busy, but the badge still shows Kazan and free, since the latest
    // notice is untouched.
    expect((await as<{ free_status: number }>('artist', 'get', 'v1/users')).data).toMatchObject({ free_status: 0, position_start: 'Kazan' });
    await as('artist', 'put', `v1/release/${latest.data.id}`, { ...AVAILABILITY, free: 0, position_start: 'Samara' });
    // Changing the latest notice does move the badge. `free: 0` turns into `free_status: 1`, the
    // reverse of the value sent.
    expect((await as<{ free_status: number }>('artist', 'get', 'v1/users')).data).toMatchObject({ free_status: 1, position_start: 'Samara', free: 0 });
  });

  it('lets only the owner change a publication, and only through the endpoint of its kind', async () => {
    const activity = (await as<{ id: number }>('boss', 'post', 'v1/release_enterprise', ACTIVITY)).data.id;
    const notice = (await as<{ id: number }>('artist', 'post', 'v1/release', AVAILABILITY)).data.id;
    // The kind is judged before the owner: an artist who addresses an activity through the notice
    // endpoint hears "No such publication", just as for an unknown id. "You may not change this"
    // is kept for a publication of the right kind that belongs to somebody else.
    const cases: [string, string, string, Record<string, string | number>, string][] = [
      ['another business', 'yearly', `v1/release_enterprise/${activity}`, ACTIVITY, 'You may not change this'],
      ['an agent', 'agent', `v1/release_enterprise/${activity}`, ACTIVITY, 'You may not change this'],
      ['another account, an artist', 'artist', `v1/release/${activity}`, AVAILABILITY, 'No such publication'],
      ['a business, a notice', 'boss', `v1/release/${notice}`, AVAILABILITY, 'You may not change this'],
      ['the owner, a notice through the activity endpoint', 'artist', `v1/release_enterprise/${notice}`, ACTIVITY, 'No such publication'],
      ['the owner, an id that does not exist', 'boss', 'v1/release_enterprise/999999', ACTIVITY, 'No such publication'],
    ];
    // Both `title` and `position_start` are overwritten so that one request body suits either
    // kind. The label passed to `expect` names the failing case, which a loop would otherwise
    // hide.
    for (const [who, token, path, params, msg] of cases) expect((await as(token, 'put', path, { ...params, title: 'Taken over', position_start: 'Taken over' })).msg, who).toBe(msg);
    expect((await as<{ title: string }>('boss', 'get', `v1/release_enterprise/${activity}`)).data.title).toBe(ACTIVITY.title);
  });

  it.each([
    ['an end before the start', 'boss', 'v1/release_enterprise', { ...ACTIVITY, time_stop: '2027-01-01' }, 'The end may not be before the start'],
    ['a day that does not exist', 'boss', 'v1/release_enterprise', { ...ACTIVITY, time_start: '2027-02-30' }, 'The parameter "time_start" is invalid'],
    ['a wage as a decimal text', 'boss', 'v1/release_enterprise', { ...ACTIVITY, moneys: '12.5' }, 'The parameter "moneys" is invalid'],
    ['a wage unit past 3', 'boss', 'v1/release_enterprise', { ...ACTIVITY, reward_type: 4 }, 'The parameter "reward_type" is invalid'],
    ['a missing title', 'boss', 'v1/release_enterprise', { ...ACTIVITY, title: '' }, 'The parameter "title" is missing'],
    ['a type that does not exist', 'boss', 'v1/release_enterprise', { ...ACTIVITY, type: 9999 }, 'The parameter "type" is invalid'],
    ['a photo of somebody else', 'boss', 'v1/release_enterprise', { ...ACTIVITY, image: '1' }, 'No such photo'],
    ['a place too long', 'artist', 'v1/release', { ...AVAILABILITY, position_stop: 'x'.repeat(201) }, 'The parameter "position_stop" is invalid'],
    ['a status other than free or busy', 'artist', 'v1/release', { ...AVAILABILITY, free: 2 }, 'The parameter "free" is invalid'],
  ])('refuses a change with %s as it refuses a new publication, and keeps what was there', async (_name, who, path, params, msg) => {
    // A valid publication is made first, so that the PUT below has something it could damage.
    const made = await as<{ id: number }>(who, 'post', path, path === 'v1/release' ? AVAILABILITY : ACTIVITY);
    // The same spoiled fields go to POST and then to PUT, which ties both to the same message; a
    // rule applied in only one of them would show here.
    expect((await as(who, 'post', path, params)).msg).toBe(msg);
    expect((await as(who, 'put', `${path}/${made.data.id}`, params)).msg).toBe(msg);
    const own = await as<{ data: Record<string, unknown>[] }>(who, 'get', 'v1/users/release', { page: 1 });
    // A notice is compared in full, an activity by four fields, because its `type` does not come
    // back under that name.
    expect(own.data.data.find((release) => release.id === made.data.id)).toMatchObject(path === 'v1/release' ? AVAILABILITY : { title: ACTIVITY.title, moneys: ACTIVITY.moneys, time_start: ACTIVITY.time_start, time_stop: ACTIVITY.time_stop });
  });

  it('refuses a closed account’s change of what it published', async () => {
    // Closing cannot be tried on the shared accounts without breaking the other tests, so this one
    // registers its own.
    const token = await newBusiness('pier-hall@kelvora.test');
    const made = await call<{ id: number }>(running, 'post', 'v1/release_enterprise', ACTIVITY, { token });
    expect((await call(running, 'delete', 'v1/users/clean', {}, { token })).code).toBe(1);
    // The token was issued before the account was closed and is sent again unchanged; holding it
    // must not be enough to edit.
    const answer = await call(running, 'put', `v1/release_enterprise/${made.data.id}`, { ...ACTIVITY, title: 'After closing' }, { token });
    expect(answer.code).toBe(-40001);
    // The publication's row outlives the account, so its title can still be read from the table.
    expect(running.server.db.prepare('SELECT title FROM releases WHERE id = ?').pluck().get(made.data.id)).toBe(ACTIVITY.title);
  });
});

describe('favourites, praise and footprints', () => {
  it('toggles a favourite, lists it with its own entry id and cancels it by that id', async () => {
    // The call toggles, so a status of 1 also confirms that artist 20 was not yet a favourite of
    // this account.
    expect((await as<{ collect_status: number }>('artist', 'put', 'v2/collect/20')).data.collect_status).toBe(1);
    const list = await as<{ data: { id: number; uid: number; collect_status: number }[] }>('artist', 'get', 'v2/collect', { page: 1 });
    // The favourite's own `id` and the `uid` of the person it points to are different numbers;
    // cancelling takes the former.
    const entry = list.data.data.find((item) => item.uid === 20);
    expect(entry?.collect_status).toBe(1);
    // An unknown id in the list is passed over without failing the request, and `removed` counts
    // real removals: one out of the two sent.
    expect((await as('artist', 'delete', 'v2/collect/cancel', { ids: `${entry?.id},999999` })).data).toEqual({ removed: 1 });
    expect((await as<{ total: number }>('artist', 'get', 'v2/collect', { page: 1 })).data.total).toBe(0);
  });

  // `mode` chooses between praise and tread; the last two columns name the counter and the own
  // status that go with it.
  it.each([
    ['praise', 0, 'praise', 'praise_status'],
    ['tread', 1, 'tread', 'tread_status'],
  ])('counts a %s and takes it back on the second tap', async (_name, mode, countKey, statusKey) => {
    const before = (await as<Record<string, number>>('boss', 'get', 'v1/users/40')).data;
    const first = (await as<Record<string, number>>('boss', 'put', 'v2/praise/40', { mode })).data;
    // The counter is compared with the value read before, because other accounts may already have
    // praised: 7 becomes 8 and then 7 again.
    expect(first).toMatchObject({ [countKey]: (before[countKey] ?? 0) + 1, [statusKey]: 1 });
    const second = (await as<Record<string, number>>('boss', 'put', 'v2/praise/40', { mode })).data;
    expect(second).toMatchObject({ [countKey]: before[countKey], [statusKey]: 0 });
  });

  it('records a footprint when somebody else opens a detail, never for oneself', async () => {
    const visitors = async () => (await as<{ data: { id: number; uid: number }[] }>('artist', 'get', 'v2/browse', { page: 1 })).data.data;
    const before = await visitors();
    // Id 6 is the artist's own record, so this visit must leave the list as long as it was.
    await as('artist', 'get', 'v1/users/6');
    expect(await visitors()).toHaveLength(before.length);
    await as('agent', 'get', 'v1/users/6');
    const after = await visitors();
    // The agent has uid 1, and the newest visit stands first.
    expect(after[0]?.uid).toBe(1);
    expect((await as('artist', 'delete', 'v2/browse/cancel', { ids: String(after[0]?.id) })).data).toEqual({ removed: 1 });
  });
});

describe('another user’s activities', () => {
  // `telephone` is optional because the field is left out entirely until the contact is open to
  // the reader.
  type Activity = { id: number; uid: number; title: string; create_time: number; buyer: number; telephone?: string };
  const activitiesOf = (who: string, params: Record<string, string | number>) => as<{ total: number; last_page: number; data: Activity[] }>(who, 'get', 'v1/release_enterprise', params);

  it('lists only what that business published, the newest first, page by page, with its contact only once bought', async () => {
    const made = await as<{ id: number }>('boss', 'post', 'v1/release_enterprise', { ...ACTIVITY, title: 'Newest gala' });
    const first = await activitiesOf('artist', { uid: 2, page: 1 });
    expect(first.data.data[0]).toMatchObject({ id: made.data.id, uid: 2, title: 'Newest gala', buyer: 0 });
    // Checks that the field is absent, not merely empty.
    expect(first.data.data[0]).not.toHaveProperty('telephone');
    const all: Activity[] = [];
    // The page count comes from the first answer, and page 1 is fetched again so that `all` holds
    // every page once. The sum must equal `total`, which would expose entries repeated or lost
    // between pages.
    for (let page = 1; page <= first.data.last_page; page += 1) all.push(...(await activitiesOf('artist', { uid: 2, page })).data.data);
    expect(all).toHaveLength(first.data.total);
    expect(all.every((activity) => activity.uid === 2)).toBe(true);
    // `map` builds a new array, so sorting it leaves `all` as received. Activities created at the
    // same time may stand in either order, because only their times are compared.
    expect(all.map((activity) => activity.create_time)).toEqual(all.map((activity) => activity.create_time).sort((a, b) => b - a));
    // The feed holds every publisher's activities; this list holds the business's alone.
    const feed = await as<{ total: number }>('artist', 'get', 'v1/index/enterprise', { page: 1 });
    expect(first.data.total).toBeLessThan(feed.data.total);
    // The publisher sees the telephone number without any order: its own activity counts as
    // bought.
    expect((await activitiesOf('boss', { uid: 2, page: 1 })).data.data[0]).toMatchObject({ buyer: 1, telephone: '13900000002' });
    expect((await as('boss', 'delete', `v1/release_enterprise/${made.data.id}`)).code).toBe(1);
  });

  // Uid 6 is a known user who published no activity, so the answer is a success with an empty
  // list; an unknown uid is refused instead. The `null` totals are placeholders for refusals,
  // where no total is compared.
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
    // The new artist's id comes as text; it goes into the paths as it is and is converted for the
    // comparison with the list.
    const created = await as<{ uid: string }>('agent', 'post', 'v1/artist', { sex: 2, birthday: '2001-05-06' });
    expect(created.data.uid).toMatch(/^\d+$/);
    const uid = created.data.uid;
    expect((await as('agent', 'put', `v1/artist/${uid}`, { nickname: 'Lena', height: '168', weight: '50', telephone: '13812345678' })).code).toBe(1);
    // A second change with the types alone. The list below still has the name and telephone from
    // the first, so fields left out are kept.
    expect((await as('agent', 'put', `v1/artist/${uid}`, { mode_type: '2,4' })).code).toBe(1);
    const list = await as<{ data: { uid: number; nickname: string; mode_type: string; telephone: string }[] }>('agent', 'get', 'v1/artist', { page: 1, mode: 3 });
    expect(list.data.data[0]).toMatchObject({ uid: Number(uid), nickname: 'Lena', mode_type: '2,4', telephone: '13812345678' });
    expect((await as('boss', 'put', `v1/artist/${uid}`, { mode_type: '1' })).msg).toBe('You may not change this');
    // One unknown type spoils the whole list, even though 1 is valid by itself.
    expect((await as('agent', 'put', `v1/artist/${uid}`, { mode_type: '1,77' })).msg).toBe('The parameter "mode_type" is invalid');
    expect((await as('agent', 'delete', `v1/artist/${uid}`)).code).toBe(1);
    // Even the agent who managed the artist gets the answer for an unknown user after the
    // deletion.
    expect((await as('agent', 'get', `v1/users/${uid}`)).msg).toBe('No such user');
  });

  it.each([
    ['a nickname of zero-width spaces', { nickname: '\u200B\u200B' }, 'The parameter "nickname" has no visible character'],
    ['a nickname with a right-to-left override', { nickname: '\u202EaneL' }, 'The parameter "nickname" may not contain text-direction controls'],
    ['a VK name of a word joiner', { nickname: 'Lena', vk_nickname: '\u2060' }, 'The parameter "vk_nickname" has no visible character'],
  ])('refuses an artist’s base data with %s', async (_name, names, msg) => {
    // Each row creates its own artist, whose nickname is still empty; that is why an empty
    // nickname afterwards proves that nothing was written.
    const { uid } = (await as<{ uid: string }>('agent', 'post', 'v1/artist', { sex: 2, birthday: '2001-05-06' })).data;
    // Height and weight are valid in every row, and in the last one so is the nickname. One bad
    // name must therefore stop the whole request, or "Lena" would be found below.
    expect((await as('agent', 'put', `v1/artist/${uid}`, { height: '168', weight: '50', ...names })).msg).toBe(msg);
    expect((await as<{ nickname: string }>('agent', 'get', `v1/users/${uid}`)).data.nickname).toBe('');
  });

  it('keeps artist management to agents', async () => {
    expect((await as('boss', 'post', 'v1/artist', { sex: 1, birthday: '2000-01-01' })).msg).toBe('Only agents manage artists');
  });
});
