import type { FastifyInstance } from 'fastify';
import { type Db, now, statement } from '../db/database.js';
import { ok, viewerOf } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import { Params } from '../http/params.js';
import { pageOf } from '../records/paging.js';
import { readModeType } from '../records/catalogue.js';
import { managedArtist, me, presentUser, presentUsers, type UserRow } from '../records/users.js';
import { body, int, PAGE, pathIds, text } from '../http/schemas.js';
import { type Deps, endpoint } from './deps.js';

const CONTACT_FIELDS = ['telephone', 'email', 'vk_nickname', 'facebook_nickname', 'wechat_nickname'] as const;

function requireAgent(db: Db, uid: number): void {
  if (me(db, uid).type !== 1) throw new ApiError('onlyAgents');
}

/** The agent's own artists: created with sex and birthday, then completed with base data, types and photos. */
export function artistRoutes(app: FastifyInstance, { db }: Deps): void {
  endpoint(app, 'GET', '/v1/artist', 'user', { schema: PAGE }, (request) => {
    const { uid } = viewerOf(request);
    requireAgent(db, uid);
    const page = Params.of(request.query).optInt('page', { min: 1 }) ?? 1;
    return ok(pageOf(db, { columns: '*', from: 'FROM users WHERE agent_uid = ? AND closed = 0', orderBy: 'uid DESC', args: [uid] }, page, (rows: UserRow[]) => presentUsers(db, rows, uid)));
  });

  endpoint(app, 'POST', '/v1/artist', 'user', { schema: body({ sex: int(), birthday: text(10) }) }, (request) => {
    const { uid } = viewerOf(request);
    requireAgent(db, uid);
    const params = Params.of(request.body);
    const sex = params.int('sex', { min: 1, max: 2 });
    const birthday = params.day('birthday');
    const time = now();
    const { lastInsertRowid } = statement(db, 'INSERT INTO users (type, complete, agent_uid, sex, birthday, create_time, update_time) VALUES (0, 1, ?, ?, ?, ?, ?)')
      .run(uid, sex, birthday, time, time);
    return ok({ uid: String(lastInsertRowid) });
  });

  endpoint(app, 'PUT', '/v1/artist/:uid', 'user', { schema: { ...pathIds('uid'), ...body({ mode_type: text(5000), nickname: text(100), height: text(6), weight: text(6), telephone: text(100), email: text(100), vk_nickname: text(100), facebook_nickname: text(100), wechat_nickname: text(100) }) } }, (request) => {
    const { uid } = viewerOf(request);
    const artist = managedArtist(db, uid, Params.of(request.params).int('uid', { min: 1 }));
    const params = Params.of(request.body);
    const changes: Record<string, string> = {};
    if (params.has('mode_type')) changes.mode_type = readModeType(db, params);
    if (params.has('nickname') || !params.has('mode_type')) {
      changes.nickname = params.text('nickname', { max: 100 });
      for (const name of ['height', 'weight']) {
        const value = params.text(name, { max: 6 });
        if (!/^\d{1,3}(\.\d{1,2})?$/.test(value)) throw new ApiError('paramInvalid', { name });
        changes[name] = value;
      }
      for (const name of CONTACT_FIELDS) {
        const value = params.optText(name, { max: 100 });
        if (value !== undefined) changes[name] = value;
      }
    }
    const columns = Object.keys(changes);
    db.prepare(`UPDATE users SET ${columns.map((column) => `${column} = @${column}`).join(', ')}, update_time = @time WHERE uid = @uid`).run({ ...changes, time: now(), uid: artist.uid });
    return ok(presentUser(db, managedArtist(db, uid, artist.uid), uid));
  });

  endpoint(app, 'DELETE', '/v1/artist/:uid', 'user', { schema: pathIds('uid') }, (request) => {
    const { uid } = viewerOf(request);
    const artist = managedArtist(db, uid, Params.of(request.params).int('uid', { min: 1 }));
    statement(db, 'UPDATE users SET closed = 1, update_time = ? WHERE uid = ?').run(now(), artist.uid);
    return ok({ deleted: true });
  });
}
