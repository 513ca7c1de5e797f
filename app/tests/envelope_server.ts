// A real HTTP peer for the request-layer tests: answers canned envelopes per path and keeps
// every request it received, so tests look at what actually went over the wire.
import { createHmac } from 'node:crypto';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  /** Path without the query, e.g. "/api/v1/users". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A canned answer; "hang" never answers; a trickle sends its body in pieces, `gapMs` apart. */
export type Reply = { status?: number; body: string } | 'hang' | { trickle: string[]; gapMs: number };

export interface EnvelopeServer {
  /** The API base URL, ending with "/". */
  baseUrl: string;
  received: Received[];
  /** Answers the path with the replies in turn; the last one repeats. */
  answer(path: string, ...replies: Reply[]): void;
  reset(): void;
  close(): Promise<void>;
}

export function envelope(code: number, data?: unknown, msg = ''): Reply {
  return { body: JSON.stringify(data === undefined ? { code, msg } : { code, msg, data }) };
}

const PUBLIC_KEYS = ['random', 'time', 'client', 'lang', 'token'];

/** The public parameters the client sent as headers. */
export function publicHeaders(received: Received): Record<string, string> {
  const found: Record<string, string> = {};
  for (const key of PUBLIC_KEYS) {
    const value = received.headers[key];
    if (typeof value === 'string') found[key] = value;
  }
  return found;
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'string' ? value : String(value);
}

/** The signature as the server computes it, independently of the client's code. */
export function nodeSign(map: Record<string, unknown>, key: string): string {
  const keys = Object.keys(map).sort();
  const text = keys.map((name) => textForm(map[name])).join('');
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('base64');
}

export async function startEnvelopeServer(): Promise<EnvelopeServer> {
  const routes = new Map<string, Reply[]>();
  const received: Received[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://fixture');
      received.push({ method: req.method ?? '', path: url.pathname, query: url.searchParams, headers: req.headers, body: Buffer.concat(chunks) });
      const replies = routes.get(url.pathname);
      const reply = replies && replies.length > 1 ? replies.shift() : replies?.[0];
      if (reply === 'hang') return;
      if (reply && 'trickle' in reply) {
        res.writeHead(200, { 'content-type': 'application/json' });
        const pieces = [...reply.trickle];
        const next = (): void => {
          const piece = pieces.shift();
          if (piece === undefined) res.end();
          else res.write(piece, () => setTimeout(next, reply.gapMs));
        };
        next();
        return;
      }
      res.writeHead(reply?.status ?? (reply ? 200 : 404), { 'content-type': 'application/json' });
      res.end(reply?.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/`,
    received,
    answer(path, ...replies) {
      routes.set(`/api/${path.replace(/^\//, '')}`, replies);
    },
    reset() {
      routes.clear();
      received.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
