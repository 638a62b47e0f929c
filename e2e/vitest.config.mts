import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    // One sandbox for all files: files run one after another so its request log stays readable.
    fileParallelism: false,
    // Tests marked concurrent (the accessibility sweep's pages) share the browser, eight at a time.
    maxConcurrency: 8,
  },
});
