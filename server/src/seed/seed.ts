/*
 * Fills a new database in a single transaction: first the catalogue, then, when the sandbox is on,
 * demo users with their photos and releases, sections, activities, banners, visa offers and some
 * traffic between the accounts. Pictures are copied and passwords hashed beforehand. Later steps
 * use the row ids that earlier ones collected in `publishers`, `artists` and `activities`, so
 * their order matters. Choices come from loop indexes or a seeded generator, while dates and
 * timestamps follow the clock.
 */
import { join } from 'node:path';
import type { ServerConfig } from '../config.js';
import { type Db, now } from '../db/database.js';
import { hashPassword } from '../http/tokens.js';
import { YEAR_SECONDS } from '../records/allowance.js';
import { storageDir } from '../records/storage.js';
import { ARTWORK, copyArtwork, SEED_ASSETS, storedSeedPath } from './artwork.js';
import {
  ACTIVITY_DESCS, ACTIVITY_TITLES, AUTOGRAPHS, CITIES, COMPANIES, FIRST_NAMES, LAST_NAMES, NATIONALITIES, PACKAGES, POSITIONS, SECTIONS, TYPES, VISAS,
} from './demo_content.js';
import { buildNations } from './nations.js';

/**
 * Seeding takes only the usernames from here, to prepare password hashes. A new entry creates no
 * user by itself: its row must be added in `seedDatabase`, and the role text kept in step with
 * that row by hand.
 */
export const DEMO_ACCOUNTS = [
  { username: 'artist@kelvora.test', role: 'artist (certified, several photos, bound to the WeChat sandbox identity)' },
  { username: 'agent@kelvora.test', role: 'agent managing five artists (bound to the VK sandbox identity)' },
  { username: 'boss@kelvora.test', role: 'business with 5 views left (bound to the Facebook sandbox identity)' },
  { username: 'noviews@kelvora.test', role: 'business with no views left' },
  { username: 'yearly@kelvora.test', role: 'business with a running yearly package (bound to the Apple sandbox identity)' },
  { username: 'newcomer@kelvora.test', role: 'registered, profile not yet certified' },
] as const;

/**
 * The four sections take 15 artists each and so use up exactly these 60. Later steps also reach
 * for fixed positions up to the twentieth artist.
 */
const ARTIST_COUNT = 60;
const ACTIVITY_COUNT = 110;
const DAY = 24 * 3600;

/**
 * The badge is read straight from the seed assets; `copyArtwork` goes through the portraits,
 * photos, banners and visa logos only.
 */
export function badgeFile(): string {
  return join(SEED_ASSETS, ARTWORK.leisureBadge);
}

