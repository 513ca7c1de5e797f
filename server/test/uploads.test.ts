/*
 * Sends pictures and broken bodies to one running server and checks what is stored, served,
 * refused and logged. Accepted uploads are followed from the answer's path to the served bytes and
 * the album, while refused ones are judged by message and an unchanged album length. The server,
 * its storage and the captured log lines are shared by the tests.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, login, publicHeaders, type Running, startServer, upload } from './helpers.js';
import { declaredPng, solidPicture } from './pictures.js';

let running: Running;
let artistToken: string;
let agentToken: string;
const logged: string[] = [];
beforeAll(async () => {
  // At level warn, routine request lines stay out of the array, which lets a later test expect
  // exactly one entry.
  running = await startServer({}, { logLevel: 'warn', logStream: { write: (line) => logged.push(line) } });
  artistToken = await login(running, 'artist@kelvora.test');
  agentToken = await login(running, 'agent@kelvora.test');
});
afterAll(() => running.close());

/**
 * Awaited at module level because the it.each tables below need the bytes during collection,
 * before beforeAll runs.
 */
const JPEG = await solidPicture('jpeg');
const PNG = await solidPicture('png');

function form(bytes: Buffer, name = 'img_0001.heic', uid?: number): FormData {
  const data = new FormData();
  if (uid !== undefined) data.append('uid', String(uid));
  // The declared type is image/jpeg whatever the bytes are, so a PNG or text file reaches the
  // server mislabelled and has to be recognised by its content.
  data.append('img', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), name);
  return data;
}

describe('uploads', () => {
  it.each([
    ['a JPEG named like the client names it', JPEG, 'img_0001.heic', 'jpg'],
    ['a PNG whose name tries to leave the folder', PNG, '../../../kelvora.sqlite', 'png'],
  ])('stores %s in its own folder and serves it under the image base', async (_name, bytes, fileName, ext) => {
    const answer = await upload<{ imgId: number; path: string }>(running.base, form(bytes, fileName), { token: artistToken });
    expect(answer.code).toBe(1);
    // Nothing of the sent name survives: img_0001.heic with JPEG bytes ends in .jpg, under a name
    // of 24 hex digits.
    expect(answer.data.path).toMatch(new RegExp(`^upload/\\d+/[0-9a-f]{24}\\.${ext}$`));
    const served = await fetch(`${running.base}/storage/${answer.data.path}`);
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    // A box larger than the picture: its copy keeps the picture's own size.
    const copy = await fetch(`${running.base}/storage/${answer.data.path}?imageMogr2/thumbnail/!240x240r/lquality/10`);
    expect(await sharp(Buffer.from(await copy.arrayBuffer())).metadata()).toMatchObject({ width: 24, height: 16 });
    const album = await call<{ id: number }[]>(running, 'get', 'v1/users/photo', {}, { token: artistToken });
    expect(album.data.map((photo) => photo.id)).toContain(answer.data.imgId);
  });

  // Each row isolates one reason. The first is a real JPEG plus 10,485,760 zero bytes, so it
  // passes the limit by the JPEG's own length; the fourth has a JPEG's opening bytes and then
  // filler; the last declares 400 megapixels against a limit of 50.
  it.each([
    ['more than 10 MB', Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]), 'The picture may be at most 10 MB'],
    ['a text file', Buffer.from('just some words'), 'Only JPEG, PNG, GIF or WebP pictures can be uploaded'],
    ['an empty file', Buffer.alloc(0), 'Choose a picture to upload'],
    ['bytes that only begin like a JPEG', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]), 'Only JPEG, PNG, GIF or WebP pictures can be uploaded'],
    ['a small PNG declaring 20000 × 20000 pixels', declaredPng(20_000, 20_000), 'The picture may have at most 50 megapixels'],
  ])('refuses %s and stores nothing', async (_name, bytes, msg) => {
    const album = async () => (await call<unknown[]>(running, 'get', 'v1/users/photo', {}, { token: artistToken })).data.length;
    const before = await album();
    expect((await upload(running.base, form(bytes), { token: artistToken })).msg).toBe(msg);
    expect(await album()).toBe(before);
  });

  it.each([
    ['a multipart body without a boundary', 'multipart/form-data', '--x\r\nContent-Disposition: form-data; name="img"; filename="a.jpg"\r\n\r\nabc\r\n--x--\r\n'],
    ['a cut-off body', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="img"; filename="a.jpg"\r\n\r\nabcdef'],
    ['text without a boundary', 'multipart/form-data', 'just some words'],
  ])('answers %s with the envelope and one warning line', async (_name, type, payload) => {
    // Emptied in place, because the log stream keeps pushing to this same array and earlier tests
    // may have left lines in it.
    logged.length = 0;
    // Injected as a raw payload since fetch with FormData would write a well-formed body and
    // boundary itself; content-type comes after the spread so that it wins over any shared header.
    const answer = await running.server.app.inject({ method: 'POST', url: '/api/v1/upload', headers: { ...publicHeaders({}, { token: artistToken }), 'content-type': type }, payload });
    expect(answer.json()).toEqual({ code: 0, msg: 'The upload could not be read; please send the picture again', data: null });
    expect(logged.map((line) => JSON.parse(line) as { level: number; msg: string })).toEqual([expect.objectContaining({ level: 40, msg: 'request refused' })]);
  });

  it('refuses an upload without a token and one for somebody else’s artist', async () => {
    // A missing token has its own code, -40001, unlike the code 0 of the unreadable uploads above.
    expect((await upload(running.base, form(JPEG))).code).toBe(-40001);
    expect((await upload(running.base, form(JPEG, 'a.jpg', 30), { token: agentToken })).msg).toBe('You may not change this');
  });

  it('lets an agent upload for a managed artist and delete the photo again', async () => {
    const added = await upload<{ imgId: number; path: string }>(running.base, form(JPEG, 'a.jpg', 7), { token: agentToken });
    expect(added.code).toBe(1);
    // The refused delete comes first, while the photo still exists, so the agent's success
    // afterwards also shows that the refusal removed nothing.
    expect((await call(running, 'delete', `v1/upload/${added.data.imgId}`, {}, { token: artistToken })).msg).toBe('You may not change this');
    expect((await call(running, 'delete', `v1/upload/${added.data.imgId}`, {}, { token: agentToken })).code).toBe(1);
    // The file must be gone as well, not just its album entry.
    expect((await fetch(`${running.base}/storage/${added.data.path}`)).status).toBe(404);
  });

  // URL parsing in fetch resolves both .. and %2e%2e before sending, so those two arrive as
  // /kelvora.sqlite; ..%2f is not a dot segment and arrives as written.
  it.each(['/storage/../kelvora.sqlite', '/storage/%2e%2e/kelvora.sqlite', '/storage/..%2fkelvora.sqlite'])('serves nothing outside the storage folder for %s', async (path) => {
    const response = await fetch(`${running.base}${path}`);
    expect(response.status).not.toBe(200);
  });
});
