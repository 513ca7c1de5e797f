/*
 * Decides whether a request of the given app reaches its handler, through the two hooks that
 * installGuard adds. The first reads the language as soon as the request arrives; the second runs
 * once the body is parsed, checks the signature and only then looks up the session. Both refusing
 * steps throw an ApiError, which ends the request before its handler. A handler that does run
 * finds the caller in request.viewer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.js';
import { type Db, now } from '../db/database.js';
import type { SeenRandoms } from '../records/seen_randoms.js';
import { findSession } from '../records/sessions.js';
import { ApiError, Codes } from './errors.js';
import { readLang } from './messages.js';
import { PUBLIC_KEYS, signatureMatches, signMap } from './signature.js';
import { hashToken } from './tokens.js';

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function isMultipart(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/');
}

function ownParams(request: FastifyRequest): Record<string, unknown> {
  if (isMultipart(request)) return {};
  // The signature of a GET covers its query and that of other methods the parsed body, so this can
  // run only after parsing.
  const source = request.method === 'GET' ? request.query : request.body;
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return {};
  return source as Record<string, unknown>;
}

// The client sends 32 letters and digits; a bound keeps what the replay store holds small.
const RANDOM_FORM = /^[A-Za-z0-9_-]{16,64}$/;

function checkSignature(request: FastifyRequest, config: ServerConfig, seen: SeenRandoms): void {
  for (const name of ['random', 'time', 'sign']) {
    if (!header(request, name)) throw new ApiError('missingHeader', { name }, Codes.badSign);
  }
  const random = header(request, 'random') ?? '';
  if (!RANDOM_FORM.test(random)) throw new ApiError('badHeader', { name: 'random' }, Codes.badSign);
  const time = Number(header(request, 'time'));
  // The distance counts both ways: with a window of 300 s, a clock 300 s fast or slow passes and
  // one 301 s off is refused.
  if (!Number.isInteger(time) || Math.abs(now() - time) > config.timeWindowSeconds) throw new ApiError('badTime', {}, Codes.badTime);
  const signed: Record<string, unknown> = { ...ownParams(request) };
  // These headers are copied in after the parameters, so a header replaces a parameter of the same
  // name; an absent one stays out of the signed map.
  for (const name of PUBLIC_KEYS) {
    const value = header(request, name);
    if (value !== undefined) signed[name] = value;
  }
  if (!signatureMatches(signMap(signed, config.signKey), header(request, 'sign') ?? '')) throw new ApiError('badSign', {}, Codes.badSign);
  // Only a request that is signed and on time is remembered, so made-up headers cannot fill the store.
  const use = seen.firstUse(random, time, now());
  if (use === 'before start') throw new ApiError('badTime', {}, Codes.badTime);
  if (use === 'replayed') throw new ApiError('replayed', {}, Codes.badSign);
}

function identify(request: FastifyRequest, db: Db): void {
  const access = request.routeOptions.config.access ?? 'user';
  const token = header(request, 'token');
  const row = token ? findSession(db, hashToken(token)) : undefined;
  // Public routes get a viewer too when the session is good; a closed or expired one leaves it
  // null there instead of refusing the request.
  if (row && row.closed === 0 && row.expires_at > now()) request.viewer = { uid: row.uid, kind: row.kind };
  if (access === 'public') return;
  // A session both closed and expired is answered with noToken, since this test comes first.
  if (!token || !row || row.closed !== 0) throw new ApiError('noToken', {}, Codes.noToken);
  if (row.expires_at <= now()) throw new ApiError('expiredToken', {}, Codes.expiredToken);
  // Whatever token it holds, an account counts as certified only once its profile is.
  if (access === 'user' && (row.kind !== 'full' || row.complete !== 1)) throw new ApiError('needCertified');
}

/** Every API request: language, signature and time, then the token the endpoint asks for. */
export function installGuard(app: FastifyInstance, config: ServerConfig, db: Db, seen: SeenRandoms): void {
  app.decorateRequest('lang', 'zh');
  app.decorateRequest('viewer', null);
  app.addHook('onRequest', async (request: FastifyRequest) => {
    request.lang = readLang(header(request, 'lang'));
  });
  app.addHook('preHandler', async (request: FastifyRequest, _reply: FastifyReply) => {
    if (request.routeOptions.config.unsigned || request.is404) return;
    checkSignature(request, config, seen);
    identify(request, db);
  });
}
