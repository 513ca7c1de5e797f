import { createHash } from 'node:crypto';
import { mkdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';
import { storedFile } from '../records/storage.js';

/** What the image-service suffix asks for: a box to fit, and the quality of the copy. */
export interface CopyRequest {
  resize: { width?: number; height?: number; fit: 'inside' | 'outside' } | { percent: number };
  quality: number;
}

// Larger boxes are refused: no screen draws them, and they would let one request make huge copies.
const MAX_SIDE = 4096;
const DEFAULT_QUALITY = 80;
// The client's fixed low-quality mark (10) would make faces blotchy; copies are never made below this.
const QUALITY_FLOOR = 60;
const SUFFIX = 'imageMogr2/';

const side = (text: string | undefined): number | undefined => {
  if (text === undefined || text === '') return undefined;
  if (!/^\d{1,4}$/.test(text)) return Number.NaN;
  const value = Number(text);
  return value >= 1 && value <= MAX_SIDE ? value : Number.NaN;
};

function thumbnail(argument: string): CopyRequest['resize'] | null {
  const percent = /^!(\d{1,3})p$/.exec(argument);
  if (percent) {
    const value = Number(percent[1]);
    return value >= 1 && value <= 100 ? { percent: value } : null;
  }
  const box = /^(!?)(\d*)x(\d*)(r?)$/.exec(argument);
  if (!box) return null;
  const [, bang, widthText, heightText, cover] = box;
  const width = side(widthText);
  const height = side(heightText);
  if (Number.isNaN(width) || Number.isNaN(height) || (width === undefined && height === undefined)) return null;
  // "!WxHr": the copy covers the box (cropped pictures); "WxH": it fits inside.
  if ((bang === '!') !== (cover === 'r')) return null;
  return { width, height, fit: cover === 'r' ? 'outside' : 'inside' };
}

/**
 * Reads the image-service suffix of a stored picture's address ("imageMogr2/thumbnail/!240x300r/lquality/10"):
 * null when it asks for no other size (the original is served), an error text when it cannot be read.
 */
export function readCopyRequest(query: string): CopyRequest | null | string {
  if (!query.startsWith(SUFFIX)) return null;
  const steps = query.slice(SUFFIX.length).split('/');
  if (steps.length % 2 !== 0) return 'every step of the image suffix needs its value';
  let resize: CopyRequest['resize'] | null = null;
  let quality = DEFAULT_QUALITY;
  for (let at = 0; at < steps.length; at += 2) {
    const [name, value] = [steps[at], steps[at + 1] ?? ''];
    if (name === 'thumbnail') {
      resize = thumbnail(decodeURIComponent(value));
      if (!resize) return `the thumbnail "${value}" cannot be read`;
    } else if (name === 'quality' || name === 'lquality') {
      if (!/^\d{1,3}$/.test(value) || Number(value) < 1 || Number(value) > 100) return `the quality "${value}" cannot be read`;
      quality = Math.max(QUALITY_FLOOR, Number(value));
    } else {
      return `the image step "${name}" is not known`;
    }
  }
  return resize ? { resize, quality } : null;
}

const RESIZABLE: Record<string, 'jpeg' | 'png' | 'webp'> = { jpg: 'jpeg', jpeg: 'jpeg', png: 'png', webp: 'webp' };

async function makeCopy(original: string, format: 'jpeg' | 'png' | 'webp', wanted: CopyRequest): Promise<Buffer> {
  const image = sharp(original, { limitInputPixels: 50_000_000 }).rotate();
  const { resize } = wanted;
  if ('percent' in resize) {
    const { width } = await image.metadata();
    image.resize({ width: Math.max(1, Math.round(((width ?? 1) * resize.percent) / 100)), withoutEnlargement: true });
  } else {
    image.resize({ width: resize.width, height: resize.height, fit: resize.fit, withoutEnlargement: true });
  }
  if (format === 'jpeg') return image.jpeg({ quality: wanted.quality, mozjpeg: true }).toBuffer();
  if (format === 'webp') return image.webp({ quality: wanted.quality }).toBuffer();
  return image.png({ palette: wanted.quality < 100, quality: wanted.quality }).toBuffer();
}

const MIME = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;

/**
 * Serves resized copies of stored pictures for the image-service suffix: each copy is made once and kept
 * in `cacheDir`; an address without a size, or a picture that cannot be decoded, goes on to the original.
 */
export function imageCopies(dataDir: string, imageBase: string, cacheDir: string) {
  mkdirSync(cacheDir, { recursive: true });
  const making = new Map<string, Promise<string>>();
  const undecodable = new Set<string>();

  async function cachedCopy(original: string, format: 'jpeg' | 'png' | 'webp', wanted: CopyRequest): Promise<string> {
    const { mtimeMs, size } = statSync(original);
    // A replaced original has another time or size, so it never meets an old copy.
    const key = createHash('sha256').update(JSON.stringify([original, mtimeMs, size, wanted])).digest('hex');
    const file = join(cacheDir, `${key}.${format === 'jpeg' ? 'jpg' : format}`);
    try {
      statSync(file);
      return file;
    } catch {
      // Not made yet.
    }
    let pending = making.get(key);
    if (!pending) {
      pending = makeCopy(original, format, wanted).then((bytes) => {
        const partial = `${file}.${process.pid}.part`;
        writeFileSync(partial, bytes);
        renameSync(partial, file);
        return file;
      });
      making.set(key, pending);
      void pending.finally(() => making.delete(key)).catch(() => undefined);
    }
    return pending;
  }

  return async function serveCopy(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const [path = '', query = ''] = request.url.split('?', 2);
    if (!path.startsWith(imageBase) || !query.startsWith(SUFFIX)) return;
    const wanted = readCopyRequest(query);
    if (typeof wanted === 'string') {
      return reply.code(400).type('text/plain; charset=utf-8').send(`Bad image suffix: ${wanted}`);
    }
    if (!wanted) return;
    let relative: string;
    try {
      relative = decodeURIComponent(path.slice(imageBase.length));
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad image path');
    }
    const original = storedFile(dataDir, relative);
    const format = RESIZABLE[relative.split('.').pop()?.toLowerCase() ?? ''];
    // Outside the folder, missing, animated or undecodable: the static files answer as they would.
    if (!original || !format || undecodable.has(original)) return;
    try {
      if (!statSync(original).isFile()) return;
    } catch {
      return;
    }
    let copy: string;
    try {
      copy = await cachedCopy(original, format, wanted);
    } catch (error) {
      request.log.warn({ err: error, path: relative }, 'no resized copy; the original is served');
      undecodable.add(original);
      return;
    }
    const bytes = await readFile(copy);
    return reply.type(MIME[format]).header('cache-control', 'public, max-age=604800').send(bytes);
  };
}
