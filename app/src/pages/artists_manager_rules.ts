import type { JsonMap } from '@/models/base_model';
import type { UserModel } from '@/models/user_model';
import { fieldMessage, messageCheck, type FieldKind, type FormCheck } from '@/utils/field_checks';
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

/** What each base input is checked as, in the order of the screen. */
export const BASE_KINDS: Readonly<Record<keyof ArtistBase, FieldKind>> = {
  nickname: 'nickname',
  height: 'measure',
  weight: 'measure',
  telephone: 'telephone',
  email: 'email',
  wechatNickname: 'name',
  facebookNickname: 'name',
  vkNickname: 'name',
};

/** What is wrong with each base input, in the user's language; null where nothing is. */
export function baseProblems(base: ArtistBase, t: BaseLanguage): Record<keyof ArtistBase, string | null> {
  const entries = Object.entries(BASE_KINDS).map(([key, kind]) => [key, fieldMessage(kind, base[key as keyof ArtistBase], t)]);
  return Object.fromEntries(entries) as Record<keyof ArtistBase, string | null>;
}

export function baseChecks(base: ArtistBase, t: BaseLanguage): FormCheck[] {
  const problems = baseProblems(base, t);
  return [
    [base.nickname === '', t.nicknameHint],
    messageCheck(problems.nickname),
    [base.height === '', t.heightHint],
    messageCheck(problems.height),
    [base.weight === '', t.weightHint],
    ...(Object.keys(BASE_KINDS) as (keyof ArtistBase)[]).map((key) => messageCheck(problems[key])),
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
