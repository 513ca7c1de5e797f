/*
 * Runs the view models of a person's page and of the favourites and footprints lists against a
 * server started once for the whole file. The first group feeds JSON through `UserModel.fromJson`
 * into the row builders and compares the rows with their order. The later groups call the view
 * models, read the outcome as the latest value of their streams, and check the recorded
 * `Request.common` calls for paths and parameters. Server state and the signed-in session carry
 * over from test to test; just the call record is cleared in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startSignedInReferenceServer } from '../../tests/reference_server';

/**
 * The server must be up before the app modules are evaluated. Static imports would run ahead of
 * this line, so the modules below are loaded with `await import`.
 */
const server = await startSignedInReferenceServer();
const { actPubMaterial, artPubMaterial, personMaterial, publisherPubMaterial, PersonListVm, PersonVm } = await import('@/blocs/person_vm');
const { Request } = await import('@/request/request');
const { UserModel } = await import('@/models/user_model');
const { EnglishLanguage } = await import('@/translate/locale/language_us');
const { Session } = await import('@/blocs/session');
const { PrefKeys, PreferencesStore } = await import('@/utils/preferences');

/**
 * A spy without a replacement still calls through, so requests reach the server and are recorded
 * on the way.
 */
const requests = vi.spyOn(Request, 'common');
const en = EnglishLanguage;

beforeEach(() => {
  // `mockClear` forgets the recorded calls but leaves the spy in place. Assertions such as "not
  // called" depend on this fresh start.
  requests.mockClear();
});

/**
 * Spreading a Map keeps insertion order, so comparing the result also checks the order in which
 * the rows appear on the page, not just their contents.
 */
const rows = (material: Map<string, { image: string; title: string; content: string }>) =>
  [...material].map(([key, row]) => [key, row.image, row.title, row.content]);

/**
 * Listed in the order the rows are added, because the tests below compare whole key sequences with
 * it.
 */
const contactKeys = ['wx', 'vk', 'facebook', 'phone', 'email'];

