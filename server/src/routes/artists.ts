/*
 * Lets an agent list, create, edit and close the artists whose agent_uid is the agent's own uid.
 * Listing and creating first check the caller's account type; editing and closing load the artist
 * through managedArtist, which throws unless the caller manages it. An edit collects its columns
 * in one object and writes them with a single updateUser call, so a value rejected on the way
 * leaves the row untouched.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.js';
import { ok, viewerOf } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import { Params } from '../http/params.js';
import { managedArtistsPage } from '../records/artist_lists.js';
import { readModeType } from '../records/catalogue.js';
import { closeUser, insertManagedArtist, updateUser, type UserChanges } from '../records/user_changes.js';
import { managedArtist, me, presentUser } from '../records/users.js';
import { body, int, PAGE, pathIds, text } from '../http/schemas.js';
import { fields, USER, USER_PAGE } from '../http/answers.js';
import { type Deps, endpoint } from './deps.js';

const CONTACT_FIELDS = ['telephone', 'email'] as const;
// The social accounts are names others are shown, so they need a visible character.
const CONTACT_NAMES = ['vk_nickname', 'facebook_nickname', 'wechat_nickname'] as const;

/**
 * Reads the account from the database on each call; me throws first when the account is closed or
 * absent, so the type is compared only on an open one.
 */
function requireAgent(db: Db, uid: number): void {
  if (me(db, uid).type !== 1) throw new ApiError('onlyAgents');
}

/** The agent's own artists: created with sex and birthday, then completed with base data, types and photos. */
export function artistRoutes(app: FastifyInstance, { db }: Deps): void {
  endpoint(app, 'GET', '/v1/artist', 'user', { answers: USER_PAGE, schema: PAGE }, (request) => {
    const { uid } = viewerOf(request);
    requireAgent(db, uid);
    const page = Params.of(request.query).optInt('page', { min: 1 }) ?? 1;
    return ok(managedArtistsPage(db, uid, page));
  });

  endpoint(app, 'POST', '/v1/artist', 'user', { answers: fields({ uid: 'string' }), schema: body({ sex: int(), birthday: text(10) }) }, (request) => {
    const { uid } = viewerOf(request);
    requireAgent(db, uid);
    const params = Params.of(request.body);
    const sex = params.int('sex', { min: 1, max: 2 });
    const birthday = params.birthday('birthday');
    return ok({ uid: String(insertManagedArtist(db, uid, sex, birthday)) });
  });

  endpoint(app, 'PUT', '/v1/artist/:uid', 'user', { answers: USER, schema: { ...pathIds('uid'), ...body({ mode_type: text(5000), nickname: text(100), height: text(6), weight: text(6), telephone: text(100), email: text(100), vk_nickname: text(100), facebook_nickname: text(100), wechat_nickname: text(100) }) } }, (request) => {
    const { uid } = viewerOf(request);
    const artist = managedArtist(db, uid, Params.of(request.params).int('uid', { min: 1 }));
    const params = Params.of(request.body);
    const changes: UserChanges = {};
    if (params.has('mode_type')) changes.mode_type = readModeType(db, params);
    // A body with only mode_type skips this block and keeps the base data. Without mode_type the
    // block runs even when nickname is absent, so an empty body meets the nickname read instead of
    // reaching updateUser with no columns. Height or weight sent beside mode_type but without
    // nickname is not read.
    if (params.has('nickname') || !params.has('mode_type')) {
      changes.nickname = params.name('nickname', { max: 100 });
      for (const name of ['height', 'weight']) {
        const value = params.text(name, { max: 6 });
        // One to three digits, then optionally a point and one or two more: 172 and 172.5 pass,
        // while 1720 and 172. are refused.
        if (!/^\d{1,3}(\.\d{1,2})?$/.test(value)) throw new ApiError('paramInvalid', { name });
        changes[name] = value;
      }
      // A contact left out of the body adds no column, so its stored value stays.
      for (const name of CONTACT_FIELDS) {
        const value = params.optText(name, { max: 100 });
        if (value !== undefined) changes[name] = value;
      }
      for (const name of CONTACT_NAMES) {
        const value = params.optName(name, { max: 100 });
        if (value !== undefined) changes[name] = value;
      }
    }
    updateUser(db, artist.uid, changes);
    // The row is read again because artist still holds the values from before the update. The
    // agent is the viewer, so the answer includes the contacts.
    return ok(presentUser(db, managedArtist(db, uid, artist.uid), uid));
  });

  endpoint(app, 'DELETE', '/v1/artist/:uid', 'user', { answers: fields({ deleted: 'boolean' }), schema: pathIds('uid') }, (request) => {
    const { uid } = viewerOf(request);
    const artist = managedArtist(db, uid, Params.of(request.params).int('uid', { min: 1 }));
    // The row stays in the table, marked closed. findUser skips closed rows, so repeating the
    // request ends in userNotFound.
    closeUser(db, artist.uid);
    return ok({ deleted: true });
  });
}
