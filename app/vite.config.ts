import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import appPackage from './package.json' with { type: 'json' };

const ionicComponentModule = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;
const serverOrigin = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

export default defineConfig({
  plugins: [react()],
  // A build set up without its own version number reports the package's.
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION ?? appPackage.version) },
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
});
