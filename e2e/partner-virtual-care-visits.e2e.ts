/*
 * Drives a partner's virtual care pages in a real browser: the past visit list and summary,
 * upcoming appointments with calendar download and cancelling, and the rating given after a visit.
 * Each test opens a sandbox member's programme through openProgramme, moves on by clicks or by
 * setting the location hash, and reads the result through shown. What the app sent to the partner
 * is checked separately, from the call log that the sandbox serves. Each test ends by requiring an
 * empty errors list and closing its own context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { useBrowser, waitForHash } from './support/browser';
import { openPartnerProgramme } from './support/partner-visit';

const browser = useBrowser();
const programme = (id: string) => `/app/benefit_programs/benefit_details/${id}`;

/**
 * Ionic keeps earlier pages of the navigation stack in the DOM and marks them ion-page-hidden.
 * Without this prefix, a selector could also match the page that was just left.
 */
const shown = (page: Page, selector: string, options?: { hasText?: string }) =>
  page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`, options);

/**
 * The fetch runs inside the page, so the relative path resolves against the app's own origin.
 */
async function partnerCalls(page: Page): Promise<{ operation: string; args: Record<string, unknown> }[]> {
  return page.evaluate(async () => (await fetch('/__sandbox/telehealth/log')).json());
}

async function script(page: Page, body: object) {
  // Playwright serialises the callback into the browser, where it cannot close over body; the
  // value has to travel as the second argument.
  await page.evaluate(async (payload) => {
    const answer = await fetch('/__sandbox/telehealth/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(payload),
    });
    // fetch resolves even on a 4xx or 5xx answer. Throwing here rejects evaluate, so a refused
    // script stops the test at once.
    if (!answer.ok) throw new Error(`script refused: ${answer.status}`);
  }, body);
}

const openProgramme = (email: string, id: string, timezoneId?: string) =>
  openPartnerProgramme(browser(), email, id, timezoneId);

describe('partner past visits', () => {
  it('lists the visits in the partner order, opens a summary with its PDF, and keeps View PDF off without one', async () => {
    const { page, context, errors } = await openProgramme('zav.visits@sandbox.test', 'p-zav-2407');
    await shown(page, '[data-tab="past_visits"]').click();
    await shown(page, '[resource-id="pvcAllVisits"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/past_visits');
    const rows = shown(page, '[resource-id="pvcPastVisitsPage"] [resource-id="pvcVisit"]');
    await expect.poll(() => rows.count()).toBe(3);
    // allTextContents reads whatever is present without waiting, so the row count is polled first.
    // The comparison below is sensitive to order.
    const names = (await rows.locator('.pvc-name').allTextContents()).map((name) => name.trim());
    expect(names).toEqual(['Dr. Leo Brooks', 'Dr. Maya Patel', 'Dr. Ana Silva']);

    await rows.first().click();
    await waitForHash(page, '#/app/zav_virtual_care/visit_summary');
    const summary = shown(page, '[resource-id="pvcVisitSummary"]');
    await expect.poll(() => summary.textContent()).toContain('Amoxicillin 500 mg');
    // Whitespace runs are collapsed because textContent keeps the template's line breaks, which
    // could split "15" from "min".
    expect((await summary.textContent())?.replace(/\s+/g, ' ')).toContain('15 min');
    const pdf = shown(page, '[resourceid="pvcViewPdf"] button');
    expect(await pdf.isDisabled()).toBe(false);
    // The listener is registered before the click; a download that started earlier than the wait
    // would be missed. The same order is used for the calendar file.
    const download = page.waitForEvent('download');
    await pdf.click();
    expect((await download).suggestedFilename()).toBe('visit-summary.pdf');

    await page.goBack();
    await waitForHash(page, '#/app/zav_virtual_care/past_visits');
    // rows is a lazy locator, so it finds the list again after going back. The second visit is a
    // missed one, which has no PDF to view.
    await rows.nth(1).click();
    await waitForHash(page, '#/app/zav_virtual_care/visit_summary');
    await expect.poll(() => shown(page, '[resource-id="pvcMissedVisit"]').count()).toBe(1);
    expect(await shown(page, '[resourceid="pvcViewPdf"] button').isDisabled()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows only the header for a member without visits', async () => {
    const { page, context, errors } = await openProgramme('zav.empty@sandbox.test', 'p-zav-2408');
    await page.evaluate(() => (location.hash = '#/app/zav_virtual_care/past_visits'));
    await waitForHash(page, '#/app/zav_virtual_care/past_visits');
    // An empty list looks the same before loading has begun. Waiting for the logged request keeps
    // the zero counts below from passing too early.
    await expect
      .poll(
        async () =>
          (await partnerCalls(page)).filter((call) => call.operation === 'fetchVisitReports').length,
      )
      .toBeGreaterThan(0);
    await expect
      .poll(() => shown(page, 'qvm-virtual-care-header').textContent())
      .toContain('Your past visits');
    expect(await shown(page, '[resource-id="pvcVisit"]').count()).toBe(0);
    expect(await shown(page, '[resource-id="pvcPastVisitsFailed"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('partner upcoming appointments', () => {
  it('starts only shortly before, sends nothing on No, and cancels with the calendar entry gone', async () => {
    // The zone is fixed because the expected texts depend on it: noon in New York reads EDT in
    // July and EST in January.
    const { page, context, errors } = await openProgramme(
      'zav.visits@sandbox.test',
      'p-zav-2407',
      'America/New_York',
    );
    await page.evaluate(() => (location.hash = '#/app/zav_virtual_care/appointments'));
    const rows = shown(page, '[resource-id="pvcAppointmentsPage"] [resource-id="pvcAppointment"]');
    await expect.poll(() => rows.count()).toBe(3);
    const times = await rows.locator('.pvc-note').allTextContents();
    // Notes are collected flat across the rows, so an index is not a row number. Three rows reach
    // index 4 only because a row can hold more than one note.
    expect(times[2]).toMatch(/^Jul 14, 12:00 pm EDT$/);
    expect(times[4]).toMatch(/^Jan 20, 12:00 pm EST$/);

    await rows.nth(1).click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/appointment_detail');
    await expect
      .poll(() => shown(page, '[resource-id="pvcAppointmentClock"]').textContent())
      .toContain('EDT');
    expect(await shown(page, '[resourceid="pvcStartAppointment"] button').isDisabled()).toBe(true);
    await page.goBack();
    await waitForHash(page, '#/app/zav_virtual_care/appointments');

    await rows.first().click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/appointment_detail');
    await expect
      .poll(() => shown(page, '[resourceid="pvcStartAppointment"] button').isDisabled())
      .toBe(false);
    const download = page.waitForEvent('download');
    await shown(page, '[resource-id="pvcAddToCalendar"]').click();
    expect((await download).suggestedFilename()).toMatch(/\.ics$/);

    // Located from the page and not through shown, so the match does not depend on the popover
    // sitting inside the visible Ionic page.
    const popover = page.locator('[resource-id="pvcCancelAppointment"]');
    await shown(page, '[resourceid="pvcCancelAppointmentButton"] button').click();
    await popover.locator('[resourceid="pvcKeepAppointment"] button').click();
    // The popover has to be gone before the log is read, so that the answer No has been handled by
    // then.
    await expect.poll(() => popover.count()).toBe(0);
    expect((await partnerCalls(page)).map((call) => call.operation)).not.toContain('cancelAppointment');

    // This makes the next cancel fail. The later attempt succeeds without another script call, so
    // the failure does not persist.
    await script(page, { fail: { operation: 'cancelAppointment' } });
    await shown(page, '[resourceid="pvcCancelAppointmentButton"] button').click();
    await popover.locator('[resourceid="pvcYesCancel"] button').click();
    const dialog = page.locator('util-dialog', { hasText: 'Oops!' });
    await dialog.waitFor();
    await dialog.locator('.util-dialog__buttons button').last().click();
    // The error dialog must have closed before cancelling is tried again from the same detail
    // page.
    await expect.poll(() => dialog.count()).toBe(0);

    await shown(page, '[resourceid="pvcCancelAppointmentButton"] button').click();
    await popover.locator('[resourceid="pvcYesCancel"] button').click();
    await waitForHash(page, '#/app/zav_virtual_care/appointments');
    await expect.poll(() => rows.count()).toBe(2);
    const cancels = (await partnerCalls(page)).filter((call) => call.operation === 'cancelAppointment');
    // Two identical entries are expected: the failed attempt is logged as well as the successful
    // one, while answering No adds none.
    expect(cancels.map((call) => call.args)).toEqual([{ id: 'za-soon' }, { id: 'za-soon' }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('partner visit completion', () => {
  it('shows the finished visit, sends the chosen rating and returns to the programme', async () => {
    const { page, context, errors } = await openProgramme('zav.visits@sandbox.test', 'p-zav-2407');
    await shown(page, '[resourceid="vcStartVisit"] button').click();
    // Waiting for the start page first keeps the click's own navigation from landing after the
    // hash set next and replacing it.
    await waitForHash(page, '#/app/zav_virtual_care');
    await page.evaluate(() => (location.hash = '#/app/zav_virtual_care/visit_completion'));
    await expect
      .poll(() => shown(page, '[resource-id="pvcFinishedVisit"]').textContent())
      .toContain('Dr. Leo Brooks');
    await shown(page, '[resource-id="pvcVisitCompletion"] label', { hasText: 'Good' }).click();
    await shown(page, '[resourceid="pvcCompletionDone"] button').click();
    await waitForHash(page, `#${programme('p-zav-2407')}`);
    const rated = (await partnerCalls(page)).filter((call) => call.operation === 'rateVisit');
    // Exact equality covers both the value and the count: one rating call, carrying the text of
    // the chosen label.
    expect(rated.map((call) => call.args)).toEqual([{ rating: 'Good' }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
