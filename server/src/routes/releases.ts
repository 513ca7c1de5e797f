/*
 * Lets users publish, change and remove two kinds of releases: activities under
 * /v1/release_enterprise and availability notices under /v1/release. A write first passes the
 * input function of its kind, which checks the account type and the form and throws before
 * anything is stored. Changes and removals also go through ownRelease, which ties the id in the
 * path to the viewer and the kind. The same input functions serve new releases and changes, so a
 * rule added there holds for both.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.js';
import { ok, viewerOf } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import { Params } from '../http/params.js';
import { isArtistType } from '../records/catalogue.js';
import { ownsPhoto } from '../records/photos.js';
import {
  deleteRelease,
  findRelease,
  insertActivity,
  insertAvailability,
  KIND_ACTIVITY,
  KIND_AVAILABILITY,
  type NewActivity,
  type NewAvailability,
  ownReleasesPage,
  presentActivity,
  presentPublication,
  publisherActivitiesPage,
  type ReleaseRow,
  updateActivity,
  updateAvailability,
} from '../records/releases.js';
import { findUser, me } from '../records/users.js';
import { body, int, PAGE, pathIds, query, text } from '../http/schemas.js';
import { ACTIVITY, ACTIVITY_PAGE, fields, PUBLICATION, PUBLICATION_PAGE } from '../http/answers.js';
import { type Deps, endpoint } from './deps.js';

/**
 * Both days are required, and equal days pass, which makes a period of one day. They are compared
 * as strings, which follows the calendar only while Params.day returns them year first and padded
 * with zeros.
 */
function period(params: Params): { start: string; stop: string } {
  const start = params.day('time_start');
  const stop = params.day('time_stop');
  if (stop < start) throw new ApiError('periodOrder');
  return { start, stop };
}

/** One's own publication of this kind; another's, or none, is refused. */
function ownRelease(db: Db, uid: number, id: number, kind: number): ReleaseRow {
  // The kind is part of the lookup, so the id of an availability notice sent to an activity route
  // ends as releaseNotFound, even for its owner.
  const release = findRelease(db, id, kind);
  if (!release) throw new ApiError('releaseNotFound');
  if (release.uid !== uid) throw new ApiError('notYours');
  return release;
}

/** An activity as its form sends it, checked alike for a new one and a change: the role, the fields, the type and the photos. */
function activityInput(db: Db, uid: number, body: unknown): { activity: NewActivity; images: number[] } {
  // The type is read from the database on each call, so an account whose type has changed since it
  // published is judged by its present one.
  const { type } = me(db, uid);
  if (type === 0) throw new ApiError('artistsCannotPublish');
  if (type !== 1 && type !== 2) throw new ApiError('needCertified');
  const params = Params.of(body);
  const title = params.text('title', { max: 100 });
  const desc = params.text('desc', { max: 2000 });
  const position = params.text('position', { max: 200 });
  const moneys = params.int('moneys', { min: 0, max: 100_000_000_000 });
  // A field left out becomes 0 and is passed on as 0. On a change this replaces the earlier value
  // instead of keeping it, so a form has to send every field it wants to keep; the same goes for
  // type below.
  const rewardType = params.optInt('reward_type', { min: 0, max: 3 }) ?? 0;
  const { start, stop } = period(params);
  const typeId = params.optInt('type', { min: 0 }) ?? 0;
  // 0 stands for no type chosen and skips the lookup; any other number must be an artist type.
  if (typeId !== 0 && !isArtistType(db, typeId)) throw new ApiError('paramInvalid', { name: 'type' });
  const images = params.optIdList('image');
  // One photo that is not the user's own refuses the whole form. With ids 4, 5 and 9 where 9
  // belongs to someone else, neither 4 nor 5 is attached.
  if (images.some((id) => !ownsPhoto(db, uid, id))) throw new ApiError('photoNotFound');
  return { activity: { title, desc, position, moneys, rewardType, typeId, start, stop }, images };
}

/** An availability notice as its form sends it, checked alike for a new one and a change. */
function availabilityInput(db: Db, uid: number, body: unknown): NewAvailability {
  if (me(db, uid).type !== 0) throw new ApiError('onlyArtists');
  const params = Params.of(body);
  const free = params.int('free', { min: 0, max: 1 });
  const from = params.text('position_start', { max: 200 });
  const to = params.text('position_stop', { max: 200 });
  const { start, stop } = period(params);
  return { free, from, to, start, stop };
}

