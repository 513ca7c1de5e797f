/*
 * Applies the fault rules to live requests through three Fastify hooks. Rules without an account
 * are looked up as a request arrives, and rules for an account once its body is parsed. Most
 * faults answer, cut or hold the request on the spot. A mistyped record instead leaves a mark on
 * the request, which the last hook picks up when the real answer is about to be sent.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashToken } from '../http/tokens.js';
import { type FaultRule, type FaultSwitch, mistype } from './faults.js';

/**
 * Used when a rule sets no delayMs. An explicit 0 is kept, since ?? replaces only null and
 * undefined.
 */
const DEFAULT_DELAY_MS = 35_000;
/**
 * Carries a "badtype" rule from the early hooks to onSend. Being keyed weakly by the request, an
 * entry needs no clean-up.
 */
const mistyped = new WeakMap<FastifyRequest, FaultRule>();

function namedAccount(input: unknown): string | undefined {
  if (input === null || typeof input !== 'object') return undefined;
  const { username } = input as { username?: unknown };
  return typeof username === 'string' && username !== '' ? username : undefined;
}

function endpointPath(url: string, apiBase: string): string {
  const path = url.split('?')[0] ?? '';
  // With a base of "/api", "/api/v1/index?page=2" becomes "v1/index", the form in which rules are
  // written. A path outside the base keeps its leading slash.
  return path.startsWith(apiBase) ? path.slice(apiBase.length).replace(/^\/+/, '') : path;
}

/** Makes the chosen endpoints fail the chosen way before (or, for a mistyped record, after) their handler runs. */
export function installFaultHooks(app: FastifyInstance, faults: FaultSwitch, apiBase: string): void {
  const apply = async (rule: FaultRule, request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    switch (rule.kind) {
      case 'drop':
        // Fastify must be told first that the reply is out of its hands; then the socket is cut
        // and the client sees a connection closed without an answer.
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'delay':
        // Once the wait is over the request carries on to its handler and gets its ordinary
        // answer, only late.
        await new Promise((resolve) => setTimeout(resolve, rule.delayMs ?? DEFAULT_DELAY_MS));
        return;
      case 'http500':
        return reply.code(500).type('application/json').send(JSON.stringify({ code: 0, msg: 'Internal Server Error', data: null }));
      case 'empty':
        return reply.code(200).type('application/json').send('');
      case 'nonjson':
        return reply.code(200).type('text/html').send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      case 'code':
        return reply.code(200).send({ code: rule.code, msg: rule.msg, data: null });
      case 'badtype':
        mistyped.set(request, rule);
        return;
    }
  };

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    // The sandbox's own routes are marked unsigned, so a rule such as "*" cannot block the
    // endpoint that clears it.
    if (request.routeOptions.config.unsigned) return;
    const { token } = request.headers;
    const rule = faults.take(request.method, endpointPath(request.url, apiBase), {
      // A function, so the token is hashed only if a rule limited to a token is actually compared.
      tokenHash: () => (typeof token === 'string' && token !== '' ? hashToken(token) : undefined),
    });
    if (rule) await apply(rule, request, reply);
  });

  // Rules for an account wait for the body, where the sign-in forms name it, and still come before the
  // signature check, so that a browser's resend of a dropped request meets the fault again.
  app.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.routeOptions.config.unsigned || !faults.hasAccountRules()) return;
    const username = namedAccount(request.body) ?? namedAccount(request.query);
    if (username === undefined) return;
    const rule = faults.take(request.method, endpointPath(request.url, apiBase), { tokenHash: () => undefined, username });
    if (rule) await apply(rule, request, reply);
  });

  app.addHook('onSend', async (request: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
    const rule = mistyped.get(request);
    // Unmarked requests and payloads that are not text, such as streams, pass through unchanged.
    if (!rule || typeof payload !== 'string') return payload;
    const envelope = JSON.parse(payload) as { data?: unknown };
    // Changes the parsed answer in place: without a field, data of {"id": 7} goes out as {"id":
    // "not a number"}. Data of null, as in an error answer, stays as it is.
    mistype(envelope.data, rule.field);
    return JSON.stringify(envelope);
  });
}
