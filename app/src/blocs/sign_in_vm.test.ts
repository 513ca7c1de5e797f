import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../../server/test/helpers';
import { startSignedInReferenceServer } from '../../tests/reference_server';

await startSignedInReferenceServer();
const { SignInVm } = await import('@/blocs/sign_in_vm');
const { NationItem } = await import('@/models/auth_model');
const { installFailureReporter } = await import('@/request/http');
const { Request } = await import('@/request/request');
const { PrefKeys } = await import('@/utils/preferences');
const { Tools } = await import('@/utils/tools_util');
const { UserModel } = await import('@/models/user_model');

const reported = vi.fn();
installFailureReporter(reported);
const requests = vi.spyOn(Request, 'common');

const china = Object.assign(new NationItem(), { regionCode: '86' });
const account = (username: string) => ({ username, nation: china });

beforeEach(() => {
  reported.mockClear();
  requests.mockClear();
  Tools.setString(PrefKeys.token, '');
  Tools.setString(PrefKeys.tempToken, '');
  Tools.authModel = new UserModel();
});

describe('SignInVm.logIn', () => {
  it('signs a complete profile fully in', async () => {
    await expect(SignInVm.logIn(account('boss@kelvora.test'), DEMO_PASSWORD)).resolves.toEqual({ next: 'main' });
    expect(Tools.getString(PrefKeys.token)).not.toBe('');
  });

  it('asks to complete an incomplete profile and stores nothing until the user agrees', async () => {
    const outcome = await SignInVm.logIn(account('newcomer@kelvora.test'), DEMO_PASSWORD);
    expect(outcome).toMatchObject({ next: 'complete', token: expect.any(String) });
    expect([Tools.getString(PrefKeys.token), Tools.getString(PrefKeys.tempToken)]).toEqual(['', '']);

    expect(SignInVm.keepForCertification(outcome?.next === 'complete' ? outcome.token : '')).toEqual({ next: 'certify' });
    expect(Tools.getString(PrefKeys.tempToken)).not.toBe('');
    expect(Tools.getString(PrefKeys.token)).toBe('');
  });

  it('answers null to a refused login, which the request layer has reported', async () => {
    await expect(SignInVm.logIn(account('boss@kelvora.test'), 'not the password')).resolves.toBeNull();
    expect(reported).toHaveBeenCalledOnce();
    expect(Tools.getString(PrefKeys.token)).toBe('');
  });
});

describe('SignInVm.authWithServer', () => {
  it('signs a known identity fully in', async () => {
    await expect(SignInVm.authWithServer('facebook', { uid: 'sandbox-facebook-demo' })).resolves.toEqual({ next: 'main' });
    expect(Tools.getString(PrefKeys.token)).not.toBe('');
  });

  it('parks an unknown identity for binding, and the next login carries it until it is declined', async () => {
    await expect(SignInVm.authWithServer('vk', { uid: 'sandbox-vk-nobody' })).resolves.toEqual({ next: 'bind' });
    expect(Tools.getString(PrefKeys.token)).toBe('');

    await SignInVm.logIn(account('boss@kelvora.test'), 'not the password');
    expect(requests.mock.calls.at(-1)?.[1]?.params).toMatchObject({ openId: 'sandbox-vk-nobody', oauth_type: 'vk' });

    SignInVm.forgetSocialIdentity();
    await SignInVm.logIn(account('boss@kelvora.test'), 'not the password');
    expect(requests.mock.calls.at(-1)?.[1]?.params).not.toHaveProperty('openId');
  });
});

describe('SignInVm.agreement', () => {
  it('is the text the server words', async () => {
    await expect(SignInVm.agreement()).resolves.toEqual(expect.stringMatching(/\S/));
  });
});
