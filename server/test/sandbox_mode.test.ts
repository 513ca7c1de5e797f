/*
 * Compares a server in sandbox mode with one started with SANDBOX set to 'false': what is seeded,
 * which configurations buildServer rejects, when sandboxExposure returns a warning and from which
 * address fault rules are taken. Full servers come from startServer, the refusals call buildServer
 * on a temporary data directory, and the exposure cases only evaluate a config. Servers and
 * directories are released in finally blocks, so a failed expectation still reaches the cleanup.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { readConfig, sandboxExposure } from '../src/config.js';
import { startServer } from './helpers.js';

const PRODUCTION_KEY = 'ProductionKey-0123456789abcdef';

describe('outside sandbox mode', () => {
  it('seeds the catalogue but no demo account', async () => {
    const closed = await startServer({ sandbox: false, signKey: PRODUCTION_KEY });
    try {
      // pluck() makes get() return the bare first column instead of a row object, so the count
      // compares directly with a number.
      const count = (sql: string) => closed.server.db.prepare(sql).pluck().get();
      expect(count('SELECT COUNT(*) FROM users')).toBe(0);
      expect(count('SELECT COUNT(*) FROM nations')).toBeGreaterThan(200);
      expect(count('SELECT COUNT(*) FROM types')).toBe(10);
      expect(count('SELECT COUNT(*) FROM packages')).toBe(4);
    } finally {
      await closed.close();
    }
  });

  it.each([
    ['the development signing key', {}, /SIGN_KEY/],
    ['the demo accounts seeded in the sandbox', { signKey: PRODUCTION_KEY, seededInSandbox: true }, /demo accounts/],
    ['the demo accounts, though the demo password setting changed', { signKey: PRODUCTION_KEY, seededInSandbox: true, DEMO_PASSWORD: 'another-password' }, /demo accounts/],
  ])('refuses to start with %s', async (_name, options, message) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-test-'));
    try {
      // The sandbox run leaves its demo accounts in dataDir and closes; the next buildServer opens
      // the same directory with the sandbox off. Without this run there would be no accounts to
      // object to.
      if ('seededInSandbox' in options) await (await buildServer(readConfig({}, { dataDir, clientDir: dataDir }))).app.close();
      const signKey = 'signKey' in options ? options.signKey : undefined;
      const demoPassword = 'DEMO_PASSWORD' in options ? { DEMO_PASSWORD: options.DEMO_PASSWORD } : {};
      // SIGN_KEY is left out entirely when a row gives none. Matching the message keeps a row from
      // passing on another row's error.
      await expect(buildServer(readConfig({ SANDBOX: 'false', ...demoPassword, ...(signKey ? { SIGN_KEY: signKey } : {}) }, { dataDir, clientDir: dataDir }))).rejects.toThrow(message);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('sandbox mode', () => {
  it.each([
    ['127.0.0.1', false],
    ['::1', false],
    ['localhost', false],
    ['0.0.0.0', true],
    ['192.168.1.20', true],
  ])('warns when listening on %s: %s', (host, warns) => {
    expect(sandboxExposure(readConfig({ HOST: host })) !== null).toBe(warns);
    expect(sandboxExposure(readConfig({ HOST: host, SANDBOX: 'false', SIGN_KEY: PRODUCTION_KEY }))).toBeNull();
  });

  it('takes fault rules only from the server’s own machine', async () => {
    const running = await startServer();
    try {
      // inject() sets the caller's address without a real connection, so one process can play both
      // a remote and a local machine.
      const rule = (remoteAddress: string, method: 'POST' | 'DELETE' = 'POST') =>
        running.server.app.inject({ method, url: '/api/sandbox/faults', remoteAddress, headers: { lang: 'en', 'content-type': 'application/json' }, payload: JSON.stringify({ path: 'v1/index', kind: 'http500' }) });
      for (const method of ['POST', 'DELETE'] as const) {
        const answer = (await rule('192.168.1.30', method)).json<{ code: number; msg: string }>();
        expect(answer).toMatchObject({ code: 0, msg: 'Fault rules can be set only on the server’s own machine' });
      }
      // Checked before the local POST below, which is accepted and would fill the list.
      expect(running.server.sandbox.faults.list()).toEqual([]);
      expect((await rule('127.0.0.1')).json<{ code: number }>().code).toBe(1);
    } finally {
      await running.close();
    }
  });
});
