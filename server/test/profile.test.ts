/*
 * Changes the profile of one signed-in artist through the API and reads the record back to see
 * what was stored. `put` sends a change and `me` fetches the own record; the refusal tests take
 * that record before and after and compare the two whole. The server and the account are shared by
 * all tests, so each change stays in place for the tests that follow. The share page and the
 * record function `updateUser` are tested against the same account, whose id is 6.
 */
import { describe, expect, it } from 'vitest';
import { updateUser } from '../src/records/user_changes.js';
import { call, startSignedIn, upload } from './helpers.js';
import { solidPicture } from './pictures.js';

const { running, token } = await startSignedIn('artist@kelvora.test');

const put = (params: Record<string, string | number>) => call(running, 'put', 'v1/users', params, { token });
const me = async () => (await call<Record<string, unknown>>(running, 'get', 'v1/users', {}, { token })).data;

describe('profile changes', () => {
  it('saves the settings fields and shows them in the own record', async () => {
    // Height, weight and daily reward are sent as text and expected back as text, while
    // `reward_type` stays a number.
    expect((await put({ nickname: 'Alina V', height: '171', weight: '53', city: 'Kazan', reward_day: '1200', reward_type: 3, autograph: 'Hi', email: 'alina@example.com' })).code).toBe(1);
    expect(await me()).toMatchObject({ nickname: 'Alina V', height: '171', weight: '53', city: 'Kazan', reward_day: '1200', reward_type: 3, autograph: 'Hi', email: 'alina@example.com' });
  });

  it.each([
    ['中国', { zh_name: '中国', us_name: 'China' }],
    ['United States of America', { zh_name: '美国', us_name: 'United States', rus_name: 'США' }],
    ['Россия', { zh_name: '俄罗斯', us_name: 'Russia', rus_name: 'Россия' }],
  ])('names the nationality %s in the three languages for the detail header', async (nation, names) => {
    // The names are looked up from the country and do not echo the input: "United States of
    // America" comes back with "United States" as its `us_name`.
    expect((await put({ nation })).code).toBe(1);
    expect(await me()).toMatchObject({ nation, ...names });
  });

  it('sends no names for a nationality that is no country', async () => {
    expect((await put({ nation: 'Atlantis' })).code).toBe(1);
    // The rows above left a nationality with names on this account, so the field must disappear
    // again and not keep the old country's name.
    expect(Object.keys(await me())).not.toContain('us_name');
  });

  it('takes an uploaded photo as the avatar', async () => {
    const form = new FormData();
    // The bytes are those of a real JPEG, not a stub with a picture's file name.
    form.append('img', new Blob([new Uint8Array(await solidPicture('jpeg'))]), 'face.jpg');
    const added = await upload<{ imgId: number; path: string }>(running.base, form, { token });
    expect((await put({ face: added.data.imgId })).code).toBe(1);
    // The photo id is sent as a number but comes back in `face` as text.
    expect(await me()).toMatchObject({ face: String(added.data.imgId), face_path: added.data.path });
  });

  it.each([
    [{ height: 'tall' }, 'The parameter "height" is invalid'],
    [{ reward_type: 9 }, 'The parameter "reward_type" is invalid'],
    [{ reward_type: 'one' }, 'The parameter "reward_type" is invalid'],
    [{ email: 'no-at-sign' }, 'The parameter "email" is invalid'],
    [{ face: 5 }, 'No such photo'],
    [{ mode_type: '1,x' }, 'The parameter "mode_type" is invalid'],
    [{ type: 0, nickname: 'A', sex: 2, birthday: '1999-13-01', mode_type: '1' }, 'The parameter "birthday" is invalid'],
    [{ type: 0, nickname: 'A', sex: 2, birthday: '1999-01-01', mode_type: '1' }, 'The parameter "height" is missing'],
    [{ oauth_type: 'myspace', openId: 'x' }, 'The parameter "oauth_type" is invalid'],
    [{ openId: '', oauth_type: '' }, 'The parameter "openId" is missing'],
    [{}, 'The parameter "nickname" is missing'],
  ])('refuses %o with a clear message and changes nothing', async (params, msg) => {
    const before = await me();
    expect((await put(params)).msg).toBe(msg);
    // Comparing the whole record also catches a half-applied request: in the row with month 13 the
    // nickname "A" is valid, yet it must not be saved.
    expect(await me()).toEqual(before);
  });

  const emoji = (text: string, times: number) => text.repeat(times);
  // The limit of 100 counts characters as a reader sees them. A hundred families are 700 code
  // points and 1100 UTF-16 units and still pass, so a check on `length` would wrongly refuse them.
  it.each([
    ['100 letters', 'a'.repeat(100)],
    ['100 emoji', emoji('😀', 100)],
    ['100 families, seven code points each', emoji('👨‍👩‍👧‍👦', 100)],
    ['100 couples with skin tones, ten code points each', emoji('👩🏻‍❤️‍💋‍👨🏼', 100)],
    ['100 flags', emoji('🇨🇳', 100)],
    ['100 letters with a combining accent', emoji('e\u0301', 100)],
    ['a name with a joiner inside', 'Ann\u200Da'],
    ['a right-to-left name with its direction mark', '\u05E9\u05DC\u05D5\u05DD\u200F'],
  ])('takes a nickname of %s', async (_name, nickname) => {
    expect((await put({ nickname })).code).toBe(1);
    // The text must come back unchanged, with joiners, direction marks and combining accents
    // neither stripped nor merged.
    expect((await me()).nickname).toBe(nickname);
  });

  // Joiners and direction marks are accepted above beside visible letters; here they fail because
  // nothing visible is left. Overrides, embeddings and isolates are refused even among letters,
  // since they can reorder the text shown around them.
  it.each([
    ['101 letters', 'nickname', 'a'.repeat(101), 'The parameter "nickname" is invalid'],
    ['101 emoji', 'nickname', emoji('😀', 101), 'The parameter "nickname" is invalid'],
    ['zero-width spaces only', 'nickname', '\u200B\u200B\u200B', 'The parameter "nickname" has no visible character'],
    ['joiners, a byte-order mark and a word joiner', 'nickname', '\u200C\u200D\uFEFF\u2060', 'The parameter "nickname" has no visible character'],
    ['Hangul fillers', 'nickname', '\u3164\u3164', 'The parameter "nickname" has no visible character'],
    ['blank braille cells', 'nickname', '\u2800\u2800', 'The parameter "nickname" has no visible character'],
    ['accents without a letter', 'nickname', '\u0301\u0301', 'The parameter "nickname" has no visible character'],
    ['direction marks and spaces', 'nickname', '\u200E \u200F', 'The parameter "nickname" has no visible character'],
    ['a right-to-left override first', 'nickname', '\u202Egnp.exe', 'The parameter "nickname" may not contain text-direction controls'],
    ['an embedding', 'nickname', 'Ali\u202Bce\u202C', 'The parameter "nickname" may not contain text-direction controls'],
    ['an isolate', 'nickname', 'Ali\u2067ce\u2069', 'The parameter "nickname" may not contain text-direction controls'],
    ['zero-width spaces only, as the WeChat name', 'wechat_nickname', '\u200B', 'The parameter "wechat_nickname" has no visible character'],
    ['an override in the city', 'city', '\u202Dkazan', 'The parameter "city" may not contain text-direction controls'],
  ])('refuses a name of %s and changes nothing', async (_name, field, value, msg) => {
    const before = await me();
    expect(await put({ [field]: value })).toEqual({ code: 0, msg, data: null });
    expect(await me()).toEqual(before);
  });

  it('writes only the columns a form may change, whatever a caller passes on', async () => {
    const before = await me();
    // Calls the record function directly, past the checks of the endpoint. One column outside the
    // permitted set must reject the whole call, so the nickname beside it is not written either.
    expect(() => updateUser(running.server.db, 6, { nickname: 'X', views: 999 })).toThrow(/views/);
    expect(await me()).toEqual(before);
  });

  // A complete certification except for `type`, which the tests below add.
  const CERTIFICATION = { nickname: 'Alina V', sex: 2, birthday: '1999-01-01', mode_type: '1', height: '171', weight: '53', city: 'Kazan', nation: 'Россия' };

  it.each([1, 2])('keeps the role of a certified artist when a later request asks for role %i', async (type) => {
    const before = await me();
    // Everything else in the request is valid, so the refusal can only come from the role.
    expect(await put({ ...CERTIFICATION, type })).toEqual({ code: 0, msg: 'The role is set by the certification and cannot be changed', data: null });
    expect(await me()).toEqual(before);
    // Confirms the role by its effect: the account is still treated as an artist when it tries to
    // publish.
    expect((await call(running, 'post', 'v1/release_enterprise', { title: 'Gala', desc: 'Shows', position: 'Kazan', moneys: 100, time_start: '2027-01-10', time_stop: '2027-01-12' }, { token })).msg).toBe(
      'Artists cannot publish activities',
    );
  });

  it('takes the same certification sent again, its first answer lost', async () => {
    // Role 0 is the one the account already has, so nothing about the role changes and the repeat
    // is accepted.
    expect((await put({ ...CERTIFICATION, type: 0 })).code).toBe(1);
    expect(await me()).toMatchObject({ type: 0, nickname: 'Alina V' });
  });

  it('shows the artist’s own texts on the share page as text, never as markup', async () => {
    await put({ nickname: '<script>alert(1)</script>', autograph: '<img src=x onerror=alert(2)>' });
    const html = await (await fetch(`${running.base}/web/wap.html?id=6`)).text();
    // Finding the escaped nickname proves that the text reached the page at all; the absence of
    // markup alone would not.
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toContain('<img src=x');
  });

  it('refuses a body that is not JSON', async () => {
    // Uses `fetch` directly so that the cut-off JSON goes out exactly as written.
    const response = await fetch(`${running.base}/api/v1/users`, { method: 'PUT', headers: { 'content-type': 'application/json', token }, body: '{"nickname":' });
    expect(await response.json()).toMatchObject({ code: 0, msg: expect.stringContaining('body') });
  });
});
