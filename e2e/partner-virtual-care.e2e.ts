/*
 * Drives the partner virtual care pages in a real browser, from a programme page through terms,
 * patients, appointments, visits and messages. A test signs in through openProgramme, which also
 * declines the access request, and then moves by clicks, by hash or by going back, waiting for
 * each new hash before it reads. Page content is looked up through shown, because earlier pages
 * stay in the document and would match the same selectors. What the server received is checked
 * through serverEvents, which unpacks the recorded posts. The errors collected on the first page a
 * test opens must be an empty list at its end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { newPage, openSignedIn, requestsTo, useBrowser, waitForHash } from './support/browser';

/**
 * A function, called when a page is opened, not a browser held from load time.
 */
const browser = useBrowser();
const programme = (id: string) => `/app/benefit_programs/benefit_details/${id}`;
const PROGRAMME = programme('p-amwell-1841');

/** The page the member sees: Ionic keeps earlier pages in the document, hidden. */
const shown = (page: Page, selector: string) => page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`);

/** Opens the partner programme from home, so the programme page has a page before it, and answers the access request. */
async function openProgramme(email = 'partner@sandbox.test', path = PROGRAMME) {
  // The caller owns the context in the result and has to close it.
  const opened = await newPage(browser());
  await openSignedIn(opened.page, email, '/app/home');
  await opened.page.waitForSelector('app-home');
  // Changing the hash alone keeps the loaded document, so home stays in the history as the page
  // before.
  await opened.page.evaluate((target) => (location.hash = `#${target}`), path);
  // Searched in the whole document rather than through shown, so it is found wherever the overlay
  // is attached.
  const popover = opened.page.locator('[resource-id="pvcDependentAccess"]');
  await popover.locator('[resourceid="pvcDecline"] button').click();
  // The popover has to leave the document first, or it could catch the next click meant for the
  // page below.
  await expect.poll(() => popover.count()).toBe(0);
  return opened;
}

/** Ticks the partner's terms and continues to the patient page. */
async function acceptTerms(page: Page) {
  // A box that is already ticked stays ticked with check, where a click would clear it.
  await shown(page, '[resource-id="pvcTermsOfUse"]').check();
  await shown(page, '[resource-id="pvcAcceptAndContinue"]').click();
  await waitForHash(page, '#/app/zav_virtual_care/patient');
}

/** The server events posted under a name. */
async function serverEvents(name: string) {
  const posted = await requestsTo('POST', '/event/save');
  // One post can carry several events, each a JSON string of its own. Two posts with two events
  // and one event give a list of three; a post without a body or without an event list adds
  // nothing.
  return posted
    .flatMap((request) => {
      const body = request.body as { event?: string[] } | undefined;
      return (body?.event ?? []).map(
        (text) => JSON.parse(text) as { name: string; value: unknown; attributes: unknown[] },
      );
    })
    .filter((event) => event.name === name);
}

