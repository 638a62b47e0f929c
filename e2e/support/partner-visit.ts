import { expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPage, openSignedIn, waitForHash } from './browser';

/** The page the member sees: Ionic keeps earlier pages in the document, hidden. */
export const shown = (page: Page, selector: string) =>
  page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`);

/** What the page's member asked the partner's SDK, in order. */
export async function partnerCalls(
  page: Page,
): Promise<{ operation: string; args: Record<string, unknown> }[]> {
  return page.evaluate(async () => (await fetch('/__sandbox/telehealth/log')).json());
}

/** Scripts the partner's stand-in for the page's member: a failure, a delay or an event. */
export async function script(page: Page, body: object) {
  await page.evaluate(async (payload) => {
    const answer = await fetch('/__sandbox/telehealth/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(payload),
    });
    if (!answer.ok) throw new Error(`script refused: ${answer.status}`);
  }, body);
}

/** Signs in and opens the member's programme from home (phone size), so its page has a page before it. */
export async function openPartnerProgramme(browser: Browser, email: string, id: string, timezoneId?: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openSignedIn(page, email, '/app/home');
  await page.waitForSelector('app-home');
  const target = `#/app/benefit_programs/benefit_details/${id}`;
  await page.evaluate((hash) => (location.hash = hash), target);
  await waitForHash(page, target);
  return { page, context, errors };
}

/** Signs in, opens the member's Zav programme from home and starts a visit. */
export async function startPartnerVisit(
  browser: Browser,
  {
    email = 'zav@sandbox.test',
    programme = 'p-zav-2400',
    prepare,
    viewport,
    edition,
  }: {
    email?: string;
    programme?: string;
    edition?: string;
    prepare?: (context: BrowserContext) => Promise<void>;
    viewport?: { width: number; height: number };
  } = {},
) {
  const opened = await newPage(browser, viewport);
  await prepare?.(opened.context);
  await openSignedIn(opened.page, email, '/app/home', edition);
  await opened.page.waitForSelector('app-home');
  await opened.page.evaluate(
    (target) => (location.hash = `#${target}`),
    `/app/benefit_programs/benefit_details/${programme}`,
  );
  await shown(opened.page, '[resourceid="vcStartVisit"] button').click();
  await waitForHash(opened.page, '#/app/zav_virtual_care');
  return opened;
}

/** Sends one vendor event once the page's event stream is open (tries again until a stream took it). */
export async function partnerEvent(page: Page, name: string, payload: object) {
  await expect
    .poll(
      () =>
        page.evaluate(
          async (body) => {
            const answer = await fetch('/__sandbox/telehealth/script', {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify(body),
            });
            return ((await answer.json()) as { delivered?: number }).delivered ?? 0;
          },
          { event: { name, payload } },
        ),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

/** Runs one of the stand-in's operations for the page's member (test controls included). */
export async function partnerCall(page: Page, operation: string, args: object = {}) {
  return page.evaluate(
    async ([name, body]) => {
      // The stand-in asks for the request token, as the app sends it.
      const token = /(?:^|;\s*)XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '';
      const answer = await fetch(`/__sandbox/telehealth/call/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-csrf-token': decodeURIComponent(token) },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`${name} refused: ${answer.status}`);
      return answer.json();
    },
    [operation, args] as const,
  );
}
