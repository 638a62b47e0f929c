import { afterAll, beforeAll, beforeEach, expect, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { SESSION_COOKIE, WEB_SESSION_COOKIE, type LoggedRequest } from '../../sandbox/src/context';
// The request log shows credentials by fingerprint; tests compare a value through the same mask.
export { maskedSecret } from '../../sandbox/src/context';
import { loadSeed } from '../../sandbox/src/seed';
import { watchBrowserLook } from './browser-look';
import { scaled } from './timing';

/** The port of this worker's own sandbox (workers are numbered from 1). */
function sandboxPort(): number {
  const ports = inject('sandboxPorts');
  const worker = Number(process.env['VITEST_POOL_ID'] ?? 1);
  return ports[(worker - 1) % ports.length];
}

/** The app's address on the sandbox; an edition is chosen by host name ("velmora" → velmora.localhost). */
export function appUrl(path = '/', edition?: string): string {
  const host = edition ? `${edition}.localhost` : 'localhost';
  return `http://${host}:${sandboxPort()}${path}`;
}

export function sandboxUrl(path: string): string {
  return `http://127.0.0.1:${sandboxPort()}${path}`;
}

/**
 * Page waits stretch with the machine like the tests' own limits: Playwright's default and every
 * default a test sets are taken as quiet-machine times.
 */
function scaleDefaultWaits(context: BrowserContext): BrowserContext {
  const setDefault = context.setDefaultTimeout.bind(context);
  context.setDefaultTimeout = (ms: number) => setDefault(scaled(ms));
  context.setDefaultTimeout(30000);
  const openPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await openPage();
    const setPageDefault = page.setDefaultTimeout.bind(page);
    page.setDefaultTimeout = (ms: number) => setPageDefault(scaled(ms));
    return page;
  };
  return context;
}

export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: process.env['CHROME_BIN'],
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Camera and microphone pages get Chromium's test devices, without a permission prompt.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = scaleDefaultWaits(await newContext(options));
    await watchBrowserLook(context);
    return context;
  };
  // Playwright's own newPage opens its context through this one too.
  return browser;
}

/** One browser for a test file, closed after it, and a freshly reset sandbox before each test. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(resetSandbox);
  return () => {
    if (!browser) throw new Error('The browser is launched before the tests');
    return browser;
  };
}

/** The page's hash route ("#/app/home"). */
export const hash = (page: Page): string => new URL(page.url()).hash;

/** Waits until the page's hash route is `wanted` (or matches it). */
export function waitForHash(page: Page, wanted: string | RegExp, timeout = scaled(20000)): Promise<void> {
  const polled = expect.poll(() => hash(page), { timeout });
  return typeof wanted === 'string' ? polled.toBe(wanted) : polled.toMatch(wanted);
}

/**
 * Waits until a "new conversation" address has started its conversation: that page creates it at
 * once and replaces itself with the thread, so its own address may pass between two polls.
 */
export function waitForStartedConversation(page: Page): Promise<void> {
  return waitForHash(page, /^#\/app\/async_messaging\/conversations\/cg-/);
}

export interface Viewport {
  width: number;
  height: number;
}

export const PHONE: Viewport = { width: 390, height: 844 };
export const DESKTOP: Viewport = { width: 1280, height: 800 };

export async function newPage(
  browser: Browser,
  viewport: Viewport = PHONE,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

const PHONE_BROWSER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/** A page in a phone's browser (its agent, touch): what the app offers only on the mobile web. */
export async function newPhoneBrowserPage(
  browser: Browser,
  viewport: Viewport = PHONE,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport,
    locale: 'en-US',
    userAgent: PHONE_BROWSER_AGENT,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

export async function sandboxRequests(): Promise<LoggedRequest[]> {
  const res = await fetch(sandboxUrl('/__sandbox/requests'));
  return (await res.json()) as LoggedRequest[];
}

/** The product-analytics events of one name the sandbox recorded, as their property records. */
export async function trackedEvents(name: string): Promise<Record<string, unknown>[]> {
  const records = (await (await fetch(sandboxUrl('/__sandbox/analytics'))).json()) as {
    endpoint: string;
    entries: { event?: string; properties?: Record<string, unknown> }[];
  }[];
  return records
    .filter((r) => r.endpoint === 'track')
    .flatMap((r) => r.entries)
    .filter((e) => e.event === name)
    .map((e) => e.properties ?? {});
}

export async function resetSandbox(): Promise<void> {
  await fetch(sandboxUrl('/__sandbox/reset'), { method: 'POST' });
}

export const SANDBOX_PASSWORD = loadSeed().settings.password;

export interface PageLoginOptions {
  /** Extra request headers (the realtime test marks its own requests). */
  headers?: Record<string, string>;
  /** Write the web session marker, as the sign-in page does after a full sign-in (default true). */
  writeWebSessionCookie?: boolean;
}

/**
 * Signs in through the sandbox's backend from inside the page, the way the sign-in page does, so
 * the browser holds the session cookie. The page must already show the app (it needs the XSRF cookie).
 */
export function loginFromPage(
  page: Page,
  email: string,
  options: PageLoginOptions = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  return page.evaluate(
    async ({ email, password, headers, writeCookie }) => {
      const post = () => {
        const xsrf = /(?:^|;\s*)XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1];
        return fetch('/api/accountauthentication/login', {
          method: 'POST',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            ...(xsrf ? { 'X-CSRF-Token': decodeURIComponent(xsrf) } : {}),
            ...headers,
          },
          body: new URLSearchParams({ email, password, brand_key: 'quorvel' }).toString(),
        });
      };
      // The app's first requests may still be replacing the XSRF cookie: a refusal is asked once more.
      let res = await post();
      if (res.status === 403) res = await post();
      const body = (await res.json().catch(() => ({}))) as Record<string, unknown>;
      // The sign-in page's marker; the session itself is the sandbox's HttpOnly cookie.
      if (writeCookie && body['session_id']) document.cookie = 'qrvl_session=1; Path=/; SameSite=Strict';
      return { status: res.status, body };
    },
    {
      email,
      password: SANDBOX_PASSWORD,
      headers: options.headers ?? {},
      writeCookie: options.writeWebSessionCookie ?? true,
    },
  );
}

/**
 * Makes the sandbox answer the next `times` requests of `method` and `path` with `status`, and with
 * `body` in place of the standard error body when given.
 */
export async function failNext(
  method: string,
  path: string,
  { status = 500, times = 1, body }: { status?: number; times?: number; body?: unknown } = {},
): Promise<void> {
  const answer = await fetch(sandboxUrl('/__sandbox/fail'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path, status, times, body }),
  });
  if (!answer.ok) throw new Error(`the sandbox refused the failure rule: ${answer.status}`);
}

