/*
 * Connects the paths for favourites, praise and footprints to the record functions in
 * records/marks.js. The acting user comes from viewerOf, never from the path or body; a uid in the
 * path names the other person and passes through target, which refuses an unknown user before
 * anything is written. The handlers keep no state of their own between requests.
 */
import type { FastifyInstance } from 'fastify';
import { ok, viewerOf } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import { Params } from '../http/params.js';
import { favouritesPage, footprintsPage, removeFavourites, removeFootprints, toggleFavourite, togglePraise } from '../records/marks.js';
import { findUser, presentUser, type UserRow } from '../records/users.js';
import { body, int, PAGE, pathIds, text } from '../http/schemas.js';
import { ENTRY_PAGE, fields, MARKS } from '../http/answers.js';
import { type Deps, endpoint } from './deps.js';

/** Favourites, praise and tread, and the footprints others leave on one's detail page. */
export function markRoutes(app: FastifyInstance, { db }: Deps): void {
  const target = (params: unknown) => {
    const uid = Params.of(params).int('uid', { min: 1 });
    // Only the existence check matters here: the row is dropped and callers get just the uid, so a
    // route that needs the row reads it again.
    if (!findUser(db, uid)) throw new ApiError('userNotFound');
    return uid;
  };

  endpoint(app, 'GET', '/v2/collect', 'user', { answers: ENTRY_PAGE, schema: PAGE }, (request) => {
    const { uid } = viewerOf(request);
    const page = Params.of(request.query).optInt('page', { min: 1 }) ?? 1;
    return ok(favouritesPage(db, uid, page));
  });

  endpoint(app, 'PUT', '/v2/collect/:uid', 'user', { answers: fields({ collect_status: 'integer' }), schema: pathIds('uid') }, (request) => {
    const { uid } = viewerOf(request);
    const other = target(request.params);
    return ok({ collect_status: toggleFavourite(db, uid, other) ? 1 : 0 });
  });

  endpoint(app, 'DELETE', '/v2/collect/cancel', 'user', { answers: fields({ removed: 'integer' }), schema: body({ ids: text(5000) }) }, (request) => {
    const { uid } = viewerOf(request);
    // The ids are not looked up as users here, unlike a uid in the path, so an id without a user
    // does not fail the request with userNotFound.
    return ok({ removed: removeFavourites(db, uid, Params.of(request.body).idList('ids')) });
  });

  endpoint(app, 'PUT', '/v2/praise/:uid', 'user', { answers: MARKS, schema: { ...pathIds('uid'), ...body({ mode: int() }) } }, (request) => {
    const { uid } = viewerOf(request);
    const other = target(request.params);
    const mode = Params.of(request.body).int('mode', { min: 0, max: 1 });
    togglePraise(db, uid, other, mode);
    // Read after togglePraise, so the answer is built from the row as it stands after the change.
    // The cast rests on target, which has already thrown when this user does not exist.
    const user = findUser(db, other) as UserRow;
    const record = presentUser(db, user, uid);
    return ok({ praise: record.praise, tread: record.tread, praise_status: record.praise_status, tread_status: record.tread_status });
  });

  endpoint(app, 'GET', '/v2/browse', 'user', { answers: ENTRY_PAGE, schema: PAGE }, (request) => {
    const { uid } = viewerOf(request);
    const page = Params.of(request.query).optInt('page', { min: 1 }) ?? 1;
    return ok(footprintsPage(db, uid, page));
  });

  endpoint(app, 'DELETE', '/v2/browse/cancel', 'user', { answers: fields({ removed: 'integer' }), schema: body({ ids: text(5000) }) }, (request) => {
    const { uid } = viewerOf(request);
    return ok({ removed: removeFootprints(db, uid, Params.of(request.body).idList('ids')) });
  });
}
