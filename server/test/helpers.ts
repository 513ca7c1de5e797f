import { createHmac, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { type BuildOptions, buildServer, type KelvoraServer } from '../src/app.js';
import { readConfig, type ServerConfig } from '../src/config.js';

export const SIGN_KEY = 'KvDevSignKey2026xQ7mR4tZ9wB3nH8p';
export const DEMO_PASSWORD = 'kelvora123';

export interface Envelope<T = unknown> { code: number; msg: string; data: T }

export interface Running {
  base: string;
  server: KelvoraServer;
  config: ServerConfig;
  close: () => Promise<void>;
}

export async function startServer(overrides: Partial<ServerConfig> = {}, options: BuildOptions = {}): Promise<Running> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-test-'));
  // Test files sign in far more often than a person does; the limits' own tests set them low again.
  const config = readConfig({}, { port: 0, dataDir, clientDir: join(dataDir, 'no-client'), authRateLimit: 100_000, codeRateLimit: 100_000, codeDailyLimit: 1000, ...overrides });
  const server = await buildServer(config, options);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    base: `http://127.0.0.1:${port}`,
    server,
    config,
    close: async () => {
      await server.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A fresh server for one test file, closed after its tests, with `username` signed in. */
export async function startSignedIn(username: string, overrides: Partial<ServerConfig> = {}): Promise<{ running: Running; token: string }> {
  const running = await startServer(overrides);
  afterAll(() => running.close());
  return { running, token: await login(running, username) };
}

type Value = string | number | boolean | null;

/** The client's signature, written again here so that the tests check the server against the algorithm, not against itself. */
export function sign(map: Record<string, Value>, key = SIGN_KEY): string {
  const text = Object.keys(map).sort().map((name) => { const v = map[name]; return v === null || v === undefined ? 'null' : String(v); }).join('');
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('base64');
}

export interface CallOptions {
  token?: string;
  lang?: string;
  client?: number;
  time?: number;
  /** Replaces the computed signature. */
  sign?: string;
  /** Headers to leave out. */
  omit?: string[];
  /** Signs with this key instead of the development key. */
  key?: string;
  /** Sends this random instead of a fresh one. */
  random?: string;
}

export function publicHeaders(own: Record<string, Value>, options: CallOptions = {}): Record<string, string> {
  const pub: Record<string, Value> = {
    random: options.random ?? randomBytes(24).toString('base64url').slice(0, 32),
    time: String(options.time ?? Math.round(Date.now() / 1000)),
    client: options.client ?? 2,
    lang: options.lang ?? 'en',
  };
  if (options.token) pub.token = options.token;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(pub)) headers[name] = String(value);
  headers.sign = options.sign ?? sign({ ...own, ...pub }, options.key);
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !(options.omit ?? []).includes(name)));
}

/** Where a request goes: a started server in this process (through `app.inject()`, no port needed) or a base URL. */
export type Target = Running | string;

interface Sent { status: number; body: string }

async function send(target: Target, method: string, url: string, headers: Record<string, string>, payload: string | undefined, remoteAddress?: string): Promise<Sent> {
  if (typeof target !== 'string') {
    const response = await target.server.app.inject({ method: method as 'GET', url, headers, payload, remoteAddress });
    return { status: response.statusCode, body: response.body };
  }
  const response = await fetch(`${target}${url}`, { method, headers, body: payload });
  return { status: response.status, body: await response.text() };
}

/** One signed request as the client sends it: GET parameters in the query, others as a JSON body. */
export async function call<T = unknown>(
  target: Target,
  method: string,
  path: string,
  params: Record<string, Value> = {},
  options: CallOptions & { remoteAddress?: string } = {},
): Promise<Envelope<T>> {
  const headers = publicHeaders(params, options);
  const upper = method.toUpperCase();
  const query = upper === 'GET' && Object.keys(params).length > 0 ? `?${new URLSearchParams(Object.entries(params).map(([k, v]): [string, string] => [k, String(v)]))}` : '';
  const sent = await send(
    target,
    upper,
    `/api/${path}${query}`,
    upper === 'GET' ? headers : { ...headers, 'content-type': 'application/json; charset=utf-8' },
    upper === 'GET' ? undefined : JSON.stringify(params),
    options.remoteAddress,
  );
  return JSON.parse(sent.body) as Envelope<T>;
}

export async function upload<T = unknown>(base: string, form: FormData, options: CallOptions = {}): Promise<Envelope<T>> {
  const response = await fetch(`${base}/api/v1/upload`, { method: 'POST', headers: publicHeaders({}, options), body: form });
  return (await response.json()) as Envelope<T>;
}

export async function sandboxCall<T = unknown>(target: Target, method: string, path: string, body?: unknown, extraHeaders: Record<string, string> = {}): Promise<Envelope<T>> {
  const headers: Record<string, string> = { lang: 'en', ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...extraHeaders };
  const sent = await send(target, method, `/api/sandbox/${path}`, headers, body === undefined ? undefined : JSON.stringify(body));
  return JSON.parse(sent.body) as Envelope<T>;
}

export async function login(target: Target, username: string, password = DEMO_PASSWORD): Promise<string> {
  const answer = await call<{ token: string }>(target, 'post', 'v1/auth/login', { username, password, nation_code: '86' });
  if (answer.code !== 1) throw new Error(`login of ${username} failed: ${answer.msg}`);
  return answer.data.token;
}
