/*
 * Reads visa offers a page at a time or one by id, both through one column list so that a visa has
 * the same fields in either answer.
 */
import { type Db, statement } from '../db/database.js';
import { listPage, type Page } from './paging.js';

/**
 * Neither status nor update_time is read from the table: status is the constant 1, and update_time
 * repeats create_time.
 */
const VISA_COLUMNS = 'id, logo, name, phone, address, price, sales, nation_code, 1 AS status, create_time, create_time AS update_time';

export function visasPage(db: Db, page: number): Page<unknown> {
  return listPage(db, { columns: VISA_COLUMNS, from: 'FROM visas', args: [], key: ['id'], descending: false, changes: [['visas', 0]] }, page, (rows: unknown[]) => rows);
}

export function findVisa(db: Db, id: number): unknown {
  return statement(db, `SELECT ${VISA_COLUMNS} FROM visas WHERE id = ?`).get(id);
}
