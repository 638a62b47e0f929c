/*
 * Checks two staff tools against the sandbox: creating accounts in bulk from a CSV file, and the
 * page on which a test account unregisters itself. The bulk tests choose a file built in memory,
 * import it, and follow the job id from the confirmation to the refreshed job list and its row
 * outcomes. What the page shows is compared with the request bodies the sandbox received. The
 * sandbox is reset before each test, so counts of requests and the order of jobs start from a
 * known state.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
const P = '/account/account_profiles';
const STAFF = 'staff@sandbox.test';

beforeEach(resetSandbox);

/**
 * Takes the last match in case the DOM holds more than one copy of the page; rid then looks only
 * inside that copy.
 */
const bulkPage = (page: Page) => page.locator('app-account-profiles-bulk-upload').last();
const rid = (page: Page, id: string) => bulkPage(page).locator(`[resource-id="${id}"]`);

/**
 * The header has a space before First Name, the first record has a comma inside quotes, and the
 * second has 7 cells for 6 columns. The header counts as row 1, so the page calls that last record
 * row 3.
 */
const CSV = [
  'Email, First Name,Street Address,Password,Medical Has Spouse,Medical Has Children',
  'ap.bulk.e2e@sandbox.test,Ada,"1 Main St, Apt 2",pw-1,TRUE,false',
  'ap.bulk.wide@sandbox.test,Wide,2 Side St,pw-2,false,false,extra',
].join('\r\n');

/**
 * The file is handed over from memory, so the test needs nothing on disk. It only chooses the
 * file; the import is a separate click.
 */
async function chooseCsv(page: Page, text: string): Promise<void> {
  await rid(page, 'apBulkFile').setInputFiles({
    name: 'accounts.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(text),
  });
}

