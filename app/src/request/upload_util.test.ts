/*
 * Checks how UploadUtil turns a mixed list of picked assets and photo records into uploaded
 * records, with real requests to a local envelope server. Queued answers are used up in upload
 * order, so each test controls the outcome of each picture. Failures are observed twice: as the
 * rejected promise and as calls to a spy installed as the failure reporter.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, startEnvelopeServer } from '../../tests/envelope_server';

const server = await startEnvelopeServer();
// The settings are read once, on first import, so the server's address goes in before anything loads.
vi.stubEnv('VITE_API_BASE_URL', server.baseUrl);
vi.stubEnv('DEV', false);
const { PhotoModel } = await import('@/models/publish_model');
const { GalleryAsset } = await import('@/utils/library/gallery_asset');
const { UploadUtil } = await import('@/request/upload_util');
const { installFailureReporter } = await import('@/request/http');
const reported = vi.fn();
installFailureReporter(reported);

afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Clears the recorded calls only; the spy stays installed as the reporter for the whole run.
  reported.mockReset();
});

const picked = (name: string): InstanceType<typeof GalleryAsset> => new GalleryAsset(new Blob([name]), name);

describe('UploadUtil.upload', () => {
  it('makes no request for photos already on the server', async () => {
    const photos = [1, 2, 3].map((id) => new PhotoModel({ id, path: `p/${id}.jpg` }));
    const result = await UploadUtil.upload(photos);
    expect(result).toHaveLength(3);
    // Identity, not equality: stored records are passed through, not copied.
    result.forEach((photo, i) => expect(photo).toBe(photos[i]));
    expect(server.received).toHaveLength(0);
  });

  it('uploads in order, keeps uploaded records and skips what is neither', async () => {
    // The second id is text on purpose: it must come out as the number 43.
    server.answer('v1/upload', envelope(1, { imgId: 42 }), envelope(1, { imgId: '43' }));
    const asset = picked('a.jpg');
    const pending = new PhotoModel({ asset: picked('b.jpg') });
    const stored = new PhotoModel({ id: 7 });
    // Matches no branch of the upload loop, so it yields neither a request nor a record.
    const junk = 'not a picture' as unknown as InstanceType<typeof PhotoModel>;

    const result = await UploadUtil.upload([asset, stored, junk, pending], 12);

    expect(result.map((photo) => photo.id)).toEqual([42, 7, 43]);
    expect(result[0]?.asset).toBe(asset);
    // A pending record gets its id in place, whereas a bare asset is wrapped in a new record.
    expect(result[2]).toBe(pending);
    expect(server.received).toHaveLength(2);
  });

  it('stops with what it has when a pending photo gets no answer', async () => {
    // A success without data resolves to null, which ends the loop early for a pending record:
    // b.jpg is sent, c.jpg never is.
    server.answer('v1/upload', envelope(1, { imgId: 1 }), envelope(1));
    const result = await UploadUtil.upload([picked('a.jpg'), new PhotoModel({ asset: picked('b.jpg') }), picked('c.jpg')]);
    expect(result.map((photo) => photo.id)).toEqual([1]);
    expect(server.received).toHaveLength(2);
  });

  // The first two rows fail while the id is read, after the request succeeded; code 0 is refused
  // inside the request, which reports the server's own message.
  it.each([
    ['an answer without "imgId"', envelope(1, {}), '异常错误信息'],
    ['an "imgId" that is no number', envelope(1, { imgId: 'x1' }), '异常错误信息'],
    ['a refused upload', envelope(0, null, 'Picture too large'), 'Picture too large'],
  ])('fails the whole call on %s', async (_name, reply, toast) => {
    server.answer('v1/upload', envelope(1, { imgId: 1 }), reply);
    await expect(UploadUtil.upload([picked('a.jpg'), picked('b.jpg')])).rejects.toThrow(/^error$/);
    // Exactly one report, from whichever layer failed, and false because none of these signs the
    // user out.
    expect(reported.mock.calls).toEqual([[toast, false]]);
  });
});
