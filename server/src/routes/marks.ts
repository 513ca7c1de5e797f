import type { FastifyInstance } from 'fastify';
import { now, statement } from '../db/database.js';
import { ok, viewerOf } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import { Params } from '../http/params.js';
import { pageOf } from '../records/paging.js';
import { findUser, presentUser, presentUsers, type UserRow } from '../records/users.js';
import { body, int, PAGE, pathIds, text } from '../http/schemas.js';
import { type Deps, endpoint } from './deps.js';

type EntryRow = UserRow & { entry_id: number };

/** Favourites, praise and tread, and the footprints others leave on one's detail page. */
export function markRoutes(app: FastifyInstance, { db }: Deps): void {
  const target = (params: unknown) => {
    const uid = Params.of(params).int('uid', { min: 1 });
    if (!findUser(db, uid)) throw new ApiError('userNotFound');
    return uid;
  };
  // List entries carry their own id (what the lists select and delete) beside the user's uid.
  const entries = (viewerUid: number) => (rows: EntryRow[]) => presentUsers(db, rows, viewerUid).map((record, i) => ({ ...record, id: rows[i]?.entry_id }));

  endpoint(app, 'GET', '/v2/collect', 'user', { schema: PAGE }, (request) => {
    const { uid } = viewerOf(request);
    const page = Params.of(request.query).optInt('page', { min: 1 }) ?? 1;
    return ok(pageOf(db, { columns: 'u.*, c.id AS entry_id', from: 'FROM collects c JOIN users u ON u.uid = c.target_uid WHERE c.uid = ? AND u.closed = 0', orderBy: 'c.create_time DESC, c.id DESC', args: [uid] }, page, entries(uid)));
  });

  endpoint(app, 'PUT', '/v2/collect/:uid', 'user', { schema: pathIds('uid') }, (request) => {
    const { uid } = viewerOf(request);
    const other = target(request.params);
    const removed = statement(db, 'DELETE FROM collects WHERE uid = ? AND target_uid = ?').run(uid, other).changes > 0;
    if (!removed) statement(db, 'INSERT INTO collects (uid, target_uid, create_time) VALUES (?, ?, ?)').run(uid, other, now());
    return ok({ collect_status: removed ? 0 : 1 });
  });

  endpoint(app, 'DELETE', '/v2/collect/cancel', 'user', { schema: body({ ids: text(5000) }) }, (request) => {
    const { uid } = viewerOf(request);
    const ids = Params.of(request.body).idList('ids');
    const remove = statement(db, 'DELETE FROM collects WHERE id = ? AND uid = ?');
    const removed = db.transaction(() => ids.reduce((sum, id) => sum + remove.run(id, uid).changes, 0))();
    return ok({ removed });
  });

  endpoint(app, 'PUT', '/v2/praise/:uid', 'user', { schema: { ...pathIds('uid'), ...body({ mode: int() }) } }, (request) => {
    const { uid } = viewerOf(request);
    const other = target(request.params);
    const mode = Params.of(request.body).int('mode', { min: 0, max: 1 });
    const removed = statement(db, 'DELETE FROM praises WHERE uid = ? AND target_uid = ? AND mode = ?').run(uid, other, mode).changes > 0;
    if (!removed) statement(db, 'INSERT INTO praises (uid, target_uid, mode) VALUES (?, ?, ?)').run(uid, other, mode);
    const user = findUser(db, other) as UserRow;
    const record = presentUser(db, user, uid);
    return ok({ praise: record.praise, tread: record.tread, praise_status: record.praise_status, tread_status: record.tread_status });
  });

  endpoint(app, 'GET', '/v2/browse', 'user', { schema: PAGE }, (request) => {
    const { uid } = viewerOf(request);
    const page = Params.of(request.query).optInt('page', { min: 1 }) ?? 1;
    return ok(pageOf(db, { columns: 'u.*, b.id AS entry_id', from: 'FROM browses b JOIN users u ON u.uid = b.uid WHERE b.target_uid = ? AND u.closed = 0', orderBy: 'b.update_time DESC, b.id DESC', args: [uid] }, page, entries(uid)));
  });

  endpoint(app, 'DELETE', '/v2/browse/cancel', 'user', { schema: body({ ids: text(5000) }) }, (request) => {
    const { uid } = viewerOf(request);
    const ids = Params.of(request.body).idList('ids');
    const remove = statement(db, 'DELETE FROM browses WHERE id = ? AND target_uid = ?');
    const removed = db.transaction(() => ids.reduce((sum, id) => sum + remove.run(id, uid).changes, 0))();
    return ok({ removed });
  });
}
