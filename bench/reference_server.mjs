// The reference server as the benchmarks run it: its own process in sandbox mode, its own data folder, its own key.
import { spawn } from 'node:child_process';
import { createHmac, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
// The run's own key (32 letters and digits, as the client's setting wants): the server takes any key in
// sandbox mode, the benchmarks build the client with it, and no copy of the development key is needed here.
export const signKey = randomBytes(16).toString('hex');

function sign(map) {
  const text = Object.keys(map).sort().map((name) => String(map[name])).join('');
  return createHmac('sha256', signKey).update(text, 'utf8').digest('base64');
}

/** Fresh signed headers: the server takes every random once. */
export function signedHeaders(params, token) {
  const pub = { random: randomBytes(24).toString('base64url').slice(0, 32), time: String(Math.round(Date.now() / 1000)), client: '2', lang: 'en' };
  if (token) pub.token = token;
  return { ...pub, sign: sign({ ...params, ...pub }), 'content-type': 'application/json' };
}

/** A fresh temporary data folder; `prepare` may fill it before the server first opens it. */
export function freshDataDir() {
  return mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
}

/**
 * Starts the server on a free loopback port. `clientDir` is the built client it serves at "/"; `dataDir`
 * a folder of the caller's (kept), else a fresh one (removed at the stop).
 */
export async function startServer({ clientDir, dataDir } = {}) {
  const ownDir = dataDir ?? freshDataDir();
  const env = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    SANDBOX: 'true',
    DATA_DIR: ownDir,
    CLIENT_DIR: clientDir ?? join(ownDir, 'no-client'),
    LOG_LEVEL: 'error',
    SIGN_KEY: signKey,
    // Far above what a benchmark sends.
    AUTH_RATE_LIMIT: '1000000',
  };
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: join(root, 'server'), env, stdio: ['ignore', 'pipe', 'inherit'] });
  const base = await new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += String(chunk);
      const match = /Kelvora on (http:\/\/[^/\s]+)\//.exec(seen);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the server stopped before it listened (exit code ${code})`)));
  });
  child.stdout.resume();
  const stop = async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    if (!dataDir) rmSync(ownDir, { recursive: true, force: true });
  };
  return { base, stop, dataDir: ownDir };
}

export async function login(base, username) {
  const body = { username, password: 'kelvora123', nation_code: '86' };
  const response = await fetch(`${base}/api/v1/auth/login`, { method: 'POST', headers: signedHeaders(body), body: JSON.stringify(body) });
  const envelope = await response.json();
  if (envelope.code !== 1) throw new Error(`login of ${username} failed: ${envelope.msg}`);
  return envelope.data.token;
}
