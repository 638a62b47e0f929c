import { defineConfig } from 'vitest/config';

// Node-side tests: translation coverage and the sandbox backend.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/**/*.test.mts', 'sandbox/test/**/*.test.ts'],
    testTimeout: 20000,
  },
});