/** Signs in on the login page, then opens `path` afresh, so the app restores the member from its session. */
export async function openSignedIn(page: Page, email: string, path: string, edition?: string): Promise<void> {
  if (page.url() !== 'about:blank') {
    // A page already in use signs in afresh: its app and session go first, so none of their late
    // requests (a refused one signs out) can race the new sign-in.
    await page.goto('about:blank');
    await page.context().clearCookies();
  }
  await page.goto(appUrl('/#/login', edition));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  const answer = await loginFromPage(page, email);
  if (answer.status !== 200) throw new Error(`sign-in of ${email} answered ${answer.status}`);
  await page.goto('about:blank');
  await page.goto(appUrl(`/#${path}`, edition));
}

/**
 * Signs in with one backend request of the page's context, then opens `path`: the app starts once,
 * already signed in, as after a sign-in page that is gone. The request goes to the sandbox by
 * address (the test runner resolves no edition host names) with the edition's host and origin, and
 * the session cookie is handed to the edition's host.
 */
export async function openSignedInDirectly(
  page: Page,
  email: string,
  path: string,
  edition?: string,
): Promise<void> {
  const site = new URL(appUrl('/', edition));
  const context = page.context();
  const answer = await context.request.post(sandboxUrl('/api/accountauthentication/login'), {
    headers: { Origin: site.origin, Host: site.host },
    form: { email, password: SANDBOX_PASSWORD, brand_key: 'quorvel' },
  });
  if (answer.status() !== 200) throw new Error(`sign-in of ${email} answered ${answer.status()}`);
  const cookies = await context.cookies(sandboxUrl('/'));
  const session = cookies.find((c) => c.name === SESSION_COOKIE);
  if (!session) throw new Error(`sign-in of ${email} set no session cookie`);
  // The request token comes along, as the browser keeps it from the sign-in: without it the app's
  // first write (an event save) rides on the session cookie alone and is refused with 403.
  const requestToken = cookies.find((c) => c.name === 'XSRF-TOKEN');
  await context.clearCookies();
  await context.addCookies([
    { name: SESSION_COOKIE, value: session.value, url: site.origin, httpOnly: true, sameSite: 'Strict' },
    { name: WEB_SESSION_COOKIE, value: '1', url: site.origin, sameSite: 'Strict' },
    ...(requestToken
      ? [
          {
            name: requestToken.name,
            value: requestToken.value,
            url: site.origin,
            sameSite: 'Strict' as const,
          },
        ]
      : []),
  ]);
  await page.goto(appUrl(`/#${path}`, edition));
}

/** The requests the sandbox logged for `method` and `path` (the query left aside). */
export async function requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
  return (await sandboxRequests()).filter((r) => r.method === method && r.path.split('?')[0] === path);
}

/**
 * Closes the introduction that manual tracking shows on a device's first visit, once the page has
 * its programme cards (a page without them shows none).
 */
export async function dismissManualIntroduction(page: Page): Promise<void> {
  const path = new URL(page.url()).hash.split('?')[0];
  if (!path.endsWith('/manual-tracking')) return;
  const cardOrProblem = page.locator(
    'app-manual-tracking [resource-id^="manualCard-"], app-manual-tracking [resource-id="manualTrackingEmpty"], app-manual-tracking [resource-id="manualTrackingError"]',
  );
  await cardOrProblem.first().waitFor({ timeout: scaled(20000) });
  if (!(await page.locator('app-manual-tracking [resource-id^="manualCard-"]').count())) return;
  const introduction = page.locator('ion-modal', { hasText: 'Log your activity by hand' });
  await introduction.getByRole('button', { name: 'Got it' }).click({ timeout: scaled(20000) });
  await introduction.waitFor({ state: 'detached', timeout: scaled(20000) });
}

/**
 * Taps an open alert's button until the alert has left: a tap while it is still coming in is not
 * taken, and the page behind stays hidden from the accessibility tree until it goes.
 */
export async function closeAlert(page: Page, button = 'OK'): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.first().waitFor();
  await expect
    .poll(async () => {
      await alert
        .getByRole('button', { name: button })
        .first()
        .click({ timeout: scaled(2000) })
        .catch(() => undefined);
      return alert.count();
    })
    .toBe(0);
}
