import { createHash } from 'node:crypto';
import { availableParallelism, loadavg } from 'node:os';

/** A fixed piece of work: about 100 ms on a quiet developer machine. */
function benchmarkMs(): number {
  const data = Buffer.alloc(1 << 20, 7);
  const start = performance.now();
  let digest: Buffer = data;
  for (let i = 0; i < 40; i++) digest = createHash('sha256').update(data).update(digest).digest();
  let sum = 0;
  for (let i = 0; i < 3e7; i++) sum += i % 7;
  return sum < 0 ? 0 : performance.now() - start;
}

const REFERENCE_MS = 100;

/**
 * How much the tests' time limits are stretched on this machine now: `E2E_TIME_SCALE` when set,
 * else twice the slowdown measured at start (a slow core, or more work than cores), from 2 to 8.
 * Limits only bound how long a test may wait for its conditions; they never make one pass.
 */
function measureTimeScale(): number {
  const set = Number(process.env['E2E_TIME_SCALE']);
  if (set > 0) return set;
  const runs = [benchmarkMs(), benchmarkMs(), benchmarkMs()].sort((a, b) => a - b);
  const slowCore = runs[1] / REFERENCE_MS;
  const crowded = loadavg()[0] / availableParallelism();
  const scale = Math.min(8, Math.max(2, 2 * Math.max(slowCore, crowded)));
  // The config measures once; its workers read the same value from the environment.
  process.env['E2E_TIME_SCALE'] = scale.toFixed(1);
  return Number(process.env['E2E_TIME_SCALE']);
}

export const TIME_SCALE = measureTimeScale();

/** A test's or hook's time limit on this machine. */
export const scaled = (ms: number): number => Math.round(ms * TIME_SCALE);
