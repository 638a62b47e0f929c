import { availableParallelism } from 'node:os';

/**
 * How many test files run at once, each worker with its own sandbox and browser: half the cores,
 * at most four, unless E2E_WORKERS says otherwise.
 */
export const E2E_WORKERS = Math.max(
  1,
  Number(process.env['E2E_WORKERS']) || Math.min(4, Math.floor(availableParallelism() / 2)),
);
