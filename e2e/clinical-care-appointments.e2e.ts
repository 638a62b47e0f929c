/*
 * Drives the app in a real browser against a sandbox server to check appointments, the home
 * glimpse, the learn-more page, the onboarding slide and the chart. A test typically opens the app
 * at a hash address as a seeded member, acts on the page, then compares what is shown with what
 * the sandbox recorded. Sandbox state is shared, so it is reset before each test, and failures are
 * armed before the request that should meet them. Visibility is awaited before anything is
 * counted, because a count does not wait. Each test closes the browser contexts it opens.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  PHONE,
  appUrl,
  failNext,
  loginFromPage,
  requestsTo,
  resetSandbox,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { CLINIC_EDITION, CLINIC_ZONE, openAtClinic, sevenInTheMorning } from './support/clinical-care';
import { scaled } from './support/timing';

/**
 * A getter rather than the browser itself. It is called inside the helpers below, while a test is
 * running, and not while the file is being loaded.
 */
const browser = useBrowser();
const EDITION = CLINIC_EDITION;
const ZONE = CLINIC_ZONE;
/**
 * The path as the sandbox records it. In the browser the same endpoint carries an /api prefix,
 * which the route handlers further down have to include.
 */
const BASE = '/membercare/apc/appointments';

// The tests compare exact request counts and change seeded visits, so each has to begin without
// the requests, cancellations and armed failures of the one before it.
beforeEach(resetSandbox);

/**
 * Binds the browser getter so a test names only the member and the address. Options pass through
 * untouched; tests whose data depends on the real time give fakeClock: false.
 */
function open(email: string, path: string, options: { fakeClock?: boolean } = {}) {
  return openAtClinic(browser(), email, path, options);
}

const details = (page: Page) => page.locator('app-apc-appointment-details');
const cancellation = (page: Page) => page.locator('app-clinical-care-appointment-cancellation');
/**
 * The id may sit on a wrapper around the button or on the button itself, so both forms are tried
 * and the first match is used. It looks at resourceid only; elements marked resource-id, with a
 * hyphen, need their own locator.
 */
const button = (scope: ReturnType<Page['locator']>, id: string) =>
  scope.locator(`[resourceid="${id}"] button, button[resourceid="${id}"]`).first();

/**
 * Reads analytics events back out of the recorded requests. One save carries a list of JSON
 * strings, so a request holding two events gives two entries here; a body without an event list
 * gives none. The result is in recorded order and empty when nothing matches, so callers poll
 * until something arrives.
 */
async function serverEvents(name: string): Promise<{ name: string; attributes?: unknown }[]> {
  return (await sandboxRequests())
    .filter((r) => r.path === '/event/save')
    .flatMap((r) => ((r.body as { event?: string[] }).event ?? []).map((e) => JSON.parse(e)))
    .filter((e) => e.name === name);
}