describe('detail rows', () => {
  // The start place decides the first rows: without it a single `pub` row appears, with it come
  // `location`, `plane` and `time`, where a missing destination still gives a `plane` row with
  // empty content. A wage that is empty or the text "null" gives no row, and neither does an empty
  // city. The artist's wage is shown as sent: 500 with type 3 reads "500 USD/Month".
  it.each([
    [
      'no availability, no wage, a city and a height',
      { reward_day: '', city: 'Moscow', height: '172' },
      [
        ['pub', 'pub', 'Nothing published yet', 'Nothing published yet'],
        ['city', 'act_city', 'Current city', 'Moscow'],
        ['height', 'act_height', 'Height（CM）', '172'],
      ],
    ],
    [
      'free from a place to a place, a monthly USD wage and a weight',
      { position_start: 'Beijing', position_stop: 'Paris', free: 1, time_start: '2026-01-02', time_stop: '2026-01-09', reward_day: 500, reward_type: 3, weight: '55' },
      [
        ['location', 'act_loc', en.actWhere, 'Beijing'],
        ['plane', 'act_plane', en.actGoWhere, 'Paris'],
        ['time', 'act_time', en.actStatus, 'Free: 2026-01-02～2026-01-09'],
        ['reward', 'act_reward', en.reward, '500 USD/Month'],
        ['weight', 'act_weight', `${en.weight}（KG）`, '55'],
      ],
    ],
    [
      'busy, a wage sent as the text "null", an empty city',
      { position_start: 'Kazan', free: 0, time_start: '2026-03-01', time_stop: '2026-03-02', reward_day: 'null', city: '' },
      [
        ['location', 'act_loc', en.actWhere, 'Kazan'],
        ['plane', 'act_plane', en.actGoWhere, ''],
        ['time', 'act_time', en.actStatus, 'Busy: 2026-03-01～2026-03-02'],
      ],
    ],
  ])('artist: %s', (_case, json, expected) => {
    expect(rows(artPubMaterial(UserModel.fromJson(json), en))).toEqual(expected);
  });

  // A missing or empty `position` gives no rows at all, whatever else is set. With one, all four
  // rows appear even when their data is missing: no wage reads "-", no dates leave a bare "～".
  // Unlike the artist's wage, `moneys` is in hundredths, so 150050 becomes 1500.50.
  it.each([
    ['without a work address', {}, []],
    ['with an empty work address', { position: '' }, []],
    [
      'with an address and no wage',
      { position: 'Hall 3', desc: 'Two dancers', time_start: '2026-05-01', time_stop: '2026-05-03', reward_type: 0 },
      [
        ['requre', 'act_req', en.actRequest, 'Two dancers'],
        ['time', 'act_time', en.actTime, '2026-05-01～2026-05-03'],
        ['money', 'act_money', en.actWage, '-RMB/Day'],
        ['location', 'act_loc', en.actLoc, 'Hall 3'],
      ],
    ],
    [
      'with a daily USD wage in cents',
      { position: 'Hall 3', moneys: 150050, reward_type: 2 },
      [
        ['requre', 'act_req', en.actRequest, ''],
        ['time', 'act_time', en.actTime, '～'],
        ['money', 'act_money', en.actWage, `1500.50${en.rewardUSUnit}`],
        ['location', 'act_loc', en.actLoc, 'Hall 3'],
      ],
    ],
  ])('activity %s', (_case, json, expected) => {
    expect(rows(actPubMaterial(UserModel.fromJson(json), en))).toEqual(expected);
  });

  // The height and wage in the first case must be ignored, and an empty city leaves an empty list
  // rather than the `pub` row an artist without a place gets.
  it.each([
    ['a business with a city', { type: 2, city: 'Kazan', height: '170', reward_day: '300' }, [['city', 'act_city', 'Current city', 'Kazan']]],
    ['an agent without one', { type: 1, city: '' }, []],
  ])('%s: nothing of an artist’s, not even "no Pub"', (_case, json, expected) => {
    expect(rows(publisherPubMaterial(UserModel.fromJson(json), en))).toEqual(expected);
  });

  // A missing contact keeps its row, so the page shows five rows for every user; the WeChat row
  // takes its content from `wechat_nickname`.
  it('lists the five contacts in order, "not set" for the missing ones', () => {
    const user = UserModel.fromJson({ wechat_nickname: 'wx-name', telephone: '13800000000' });
    expect(rows(personMaterial(user, en))).toEqual([
      ['wx', 'act_wx', en.actWx, 'wx-name'],
      ['vk', 'act_vk', en.actVK, en.noSet],
      ['facebook', 'act_fb', en.actFB, en.noSet],
      ['phone', 'act_phone', en.actPhone, '13800000000'],
      ['email', 'act_email', en.actEmail, en.noSet],
    ]);
  });
});

/** The latest value a replaying stream holds. */
function latest<T>(stream: { subscribe(next: (value: T) => void): { unsubscribe(): void } }): T | undefined {
  let value: T | undefined;
  // Works because a replaying stream hands over its value during `subscribe`, before `unsubscribe`
  // runs. If nothing was published yet, the result is undefined.
  stream.subscribe((next) => (value = next)).unsubscribe();
  return value;
}

