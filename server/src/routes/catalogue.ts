import { statement } from '../db/database.js';
import type { FastifyInstance } from 'fastify';
import { ok, viewerOf } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import { Params } from '../http/params.js';
import { nations } from '../records/catalogue.js';
import { pageOf } from '../records/paging.js';
import { body, PAGE, pathIds, text } from '../http/schemas.js';
import { type Deps, endpoint } from './deps.js';

const VISA_COLUMNS = 'id, logo, name, phone, address, price, sales, nation_code, 1 AS status, create_time, create_time AS update_time';

/** Visa offers, the countries with their calling codes, and the push registration. */
export function catalogueRoutes(app: FastifyInstance, { db }: Deps): void {
  endpoint(app, 'GET', '/v2/visa', 'user', { schema: PAGE }, (request) => {
    const page = Params.of(request.query).optInt('page', { min: 1 }) ?? 1;
    return ok(pageOf(db, { columns: VISA_COLUMNS, from: 'FROM visas', orderBy: 'id', args: [] }, page, (rows: unknown[]) => rows));
  });

  endpoint(app, 'GET', '/v2/visa/:id', 'user', { schema: pathIds('id') }, (request) => {
    const visa = statement(db, `SELECT ${VISA_COLUMNS} FROM visas WHERE id = ?`).get(Params.of(request.params).int('id', { min: 1 }));
    if (!visa) throw new ApiError('visaNotFound');
    return ok(visa);
  });

  endpoint(app, 'GET', '/v1/nation_code', 'public', () => ok(nations(db)));

  endpoint(app, 'POST', '/v2/push', 'user', { schema: body({ registrationID: text(200) }) }, (request) => {
    const { uid } = viewerOf(request);
    const registrationId = Params.of(request.body).text('registrationID', { max: 200 });
    statement(db, 'INSERT INTO push_registrations (registration_id, uid) VALUES (?, ?) ON CONFLICT (registration_id) DO UPDATE SET uid = excluded.uid').run(registrationId, uid);
    return ok({ registrationID: registrationId });
  });
}
