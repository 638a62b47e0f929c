/*
 * Pairs three places where the app draws a link from backend content with eight hostile addresses,
 * then clicks the link. A surface function installs its route, opens the page and answers a
 * selector, which the shared test body waits for and clicks. The test then checks the tab's host,
 * the script marker and the recorded outside requests; one of those is accepted only when a dialog
 * showed and the address is not plain http.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { appUrl, newPage, useBrowser } from '../support/browser';
import { scaled } from '../support/timing';
import { anyVisible, json, opened, otherTable, rewritten, rows } from './support';

const browser = useBrowser();

otherTable('hostile links in backend content', () => {
  const ADDRESSES = [
    'http://evil.example/',
    'https://evil.example/',
    '//evil.example/',
    '\\\\evil.example/',
    'https://us.quorvel.com.evil.example/',
    'https://quorvel.com@evil.example/',
    'vbscript:window.__pwned=1',
    'javascript:window.__pwned=1',
  ];

  /** Opens a page whose backend content carries the address as a link; answers the link to click. */
  const SURFACES: Record<string, (page: Page, address: string) => Promise<string>> = {
    "a promoted message's link": async (page, address) => {
      // The route has to be in place before the page opens, or the first load could fetch the real
      // answer. Comparing only the pathname matches the call whatever its query.
      await page.route(
        (url) => url.pathname === '/api/search/promoted_messages',
        (route) =>
          route.fulfill(
            json(
              JSON.stringify({
                messages: [
                  {
                    source: 'CONFIGURABLE_PROMOTED_MESSAGE',
                    header: 'Probe message',
                    details: 'Probe',
                    linkUrl: address,
                  },
                ],
              }),
            ),
          ),
      );
      await opened(
        'listings@sandbox.test',
        '/app/find_care/provider_listings?search_type=specialty&search_id=sp_207&q=dermatologist',
      )(page);
      return '.listings__promoted-message:has-text("Probe message")';
    },
    "a link in the plan's intro": async (page, address) => {
      await page.route(
        (url) => url.pathname === '/api/plan/your_plan',
        (route) =>
          rewritten(route, (body) => {
            const map = (
              body as { medicalInfo?: { benefitSummaryPhaseMap?: { intro?: { intro?: string } } } }
            ).medicalInfo?.benefitSummaryPhaseMap;
            // Without the map the body goes back unchanged, the probe link is not drawn and the
            // wait for it times out, so the row fails.
            if (map) map.intro = { intro: `<p>Probe <a href="${address}">Probe link</a></p>` };
            return body;
          }),
      );
      await opened('family@sandbox.test', '/app/your_plan')(page);
      // The second selector matches by text alone, so there is still something to click when no
      // anchor is left around it.
      return '.plan-status__intro a:has-text("Probe link"), .plan-status__intro :text("Probe link")';
    },
    // Drawn by the kit's markup component, as community, message, drug and plan texts are.
    "a link in a provider's overview text": async (page, address) => {
      await page.route(
        (url) => url.pathname === '/api/providerdirectory/providerdetail/full',
        (route) =>
          rewritten(route, (body) => {
            const attributes = (body as { providerDetailResult?: { providerProfileAttributes?: unknown[] } })
              .providerDetailResult?.providerProfileAttributes as
              { key?: string; values?: { text?: string }[] }[] | undefined;
            const school = attributes?.find((a) => a.key === 'MEDICAL_SCHOOL')?.values?.[0];
            if (school) school.text = `${school.text ?? ''} <a href="${address}">Probe link</a>`;
            return body;
          }),
      );
      await opened('member@sandbox.test', '/app/find_care/provider_detail/7001')(page);
      return '#panel-overview qvm-inner-html a:has-text("Probe link")';
    },
  };

  // Rows go surface by surface, eight addresses each, 24 in all. Index 7 is therefore the promoted
  // message with the javascript address, and 16 + 2 = 18 the overview text with '//evil.example/'.
  // The first pick relies on the promoted message being the first surface.
  const TABLE = Object.keys(SURFACES).flatMap((surface) =>
    ADDRESSES.map((address) => ({ surface, address })),
  );

  // `npm test` runs rows that already hold: a script address in a promoted message, and an address
  // without a scheme in the kit's markup component.
  const PICKED = [
    ADDRESSES.indexOf('javascript:window.__pwned=1'),
    TABLE.findIndex((row) => row.surface.includes('overview') && row.address === '//evil.example/'),
  ];
  it.each(rows(TABLE, PICKED))(
    '$surface to $address is refused or asked first',
    async ({ surface, address }) => {
      const { page, context, errors } = await newPage(browser());
      const outside: string[] = [];
      // Listening on the context rather than the page also records requests from a new tab the
      // click may open.
      context.on('request', (r) => {
        if (r.url().includes('evil.example')) outside.push(r.url());
      });
      const link = await SURFACES[surface](page, address);
      await page
        .locator(link)
        .first()
        .waitFor({ timeout: scaled(20000) });
      // A script address never survives into the markup.
      const href = await page.locator(link).first().getAttribute('href');
      expect(href ?? '').not.toMatch(/^\s*(javascript|vbscript):/i);
      await page.locator(link).first().click();
      // A dialog, navigation or new tab can come a little after the click, and checking at once
      // would miss it.
      await page.waitForTimeout(1500);
      const asked = await anyVisible(
        page,
        'ion-alert, qvm-external-link-dialog, [role="alertdialog"], [role="dialog"]',
      );
      // The app's tab stays the app's; nothing outside is reached without asking, never over http.
      expect(new URL(page.url()).host).toBe(new URL(appUrl()).host);
      expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
      if (!asked || address.startsWith('http:')) expect(outside).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