describe('PersonVm', () => {
  // The first activity of the feed; activity ids follow the artists' own publications.
  const firstActivity = async (): Promise<number> => {
    // This lookup is recorded by the spy as well, which is why the test using it looks at the last
    // call instead of the first.
    const page = (await Request.common('v1/index/enterprise', { params: { page: 1 } })) as { data: { id: number }[] };
    return page.data[0]?.id ?? 0;
  };

  // `pick` is a function so that the activity id is fetched while the test runs, not while the
  // table is built. `isAct` is set before loading, and the contact rows are expected after the
  // order and the full check that follows it.
  it.each([
    ['an artist', 0, () => Promise.resolve(20), ['buyer_uid']],
    ['an activity', 1, firstActivity, ['buyer_uid', 'type']],
  ])('loads %s with its public rows, then the contact rows after the order', async (_case, isAct, pick, orderKeys) => {
    const id = await pick();
    const vm = new PersonVm();
    vm.isAct = isAct;
    await vm.paramsDate(id);
    const base = latest(vm.stream);
    expect(base?.isFull).toBe(false);
    expect([...(base?.material.keys() ?? [])].some((key) => contactKeys.includes(key))).toBe(false);

    const answer = await vm.sendOrder();
    // The last recorded call is the order itself. An activity's order carries a `type` besides the
    // buyer id; an artist's does not.
    expect(Object.keys(requests.mock.calls.at(-1)?.[1]?.params ?? {})).toEqual(orderKeys);
    expect(answer).toMatchObject({ buyer: 1 });
    await (isAct ? vm.actcheckFullData(id) : vm.checkFullData(id));
    const full = latest(vm.stream);
    expect(full?.isFull).toBe(true);
    // The contacts follow the public rows, so the last five keys must be exactly these, in this
    // order.
    expect([...(full?.material.keys() ?? [])].slice(-5)).toEqual(contactKeys);
    expect(full?.material.get('phone')?.content).not.toBe(en.noSet);
  });

  it.each([
    ['a business', 4],
    ['an agent', 1],
  ])('loads %s without an artist’s rows', async (_case, uid) => {
    const vm = new PersonVm();
    await vm.paramsDate(uid);
    // This also proves that a user was published; without it, the `?? []` on the next line would
    // let an empty stream pass as an empty list of rows.
    expect(latest(vm.stream)?.isPublisher()).toBe(true);
    expect([...(latest(vm.stream)?.material.keys() ?? [])]).toEqual([]);
  });

  // The model is set directly, as when the contact is already paid for, and `checkArtMaterial`
  // builds public and contact rows from it. An activity without an address has no public rows, so
  // just the contacts remain.
  it.each([
    ['an activity without a work address', 1, { id: 3 }, contactKeys],
    ['an artist without availability', 0, { uid: 9, reward_day: '', city: 'Omsk', height: '180' }, ['pub', 'city', 'height', ...contactKeys]],
  ])('shows the paid contact of %s without a request', (_case, isAct, json, keys) => {
    const vm = new PersonVm();
    vm.isAct = isAct;
    vm.model = UserModel.fromJson(json);
    vm.checkArtMaterial();
    expect([...(latest(vm.stream)?.material.keys() ?? [])]).toEqual(keys);
    expect(latest(vm.stream)?.isFull).toBe(true);
    expect(requests).not.toHaveBeenCalled();
  });

  it('takes the views left from the order: the signed-in user and its stored copy follow without a reload', async () => {
    await Session.load();
    const before = Number(Session.user?.seeCount);
    // The test spends one view, so the account must have at least one left; with 5 before, both
    // copies must read "4" afterwards.
    expect(before).toBeGreaterThan(0);
    const vm = new PersonVm();
    await vm.paramsDate(25);
    // Drops the calls made by loading the session and the page, so the next check sees what
    // `unlockContact` sends.
    requests.mockClear();

    await expect(vm.unlockContact()).resolves.toBeNull();
    // Exactly two requests in this order: the order, then the person with the contact data. A
    // reload of the signed-in user would show up here as a third. The order has no suffix, hence
    // the trailing slash.
    expect(requests.mock.calls.map(([path, options]) => `${path}/${String(options?.suffix ?? '')}`)).toEqual(['v1/orders/', 'v1/users/25']);
    expect(Session.user?.remaining()).toBe(String(before - 1));
    expect(PreferencesStore.getObject(PrefKeys.userInfo)?.seeCount).toBe(String(before - 1));
  });

  it.each([
    ['the public rows', false],
    ['the contact rows too', true],
  ])('words %s again when the language switches, and stops once disposed', async (_case, full) => {
    const { CurrentTranslations } = await import('@/translate/current_translations');
    const { QmTranslations } = await import('@/translate/translations');
    const { RussianLanguage: ru } = await import('@/translate/locale/language_rua');
    const { ChineseLanguage: zh } = await import('@/translate/locale/language_zh');
    const switchTo = async (languageCode: string) => CurrentTranslations.publish(await QmTranslations.load({ languageCode, countryCode: '' }));
    // Chinese is published before the view model exists, so the move to Russian further down is a
    // real change for it.
    await switchTo('zh');
    const vm = new PersonVm();
    vm.model = UserModel.fromJson({ uid: 9, position_start: 'Omsk', free: 1, time_start: '2026-01-02', time_stop: '2026-01-09' });
    // The full case publishes through `checkArtMaterial`. The other sets the rows on the model
    // without publishing, so the stream value checked below must come from the language switch.
    if (full) vm.checkArtMaterial();
    else vm.model.material = artPubMaterial(vm.model, zh);
    const titles = () => [...(latest(vm.stream)?.material.values() ?? vm.model?.material.values() ?? [])].map((row) => row.title);

    await switchTo('ru');
    expect(titles()).toEqual([ru.actWhere, ru.actGoWhere, ru.actStatus, ...(full ? [ru.actWx, ru.actVK, ru.actFB, ru.actPhone, ru.actEmail] : [])]);
    expect(latest(vm.stream)?.material.get('time')?.content).toBe('Свободное время: 2026-01-02～2026-01-09');
    expect(latest(vm.stream)?.isFull).toBe(full);

    vm.dispose();
    await switchTo('en');
    // After disposal the English switch must not reach the rows, so the first title is still the
    // Russian one.
    expect(titles()[0]).toBe(ru.actWhere);
    // The current language is shared by the whole file, so it is put back to Chinese for the tests
    // that follow.
    await switchTo('zh');
  });

  it('praise and tread count only on the answer and undo on a second press', async () => {
    const vm = new PersonVm();
    await vm.paramsDate(21);
    const start = latest(vm.stream);
    const marks = () => {
      const user = latest(vm.stream);
      return [user?.praiseStatus, user?.praise, user?.treadStatus, user?.tread];
    };
    // Copied out as plain values, so the baseline stays put even if the user object is changed in
    // place later.
    const [praiseStatus = 0, praise = 0, treadStatus = 0, tread = 0] = [start?.praiseStatus, start?.praise, start?.treadStatus, start?.tread];
    // A press flips the mark and moves its count by one. From status 0 with 7 praises the result
    // is 1 and 8; from status 1 with 7 it is 0 and 6. The same holds for tread, independently of
    // praise.
    const praiseStep = praiseStatus === 1 ? -1 : 1;
    const treadStep = treadStatus === 1 ? -1 : 1;

    await vm.userOptions(0);
    expect(marks()).toEqual([1 - praiseStatus, praise + praiseStep, treadStatus, tread]);
    await vm.userOptions(1);
    expect(marks()).toEqual([1 - praiseStatus, praise + praiseStep, 1 - treadStatus, tread + treadStep]);
    await vm.userOptions(0);
    await vm.userOptions(1);
    expect(marks()).toEqual([praiseStatus, praise, treadStatus, tread]);

    // The server keeps the marks the answers confirmed.
    await vm.userOptions(0);
    // Loading the person again replaces the local values with the server's. Person 21 keeps this
    // changed mark, and the failure tests below use other ids.
    await vm.paramsDate(21);
    expect(marks().slice(0, 2)).toEqual([1 - praiseStatus, praise + praiseStep]);
  });

  it('leaves praise as it was when the request fails', async () => {
    const vm = new PersonVm();
    await vm.paramsDate(22);
    const before = latest(vm.stream);
    // The fault is set after the page has loaded and lasts for one request, so it hits the praise
    // call alone.
    await server.fault({ path: 'v2/praise/*', kind: 'http500', times: 1 });
    await expect(vm.userOptions(0)).rejects.toThrow('error');
    expect(latest(vm.stream)).toBe(before);
  });

  // Favouriting behaves differently from praise: it shows before the answer and is not rolled back
  // on failure. Any status other than 0 counts as a favourite here, so 2 also becomes 0.
  it.each([
    ['a favourite', 1, 0],
    ['not a favourite', 0, 1],
    ['any other status', 2, 0],
  ])('flips %s at once and keeps the flip when the request fails', async (_case, status, flipped) => {
    const vm = new PersonVm();
    await vm.paramsDate(23);
    const loaded = latest(vm.stream);
    if (loaded) loaded.collectStatus = status;
    await server.fault({ path: 'v2/collect/*', kind: 'drop', times: 1 });
    // Not awaited, so the next line sees the flip while the request is still under way. Calling
    // without an option number means the favourite.
    const sent = vm.userOptions(undefined);
    expect(latest(vm.stream)?.collectStatus).toBe(flipped);
    await expect(sent).rejects.toThrow('error');
    expect(latest(vm.stream)?.collectStatus).toBe(flipped);
  });
});

