/*
 * Walks a virtual care visit through the browser, from consent and symptom over health history,
 * the questions for children and women, pharmacy and contact method to payment and the request
 * itself. The helpers build on each other: one brings a chosen patient to the history page, the
 * next carries a patient with a saved pharmacy on to payment, and the last fills the confirmation
 * form. Which page follows depends on the patient and the account, so the tests wait for the
 * address after each step. They then compare the screen with the requests the sandbox recorded,
 * and the sandbox is reset before each test.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { newPage, openSignedIn, requestsTo, resetSandbox, useBrowser, waitForHash } from './support/browser';

const browser = useBrowser();
const MEMBER = 'telehealth@sandbox.test';
/**
 * `op` goes after the patient number: '/appointment' with 16200 gives
 * /virtualcare/patients/16200/appointment. An empty `op` gives the patient's own path, to which
 * the chosen pharmacy and a new card are posted.
 */
const patientPath = (op: string, patient: number) => `/virtualcare/patients/${patient}${op}`;

// The tests share a few accounts and leave things behind: a stored card, a chosen pharmacy, a
// visit requested today. Without the reset a later test could meet the refusal of a second visit,
// and checks for exactly one request could count older ones.
beforeEach(resetSandbox);

/** The page the member sees: Ionic keeps earlier pages in the document, hidden. */
const shown = (page: Page, selector: string, options?: { hasText: string }) =>
  page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`, options);

/** Consent, then the patient (by name), the symptom and NEXT. */
async function startVisit(patient?: string, email = MEMBER, symptom = 'Cough') {
  const { page, context, errors } = await newPage(browser());
  await openSignedIn(page, email, '/app/virtual_care');
  await page.locator('app-virtual-care [resourceid="vcAcceptConsent"] button').click();
  const selection = page.locator('app-patient-selection');
  // Waits for a patient's name to show before using the selector, so the choice is made from
  // loaded patients.
  await selection.locator('.vc-patient__name').waitFor();
  // Without a name the patient the page has preselected is kept.
  if (patient) await selection.locator('.vc-patient__change select').selectOption({ label: patient });
  const next = selection.locator('[resourceid="vcPatientNext"] button');
  expect(await next.isDisabled()).toBe(true);
  // Types only the first four letters in lower case, 'coug' for 'Cough' or 'comp' for 'Complex
  // abdominal pain', and then picks the full name from the suggestions. Typing key by key lets the
  // page react as it would to a member, and NEXT stays disabled until a symptom is picked.
  await selection.locator('.vc-patient__symptom').pressSequentially(symptom.slice(0, 4).toLowerCase());
  await selection.locator('.vc-patient__suggestions button', { hasText: symptom }).click();
  await expect.poll(() => next.isDisabled()).toBe(false);
  await next.click();
  await waitForHash(page, '#/app/virtual_care/medical_history');
  return { page, context, errors };
}

const historyNext = (page: Page) => shown(page, '[resourceid="vcHistoryNext"] button');
/**
 * Gives the text of the selected option in one list. With nothing selected the locator waits for
 * one, so it suits patients with saved answers.
 */
const answerOf = (page: Page, list: string) =>
  shown(page, `[data-list="${list}"] .vc-yes-no__option--on`).textContent();

describe('health history', () => {
  it('preloads the saved lists and goes on to the saved pharmacy, then to the contact method on the web', async () => {
    const { page, context, errors } = await startVisit();
    await expect
      .poll(() => shown(page, '[data-list="medications"] .vc-history__entry').allTextContents())
      .toEqual([expect.stringContaining('Lisinopril · 10 mg · Once Daily')]);
    // Read once without polling, after the medication entry above has shown that the saved lists
    // are loaded. The order matters: 'conditions' is the third list and the only one answered NO,
    // which is why the next step uses it.
    expect(
      await Promise.all(
        ['medications', 'allergies', 'conditions', 'procedures'].map((l) => answerOf(page, l)),
      ),
    ).toEqual(
      [' YES ', ' YES ', ' NO ', ' YES '].map((t) => t.trim()).map((t) => expect.stringContaining(t)),
    );

    // A typed name is not enough: only a chosen suggestion can be added.
    await shown(page, '[data-list="conditions"] [data-value="yes"]').click();
    // Changing the answer to yes while the list is still empty makes the history incomplete, so
    // NEXT locks until an entry has been added.
    await expect.poll(() => historyNext(page).isDisabled()).toBe(true);
    const box = shown(page, '[data-list="conditions"] .vc-history__search');
    await box.pressSequentially('Asth');
    await expect
      .poll(() => shown(page, '[data-list="conditions"] .vc-history__suggestions button').allInnerTexts())
      .toEqual(['Asthma']);
    const add = shown(page, '[data-list="conditions"] .vc-history__add button');
    expect(await add.isDisabled()).toBe(true);
    await shown(page, '[data-list="conditions"] .vc-history__suggestions button', {
      hasText: 'Asthma',
    }).click();
    await add.click();
    await expect.poll(() => historyNext(page).isDisabled()).toBe(false);
    const searches = await requestsTo('POST', patientPath('/conditions/search', 16200));
    // The last request is taken because typing letter by letter may send searches for shorter
    // terms first. The limit goes out as a string, not a number.
    expect(searches.at(-1)?.body).toEqual({ searchTerm: 'Asth', limit: '5' });

    await historyNext(page).click();
    await waitForHash(page, '#/app/virtual_care/confirm_pharmacy');
    await expect.poll(() => shown(page, '.vc-confirm__name').textContent()).toBe('Congress Avenue Pharmacy');
    expect(await shown(page, '.vc-confirm__address').innerText()).toBe('610 Congress Ave.\nAustin, TX 78701');
    // The page shows its map-unavailable notice here, and the pharmacy can still be confirmed.
    expect(await shown(page, '[resource-id="qvmMapUnavailable"]').count()).toBe(1);
    await shown(page, '[resourceid="vcUsePharmacy"] button').click();
    await waitForHash(page, '#/app/virtual_care/contact_method');
    await expect
      .poll(() => shown(page, '[resource-id="vcContactPhone"]').textContent())
      .toContain('555-1620');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['Mia Reyes', '#/app/virtual_care/pediatric_info', 'app-pediatric-info', 'Infants and toddlers'],
    ['Leo Reyes', '#/app/virtual_care/pediatric_info', 'app-pediatric-info', 'Children'],
    ['Jordan Reyes', '#/app/virtual_care/personal_info', 'app-personal-info', 'Female'],
  ])('%s goes on to %s', async (patient, next, tag, progress) => {
    const { page, context } = await startVisit(patient);
    // Mia has no saved answers: every question waits for one.
    if (patient === 'Mia Reyes') {
      await expect.poll(() => shown(page, '.vc-yes-no__option--on').count()).toBe(0);
      // All four lists need an answer before NEXT unlocks; the other two patients bring saved
      // answers and skip this.
      for (const list of ['medications', 'allergies', 'conditions', 'procedures'])
        await shown(page, `[data-list="${list}"] [data-value="no"]`).click();
    }
    await expect.poll(() => historyNext(page).isDisabled()).toBe(false);
    await historyNext(page).click();
    await waitForHash(page, next);
    await expect.poll(() => page.locator(`${tag} .vc-progress__title`).textContent()).toContain(progress);
    await context.close();
  });
});

describe('children and women', () => {
  it('refuses a weight under one pound and asks an infant about diet and birth', async () => {
    const { page, context } = await startVisit('Mia Reyes');
    for (const list of ['medications', 'allergies', 'conditions', 'procedures'])
      await shown(page, `[data-list="${list}"] [data-value="no"]`).click();
    await historyNext(page).click();
    await waitForHash(page, '#/app/virtual_care/pediatric_info');
    const next = shown(page, '[resourceid="vcPediatricNext"] button');
    // The refused weight is entered first and stays while everything else is filled in. At the
    // check further down it is then the one thing holding NEXT back, and 21 releases it.
    await shown(page, 'input[name="weight"]').fill('0.5');
    await expect
      .poll(() => shown(page, '.vc-error').textContent())
      .toBe('Please input a number greater than zero');
    for (const question of ['immunization', 'complications', 'smokeExposure', 'childCareOutside', 'sibling'])
      await shown(page, `[data-question="${question}"] [data-value="no"]`).click();
    await shown(page, 'input[name="immunizationDate"]').fill('2026-10-01');
    await shown(page, 'textarea[name="currentDiet"]').fill('Formula');
    expect(await next.isDisabled()).toBe(true);
    await shown(page, 'input[name="weight"]').fill('21');
    await expect.poll(() => next.isDisabled()).toBe(false);
    await next.click();
    // Mia has no saved pharmacy: the list comes next.
    await waitForHash(page, '#/app/virtual_care/choose_pharmacy');
    await context.close();
  });

  it('takes no menstrual date after today', async () => {
    const { page, context } = await startVisit('Jordan Reyes');
    // Needs no separate poll: a Playwright click waits until the button is enabled, which happens
    // once the saved answers are in.
    await historyNext(page).click();
    await waitForHash(page, '#/app/virtual_care/personal_info');
    const next = shown(page, '[resourceid="vcPersonalNext"] button');
    // The saved record answers both questions "no".
    await expect.poll(() => next.isDisabled()).toBe(false);
    const date = shown(page, 'input[name="menstrualCycle"]');
    expect(await date.getAttribute('max')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // `fill` sets a date past the input's `max` without complaint, so the page has to validate the
    // value itself and lock NEXT.
    await date.fill('2999-01-01');
    await expect.poll(() => next.isDisabled()).toBe(true);
    await date.fill('2026-12-01');
    await expect.poll(() => next.isDisabled()).toBe(false);
    await context.close();
  });
});

describe('pharmacy search and choice', () => {
  it('geocodes a typed ZIP, lists the answer, stores the choice and confirms it', async () => {
    const { page, context, errors } = await startVisit('Jordan Reyes');
    await historyNext(page).click();
    await waitForHash(page, '#/app/virtual_care/personal_info');
    await shown(page, '[resourceid="vcPersonalNext"] button').click();
    await waitForHash(page, '#/app/virtual_care/choose_pharmacy');
    await shown(page, '[resourceid="vcPharmacySearchAgain"] button').click();
    await waitForHash(page, '#/app/virtual_care/search_pharmacy');
    const search = shown(page, '[resourceid="vcPharmacySearch"] button');
    // With the current location switched off and no ZIP typed there is nothing to search around,
    // so the search stays locked until one is entered.
    await shown(page, 'input[name="currentLocation"]').uncheck();
    await expect.poll(() => search.isDisabled()).toBe(true);
    await shown(page, 'input[name="zip"]').fill('78701');
    await search.click();
    await waitForHash(page, '#/app/virtual_care/choose_pharmacy');
    const geocodes = await requestsTo('GET', '/search/geocode');
    // With only a ZIP typed, the part before the comma stays empty and the address goes out as ',
    // 78701'.
    expect(geocodes.at(-1)?.query).toEqual({ address: ', 78701' });
    const searches = await requestsTo('POST', patientPath('/pharmacies/search', 16201));
    // The coordinates come from the geocoder's answer to the ZIP, and `queryString` is null
    // because no pharmacy name was typed. The next test types one and expects it in this field.
    expect(searches.at(-1)?.body).toEqual({ queryString: null, lat: 30.2711, lon: -97.7437, perPage: 10 });
    const rows = shown(page, '.vc-choose__row');
    await expect
      .poll(() => rows.locator('.vc-choose__name').allInnerTexts())
      .toEqual([
        '101. Congress Avenue Pharmacy',
        '102. Lamar Drugstore',
        '103. Riverside Pharmacy & Mail Order',
        '104. Eastside Family Pharmacy',
      ]);
    expect(await rows.first().locator('.vc-choose__phone').textContent()).toContain('(512) 555-0100');
    // The third pharmacy has no address line, and its row must leave that element out rather than
    // show an empty one.
    expect(await rows.nth(2).locator('.vc-choose__address').count()).toBe(0);
    // Zero-based, so this is the fourth row, numbered 104, and the same number must arrive as
    // `pharmacyId` in the stored choice.
    await rows.nth(3).locator('.vc-choose__pick').click();
    await waitForHash(page, '#/app/virtual_care/confirm_pharmacy');
    const [stored] = await requestsTo('POST', patientPath('', 16201));
    expect(stored.body).toEqual({ pharmacyId: 104 });
    await expect.poll(() => shown(page, '.vc-confirm__name').textContent()).toBe('Eastside Family Pharmacy');
    await shown(page, '[resourceid="vcUsePharmacy"] button').click();
    await waitForHash(page, '#/app/virtual_care/contact_method');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says so when a search finds nothing and stays', async () => {
    const { page, context } = await startVisit('Jordan Reyes');
    const search = page.locator('app-search-pharmacy');
    await historyNext(page).click();
    await waitForHash(page, '#/app/virtual_care/personal_info');
    await shown(page, '[resourceid="vcPersonalNext"] button').click();
    await waitForHash(page, '#/app/virtual_care/choose_pharmacy');
    await shown(page, '[resourceid="vcPharmacySearchAgain"] button').click();
    await waitForHash(page, '#/app/virtual_care/search_pharmacy');
    await search.locator('textarea[name="pharmacyName"]').fill('none');
    await search.locator('input[name="currentLocation"]').uncheck();
    await search.locator('input[name="zip"]').fill('78701');
    await search.locator('[resourceid="vcPharmacySearch"] button').click();
    // Shows that the ZIP was geocoded successfully. The dialog below then comes from the empty
    // pharmacy search and not from a failed address lookup.
    await expect
      .poll(async () =>
        (await requestsTo('GET', '/search/geocode')).map((r) => [r.query['address'], r.status]).at(-1),
      )
      .toEqual([', 78701', 200]);
    await expect
      .poll(async () => (await requestsTo('POST', patientPath('/pharmacies/search', 16201))).at(-1)?.body)
      .toEqual({ queryString: 'none', lat: 30.2711, lon: -97.7437, perPage: 10 });
    await expect
      .poll(() => page.locator('ion-modal').last().textContent())
      .toContain("We couldn't find a pharmacy");
    // The dialog opens on top of the search page and the address does not change, so the member
    // can correct the search and try again.
    expect(new URL(page.url()).hash).toBe('#/app/virtual_care/search_pharmacy');
    await context.close();
  });
});

/** From the history of a patient with a saved pharmacy to the payment step the cost leads to. */
async function toPayment(email = MEMBER, symptom = 'Cough') {
  // `undefined` keeps the preselected patient, whose saved pharmacy makes the confirm page the
  // next stop.
  const opened = await startVisit(undefined, email, symptom);
  const { page } = opened;
  await expect.poll(() => historyNext(page).isDisabled()).toBe(false);
  await historyNext(page).click();
  await waitForHash(page, '#/app/virtual_care/confirm_pharmacy');
  await shown(page, '[resourceid="vcUsePharmacy"] button').click();
  await waitForHash(page, '#/app/virtual_care/contact_method');
  // Returns right after the click without waiting for a page, because the cost decides which one
  // comes: a visit with a price leads to the payment selection, a free one straight to the
  // confirmation. Each caller waits for the address it expects.
  await shown(page, '[resourceid="vcContactNext"] button').click();
  return opened;
}

/** Fills the confirmation form with these initials. */
async function fillConfirmation(page: Page, initials: string) {
  const form = page.locator('app-payment-confirmation');
  await form.locator('select[name="care-type"]').selectOption('Urgent care center');
  await form.locator('input[name="consent"]').check();
  await form.locator('input[name="privacy"]').check();
  await form.locator('input[name="initials"]').fill(initials);
  // Hands back the button unpressed, so one test can press it twice at once and the others a
  // single time. The initials decide the outcome: 'XX' brings up the consent dialog, 'TR' lets the
  // request go ahead.
  return form.locator('[resourceid="vcConfirmAndPay"] button');
}

describe('paying for the visit', () => {
  it('shows the cost and the stored card, reads the documents safely and requests the visit once', async () => {
    const { page, context, errors } = await toPayment();
    await waitForHash(page, '#/app/virtual_care/payment_selection');
    const selection = page.locator('app-payment-selection');
    await expect.poll(() => selection.locator('[resource-id="vcVisitCost"]').textContent()).toBe('$49.00');
    // The HSA balances come after the cost and the card, in cents, and show in dollars.
    const hsa = selection.locator('[resource-id="vcHsaPanel"]');
    // The balances sit in a collapsed panel, which has to be opened before its content is
    // compared.
    await hsa.locator('summary').click();
    await expect.poll(() => hsa.textContent()).toContain('Lakeside HSA');
    // Accepts $1,520 as well as $1,521, so the check does not depend on how the cents are rounded.
    expect(await hsa.textContent()).toMatch(/\$1,52[01]/);
    await expect
      .poll(() => selection.locator('[resource-id="vcStoredCard"]').textContent())
      .toContain('XXXX-5678');
    await selection.locator('[resourceid="vcPaymentNext"] button').click();
    await waitForHash(page, '#/app/virtual_care/payment_confirmation');
    const confirmation = page.locator('app-payment-confirmation');
    await expect
      .poll(() => confirmation.locator('[resource-id="vcReviewCard"]').textContent())
      .toBe('XXXX-5678');

    // Both documents are opened from the confirmation page, and the way back has to work for the
    // second link to be there. The form is filled only after this loop, so nothing typed needs to
    // outlast the trips.
    for (const [link, heading] of [
      ['vcConsentLink', 'Informed Consent'],
      ['vcPrivacyLink', 'Privacy Policy'],
    ]) {
      await confirmation.locator(`[resource-id="${link}"]`).click();
      await waitForHash(page, '#/app/virtual_care/legal_document');
      const documentPage = page.locator('app-legal-document');
      await expect.poll(() => documentPage.locator('.qvm-inner-html h2').textContent()).toBe(heading);
      // Looks for three kinds of active content that must not reach the page: script elements,
      // error handlers in attributes and links that run script.
      expect(
        await documentPage.locator('.qvm-inner-html script, [onerror], a[href^="javascript"]').count(),
      ).toBe(0);
      // Checks the effect as well as the markup: the flag would exist only if a script from a
      // document had run.
      expect(
        await page.evaluate(() => (window as { __legalScriptRan?: boolean }).__legalScriptRan),
      ).toBeUndefined();
      await page.goBack();
      await waitForHash(page, '#/app/virtual_care/payment_confirmation');
    }

    const pay = await fillConfirmation(page, 'TR');
    // Both clicks happen within one call inside the page, so the second arrives before any answer
    // to the first. Two Playwright clicks would be separate steps, and the first could already
    // have changed the page. Only one appointment request may result.
    await pay.evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await waitForHash(page, /#\/app\/virtual_care\/waiting_to_connect/);
    expect(await requestsTo('POST', patientPath('/appointment', 16200))).toHaveLength(1);
    const [history] = await requestsTo('POST', patientPath('/medical_history', 16200));
    expect(history.body).toMatchObject({ medications: [{ name: 'Lisinopril', frequency: 'Once Daily' }] });
    // An adult man has neither the women's nor the children's record.
    expect(Object.keys(history.body as object)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(personal|pediatric)Information$/)]),
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stores a card from the hosted form and ignores messages of other origins', async () => {
    const { page, context } = await toPayment();
    await waitForHash(page, '#/app/virtual_care/payment_selection');
    await page.locator('app-payment-selection [resource-id="vcNewCard"]').click();
    await waitForHash(page, '#/app/virtual_care/add_payment');
    const frame = page.locator('app-add-payment iframe');
    const origin = new URL(page.url()).origin;
    await expect
      .poll(() => frame.getAttribute('src'))
      .toBe(`${origin}/payment_frame.html?pgmode1=stag&sid=3171&locationName=quorvel`);
    // Sends the page a card message that names a foreign origin, before the real form is used. Had
    // it been accepted, its token would show up in the stored requests, where exactly one entry is
    // expected below.
    await page.evaluate(() =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { cardNumberToken: 'tok_evil_0000' },
          origin: 'https://evil.example',
        }),
      ),
    );
    const card = page.frameLocator('app-add-payment iframe');
    // The form has said it is ready: its loader is gone.
    await card.locator('#number').waitFor();
    // The loader covers the page while the form starts up, so typing waits until it is gone.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await card.locator('#number').fill('4111 1111 1111 1234');
    await card.locator('#expiry').fill('12/29');
    await card.locator('#cvc').fill('123');
    await card.locator('button[type="submit"]').click();
    await waitForHash(page, '#/app/virtual_care/payment_selection');
    const stored = await requestsTo('POST', patientPath('', 16200));
    // The full card number must not appear in what is stored, only a token and the card type. The
    // page then shows the last four digits, 1234, as 'XXXX-1234'.
    expect(stored.map((r) => r.body)).toEqual([
      { creditCardInfo: { cardNumberToken: 'tok_sandbox_1234', cardType: 'VISA' } },
    ]);
    await expect
      .poll(() => page.locator('app-payment-selection [resource-id="vcStoredCard"]').textContent())
      .toContain('XXXX-1234');
    await context.close();
  });

  // Each row breaks one thing: the first has a harmless symptom with refused initials, the second
  // accepted initials with a symptom that is turned away. The first column serves just as the
  // test's name.
  it.each([
    ['initials "XX"', 'Cough', 'XX', "We need the patient's consent"],
    ['a symptom too severe', 'Complex abdominal pain', 'TR', 'Please see a provider in person'],
  ])('answers %s with its dialog and stays', async (_case, symptom, initials, title) => {
    const { page, context } = await toPayment(MEMBER, symptom);
    await shown(page, '[resourceid="vcPaymentNext"] button').click();
    await waitForHash(page, '#/app/virtual_care/payment_confirmation');
    await (await fillConfirmation(page, initials)).click();
    await expect.poll(() => page.locator('ion-modal').last().textContent()).toContain(title);
    // A refusal must not move the member on: the address stays at the confirmation page.
    expect(new URL(page.url()).hash).toBe('#/app/virtual_care/payment_confirmation');
    await context.close();
  });

  it('refuses a second visit the same day, and a free visit skips the card', async () => {
    const { page, context } = await toPayment('telehealth.free@sandbox.test');
    await waitForHash(page, '#/app/virtual_care/payment_confirmation');
    const confirmation = page.locator('app-payment-confirmation');
    await expect.poll(() => confirmation.locator('[resource-id="vcReviewCost"]').textContent()).toBe('$0.00');
    // A free visit has nothing to charge, so the payment selection is skipped and the review has
    // no card line at all.
    expect(await confirmation.locator('[resource-id="vcReviewCard"]').count()).toBe(0);
    await (await fillConfirmation(page, 'RQ')).click();
    await waitForHash(page, /#\/app\/virtual_care\/waiting_to_connect/);
    // Changes only the hash, so the app is not reloaded and the second request can start from the
    // confirmation page without walking through the whole visit again.
    await page.evaluate(() => (location.hash = '#/app/virtual_care/payment_confirmation'));
    await waitForHash(page, '#/app/virtual_care/payment_confirmation');
    // The form is filled in once more for the second attempt. The same patient already has a visit
    // from a moment ago, so this press must end in the dialog.
    await (await fillConfirmation(page, 'RQ')).click();
    await expect
      .poll(() => page.locator('ion-modal').last().textContent())
      .toContain('You already had a visit today');
    await context.close();
  });
});
