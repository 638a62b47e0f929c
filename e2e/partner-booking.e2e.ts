/*
 * Drives the booking flows in a browser against the sandbox server and checks two sides of each:
 * what the page shows, and which requests reached the server. Each test opens a page of its own,
 * signs in and loads a provider or a list, then notes the latest sequence number in the sandbox's
 * request log. Later checks count just the requests logged after that number, so where it is taken
 * decides what a count includes. Requests the page sends on its own time are polled for, while an
 * expected absence needs a pause or a later marker request first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { LoggedRequest } from '../sandbox/src/context';
import {
  DESKTOP,
  PHONE,
  appUrl,
  loginFromPage,
  newPage,
  sandboxRequests,
  useBrowser,
} from './support/browser';
import { rewriteVisitKinds } from './support/routes';
import { scaled } from './support/timing';
import { continueOutsideLink } from './support/outside-link';

const browser = useBrowser();
/**
 * Expected word for word as `searched_location` in bookings and abandonment notices. Its parts
 * also return in the `address` record that some schedulers receive, so a change here has to be
 * matched there.
 */
const SEARCH_ADDRESS = '100 Main St, Springfield, IL 62701';

/**
 * Signs in from a loaded login page, since the login is sent from the page itself. It ends on a
 * blank page so that the next `goto` loads the app afresh: going from one hash to another on the
 * same address would not reload the document.
 */
async function signedIn(page: Page, email = 'booking@sandbox.test'): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  expect((await loginFromPage(page, email)).status).toBe(200);
  await page.goto('about:blank');
}

/**
 * Opens a provider's page with a full load and returns once its title shows. Parts that load
 * later, such as the booking button, may still be missing then, so callers wait for those
 * themselves.
 */
async function openProvider(page: Page, id: number, pdpParams?: Record<string, unknown>): Promise<void> {
  if (pdpParams) {
    // The page's own parameters, as a search result hands them over.
    await page.goto(appUrl('/#/login'));
    // Session storage belongs to an origin, so a page of the app has to be open before this write;
    // the entry then outlives the blank page because the tab stays the same. For id 7103 with `{
    // pmi: 34 }` the stored value is `{"pdpParams":{"pid":7103,"pmi":34}}`, and the 34 comes back
    // as `procedure_mapping_id` in the booking.
    await page.evaluate(
      ([key, value]) => sessionStorage.setItem(key, value),
      [`/app/find_care/provider_detail/${id}`, JSON.stringify({ pdpParams: { pid: id, ...pdpParams } })],
    );
  }
  // Without this stop, opening a second provider would change nothing but the hash, and the app
  // would carry on with its state in memory instead of starting again.
  await page.goto('about:blank');
  await page.goto(appUrl(`/#/app/find_care/provider_detail/${id}`));
  await page.waitForSelector('qvm-provider-detail-header .pdp-header__title', { timeout: scaled(20000) });
}

/**
 * A locator is looked up again at each use, so the same helper still works after the sheet has
 * been closed and opened again.
 */
const sheet = (page: Page) => page.locator('app-qvm-lab-appointment-schedule');
/**
 * Returns the logged requests newer than `seq`, in log order; the entry numbered `seq` is itself
 * left out. Logged paths carry neither the `/api` prefix nor the query. A string has to equal the
 * whole path, while a pattern serves paths that end in an id. Keep the `g` flag off such patterns,
 * because `test` would then remember its position from one request to the next.
 */
const since = async (seq: number, path: string | RegExp, method?: string): Promise<LoggedRequest[]> =>
  (await sandboxRequests()).filter(
    (r) =>
      r.seq > seq &&
      (typeof path === 'string' ? r.path === path : path.test(r.path)) &&
      (!method || r.method === method),
  );
/**
 * Relies on the log being in rising order of `seq`. An empty log gives 0.
 */
const lastSeq = async () => (await sandboxRequests()).at(-1)?.seq ?? 0;

/**
 * Fits providers whose button leads straight to the sheet; where a visit kind is asked first, the
 * test clicks through by itself. It doesn't wait for times, because a provider may show the
 * procedure dialog before them.
 */
