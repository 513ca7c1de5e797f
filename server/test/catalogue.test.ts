/*
 * Checks what the server answers from its starting data: home page, paged lists, reference data
 * and web pages, all on one shared server with the boss signed in by default. Changes made by one
 * test stay for those after it, so new tests should not alter the totals the paging table expects.
 * The data folder test at the end stands apart, with servers and a temporary folder of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { readConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { call, login, startSignedIn } from './helpers.js';

interface PageAnswer { current_page: number; last_page: number; per_page: number; total: number; data: Record<string, unknown>[] }

const { running, token } = await startSignedIn('boss@kelvora.test');
/**
 * Signs each request as the boss and asks for English, which the expected messages below rely on;
 * tests for other viewers or languages use `call` directly.
 */
const get = <T>(path: string, params: Record<string, string | number> = {}, lang = 'en') => call<T>(running, 'get', path, params, { token, lang });


describe('home page and lists', () => {
  it('shows a change at once and each viewer only their own marks and contacts', async () => {
    type Card = { uid: number; praise: number; praise_status: number; nickname: string; telephone?: string };
    // Flattens the sections into one list of cards. An artist may stand in several sections, and
    // `find` then takes the first card.
    const cards = async (viewer: string) =>
      (await call<{ list: { data: Card[] }[] }>(running, 'get', 'v1/index', {}, { token: viewer })).data.list.flatMap((section) => section.data);
    const other = await login(running, 'agent@kelvora.test');
    // Read before the praise, so that the test checks a rise by one and not a fixed number from
    // the starting data.
    const before = (await cards(token)).find((card) => card.uid === 30) as Card;
    await call(running, 'put', 'v2/praise/30', { mode: 0 }, { token });
    // Written straight to the database, past the request handlers, so a home page kept in memory
    // and refreshed only by them would still show the old name.
    running.server.db.prepare("UPDATE users SET nickname = 'Renamed' WHERE uid = 30").run();
    const mine = (await cards(token)).find((card) => card.uid === 30);
    const theirs = (await cards(other)).find((card) => card.uid === 30);
    expect(mine).toMatchObject({ praise: before.praise + 1, praise_status: 1, nickname: 'Renamed' });
    // The praise count is common to all viewers, while the status belongs to the one who asked:
    // the agent sees the new count but no mark of their own.
    expect(theirs).toMatchObject({ praise: before.praise + 1, praise_status: 0 });
    const managed = (await cards(other)).find((card) => card.uid === 7);
    expect(managed?.telephone).toBeTruthy();
    // The same card seen by both viewers: the agent gets the telephone number, and for the boss
    // the field is left out.
    expect((await cards(token)).find((card) => card.uid === 7)?.telephone).toBeUndefined();
  });

  it('answers banners of each type and sections of artists with storage paths', async () => {
    const { data } = await get<{ adv: { type: number; cover_path: string }[]; list: { id: number; title: string; data: { face_path: string; free_status: number }[] }[] }>('v1/index');
    expect(new Set(data.adv.map((banner) => banner.type))).toEqual(new Set([0, 1, 2]));
    expect(data.list.map((section) => section.title)).toContain('Dancers');
    const artists = data.list.flatMap((section) => section.data);
    expect(new Set(artists.map((artist) => artist.free_status))).toEqual(new Set([0, 1, 2]));
    for (const path of [...data.adv.map((banner) => banner.cover_path), ...artists.map((artist) => artist.face_path)]) {
      expect(path.length).toBeGreaterThan(15);
      expect(path).toContain('.');
    }
  });

  it('hides contact rows until bought and shows them afterwards', async () => {
    // No purchase is made here; the two states are read from two artists on the same page, told
    // apart by `buyer`.
    const { data } = await get<PageAnswer>('v2/artist', { page: 1, mode: 1 });
    const notBought = data.data.find((artist) => artist.buyer === 0);
    const bought = data.data.find((artist) => artist.buyer === 1);
    expect(notBought).not.toHaveProperty('telephone');
    expect(bought).toHaveProperty('telephone');
  });

  it.each([
    ['all artists, first page', 'v2/artist', { page: 1, mode: 1 }, { current_page: 1, last_page: 6, total: 60 }, 10],
    ['all artists, last page', 'v2/artist', { page: 6, mode: 1 }, { current_page: 6, last_page: 6 }, 10],
    ['all artists past the end', 'v2/artist', { page: 9, mode: 1 }, { current_page: 9, last_page: 6 }, 0],
    ['a section', 'v1/index/1', { page: 1, mode: 0 }, { total: 15, last_page: 2 }, 10],
    ['a banner company', 'v1/index/1', { page: 1, mode: 2 }, { current_page: 1 }, 6],
    ['activities', 'v1/index/enterprise', { page: 11 }, { last_page: 11, total: 110 }, 10],
    ['visa offers', 'v2/visa', { page: 2 }, { last_page: 2, total: 12 }, 2],
    ['favourites', 'v2/collect', { page: 1 }, { total: 5 }, 5],
    ['footprints nobody left', 'v2/browse', { page: 1 }, { current_page: 1, last_page: 1, total: 0 }, 0],
  ])('pages %s', async (_name, path, params, expected, length) => {
    const answer = await get<PageAnswer>(path, params);
    expect(answer.code).toBe(1);
    // Rows name only the fields they care about, and `per_page` is 10 for all. With 12 visa offers
    // there are 2 pages and the second holds 2 rows. A page past the end is no error: page 9 of 6
    // keeps its number and comes back without rows. An empty list still reports one last page.
    expect(answer.data).toMatchObject({ per_page: 10, ...expected });
    expect(answer.data.data).toHaveLength(length);
  });

  it.each([
    ['page 0', { page: 0 }, 'The parameter "page" is invalid'],
    ['a page that is no number', { page: 'two' }, 'The parameter "page" is invalid'],
  ])('refuses %s', async (_name, params, msg) => {
    // Both a number out of range and a text get the same refusal, which names the parameter.
    expect((await get('v1/index/enterprise', params)).msg).toBe(msg);
  });

  it('lists activities in all four wage units', async () => {
    const units = new Set<unknown>();
    // Two pages are at most 20 activities, so the four units have to be mixed near the top of the
    // list, not just present somewhere in it.
    for (let page = 1; page <= 2; page += 1) for (const activity of (await get<PageAnswer>('v1/index/enterprise', { page })).data.data) units.add(activity.reward_type);
    expect(units).toEqual(new Set([0, 1, 2, 3]));
  });
});