describe('bulk account creation', () => {
  it('opens from the list for the chosen employer and shows its jobs, a running one without end or summary', async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, STAFF, '/account-profiles');
    const select = page.locator('app-account-profiles [resource-id="apEmployerSelect"]');
    // Options of a closed select do not count as visible, so the wait asks only for the option to
    // be in the DOM.
    await select
      .locator('option', { hasText: 'Northwind Test Co (42)' })
      .waitFor({ state: 'attached', timeout: scaled(20000) });
    await select.selectOption({ label: 'Northwind Test Co (42)' });
    await page.locator('app-account-profiles [resource-id="apBulkUpload"]').click();
    await waitForHash(page, '#/account-profiles/bulk_upload/42');

    const jobs = rid(page, 'apBulkJobs');
    await jobs.waitFor({ timeout: scaled(20000) });
    // Gives one row's cells as trimmed text, counted from 0: the job id comes first, and the last
    // three are 4.25, COMPLETED and the summary for the finished job.
    const cells = async (index: number) =>
      (await jobs.locator('tbody tr').nth(index).locator('td').allTextContents()).map((t) => t.trim());
    const running = await cells(0);
    expect(running[0]).toBe('b7a1e0c4-2d3f-4a5b-8c6d-7e8f90a10001');
    expect(running[1]).not.toContain('GMT');
    expect(running.slice(2)).toEqual(['-', '-', 'RUNNING', '-']);
    expect((await cells(1)).slice(3)).toEqual(['4.25', 'COMPLETED', '2 of 3 accounts created']);

    // A running job has only a message to show. Going back brings the list up again, which the
    // next click needs.
    await jobs.locator('tbody tr').first().locator('util-button-inline').click();
    await rid(page, 'apBulkJobMessage').getByText('Job Running').waitFor();
    await rid(page, 'apBulkJobBack').click();
    await jobs.locator('tbody tr').nth(1).locator('util-button-inline').click();
    await rid(page, 'apBulkJobFailures')
      .getByText('medical_plan_key is unknown, coverage_tier_code is required')
      .waitFor();
    // The cell keeps its messages in the title attribute, so they would not turn up in its text.
    expect(await rid(page, 'apBulkJobSuccesses').locator('td').first().getAttribute('title')).toBe(
      'Account profile created, Test account registered',
    );
    await context.close();
  });

  it('imports a CSV once, keeping a quoted address in its column and naming the row it leaves out', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    await openSignedIn(page, STAFF, '/account-profiles/bulk_upload/42');
    await rid(page, 'apBulkJobs').waitFor({ timeout: scaled(20000) });
    await chooseCsv(page, CSV);
    await rid(page, 'apBulkRefused')
      .getByText('Row 3 has 7 cells where the header names 6 columns')
      .waitFor();
    const importButton = rid(page, 'apBulkImport');
    await importButton.click();
    await rid(page, 'apBulkSubmitted')
      .getByText('Your bulk account request has been submitted with this job id:')
      .waitFor({ timeout: scaled(15000) });
    // The button stays on the page but is disabled after the submission, so the same file cannot
    // be sent by a second click.
    expect(await importButton.isDisabled()).toBe(true);

    const posts = await requestsTo('POST', `${P}/bulk_create_accounts/42`);
    expect(posts).toHaveLength(1);
    const rows = posts[0].body as Record<string, unknown>[];
    // The record with 7 cells was left out in the browser and never reached the backend.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      email: 'ap.bulk.e2e@sandbox.test',
      first_name: 'Ada',
      street_address: '1 Main St, Apt 2',
      employer_id: 42,
    });
    // TRUE for the spouse adds one dependent, whose address is the member's with _sp before the @
    // sign. The false for children adds none, so the list has exactly one entry.
    expect((rows[0]['dependents'] as Record<string, unknown>[]).map((d) => d['email'])).toEqual([
      'ap.bulk.e2e_sp@sandbox.test',
    ]);

    const jobId = (await rid(page, 'apBulkJobId').textContent())!.trim();
    await rid(page, 'apBulkRefresh').click();
    const newest = rid(page, 'apBulkJobs').locator('tbody tr').first();
    // The list shows the new job only after a refresh, and that takes time. Matching the id makes
    // sure the summary below is read from this job and not from the one that was on top before.
    await expect.poll(() => newest.getAttribute('data-job-id'), { timeout: scaled(15000) }).toBe(jobId);
    // The total is 1, not 2: a row refused by the page is not part of the job.
    expect(await newest.locator('td').last().textContent()).toContain('1 of 1 accounts created');
    await context.close();
  });

  it('imports two good rows and one with a bad birth date, then lists the job with each row outcome', async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, STAFF, '/account-profiles/bulk_upload/42');
    await rid(page, 'apBulkJobs').waitFor({ timeout: scaled(20000) });
    const importButton = rid(page, 'apBulkImport');
    expect(await importButton.count()).toBe(0);
    // A file of no records offers no import.
    await chooseCsv(
      page,
      'Email,First Name,Last Name,Date Of Birth,Medical Has Spouse,Medical Has Children\r\n',
    );
    await expect.poll(() => importButton.count()).toBe(0);

    await chooseCsv(
      page,
      [
        'Email,First Name,Last Name,Date Of Birth,Medical Has Spouse,Medical Has Children',
        'ap.bulk.one@sandbox.test,Una,One,1980-06-15,false,false',
        'ap.bulk.two@sandbox.test,Duo,Two,1975-01-02,false,false',
        'ap.bulk.bad@sandbox.test,Bad,Birth,1980-13-45,false,false',
      ].join('\r\n'),
    );
    // The record with month 13 and day 45 still counts as ready, since it has the right number of
    // cells. The date is refused later, in the job, which is why the summary says 2 of 3.
    await rid(page, 'apBulkReady').getByText('3 accounts are ready to import.').waitFor();
    // The request waits until the test has seen the page say it is importing.
    let release: () => void = () => undefined;
    // A promise runs its function at once, so release already holds the real resolver when this
    // statement ends.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the click, or the request could finish before the
    // importing message is seen.
    await page.route(`**/api${P}/bulk_create_accounts/42`, async (route) => {
      await held;
      await route.continue();
    });
    await importButton.click();
    await bulkPage(page)
      .getByText('Importing profiles from CSV')
      .waitFor({ timeout: scaled(10000) });
    release();
    await rid(page, 'apBulkSubmitted')
      .getByText('Your bulk account request has been submitted with this job id:')
      .waitFor({ timeout: scaled(15000) });
    // The message must also go away again once the job id is there.
    await bulkPage(page).getByText('Importing profiles from CSV').waitFor({ state: 'detached' });
    const jobId = (await rid(page, 'apBulkJobId').textContent())!.trim();
    expect(jobId).toMatch(/^[0-9a-f-]{36}$/);

    await rid(page, 'apBulkRefresh').click();
    const newest = rid(page, 'apBulkJobs').locator('tbody tr').first();
    await expect.poll(() => newest.getAttribute('data-job-id'), { timeout: scaled(15000) }).toBe(jobId);
    expect(await newest.locator('td').last().textContent()).toContain('2 of 3 accounts created');
    await newest.locator('util-button-inline').click();
    await rid(page, 'apBulkJobFailures')
      .getByText('date_of_birth "1980-13-45" is not a valid date')
      .waitFor({ timeout: scaled(10000) });
    expect(await rid(page, 'apBulkJobFailures').textContent()).toContain('ap.bulk.bad@sandbox.test');
    // The refused record is missing here, and the two good ones keep the order of the file.
    expect(
      (await rid(page, 'apBulkJobSuccesses').locator('td').allTextContents()).map((t) => t.trim()),
    ).toEqual(['ap.bulk.one@sandbox.test', 'ap.bulk.two@sandbox.test']);
    await context.close();
  });

  it('shows a failed job look-up with Try again for an employer whose service fails', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    await openSignedIn(page, STAFF, '/account-profiles/bulk_upload/46');
    await rid(page, 'apBulkStatusError').waitFor({ timeout: scaled(20000) });
    // The first load may have asked more than once, so the test counts from here and expects one
    // request more.
    const before = (await requestsTo('GET', `${P}/bulk_create_accounts/job_status/46`)).length;
    await rid(page, 'apBulkStatusRetry').click();
    await expect
      .poll(async () => (await requestsTo('GET', `${P}/bulk_create_accounts/job_status/46`)).length, {
        timeout: scaled(15000),
      })
      .toBe(before + 1);
    // The service fails again, so the page has to come back to the error and not stay in a loading
    // state.
    await rid(page, 'apBulkStatusError').waitFor();
    await context.close();
  });
});

