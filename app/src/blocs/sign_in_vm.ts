import { quietly } from '@/blocs/quietly';
import { Session } from '@/blocs/session';
import type { NationItem } from '@/models/auth_model';
import { isJsonMap, type JsonMap } from '@/models/base_model';
import { Apis } from '@/request/api';
import { malformedAnswer, reportFailure } from '@/request/http';
import { Request } from '@/request/request';
import { Translate } from '@/translate/locale/language_base';
import type { ShareSdkPlatform } from '@/utils/library/share_sdk_plugin';
import { bindingPair, signInPair } from '@/utils/library/share_sdk_user_data';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';
import { MyToast } from '@/utils/toast';
import { Tools } from '@/utils/tools_util';

/** Verification-code scenes of the server. */
export const CodeScene = { register: 10, reset: 12 } as const;

/**
 * Where a sign-in goes on: the main frame ("token" stored), certification ("temp_token" stored), the
 * question whether to complete the profile (nothing stored until the user agrees), or binding of a
 * social identity without an account (parked in `Tools.authModel`).
 */
export type SignInOutcome = { next: 'main' } | { next: 'certify' } | { next: 'complete'; token: string } | { next: 'bind' };

/** The account a form signs in or registers with. */
export interface Account {
  username: string;
  nation: NationItem;
}

const post = (path: string, params: JsonMap): Promise<unknown> => quietly(Request.common(path, { method: 'post', params }));

/** The token of a sign-in answer; null when there is none to store (an answer without one is told as unreadable). */
function answerToken(data: unknown): string | null {
  // A failed request has been told already.
  if (data === null) return null;
  const token = isJsonMap(data) ? data.token : undefined;
  if (typeof token === 'string' && token !== '') return token;
  reportFailure(malformedAnswer());
  return null;
}

/** The pending social identity, which rides on every login and registration until it is declined. */
function socialParams(): JsonMap {
  const { openId, oauthType, accessToken } = Tools.authModel;
  const params: JsonMap = {};
  if (openId) params.openId = openId;
  if (oauthType) params.oauth_type = oauthType;
  if (accessToken) params.access_token = accessToken;
  return params;
}

function signIn(token: string): SignInOutcome {
  PreferencesStore.setString(PrefKeys.token, token);
  return { next: 'main' };
}

/** Keeps the token of an incomplete profile for the certification chain. */
function keepForCertification(token: string): SignInOutcome {
  PreferencesStore.setString(PrefKeys.tempToken, token);
  Tools.authModel.token = token;
  return { next: 'certify' };
}

/**
 * Signs in, or keeps the token for certification when the server says the profile was never completed:
 * the server gives such an account only the temporary token, whichever way it signs in.
 */
function signInByProfile(data: unknown, token: string): SignInOutcome {
  return isJsonMap(data) && data.userInfo === false ? keepForCertification(token) : signIn(token);
}

/** Whether an answer holds anything: the server takes a binding with any non-empty data. */
function hasContent(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  return !isJsonMap(data) || Object.keys(data).length > 0;
}

/**
 * The server side of the signed-out pages and of social sign-in. Every call resolves, with null when the
 * request failed (the request layer has told the user) or answered without what the step needs.
 */
export const SignInVm = {
  keepForCertification,

  /** Sends a verification code for the account; true once the server accepted. */
  async sendCode({ username, nation }: Account, scene: number): Promise<boolean> {
    return (await post(Apis.codeUrl, { username, scene, nation_code: nation.regionCode })) !== null;
  },

  /**
   * Logs in with the pending social identity, if any: a complete profile signs in; an incomplete one
   * asks to complete it first.
   */
  async logIn({ username, nation }: Account, password: string): Promise<SignInOutcome | null> {
    const data = await post(Apis.loginUrl, { username, password, nation_code: nation.regionCode, ...socialParams() });
    const token = answerToken(data);
    if (token === null) return null;
    return isJsonMap(data) && data.userInfo === true ? signIn(token) : { next: 'complete', token };
  },

  /** A new account, with the pending social identity; it goes on into certification. */
  async register({ username, nation }: Account, code: string, password: string, repeat: string): Promise<SignInOutcome | null> {
    const token = answerToken(
      await post(Apis.registerUrl, {
        username,
        scene: CodeScene.register,
        nation_code: nation.regionCode,
        code,
        password,
        password_confirm: repeat,
        ...socialParams(),
      }),
    );
    return token === null ? null : keepForCertification(token);
  },

  /** A new password by verification code; it signs in, or goes on into certification for a profile never completed. */
  async reset({ username, nation }: Account, code: string, password: string): Promise<SignInOutcome | null> {
    const data = await post(Apis.forgetUrl, { username, code, scene: CodeScene.reset, password, nation_code: nation.regionCode });
    const token = answerToken(data);
    return token === null ? null : signInByProfile(data, token);
  },

  /** Whether the account exists; null when the server gave no answer. */
  async accountExists({ username, nation }: Account): Promise<boolean | null> {
    const data = await post(Apis.authCheckUrl, { username, nation_code: nation.regionCode });
    return isJsonMap(data) ? data.status === true : null;
  },

  /** The declined binding: later logins go without the social identity. */
  forgetSocialIdentity(): void {
    Tools.authModel.openId = undefined;
    Tools.authModel.oauthType = undefined;
    Tools.authModel.accessToken = undefined;
  },

  /** The server half of social sign-in: a known identity signs fully in, an unknown one is parked for binding. */
  async authWithServer(platform: ShareSdkPlatform, userData: JsonMap): Promise<SignInOutcome | null> {
    const pair = signInPair(platform, userData);
    const data = await post(Apis.authUrl, { ...pair });
    if (!isJsonMap(data)) return null;
    if (!('token' in data)) {
      Tools.authModel.oauthType = pair.oauth_type;
      Tools.authModel.openId = typeof data.openId === 'string' ? data.openId : pair.openId;
      Tools.authModel.accessToken = pair.access_token;
      return { next: 'bind' };
    }
    // A known identity signs in, or goes on into certification for a profile never completed.
    const token = answerToken(data);
    return token === null ? null : signInByProfile(data, token);
  },

  /** Binds the platform's identity to the signed-in account; true, after the "bound" toast, when the server took it. */
  async bindingWithServer(platform: ShareSdkPlatform, userData: JsonMap | null): Promise<boolean> {
    // The answer is the user with the identity bound.
    const data = await quietly(Request.common(Apis.usersUrl, { method: 'put', params: { ...bindingPair(platform, userData) } }).then(Session.follow));
    if (!hasContent(data)) return false;
    MyToast.show(Translate.text().bindSuc);
    return true;
  },

  /**
   * The last certification step sends the scratch record; the temporary token then becomes the sign-in
   * token, and the certified user the answer carries is the signed-in one.
   */
  async finishCertification(params: JsonMap): Promise<boolean> {
    const answer = await quietly(Request.common(Apis.usersUrl, { method: 'put', params }).then(Session.follow));
    if (answer === null) return false;
    // The scratch record carries the token from registration.
    const token = Tools.authModel.token || PreferencesStore.getString(PrefKeys.tempToken);
    PreferencesStore.setString(PrefKeys.tempToken, '');
    PreferencesStore.setString(PrefKeys.token, token);
    return true;
  },

  /** The registration agreement as the server words it. */
  async agreement(): Promise<string | null> {
    const data = await quietly(Request.common(Apis.agreementUrl));
    const text = isJsonMap(data) ? data.agreement : undefined;
    return typeof text === 'string' ? text : null;
  },
};
