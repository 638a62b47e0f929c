/*
 * Signs in through outside identity providers played by the sandbox and checks both ends: what the
 * browser shows and what the app asked of the backend. A typical test starts at a sign-in button
 * or a return link, lets signInAtProvider fill in the provider's form where one appears, waits for
 * the address hash to settle and then reads the sandbox's request log. That order matters, because
 * the log is a snapshot and would lack a request not yet sent. Exact counts, such as one code
 * exchange, rely on the log holding the requests of the running test alone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { LoggedRequest } from '../sandbox/src/context';
import {
  SANDBOX_PASSWORD,
  appUrl,
  failNext,
  hash,
  newPage,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

const button = (page: Page, resourceId: string) => page.locator(`[resource-id="${resourceId}"]`);
/**
 * Compares the whole path; the log keeps the query apart, so parameters never spoil the match.
 */
const requested = (log: LoggedRequest[], method: string, path: string) =>
  log.filter((r) => r.method === method && r.path === path);

/** Signs in on the sandbox's identity-provider page the app has sent the browser to. */
async function signInAtProvider(page: Page, email: string, path: string): Promise<URL> {
  // Matches on the path alone, since the query carries values that differ from run to run, such as
  // the state.
  await page.waitForURL((url) => url.pathname === path, { timeout: scaled(15000) });
  // Read before the form is sent: the click leaves this page, and callers still need the query the
  // app opened it with.
  const providerPage = new URL(page.url());
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(SANDBOX_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  return providerPage;
}

describe('health-plan OpenID Connect sign-in', () => {
  it('goes to the provider with a proof key and a state, exchanges the code and lands signed in', async () => {
    const { page, context, errors } = await newPage(browser());
    await page.goto(appUrl('/#/login', 'gaspero'));
    await button(page, 'qvmSignInHealthPlanSsoButton').click();

    const provider = await signInAtProvider(page, 'plan@sandbox.test', '/__sandbox/oidc/authorize');
    expect(provider.searchParams.get('code_challenge_method')).toBe('S256');
    // An S256 challenge is a SHA-256 digest in unpadded base64url: 256 bits at 6 bits a character
    // need 42.67, so 43 characters, with "-" and "_" in place of "+" and "/".
    expect(provider.searchParams.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Kept for the log check below, which wants the same value in the app's redirect request as
    // the provider received.
    const state = provider.searchParams.get('state') ?? '';
    expect(state).not.toBe('');

    await waitForHash(page, '#/app/home');
    // The code and state do not stay in the address once used.
    expect(page.url()).not.toContain('code=');

    const log = await sandboxRequests();
    const redirect = requested(log, 'GET', '/accountauthentication/oidc_login_redirect')[0];
    expect(redirect?.query).toMatchObject({
      idpKey: expect.stringMatching(/^gaspero_health_plan/),
      state,
      codeChallengeMethod: 'S256',
    });
    const exchange = requested(log, 'POST', '/accountauthentication/oidc_auth_code_exchange');
    expect(exchange).toHaveLength(1);
    expect(exchange[0].status).toBe(200);
    // Takes the last account request, because an earlier one may have been refused before the
    // session existed.
    expect(requested(log, 'GET', '/account/get_account').at(-1)?.status).toBe(200);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Neither link follows a sign-in begun in this browser: one brings a state the app never issued,
  // the other brings none.
  it.each([
    ['a forged state', '#/redirect?code=abc&state=forged&from_oidc=true'],
    ['no state', '#/redirect?code=abc&from_oidc=true'],
  ])('refuses a return with %s: no code exchange, no session', async (_name, link) => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl(`/${link}`, 'gaspero'));
    // Reaching the login page first shows that the app has dealt with the link. Without this wait,
    // the empty exchange list below could merely mean that the app had not started yet.
    await waitForHash(page, /^#\/login/);
    const log = await sandboxRequests();
    expect(requested(log, 'POST', '/accountauthentication/oidc_auth_code_exchange')).toHaveLength(0);
    await context.close();
  });

  it('refuses a real return replayed in another browser session', async () => {
    const first = await newPage(browser());
    await first.page.goto(appUrl('/#/login', 'gaspero'));
    await button(first.page, 'qvmSignInHealthPlanSsoButton').click();
    // Keep the provider's return address instead of following it.
    let returnAddress = '';
    // Set up before the provider's form is sent. The GET that draws the form passes through, and
    // only the POST that answers with the return address is held back.
    await first.page.route('**/__sandbox/oidc/authorize', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      // The test runner resolves no edition host names: ask the sandbox by address.
      const address = new URL(route.request().url());
      address.hostname = '127.0.0.1';
      // The form's origin moves with it, or the sandbox refuses the post as another site's.
      const headers = { ...route.request().headers(), origin: address.origin };
      // With no redirects followed, the answer is the redirect itself, whose "location" header
      // holds the code and state. Following it would fetch the return address instead of handing
      // it over.
      const answer = await route.fetch({ url: address.href, headers, maxRedirects: 0 });
      returnAddress = answer.headers()['location'] ?? '';
      // The browser gets a plain page in place of the redirect, so the first session never returns
      // to the app and the code stays unspent for the second.
      return route.fulfill({ status: 200, contentType: 'text/plain', body: 'stopped' });
    });
    await signInAtProvider(first.page, 'plan@sandbox.test', '/__sandbox/oidc/authorize');
    await expect.poll(() => returnAddress).toContain('code=');
    await first.context.close();

    // A new context shares no storage with the first. The code and state are genuine, but this
    // browser never began the sign-in they belong to, and that is what the refusal has to rest on.
    const second = await newPage(browser());
    await second.page.goto(appUrl(returnAddress, 'gaspero'));
    await waitForHash(second.page, /^#\/login/);
    const log = await sandboxRequests();
    expect(requested(log, 'POST', '/accountauthentication/oidc_auth_code_exchange')).toHaveLength(0);
    await second.context.close();
  });
});

describe('Google sign-in and account linking', () => {
  it('links a Google account without a member account through the link page, then tells the member once', async () => {
    const { page, context, errors } = await newPage(browser());
    await page.goto(appUrl('/#/login'));
    await button(page, 'qvmGoogleLoginButton').click();
    await signInAtProvider(page, 'casey.google@gmail.test', '/__sandbox/oidc/authorize');

    await waitForHash(page, '#/idp-account-link');
    await page.getByText('Your Google account is not linked').waitFor({ timeout: scaled(15000) });
    const log = await sandboxRequests();
    // No session came of the provider sign-in alone.
    expect(requested(log, 'GET', '/account/get_account').every((r) => r.status !== 200)).toBe(true);

    await page.fill('input[resource-id="userNameTxt"]', 'other@sandbox.test');
    await page.fill('input[resource-id="passwordTxt"]', SANDBOX_PASSWORD);
    await page.click('button[resource-id="signInBtn"]');
    await waitForHash(page, '#/app/home');
    // The log is read again, since the earlier copy was taken before the password was entered and
    // cannot contain the link request.
    const link = requested(await sandboxRequests(), 'POST', '/accountauthentication/oidc_linked_accounts');
    expect(link).toHaveLength(1);
    expect(link[0].status).toBe(200);

    const sheet = page.locator('app-idp-account-link-success');
    await sheet.getByText('Success', { exact: true }).waitFor({ timeout: scaled(15000) });
    await button(page, 'idpLinkSuccessOkBtn').click();
    // Waits until the sheet has left the document, so that the later count of 0 cannot be upset by
    // a closing animation.
    await sheet.waitFor({ state: 'detached', timeout: scaled(15000) });
    // Shown once: another page does not bring it back.
    await page.goto(appUrl('/#/app/home/past_care'));
    await page.goto(appUrl('/#/app/home'));
    // An absence cannot be waited for: a count of 0 would pass at once, before a returning sheet
    // had time to open. The fixed pause gives it that time.
    await page.waitForTimeout(1000);
    expect(await sheet.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the member signed in when the unlink fails, and signs out once it worked', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/login'));
    await button(page, 'qvmGoogleLoginButton').click();
    // This Google e-mail is a member's: the backend links the two by itself.
    await signInAtProvider(page, 'member@sandbox.test', '/__sandbox/oidc/authorize');
    await waitForHash(page, '#/app/home');

    const sheet = page.locator('app-idp-account-link-success');
    await sheet.getByText('Account matched').waitFor({ timeout: scaled(15000) });
    await sheet
      .getByText('member@sandbox.test')
      .first()
      .waitFor({ timeout: scaled(15000) });

    // Armed before the click and spent on one request, so the first unlink gets a 500 and the
    // second goes through.
    await failNext('DELETE', '/accountauthentication/oidc_linked_accounts');
    await button(page, 'idpLinkSuccessSignOutBtn').click();
    await sheet.getByText("We couldn't unlink your Google account").waitFor({ timeout: scaled(15000) });
    expect(hash(page)).toBe('#/app/home');
    // Asked from inside the page, so the request carries the browser's own cookies and the backend
    // itself says whether the session lives. The unchanged address alone would not prove that.
    const stillSignedIn = await page.evaluate(
      async () => (await fetch('/api/accountauthentication/session_valid')).status,
    );
    expect(stillSignedIn).toBe(200);

    // The sheet stays open after the failure, so the same button serves for the second try.
    await button(page, 'idpLinkSuccessSignOutBtn').click();
    await waitForHash(page, /^#\/login/);
    const log = await sandboxRequests();
    expect(
      requested(log, 'DELETE', '/accountauthentication/oidc_linked_accounts').map((r) => r.status),
    ).toEqual([500, 200]);
    // One logout for two attempts: the failed unlink sent none, and the successful one sent it.
    expect(requested(log, 'POST', '/accountauthentication/logout')).toHaveLength(1);
    await context.close();
  });
});

describe("a health plan's own sign-in page", () => {
  it("leaves NIMBARO's web sign-in for the plan's site, which hands over to its SAML sign-in and back", async () => {
    const { page, context, errors } = await newPage(browser());
    await page.goto(appUrl('/#/login', 'nimbaro'));
    await button(page, 'qvmSignInHealthPlanSsoButton').click();
    // Nothing is clicked on the plan's own site; the helper waits for the SAML page, so the
    // hand-over has to happen by itself.
    const provider = await signInAtProvider(page, 'rxplan@sandbox.test', '/__sandbox/saml/login');
    expect(provider.searchParams.get('idp')).toBe('nimbaro_health_plan');
    await waitForHash(page, '#/app/home');
    const log = await sandboxRequests();
    expect(requested(log, 'POST', '/accountauthentication/saml_auth_code_exchange')[0]?.status).toBe(200);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('employer single sign-on', () => {
  // Goes in through the login page's button rather than straight to the route, so the button is
  // covered as well.
  async function openEmployerPage(page: Page): Promise<void> {
    await page.goto(appUrl('/#/login'));
    await button(page, 'qvmSsoButton').click();
    await waitForHash(page, '#/sp_init_sso_login');
  }

  async function submitCompany(page: Page, name: string): Promise<void> {
    await page.fill('input[resource-id="sp_init_ssologin_employer"]', name);
    await button(page, 'qvmSsoContinueBtn').click();
  }

  it("starts the company's SAML sign-in by its name and signs in", async () => {
    const { page, context, errors } = await newPage(browser());
    await openEmployerPage(page);
    // The spaces and lower case are deliberate. The log below shows "acme corporation", so the app
    // trims the ends and leaves the case alone, and the company is still found.
    await submitCompany(page, '  acme corporation ');
    const provider = await signInAtProvider(page, 'member@sandbox.test', '/__sandbox/saml/login');
    expect(provider.searchParams.get('idp')).toBe('acme');
    await waitForHash(page, '#/app/home');
    const log = await sandboxRequests();
    expect(requested(log, 'GET', '/employer/configuration')[0]?.query).toMatchObject({
      employerName: 'acme corporation',
    });
    expect(requested(log, 'POST', '/accountauthentication/saml_auth_code_exchange')[0]?.status).toBe(200);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts an employer OpenID Connect provider with its proof key', async () => {
    const { page, context } = await newPage(browser());
    await openEmployerPage(page);
    await submitCompany(page, 'Globex');
    // The form is the same as for a SAML company. Waiting for the OpenID Connect path shows that
    // the company's configuration, not the page, decides the protocol.
    const provider = await signInAtProvider(page, 'globex@sandbox.test', '/__sandbox/oidc/authorize');
    expect(provider.searchParams.get('idp')).toBe('globex_oidc');
    expect(provider.searchParams.get('code_challenge_method')).toBe('S256');
    await waitForHash(page, '#/app/home');
    await context.close();
  });

  it('tells an unknown company and a company without single sign-on apart', async () => {
    const { page, context } = await newPage(browser());
    await openEmployerPage(page);
    await submitCompany(page, 'Nobody Inc');
    await page
      .getByText("We couldn't find your company.", { exact: false })
      .waitFor({ timeout: scaled(15000) });

    // An unknown name leaves the form in place, so the next one goes into the same field. A known
    // company without single sign-on moves to an error route of its own instead.
    await submitCompany(page, 'Initech');
    await waitForHash(page, '#/sp_init_sso_login/employer_sso_error');
    await page
      .getByText("It looks like your company isn't using SSO yet")
      .waitFor({ timeout: scaled(15000) });
    await context.close();
  });
});

describe('single sign-on error page', () => {
  it('shows the general texts when opened without parameters', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/sso_error'));
    await page.getByText('Thanks for visiting!').waitFor({ timeout: scaled(15000) });
    await page
      .getByText('We could not verify your information.', { exact: false })
      .waitFor({ timeout: scaled(15000) });
    await context.close();
  });
});
