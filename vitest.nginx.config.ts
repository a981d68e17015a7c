import { defineConfig } from 'vitest/config';

// The app as an organiser serves it: a fresh build under Debian's nginx with deploy/nginx.conf, the
// demo feeds behind its proxy; the answers' headers and encodings, and visitor stories in Chromium.
export default defineConfig({
  // The stories read the app's request headers, whose module reads the build's organiser origin.
  define: { __FEED_ORIGIN__: JSON.stringify('') },
  test: {
    include: ['test/nginx/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/nginx/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 3,
  },
});