describe('reset test account page', () => {
  it('a test account unregisters only itself, from a request marked as the automation page', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'test.automation@sandbox.test', '/app/reset_test_account');
    const form = page.locator('app-reset-test-account qvm-unregister-form form');
    await form.waitFor({ timeout: scaled(20000) });
    expect(await page.locator('app-reset-test-account app-page-header').textContent()).toContain(
      'Reset Test Account',
    );
    // An id that is not accepted comes first, then one that is; the form has to stay usable after
    // the refusal.
    await form.locator('input').fill('2622');
    await form.locator('button[type="submit"]').click();
    await form.getByText('Please check account id and try again').waitFor({ timeout: scaled(15000) });
    await form.locator('input').fill('2760');
    await form.locator('button[type="submit"]').click();
    await form.getByText('Successfully unregistered 2760').waitFor({ timeout: scaled(15000) });
    const sent = await requestsTo('POST', '/accountauthentication/unregister');
    // Both requests carry the mark, the refused one included, and its value is the text 'true',
    // not a boolean.
    expect(sent.map((r) => (r.body as Record<string, unknown>)['is_automation_ui'])).toEqual([
      'true',
      'true',
    ]);
    await context.close();
  });

  // For these accounts the address is not refused with a message; the app moves them on to home.
  it.each([['member@sandbox.test'], ['staff@sandbox.test']])('%s lands on the home page', async (email) => {
    const { page, context } = await newPage(browser(), PHONE);
    await openSignedIn(page, email, '/app/reset_test_account');
    await waitForHash(page, '#/app/home');
    await context.close();
  });
});
