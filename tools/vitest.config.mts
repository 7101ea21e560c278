import { defineConfig } from 'vitest/config';

// Content and asset checks run in Node: they read the generated files from disk.
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['tools/**/*.test.ts'],
    environment: 'node',
  },
});
