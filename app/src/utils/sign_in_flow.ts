import { createElement } from 'react';
import type { NationItem } from '@/models/auth_model';
import { Request } from '@/request/request';
import { Translate } from '@/translate/locale/language_base';
import { NavigatorUtil } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { PrefKeys, Tools, type JsonMap } from '@/utils/tools_util';
import { AlertUtil } from '@/widgets/custom_dialog';
import type { CountdownTimer } from '@/widgets/countdown_widget';

/** Verification-code scenes of the server. */
export const CodeScene = { register: 10, reset: 12 } as const;

/**
 * Sends under the busy indicator; null when the server failed (the request layer has already told the
 * user) or answered without data, so callers only act on a present answer.
 */
export async function sendForData(path: string, params: JsonMap, method = 'post'): Promise<unknown> {
  try {
    return (await MyToast.busy(() => Request.common(path, { method, params }))) ?? null;
  } catch {
    return null;
  }
}

/** A form check: whether the input fails, and the hint to show when it does. */
export type FormCheck = readonly [failed: boolean, hint: string];

/**
 * Shows the hint of the first failing check, in the form's order; true when one failed, so the
 * caller sends nothing.
 */
export function showFirstProblem(checks: readonly FormCheck[]): boolean {
  const failed = checks.find(([fails]) => fails);
  if (failed) MyToast.show(failed[1]);
  return failed !== undefined;
}

/** The pending social identity, which rides on every login and registration until it is declined. */
export function socialParams(): JsonMap {
  const { openId, oauthType, accessToken } = Tools.authModel;
  const params: JsonMap = {};
  if (openId) params.openId = openId;
  if (oauthType) params.oauth_type = oauthType;
  if (accessToken) params.access_token = accessToken;
  return params;
}

export function forgetSocialIdentity(): void {
  Tools.authModel.openId = undefined;
  Tools.authModel.oauthType = undefined;
  Tools.authModel.accessToken = undefined;
}

function fieldOf(data: unknown, key: string): unknown {
  return data !== null && typeof data === 'object' ? (data as JsonMap)[key] : undefined;
}

/** The token of a sign-in answer; null when there is none to store. */
export function answerToken(data: unknown): string | null {
  const token = fieldOf(data, 'token');
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * Sends a verification code for the account; the countdown starts only once the server has accepted.
 * Taps while it counts are ignored.
 */
export async function sendCode(timer: CountdownTimer, username: string, nation: NationItem, scene: number, isOpen: () => boolean): Promise<void> {
  if (timer.isActive) return;
  if (username === '') {
    MyToast.show(Translate.text().errorPhone);
    return;
  }
  const data = await sendForData('v1/auth/code', { username, scene, nation_code: nation.regionCode });
  if (data === null || !isOpen()) return;
  timer.start();
  MyToast.show(Translate.text().sendSuc);
}

/** Keeps the token of an incomplete profile and opens the first step of certification. */
export async function startCertification(token: string): Promise<void> {
  Tools.setString(PrefKeys.tempToken, token);
  Tools.authModel.token = token;
  // The chain loads on demand, like every screen after the first.
  const { AuthRolePage } = await import('@/pages/auth_role_page');
  await NavigatorUtil.pushPage(createElement(AuthRolePage));
}

/** Signs fully in and shows the main frame. */
export async function enterMain(token: string): Promise<void> {
  Tools.setString(PrefKeys.token, token);
  await NavigatorUtil.mainPage();
}

/**
 * A login answer: a complete profile signs in; an incomplete one asks to complete it first and stores
 * nothing unless the user agrees.
 */
export function finishLogin(data: unknown): void {
  const token = answerToken(data);
  if (token === null) return;
  if (fieldOf(data, 'userInfo') === true) {
    void enterMain(token);
    return;
  }
  const t = Translate.text();
  AlertUtil.normalAlert(t.completeInfo, '', () => void startCertification(token), { sureText: t.completeBtn });
}

/**
 * Logs in with the pending social identity, if any, and follows the answer; a page closed meanwhile
 * does nothing with it.
 */
export async function logIn(username: string, password: string, nation: NationItem, isOpen: () => boolean): Promise<void> {
  const data = await sendForData('v1/auth/login', { username, password, nation_code: nation.regionCode, ...socialParams() });
  if (data !== null && isOpen()) finishLogin(data);
}
