/*
 * Drives the staff tools for test account profiles through a browser and checks what the pages
 * show against the requests the sandbox recorded. Most tests run the same path: a staff sign-in
 * that lands on a tools page, an employer chosen where the list is needed, then clicks on rows
 * found by profile id. The tests share one sandbox whose data they lock, delete and add to, so
 * each group resets it before every test. Settings and forced failures have to be in place before
 * the page action that meets them.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  appUrl,
  failNext,
  hash,
  newPage,
  openSignedIn,
  requestsTo,
  SANDBOX_PASSWORD,
  resetSandbox,
  sandboxUrl,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

/**
 * This holds a function, not a browser; tests call it when they need one.
 */
const browser = useBrowser();
/**
 * Has no "/api" prefix: the sandbox helpers take it bare, while the fetch and the route patterns
 * made in the browser put "/api" in front.
 */
const P = '/account/account_profiles';

/**
 * Ionic can keep a page that was left in the DOM, so several of these elements may match at once.
 * The last in document order is taken as the current one; without that, a lookup could hit the
 * page underneath.
 */
const visiblePage = (page: Page) =>
  page
    .locator(
      'app-account-profiles, app-account-profile-view, app-account-profiles-sync-status, app-account-profiles-common-errors',
    )
    .last();
const rid = (page: Page, id: string) => visiblePage(page).locator(`[resource-id="${id}"]`);
/**
 * Rows are found by profile id and not by position, so sorting or a removed row does not shift the
 * lookup.
 */
const row = (page: Page, id: number) => visiblePage(page).locator(`tr[data-profile-id="${id}"]`);

/**
 * Runs in the test process and goes straight to the sandbox, so it needs no page or sign-in.
 * Callers run it before opening the tools, so that the page loads with the settings already in
 * force.
 */
async function toolsSettings(settings: { goldenMachine?: boolean; production?: boolean }): Promise<void> {
  const answer = await fetch(sandboxUrl('/api/__sandbox/account-profiles/settings'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  });
  // fetch rejects only when no answer comes, not on an error status. Without this check a refused
  // setting would surface later as a puzzling page failure.
  if (!answer.ok) throw new Error(`the sandbox refused the settings: ${answer.status}`);
}

const STAFF = 'staff@sandbox.test';

/** Staff sign in themselves, then open the tools. */
async function openTools(viewport = DESKTOP, path = '/account-profiles') {
  // The context is returned beside the page because the caller has to close it, and one test also
  // grants it clipboard permissions.
  const { page, context } = await newPage(browser(), viewport);
  await openSignedIn(page, STAFF, path);
  return { page, context };
}

/**
 * Asks from inside the page so that the browser's own session cookie goes along; the status then
 * tells whether that session may use the tools. The path is passed as an argument because the
 * callback runs in the browser and cannot see P.
 */
const jobStatus = (page: Page) =>
  page.evaluate(
    (path) => fetch(`/api${path}`, { credentials: 'same-origin' }).then((r) => r.status),
    `${P}/bulk_create_accounts/job_status/42`,
  );

/** The kit's picker names each employer "<name> (<id>)". */
const employerOption = (id: number) => new RegExp(`\\(${id}\\)$`);
/**
 * Gives an empty string when nothing is selected, so a failed match shows up as an assertion and
 * not as a thrown error.
 */
const chosenEmployer = (page: Page) =>
  rid(page, 'apEmployerSelect').evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent ?? '');

async function chooseEmployer(page: Page, id: number): Promise<void> {
  const select = rid(page, 'apEmployerSelect');
  // The pattern includes both brackets and the end of the text: 42 matches "Name (42)" but not
  // "Name (142)".
  const option = select.locator('option').filter({ hasText: employerOption(id) });
  // Options of a closed select do not count as visible, so the wait is for presence in the DOM. It
  // also covers the time the employer list takes to arrive.
  await option.waitFor({ state: 'attached', timeout: scaled(20000) });
  // A string label has to match the whole text, while only the id is known here, so the full label
  // is read from the option just found.
  await select.selectOption({ label: (await option.textContent())!.trim() });
}

/**
 * Searched from the whole page, because Ionic places alerts outside the element of the page that
 * opened them.
 */
const alertText = (page: Page) => page.locator('ion-alert .alert-message');

