/*
 * Runs the partner visit in a browser page by page: medical history, pharmacy, card and payment,
 * review, waiting room and consultation launch. openStep does the shared part, consent and
 * patient, and then jumps by hash to the page under test, so a test need not walk through the
 * pages before it. From there the tests steer the sandbox from both sides: script arms failures,
 * delays and events, partnerCall changes the visit itself, and the call log shows what the app
 * sent and in which order. An event mostly just tells the page that something changed; the page
 * then fetches the visit again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { useBrowser, waitForHash } from './support/browser';
import {
  partnerCall,
  partnerCalls,
  partnerEvent,
  script,
  shown,
  startPartnerVisit,
} from './support/partner-visit';

const browser = useBrowser();
/**
 * The browser reports this position, and the pharmacy search must send exactly these two numbers
 * back.
 */
const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };

/** Consents, picks the patient at `patient` and opens a later page of the visit at once. */
async function openStep(
  step: string,
  { email = 'zav@sandbox.test', programme = 'p-zav-2400', patient = 0 } = {},
) {
  // The options default as a group and singly, so a caller may name only the patient and keep the
  // default member and programme.
  const opened = await startPartnerVisit(browser(), {
    email,
    programme,
    // Permission and position belong to the context. With the permission granted, no browser
    // prompt can hold up a page that asks for the position.
    prepare: async (context) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(AUSTIN);
    },
  });
  const { page } = opened;
  await shown(page, '[resource-id="pvcTermsOfUse"]').check();
  await shown(page, '[resource-id="pvcAcceptAndContinue"]').click();
  await waitForHash(page, '#/app/zav_virtual_care/patient');
  const patients = shown(page, '[resource-id="pvcPatientPage"] [resource-id="pvcPatient"]');
  // More rows than the index are needed: patient 1 waits for at least two. Index 0 is not tapped,
  // as Next becomes enabled without it.
  await expect.poll(() => patients.count()).toBeGreaterThan(patient);
  if (patient) await patients.nth(patient).click();
  await expect.poll(() => shown(page, '[resource-id="pvcPatientNext"]').isDisabled()).toBe(false);
  await shown(page, '[resource-id="pvcPatientNext"]').click();
  await waitForHash(page, '#/app/zav_virtual_care/select_practice');
  // The step goes in as an argument because the function runs inside the browser, where the
  // variables of this process do not exist. The consent and patient chosen above stay in the app's
  // memory, as the document is not reloaded.
  await page.evaluate((target) => (location.hash = `#/app/zav_virtual_care/${target}`), step);
  await waitForHash(page, `#/app/zav_virtual_care/${step}`);
  return opened;
}

/**
 * Reads the texts once and does not wait for them. Where the list arrives later, the caller has to
 * wrap it in expect.poll.
 */
const texts = async (page: Page, selector: string) =>
  (await shown(page, selector).allTextContents()).map((text) => text.trim());
/**
 * The app asks in two kinds of box, and they are not interchangeable: questions and warnings come
 * as ion-alert, while errors and the ends of visits come as the modal that dialog finds.
 */
const alertBox = (page: Page) => page.locator('ion-alert');
const dialog = (page: Page) => page.locator('ion-modal.util-dialog-modal');
/**
 * Several names are filtered in one pass over the log, so calls of different operations keep their
 * order relative to each other. The tests on write order depend on this.
 */
const operations = async (page: Page, names: string[]) =>
  (await partnerCalls(page)).filter((call) => names.includes(call.operation));

