/*
 * These tests drive the sign-in form as a member would and follow the outcomes: the home tab, an
 * error card, the lockout alert, the second factor or the updated agreements. openLogin and signIn
 * start the flows, and the tests then wait for a hash or an element, because signIn returns right
 * after its click. Several tests also read the sandbox's request log to check the order of calls,
 * what was sent, and that no secret ended up in an address.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { LoggedRequest } from '../sandbox/src/context';
import { loadSeed } from '../sandbox/src/seed';
import {
  DESKTOP,
  PHONE,
  appUrl,
  newPage,
  sandboxRequests,
  useBrowser,
  hash,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
const { password, mfaCode } = loadSeed().settings;

async function openLogin(page: Page): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('input[resource-id="userNameTxt"]');
}

/**
 * It does not wait for the answer, so the same helper serves successful and refused sign-ins, and
 * the caller waits for the outcome it expects. The form must already be open.
 */
async function signIn(page: Page, email: string, secret = password): Promise<void> {
  await page.fill('input[resource-id="userNameTxt"]', email);
  await page.fill('input[resource-id="passwordTxt"]', secret);
  await page.click('button[resource-id="signInBtn"]');
}

const apiPaths = (log: LoggedRequest[]) => log.map((r) => `${r.method} ${r.path}`);
/**
 * A string body is read as form-encoded, so "a=1&b=2" becomes { a: '1', b: '2' }. A parsed JSON
 * body is returned as it is, and a missing request or body gives an empty object.
 */
const formOf = (request: LoggedRequest | undefined) =>
  typeof request?.body === 'string'
    ? Object.fromEntries(new URLSearchParams(request.body))
    : ((request?.body ?? {}) as Record<string, unknown>);

/** No request address and no page address carries a password, code or session credential. */
async function expectNoCredentialInAddresses(page: Page, secrets: string[]): Promise<void> {
  const addresses = [
    ...(await sandboxRequests()).map((r) => `${r.path}?${JSON.stringify(r.query)}`),
    page.url(),
  ];
  // Empty entries are skipped because every string contains the empty string, which would fail the
  // check for no reason. A caller may pass one when a field is missing from the logged request.
  for (const secret of secrets.filter(Boolean)) {
    for (const address of addresses) expect(address).not.toContain(secret);
  }
}