describe('reference data', () => {
  it('answers the countries with their calling codes in three languages', async () => {
    const { data } = await get<{ id: number; zh_name: string; us_name: string; rus_name: string; region_code: string }[]>('v1/nation_code');
    expect(data.length).toBeGreaterThan(200);
    // The ids 100, 303 and 269 are the ones `PINNED_IDS` fixes for CN, US and RU; the client
    // relies on them, so they must not shift when the country list changes.
    expect(data.find((n) => n.id === 100)).toMatchObject({ region_code: '86', zh_name: '中国' });
    expect(data.find((n) => n.id === 303)).toMatchObject({ region_code: '1', us_name: 'United States' });
    // This is the short Russian form, which `buildNations` gets by asking for the alias.
    expect(data.find((n) => n.id === 269)).toMatchObject({ region_code: '7', rus_name: 'Россия' });
  });

  it('answers artist types and packages with titles in three languages', async () => {
    const types = (await get<{ title: string; title_en: string; title_ru: string }[]>('v1/users/type')).data;
    expect(types[0]).toMatchObject({ title: '歌手', title_en: 'Singer', title_ru: 'Певец' });
    const packages = (await get<{ mode: number; moneys: string; apple_id: string; zh_title: string; en_title: string; ru_title: string }[]>('v1/payment')).data;
    expect(packages.some((pack) => pack.mode === 1)).toBe(true);
    for (const pack of packages) {
      // Prices are texts with exactly two decimals: "12.00" passes, "12" and "12.5" do not.
      expect(pack.moneys).toMatch(/^\d+\.\d{2}$/);
      expect(pack.apple_id).not.toBe('');
      expect([pack.zh_title, pack.en_title, pack.ru_title].every((title) => title.length > 0)).toBe(true);
    }
  });

  it.each([
    ['zh', '注册协议'],
    ['en', 'registration agreement'],
    ['ru', 'соглашение'],
  ])('answers the agreement as Markdown in %s', async (lang, words) => {
    // Asked without a token, so the agreement has to be readable before anyone signs in.
    const { data } = await call<{ agreement: string }>(running, 'get', 'v1/auth/agreement', {}, { lang });
    expect(data.agreement.startsWith('# ')).toBe(true);
    expect(data.agreement).toContain(words);
  });

  it('answers one visa offer and refuses an unknown one', async () => {
    expect((await get<{ name: string; phone: string; nation_code: string }>('v2/visa/1')).data).toMatchObject({ name: expect.any(String), phone: expect.any(String), nation_code: expect.any(String) });
    expect((await get('v2/visa/999')).msg).toBe('No such visa offer');
  });
});

describe('web pages', () => {
  it.each([
    ['/web/index/index/privacy.html', 200, 'Privacy policy'],
    ['/web/wap.html?id=6', 200, 'Kelvora'],
    ['/web/wap.html?id=99999', 404, 'does not exist'],
    ['/', 200, 'npm run build'],
  ])('serves %s', async (path, status, text) => {
    // Uses a plain `fetch` on the server's address, since the status and the page text are wanted
    // here.
    const response = await fetch(`${running.base}${path}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });
});

describe('data folder', () => {
  it('seeds a database whose first seed broke off, and keeps a seeded one on the next start', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-test-'));
    const config = readConfig({}, { dataDir });
    try {
      // Opening and closing creates the database without seeding it, the state a broken-off first
      // seed leaves behind. The first start must therefore not take an existing database for a
      // seeded one.
      openDatabase(dataDir).db.close();
      const first = await buildServer(config);
      expect(first.seeded).toBe(true);
      // Marks a row so that a second seeding would show, even if `seeded` said otherwise.
      first.db.prepare("UPDATE users SET nickname = 'Kept' WHERE uid = 6").run();
      // The first server is closed before the second opens the same folder, as on a real restart.
      await first.app.close();
      const second = await buildServer(config);
      expect(second.seeded).toBe(false);
      expect(second.db.prepare('SELECT nickname FROM users WHERE uid = 6').get()).toEqual({ nickname: 'Kept' });
      await second.app.close();
    } finally {
      // Runs after a failed expectation too, so no temporary folder is left behind.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
