/*
 * Opens the app with its measurement running and checks what leaves the page: the settings the
 * product-analytics client stores, the page view it sends, and the report of an uncaught error.
 * The data travels through the client libraries to sandbox endpoints that record it, and the tests
 * fetch those records from Node, outside the page. Sending happens in the background, so records
 * are polled for before their content is read.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appUrl, newPage, sandboxUrl, useBrowser } from './support/browser';
import { scaled } from './support/timing';

/**
 * Used twice: the client's storage key is mp_, this token and _mixpanel, and the page view must
 * carry the same token.
 */
const TOKEN = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
/**
 * Expected both in the client's stored state and on the page view. The types matter, since nothing
 * is converted in the comparison: is_sso_flow is the text 'false', is_native_app a real boolean.
 */
const DEFAULTS = {
  is_sso_flow: 'false',
  utm_campaign: 'Organic',
  utm_content: 'Organic',
  utm_medium: 'Organic',
  utm_source: 'Organic',
  redirect_token: 'Organic',
  package: 'Quorvel',
  platform: 'Web',
  is_native_app: false,
  app_version: '12.14.0',
};

interface AnalyticsRecord {
  endpoint: string;
  entries: { event?: string; properties?: Record<string, unknown> }[];
}

/**
 * T is the caller's word for the shape of the records; nothing checks it at run time.
 */
async function recorded<T>(path: string): Promise<T[]> {
  return (await (await fetch(sandboxUrl(path))).json()) as T[];
}

/**
 * One request can carry several events, so batches are flattened: two track requests with three
 * and one entries give four events.
 */
async function trackedEvents(): Promise<NonNullable<AnalyticsRecord['entries']>> {
  return (await recorded<AnalyticsRecord>('/__sandbox/analytics'))
    .filter((r) => r.endpoint === 'track')
    .flatMap((r) => r.entries);
}

async function openApp(page: Page, path = '/'): Promise<Set<string>> {
  const origins = new Set<string>();
  // Listens before the page is opened so that the very first requests count. The returned set goes
  // on growing afterwards, and data: or blob: addresses are left out because they reach no server.
  page.on('request', (request) => {
    if (/^https?:/.test(request.url())) origins.add(new URL(request.url()).origin);
  });
  await page.goto(appUrl(path));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  return origins;
}

const browser = useBrowser();

describe('measurement', () => {
  it('configures the real product-analytics client from the edition settings and keeps every vendor on the page origin', async () => {
    const { page, context, errors } = await newPage(browser());
    const origins = await openApp(page);
    // Runs inside the page, which is why the key is handed over as an argument. The store can
    // exist before the defaults are in it, so it waits for is_sso_flow; the text 'false' is not
    // empty and therefore counts as present.
    const stored = await page.waitForFunction((key) => {
      const text = localStorage.getItem(key);
      return text && JSON.parse(text).is_sso_flow ? text : false;
    }, `mp_${TOKEN}_mixpanel`);
    const persisted = JSON.parse((await stored.jsonValue()) as string) as Record<string, unknown>;
    expect(persisted).toMatchObject(DEFAULTS);
    // The client gives this prefix to a visitor who hasn't been identified.
    expect(String(persisted['distinct_id'])).toMatch(/^\$device:/);
    // The product-analytics, error-reporting and A/B stand-ins are all reached on the page's own origin.
    expect([...origins]).toEqual([new URL(appUrl('/')).origin]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends a page view of the opened page through the client, with the page names and the default properties', async () => {
    const { page, context } = await newPage(browser());
    await openApp(page, '/#/login');
    // The client sends in batches: wait for its first flush.
    await expect
      .poll(async () => (await trackedEvents()).some((event) => event.event === 'page_view'), {
        timeout: scaled(20000),
        interval: 500,
      })
      .toBe(true);
    const views = (await trackedEvents()).filter((event) => event.event === 'page_view');
    expect(views).toHaveLength(1);
    expect(views[0].properties).toMatchObject({
      ...DEFAULTS,
      token: TOKEN,
      current_page_name: expect.any(String),
    });
    // The first page of a visit has no previous page to name.
    expect(views[0].properties['page_from'] ?? '').toBe('');
    for (const event of await trackedEvents()) {
      // No page address (hash-route queries may carry codes) and nothing a member typed.
      expect(event.properties).not.toHaveProperty('$current_url');
      // The event is searched as one text, so property names are covered as well as values, in
      // upper or lower case.
      expect(JSON.stringify(event)).not.toMatch(/password|@sandbox\.test/i);
    }
    await context.close();
  });

  it('reports an uncaught failure once through the error-reporting SDK, scrubbed and tagged, without a member', async () => {
    const { page, context } = await newPage(browser());
    await openApp(page);
    // The timer makes the error uncaught in the page. Thrown directly in the evaluated function,
    // it would come back to the test as a rejected call and never reach the error reporter.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('Broken at https://app.example/api/x?token=secret123');
      });
    });
    await expect
      .poll(async () => (await recorded('/__sandbox/errors')).length, { timeout: scaled(15000) })
      .toBe(1);
    const [{ report }] = await recorded<{ report: Record<string, unknown> }>('/__sandbox/errors');
    expect(JSON.stringify(report)).toContain('Broken at https://app.example/api/x');
    // The address in the message survives, but the value in its query must be gone.
    expect(JSON.stringify(report)).not.toContain('secret123');
    expect(report['tags']).toMatchObject({ app_brand: 'Quorvel', api_environment: 'localhost' });
    // Accepts a report with no user at all as well as a user without an id.
    expect((report['user'] as { id?: string } | undefined)?.id).toBeUndefined();
    const envelopes = await recorded<{ header: Record<string, unknown> }>('/__sandbox/sentry');
    expect(
      envelopes.some((envelope) =>
        String(envelope.header['dsn']).includes('0123456789abcdef0123456789abcdef'),
      ),
    ).toBe(true);
    await context.close();
  });
});