async function openSheet(page: Page): Promise<void> {
  await page.locator('[resource-id="pdpScheduleAppointment"]').click();
  await sheet(page).waitFor({ timeout: scaled(15000) });
}

/**
 * The morning group stands for the whole day's times: tests read the afternoon group right after
 * this without another wait.
 */
async function waitForTimes(page: Page): Promise<void> {
  await sheet(page)
    .locator('[resource-id="apptMorning"]')
    .waitFor({ timeout: scaled(15000) });
}

/** Padding days of the weekly view around the 57 days, which the calendar shows disabled. */
function weeklyPadding(): number {
  // Weekdays count from Sunday as 0, so the first term is the blanks before today and the second
  // the blanks after the last day. As 56 days are eight whole weeks, both ends fall on the same
  // weekday and the sum is 6: on a Wednesday, 3 before and 3 after.
  const today = new Date();
  const last = new Date(today);
  last.setDate(last.getDate() + 56);
  return today.getDay() + (6 - last.getDay());
}

/**
 * Looked up from the page and not within the sheet, which matters to the test that finds no button
 * named Close inside the sheet while this icon is visible.
 */
const closeIcon = (page: Page) => page.locator('[resource-id="appointmentSheetLightbox-close"]');
const notifications = (seq: number) => since(seq, '/appointments/notification', 'POST');

