/*
 * Walks the partner visit from the consent to the vitals in a browser and checks two things: what
 * the screens show, and which operations with which arguments reached the partner. Tests start
 * from a signed-in visit, then toPractices and toReason carry them through the early steps;
 * toReason needs the practice page that toPractices ends on. Every step waits for its address
 * before touching the next page, so a test stops where the flow stalls. The partner's side is read
 * back from its call log through partnerCalls. Tests share the browser but not a context: each
 * opens its own and closes it at the end.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { requestsTo, useBrowser, waitForHash } from './support/browser';
import { partnerCalls, script, shown, startPartnerVisit } from './support/partner-visit';

const browser = useBrowser();

/** From the consent to the practices, for the member or the patient at `patient`, of `people` offered. */
async function toPractices(page: Page, patient = 0, people = 3) {
  // The tick comes first because the accept button stays disabled without it.
  await shown(page, '[resource-id="pvcTermsOfUse"]').check();
  await shown(page, '[resource-id="pvcAcceptAndContinue"]').click();
  await waitForHash(page, '#/app/zav_virtual_care/patient');
  const patients = shown(page, '[resource-id="pvcPatientPage"] [resource-id="pvcPatient"]');
  // The list loads after the page opens, so the count is awaited before a row is picked by
  // position. A wrong `people` value stops the helper here, for example 3 for a member who is
  // offered just one patient.
  await expect.poll(() => patients.count()).toBe(people);
  // Index 0 is falsy, so the member is not clicked. That path relies on Next becoming enabled
  // without a pick.
  if (patient) await patients.nth(patient).click();
  await expect.poll(() => shown(page, '[resource-id="pvcPatientNext"]').isDisabled()).toBe(false);
  await shown(page, '[resource-id="pvcPatientNext"]').click();
  await waitForHash(page, '#/app/zav_virtual_care/select_practice');
}

/** From the practices to the reason for the visit, with the first practice's first available provider. */
async function toReason(page: Page) {
  // More than one practice can carry this button, and a click on a locator that matches several
  // elements is refused, hence `first()`.
  await shown(page, '[resource-id="pvcPractice"] [resource-id="pvcVisitNow"]').first().click();
  await waitForHash(page, '#/app/zav_virtual_care/provider_select');
  await shown(page, '[resource-id="pvcFirstAvailableNext"]').click();
  await waitForHash(page, '#/app/zav_virtual_care/reason_for_visit');
}

/** Signs in, opens the programme from home and starts a visit. */
const startVisit = (prepare?: (context: BrowserContext) => Promise<void>) =>
  startPartnerVisit(browser(), { prepare });

