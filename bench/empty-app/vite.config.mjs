// Built with the app's own Vite and React plugin, so that the two builds differ only in what they hold.
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { defineConfig } from 'vite';
import { precompressed } from '../../app/build_plugins.ts';

const fromApp = createRequire(new URL('../../app/package.json', import.meta.url));
const { default: react } = await import(pathToFileURL(fromApp.resolve('@vitejs/plugin-react')).href);

export default defineConfig({
  // Compressed at build time as the app is, since the server sends both alike.
  plugins: [react(), precompressed()],
  // The first screen, and the yardstick of the signed-in home as a second page.
  build: { target: 'es2022', rollupOptions: { input: ['index.html', 'home.html'] } },
});
