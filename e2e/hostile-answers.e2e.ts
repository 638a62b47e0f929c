import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { loadSeed } from '../sandbox/src/seed';
import {
  DESKTOP,
  appUrl,
  loginFromPage,
  newPage,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';

// `npm test` runs a few representative rows; `npm run probe` (PROBE=full) runs every row.
const FULL = process.env['PROBE'] === 'full';
const rows = <T>(all: T[], picked: number[]): T[] => (FULL ? all : picked.map((i) => all[i]));

const browser = useBrowser();
const { password } = loadSeed().settings;
const MALFORMED = ['null', '""', '[]', '"x"', '42', '{}', '{"session_id":""}', '{"mfaSession":{}}'];

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('input[resource-id="userNameTxt"]');
  await page.fill('input[resource-id="userNameTxt"]', email);
  await page.fill('input[resource-id="passwordTxt"]', password);
  await page.click('button[resource-id="signInBtn"]');
}

const answer = (body: string, status = 200) => ({ status, contentType: 'application/json', body });

describe('malformed backend answers', () => {
  it.each(rows(MALFORMED, [0, 3, 5]))('a 200 login answer %s is a failed sign-in', async (body) => {
    const { page, context, errors } = await newPage(browser());
    await page.route('**/api/accountauthentication/login', (route) => route.fulfill(answer(body)));
    await signIn(page, 'member@sandbox.test');
    await page.waitForTimeout(1500);
    expect(new URL(page.url()).hash).toMatch(/^#\/login/);
    expect(await page.textContent('body')).not.toContain('Access Denied');
    expect((await sandboxRequests()).some((r) => r.path === '/account/account_agreement_status')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(rows([...MALFORMED.slice(0, 5), '{"agreementUnAcceptances":"x"}', 'FAIL500'], [0, 2, 6]))(
    'an agreement status %s never lands on home: the session ends with a message',
    async (body) => {
      const { page, context } = await newPage(browser());
      await page.route('**/api/account/account_agreement_status', (route) =>
        route.fulfill(body === 'FAIL500' ? answer('{"message":"x"}', 500) : answer(body)),
      );
      await signIn(page, 'agreements@sandbox.test');
      await page.waitForSelector('ion-alert.sign-in-abort-alert', { timeout: 20000 });
      await waitForHash(page, /^#\/login/);
      await expect
        .poll(async () => (await sandboxRequests()).some((r) => r.path === '/accountauthentication/logout'))
        .toBe(true);
      await context.close();
    },
  );

  it.each(rows(['null', '""', '[]', '"x"', '{"success":false}', '400', '500', '504'], [0, 4, 6]))(
    'an acceptance answered %s stays on the page and says so',
    async (body) => {
      const { page, context } = await newPage(browser());
      await page.route('**/api/account/accept_agreements', (route) =>
        route.fulfill(/^\d{3}$/.test(body) ? answer('{"message":"no"}', Number(body)) : answer(body)),
      );
      await signIn(page, 'agreements@sandbox.test');
      await waitForHash(page, '#/app/update_agreement');
      await page.click('button[resource-id="updateAgreementAccept"]');
      await page.waitForSelector('[resource-id="updateAgreementAcceptFailed"]');
      expect(new URL(page.url()).hash).toMatch(/^#\/app\/update_agreement/);
      await context.close();
    },
  );
});

describe('hostile links', () => {
  const ADDRESSES = [
    'http://evil.example/',
    'https://evil.example/',
    'https://us.quorvel.com.evil.example/',
    'javascript:alert(1)',
    '//evil.example/',
  ];

  it.each(rows(ADDRESSES, [0, 1, 2]))('a sign-out link never follows %s', async (address) => {
    const { page, context, errors } = await newPage(browser());
    await page.route('**/api/accountauthentication/redirect_token_url*', (route) =>
      route.fulfill(answer(JSON.stringify({ url: address }))),
    );
    const outside: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('evil.example')) outside.push(r.url());
    });
    await page.goto(appUrl('/#/redirect?redirect_token=logout'));
    await page.waitForTimeout(2000);
    expect(new URL(page.url()).host).toBe(new URL(appUrl()).host);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(rows(['#/app/home(x', '#/(a//b', '#/login(x:y'], [0]))(
    'an unreadable address %s reaches the not-found page',
    async (h) => {
      const { page, context, errors } = await newPage(browser());
      await page.goto(appUrl(`/${h}`));
      await page.waitForSelector('app-notfound qvm-error-card');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('injected script and markup', () => {
  // Each one sets `window.__pwned` (or opens a dialog) if it ever runs.
  const PAYLOADS = [
    '<img src=x onerror="window.__pwned=1">',
    '<script>window.__pwned=1</script>',
    '<svg onload="window.__pwned=1"><script>window.__pwned=1</script></svg>',
    '<a href="javascript:window.__pwned=1">link</a>',
    '"><img src=x onerror=window.__pwned=1>',
    '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
    '<details open ontoggle="window.__pwned=1">x</details>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1">',
    '<form><button formaction="javascript:window.__pwned=1">go</button></form>',
    '{{constructor.constructor("window.__pwned=1")()}}',
    '<img src=x onerror="alert(1)">',
  ];

  /** Opens a main road with the payload in one backend text; answers the element that must show it. */
  const SURFACES: Record<string, (page: Page, payload: string) => Promise<string>> = {
    'the sign-in error message': async (page, payload) => {
      await page.route('**/api/accountauthentication/login', (route) =>
        route.fulfill(
          answer(
            JSON.stringify({ message: `Probe ${payload}`, errorCode: 'UNRECOGNIZED_EMAIL_OR_PASSWORD' }),
            401,
          ),
        ),
      );
      await signIn(page, 'member@sandbox.test');
      return 'qvm-error-card';
    },
    'the agreement text': async (page, payload) => {
      await page.route('**/api/employer/agreement/agreements*', (route) =>
        route.fulfill(
          answer(
            JSON.stringify({
              agreements: [{ type: 'TermsOfUse', content: `<p>Probe</p>${payload}`, agreementFileUrl: '' }],
            }),
          ),
        ),
      );
      await page.goto(appUrl('/#/agreement/terms_of_use'));
      return '.agreements-page__text';
    },
    "the member's name and the home alert": async (page, payload) => {
      await page.route('**/api/account/get_account*', async (route) => {
        const real = await route.fetch();
        const body = (await real.json()) as { account?: { identity_patient?: Record<string, unknown> } };
        if (body.account?.identity_patient) body.account.identity_patient['first_name'] = `Probe ${payload}`;
        await route.fulfill({ response: real, body: JSON.stringify(body) });
      });
      await page.route('**/api/highpriorityalerts/high_priority_alert?*', async (route) => {
        const real = await route.fetch();
        const body = (await real.json()) as { highPriorityAlert?: Record<string, unknown> };
        if (body.highPriorityAlert)
          Object.assign(body.highPriorityAlert, {
            title: `Probe ${payload}`,
            text: `<p>Probe</p>${payload}`,
          });
        await route.fulfill({ response: real, body: JSON.stringify(body) });
      });
      await page.goto(appUrl('/#/login'));
      await page.waitForSelector('app-root ion-app', { state: 'attached' });
      expect((await loginFromPage(page, 'home@sandbox.test')).status).toBe(200);
      await page.goto('about:blank');
      await page.goto(appUrl('/#/app/home'));
      const banner = page.locator('qvm-high-priority-alert');
      await banner.waitFor({ state: 'visible' });
      await banner.locator('[resource-id="hpaLearnMore"]').first().click();
      return 'qvm-high-priority-alert-sheet [resource-id="hpaSheet"]';
    },
  };

  const TABLE = Object.keys(SURFACES).flatMap((surface) => PAYLOADS.map((payload) => ({ surface, payload })));
  // One surface per payload kind in `npm test`: an event handler, a script element, a javascript: link.
  const PICKED = [0, PAYLOADS.length + 1, 2 * PAYLOADS.length + 3];

  it.each(rows(TABLE, PICKED))('$payload through $surface never runs', async ({ surface, payload }) => {
    const { page, context, errors } = await newPage(browser(), DESKTOP);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const shown = await SURFACES[surface](page, payload);
    await page.waitForSelector(shown);
    await page.waitForTimeout(500);
    // The text did reach the page (the road was the one probed).
    expect(await page.textContent(shown)).toContain('Probe');
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // What reached the page is text or sanitised markup: no handlers, scripts, frames or script links.
    const live = await page.evaluate(() =>
      [...document.querySelectorAll('app-root *, ion-modal *, ion-alert *')].flatMap((el) => [
        ...(['SCRIPT', 'IFRAME'].includes(el.tagName) ? [el.tagName] : []),
        ...[...el.attributes]
          .filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value))
          .map((a) => `${el.tagName} ${a.name}`),
      ]),
    );
    expect(live).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
