import { defineConfig } from 'vitest/config';

// Store, import, query and date logic: runs in Node against the same SQLite engine the app ships.
export default defineConfig({
  define: { __FEED_ORIGIN__: JSON.stringify('') },
  test: {
    include: ['test/node/**/*.test.ts'],
    environment: 'node',
  },
});
