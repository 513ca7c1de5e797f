import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.js';
import { ok, viewerOf } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import { Params } from '../http/params.js';
import { isArtistType } from '../records/catalogue.js';
import { ownsPhoto } from '../records/photos.js';
import { deleteRelease, findRelease, insertActivity, insertAvailability, KIND_ACTIVITY, KIND_AVAILABILITY, ownReleasesPage, presentActivity, publisherActivitiesPage } from '../records/releases.js';
import { findUser, me } from '../records/users.js';
import { body, int, PAGE, pathIds, query, text } from '../http/schemas.js';
import { ACTIVITY, ACTIVITY_PAGE, fields, PUBLICATION_PAGE } from '../http/answers.js';
import { type Deps, endpoint } from './deps.js';

function period(params: Params): { start: string; stop: string } {
  const start = params.day('time_start');
  const stop = params.day('time_stop');
  if (stop < start) throw new ApiError('periodOrder');
  return { start, stop };
}

/** Removes one's own publication; the orders of its buyers stay, so their unlocked contacts stay in their history. */
function deleteOwn(db: Db, uid: number, id: number, kind: number): void {
  const release = findRelease(db, id, kind);
  if (!release) throw new ApiError('releaseNotFound');
  if (release.uid !== uid) throw new ApiError('notYours');
  deleteRelease(db, id);
}

/** Activities of agents and businesses, availability notices of artists, and the list of one's own. */
export function releaseRoutes(app: FastifyInstance, { db }: Deps): void {
  endpoint(app, 'GET', '/v1/users/release', 'user', { answers: PUBLICATION_PAGE, schema: PAGE }, (request) => {
    const { uid } = viewerOf(request);
    const page = Params.of(request.query).optInt('page', { min: 1 }) ?? 1;
    return ok(ownReleasesPage(db, uid, page));
  });

  // Another user's activities, for the page of a business or an agent.
  endpoint(app, 'GET', '/v1/release_enterprise', 'user', { answers: ACTIVITY_PAGE, schema: query('uid', 'page') }, (request) => {
    const params = Params.of(request.query);
    const publisher = params.int('uid', { min: 1 });
    if (!findUser(db, publisher)) throw new ApiError('userNotFound');
    return ok(publisherActivitiesPage(db, publisher, params.optInt('page', { min: 1 }) ?? 1, viewerOf(request).uid));
  });

  endpoint(app, 'GET', '/v1/release_enterprise/:id', 'user', { answers: ACTIVITY, schema: pathIds('id') }, (request) => {
    const release = findRelease(db, Params.of(request.params).int('id', { min: 1 }), KIND_ACTIVITY);
    if (!release) throw new ApiError('releaseNotFound');
    return ok(presentActivity(db, release, viewerOf(request).uid));
  });

  endpoint(app, 'POST', '/v1/release_enterprise', 'user', { answers: fields({ id: 'integer' }), schema: body({ title: text(100), desc: text(2000), position: text(200), moneys: int(), reward_type: int(), time_start: text(10), time_stop: text(10), type: int(), image: text(5000) }) }, (request) => {
    const { uid } = viewerOf(request);
    const { type } = me(db, uid);
    if (type === 0) throw new ApiError('artistsCannotPublish');
    if (type !== 1 && type !== 2) throw new ApiError('needCertified');
    const params = Params.of(request.body);
    const title = params.text('title', { max: 100 });
    const desc = params.text('desc', { max: 2000 });
    const position = params.text('position', { max: 200 });
    const moneys = params.int('moneys', { min: 0, max: 100_000_000_000 });
    const rewardType = params.optInt('reward_type', { min: 0, max: 3 }) ?? 0;
    const { start, stop } = period(params);
    const typeId = params.optInt('type', { min: 0 }) ?? 0;
    if (typeId !== 0 && !isArtistType(db, typeId)) throw new ApiError('paramInvalid', { name: 'type' });
    const images = params.optIdList('image');
    if (images.some((id) => !ownsPhoto(db, uid, id))) throw new ApiError('photoNotFound');
    return ok({ id: insertActivity(db, uid, { title, desc, position, moneys, rewardType, typeId, start, stop }, images) });
  });

  endpoint(app, 'DELETE', '/v1/release_enterprise/:id', 'user', { answers: fields({ deleted: 'boolean' }), schema: pathIds('id') }, (request) => {
    deleteOwn(db, viewerOf(request).uid, Params.of(request.params).int('id', { min: 1 }), KIND_ACTIVITY);
    return ok({ deleted: true });
  });

  endpoint(app, 'POST', '/v1/release', 'user', { answers: fields({ id: 'integer' }), schema: body({ free: int(), position_start: text(200), position_stop: text(200), time_start: text(10), time_stop: text(10) }) }, (request) => {
    const { uid } = viewerOf(request);
    if (me(db, uid).type !== 0) throw new ApiError('onlyArtists');
    const params = Params.of(request.body);
    const free = params.int('free', { min: 0, max: 1 });
    const from = params.text('position_start', { max: 200 });
    const to = params.text('position_stop', { max: 200 });
    const { start, stop } = period(params);
    return ok({ id: insertAvailability(db, uid, { free, from, to, start, stop }) });
  });

  endpoint(app, 'DELETE', '/v1/release/:id', 'user', { answers: fields({ deleted: 'boolean' }), schema: pathIds('id') }, (request) => {
    deleteOwn(db, viewerOf(request).uid, Params.of(request.params).int('id', { min: 1 }), KIND_AVAILABILITY);
    return ok({ deleted: true });
  });
}
