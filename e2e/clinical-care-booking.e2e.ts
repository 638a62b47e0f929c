/*
 * Drives the appointment wizard in a browser from category to confirmation, and checks both what
 * is drawn and what the sandbox received. The tests open a page through `open`, go through the
 * steps with `walkToMode` or `walkToTimes`, and close their context at the end. The sandbox is
 * reset before each test, and the exact request counts rely on that. Bookings that need polling
 * are moved on with the page's clock, so the order is always confirm, wait for the loading step,
 * then run the clock.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { requestsTo, resetSandbox, useBrowser, waitForHash } from './support/browser';
import { bookableTimeToday, openAtClinic, sevenInTheMorning } from './support/clinical-care';
import { scaled } from './support/timing';

const browser = useBrowser();
const BASE = '/membercare/apc/appointments';

beforeEach(resetSandbox);

function open(email: string, path = '/app/apc_new_appointment') {
  return openAtClinic(browser(), email, path);
}

/**
 * A locator looks nothing up until it is used, so it can be built before its step is drawn and
 * finds the step anew on each use.
 */
const step = (page: Page, name: string) => page.locator(`.apc-wizard__step[data-step="${name}"]`);

/** Category Medical, type Medical, the given mode; ends on the next step. */
async function walkToMode(page: Page, mode: string): Promise<void> {
  await step(page, 'CATEGORY_SELECTION').waitFor({ timeout: scaled(20000) });
  await page.locator('[resource-id="apcCategory"]', { hasText: 'Medical' }).click();
  // `hasText` matches part of the text in any case, so more than one type could match; without
  // `first()` a click on several matches throws.
  await step(page, 'TYPE_SELECTION')
    .locator('[resource-id="apcType"]', { hasText: 'Medical' })
    .first()
    .click();
  await page.locator(`[resource-id="apcMode"][data-mode="${mode}"]`).click();
}

/** In person with the care team's doctor, to the free times. */
async function walkToTimes(page: Page): Promise<void> {
  await walkToMode(page, 'IN_PERSON');
  // `resourceid` and `resource-id` are two different attributes to a selector, so the spelling
  // must follow the element. With no `first()`, the click also fails if a second bookable provider
  // is proposed.
  await step(page, 'PROVIDER_FROM_CARE_TEAM_SELECTION').locator('[resourceid="apcProviderBook"]').click();
  // Once one slot is drawn the answer has arrived, so callers can count requests and read the
  // times without polling.
  await step(page, 'DATE_TIME_SELECTION')
    .locator('[resourceid="apcSlot"]')
    .first()
    .waitFor({ timeout: scaled(15000) });
}

/**
 * Can be called again on the same form: `fill` replaces the old text and `check` leaves a ticked
 * box ticked. It does not submit.
 */
async function fillForm(page: Page, reason: string, phone = '(512) 555-0142'): Promise<void> {
  const form = step(page, 'PRE_CONFIRMATION');
  await form.locator('[resource-id="apcVisitReason"]').fill(reason);
  await form.locator('input[type="tel"]').fill(phone);
  await form.locator('input[type="checkbox"]').check();
}

/**
 * The id may sit on a wrapper around the button or on the button itself. Both selectors end on a
 * real button, which `isDisabled` needs.
 */
const confirmButton = (page: Page) =>
  page
    .locator('[resourceid="qvmApcConfirmAppointment"] button, button[resourceid="qvmApcConfirmAppointment"]')
    .first();

