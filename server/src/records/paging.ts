import type { Statement } from 'better-sqlite3';
import { type Db, statement } from '../db/database.js';

export interface Page<T> {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  data: T[];
}

export const PER_PAGE = 10;

/**
 * A paged list: the rows of `from` (its FROM part) that meet `where`, in the order of `key`: one unique column, or a
 * column and a unique one that orders its equal values, both running one way, which an index serves. `changes` name
 * the counters of `list_changes` (db/schema.sql) that count every change of the list's rows or order.
 */
export interface ListQuery {
  columns: string;
  from: string;
  where?: string;
  args: unknown[];
  key: [string] | [string, string];
  descending: boolean;
  changes: [list: string, key: number][];
}

// The key of every STRIDE-th row is kept, so that a page is a seek to the kept key before it and fewer than STRIDE steps,
// whatever its depth; finding the keys walks the list once, a count's work, after each change of the list.
const STRIDE = 100;
// Lists whose keys are kept at once (per user lists are many and small); the least recently read go first.
const KEPT_LISTS = 10_000;

type Key = unknown[];
interface Boundaries { version: number; total: number; keys: Key[] }

/** A list's statements reading `limit` rows of some of its columns from its start, or from a key on (`ties`, `tieCount` and `past`). */
interface Seek { limit: number; start: Statement; ties?: Statement; tieCount?: Statement; past: Statement }
/** The keys after a key (walking), the keys from a key on (the rest), and the rows from a key on (a page). */
interface Shape { keysAfter: Seek; keysFrom: Seek; rowsFrom: Seek }

const kept = new WeakMap<Db, { shapes: Map<string, Shape>; lists: Map<string, Boundaries> }>();

/**
 * The statements that read `columns` of the list from its start or from a key on (`at`: the key's row included).
 * SQLite seeks a row value such as (create_time, id) only by its first column when the second is the rowid, and would
 * step through every row sharing that first value; so a two-column key is sought in two steps, its first value's rows
 * from the key on (`ties`, with `tieCount`), then the rows past that value (`past`). The limit is written in the
 * statement: given as a parameter, SQLite plans the join for any number of rows, and a seek that finds none costs ten times more.
 */
function seek(db: Db, list: ListQuery, columns: string, at: boolean, raw: boolean, limit: number): Seek {
  const [first, second] = list.key;
  const order = `ORDER BY ${list.key.map((column) => `${column} ${list.descending ? 'DESC' : 'ASC'}`).join(', ')} LIMIT ${limit} OFFSET ?`;
  const past = list.descending ? '<' : '>';
  const reach = at ? `${past}=` : past;
  const where = (...terms: string[]) => {
    const all = [...(list.where !== undefined ? [list.where] : []), ...terms];
    return all.length > 0 ? `${list.from} WHERE ${all.join(' AND ')}` : list.from;
  };
  const read = (sql: string) => statement(db, sql).raw(raw);
  const start = read(`SELECT ${columns} ${where()} ${order}`);
  if (second === undefined) return { limit, start, past: read(`SELECT ${columns} ${where(`${first} ${reach} ?`)} ${order}`) };
  const ties = where(`${first} = ?`, `${second} ${reach} ?`);
  return {
    limit,
    start,
    ties: read(`SELECT ${columns} ${ties} ${order}`),
    tieCount: statement(db, `SELECT COUNT(*) ${ties}`).pluck(),
    past: read(`SELECT ${columns} ${where(`${first} ${past} ?`)} ${order}`),
  };
}

/** Up to the seek's limit of rows, `skip` rows on from the list's start or from the key `from`. */
function rowsFrom<Row>(list: ListQuery, statements: Seek, from: Key | undefined, skip: number): Row[] {
  const run = (read: Statement, ...args: unknown[]) => read.all(...list.args, ...args) as Row[];
  if (!from) return run(statements.start, skip);
  const [value, tie] = from;
  if (statements.ties === undefined || statements.tieCount === undefined) return run(statements.past, value, skip);
  const ties = run(statements.ties, value, tie, skip);
  if (ties.length === statements.limit) return ties;
  const tied = ties.length > 0 ? skip + ties.length : (statements.tieCount.get(...list.args, value, tie) as number);
  const rest = run(statements.past, value, Math.max(0, skip - tied));
  return ties.length > 0 ? [...ties, ...rest.slice(0, statements.limit - ties.length)] : rest;
}

