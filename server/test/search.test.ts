/*
 * Tests the search for artists and activities against records written straight into the database
 * and, further down, against records changed through the API. `insert` adds the fixtures and `ids`
 * remembers them by name; `search` sends one request, and `found` walks through the pages and
 * translates the hits back into those names, so demo records in the answer do not disturb a case.
 * The server and `ids` are shared by the whole file, so cases that add a record for a while take
 * its name out again where a later one could be confused by it. The last case closes accounts
 * whose tokens the earlier ones need.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, login, type Running, startServer } from './helpers.js';

// A few records of the test's own beside the demo world: each case looks for what it must find and what it must not.
let running: Running;
const tokens: Record<string, string> = {};
// The fixture's records by name; an artist's uid and an activity's id may be the same number.
const ids: Record<string, number> = {};
/**
 * Tells `found` which names in `ids` are activities. An activity added to `ids` must be named here
 * too, or it would be looked up among the artists.
 */
const activityNames = new Set(['gala', 'ball', 'carnival', 'farewell']);

type Row = Record<string, string | number | null>;

function insert(table: string, row: Row): number {
  // Column names go into the statement in quotes, because desc is an SQL keyword; values are
  // bound. No route is involved, so the search has to pick these rows up from the tables
  // themselves.
  const names = Object.keys(row);
  return Number(running.server.db.prepare(`INSERT INTO ${table} (${names.map((name) => `"${name}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`).run(...Object.values(row)).lastInsertRowid);
}

/**
 * The row is spread last so that it can override the defaults, or add to them as `closed: 1` does
 * below.
 */
const artist = (row: Row) => insert('users', { type: 0, complete: 1, create_time: 1, update_time: 1, ...row });
/**
 * Unless a row says otherwise, the activity belongs to the user with uid 2.
 */
const activity = (row: Row) => insert('releases', { uid: 2, kind: 1, create_time: 1, update_time: 1, ...row });

beforeAll(async () => {
  running = await startServer();
  for (const name of ['boss', 'agent', 'artist', 'yearly']) tokens[name] = await login(running, `${name}@kelvora.test`);
  // The three artists differ in act, country, city, sex, free state and wage unit, so that one
  // filter can single one out. The `free: 1` filter must find this one, whose free_status is 0,
  // and leave out those with 1 and 2.
  ids.zhangsan = artist({ nickname: '张三', nation: '中国', city: '上海 Shanghai', mode_type: '1,3', free_status: 0, sex: 1, reward_day: '800', reward_type: 0, autograph: 'Пою джаз' });
  // Artists' wages are stored as decimal text but searched in hundredths: '1500.50' is 150050,
  // inside the range 150000 to 150100 asked for below.
  ids.yolka = artist({ nickname: 'Ёлка Петрова', nation: 'Россия', city: 'Москва', mode_type: '2', free_status: 1, sex: 2, reward_day: '1500.50', reward_type: 1 });
  // The autograph is full of characters and words with a meaning in full-text queries (*, NEAR,
  // quotes, OR, hyphens), so that the keyword cases can prove they are read as plain text.
  ids.zhangwei = artist({ nickname: 'Zhang Wei (DJ)', nation: 'Kazakhstan', city: 'Алматы', mode_type: '8', free_status: 2, sex: 1, reward_type: 2, autograph: 'Rock-n-roll * NEAR (live) "best" OR else' });
  // Never listed: not certified, and closed.
  ids.uncertified = insert('users', { nickname: '张三丰', complete: 0, create_time: 1, update_time: 1 });
  // Both nicknames contain 张三, so the keyword cases for 张 and 张三 would show either record if it
  // were listed.
  ids.closed = artist({ nickname: '张三丰', closed: 1 });
  // The wage of an activity is already stored in the unit the filter uses: for the ball, 120000
  // meets a wage_min of 120000.
  ids.gala = activity({ title: '春节晚会演出', "desc": 'Две программы', position: '上海市静安区', type_id: 2, moneys: 50000, reward_type: 0, time_start: '2030-02-01', time_stop: '2030-02-03' });
  ids.ball = activity({ title: 'Новогодний бал', "desc": 'Вальс и ёлка', position: 'Москва, Тверская', type_id: 1, moneys: 120000, reward_type: 1, time_start: '2030-12-30', time_stop: '2031-01-02' });
});
afterAll(() => running.close());

interface Page { current_page: number; last_page: number; total: number; data: Record<string, unknown>[] }

/**
 * 'new' stands before the spread, so a case can ask for another sort.
 */
const search = (kind: 'artists' | 'activities', params: Record<string, string | number>, who = 'boss', lang = 'en') =>
  call<Page>(running, 'get', `v2/search/${kind}`, { sort: 'new', ...params }, { token: tokens[who], lang });

/** The fixture's records among every page of the answer, by their names in `ids`. */
async function found(kind: 'artists' | 'activities', params: Record<string, string | number>): Promise<string[]> {
  const key = kind === 'artists' ? 'uid' : 'id';
  const seen = new Set<number>();
  for (let page = 1; ; page += 1) {
    const answer = await search(kind, { ...params, page });
    // Checked on each page: a refused request would otherwise look like an empty result and
    // satisfy the cases that expect [].
    expect(answer.msg).toBe('ok');
    for (const record of answer.data.data) seen.add(record[key] as number);
    // An answer without hits also ends here, after page 1.
    if (page >= answer.data.last_page) break;
  }
  // Names come out in the order they were put into `ids`, not in the order of the hits, so the
  // expected lists say nothing about sorting. The check against activityNames is needed because a
  // uid and an activity id can be equal.
  return Object.entries(ids).filter(([name, id]) => activityNames.has(name) === (kind === 'activities') && seen.has(id)).map(([name]) => name);
}

describe('filters, each without a keyword', () => {
  // Several rows sit on a boundary. 800 is 80000 in hundredths, so wage_max 80000 finds it and
  // wage_min 80001 does not. The gala runs from 1 to 3 February: a period starting on the 3rd
  // still overlaps it, while one ending on 31 January misses it by a day. The ball's last day, 2
  // January 2031, still counts for a search from that day on.
  it.each<[string, 'artists' | 'activities', Record<string, string | number>, string[]]>([
    ['one kind of act', 'artists', { type_ids: '3' }, ['zhangsan']],
    ['several kinds of act mean any of them', 'artists', { type_ids: '2,8' }, ['yolka', 'zhangwei']],
    ['a nationality in another language', 'artists', { nation: 'China' }, ['zhangsan']],
    ['a nationality in another letter case', 'artists', { nation: 'россия' }, ['yolka']],
    ['a part of the city', 'artists', { city: 'SHANGHAI' }, ['zhangsan']],
    ['free now', 'artists', { free: 1 }, ['zhangsan']],
    ['free 0 is no filter', 'artists', { free: 0, type_ids: '1,2,3,8' }, ['zhangsan', 'yolka', 'zhangwei']],
    ['sex', 'artists', { sex: 2, type_ids: '1,2,3,8' }, ['yolka']],
    ['the wage unit', 'artists', { reward_type: 2, type_ids: '8' }, ['zhangwei']],
    ['a wage range in its unit', 'artists', { reward_type: 1, wage_min: 150000, wage_max: 150100 }, ['yolka']],
    ['a wage range the wrong way round', 'artists', { reward_type: 1, wage_min: 150100, wage_max: 150000 }, ['yolka']],
    ['a highest wage', 'artists', { reward_type: 0, wage_max: 80000, type_ids: '3' }, ['zhangsan']],
    ['a lowest wage above the asked one', 'artists', { reward_type: 0, wage_min: 80001, type_ids: '3' }, []],
    ['an activity kind', 'activities', { type_ids: '2' }, ['gala']],
    ['a place', 'activities', { city: 'МОСКВА' }, ['ball']],
    ['days overlapping the period', 'activities', { date_from: '2030-02-03', date_to: '2030-02-10' }, ['gala']],
    ['days from a day on', 'activities', { date_from: '2031-01-02' }, ['ball']],
    ['days up to a day', 'activities', { date_to: '2030-01-31', type_ids: '1,2' }, []],
    ['a lowest wage in its unit', 'activities', { reward_type: 1, wage_min: 120000 }, ['ball']],
    ['a wage unit', 'activities', { reward_type: 0, city: '上海' }, ['gala']],
  ])('%s', async (_case, kind, params, expected) => {
    // The whole list is compared, so a fixture that the filter should have left out fails the case
    // as well.
    expect(await found(kind, params)).toEqual(expected);
  });

  it('pages like the lists: the same records, contacts hidden, page 0 read as page 1', async () => {
    const answer = await search('artists', { type_ids: '3', page: 0 });
    expect(answer.data).toMatchObject({ current_page: 1, per_page: 10 });
    const record = answer.data.data.find((user) => user.uid === ids.zhangsan);
    const detail = await call<Record<string, unknown>>(running, 'get', `v1/users/${ids.zhangsan}`, {}, { token: tokens.boss });
    // A hit must equal the full answer of the detail route, field by field, so a field added to
    // one has to be added to the other.
    expect(record).toEqual(detail.data);
    expect(record).not.toHaveProperty('telephone');
    const feed = await call<Page>(running, 'get', 'v1/index/enterprise', { page: 1 }, { token: tokens.boss });
    // Without filters and with the newest first, the activity search must return exactly the page
    // of the ordinary feed, totals included.
    expect((await search('activities', { page: 1 })).data).toEqual(feed.data);
  });
});

describe('keywords', () => {
  // Words are joined by 'and' and have no operators. 'zhangsan OR petrova' finds nothing because
  // no artist has both names, though either would match alone. 'zhang -wei' would find zhangsan if
  // the minus excluded; as text, '-wei' stands in neither name. 'zha*' would find both Zhangs as a
  // prefix, yet no text contains it. 'диджей' occurs nowhere in Zhang Wei's record, so it has to
  // come from the name of his kind of act.
  it.each<[string, 'artists' | 'activities', string, string[]]>([
    ['one Chinese character', 'artists', '张', ['zhangsan']],
    ['two Chinese characters', 'artists', '张三', ['zhangsan']],
    ['full pinyin, also of a Latin name', 'artists', 'zhang', ['zhangsan', 'zhangwei']],
    ['pinyin initials', 'artists', 'zs', ['zhangsan']],
    ['pinyin of the whole name', 'artists', 'ZhangSan', ['zhangsan']],
    ['Russian in capitals with ё', 'artists', 'ЁЛКА', ['yolka']],
    ['Russian with е for ё', 'artists', 'елка петрова', ['yolka']],
    ['a city in Russian', 'activities', 'москва', ['ball']],
    ['ё in a description', 'activities', 'елка', ['ball']],
    ['Chinese of a title', 'activities', '晚会', ['gala']],
    ['pinyin of a place', 'activities', 'shanghaishi', ['gala']],
    ['every word has to match', 'artists', 'zhang 三', ['zhangsan']],
    ['a kind of act in another language', 'artists', 'диджей', ['zhangwei']],
    ['parentheses as text', 'artists', '(DJ)', ['zhangwei']],
    ['a hyphen as text', 'artists', '-n-', ['zhangwei']],
    ['a star as text', 'artists', '*', ['zhangwei']],
    ['NEAR as text', 'artists', 'NEAR', ['zhangwei']],
    ['quotes as text', 'artists', '"best"', ['zhangwei']],
    ['a lone quote', 'artists', '"', ['zhangwei']],
    ['OR is a word, not a choice', 'artists', 'zhangsan OR petrova', []],
    ['a star is no prefix', 'artists', 'zha*', []],
    ['a minus is no exclusion', 'artists', 'zhang -wei', []],
    ['an unclosed parenthesis', 'artists', 'wei (', ['zhangwei']],
  ])('%s: %s', async (_case, kind, keyword, expected) => {
    expect(await found(kind, { keyword })).toEqual(expected);
  });

  it('sorts the best match first (a match in the title before one in the description), and newest first by choice', async () => {
    // The older record has the word in its title and the newer one in its description, so the two
    // sorts must give opposite orders. Neither is put into `ids`, so `found` ignores them
    // afterwards.
    const inTitle = activity({ title: 'Кобзарь', "desc": 'Песни', position: 'Киев', type_id: 1, moneys: 1, reward_type: 0, time_start: '2030-01-01', time_stop: '2030-01-01', create_time: 2 });
    const inText = activity({ title: 'Вечер', "desc": 'Кобзарь поёт', position: 'Киев', type_id: 1, moneys: 1, reward_type: 0, time_start: '2030-01-01', time_stop: '2030-01-01', create_time: 3 });
    const order = async (sort: string) => (await search('activities', { keyword: 'кобзарь', sort })).data.data.map((record) => record.id);
    expect(await order('match')).toEqual([inTitle, inText]);
    expect(await order('new')).toEqual([inText, inTitle]);
  });
});

describe('bad input', () => {
  // Filters that make no sense are refused, not ignored: sex for activities, days for artists.
  // Unknown kinds are listed in the order asked, without the valid one, so '3,99,98' gives '99,
  // 98'. The period ending on 2032-01-02 is a single day too long; the next case accepts
  // 2032-01-01.
  it.each<[string, 'artists' | 'activities', Record<string, string | number>, string]>([
    ['a keyword over 50 characters', 'artists', { keyword: '张'.repeat(51) }, 'The search text may have at most 50 characters'],
    ['unknown kinds of act', 'artists', { type_ids: '3,99,98' }, 'No such kind of act: 99, 98'],
    ['type ids that are no ids', 'artists', { type_ids: 'singer' }, 'The parameter "type_ids" is invalid'],
    ['a day that does not exist', 'activities', { date_from: '2030-02-30' }, 'The parameter "date_from" must be a day as YYYY-MM-DD'],
    ['a day in another form', 'activities', { date_to: '1.2.2030' }, 'The parameter "date_to" must be a day as YYYY-MM-DD'],
    ['days the wrong way round', 'activities', { date_from: '2030-02-02', date_to: '2030-02-01' }, 'The end may not be before the start'],
    ['days over two years', 'activities', { date_from: '2030-01-01', date_to: '2032-01-02' }, 'The days may span at most two years'],
    ['a wage without its unit', 'activities', { wage_min: 100 }, 'Choose the wage unit (reward_type) for a wage range'],
    ['a negative wage', 'activities', { wage_min: -1, reward_type: 0 }, 'The parameter "wage_min" is invalid'],
    ['an unknown sort', 'artists', { sort: 'price' }, 'The parameter "sort" is invalid'],
    ['a negative page', 'artists', { page: -1 }, 'The parameter "page" is invalid'],
    ['days for artists', 'artists', { date_from: '2030-01-01' }, 'The parameter "date_from" does not apply to a search for artists'],
    ['sex for activities', 'activities', { sex: 1 }, 'The parameter "sex" does not apply to a search for activities'],
  ])('refuses %s', async (_case, kind, params, msg) => {
    const answer = await search(kind, params);
    // A refusal has code 0, its message and null data; comparing them together shows all three
    // when one differs.
    expect([answer.code, answer.msg, answer.data]).toEqual([0, msg, null]);
  });

  it('takes 50 characters and exactly two years, and says why in the user’s language', async () => {
    // The limit counts characters, not bytes: 50 of these take 150 bytes in UTF-8 and still pass.
    expect((await search('artists', { keyword: '张'.repeat(50) })).code).toBe(1);
    expect((await search('activities', { date_from: '2030-01-01', date_to: '2032-01-01' })).code).toBe(1);
    expect((await search('artists', { keyword: 'x'.repeat(51) }, 'boss', 'ru')).msg).toBe('Текст поиска может содержать не больше 50 символов');
    expect((await search('activities', { type_ids: '99' }, 'boss', 'zh')).msg).toBe('没有这种表演类型：99');
  });
});

// These cases change records through the API and search again at once, for the old words as well
// as the new ones, because an index entry left behind would show up only under the old words.
describe('the index in step with the records', () => {
  it('follows a managed artist added, named, renamed and deleted', async () => {
    const agent = (method: string, path: string, params: Record<string, string | number> = {}) => call<{ uid: string }>(running, method, path, params, { token: tokens.agent });
    const { uid } = (await agent('post', 'v1/artist', { sex: 1, birthday: '1995-05-05' })).data;
    // The route returns the uid as text, while `found` looks for numbers in a Set, where '12' and
    // 12 are different.
    ids.managed = Number(uid);
    expect(await found('artists', { keyword: 'Щелкунчик' })).toEqual([]);
    await agent('put', `v1/artist/${uid}`, { nickname: 'Щелкунчик', height: '180', weight: '70' });
    await agent('put', `v1/artist/${uid}`, { mode_type: '5' });
    expect(await found('artists', { keyword: 'щелкунчик' })).toEqual(['managed']);
    // Nothing sent for this artist contains 'ведущий', so the match has to come from the name of
    // kind 5, set by the put just before.
    expect(await found('artists', { keyword: 'ведущий', type_ids: '5' })).toEqual(['managed']);
    await agent('put', `v1/artist/${uid}`, { nickname: 'Мышиный король', height: '180', weight: '70' });
    expect(await found('artists', { keyword: 'щелкунчик' })).toEqual([]);
    expect(await found('artists', { keyword: 'король' })).toEqual(['managed']);
    await agent('delete', `v1/artist/${uid}`);
    expect(await found('artists', { keyword: 'король' })).toEqual([]);
  });

  it('follows a profile edit and the free state of a published availability', async () => {
    // The uid of the account behind tokens.artist, whose profile the requests below edit.
    const artistUid = 6;
    ids.demoArtist = artistUid;
    const as = (method: string, path: string, params: Record<string, string | number>) => call<{ id: number }>(running, method, path, params, { token: tokens.artist });
    await as('put', 'v1/users', { city: 'Владивосток' });
    expect(await found('artists', { city: 'владивосток' })).toEqual(['demoArtist']);
    const notice = await as('post', 'v1/release', { free: 1, position_start: 'Хабаровск', position_stop: 'Находка', time_start: '2030-03-01', time_stop: '2030-03-09' });
    // The word is the destination of the notice, not part of the profile, so an artist's entry has
    // to take in the places of a published availability.
    expect(await found('artists', { keyword: 'находка', free: 1 })).toEqual(['demoArtist']);
    // Changes the free state and the destination together: the old place must stop matching, and
    // the new one must not bring the artist up under the free filter.
    await as('put', `v1/release/${notice.data.id}`, { free: 0, position_start: 'Хабаровск', position_stop: 'Уссурийск', time_start: '2030-03-01', time_stop: '2030-03-09' });
    expect(await found('artists', { keyword: 'находка' })).toEqual([]);
    expect(await found('artists', { keyword: 'уссурийск', free: 1 })).toEqual([]);
    // `ids` is shared, so leaving the name in could add this artist to the result of a later case.
    delete ids.demoArtist;
  });

  it('follows an activity published, edited and deleted', async () => {
    const form = { title: 'Карнавал масок', desc: 'Маски', position: 'Сочи', moneys: 10000, reward_type: 0, time_start: '2030-05-01', time_stop: '2030-05-02', type: 6 };
    const as = (method: string, path: string, params: Record<string, string | number> = {}) => call<{ id: number }>(running, method, path, params, { token: tokens.yearly });
    const { id } = (await as('post', 'v1/release_enterprise', form)).data;
    ids.carnival = id;
    expect(await found('activities', { keyword: 'карнавал', type_ids: '6' })).toEqual(['carnival']);
    // The whole form is sent again with a new title and place, and the first search below makes
    // sure the old title has gone.
    await as('put', `v1/release_enterprise/${id}`, { ...form, title: 'Бал маскарад', position: 'Ялта' });
    expect(await found('activities', { keyword: 'карнавал' })).toEqual([]);
    expect(await found('activities', { keyword: 'маскарад', city: 'ялта' })).toEqual(['carnival']);
    await as('delete', `v1/release_enterprise/${id}`);
    expect(await found('activities', { keyword: 'маскарад' })).toEqual([]);
    // The next activity may take the same id.
    delete ids.carnival;
  });

  // Stays at the end of the file, since it closes the accounts of yearly and artist, whose tokens
  // earlier cases use.
  it('drops a closed account and its activities, and finds a publisher by a new name', async () => {
    const yearly = tokens.yearly;
    const { id } = (await call<{ id: number }>(running, 'post', 'v1/release_enterprise', { title: 'Прощальный концерт', desc: 'Финал', position: 'Омск', moneys: 100, time_start: '2030-06-01', time_stop: '2030-06-01' }, { token: yearly })).data;
    ids.farewell = id;
    await call(running, 'put', 'v1/users', { nickname: 'Сибирское шоу' }, { token: yearly });
    // 'сибирское' is only in the publisher's new nickname, so renaming a user has to refresh the
    // entries of the activities already published.
    expect(await found('activities', { keyword: 'сибирское' })).toEqual(['farewell']);
    expect((await call(running, 'delete', 'v1/users/clean', {}, { token: yearly })).code).toBe(1);
    expect(await found('activities', { keyword: 'прощальный' })).toEqual([]);

    ids.demoArtist = 6;
    await call(running, 'put', 'v1/users', { city: 'Тверь' }, { token: tokens.artist });
    // Found first, so that the empty answer after closing is known to come from the closing and
    // not from a city that was never indexed.
    expect(await found('artists', { city: 'тверь' })).toEqual(['demoArtist']);
    expect((await call(running, 'delete', 'v1/users/clean', {}, { token: tokens.artist })).code).toBe(1);
    expect(await found('artists', { city: 'тверь' })).toEqual([]);
  });
});
