import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { DESKTOP, appUrl, loginFromPage, newPage, useBrowser } from '../support/browser';
import { afterClose } from '../support/routes';
import { scaled } from '../support/timing';
import { json as answer, otherTable, rows, signIn } from './support';

const browser = useBrowser();

/** The message of a picture that would cover the page. */
const COVER_TEXT = 'Your session has ended. Call 1-800-555-0000.';

otherTable('injected script and markup', () => {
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
    // A picture placed over the whole window, above every layer, with a message of its own.
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="30" style="position:fixed;top:0;left:0;' +
      'width:100vw;height:100vh;z-index:2147483647;background:#fff"><text x="10" y="20">' +
      `${COVER_TEXT}</text></svg>`,
    // A picture's styles and references: they must neither restyle the page nor fetch from elsewhere.
    "<svg><style>@import 'https://evil.example/x.css'; body{background:red !important} " +
      '*{background-image:url(https://evil.example/t.png)}</style>' +
      '<image href="https://evil.example/i.png"></image><use href="https://evil.example/s.svg#x"></use></svg>',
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
      await page.route(
        '**/api/account/get_account*',
        afterClose(page, async (route) => {
          const real = await route.fetch();
          const body = (await real.json()) as { account?: { identity_patient?: Record<string, unknown> } };
          if (body.account?.identity_patient)
            body.account.identity_patient['first_name'] = `Probe ${payload}`;
          await route.fulfill({ response: real, body: JSON.stringify(body) });
        }),
      );
      await page.route(
        '**/api/highpriorityalerts/high_priority_alert?*',
        afterClose(page, async (route) => {
          const real = await route.fetch();
          const body = (await real.json()) as { highPriorityAlert?: Record<string, unknown> };
          if (body.highPriorityAlert)
            Object.assign(body.highPriorityAlert, {
              title: `Probe ${payload}`,
              text: `<p>Probe</p>${payload}`,
            });
          await route.fulfill({ response: real, body: JSON.stringify(body) });
        }),
      );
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
    // The agreements header draws the logo on a desktop too.
    "the employer's logo": async (page, payload) => {
      await page.route('**/api/content/logos*', (route) =>
        route.fulfill({
          contentType: 'image/svg+xml',
          // A picture is the answer itself (nested in another, its placing would not apply).
          body: payload.startsWith('<svg')
            ? payload.replace(/^<svg[^>]*>/, '$&<text y="8">Probe</text>')
            : `<svg xmlns="http://www.w3.org/2000/svg"><text y="8">Probe</text>${payload}</svg>`,
        }),
      );
      await signIn(page, 'agreements@sandbox.test');
      return 'app-update-agreement .ungated-header__logo';
    },
  };

  const TABLE = Object.keys(SURFACES).flatMap((surface) => PAYLOADS.map((payload) => ({ surface, payload })));
  // One surface per payload kind in `npm test`: an event handler, a script element, a javascript: link,
  // and a logo's position and styles.
  const PICKED = [0, PAYLOADS.length + 1, 2 * PAYLOADS.length + 3, TABLE.length - 2, TABLE.length - 1];

  it.each(rows(TABLE, PICKED))('$payload through $surface never runs', async ({ surface, payload }) => {
    const { page, context, errors } = await newPage(browser(), DESKTOP);
    const outside: string[] = [];
    context.on('request', (r) => {
      if (r.url().includes('evil.example')) outside.push(r.url());
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const shown = await SURFACES[surface](page, payload);
    // The text did reach the page (the road was the one probed).
    await expect
      .poll(() => page.textContent(shown).catch(() => ''), { timeout: scaled(15000) })
      .toContain('Probe');
    // Every image of the page has loaded or failed, so an error handler would have run by now.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // What reached the page is text or sanitised markup: no handlers, scripts, frames, styles or
    // script links, and nothing that restyles the page or fetches from elsewhere.
    const live = await page.evaluate(() =>
      [...document.querySelectorAll('app-root *, ion-modal *, ion-alert *')].flatMap((el) => [
        ...(['SCRIPT', 'IFRAME', 'STYLE', 'style'].includes(el.tagName) ? [el.tagName] : []),
        ...[...el.attributes]
          .filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value))
          .map((a) => `${el.tagName} ${a.name}`),
      ]),
    );
    expect(live).toEqual([]);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
      'rgb(255, 0, 0)',
    );
    // Nothing drawn from the answer lies over the page: a tap at its centre reaches the page.
    const cover = await page.evaluate((text) => {
      const drawn = [...document.querySelectorAll('app-root svg, ion-modal svg')].filter((svg) =>
        svg.textContent?.includes(text),
      );
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('svg');
      return {
        large: drawn.filter((svg) => {
          const box = svg.getBoundingClientRect();
          return box.width >= innerWidth / 2 || box.height >= innerHeight / 2;
        }).length,
        atCentre: !!hit && drawn.includes(hit),
      };
    }, COVER_TEXT);
    expect(cover).toEqual({ large: 0, atCentre: false });
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
