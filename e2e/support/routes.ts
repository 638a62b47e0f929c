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

/** One SOLV visit kind as the sandbox sends it. */
export type VisitKind = Record<string, unknown> & {
  directAppointmentsAllowed: boolean;
  teleAppointmentsAllowed: boolean;
};

/**
 * Serves the SOLV visit kinds rewritten by `rewrite` (given the providers asked for) until `mend`
 * is called; a rewrite that gives undefined leaves that answer as the sandbox sent it.
 */
export async function rewriteVisitKinds(
  page: Page,
  rewrite: (kinds: VisitKind[], plcids: string) => unknown[] | undefined,
): Promise<{ mend(): void }> {
  let broken = true;
  await page.route(
    (url) => url.pathname === '/api/appointments/appointment_types/SOLV',
    afterClose(page, async (route) => {
      if (!broken) return route.fallback();
      const plcids = new URL(route.request().url()).searchParams.get('plcids') ?? '';
      const real = await route.fetch();
      const body = (await real.json()) as { appointmentTypes: VisitKind[] };
      const kinds = rewrite(body.appointmentTypes, plcids);
      if (!kinds) return route.fulfill({ response: real });
      await route.fulfill({ response: real, json: { appointmentTypes: kinds } });
    }),
  );
  return { mend: () => (broken = false) };
}