describe('booking a clinical-care appointment', () => {
  it('walks category, type, mode, provider and time; back walks the history; one slot request', async () => {
    const { page, context, errors } = await open('clinic@sandbox.test');
    await walkToTimes(page);
    // The calendar covers many days, yet one request must serve them all; a request per day would
    // raise this count.
    expect((await requestsTo('POST', `${BASE}/available-slots`)).length).toBe(1);
    const times = step(page, 'DATE_TIME_SELECTION');
    // Noon divides the groups: 11:30 AM belongs to the first and 12:00 PM to the second.
    const groups = await times.locator('.apc-slots__times').allInnerTexts();
    expect(groups[0]).toContain('11:30 AM');
    expect(groups[0]).not.toContain('12:00');
    expect(groups[1]).toContain('12:00 PM');
    // Every third day has no free time.
    expect(await times.locator('.util-calendar__day_disabled').count()).toBeGreaterThan(5);
    await page.locator('app-apc-new-appointment #apcWizardBack').click();
    await step(page, 'PROVIDER_FROM_CARE_TEAM_SELECTION').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('books once with the form as typed and opens the confirmation', async () => {
    const { page, context } = await open('clinic@sandbox.test');
    await walkToTimes(page);
    // One object gives both sides of the test: its label picks the slot on screen, its hours give
    // the time expected in the request.
    const time = bookableTimeToday();
    await step(page, 'DATE_TIME_SELECTION')
      .locator('[resourceid="apcSlot"]', { hasText: time.label })
      .first()
      .click();
    await step(page, 'PRE_CONFIRMATION').waitFor();
    expect(await confirmButton(page).isDisabled()).toBe(true);
    // Ten digits are not enough by themselves: the dotted form is refused. The second entry has
    // only nine digits after +1, one short.
    for (const [phone, ok] of [
      ['512.555.0142', false],
      ['+1512555014', false],
      ['+15125550142', true],
      ['5125550142', true],
      ['512-555-0142', true],
      ['(512) 555-0142', true],
    ] as const) {
      await fillForm(page, 'Follow-up visit', phone);
      // Polled because the button may change a moment after the input does.
      await expect.poll(() => confirmButton(page).isDisabled()).toBe(!ok);
    }
    // Sixty characters go in and fifty must remain, in the field here and in the request below.
    // The default phone makes the form valid again whatever the loop typed last.
    await fillForm(page, 'x'.repeat(60));
    expect(
      (await step(page, 'PRE_CONFIRMATION').locator('[resource-id="apcVisitReason"]').inputValue()).length,
    ).toBe(50);
    // The second click of the pair must send nothing; the count of one POST below proves it.
    await confirmButton(page).dblclick();
    await waitForHash(page, /#\/app\/apc_appointment_confirmation\/apc-booked-1$/);
    const posts = await requestsTo('POST', BASE);
    expect(posts.length).toBe(1);
    const body = posts[0].body as Record<string, unknown>;
    // The chosen time in the clinic's zone, sent as UTC.
    const slot = new Date(sevenInTheMorning().getTime() + time.hoursAfterSeven * 3600_000);
    // `toISOString` ends in milliseconds and a Z; the first 19 characters stop after the seconds.
    // For a slot 4.5 hours after seven, 16,200,000 ms are added, which is 11:30 at the clinic.
    // `toEqual` also fails on an extra field with a value, and `anything()` still refuses null.
    expect(body).toEqual({
      providerParticipationId: expect.anything(),
      appointmentTypeGuid: 'type-medical',
      appointmentModeKey: 'IN_PERSON',
      dateTime: slot.toISOString().slice(0, 19),
      phoneNumber: '(512) 555-0142',
      reason: 'x'.repeat(50),
      termsAndConditionsAgreed: true,
    });
    const confirmation = page.locator('app-apc-appointment-confirmation');
    await confirmation.locator('[resource-id="apcConfirmationTitle"]').waitFor();
    expect(await confirmation.locator('[resource-id="apcConfirmationTitle"]').innerText()).toBe(
      'Appointment scheduled',
    );
    expect(await confirmation.locator('[resource-id="apcConfirmationReason"]').innerText()).toBe(
      'x'.repeat(50),
    );
    expect(await confirmation.locator('.apc-card__footer').count()).toBe(0);
    await context.close();
  });

  it('refuses a time that overlaps the member’s own visit and keeps the step', async () => {
    const { page, context } = await open('clinic@sandbox.test');
    await walkToTimes(page);
    const times = step(page, 'DATE_TIME_SELECTION');
    // Tomorrow: the member has a visit at 11:30.
    await times.locator('.util-calendar__day:not(.util-calendar__day_disabled)').nth(1).click();
    await times.locator('[resourceid="apcSlot"]', { hasText: '11:30 AM' }).click();
    await page
      .locator('ion-toast', { hasText: 'You already have an appointment at this time' })
      .waitFor({ timeout: scaled(5000) });
    // Read after the toast, when the refusal has been handled; earlier the step would be there in
    // either case.
    expect(await step(page, 'DATE_TIME_SELECTION').count()).toBe(1);
    await context.close();
  });

  it('returns to the times with the choice kept when the booking is refused', async () => {
    const { page, context } = await open('clinic@sandbox.test');
    await walkToTimes(page);
    await step(page, 'DATE_TIME_SELECTION')
      .locator('[resourceid="apcSlot"]', { hasText: bookableTimeToday().label })
      .first()
      .click();
    // The account, slot and phone are those of the booking that succeeds. Only the reason differs,
    // and the sandbox's refusal hangs on it, so keep the text.
    await fillForm(page, 'overlap provider');
    await confirmButton(page).click();
    await page
      .locator('ion-toast', { hasText: 'no longer available with this provider' })
      .waitFor({ timeout: scaled(10000) });
    await step(page, 'DATE_TIME_SELECTION').locator('qvm-apc-provider').waitFor();
    await context.close();
  });

  it('polls a pending booking and opens the confirmation after the last poll', async () => {
    const { page, context } = await open('clinic.pending@sandbox.test');
    await walkToTimes(page);
    await step(page, 'DATE_TIME_SELECTION')
      .locator('[resourceid="apcSlot"]', { hasText: bookableTimeToday().label })
      .first()
      .click();
    await fillForm(page, 'Check-up');
    await confirmButton(page).click();
    await step(page, 'LOADING').waitFor();
    // The figures fit a poll every two seconds: seven seconds hold those at 2, 4 and 6, hence
    // three requests. The two seconds run below reach the one at 8, which opens the confirmation.
    await page.clock.runFor(7000);
    await expect.poll(async () => (await requestsTo('GET', `${BASE}/apc-booked-1`)).length).toBe(3);
    expect(page.url()).toContain('apc_new_appointment');
    await page.clock.runFor(2000);
    await waitForHash(page, /apc_appointment_confirmation\/apc-booked-1$/);
    await page
      .locator('[resource-id="apcConfirmationTitle"]', { hasText: 'Appointment requested' })
      .waitFor({ timeout: scaled(10000) });
    await context.close();
  });

  it('stops polling when the member leaves the wizard', async () => {
    const { page, context } = await open('clinic.pending@sandbox.test');
    await walkToTimes(page);
    await step(page, 'DATE_TIME_SELECTION')
      .locator('[resourceid="apcSlot"]', { hasText: bookableTimeToday().label })
      .first()
      .click();
    await fillForm(page, 'Check-up');
    await confirmButton(page).click();
    await step(page, 'LOADING').waitFor();
    // Changing the hash keeps the document alive. A full page load would end the timers by itself
    // and prove nothing about the wizard.
    await page.evaluate(() => (window.location.hash = '#/app/home'));
    await waitForHash(page, /#\/app\/home/);
    // Longer than the nine seconds in which the pending booking above finishes, so a timer left
    // running would show up as a request.
    await page.clock.runFor(10000);
    expect((await requestsTo('GET', `${BASE}/apc-booked-1`)).length).toBe(0);
    expect(page.url()).toContain('/app/home');
    await context.close();
  });

  it('reads a refused booking as not scheduled', async () => {
    const { page, context } = await open('clinic@sandbox.test');
    await walkToTimes(page);
    await step(page, 'DATE_TIME_SELECTION')
      .locator('[resourceid="apcSlot"]', { hasText: bookableTimeToday().label })
      .first()
      .click();
    await fillForm(page, 'reject');
    await confirmButton(page).click();
    await step(page, 'LOADING').waitFor();
    // Enough for one poll. A refused booking opens the same confirmation route as an accepted one;
    // the title tells them apart.
    await page.clock.runFor(2500);
    await waitForHash(page, /apc_appointment_confirmation\/apc-booked-1$/);
    await page
      .locator('[resource-id="apcConfirmationTitle"]', { hasText: 'Appointment not scheduled' })
      .waitFor({ timeout: scaled(10000) });
    await context.close();
  });

  it('asks the state for a video visit and proposes the care-team doctor licensed there', async () => {
    const { page, context } = await open('clinic@sandbox.test');
    await walkToMode(page, 'VIRTUAL');
    const states = step(page, 'VIRTUAL_APPOINTMENT_STATE_SELECTION');
    // Options of a closed select do not count as visible, so the default wait would time out;
    // being in the document is enough.
    await states.locator('option[value="TX"]').waitFor({ state: 'attached', timeout: scaled(15000) });
    expect(await states.locator('[resourceid="apcStateContinue"] button').isDisabled()).toBe(true);
    await states.locator('select').selectOption('TX');
    await states.locator('[resourceid="apcStateContinue"] button').click();
    const proposal = step(page, 'PROVIDER_FROM_CARE_TEAM_SELECTION');
    await proposal.locator('qvm-apc-provider').waitFor({ timeout: scaled(15000) });
    // Back must lead to the state step, the one before the proposal on this path, and not to the
    // mode.
    await page.locator('app-apc-new-appointment #apcWizardBack').click();
    await states.waitFor();
    await context.close();
  });

  it('offers care centres for a lab visit', async () => {
    const { page, context } = await open('clinic@sandbox.test');
    await step(page, 'CATEGORY_SELECTION').waitFor({ timeout: scaled(20000) });
    await page.locator('[resource-id="apcCategory"]', { hasText: 'Medical' }).click();
    await page.locator('[resource-id="apcType"]', { hasText: 'Lab work' }).click();
    await page.locator('[resource-id="apcMode"][data-mode="IN_PERSON"]').click();
    // A lab visit has no provider step: the choice of a care centre takes its place, and the time
    // step then shows the centre's card.
    await step(page, 'CARECENTERS_LISTING_BY_LOCATION')
      .locator('[resourceid="apcCareCenterBook"]')
      .first()
      .click();
    await step(page, 'DATE_TIME_SELECTION')
      .locator('qvm-apc-care-center')
      .waitFor({ timeout: scaled(15000) });
    await context.close();
  });
});
