/*
 * Checks each sign-in path against a live reference server by two things: the outcome `SignInVm`
 * resolves with, and which preference key holds a token afterwards. A full sign-in fills
 * `PrefKeys.token`, certification fills `PrefKeys.tempToken`, and the refused, unreadable and
 * binding cases must leave `PrefKeys.token` unset. Failures are counted through a mock reporter.
 * The preferences and `Tools.authModel` are state shared by the module, so they are reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, sandboxCall } from '../../../server/test/helpers';
import { startSignedInReferenceServer } from '../../tests/reference_server';

const server = await startSignedInReferenceServer();
/**
 * The sandbox calls take the server's root, so a trailing `/api/` is cut: `host/api/` becomes
 * `host`.
 */
const serverBase = server.apiBaseUrl.replace(/\/api\/$/, '');
const { CodeScene, SignInVm } = await import('@/blocs/sign_in_vm');
const { NationItem } = await import('@/models/auth_model');
const { installFailureReporter } = await import('@/request/http');
const { Request } = await import('@/request/request');
const { PrefKeys, PreferencesStore } = await import('@/utils/preferences');
const { Tools } = await import('@/utils/tools_util');
const { UserModel } = await import('@/models/user_model');

const reported = vi.fn();
installFailureReporter(reported);
/**
 * The spy has no replacement, so requests still reach the server while their parameters are
 * recorded for the binding test.
 */
const requests = vi.spyOn(Request, 'common');

const china = Object.assign(new NationItem(), { regionCode: '86' });
const account = (username: string) => ({ username, nation: china });

beforeEach(() => {
  reported.mockClear();
  requests.mockClear();
  PreferencesStore.setString(PrefKeys.token, '');
  PreferencesStore.setString(PrefKeys.tempToken, '');
  // A pending social identity would ride on the next login, and a certification token left here
  // would win over the stored one, so each test gets a fresh record.
  Tools.authModel = new UserModel();
});

describe('SignInVm.logIn', () => {
  it('signs a complete profile fully in', async () => {
    await expect(SignInVm.logIn(account('boss@kelvora.test'), DEMO_PASSWORD)).resolves.toEqual({ next: 'main' });
    expect(PreferencesStore.getString(PrefKeys.token)).not.toBe('');
  });

  it('asks to complete an incomplete profile and stores nothing until the user agrees', async () => {
    const outcome = await SignInVm.logIn(account('newcomer@kelvora.test'), DEMO_PASSWORD);
    // `logIn` signs in only when `userInfo` is exactly true; otherwise the token travels in the
    // outcome alone, and the caller hands it to `keepForCertification` once the user agrees.
    expect(outcome).toMatchObject({ next: 'complete', token: expect.any(String) });
    expect([PreferencesStore.getString(PrefKeys.token), PreferencesStore.getString(PrefKeys.tempToken)]).toEqual(['', '']);

    expect(SignInVm.keepForCertification(outcome?.next === 'complete' ? outcome.token : '')).toEqual({ next: 'certify' });
    expect(PreferencesStore.getString(PrefKeys.tempToken)).not.toBe('');
    expect(PreferencesStore.getString(PrefKeys.token)).toBe('');
  });

  it('tells an answer whose token cannot be read, and stores nothing', async () => {
    // The login itself succeeds but its `token` has the wrong type, so it is `answerToken` that
    // rejects the answer and reports it, not the request layer.
    await server.fault({ path: 'v1/auth/login', kind: 'badtype', field: 'token' });
    await expect(SignInVm.logIn(account('boss@kelvora.test'), DEMO_PASSWORD)).resolves.toBeNull();
    expect(reported.mock.calls).toEqual([['异常错误信息', false]]);
    expect(PreferencesStore.getString(PrefKeys.token)).toBe('');
  });

  it('answers null to a refused login, which the request layer has reported', async () => {
    await expect(SignInVm.logIn(account('boss@kelvora.test'), 'not the password')).resolves.toBeNull();
    // Once, not twice: `answerToken` returns early on the null of a failed request, so the same
    // failure is not told again.
    expect(reported).toHaveBeenCalledOnce();
    expect(PreferencesStore.getString(PrefKeys.token)).toBe('');
  });
});

