import fastifyCompress, { type FastifyCompressOptions } from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants as zlib } from 'node:zlib';

// Below this an answer is not worth the header and the work.
const THRESHOLD = 1024;

const brotli = (quality: number) => ({ params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_LGWIN]: 18 } });

// API answers are made per request and compressed on the event loop, so brotli runs at its fastest level: the
// home page goes from 35 KB to 5 KB in a sixth of a millisecond; the plugin's default level cost the home page
// a quarter of its rate under load, brotli's own takes about a hundred milliseconds.
// Pictures are left alone (their types are not compressible). Requests are read as they come, as before: the
// client never compresses what it sends.
const ANSWERS = {
  encodings: ['br', 'gzip'],
  threshold: THRESHOLD,
  // A stream through the thread pool costs more than it saves at the sizes of JSON answers.
  syncThreshold: 128 * 1024,
  brotliOptions: brotli(1),
  zlibOptions: { level: 4 },
} satisfies FastifyCompressOptions;

// Files (the client's scripts and styles above all) stream through the thread pool, where a better level is worth
// its time: about a fifth fewer bytes than the fastest one on a large script.
const FILES = { ...ANSWERS, brotliOptions: brotli(5), zlibOptions: { level: 6 } };

const isStream = (payload: unknown): boolean =>
  typeof payload === 'object' && payload !== null && typeof (payload as { pipe?: unknown }).pipe === 'function';

/**
 * Compresses what every route declared after this sends: the answers under `apiBase` at a fast level, the rest
 * (files, pages) at a better one. The plugin compresses any stream whatever its length, so a file below the
 * threshold, and a 304 that has no body, are marked with the plugin's own opt-out.
 */
export async function installCompression(app: FastifyInstance, apiBase: string): Promise<void> {
  // Before the plugin's own route hook, which reads the route's options.
  app.addHook('onRoute', (route) => {
    if (route.compress === undefined && !route.url.startsWith(apiBase)) route.compress = FILES;
  });
  await app.register(fastifyCompress, { ...ANSWERS, globalDecompression: false });
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isStream(payload)) return payload;
    const length = Number(reply.getHeader('content-length') ?? Number.NaN);
    if (reply.statusCode === 304 || length < THRESHOLD) request.headers['x-no-compression'] = '1';
    return payload;
  });
}
