/*
 * Checks when largestPaintAfter settles, using a fake window in place of a browser. The test feeds
 * paint entries by hand through the fake observer, while timers and frames run on Vitest's fake
 * clock, so settling is tested to the millisecond without real waiting. Fake timers go in before
 * each test and come out after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { largestPaintAfter } from './first-page-idle';

/** A window whose largest-paint observer is fed by hand. */
function fakeWindow(supported: boolean) {
  let feed: (startTimes: number[]) => void = () => undefined;
  class Observer {
    static supportedEntryTypes = supported ? ['largest-contentful-paint'] : ['paint'];
    constructor(private readonly callback: (list: { getEntries(): { startTime: number }[] }) => void) {
      feed = (times) => this.callback({ getEntries: () => times.map((startTime) => ({ startTime })) });
    }
    observe() {}
    disconnect() {
      feed = () => undefined;
    }
  }
  const win = {
    PerformanceObserver: Observer,
    // Looks up the global setTimeout at call time, so it reaches the fake timer that beforeEach
    // installed.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: number) => clearTimeout(id),
    requestAnimationFrame: (fn: () => void) => setTimeout(fn, 16),
  } as unknown as Window;
  return { win, paint: (...times: number[]) => feed(times) };
}

describe('largestPaintAfter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const settledAfter = async (p: Promise<void>, ms: number) => {
    let settled = false;
    void p.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  };

  it('waits for a paint of the page itself, not an earlier one', async () => {
    const { win, paint } = fakeWindow(true);
    const painted = largestPaintAfter(win, 500, 3000);
    paint(200);
    expect(await settledAfter(painted, 100)).toBe(false);
    paint(650);
    expect(await settledAfter(painted, 0)).toBe(true);
  });

  // With a cap of 3000 the promise is pending at 2990 ms and settled at 3000. Without support, two
  // frames of 16 ms end at 32 ms, between the checks at 30 and 40.
  it.each([
    ['no paint comes', true, 3000],
    ['the browser reports no largest paint', false, 40],
  ])('goes ahead when %s', async (_, supported, ms) => {
    const { win } = fakeWindow(supported);
    const painted = largestPaintAfter(win, 0, 3000);
    expect(await settledAfter(painted, ms - 10)).toBe(false);
    expect(await settledAfter(painted, 10)).toBe(true);
  });
});
