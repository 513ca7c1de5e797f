/*
 * Pins down how JSON records become models and what the models derive from them. The first tables
 * feed records to the readers and compare the values, or the key named by the error when a value
 * has the wrong type. The later ones cover whole numbers, money in cents, ages, remaining contact
 * views, names by language and local times. Some derived values depend on stored preferences or
 * the time zone, so those cases set them first and a clean-up resets them afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NationCode, NationItem } from '@/models/auth_model';
import { BaseModel, centsToText, ModelReadError, textToCents } from '@/models/base_model';
import { ActivePageModel } from '@/models/index_act_model';
import { AdvModel, ArtistPageModel, IndexArtModel } from '@/models/index_art_model';
import { PayComboModel } from '@/models/payment_model';
import { PhotoModel, PubModel, PubPageModel, TypeModel, VisaModel, VisaPageModel } from '@/models/publish_model';
import { SavedSearchModel, SearchFilters } from '@/models/search_model';
import { UserModel } from '@/models/user_model';
import { EnglishLanguage } from '@/translate/locale/language_us';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';

describe('record readers', () => {
  // Each read is wrapped in a function so that it runs inside its own case; a reader that throws
  // then fails one row and not the building of the table. Several rows fix differences that are
  // easy to lose: the text "0" in `reward_day` means no wage while the number 0 is a wage of "0",
  // and a missing `moneys` shows as "-" while a missing `seeCount` shows as the text "null".
  it.each<[string, () => unknown, unknown]>([
    ['reward_day text "0" is no wage', () => UserModel.fromJson({ reward_day: '0' }).rewardDay, ''],
    ['reward_day number 0 is a wage of 0', () => UserModel.fromJson({ reward_day: 0 }).rewardDay, '0'],
    ['reward_day absent', () => UserModel.fromJson({}).rewardDay, ''],
    ['moneys number as cents', () => UserModel.fromJson({ moneys: 1234 }).moneys, '12.34'],
    ['moneys text as cents', () => UserModel.fromJson({ moneys: '1234' }).moneys, '12.34'],
    ['moneys absent', () => UserModel.fromJson({}).moneys, '-'],
    ['seeCount absent', () => UserModel.fromJson({}).seeCount, 'null'],
    ['seeCount number as text', () => UserModel.fromJson({ seeCount: 5 }).seeCount, '5'],
    ['null reads as absent', () => UserModel.fromJson({ uid: null, nation: null }).uid, undefined],
    ['defaults', () => pick(UserModel.fromJson({}), 'freeStatus', 'rewardType', 'nation', 'city', 'isFull'), [2, 0, '', '', false]],
    ['free through toInt', () => UserModel.fromJson({ free: '1' }).free, 1],
    ['photos element by element', () => UserModel.fromJson({ photo: [{ id: 3, path: 'p/a.jpg' }] }).photo, [new PhotoModel({ id: 3, path: 'p/a.jpg' })]],
    ['empty record equals an empty read', () => new UserModel(), UserModel.fromJson({})],
    ['current_page text', () => ArtistPageModel.fromJson({ current_page: '3' }).currentPage, 3],
    ['current_page empty text', () => ActivePageModel.fromJson({ current_page: '' }).currentPage, 0],
    ['page before any answer', () => pick(new VisaPageModel(), 'currentPage', 'lastPage', 'data'), [1, 0, []]],
    ['page data', () => PubPageModel.fromJson({ last_page: 2, data: [{ id: 9 }] }).data.map((pub) => pub.id), [9]],
    ['publication wage', () => PubModel.fromJson({ moneys: '250' }).wage(), '2.50'],
    ['publication without wage', () => PubModel.fromJson({}).wage(), undefined],
    ['visa price in cents', () => BaseModel.fix(VisaModel.fromJson({ price: 19900 }).price), '199.00'],
    ['type titles default to ""', () => pick(TypeModel.fromJson({ id: 1, title: '歌手' }), 'titleEn', 'titleRu', 'selected'), ['', '', false]],
    ['type list of nothing', () => TypeModel.fromList(null), []],
    ['package mode default', () => PayComboModel.fromJson({ id: 1 }).mode, 0],
    ['package texts as sent', () => pick(PayComboModel.fromJson({ moneys: '68.00', apple_id: null }), 'moneys', 'appleId'), ['68.00', undefined]],
    ['package list of nothing', () => PayComboModel.fromList(undefined), []],
    ['countries of nothing', () => NationCode.fromJson({ data: null }).data, []],
    ['country', () => pick(NationItem.fromJson({ id: 1, zh_name: '中国', rus_name: 'Китай', region_code: '86' }), 'zhName', 'regionCode'), ['中国', '86']],
    ['home page of nothing', () => pick(IndexArtModel.fromJson({}), 'adv', 'list'), [[], []]],
    ['banner', () => pick(AdvModel.fromJson({ id: 1, cover_path: 'b.jpg', pid: 4, type: 2 }), 'coverPath', 'pid', 'type'), ['b.jpg', 4, 2]],
    ['a fresh result', () => UserModel.fromJson({ fresh: 1 }).fresh, true],
    ['filters of nothing', () => SearchFilters.fromJson({}), new SearchFilters()],
    ['saved filters', () => pick(SearchFilters.fromJson({ type_ids: '2,5', free: 1, wage_min: 100, sort: 'wage' }), 'typeIds', 'free', 'wageMin', 'sort'), [[2, 5], true, 100, 'wage']],
    ['a saved search', () => pick(SavedSearchModel.fromJson({ id: 4, name: 'n', kind: 'activities', alert: 1, seen_at: 9, new_count: 2, params: { keyword: 'gala' } }), 'id', 'kind', 'alert', 'seenAt', 'newCount'), [4, 'activities', true, 9, 2]],
    ['saved searches of nothing', () => SavedSearchModel.fromList(null), []],
    ['artist parameters leave out the days', () => Object.assign(new SearchFilters(), { keyword: ' a ', dateFrom: '2030-01-01', sex: 1, free: true }).toParams('artists'), { sort: 'match', keyword: 'a', sex: 1, free: 1 }],
    ['activity parameters leave out sex, nationality and free', () => Object.assign(new SearchFilters(), { nation: 'China', sex: 1, free: true, dateTo: '2030-01-01', typeIds: [1, 3] }).toParams('activities'), { sort: 'match', type_ids: '1,3', date_to: '2030-01-01' }],
  ])('%s', (_case, read, expected) => {
    // `toEqual` passes over properties that are undefined, so an empty record and an empty read
    // match even if only one of them has such a property set.
    expect(read()).toEqual(expected);
  });

  // The last column is the path to the offending value, with list positions counted from 0: in
  // `photo[1].id` the first photo was read and the second failed. A path is "" when the record
  // itself is not an object. Fields that the model does not keep are checked all the same, as
  // `balance` and `face` show.
  it.each<[string, () => unknown, string]>([
    ['text for an integer', () => UserModel.fromJson({ uid: '7' }), 'uid'],
    ['decimal for an integer', () => UserModel.fromJson({ sex: 1.5 }), 'sex'],
    ['integer for a text', () => UserModel.fromJson({ nickname: 12 }), 'nickname'],
    ['read, not kept', () => UserModel.fromJson({ balance: '3' }), 'balance'],
    ['read, not kept text', () => UserModel.fromJson({ face: 3 }), 'face'],
    ['moneys not whole', () => UserModel.fromJson({ moneys: '12.5' }), 'moneys'],
    ['reward_day an object', () => UserModel.fromJson({ reward_day: {} }), 'reward_day'],
    ['list not a list', () => UserModel.fromJson({ photo: {} }), 'photo'],
    ['list element', () => UserModel.fromJson({ photo: [{ id: 1 }, { id: '2' }] }), 'photo[1].id'],
    ['nested lists', () => IndexArtModel.fromJson({ list: [{ data: [{ uid: true }] }] }), 'list[0].data[0].uid'],
    ['page number', () => ArtistPageModel.fromJson({ current_page: 'x' }), 'current_page'],
    ['page element', () => ActivePageModel.fromJson({ data: [{ title: 5 }] }), 'data[0].title'],
    ['an unknown sort', () => SearchFilters.fromJson({ sort: 'price' }), 'sort'],
    ['type ids that are no ids', () => SearchFilters.fromJson({ type_ids: '1,x' }), 'type_ids'],
    ['an unknown kind of saved search', () => SavedSearchModel.fromJson({ kind: 'visas' }), 'kind'],
    ['saved parameters of the wrong type', () => SavedSearchModel.fromJson({ params: { free: '1' } }), 'params.free'],
    ['fromList element', () => TypeModel.fromList([{ status: '1' }]), '[0].status'],
    ['package mode', () => PayComboModel.fromJson({ mode: '1' }), 'mode'],
    ['country kept out', () => NationItem.fromJson({ rus_name: 1 }), 'rus_name'],
    ['visa price', () => VisaModel.fromJson({ price: '10' }), 'price'],
    ['not an object', () => UserModel.fromJson([]), ''],
  ])('%s fails naming the key', (_case, read, key) => {
    // Checking the class says nothing about the key, so the read runs a second time for the
    // property. Each run reads its literal record afresh, so the first leaves nothing behind for
    // the second.
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(expect.objectContaining({ key }));
  });

  // The record named is the outermost one, `PubPageModel`, although the wrong value sits in a
  // publication inside it; the path leads the rest of the way. The text that came is quoted, which
  // tells "ten" apart from a value of another type.
  it('says which record and key failed and what came', () => {
    expect(() => PubPageModel.fromJson({ data: [{ moneys: 'ten' }] })).toThrow(
      'PubPageModel: "data[0].moneys" should be a whole number, got the text "ten"',
    );
  });
});

describe('BaseModel', () => {
  // Empty text counts as 0, whereas null and a boolean count as absent. The page table above
  // expects the same 0 for an empty `current_page`.
  it.each<[unknown, number | undefined]>([
    [7, 7],
    ['12', 12],
    ['-3', -3],
    ['', 0],
    [null, undefined],
    [true, undefined],
  ])('toInt(%j) is %j', (value, result) => {
    expect(BaseModel.toInt(value)).toBe(result);
  });

  // Being all digits is not enough: twenty nines lie far beyond 9007199254740991, the largest
  // whole number up to which a JavaScript number is exact, so the value is refused and not
  // rounded.
  it.each([['1.5'], ['abc'], [2.5], ['99999999999999999999']])('toInt(%j) fails', (value) => {
    expect(() => BaseModel.toInt(value)).toThrow(ModelReadError);
  });

  // The input is in cents, and a missing amount becomes the text "null", not "". Callers that show
  // the result have to deal with absence before this call.
  it.each<[number | null | undefined, string]>([
    [5, '0.05'],
    [undefined, 'null'],
    [null, 'null'],
  ])('fix(%j) is %s', (value, text) => {
    expect(BaseModel.fix(value)).toBe(text);
  });
});

describe('money', () => {
  // Amounts between -99 and -1 are the delicate ones: the whole part of -5 cents is 0 and carries
  // no sign, so the minus has to be added separately to get "-0.05".
  it.each([
    [1234, '12.34'],
    [5, '0.05'],
    [0, '0.00'],
    [100, '1.00'],
    [-1234, '-12.34'],
    [-5, '-0.05'],
  ])('%i cents show as %s', (cents, text) => {
    expect(centsToText(cents)).toBe(text);
  });

  // Digits after the second decimal are cut and not rounded: "12.349" gives 1234 and "1.005" gives
  // 100. Multiplying the parsed number by 100 would not be exact, since 0.07 * 100 is
  // 7.000000000000001 in floating point. The last row is the largest amount accepted,
  // 9007199254740991 cents.
  it.each([
    ['12.34', 1234],
    ['12', 1200],
    ['12.3', 1230],
    ['12.', 1200],
    ['.5', 50],
    ['0.07', 7],
    ['19.99', 1999],
    ['1.005', 100],
    ['12.349', 1234],
    [' 8.10 ', 810],
    ['007.5', 750],
    ['90071992547409.91', 9007199254740991],
  ])('typed %j is %i cents', (text, cents) => {
    expect(textToCents(text)).toEqual({ ok: true, cents });
  });

  // "format" is for text that is not a plain amount, including a sign, an exponent or a decimal
  // comma; "range" is for a well-formed amount that is too large. The last row is one cent above
  // the largest amount taken in the table before.
  it.each([
    ['', 'format'],
    ['.', 'format'],
    ['abc', 'format'],
    ['-1', 'format'],
    ['1e3', 'format'],
    ['1,5', 'format'],
    ['1.2.3', 'format'],
    ['90071992547409.92', 'range'],
  ])('typed %j is refused (%s)', (text, reason) => {
    expect(textToCents(text)).toEqual({ ok: false, reason });
  });
});

describe('derived values', () => {
  // A local time, 20 December 2026 at 09:30, as months count from 0. The expected dates below are
  // worked out from it.
  const now = new Date(2026, 11, 20, 9, 30);

  // Preferences outlive a case, so a stored year count or language would otherwise reach the cases
  // that follow. The 7 is the `uid` used by the records of the remaining-views table.
  afterEach(() => {
    PreferencesStore.remove(PrefKeys.iapYear(7));
    PreferencesStore.remove(PrefKeys.language);
    vi.unstubAllEnvs();
  });

  // Ages count birthdays: 365-day years run ahead by a day every four years (37 for a 36-year-old).
  it.each<[string | undefined, Date, string]>([
    ['1990-01-01', new Date(2026, 11, 31, 23, 59), '36'],
    ['1990-01-01', new Date(2027, 0, 1, 0, 1), '37'],
    ['1990-3-7', new Date(2026, 2, 6), '35'],
    ['1990-03-07', new Date(2026, 2, 7), '36'],
    ['1990-03-07', new Date(2026, 2, 8), '36'],
    ['2000-02-29', new Date(2027, 1, 28), '26'],
    ['2000-02-29', new Date(2027, 2, 1), '27'],
    ['2000-02-29', new Date(2028, 1, 28), '27'],
    ['2000-02-29', new Date(2028, 1, 29), '28'],
    ['2026-12-20', now, '0'],
    ['2026-12-21', now, ''],
    [undefined, now, ''],
    ['1990-05', now, ''],
    ['1990-02-30', now, ''],
    ['unknown', now, ''],
  ])('age of birthday %s on %s is %j', (birthday, today, age) => {
    // An age of 0 is the text "0", while a birthday still to come, a missing one or an unreadable
    // one gives "". For 1990-3-7 on 6 March 2026 the years differ by 36, but the day is one short,
    // so the age is 35. Someone born on 29 February turns a year older on 1 March in a common
    // year.
    expect(UserModel.fromJson({ birthday }).age(today)).toBe(age);
  });

  // With no stored years the count itself is shown; otherwise an end date is. It runs from the
  // date in `seeCount`, or from `now` when that holds no date. The expected years are 365 days
  // long: two of them from 20 December 2026 make 730 days, which cross 29 February 2028 and end on
  // 19 December 2028.
  it.each<[number, unknown, string]>([
    [0, undefined, 'null'],
    [0, 12, '12'],
    [1, '2024-05-01 10:00:00', '2025-05-01'],
    [2, '2024-05-01', '2026-05-01'],
    [2, 5, '2028-12-19'],
    [1, 'not a date-time', '2027-12-20'],
  ])('remaining with %i stored years and seeCount %j is %s', (years, seeCount, text) => {
    // The key contains the user's id, so the number here and the `uid` of the record below must be
    // the same for the years to be found.
    PreferencesStore.setInt(PrefKeys.iapYear(7), years);
    expect(UserModel.fromJson({ uid: 7, seeCount }).remaining(now)).toBe(text);
  });

  it.each([
    ['zh', '王芳', '中文套餐', '歌手'],
    ['en', 'Wang Fang', 'English package', 'Singer'],
    ['ru', 'Ван Фан', 'Пакет', 'Певец'],
  ])('in language %s the name is %s, the package %s and the type %s', (lang, name, title, type) => {
    // `local`, `title` and `name` are called without a language, so the stored preference is what
    // decides; it has to be set before they are called.
    PreferencesStore.setString(PrefKeys.language, lang);
    expect(UserModel.fromJson({ zh_name: '王芳', us_name: 'Wang Fang', rus_name: 'Ван Фан' }).local()).toBe(name);
    expect(PayComboModel.fromJson({ zh_title: '中文套餐', en_title: 'English package', ru_title: 'Пакет' }).title()).toBe(title);
    expect(TypeModel.fromJson({ id: 1, title: '歌手', title_en: 'Singer', title_ru: 'Певец' }).name()).toBe(type);
  });

  // An empty translation is treated like a missing one. Types fall back to `title`, unlike the
  // names of users, which stay "" in the case further down.
  it('a type without a name in the language keeps its Chinese one', () => {
    PreferencesStore.setString(PrefKeys.language, 'en');
    expect(TypeModel.fromJson({ id: 1, title: '歌手', title_en: '' }).name()).toBe('歌手');
  });

  // The mode outweighs the count: mode 1 with 0 views still gives the yearly caption, whereas mode
  // 0 needs a count to say anything. The captions are passed in, so these rows set no language
  // preference.
  it.each([
    ['views', { mode: 0, views: 30 }, '30 contact views'],
    ['the yearly package, whatever its count', { mode: 1, views: 0 }, 'A year of free contact views'],
    ['nothing without a count', { mode: 0 }, ''],
  ])('a package gives %s', (_case, json, benefit) => {
    expect(PayComboModel.fromJson(json).benefit(EnglishLanguage)).toBe(benefit);
  });

  // Only the Chinese name is given here, and it is not used in its place, so a caller that needs
  // some name must provide its own fallback.
  it('local is "" when the name of the language is missing', () => {
    PreferencesStore.setString(PrefKeys.language, 'ru');
    expect(UserModel.fromJson({ zh_name: '王芳' }).local()).toBe('');
  });

  it.each([
    [1714528800, '2024-05-01 10:00:00'],
    [0, '1970-01-01 08:00:00'],
  ])('publication created at %i shows as %s local time', (createTime, text) => {
    // The zone is set before the time is formatted, because the expected text is local: 1714528800
    // seconds is 02:00 UTC on 1 May 2024, which is 10:00 in Shanghai. A time of 0 is shown as a
    // real moment and not taken for a missing one.
    vi.stubEnv('TZ', 'Asia/Shanghai');
    expect(PubModel.fromJson({ create_time: createTime }).pubTime()).toBe(text);
  });
});

/**
 * Gives the values in the order the keys are named, so a case can compare a few fields without
 * spelling out the whole record. As a function declaration it is hoisted, which lets the tables
 * above use it. Keys are limited to those of the record, so a misspelt one is a type error.
 */
function pick<T extends object, K extends keyof T>(record: T, ...keys: K[]): T[K][] {
  return keys.map((key) => record[key]);
}
