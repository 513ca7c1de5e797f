import { isJsonMap, type JsonMap } from '@/models/base_model';
import type { ShareSdkPlatform } from '@/utils/library/share_sdk_plugin';

/** The social identity as the server takes it: the id at the platform and the platform word. */
export interface SocialPair {
  openId: string;
  oauth_type: string;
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

function pairFor(platform: ShareSdkPlatform, uid: unknown, allowed: readonly ShareSdkPlatform[]): SocialPair {
  return allowed.includes(platform) ? { openId: idText(uid), oauth_type: platform } : { openId: '', oauth_type: '' };
}

/** The pair a social sign-in sends; empty for a platform that does not sign in. */
export function signInPair(platform: ShareSdkPlatform, userData: JsonMap | null): SocialPair {
  return pairFor(platform, userData?.uid, SIGN_IN_PLATFORMS);
}

/**
 * The pair a binding sends; empty for a platform that is not bound. The authorisation answer is not
 * decoded first, so an Android answer that only has "dbInfo" still gives its "openid".
 */
export function bindingPair(platform: ShareSdkPlatform, userData: JsonMap | null): SocialPair {
  const uid = userData?.uid ?? decodeAndroidUserData(userData)?.uid;
  return pairFor(platform, uid, BINDING_PLATFORMS);
}
