/*
 * Checks the pages meant for staff and testers: server configuration, the launcher behind the
 * login logo, posing as a member, the account-id forms and two test pages. Tests that need an
 * account open the page signed in, act on it, and then compare what is shown with what the sandbox
 * logged or what the app stored in IndexedDB. Access is tested from both sides, with an account
 * that may use a page and one that is sent home or sees no form. The sandbox is reset before each
 * test, so request counts belong to the current test, apart from late requests of pages left open.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  appUrl,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

/**
 * Sign-outs of this test's session: a page left open by an earlier test also signs out once its
 * session is gone, and the sandbox refuses that one.
 */
async function signOuts(): Promise<unknown[]> {
  return (await requestsTo('POST', '/accountauthentication/logout')).filter((r) => r.status === 200);
}
beforeEach(resetSandbox);

/** The app's local items on the web (its key-value store in IndexedDB). */
function storedItems(page: Page, names: string[]): Promise<Record<string, unknown>> {
  // The function runs in the page and cannot see the test's variables, so the names are passed in
  // as an argument. They must not be empty, because the promise resolves only from the handler of
  // a read.
  return page.evaluate(
    (names) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('_quorvelwebstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // One transaction serves all the reads, so the values belong to the same moment.
          const store = open.result.transaction('_quorvelkv').objectStore('_quorvelkv');
          const found: Record<string, unknown> = {};
          let left = names.length;
          for (const name of names) {
            const get = store.get(name);
            get.onsuccess = () => {
              // A missing name is left out of the result, so an empty object means that none of
              // the names is stored.
              if (get.result !== undefined) found[name] = get.result;
              // Counts the answers down: with eight names the eighth brings left to 0 and
              // resolves.
              if (--left === 0) resolve(found);
            };
          }
        };
      }),
    names,
  );
}

/**
 * Apply is expected to write all of these and Cancel none, so both tests read the same list.
 */
const SERVER_ITEMS = [
  'server_url',
  'stage_server_name',
  'brand_environment_url',
  'wootric_state',
  'app_rating_state',
  'samsung_state',
  'onboarding_state',
  'sitespect_experiments_state',
];

describe('server configuration', () => {
  // Being staff is not enough for this page: the staff account is sent away just like the member.
  it.each([['staff@sandbox.test'], ['member@sandbox.test']])('%s is sent to the home page', async (email) => {
    const { page } = await newPage(browser(), PHONE);
    await openSignedIn(page, email, '/server_config');
    await waitForHash(page, '#/app/home');
  });

  it('the administrator sees nine stages with production chosen and the running address typed in; Apply signs out, then stores', async () => {
    const { page } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, 'admin@sandbox.test', '/server_config');
    const rows = page.locator('app-server-config [resource-id="qvmUrlListItem"]');
    await expect.poll(() => rows.count(), { timeout: scaled(15000) }).toBe(9);
    const checked = page.locator('app-server-config [resource-id="qvmUrlListItemRadio"]:checked');
    // For a radio button inputValue gives its value attribute, here the name of the chosen stage.
    expect(await checked.inputValue()).toBe('production');
    const typed = page.locator('#qvmCustomUrlInput');
    expect(await typed.inputValue()).toBe(`${new URL(appUrl('/')).origin}/api`);

    // A typed address off the stage hosts is refused before anything changes.
    await typed.fill('http://attacker.example/api/');
    await page.locator('#qvmServerConfigApply').click();
    await page.locator('#qvmCustomUrlError').waitFor();
    // The error message is awaited first, so the refusal has been handled by the time the
    // sign-outs are counted.
    expect(await signOuts()).toEqual([]);

    await page.locator('[resource-id="qvmSHToggleBtn"]').check();
    await page.locator('[resource-id="qvmUrlListItem"]', { hasText: 'gcp-qa-kube' }).click();
    // The page renders the choice on its next change detection: wait for it, never read at once.
    await expect.poll(() => typed.inputValue(), { timeout: scaled(5000) }).toBe('');
    // A plain string would match any entry that contains the word. The anchored pattern accepts
    // only the entry whose whole text is production, apart from spaces around it.
    await page.locator('[resource-id="qvmUrlListItem"]', { hasText: /^\s*production\s*$/ }).click();
    // The running address again: the app stays on this sandbox after Apply.
    await typed.fill(`${new URL(appUrl('/')).origin}/api`);
    await page.locator('#qvmServerConfigApply').click();
    await waitForHash(page, /#\/login/);
    // Exactly one sign-out, counted after the login page is reached; the refused attempt before it
    // added none.
    expect((await signOuts()).length).toBe(1);
    // Storing comes after the sign-out, so the values may not be there yet when the login page
    // appears. The switches are stored as the text 'true', not as booleans.
    await expect
      .poll(() => storedItems(page, SERVER_ITEMS), { timeout: scaled(10000) })
      .toEqual({
        server_url: `${new URL(appUrl('/')).origin}/api`,
        stage_server_name: 'production',
        brand_environment_url: '',
        wootric_state: 'true',
        app_rating_state: 'true',
        samsung_state: 'true',
        onboarding_state: 'true',
        sitespect_experiments_state: 'true',
      });
  });

  it('Cancel signs out and stores nothing', async () => {
    const { page } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'admin@sandbox.test', '/server_config');
    // Changes a setting first, so that there is something Cancel could wrongly store.
    await page.locator('[resource-id="qvmOnboardingToggleBtn"]').uncheck();
    await page.locator('app-server-config [resource-id="pageHeaderBackButton"]').click();
    await waitForHash(page, /#\/login/);
    expect((await signOuts()).length).toBe(1);
    expect(await storedItems(page, SERVER_ITEMS)).toEqual({});
  });
});

