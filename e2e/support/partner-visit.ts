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