describe('the medical history', () => {
  it('ranks conditions as typed, searches medications from the third letter keeping the newest answer, and blocks an un-added entry', async () => {
    const { page, context, errors } = await openStep('medical_history');
    const history = shown(page, '[resource-id="pvcHistoryPage"]');
    await expect
      .poll(() => texts(page, '[resource-id="pvcCondition"] [resource-id="pvcAdded"] span'))
      .toEqual(['Asthma']);
    // The member types once the lists' loader has gone: coming and going it takes the focus, and
    // a field focused again searches again.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    // The expected order follows the position at which "as" first occurs: 0 in Asthma, 1 in
    // Gastritis, 2 in Seasonal and 3 in Breast. Asthma is offered although it is already on the
    // list.
    await history.locator('[resource-id="pvcConditionInput"]').fill('as');
    expect(await texts(page, '[resource-id="pvcConditionSuggestions"] button')).toEqual([
      'Asthma',
      'Gastritis',
      'Seasonal allergies',
      'Breast cancer',
    ]);
    // Emptied so that the alert about an un-added entry, further down, can be caused by the
    // medication field alone.
    await history.locator('[resource-id="pvcConditionInput"]').fill('');

    const medication = history.locator('[resource-id="pvcMedicationInput"]');
    await medication.fill('Am');
    // Two letters must send nothing. The third letter is the first to reach the server.
    expect(await operations(page, ['searchMedicationsWithString'])).toEqual([]);
    await script(page, { delay: { operation: 'searchMedicationsWithString', ms: 4000 } });
    // The listener is set before "Amo" is typed and accepts only the answer to that exact body, so
    // the later answer to "Amox" cannot be taken for it.
    const slow = page.waitForResponse(
      (answer) =>
        answer.url().endsWith('/call/searchMedicationsWithString') &&
        answer.request().postData() === '{"text":"Amo"}',
    );
    await medication.fill('Amo');
    // The slow search must be in the log before the delay goes back to 0. Were the delay lifted
    // sooner, "Amo" could be answered at once and no answer would arrive out of order.
    await expect.poll(async () => (await operations(page, ['searchMedicationsWithString'])).length).toBe(1);
    await script(page, { delay: { operation: 'searchMedicationsWithString', ms: 0 } });
    await medication.fill('Amox');
    const suggestions = '[resource-id="pvcMedicationSuggestions"] button';
    await expect.poll(() => texts(page, suggestions)).toEqual(['Amoxicillin 250 mg', 'Amoxicillin 500 mg']);
    // The older answer lands about 4 s after its request, when the one for "Amox" is already
    // shown. The list is then compared again, as a late answer must not replace a newer one.
    await slow;
    await expect.poll(() => texts(page, suggestions)).toEqual(['Amoxicillin 250 mg', 'Amoxicillin 500 mg']);

    await shown(page, '[resource-id="pvcHistoryNext"]').click();
    await expect.poll(() => alertBox(page).textContent()).toContain('You typed an entry but did not add it');
    await alertBox(page).locator('button', { hasText: 'Ok' }).click();
    // The alert has to come before any saving: none of the three lists may have been written in
    // part.
    expect(await operations(page, ['updateConditions', 'updateAllergies', 'updateMedications'])).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps Next off while the lists failed, asks a minor to share, then sends the four writes and opens the pharmacy', async () => {
    const { page, context, errors } = await openStep('triage', { patient: 1 });
    // Armed on the page before, since the history page loads its lists as it opens. Allergies
    // alone fail, and that is enough to keep Next off.
    await script(page, { fail: { operation: 'fetchAllergies', message: 'Allergies are unavailable' } });
    await shown(page, '[resource-id="pvcTriageNext"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/medical_history');
    await expect.poll(() => dialog(page).textContent()).toContain('Allergies are unavailable');
    // The pattern matches the whole label in any case. A plain "ok" would match as a substring of
    // other labels too.
    await dialog(page)
      .locator('button', { hasText: /^\s*ok\s*$/i })
      .click();
    const next = shown(page, '[resourceid="pvcHistoryNext"] button');
    expect(await next.isDisabled()).toBe(true);
    // The scripted failure is used up by the first load, so the retry gets its lists and Next
    // becomes available.
    await shown(page, '[resourceid="pvcHistoryRetry"] button').click();
    await expect.poll(() => next.isDisabled()).toBe(false);

    const history = shown(page, '[resource-id="pvcHistoryPage"]');
    await history.locator('[resource-id="pvcAllergyInput"]').fill('pea');
    await history.locator('[resource-id="pvcAllergySuggestions"] button', { hasText: 'Peanuts' }).click();
    await shown(page, 'button[resource-id="pvcAllergyAdd"]').click();
    await next.click();
    // For this patient, a minor, the alert has Share as its only button, so there is no way on
    // that leaves the history unshared.
    await expect.poll(() => alertBox(page).locator('button').allTextContents()).toEqual(['Share']);
    await alertBox(page).locator('button', { hasText: 'Share' }).click();
    await waitForHash(page, '#/app/zav_virtual_care/confirm_pharmacy');
    const writes = await operations(page, [
      'updateConditions',
      'updateAllergies',
      'updateMedications',
      'shareHealthHistory',
    ]);
    // Each write sends the full list and not just the change: the untouched asthma goes along, and
    // the new peanuts follow the penicillin already there. Medications, where nothing is selected,
    // carry no ids at all. Sharing comes last, after the three lists.
    expect(writes.map((call) => [call.operation, call.args])).toEqual([
      ['updateConditions', { request: { ids: ['c-asthma'], dependentVisit: true, dependentID: 'd-24001' } }],
      [
        'updateAllergies',
        { request: { ids: ['a-penicillin', 'a-peanuts'], dependentVisit: true, dependentID: 'd-24001' } },
      ],
      ['updateMedications', { request: { dependentVisit: true, dependentID: 'd-24001' } }],
      ['shareHealthHistory', { share: true }],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the pharmacy', () => {
  it('searches mail order from the position, writes the address and then the changed pharmacy, and opens the insurance', async () => {
    const { page, context, errors } = await openStep('confirm_pharmacy');
    await expect
      .poll(() => shown(page, '[resource-id="pvcPharmacyShown"]').textContent())
      .toContain('Corner Pharmacy');
    await shown(page, '[resource-id="pvcChooseAnotherPharmacy"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/pharmacy_type');
    await shown(page, '[resource-id="pvcMailOrder"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/choose_pharmacy');
    // The search is checked for its criteria: the type comes from the tap on mail order, the
    // coordinates from the position set in openStep.
    const [search] = await operations(page, ['fetchPharmacies']);
    expect(search.args).toEqual({
      criteria: { radius: 25, type: 'MAIL_ORDER', latitude: AUSTIN.latitude, longitude: AUSTIN.longitude },
    });
    expect(await texts(page, '[resource-id="pvcPharmacy"] strong')).toEqual([
      '1. HomeRx Mail Order',
      '2. Parcel Pharmacy',
    ]);
    await shown(page, '[resource-id="pvcPharmacy"]').first().click();
    await waitForHash(page, '#/app/zav_virtual_care/confirm_pharmacy');
    await expect
      .poll(() => shown(page, '[resource-id="pvcPharmacyShown"]').textContent())
      .toContain('HomeRx Mail Order');
    // With a mail-order pharmacy chosen, the page also shows a shipping address, and that address
    // is what the first of the two writes below sends.
    await expect
      .poll(() => shown(page, '[resource-id="pvcShippingAddress"]').textContent())
      .toContain('Austin, TX 78701');
    await shown(page, '[resourceid="pvcUseThisPharmacy"] button').click();
    await waitForHash(page, '#/app/zav_virtual_care/confirm_insurance');
    const writes = await operations(page, ['updateShippingAddress', 'updatePreferredPharmacy']);
    // The address has to be written before the pharmacy. The second entry is then the pharmacy, by
    // the id of the one picked from the list.
    expect(writes.map((call) => call.operation)).toEqual([
      'updateShippingAddress',
      'updatePreferredPharmacy',
    ]);
    expect(writes[1].args).toEqual({ request: { id: 'ph-m1' } });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('wants a state and city or a valid zip in store, and says when none is found', async () => {
    const { page, context } = await openStep('pharmacy_type');
    await shown(page, '[resource-id="pvcInStorePickup"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/search_pharmacy');
    const form = shown(page, '[resource-id="pvcSearchPharmacyPage"]');
    const searchButton = form.locator('[resourceid="pvcPharmacySearch"] button');
    // With the current location switched off, the typed fields decide whether a search is
    // possible.
    await form.locator('[resource-id="pvcUseCurrentLocation"]').uncheck();
    await form.locator('[resource-id="pvcCity"]').fill('Austin');
    // A city without a state is not enough.
    expect(await searchButton.isDisabled()).toBe(true);
    await form.locator('[resource-id="pvcState"]').click();
    // The action sheet is opened as an overlay outside the form, so it is looked up from the page.
    await page.locator('ion-action-sheet button', { hasText: 'TX - Texas' }).click();
    await expect.poll(() => searchButton.isDisabled()).toBe(false);
    await form.locator('[resource-id="pvcZip"]').fill('7870');
    // Moving the focus to the city leaves the zip field, after which the error for its four digits
    // must show. State and city are complete here, yet the bad zip still keeps the search off.
    await form.locator('[resource-id="pvcCity"]').focus();
    await expect.poll(() => form.locator('[resource-id="pvcZipError"]').count()).toBe(1);
    expect(await searchButton.isDisabled()).toBe(true);
    // The zip is valid now and the search runs, but it finds nothing. The member stays on the form
    // with a message instead of reaching an empty list.
    await form.locator('[resource-id="pvcZip"]').fill('98101');
    await form.locator('[resource-id="pvcCity"]').fill('Seattle');
    await searchButton.click();
    await expect.poll(() => dialog(page).textContent()).toContain("We couldn't find a pharmacy");
    expect(page.url()).toMatch(/search_pharmacy$/);
    await context.close();
  });
});

describe('the card and the payment', () => {
  it('takes a card within the rules, explains a decline, and creates the visit strictly in turn', async () => {
    const { page, context, errors } = await openStep('payment_selection');
    const next = shown(page, '[resourceid="pvcPaymentNext"] button');
    await expect.poll(() => shown(page, '[resource-id="pvcEnterNewCard"]').count()).toBe(1);
    expect(await next.isDisabled()).toBe(true);
    await shown(page, '[resource-id="pvcEnterNewCard"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/add_payment');

    const form = shown(page, '[resource-id="pvcAddPaymentPage"]');
    const save = form.locator('[resourceid="pvcSaveCard"] button');
    // Expiry dates are built from the current year, so the table below does not go out of date.
    const year = new Date().getFullYear();
    await form.locator('[resource-id="pvcBillingName"]').fill('Dana Quill');
    // This number is well formed and passes the form, so the refusal comes only when the card is
    // saved.
    await form.locator('[resource-id="pvcCardNumber"]').fill('4000000000000002');
    await form.locator('[resource-id="pvcBillingAddress"]').fill('500 Congress Ave');
    await form.locator('[resource-id="pvcBillingCity"]').fill('Austin');
    await form.locator('[resource-id="pvcBillingState"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'TX - Texas' }).click();
    // Each of the first four rows breaks one rule: a past expiry, one too far ahead, a two-digit
    // code, a four-digit zip. With this year as Y, 12/(Y+20) is accepted in the last row while
    // 01/(Y+21), a month later, is not. That row also shows that a four-digit code and a
    // nine-digit zip are allowed.
    for (const [expiry, cvv, zip, valid] of [
      [`12/${year - 1}`, '123', '78701', false],
      [`01/${year + 21}`, '123', '78701', false],
      [`12/${year + 20}`, '12', '78701', false],
      [`12/${year + 20}`, '1234', '7870', false],
      [`12/${year + 20}`, '1234', '78701-1234', true],
    ] as const) {
      await form.locator('[resource-id="pvcCardExpiry"]').fill(expiry);
      await form.locator('[resource-id="pvcCardCvv"]').fill(cvv);
      await form.locator('[resource-id="pvcBillingZip"]').fill(zip);
      await expect.poll(() => save.isDisabled()).toBe(!valid);
    }
    await save.click();
    await expect.poll(() => dialog(page).textContent()).toContain('Card declined');
    expect(await dialog(page).textContent()).not.toContain('Domain');
    await dialog(page)
      .locator('button', { hasText: /^\s*ok\s*$/i })
      .click();
    // Only the number is typed again. The other fields must have kept their values after the
    // decline, or Save would not work here.
    await form.locator('[resource-id="pvcCardNumber"]').fill('4111111111111111');
    await save.click();
    await waitForHash(page, '#/app/zav_virtual_care/payment_selection');
    await expect
      .poll(() => shown(page, '[resource-id="pvcCardOnFile"]').textContent())
      .toContain('Visa 1111');

    // Fails the third call of the chain, so the two before it have already gone out when the error
    // appears.
    await script(page, {
      fail: { operation: 'isVisitContextValid', message: 'This visit can no longer be booked' },
    });
    await next.click();
    await expect.poll(() => dialog(page).textContent()).toContain('This visit can no longer be booked');
    await dialog(page)
      .locator('button', { hasText: /^\s*ok\s*$/i })
      .click();
    expect(page.url()).toMatch(/payment_selection$/);
    await next.click();
    await waitForHash(page, '#/app/zav_virtual_care/review_appointment');
    const chain = [
      'updateCallbackNumber',
      'updateModality',
      'isVisitContextValid',
      'createVisitWithVisitContext',
    ];
    // Seven calls are expected. The first attempt stops after three and never creates a visit; the
    // second starts over from the callback number and runs all four.
    expect((await operations(page, chain)).map((call) => call.operation)).toEqual([
      ...chain.slice(0, 3),
      ...chain,
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a number that fails its check digit by naming the field, and keeps no card for it', async () => {
    const { page, context, errors } = await openStep('payment_selection');
    await shown(page, '[resource-id="pvcEnterNewCard"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/add_payment');
    const form = shown(page, '[resource-id="pvcAddPaymentPage"]');
    const save = form.locator('[resourceid="pvcSaveCard"] button');
    await form.locator('[resource-id="pvcBillingName"]').fill('Dana Quill');
    // The check digit is wrong by one: with every second digit from the right doubled, the sum for
    // the number ending in 1 is 30, and ending in 2 it is 31, which is no multiple of ten.
    await form.locator('[resource-id="pvcCardNumber"]').fill('4111111111111112');
    await form.locator('[resource-id="pvcCardExpiry"]').fill(`12/${new Date().getFullYear() + 2}`);
    await form.locator('[resource-id="pvcCardCvv"]').fill('737');
    await form.locator('[resource-id="pvcBillingAddress"]').fill('500 Congress Ave');
    await form.locator('[resource-id="pvcBillingCity"]').fill('Austin');
    await form.locator('[resource-id="pvcBillingState"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'TX - Texas' }).click();
    await form.locator('[resource-id="pvcBillingZip"]').fill('78701');
    // Save is enabled despite the wrong digit, so the form does not test it. The refusal arrives
    // as the answer to saving and names the field.
    await expect.poll(() => save.isDisabled()).toBe(false);
    await save.click();
    await expect
      .poll(() => dialog(page).textContent())
      .toContain('Please check these card details: cardNumber');
    await dialog(page)
      .locator('button', { hasText: /^\s*ok\s*$/i })
      .click();
    // The member stays on the form with the number still in place for correcting, and fetching the
    // payment confirms that no card was stored.
    expect(page.url()).toMatch(/add_payment$/);
    expect(await form.locator('[resource-id="pvcCardNumber"]').inputValue()).toBe('4111111111111112');
    expect((await partnerCall(page, 'fetchPayment')).result).toBeNull();
    // The stand-in's log keeps the card by its last four only.
    const logged = JSON.stringify(await partnerCalls(page));
    expect(logged).toContain('updatePaymentMethod');
    // The first part of the pattern would catch a full card number, the second the security code
    // typed above.
    expect(logged).not.toMatch(/\d{12,}|737/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('alerts the visit warning of a member with a card on file before the review', async () => {
    const { page, context } = await openStep('payment_selection', {
      email: 'zav.funds@sandbox.test',
      programme: 'p-zav-2402',
    });
    await expect
      .poll(() => shown(page, '[resource-id="pvcCardOnFile"]').textContent())
      .toContain('Visa 4242');
    await shown(page, '[resourceid="pvcPaymentNext"] button').click();
    await expect
      .poll(() => alertBox(page).textContent())
      .toContain('Your provider may call you from a withheld number.');
    // While the warning is open the page must not have moved on. Only the tap on OK leads to the
    // review.
    expect(page.url()).toMatch(/payment_selection$/);
    await alertBox(page).locator('button', { hasText: 'OK' }).click();
    await waitForHash(page, '#/app/zav_virtual_care/review_appointment');
    await context.close();
  });
});

const PROGRAMME = '#/app/benefit_programs/benefit_details/p-zav-2400';
/**
 * The place in the queue is the tests' sign that the waiting room has loaded its visit. It starts
 * at #3.
 */
const queuePlace = (page: Page) => shown(page, '[resource-id="pvcQueuePlace"]');
const chatModal = (page: Page) => page.locator('ion-modal.pvc-chat-modal');
/**
 * Visit and chat events travel under two different names, and a chat event wraps its messages in a
 * batch.
 */
const visitEvent = (page: Page, payload: object) => partnerEvent(page, 'VisitNotifications', payload);
const chatEvent = (page: Page, messages: object[]) =>
  partnerEvent(page, 'AmwellChatNotifications', { messages });

/**
 * Moves the queue until the open waiting room shows it: then its own event stream is live (a
 * stream of a page just left may still count as open for a moment).
 */
async function followsTheQueue(page: Page, ahead: number) {
  // The new number is stored in the visit first, because the event carries no number and only
  // makes the page read the visit again.
  await partnerCall(page, 'updateVisitForTest', { visit: { patientsAheadOfConsumer: ahead } });
  await expect
    .poll(async () => {
      // Sent anew on each round of the poll, as an event sent before the page's stream is open
      // would be lost and a single one could leave the test waiting in vain.
      await script(page, {
        event: { name: 'VisitNotifications', payload: { patientsAheadOfConsumerDidChange: true } },
      });
      return queuePlace(page).textContent();
    })
    .toContain(`#${ahead}`);
}

/** The server events the page saved, as records. */
function savedEvents(page: Page): Record<string, unknown>[] {
  // Returned while still empty and filled by the listener later. It sees only requests made after
  // the call, so it has to be set up before the event of interest.
  const saved: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/event/save')) return;
    const body = JSON.parse(request.postData() ?? '{}') as { event?: string[] };
    // The records are JSON strings inside a JSON body, hence the second parse. A request without a
    // body counts as having no records.
    for (const record of body.event ?? []) saved.push(JSON.parse(record) as Record<string, unknown>);
  });
  return saved;
}

describe('the review and the waiting room', () => {
  it('reviews the created visit, applies a coupon and confirms into the waiting room', async () => {
    const { page, context, errors } = await openStep('payment_selection', {
      email: 'zav.funds@sandbox.test',
      programme: 'p-zav-2402',
    });
    await expect
      .poll(() => shown(page, '[resource-id="pvcCardOnFile"]').textContent())
      .toContain('Visa 4242');
    await shown(page, '[resourceid="pvcPaymentNext"] button').click();
    await alertBox(page).locator('button', { hasText: 'OK' }).click();
    await waitForHash(page, '#/app/zav_virtual_care/review_appointment');
    const review = shown(page, '[resource-id="pvcReviewPage"]');
    await expect
      .poll(() => review.locator('[resource-id="pvcReviewProvider"]').textContent())
      .toContain('First available provider');
    expect(await review.locator('[resource-id="pvcReviewCard"]').textContent()).toContain('Visa 4242');
    expect(await review.locator('[resource-id="pvcReviewCost"]').textContent()).toContain('$49.00');
    const apply = review.locator('[resourceid="pvcCouponApply"] button');
    // Two letters are too short for Apply. WRONG1 is long enough to be sent, and it is the answer
    // that rejects it.
    await review.locator('[resource-id="pvcCouponCode"]').fill('no');
    expect(await apply.isDisabled()).toBe(true);
    await review.locator('[resource-id="pvcCouponCode"]').fill('WRONG1');
    await apply.click();
    await expect
      .poll(() => review.locator('[resource-id="pvcCouponStatus"]').textContent())
      .toContain('This coupon code is not valid.');
    await review.locator('[resource-id="pvcCouponCode"]').fill('SAVE10');
    await apply.click();
    await expect
      .poll(() => review.locator('[resource-id="pvcCouponStatus"]').textContent())
      .toContain('SAVE10 applied');
    // The coupon takes 10 off: $49.00 becomes $39.00, on the same page and before confirming.
    expect(await review.locator('[resource-id="pvcReviewCost"]').textContent()).toContain('$39.00');
    await review.locator('[resourceid="pvcReviewConfirm"] button').click();
    await waitForHash(page, '#/app/zav_virtual_care/waiting_room');
    await expect.poll(() => queuePlace(page).textContent()).toContain('#3');
    // Confirming must join the queue once, not once more when the waiting room opens.
    expect((await operations(page, ['waitForProvider'])).length).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows the queue, opens one console for two provider events and completes the visit', async () => {
    const { page, context, errors } = await openStep('waiting_room');
    const saved = savedEvents(page);
    await expect.poll(() => queuePlace(page).textContent()).toContain('#3');
    expect(await shown(page, '[resource-id="pvcWaitingDisclaimer"]').textContent()).toContain(
      'You are in line to see Dr. Lena Ortiz',
    );
    await partnerCall(page, 'updateVisitForTest', { visit: { patientsAheadOfConsumer: 1 } });
    await visitEvent(page, { patientsAheadOfConsumerDidChange: true });
    await expect.poll(() => queuePlace(page).textContent()).toContain('#1');

    // The same event is sent twice on purpose. A second launch would show up in the count here, or
    // in the same check repeated after the visit has ended.
    await visitEvent(page, { name: 'providerDidEnterVisit' });
    await visitEvent(page, { name: 'providerDidEnterVisit' });
    await page.locator('#partner-simulated-console').waitFor();
    await expect.poll(async () => (await operations(page, ['launchConsole'])).length).toBe(1);

    await visitEvent(page, { name: 'visitDidComplete', visitSuccessful: true });
    await waitForHash(page, '#/app/zav_virtual_care/visit_completion');
    // The end of the visit also removes the console from the document, so it cannot stay on top of
    // the completion page.
    expect(await page.locator('#partner-simulated-console').count()).toBe(0);
    await expect.poll(() => saved.filter((event) => event['value'] === 'visit_completed').length).toBe(1);
    // The attributes are an array whose first element holds the fields of the record.
    const completed = (
      saved.find((event) => event['value'] === 'visit_completed')!['attributes'] as object[]
    )[0];
    // Compares the exact set of keys, sorted on both sides because their order means nothing. One
    // key more or fewer fails the test.
    expect(Object.keys(completed).sort()).toEqual(
      [
        'account_id',
        'date_of_visit',
        'employer_key',
        'how_user_found_program',
        'patient_id',
        'payor_key',
        'provider_name',
        'reason_for_visit',
        'vendor',
      ].sort(),
    );
    // The ids are expected as numbers, so a string such as "2400" would not match.
    expect(completed).toMatchObject({
      account_id: 2400,
      patient_id: 24000,
      provider_name: 'Dr. Lena Ortiz',
      payor_key: 'northwind_health',
    });
    expect((await operations(page, ['launchConsole'])).length).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('ends each failed visit with its text on the programme page', async () => {
    const { page, context } = await openStep('waiting_room');
    // Reason 99 has no text of its own and falls back to the one for reason 0. All four rounds run
    // in one context, so each must leave the app fit for another visit.
    for (const [reason, text] of [
      [19, 'Your visit ended because the app was in the background for too long.'],
      [0, 'Your visit ended unexpectedly. Please try again.'],
      [15, 'No provider can take your visit right now. Please try again later.'],
      [99, 'Your visit ended unexpectedly. Please try again.'],
    ] as const) {
      await waitForHash(page, '#/app/zav_virtual_care/waiting_room');
      // Gives 23, 4, 19 and 103 in turn, all different from each other and from the initial 3. The
      // number shown therefore belongs to this round and cannot be left over from the one before.
      await followsTheQueue(page, 4 + reason);
      await visitEvent(page, { name: 'visitDidComplete', visitSuccessful: false, reason });
      await waitForHash(page, PROGRAMME);
      await expect.poll(() => dialog(page).textContent()).toContain(text);
      await dialog(page)
        .locator('button', { hasText: /^\s*ok\s*$/i })
        .click();
      // The dialog has to be gone before the waiting room is opened again, or the next round could
      // read the old text.
      await expect.poll(() => dialog(page).count()).toBe(0);
      await page.evaluate(() => (location.hash = '#/app/zav_virtual_care/waiting_room'));
    }
    await context.close();
  });

  it('offers the transfer for reason 10 and goes on to the reasons', async () => {
    const { page, context } = await openStep('waiting_room');
    await expect.poll(() => queuePlace(page).textContent()).toContain('#3');
    // Reason 10 is the exception among the failures: the visit is not sent back to the programme
    // page but goes on, once the transfer is accepted, to the reasons.
    await visitEvent(page, { name: 'visitDidComplete', visitSuccessful: false, reason: 10 });
    await expect.poll(() => dialog(page).textContent()).toContain('Your visit is being transferred');
    await dialog(page)
      .locator('button', { hasText: /^\s*ok\s*$/i })
      .click();
    await waitForHash(page, '#/app/zav_virtual_care/reason_for_visit');
    expect((await operations(page, ['acceptTransfer'])).length).toBe(1);
    await context.close();
  });

  it('cancels the pending visit from the header and returns where the flow began', async () => {
    const { page, context } = await openStep('waiting_room');
    await expect.poll(() => queuePlace(page).textContent()).toContain('#3');
    await page.locator('app-zav-waiting-room .qvm-header__action').click();
    // The pattern takes only the button labelled exactly "Ok", so the header's question is
    // confirmed and not dismissed.
    await alertBox(page).locator('button', { hasText: /^Ok$/ }).click();
    await waitForHash(page, PROGRAMME);
    expect((await operations(page, ['cancelPendingVisit'])).length).toBe(1);
    await context.close();
  });

  it('reopens only the chat for each batch and ends it for good with the closing message', async () => {
    const { page, context } = await openStep('waiting_room');
    await expect.poll(() => queuePlace(page).textContent()).toContain('#3');
    // The message of user type 4 appears in the chat's header. It does not count as a row, which
    // is why one row is expected after the next batch.
    await chatEvent(page, [{ userType: 4, message: 'Welcome to the care team' }]);
    await expect
      .poll(() => chatModal(page).locator('[resource-id="pvcChatHeader"]').textContent())
      .toContain('Welcome to the care team');
    await chatModal(page).locator('[resource-id="pvcChatClose"]').click();
    await expect.poll(() => chatModal(page).count()).toBe(0);
    // The member opens the header's cancel question; a new batch must not close it.
    await page.locator('app-zav-waiting-room .qvm-header__action').click();
    await alertBox(page).waitFor();
    await chatEvent(page, [{ userType: 2, message: 'Any allergies?' }]);
    await expect.poll(() => chatModal(page).locator('[resource-id="pvcChatRow"]').count()).toBe(1);
    expect(await alertBox(page).count()).toBe(1);
    // The message type AssistantExit is what closes the chat, not its text.
    await chatEvent(page, [
      { userType: 2, message: 'Your provider is on the way', messageType: 'AssistantExit' },
    ]);
    await expect.poll(() => chatModal(page).count()).toBe(0);
    await chatEvent(page, [{ userType: 2, message: 'Still there?' }]);
    // This event follows the last chat batch and makes the page read the visit again. Once that
    // read is logged, the batch has had its time to reopen the chat, so finding none says
    // something. The cancel question must have stayed open throughout.
    await visitEvent(page, { patientsAheadOfConsumerDidChange: true });
    await expect.poll(async () => (await operations(page, ['getVisit'])).length).toBeGreaterThan(1);
    expect(await chatModal(page).count()).toBe(0);
    expect(await alertBox(page).count()).toBe(1);
    await context.close();
  });

  it('sends the waiting notice 2 s after the app goes to the background', async () => {
    const { page, context } = await openStep('waiting_room', {});
    // Replaces the browser's Notification with a recorder that already has permission. It has to
    // be in place before the page is hidden, and it keeps its list on window so that a later
    // evaluate can read it.
    await page.evaluate(() => {
      const notices: { title: string; body?: string; at: number }[] = [];
      (window as unknown as { __notices: typeof notices }).__notices = notices;
      class FakeNotification {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        constructor(title: string, options?: { body?: string }) {
          notices.push({ title, body: options?.body, at: Date.now() });
        }
        close() {}
      }
      Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
    });
    await expect.poll(() => queuePlace(page).textContent()).toContain('#3');
    // The page is not really sent to the background: the hidden flag is overridden and the event
    // fired by hand. The time is taken in the browser, from the same clock that stamps the
    // notices.
    const hiddenAt = await page.evaluate(() => {
      Object.defineProperty(document, 'hidden', { get: () => true, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      return Date.now();
    });
    const notices = () =>
      page.evaluate(() => (window as unknown as { __notices: { title: string; at: number }[] }).__notices);
    await expect.poll(async () => (await notices()).length, { timeout: 15_000 }).toBe(1);
    const [notice] = await notices();
    expect(notice.title).toBe('Your visit is waiting');
    // The limit is 1900 and not 2000 because hiddenAt is read after the event was dispatched, when
    // the page's timer may already be running.
    expect(notice.at - hiddenAt).toBeGreaterThanOrEqual(1_900);
    await context.close();
  });
});

describe('the consultation launch', () => {
  // Counts the open event streams by sending a probe and reading how many received it. The request
  // is made from inside the page, so it goes to the page's own origin; an answer without a count
  // is taken as none.
  const streams = (page: Page) =>
    page.evaluate(async () => {
      const answer = await fetch('/__sandbox/telehealth/script', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ event: { name: 'VisitNotifications', payload: { name: 'probe' } } }),
      });
      return ((await answer.json()) as { delivered?: number }).delivered ?? 0;
    });

  it('opens the console at each tap and leaves for the programme page on any event', async () => {
    const { page, context, errors } = await openStep('launch_consultation');
    const video = shown(page, '[resource-id="pvcLaunchVideo"]');
    await video.click();
    await page.locator('#partner-simulated-console').waitFor();
    await expect.poll(async () => (await operations(page, ['launchConsole'])).length).toBe(1);
    // The same successful end that leads from the waiting room to the completion page leads from
    // here to the programme page.
    await visitEvent(page, { name: 'visitDidComplete', visitSuccessful: true });
    await waitForHash(page, PROGRAMME);
    // The page listens no more: nothing of the vendor's events is followed on the programme page.
    await expect.poll(() => streams(page)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stops listening when the member leaves it for another page', async () => {
    const { page, context } = await openStep('launch_consultation');
    // The launch page must have been shown first, otherwise leaving it would prove nothing about
    // its listening.
    await shown(page, '[resource-id="pvcLaunchVideo"]').waitFor();
    await page.evaluate(() => (location.hash = '#/app/zav_virtual_care/appointments'));
    await waitForHash(page, '#/app/zav_virtual_care/appointments');
    // The launch page is hidden or gone once the appointments page is in front.
    await shown(page, '[resource-id="pvcAppointmentsPage"]').waitFor();
    // Ionic may keep a page that was left in the document and mark it with ion-page-hidden, so
    // only unhidden copies are counted.
    await expect
      .poll(() => page.locator('app-zav-launch-consultation:not(.ion-page-hidden)').count())
      .toBe(0);
    // Polled, because a stream just closed may still be counted for a moment.
    await expect.poll(() => streams(page)).toBe(0);
    expect(page.url()).toMatch(/appointments$/);
    await context.close();
  });
});
