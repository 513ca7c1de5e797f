// Fills a data folder with a large world, so that the list benchmarks (and the searches after them) measure on the
// same data: 100 000 listed artists, each with a face, photos and mostly an availability notice, and 100 000 activities,
// besides the demo world. Run by itself: `node bench/seed_large.mjs <folder>`; a folder without a database is seeded with
// the demo world first by one start of the reference server. BENCH_LARGE_ARTISTS and BENCH_LARGE_ACTIVITIES change the sizes.
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './reference_server.mjs';

export const LARGE = {
  artists: Number(process.env.BENCH_LARGE_ARTISTS || 100_000),
  activities: Number(process.env.BENCH_LARGE_ACTIVITIES || 100_000),
};

// The demo accounts the large lists belong to (see docs/server.md).
export const DEMO = { agent: 1, boss: 2, noViews: 3, yearly: 4, artist: 6, firstSection: 1 };
const PUBLISHERS = [DEMO.boss, DEMO.noViews, DEMO.yearly, DEMO.agent];
// Shares of the new artists: the agent's own, the boss's favourites, the demo artist's visitors.
const MANAGED_EVERY = 10;
const FAVOURITE_EVERY = 10;
const VISITOR_EVERY = 5;
const PHOTOS_PER_ARTIST = 3;
const DAY = 24 * 3600;

// Columns a copied account must not share with the account it was copied from.
const OWN_COLUMNS = new Set(['uid', 'account_key', 'username', 'password_hash', 'wechat_openid', 'vk_openid', 'facebook_openid', 'apple_openid']);
const LISTED = "closed = 0 AND complete = 1 AND type = 0 AND nickname <> ''";

function day(time, offsetDays) {
  return new Date((time + offsetDays * DAY) * 1000).toISOString().slice(0, 10);
}

/** New listed artists copied from the demo ones, each with its own face, photos, section, praise and mostly a notice. */
function addArtists(db, count, time) {
  const templates = db.prepare(`SELECT * FROM users WHERE ${LISTED} ORDER BY uid`).all();
  const pictures = db.prepare('SELECT path FROM photos WHERE release_id IS NULL ORDER BY id').pluck().all();
  const sections = db.prepare('SELECT id FROM sections ORDER BY sort').pluck().all();
  const sectionSize = new Map(db.prepare('SELECT section_id, MAX(sort) + 1 AS size FROM section_artists GROUP BY section_id').raw().all());
  const columns = db.prepare('PRAGMA table_info(users)').all().map(({ name }) => name).filter((name) => !OWN_COLUMNS.has(name));
  const insertUser = db.prepare(`INSERT INTO users (${columns.map((name) => `"${name}"`).join(', ')}) VALUES (${columns.map((name) => `@${name}`).join(', ')})`);
  const insertPhoto = db.prepare('INSERT INTO photos (uid, path, release_id, create_time) VALUES (?, ?, NULL, ?)');
  const setFace = db.prepare('UPDATE users SET face = ? WHERE uid = ?');
  const insertNotice = db.prepare('INSERT INTO releases (uid, kind, free, position_start, position_stop, time_start, time_stop, create_time, update_time) VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?)');
  const insertMember = db.prepare('INSERT INTO section_artists (section_id, uid, sort) VALUES (?, ?, ?)');
  const insertPraise = db.prepare('INSERT INTO praises (uid, target_uid, mode) VALUES (?, ?, ?)');
  const insertFavourite = db.prepare('INSERT INTO collects (uid, target_uid, create_time) VALUES (?, ?, ?)');
  const insertVisit = db.prepare('INSERT INTO browses (uid, target_uid, update_time) VALUES (?, ?, ?)');
  const existing = db.prepare(`SELECT COUNT(*) FROM users WHERE ${LISTED}`).pluck().get();
  for (let n = existing; n < count; n += 1) {
    const template = templates[n % templates.length];
    const created = time - n * 30;
    const uid = Number(insertUser.run({
      ...template,
      nickname: `${template.nickname} ${n}`,
      telephone: `139${String(n).padStart(8, '0')}`,
      email: `artist${n}@example.com`,
      agent_uid: n % MANAGED_EVERY === 0 ? DEMO.agent : null,
      company_id: n % 10 === 3 ? 1 : n % 10 === 7 ? 2 : null,
      face: null,
      create_time: created,
      update_time: created,
    }).lastInsertRowid);
    const face = Number(insertPhoto.run(uid, pictures[n % pictures.length], created).lastInsertRowid);
    setFace.run(face, uid);
    for (let p = 1; p <= PHOTOS_PER_ARTIST; p += 1) insertPhoto.run(uid, pictures[(n * 7 + p) % pictures.length], created);
    if (n % 3 !== 2) insertNotice.run(uid, n % 3 === 0 ? 1 : 0, template.city ?? '', template.nation ?? '', day(time, n % 20), day(time, (n % 20) + 7), created, created);
    const section = sections[n % sections.length];
    const sort = sectionSize.get(section) ?? 0;
    sectionSize.set(section, sort + 1);
    insertMember.run(section, uid, sort);
    for (const fan of PUBLISHERS.slice(0, n % (PUBLISHERS.length + 1))) insertPraise.run(fan, uid, n % 7 === 6 ? 1 : 0);
    if (n % FAVOURITE_EVERY === 1) insertFavourite.run(DEMO.boss, uid, created);
    if (n % VISITOR_EVERY === 2) insertVisit.run(uid, DEMO.artist, created);
  }
}

