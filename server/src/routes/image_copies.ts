import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';
import { type Rate, RateBuckets } from '../http/rate_buckets.js';
import { type CopyName, copyFileName, CopyFolder, type FolderBounds } from '../records/copy_folder.js';
import { copyGroup, declaredSize, type DeclaredSize, MAX_PICTURE_PIXELS, storedFile } from '../records/storage.js';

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
// Qualities are kept in steps of this, so that near marks share one copy.
const QUALITY_STEP = 10;
const SUFFIX = 'imageMogr2/';

/**
 * The widths copies are made at. The app asks for boxes in steps of 60 device pixels; a width-bound box
 * meets one of these exactly, any other falls between two, about a quarter apart.
 */
export const COPY_WIDTHS = [60, 120, 180, 240, 360, 480, 600, 720, 960, 1200, 1440, 1920, 2400, 2880, 3600, MAX_SIDE] as const;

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

function decoded(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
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
      const argument = decoded(value);
      resize = argument === undefined ? null : thumbnail(argument);
      if (!resize) return `the thumbnail "${value}" cannot be read`;
    } else if (name === 'quality' || name === 'lquality') {
      if (!/^\d{1,3}$/.test(value) || Number(value) < 1 || Number(value) > 100) return `the quality "${value}" cannot be read`;
      quality = Math.round(Math.max(QUALITY_FLOOR, Number(value)) / QUALITY_STEP) * QUALITY_STEP;
    } else {
      return `the image step "${name}" is not known`;
    }
  }
  return resize ? { resize, quality } : null;
}

/**
 * The width of the copy that answers a request, for an original of this size as drawn: moved to one of
 * the kept widths, up for a box to cover (so that it still covers) and down otherwise (so that it still
 * fits), and never wider than the original.
 */
export function copyWidth(resize: CopyRequest['resize'], original: { width: number; height: number }): number {
  let wanted: number;
  let up = false;
  if ('percent' in resize) {
    wanted = (original.width * resize.percent) / 100;
  } else {
    const widths: number[] = [];
    if (resize.width !== undefined) widths.push(resize.width);
    if (resize.height !== undefined) widths.push((resize.height * original.width) / original.height);
    up = resize.fit === 'outside';
    wanted = up ? Math.max(...widths) : Math.min(...widths);
  }
  // A width computed from a height may miss a whole number by a rounding error only.
  const kept = up
    ? (COPY_WIDTHS.find((width) => width >= wanted - 1e-6) ?? MAX_SIDE)
    : ([...COPY_WIDTHS].reverse().find((width) => width <= wanted + 1e-6) ?? COPY_WIDTHS[0]);
  return Math.min(original.width, kept);
}

type Format = 'jpeg' | 'png' | 'webp' | 'gif';
const RESIZABLE: Record<string, Format> = { jpg: 'jpeg', jpeg: 'jpeg', png: 'png', webp: 'webp', gif: 'gif' };
const EXTENSION: Record<Format, string> = { jpeg: 'jpg', png: 'png', webp: 'webp', gif: 'gif' };
const MIME: Record<Format, string> = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' };

async function makeCopy(original: string, format: Format, { width, quality }: CopyName): Promise<Buffer> {
  // Animations stay animated; the pixel limit holds again here, whatever the header said.
  const image = sharp(original, { limitInputPixels: MAX_PICTURE_PIXELS, animated: format === 'gif' || format === 'webp' }).rotate().resize({ width });
  if (format === 'jpeg') return image.jpeg({ quality, mozjpeg: true }).toBuffer();
  if (format === 'webp') return image.webp({ quality }).toBuffer();
  if (format === 'gif') return image.gif().toBuffer();
  return image.png({ palette: quality < 100, quality }).toBuffer();
}

/** How many copies are kept and how fast one address may have new ones made. */
export interface CopyLimits {
  folder: FolderBounds;
  rate: Rate;
}

// Far more than the app's pictures at a few screen sizes; a new one costs a decode, so one address gets a
// home page's worth at once and then a few a second.
export const COPY_LIMITS: CopyLimits = { folder: { files: 5000, bytes: 512 * 1024 * 1024 }, rate: { burst: 300, perSecond: 5 } };
// Sizes of the originals read so far; a replaced original has another version and is read again.
const KNOWN_SIZES = 20_000;

