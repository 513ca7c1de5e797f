/*
 * Checks how the answers of the sign-in service become the id, platform word and token sent to the
 * server. Recorded Android and iOS answers go through the decoder and the two pair builders, and
 * sandbox identities take the same route to show that they end in the same kind of pair. The
 * functions under test are called directly, with no mocks or state shared between cases.
 */
import { describe, expect, it } from 'vitest';
import type { ShareSdkPlatform } from '@/utils/library/share_sdk_plugin';
import { bindingPair, decodeAndroidUserData, signInPair } from '@/utils/library/share_sdk_user_data';
import { sandboxUserData } from '@/utils/library/share_sdk_web';

// Recorded answers of the service: Android wraps the platform's record in "dbInfo", iOS hands "uid" over.
const androidAnswer = {
  dbInfo: '{"openid":"oKx4t0Wc7Fq2","nickname":"小林","token":"tk-1","expiresTime":7200,"icon":"https://img.example/a.png"}',
  platform: 22,
};
/**
 * Already has "uid" at the top level, so it needs no decoding; its token sits one level down,
 * under "credential".
 */
const iosAnswer = { uid: '001234.abcd.5678', nickname: 'Lin', credential: { token: 'tk-2' } };

describe('decodeAndroidUserData', () => {
  it('takes the record out of "dbInfo" and copies its "openid" into "uid"', () => {
    // The outer "platform" value 22 is absent because the parsed record replaces the wrapper
    // instead of being merged with it.
    expect(decodeAndroidUserData(androidAnswer)).toEqual({
      openid: 'oKx4t0Wc7Fq2',
      uid: 'oKx4t0Wc7Fq2',
      nickname: '小林',
      token: 'tk-1',
      expiresTime: 7200,
      icon: 'https://img.example/a.png',
    });
  });

  // The first three cases stop at the check that "dbInfo" is a string. The fourth makes JSON.parse
  // throw, and the last two parse but are no JSON object.
  it.each([
    ['no user data', null],
    ['no "dbInfo"', iosAnswer],
    ['"dbInfo" of another type', { dbInfo: { openid: 'x' } }],
    ['"dbInfo" that is no JSON', { dbInfo: '{openid:' }],
    ['"dbInfo" holding a list', { dbInfo: '["x"]' }],
    ['"dbInfo" holding null', { dbInfo: 'null' }],
  ])('gives null for %s', (_case, userData) => {
    expect(decodeAndroidUserData(userData)).toBeNull();
  });
});

const empty = { openId: '', oauth_type: '' };

describe('the social pair', () => {
  // The columns are platform, sign-in pair and binding pair. Apple is the one platform where they
  // differ: it signs in but is never bound. No token is given, so no access_token may appear.
  it.each<[ShareSdkPlatform, object, object]>([
    ['wechat', { openId: 'u1', oauth_type: 'wechat' }, { openId: 'u1', oauth_type: 'wechat' }],
    ['facebook', { openId: 'u1', oauth_type: 'facebook' }, { openId: 'u1', oauth_type: 'facebook' }],
    ['vk', { openId: 'u1', oauth_type: 'vk' }, { openId: 'u1', oauth_type: 'vk' }],
    ['apple', { openId: 'u1', oauth_type: 'apple' }, empty],
    ['qq', empty, empty],
    ['weibo', empty, empty],
  ])('for %s: sign-in sends %o, binding sends %o', (platform, signIn, binding) => {
    expect(signInPair(platform, { uid: 'u1' })).toEqual(signIn);
    expect(bindingPair(platform, { uid: 'u1' })).toEqual(binding);
  });

  // The server takes the id as text, so the number 5012 becomes "5012", while an object turns into
  // an empty id and not "[object Object]".
  it.each([
    ['a numeric uid', { uid: 5012 }, '5012'],
    ['no uid', {}, ''],
    ['a uid of another type', { uid: { id: 1 } }, ''],
  ])('sends %s as text', (_case, userData, openId) => {
    expect(signInPair('vk', userData).openId).toBe(openId);
  });

  it('binds an undecoded Android answer by the "openid" inside "dbInfo"', () => {
    // With no top-level "uid", bindingPair decodes "dbInfo" itself and takes both id and token
    // from the record. The iOS answer below has a "uid" and is read as it stands.
    expect(bindingPair('wechat', androidAnswer)).toEqual({ openId: 'oKx4t0Wc7Fq2', oauth_type: 'wechat', access_token: 'tk-1' });
    expect(bindingPair('wechat', iosAnswer)).toEqual({ openId: '001234.abcd.5678', oauth_type: 'wechat', access_token: 'tk-2' });
  });

  // signInPair does not decode, so the Android answer is decoded beforehand, as ShareSdkUtil.auth
  // does.
  it.each([
    ['Android', decodeAndroidUserData(androidAnswer), 'tk-1'],
    ['iOS', iosAnswer, 'tk-2'],
  ])('signs in with the %s access token beside the id', (_platform, userData, token) => {
    expect(signInPair('facebook', userData).access_token).toBe(token);
  });
});

describe('sandbox user data', () => {
  // The id and token are repeated inside "dbInfo" because the Android shape passes on that text
  // alone; if they differed, the two platforms would give different pairs.
  const identity = { uid: 'sandbox-vk-new', nickname: 'vk newcomer', known: false, token: 'tk-3', dbInfo: '{"openid":"sandbox-vk-new","nickname":"vk newcomer","token":"tk-3"}' };

  it.each([
    ['Android', true],
    ['iOS', false],
  ])('played as %s reaches the server pair of the identity', (_platform, android) => {
    const userData = sandboxUserData(identity, android);
    const decoded = android ? decodeAndroidUserData(userData) : userData;
    expect(signInPair('vk', decoded)).toEqual({ openId: 'sandbox-vk-new', oauth_type: 'vk', access_token: 'tk-3' });
  });

  it('answers only in the played platform shape', () => {
    // bindingPair decodes "dbInfo" only while "uid" is undefined, so a stray "uid" here would
    // bypass the Android path.
    expect(sandboxUserData(identity, true)).not.toHaveProperty('uid');
    expect(sandboxUserData(identity, false)).not.toHaveProperty('dbInfo');
  });
});
