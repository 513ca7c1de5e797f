/*
 * Drives the Request operations over real HTTP against a local envelope server and checks both
 * what arrives there and what the promise resolves with. The server starts first, because its base
 * URL must be in the environment before the settings load. Each test queues an answer, makes one
 * call and then inspects the recorded request; the record is reset between tests.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, nodeSign, publicHeaders, startEnvelopeServer, type Received } from '../../tests/envelope_server';
import { GalleryAsset } from '@/utils/library/gallery_asset';

const server = await startEnvelopeServer();
vi.stubEnv('VITE_API_BASE_URL', server.baseUrl);
vi.stubEnv('DEV', false);
/**
 * Imported dynamically, after the stubs: Settings reads the environment once, while its module
 * loads, so a static import would keep the default base URL.
 */
const { Request } = await import('@/request/request');
const { Settings } = await import('@/settings');

afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Reads the record without consuming it, so a test may call it repeatedly; a second request would
 * fail the length check.
 */
function only(): Received {
  expect(server.received).toHaveLength(1);
  return server.received[0] as Received;
}

describe('Request', () => {
  it.each([
    ['users', () => Request.users(), '/api/v1/users'],
    ['payment', () => Request.payment(), '/api/v1/payment'],
    ['nation', () => Request.nation(), '/api/v1/nation_code'],
  ])('%s is a GET without parameters', async (_name, call, path) => {
    // Answers are keyed by the path below the base: "/api/v1/users" becomes "v1/users".
    server.answer(path.slice('/api/'.length), envelope(1, []));
    await expect(call()).resolves.toEqual([]);
    expect(only()).toMatchObject({ method: 'GET', path });
    expect([...only().query]).toEqual([]);
  });

  // Suffix 0 must still be appended, since only undefined means no suffix; a truthiness test would
  // request the whole collection.
  it.each([
    ['no suffix', undefined, '/api/v1/users'],
    ['suffix 0', 0, '/api/v1/users/0'],
    ['suffix 15', 15, '/api/v1/users/15'],
  ])('common with %s', async (_name, suffix, path) => {
    server.answer(path.slice('/api/'.length), envelope(1, { uid: 15 }));
    await expect(Request.common('v1/users', { suffix })).resolves.toEqual({ uid: 15 });
    expect(only()).toMatchObject({ method: 'GET', path });
  });

  it('common sends the method and parameters it is given', async () => {
    server.answer('v2/praise/8', envelope(1, true));
    await Request.common('v2/praise', { method: 'put', params: { mode: 1 }, suffix: 8 });
    expect(only().method).toBe('PUT');
    expect(JSON.parse(only().body.toString())).toEqual({ mode: 1 });
  });

  // With uid 0 the form has no "uid" field at all; 27 puts it before the picture.
  it.each([
    ['for oneself', 0, ['img']],
    ['for an artist of the agent', 27, ['uid', 'img']],
  ])('upload %s sends a form signed over the public parameters alone', async (_name, uid, fields) => {
    server.answer('v1/upload', envelope(1, { imgId: 5 }));
    const asset = new GalleryAsset(new Blob(['not really a picture'], { type: 'image/heic' }), 'DCIM/100APPLE/IMG_0001.HEIC');

    await expect(Request.upload(asset, uid)).resolves.toEqual({ imgId: 5 });

    const received = only();
    expect(received.method).toBe('POST');
    // Response parses the multipart body, taking the boundary from the received content-type.
    const form = await new Response(new Uint8Array(received.body), {
      headers: { 'content-type': String(received.headers['content-type']) },
    }).formData();
    expect([...form.keys()]).toEqual(fields);
    if (uid >= 1) expect(form.get('uid')).toBe(String(uid));
    const img = form.get('img');
    expect(img).toBeInstanceOf(File);
    expect((img as File).name).toBe('img_0001.heic');
    // Recomputed from the received public headers alone, so signing any form field as well would
    // break the match.
    expect(received.headers.sign).toBe(nodeSign(publicHeaders(received), Settings.signKey));
  });
});
