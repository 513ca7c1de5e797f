// `npm start`: installs when needed, builds the client and serves it with the reference API on one port.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function step(title, args) {
  console.log(`\n> ${title}`);
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${title} failed (exit code ${result.status ?? 'none'}).`);
    process.exit(result.status ?? 1);
  }
}

if (!existsSync(join(root, 'node_modules'))) step('Installing packages', ['install']);
step('Building the client', ['run', 'build', '-w', 'app']);

const env = { SANDBOX: 'true', DATA_DIR: './data', ...process.env };
const server = spawn(npm, ['run', 'start', '-w', 'server'], { cwd: root, stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
