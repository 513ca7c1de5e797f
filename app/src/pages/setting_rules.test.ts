/*
 * Pins the rules behind the personal-data form: what the fields start with, which hint stops a
 * save, and which parameters a save sends. The cases share one fully filled form and override
 * single fields, so each result can be traced to the change it names.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/models/user_model';
import { saveChecks, saveParams, startFields, type PersonalFields } from '@/pages/setting_rules';
import { EnglishLanguage } from '@/translate/locale/language_us';

/**
 * The spaces around the nickname are deliberate: they let the saveParams test see the trimming.
 */
const filled: PersonalFields = {
  nickname: ' Ann ',
  height: '170',
  weight: '52',
  reward: '300',
  city: 'Moscow',
  nation: 'Россия',
  signature: 'Singer',
  email: 'ann@kelvora.test',
  wechat: 'ann_wx',
  facebook: 'ann.fb',
  vk: 'ann_vk',
};

describe('startFields', () => {
  it('takes the cached user, empty for absent values', () => {
    const user = Object.assign(new UserModel(), { nickname: 'Ann', height: '170', nation: 'Казахстан', email: 'a@b.test' });
    expect(startFields(user)).toMatchObject({ nickname: 'Ann', height: '170', weight: '', nation: 'Казахстан', email: 'a@b.test', vk: '' });
  });

  it('leaves a nationality never chosen empty, whatever the interface language, so that a save sends none', () => {
    expect(startFields(new UserModel()).nation).toBe('');
    expect(startFields(null).nation).toBe('');
    // The ten fields other than the nickname start empty and are skipped, which leaves the
    // nickname and the unit, sent even when it is 0.
    expect(saveParams(startFields(Object.assign(new UserModel(), { nickname: 'Ann' })), 0)).toEqual({ nickname: 'Ann', reward_type: 0 });
  });
});

describe('saveChecks', () => {
  // Picks the hint as showFirstProblem does, from the first pair whose flag is true; undefined
  // means that no check failed.
  const firstHint = (fields: PersonalFields, type: number) => saveChecks(fields, type, EnglishLanguage).find(([failed]) => failed)?.[1];

  it.each([
    ['an empty nickname is refused for an artist', { nickname: ' ' }, 0, EnglishLanguage.nicknameHint],
    ['an empty nickname is refused for a business', { nickname: '' }, 2, EnglishLanguage.nicknameHint],
    ['an empty height stops an artist', { height: '' }, 0, EnglishLanguage.heightHint],
    ['an empty weight stops an artist', { weight: '' }, 0, EnglishLanguage.weightHint],
    ['an agent may leave height and weight empty', { height: '', weight: '' }, 1, undefined],
    ['a height that is no number is refused at the field', { height: 'abc' }, 1, EnglishLanguage.measureInvalid],
    ['a wrong e-mail address is refused at the field', { email: 'ann@' }, 2, EnglishLanguage.emailInvalid],
    ['a full form passes', {}, 0, undefined],
  ])('%s', (_name, change, type, hint) => {
    expect(firstHint({ ...filled, ...change }, type)).toBe(hint);
  });
});

describe('saveParams', () => {
  it('sends every filled field trimmed, in order, with the wage unit last', () => {
    const params = saveParams(filled, 3);
    // The keys are compared as an array because toEqual on two objects ignores key order.
    expect(Object.keys(params)).toEqual([
      'autograph', 'height', 'weight', 'email', 'nickname', 'vk_nickname', 'facebook_nickname', 'wechat_nickname', 'city', 'nation', 'reward_day', 'reward_type',
    ]);
    expect(params).toMatchObject({ nickname: 'Ann', reward_type: 3 });
  });

  it('leaves emptied fields out and still sends the wage unit', () => {
    // toEqual also fails on an extra key, so this proves the omissions; the e-mail of two spaces
    // shows that blank text counts as empty after trimming.
    expect(saveParams({ ...filled, email: '  ', signature: '', reward: '', height: '', weight: '', city: '', nation: '', wechat: '', facebook: '', vk: '' }, 0)).toEqual({
      nickname: 'Ann',
      reward_type: 0,
    });
  });
});
