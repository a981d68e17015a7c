import { defineConfig } from 'vite';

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
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
  },
});
