import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { ok, viewerOf } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import { Params } from '../http/params.js';
import { deletePhoto, findPhoto, insertPhoto } from '../records/photos.js';
import { takeUploadQuota } from '../records/upload_counts.js';
import { managedArtist } from '../records/users.js';
import { imageExtension, storageDir, storedFile } from '../records/storage.js';
import { pathIds } from '../http/schemas.js';
import { fields } from '../http/answers.js';
import { type Deps, endpoint } from './deps.js';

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
        part.file.resume();
      }
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError('uploadTooLarge');
    throw error;
  }
  return form;
}

function ownerFor(db: Db, viewerUid: number, uid: number | undefined): number {
  if (uid === undefined || uid < 1 || uid === viewerUid) return viewerUid;
  return managedArtist(db, viewerUid, uid).uid;
}

export function uploadRoutes(app: FastifyInstance, { db, config }: Deps): void {
  endpoint(app, 'POST', '/v1/upload', 'certifying', { answers: fields({ imgId: 'integer', path: 'string' }) }, async (request) => {
    const viewer = viewerOf(request);
    const form = await readForm(request);
    const owner = ownerFor(db, viewer.uid, form.uid !== undefined ? Params.of(form).int('uid', { min: 0 }) : undefined);
    if (!form.image || form.image.length === 0) throw new ApiError('uploadMissing');
    const ext = imageExtension(form.image);
    if (!ext) throw new ApiError('uploadNotImage');
    if (!takeUploadQuota(db, viewer.uid, config.uploadDailyLimit)) throw new ApiError('uploadQuota', { count: config.uploadDailyLimit });
    const path = `upload/${owner}/${randomBytes(12).toString('hex')}.${ext}`;
    const file = storedFile(config.dataDir, path);
    if (!file) throw new ApiError('uploadNotImage');
    mkdirSync(join(storageDir(config.dataDir), 'upload', String(owner)), { recursive: true });
    writeFileSync(file, form.image);
    return ok({ imgId: insertPhoto(db, owner, path), path });
  });

  endpoint(app, 'DELETE', '/v1/upload/:id', 'certifying', { answers: fields({ deleted: 'boolean' }), schema: pathIds('id') }, (request) => {
    const viewer = viewerOf(request);
    const id = Params.of(request.params).int('id', { min: 1 });
    const photo = findPhoto(db, id);
    if (!photo) throw new ApiError('photoNotFound');
    ownerFor(db, viewer.uid, photo.uid);
    deletePhoto(db, id);
    // Seeded pictures are shared between records; only an upload's own file goes.
    const file = photo.path.startsWith('upload/') ? storedFile(config.dataDir, photo.path) : undefined;
    if (file) rmSync(file, { force: true });
    return ok({ deleted: true });
  });
}
