/*
 * Drives a browser through the partner's appointment pages, from the choice of a practice to the
 * booking, and checks both what the pages show and which partner calls were logged. openProgramme
 * signs in and returns the page with a live list of its uncaught errors; toPractices takes it
 * through consent and patient, and the tests tap on from there, waiting for the hash of each page
 * they reach. Days are offsets from today in one zone that the test and the browser share, so
 * expected texts do not depend on when the suite runs. The tests close their own contexts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { zonedDayText } from '../sandbox/src/routes/telehealth-schedule';
import { openSignedIn, useBrowser, waitForHash } from './support/browser';
import { partnerCalls, script, shown } from './support/partner-visit';

const browser = useBrowser();
const ZONE = 'America/New_York';

/** A day of the consumer's (and the browser's) calendar, `offset` days from today, as "MM/DD/YYYY". */
const dayText = (offset: number) => zonedDayText(offset, ZONE);

/** The zone's abbreviation in force at noon of that day ("EST" or "EDT"). */
function zoneOn(offset: number): string {
  // The text splits into numbers in US order: "07/04/YYYY" gives month 7, which is passed on as 6
  // because Date.UTC counts months from zero. Hour 17 UTC is 12:00 in standard time and 13:00 in
  // daylight time, so the instant stays on the same New York day and lies well past the 2 a.m.
  // clock change.
  const [month, day, year] = dayText(offset).split('/').map(Number);
  return (
    new Intl.DateTimeFormat('en-US', { timeZone: ZONE, timeZoneName: 'short' })
      .formatToParts(new Date(Date.UTC(year, month - 1, day, 17)))
      .find((part) => part.type === 'timeZoneName')?.value ?? ''
  );
}

/** Signs in as zav.visits@ in New York time and opens its programme page from home. */
async function openProgramme() {
  // The browser's zone must equal ZONE. Otherwise the page could start its calendar on another day
  // than dayText(0), and every offset below would be one off around midnight.
  const context = await browser().newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: ZONE,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so errors thrown while the app starts are collected too.
  // The array is returned as is and goes on filling while a test runs.
  page.on('pageerror', (e) => errors.push(String(e)));
  await openSignedIn(page, 'zav.visits@sandbox.test', '/app/home');
  await page.waitForSelector('app-home');
  // Changing only the hash lets the app's router move without loading the document again, so the
  // signed-in state in memory survives.
  await page.evaluate(() => (location.hash = '#/app/benefit_programs/benefit_details/p-zav-2407'));
  await waitForHash(page, '#/app/benefit_programs/benefit_details/p-zav-2407');
  return { page, context, errors };
}

/** From the programme's start button through the consent and the patient to the practices. */
async function toPractices(page: Page) {
  await shown(page, '[resourceid="vcStartVisit"] button').click();
  await waitForHash(page, '#/app/zav_virtual_care');
  await shown(page, '[resource-id="pvcTermsOfUse"]').check();
  await shown(page, '[resource-id="pvcAcceptAndContinue"]').click();
  await waitForHash(page, '#/app/zav_virtual_care/patient');
  // The Next button starts disabled or may do so while the patients load. Polling until it is
  // enabled ties the tap to a page that has a patient selected, since nothing is picked here.
  await expect.poll(() => shown(page, '[resource-id="pvcPatientNext"]').isDisabled()).toBe(false);
  await shown(page, '[resource-id="pvcPatientNext"]').click();
  await waitForHash(page, '#/app/zav_virtual_care/select_practice');
}

/** Taps a day of a strip; the strip keeps every week in the page, so the tap need not scroll it in. */
async function chooseDay(page: Page, calendar: string, offset: number) {
  // dispatchEvent sends the click straight to the element, without Playwright's checks for
  // visibility and position, which a day in a week scrolled out of view would fail. The label is
  // matched by substring because it may hold more than the date, and the calendar id keeps the two
  // strips apart.
  await shown(page, `util-calendar#${calendar} [aria-label*="${dayText(offset)}"]`)
    .first()
    .dispatchEvent('click');
}

/**
 * Entries stay in the order of the log, which the tests rely on when they read the first call by
 * index 0 and the latest by at(-1).
 */
const operations = async (page: Page, operation: string) =>
  (await partnerCalls(page)).filter((call) => call.operation === operation);

