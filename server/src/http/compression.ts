import type { FastifyInstance, FastifyReply } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

// Below this an answer is not worth the header and the work.
export const COMPRESS_THRESHOLD = 1024;

// Text that shrinks; pictures and other binaries are compressed already and go as they are.
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|xml)|image\/svg\+xml)/i;

/** The weight a client gives each coding it names ("br;q=0.5"); a coding it leaves out takes the weight of `*`. */
function weights(acceptEncoding: string): Map<string, number> {
  const given = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    given.set(name, Number.isFinite(weight) ? Math.min(Math.max(weight, 0), 1) : 0);
  }
  return given;
}

/** The coding to send to a client with this `Accept-Encoding`: brotli before gzip at the same weight, none when neither is taken. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  if (acceptEncoding === undefined) return null;
  const given = weights(Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding);
  const weightOf = (name: Encoding): number => given.get(name) ?? given.get('*') ?? 0;
  const [br, gzip] = [weightOf('br'), weightOf('gzip')];
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : null;
}

/** Adds `name` to the reply's `Vary` header unless it is there already. */
export function varyOn(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const listed = (Array.isArray(current) ? current.join(',') : String(current ?? '')).split(',').map((value) => value.trim()).filter(Boolean);
  if (listed.includes('*') || listed.some((value) => value.toLowerCase() === name.toLowerCase())) return;
  reply.header('vary', [...listed, name].join(', '));
}

// Answers are made per request and compressed on the event loop, so both codings run at their fastest level: the
// home page's 35 KB come to 5 KB in about a tenth of a millisecond, where brotli's better levels take several times
// as long for a few hundred bytes less. Answers are bounded by their pages, so none holds the loop for long.
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 1, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT } };
const GZIP = { level: 1 };

function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br' ? brotliCompressSync(body, { ...BROTLI, params: { ...BROTLI.params, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }) : gzipSync(body, GZIP);
}

/** Whether the reply's type is text worth compressing. */
export function compressibleType(reply: FastifyReply): boolean {
  const type = reply.getHeader('content-type');
  return typeof type === 'string' && COMPRESSIBLE.test(type);
}

/**
 * Compresses the text answers of the routes of `app` (JSON, pages) as the request's `Accept-Encoding` allows.
 * Installed after the scope's other `onSend` hooks, it gets the answer as they leave it. Streams (files) are
 * not touched: the client's files are compressed when they are built.
 */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if ((typeof payload !== 'string' && !Buffer.isBuffer(payload)) || !compressibleType(reply) || reply.hasHeader('content-encoding')) return payload;
    varyOn(reply, 'accept-encoding');
    const body = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload;
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === null || body.length < COMPRESS_THRESHOLD) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return compress(body, encoding);
  });
}
