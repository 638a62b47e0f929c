import type { Page } from 'playwright-core';

import { scaled } from './timing';

/**
 * Watches the page's requests from now on. `until(condition)` waits while the page is still at
 * work: a start-up a busy machine stretches keeps starting and ending requests, however long it
 * takes, and the wait fails only once the page went `quietMs` without either.
 */
export function pageActivity(page: Page) {
  let last = Date.now();
  const moved = () => (last = Date.now());
  page.on('request', moved);
  page.on('requestfinished', moved);
  page.on('requestfailed', moved);
  return {
    async until(condition: () => boolean, message: string, quietMs = scaled(10000)): Promise<void> {
      while (!condition()) {
        const quiet = Date.now() - last;
        if (quiet > quietMs) throw new Error(`${message}: not after ${quiet} ms without a request`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}