describe('scheduling a partner appointment', () => {
  it('picks a day, a provider and a time, chooses the patient and books it with its calendar entry', async () => {
    const { page, context, errors } = await openProgramme();
    await toPractices(page);
    const practices = shown(page, '[resource-id="pvcPractice"]');
    await expect.poll(() => practices.count()).toBe(2);
    await practices.first().locator('[resourceid="pvcSchedule"] button').click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/practice_detail');

    const welcome = shown(page, '[resource-id="pvcWelcome"]');
    // The text is compared with runs of whitespace collapsed, as the template's line breaks would
    // otherwise count. Folded, it breaks off after "at a" and ends in the toggle's label; a tap
    // shows the rest and turns the label into "Less".
    await expect
      .poll(async () => (await welcome.textContent())?.replace(/\s+/g, ' ').trim())
      .toBe('Welcome to Zav Medical Group, where our doctors see you by video at a More');
    await welcome.locator('[resource-id="pvcWelcomeMore"]').click();
    await expect
      .poll(async () => (await welcome.textContent())?.replace(/\s+/g, ' ').trim())
      .toMatch(/suits you and your family best\. Less$/);

    // Today is asked first, then each day the member picks.
    await expect
      .poll(async () => (await operations(page, 'fetchAvailableApptsByPractice')).length)
      .toBeGreaterThan(0);
    expect((await operations(page, 'fetchAvailableApptsByPractice'))[0].args['date']).toBe(dayText(0));
    const rows = shown(page, '[resource-id="pvcAvailableProvider"]');
    // The empty day is taken first. The list is then known to hold no rows, so the two rows that
    // follow for tomorrow can only come from the new query.
    await chooseDay(page, 'zav-practice-detail-calendar', 2);
    await expect.poll(() => shown(page, '[resource-id="pvcNoProviders"]').count()).toBe(1);
    expect(await rows.count()).toBe(0);
    await chooseDay(page, 'zav-practice-detail-calendar', 1);
    await expect.poll(() => rows.count()).toBe(2);
    expect((await operations(page, 'fetchAvailableApptsByPractice')).at(-1)?.args['date']).toBe(dayText(1));
    expect((await rows.first().textContent())?.replace(/\s+/g, ' ')).toContain('4 appointments available');

    await rows.first().click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/provider_info');
    const info = shown(page, '[resource-id="pvcProviderInfo"]');
    await expect.poll(() => info.textContent()).toContain('Hello, I am Dr. Brooks.');
    // The provider's own text is rendered on this page, so no image with an onerror handler may
    // have reached the document from it.
    expect(await info.locator('img[onerror]').count()).toBe(0);
    expect(await info.textContent()).toContain('English,Spanish');
    await shown(page, '[resourceid="pvcSelectTime"] button').click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/select_time');

    const column = (id: string) => shown(page, `[resource-id="${id}"] [resourceid="pvcSlot"]`);
    // The two columns meet at noon: 11:59 AM is still a morning slot and 12:00 PM already an
    // afternoon one. Once the polled afternoon column is filled, the morning one is read without
    // waiting.
    await expect
      .poll(async () => (await column('pvcAfternoon').allTextContents()).map((t) => t.trim()))
      .toEqual(['12:00 PM', '03:30 PM']);
    expect((await column('pvcMorning').allTextContents()).map((t) => t.trim())).toEqual([
      '09:30 AM',
      '11:59 AM',
    ]);
    const [slots] = await operations(page, 'fetchAvailableAppointmentsOnDate');
    expect(slots.args).toEqual({ providerId: 'p-brooks', date: dayText(1), fromPastVisit: false });

    // Index 1 is 11:59 AM, the slot whose time the summary must repeat, there in lower case and
    // followed by the zone in force tomorrow rather than today.
    await column('pvcMorning').nth(1).locator('button').click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/schedule_appointment');
    const summary = shown(page, '[resource-id="pvcScheduleAppointment"]');
    await expect
      .poll(() => summary.locator('[resource-id="pvcBookingClock"]').textContent())
      .toBe(`11:59 am ${zoneOn(1)}`);
    expect(await summary.locator('[resource-id="pvcPhoneNumber"]').textContent()).toBe('+15555552407');
    const patients = summary.locator('[resource-id="pvcPatient"]');
    await expect.poll(() => patients.count()).toBe(2);
    // The second patient is a dependent. This tap is what makes the bookings below carry
    // dependentVisit true and the id d-24071.
    await patients.nth(1).click();
    await shown(page, '[resourceid="pvcScheduleContinue"] button').click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/payment_info');

    const book = shown(page, '[resourceid="pvcBookAppointment"] button');
    await expect
      .poll(() => shown(page, '[resource-id="pvcCardOnFile"]').textContent())
      .toContain('Visa 4242');
    await expect.poll(() => book.isDisabled()).toBe(false);
    // The failure is armed only now, after the pages before have loaded, and it hits one call: the
    // second tap on the same button succeeds without the script being changed back.
    await script(page, {
      fail: { operation: 'scheduleAppointment', message: 'That time is no longer free' },
    });
    await book.click();
    const dialog = page.locator('util-dialog', { hasText: 'That time is no longer free' });
    await dialog.waitFor();
    await dialog.locator('.util-dialog__buttons button').last().click();
    // The dialog has to be gone before the next tap, as it lies over the page. The hash shows that
    // a refused booking leaves the member on the payment page, able to try again.
    await expect.poll(() => dialog.count()).toBe(0);
    expect(page.url()).toContain('#/app/zav_virtual_care/appointment/payment_info');

    // The wait for the download is set up before the tap. Awaited only afterwards, a quick
    // download could have fired its event with nobody listening.
    const download = page.waitForEvent('download');
    await expect.poll(() => book.isDisabled()).toBe(false);
    await book.click();
    expect((await download).suggestedFilename()).toMatch(/\.ics$/);
    await waitForHash(page, '#/app/zav_virtual_care/appointments');
    const appointments = shown(page, '[resource-id="pvcAppointmentsPage"] [resource-id="pvcAppointment"]');
    // This member starts with three appointments, as the rescheduling test shows, so four means
    // that the refused attempt added none and the accepted one added exactly one.
    await expect.poll(() => appointments.count()).toBe(4);
    await expect.poll(() => shown(page, '[resource-id="pvcNewAppointment"]').count()).toBe(1);
    const bookings = await operations(page, 'scheduleAppointment');
    // The log holds the refused attempt as well, hence two entries. Both carry the same provider
    // and dependent, which proves that the choices outlive the failure.
    expect(bookings.map((call) => call.args['booking'])).toEqual([
      expect.objectContaining({ providerId: 'p-brooks', dependentVisit: true, dependentId: 'd-24071' }),
      expect.objectContaining({
        providerId: 'p-brooks',
        practiceSourceId: 'zav-scheduled',
        dependentVisit: true,
        dependentId: 'd-24071',
        enableAppointmentReminder: false,
        appointmentToRescheduleId: null,
      }),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves the list empty after a failed provider query, says none for a practice without times', async () => {
    const { page, context, errors } = await openProgramme();
    await toPractices(page);
    // Armed before the practice is opened, because the page sends its first query by itself on
    // arrival.
    await script(page, { fail: { operation: 'fetchAvailableApptsByPractice' } });
    await shown(page, '[resource-id="pvcPractice"]')
      .nth(1)
      .locator('[resourceid="pvcSchedule"] button')
      .click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/practice_detail');
    // At least two queries must be logged before the page is judged, so the message about no
    // providers does not rest on the failed one alone.
    await expect
      .poll(async () => (await operations(page, 'fetchAvailableApptsByPractice')).length)
      .toBeGreaterThan(1);
    await expect.poll(() => shown(page, '[resource-id="pvcNoProviders"]').count()).toBe(1);
    expect(await shown(page, '[resource-id="pvcAvailableProvider"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('rescheduling a partner appointment', () => {
  it('moves the July appointment to a new time of the same provider', async () => {
    const { page, context, errors } = await openProgramme();
    await page.evaluate(() => (location.hash = '#/app/zav_virtual_care/appointments'));
    // A locator is resolved anew at each use, so the same constant reads the list both before the
    // move and after the return to it.
    const rows = shown(page, '[resource-id="pvcAppointmentsPage"] [resource-id="pvcAppointment"]');
    await expect.poll(() => rows.count()).toBe(3);
    await rows.nth(1).click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/appointment_detail');
    await shown(page, '[resourceid="pvcReschedule"] button').click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/select_time');
    await chooseDay(page, 'zav-select-time-calendar', 3);
    const slots = shown(page, '[resourceid="pvcSlot"] button');
    await expect.poll(() => slots.count()).toBe(4);
    // Four slots span morning and afternoon, and the last of them is 03:30 PM, which the summary
    // then shows as 03:30 pm. The zone is worked out for day 3, since a clock change may lie
    // between today and then.
    await slots.last().click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/schedule_appointment');
    await expect
      .poll(() => shown(page, '[resource-id="pvcBookingClock"]').textContent())
      .toBe(`03:30 pm ${zoneOn(3)}`);
    // No patient is tapped in this flow: Continue has to become enabled without that.
    await expect
      .poll(() => shown(page, '[resourceid="pvcScheduleContinue"] button').isDisabled())
      .toBe(false);
    await shown(page, '[resourceid="pvcScheduleContinue"] button').click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/payment_info');
    const book = shown(page, '[resourceid="pvcBookAppointment"] button');
    await expect.poll(() => book.isDisabled()).toBe(false);
    await book.click();
    await waitForHash(page, '#/app/zav_virtual_care/appointments');
    // The old time disappears while the count stays at three, so the appointment was moved and not
    // booked a second time. The id sent along names the one to replace.
    await expect
      .poll(async () => (await rows.allTextContents()).join(' | '))
      .not.toContain('Jul 14, 12:00 pm');
    expect(await rows.count()).toBe(3);
    const [moved] = await operations(page, 'scheduleAppointment');
    expect(moved.args['booking']).toMatchObject({
      providerId: 'p-brooks',
      appointmentToRescheduleId: 'za-july',
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a reload while booking', () => {
  it('keeps the day, the time and the provider on the summary and the payment, and books', async () => {
    const { page, context, errors } = await openProgramme();
    await toPractices(page);
    await shown(page, '[resource-id="pvcPractice"]')
      .first()
      .locator('[resourceid="pvcSchedule"] button')
      .click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/practice_detail');
    const rows = shown(page, '[resource-id="pvcAvailableProvider"]');
    // Today's query must have gone out before another day is tapped, so that the tap follows the
    // page's own start and is not overtaken by it.
    await expect
      .poll(async () => (await operations(page, 'fetchAvailableApptsByPractice')).length)
      .toBeGreaterThan(0);
    await chooseDay(page, 'zav-practice-detail-calendar', 1);
    await expect.poll(() => rows.count()).toBe(2);
    await rows.first().click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/provider_info');
    await shown(page, '[resourceid="pvcSelectTime"] button').click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/select_time');
    const morning = shown(page, '[resource-id="pvcMorning"] [resourceid="pvcSlot"]');
    await expect.poll(() => morning.count()).toBe(2);
    await morning.nth(1).locator('button').click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/schedule_appointment');

    // A reload discards what the app held in memory, so the day, time and provider on the summary
    // must be restored from elsewhere. The longer timeout allows for the whole app starting again.
    await page.reload();
    const summary = shown(page, '[resource-id="pvcScheduleAppointment"]');
    await expect
      .poll(() => summary.locator('[resource-id="pvcBookingClock"]').textContent(), { timeout: 20_000 })
      .toBe(`11:59 am ${zoneOn(1)}`);
    expect(await summary.textContent()).toContain('Dr. Leo Brooks');
    const patients = summary.locator('[resource-id="pvcPatient"]');
    await expect.poll(() => patients.count()).toBe(2);
    // The first patient is the member in person, so the booking is expected with dependentVisit
    // false, unlike the dependent's booking in the first test.
    await patients.first().click();
    await shown(page, '[resourceid="pvcScheduleContinue"] button').click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/payment_info');

    // The second reload falls between the patient's choice and the booking, so the payload checked
    // below is built from restored state alone.
    await page.reload();
    const book = shown(page, '[resourceid="pvcBookAppointment"] button');
    await expect
      .poll(() => shown(page, '[resource-id="pvcCardOnFile"]').textContent(), { timeout: 20_000 })
      .toContain('Visa 4242');
    await expect.poll(() => book.isDisabled()).toBe(false);
    await book.click();
    await waitForHash(page, '#/app/zav_virtual_care/appointments');
    const [booking] = await operations(page, 'scheduleAppointment');
    expect(booking.args['booking']).toEqual(
      expect.objectContaining({
        providerId: 'p-brooks',
        practiceSourceId: 'zav-scheduled',
        dependentVisit: false,
      }),
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
