// The two clients the browser sections load: the app (sandbox build, signed with the run's key) and the empty app.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root, signKey } from './reference_server.mjs';

function viteBuild(cwd, args, env = {}) {
  const done = spawnSync('npx', ['vite', 'build', ...args], { cwd, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (done.status !== 0) throw new Error(`vite build in ${cwd} failed:\n${done.stdout}\n${done.stderr}`);
}

/** Builds both clients into a temporary folder; `remove` deletes it. */
export function buildClients() {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-clients-'));
  const app = join(dir, 'app');
  const empty = join(dir, 'empty');
  viteBuild(join(root, 'app'), ['--mode', 'sandbox', '--outDir', app, '--emptyOutDir'], { VITE_SIGN_KEY: signKey });
  viteBuild(join(root, 'bench/empty-app'), ['--config', 'vite.config.mjs', '--outDir', empty, '--emptyOutDir']);
  return { app, empty, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