describe('PersonListVm', () => {
  it('drops the entries with the given ids and pushes the list even when none matched', async () => {
    const vm = new PersonListVm();
    await vm.getData();
    // `loaded()` builds a new array, so this keeps the original entries for comparison while the
    // view model's rows change.
    const favourites = latest(vm.stream)?.loaded() ?? [];
    expect(favourites.length).toBeGreaterThan(1);
    const [first, second] = favourites;

    vm.deleteUsers([987654]);
    const unchanged = latest(vm.stream);
    expect(unchanged).not.toBe(favourites);
    expect(unchanged?.loaded().map((user) => user.id)).toEqual(favourites.map((user) => user.id));

    vm.deleteUsers([first?.id ?? 0, second?.id ?? 0]);
    expect(latest(vm.stream)?.loaded().map((user) => user.id)).toEqual(favourites.slice(2).map((user) => user.id));
  });

  it.each([
    ['favourites', 0, 'v2/collect/cancel'],
    ['footprints', 1, 'v2/browse/cancel'],
  ])('removes %s from the server once the removal is confirmed, and only once', async (_case, mode, path) => {
    const vm = new PersonListVm();
    vm.mode = mode;
    // Answers the one expected removal locally, so the server's lists keep their entries.
    requests.mockResolvedValueOnce(null);
    const removal = vm.removeUsers([3, 9]);
    expect(requests).not.toHaveBeenCalled();
    await removal.confirm();
    // Once confirmed, a removal is settled: neither this undo nor the second confirm may send
    // anything. An empty selection sends nothing either.
    removal.undo();
    await removal.confirm();
    expect(requests.mock.calls).toEqual([[path, { method: 'delete', params: { ids: '3,9' } }]]);
    requests.mockClear();
    await vm.removeUsers([]).confirm();
    expect(requests).not.toHaveBeenCalled();
  });

  it('puts entries back in their places on undo, and the server keeps them; what is left open goes at a refresh', async () => {
    const vm = new PersonListVm();
    await vm.getData();
    const ids = (latest(vm.stream)?.loaded() ?? []).map((user) => user.id ?? 0);
    expect(ids.length).toBeGreaterThan(3);
    // The first and third entries are not neighbours, so undo has to put each back at its own
    // place rather than return them as one block.
    const [first, , third] = ids;
    requests.mockClear();

    const undone = vm.removeUsers([first ?? 0, third ?? 0]);
    expect(latest(vm.stream)?.loaded().map((user) => user.id)).toEqual(ids.filter((id) => id !== first && id !== third));
    undone.undo();
    // Undo settles the removal too, so a later confirm must not delete the entries on the server.
    await undone.confirm();
    expect(latest(vm.stream)?.loaded().map((user) => user.id)).toEqual(ids);
    expect(requests).not.toHaveBeenCalled();

    vm.removeUsers([third ?? 0]);
    await vm.refreshData();
    // The refresh first sends the removal left open and then asks for the list. In the opposite
    // order the new list would still contain the removed entry.
    expect(requests.mock.calls.map(([called]) => called)).toEqual(['v2/collect/cancel', 'v2/collect']);
    expect(latest(vm.stream)?.loaded().map((user) => user.id)).toEqual(ids.filter((id) => id !== third));
  });

  it.each([
    ['favourites', 0, 'v2/collect'],
    ['footprints', 1, 'v2/browse'],
  ])('pages the %s', async (_case, mode, path) => {
    // `mode` picks the path, 0 for favourites and 1 for footprints, so it is set before the first
    // load.
    const vm = new PersonListVm();
    vm.mode = mode;
    await vm.getData();
    expect(requests.mock.calls.at(-1)?.[0]).toBe(path);
    expect(requests.mock.calls.at(-1)?.[1]?.params).toEqual({ page: 1 });
    expect(vm.pageModel.currentPage).toBe(1);
  });
});
