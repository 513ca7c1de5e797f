/*
 * Pins down the pure rules behind the certification screens: how many photos each role needs,
 * where the nationality picker starts, and which fields the final request carries. The cases are
 * tables, so a new role or language means a new row.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/models/user_model';
import { PhotoModel } from '@/models/publish_model';
import { certificationParams, minPhotoCount, photoProblem, startNation, tooFewPhotosKey } from '@/pages/auth_rules';

describe('photo minimum by role', () => {
  // The undefined row covers a record without a role: it falls under the stricter minimum of
  // three.
  it.each([
    [0, 3, 'photoThree'],
    [1, 3, 'photoThree'],
    [2, 1, 'photoOne'],
    [undefined, 3, 'photoThree'],
  ])('type %s needs %i picture(s) and warns with %s', (type, count, key) => {
    expect(minPhotoCount(type)).toBe(count);
    expect(tooFewPhotosKey(type)).toBe(key);
  });

  // The id alone tells the two kinds apart; `photoProblem` takes a photo without one as not yet on
  // the server.
  const stored = (id: number) => new PhotoModel({ id });
  const local = () => new PhotoModel({});
  // The missing id is checked before the count. A single local photo meets the business minimum of
  // 1, yet the answer is 'photosNotUploaded'.
  it.each<[string, PhotoModel[], number, string | null]>([
    ['three stored photos of an artist', [stored(1), stored(2), stored(3)], 0, null],
    ['one stored photo of a business', [stored(1)], 2, null],
    ['three photos, one not on the server', [stored(1), stored(2), local()], 0, 'photosNotUploaded'],
    ['a business photo that never arrived', [local()], 2, 'photosNotUploaded'],
    ['two stored photos of an artist', [stored(1), stored(2)], 0, 'photoThree'],
  ])('%s', (_name, photos, type, problem) => {
    expect(photoProblem(photos, type)).toBe(problem);
  });
});

describe('start country of the nationality picker', () => {
  it.each([
    ['zh', 100, '86', '中国'],
    ['en', 303, '1', 'United States'],
    ['ru', 269, '7', 'Россия'],
    ['', 269, '7', 'Россия'],
  ])('language %j starts at %i (+%s, %s)', (lang, id, code, name) => {
    const nation = startNation(lang);
    expect([nation.id, nation.regionCode, nation.name]).toEqual([id, code, name]);
  });
});

describe('certification request', () => {
  // One scratch record walked through as an artist first, so body data is left in it.
  const record = Object.assign(new UserModel(), {
    nickname: 'Lin',
    sex: 2,
    birthday: '1999-04-01',
    modeType: '1,3',
    height: '168',
    weight: '50',
    city: '上海',
    nation: '日本',
  });

  // All rows change the same record, so '168' and '50' are still in it for types 1 and 2. Their
  // empty body shows that the fields are left out by type, not because they are blank.
  it.each([
    [0, { height: '168', weight: '50', city: '上海', nation: '日本' }],
    [1, {}],
    [2, {}],
  ])('type %i sends the shared fields and only its own body data', (type, body) => {
    expect(certificationParams(Object.assign(record, { type }))).toEqual({
      mode_type: '1,3',
      nickname: 'Lin',
      sex: 2,
      birthday: '1999-04-01',
      type,
      ...body,
    });
  });
});
