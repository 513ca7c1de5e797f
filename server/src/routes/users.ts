/*
 * Serves the signed-in account: reading and changing its profile, viewing other users, logging out
 * and closing the account. A profile change gathers its checked fields into one object before
 * anything is stored, then writes the social binding, the fields and any token upgrade in a single
 * transaction. Certification goes through the same form and is recognised by its "type" field.
 * Logging out works on one token hash, while closing the account works on the uid and removes
 * picture files after the database work is done.
 */
import type { FastifyInstance } from 'fastify';
import { type Db, now } from '../db/database.js';
import { ok, viewerOf } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import { Params } from '../http/params.js';
import { confirmSocial } from '../http/social_proof.js';
import { hashToken } from '../http/tokens.js';
import { bindSocial, readSocial } from '../records/accounts.js';
import { artistTypes, readModeType } from '../records/catalogue.js';
import { recordFootprint } from '../records/marks.js';
import { forgetPhotosOfAccount, ownsPhoto } from '../records/photos.js';
import { forgetDevicesOf, forgetDevicesOfSession } from '../records/push_registrations.js';
import { deleteToken, deleteTokensOf, makeTokenFull } from '../records/sessions.js';
import { removeUploadsOf } from '../records/storage.js';
import { closeAccountAndArtists, updateUser, type UserChanges } from '../records/user_changes.js';
import { findUser, me, photosOf, presentUser } from '../records/users.js';
import { body, int, NO_BODY, NO_QUERY, pathIds, SOCIAL, text } from '../http/schemas.js';
import { ARTIST_TYPES, fields, PHOTOS, USER } from '../http/answers.js';
import { type Deps, endpoint } from './deps.js';

// Names others are shown need a visible character; the signature and the e-mail address are texts as they are.
const NAME_FIELDS = ['nickname', 'vk_nickname', 'facebook_nickname', 'wechat_nickname', 'city', 'nation'] as const;


/** Height and weight: a plain number of centimetres or kilograms. */
function measure(params: Params, name: string): string {
  // The value stays text. "180" and "72.5" pass, while "1800", "72.555" and "-5" are refused; the
  // longest form, such as "180.25", is exactly six characters.
  const text = params.text(name, { max: 6 });
  if (!/^\d{1,3}(\.\d{1,2})?$/.test(text)) throw new ApiError('paramInvalid', { name });
  return text;
}

/** Changes from the profile forms: settings, avatar, types, certification, binding. */
function profileChanges(db: Db, uid: number, params: Params): UserChanges {
  // Holds just the fields the request sent, so an absent field is not among the changes. The PUT
  // handler also counts these keys to recognise an empty form.
  const changes: UserChanges = {};
  for (const name of NAME_FIELDS) {
    const value = params.optName(name, { max: 100 });
    if (value !== undefined) changes[name] = value;
  }
  for (const [name, max] of [['autograph', 500], ['email', 100]] as const) {
    const value = params.optText(name, { max });
    if (value !== undefined) changes[name] = value;
  }
  if (changes.email !== undefined && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(changes.email))) throw new ApiError('paramInvalid', { name: 'email' });
  for (const name of ['height', 'weight']) if (params.has(name)) changes[name] = measure(params, name);
  if (params.has('reward_day')) {
    const wage = params.text('reward_day', { max: 12 });
    // Up to nine digits and two decimals, so the longest amount, "123456789.25", just fits the 12
    // characters read above. The amount is kept as text.
    if (!/^\d{1,9}(\.\d{1,2})?$/.test(wage)) throw new ApiError('paramInvalid', { name: 'reward_day' });
    changes.reward_day = wage;
  }
  if (params.has('reward_type')) changes.reward_type = params.int('reward_type', { min: 0, max: 3 });
  if (params.has('sex')) changes.sex = params.int('sex', { min: 1, max: 2 });
  if (params.has('birthday')) changes.birthday = params.birthday('birthday');
  if (params.has('mode_type')) changes.mode_type = readModeType(db, params);
  if (params.has('face')) {
    const face = params.int('face', { min: 1 });
    // Without this check an account could take another account's photo as its avatar by sending
    // its id.
    if (!ownsPhoto(db, uid, face)) throw new ApiError('photoNotFound');
    changes.face = face;
  }
  // Stays after the optional fields: what certification reads here overwrites what the steps above
  // put into changes.
  if (params.has('type')) {
    // Certification: the role with everything the role needs. The role is chosen once; the same certification sent
    // again (its answer lost) goes through, another role is refused.
    const type = params.int('type', { min: 0, max: 2 });
    const { complete, type: role } = me(db, uid);
    // An account certified as role 0 may send 0 again but not 1 or 2. Until complete is 1, no role
    // is refused here.
    if (complete === 1 && role !== type) throw new ApiError('roleFixed');
    changes.type = type;
    changes.nickname = params.name('nickname', { max: 100 });
    changes.sex = params.int('sex', { min: 1, max: 2 });
    changes.birthday = params.birthday('birthday');
    changes.mode_type = readModeType(db, params);
    // Role 0 alone must also bring height, weight, city and nation; for roles 1 and 2 these stay
    // optional and are taken from the steps above when sent.
    if (type === 0) {
      changes.height = measure(params, 'height');
      changes.weight = measure(params, 'weight');
      changes.city = params.name('city', { max: 100 });
      changes.nation = params.name('nation', { max: 100 });
    }
    // Besides marking the account as certified, this is the signal by which the PUT handler
    // upgrades a temporary token.
    changes.complete = 1;
  }
  return changes;
}