/** New activities copied from the demo ones, spread over the demo publishers, a third with a photo. */
function addActivities(db, count, time) {
  const templates = db.prepare('SELECT * FROM releases WHERE kind = 1 ORDER BY id').all();
  const pictures = db.prepare('SELECT path FROM photos WHERE release_id IS NOT NULL ORDER BY id').pluck().all();
  const insert = db.prepare(`INSERT INTO releases (uid, kind, title, "desc", position, moneys, reward_type, type_id, time_start, time_stop, create_time, update_time)
    VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertPhoto = db.prepare('INSERT INTO photos (uid, path, release_id, create_time) VALUES (?, ?, ?, ?)');
  for (let n = templates.length; n < count; n += 1) {
    const template = templates[n % templates.length];
    const uid = PUBLISHERS[n % PUBLISHERS.length];
    const created = time - n * 20;
    const id = Number(insert.run(uid, `${template.title} #${n}`, template.desc, template.position, template.moneys + n, template.reward_type, template.type_id,
      template.time_start, template.time_stop, created, created).lastInsertRowid);
    if (n % 3 === 0 && pictures.length > 0) insertPhoto.run(uid, pictures[n % pictures.length], id, created);
  }
}

/** Fills the folder's database (seeded, the server stopped) in one transaction. */
export function fillLarge(dataDir, sizes = LARGE) {
  const db = new Database(join(dataDir, 'kelvora.sqlite'));
  try {
    db.pragma('synchronous = OFF');
    const time = Math.floor(Date.now() / 1000);
    db.transaction(() => {
      addArtists(db, sizes.artists, time);
      addActivities(db, sizes.activities, time);
    })();
    db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    db.close();
  }
}

/** The listed artists' uids and the activities' ids of a filled folder, for loads that pick one at random. */
export function seededIds(dataDir) {
  const db = new Database(join(dataDir, 'kelvora.sqlite'), { readonly: true });
  try {
    return {
      artists: db.prepare(`SELECT uid FROM users WHERE ${LISTED}`).pluck().all(),
      activities: db.prepare('SELECT id FROM releases WHERE kind = 1').pluck().all(),
    };
  } finally {
    db.close();
  }
}

/** A folder holding the large world: seeded with the demo world by the server's first start when it has no database yet. */
export async function seedLarge(dataDir, sizes = LARGE) {
  if (!existsSync(join(dataDir, 'kelvora.sqlite'))) await (await startServer({ dataDir })).stop();
  fillLarge(dataDir, sizes);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('Usage: node bench/seed_large.mjs <data folder>');
    process.exit(1);
  }
  const started = performance.now();
  await seedLarge(resolve(folder));
  console.log(`${resolve(folder)}: ${LARGE.artists} artists and ${LARGE.activities} activities in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}
