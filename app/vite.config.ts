import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { precompressed, preloadedOnDemand } from './build_plugins';
import appPackage from './package.json' with { type: 'json' };

const ionicComponentModule = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;
const serverOrigin = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;
const appDir = fileURLToPath(new URL('.', import.meta.url));
// What every start imports on demand at once: the preferences store's web module, which the first render waits
// for, and the sign-in service's, which the home (its shared-link listener) and the login page ask for as they appear.
const startOnDemand = [/@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/, /src[\\/]utils[\\/]library[\\/]share_sdk_web\.ts$/];

/**
 * Whether this build carries the sandbox: as VITE_SANDBOX says, else on for the dev server and off for
 * `vite build`, so that a device build is a production build unless the sandbox is asked for.
 */
function sandboxWanted(mode: string): boolean {
  const wanted = loadEnv(mode, appDir, 'VITE_').VITE_SANDBOX;
  return wanted === undefined || wanted === '' ? mode !== 'production' : wanted === 'true';
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadedOnDemand(startOnDemand), precompressed()],
  define: {
    // Written in as a literal, so that the bundler can leave the sandbox's on-demand modules out.
    'import.meta.env.VITE_SANDBOX': JSON.stringify(String(sandboxWanted(mode))),
    // A build set up without its own version number reports the package's.
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION ?? appPackage.version),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    port: 5173,
    // The dev server hands API, image and web-page paths to the reference server.
    proxy: {
      '/api': serverOrigin,
      '/storage': serverOrigin,
      '/web': serverOrigin,
    },
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      treeshake: {
        // Ionic's component modules declare no side-effect freedom, so every one of them would land in
        // the first chunk; each defines its element only when its React wrapper renders, so an unused one can go.
        moduleSideEffects: (id: string) => !ionicComponentModule.test(id),
      },
    },
  },
}));
