/*
 * Interrupts the partner visit partway, by reloads, new tabs, a cleared flow, the back button or
 * closing the app, and checks where the member ends up and what reached the partner. Tests usually
 * consent and pick the member, then jump to a later step by setting the hash, which works while
 * the tab still holds a flow. recordHashes gathers addresses across reloads, and storedTexts dumps
 * the browser's storage so card values can be searched for. Visit events are pushed in with
 * partnerEvent, and partnerCalls shows the operations that followed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { useBrowser, waitForHash } from './support/browser';
import {
  openPartnerProgramme,
  partnerCalls,
  partnerEvent,
  script,
  shown,
  startPartnerVisit,
} from './support/partner-visit';

const browser = useBrowser();
/**
 * A point in Texas, so the patient page can find a state and Next becomes enabled.
 */
const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };
const FLOW = '#/app/zav_virtual_care';
/**
 * Kept in one place so that the values typed into the form are the same ones searched for in
 * storage later.
 */
const CARD = { number: '4111111111111111', cvv: '737', zip: '78701' };

/** Every address the tab showed, across reloads. */
async function recordHashes(page: Page): Promise<string[]> {
  const hashes: string[] = [];
  // A binding outlives reloads and pushes into an array on the test's side, whereas a list kept in
  // the page would be lost. The returned array keeps growing, so read it at the end of the test.
  await page.exposeBinding('__recordHash', (_source, hash: string) => void hashes.push(hash));
  // Runs again in each document loaded from now on, so the listener is back after a reload.
  await page.addInitScript(() => {
    const record = () =>
      (window as unknown as { __recordHash: (hash: string) => void }).__recordHash(location.hash);
    window.addEventListener('hashchange', record);
    // The address a document starts with fires no `hashchange`, so it is recorded directly.
    record();
  });
  return hashes;
}

/** Reloads the tab on a flow page and waits until it shows that page again with its header. */
async function reloadOn(page: Page, step: string) {
  await page.reload();
  // The hash survives a reload by itself and matches at once. The header text awaited next is what
  // shows that the app has started again and drawn the page.
  await waitForHash(page, `${FLOW}/${step}`);
  await expect
    .poll(() => shown(page, 'qvm-virtual-care-header').textContent(), { timeout: 20_000 })
    .toContain('Zav virtual care');
}

/** Everything the tab keeps: session and local storage and the key-value store. */
const storedTexts = (page: Page) =>
  page.evaluate(async () => {
    const texts: string[] = [];
    for (const store of [sessionStorage, localStorage])
      for (let i = 0; i < store.length; i++) texts.push(`${store.key(i)}=${store.getItem(store.key(i)!)}`);
    // Covers the databases the browser lists, without having to know their names.
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, which takes the database at its current version and
        // triggers no upgrade.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const read = db.transaction(storeName).objectStore(storeName).getAll();
          read.onsuccess = () => resolve(read.result);
          // A store that cannot be read counts as empty, so the dump of the others still
          // completes.
          read.onerror = () => resolve([]);
        });
        // Values become JSON, so a stored text appears between quotes. The search for the short
        // card code further down depends on this.
        texts.push(JSON.stringify(values));
      }
      // An open connection could block the app from upgrading or deleting this database later.
      db.close();
    }
    return texts.join('\n');
  });

const dialog = (page: Page) => page.locator('ion-modal.util-dialog-modal');

/** Consents and picks the member: the flow is at the practice choice. */
async function throughPatient(page: Page) {
  await shown(page, '[resource-id="pvcTermsOfUse"]').check();
  await shown(page, '[resource-id="pvcAcceptAndContinue"]').click();
  await waitForHash(page, `${FLOW}/patient`);
  await expect.poll(() => shown(page, '[resource-id="pvcPatientNext"]').isDisabled()).toBe(false);
  await shown(page, '[resource-id="pvcPatientNext"]').click();
  await waitForHash(page, `${FLOW}/select_practice`);
}

