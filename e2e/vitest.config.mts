import { defineConfig } from 'vitest/config';

import { scaled, TIME_SCALE } from './support/timing';
import { E2E_WORKERS } from './support/workers';

console.log(`Browser tests: ${E2E_WORKERS} workers, time limits ×${TIME_SCALE}`);

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    setupFiles: ['e2e/support/test-end.ts'],
    // Longer than one browser action's limit (30 s, scaled), so a step that never comes names its
    // own selector rather than ending as a bare test time-out.
    testTimeout: scaled(45000),
    hookTimeout: scaled(60000),
    // A poll waits on a condition: on a busy machine a page's answers can take some seconds.
    expect: { poll: { timeout: scaled(10000) } },
    // Files run side by side, each worker with a sandbox of its own (global setup), so every
    // request log stays readable.
    fileParallelism: true,
    maxWorkers: E2E_WORKERS,
    // Tests marked concurrent (the accessibility sweep's pages) share their file's browser, four at a time.
    maxConcurrency: 4,
  },
});