// A fixed sequence, so that every fresh database holds the same demo data.
function sequence(seed: number): () => number {
  // The state stays below 2147483648, so a result can be 0 but never 1. Each call moves the state
  // on: one more draw in the artist loop would change the heights and weights that follow.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * The date in UTC as YYYY-MM-DD; an offset of 7 adds 7 × 86,400 = 604,800 seconds to the current
 * time.
 */
function day(offsetDays: number): string {
  return new Date((now() + offsetDays * DAY) * 1000).toISOString().slice(0, 10);
}

/** Fills a new database with the catalogue (countries, types, packages) and, in sandbox mode only, the demo world. */
export async function seedDatabase(db: Db, config: ServerConfig): Promise<void> {
  const artwork = ARTWORK;
  const withDemo = config.sandbox;
  if (withDemo) copyArtwork(artwork, storageDir(config.dataDir));
  const random = sequence(20261220);
  // Wraps round the list: index 7 in a list of six gives entry 1. The list must not be empty,
  // since the cast would then hide an undefined.
  const pick = <T>(list: readonly T[], i: number): T => list[i % list.length] as T;
  const time = now();
  // Hashing is asynchronous and the transaction callback below is not, so the hashes must be ready
  // before it starts. The password is the same for all demo accounts, but it is hashed separately
  // for each.
  const hashes = new Map<string, string>(
    withDemo ? await Promise.all(DEMO_ACCOUNTS.map(async ({ username }) => [username, await hashPassword(config.demoPassword)] as const)) : [],
  );

  // An error anywhere in the callback rolls everything back, so no half-filled database remains.
  // `db.transaction` only wraps the function; the call at the very end runs it.
  db.transaction(() => {
    const insertNation = db.prepare('INSERT INTO nations (id, us_name, zh_name, rus_name, region_code) VALUES (@id, @us_name, @zh_name, @rus_name, @region_code)');
    for (const nation of buildNations()) insertNation.run(nation);

    // Ids are given explicitly, from 1 up, because the artists and activities below compute their
    // type ids from the list position.
    TYPES.forEach(([zh, en, ru], i) => db.prepare('INSERT INTO types (id, title, title_en, title_ru, create_time) VALUES (?, ?, ?, ?, ?)').run(i + 1, zh, en, ru, time));
    PACKAGES.forEach((pack, i) =>
      db.prepare('INSERT INTO packages (id, mode, views, price, zh_title, en_title, ru_title, apple_id, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
        i + 1, pack.mode, pack.views, pack.price, ...pack.titles, pack.apple, i,
      ),
    );
    // Returning early is not a failure: the catalogue written so far is committed.
    if (!withDemo) return;

    const insertUser = db.prepare(`INSERT INTO users (account_key, username, nation_code, password_hash, type, complete, agent_uid, company_id, nickname, email, telephone,
      autograph, birthday, sex, height, weight, nation, city, mode_type, free_status, reward_day, reward_type, wechat_nickname, vk_nickname, facebook_nickname,
      wechat_openid, vk_openid, facebook_openid, apple_openid, views, year_until, create_time, update_time)
      VALUES (@account_key, @username, '86', @password_hash, @type, @complete, @agent_uid, @company_id, @nickname, @email, @telephone, @autograph, @birthday, @sex,
      @height, @weight, @nation, @city, @mode_type, @free_status, @reward_day, @reward_type, @wechat_nickname, @vk_nickname, @facebook_nickname,
      @wechat_openid, @vk_openid, @facebook_openid, @apple_openid, @views, @year_until, @time, @time)`);
    // Every named parameter of the insert needs a value, and this supplies all but `nickname`,
    // which each `addUser` call must therefore pass.
    const blank = {
      account_key: null, username: '', password_hash: null, type: null, complete: 0, agent_uid: null, company_id: null, email: null, telephone: null, autograph: null,
      birthday: null, sex: null, height: null, weight: null, nation: null, city: null, mode_type: '', free_status: 2, reward_day: null, reward_type: 0,
      wechat_nickname: null, vk_nickname: null, facebook_nickname: null, wechat_openid: null, vk_openid: null, facebook_openid: null, apple_openid: null,
      views: 0, year_until: null, time,
    };
    // The hash is null for a username that is not in `DEMO_ACCOUNTS`.
    const account = (username: string) => ({ account_key: `mail:${username}`, username, email: username, password_hash: hashes.get(username) ?? null });
    // Given fields override the blank ones. The new uid is made a plain number because the row id
    // may come back as a bigint.
    const addUser = (fields: Record<string, unknown>) => Number(insertUser.run({ ...blank, ...fields }).lastInsertRowid);
    const addPhoto = db.prepare('INSERT INTO photos (uid, path, release_id, create_time) VALUES (?, ?, ?, ?)');

    // The open ids in these rows must equal those of the "-demo" entries in `SANDBOX_IDENTITIES`,
    // or a sandbox sign-in will not find the account.
    const agent = addUser({ ...account('agent@kelvora.test'), type: 1, complete: 1, nickname: 'Star Agency 星光经纪', telephone: '13900000001', vk_openid: 'sandbox-vk-demo', wechat_nickname: 'star_agency' });
    const boss = addUser({ ...account('boss@kelvora.test'), type: 2, complete: 1, nickname: 'Grand Hotel Events', telephone: '13900000002', views: 5, facebook_openid: 'sandbox-facebook-demo', wechat_nickname: 'grand_events' });
    const noViews = addUser({ ...account('noviews@kelvora.test'), type: 2, complete: 1, nickname: 'Kyiv Night Club', telephone: '13900000003', views: 0 });
    // The yearly package still has 60 percent of its time left when seeding ends; rounding down
    // keeps whole seconds.
    const yearly = addUser({ ...account('yearly@kelvora.test'), type: 2, complete: 1, nickname: 'Moscow Show Group', telephone: '79161234567', year_until: time + Math.floor(YEAR_SECONDS * 0.6), apple_openid: 'sandbox-apple-demo' });
    addUser({ ...account('newcomer@kelvora.test'), nickname: '' });
    // Activities and praise go by position in this list, so its order decides who publishes what.
    const publishers = [boss, noViews, yearly, agent];

    const artists: number[] = [];
    for (let i = 0; i < ARTIST_COUNT; i += 1) {
      const demo = i === 0;
      const name = `${pick(FIRST_NAMES, i)} ${pick(LAST_NAMES, i * 7 + 3)}`;
      // Type ids count from 1: artist 7 gets 1 + 7 = 8 and 1 + (22 % 10) = 3. With ten types the
      // two always differ; the set used for `mode_type` matters only if the number of types
      // changes.
      const types = [1 + (i % TYPES.length), 1 + ((i * 3 + 1) % TYPES.length)];
      // Only artist 0 gets an account key and a password; the others exist to be looked at.
      // Artists 1 to 5 belong to the agent, and those ending in 3 or 7 to company 1 or 2, so
      // artist 3 has both. Birthday days stop at 28 to exist in every month: artist 13 gets
      // 2003-02-10.
      const uid = addUser({
        ...(demo ? { ...account('artist@kelvora.test'), wechat_openid: 'sandbox-wechat-demo' } : {}),
        type: 0, complete: 1, nickname: name, telephone: `1380000${String(1000 + i)}`, email: demo ? 'artist@kelvora.test' : `artist${i + 1}@example.com`,
        agent_uid: i >= 1 && i <= 5 ? agent : null, company_id: i % 10 === 3 ? 1 : i % 10 === 7 ? 2 : null,
        autograph: pick(AUTOGRAPHS, i), birthday: `${1990 + (i % 15)}-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + ((i * 5) % 28)).padStart(2, '0')}`,
        sex: i % 3 === 2 ? 1 : 2, height: String(160 + Math.floor(random() * 30)), weight: String(45 + Math.floor(random() * 30)),
        nation: pick(NATIONALITIES, i), city: pick(CITIES, i), mode_type: [...new Set(types)].join(','), free_status: i % 3,
        reward_day: i % 4 === 0 ? null : String(500 + 100 * (i % 20)), reward_type: i % 4,
        wechat_nickname: `wx_${name.toLowerCase().replace(' ', '_')}`, vk_nickname: i % 2 === 0 ? `vk.com/${name.split(' ')[0]?.toLowerCase()}${i}` : null,
        facebook_nickname: i % 3 === 0 ? name : null,
      });
      artists.push(uid);
      // The photo needs the uid and the user needs the photo id, so the user goes in first, then
      // the picture, and `face` is set by an update.
      const face = Number(addPhoto.run(uid, storedSeedPath(pick(artwork.portraits, i)), null, time).lastInsertRowid);
      db.prepare('UPDATE users SET face = ? WHERE uid = ?').run(face, uid);
      // Three consecutive pictures each: artist 0 takes 0 to 2, artist 1 takes 3 to 5, wrapping at
      // the end of the list.
      for (let p = 0; p < 3; p += 1) addPhoto.run(uid, storedSeedPath(pick(artwork.photos, i * 3 + p)), null, time);
      // The skipped third are the artists with `free_status` 2. The others get a release of kind 0
      // whose `free` is 1 for status 0 and 0 for status 1. Artist 21 starts tomorrow and stops in
      // 1 + 7 + 1 = 9 days.
      if (i % 3 !== 2) {
        db.prepare('INSERT INTO releases (uid, kind, free, position_start, position_stop, time_start, time_stop, create_time, update_time) VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?)').run(
          uid, i % 3 === 0 ? 1 : 0, pick(CITIES, i), pick(CITIES, i + 3), day(i % 20), day((i % 20) + 7 + (i % 5)), time - i * 600, time - i * 600,
        );
      }
    }

    SECTIONS.forEach(([zh, en, ru], s) => {
      const id = Number(db.prepare('INSERT INTO sections (title_zh, title_en, title_ru, sort, create_time) VALUES (?, ?, ?, ?, ?)').run(zh, en, ru, s, time).lastInsertRowid);
      // Sections are cut by position, not by what the artists do: the second one takes artists 15
      // to 29, whatever their types.
      artists.slice(s * 15, s * 15 + 15).forEach((uid, sort) => db.prepare('INSERT INTO section_artists (section_id, uid, sort) VALUES (?, ?, ?)').run(id, uid, sort));
    });

    const activities: number[] = [];
    for (let i = 0; i < ACTIVITY_COUNT; i += 1) {
      const start = i % 40;
      // Releases of kind 1 are activities. For i = 20, `moneys` is (3 + 3) × 10000 + 2 × 50 =
      // 60100. Each one ends one to six days after it starts and is dated half an hour before the
      // previous one, so the first is the newest.
      const { lastInsertRowid } = db
        .prepare('INSERT INTO releases (uid, kind, title, "desc", position, moneys, reward_type, type_id, time_start, time_stop, create_time, update_time) VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(pick(publishers, i), pick(ACTIVITY_TITLES, i), pick(ACTIVITY_DESCS, i), pick(POSITIONS, i), (3 + (i % 17)) * 10000 + (i % 3) * 50, i % 4, 1 + (i % TYPES.length),
          day(start), day(start + 1 + (i % 6)), time - i * 1800, time - i * 1800);
      const id = Number(lastInsertRowid);
      activities.push(id);
      // Every third activity gets a picture. It must name the same publisher as the activity, and
      // the release id is what sets it apart from a profile photo.
      if (i % 3 === 0) addPhoto.run(pick(publishers, i), storedSeedPath(pick(artwork.photos, i)), id, time);
    }

    const banner = db.prepare('INSERT INTO banners (type, pid, cover_path, company_name, sort, create_time) VALUES (?, ?, ?, ?, ?, ?)');
    // The type decides what the second number means: 0 an artist's uid, 1 an activity id, 2 a
    // company id. Only company banners carry a name.
    const bannerTargets: [number, number, string][] = [
      [2, 1, COMPANIES[0] ?? ''], [0, artists[6] ?? 0, ''], [1, activities[0] ?? 0, ''], [2, 1, COMPANIES[0] ?? ''], [2, 2, COMPANIES[1] ?? ''], [0, artists[12] ?? 0, ''],
    ];
    bannerTargets.forEach(([type, pid, company], i) => banner.run(type, pid, storedSeedPath(pick(artwork.banners, i)), company, i, time));

    // The phone is 400 + i followed by seven digits: the third entry gets 402 and 1234567 + 2222,
    // that is 4021236789.
    VISAS.forEach(([name, address, nationCode], i) =>
      db.prepare('INSERT INTO visas (logo, name, phone, address, price, sales, nation_code, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
        storedSeedPath(pick(artwork.visaLogos, i)), name, `${400 + i}${String(1234567 + i * 1111).slice(0, 7)}`, address, 59900 + i * 25000, 12 + i * 37, nationCode, time,
      ),
    );

    // Some life on the demo accounts: visitors, favourites, praise and an unlocked contact.
    const demoArtist = artists[0] ?? 0;
    // Seven visitors, each 15 minutes before the one listed ahead of it, so the business with
    // views left is the latest.
    [boss, yearly, agent, ...artists.slice(10, 14)].forEach((visitor, i) => db.prepare('INSERT INTO browses (uid, target_uid, update_time) VALUES (?, ?, ?)').run(visitor, demoArtist, time - i * 900));
    artists.slice(6, 11).forEach((uid, i) => db.prepare('INSERT INTO collects (uid, target_uid, create_time) VALUES (?, ?, ?)').run(boss, uid, time - i * 60));
    // The number of fans runs 1, 2, 3, 4 and starts again, so the first publisher praises all
    // twenty artists and the agent only every fourth. Artists 6 and 13 get mode 1.
    artists.slice(0, 20).forEach((uid, i) => {
      for (const fan of publishers.slice(0, 1 + (i % publishers.length))) db.prepare('INSERT INTO praises (uid, target_uid, mode) VALUES (?, ?, ?)').run(fan, uid, i % 7 === 6 ? 1 : 0);
    });
    // The order is written directly, so it takes nothing from the five views set above. Its target
    // is also the first of the favourites.
    db.prepare('INSERT INTO orders (uid, kind, target, create_time) VALUES (?, 0, ?, ?)').run(boss, artists[6] ?? 0, time);
  })();
}
