/*
 * Stores uploaded pictures and deletes them again, keeping a file on disk and a photo row in step.
 * An upload is read whole into memory, checked as a picture, and then passes the sign-in, owner
 * and quota checks before the file and its row are written. Deleting goes the other way: the row
 * first, then the file. Both routes settle through the same helper on whose behalf the viewer may
 * act.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Db, now } from '../db/database.js';
import { ok, viewerOf } from '../http/context.js';
import { ApiError, Codes } from '../http/errors.js';
import { Params } from '../http/params.js';
import { hashToken } from '../http/tokens.js';
import { deletePhoto, findPhoto, insertPhoto } from '../records/photos.js';
import { findSession } from '../records/sessions.js';
import { takeUploadQuota } from '../records/upload_counts.js';
import { managedArtist } from '../records/users.js';
import { declaredSize, imageExtension, MAX_PICTURE_PIXELS, storedFile, uploadFolder } from '../records/storage.js';
import { pathIds } from '../http/schemas.js';
import { fields } from '../http/answers.js';
import { type Deps, endpoint } from './deps.js';

/**
 * Walks the parts to the end of the body and keeps the first "img" file and the last "uid" field.
 * Other fields are passed over. A missing picture is not an error here; the caller checks for it.
 */
async function readForm(request: FastifyRequest): Promise<{ uid?: string; image?: Buffer }> {
  if (!request.isMultipart()) throw new ApiError('uploadMissing');
  const form: { uid?: string; image?: Buffer } = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'uid') form.uid = String(part.value);
      } else if (part.fieldname === 'img' && !form.image) {
        form.image = await part.toBuffer();
      } else {
        // A file part nobody reads would stall the multipart parser, so unwanted files are drained
        // and the loop can reach the next part.
        part.file.resume();
      }
    }
  } catch (error) {
    // Tested before the general case because a picture over the size limit also surfaces as an
    // exception from the loop, and the sender should learn that size was the reason.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError('uploadTooLarge');
    // The body is in memory as it comes: what fails here is its framing (no boundary, cut off), the sender's fault.
    throw new ApiError('uploadUnreadable', {}, Codes.failed, `unreadable upload: ${(error as Error).message}`);
  }
  return form;
}

/** The body may have taken minutes: the sign-in that let it start must still hold when it has arrived. */
function stillSignedIn(db: Db, request: FastifyRequest, uid: number): void {
  const token = request.headers.token;
  const session = typeof token === 'string' ? findSession(db, hashToken(token)) : undefined;
  // A session whose expires_at equals the current time already counts as expired. A missing or
  // repeated token header leaves session undefined and ends in the same error.
  if (!session || session.uid !== uid || session.closed !== 0 || session.expires_at <= now()) throw new ApiError('noToken', {}, Codes.noToken);
}

/**
 * Without a uid, with 0 or with the viewer's own uid, the owner is the viewer. Another uid has to
 * pass managedArtist, whose exception ends the request.
 */
function ownerFor(db: Db, viewerUid: number, uid: number | undefined): number {
  if (uid === undefined || uid < 1 || uid === viewerUid) return viewerUid;
  return managedArtist(db, viewerUid, uid).uid;
}

export function uploadRoutes(app: FastifyInstance, { db, config }: Deps): void {
  endpoint(app, 'POST', '/v1/upload', 'certifying', { answers: fields({ imgId: 'integer', path: 'string' }) }, async (request) => {
    const viewer = viewerOf(request);
    const form = await readForm(request);
    if (!form.image || form.image.length === 0) throw new ApiError('uploadMissing');
    const ext = imageExtension(form.image);
    // Unrecognised bytes skip the size reading, so an unknown format and an unreadable size both
    // end in uploadNotImage below.
    const size = ext ? await declaredSize(form.image) : undefined;
    if (!size) throw new ApiError('uploadNotImage');
    if (size.pixels > MAX_PICTURE_PIXELS) throw new ApiError('uploadTooManyPixels', { count: MAX_PICTURE_PIXELS / 1_000_000 });
    // From here to the stored row nothing waits, so closing the account cannot come in between.
    stillSignedIn(db, request, viewer.uid);
    const owner = ownerFor(db, viewer.uid, form.uid !== undefined ? Params.of(form).int('uid', { min: 0 }) : undefined);
    // Taken after the picture, sign-in and owner checks, so an upload refused by those uses up
    // none of the day's quota. It counts against the viewer even when the picture belongs to a
    // managed artist.
    if (!takeUploadQuota(db, viewer.uid, config.uploadDailyLimit)) throw new ApiError('uploadQuota', { count: config.uploadDailyLimit });
    const path = `${uploadFolder(owner)}/${randomBytes(12).toString('hex')}.${ext}`;
    const file = storedFile(config.dataDir, path);
    if (!file) throw new ApiError('uploadNotImage');
    mkdirSync(dirname(file), { recursive: true });
    // Written before insertPhoto runs, so a failing write leaves no row that points to a missing
    // file.
    writeFileSync(file, form.image);
    return ok({ imgId: insertPhoto(db, owner, path), path });
  });

  endpoint(app, 'DELETE', '/v1/upload/:id', 'certifying', { answers: fields({ deleted: 'boolean' }), schema: pathIds('id') }, (request) => {
    const viewer = viewerOf(request);
    const id = Params.of(request.params).int('id', { min: 1 });
    const photo = findPhoto(db, id);
    if (!photo) throw new ApiError('photoNotFound');
    // Called for its check alone: it throws unless the photo is the viewer's or a managed
    // artist's, and the returned uid is not needed.
    ownerFor(db, viewer.uid, photo.uid);
    deletePhoto(db, id);
    // Seeded pictures are shared between records; only an upload's own file goes.
    const file = photo.path.startsWith('upload/') ? storedFile(config.dataDir, photo.path) : undefined;
    // With force, a file that is already gone is no error, so the deletion still answers normally.
    if (file) rmSync(file, { force: true });
    return ok({ deleted: true });
  });
}
