/*
 * Feeds fixed numbers and a stubbed page through the benchmark helpers, so the figures, the
 * failure reasons and the tally are checked without a browser or sandbox.
 */
import { describe, expect, it } from 'vitest';

import { countRun, formatSpread, notReached, runTally, spread } from './bench-stats.mjs';

describe('the figures the benchmarks print', () => {
  // An even count averages the middle pair: 4, 1, 3, 2 sorts to 1, 2, 3, 4, giving (2 + 3) / 2 =
  // 2.5.
  it.each([
    [[5, 1, 3], { min: 1, median: 3, max: 5, count: 3 }],
    [[4, 1, 3, 2], { min: 1, median: 2.5, max: 4, count: 4 }],
    // a run that found nothing counts as none
    [[NaN, 7, Infinity], { min: 7, median: 7, max: 7, count: 1 }],
    [[], undefined],
  ])('spread of %j is %j', (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });

  it('writes min / median / max, and none without a value', () => {
    expect(formatSpread([0.1234, 0.5, 0.2], (v) => v.toFixed(2))).toBe('0.12 / 0.20 / 0.50');
    expect(formatSpread([NaN])).toBe('none');
  });
});

describe('a run that did not reach its page', () => {
  // The stub ignores the function handed to `evaluate`, so the real on-screen check never runs
  // here; only address matching and the wording are covered.
  const page = (at: string, shown: boolean) => ({ evaluate: async () => ({ at, shown }) });

  it.each([
    ['#/app/home/past_care', true, undefined],
    ['#/login', true, 'at #/login'],
    ['#/app/home/past_care', false, 'at #/app/home/past_care, nothing of ".claims" on screen'],
  ])('at %s, content shown %s: %s', async (at, shown, expected) => {
    // With a timeout of 0 the deadline has already come at the first look, so a mismatch returns
    // without the 100 ms wait.
    const reason = await notReached(page(at, shown), {
      hash: /^#\/app\/home\/past_care/,
      selector: '.claims',
      timeout: 0,
    });
    expect(reason).toBe(expected);
  });

  it('is left out of the figures and named, as is one that failed outright', async () => {
    const tally = runTally();
    await countRun(tally, 'run 1', async () => ({ ms: 10 }));
    await countRun(tally, 'run 2', async () => ({ failed: 'at #/login' }));
    await countRun(tally, 'run 3', async () => {
      throw new Error('Timeout 60000ms exceeded.\nCall log: …');
    });
    // Only the message's first line is kept, so the call log is dropped.
    expect(tally.results).toEqual([{ ms: 10 }]);
    expect(tally.failures).toEqual(['run 2: at #/login', 'run 3: Timeout 60000ms exceeded.']);
  });
});