describe('partner booking from the provider page', () => {
  it('shows the button only for enabled partners, 57 days with gaps, the times and a prefilled review that books', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    await openProvider(page, 7106);
    await expect
      .poll(async () => (await sandboxRequests()).some((r) => r.path === '/appointments/appointment_sources'))
      .toBe(true);
    expect(await page.locator('[resource-id="pdpScheduleAppointment"]').count()).toBe(0);

    await openProvider(page, 7101);
    // Taken after the page has loaded but before the sheet opens, so the request for the times
    // counts as new.
    const start = await lastSeq();
    await openSheet(page);
    await waitForTimes(page);
    const days = sheet(page).locator('swiper-container').first().locator('.util-calendar__day');
    // That is 57 + 6 = 63 cells, nine full weeks. The 6 padding cells are disabled, as are the 19
    // days without times (57 / 3) and the one with an empty list, which leaves the 37 open days
    // expected next.
    expect(await days.count()).toBe(57 + weeklyPadding());
    // every third day has no times, and one day has an empty list
    expect(
      await days.evaluateAll((all) => all.filter((d) => !(d as HTMLButtonElement).disabled).length),
    ).toBe(37);
    // The comparison includes the order, and neither list runs by the clock: 12:15 AM stands after
    // 9:05 AM, and 12:00 PM after 1:30 PM. These two also pin the edge hours, with the hour after
    // midnight in the morning group and noon in the afternoon.
    expect(
      (await sheet(page).locator('[resource-id="apptMorning"] button').allTextContents()).map((t) =>
        t.trim(),
      ),
    ).toEqual(['9:05 AM', '12:15 AM']);
    expect(
      (await sheet(page).locator('[resource-id="apptAfternoon"] button').allTextContents()).map((t) =>
        t.trim(),
      ),
    ).toEqual(['1:30 PM', '12:00 PM']);
    const [slots] = await since(start, '/appointments/8101/scheduler/QUEST', 'GET');
    expect(slots.query).toEqual({});

    // This is the 1:30 PM slot, which the booking below sends as `13:30`. No day is picked first,
    // so the booking is for the day the calendar opens on, which is today.
    await sheet(page).locator('[resource-id="apptAfternoon"] button').first().click();
    const review = sheet(page).locator('qvm-appointment-review');
    await review.waitFor();
    expect(await review.locator('[resource-id="apptFirstName"]').inputValue()).toBe('Jamie');
    expect(await review.locator('[resource-id="apptLastName"]').inputValue()).toBe('Ortiz');
    expect(await review.locator('[resource-id="apptEmail"]').inputValue()).toBe('booking@sandbox.test');
    // an account gender outside M, F and U starts as U
    expect(await review.locator('[resource-id="apptGender"]').inputValue()).toBe('U');
    expect(await review.locator('[resource-id="apptBirthDate"]').inputValue()).toBe('1984-05-02');
    // The phone is still empty here. Filling it is the one step between this check and the click
    // that books.
    expect(await review.locator('[resource-id="apptSchedule"]').isDisabled()).toBe(true);
    // Typed key by key, so that the field's own formatting runs as it would for a person; brackets
    // and spaces drop out and dashes go in.
    await review.locator('[resource-id="apptPhone"]').pressSequentially('(512) 555 0101');
    expect(await review.locator('[resource-id="apptPhone"]').inputValue()).toBe('512-555-0101');
    await review.locator('[resource-id="apptSchedule"]').click();

    const confirmation = sheet(page).locator('[resource-id="apptConfirmationId"]');
    await confirmation.waitFor({ timeout: scaled(15000) });
    expect(await confirmation.textContent()).toMatch(/QV-[0-9a-f]{12}/);
    const [booking] = await since(start, '/appointments/8101/scheduler/QUEST', 'POST');
    // Uses the test process's local date, which has to be the same day as the browser's. Months
    // count from 0, hence the + 1, and both parts are padded: 5 March gives `03/05` before the
    // year.
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Compares the whole body, so an extra field such as `account_id` or `address` would fail here
    // too. The birth date shown as `1984-05-02` in the input goes out as `05/02/1984`.
    expect(booking.body).toEqual({
      date: `${pad(today.getMonth() + 1)}/${pad(today.getDate())}/${today.getFullYear()}`,
      time: '13:30',
      provider_id: 7101,
      provider_location_id: 301,
      activity_id: 1,
      first_name: 'Jamie',
      last_name: 'Ortiz',
      phone: '512-555-0101',
      email: 'booking@sandbox.test',
      birth_date: '05/02/1984',
      remind_via_phone: 'yes',
      scheduler: 'QUEST',
      gender_code: 'U',
      appointment_duration: 30,
      modality_code: 'MR',
      provider_name: 'Quest Diagnostics Congress',
      provider_participation_id: 9301,
      searched_location: SEARCH_ADDRESS,
    });
    // closing after a booking reports nothing as abandoned
    await closeIcon(page).click();
    await sheet(page).waitFor({ state: 'detached' });
    // Nothing can be waited for when no request is expected, so this gives a late notice half a
    // second to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await notifications(start)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 90000);

  it('books only with a confirmation id: any other answer shows the fault and keeps the review', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    await openProvider(page, 7101);
    await openSheet(page);
    await waitForTimes(page);
    // a calendar of times carries no tracker line
    expect(await sheet(page).getByText('Nothing recorded for this day yet.').count()).toBe(0);
    await sheet(page).locator('[resource-id="apptAfternoon"] button').first().click();
    const review = sheet(page).locator('qvm-appointment-review');
    await review.waitFor();
    await review.locator('[resource-id="apptPhone"]').pressSequentially('5125550101');
    // Each row holds a label for failure messages, a status and a raw body. Eight of the nine
    // carry status 200, so a page that took the status alone for success would fail here.
    const answers: [string, number, string][] = [
      ['null', 200, 'null'],
      ['an empty record', 200, '{}'],
      [
        'every field null',
        200,
        '{"confirmationId":null,"accessionNumber":null,"appointmentId":null,"statusCode":null}',
      ],
      ['an empty confirmation', 200, '{"confirmationId":""}'],
      ['a list', 200, '[]'],
      ['a bare number', 200, '42'],
      ['HTML', 200, '<html>oops</html>'],
      ['an empty body', 200, ''],
      ['a server error', 500, ''],
    ];
    for (const [kind, status, body] of answers) {
      // The calendar reads its times from this same address, so just the POST is answered here and
      // other methods go on to the sandbox. The handler is bound to this row's status and body,
      // which is why it is added and removed in each turn.
      await page.route('**/api/appointments/8101/scheduler/QUEST', (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ status, body, contentType: 'application/json' })
          : route.continue(),
      );
      await review.locator('[resource-id="apptSchedule"]').click();
      const alert = page.locator('ion-alert');
      await alert.waitFor({ timeout: scaled(10000) });
      expect(await alert.textContent(), kind).toContain("We couldn't book this appointment");
      await alert.locator('button').first().click();
      // Without this wait, the next turn could find the old alert still closing and take it for
      // its own.
      await alert.waitFor({ state: 'detached' });
      expect(await sheet(page).locator('[resource-id="apptConfirmationId"]').count(), kind).toBe(0);
      expect(await page.getByText('Your appointment is booked').count(), kind).toBe(0);
      expect(await review.locator('[resource-id="apptPhone"]').inputValue(), kind).toBe('512-555-0101');
      // Removing the handler after the last row also lets the booking after the loop reach the
      // sandbox.
      await page.unroute('**/api/appointments/8101/scheduler/QUEST');
    }
    // the real answer still books from the kept form
    await review.locator('[resource-id="apptSchedule"]').click();
    await sheet(page)
      .locator('[resource-id="apptConfirmationId"]')
      .waitFor({ timeout: scaled(15000) });
    expect(errors).toEqual([]);
    await context.close();
  }, 90000);

  it('reports an attempt left on the calendar or the review with the close icon, every time, the one close control', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await openProvider(page, 7101);
    // Kept for the whole test, so the counts below add up: 1 after the first attempt, 2 after the
    // second.
    const start = await lastSeq();

    await openSheet(page);
    await waitForTimes(page);
    await closeIcon(page).click();
    await expect.poll(async () => (await notifications(start)).length).toBe(1);
    expect((await notifications(start))[0].body).toEqual({
      scheduler: 'QUEST',
      provider_name: 'Quest Diagnostics Congress',
      provider_participation_id: 9301,
      searched_location: SEARCH_ADDRESS,
      appointment_status: 'ABANDONED',
    });

    // a second attempt on the same page is reported too
    await openSheet(page);
    await waitForTimes(page);
    await sheet(page).locator('[resource-id="apptMorning"] button').first().click();
    await sheet(page).locator('qvm-appointment-review').waitFor();
    await closeIcon(page).click();
    await expect.poll(async () => (await notifications(start)).length).toBe(2);

    // the slides draw no close control of their own beside the sheet's icon
    await openSheet(page);
    await waitForTimes(page);
    // The name matches as a part and in either case, so a button called "Close calendar" would be
    // found as well.
    expect(await sheet(page).getByRole('button', { name: 'Close' }).count()).toBe(0);
    expect(await closeIcon(page).isVisible()).toBe(true);
    await context.close();
  }, 90000);

  it('closes the sheet when the member goes Back, without reporting an abandoned attempt', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    // Puts a page of the app into the history for Back to return to. `openProvider` passes through
    // a blank page, and Back would land there instead.
    await page.goto(appUrl('/#/app/home'));
    await page.waitForSelector('app-root ion-app', { state: 'attached' });
    // Moves within the loaded document, so Back is handled by the running app and the open sheet
    // has to be closed by it; a full load would remove the sheet anyway.
    await page.evaluate(() => (location.hash = '#/app/find_care/provider_detail/7101'));
    await page.waitForSelector('qvm-provider-detail-header .pdp-header__title', { timeout: scaled(20000) });
    const start = await lastSeq();
    await openSheet(page);
    await waitForTimes(page);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).hash, { timeout: scaled(10000) }).toBe('#/app/home');
    await sheet(page).waitFor({ state: 'detached', timeout: scaled(10000) });
    // Sending the notice would follow the close at once; a later request shows it was not sent.
    await page.evaluate(() =>
      fetch('/api/providerdirectory/quality_score_explanations?qscoreIds=after-close').catch(() => undefined),
    );
    await expect
      .poll(async () => (await since(start, '/providerdirectory/quality_score_explanations')).length)
      .toBe(1);
    expect(await notifications(start)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('opens PIEDMONT and SOLV over https only, and SOLV visit kinds recompute the open days', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    // Set on the context and not the page, because an outside link opens in a page of its own,
    // which a route on this page would not cover.
    await context.route('https://piedmont.example/**', (route) => route.fulfill({ body: 'Piedmont' }));
    await context.route('https://www.solv.example/**', (route) => route.fulfill({ body: 'Solv' }));
    await openProvider(page, 7105);
    // a partner's address opens after the external-link notice, like every outside link
    const piedmont = await continueOutsideLink(page, page.locator('[resource-id="pdpScheduleAppointment"]'));
    expect(piedmont.url()).toBe('https://piedmont.example/book?cluster=8105');

    await openProvider(page, 7102);
    // Taken before the visit kind is chosen, so the in-person request for times is the first of
    // the two counted below.
    const start = await lastSeq();
    await page.locator('[resource-id="pdpScheduleAppointment"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Schedule in-person visit' }).click();
    await waitForTimes(page);
    const days = sheet(page).locator('swiper-container').first().locator('.util-calendar__day');
    const enabled = () =>
      days.evaluateAll((all) => all.filter((d) => !(d as HTMLButtonElement).disabled).length);
    expect(await enabled()).toBe(37);
    await sheet(page).locator('[resource-id="apptVisitType"] button', { hasText: 'Virtual visit' }).click();
    await expect
      .poll(async () => (await since(start, '/appointments/8102/scheduler/SOLV', 'GET')).length)
      .toBe(2);
    const queries = (await since(start, '/appointments/8102/scheduler/SOLV', 'GET')).map((r) => r.query);
    // The in-person request carries no parameter, and the flag for virtual visits arrives as text,
    // as query values do.
    expect(queries).toEqual([{}, { teleHealthForSolv: 'true' }]);
    // the virtual days are the in-person gaps: they open, and the in-person days close
    await expect.poll(enabled, { timeout: scaled(10000) }).toBe(19);

    await sheet(page).locator('[resource-id="apptVisitType"] button', { hasText: 'In-person visit' }).click();
    await expect.poll(enabled, { timeout: scaled(10000) }).toBe(37);
    await waitForTimes(page);
    // a slot whose address is no https address opens nothing
    let opened = 0;
    // Added after the first partner's page has opened, so that page isn't counted.
    context.on('page', () => (opened += 1));
    await sheet(page).locator('[resource-id="apptAfternoon"] button').first().click();
    // The sheet closes even though nothing opens, so the steps after this have to open it again to
    // try the morning slot.
    await sheet(page).waitFor({ state: 'detached' });
    expect(opened).toBe(0);
    await page.locator('[resource-id="pdpScheduleAppointment"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Schedule in-person visit' }).click();
    await waitForTimes(page);
    const solv = await continueOutsideLink(
      page,
      sheet(page).locator('[resource-id="apptMorning"] button').first(),
    );
    expect(solv.url()).toBe('https://www.solv.example/book/clinic');
    await context.close();
  }, 90000);

  // The first value names the case and its screenshot, and the second sets the size; nothing ties
  // the two together, so they have to be changed as a pair.
  it.each([
    ['390×844', PHONE],
    ['1280×800', DESKTOP],
  ])(
    'shows SOLV visit kinds sent with a flag as text as a failure with Retry in place of Book at %s, and Retry asks virtual or in person',
    async (size, viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      // "false" read by truthiness would turn the in-person visit on; 0 turns it off.
      const kinds = await rewriteVisitKinds(page, (types) =>
        types.map((t) => ({
          ...t,
          directAppointmentsAllowed: String(t.directAppointmentsAllowed),
          teleAppointmentsAllowed: t.teleAppointmentsAllowed ? 1 : false,
        })),
      );
      await signedIn(page);
      await openProvider(page, 7102);
      const failed = page.locator('[resource-id="pdpVisitKindsFailed"]');
      await failed.waitFor({ timeout: scaled(15000) });
      expect(await failed.textContent()).toContain("We couldn't check which visits this provider offers.");
      expect(await page.locator('[resource-id="pdpScheduleAppointment"]').count()).toBe(0);
      // Lets the loading overlay go first, so that it doesn't cover the page in the screenshot.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await page.screenshot({ path: `test-results/provider-page-visit-kinds-flags-as-text-${size}.png` });

      // Has to come before the Retry click, whose answer must then be usable and offer both kinds
      // of visit.
      kinds.mend();
      await failed.getByRole('button', { name: 'Retry' }).click();
      await page.locator('[resource-id="pdpScheduleAppointment"]').click();
      await page.locator('ion-action-sheet button', { hasText: 'Schedule virtual visit' }).waitFor();
      expect(
        await page.locator('ion-action-sheet button', { hasText: 'Schedule in-person visit' }).count(),
      ).toBe(1);
      expect(await failed.count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('RADNET asks for service and side, locks, releases on back and on close, and books a dependant', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await openProvider(page, 7103, { pmi: 34 });
    const start = await lastSeq();
    await openSheet(page);
    const dialog = sheet(page).locator('[resource-id="apptProcedureDialog"]');
    await dialog.locator('[resource-id="apptProcedure"]').waitFor();
    expect(
      (await dialog.locator('[resource-id="apptProcedure"] option').allTextContents()).map((t) => t.trim()),
    ).toEqual(['Select', 'XR CHEST', 'MRI KNEE']);
    await dialog.locator('[resource-id="apptProcedure"]').selectOption('MRI KNEE');
    await dialog.locator('[resource-id="apptLaterality"]').waitFor();
    // the side is required for this service
    expect(await dialog.locator('[resource-id="apptProcedureNext"]').isDisabled()).toBe(true);
    await dialog.locator('[resource-id="apptLaterality"]').selectOption('L');
    await dialog.locator('[resource-id="apptProcedureNext"]').click();
    await waitForTimes(page);
    // The service decides which times are asked for. The chosen side is no part of this query and
    // first appears as `laterality` in the booking.
    const [slots] = await since(start, '/appointments/8103/scheduler/RADNET', 'GET');
    expect(slots.query).toEqual({ procedureCode: 'MRI KNEE', highTech: 'true' });

    await sheet(page).locator('[resource-id="apptMorning"] button').first().click();
    // Choosing a time takes a lock on it, and going back from the review has to release it with a
    // DELETE. The lock's id is in that path, hence the pattern with its closing slash, which the
    // POST's path doesn't match.
    await expect.poll(async () => (await since(start, '/appointments/lock', 'POST')).length).toBe(1);
    const review = sheet(page).locator('qvm-appointment-review');
    await review.waitFor();
    await review.locator('[resource-id="apptBack"]').click();
    await expect.poll(async () => (await since(start, /^\/appointments\/lock\//, 'DELETE')).length).toBe(1);
    const [release] = await since(start, /^\/appointments\/lock\//, 'DELETE');
    expect(release.query).toEqual({ scheduler: 'RADNET' });
    expect(release.status).toBe(200);

    await waitForTimes(page);
    await sheet(page).locator('[resource-id="apptMorning"] button').first().click();
    // Counts from the same `start`, so 2 means that choosing a time again took a second lock.
    await expect.poll(async () => (await since(start, '/appointments/lock', 'POST')).length).toBe(2);
    // a child's birth date fits the picker's range
    await review.locator('[resource-id="apptPatient"]').selectOption({ label: 'Riley Ortiz' });
    // Choosing another patient refills the form after the selection, so the fields are polled and
    // not read once.
    await expect.poll(() => review.locator('[resource-id="apptBirthDate"]').inputValue()).toBe('2016-10-05');
    await expect
      .poll(() => review.locator('[resource-id="apptEmail"]').inputValue())
      .toBe('riley.ortiz@sandbox.test');
    await review.locator('[resource-id="apptPhone"]').pressSequentially('5125550101');
    await review.locator('[resource-id="apptSchedule"]').click();
    await sheet(page)
      .locator('[resource-id="apptConfirmationId"]')
      .waitFor({ timeout: scaled(15000) });
    const [booking] = await since(start, '/appointments/8103/scheduler/RADNET', 'POST');
    // Checks just the fields listed. The account id, name and birth date are the dependant's, with
    // `2016-10-05` sent as `10/05/2016`, while the address has the same street and city as the
    // search address.
    expect(booking.body).toMatchObject({
      account_id: 1553,
      procedure_code: 'MRI KNEE',
      laterality: 'L',
      procedure_mapping_id: 34,
      birth_date: '10/05/2016',
      first_name: 'Riley',
      address: { line1: '100 Main St', line2: 'Unit 4', city: 'Springfield', state: 'IL', zip: '62701' },
    });

    // a slot held when the sheet is closed is given back
    await closeIcon(page).click();
    await sheet(page).waitFor({ state: 'detached' });
    // A new starting point, so that the locks and releases of the finished booking don't count
    // towards the ones below.
    const held = await lastSeq();
    await openSheet(page);
    await dialog.locator('[resource-id="apptProcedure"]').selectOption('XR CHEST');
    // This service has no side to choose, so the field must be gone and Next usable without it.
    await expect.poll(() => dialog.locator('[resource-id="apptLaterality"]').count()).toBe(0);
    await dialog.locator('[resource-id="apptProcedureNext"]').click();
    await waitForTimes(page);
    await sheet(page).locator('[resource-id="apptMorning"] button').first().click();
    await expect.poll(async () => (await since(held, '/appointments/lock', 'POST')).length).toBe(1);
    await sheet(page).locator('qvm-appointment-review').waitFor();
    await closeIcon(page).click();
    await expect.poll(async () => (await since(held, /^\/appointments\/lock\//, 'DELETE')).length).toBe(1);
    // Closing from the review does two things, releasing the lock and reporting the attempt. They
    // are separate requests, so each is polled for and no order between them is assumed.
    await expect.poll(async () => (await notifications(held)).length).toBe(1);
    await context.close();
  }, 90000);

  it('LABCORP asks with the procedure mapping and sends the address', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await openProvider(page, 7104, { pmi: 34 });
    const start = await lastSeq();
    await openSheet(page);
    await waitForTimes(page);
    const [slots] = await since(start, '/appointments/8104/scheduler/LABCORP', 'GET');
    // No procedure dialog comes first for this provider; the mapping from the page's parameters
    // narrows the times instead. It is text in the query but the number 34 in the booking.
    expect(slots.query).toEqual({ procedureMappingId: '34' });
    await sheet(page).locator('[resource-id="apptMorning"] button').first().click();
    const review = sheet(page).locator('qvm-appointment-review');
    await review.locator('[resource-id="apptPhone"]').pressSequentially('5125550101');
    await review.locator('[resource-id="apptSchedule"]').click();
    await sheet(page)
      .locator('[resource-id="apptConfirmationId"]')
      .waitFor({ timeout: scaled(15000) });
    const [booking] = await since(start, '/appointments/8104/scheduler/LABCORP', 'POST');
    expect(booking.body).toMatchObject({ address: { line1: '100 Main St' }, procedure_mapping_id: 34 });
    // `toMatchObject` lets extra fields pass, so the absence of an account id in a booking for
    // oneself needs its own check.
    expect((booking.body as Record<string, unknown>)['account_id']).toBeUndefined();
    await context.close();
  }, 90000);
});

describe('partner booking from a provider card', () => {
  it('opens the sheet from the card and reports the attempt left with the close icon', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page, 'listings@sandbox.test');
    await page.goto(
      appUrl('/#/app/find_care/provider_listings?search_type=specialty&search_id=sp_207&q=dermatologist'),
    );
    const cards = page.locator('qvm-provider-card');
    await expect.poll(() => cards.count(), { timeout: scaled(20000) }).toBeGreaterThan(2);
    const start = await lastSeq();
    // Picks the card by its text and not by position, so the order of the results doesn't matter.
    await page
      .locator('qvm-provider-card', { hasText: 'Dev Nguyen' })
      .locator('[resource-id="providerCardBook"]')
      .click();
    await waitForTimes(page);
    await closeIcon(page).click();
    await expect.poll(async () => (await notifications(start)).length).toBe(1);
    expect((await notifications(start))[0].body).toMatchObject({
      scheduler: 'QUEST',
      provider_participation_id: 70030,
      appointment_status: 'ABANDONED',
      searched_location: SEARCH_ADDRESS,
    });
    await context.close();
  }, 90000);
});

describe('behavioural-health appointment options', () => {
  it('reads the one programme record: as many option cards as the title counts, named from it', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page, 'bh@sandbox.test');
    await openProvider(page, 7107);
    const button = page.locator('[resource-id="pdpBhAppointments"]');
    await button.waitFor({ timeout: scaled(15000) });
    await button.click();
    const options = page.locator('[resource-id="bhAppointmentOptions"]');
    await options.locator('.bh-options__card').first().waitFor();
    // The number in the title has to agree with the two cards listed next. The other test opens
    // this same provider from another account and gets a different name on the first card, so that
    // name doesn't come from the provider.
    expect(await options.locator('.bh-options__title').textContent()).toBe('2 ways to see Robin Hale, LCSW');
    expect((await options.locator('.bh-options__card h3').allTextContents()).map((t) => t.trim())).toEqual([
      'Acme EAP',
      'health plan benefit',
    ]);
    expect(await options.locator('.bh-options__card').first().textContent()).toContain(
      '6 free sessions per concern each year',
    );
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('follows the coverage rules for the button and the options', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await openProvider(page, 7109);
    // `openProvider` returns once the title shows, and the button could still follow. The pause
    // gives it time to appear before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(await page.locator('[resource-id="pdpBhAppointments"]').count()).toBe(0);

    await openProvider(page, 7107);
    const both = page.locator('[resource-id="pdpBhAppointments"]');
    await both.waitFor({ timeout: scaled(15000) });
    // With two options the button has a general label; with one, as for provider 7108 below, it
    // carries that option's name.
    expect((await both.textContent())?.trim()).toBe('Appointment Options');
    await both.click();
    const options = page.locator('[resource-id="bhAppointmentOptions"]');
    await options.locator('.bh-options__card').first().waitFor();
    expect(await options.locator('.bh-options__title').textContent()).toBe('2 ways to see Robin Hale, LCSW');
    expect((await options.locator('.bh-options__card h3').allTextContents()).map((t) => t.trim())).toEqual([
      'Wellbeing EAP',
      'health plan benefit',
    ]);
    // the limitation message stays text; only its phone number becomes a link
    const eap = options.locator('.bh-options__card').first();
    // Seeing the tags in the text content means they were shown as characters; had they been read
    // as markup, they would be missing here and a `b` element would exist.
    expect(await eap.textContent()).toContain('<b>per issue</b>');
    expect(await eap.locator('b').count()).toBe(0);
    expect(await eap.locator('a').getAttribute('href')).toBe('tel:18005550177');
    await page.keyboard.press('Escape');

    await openProvider(page, 7108);
    const tele = page.locator('[resource-id="pdpBhAppointments"]');
    await tele.waitFor({ timeout: scaled(15000) });
    expect((await tele.textContent())?.trim()).toBe('Doctor On Demand');
    await tele.click();
    await options.locator('[resource-id="bhMakeAppointment"]').waitFor({ timeout: scaled(15000) });
    expect(await options.locator('.bh-options__title').textContent()).toBe('1 way to see Quinn Mercer, PhD');
    // Set on the context before the click, because the partner's address opens in another page.
    await context.route('**/api/sso/partner_redirect/**', (route) => route.fulfill({ body: 'partner' }));
    const partner = await continueOutsideLink(page, options.locator('[resource-id="bhMakeAppointment"]'));
    const url = new URL(partner.url());
    expect(url.pathname).toBe('/api/sso/partner_redirect/doctorondemand');
    // `get` undoes one level of encoding, yet `%2F` remains. The provider id is thus encoded once
    // inside the relay address and again with it, as `%252F` in the full URL; with a single
    // encoding this would read `dod-77/a`, and the slash would no longer be marked as part of the
    // id.
    expect(url.searchParams.get('relay_state')).toBe('/#/psychschedule/browse?providerId=dod-77%2Fa');
    await context.close();
  }, 90000);
});
