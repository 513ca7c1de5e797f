import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));

// Shared with the client's development build; production overrides it with SIGN_KEY.
export const DEVELOPMENT_SIGN_KEY = 'KvDevSignKey2026xQ7mR4tZ9wB3nH8p';
export const DEFAULT_DEMO_PASSWORD = 'kelvora123';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  signKey: string;
  /** The password of every demo account the seed creates. */
  demoPassword: string;
  sandbox: boolean;
  clientDir: string;
  apiBase: string;
  imageBase: string;
  webBase: string;
  /** Accepted distance between the request's "time" and the server's clock. */
  timeWindowSeconds: number;
  tokenTtlSeconds: number;
  tempTokenTtlSeconds: number;
  codeTtlSeconds: number;
  codeIntervalSeconds: number;
  uploadLimitBytes: number;
  /** Largest JSON body, and how deep it may nest. */
  bodyLimitBytes: number;
  bodyDepthLimit: number;
  /** Origins besides the server's own that may call the API from a browser. */
  corsOrigins: string[];
  /** Sign-in requests (login, registration, reset, social sign-in, account check) per address a minute. */
  authRateLimit: number;
  /** Verification codes per address an hour. */
  codeRateLimit: number;
  /** Verification codes per account a day. */
  codeDailyLimit: number;
  /** Wrong passwords in a row before an account waits; each further one doubles the wait. */
  loginFailureLimit: number;
  loginLockSeconds: number;
  /** Pictures per account a day. */
  uploadDailyLimit: number;
  /** A request body slower than this on average over a whole window is dropped. */
  bodyMinBytesPerSecond: number;
  bodyRateWindowSeconds: number;
  /** The least time between two alerts of one saved search; what matches in between gathers into the next. */
  searchAlertSeconds: number;
}

type Env = Record<string, string | undefined>;

function fromRoot(path: string): string {
  return isAbsolute(path) ? path : resolve(REPO_ROOT, path);
}

function basePath(value: string | undefined, fallback: string): string {
  const text = value && value.length > 0 ? value : fallback;
  const withLead = text.startsWith('/') ? text : `/${text}`;
  return withLead.endsWith('/') ? withLead : `${withLead}/`;
}

function count(env: Env, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1) throw new Error(`${name} must be a whole number above 0, got "${value}"`);
  return parsed;
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined) return fallback;
  return value.split(',').map((item) => item.trim()).filter((item) => item.length > 0);
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

export function readConfig(env: Env = process.env, overrides: Partial<ServerConfig> = {}): ServerConfig {
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: fromRoot(env.DATA_DIR || 'data'),
    signKey: env.SIGN_KEY || DEVELOPMENT_SIGN_KEY,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    sandbox: flag(env.SANDBOX, true),
    clientDir: fromRoot(env.CLIENT_DIR || 'app/dist'),
    apiBase: basePath(env.API_BASE, '/api/'),
    imageBase: basePath(env.IMAGE_BASE, '/storage/'),
    webBase: basePath(env.WEB_BASE, '/web/'),
    timeWindowSeconds: 300,
    tokenTtlSeconds: 30 * 24 * 3600,
    tempTokenTtlSeconds: 24 * 3600,
    codeTtlSeconds: 600,
    codeIntervalSeconds: 60,
    uploadLimitBytes: 10 * 1024 * 1024,
    bodyLimitBytes: 64 * 1024,
    bodyDepthLimit: 32,
    // The app's own web views: Capacitor on iOS and Android.
    corsOrigins: list(env.CORS_ORIGINS, ['capacitor://localhost', 'http://localhost', 'https://localhost']),
    authRateLimit: count(env, 'AUTH_RATE_LIMIT', 30),
    codeRateLimit: count(env, 'CODE_RATE_LIMIT', 10),
    codeDailyLimit: count(env, 'CODE_DAILY_LIMIT', 10),
    loginFailureLimit: count(env, 'LOGIN_FAILURE_LIMIT', 5),
    loginLockSeconds: count(env, 'LOGIN_LOCK_SECONDS', 60),
    uploadDailyLimit: count(env, 'UPLOAD_DAILY_LIMIT', 200),
    // 10 MB at 1 KB/s is almost three hours: only a trickle is dropped, never a slow phone link.
    bodyMinBytesPerSecond: count(env, 'BODY_MIN_RATE', 1024),
    bodyRateWindowSeconds: 20,
    searchAlertSeconds: count(env, 'SEARCH_ALERT_SECONDS', 3600),
    ...overrides,
  };
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

export function isLoopbackAddress(address: string): boolean {
  return LOOPBACK_HOSTS.has(address) || address.startsWith('127.') || address === '::ffff:127.0.0.1';
}

/** The warning a sandbox server owes when others can reach it: its codes, payments and identities are open to them. */
export function sandboxExposure(config: ServerConfig): string | null {
  if (!config.sandbox || isLoopbackAddress(config.host)) return null;
  return `Warning: the sandbox listens on ${config.host}, so anybody on that network can read verification codes, settle orders and sign in with sandbox identities. Use it only on a network you trust.`;
}

/** Why this configuration may not serve outside the sandbox, or nothing. */
export function productionRefusal(config: ServerConfig): string | null {
  if (config.sandbox) return null;
  if (config.signKey === DEVELOPMENT_SIGN_KEY) return 'Refusing to start outside sandbox mode with the development signing key: set SIGN_KEY to your own key (and build the client with the same VITE_SIGN_KEY).';
  return null;
}
