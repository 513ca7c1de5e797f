import { type Db, statement } from '../db/database.js';
import { type Page, pageOf } from './paging.js';
import { presentActivities, type ReleaseRow } from './releases.js';
import { KIND_ACTIVITY, KIND_ARTIST, nationKey } from './search_index.js';
import { keywordQuery, normalized } from './search_text.js';
import { type JsonRecord, LISTED_ARTIST, presentUsers, type UserRow } from './users.js';

export type SearchSort = 'match' | 'new' | 'wage';

/** A search as the endpoints read it, checked; what a saved search keeps. Absent filters are left out. */
export interface SearchQuery {
  keyword?: string;
  typeIds?: number[];
  nation?: string;
  city?: string;
  free?: boolean;
  wageMin?: number;
  wageMax?: number;
  rewardType?: number;
  sex?: number;
  dateFrom?: string;
  dateTo?: string;
  sort: SearchSort;
}

export type SearchKind = typeof KIND_ARTIST | typeof KIND_ACTIVITY;

interface Where { joins: string[]; conditions: string[]; args: unknown[]; joinArgs: unknown[]; scores: string[] }

const IN_JSON = '(SELECT value FROM json_each(?))';

// A keyword's parts each match the trigram table (three characters or more) or the table of single characters and pairs.
// Matches in the name weigh most, then the pinyin, then the rest.
// Among given records (an alert's), the index is asked about those alone: the join hands FTS5 each rowid to look up.
function keywordJoins(where: Where, kind: SearchKind, keyword: string | undefined, idColumn: string, among?: Among): void {
  if (keyword === undefined) return;
  const table = kind === KIND_ARTIST ? 'artist' : 'activity';
  const { long, short } = keywordQuery(keyword);
  const only = among ? ` AND rowid IN ${IN_JSON}` : '';
  const join = (fts: string, weights: string, alias: string, match: string) => {
    where.joins.push(`JOIN (SELECT rowid AS id, bm25(${fts}, ${weights}) AS score FROM ${fts} WHERE ${fts} MATCH ?${only}) ${alias} ON ${alias}.id = ${idColumn}`);
    where.joinArgs.push(match, ...(among ? [JSON.stringify(among.ids)] : []));
    where.scores.push(`${alias}.score`);
  };
  if (long !== null) join(`search_${table}_text`, '5.0, 1.0, 3.0', 'kt', long);
  if (short !== null) join(`search_${table}_grams`, '5.0, 1.0', 'ks', short);
}

function condition(where: Where, sql: string, ...args: unknown[]): void {
  where.conditions.push(sql);
  where.args.push(...args);
}

function wageRange(where: Where, column: string, query: SearchQuery): void {
  if (query.wageMin !== undefined) condition(where, `${column} >= ?`, query.wageMin);
  if (query.wageMax !== undefined) condition(where, `${column} <= ?`, query.wageMax);
}

/** The part of the statement both kinds build alike: the FROM with its joins and conditions, and the order. */
interface Built { from: string; args: unknown[]; orderBy: string }

function assembled(base: string, where: Where, orderBy: string): Built {
  return { from: `${base} ${where.joins.join(' ')} WHERE ${where.conditions.join(' AND ')}`, args: [...where.joinArgs, ...where.args], orderBy };
}

const newWhere = (): Where => ({ joins: [], conditions: [], args: [], joinArgs: [], scores: [] });

/** Only these records, and none the owner made: what a saved search's alert looks at. */
export interface Among { ids: number[]; ownerUid: number }

function artistStatement(query: SearchQuery, among?: Among): Built {
  const where = newWhere();
  keywordJoins(where, KIND_ARTIST, query.keyword, 'u.uid', among);
  condition(where, LISTED_ARTIST);
  if (query.typeIds) condition(where, `EXISTS (SELECT 1 FROM json_each(?) t WHERE instr(',' || u.mode_type || ',', ',' || t.value || ',') > 0)`, JSON.stringify(query.typeIds));
  if (query.nation !== undefined) condition(where, 'd.nation_key = ?', nationKey(query.nation));
  if (query.city !== undefined) condition(where, 'instr(d.place, ?) > 0', normalized(query.city));
  if (query.free) condition(where, 'u.free_status = 0');
  if (query.rewardType !== undefined) condition(where, 'u.reward_type = ?', query.rewardType);
  wageRange(where, 'd.wage_cents', query);
  if (query.sex !== undefined) condition(where, 'u.sex = ?', query.sex);
  if (among) condition(where, `u.uid IN ${IN_JSON} AND u.uid <> ? AND u.agent_uid IS NOT ?`, JSON.stringify(among.ids), among.ownerUid, among.ownerUid);
  const newest = 'd.listed_at DESC, u.uid DESC';
  const orderBy = query.sort === 'wage' ? 'd.wage_cents IS NULL, d.wage_cents, u.uid DESC' : query.sort === 'match' && where.scores.length > 0 ? `${where.scores.join(' + ')}, ${newest}` : newest;
  return assembled('FROM users u JOIN search_artist_docs d ON d.uid = u.uid', where, orderBy);
}

