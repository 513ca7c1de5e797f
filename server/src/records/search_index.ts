import { type Db, now, statement } from '../db/database.js';
import { artistTypes } from './catalogue.js';
import { countryCodeOf, nationalityNames } from './nationality.js';
import { gramsOf, normalized, pinyinOf } from './search_text.js';
import { LISTED_ARTIST, type UserRow } from './users.js';

// The text index follows the rows the triggers note in `search_stale` (schema.sql). Indexing a noted row makes its
// documents match the row as it is now: written again while the row is listed, removed once it is not.

export const KIND_ARTIST = 0;
export const KIND_ACTIVITY = 1;

// Raise it when what a document holds changes: a database indexed by another version is indexed again at the start.
const INDEX_VERSION = 1;
const BATCH = 500;

/** What one indexing pass found newly listed: what saved searches may alert about. */
export interface NewlyListed { artists: number[]; activities: number[] }

interface Document { name: string; body: string; pinyin: string; nameGrams: string; bodyGrams: string }

function documentOf(name: string, body: string[], pinyin: string[]): Document {
  const nameText = normalized(name);
  const bodyText = normalized(body.filter((part) => part.length > 0).join(' '));
  const pinyinText = pinyin.filter((part) => part.length > 0).join(' ');
  const [namePinyin = '', ...otherPinyin] = pinyin;
  return { name: nameText, body: bodyText, pinyin: pinyinText, nameGrams: gramsOf(`${nameText} ${namePinyin}`), bodyGrams: gramsOf(`${bodyText} ${otherPinyin.join(' ')}`) };
}

/** The kinds of act of a comma list of type ids, in the three languages: so "singer", "歌手" and "певец" find a singer. */
function typeTitles(db: Db, ids: number[]): { all: string[]; chinese: string } {
  const types = artistTypes(db).filter((type) => ids.includes(type.id));
  return { all: types.flatMap((type) => [type.title, type.title_en, type.title_ru]), chinese: types.map((type) => type.title).join(' ') };
}

const typeIdsOf = (modeType: string): number[] => modeType.split(',').map(Number).filter((id) => Number.isInteger(id) && id > 0);