function listVersion(db: Db, list: ListQuery): number {
  const read = statement(db, 'SELECT version FROM list_changes WHERE list = ? AND key = ?').pluck();
  // Counters only grow, so their sum changes with each of them.
  return list.changes.reduce((sum, [name, key]) => sum + ((read.get(name, key) as number | undefined) ?? 0), 0);
}

/** The list's statements and its kept keys with its total, the keys found again once the list has changed. */
function boundaries(db: Db, list: ListQuery): { shape: Shape; kept: Boundaries } {
  let own = kept.get(db);
  if (!own) {
    own = { shapes: new Map(), lists: new Map() };
    kept.set(db, own);
  }
  const shapeName = `${list.columns}\n${list.from}\n${list.where ?? ''}\n${list.key.join()}\n${list.descending}`;
  let shape = own.shapes.get(shapeName);
  if (!shape) {
    const keyColumns = list.key.join(', ');
    shape = { keysAfter: seek(db, list, keyColumns, false, true, 1), keysFrom: seek(db, list, keyColumns, true, true, STRIDE), rowsFrom: seek(db, list, list.columns, true, false, PER_PAGE) };
    own.shapes.set(shapeName, shape);
  }
  const name = `${shapeName}\n${JSON.stringify(list.args)}`;
  const version = listVersion(db, list);
  const known = own.lists.get(name);
  own.lists.delete(name);
  if (known && known.version === version) {
    own.lists.set(name, known);
    return { shape, kept: known };
  }
  const keys: Key[] = [];
  for (let [key] = rowsFrom<Key>(list, shape.keysAfter, undefined, 0); key; [key] = rowsFrom<Key>(list, shape.keysAfter, key, STRIDE - 1)) keys.push(key);
  const last = keys.at(-1);
  const total = last ? (keys.length - 1) * STRIDE + rowsFrom(list, shape.keysFrom, last, 0).length : 0;
  const fresh = { version, total, keys };
  own.lists.set(name, fresh);
  if (own.lists.size > KEPT_LISTS) own.lists.delete(own.lists.keys().next().value as string);
  return { shape, kept: fresh };
}

/** One page of a list, its rows presented together; the total comes with the kept keys, not from a count per page. */
export function listPage<Row, T>(db: Db, list: ListQuery, page: number, present: (rows: Row[]) => T[]): Page<T> {
  const start = (page - 1) * PER_PAGE;
  // One read of the database, so that another writer's change cannot come between the counters, the keys and the rows.
  const { total, rows } = db.transaction(() => {
    const { shape, kept: { total, keys } } = boundaries(db, list);
    const key = keys[Math.floor(start / STRIDE)];
    return { total, rows: start < total && key ? rowsFrom<Row>(list, shape.rowsFrom, key, start % STRIDE) : [] };
  })();
  return {
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / PER_PAGE)),
    per_page: PER_PAGE,
    total,
    data: present(rows),
  };
}

/**
 * One page of a query whose filters vary from request to request (a search), which no kept keys can serve: counted,
 * and read from an offset. `from` is the FROM and WHERE part, shared by the count and the rows.
 */
export function pageOf<Row, T>(
  db: Db,
  query: { columns: string; from: string; orderBy: string; args: unknown[] },
  page: number,
  present: (rows: Row[]) => T[],
  perPage = PER_PAGE,
): Page<T> {
  const { total } = statement(db, `SELECT COUNT(*) AS total ${query.from}`).get(...query.args) as { total: number };
  const rows = statement(db, `SELECT ${query.columns} ${query.from} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`).all(...query.args, perPage, (page - 1) * perPage) as Row[];
  return { current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), per_page: perPage, total, data: present(rows) };
}
