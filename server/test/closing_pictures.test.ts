/*
 * Checks that closing an account through `v1/users/clean` takes its pictures along, both those
 * already stored and one whose upload is still under way. The two tests share the server started
 * at the top, the first using the agent signed in there and the second an artist that signs in for
 * itself. Each closes the account it works with, so a later test here can't go on using either.
 * What is left is judged by the HTTP answers, the photo records and the folders on disk.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { findPhoto } from '../src/records/photos.js';
import { copiesDir, storageDir, uploadFolder } from '../src/records/storage.js';
import { photosOf } from '../src/records/users.js';
import { call, login, publicHeaders, startSignedIn, upload } from './helpers.js';
import { solidPicture } from './pictures.js';

const { running, token: agentToken } = await startSignedIn('agent@kelvora.test');
const JPEG = await solidPicture('jpeg', 900, 1200);

/**
 * Without `uid` the field is left out altogether, since appending it would send the text
 * "undefined".
 */
function form(uid?: number): FormData {
  const data = new FormData();
  if (uid !== undefined) data.append('uid', String(uid));
  data.append('img', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'a.jpg');
  return data;
}

const status = async (address: string): Promise<number> => (await fetch(`${running.base}${address}`)).status;
const uidOf = async (token: string): Promise<number> => (await call<{ uid: number }>(running, 'get', 'v1/users', {}, { token })).data.uid;

describe('a closed account’s pictures', () => {
  it('go with the account, those of its artists and their copies too', async () => {
    const added = [await upload<{ imgId: number; path: string }>(running.base, form(), { token: agentToken }), await upload<{ imgId: number; path: string }>(running.base, form(7), { token: agentToken })];
    for (const { data } of added) expect(await status(`/storage/${data.path}?imageMogr2/thumbnail/!240x240r/lquality/10`)).toBe(200);
    // Counted only after both thumbnails were asked for, so their two copies are included; the
    // deletion must then leave exactly two fewer.
    const copies = readdirSync(copiesDir(running.config.dataDir)).length;

    expect((await call(running, 'delete', 'v1/users/clean', {}, { token: agentToken })).code).toBe(1);
    for (const { data } of added) {
      expect(await status(`/storage/${data.path}`)).toBe(404);
      expect(await status(`/storage/${data.path}?imageMogr2/thumbnail/!240x240r/lquality/10`)).toBe(404);
      expect(findPhoto(running.server.db, data.imgId)).toBeUndefined();
    }
    expect(readdirSync(copiesDir(running.config.dataDir))).toHaveLength(copies - 2);
  });

  it('refuses an upload whose body arrives after the account was closed, and stores nothing', async () => {
    const token = await login(running, 'artist@kelvora.test');
    const uid = await uidOf(token);
    const boundary = 'late-upload';
    let bodyWanted: () => void = () => undefined;
    const reading = new Promise<void>((resolve) => {
      bodyWanted = resolve;
    });
    let started = false;
    // Only the part's head comes at first; the server asking for more shows the upload was let in and is being read.
    const body = new Readable({
      // The first call pushes the part's head and the second resolves `reading`, leaving the
      // stream open without data until the test pushes the rest.
      read() {
        if (started) return bodyWanted();
        started = true;
        this.push(`--${boundary}\r\nContent-Disposition: form-data; name="img"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`);
      },
    });
    const answer = running.server.app.inject({
      method: 'POST',
      url: '/api/v1/upload',
      headers: { ...publicHeaders({}, { token }), 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
    // Closing the account before this point would test a request refused on arrival, not one
    // caught halfway.
    await reading;
    expect((await call(running, 'delete', 'v1/users/clean', {}, { token })).code).toBe(1);
    body.push(Buffer.concat([JPEG, Buffer.from(`\r\n--${boundary}--\r\n`)]));
    body.push(null);

    expect((await answer).json()).toMatchObject({ code: -40001, data: null });
    expect(photosOf(running.server.db, uid)).toEqual([]);
    const folder = join(storageDir(running.config.dataDir), uploadFolder(uid));
    // The folder may never have been made, which counts as nothing stored just as an empty one
    // does.
    expect(existsSync(folder) ? readdirSync(folder) : []).toEqual([]);
  });
});
