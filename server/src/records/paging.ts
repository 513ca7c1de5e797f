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

const kept = new WeakMap<Db, Map<string, Boundaries>>();

/**
 * The statements that read `columns` of the list from its start or from a key on (`at`: the key's row included).
 * SQLite seeks a row value such as (create_time, id) only by its first column when the second is the rowid, and would
 * step through every row sharing that first value; so a two-column key is sought in two steps, its first value's rows
 * from the key on (`ties`, with `tieCount`), then the rows past that value (`past`).
 */
function listStatements(list: ListQuery, columns: string, at: boolean): { start: string; ties?: string; tieCount?: string; past: string } {
  const [first, second] = list.key;
  const order = `ORDER BY ${list.key.map((column) => `${column} ${list.descending ? 'DESC' : 'ASC'}`).join(', ')} LIMIT ? OFFSET ?`;
  const past = list.descending ? '<' : '>';
  const reach = at ? `${past}=` : past;
  const where = (...seek: string[]) => {
    const terms = [...(list.where !== undefined ? [list.where] : []), ...seek];
    return terms.length > 0 ? `${list.from} WHERE ${terms.join(' AND ')}` : list.from;
  };
  if (second === undefined) return { start: `SELECT ${columns} ${where()} ${order}`, past: `SELECT ${columns} ${where(`${first} ${reach} ?`)} ${order}` };
  const ties = where(`${first} = ?`, `${second} ${reach} ?`);
  return {
    start: `SELECT ${columns} ${where()} ${order}`,
    ties: `SELECT ${columns} ${ties} ${order}`,
    tieCount: `SELECT COUNT(*) ${ties}`,
    past: `SELECT ${columns} ${where(`${first} ${past} ?`)} ${order}`,
  };
}

/** Up to `limit` rows of the list, `skip` rows on from its start or from the key `from` (its row included when `at`). */
function rowsFrom<Row>(db: Db, list: ListQuery, columns: string, raw: boolean, from: { key: Key; at: boolean } | undefined, skip: number, limit: number): Row[] {
  const sql = listStatements(list, columns, from?.at ?? false);
  const run = (text: string, ...args: unknown[]) => statement(db, text).raw(raw).all(...list.args, ...args) as Row[];
  if (!from) return run(sql.start, limit, skip);
  const [value, tie] = from.key;
  if (sql.ties === undefined || sql.tieCount === undefined) return run(sql.past, value, limit, skip);
  const ties = run(sql.ties, value, tie, limit, skip);
  if (ties.length === limit) return ties;
  const tied = ties.length > 0 ? skip + ties.length : (statement(db, sql.tieCount).pluck().get(...list.args, value, tie) as number);
  return [...ties, ...run(sql.past, value, limit - ties.length, Math.max(0, skip - tied))];
}

function listVersion(db: Db, list: ListQuery): number {
  const read = statement(db, 'SELECT version FROM list_changes WHERE list = ? AND key = ?').pluck();
  // Counters only grow, so their sum changes with each of them.
  return list.changes.reduce((sum, [name, key]) => sum + ((read.get(name, key) as number | undefined) ?? 0), 0);
}

/** The list's kept keys and its total, found again once the list has changed. */
function boundaries(db: Db, list: ListQuery): Boundaries {
  let lists = kept.get(db);
  if (!lists) {
    lists = new Map();
    kept.set(db, lists);
  }
  const name = `${list.from}\n${list.where ?? ''}\n${list.key.join()}\n${JSON.stringify(list.args)}`;
  const version = listVersion(db, list);
  const known = lists.get(name);
  lists.delete(name);
  if (known && known.version === version) {
    lists.set(name, known);
    return known;
  }
  const columns = list.key.join(', ');
  const keys: Key[] = [];
  for (let [key] = rowsFrom<Key>(db, list, columns, true, undefined, 0, 1); key; [key] = rowsFrom<Key>(db, list, columns, true, { key, at: false }, STRIDE - 1, 1)) keys.push(key);
  const last = keys.at(-1);
  const total = last ? (keys.length - 1) * STRIDE + rowsFrom(db, list, columns, true, { key: last, at: true }, 0, STRIDE).length : 0;
  const fresh = { version, total, keys };
  lists.set(name, fresh);
  if (lists.size > KEPT_LISTS) lists.delete(lists.keys().next().value as string);
  return fresh;
}

/** One page of a list, its rows presented together; the total comes with the kept keys, not from a count per page. */
export function listPage<Row, T>(db: Db, list: ListQuery, page: number, present: (rows: Row[]) => T[], perPage = PER_PAGE): Page<T> {
  const { total, keys } = boundaries(db, list);
  const start = (page - 1) * perPage;
  const key = keys[Math.floor(start / STRIDE)];
  const rows = start < total && key ? rowsFrom<Row>(db, list, list.columns, false, { key, at: true }, start % STRIDE, perPage) : [];
  return {
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    total,
    data: present(rows),
  };
}
