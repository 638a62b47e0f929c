import type { Page, Route } from 'playwright-core';

/**
 * A route handler whose late failures, once its page has closed, are dropped: a fetch or fulfil
 * still under way when a test ends its context rejects, and nobody is left to answer.
 */
export function afterClose(
  page: Page,
  handler: (route: Route) => Promise<unknown>,
): (route: Route) => Promise<void> {
  return async (route) => {
    try {
      await handler(route);
    } catch (error) {
      if (!page.isClosed()) throw error;
    }
  };
}
