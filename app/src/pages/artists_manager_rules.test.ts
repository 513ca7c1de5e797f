/*
 * Checks the rules behind the wizard's base step: which hint comes first, which parameters are
 * sent, and how a record becomes inputs. The cases vary one all-empty base, so each row shows just
 * the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/models/user_model';
import { baseChecks, baseOf, baseParams } from '@/pages/artists_manager_rules';
import { EnglishLanguage as t } from '@/translate/locale/language_us';

const empty = baseOf(new UserModel());

describe('base information of a managed artist', () => {
  // Order counts in these rows: "tall" comes with an empty weight too, yet the height's own fault
  // is expected before the missing weight.
  it.each([
    ['nothing', empty, t.nicknameHint],
    ['only a nickname', { ...empty, nickname: 'Lena' }, t.heightHint],
    ['no weight', { ...empty, nickname: 'Lena', height: '168' }, t.weightHint],
    ['a height of letters', { ...empty, nickname: 'Lena', height: 'tall' }, t.measureInvalid],
    ['a phone without digits', { ...empty, nickname: 'Lena', height: '168', weight: '50', telephone: 'call' }, t.telephoneInvalid],
    ['the three', { ...empty, nickname: 'Lena', height: '168', weight: '50' }, undefined],
  ])('%s: first hint %s', (_case, base, hint) => {
    // Takes the text of the first failed check; with none failed, `find` gives undefined, as in
    // the last row.
    expect(baseChecks(base, t).find(([failed]) => failed)?.[1]).toBe(hint);
  });

  it('sends the three always and each contact only when filled, in the server order', () => {
    const three = { ...empty, nickname: 'Lena', height: '168', weight: '50' };
    expect(baseParams(three)).toEqual({ nickname: 'Lena', height: '168', weight: '50' });
    const all = { ...three, telephone: '138', email: 'l@x', wechatNickname: 'wx', facebookNickname: 'fb', vkNickname: 'vk' };
    // Compares key arrays because `toEqual` on objects ignores key order.
    expect(Object.keys(baseParams(all))).toEqual(['nickname', 'height', 'weight', 'telephone', 'email', 'vk_nickname', 'facebook_nickname', 'wechat_nickname']);
  });

  it('starts from the loaded record, absent values empty', () => {
    const record = UserModel.fromJson({ uid: 7, nickname: 'Lena', height: '168', wechat_nickname: 'wx' });
    expect(baseOf(record)).toEqual({ ...empty, nickname: 'Lena', height: '168', wechatNickname: 'wx' });
  });
});