/** The asked wage in hundredths; none for an empty text or "0", which the client reads as no wage. */
function wageCents(rewardDay: string | null): number | null {
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec((rewardDay ?? '').trim());
  if (!match || rewardDay?.trim() === '0') return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

function writeDocument(db: Db, table: 'artist' | 'activity', id: number, doc: Document): void {
  statement(db, `DELETE FROM search_${table}_text WHERE rowid = ?`).run(id);
  statement(db, `DELETE FROM search_${table}_grams WHERE rowid = ?`).run(id);
  statement(db, `INSERT INTO search_${table}_text (rowid, name, body, pinyin) VALUES (?, ?, ?, ?)`).run(id, doc.name, doc.body, doc.pinyin);
  statement(db, `INSERT INTO search_${table}_grams (rowid, name, body) VALUES (?, ?, ?)`).run(id, doc.nameGrams, doc.bodyGrams);
}

function removeDocument(db: Db, table: 'artist' | 'activity', id: number): void {
  statement(db, `DELETE FROM search_${table}_text WHERE rowid = ?`).run(id);
  statement(db, `DELETE FROM search_${table}_grams WHERE rowid = ?`).run(id);
  statement(db, `DELETE FROM search_${table}_docs WHERE ${table === 'artist' ? 'uid' : 'id'} = ?`).run(id);
}

/** Indexes one artist as the row is now; true when the artist was not listed in the index before. */
function indexArtist(db: Db, uid: number): boolean {
  const user = statement(db, `SELECT u.* FROM users u WHERE u.uid = ? AND ${LISTED_ARTIST}`).get(uid) as UserRow | undefined;
  if (!user) {
    removeDocument(db, 'artist', uid);
    return false;
  }
  const notice = statement(db, 'SELECT position_start, position_stop FROM releases WHERE kind = 0 AND uid = ? ORDER BY id DESC LIMIT 1').get(uid) as
    { position_start: string | null; position_stop: string | null } | undefined;
  const types = typeTitles(db, typeIdsOf(user.mode_type));
  const city = user.city ?? '';
  const nation = user.nation ?? '';
  const nationality = nationalityNames(nation);
  const doc = documentOf(
    user.nickname,
    [city, nation, ...(nationality ? [nationality.zh_name, nationality.us_name, nationality.rus_name] : []), ...types.all, user.autograph ?? '', notice?.position_start ?? '', notice?.position_stop ?? ''],
    [pinyinOf(user.nickname, true), pinyinOf(city), pinyinOf(nation), pinyinOf(types.chinese)],
  );
  writeDocument(db, 'artist', uid, doc);
  const fresh = statement(db, 'SELECT 1 FROM search_artist_docs WHERE uid = ?').get(uid) === undefined;
  statement(
    db,
    `INSERT INTO search_artist_docs (uid, listed_at, nation_key, place, wage_cents) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (uid) DO UPDATE SET nation_key = excluded.nation_key, place = excluded.place, wage_cents = excluded.wage_cents`,
  ).run(uid, now(), nationKey(nation), normalized(city), wageCents(user.reward_day));
  return fresh;
}

interface ActivityRow { id: number; title: string | null; desc: string | null; position: string | null; type_id: number | null; publisher: string }

/** Indexes one activity as it is now; true when it was not in the index before. */
function indexActivity(db: Db, id: number): boolean {
  const activity = statement(
    db,
    'SELECT r.id, r.title, r."desc", r.position, r.type_id, u.nickname AS publisher FROM releases r JOIN users u ON u.uid = r.uid WHERE r.id = ? AND r.kind = 1 AND u.closed = 0 AND u.complete = 1',
  ).get(id) as ActivityRow | undefined;
  if (!activity) {
    removeDocument(db, 'activity', id);
    return false;
  }
  const types = typeTitles(db, activity.type_id !== null ? [activity.type_id] : []);
  const title = activity.title ?? '';
  const position = activity.position ?? '';
  const doc = documentOf(title, [position, ...types.all, activity.publisher, activity.desc ?? ''], [pinyinOf(title), pinyinOf(position), pinyinOf(types.chinese), pinyinOf(activity.publisher, true)]);
  writeDocument(db, 'activity', id, doc);
  const fresh = statement(db, 'SELECT 1 FROM search_activity_docs WHERE id = ?').get(id) === undefined;
  statement(db, 'INSERT INTO search_activity_docs (id, listed_at, place) VALUES (?, ?, ?) ON CONFLICT (id) DO UPDATE SET place = excluded.place').run(id, now(), normalized(position));
  return fresh;
}

/** A nationality as the filter compares it: the country whichever language names it, else the text itself. */
export function nationKey(nation: string): string {
  return countryCodeOf(nation) ?? normalized(nation.trim());
}

/** Whether rows wait to be indexed: a cheap look before every search and after every request. */
export function hasStaleRows(db: Db): boolean {
  return statement(db, 'SELECT EXISTS (SELECT 1 FROM search_stale)').pluck().get() === 1;
}

/** Indexes every noted row, in batches of one transaction each. */
export function indexStaleRows(db: Db): NewlyListed {
  const found: NewlyListed = { artists: [], activities: [] };
  const take = statement(db, `SELECT kind, id FROM search_stale LIMIT ${BATCH}`);
  const done = statement(db, 'DELETE FROM search_stale WHERE kind = ? AND id = ?');
  const batch = db.transaction(() => {
    const rows = take.all() as { kind: number; id: number }[];
    for (const { kind, id } of rows) {
      if (kind === KIND_ARTIST ? indexArtist(db, id) : indexActivity(db, id)) (kind === KIND_ARTIST ? found.artists : found.activities).push(id);
      done.run(kind, id);
    }
    return rows.length;
  });
  while (batch() === BATCH);
  return found;
}

/**
 * At the start: a database indexed by another version (or never, being older than the index) has its documents
 * written again. The documents' listing times stay, so nothing counts as new for it.
 */
export function prepareSearchIndex(db: Db): void {
  const version = statement(db, 'SELECT version FROM search_index_state WHERE id = 1').pluck().get() as number | undefined;
  if (version === INDEX_VERSION) return;
  db.transaction(() => {
    for (const table of ['search_artist_text', 'search_artist_grams', 'search_activity_text', 'search_activity_grams']) db.exec(`DELETE FROM ${table}`);
    db.exec(`INSERT OR IGNORE INTO search_stale (kind, id) SELECT ${KIND_ARTIST}, uid FROM users`);
    db.exec(`INSERT OR IGNORE INTO search_stale (kind, id) SELECT ${KIND_ACTIVITY}, id FROM releases WHERE kind = 1`);
    statement(db, 'INSERT INTO search_index_state (id, version) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET version = excluded.version').run(INDEX_VERSION);
  })();
}
