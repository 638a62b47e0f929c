/*
 * Drives the virtual-care pages in a browser: the side menu's entry, starting a visit, past visits
 * and a partner programme. The member who signs in decides the case, since each sandbox account
 * has its own programme, visits and failures. Most tests act on the page and then compare what it
 * shows with the requests the sandbox logged. That log adds up over a whole test, also across two
 * members in one test, so counts depend on the order of steps.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

/**
 * A function, called inside the tests, so the browser is asked for when a test runs and not while
 * the file loads.
 */
const browser = useBrowser();
/**
 * A route without the hash sign: openSignedIn takes it as it is, while waitForHash needs "#" put
 * in front.
 */
const programme = (id: string) => `/app/benefit_programs/benefit_details/${id}`;
/**
 * The patient ids used below are the number in the programme id with a zero added: p-mdlive-1620
 * goes with patient 16200, p-mdlive-1840 with 18400.
 */
const eligibilityOf = (patient: number) => `/virtualcare/patients/${patient}/eligibility/check`;

// Tests expect exact request counts, such as one eligibility check, so what an earlier test sent
// must not be counted again.
beforeEach(resetSandbox);

/** The page the member sees: Ionic keeps earlier pages in the document, hidden. */
const shown = (page: Page, selector: string) => page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`);

/** The messages of the toasts shown; a toast keeps its text in its shadow root. */
const toasts = (page: Page) =>
  page
    .locator('ion-toast')
    .evaluateAll((all) => all.map((toast) => (toast as HTMLElement & { message: string }).message));

/**
 * Signs in straight onto the programme page. The caller gets the context as well and has to close
 * it.
 */
async function openProgramme(email: string, id: string) {
  const opened = await newPage(browser());
  await openSignedIn(opened.page, email, programme(id));
  return opened;
}

describe("the side menu's video visit", () => {
  it("opens the member's telehealth programme page, read once for the session, and shows for no one else", async () => {
    const { page, context, errors } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, 'telehealth@sandbox.test', '/app/home');
    const entry = page.locator('app-nav-side [resource-id="navVideoVisitLnk"]');
    // Waits for the entry to exist, not to be visible: the Find Care menu is opened next, and the
    // click then waits until the entry can be seen.
    await entry.waitFor({ state: 'attached', timeout: scaled(15000) });
    await page.locator('app-nav-side [resource-id="navFindCareMenu"]').click();
    await entry.click();
    await waitForHash(page, `#${programme('p-mdlive-1620')}`);
    await shown(page, '[resourceid="vcStartVisit"] button').waitFor();
    // Counted after the programme page has drawn its start button, so a second read made on the
    // way there would be in the log too.
    expect(await requestsTo('GET', '/virtualcare/telehealth_program')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();

    const other = await newPage(browser(), DESKTOP);
    await openSignedIn(other.page, 'programs@sandbox.test', '/app/home');
    // The log still holds the first member's read, so this member's own read makes two. Without
    // waiting for it, a missing menu entry would prove nothing.
    await expect
      .poll(async () => (await requestsTo('GET', '/virtualcare/telehealth_program')).length)
      .toBe(2);
    // count() does not wait, so the menu has to be drawn first; zero would also be found on a page
    // still loading.
    await other.page.locator('app-nav-side nav').first().waitFor();
    expect(await other.page.locator('app-nav-side [resource-id="navVideoVisitLnk"]').count()).toBe(0);
    await other.context.close();
  });
});

