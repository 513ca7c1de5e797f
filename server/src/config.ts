import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));

// Shared with the client's development build; production overrides it with SIGN_KEY.
const DEVELOPMENT_SIGN_KEY = 'KvDevSignKey2026xQ7mR4tZ9wB3nH8p';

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
    demoPassword: env.DEMO_PASSWORD || 'kelvora123',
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
    ...overrides,
  };
}
