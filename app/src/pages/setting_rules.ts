import type { JsonMap } from '@/models/base_model';
import type { UserModel } from '@/models/user_model';
import type { BaseLanguage } from '@/translate/locale/language_base';
import { ARTIST_TYPE } from '@/pages/auth_rules';
import { fieldMessage, messageCheck, type FieldKind, type FormCheck } from '@/utils/field_checks';

/** The editable texts of the personal-data page. */
export interface PersonalFields {
  nickname: string;
  height: string;
  weight: string;
  reward: string;
  city: string;
  nation: string;
  signature: string;
  email: string;
  wechat: string;
  facebook: string;
  vk: string;
}

/** The fields as the page starts them: the cached user's values, empty for an absent one. */
export function startFields(user: UserModel | null): PersonalFields {
  return {
    nickname: user?.nickname ?? '',
    height: user?.height ?? '',
    weight: user?.weight ?? '',
    reward: user?.rewardDay ?? '',
    city: user?.city ?? '',
    // Empty until one is chosen: a country guessed from the interface language would be saved as the user's.
    nation: user?.nation ?? '',
    signature: user?.autograph ?? '',
    email: user?.email ?? '',
    wechat: user?.wechatNickname ?? '',
    facebook: user?.facebookNickname ?? '',
    vk: user?.vkNickname ?? '',
  };
}

/** Whether the shown fields differ from those the page started with (or last saved). */
export function fieldsEdited(start: PersonalFields, shown: PersonalFields): boolean {
  return (Object.keys(start) as (keyof PersonalFields)[]).some((name) => start[name] !== shown[name]);
}

/** What each field is checked as, in the order of the screen. */
export const PERSONAL_KINDS: Readonly<Record<keyof PersonalFields, FieldKind>> = {
  nickname: 'nickname',
  height: 'measure',
  weight: 'measure',
  reward: 'dailyWage',
  city: 'name',
  nation: 'name',
  signature: 'signature',
  email: 'email',
  wechat: 'name',
  facebook: 'name',
  vk: 'name',
};

/** What is wrong with each field, in the user's language; null where nothing is. */
export function personalProblems(fields: PersonalFields, t: BaseLanguage): Record<keyof PersonalFields, string | null> {
  const entries = Object.entries(PERSONAL_KINDS).map(([name, kind]) => [name, fieldMessage(kind, fields[name as keyof PersonalFields], t)]);
  return Object.fromEntries(entries) as Record<keyof PersonalFields, string | null>;
}

/** The save checks in their order: a nickname for everyone, height and weight for an artist, then each field's limits. */
export function saveChecks(fields: PersonalFields, type: number | undefined, t: BaseLanguage): FormCheck[] {
  const problems = personalProblems(fields, t);
  const checks: FormCheck[] = [[fields.nickname.trim() === '', t.nicknameHint], messageCheck(problems.nickname)];
  if (type === ARTIST_TYPE) checks.push([fields.height.trim() === '', t.heightHint], [fields.weight.trim() === '', t.weightHint]);
  for (const name of Object.keys(PERSONAL_KINDS) as (keyof PersonalFields)[]) checks.push(messageCheck(problems[name]));
  return checks;
}

// The server's names of the fields, in the order they are sent.
const SENT: readonly (readonly [keyof PersonalFields, string])[] = [
  ['signature', 'autograph'],
  ['height', 'height'],
  ['weight', 'weight'],
  ['email', 'email'],
  ['nickname', 'nickname'],
  ['vk', 'vk_nickname'],
  ['facebook', 'facebook_nickname'],
  ['wechat', 'wechat_nickname'],
  ['city', 'city'],
  ['nation', 'nation'],
  ['reward', 'reward_day'],
];

/** What a save sends: every filled field, trimmed (an emptied one leaves the stored value alone), and always the wage unit. */
export function saveParams(fields: PersonalFields, rewardType: number): JsonMap {
  const params: JsonMap = {};
  for (const [field, name] of SENT) {
    const value = fields[field].trim();
    if (value !== '') params[name] = value;
  }
  params.reward_type = rewardType;
  return params;
}