export function userRoutes(app: FastifyInstance, { db, config }: Deps): void {
  endpoint(app, 'GET', '/v1/users', 'certifying', { schema: NO_QUERY, answers: USER }, (request) => {
    const viewer = viewerOf(request);
    return ok(presentUser(db, me(db, viewer.uid), viewer.uid));
  });

  endpoint(app, 'GET', '/v1/users/:uid', 'user', { answers: USER, schema: pathIds('uid') }, (request) => {
    const viewer = viewerOf(request);
    const uid = Params.of(request.params).int('uid', { min: 1 });
    const user = findUser(db, uid);
    if (!user) throw new ApiError('userNotFound');
    // Looking at one's own page leaves no footprint.
    if (uid !== viewer.uid) recordFootprint(db, viewer.uid, uid);
    return ok(presentUser(db, user, viewer.uid));
  });

  endpoint(app, 'PUT', '/v1/users', 'certifying', { answers: USER, schema: body({ ...SOCIAL, autograph: text(500), email: text(100), nickname: text(100), vk_nickname: text(100), facebook_nickname: text(100), wechat_nickname: text(100), city: text(100), nation: text(100), height: text(6), weight: text(6), reward_day: text(12), reward_type: int(), sex: int(), birthday: text(10), mode_type: text(5000), face: int(), type: int() }) }, (request) => {
    const viewer = viewerOf(request);
    const params = Params.of(request.body);
    const social = readSocial(params);
    // Confirmed before the form is checked and the transaction opens, so a refused proof leaves
    // neither a binding nor a profile change behind.
    if (social) confirmSocial(config, db, social);
    const changes = profileChanges(db, viewer.uid, params);
    // A binding alone is a valid request. The transaction then runs with an empty set of changes.
    if (!social && Object.keys(changes).length === 0) {
      // A binding with an empty pair (a platform the app does not bind) is told apart from an empty profile form.
      const binding = request.body !== null && typeof request.body === 'object' && 'oauth_type' in request.body;
      throw new ApiError('paramMissing', { name: binding ? 'openId' : 'nickname' });
    }
    // Binding, profile and token upgrade stand or fall together: an exception in any step rolls
    // back the others, so no account ends up certified with its token still temporary.
    db.transaction(() => {
      if (social) bindSocial(db, viewer.uid, social);
      updateUser(db, viewer.uid, changes);
      // The certified account keeps its token: the client goes on with the same one as its sign-in token.
      if (changes.complete === 1 && viewer.kind === 'temp') {
        // The new lifetime counts from now, not from when the temporary token was issued. A
        // repeated certification with a token that is already full does not come here, so it gains
        // no extra time.
        makeTokenFull(db, hashToken(String(request.headers.token)), now() + config.tokenTtlSeconds);
      }
    })();
    // Read again after the transaction, so the answer shows the stored record rather than the
    // submitted form.
    return ok(presentUser(db, me(db, viewer.uid), viewer.uid));
  });

  // Fastify prefers a fixed path to a parameter, so "type" and "photo" reach their own handlers
  // and not '/v1/users/:uid', whatever the order of registration.
  endpoint(app, 'GET', '/v1/users/type', 'certifying', { schema: NO_QUERY, answers: ARTIST_TYPES }, () => ok(artistTypes(db)));

  endpoint(app, 'GET', '/v1/users/photo', 'certifying', { schema: NO_QUERY, answers: PHOTOS }, (request) => ok(photosOf(db, viewerOf(request).uid)));

  endpoint(app, 'DELETE', '/v1/users/logout', 'certifying', { schema: NO_BODY, answers: fields({ logout: 'boolean' }) }, (request) => {
    const tokenHash = hashToken(String(request.headers.token));
    // The device this sign-in registered gets no more pushes, the saved searches' alerts among them.
    forgetDevicesOfSession(db, tokenHash);
    // Goes by this one token's hash, whereas closing the account goes by uid.
    deleteToken(db, tokenHash);
    return ok({ logout: true });
  });

  endpoint(app, 'DELETE', '/v1/users/clean', 'certifying', { schema: NO_BODY, answers: fields({ closed: 'boolean' }) }, (request) => {
    const { uid } = viewerOf(request);
    // The transaction hands out the owners whose photos were forgotten, because the file removal
    // below needs them. Files are touched after it has completed, since a rollback could not bring
    // a deleted file back.
    const owners = db.transaction(() => {
      closeAccountAndArtists(db, uid);
      forgetDevicesOf(db, uid);
      deleteTokensOf(db, uid);
      return forgetPhotosOfAccount(db, uid);
    })();
    // Closing is for good, so the pictures go rather than wait behind a check on every picture served.
    removeUploadsOf(config.dataDir, owners);
    return ok({ closed: true });
  });
}
