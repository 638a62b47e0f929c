import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { hash, sandboxRequests } from './browser';
import { reportLines, reported } from './error-reports';
import { scaled } from './timing';

const ROAD_END = 'the road has ended';
const SIGNED_OUT = 'the member has signed out';

/**
 * Waits until the page has done its work: no loader shows, and no request reached the sandbox over
 * three polls (a page that never holds still, a course with its clock, is quiet all the same).
 */
export async function quiet(page: Page): Promise<void> {
  let last = -1;
  let still = 0;
  await expect
    .poll(
      async () => {
        const count = (await sandboxRequests()).length;
        const busy = await page
          .locator('ion-spinner:visible, ion-loading:visible, util-loader:visible')
          .count();
        still = count === last && !busy ? still + 1 : 0;
        last = count;
        return still >= 3;
      },
      { timeout: scaled(20000), interval: 300 },
    )
    .toBe(true);
}

/** The reports sent so far, sorted, without the road's own markers. */
async function roadReports(): Promise<string[]> {
  return (await reportLines())
    .filter((line) => !line.includes(ROAD_END) && !line.includes(SIGNED_OUT))
    .sort();
}

/**
 * Waits until every report made so far has been sent: the reporter sent `expected` only. A report the
 * road gives may come after the answer it reports, which may still be on its way when the road
 * is over: the expected ones are waited for, then the marker shows that nothing else came.
 */
export async function sentOnly(page: Page, expected: string[], marker = ROAD_END): Promise<void> {
  const wanted = [...expected].sort();
  if (wanted.length)
    await expect
      .poll(roadReports, { timeout: scaled(20000), message: 'error reports' })
      .toEqual(expect.arrayContaining(wanted));
  await reported(page, marker);
  expect(await roadReports(), 'error reports').toEqual(wanted);
}

/**
 * Ends a member's road: signs out on "#/logout", waits until every report made on the road has
 * been sent, and checks that the reporter sent only `expected` (sorted, as "<status> <path>") and
 * that nothing asked after the sign-out was refused for want of the session.
 */
export async function signsOutWithReports(page: Page, expected: string[]): Promise<void> {
  // An edition may end the sign-out on its own page, without the app: the road's reports go first.
  await reported(page, ROAD_END);
  await page.evaluate(() => (location.hash = '#/logout'));
  await expect
    .poll(async () => (await sandboxRequests()).some((r) => r.path === '/accountauthentication/logout'), {
      timeout: scaled(20000),
    })
    .toBe(true);
  await expect.poll(() => hash(page), { timeout: scaled(20000) }).not.toMatch(/^#\/(app|logout)\b/);
  if (await page.locator('app-root').count()) await sentOnly(page, expected, SIGNED_OUT);
  else expect(await roadReports(), 'error reports').toEqual([...expected].sort());
  const log = await sandboxRequests();
  const out = log.findIndex((r) => r.path === '/accountauthentication/logout');
  const refused = log.slice(out + 1).filter((r) => r.status === 401 || r.status === 403);
  expect(
    refused.map((r) => `${r.status} ${r.method} ${r.path}`),
    'asked after the sign-out',
  ).toEqual([]);
}
