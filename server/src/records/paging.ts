import { type Db, statement } from '../db/database.js';

export interface Page<T> {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  data: T[];
}

export const PER_PAGE = 10;

/** One page of a query; `from` is the FROM and WHERE part, shared by the count and the rows, which are presented together. */
export function pageOf<Row, T>(
  db: Db,
  query: { columns: string; from: string; orderBy: string; args: unknown[] },
  page: number,
  present: (rows: Row[]) => T[],
  perPage = PER_PAGE,
): Page<T> {
  const { total } = statement(db, `SELECT COUNT(*) AS total ${query.from}`).get(...query.args) as { total: number };
  const rows = statement(db, `SELECT ${query.columns} ${query.from} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`).all(...query.args, perPage, (page - 1) * perPage) as Row[];
  return {
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    total,
    data: present(rows),
  };
}
