import { defineConfig } from 'vitest/config';

// A few visitor stories in WebKit: WebKitGTK's MiniBrowser through its WebDriver, under Xvfb.
// One browser at a time: each story file starts its own session.
export default defineConfig({
  // The stories read the edition's settings, which take the organiser's origin from the build.
  define: { __FEED_ORIGIN__: JSON.stringify('') },
  test: {
    include: ['test/webkit/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/webkit/global-setup.ts'],
    testTimeout: 90_000,
    hookTimeout: 180_000,
    fileParallelism: false,
  },
});
