/*
 * Registers accounts, signs them in by password or social identity, and resets forgotten
 * passwords. A one-time code from the code endpoint is stored only as a hash and later spent by
 * registration or reset, each accepting its own scene. The sign-in paths end in a shared helper
 * that issues a full or a temporary token, depending on whether the account is complete. Handlers
 * run their cheap checks first and spend the code late, so an earlier refusal does not cost the
 * user their code.
 */
import { createHash, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { now } from '../db/database.js';
import { ok } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import { message } from '../http/messages.js';
import { Params } from '../http/params.js';
import { confirmSocial } from '../http/social_proof.js';
import { hashPassword, issueToken, passwordMatches } from '../http/tokens.js';
import { type Account, bindSocial, findAccount, findBySocial, readAccount, readSocial, type SocialIdentity } from '../records/accounts.js';
import { codesSince, countWrongGuess, insertCode, lastCodeTime, liveCode, markCodeUsed } from '../records/codes.js';
import { clearFailures, lockedFor, recordFailure } from '../records/login_failures.js';
import { deleteTokensOf } from '../records/sessions.js';
import { insertAccount, setPasswordHash } from '../records/user_changes.js';
import type { UserRow } from '../records/users.js';
import { agreementText } from '../web/agreement.js';
import { ACCOUNT, body, int, NO_QUERY, SOCIAL, text } from '../http/schemas.js';
import { fields, SIGN_IN } from '../http/answers.js';
import { type Deps, endpoint, type Limit } from './deps.js';

const SCENE_REGISTER = 10;
const SCENE_RESET = 12;
const MAX_WRONG_GUESSES = 5;

/**
 * The digest is the same for the same code every time, so a guess is checked by hashing it and
 * comparing the two texts.
 */
function hashCode(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}

/**
 * Used where a password is being set. Login reads its password without this minimum, so a short
 * one there gets the ordinary wrong-password answer.
 */
function readPassword(params: Params, name = 'password'): string {
  const password = params.text(name, { max: 100 });
  if (password.length < 6) throw new ApiError('passwordShort');
  return password;
}

export function authRoutes(app: FastifyInstance, { db, config, sandbox }: Deps): void {
  // An account that never certified gets the temporary token, whichever way it signs in.
  const tokenFor = (user: UserRow) =>
    user.complete === 1 ? issueToken(db, user.uid, 'full', config.tokenTtlSeconds) : issueToken(db, user.uid, 'temp', config.tempTokenTtlSeconds);
  // Every call issues a new token, so call it only once the sign-in has been accepted.
  const signIn = (user: UserRow) => ({ userInfo: user.complete === 1, token: tokenFor(user) });
  // Hands the identity back only if confirmSocial did not throw; undefined passes through, because
  // a social identity is optional at registration and login.
  const proven = (identity: SocialIdentity | undefined) => {
    if (identity) confirmSocial(config, db, identity);
    return identity;
  };
  // Registration, login, reset, account check and social sign-in share this group, so their
  // requests draw on one allowance.
  const perMinute: Limit = { max: config.authRateLimit, windowSeconds: 60, group: 'sign-in' };
  const perHour: Limit = { max: config.codeRateLimit, windowSeconds: 3600, group: 'codes' };

  // A code is good once, for its account and scene, until it expires or has been guessed wrong too often; the count is kept with the code.
  function useCode(account: Account, scene: number, code: string): void {
    const live = liveCode(db, account.key, scene);
    // A missing live code and a wrong guess give the same error, so the caller cannot tell which
    // it was.
    if (!live) throw new ApiError('codeWrong');
    if (live.code_hash !== hashCode(code)) {
      // The guess is counted before the throw; otherwise wrong guesses would leave no trace and
      // the limit would never be reached.
      countWrongGuess(db, live.id, MAX_WRONG_GUESSES);
      throw new ApiError('codeWrong');
    }
    markCodeUsed(db, live.id);
  }

  endpoint(app, 'POST', '/v1/auth/code', 'public', { answers: fields({ expires_in: 'integer' }), schema: body({ ...ACCOUNT, scene: int() }), limit: perHour }, (request) => {
    const params = Params.of(request.body);
    const account = readAccount(params);
    const scene = params.int('scene');
    if (scene !== SCENE_REGISTER && scene !== SCENE_RESET) throw new ApiError('paramInvalid', { name: 'scene' });
    const existing = findAccount(db, account);
    if (scene === SCENE_REGISTER && existing) throw new ApiError('accountExists');
    if (scene === SCENE_RESET && !existing) throw new ApiError('accountNotFound');
    // With an interval of 60 seconds, a last code at 1000 and the time now 1045, 15 seconds
    // remain. Without an earlier code the 0 makes the result far below zero, so nothing is waited
    // for.
    const wait = (lastCodeTime(db, account.key) ?? 0) + config.codeIntervalSeconds - now();
    if (wait > 0) throw new ApiError('codeTooSoon', { seconds: wait });
    // The window is the last 24 hours, not the calendar day, and the count is asked for per
    // account without the scene. With a limit of 10, the eleventh code is refused.
    if (codesSince(db, account.key, now() - 24 * 3600) >= config.codeDailyLimit) throw new ApiError('codeDailyLimit');
    // The upper bound is exclusive, so the number runs from 0 to 999999; padding turns 42 into
    // "000042". The padded text is what gets hashed, so the user must enter the leading zeros too.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    insertCode(db, account.key, scene, hashCode(code), now() + config.codeTtlSeconds);
    // Only the sandbox delivers codes; there is no mail or SMS gateway behind this server.
    if (config.sandbox) sandbox.outbox.record(account.key, { username: account.username, nation_code: account.nationCode, scene, code, sent_at: now() });
    return ok({ expires_in: config.codeTtlSeconds }, message('codeSent', request.lang));
  });

  endpoint(app, 'POST', '/v1/auth/register', 'public', { answers: fields({ token: 'string' }), schema: body({ ...ACCOUNT, ...SOCIAL, scene: int(), code: text(10), password: text(100), password_confirm: text(100) }), limit: perMinute }, async (request) => {
    const params = Params.of(request.body);
    const account = readAccount(params);
    const scene = params.int('scene');
    if (scene !== SCENE_REGISTER) throw new ApiError('paramInvalid', { name: 'scene' });
    const code = params.text('code', { max: 10 });
    const password = readPassword(params);
    if (params.text('password_confirm', { max: 100 }) !== password) throw new ApiError('passwordsDiffer');
    const social = proven(readSocial(params));
    if (findAccount(db, account)) throw new ApiError('accountExists');
    if (social && findBySocial(db, social)) throw new ApiError('socialBound');
    // Spent after the other checks: differing passwords, a taken account or a bound identity throw
    // earlier and leave the code usable for another try.
    useCode(account, scene, code);
    const uid = insertAccount(db, account, await hashPassword(password));
    if (social) bindSocial(db, uid, social);
    // A new account starts with the temporary token.
    return ok({ token: issueToken(db, uid, 'temp', config.tempTokenTtlSeconds) });
  });

  // Wrong passwords are counted per sign-in name, with or without an account, so that the answer tells neither apart.
  endpoint(app, 'POST', '/v1/auth/login', 'public', { answers: SIGN_IN, schema: body({ ...ACCOUNT, ...SOCIAL, password: text(100) }), limit: perMinute }, async (request) => {
    const params = Params.of(request.body);
    const account = readAccount(params);
    const password = params.text('password', { max: 100 });
    const social = readSocial(params);
    // The lock is looked up before the password is compared, so even the right password is refused
    // while it lasts.
    const wait = lockedFor(db, account.key);
    if (wait > 0) throw new ApiError('tooManyTries', { seconds: wait });
    const user = findAccount(db, account);
    // Without an account the comparison still runs, against null, and both cases then go through
    // the same failure branch.
    const matches = await passwordMatches(password, user?.password_hash ?? null);
    if (!user || !matches) {
      recordFailure(db, account.key, { limit: config.loginFailureLimit, lockSeconds: config.loginLockSeconds });
      throw new ApiError('wrongPassword');
    }
    clearFailures(db, account.key);
    // The identity is confirmed only after the password was accepted, and a failed confirmation
    // throws before anything is bound or a token is issued.
    if (proven(social)) bindSocial(db, user.uid, social as SocialIdentity);
    return ok(signIn(user));
  });

  endpoint(app, 'POST', '/v1/auth/forget', 'public', { answers: SIGN_IN, schema: body({ ...ACCOUNT, scene: int(), code: text(10), password: text(100) }), limit: perMinute }, async (request) => {
    const params = Params.of(request.body);
    const account = readAccount(params);
    const scene = params.int('scene');
    if (scene !== SCENE_RESET) throw new ApiError('paramInvalid', { name: 'scene' });
    const code = params.text('code', { max: 10 });
    const password = readPassword(params);
    const user = findAccount(db, account);
    if (!user) throw new ApiError('accountNotFound');
    useCode(account, scene, code);
    // Hashing is asynchronous while the transaction callback is synchronous, so the hash has to be
    // ready beforehand. The new password, the removed tokens and the cleared failures then take
    // effect together or not at all.
    const hash = await hashPassword(password);
    // Whoever knew the old password is signed out everywhere.
    db.transaction(() => {
      setPasswordHash(db, user.uid, hash);
      deleteTokensOf(db, user.uid);
      clearFailures(db, account.key);
    })();
    // The token must be issued after the transaction, or deleteTokensOf would remove it along with
    // the old ones.
    return ok(signIn(user));
  });

  endpoint(app, 'POST', '/v1/auth/check', 'public', { answers: fields({ status: 'boolean' }), schema: body(ACCOUNT), limit: perMinute }, (request) => {
    const account = readAccount(Params.of(request.body));
    return ok({ status: findAccount(db, account) !== undefined });
  });

  endpoint(app, 'POST', '/v1/auth/oauth', 'public', { answers: SIGN_IN, schema: body(SOCIAL), limit: perMinute }, (request) => {
    const identity = proven(readSocial(Params.of(request.body), true));
    if (!identity) throw new ApiError('paramMissing', { name: 'openId' });
    const user = findBySocial(db, identity);
    // An identity with no account, or a closed one, is not an error: the answer carries the openId
    // without a token, and clients can tell the cases apart by that.
    if (!user || user.closed) return ok({ openId: identity.openId });
    return ok({ ...signIn(user), openId: identity.openId });
  });

  endpoint(app, 'GET', '/v1/auth/agreement', 'public', { schema: NO_QUERY, answers: fields({ agreement: 'string' }) }, (request) => ok({ agreement: agreementText(request.lang) }));
}