describe('the partner consent', () => {
  // The accept button is followed through its whole life here: disabled, enabled by the tick,
  // refused by the partner, then used again on the same page without a reload.
  it('holds the button until ticked, shows the terms sanitised, explains a refused enrolment and enrols on the next try', async () => {
    const { page, context, errors } = await startVisit();
    const accept = shown(page, '[resource-id="pvcAcceptAndContinue"]');
    await expect.poll(() => accept.isDisabled()).toBe(true);
    expect(await shown(page, '[resource-id="pvcConsent"]').textContent()).not.toContain('permissions');

    await shown(page, '[resource-id="pvcTermsLink"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/terms_of_use');
    const terms = shown(page, '[resource-id="pvcTerms"]');
    await expect.poll(() => terms.textContent()).toContain('Your data is shared only for your care.');
    expect(await terms.locator('script, img[onerror]').count()).toBe(0);
    // Markup alone would not reveal a script that ran and was then removed. The terms' script
    // would leave this flag on the window, so undefined shows that it did not run.
    expect(
      await page.evaluate(() => (window as { __termsScriptRan?: boolean }).__termsScriptRan),
    ).toBeUndefined();
    await page.goBack();
    await waitForHash(page, '#/app/zav_virtual_care');

    // The refusal is set up before the click that enrols. It holds for one call: the second click
    // below succeeds although nothing resets it.
    await script(page, {
      fail: { operation: 'enrollConsumer', code: 'EMAIL_IN_USE', message: 'EMAIL_IN_USE' },
    });
    await shown(page, '[resource-id="pvcTermsOfUse"]').check();
    await expect.poll(() => accept.isDisabled()).toBe(false);
    await accept.click();
    const dialog = page.locator('ion-modal.util-dialog-modal');
    await expect.poll(() => dialog.textContent()).toContain('already used by another account');
    // The pattern is anchored at the end, so the address must still be the consent itself and not
    // one of the steps below it.
    expect(page.url()).toMatch(/#\/app\/zav_virtual_care$/);
    await dialog.locator('button', { hasText: /^\s*ok\s*$/i }).click();
    // The dialog has to be gone before the next click, or it would still cover the accept button.
    await expect.poll(() => dialog.count()).toBe(0);

    await accept.click();
    await waitForHash(page, '#/app/zav_virtual_care/patient');
    const calls = (await partnerCalls(page)).map((call) => call.operation);
    // The refused attempt is in the log as well, so one failure and one success make two.
    expect(calls.filter((operation) => operation === 'enrollConsumer')).toHaveLength(2);
    expect(calls.indexOf('authenticateUser')).toBeLessThan(calls.indexOf('enrollConsumer'));
    // The consent page was shown, left for the terms and shown again, yet the configuration was
    // requested once.
    expect(await requestsTo('GET', '/virtualcare/amwell/configuration')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the patient and state', () => {
  it('takes the state at the position, tells the partner the chosen state and opens the practices', async () => {
    // Geolocation needs the permission as well as a position. Both are set on the context, so they
    // apply to the pages opened in it.
    const { page, context, errors } = await startVisit(async (browserContext) => {
      await browserContext.grantPermissions(['geolocation']);
      await browserContext.setGeolocation({ latitude: 40.7128, longitude: -74.006 });
    });
    await shown(page, '[resource-id="pvcTermsOfUse"]').check();
    await shown(page, '[resource-id="pvcAcceptAndContinue"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/patient');
    const screen = shown(page, '[resource-id="pvcPatientPage"]');
    await expect
      .poll(() => screen.locator('[resource-id="pvcLocation"]').textContent())
      .toContain('New York');
    // Attributes are read as text, so the step is compared with '3' and the total with '12', not
    // with numbers.
    expect(await screen.locator('[role="progressbar"]').getAttribute('aria-valuenow')).toBe('3');
    expect(await screen.locator('[role="progressbar"]').getAttribute('aria-valuemax')).toBe('12');

    const patients = screen.locator('[resource-id="pvcPatient"]');
    await expect.poll(() => patients.count()).toBe(3);
    await patients.nth(1).click();
    // Picking Texas by hand has to win over the New York found from the position. The action sheet
    // is looked up from the page because it opens outside the patient screen.
    await screen.locator('[resource-id="pvcLocation"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Texas' }).click();
    await expect.poll(() => screen.locator('[resource-id="pvcLocation"]').textContent()).toContain('Texas');
    await screen.locator('[resource-id="pvcPatientNext"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/select_practice');
    const updates = (await partnerCalls(page)).filter((call) => call.operation === 'updateConsumer');
    // The whole list is compared, so exactly one update may have been sent. New York was displayed
    // first but must not have reached the partner.
    expect(updates.map((call) => call.args)).toEqual([{ stateCode: 'TX' }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The columns are the case name, the position or null, the text expected on the location line,
  // and whether Next must be disabled. The second position lies in California.
  it.each([
    ['the own address without a position', null, 'Texas', false],
    [
      '"Set your location" for a state the partner does not serve',
      { latitude: 37.7898, longitude: -122.3942 },
      'Set your location',
      true,
    ],
  ])('shows %s', async (_case, position, line, nextOff) => {
    const { page, context } = await startVisit(async (browserContext) => {
      // Leaving early grants no permission and sets no position, which forces the fallback to the
      // member's own address.
      if (!position) return;
      await browserContext.grantPermissions(['geolocation']);
      await browserContext.setGeolocation(position);
    });
    await shown(page, '[resource-id="pvcTermsOfUse"]').check();
    await shown(page, '[resource-id="pvcAcceptAndContinue"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/patient');
    const screen = shown(page, '[resource-id="pvcPatientPage"]');
    await expect.poll(() => screen.locator('[resource-id="pvcLocation"]').textContent()).toContain(line);
    // The patients must be listed before Next is read below. Otherwise a button that is disabled
    // merely because the page is still loading could pass for the case without a served state.
    await expect.poll(() => screen.locator('[resource-id="pvcPatient"]').count()).toBe(3);
    expect(await screen.locator('[resource-id="pvcPatientNext"]').isDisabled()).toBe(nextOff);
    await context.close();
  });
});

describe('the practice and the provider', () => {
  it('offers the practices, keeps an outside practice outside, and asks for the first available provider', async () => {
    const { page, context, errors } = await startVisit();
    // Index 1 picks the second person, a dependent, and that choice comes back as `dependentID` in
    // the request checked at the end.
    await toPractices(page, 1);
    const practices = shown(page, '[resource-id="pvcPractice"]');
    await expect.poll(() => practices.count()).toBe(3);
    // The practices differ: the second offers no visit button at all, the third leads out of the
    // app, and the first continues the flow.
    expect(await practices.nth(1).locator('[resource-id="pvcVisitNow"]').count()).toBe(0);

    await practices.nth(2).locator('[resource-id="pvcVisitNow"]').click();
    const notice = shown(page, '[resource-id="pvcExternalPractice"]');
    await expect.poll(() => notice.textContent()).toContain('You are leaving the app.');
    expect(await notice.locator('img[onerror]').count()).toBe(0);
    // The outside site is answered locally, so the test needs no network. The route sits on the
    // context because the popup is a page of its own, which a route on `page` would not cover.
    await context.route('https://labs.example.test/**', (route) => route.fulfill({ body: 'lab orders' }));
    // Listening starts before the click. A popup that opened faster than the listener was attached
    // would be missed.
    const opened = page.waitForEvent('popup');
    await notice.locator('[resource-id="pvcExternalVisitNow"]').click();
    expect((await opened).url()).toBe('https://labs.example.test/order');

    await practices.first().locator('[resource-id="pvcVisitNow"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/provider_select');
    const rows = shown(page, '[resource-id="pvcProvider"]');
    await expect.poll(() => rows.count()).toBe(10);
    const seen = [10];
    // The first page holds 10 rows, the second brings 20, and the last is short with 5, which
    // makes 25. Each length is awaited before the next scroll, so the page loads are not mixed up.
    for (const wanted of [20, 25]) {
      await rows.last().scrollIntoViewIfNeeded();
      await page
        .locator('ion-content', { has: page.locator('[resource-id="pvcProviderSelect"]') })
        .evaluate((content) =>
          (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      await expect.poll(() => rows.count()).toBe(wanted);
      seen.push(wanted);
    }
    expect(seen).toEqual([10, 20, 25]);
    // Once all 25 are loaded the infinite scroll is removed, so no further page can be asked for.
    await expect.poll(() => shown(page, 'ion-infinite-scroll').count()).toBe(0);

    await shown(page, '[resource-id="pvcFirstAvailableNext"]').click();
    await expect
      .poll(async () =>
        (await partnerCalls(page)).filter((c) => c.operation === 'createVisitContextBySpecialty'),
      )
      .toEqual([
        expect.objectContaining({
          args: { request: { specialtyID: 0, dependentVisit: true, dependentID: 'd-24001' } },
        }),
      ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The fifth row is expected to give `providerID: 204` as a number; the comparison would fail on
  // the text '204'. Nobody was clicked on the patient page, so `dependentVisit` is false and a
  // `dependentID` value in the request would fail the test.
  it('selects a provider held with a text id by its number, for the member without a dependent id', async () => {
    const { page, context, errors } = await startVisit();
    await toPractices(page);
    await shown(page, '[resource-id="pvcPractice"] [resource-id="pvcVisitNow"]').first().click();
    await waitForHash(page, '#/app/zav_virtual_care/provider_select');
    await shown(page, '[resource-id="pvcProvider"]').nth(4).click();
    await waitForHash(page, '#/app/zav_virtual_care/provider_detail');
    const detail = shown(page, '[resource-id="pvcProviderDetail"]');
    await expect.poll(() => detail.textContent()).toContain('Dr. Ella Fox');
    await detail.locator('[resource-id="pvcSelectProvider"]').click();
    await expect
      .poll(async () =>
        (await partnerCalls(page)).filter((c) => c.operation === 'createVisitContextByProvider'),
      )
      .toEqual([expect.objectContaining({ args: { request: { providerID: 204, dependentVisit: false } } })]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the intake', () => {
  it('takes the reasons and the receipt, then the triage answers, and follows the visit context', async () => {
    const { page, context, errors } = await startVisit();
    await toPractices(page);
    await toReason(page);

    const reason = shown(page, '[resource-id="pvcReasonPage"]');
    const tiles = reason.locator('[resource-id="pvcTopic"]');
    await expect.poll(() => tiles.allTextContents()).toHaveLength(3);
    // "Other" must not appear among the three topic tiles, as it has a control of its own, clicked
    // below.
    expect((await tiles.allTextContents()).map((t) => t.trim())).not.toContain('Other');
    const next = reason.locator('[resource-id="pvcReasonNext"]');
    await reason.locator('[resource-id="pvcOtherTopic"]').click();
    // Spaces must not count as a reason. With "Other" chosen, Next stays off after the
    // acknowledgement, and still off after a proper topic is added, until real text replaces the
    // blanks.
    await reason.locator('[resource-id="pvcOwnReason"]').fill('   ');
    await reason.locator('[resource-id="pvcAcknowledge"]').check();
    expect(await next.isDisabled()).toBe(true);
    await tiles.nth(1).click();
    expect(await next.isDisabled()).toBe(true);
    await reason.locator('[resource-id="pvcOwnReason"]').fill('A cough at night');
    await expect.poll(() => next.isDisabled()).toBe(false);
    await next.click();
    await waitForHash(page, '#/app/zav_virtual_care/triage');
    const intake = (await partnerCalls(page)).filter((c) =>
      ['acceptLegalText', 'updateVisitTopics'].includes(c.operation),
    );
    // The log keeps the order of the calls, so this also fixes that the legal text is accepted
    // before the topics are sent. `seq` depends on how many calls came earlier and is matched by
    // type alone. Topic indexes count from zero: `tiles.nth(1)` becomes `[1]`.
    expect(intake).toEqual([
      { seq: expect.any(Number), operation: 'acceptLegalText', args: {} },
      {
        seq: expect.any(Number),
        operation: 'updateVisitTopics',
        args: { selectedTopicIndexes: [1], otherTopicText: 'A cough at night' },
      },
    ]);

    const answers = shown(page, '[resource-id="pvcTriageAnswer"]');
    await expect.poll(() => answers.count()).toBe(3);
    await answers.nth(1).fill('No fever');
    await shown(page, '[resource-id="pvcTriageNext"]').click();
    // This visit skips the vitals and goes straight to the medical history; the vitals test below
    // covers a member who is asked for them.
    await waitForHash(page, '#/app/zav_virtual_care/medical_history');
    const triage = (await partnerCalls(page)).filter((c) => c.operation === 'updateTriageQuestions');
    // One question of three was answered. The others are still sent under their keys, with empty
    // text, rather than left out.
    expect(triage.map((c) => c.args)).toEqual([
      { answers: { question_0: '', question_1: 'No fever', question_2: '' } },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the vitals', () => {
  it('asks for them when the visit context does, sends them in the chosen units and goes on to the pharmacy', async () => {
    const { page, context, errors } = await startPartnerVisit(browser(), {
      email: 'zav.velmora@sandbox.test',
      programme: 'p-zav-2401',
      edition: 'velmora',
    });
    // This member is offered a single patient, so the expected count is 1 instead of the default
    // 3.
    await toPractices(page, 0, 1);
    await toReason(page);
    const reason = shown(page, '[resource-id="pvcReasonPage"]');
    await reason.locator('[resource-id="pvcTopic"]').first().click();
    await reason.locator('[resource-id="pvcAcknowledge"]').check();
    await reason.locator('[resource-id="pvcReasonNext"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/vitals');

    const vitals = shown(page, '[resource-id="pvcVitalsPage"]');
    const next = vitals.locator('[resource-id="pvcVitalsNext"]');
    // Next is enabled before anything is typed, so the vitals may be left blank. What blocks the
    // step is a value that is refused, such as the 9 entered below.
    await expect.poll(() => next.isDisabled()).toBe(false);
    await vitals.locator('[resource-id="pvcHeightMajor"]').fill('9');
    await expect.poll(() => next.isDisabled()).toBe(true);
    // The second unit is metric. It has no major height field, so 172 goes into the minor one, and
    // the refused 9 from the first unit must no longer hold Next back.
    await vitals.locator('[resource-id="pvcUnit"]').nth(1).click();
    await expect.poll(() => vitals.locator('[resource-id="pvcHeightMajor"]').count()).toBe(0);
    await vitals.locator('[resource-id="pvcHeightMinor"]').fill('172');
    await vitals.locator('[resource-id="pvcWeight"]').fill('68');
    await expect.poll(() => next.isDisabled()).toBe(false);
    await next.click();
    await waitForHash(page, '#/app/zav_virtual_care/confirm_pharmacy');
    const sent = (await partnerCalls(page)).filter((c) => c.operation === 'updateVitals');
    // The values arrive as the text that was typed. `objectContaining` leaves room for other
    // vitals fields in the same object.
    expect(sent.map((c) => c.args)).toEqual([
      { vitals: expect.objectContaining({ unit: 'METRIC', heightMinor: '172', weightMajor: '68' }) },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('cancelling the visit', () => {
  it('asks first, stays on "continue", and on yes returns to the programme the flow began from', async () => {
    const { page, context, errors } = await startVisit();
    await toPractices(page);
    // The selector names the practice page's own element, since Ionic keeps earlier pages in the
    // document and their headers could match too.
    const cancel = page.locator('app-zav-select-practice qvm-virtual-care-header .qvm-header__action');
    const alert = page.locator('ion-alert.virtual-care-cancel-alert');

    await cancel.click();
    await expect.poll(() => alert.textContent()).toContain('Cancel your visit?');
    await alert.locator('button', { hasText: 'Continue visit' }).click();
    // The alert must have left the document before the header is clicked again, because an open
    // overlay would catch that click.
    await expect.poll(() => alert.count()).toBe(0);
    expect(page.url()).toMatch(/#\/app\/zav_virtual_care\/select_practice$/);

    await cancel.click();
    // The pattern takes the whole label in this exact case, so no button that merely contains
    // these letters can be hit.
    await alert.locator('button', { hasText: /^\s*Ok\s*$/ }).click();
    await waitForHash(page, '#/app/benefit_programs/benefit_details/p-zav-2400');
    // This attribute is written `resourceid`, without the hyphen used by the flow pages above. The
    // two are different attributes to a CSS selector, so the spelling has to be copied exactly.
    await expect.poll(() => shown(page, '[resourceid="vcStartVisit"]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
