import { isJsonMap, type JsonMap } from '@/models/base_model';
import type { ShareSdkPlatform } from '@/utils/library/share_sdk_plugin';

/** The social identity as the server takes it: the id at the platform, the platform word and the service's access token, its proof. */
export interface SocialPair {
  openId: string;
  oauth_type: string;
  access_token?: string;
}

const SIGN_IN_PLATFORMS: readonly ShareSdkPlatform[] = ['wechat', 'facebook', 'vk', 'apple'];
// Sign in with Apple signs in only; it is never bound to an account afterwards.
const BINDING_PLATFORMS: readonly ShareSdkPlatform[] = ['wechat', 'facebook', 'vk'];

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The Android answer carries the platform's record as the JSON text "dbInfo"; the record, with its
 * "openid" copied into "uid". Null when the text is missing or is no JSON object.
 */
export function decodeAndroidUserData(userData: JsonMap | null): JsonMap | null {
  const text = userData?.dbInfo;
  if (typeof text !== 'string') return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(record)) return null;
  return { ...record, uid: record.openid };
}

/** The access token: Android's record has it as "token", iOS's answer under "credential". */
function accessToken(userData: JsonMap | null): string {
  const credential = userData?.credential;
  const token = userData?.token ?? (isJsonMap(credential) ? credential.token : undefined);
  return typeof token === 'string' ? token : '';
}

function pairFor(platform: ShareSdkPlatform, uid: unknown, token: string, allowed: readonly ShareSdkPlatform[]): SocialPair {
  if (!allowed.includes(platform)) return { openId: '', oauth_type: '' };
  const pair: SocialPair = { openId: idText(uid), oauth_type: platform };
  if (token !== '') pair.access_token = token;
  return pair;
}

/** The pair a social sign-in sends; empty for a platform that does not sign in. */
export function signInPair(platform: ShareSdkPlatform, userData: JsonMap | null): SocialPair {
  return pairFor(platform, userData?.uid, accessToken(userData), SIGN_IN_PLATFORMS);
}

/**
 * The pair a binding sends; empty for a platform that is not bound. The authorisation answer is not
 * decoded first, so an Android answer that only has "dbInfo" still gives its "openid".
 */
export function bindingPair(platform: ShareSdkPlatform, userData: JsonMap | null): SocialPair {
  const decoded = userData?.uid === undefined ? decodeAndroidUserData(userData) : null;
  return pairFor(platform, userData?.uid ?? decoded?.uid, accessToken(decoded ?? userData), BINDING_PLATFORMS);
}
