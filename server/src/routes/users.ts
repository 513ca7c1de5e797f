import type { FastifyInstance } from 'fastify';
import { type Db, now, statement } from '../db/database.js';
import { ok, viewerOf } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import { Params } from '../http/params.js';
import { confirmSocial } from '../http/social_proof.js';
import { hashToken, revokeTokens } from '../http/tokens.js';
import { bindSocial, readSocial } from '../records/accounts.js';
import { artistTypes, readModeType } from '../records/catalogue.js';
import { findUser, me, photosOf, presentUser } from '../records/users.js';
import { body, int, pathIds, SOCIAL, text } from '../http/schemas.js';
import { type Deps, endpoint } from './deps.js';

const TEXT_FIELDS = ['autograph', 'email', 'nickname', 'vk_nickname', 'facebook_nickname', 'wechat_nickname', 'city', 'nation'] as const;


/** Height and weight: a plain number of centimetres or kilograms. */
function measure(params: Params, name: string): string {
  const text = params.text(name, { max: 6 });
  if (!/^\d{1,3}(\.\d{1,2})?$/.test(text)) throw new ApiError('paramInvalid', { name });
  return text;
}

/** Changes from the profile forms: settings, avatar, types, certification, binding. */
function profileChanges(db: Db, uid: number, params: Params): Record<string, string | number | null> {
  const changes: Record<string, string | number | null> = {};
  for (const name of TEXT_FIELDS) {
    const value = params.optText(name, { max: name === 'autograph' ? 500 : 100 });
    if (value !== undefined) changes[name] = value;
  }
  if (changes.email !== undefined && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(changes.email))) throw new ApiError('paramInvalid', { name: 'email' });
  for (const name of ['height', 'weight']) if (params.has(name)) changes[name] = measure(params, name);
  if (params.has('reward_day')) {
    const wage = params.text('reward_day', { max: 12 });
    if (!/^\d{1,9}(\.\d{1,2})?$/.test(wage)) throw new ApiError('paramInvalid', { name: 'reward_day' });
    changes.reward_day = wage;
  }
  if (params.has('reward_type')) changes.reward_type = params.int('reward_type', { min: 0, max: 3 });
  if (params.has('sex')) changes.sex = params.int('sex', { min: 1, max: 2 });
  if (params.has('birthday')) changes.birthday = params.day('birthday');
  if (params.has('mode_type')) changes.mode_type = readModeType(db, params);
  if (params.has('face')) {
    const face = params.int('face', { min: 1 });
    if (!statement(db, 'SELECT 1 FROM photos WHERE id = ? AND uid = ?').get(face, uid)) throw new ApiError('photoNotFound');
    changes.face = face;
  }
  if (params.has('type')) {
    // Certification: the role with everything the role needs.
    const type = params.int('type', { min: 0, max: 2 });
    changes.type = type;
    changes.nickname = params.text('nickname', { max: 100 });
    changes.sex = params.int('sex', { min: 1, max: 2 });
    changes.birthday = params.day('birthday');
    changes.mode_type = readModeType(db, params);
    if (type === 0) {
      changes.height = measure(params, 'height');
      changes.weight = measure(params, 'weight');
      changes.city = params.text('city', { max: 100 });
      changes.nation = params.text('nation', { max: 100 });
    }
    changes.complete = 1;
  }
  return changes;
}

export function userRoutes(app: FastifyInstance, { db, config }: Deps): void {
  endpoint(app, 'GET', '/v1/users', 'certifying', (request) => {
    const viewer = viewerOf(request);
    return ok(presentUser(db, me(db, viewer.uid), viewer.uid));
  });

  endpoint(app, 'GET', '/v1/users/:uid', 'user', { schema: pathIds('uid') }, (request) => {
    const viewer = viewerOf(request);
    const uid = Params.of(request.params).int('uid', { min: 1 });
    const user = findUser(db, uid);
    if (!user) throw new ApiError('userNotFound');
    if (uid !== viewer.uid) {
      statement(db, 'INSERT INTO browses (uid, target_uid, update_time) VALUES (?, ?, ?) ON CONFLICT (uid, target_uid) DO UPDATE SET update_time = excluded.update_time').run(
        viewer.uid, uid, now(),
      );
    }
    return ok(presentUser(db, user, viewer.uid));
  });

  endpoint(app, 'PUT', '/v1/users', 'certifying', { schema: body({ ...SOCIAL, autograph: text(500), email: text(100), nickname: text(100), vk_nickname: text(100), facebook_nickname: text(100), wechat_nickname: text(100), city: text(100), nation: text(100), height: text(6), weight: text(6), reward_day: text(12), reward_type: int(), sex: int(), birthday: text(10), mode_type: text(5000), face: int(), type: int() }) }, (request) => {
    const viewer = viewerOf(request);
    const params = Params.of(request.body);
    const social = readSocial(params);
    if (social) confirmSocial(config, db, social);
    const changes = profileChanges(db, viewer.uid, params);
    if (!social && Object.keys(changes).length === 0) {
      // A binding with an empty pair (a platform the app does not bind) is told apart from an empty profile form.
      const binding = request.body !== null && typeof request.body === 'object' && 'oauth_type' in request.body;
      throw new ApiError('paramMissing', { name: binding ? 'openId' : 'nickname' });
    }
    db.transaction(() => {
      if (social) bindSocial(db, viewer.uid, social);
      const columns = Object.keys(changes);
      if (columns.length > 0) {
        db.prepare(`UPDATE users SET ${columns.map((column) => `${column} = @${column}`).join(', ')}, update_time = @update_time WHERE uid = @uid`).run({
          ...changes, update_time: now(), uid: viewer.uid,
        });
      }
      // The certified account keeps its token: the client goes on with the same one as its sign-in token.
      if (changes.complete === 1 && viewer.kind === 'temp') {
        statement(db, "UPDATE tokens SET kind = 'full', expires_at = ? WHERE token_hash = ?").run(now() + config.tokenTtlSeconds, hashToken(String(request.headers.token)));
      }
    })();
    return ok(presentUser(db, me(db, viewer.uid), viewer.uid));
  });

  endpoint(app, 'GET', '/v1/users/type', 'certifying', () => ok(artistTypes(db)));

  endpoint(app, 'GET', '/v1/users/photo', 'certifying', (request) => ok(photosOf(db, viewerOf(request).uid)));

  endpoint(app, 'DELETE', '/v1/users/logout', 'certifying', (request) => {
    statement(db, 'DELETE FROM tokens WHERE token_hash = ?').run(hashToken(String(request.headers.token)));
    return ok({ logout: true });
  });

  endpoint(app, 'DELETE', '/v1/users/clean', 'certifying', (request) => {
    const { uid } = viewerOf(request);
    db.transaction(() => {
      // The sign-in name and the social identities are freed, so nothing leads to this account again.
      statement(db, 'UPDATE users SET closed = 1, account_key = NULL, wechat_openid = NULL, vk_openid = NULL, facebook_openid = NULL, apple_openid = NULL, update_time = ? WHERE uid = ? OR agent_uid = ?',
      ).run(now(), uid, uid);
      statement(db, 'DELETE FROM push_registrations WHERE uid = ?').run(uid);
      revokeTokens(db, uid);
    })();
    return ok({ closed: true });
  });
}