function activityStatement(query: SearchQuery, among?: Among): Built {
  const where = newWhere();
  keywordJoins(where, KIND_ACTIVITY, query.keyword, 'r.id', among);
  condition(where, 'r.kind = 1 AND u.closed = 0 AND u.complete = 1');
  if (query.typeIds) condition(where, `r.type_id IN ${IN_JSON}`, JSON.stringify(query.typeIds));
  if (query.city !== undefined) condition(where, 'instr(d.place, ?) > 0', normalized(query.city));
  if (query.rewardType !== undefined) condition(where, 'r.reward_type = ?', query.rewardType);
  wageRange(where, 'r.moneys', query);
  // The activity's period overlaps the chosen days.
  if (query.dateFrom !== undefined) condition(where, 'r.time_stop >= ?', query.dateFrom);
  if (query.dateTo !== undefined) condition(where, 'r.time_start <= ?', query.dateTo);
  if (among) condition(where, `r.id IN ${IN_JSON} AND r.uid <> ?`, JSON.stringify(among.ids), among.ownerUid);
  // The feed's order.
  const newest = 'r.create_time DESC, r.id DESC';
  const orderBy = query.sort === 'wage' ? 'r.moneys, r.id DESC' : query.sort === 'match' && where.scores.length > 0 ? `${where.scores.join(' + ')}, ${newest}` : newest;
  return assembled('FROM releases r JOIN users u ON u.uid = r.uid JOIN search_activity_docs d ON d.id = r.id', where, orderBy);
}

/** Marks the records listed after `since` as new (`fresh: 1`), for the results of a saved search; as its alerts, not the viewer's own. */
export interface Marking { since: number }

type Listed = { listed_at: number };

function marked<Row extends Listed>(records: JsonRecord[], rows: Row[], marking: Marking | undefined, own: (row: Row) => boolean): JsonRecord[] {
  if (!marking) return records;
  return records.map((record, i) => {
    const row = rows[i];
    return row && row.listed_at > marking.since && !own(row) ? { ...record, fresh: 1 } : record;
  });
}

/** A page of listed artists that match, as the artist lists show them to the viewer. */
export function searchArtistsPage(db: Db, query: SearchQuery, page: number, viewerUid: number, marking?: Marking): Page<JsonRecord> {
  const built = artistStatement(query);
  return pageOf(db, { columns: 'u.*, d.listed_at', ...built }, page, (rows: (UserRow & Listed)[]) =>
    marked(presentUsers(db, rows, viewerUid), rows, marking, (row) => row.uid === viewerUid || row.agent_uid === viewerUid),
  );
}

/** A page of visible activities that match, as the activity feed shows them to the viewer. */
export function searchActivitiesPage(db: Db, query: SearchQuery, page: number, viewerUid: number, marking?: Marking): Page<JsonRecord> {
  const built = activityStatement(query);
  return pageOf(db, { columns: 'r.*, d.listed_at', ...built }, page, (rows: (ReleaseRow & Listed)[]) =>
    marked(presentActivities(db, rows, viewerUid), rows, marking, (row) => row.uid === viewerUid),
  );
}

/** Which of these records match the search now, leaving out the owner's own. */
export function matchingAmong(db: Db, kind: SearchKind, query: SearchQuery, among: Among): number[] {
  if (among.ids.length === 0) return [];
  const built = kind === KIND_ARTIST ? artistStatement(query, among) : activityStatement(query, among);
  const id = kind === KIND_ARTIST ? 'u.uid' : 'r.id';
  return statement(db, `SELECT ${id} ${built.from}`).pluck().all(...built.args) as number[];
}