// What the publish forms send, for a new publication and for a change of one.
const ACTIVITY_FORM = { title: text(100), desc: text(2000), position: text(200), moneys: int(), reward_type: int(), time_start: text(10), time_stop: text(10), type: int(), image: text(5000) };
/**
 * The lengths repeat the max values that availabilityInput reads with, 200 for each position, so a
 * new limit has to be set in both places.
 */
const AVAILABILITY_FORM = { free: int(), position_start: text(200), position_stop: text(200), time_start: text(10), time_stop: text(10) };

/** Activities of agents and businesses, availability notices of artists, each changed or removed only by its owner, and the list of one's own. */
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
    // Tells an unknown publisher from one without activities: the first is an error, the second
    // goes on to the page query.
    if (!findUser(db, publisher)) throw new ApiError('userNotFound');
    return ok(publisherActivitiesPage(db, publisher, params.optInt('page', { min: 1 }) ?? 1, viewerOf(request).uid));
  });

  endpoint(app, 'GET', '/v1/release_enterprise/:id', 'user', { answers: ACTIVITY, schema: pathIds('id') }, (request) => {
    // Found by id and kind alone, not through ownRelease, because any viewer may open an activity,
    // not just its owner.
    const release = findRelease(db, Params.of(request.params).int('id', { min: 1 }), KIND_ACTIVITY);
    if (!release) throw new ApiError('releaseNotFound');
    return ok(presentActivity(db, release, viewerOf(request).uid));
  });

  endpoint(app, 'POST', '/v1/release_enterprise', 'user', { answers: fields({ id: 'integer' }), schema: body(ACTIVITY_FORM) }, (request) => {
    const { uid } = viewerOf(request);
    const { activity, images } = activityInput(db, uid, request.body);
    return ok({ id: insertActivity(db, uid, activity, images) });
  });

  endpoint(app, 'PUT', '/v1/release_enterprise/:id', 'user', { answers: PUBLICATION, schema: { ...pathIds('id'), ...body(ACTIVITY_FORM) } }, (request) => {
    const { uid } = viewerOf(request);
    // Ownership is checked before the form is read, so someone else's activity answers notYours
    // even when the form is faulty too.
    const { id } = ownRelease(db, uid, Params.of(request.params).int('id', { min: 1 }), KIND_ACTIVITY);
    const { activity, images } = activityInput(db, uid, request.body);
    updateActivity(db, id, activity, images);
    // Read again after the update, so the answer shows the stored row and not the one fetched
    // before the change.
    return ok(presentPublication(ownRelease(db, uid, id, KIND_ACTIVITY)));
  });

  endpoint(app, 'DELETE', '/v1/release_enterprise/:id', 'user', { answers: fields({ deleted: 'boolean' }), schema: pathIds('id') }, (request) => {
    // The orders of its buyers stay, so their unlocked contacts stay in their history.
    deleteRelease(db, ownRelease(db, viewerOf(request).uid, Params.of(request.params).int('id', { min: 1 }), KIND_ACTIVITY).id);
    return ok({ deleted: true });
  });

  endpoint(app, 'POST', '/v1/release', 'user', { answers: fields({ id: 'integer' }), schema: body(AVAILABILITY_FORM) }, (request) => {
    const { uid } = viewerOf(request);
    // The form is checked while the arguments are evaluated, so a refused one never reaches the
    // insert.
    return ok({ id: insertAvailability(db, uid, availabilityInput(db, uid, request.body)) });
  });

  endpoint(app, 'PUT', '/v1/release/:id', 'user', { answers: PUBLICATION, schema: { ...pathIds('id'), ...body(AVAILABILITY_FORM) } }, (request) => {
    const { uid } = viewerOf(request);
    const { id } = ownRelease(db, uid, Params.of(request.params).int('id', { min: 1 }), KIND_AVAILABILITY);
    // The id of the notice comes before the user's, the other way round than in ownRelease. Both
    // are numbers, so the compiler would not notice a swap.
    updateAvailability(db, id, uid, availabilityInput(db, uid, request.body));
    return ok(presentPublication(ownRelease(db, uid, id, KIND_AVAILABILITY)));
  });

  endpoint(app, 'DELETE', '/v1/release/:id', 'user', { answers: fields({ deleted: 'boolean' }), schema: pathIds('id') }, (request) => {
    // Only ownership counts here, not the account type: an owner who is no longer an artist cannot
    // change an old notice but can still remove it.
    deleteRelease(db, ownRelease(db, viewerOf(request).uid, Params.of(request.params).int('id', { min: 1 }), KIND_AVAILABILITY).id);
    return ok({ deleted: true });
  });
}