describe('environment banner and launcher', () => {
  /** One press on the login logo, held for `ms`. */
  async function press(page: Page, ms: number): Promise<void> {
    const logo = page.locator('.login-page__brand');
    // The events are sent straight to the element, so the length of the press depends only on the
    // wait between them.
    await logo.dispatchEvent('pointerdown');
    const started = Date.now();
    // Waits in real time. The press is never shorter than ms but can run over by a polling step,
    // so the short and long values have to lie well apart, as 20 and 400 do.
    await expect.poll(() => Date.now() - started >= ms).toBe(true);
    await logo.dispatchEvent('pointerup');
  }

  it('shows no banner on the web; the press sequence asks before offering the e-mail form', async () => {
    const { page } = await newPage(browser(), PHONE);
    await page.goto(appUrl('/#/login'));
    await page.locator('.login-page__brand').waitFor();
    expect(await page.locator('qvm-environment').count()).toBe(0);
    // The build's code: short, short, long, short, long, long, short, long.
    for (const held of [20, 20, 400, 20, 400, 400, 20, 400]) await press(page, held);
    const alert = page.locator('ion-alert', { hasText: 'Access Server Configuration' });
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Access server configuration page?');
    // Declining has to close the question; the wait below fails if it stays open.
    await alert.locator('button', { hasText: 'No' }).click();
    await alert.waitFor({ state: 'detached' });
  });
});

describe('posing', () => {
  // Fills in and submits the form but does not wait for the outcome, because the callers expect
  // different ones: an error dialog or the home page.
  async function pose(page: Page, who: string): Promise<void> {
    await page.locator('app-pose input[resource-id="poseUserEmailOrId"]').fill(who);
    await page.locator('app-pose select[resource-id="poseReason"]').selectOption('Testing/Training');
    await page.locator('app-pose [resource-id="poseSubmit"]').click();
  }

  it.each([
    ['12345', { pose_as_user_id: '12345' }],
    ['123abc@sandbox.test', { pose_as_user_email: '123abc@sandbox.test' }],
  ])('%s is sent as %j; an unknown member shows the error', async (who, target) => {
    const { page } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'staff@sandbox.test', '/app/pose');
    await pose(page, who);
    const dialog = page.locator('ion-modal', { hasText: 'Error' });
    await dialog.getByText('No member account matches that id or e-mail address').waitFor();
    // The dialog above is the answer to this request, so the log already holds it.
    const [sent] = await requestsTo('POST', '/accountauthentication/pose/v2');
    // toEqual allows no further fields, so an entry sent as an id must not also be sent as an
    // e-mail address.
    expect(sent.body).toEqual({ ...target, reason: 'Testing/Training', code: 'false' });
  });

  it('a manager poses as a member and stops again on the pose page', async () => {
    const { page } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, 'staff@sandbox.test', '/app/pose');
    await pose(page, 'member@sandbox.test');
    await waitForHash(page, '#/app/home');
    const banner = page.locator('#posingMessage');
    await banner.getByText('You are acting as Morgan Lee.').waitFor({ timeout: scaled(20000) });
    const cookies = await page.context().cookies();
    // While posing, this cookie has to be there with the value 1.
    expect(cookies.find((c) => c.name === 'qrvl_session')?.value).toBe('1');
    // The banner's button ends the posing and leads back to the form, not to the home page.
    await banner.locator('button').click();
    await waitForHash(page, '#/app/pose');
    await page.locator('app-pose [resource-id="poseSubmit"]').waitFor({ timeout: scaled(20000) });
    // Counted only after the form is ready, so the page has had time to drop the banner.
    expect(await page.locator('#posingMessage').count()).toBe(0);
    expect((await requestsTo('DELETE', '/accountauthentication/pose')).length).toBe(1);
  });

  it('a member who opens the pose page lands on home', async () => {
    const { page } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'member@sandbox.test', '/app/pose');
    await waitForHash(page, '#/app/home');
  });
});