describe('a reload in the partner visit', () => {
  it('keeps the partner, the phone and the programme on every step, and no card value is stored', async () => {
    const { page, context, errors } = await startPartnerVisit(browser(), {
      prepare: async (browserContext) => {
        await browserContext.grantPermissions(['geolocation']);
        await browserContext.setGeolocation(AUSTIN);
      },
    });
    // Has to be in place before the first reload, since the addresses shown while the app restarts
    // are the ones of interest.
    const hashes = await recordHashes(page);
    await expect
      .poll(() => shown(page, '[resource-id="pvcConsent"]').textContent())
      .toContain("You're about to connect with Zav providers");
    await shown(page, '[resource-id="pvcTermsOfUse"]').check();
    await shown(page, '[resource-id="pvcAcceptAndContinue"]').click();
    await waitForHash(page, `${FLOW}/patient`);
    const next = shown(page, '[resource-id="pvcPatientNext"]');
    await expect.poll(() => next.isDisabled()).toBe(false);
    await next.click();
    await waitForHash(page, `${FLOW}/select_practice`);
    // Skips the provider, the reason and the triage. The jump stays in the same document with the
    // flow already begun, so the later pages accept it.
    await page.evaluate(() => (location.hash = '#/app/zav_virtual_care/confirm_pharmacy'));

    await reloadOn(page, 'confirm_pharmacy');
    await shown(page, '[resourceid="pvcUseThisPharmacy"] button').click();
    await waitForHash(page, `${FLOW}/confirm_insurance`);
    await shown(page, '[resourceid="pvcInsuranceNext"] button').click();
    await waitForHash(page, `${FLOW}/payment_selection`);

    await reloadOn(page, 'payment_selection');
    await shown(page, '[resource-id="pvcEnterNewCard"]').click();
    await waitForHash(page, `${FLOW}/add_payment`);
    const form = shown(page, '[resource-id="pvcAddPaymentPage"]');
    await form.locator('[resource-id="pvcBillingName"]').fill('Dana Quill');
    await form.locator('[resource-id="pvcCardNumber"]').fill(CARD.number);
    await form.locator('[resource-id="pvcBillingAddress"]').fill('500 Congress Ave');
    await form.locator('[resource-id="pvcBillingCity"]').fill('Austin');
    await form.locator('[resource-id="pvcBillingState"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'TX - Texas' }).click();
    // The year is taken from the clock so that the card does not expire as time passes: a run in
    // 2030 types 12/2033.
    await form.locator('[resource-id="pvcCardExpiry"]').fill(`12/${new Date().getFullYear() + 3}`);
    await form.locator('[resource-id="pvcCardCvv"]').fill(CARD.cvv);
    await form.locator('[resource-id="pvcBillingZip"]').fill(CARD.zip);
    // Typed but not saved yet: the form's values are nowhere but in the form.
    const typed = await storedTexts(page);
    // Searches all the storage while the form is filled but unsaved, so a draft written on typing
    // would be caught.
    expect(typed).not.toContain(CARD.number);
    await form.locator('[resourceid="pvcSaveCard"] button').click();
    await waitForHash(page, `${FLOW}/payment_selection`);
    await expect
      .poll(() => shown(page, '[resource-id="pvcCardOnFile"]').textContent())
      .toContain('Visa 1111');
    await shown(page, '[resourceid="pvcPaymentNext"] button').click();
    await waitForHash(page, `${FLOW}/review_appointment`);

    await reloadOn(page, 'review_appointment');
    // The phone has to survive the reload, because confirming the review sends it on to the
    // partner.
    await expect.poll(() => shown(page, '[resource-id="pvcReviewPhone"]').textContent()).toMatch(/555.*2400/);
    await shown(page, '[resourceid="pvcReviewConfirm"] button').click();
    await waitForHash(page, `${FLOW}/waiting_room`);

    await reloadOn(page, 'waiting_room');
    await expect.poll(() => shown(page, '[resource-id="pvcQueuePlace"]').textContent()).toContain('#3');
    // Set up before the event is sent, or the answer could arrive unseen. The body is examined
    // too, since the address alone does not tell which event was saved; a request without a body
    // counts as empty text.
    const saved = page.waitForResponse(
      (answer) =>
        answer.url().includes('/event/save') &&
        (answer.request().postData() ?? '').includes('visit_completed'),
    );
    await partnerEvent(page, 'VisitNotifications', { name: 'visitDidComplete', visitSuccessful: true });
    await waitForHash(page, `${FLOW}/visit_completion`);
    // The visit-completed event is saved, its request token accepted.
    expect((await saved).status()).toBe(200);
    await shown(page, '[resourceid="pvcCompletionDone"] button').click();
    await waitForHash(page, '#/app/benefit_programs/benefit_details/p-zav-2400');

    const calls = await partnerCalls(page);
    // Gathers the phone from both operations that carry one, as pairs, so a failing check can be
    // traced to its operation.
    const phones = calls
      .filter((call) => ['updateCallbackNumber', 'setupSmsNotification'].includes(call.operation))
      .map((call) => [call.operation, call.args['phone']]);
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(phones.length).toBeGreaterThan(1);
    // A missing phone turns into the text 'undefined', which has no run of seven digits and so
    // fails.
    for (const [, phone] of phones) expect(String(phone)).toMatch(/\d{7,}/);
    // Matches a programme address with no id: `benefit_details`, with or without a slash, then the
    // end or a query. An address ending in `/p-zav-2400` does not match, so any hit means the
    // programme was lost on the way.
    expect(hashes.filter((hash) => /benefit_details\/?(\?|$)/.test(hash))).toEqual([]);
    const stored = await storedTexts(page);
    // The three-digit code is searched for with its quotes, because the bare digits could turn up
    // inside some unrelated number or timestamp.
    for (const value of [CARD.number, `"${CARD.cvv}"`]) expect(stored).not.toContain(value);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends a page whose flow is gone to the flow start, without a vendor call', async () => {
    const { page, context } = await startPartnerVisit(browser());
    // Removes the stored flow while the app keeps running, so the pages visited next find nothing
    // to continue from.
    await page.evaluate(() => sessionStorage.removeItem('virtual_care_flow'));
    for (const step of ['confirm_pharmacy', 'payment_selection', 'review_appointment']) {
      await page.evaluate((target) => (location.hash = `#/app/zav_virtual_care/${target}`), step);
      // Each step has to fall back to the consent before the next one is tried, so the three cases
      // start from the same place.
      await waitForHash(page, FLOW);
      await expect.poll(() => shown(page, '[resource-id="pvcTermsOfUse"]').count()).toBeGreaterThan(0);
    }
    const calls = (await partnerCalls(page)).map((call) => call.operation);
    for (const operation of ['updateCallbackNumber', 'setupSmsNotification'])
      expect(calls).not.toContain(operation);
    await context.close();
  });
});

describe('leaving the waiting room', () => {
  it('asks the cancel question on back, stays on "continue" and cancels the visit on Ok', async () => {
    const { page, context } = await startPartnerVisit(browser(), {
      email: 'zav.funds@sandbox.test',
      programme: 'p-zav-2402',
    });
    await throughPatient(page);
    // Leaves out the pharmacy and the insurance, which play no part in this test.
    await page.evaluate(() => (location.hash = '#/app/zav_virtual_care/payment_selection'));
    await shown(page, '[resourceid="pvcPaymentNext"] button').click();
    // This member gets a warning after the payment step, and the review opens only when it is
    // confirmed.
    await page.locator('ion-alert').locator('button', { hasText: 'OK' }).click();
    await waitForHash(page, `${FLOW}/review_appointment`);
    await shown(page, '[resourceid="pvcReviewConfirm"] button').click();
    await waitForHash(page, `${FLOW}/waiting_room`);
    await expect.poll(() => shown(page, '[resource-id="pvcQueuePlace"]').textContent()).toContain('#3');

    const question = page.locator('ion-alert.virtual-care-cancel-alert');
    await page.goBack();
    await question.waitFor();
    await question.locator('button', { hasText: 'Continue' }).click();
    await expect.poll(() => question.count()).toBe(0);
    // Going back may already have changed the address, so staying means that the waiting room's
    // address is in place again.
    await waitForHash(page, `${FLOW}/waiting_room`);
    // Asking the question must not cancel anything by itself; the call may appear only after Ok.
    expect((await partnerCalls(page)).map((call) => call.operation)).not.toContain('cancelPendingVisit');

    await page.goBack();
    await question.locator('button', { hasText: /^Ok$/ }).click();
    // The return goes to the programme this visit began from, 2402, and not to the 2400 seen in
    // the other tests.
    await waitForHash(page, '#/app/benefit_programs/benefit_details/p-zav-2402');
    // Exactly one cancellation may be sent, although back was pressed twice.
    expect((await partnerCalls(page)).filter((call) => call.operation === 'cancelPendingVisit').length).toBe(
      1,
    );
    await context.close();
  });

  it('opens the launch page when the console does not open by itself', async () => {
    const { page, context } = await startPartnerVisit(browser());
    const hashes = await recordHashes(page);
    await throughPatient(page);
    await page.evaluate(() => (location.hash = '#/app/zav_virtual_care/waiting_room'));
    // The queue place shows that the wait is running, so the event sent below finds a page that
    // listens for it.
    await expect.poll(() => shown(page, '[resource-id="pvcQueuePlace"]').textContent()).toContain('#3');
    // Scripted before the provider enters, so the automatic launch is the call that fails. The
    // manual launch below then succeeds.
    await script(page, { fail: { operation: 'launchConsole', message: 'Camera busy' } });
    await partnerEvent(page, 'VisitNotifications', { name: 'providerDidEnterVisit' });
    await waitForHash(page, `${FLOW}/launch_consultation`);
    await shown(page, '[resource-id="pvcLaunchVideo"]').click();
    await page.locator('#partner-simulated-console').waitFor();
    await partnerEvent(page, 'VisitNotifications', { name: 'visitDidComplete', visitSuccessful: true });
    // After a manual launch the completed visit leads straight to the programme, without the
    // completion page seen in the reload test.
    await waitForHash(page, '#/app/benefit_programs/benefit_details/p-zav-2400');
    // The failed launch is handled by the launch page, so no error dialog may be left over the
    // programme.
    expect(await dialog(page).count()).toBe(0);
    expect(hashes.filter((hash) => /benefit_details\/?(\?|$)/.test(hash))).toEqual([]);
    await context.close();
  });
});

const PROGRAMME = '#/app/benefit_programs/benefit_details';

describe('a flow page opened in a tab of its own', () => {
  it.each([
    ['the waiting room', 'waiting_room'],
    ['the launch page', 'launch_consultation'],
  ])('%s, without any flow in the tab, leaves for the programme page at once', async (_case, step) => {
    const { page: first, context } = await startPartnerVisit(browser());
    // A new tab of the same session: the sign-in holds, the tab keeps nothing of a flow.
    const page = await context.newPage();
    // Just the part after `#` is replaced, which keeps the address of the running app and opens
    // the step directly.
    await page.goto(first.url().replace(/#.*$/, `${FLOW}/${step}`));
    // The id is still found without a flow: the address ends in `p-zav-2400`, not in a bare
    // programme path.
    await waitForHash(page, `${PROGRAMME}/p-zav-2400`);
    await expect
      .poll(() => page.locator('.ion-page:not(.ion-page-hidden) h1').first().textContent(), {
        timeout: 20_000,
      })
      .toMatch(/\w/);
    // Nothing of a wait was started.
    const calls = (await partnerCalls(page)).map((call) => call.operation);
    // Both operations belong to a running wait. Their absence shows that the page left before it
    // began one.
    for (const operation of ['getVisit', 'setupSmsNotification']) expect(calls).not.toContain(operation);
    await context.close();
  });
});

describe('a scheduled visit and a visit left waiting', () => {
  it('starts the appointment into the waiting room, and offers the waiting visit again on the programme page', async () => {
    const { page, context } = await openPartnerProgramme(
      browser(),
      'zav.visits@sandbox.test',
      'p-zav-2407',
      'America/New_York',
    );
    // The programme's partner cards are there: the pages opened from them belong to this programme.
    await page.locator('qvm-zav-virtual-care-visits').first().waitFor({ state: 'attached' });
    await page.evaluate(() => (location.hash = '#/app/zav_virtual_care/appointments'));
    const rows = shown(page, '[resource-id="pvcAppointmentsPage"] [resource-id="pvcAppointment"]');
    await expect.poll(() => rows.count()).toBe(3);
    await rows.first().click();
    await waitForHash(page, `${FLOW}/appointment/appointment_detail`);
    const start = shown(page, '[resourceid="pvcStartAppointment"] button');
    // The appointment opens before its start button is usable, so the button is polled.
    await expect.poll(() => start.isDisabled()).toBe(false);
    await start.click();
    await waitForHash(page, `${FLOW}/waiting_room`);
    await expect
      .poll(() => shown(page, '[resource-id="pvcWaitingDisclaimer"]').textContent())
      .toContain('Dr. Maya Patel');

    // The app is closed while the visit waits and opened again on the programme.
    const app = page.url().replace(/#.*$/, '');
    // Going to an address that differs only after `#` would not load the document again. The blank
    // page in between ends the running app, so the next step is a true fresh start.
    await page.goto('about:blank');
    await page.goto(`${app}${PROGRAMME}/p-zav-2407`);
    const resume = shown(page, '[resource-id="pvcResumeCall"]');
    await expect.poll(() => resume.textContent(), { timeout: 20_000 }).toContain('Dr. Maya Patel');
    await resume.locator('button').click();
    await waitForHash(page, `${FLOW}/waiting_room`);
    // Resuming has to rejoin the visit that is waiting, and do so once. The log fills after the
    // page changes, hence the poll.
    await expect
      .poll(async () => (await partnerCalls(page)).filter((call) => call.operation === 'rejoinVisit').length)
      .toBe(1);
    await expect
      .poll(() => shown(page, '[resource-id="pvcWaitingDisclaimer"]').textContent())
      .toContain('Dr. Maya Patel');
    await context.close();
  });
});

describe('the insurance and the payment choice', () => {
  it('shows the plan, or says it cannot be verified, and goes on to the payment either way', async () => {
    // Two members run through the same steps, one with a plan that can be shown and one without.
    // Each gets a context of its own, closed before the next begins.
    for (const [email, programme, verified] of [
      ['zav@sandbox.test', 'p-zav-2400', true],
      ['zav.noplan@sandbox.test', 'p-zav-2403', false],
    ] as const) {
      const { page, context, errors } = await startPartnerVisit(browser(), { email, programme });
      await throughPatient(page);
      await page.evaluate(() => (location.hash = '#/app/zav_virtual_care/confirm_insurance'));
      const insurance = shown(page, '[resource-id="pvcInsurancePage"]');
      // The selector covers both outcomes, and a count of 1 means that exactly one of them is
      // shown. Waiting for it also makes sure the lookup has finished before the outcome is read.
      await expect
        .poll(() =>
          insurance.locator('[resource-id="pvcInsurance"], [resource-id="pvcInsuranceUnverified"]').count(),
        )
        .toBe(1);
      expect(await insurance.locator('[resource-id="pvcInsuranceUnverified"]').count()).toBe(
        verified ? 0 : 1,
      );
      // The exact wording is left open. One word of at least eight letters is enough to show that
      // the notice has text and is not an empty box.
      if (!verified)
        expect(await insurance.locator('[resource-id="pvcInsuranceUnverified"]').textContent()).toMatch(
          /\w{8,}/,
        );
      await shown(page, '[resourceid="pvcInsuranceNext"] button').click();
      await waitForHash(page, `${FLOW}/payment_selection`);
      expect(errors).toEqual([]);
      await context.close();
    }
  });

  it('opens the health fund panel of a member with an HSA and alerts the visit warning before the review', async () => {
    const { page, context, errors } = await startPartnerVisit(browser(), {
      email: 'zav.funds@sandbox.test',
      programme: 'p-zav-2402',
    });
    await throughPatient(page);
    await page.evaluate(() => (location.hash = '#/app/zav_virtual_care/payment_selection'));
    const funds = shown(page, '[resource-id="pvcFunds"]');
    // The panel is closed at first; clicking its summary opens it before the funds are read.
    await funds.locator('summary').click();
    await expect
      .poll(() => funds.locator('[resource-id="pvcFund"]').first().textContent())
      .toContain('$1,520.75');
    expect(await funds.locator('[resource-id="pvcFund"]').first().textContent()).toContain('Lakeside HSA');
    await shown(page, '[resourceid="pvcPaymentNext"] button').click();
    const warning = page.locator('ion-alert');
    await expect
      .poll(() => warning.textContent())
      .toContain('Your provider may call you from a withheld number.');
    // While the warning is open the address must still be the payment step, so the member reads it
    // before the review appears.
    expect(page.url()).toMatch(/payment_selection$/);
    await warning.locator('button', { hasText: 'OK' }).click();
    await waitForHash(page, `${FLOW}/review_appointment`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