/** A sandbox identity as the sign-in service hands it over: its id and the access token that proves it. */
interface Identity {
  uid: string;
  token: string;
  known: boolean;
}

async function knownIdentity(platform: string): Promise<Identity> {
  const { data } = await sandboxCall<Identity[]>(serverBase, 'GET', `social/identities?platform=${platform}`);
  const identity = data.find(({ known }) => known);
  // Fails here with a clear message when the sandbox has no such identity, before a caller reads
  // `uid` from undefined.
  if (!identity) throw new Error(`no known ${platform} identity in the sandbox`);
  return identity;
}

async function newIdentity(platform: string): Promise<Identity> {
  return (await sandboxCall<Identity>(serverBase, 'POST', 'social/identities', { platform })).data;
}

describe('SignInVm.reset', () => {
  async function resetWithCode(username: string): Promise<unknown> {
    // The code exists only after this call, so it is sent first and then read back from the
    // sandbox. The new password equals the old one, which keeps the account usable for the other
    // logins.
    expect(await SignInVm.sendCode(account(username), CodeScene.reset)).toBe(true);
    const { data } = await sandboxCall<{ code: string }>(serverBase, 'GET', `codes?username=${encodeURIComponent(username)}&nation_code=86`);
    return SignInVm.reset(account(username), data.code, DEMO_PASSWORD);
  }

  it.each([
    ['signs a complete profile in', 'boss@kelvora.test', { next: 'main' }, PrefKeys.token],
    ['takes a profile never completed on into certification', 'newcomer@kelvora.test', { next: 'certify' }, PrefKeys.tempToken],
  ])('%s', async (_, username, outcome, storedUnder) => {
    await expect(resetWithCode(username)).resolves.toEqual(outcome);
    expect(PreferencesStore.getString(storedUnder)).not.toBe('');
    // The reset answer has `userInfo` false for this profile, so its token must go under the
    // temporary key alone.
    if (storedUnder === PrefKeys.tempToken) expect(PreferencesStore.getString(PrefKeys.token)).toBe('');
  });
});

describe('SignInVm.authWithServer', () => {
  it('signs a known identity fully in', async () => {
    const { uid, token } = await knownIdentity('facebook');
    await expect(SignInVm.authWithServer('facebook', { uid, token })).resolves.toEqual({ next: 'main' });
    expect(PreferencesStore.getString(PrefKeys.token)).not.toBe('');
  });

  it('refuses an identity without the proof of its sign-in service', async () => {
    const { uid } = await knownIdentity('facebook');
    await expect(SignInVm.authWithServer('facebook', { uid })).resolves.toBeNull();
    expect(reported).toHaveBeenCalledOnce();
    expect(PreferencesStore.getString(PrefKeys.token)).toBe('');
  });

  it('parks an unknown identity for binding, and the next login carries it with its proof until it is declined', async () => {
    // A newly made identity has no account yet, so the server answers without a token and
    // `authWithServer` parks the id, platform and proof in `Tools.authModel`.
    const { uid, token } = await newIdentity('vk');
    await expect(SignInVm.authWithServer('vk', { uid, token })).resolves.toEqual({ next: 'bind' });
    expect(PreferencesStore.getString(PrefKeys.token)).toBe('');

    // The wrong password is deliberate: the parameters are recorded even though the login is
    // refused, and no sign-in happens in between.
    await SignInVm.logIn(account('boss@kelvora.test'), 'not the password');
    expect(requests.mock.calls.at(-1)?.[1]?.params).toMatchObject({ openId: uid, oauth_type: 'vk', access_token: token });

    SignInVm.forgetSocialIdentity();
    await SignInVm.logIn(account('boss@kelvora.test'), 'not the password');
    // `socialParams` leaves a field out when it is unset, so the key itself must be absent, not
    // merely undefined.
    expect(requests.mock.calls.at(-1)?.[1]?.params).not.toHaveProperty('openId');
  });
});

describe('SignInVm.agreement', () => {
  it('is the text the server words', async () => {
    // One non-blank character is enough, so the server may reword the text freely, while null or a
    // blank text fails.
    await expect(SignInVm.agreement()).resolves.toEqual(expect.stringMatching(/\S/));
  });
});
