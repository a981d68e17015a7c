import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentPolicyMeta } from './build/content-policy';
import { engineTrim } from './build/engine-trim';
import { offlineShell } from './build/offline-shell';
import { precompress } from './build/precompress';

// The organiser's host is compiled in. Unset or empty means the origin that serves the app.
const feedOrigin = (process.env.FEED_ORIGIN ?? '').replace(/\/+$/, '');

export default defineConfig({
  base: './',
  define: {
    __FEED_ORIGIN__: JSON.stringify(feedOrigin),
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: {
    format: 'es',
    plugins: () => [engineTrim()],
  },
  plugins: [engineTrim(), contentPolicyMeta(), VitePWA(offlineShell()), precompress()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
  },
});
