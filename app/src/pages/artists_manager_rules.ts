import type { JsonMap } from '@/models/base_model';
import type { UserModel } from '@/models/user_model';
import type { FormCheck } from '@/pages/sign_in_steps';
import type { BaseLanguage } from '@/translate/locale/language_base';

export interface ArtistBase {
  nickname: string;
  height: string;
  weight: string;
  telephone: string;
  email: string;
  wechatNickname: string;
  facebookNickname: string;
  vkNickname: string;
}

/** The base inputs as the record has them; absent values are empty. */
export function baseOf(record: UserModel): ArtistBase {
  return {
    nickname: record.nickname ?? '',
    height: record.height ?? '',
    weight: record.weight ?? '',
    telephone: record.telephone ?? '',
    email: record.email ?? '',
    wechatNickname: record.wechatNickname ?? '',
    facebookNickname: record.facebookNickname ?? '',
    vkNickname: record.vkNickname ?? '',
  };
}

export function baseChecks(base: ArtistBase, t: BaseLanguage): FormCheck[] {
  return [
    [base.nickname === '', t.nicknameHint],
    [base.height === '', t.heightHint],
    [base.weight === '', t.weightHint],
  ];
}

/** Nickname, height and weight always; each contact only when it was filled in. */
export function baseParams(base: ArtistBase): JsonMap {
  const params: JsonMap = { nickname: base.nickname, height: base.height, weight: base.weight };
  const contacts: [string, string][] = [
    ['telephone', base.telephone],
    ['email', base.email],
    ['vk_nickname', base.vkNickname],
    ['facebook_nickname', base.facebookNickname],
    ['wechat_nickname', base.wechatNickname],
  ];
  for (const [key, value] of contacts) if (value !== '') params[key] = value;
  return params;
}

/** The album step goes on with at least this many pictures. */
export const ALBUM_MINIMUM = 3;
