/*
 * Serves visa offers and the country list from the database, and ties a push registration to the
 * signed-in account and its session. The visa and country routes only read; the push route is the
 * one that writes. Every route but the country list needs a signed-in user.
 */
import type { FastifyInstance } from 'fastify';
import { ok, viewerOf } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import { Params } from '../http/params.js';
import { nations } from '../records/catalogue.js';
import { hashToken } from '../http/tokens.js';
import { noteDeviceSession, registerDevice } from '../records/push_registrations.js';
import { findVisa, visasPage } from '../records/visas.js';
import { body, NO_QUERY, PAGE, pathIds, text } from '../http/schemas.js';
import { fields, NATIONS, VISA, VISA_PAGE } from '../http/answers.js';
import { type Deps, endpoint } from './deps.js';

/** Visa offers, the countries with their calling codes, and the push registration. */
export function catalogueRoutes(app: FastifyInstance, { db }: Deps): void {
  endpoint(app, 'GET', '/v2/visa', 'user', { answers: VISA_PAGE, schema: PAGE }, (request) => {
    const page = Params.of(request.query).optInt('page', { min: 1 }) ?? 1;
    return ok(visasPage(db, page));
  });

  endpoint(app, 'GET', '/v2/visa/:id', 'user', { answers: VISA, schema: pathIds('id') }, (request) => {
    const visa = findVisa(db, Params.of(request.params).int('id', { min: 1 }));
    // An id with no row becomes an error here, so ok only ever wraps a visa that was found.
    if (!visa) throw new ApiError('visaNotFound');
    return ok(visa);
  });

  endpoint(app, 'GET', '/v1/nation_code', 'public', { schema: NO_QUERY, answers: NATIONS }, () => ok(nations(db)));

  endpoint(app, 'POST', '/v2/push', 'user', { answers: fields({ registrationID: 'string' }), schema: body({ registrationID: text(200) }) }, (request) => {
    const { uid } = viewerOf(request);
    const registrationId = Params.of(request.body).text('registrationID', { max: 200 });
    // Both writes commit together, so a failure in the second also undoes the device's
    // registration. transaction only returns a function; the call at the end runs it. The session
    // is noted by the hash of its token, along with the request's language.
    db.transaction(() => {
      registerDevice(db, registrationId, uid);
      noteDeviceSession(db, registrationId, hashToken(String(request.headers.token)), request.lang);
    })();
    return ok({ registrationID: registrationId });
  });
}
