import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface BodyRate {
  /** The least a body must bring over each window, on average. */
  minBytesPerSecond: number;
  windowSeconds: number;
}

function announcesBody(request: FastifyRequest): boolean {
  const length = Number(request.headers['content-length'] ?? 0);
  return length > 0 || request.headers['transfer-encoding'] !== undefined;
}

/**
 * Drops a connection whose request body comes slower than the minimum rate over a whole window, so a body
 * trickled a byte at a time cannot hold a connection for ever. The window is long and the rate low, so a
 * photo still goes up over a slow, unsteady phone link. The socket's byte count is read, not the body
 * itself, which stays for its parser.
 */
export function dropSlowBodies(app: FastifyInstance, rate: BodyRate): void {
  const perWindow = rate.minBytesPerSecond * rate.windowSeconds;
  app.addHook('onRequest', async (request) => {
    if (!announcesBody(request)) return;
    const { raw } = request;
    const { socket } = raw;
    // Injected requests have no real socket to count.
    if (typeof socket.bytesRead !== 'number') return;
    let seen = socket.bytesRead;
    const timer = setInterval(() => {
      if (raw.complete) return stop();
      const brought = socket.bytesRead - seen;
      seen = socket.bytesRead;
      if (brought >= perWindow) return;
      request.log.warn({ reason: 'body too slow', bytesPerWindow: brought }, 'request refused');
      stop();
      socket.destroy();
    }, rate.windowSeconds * 1000);
    timer.unref();
    const stop = () => clearInterval(timer);
    raw.once('end', stop);
    raw.once('close', stop);
  });
}
