/*
 * Splits the tests by file name into a Node project and a headless Chromium project. The browser
 * one also starts the reference server through its global setup, which provides the address and
 * tokens, and loads the theme through its setup file.
 */
import { fileURLToPath, URL } from 'node:url';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';

/**
 * Given to both projects, since an inline project inherits no root options unless it sets
 * `extends`.
 */
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/**
 * `a.test.ts` runs in Node and `a.browser.test.tsx` in Chromium; `a.test.tsx` matches neither
 * pattern and would not run.
 */
export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts'],
        },
      },
      {
        plugins: [react()],
        resolve: { alias },
        optimizeDeps: { include: ['react', 'react-dom', 'react-dom/client', 'vitest-browser-react', '@ionic/react', '@capacitor/app-launcher', '@capacitor/clipboard', '@tanstack/react-virtual', 'swiper/react'] },
        test: {
          name: 'component',
          include: ['src/**/*.browser.test.tsx'],
          globalSetup: ['tests/browser_reference_server.ts'],
          setupFiles: ['tests/browser_setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
