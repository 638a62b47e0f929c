/*
 * Drives the app in a real browser against the sandbox backend and judges it by two records: the
 * WebSocket frames the page exchanges and the sandbox's own request log. Both tests load the app,
 * sign in from inside the page and reload, so that a fresh start finds the session cookie and
 * opens the realtime channel by itself. The first test then checks the socket's address, its token
 * and the order of the requests that led to it; the second checks the headers of the logged
 * requests. Sign-in requests made by the tests carry a marker header and are filtered out of the
 * log before these checks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appUrl, maskedSecret, newPage, sandboxRequests, loginFromPage, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const MEMBER = 'member@sandbox.test';
/** Marks the test's own sign-in request, which bypasses the app's HTTP client. */
const TEST_REQUEST_HEADER = 'x-e2e-request';

const browser = useBrowser();

/** Signs in through the sandbox's backend from inside the page, so the browser holds the session cookie. */
async function signIn(page: Page, email: string): Promise<void> {
  // The marker header ends up in the sandbox's log with the request, which lets both tests drop
  // this call when they examine what the app itself sent.
  const { status } = await loginFromPage(page, email, { headers: { [TEST_REQUEST_HEADER]: '1' } });
  expect(status).toBe(200);
}

describe('realtime channel', () => {
  it('opens after the account is published, on the page origin, authenticated by a fresh token', async () => {
    const { page, context, errors } = await newPage(browser());
    const sockets: { url: string; sent: string[]; received: string[] }[] = [];
    // Listening starts before the first navigation, since a socket opened earlier than the
    // listener would not be recorded. Payloads may be text or binary, hence the conversion to
    // strings.
    page.on('websocket', (ws) => {
      const entry = { url: ws.url(), sent: [] as string[], received: [] as string[] };
      sockets.push(entry);
      ws.on('framesent', (f) => entry.sent.push(String(f.payload)));
      ws.on('framereceived', (f) => entry.received.push(String(f.payload)));
    });
    await page.goto(appUrl('/'));
    await page.waitForSelector('app-root ion-app', { state: 'attached' });
    await signIn(page, MEMBER);
    await page.reload();

    await expect
      .poll(() => sockets.some((s) => s.received.some((r) => r.includes('CONNECTED'))), {
        timeout: scaled(15000),
      })
      .toBe(true);
    const socket = sockets.find((s) => s.received.some((r) => r.includes('CONNECTED')))!;
    expect(socket.url).toMatch(
      new RegExp(
        `^${appUrl('/').replace(/^http/, 'ws').replace(/\/$/, '')}/api/wsedge/connect/[^/]+/[^/]+/websocket$`,
      ),
    );
    const connectFrame = socket.sent.find((f) => f.includes('CONNECT'));
    // The value ends at a backslash as well as at a newline, because a frame wrapped in JSON
    // carries its line ends as the two characters \n. From Session-Token:abc\nhost the match keeps
    // abc.
    const token = /Session-Token:([^\\\n]+)/.exec(connectFrame ?? '')?.[1];
    expect(token).toBeTruthy();

    // The sandbox's log: the account with its features, then the token, then the broker.
    const log = (await sandboxRequests()).filter((r) => !r.headers[TEST_REQUEST_HEADER]);
    // Takes the highest sequence number, so repeated requests count by their latest one. With no
    // match Math.max gives -Infinity, and a comparison that needs this request to come later
    // fails.
    const last = (path: string) => Math.max(...log.filter((r) => r.path.startsWith(path)).map((r) => r.seq));
    expect(last('/account/get_account')).toBeLessThan(last('/wsedge/v1/token'));
    expect(last('/segment/features')).toBeLessThan(last('/wsedge/v1/token'));
    expect(last('/wsedge/v1/token')).toBeLessThan(last('/wsedge/connect/'));

    // The connection token is kept in no web storage.
    const stored = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    );
    expect(stored).not.toContain(token);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('request headers', () => {
  it('sends "Locale" with every backend request of the app, and the XSRF token with none but the others than GET', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/'));
    await page.waitForSelector('app-root ion-app', { state: 'attached' });
    await signIn(page, MEMBER);
    await page.reload();
    await expect
      .poll(async () => (await sandboxRequests()).some((r) => r.path === '/wsedge/v1/token'), {
        timeout: scaled(15000),
      })
      .toBe(true);

    const cookies = await context.cookies();
    const xsrf = cookies.find((c) => c.name === 'XSRF-TOKEN')?.value;
    // The socket handshake is left out because a browser lets no page script set headers on it.
    const appRequests = (await sandboxRequests()).filter(
      (r) => !r.headers[TEST_REQUEST_HEADER] && !r.path.startsWith('/wsedge/connect'),
    );
    expect(appRequests.length).toBeGreaterThan(0);
    for (const request of appRequests) {
      expect(request.headers['locale'], `${request.method} ${request.path}`).toBe('en-US');
      // The token is checked in both directions: absent on GET, and on other methods equal to the
      // cookie's value in the masked form the log shows.
      if (request.method === 'GET') expect(request.headers['x-csrf-token']).toBeUndefined();
      else
        expect(request.headers['x-csrf-token'], `${request.method} ${request.path}`).toBe(
          maskedSecret(String(xsrf)),
        );
    }
    await context.close();
  });
});
