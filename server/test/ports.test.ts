/*
 * Checks how ports are claimed, both by the server started as a separate process and by `e2ePort`,
 * which picks one for the end-to-end run. A listener held open for the whole suite provides a port
 * that is certainly taken. The table rows read its number through functions, because the rows are
 * built before the listener exists.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { e2ePort } from '../../scripts/e2e_port.mjs';

/**
 * The parent of the test directory, so that the relative `src/main.ts` resolves whatever directory
 * the tests are started from.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url));

/**
 * `code` is null when the process gave no exit status, for instance because the timeout killed it.
 */
interface Exit { code: number | null; stdout: string; stderr: string }

// The server as `npm start` runs it, in a process of its own, since what is tested is what that process prints and how it ends.
function startMain(env: Record<string, string>): Promise<Exit> {
  // A data directory for each run keeps the started servers apart from each other and from real
  // data.
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-test-'));
  return new Promise((resolve) => {
    // The environment is built anew, with only `PATH` inherited, so a `PORT` set in the
    // developer's shell cannot change the outcome. `env` is spread last and wins over the
    // defaults.
    execFile(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { PATH: process.env.PATH, HOST: '127.0.0.1', DATA_DIR: dataDir, SANDBOX: 'true', LOG_LEVEL: 'warn', ...env },
      timeout: 60_000,
    }, (error, stdout, stderr) => {
      rmSync(dataDir, { recursive: true, force: true });
      // A non-zero exit arrives as an error, yet the promise still resolves, since failing is what
      // the callers want to examine.
      resolve({ code: error ? (typeof error.code === 'number' ? error.code : null) : 0, stdout, stderr });
    });
  });
}

// A port another program holds while the tests run.
let holder: Server;
let heldPort = 0;
beforeAll(async () => {
  holder = createServer();
  // Port 0 lets the system choose a free port, which avoids clashes with whatever else runs on the
  // machine.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  heldPort = (holder.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

describe('a server that cannot start says why in one line', () => {

  it.each([
    { name: 'its port is taken', port: () => String(heldPort), says: () => [`Port ${heldPort} on 127.0.0.1 is taken`, 'PORT=<port>', 'E2E_PORT=<port>'] },
    { name: 'PORT is no port number', port: () => 'eighty', says: () => ['PORT must be a port number, got "eighty"'] },
  ])('when $name', async ({ port, says }) => {
    const exit = await startMain({ PORT: port() });
    expect(exit.code).toBe(1);
    expect(exit.stdout).not.toContain('Kelvora on');
    const lines = exit.stderr.trim().split('\n');
    // A stack trace would make this more than one line.
    expect(lines).toHaveLength(1);
    for (const part of says()) expect(lines[0]).toContain(part);
  }, 60_000);
});

describe('the end-to-end run takes a port', () => {
  it('that is free when E2E_PORT asks for none', async () => {
    const port = await e2ePort(undefined);
    // Free means the run's server can take it.
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('that E2E_PORT asks for when it is free', async () => {
    const free = await e2ePort('');
    // Also shows that the first call let go of the port it found; otherwise the second would find
    // it taken.
    expect(await e2ePort(String(free))).toBe(free);
  });

  it.each([
    { name: 'taken', asked: () => String(heldPort), says: () => `Port ${heldPort} on 127.0.0.1 (E2E_PORT) is taken` },
    { name: 'no port number', asked: () => '45x', says: () => 'E2E_PORT must be a port number, got "45x"' },
    { name: 'beyond the last port', asked: () => '70000', says: () => 'E2E_PORT must be a port number, got "70000"' },
  ])('and refuses one that is $name, saying so', async ({ asked, says }) => {
    await expect(e2ePort(asked())).rejects.toThrow(says());
  });
});
