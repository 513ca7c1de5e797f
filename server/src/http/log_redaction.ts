import type { FastifyRequest } from 'fastify';

// Secrets never reach the log: the sign-in token, the signature, passwords, verification codes and proofs.
const SECRET_NAMES = ['token', 'sign', 'password', 'password_confirm', 'code', 'access_token', 'apple_receipt'];

/** Pino's paths of the secrets in a request's headers and body. */
export const REDACTED_PATHS = [
  'req.headers.token', 'req.headers.sign', 'req.headers.cookie', 'req.headers.authorization',
  ...SECRET_NAMES.filter((name) => name !== 'sign').map((name) => `body.${name}`),
];

export const CENSOR = '[redacted]';

/** The address with the values of secret query parameters censored. */
export function redactedUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url.slice(at + 1).split('&').map((pair) => {
    const name = pair.split('=', 1)[0] ?? '';
    let decoded = name;
    try {
      decoded = decodeURIComponent(name.replace(/\+/g, ' '));
    } catch {
      // A malformed name is logged as sent; it cannot name a secret either way.
    }
    return SECRET_NAMES.includes(decoded) ? `${name}=${CENSOR}` : pair;
  });
  return `${url.slice(0, at)}?${query.join('&')}`;
}

/** What a log line tells of a request, as Fastify's own serializer does, with the query's secrets censored. */
export function requestForLog(request: FastifyRequest): Record<string, unknown> {
  return { method: request.method, url: redactedUrl(request.url), host: request.host, remoteAddress: request.ip, remotePort: request.socket?.remotePort };
}