describe('the partner flow', () => {
  it('starts from the programme: counts the find, accepts the terms, chooses the patient, and opens the appointments', async () => {
    const { page, context, errors } = await openProgramme();
    await shown(page, '[resourceid="vcStartVisit"] button').click();
    await waitForHash(page, '#/app/zav_virtual_care');
    // The whole list is compared, so a second event under this name would fail as well as a
    // missing one. It is polled because the hash can change before the post has been recorded.
    await expect
      .poll(async () => (await serverEvents('zav')).map((event) => event.value))
      .toEqual(['zav_integration_viewed']);
    const [viewed] = await serverEvents('zav');
    expect(viewed.attributes[0]).toMatchObject({ account_id: 1841, vendor: 'Amwell', employer_key: 'acme' });
    await expect.poll(() => shown(page, 'qvm-header').textContent()).toContain('Amwell virtual care');
    await acceptTerms(page);

    const patients = shown(page, '[resource-id="pvcPatient"]');
    // The spaces are part of the expected text: allTextContents returns it untrimmed.
    await expect.poll(() => patients.allTextContents()).toEqual([' Parker Lane ', ' Robin Lane ']);
    expect(await patients.first().getAttribute('aria-checked')).toBe('true');
    await patients.nth(1).click();
    // Reads the marks of all patients in one pass, so the check covers both halves of the change:
    // Robin gains the mark and Parker loses it.
    const marks = () =>
      patients.evaluateAll((all) => all.map((button) => button.getAttribute('aria-checked')));
    await expect.poll(marks).toEqual(['false', 'true']);

    // Leaves the patient page without any further button. The choice of Robin Lane has to survive
    // this, as the appointment detail is checked for that name below.
    await page.evaluate((target) => (location.hash = `#${target}`), PROGRAMME);
    await waitForHash(page, `#${PROGRAMME}`);
    await shown(page, '[resource-id="pvcAllAppointments"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/appointments');
    const rows = shown(page, '[resource-id="pvcAppointmentsPage"] [resource-id="pvcAppointment"]');
    await expect.poll(() => rows.count()).toBe(7);
    // Taken before the click, while the row is still on the visible page; afterwards the name is
    // compared with the detail page.
    const provider = (await rows.nth(2).locator('.pvc-name').textContent())?.trim();
    await rows.nth(2).click();
    await waitForHash(page, '#/app/zav_virtual_care/appointment/appointment_detail');
    await expect
      .poll(() => shown(page, '[resource-id="pvcAppointmentDetail"]').textContent())
      .toContain(provider);
    expect(await shown(page, '[resource-id="pvcAppointmentDetail"]').textContent()).toContain('Robin Lane');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a past visit, all past visits and the inbox from the programme cards', async () => {
    const { page, context, errors } = await openProgramme();
    await shown(page, '[data-tab="past_visits"]').click();
    // The card and the full list of past visits use the same id for a visit, so the enclosing id
    // tells which of the two is counted.
    const cardVisits = shown(page, '[resource-id="pvcVisits"] [resource-id="pvcVisit"]');
    await expect.poll(() => cardVisits.count()).toBe(2);
    await cardVisits.nth(1).click();
    await waitForHash(page, '#/app/zav_virtual_care/visit_summary');
    await expect
      .poll(() => shown(page, '[resource-id="pvcVisitSummary"]').textContent())
      .toContain('Dr. Ana Silva');
    expect(await shown(page, '[resource-id="pvcVisitSummary"]').textContent()).toContain(
      'Visit not completed',
    );

    await page.goBack();
    // The next click is looked up on the visible page, so the programme page has to be back before
    // it.
    await waitForHash(page, `#${PROGRAMME}`);
    await shown(page, '[resource-id="pvcAllVisits"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/past_visits');
    await expect
      .poll(() => shown(page, '[resource-id="pvcPastVisitsPage"] [resource-id="pvcVisit"]').count())
      .toBe(2);

    await page.goBack();
    await waitForHash(page, `#${PROGRAMME}`);
    await shown(page, '[resource-id="pvcMessages"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/secure_messages');
    const messages = shown(page, '[resource-id="pvcMessage"]');
    await expect.poll(() => messages.count()).toBe(3);
    // count does not wait; the poll above has already seen all three messages drawn.
    expect(await shown(page, '[resource-id="pvcMessage"].pvc-unread').count()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets the spouse ask the policy holder for the dependents, and only the spouse', async () => {
    const { page, context, errors } = await openProgramme(
      'partner.spouse@sandbox.test',
      programme('p-amwell-1920'),
    );
    await shown(page, '[resourceid="vcStartVisit"] button').click();
    await waitForHash(page, '#/app/zav_virtual_care');
    await acceptTerms(page);
    await shown(page, '[resource-id="pvcAskAccess"]').click();
    // The request opens over the page, so it is looked up in the whole document, not through
    // shown.
    const request = page.locator('[resource-id="pvcDependentRequest"]');
    await request.locator('[resourceid="pvcRequestAccess"] button').click();
    await expect.poll(() => request.count()).toBe(0);
    // The text is read from the message property of each toast element, because Ionic renders it
    // in the shadow root, where the host's own textContent does not reach.
    await expect
      .poll(() =>
        page
          .locator('ion-toast')
          .evaluateAll((all) => all.map((toast) => (toast as HTMLElement & { message: string }).message)),
      )
      .toContain('Your request was sent to the policy holder.');
    expect(errors).toEqual([]);
    await context.close();

    // The counterpart: the default member, in a context of its own, takes the same steps up to the
    // patient page.
    const holder = await openProgramme();
    await shown(holder.page, '[resourceid="vcStartVisit"] button').click();
    await waitForHash(holder.page, '#/app/zav_virtual_care');
    await acceptTerms(holder.page);
    // Without this wait the zero below could come from a page that has not drawn its patients yet.
    await shown(holder.page, '[resource-id="pvcPatient"]').first().waitFor();
    expect(await shown(holder.page, '[resource-id="pvcAskAccess"]').count()).toBe(0);
    await holder.context.close();
  });
});
