import { describe, expect, it } from 'vitest';
import { updateUser } from '../src/records/user_changes.js';
import { call, startSignedIn, upload } from './helpers.js';
import { solidPicture } from './pictures.js';

const { running, token } = await startSignedIn('artist@kelvora.test');

const put = (params: Record<string, string | number>) => call(running, 'put', 'v1/users', params, { token });
const me = async () => (await call<Record<string, unknown>>(running, 'get', 'v1/users', {}, { token })).data;

describe('profile changes', () => {
  it('saves the settings fields and shows them in the own record', async () => {
    expect((await put({ nickname: 'Alina V', height: '171', weight: '53', city: 'Kazan', reward_day: '1200', reward_type: 3, autograph: 'Hi', email: 'alina@example.com' })).code).toBe(1);
    expect(await me()).toMatchObject({ nickname: 'Alina V', height: '171', weight: '53', city: 'Kazan', reward_day: '1200', reward_type: 3, autograph: 'Hi', email: 'alina@example.com' });
  });

  it.each([
    ['中国', { zh_name: '中国', us_name: 'China' }],
    ['United States of America', { zh_name: '美国', us_name: 'United States', rus_name: 'США' }],
    ['Россия', { zh_name: '俄罗斯', us_name: 'Russia', rus_name: 'Россия' }],
  ])('names the nationality %s in the three languages for the detail header', async (nation, names) => {
    expect((await put({ nation })).code).toBe(1);
    expect(await me()).toMatchObject({ nation, ...names });
  });

  it('sends no names for a nationality that is no country', async () => {
    expect((await put({ nation: 'Atlantis' })).code).toBe(1);
    expect(Object.keys(await me())).not.toContain('us_name');
  });

  it('takes an uploaded photo as the avatar', async () => {
    const form = new FormData();
    form.append('img', new Blob([new Uint8Array(await solidPicture('jpeg'))]), 'face.jpg');
    const added = await upload<{ imgId: number; path: string }>(running.base, form, { token });
    expect((await put({ face: added.data.imgId })).code).toBe(1);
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
    expect(await me()).toEqual(before);
  });

  it('writes only the columns a form may change, whatever a caller passes on', async () => {
    const before = await me();
    expect(() => updateUser(running.server.db, 6, { nickname: 'X', views: 999 })).toThrow(/views/);
    expect(await me()).toEqual(before);
  });

  it('shows the artist’s own texts on the share page as text, never as markup', async () => {
    await put({ nickname: '<script>alert(1)</script>', autograph: '<img src=x onerror=alert(2)>' });
    const html = await (await fetch(`${running.base}/web/wap.html?id=6`)).text();
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toContain('<img src=x');
  });

  it('refuses a body that is not JSON', async () => {
    const response = await fetch(`${running.base}/api/v1/users`, { method: 'PUT', headers: { 'content-type': 'application/json', token }, body: '{"nickname":' });
    expect(await response.json()).toMatchObject({ code: 0, msg: expect.stringContaining('body') });
  });
});
