import { defineConfig } from 'vitest/config';

// A few visitor stories in WebKit: WebKitGTK's MiniBrowser through its WebDriver, under Xvfb.
// One browser at a time: each story file starts its own session.
export default defineConfig({
  test: {
    include: ['test/webkit/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/webkit/global-setup.ts'],
    testTimeout: 90_000,
    hookTimeout: 180_000,
    fileParallelism: false,
  },
});