describe('starting a visit from the programme page', () => {
  it('checks eligibility and opens the visit', async () => {
    const { page, context, errors } = await openProgramme('telehealth@sandbox.test', 'p-mdlive-1620');
    await shown(page, '[resourceid="vcStartVisit"] button').click();
    await waitForHash(page, '#/app/virtual_care');
    expect(await requestsTo('GET', eligibilityOf(16200))).toHaveLength(1);
    await shown(page, 'app-virtual-care [resourceid="vcAcceptConsent"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends a member without a verified mobile to add one, with both ways back, and checks nothing', async () => {
    const { page, context } = await openProgramme('telehealth.nomobile@sandbox.test', 'p-mdlive-1623');
    await shown(page, '[resourceid="vcStartVisit"] button').click();
    await waitForHash(page, /#\/app\/virtual_care\/add_mobile_number\?/);
    // The app routes in the hash, so the query is what follows the question mark inside it and not
    // the URL's own search part. URLSearchParams decodes the values, which lets the expected paths
    // be written plainly.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
    expect(Object.fromEntries(query)).toEqual({
      completeRedirectUrl: '/app/virtual_care',
      errorRedirectUrl: '/app/benefit_programs/benefit_details/p-mdlive-1623',
    });
    expect(await requestsTo('GET', eligibilityOf(16230))).toEqual([]);
    // Cancelling takes the way named by errorRedirectUrl, back to the programme.
    await shown(page, 'qvm-mobile-add [resourceid="mobileAddCancelSetup"] button').click();
    await waitForHash(page, '#/app/benefit_programs/benefit_details/p-mdlive-1623');
    await context.close();
  });

  it('keeps an ineligible member on the programme with the retry dialog', async () => {
    const { page, context } = await openProgramme('telehealth.ineligible@sandbox.test', 'p-mdlive-1840');
    await shown(page, '[resourceid="vcStartVisit"] button').click();
    await expect.poll(() => page.locator('ion-modal').last().textContent()).toContain('Oops!');
    expect(await requestsTo('GET', eligibilityOf(18400))).toHaveLength(1);
    // Already the current route: this confirms that the refused check did not move the member on.
    await waitForHash(page, '#/app/benefit_programs/benefit_details/p-mdlive-1840');
    await context.close();
  });
});

describe('past visits', () => {
  it('lists the visits and opens the summary, its PDF, prescriptions by pharmacy and after-care', async () => {
    const { page, context, errors } = await openProgramme('telehealth@sandbox.test', 'p-mdlive-1620');
    // A locator is resolved again at each use, so this one still works after goBack has returned
    // to the list.
    const rows = shown(page, '[resource-id="vcPastVisits"] button');
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([expect.stringContaining('Dr. Ana Silva'), expect.stringContaining('Dr. Riley Chen')]);

    // The newer visit's summary is still being written.
    await rows.first().click();
    await waitForHash(page, '#/app/virtual_care/post_visit');
    await shown(page, '[resource-id="vcSummaryPending"]').waitFor();
    expect(await shown(page, '[resourceid="vcViewPdf"] button').isDisabled()).toBe(true);
    await page.goBack();

    // The programme page must be the visible one again before the second row is clicked, as the
    // row is looked for on the visible page.
    await waitForHash(page, '#/app/benefit_programs/benefit_details/p-mdlive-1620');
    await rows.nth(1).click();
    await waitForHash(page, '#/app/virtual_care/post_visit');
    const viewPdf = shown(page, '[resourceid="vcViewPdf"] button');
    // Polled, not read once: the button may still be disabled while this visit's summary is on its
    // way.
    await expect.poll(() => viewPdf.isDisabled()).toBe(false);
    expect(await shown(page, '[resource-id="vcVisitMinutes"]').textContent()).toBe('14 min');
    // The patient's row names the patient the vendor holds.
    await expect
      .poll(() => shown(page, '.vc-rec__row').filter({ hasText: 'Patient' }).first().innerText())
      .toMatch(/Patient\s+Taylor Reyes/);
    // Turns each pharmacy group into its id and its number of prescriptions, in page order: two
    // for 101 and one for 102.
    expect(
      await shown(page, '[resource-id="vcPrescriptions"] [data-pharmacy]').evaluateAll((groups) =>
        groups.map((g) => [g.getAttribute('data-pharmacy'), g.querySelectorAll('li').length]),
      ),
    ).toEqual([
      ['101', 2],
      ['102', 1],
    ]);
    await shown(page, '[resource-id="vcVisitPharmacy"]').waitFor();

    // The wait for the download starts together with the click; started afterwards, it could miss
    // the event.
    const [download] = await Promise.all([page.waitForEvent('download'), viewPdf.click()]);
    expect(download.suggestedFilename()).toBe('VC-PAST-1.pdf');
    const bytes = await new Promise<Buffer>((resolve, reject) => {
      void download.createReadStream().then((stream) => {
        const chunks: Buffer[] = [];
        stream.on('data', (c: Buffer) => chunks.push(c));
        stream.on('end', () => resolve(Buffer.concat(chunks)));
        stream.on('error', reject);
      });
    });
    // A PDF begins with these characters, so this looks at the content and not just at the
    // suggested name.
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');

    const panels = shown(page, '[resource-id="vcAfterCare"]');
    await expect.poll(() => panels.count()).toBe(2);
    // Only the topic with resources has the resources block; the markup has no script left.
    expect(await panels.nth(0).locator('[resource-id="vcAfterCareResources"]').count()).toBe(0);
    expect(await panels.nth(1).locator('[resource-id="vcAfterCareResources"]').count()).toBe(1);
    expect(await panels.locator('script').count()).toBe(0);
    // The tip card closes the page, after the instructions.
    expect(await shown(page, '[resource-id="vcFooter"]').textContent()).toContain('Need a lab test?');
    expect(errors).toEqual([]);
    await context.close();
  });

  // An empty list and a failed read must give different texts, so that a failure is not taken for
  // having no visits.
  it.each([
    ['telehealth.nomobile@sandbox.test', 'p-mdlive-1623', 'You have no past visits yet.'],
    ['telehealth.free@sandbox.test', 'p-mdlive-1622', "We couldn't load your past visits."],
  ])('says so when %s has none or they fail', async (email, id, text) => {
    const { page, context } = await openProgramme(email, id);
    await expect.poll(() => shown(page, '[resource-id="vcPastVisits"]').textContent()).toContain(text);
    await context.close();
  });
});

describe('a partner programme', () => {
  it('asks once about dependent access, shows the interrupted visit, three appointments and the unread dot', async () => {
    const { page, context, errors } = await openProgramme('partner@sandbox.test', 'p-amwell-1841');
    const popover = page.locator('[resource-id="pvcDependentAccess"]');
    await expect.poll(() => popover.textContent()).toContain('Jamie asks for access');
    await popover.locator('[resourceid="pvcAccept"] button').click();
    // Other toasts may be up at the same time, such as the alert read below, so the list only has
    // to contain this message.
    await expect.poll(() => toasts(page)).toContain('Access to your dependents was shared.');
    await expect.poll(() => popover.count()).toBe(0);

    await shown(page, '[resource-id="pvcResumeCall"]').waitFor();
    expect(await shown(page, '[resource-id="pvcResumeCall"]').textContent()).toContain('Dr. Maya Patel');
    // The duration is a property of the toast element, in milliseconds, so it is read inside the
    // page.
    expect(
      await page
        .locator('ion-toast.toast-alert')
        .evaluate((toast) => (toast as HTMLElement & { duration: number }).duration),
    ).toBe(5000);
    await expect.poll(() => shown(page, '[resource-id="pvcAppointment"]').count()).toBe(3);
    // The date and zone vary with the run, so only the form is matched: "Mar 04, 09:30 am EST"
    // passes. The pattern has no end mark, so "GMT+2" passes by its first three letters.
    expect(await shown(page, '[resource-id="pvcAppointment"]').first().textContent()).toMatch(
      /[A-Z][a-z]{2} \d{2}, \d{2}:\d{2} [ap]m [A-Z]{2,5}/,
    );
    await shown(page, '[resource-id="pvcUnreadDot"]').waitFor();

    await shown(page, '[data-tab="past_visits"]').click();
    await expect.poll(() => shown(page, '[resource-id="pvcVisit"]').count()).toBe(2);
    expect(await shown(page, '[resource-id="pvcVisit"]').nth(1).textContent()).toContain(
      'Visit not completed',
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