describe('an appointment’s details', () => {
  // Three states of a visit. The pending one has no map and can only be cancelled; the cancelled
  // one keeps its map but allows no change, and its reason is the one given for cancelling, not
  // the reason for the visit.
  it.each([
    {
      guid: 'apc-appt-3days',
      map: true,
      title: 'Upcoming appointment',
      actions: ['apcDetailsCheckin', 'apcDetailsDirections'],
      reschedule: true,
      cancel: true,
      reason: 'Follow-up on blood pressure',
    },
    {
      guid: 'apc-appt-pending',
      map: false,
      title: 'Appointment request in progress',
      actions: [],
      reschedule: false,
      cancel: true,
      reason: 'Follow-up on blood pressure',
    },
    {
      guid: 'apc-appt-cancelled',
      map: true,
      title: 'Cancelled appointment',
      actions: [],
      reschedule: false,
      cancel: false,
      reason: 'I have a schedule conflict',
    },
  ])('$guid: title, actions, reason and the changes it allows', async (row) => {
    const { page, context, errors } = await open(
      'clinic@sandbox.test',
      `/app/apc_appointment_details/${row.guid}`,
    );
    const view = details(page);
    // The start time marks the appointment as loaded. The counts and attribute reads below do not
    // wait, so without this a row expecting zero could pass on a page still loading.
    await view.locator('[resource-id="apcDetailsStart"]').waitFor({ timeout: scaled(20000) });
    expect(await view.locator('ion-title, .qvm-header__title').first().innerText()).toContain(row.title);
    // Collects the ids in document order. No match gives an empty list rather than an error, which
    // is what the pending and cancelled rows expect, and the comparison also fixes the order:
    // check-in before directions.
    const shown = await view
      .locator('.apc-details__actions [resource-id]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('resource-id')));
    expect(shown).toEqual(row.actions);
    expect(await view.locator('[resource-id="apcDetailsReason"] p').innerText()).toBe(row.reason);
    // Compares against exactly one or none, so a button drawn twice fails just as a missing one
    // does.
    expect(await view.locator('[resourceid="apcDetailsReschedule"]').count()).toBe(row.reschedule ? 1 : 0);
    expect(await view.locator('[resourceid="apcDetailsCancel"]').count()).toBe(row.cancel ? 1 : 0);
    // The care centre's map for a visit in person only; the edition's support number on every one.
    expect(await view.locator('[resource-id="apcDetailsMap"]').count()).toBe(row.map ? 1 : 0);
    expect(await view.locator('[resource-id="apcDetailsSupport"] a').getAttribute('href')).toMatch(
      /^tel:\S+/,
    );
    // Read before the context closes, so the check covers what the page reported during the test
    // itself.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('ends a failed read in an error card whose retry loads the appointment', async () => {
    // Armed before the page opens, because the details are read on arrival. It is used up by that
    // read, so the retry further down succeeds without anything being undone here.
    await failNext('GET', `${BASE}/apc-appt-3days`);
    const { page, context } = await open(
      'clinic@sandbox.test',
      '/app/apc_appointment_details/apc-appt-3days',
    );
    const view = details(page);
    await view.locator('qvm-error-card').waitFor({ timeout: scaled(20000) });
    await view.locator('qvm-error-card button').first().click();
    // The start time appears only with a loaded appointment, so this shows that the retry asked
    // again and did not merely hide the card.
    await view.locator('[resource-id="apcDetailsStart"]').waitFor();
    await context.close();
  });
});

describe('cancelling an appointment', () => {
  it('needs a reason, keeps the form on a failure, then cancels once and records it', async () => {
    const { page, context } = await open(
      'clinic@sandbox.test',
      '/app/apc_appointment_details/apc-appt-3days',
    );
    await button(details(page), 'apcDetailsCancel').click();
    const form = cancellation(page);
    await form
      .locator('[resourceid="apcCancelReason"]')
      .first()
      .waitFor({ timeout: scaled(15000) });
    const confirm = button(form, 'apcCancelConfirm');
    // Nothing is chosen yet, so there is no reason to send and the button has to stay closed.
    expect(await confirm.isDisabled()).toBe(true);
    await form.locator('[resourceid="apcCancelReasonOther"] input').check();
    await form.locator('textarea[resource-id="apcAppointmentRescheduleCustomReason"]').waitFor();
    // Choosing "other" is not a reason by itself: the button opens only once the text field that
    // comes with it has been filled.
    expect(await confirm.isDisabled()).toBe(true);
    await form.locator('textarea[resource-id="apcAppointmentRescheduleCustomReason"]').fill('Moving away');
    // Polled because the button follows the field with a short delay; a single read straight after
    // filling could still see it disabled.
    await expect.poll(() => confirm.isDisabled()).toBe(false);

    // The failure is armed only now, so it meets the first confirmation and leaves the second to
    // go through.
    await failNext('PUT', `${BASE}/apc-appt-3days/cancel`);
    await confirm.click();
    await page
      .locator('ion-toast', { hasText: 'We could not cancel your appointment' })
      .waitFor({ timeout: scaled(10000) });
    // The typed reason has to survive the failure, so the member can confirm again without writing
    // it a second time.
    expect(
      await form.locator('textarea[resource-id="apcAppointmentRescheduleCustomReason"]').inputValue(),
    ).toBe('Moving away');
    // The button must be usable again before the next step, otherwise the double click would act
    // on a form still locked by the failed attempt.
    await expect.poll(() => confirm.isDisabled()).toBe(false);

    // Two quick clicks must lead to one request. The record then holds two in all: the failed
    // attempt and this one. A third would mean the second click was sent as well.
    await confirm.dblclick();
    await waitForHash(page, /#\/app\/apc_appointment_confirmation\/apc-appt-3days$/);
    const puts = await requestsTo('PUT', `${BASE}/apc-appt-3days/cancel`);
    expect(puts.length).toBe(2);
    // Index 1 is the successful attempt, since requests are listed in the order they came. The
    // free text itself is sent as the reason, not the name of the "other" choice.
    expect(puts[1].body).toEqual({ reason: 'Moving away' });
    await page
      .locator('[resource-id="apcConfirmationTitle"]', { hasText: 'Appointment cancelled' })
      .waitFor({ timeout: scaled(10000) });
    // The event travels in a request of its own, so it may arrive after the confirmation page is
    // already showing.
    await expect
      .poll(async () => (await serverEvents('cancel_appointment')).length, { timeout: scaled(10000) })
      .toBeGreaterThan(0);
    const [event] = await serverEvents('cancel_appointment');
    const attributes = JSON.stringify(event.attributes);
    // The key mixes underscores and a space and is compared exactly as sent. Tidying its spelling
    // on one side only would break the match.
    expect(attributes).toContain('no_of_days_for_existing appointment');
    expect(attributes).toContain('custom');
    // The member's own words go to the appointment endpoint but must stay out of analytics, where
    // only the marker "custom" stands for them.
    expect(attributes).not.toContain('Moving away');

    // The details page shows it cancelled on the way back.
    await page.goto(
      page.url().replace(/apc_appointment_confirmation\/.*$/, 'apc_appointment_details/apc-appt-3days'),
    );
    // The locator filters by the new title, so it waits past an older title that may still be
    // showing instead of reading the first one it finds.
    await details(page)
      .locator('ion-title, .qvm-header__title', { hasText: 'Cancelled appointment' })
      .first()
      .waitFor({ timeout: scaled(15000) });
    await context.close();
  });
});

describe('moving an appointment', () => {
  it('shows the old time, sets it against the new one, moves it once, and goes home from the confirmation', async () => {
    const { page, context } = await open(
      'clinic@sandbox.test',
      '/app/apc_appointment_details/apc-appt-3days',
    );
    await button(details(page), 'apcDetailsReschedule').click();
    const move = page.locator('app-apc-appointment-reschedule');
    const old = move.locator('[resource-id="apcOldDateTime"]');
    await old.waitFor({ timeout: scaled(20000) });
    // Kept as text before a slot is chosen, so the later comparison can be held against what the
    // calendar step showed.
    const oldText = await old.innerText();
    // A week from today: nothing of the member's is booked then. The day may lie outside the shown week.
    const wanted = new TZDate(sevenInTheMorning().getTime() + 7 * 86_400_000, ZONE);
    // Formatted from a zoned date, so the day is the clinic's and not that of the machine running
    // the test. The calendar button is then found by the end of its label, which must carry this
    // same MM/dd/yyyy form.
    const key = format(wanted, 'MM/dd/yyyy');
    // Moves on one week first, because the wanted day need not have a button in the week shown at
    // the start. The :visible filter skips matching buttons that are in the document but hidden.
    await move.locator('button[aria-label="Next week"]:visible').click();
    await move.locator(`button.util-calendar__day[aria-label$="Go to ${key}"]:visible`).click();
    // Waits until the chosen day is marked as selected, so the 9:00 AM slot picked next belongs to
    // it and not to the day selected before.
    await move
      .locator('.util-calendar__day_selected:visible', { hasText: String(wanted.getDate()) })
      .waitFor();
    await move.locator('[resourceid="apcSlot"]', { hasText: '9:00 AM' }).click();
    const previous = move.locator('[resource-id="apcReschedulePrevious"]');
    const next = move.locator('[resource-id="apcRescheduleNew"]');
    await previous.waitFor();
    // The comparison may word the old time more briefly than the calendar step did, so it only has
    // to be contained in the earlier text.
    expect(oldText).toContain(await previous.locator('.apc-move__old').innerText());
    const [above, below] = await Promise.all([previous.boundingBox(), next.boundingBox()]);
    // A smaller y lies higher on the page, so the old time must stand above the new one. Both
    // elements must be visible, since a hidden one has no box to measure.
    expect(above!.y).toBeLessThan(below!.y);
    expect(await next.innerText()).toContain('9:00 AM');
    // The same double-click rule as for cancelling, but with no failed attempt before it, so
    // exactly one request is expected.
    await button(move, 'apcRescheduleContinue').dblclick();
    await waitForHash(page, /#\/app\/apc_appointment_confirmation\/apc-appt-3days$/);
    const puts = await requestsTo('PUT', `${BASE}/apc-appt-3days/reschedule`);
    expect(puts.length).toBe(1);
    // Built from the clinic's calendar day rather than by adding hours, so it means nine o'clock
    // even if the clocks change within the week.
    const nine = new TZDate(wanted.getFullYear(), wanted.getMonth(), wanted.getDate(), 9, 0, ZONE);
    // The body holds the time in UTC, cut to 19 characters. In a zone five hours behind UTC, 9:00
    // becomes 2030-01-15T14:00:00.000Z and is sent as 2030-01-15T14:00:00, without milliseconds or
    // the Z.
    expect(puts[0].body).toEqual({ dateTime: new Date(nine.getTime()).toISOString().slice(0, 19) });

    // Back leaves the finished move behind: home, with no calendar of the old time left to move it again.
    const confirmation = page.locator('app-apc-appointment-confirmation');
    await confirmation.locator('[resource-id="apcConfirmationTitle"]').waitFor({ timeout: scaled(10000) });
    await confirmation.locator('button.qvm-header__back:visible').click();
    await waitForHash(page, /#\/app\/home$/);
    // Being home is not enough: a page left behind could still be in the document under the new
    // one. Both counts must fall to zero, and they are polled because removal may follow the
    // change of address.
    await expect.poll(() => page.locator('app-apc-appointment-reschedule').count()).toBe(0);
    await expect.poll(() => page.locator('app-apc-appointment-confirmation').count()).toBe(0);
    // Counted once more after going back, to show that leaving the confirmation did not send the
    // move again.
    expect((await requestsTo('PUT', `${BASE}/apc-appt-3days/reschedule`)).length).toBe(1);
    await context.close();
  });
});

describe('the appointment history', () => {
  it('groups by month with the first open and opens a card’s details', async () => {
    const { page, context, errors } = await open('clinic@sandbox.test', '/app/apc_appointment_history');
    const history = page.locator('app-apc-appointment-history');
    await history
      .locator('util-accordion-panel')
      .first()
      .waitFor({ timeout: scaled(20000) });
    const expanded = await history
      .locator('util-accordion-panel .util-accordion-panel__header')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-expanded')));
    expect(expanded[0]).toBe('true');
    // Holds for any number of later months, and also when there is just one month, because a check
    // over an empty list is true.
    expect(expanded.slice(1).every((e) => e === 'false')).toBe(true);
    await history.locator('util-filter-button', { hasText: 'Cancelled' }).click();
    // Polled until the filter has taken effect. With a single card left, the click below cannot
    // land on another appointment.
    await expect.poll(() => history.locator('[resource-id="apcAppointmentCard"]:visible').count()).toBe(1);
    await history
      .locator('[resource-id="apcAppointmentCard"]:visible [resource-id="apcAppointmentCardOpen"]')
      .click();
    await waitForHash(page, /#\/app\/apc_appointment_details\/apc-appt-cancelled$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the care summary of a completed visit in the chart', async () => {
    const { page, context } = await open('clinic@sandbox.test', '/app/apc_appointment_history');
    const history = page.locator('app-apc-appointment-history');
    await history.locator('util-filter-button', { hasText: 'Completed' }).click();
    await history
      .locator('button[resource-id="apcAppointmentCta_VIEW_CARE_SUMMARY"]:visible')
      .first()
      .click();
    // The completed visit's own id ends up in the chart address, so the summary is looked up by
    // appointment here, not by encounter as from a lab result.
    await waitForHash(page, /#\/app\/chart\/care_summary\/appointments\/apc-appt-past$/);
    await page
      .locator('[resource-id="chartCareSummary"]', { hasText: 'Follow-up on blood pressure' })
      .waitFor({ timeout: scaled(15000) });
    await context.close();
  });

  it('shows a failed care summary as an error with a retry, never as no summary', async () => {
    // Opened directly by address, the page reads the summary as it loads, so the failure has to be
    // in place beforehand.
    await failNext('GET', '/chart/sections/appointments/apc-appt-past/care_summary');
    const { page, context, errors } = await open(
      'clinic@sandbox.test',
      '/app/chart/care_summary/appointments/apc-appt-past',
    );
    const summaryPage = page.locator('qvm-chart-care-summary');
    const error = summaryPage.locator('[resource-id="chartCareSummaryError"]');
    await error.waitFor({ timeout: scaled(20000) });
    // A failed read says nothing about whether a summary exists, so the "none" message must not
    // stand beside the error.
    expect(await summaryPage.locator('[resource-id="chartCareSummaryNone"]').count()).toBe(0);
    await error.locator('button').first().click();
    await summaryPage
      .locator('[resource-id="chartCareSummary"]', { hasText: 'Follow-up on blood pressure' })
      .waitFor({ timeout: scaled(15000) });
    // Checked after the summary is visible, so the error has been replaced and not just joined by
    // the result.
    expect(await error.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers booking when there is nothing, and retry after a failure', async () => {
    const empty = await open('clinic.centre@sandbox.test', '/app/apc_appointment_history');
    await empty.page.locator('[resource-id="apcHistoryEmpty"]').waitFor({ timeout: scaled(20000) });
    await empty.context.close();

    // Armed only after the first member's context is closed, so that page cannot use up the
    // failure meant for the second.
    await failNext('GET', BASE);
    const failed = await open('clinic@sandbox.test', '/app/apc_appointment_history');
    const history = failed.page.locator('app-apc-appointment-history');
    await history.locator('qvm-error-card').waitFor({ timeout: scaled(20000) });
    await history.locator('qvm-error-card button').first().click();
    await history
      .locator('util-accordion-panel')
      .first()
      .waitFor({ timeout: scaled(15000) });
    await failed.context.close();
  });
});

describe('the home glimpse', () => {
  // The seeded visits are placed around the sandbox's own clock, so the browser keeps the real one.
  const glimpse = (page: Page) => page.locator('qvm-clinical-care-appointments-glimpse-container');

  it('shows the nearest visit with booking and all appointments, and follows a cancellation', async () => {
    const { page, context, errors } = await open('clinic@sandbox.test', '/app/home', { fakeClock: false });
    const card = glimpse(page).locator('[resource-id="apcAppointmentCard"]');
    await card.waitFor({ timeout: scaled(20000) });
    // The id on the card tells which visit was picked; other visits are seeded too, and the
    // nearest one has to win.
    expect(await card.getAttribute('data-guid')).toBe('apc-appt-soon');
    await glimpse(page).locator('[resource-id="apcGlimpseBook"]').waitFor();
    await glimpse(page).locator('[resource-id="apcGlimpseSeeAll"] button').click();
    await waitForHash(page, /#\/app\/apc_appointment_history$/);

    // Replaces only the part after the hash, so the running app moves to the details page without
    // a fresh load.
    await page.goto(page.url().replace(/#.*$/, '#/app/apc_appointment_details/apc-appt-soon'));
    await button(details(page), 'apcDetailsCancel').click();
    // The first listed reason is enough here; unlike "other", it needs no text before the button
    // opens.
    await cancellation(page).locator('[resourceid="apcCancelReason"] input').first().check();
    await button(cancellation(page), 'apcCancelConfirm').click();
    await waitForHash(page, /apc_appointment_confirmation\/apc-appt-soon$/);
    // Goes home within the running app. A full reload would read the list anew in any case and
    // prove nothing about the glimpse following the cancellation.
    await page.evaluate(() => (window.location.hash = '#/app/home'));
    // Reading the attribute waits for a card to exist, so this passes once a different visit has
    // taken the place of the cancelled one. It is polled because the old card may remain until the
    // list is read again.
    await expect
      .poll(() => glimpse(page).locator('[resource-id="apcAppointmentCard"]').getAttribute('data-guid'), {
        timeout: scaled(15000),
      })
      .not.toBe('apc-appt-soon');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('invites a member without appointments to book, and offers retry when the list fails', async () => {
    const empty = await open('clinic.centre@sandbox.test', '/app/home', { fakeClock: false });
    await glimpse(empty.page)
      .locator('[resource-id="bookBannerComponent"]')
      .waitFor({ timeout: scaled(20000) });
    expect(await glimpse(empty.page).locator('qvm-clinical-care-action-card').count()).toBe(0);
    await empty.context.close();

    // Every read of the whole list fails until the retry.
    const { page, context } = await open('clinic@sandbox.test', '/app/more', { fakeClock: false });
    // Matches the whole list only. A request with a query, or for one appointment such as
    // /apc-appt-soon, does not fit and goes through as usual.
    const whole = (url: URL) => url.pathname.endsWith(`/api${BASE}`) && !url.search;
    await page.route(whole, (route) => route.fulfill({ status: 500, body: '{}' }));
    await page.evaluate(() => (window.location.hash = '#/app/home'));
    const retry = glimpse(page).locator('qvm-error-card button').first();
    await retry.waitFor({ timeout: scaled(20000) });
    // Takes the same function object that was registered. It has to come before the click, since
    // the handler answers every matching request with a 500 and the retry would fail as well.
    await page.unroute(whole);
    await retry.click();
    await glimpse(page)
      .locator('[resource-id="apcAppointmentCard"]')
      .waitFor({ timeout: scaled(15000) });
    await context.close();
  });
});

describe('the learn-more page', () => {
  const learn = (page: Page) => page.locator('app-apc-appointment-learn-more');

  it('opens from the welcome line of a member with nothing booked', async () => {
    const { page, context } = await open('clinic.centre@sandbox.test', '/app/home', { fakeClock: false });
    await page.locator('qvm-apc-user-welcome-banner .apc-welcome__link').click({ timeout: scaled(20000) });
    await waitForHash(page, /appointment-learn-more$/);
    await learn(page).locator('.apc-learn__card').waitFor();
    await context.close();
  });

  it('lists what can be booked here and what needs a call or a message', async () => {
    const { page, context, errors } = await open('clinic@sandbox.test', '/app/appointment-learn-more', {
      fakeClock: false,
    });
    const self = learn(page).locator('[resource-id="apcLearnSelf"]');
    await self.waitFor({ timeout: scaled(15000) });
    // The exact list in its order: an extra, missing or moved service fails the test.
    expect(await self.locator('li').allInnerTexts()).toEqual([
      'Primary care visits',
      'Lab work',
      'Wellness coaching',
    ]);
    expect((await learn(page).locator('[resource-id="apcLearnOther"] strong').innerText()).trim()).toBe(
      'call or message',
    );
    await button(learn(page), 'apcLearnBook').click();
    await waitForHash(page, /apc_new_appointment$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers to message the care guides beside the call, opening the member’s conversations', async () => {
    const { page, context, errors } = await open('clinic@sandbox.test', '/app/appointment-learn-more', {
      fakeClock: false,
    });
    const other = learn(page).locator('[resource-id="apcLearnOther"]');
    await other.waitFor({ timeout: scaled(15000) });
    // Both the set and the order matter: the call comes first, the message second. The ids are
    // read from the host elements, not from the buttons inside them.
    expect(
      await other.locator('util-button').evaluateAll((all) => all.map((b) => b.getAttribute('resourceid'))),
    ).toEqual(['apcLearnCall', 'apcLearnMessage']);
    await button(learn(page), 'apcLearnMessage').click();
    // The conversations, or the member's one conversation with the guides where an earlier visit began it.
    await waitForHash(page, /#\/app\/async_messaging(\/conversations\/[\w-]+)?$/);
    await page.locator('app-async-messaging').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows only its card when nothing is offered or the answer fails', async () => {
    const empty = await open('clinic.centre@sandbox.test', '/app/appointment-learn-more', {
      fakeClock: false,
    });
    await learn(empty.page)
      .locator('.apc-learn__card')
      .waitFor({ timeout: scaled(20000) });
    // Waits until the services have been asked for. Without this, the absence of sections could be
    // checked before the page had requested anything.
    await expect
      .poll(async () => (await requestsTo('GET', '/membercare/apc/appointment-services')).length)
      .toBe(1);
    expect(await learn(empty.page).locator('.apc-learn__section').count()).toBe(0);
    await empty.context.close();

    await failNext('GET', '/membercare/apc/appointment-services');
    const failed = await open('clinic@sandbox.test', '/app/appointment-learn-more', { fakeClock: false });
    await learn(failed.page)
      .locator('.apc-learn__card')
      .waitFor({ timeout: scaled(20000) });
    // Two, because the sandbox keeps its record across browser contexts within a test: one read
    // from the first member and the failed one from this member.
    await expect
      .poll(async () => (await requestsTo('GET', '/membercare/apc/appointment-services')).length)
      .toBe(2);
    expect(await learn(failed.page).locator('.apc-learn__section').count()).toBe(0);
    await failed.context.close();
  });
});

describe('the onboarding booking slide', () => {
  const slide = (page: Page) => page.locator('[resource-id="onboardingBookAppointmentSlide"]');

  // Signs a member in through the login page and stops just after the welcome slide. It opens its
  // own context, since the flow must begin at login and not at an address inside the app. The
  // clinic's time zone is set on the browser, so day names such as "Tomorrow" are counted from the
  // clinic's date. The caller has to close the context.
  async function onboarding(email: string) {
    const context = await browser().newContext({ viewport: PHONE, locale: 'en-US', timezoneId: ZONE });
    const page = await context.newPage();
    await page.goto(appUrl('/#/login', EDITION));
    await page.waitForSelector('input');
    // Fails here if the login is refused, which is easier to trace than a welcome slide that never
    // appears.
    expect((await loginFromPage(page, email, { writeWebSessionCookie: true })).status).toBe(200);
    await page.goto(appUrl('/#/app/welcome', EDITION));
    // The login and welcome addresses differ after the hash, and such a change alone does not load
    // a document again. The reload makes the app start afresh with the session just written.
    await page.reload();
    await page.waitForSelector('[resource-id="onboardingWelcomeSlide"]', { timeout: scaled(20000) });
    await page.click('button[resource-id="onboardingSlidePrimaryClick"]');
    return { page, context };
  }

  it('names the clinic and doctor, shows the first three times and books into the wizard', async () => {
    const { page, context } = await onboarding('clinic.new@sandbox.test');
    await slide(page)
      .locator('[resource-id="bookAppointmentTime"]')
      .first()
      .waitFor({ timeout: scaled(20000) });
    expect(await slide(page).locator('[resource-id="bookAppointmentClinic"]').innerText()).toContain(
      'Austin Health Center 1',
    );
    expect(await slide(page).locator('[resource-id="bookAppointmentProvider"] strong').innerText()).toBe(
      'Avery Nguyen, MD',
    );
    // Takes only the first span of each time, the day. Three entries are expected, and the
    // earliest comes first.
    const days = await slide(page)
      .locator('[resource-id="bookAppointmentTime"] span:first-child')
      .allInnerTexts();
    expect(days).toHaveLength(3);
    expect(days[0]).toBe('Tomorrow');
    await button(slide(page), 'bookAppointmentBook').click();
    await waitForHash(page, /#\/app\/apc_new_appointment$/);
    // Searches the whole body as text, whatever the path or shape of the request. The fallback
    // matters for requests without a body: stringifying undefined gives undefined, on which
    // includes would throw.
    const flags = (await sandboxRequests()).filter((r) =>
      JSON.stringify(r.body ?? '').includes('onboarding_data_collected'),
    );
    expect(flags.length).toBeGreaterThan(0);
    // The welcome page is gone from the history.
    await page.goBack();
    expect(page.url()).not.toContain('/app/welcome');
    await context.close();
  });

  it('is never shown to a member with a visit booked, and "Maybe Later" moves on', async () => {
    // The same steps as for the new member, but the booked visit makes the welcome slide's button
    // lead straight home.
    const booked = await onboarding('clinic.newbooked@sandbox.test');
    await waitForHash(booked.page, /^#\/app\/home/);
    expect(await slide(booked.page).count()).toBe(0);
    await booked.context.close();

    const { page, context } = await onboarding('clinic.new@sandbox.test');
    await button(slide(page), 'bookAppointmentLater').click({ timeout: scaled(20000) });
    await waitForHash(page, /^#\/app\/home/);
    await context.close();
  });
});

describe('the chart', () => {
  const chart = (page: Page) => page.locator('qvm-chart');
  const section = (page: Page) => page.locator('qvm-chart-tile-details');
  // Filters by the /chart/ prefix, so sections, summaries and interventions count while reads of
  // appointments do not.
  const chartRequests = async () => (await sandboxRequests()).filter((r) => r.path.startsWith('/chart/'));

  it('shows the ten sections beside two recent visits; allergies are read through the second version', async () => {
    const { page, context, errors } = await open('clinic@sandbox.test', '/app/chart', { fakeClock: false });
    await chart(page)
      .locator('[resource-id="apcAppointmentCard"]')
      .first()
      .waitFor({ timeout: scaled(20000) });
    // Not awaited itself: the visit card above has already appeared, and the ten tiles must be
    // there by then.
    expect(await chart(page).locator('[resource-id="chartTile"]').count()).toBe(10);
    expect(await chart(page).locator('[resource-id="apcAppointmentCard"]').count()).toBe(2);
    await chart(page).locator('[resource-id="chartTile"][data-key="allergies"]').click();
    await waitForHash(page, /#\/app\/chart\/allergies$/);
    const entries = section(page).locator('[resource-id="chartEntry"]');
    await entries.first().waitFor();
    expect(await entries.first().innerText()).toContain('Hives, Shortness of breath');
    // Without a severity value or reactions only the substance shows.
    expect(await entries.nth(1).locator('.chart-entry__row, .chart-entry__status').count()).toBe(0);
    // Takes the first chart request of the test. This also shows that the overview asked for no
    // section before the allergies tile was opened.
    const [read] = await chartRequests();
    expect(read.path).toBe('/chart/sections/v2/allergies');
    expect(read.query).toEqual({ showLimited: 'true' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the error card for visits it cannot read, never "no appointments"; the retry shows them', async () => {
    // The documents tab asks for no visits; the records tab then meets one failed read of them.
    const { page, context, errors } = await open('clinic@sandbox.test', '/app/chart?filtered=DOCUMENTS', {
      fakeClock: false,
    });
    // Makes sure the documents tab is settled before the handler is installed, so the one failure
    // is left for the records tab.
    await waitForHash(page, '#/app/chart?filtered=DOCUMENTS');
    // The counter is compared before it is raised: the first request sees 0 and gets the 500, the
    // next sees 1 and falls through to the usual handling. The match is on the path alone, so a
    // query makes no difference.
    let failed = 0;
    await page.route(
      (url) => url.pathname === '/api/membercare/apc/appointments',
      (route) =>
        failed++ === 0
          ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' })
          : route.fallback(),
    );
    await page.evaluate(() => (location.hash = '#/app/chart?filtered=MEDICAL_RECORDS'));
    const error = chart(page).locator('[resource-id="chartVisitsError"]');
    await error.waitFor({ timeout: scaled(20000) });
    // An unread list is not an empty one, so neither the "no appointments" text nor the booking
    // offer may be shown beside the error.
    expect(await chart(page).innerText()).not.toContain('You have no appointments scheduled.');
    expect(await chart(page).locator('[resource-id="chartBook"]').count()).toBe(0);
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect
      .poll(() => chart(page).locator('[resource-id="apcAppointmentCard"]').count(), {
        timeout: scaled(20000),
      })
      .toBe(2);
    expect(await error.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks a goal’s interventions on every opening and joins their outcomes', async () => {
    const { page, context } = await open('clinic@sandbox.test', '/app/chart/care_plan', { fakeClock: false });
    const goal = section(page).locator('[resource-id="chartGoal"]').first();
    await goal.waitFor({ timeout: scaled(20000) });
    const header = goal.locator('.util-accordion-panel__header');
    await header.click();
    // The first answer must be on screen before the panel is closed, so the two openings are two
    // separate reads.
    await goal.locator('[resource-id="chartIntervention"]').first().waitFor();
    expect(await goal.locator('[resource-id="chartIntervention"]').first().innerText()).toContain(
      'Home readings logged, Salt intake down by half',
    );
    // This click closes the panel and the next opens it again. Two requests are expected in all:
    // opening asks each time, closing asks nothing.
    await header.click();
    await header.click();
    await expect
      .poll(async () => (await chartRequests()).filter((r) => r.path.endsWith('/interventions')).length)
      .toBe(2);
    await context.close();
  });

  it('sends nothing for an address outside the sections, ends a failure in retry, and is closed without the feature', async () => {
    // The %2F is an encoded slash, so the section name is a single segment that decodes to "../x".
    // It must be rejected by the page itself and never become part of a request path.
    const { page, context } = await open('clinic@sandbox.test', '/app/chart/..%2Fx', { fakeClock: false });
    await section(page)
      .locator('[resource-id="chartSectionUnknown"]')
      .waitFor({ timeout: scaled(20000) });
    expect(await chartRequests()).toEqual([]);

    // Armed after the empty-record check above, because from here on the test does send chart
    // requests.
    await failNext('GET', '/chart/sections/vitals');
    await page.evaluate(() => (window.location.hash = '#/app/chart/vitals'));
    const error = section(page).locator('qvm-error-card button').first();
    await error.click({ timeout: scaled(15000) });
    await section(page)
      .locator('[resource-id="chartEntry"]')
      .first()
      .waitFor({ timeout: scaled(15000) });
    await context.close();

    const other = await open('clinic.centre@sandbox.test', '/app/chart', { fakeClock: false });
    // A member without the chart feature who enters its address by hand ends up on the home page.
    await waitForHash(other.page, /^#\/app\/home/);
    await other.context.close();
  });

  it('opens a related visit’s care summary from a lab result', async () => {
    const { page, context, errors } = await open('clinic@sandbox.test', '/app/chart/lab_results', {
      fakeClock: false,
    });
    await section(page)
      .locator('[resource-id="chartViewCareSummary"]')
      .first()
      .click({ timeout: scaled(20000) });
    await waitForHash(page, '#/app/chart/care_summary/encounters/enc-2024-05');
    const summary = page.locator('qvm-chart-care-summary [resource-id="chartCareSummary"]');
    await summary.waitFor({ timeout: scaled(15000) });
    // Read once as a whole, so the checks below look at one state of the summary.
    const text = await summary.innerText();
    expect(text).toContain('May 14, 2024');
    expect(text).toContain('Annual physical');
    expect(text).toContain('Essential hypertension (I10)');
    expect(text).toContain('Avery Nguyen, MD');
    // An unknown encounter is an ordinary answer, not a failure: it ends in the "none" message,
    // and the error list must still be empty afterwards.
    await page.evaluate(() => (window.location.hash = '#/app/chart/care_summary/encounters/enc-none'));
    await page
      .locator('qvm-chart-care-summary [resource-id="chartCareSummaryNone"]')
      .waitFor({ timeout: scaled(15000) });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the chart’s documents', () => {
  const documents = (page: Page) => page.locator('qvm-chart-documents');
  const rows = (page: Page) => documents(page).locator('[resource-id="chartDocumentRow"]');
  // Compares the exact path, so opening a single document does not count as a read of the list.
  const listRequests = async () =>
    (await sandboxRequests()).filter((r) => r.path === '/chart/sections/documents');

  it('shows ten of 25, all on see more, searches without accents and filters by year', async () => {
    const { page, context, errors } = await open('clinic@sandbox.test', '/app/chart', { fakeClock: false });
    await page.locator('[resource-id="chartTab-DOCUMENTS"]').click({ timeout: scaled(20000) });
    await waitForHash(page, '#/app/chart?filtered=DOCUMENTS');
    await rows(page)
      .first()
      .waitFor({ timeout: scaled(15000) });
    expect(await rows(page).count()).toBe(10);
    await documents(page).locator('[resource-id="chartDocumentsMore"]').click();
    // Ten rows at first, all 25 after one click. The button then has nothing left to show and must
    // be gone.
    await expect.poll(() => rows(page).count()).toBe(25);
    expect(await documents(page).locator('[resource-id="chartDocumentsMore"]').count()).toBe(0);

    const search = documents(page).locator('input');
    // Typed key by key, as a member would. Capital letters without accents must still find
    // "Résumé", so both case and accents are ignored in the match.
    await search.pressSequentially('RESUME', { delay: 20 });
    await expect.poll(() => rows(page).count()).toBe(5);
    expect(await rows(page).first().innerText()).toContain('Résumé de visite');
    await search.fill('');
    await search.pressSequentially('zzz', { delay: 20 });
    await documents(page).locator('[resource-id="chartDocumentsNoResults"]').waitFor();
    expect(await documents(page).locator('[resource-id="chartDocumentsNoResults"]').innerText()).toContain(
      '"zzz"',
    );
    await search.fill('');
    // Back to 25 and not to ten: clearing the search keeps the list expanded as it was before.
    await expect.poll(() => rows(page).count()).toBe(25);

    // The shared button helper cannot be used here, because this control carries resource-id with
    // a hyphen.
    await documents(page)
      .locator('[resource-id="chartDocumentsFilter"] button, button[resource-id="chartDocumentsFilter"]')
      .first()
      .click();
    const sheet = page.locator('qvm-chart-documents-filter-modal');
    // The years run from newest to oldest behind the entry for all. Polled because the sheet fills
    // after it opens.
    await expect
      .poll(() => sheet.locator('select option').allInnerTexts())
      .toEqual(['All documents', '2024', '2023', '2022', '2021']);
    await sheet.locator('select').selectOption({ label: '2023' });
    await sheet
      .locator('[resourceid="chartDocumentsApply"] button, button[resourceid="chartDocumentsApply"]')
      .first()
      .click();
    await expect
      .poll(() => documents(page).locator('[resource-id="chartDocumentsCount"]').innerText())
      .toContain('2023: 7');
    expect(await search.inputValue()).toBe('');
    // Expanding, searching and filtering all work on the list already loaded; a second request
    // would mean one of them had asked the server again.
    expect(await listRequests()).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws a document with selectable text and saves it', async () => {
    const { page, context, errors } = await open('clinic@sandbox.test', '/app/chart?filtered=DOCUMENTS', {
      fakeClock: false,
    });
    await rows(page)
      .first()
      .click({ timeout: scaled(20000) });
    await waitForHash(page, '#/app/chart/document/doc-01');
    const viewer = page.locator('qvm-chart-document util-pdf-viewer');
    await viewer
      .locator('canvas')
      .first()
      .waitFor({ timeout: scaled(20000) });
    // This text comes from the layer over the drawn page, which is what makes it selectable. It is
    // spelled without accents, unlike the title in the list.
    await expect.poll(() => viewer.locator('.pdf-page__text').innerText()).toContain('Resume de visite 1');
    expect(await viewer.locator('a.pdf-page__link').getAttribute('target')).toBe('_blank');
    // The wait begins before the click and is awaited only afterwards. Begun later, it could miss
    // a download that starts at once.
    const download = page.waitForEvent('download');
    await page.locator('[resourceid="saveButton"] button, button[resourceid="saveButton"]').first().click();
    // Accented letters and blanks each turn into an underscore, so "Résumé de visite 1" gives
    // R_sum_ for the first word and one more underscore for the blank after it.
    expect((await download).suggestedFilename()).toBe('R_sum__de_visite_1.pdf');
    // Another member's or an unknown document ends in the error card.
    await page.evaluate(() => (window.location.hash = '#/app/chart/document/doc-99'));
    await page
      .locator('qvm-chart-document [resource-id="chartDocumentError"]')
      .waitFor({ timeout: scaled(15000) });
    // The browser itself reports the 404 of the unknown document, so only such entries are left
    // out; any other error still fails the test.
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    await context.close();
  });

  it('offers a reload after a failed list, which asks again', async () => {
    await failNext('GET', '/chart/sections/documents');
    const { page, context } = await open('clinic@sandbox.test', '/app/chart?filtered=DOCUMENTS', {
      fakeClock: false,
    });
    const error = documents(page).locator('[resource-id="chartDocumentsError"] button').first();
    await error.click({ timeout: scaled(20000) });
    await rows(page)
      .first()
      .waitFor({ timeout: scaled(15000) });
    // The failed read and the reload, both recorded. One would mean the button did not ask again.
    expect(await listRequests()).toHaveLength(2);
    await context.close();
  });
});