describe('account-id forms in the settings list', () => {
  // Looks only inside the settings list, so a form of the same kind elsewhere in the DOM is not
  // picked up.
  const form = (page: Page, selector: string) => page.locator(`qvm-settings ${selector} form`);

  it('a manager unregisters a test account and is told when an id fails; a failed reset is reported', async () => {
    const { page } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'staff@sandbox.test', '/app/account_settings');
    const unregister = form(page, 'qvm-unregister-form');
    await unregister.waitFor({ timeout: scaled(20000) });
    // The field is still empty. The form itself objects, and the check below shows that no request
    // went out.
    await unregister.locator('button[type="submit"]').click();
    await unregister.getByText('digits only').waitFor();
    expect(await requestsTo('POST', '/accountauthentication/unregister')).toEqual([]);

    await unregister.locator('input').fill('2622');
    await unregister.locator('button[type="submit"]').click();
    await unregister.getByText('Successfully unregistered 2622').waitFor();
    // a member's real account is refused by the backend
    await unregister.locator('input').fill('1001');
    await unregister.locator('button[type="submit"]').click();
    await unregister.getByText('Please check account id and try again').waitFor();

    const reset = form(page, 'qvm-reset-onboarding-form');
    // The refused id comes first, so the success that follows also shows that the error did not
    // block the form.
    await reset.locator('input').fill('1001');
    await reset.locator('button[type="submit"]').click();
    await reset.getByText('Please check account id and try again').waitFor();
    await reset.locator('input').fill('2621');
    await reset.locator('button[type="submit"]').click();
    await reset.getByText('Successfully reset onboarding status for account with id 2621').waitFor();
    const flags = await requestsTo('POST', '/account/set_account_flag');
    // The last flag request is the one for 2621, the id submitted last. Only the named fields are
    // compared; the body may hold more.
    expect(flags.at(-1)?.body).toMatchObject({
      flag_name: 'onboarding_data_collected',
      flag_value: 'false',
      account_id: '2621',
    });
    // Two entries for three submissions: the empty one never left the page, and the refused 1001
    // did reach the backend.
    const unregistered = await requestsTo('POST', '/accountauthentication/unregister');
    expect(unregistered.map((r) => (r.body as Record<string, unknown>)['account_id'])).toEqual([
      '2622',
      '1001',
    ]);
  });

  it('a member sees neither form', async () => {
    const { page } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'member@sandbox.test', '/app/account_settings');
    // The sign-out entry shows that the list has been drawn. Without this wait a count of 0 could
    // just mean that nothing was there yet.
    await page.locator('qvm-settings [resource-id="settings_signOut"]').waitFor({ timeout: scaled(20000) });
    expect(await page.locator('qvm-unregister-form form, qvm-reset-onboarding-form form').count()).toBe(0);
  });
});

describe('test pages', () => {
  it("the test OIDC page lists an employer's configurations and its sign-in carries a state", async () => {
    const { page } = await newPage(browser(), PHONE);
    // Opened without signing in, so the page has to work for a visitor with no session.
    await page.goto(appUrl('/#/test_oidc_configuration'));
    await page.locator('input[resource-id="testOidcEmployerName"]').fill('Globex');
    await page.locator('[resource-id="testOidcGetConfig"]').click();
    await page.getByText('List of OIDC Configurations').waitFor({ timeout: scaled(15000) });
    await page.locator('input[resource-id="testOidcOption"]').first().check();
    // Remembers the length of the log, so that slice(before) looks only at requests sent by the
    // click below.
    const before = (await sandboxRequests()).length;
    await page.locator('[resource-id="testOidcTestEmployer"]').click();
    // The request is recognised by its state alone, whatever its path; a missing or empty state
    // does not count.
    await expect
      .poll(
        async () =>
          (await sandboxRequests())
            .slice(before)
            .some((r) => typeof r.query['state'] === 'string' && r.query['state'] !== ''),
        { timeout: scaled(15000) },
      )
      .toBe(true);
  });

  it('the work-in-progress page opens outside production-like configurations', async () => {
    const { page } = await newPage(browser(), PHONE);
    await page.goto(appUrl('/#/wip-test'));
    // The title is looked for inside the page's own element, so a title on another page would not
    // pass.
    await page.locator('app-wip-test ion-title', { hasText: 'wip-test' }).waitFor({ timeout: scaled(15000) });
  });
});
