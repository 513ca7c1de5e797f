import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';
import { sandboxTextIn } from '../scripts/sandbox_markers.mjs';

const port = Number(process.env.E2E_PORT ?? 4599);
// Each run starts from a freshly seeded database.
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'kelvora-e2e-'));
process.env.E2E_DATA_DIR = dataDir;

const clientDir = process.env.E2E_CLIENT_DIR ?? 'app/dist';
// The tests play the vendors and open unlinked pages through the sandbox, which a production build leaves out.
const clientPath = resolve(fileURLToPath(new URL('..', import.meta.url)), clientDir);
if (existsSync(clientPath) && sandboxTextIn(clientPath).length === 0) {
  throw new Error(`${clientDir} is a production build; the end-to-end tests need a sandbox build (npm run build:sandbox -w app)`);
}

const launchOptions = { executablePath: findChromium(), args: CHROMIUM_ARGS };

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '../.test-reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    isMobile: true,
    hasTouch: true,
    launchOptions,
    trace: 'off',
  },
  projects: [
    {
      name: 'android',
      use: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, locale: 'zh-CN' },
    },
    {
      name: 'ios',
      use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' },
    },
  ],
  webServer: {
    command: 'npm run start -w server',
    cwd: '..',
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SANDBOX: 'true',
      // Parallel workers sign in from one address far more often than a person would.
      AUTH_RATE_LIMIT: '100000',
      CODE_RATE_LIMIT: '100000',
      CODE_DAILY_LIMIT: '1000',
      LOG_LEVEL: 'warn',
      // A run may test a client built elsewhere, so that a rebuild of app/dist cannot change it mid-run.
      CLIENT_DIR: clientDir,
    },
  },
});
