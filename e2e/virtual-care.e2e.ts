/*
 * Follows a virtual visit from consent, through choosing a patient and a reason, to waiting for
 * the provider and the hand-over to the vendor. The waiting tests skip the first steps and enter
 * by URL, where the confirmation id decides how the sandbox answers. They install a fake clock
 * before signing in, so that polling can be moved on in jumps instead of real time. The sandbox's
 * request log then shows what was polled, and for which patient.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  hash,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
const MEMBER = 'telehealth@sandbox.test';
/**
 * The default patient for the paths and waiting addresses; one test uses 2002 instead to step
 * outside the account.
 */
const SELF = 16200;
/**
 * The operation brings its own slash: "/upcoming_appointment" gives
 * /virtualcare/patients/16200/upcoming_appointment. The request log uses this form, while the
 * address the browser calls has /api in front.
 */
const patientPath = (op: string, patient = SELF) => `/virtualcare/patients/${patient}${op}`;

beforeEach(resetSandbox);

/** The page the member sees: Ionic keeps earlier pages in the document, hidden. */
const shown = (page: Page, selector: string) => page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`);

async function open(path: string, email = MEMBER, clock = false) {
  const { page, context, errors } = await newPage(browser());
  // The clock goes in before sign-in loads the app; timers already set on the real clock would not
  // follow fastForward.
  if (clock) await page.clock.install();
  await openSignedIn(page, email, path);
  return { page, context, errors };
}

describe('virtual visit consent and patient', () => {
  it('asks for consent, starts the flow and cancels back to find care', async () => {
    const { page, context, errors } = await open('/app/virtual_care');
    const landing = page.locator('app-virtual-care');
    await expect
      .poll(() => landing.locator('.vc-consent__heading').textContent())
      .toBe('You are about to connect with MDLIVE.');
    await landing.locator('[resourceid="vcAcceptConsent"] button').click();
    await waitForHash(page, '#/app/virtual_care/patient_selection');
    await page.locator('app-patient-selection qvm-virtual-care-header .qvm-header__action').click();
    const alert = page.locator('ion-alert.virtual-care-cancel-alert');
    await alert.waitFor();
    // The order is checked as well: "Continue visit" stands first, and "Ok" is the button that
    // leaves.
    expect((await alert.locator('button').allTextContents()).map((t) => t.trim())).toEqual([
      'Continue visit',
      'Ok',
    ]);
    await alert.locator('button', { hasText: 'Ok' }).click();
    await waitForHash(page, '#/app/find_care');
    expect(errors).toEqual([]);
    await context.close();
  });

  // null marks the account with a single patient, where the control must be missing altogether and
  // not just hold one option.
  it.each([
    [MEMBER, ['Taylor Reyes', 'Jordan Reyes', 'Mia Reyes', 'Leo Reyes']],
    ['telehealth.solo@sandbox.test', null],
  ])('%s: "Change Patient" only with several patients', async (email, options) => {
    const { page, context } = await open('/app/virtual_care', email);
    await page.locator('app-virtual-care [resourceid="vcAcceptConsent"] button').click();
    const selection = page.locator('app-patient-selection');
    // The reads below take whatever is there at that moment, so the patient has to be drawn first;
    // too early, they would give an empty list or a count of zero.
    await selection.locator('.vc-patient__name').waitFor();
    const change = selection.locator('.vc-patient__change select option');
    if (options) expect((await change.allInnerTexts()).map((t) => t.trim())).toEqual(options);
    else expect(await selection.locator('.vc-patient__change').count()).toBe(0);
    // Every choice of the step is one of the kit's controls.
    const native = await selection
      .locator('select, input[type="radio"]')
      .evaluateAll((fields) => fields.filter((f) => !f.closest('util-form-select, util-form-radio')).length);
    expect(native).toBe(0);
    const types = selection.locator('util-form-radio');
    expect((await types.allInnerTexts()).map((t) => t.trim())).toEqual([
      'Family Physician',
      'Pediatrician',
      'Therapist',
      'Psychiatrist',
    ]);
    await types.filter({ hasText: 'Therapist' }).locator('label').click();
    await expect.poll(() => types.filter({ hasText: 'Therapist' }).locator('input').isChecked()).toBe(true);
    // Read after Therapist is seen to be checked, so it tests the group once the change has
    // settled.
    expect(await types.filter({ hasText: 'Family Physician' }).locator('input').isChecked()).toBe(false);
    await context.close();
  });

  it('asks for symptoms on each key and shows only the newest answer', async () => {
    const { page, context } = await open('/app/virtual_care');
    await page.locator('app-virtual-care [resourceid="vcAcceptConsent"] button').click();
    const box = page.locator('app-patient-selection .vc-patient__symptom');
    await box.waitFor();
    // The first answer is held back, so it arrives after the second.
    let release: () => void = () => undefined;
    // A promise runs its function at once, so release is the real resolver from this line on; the
    // empty function above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    const sent: unknown[] = [];
    // Requests are noted when the page sends them, so the one held back below is in the list too.
    page.on('request', (request) => {
      if (request.url().endsWith('/chief_complaint/search')) sent.push(request.postDataJSON());
    });
    const cancelled: unknown[] = [];
    // Takes in failed requests to any address. The exact comparison with one "c" below therefore
    // also says that nothing else had failed by then.
    page.on('requestfailed', (request) => cancelled.push(request.postDataJSON()?.searchTerm));
    await page.route('**/chief_complaint/search', async (route) => {
      if (first) {
        // Cleared before the wait, or the request for "co", which comes while "c" is held, would
        // be held as well.
        first = false;
        await held;
      }
      await route.continue();
    });
    // Typed key by key so that both "c" and "co" are searched; fill would set the text in one step
    // and give a single search.
    await box.pressSequentially('co');
    const suggestions = page.locator('app-patient-selection .vc-patient__suggestions button');
    await expect
      .poll(() => suggestions.allInnerTexts())
      .toEqual(['Cough', 'Cold sores', 'Congestion', 'Constipation', 'Conjunctivitis']);
    // Let go only when the newer answer is on screen: in this order a late answer for "c" would
    // replace the list if the page still listened to it.
    release();
    // The older request is cancelled: only the newest term's answer is shown.
    expect(sent).toEqual([
      { searchTerm: 'c', limit: '5' },
      { searchTerm: 'co', limit: '5' },
    ]);
    await expect.poll(() => cancelled).toEqual(['c']);
    // The same list as before the release, read once more to show that the older search changed
    // nothing.
    expect(await suggestions.allInnerTexts()).toEqual([
      'Cough',
      'Cold sores',
      'Congestion',
      'Constipation',
      'Conjunctivitis',
    ]);
    await suggestions.first().click();
    await expect.poll(() => box.inputValue()).toBe('Cough');
    await context.close();
  });
});

/** The waiting page's two stored items, from the web app's key-value store. */
function storedItems(page: Page): Promise<unknown[]> {
  return page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        // No version is given, so the database opens at the version it already has.
        const open = indexedDB.open('_quorvelwebstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('_quorvelkv').objectStore('_quorvelkv');
          const keys = ['vcWaitingForAppointmentSince', 'vcAppointmentConfirmationNumber'];
          // Filled by index, so the result keeps the order of the keys: the start of the wait
          // first, then the confirmation number.
          const values: unknown[] = [];
          keys.forEach((key, i) => {
            const get = store.get(key);
            get.onsuccess = () => {
              values[i] = get.result;
              // Requests on one store answer in the order they were made, so at the last key all
              // are in. A missing item stays undefined and is no failure, which lets a caller poll
              // until it is written.
              if (values.filter((v) => v !== undefined).length === keys.length || i === keys.length - 1)
                resolve(values);
            };
            get.onerror = () => reject(get.error);
          });
        };
      }),
  );
}

describe('waiting for and meeting the provider', () => {
  // The benefit id is fixed at 42 and comes back in the return address as benefit_program_42.
  const waiting = (id: string, patient = SELF) =>
    `/app/virtual_care/waiting_to_connect?confirmationId=${id}&patientId=${patient}&benefitId=42`;
  const polls = async (id: string) =>
    (await requestsTo('GET', patientPath('/upcoming_appointment'))).filter(
      (r) => r.query['confirmationId'] === id,
    );

  it('polls at once and every 20 s, keeps the start time, then opens the provider and hands over', async () => {
    const { page, context, errors } = await open(waiting('VC-READY'), MEMBER, true);
    // The test has not moved the clock yet, so this is the poll made on entry.
    await expect.poll(async () => (await polls('VC-READY')).length).toBe(1);
    await expect.poll(() => shown(page, '.vc-waiting__message').textContent()).toBe('You are next in line.');
    // expect.anything() refuses undefined and null, so this waits until both items are stored.
    await expect
      .poll(() => storedItems(page))
      .toEqual([expect.anything(), expect.stringContaining('VC-READY')]);
    const [since] = await storedItems(page);
    for (const count of [2, 3, 4]) {
      // One poll on entry and three jumps of 20 s make four. The jumps are separate because
      // fastForward fires a due timer at most once, so a single jump of 60 s would not give three
      // polls.
      await page.clock.fastForward(20000);
      await expect.poll(async () => (await polls('VC-READY')).length).toBeGreaterThanOrEqual(count);
    }
    await waitForHash(page, /#\/app\/virtual_care\/launch_consultation/);
    // Later polls must not restart the wait: the stored start is still the one read before the
    // jumps.
    expect((await storedItems(page))[0]).toBe(since);
    const title = shown(page, '.vc-launch__title');
    await expect.poll(() => title.textContent()).toBe('Dr. Riley Chen is ready to see you now');
    expect(await shown(page, '.vc-launch__photo').getAttribute('src')).toBe(
      '/assets/img/virtual-care/doctor-illustration.svg',
    );
    const [connection] = await requestsTo('GET', patientPath('/appointment/connection_params'));
    // Taken from the page, so the expected address holds on whatever host and port the app is
    // served.
    const origin = new URL(page.url()).origin;
    expect(connection.query).toEqual({
      confirmationId: 'VC-READY',
      postConsultationUrl: `${origin}/redirect.html?redirect_token=benefit_program_42.patientId.${SELF}.confirmationId.VC-READY.benefitId.42`,
    });

    // The stub has to stand before the click, so that the hand-over ends on this small page and
    // not on the vendor's site.
    await context.route('https://visit.mdlive.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Vendor visit</h1>' }),
    );
    await shown(page, '.vc-launch__call').click();
    await page.waitForURL(/^https:\/\/visit\.mdlive\.com\/consultation\?session=VC-READY/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a visit the backend says is gone opens the missed visit page', async () => {
    const { page, context } = await open(waiting('VC-GONE'), MEMBER, true);
    await waitForHash(page, '#/app/virtual_care/missed_appointment');
    await expect.poll(() => shown(page, '.vc-missed h1').textContent()).toBe("We couldn't find your visit");
    await context.close();
  });

  // Four answers that give no status. Three of them arrive with code 200, so the page cannot go by
  // the code alone.
  it.each([
    ['a failure', { status: 500, contentType: 'application/json', body: '{"message":"down"}' }],
    ['an empty body', { status: 200, contentType: 'application/json', body: '' }],
    ['null', { status: 200, contentType: 'application/json', body: 'null' }],
    [
      'every field null',
      { status: 200, contentType: 'application/json', body: '{"confirmationId":null,"status":null}' },
    ],
  ])(
    '%s keeps the visit waiting, says the status could not be checked, and the next poll reads it',
    async (_, answer) => {
      // Set up by hand and not with open(), because the route must be in place before sign-in
      // loads the waiting page; otherwise the first poll would reach the sandbox.
      const { page, context, errors } = await newPage(browser());
      await page.clock.install();
      let broken = true;
      // Compares the path without its query. The flag is read at each request, so once it is
      // cleared the same route lets polls through to the sandbox.
      await page.route(
        (url) => url.pathname === `/api${patientPath('/upcoming_appointment')}`,
        (route) => (broken ? route.fulfill(answer) : route.fallback()),
      );
      await openSignedIn(page, MEMBER, waiting('VC-WAIT'));
      const unchecked = shown(page, '.vc-waiting__unchecked');
      // The poll and its two retries, four seconds apart, run on the page's clock.
      await expect
        .poll(
          async () => {
            // Looks before it jumps, so the clock stops moving once the message is there and does
            // not run on into the next regular poll.
            if (!(await unchecked.count())) await page.clock.fastForward(4000);
            return unchecked.count();
          },
          { timeout: scaled(30000) },
        )
        .toBe(1);
      expect(await unchecked.textContent()).toContain("couldn't check");
      expect(hash(page)).toMatch(/waiting_to_connect/);
      broken = false;
      // A full interval, so the next poll falls due wherever the last one was.
      await page.clock.fastForward(20000);
      await expect.poll(() => shown(page, '.vc-waiting__message').textContent()).toContain('10 minutes');
      expect(await unchecked.count()).toBe(0);
      expect(hash(page)).toMatch(/waiting_to_connect/);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('stops polling when the page is left', async () => {
    const { page, context } = await open(waiting('VC-WAIT'), MEMBER, true);
    await expect.poll(() => shown(page, '.vc-waiting__message').textContent()).toContain('10 minutes');
    // Changing the hash stays inside the loaded app, so a timer left behind by the page would live
    // on and be caught below.
    await page.evaluate(() => (location.hash = '#/app/find_care'));
    await waitForHash(page, '#/app/find_care');
    const before = (await polls('VC-WAIT')).length;
    // Each jump is three intervals long; a timer still running would fire at least once and raise
    // the count.
    await page.clock.fastForward(60000);
    await page.clock.fastForward(60000);
    expect((await polls('VC-WAIT')).length).toBe(before);
    await context.close();
  });

  it('refuses a visit address that is not a vendor https page, and a patient outside the account', async () => {
    const { page, context } = await open(waiting('VC-HOSTILE'), MEMBER, true);
    await waitForHash(page, /launch_consultation/);
    await expect.poll(() => shown(page, '.vc-launch__error').textContent()).toContain("can't connect");
    expect(await shown(page, '.vc-launch__call').count()).toBe(0);

    await page.evaluate(
      () => (location.hash = '#/app/virtual_care/waiting_to_connect?confirmationId=VC-WAIT&patientId=2002'),
    );
    await waitForHash(page, '#/app/virtual_care/missed_appointment');
    // The patient is refused before anything is sent: no poll for 2002 appears in the log.
    expect(await requestsTo('GET', patientPath('/upcoming_appointment', 2002))).toEqual([]);
    expect(hash(page)).toBe('#/app/virtual_care/missed_appointment');
    await context.close();
  });
});