describe('account profiles: access', () => {
  beforeEach(() => resetSandbox());

  it('sends a signed-out visitor to the sign-in page and a staff sign-in back to the asked page', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    // A deep link with a job id, so that the return after sign-in can be told apart from landing
    // on the tools' start page.
    await page.goto(appUrl('/#/account-profiles/bulk_upload/42'));
    await waitForHash(page, /^#\/login/);
    await page.locator('input[resource-id="userNameTxt"]').waitFor({ timeout: scaled(20000) });
    // Nobody was signed in on the visitor's behalf.
    expect(await jobStatus(page)).toBe(403);
    // The 403 alone would not show whether an automatic sign-in was tried and failed; the recorded
    // requests do.
    expect(await requestsTo('POST', '/accountauthentication/account_profiles/default_login')).toHaveLength(0);

    await page.fill('input[resource-id="userNameTxt"]', STAFF);
    await page.fill('input[resource-id="passwordTxt"]', SANDBOX_PASSWORD);
    await page.click('button[resource-id="signInBtn"]');
    await waitForHash(page, '#/account-profiles/bulk_upload/42');
    await page
      .locator('app-account-profiles-bulk-upload [resource-id="apBulkJobs"]')
      .waitFor({ timeout: scaled(20000) });
    // The same call from the same page gave 403 above, so the change comes from the sign-in.
    expect(await jobStatus(page)).toBe(200);
    await context.close();
  });

  // The first entry only completes the test title; the second is the account that signs in. The
  // administrator is refused just like the ordinary member.
  it.each([
    ['a member without the manager role', 'member@sandbox.test'],
    ['the administrator', 'admin@sandbox.test'],
  ])('ends %s on the errors page', async (_name, member) => {
    const { page, context } = await newPage(browser(), PHONE);
    await openSignedIn(page, member, '/account-profiles');
    // The pattern accepts other query parameters before the type, so their order does not matter.
    await waitForHash(page, /^#\/account-profiles\/errors\?.*type=not_allowed/);
    await expect
      .poll(() => rid(page, 'apErrorDescription').textContent(), { timeout: scaled(20000) })
      .toBe("Account Profiles pages can't be accessed from PHI environments.");
    await context.close();
  });
});

describe('account profiles: the list', () => {
  beforeEach(() => resetSandbox());

  it('keeps the chosen employer across a reload; locked rows lack Edit and Lock; a lock is sent after "yes"', async () => {
    const { page, context } = await openTools();
    await chooseEmployer(page, 42);
    // Rows arrive after the choice, so the count is polled until the employer's twelve profiles
    // are there.
    await expect
      .poll(() => visiblePage(page).locator('tbody tr').count(), { timeout: scaled(20000) })
      .toBe(12);
    // A reload discards the page's memory. The employer is not chosen again, so the twelve rows
    // and the selected option below depend on a choice that outlived it.
    await page.reload();
    await expect
      .poll(() => visiblePage(page).locator('tbody tr').count(), { timeout: scaled(20000) })
      .toBe(12);
    expect(await chosenEmployer(page)).toMatch(employerOption(42));

    const locked = row(page, 4203);
    expect(await locked.locator('[resource-id="apLockedIcon"]').count()).toBe(1);
    // A count of zero would also pass for a row that is absent. The icon found before and the
    // three actions counted after prove that the row is there.
    expect(await locked.locator('[resource-id="apEdit"], [resource-id="apLock"]').count()).toBe(0);
    expect(
      await locked
        .locator('[resource-id="apView"], [resource-id="apClone"], [resource-id="apClaims"]')
        .count(),
    ).toBe(3);

    await row(page, 4202).locator('[resource-id="apLock"]').click();
    const dialog = page.locator('ion-modal', { hasText: 'Lock ap.north02@sandbox.test' });
    await dialog.waitFor({ timeout: scaled(10000) });
    await dialog.getByRole('button', { name: 'yes' }).click();
    // The request list below is read once, without polling, so the test first waits until the page
    // shows the lock.
    await row(page, 4202)
      .locator('[resource-id="apLockedIcon"]')
      .waitFor({ timeout: scaled(10000) });
    expect(await requestsTo('PUT', `${P}/lock/4202`)).toHaveLength(1);
    expect(await row(page, 4202).locator('[resource-id="apEdit"]').count()).toBe(0);
    await context.close();
  });

  it('removes a deleted row after saying so, copies JSON without secrets and downloads the CSV', async () => {
    const { page, context } = await openTools();
    // Reading the clipboard back from the page needs this permission; it is granted before the
    // copy button is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await chooseEmployer(page, 42);
    await row(page, 4205).waitFor({ timeout: scaled(20000) });

    await row(page, 4205).locator('[resource-id="apDelete"]').click();
    await page
      .locator('ion-modal', { hasText: 'Delete ap.north05@sandbox.test' })
      .getByRole('button', { name: 'yes' })
      .click();
    await expect
      .poll(() => alertText(page).textContent(), { timeout: scaled(10000) })
      .toBe('Profile for ap.north05@sandbox.test (4205) is deleted.');
    // Checked without polling while the alert is still open: the row must be gone by the time the
    // message appears.
    expect(await row(page, 4205).count()).toBe(0);
    const [deleted] = await requestsTo('DELETE', P);
    // The request names the profile by employer and e-mail in the query, not by id in the path.
    // Query values are compared as strings, hence '42'.
    expect(deleted.query).toEqual({ employer_id: '42', email: 'ap.north05@sandbox.test' });
    await page.locator('ion-alert button').click();
    // An open alert covers the page, so the next row action must wait until it has left the DOM.
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    await row(page, 4201).locator('[resource-id="apCopyJson"]').click();
    await page
      .getByText('Json for account ap.north01@sandbox.test is copied to clipboard!')
      .waitFor({ timeout: scaled(10000) });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The line break and two spaces show that the JSON is indented by two, with the e-mail at the
    // top level.
    expect(copied).toContain('\n  "email": "ap.north01@sandbox.test"');
    // The quotes make this a search for the property names, at whatever depth, including the
    // dependents.
    expect(copied).not.toMatch(/"ssn"|"password"/);
    expect(JSON.parse(copied).dependents).toHaveLength(4);

    // The wait for the download is started together with the click; started afterwards, it could
    // miss the event.
    const [file] = await Promise.all([page.waitForEvent('download'), rid(page, 'apDownloadCsv').click()]);
    expect(file.suggestedFilename()).toBe('42_account_profiles.csv');
    await context.close();
  });

  it('signs into a test account, ending the staff sign-in, and reports a refused one', async () => {
    const { page, context } = await openTools();
    await chooseEmployer(page, 42);
    // The refused account comes first, because a successful sign-in replaces the staff session and
    // leaves the tools.
    await row(page, 4202)
      .locator('[resource-id="apSignIn"]')
      .click({ timeout: scaled(20000) });
    await page.locator('[resource-id="apLoginMember"]').click();
    await expect
      .poll(() => alertText(page).textContent(), { timeout: scaled(10000) })
      .toContain('Failed to sign in');
    await page.locator('ion-alert button').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    await row(page, 4201).locator('[resource-id="apSignIn"]').click();
    await page
      .locator('[resource-id="apLoginMember"]', { hasText: 'Sign in as member: ap.north01@sandbox.test' })
      .click();
    await waitForHash(page, /^#\/app\/home/);
    // Asks the server whom the session belongs to, since reaching the home page alone does not
    // prove that the account changed.
    const account = await page.evaluate(() => fetch('/api/account/get_account').then((r) => r.json()));
    expect(account.account.email).toBe('ap.north01@sandbox.test');
    expect(hash(page)).toMatch(/^#\/app\/home/);
    await context.close();
  });

  it('offers the sync buttons instead of the sign-in action on the golden machine', async () => {
    await toolsSettings({ goldenMachine: true });
    const { page, context } = await openTools(PHONE);
    await chooseEmployer(page, 42);
    // Waiting for a row first keeps the zero count below from passing merely because the list has
    // not loaded.
    await row(page, 4201).waitFor({ timeout: scaled(20000) });
    expect(await visiblePage(page).locator('[resource-id="apSignIn"]').count()).toBe(0);
    expect(await rid(page, 'apSyncProfiles').count()).toBe(1);
    expect(await rid(page, 'apSyncStatus').count()).toBe(1);
    await context.close();
  });
});

describe('account profiles: failures', () => {
  beforeEach(() => resetSandbox());

  it('reports a refused sync start and stays on the list', async () => {
    await toolsSettings({ goldenMachine: true });
    const { page, context } = await openTools(DESKTOP);
    await chooseEmployer(page, 42);
    await row(page, 4201).waitFor({ timeout: scaled(20000) });
    // Set after the list has loaded and just before the click, so that the start of the sync is
    // the request that meets it.
    await failNext('POST', `${P}/sync_test_accounts/42`, {
      status: 409,
      body: { message: 'A sync of this employer is running already.', errorCode: 'SYNC_RUNNING' },
    });
    await rid(page, 'apSyncProfiles').click();
    // The alert joins the page's own sentence with the message from the answer body; the errorCode
    // is not shown.
    await expect
      .poll(() => alertText(page).textContent(), { timeout: scaled(10000) })
      .toBe(
        'The sync of the test accounts could not be started. A sync of this employer is running already.',
      );
    expect(hash(page)).toBe('#/account-profiles');
    expect(await requestsTo('POST', `${P}/sync_test_accounts/42`)).toHaveLength(1);
    await context.close();
  });

  it('names a malformed profile answer in words on the edit page, never as a key, and reads it again on Try again', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    // Registered before the page opens, so the first read already gets the bad body. The status is
    // 200, which means the failure must come from the content: an id that is text and no other
    // fields. Requests other than GET pass through.
    await page.route(`**/api${P}/4201`, (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"id":"x"}' })
        : route.continue(),
    );
    await openSignedIn(page, STAFF, '/account-profiles/edit/4201');
    const failure = page.locator('app-account-profiles-profile-wizard [resource-id="profileWizardError"]');
    await expect
      .poll(() => failure.textContent(), { timeout: scaled(20000) })
      .toContain('The test account profile could not be loaded.');
    // Guards against an untranslated message key or an object turned into text reaching the
    // reader.
    expect(await failure.textContent()).not.toMatch(/SOA_CLIENT|\[object /);
    // Must repeat the pattern given to route, or the handler stays. With it removed, the retry
    // reaches the sandbox.
    await page.unroute(`**/api${P}/4201`);
    await failure.locator('[resource-id="profileWizardLoadRetry"]').click();
    await page.locator('app-account-profiles-profile-wizard #first_name').waitFor({ timeout: scaled(20000) });
    expect(await failure.count()).toBe(0);
    await context.close();
  });
});

describe('account profiles: view, sync jobs and test claims', () => {
  beforeEach(() => resetSandbox());

  it('shows a profile from Employee to HSA with its SSN masked, and an unknown id as not found', async () => {
    const { page, context } = await openTools(PHONE, '/account-profiles/profile/4201');
    const view = page.locator('[resource-id="apProfileView"]');
    await view.waitFor({ timeout: scaled(20000) });
    const headings = await view.locator('h3').allTextContents();
    // The first and last headings pin both ends of the order without fixing the sections between
    // them.
    expect(headings[0]).toBe('Employee Information');
    expect(headings.at(-1)).toBe('Health Savings Account (HSA)');
    // Masking keeps the last four digits: 900-42-1001 is shown as ***-**-1001, and the full number
    // may not appear elsewhere in the view.
    expect(await view.textContent()).toContain('***-**-1001');
    expect(await view.textContent()).not.toContain('900-42-1001');
    await page.goto(appUrl('/#/account-profiles/profile/999999'));
    await waitForHash(page, /^#\/account-profiles\/errors\?.*type=profile_lookup_error/);
    await expect
      .poll(() => page.locator('app-account-profiles-common-errors').textContent())
      .toContain('Profile not found.');
    await context.close();
  });

  it('lists the sync jobs with the newest highlighted after a start, durations in seconds and synced accounts', async () => {
    const { page, context } = await openTools(
      DESKTOP,
      '/account-profiles/sync_test_accounts/42?src=syncprofile',
    );
    const jobs = page.locator('[resource-id="apSyncJobs"]');
    await jobs.waitFor({ timeout: scaled(20000) });
    // Read as soon as the table is there, because the highlight is temporary: the poll below
    // expects it to be gone within its time limit.
    expect(await jobs.locator('tbody tr').first().getAttribute('class')).toContain('highlightRow');
    // nth counts from zero, so this is the fourth cell, the duration in seconds.
    expect(await jobs.locator('tbody tr').first().locator('td').nth(3).textContent()).toBe('2.5');
    await expect.poll(() => jobs.locator('tr.highlightRow').count(), { timeout: scaled(15000) }).toBe(0);
    await jobs.locator('tbody tr').first().locator('util-button-inline').click();
    await expect.poll(() => page.locator('[resource-id="apSyncCount"]').textContent()).toBe('3');
    // The field holds one account per line, so its three lines must agree with the count of 3
    // shown beside it.
    expect((await page.locator('[resource-id="apSyncAccounts"]').inputValue()).split('\n')).toHaveLength(3);
    await context.close();
  });

  it('creates a claim from claim 0012 only with a date, sending no id, then lists it', async () => {
    // The address carries the claim id with leading zeros, while the loaded JSON shows it as the
    // number 12.
    const { page, context } = await openTools(PHONE, '/account-profiles/profile/4201/claims/create/0012');
    const create = page.locator('button[resource-id="apCreateClaim"]');
    await expect
      .poll(() => page.locator('[resource-id="apClaimJson"]').inputValue(), { timeout: scaled(20000) })
      .toContain('"id": 12');
    expect(await create.isDisabled()).toBe(true);
    await page.locator('[resource-id="apServiceDate"]').fill('2026-12-01');
    await create.click();
    // Waits for a third row, which also gives the request time to be recorded before it is read
    // below.
    await page
      .locator('[resource-id="apClaimsTable"] tbody tr')
      .nth(2)
      .waitFor({ timeout: scaled(20000) });
    const [sent] = await requestsTo('POST', '/claim/v1/sample_claims');
    // The copied claim's id is visible in the JSON on the page, so it has to be dropped on
    // sending.
    expect(sent.body).not.toHaveProperty('id');
    // One date entered on the page fills all three date fields of the claim.
    expect(sent.body).toMatchObject({
      serviceBeginDate: '2026-12-01',
      serviceEndDate: '2026-12-01',
      paymentDate: '2026-12-01',
    });
    await context.close();
  });
  it('clones a listed claim into a new one from the claims list', async () => {
    const { page, context } = await openTools(DESKTOP, '/account-profiles/profile/4201/claims');
    const table = page.locator('[resource-id="apClaimsTable"]');
    await table
      .locator('tbody tr')
      .first()
      .waitFor({ timeout: scaled(20000) });
    // Counted only once a row is present; a count taken during loading would make the later "one
    // more" check meaningless.
    const before = await table.locator('tbody tr').count();
    await table.locator('tr[data-claim-id="15"] [resource-id="apCloneClaim"]').click();
    await waitForHash(page, /^#\/account-profiles\/profile\/4201\/claims\/create\/15/);
    await expect
      .poll(() => page.locator('[resource-id="apClaimJson"]').inputValue(), { timeout: scaled(20000) })
      .toContain('"id": 15');
    await page.locator('[resource-id="apServiceDate"]').fill('2026-11-20');
    await page.locator('button[resource-id="apCreateClaim"]').click();
    // The list opened at the start may still be in the DOM beneath the new one, so the last table
    // is the one to count.
    const listed = page.locator('app-account-profiles-claims [resource-id="apClaimsTable"]').last();
    await expect.poll(() => listed.locator('tbody tr').count(), { timeout: scaled(20000) }).toBe(before + 1);
    const [sent] = await requestsTo('POST', '/claim/v1/sample_claims');
    expect(sent.body).toMatchObject({ serviceBeginDate: '2026-11-20' });
    expect(sent.body).not.toHaveProperty('id');
    await context.close();
  });

  it('shows a failed claims read with Try again, which loads them', async () => {
    // Set before the page opens, because the claims are read as it loads.
    await failNext('GET', '/claim/v1/sample_claims');
    const { page, context } = await openTools(PHONE, '/account-profiles/profile/4201/claims');
    const error = page.locator('[resource-id="apClaimsError"]');
    await error.waitFor({ timeout: scaled(20000) });
    // A failed read must not be presented as an account without claims.
    expect(await page.locator('[resource-id="apClaimsEmpty"]').count()).toBe(0);
    // The forced failure covers one request only, so this second read gets the real claims.
    await error.getByRole('button', { name: 'Try again' }).click();
    await page
      .locator('[resource-id="apClaimsTable"] tbody tr')
      .first()
      .waitFor({ timeout: scaled(20000) });
    await context.close();
  });
});