function refuse(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/**
 * Serves resized copies of stored pictures for the image-service suffix. A copy is named by what it is
 * (the original's version, its width and quality), made once and kept in `cacheDir`, which holds at most
 * `limits.folder`; an address without a size goes on to the original. No copy request is ever answered
 * with a larger original: a picture that cannot be resized answers 422, and an address past its rate of
 * new copies gets the nearest copy already made, or 429.
 */
export function imageCopies(dataDir: string, imageBase: string, cacheDir: string, limits: CopyLimits = COPY_LIMITS) {
  const folder = new CopyFolder(cacheDir, limits.folder);
  const budget = new RateBuckets(limits.rate);
  const making = new Map<string, Promise<Buffer>>();
  // null: no copy can be made of this version.
  const sizes = new Map<string, DeclaredSize | null>();

  const remember = (version: string, size: DeclaredSize | null): void => {
    if (sizes.size >= KNOWN_SIZES) sizes.delete(sizes.keys().next().value ?? '');
    sizes.set(version, size);
  };

  async function sizeOf(original: string, version: string): Promise<DeclaredSize | null> {
    const known = sizes.get(version);
    if (known !== undefined) return known;
    const declared = await declaredSize(original);
    const size = declared && declared.pixels <= MAX_PICTURE_PIXELS ? declared : null;
    remember(version, size);
    return size;
  }

  const stored = async (file: string | undefined): Promise<Buffer | undefined> => (file === undefined ? undefined : readFile(file).catch(() => undefined));

  return async function serveCopy(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const [path = '', query = ''] = request.url.split('?', 2);
    if (!path.startsWith(imageBase) || !query.startsWith(SUFFIX)) return;
    const wanted = readCopyRequest(query);
    if (typeof wanted === 'string') return refuse(reply, 400, `Bad image suffix: ${wanted}`);
    if (!wanted) return;
    const relative = decoded(path.slice(imageBase.length));
    if (relative === undefined) return refuse(reply, 400, 'Bad image path');
    const original = storedFile(dataDir, relative);
    // Outside the folder or missing: the static files answer as they would, with 404.
    if (!original) return;
    let version: string;
    try {
      const stat = statSync(original);
      if (!stat.isFile()) return;
      // A replaced original has another time or size, so it never meets an old copy.
      version = `${copyGroup(dataDir, original)}-${createHash('sha256').update(`${stat.mtimeMs}:${stat.size}`).digest('hex').slice(0, 12)}`;
    } catch {
      return;
    }
    const format = RESIZABLE[relative.split('.').pop()?.toLowerCase() ?? ''];
    const size = format && (await sizeOf(original, version));
    if (!format || !size) return refuse(reply, 422, 'This picture has no resized copies');
    const copy: CopyName = { original: version, width: copyWidth(wanted.resize, size), quality: wanted.quality, ext: EXTENSION[format] };
    const name = copyFileName(copy);
    const send = (bytes: Buffer, maxAge: number) => reply.type(MIME[format]).header('cache-control', `public, max-age=${maxAge}`).send(bytes);

    const kept = await stored(folder.use(name));
    if (kept) return send(kept, 604800);
    folder.forget(name);
    let pending = making.get(name);
    if (!pending) {
      const wait = budget.take(request.ip);
      if (wait > 0) {
        // Briefly cached, so that the right copy is asked for again once the address may have it made.
        const near = await stored(folder.nearest(version, copy.width));
        if (near) return send(near, 60);
        return refuse(reply.header('retry-after', String(wait)), 429, 'Too many new picture sizes; try again shortly');
      }
      pending = makeCopy(original, format, copy).then((bytes) => {
        folder.add(copy, bytes);
        return bytes;
      });
      making.set(name, pending);
      void pending.finally(() => making.delete(name)).catch(() => undefined);
    }
    try {
      return send(await pending, 604800);
    } catch (error) {
      request.log.warn({ err: error, path: relative }, 'no resized copy');
      remember(version, null);
      return refuse(reply, 422, 'This picture has no resized copies');
    }
  };
}
