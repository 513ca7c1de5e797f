/*
 * Reads visa rows, a page at a time in id order or singly by id, through one shared column list.
 */
import { type Db, statement } from '../db/database.js';
import { type Page, pageOf } from './paging.js';

/**
 * Status is a constant 1 and update_time repeats create_time.
 */
const VISA_COLUMNS = 'id, logo, name, phone, address, price, sales, nation_code, 1 AS status, create_time, create_time AS update_time';

export function visasPage(db: Db, page: number): Page<unknown> {
  return pageOf(db, { columns: VISA_COLUMNS, from: 'FROM visas', orderBy: 'id', args: [] }, page, (rows: unknown[]) => rows);
}

export function findVisa(db: Db, id: number): unknown {
  return statement(db, `SELECT ${VISA_COLUMNS} FROM visas WHERE id = ?`).get(id);
}
