import type { JsonMap } from '@/models/base_model';
import { Apis } from '@/request/api';
import { Encryption, paramText, type PublicParams } from '@/request/config';
import { transfer, TransportFailure, type Outgoing, type SendProgress } from '@/request/transfer';
import { Settings } from '@/settings';
import { Translate } from '@/translate/locale/language_base';
import { debugLine, debugText } from '@/utils/debug_log';

// The busy-indicator rule for callers: never put up MyToast.loading() bare around a request;
// wrap the call instead, `await MyToast.busy(() => Request.common(...))`. An error toast from here
// replaces the indicator, and busy() removes it whichever way the request ends.

/** How every failed request fails: the user has already seen what there is to see. */
export class RequestFailure extends Error {
  constructor(
    /** The envelope's code of a refusal; null when no envelope came (transport, an unreadable answer). */
    readonly code: number | null = null,
  ) {
    super('error');
    this.name = 'RequestFailure';
  }
}

/** An answer the user is told about: "code:message" or a plain message. */
class EnvelopeError extends Error {
  constructor(
    message: string,
    readonly code: number | null = null,
  ) {
    super(message);
  }
}

/** What the user is told about an answer that is not a readable envelope. */
export function malformedAnswer(): string {
  return Translate.text().answerMalformed;
}
const LOST_SIGN_IN_CODES = new Set(['-2', '-40001', '-40002']);
// Code -1 says "no views left", an answer only an order for a contact can give; elsewhere it is a refusal.
const NO_VIEWS_PATHS: ReadonlySet<string> = new Set([Apis.ordersUrl]);

export interface HttpClient {
  /** Absolute API base URL, ending with "/". */
  baseUrl: string;
  /** Connect and receive time-out: a request fails once no byte has moved for this long; sending has none. */
  timeoutMs: number;
}

let shared: HttpClient | null = null;

function absoluteBaseUrl(): string {
  return typeof location === 'undefined' ? Settings.apiBaseUrl : new URL(Settings.apiBaseUrl, location.href).href;
}

/** Appends the path and collapses doubled "/" after the scheme, so "/notify/paypal" keeps one slash. */
export function joinUrl(base: string, path: string): string {
  const joined = base + path;
  const queryAt = joined.indexOf('?');
  const address = queryAt < 0 ? joined : joined.slice(0, queryAt);
  const query = queryAt < 0 ? '' : joined.slice(queryAt);
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(address)?.[0] ?? '';
  return scheme + address.slice(scheme.length).replace(/\/{2,}/g, '/') + query;
}

function withQuery(url: string, params: JsonMap): string {
  const query = new URLSearchParams(Object.entries(params).map(([key, value]) => [key, paramText(value)])).toString();
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

// An undefined value is an absent parameter: JSON would drop it while the signature would not.
function presentOnly(params: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
}

/** GET parameters travel in the query string, others as a JSON body; form data as a multipart body. */
function outgoing(verb: string, url: string, own: JsonMap | FormData, publicParams: PublicParams): { url: string; init: Outgoing } {
  const headers: Record<string, string> = Object.fromEntries(
    Object.entries(publicParams).map(([key, value]) => [key, String(value)]),
  );
  if (own instanceof FormData) return { url, init: { method: verb, headers, body: own } };
  if (verb === 'GET') return { url: withQuery(url, own), init: { method: verb, headers } };
  headers['content-type'] = 'application/json; charset=utf-8';
  return { url, init: { method: verb, headers, body: JSON.stringify(own) } };
}

function decode(body: string): unknown {
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new TransportFailure(`not JSON: ${body}`);
  }
}

function serverMessage(envelope: JsonMap): string {
  return typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : malformedAnswer();
}

function outcome(answer: unknown, path: string): unknown {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new EnvelopeError(malformedAnswer());
  const envelope = answer as JsonMap;
  const code = envelope.code;
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new EnvelopeError(malformedAnswer());
  switch (code) {
    case 1:
      return envelope.data ?? null;
    case -1:
      if (NO_VIEWS_PATHS.has(path)) return envelope;
      throw new EnvelopeError(serverMessage(envelope), code);
    case -2:
      throw new EnvelopeError(`${code}:${Translate.text().signInRetry}`, code);
    case -40001:
    case -40002:
      throw new EnvelopeError(`${code}:${Translate.text().signInError}`, code);
    default:
      throw new EnvelopeError(serverMessage(envelope), code);
  }
}

/**
 * Tells the user about a failed request; `lostSignIn` asks to sign out once the user has seen it.
 * The request layer sits below the screens, so the app installs how that looks at start.
 */
export type FailureReporter = (message: string, lostSignIn: boolean) => void;

let reporter: FailureReporter = () => undefined;

export function installFailureReporter(next: FailureReporter): void {
  reporter = next;
}

/** Reports a message that does not sign out, e.g. an answer the caller cannot read. */
export function reportFailure(message: string): void {
  reporter(message, false);
}

/** Reports the part after the last ":"; a lost-sign-in code before the first ":" asks to sign out. */
function showError(text: string): void {
  const pieces = text.split(':');
  reporter(pieces[pieces.length - 1] ?? text, LOST_SIGN_IN_CODES.has(pieces[0] ?? ''));
}

export const HttpUtil = {
  createInstance(): HttpClient {
    shared ??= { baseUrl: absoluteBaseUrl(), timeoutMs: 30_000 };
    return shared;
  },

  /**
   * Resolves with the envelope's "data" (code 1) or, for a contact order, the whole envelope (code -1);
   * every other outcome rejects with a RequestFailure after telling the user, if there is anything to tell.
   * `onProgress` follows a multipart body on its way up.
   */
  async request(path: string, params?: JsonMap | FormData, method?: string, onProgress?: SendProgress): Promise<unknown> {
    const verb = (method ?? 'GET').toUpperCase();
    const own = params instanceof FormData ? params : presentOnly(params ?? {});
    const client = HttpUtil.createInstance();
    debugLine('请求地址：【', `${verb} : ${joinUrl(client.baseUrl, path)}】`);
    debugLine('请求参数：', debugText(own));
    const publicParams = await Encryption.headData(own);
    debugLine('请求头部：', debugText(publicParams));

    const { url, init } = outgoing(verb, joinUrl(client.baseUrl, path), own, publicParams);
    try {
      const { status, body } = await transfer(url, init, client.timeoutMs, onProgress);
      if (status < 200 || status > 299) throw new TransportFailure(`HTTP ${status}: ${body}`);
      const answer = decode(body);
      debugLine('响应数据：', debugText(answer));
      return outcome(answer, path);
    } catch (failure) {
      if (failure instanceof TransportFailure) {
        debugLine('请求出错：', failure.message);
        // Silence would leave a tap that did nothing; the reporter keeps a burst of these to one toast.
        reporter(Translate.text().networkProblem, false);
        throw new RequestFailure();
      }
      if (failure instanceof EnvelopeError) {
        showError(failure.message);
        throw new RequestFailure(failure.code);
      }
      throw failure;
    }
  },
};
