// `npm run dev`: the reference server plus Vite's dev server, which proxies /api, /storage and /web to it.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const env = { SANDBOX: 'true', DATA_DIR: './data', ...process.env };

const children = [
  spawn(npm, ['run', 'start', '-w', 'server'], { cwd: root, stdio: 'inherit', env }),
  spawn(npm, ['run', 'dev', '-w', 'app'], { cwd: root, stdio: 'inherit', env }),
];

function stopAll(signal) {
  for (const child of children) if (child.exitCode === null) child.kill(signal);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));
for (const child of children) {
  child.on('exit', (code) => {
    stopAll('SIGTERM');
    process.exitCode = code ?? 0;
  });
}