describe('password sign-in', () => {
  it('signs in to the home tab through the agreements step, with the loader, in order, and Back does not return', async () => {
    const { page, context, errors } = await newPage(browser());
    await openLogin(page);
    await signIn(page, 'member@sandbox.test');
    // The loader is temporary, so it has to be caught before waiting for the home tab; by then it
    // may be gone.
    await page.waitForSelector('ion-loading:has-text("Signing in...")', { timeout: scaled(5000) });
    await waitForHash(page, '#/app/home');
    await page.waitForSelector('app-nav-bottom', { state: 'attached' });

    const log = await sandboxRequests();
    const paths = apiPaths(log);
    // The list keeps the order of the log, so positions can be compared as times. A request that
    // was not made has position -1.
    const login = paths.indexOf('POST /accountauthentication/login');
    // The first account request after the sign-in (the start-up check before it found no session).
    const after = (entry: string) => paths.findIndex((p, i) => i > login && p === entry);
    expect(login).toBeGreaterThanOrEqual(0);
    // A missing account request gives -1 and fails here. That also secures the next comparisons,
    // where each later request must stand above one already found.
    expect(after('GET /account/get_account')).toBeGreaterThan(login);
    expect(after('GET /segment/features')).toBeGreaterThan(after('GET /account/get_account'));
    expect(after('POST /account/load_third_party_recommendations')).toBeGreaterThan(
      after('GET /segment/features'),
    );
    // The agreements and the recommendations are each compared with the features, not with one
    // another, so those two may come in either order.
    expect(after('GET /account/account_agreement_status')).toBeGreaterThan(after('GET /segment/features'));

    const loginRequest = log.find((r) => r.path === '/accountauthentication/login');
    // A JSON body: the web sends "app_version" as null.
    expect(typeof loginRequest?.body).toBe('object');
    expect(formOf(loginRequest)).toMatchObject({
      email: 'member@sandbox.test',
      // The sandbox's log keeps no password.
      password: expect.any(String),
      app_version: null,
      entered_from: 'mobile',
      product: 'oskeni',
      refresh: false,
      brand_key: 'quorvel',
    });
    // One save request can carry several events, each a JSON string of its own, so they are
    // flattened into a single list of names. A request without an event list adds nothing.
    const events = log
      .filter((r) => r.path === '/event/save')
      .flatMap((r) =>
        ((r.body as { event?: string[] })?.event ?? []).map((e) => JSON.parse(e).name as string),
      );
    expect(events).toEqual(expect.arrayContaining(['login_page_view', 'login', 'init', 'KIVREL_LOGIN_MODE']));

    // The expected result is that nothing leads back to the sign-in, which leaves no change to
    // poll for. The fixed second gives a wrong navigation time to happen before the hash is read.
    await page.goBack();
    await page.waitForTimeout(1000);
    expect(hash(page)).not.toMatch(/^#\/login/);
    const cookies = await context.cookies();
    const sessionCredentials = cookies.filter((c) => c.name === 'sandbox_session').map((c) => c.value);
    // Without at least one value here, the address check below would pass without looking for a
    // session at all.
    expect(sessionCredentials.length).toBeGreaterThan(0);
    // Scripts read no credential: the session cookie is HttpOnly, the page's own one only a marker.
    expect(cookies.find((c) => c.name === 'sandbox_session')?.httpOnly).toBe(true);
    const readable = cookies
      .filter((c) => !c.httpOnly && c.name !== 'XSRF-TOKEN')
      .map((c) => `${c.name}=${c.value}`);
    expect(readable).toEqual(['qrvl_session=1']);
    await expectNoCredentialInAddresses(page, [password, ...sessionCredentials]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the server's message for a wrong password and asks for no account", async () => {
    const { page, context } = await newPage(browser());
    await openLogin(page);
    await signIn(page, 'member@sandbox.test', 'not-the-password');
    await page.waitForSelector('qvm-error-card:has-text("The email or password you entered is incorrect.")');
    expect(hash(page)).toBe('#/login');
    const paths = apiPaths(await sandboxRequests());
    // Nobody signed in in this browser: not even the start asks for an account.
    expect(paths).toContain('POST /accountauthentication/login');
    expect(paths.filter((p) => p === 'GET /account/get_account')).toHaveLength(0);
    await context.close();
  });

  it('shows the connection message for a refusal without an error code', async () => {
    const { page, context } = await newPage(browser());
    await openLogin(page);
    await signIn(page, 'unavailable@sandbox.test');
    await page.waitForSelector('qvm-error-card:has-text("There was a problem connecting to the server")');
    expect(hash(page)).toBe('#/login');
    await context.close();
  });

  // The text 'false' and the number 1 are both truthy, so a loose test of the flag would take
  // either for true. The sign-in has to stop at such a value instead of converting it.
  it.each([
    ['hasPassword', 'false'],
    ['registered', 1],
  ])('ends the sign-in with its error when the account sends %s as %j', async (flag, value) => {
    const { page, context } = await newPage(browser());
    // The route must be in place before the sign-in asks for the account. It fetches the sandbox's
    // real answer and replaces one flag, so the rest of the account stays valid and the error can
    // be put down to that flag.
    await page.route('**/api/account/get_account*', async (route) => {
      const answer = (await (await route.fetch()).json()) as { account: Record<string, unknown> };
      await route.fulfill({ json: { account: { ...answer.account, [flag]: value } } });
    });
    await openLogin(page);
    await signIn(page, 'member@sandbox.test');
    await page.waitForSelector('qvm-error-card:has-text("Something went wrong. Please try again later.")');
    // No half-signed-in state: the loader ends and the member stays on the sign-in, with no tab of the app.
    await page.waitForSelector('ion-loading', { state: 'detached', timeout: scaled(10000) });
    expect(hash(page)).toBe('#/login');
    expect(await page.locator('app-nav-bottom').count()).toBe(0);
    await context.close();
  });

  it('shows the lockout alert whose reset leads to the forgot-password route', async () => {
    const { page, context } = await newPage(browser());
    await openLogin(page);
    await signIn(page, 'locked@sandbox.test');
    const alert = page.locator('ion-alert');
    await alert.waitFor();
    await expect.poll(() => alert.textContent()).toContain('Your account is locked');
    // The alert is already on screen at this point, so a missing card means the lockout is shown
    // by the alert alone.
    expect(await page.isVisible('qvm-error-card')).toBe(false);
    await alert.locator('button:has-text("Reset")').click();
    await waitForHash(page, '#/forgot_password');
    await context.close();
  });
});

describe('second factor', () => {
  // It starts on the send page and ends on the verify page. The test below calls it twice, because
  // the third wrong code throws the member back to the send page.
  async function sendCode(page: Page): Promise<void> {
    await page.waitForSelector('button[resource-id="mfaSendCodeSend"]');
    await page.click('button[resource-id="mfaSendCodeSend"]');
    await waitForHash(page, '#/login/mfa_verify_code');
  }

  async function enterCode(page: Page, code: string): Promise<void> {
    await page.fill('input[resource-id="mfaVerifyCodeInput"]', code);
    await page.click('button[resource-id="mfaVerifyCodeVerify"]');
  }

  it('counts wrong codes down, returns after the third, signs in with the right code and trusts the device', async () => {
    const { page, context, errors } = await newPage(browser());
    await openLogin(page);
    await signIn(page, 'mfa@sandbox.test');
    await waitForHash(page, '#/login/mfa_send_code');
    // A normal challenge is neither a connection error nor a failed sign-in.
    expect(await page.isVisible('qvm-error-card:has-text("problem connecting")')).toBe(false);
    await expect.poll(() => page.textContent('app-mfa-send-code')).toContain('1234');

    await sendCode(page);
    const timeLeft = page.locator('[resource-id="mfaVerifyCodeTimeLeft"]');
    // The countdown has to start with between two and four minutes left: 3:00 or 2:59 passes, 1:59
    // does not.
    await expect.poll(() => timeLeft.textContent()).toMatch(/[23]:\d\d/);
    const first = await timeLeft.textContent();
    // Slightly more than two seconds guarantees that a countdown in whole seconds has moved at
    // least once, even if the first reading came just after a tick.
    await page.waitForTimeout(2100);
    expect(await timeLeft.textContent()).not.toBe(first);

    const verify = page.locator('app-mfa-verify-code');
    // The remaining count is awaited after each wrong code, so the next one is not typed before
    // the last was answered. The count goes from 2 to 1, and the third code shows no count but
    // returns to the send page.
    await enterCode(page, '000000');
    await expect.poll(() => verify.textContent()).toContain('Attempts left: 2');
    await enterCode(page, '000001');
    await expect.poll(() => verify.textContent()).toContain('Attempts left: 1');
    await enterCode(page, '000002');
    await waitForHash(page, '#/login/mfa_send_code');
    await expect.poll(() => page.textContent('app-mfa-send-code')).toContain('Too many incorrect codes');

    await sendCode(page);
    // The box is ticked before the code is entered, because enterCode also presses the verify
    // button and the page is then left.
    await page.check('input[resource-id="mfaVerifyCodeTrustDevice"]');
    await enterCode(page, mfaCode);
    await waitForHash(page, '#/app/home');
    // The home tab can appear before the request that registers the device is logged, hence the
    // poll.
    await expect
      .poll(
        async () => (await sandboxRequests()).some((r) => r.path === '/accountauthentication/trusted_device'),
        {
          timeout: scaled(5000),
        },
      )
      .toBe(true);
    const log = await sandboxRequests();
    // The events are searched as raw JSON text. The quotes around the name make it match as a
    // whole value, not as part of a longer one.
    expect(
      log.filter((r) => r.path === '/event/save').flatMap((r) => (r.body as { event: string[] }).event),
    ).not.toEqual(expect.arrayContaining([expect.stringContaining('"login_failure"')]));
    const mfaLogin = log.find((r) => r.path === '/accountauthentication/mfa_login');
    await expectNoCredentialInAddresses(page, [
      password,
      mfaCode,
      String(formOf(mfaLogin)['mfaSessionUuid'] ?? ''),
    ]);

    // The next sign-in from this browser skips the second factor.
    await context.clearCookies();
    // Leaving the document makes the next openLogin start the app anew instead of changing the
    // hash. The cookies are gone by then, so the trust in this device has to come from somewhere
    // other than a cookie.
    await page.goto('about:blank');
    await openLogin(page);
    await signIn(page, 'mfa@sandbox.test');
    await waitForHash(page, '#/app/home');
    // The log still holds this test's first sign-in, so the last login request is the one to
    // inspect for the device header.
    const second = (await sandboxRequests()).filter((r) => r.path === '/accountauthentication/login').at(-1);
    expect(second?.headers['x-trusted-device-uuid']).toBeTruthy();
    expect(errors).toEqual([]);
    await context.close();
  }, 90000);
});

describe('the second factor on its first page', () => {
  // The first column only fills in the test's title; the viewport does the work.
  it.each([
    ['390', PHONE],
    ['1280', DESKTOP],
  ])('at %s says where the code goes in the first drawing of the page', async (_w, viewport) => {
    const { page, context, errors } = await newPage(browser(), viewport);
    // What the sentence says when the page's title first shows, however slow the phone.
    await page.addInitScript(() => {
      // The script runs inside the page and cannot reach the test's variables, so it leaves its
      // result on window for the evaluate call below. It is registered before openLogin so that it
      // is watching from the start of the document.
      const seen = window as unknown as { firstSentence?: string };
      new MutationObserver(() => {
        // Only the first sight of the title counts. A missing sentence is stored as an empty
        // string, not undefined, so one drawn later cannot replace it and the test fails as it
        // should.
        if (seen.firstSentence !== undefined || !document.querySelector('qvm-mfa-send-code h1')) return;
        const sentence = document.querySelector('[resource-id="mfaSendCodeEnding"]');
        // The whole sentence and its bold part are joined with " / ", so one comparison checks
        // both the wording and that the digits 1234 are the emphasised part.
        seen.firstSentence = sentence
          ? `${sentence.textContent?.trim()} / ${sentence.querySelector('strong')?.textContent}`
          : '';
      }).observe(document, { childList: true, subtree: true });
    });
    await openLogin(page);
    await signIn(page, 'mfa@sandbox.test');
    await waitForHash(page, '#/login/mfa_send_code');
    await page.locator('qvm-mfa-send-code h1').waitFor();
    expect(await page.evaluate(() => (window as unknown as { firstSentence?: string }).firstSentence)).toBe(
      'We will send a security code to the phone number ending in 1234 / 1234',
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('agreements', () => {
  it('shows the update-agreement page to a member with changes to accept, and declining signs out', async () => {
    const { page, context } = await newPage(browser());
    await openLogin(page);
    await signIn(page, 'agreements@sandbox.test');
    await waitForHash(page, '#/app/update_agreement');
    const content = page.locator('app-update-agreement');
    // The poll waits until the page has drawn its text, which lets the two checks after it read
    // the content once without waiting.
    await expect
      .poll(() => content.textContent())
      .toContain('To continue, please accept the updated policies.');
    expect(await content.textContent()).toContain('We changed how disputes are resolved.');
    expect(await content.textContent()).toContain('March 5, 2024');

    await page.click('button[resource-id="updateAgreementDecline"]');
    await waitForHash(page, '#/login');
    // The sign-in form may show before the logout request reaches the log, so the log is polled
    // instead of read once.
    await expect
      .poll(async () => (await sandboxRequests()).some((r) => r.path === '/accountauthentication/logout'))
      .toBe(true);
    await context.close();
  });
});
