/*
 * Lists the care requests whose answers get replaced, from finding a provider to partner messages,
 * each with the walk that makes the app send them. Simple roads hand `opened` an account, a route
 * and at times an edition; the others click and type through the page, several by way of the
 * shared helpers at the top. Where the request is sent by a last click, the walk ends on that
 * click and leaves the outcome to be judged. Partner calls are matched by `fullPath`, anchored at
 * /__sandbox, in place of `path`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { appUrl, loginFromPage } from '../support/browser';
import { scaled } from '../support/timing';
import type { Road } from './judge';
import { opened } from './support';

/**
 * The process id in the name keeps test processes that run side by side from writing over each
 * other's picture.
 */
const PROBE_PICTURE = join(tmpdir(), `probe-card-${process.pid}.jpg`);

/**
 * Leaves the search box open with nothing typed. The caller's way of typing then decides the
 * request: a filled text with Enter for the entity search, single key presses for the completions.
 */
async function openFindCareSearch(page: Page, email: string): Promise<void> {
  await opened(email, '/app/find_care')(page);
  await page.locator('app-find-care [resource-id="findCareSearchField"]').click({ timeout: scaled(20000) });
  // The input belongs to the search box that the tap opens, so a caller may type as soon as this
  // wait is over.
  await page.locator('qvm-find-care-search-box input').waitFor();
}

/**
 * Opens whichever claim stands first in the list and returns right after the click. It does not
 * wait for the detail page, because on the claim detail road that page's answer is the disturbed
 * one and its content may never be drawn.
 */
async function openClaim(page: Page): Promise<void> {
  await opened('family@sandbox.test', '/app/home/past_care')(page);
  await page
    .locator('app-recent-claims .claim-row__title')
    .first()
    .click({ timeout: scaled(20000) });
}

/**
 * Takes the newcomer from sign-in to the consent step of onboarding, with the phone number typed
 * and the send button ready. Sending the code is left to the callers, since that click is what the
 * number registration road probes.
 */
async function openOnboardingConsent(page: Page): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('input');
  // A refused sign-in stops the walk here with a clear status, rather than later as a timeout on a
  // slide that never shows.
  expect((await loginFromPage(page, 'newcomer@sandbox.test', { writeWebSessionCookie: true })).status).toBe(
    200,
  );
  await page.goto(appUrl('/#/app/welcome'));
  // Going from /#/login to /#/app/welcome changes only the fragment, which does not load the
  // document again. The reload starts the app afresh, now with the session written at sign-in.
  await page.reload();
  await page.click('button[resource-id="onboardingSlidePrimaryClick"]', { timeout: scaled(20000) });
  // Typed key by key, so the field gets keyboard events for each digit as it would from a member;
  // `fill` would set the whole number at once.
  await page.locator('input[resource-id="smsConsentPhone"]').pressSequentially('2015550123');
  // Holds the walk until the send button is no longer disabled, so a caller's first step can be
  // the click itself.
  await page.waitForFunction(
    () =>
      !document.querySelector<HTMLButtonElement>('button[resource-id="smsConsentSendCodeSend"]')?.disabled,
  );
}

/** Book on listings@'s virtual-only dermatologist, once the card knows which visits it offers. */
async function openVirtualOnlyBooking(page: Page): Promise<void> {
  await opened(
    'listings@sandbox.test',
    '/app/find_care/provider_listings?search_type=specialty&search_id=sp_207&q=dermatologist',
  )(page);
  const card = page.locator('qvm-provider-card').filter({ hasText: 'Finn Moreau' });
  // The selector matches only an enabled button. A locator is looked up anew at each use, so the
  // wait below ends once Book becomes enabled, or once an error card or the maintenance page
  // stands in for it. More than one of these may match, hence the `first()`.
  const book = card.locator('[resource-id="providerCardBook"]:not([disabled])');
  // A 503 shows the maintenance page in the list's place.
  await book
    .or(card.locator('qvm-error-card'))
    .or(page.locator('app-maintenance'))
    .first()
    .waitFor({ timeout: scaled(20000) });
  // `count()` does not wait: it tells what is on the page now. With an error card or the
  // maintenance page it is 0, the click is skipped and the page stays as it is to be judged,
  // instead of the walk timing out on a button that will not come.
  if (await book.count()) await book.click();
}

/** The kinds a record read as facts meets: flags and numbers as text, a nested item of nulls. */
const TYPED_VALUES = /^(flags as text|numbers as text|a nested list item with every field null)$/;

/** The partner's stand-in call of one operation. */
const partnerCall = (operation: string) => new RegExp(`^/__sandbox/telehealth/call/${operation}$`);

/** Finding care, claims, cards, prices, sign-up, clinical and video care, health assessments. */
export const CARE_ROADS: Road[] = [
  {
    name: 'claims list',
    method: 'GET',
    path: /^\/claim\/v1\/internal\/(service_groups|summary)$/,
    open: opened('family@sandbox.test', '/app/home/past_care'),
    scope: 'app-recent-claims',
    hides: [/No claims to show/i, /\$0\.00/],
    namedKinds: TYPED_VALUES,
  },
  {
    name: 'claim detail',
    method: 'GET',
    path: /^\/claim\/v1\/internal\/service_groups\/[^/]+$/,
    open: openClaim,
    scope: 'app-claim-detail',
    hides: [/\$0\.00/],
    namedKinds: TYPED_VALUES,
  },
  {
    name: 'claim note',
    method: 'POST',
    path: /^\/claim\/note$/,
    open: async (page) => {
      await openClaim(page);
      // `openClaim` returns before the detail is drawn, so this fill does the waiting for the note
      // field. The note is posted only by the Save that follows.
      await page.locator('app-claim-detail #claim-note').fill('Probe note', { timeout: scaled(20000) });
      await page.locator('app-claim-detail').getByRole('button', { name: 'Save' }).click();
    },
  },
  {
    name: 'partner booking',
    method: 'POST',
    path: /^\/appointments\/[^/]+\/scheduler\/[^/]+$/,
    // Books the way a member does: provider page, first afternoon time offered, phone number,
    // Schedule. The reads on the way have to succeed, for the probed request is the POST sent at
    // the end.
    open: async (page) => {
      await opened('booking@sandbox.test', '/app/find_care/provider_detail/7101')(page);
      await page.locator('[resource-id="pdpScheduleAppointment"]').click({ timeout: scaled(20000) });
      const sheet = page.locator('app-qvm-lab-appointment-schedule');
      // Takes the first afternoon time, whatever it is, so the walk does not depend on a fixed
      // hour being free.
      await sheet
        .locator('[resource-id="apptAfternoon"] button')
        .first()
        .click({ timeout: scaled(20000) });
      const review = sheet.locator('qvm-appointment-review');
      await review.locator('[resource-id="apptPhone"]').pressSequentially('(512) 555 0101');
      // Nothing is awaited after this click: a confirmation is just what a failed booking must not
      // show.
      await review.locator('[resource-id="apptSchedule"]').click();
    },
    hides: [/Your appointment is booked/i],
    hidesElement: '[resource-id="apptConfirmationId"]',
  },
  {
    name: 'entity search',
    method: 'GET',
    path: /^\/search\/entity_search$/,
    open: async (page) => {
      await openFindCareSearch(page, 'findcare@sandbox.test');
      // The text is set in one go and Enter submits it, which asks for the results this road
      // probes.
      await page.locator('qvm-find-care-search-box input').fill('knee pain');
      await page.locator('qvm-find-care-search-box input').press('Enter');
    },
    hides: [/We couldn['’]t find results for/i],
  },
  {
    name: 'mixed results',
    method: 'GET',
    path: /^\/search\/entity_search$/,
    open: opened('listings@sandbox.test', '/app/find_care/search/results/knee%20pain'),
    hides: [/We couldn['’]t find results for/i],
  },
  {
    name: 'completions',
    method: 'GET',
    path: /^\/search\/completions$/,
    open: async (page) => {
      await openFindCareSearch(page, 'findcare@sandbox.test');
      // Four key presses with 30 ms between them and no Enter: completions are asked for while the
      // member is still typing.
      await page.locator('qvm-find-care-search-box input').pressSequentially('colo', { delay: 30 });
    },
  },
  {
    name: 'entity page',
    method: 'GET',
    path: /^\/search\/entity_details$/,
    open: opened('bh@sandbox.test', '/app/find_care/entity_details/pm_55', 'brisolt'),
  },
  {
    name: 'provider list of an entity page',
    method: 'GET',
    path: /^\/search\/provider_listings$/,
    open: opened('member@sandbox.test', '/app/find_care/entity_details/pf_12'),
  },
  {
    name: 'provider listings',
    method: 'GET',
    path: /^\/search\/providers\/specialty\/sp_207$/,
    open: opened(
      'listings@sandbox.test',
      '/app/find_care/provider_listings?search_type=specialty&search_id=sp_207&q=dermatologist',
    ),
  },
  // Read before Book is tapped; the virtual-only provider's Book opens the sheet, never a choice.
  {
    name: 'SOLV visit kinds',
    method: 'GET',
    path: /^\/appointments\/appointment_types\/SOLV$/,
    open: openVirtualOnlyBooking,
    prefetched: true,
    hidesElement: 'ion-action-sheet',
    namedKinds: /^flags as text$/,
  },
  {
    name: 'provider page',
    method: 'GET',
    path: /^\/providerdirectory\/providerdetail\/full$/,
    open: opened('member@sandbox.test', '/app/find_care/provider_detail/7001'),
    hides: [/You pay:?\s*\$0(\.00)?\b/i],
    namedKinds: TYPED_VALUES,
  },
  // Only the accumulators' 404 says there is no medical plan: no plan answer is read as none.
  {
    name: 'plan',
    method: 'GET',
    path: /^\/plan\/your_plan$/,
    open: opened('family@sandbox.test', '/app/your_plan'),
    hides: [/There is no medical plan to show/i],
    namedKinds: /^flags as text$/,
  },
  {
    name: 'plan without a medical plan',
    method: 'GET',
    path: /^\/plan\/your_plan$/,
    open: opened('findcare@sandbox.test', '/app/find_care/your_plan'),
    hides: [/There is no medical plan to show/i],
  },
  {
    name: 'ID cards',
    method: 'GET',
    path: /^\/plan\/(insurance-cards\/all|insurance_card_photos)$/,
    open: opened('cards@sandbox.test', '/app/more'),
  },
  {
    name: 'ID card upload',
    method: 'POST',
    path: /^\/plan\/insurance_card_photos$/,
    // Goes through the whole upload: choose a picture, crop it, save the crop, then save the card.
    // The picture comes from the sandbox's own data, where it is kept as base64 text; the path is
    // relative, so the tests must run from the directory that holds sandbox/.
    open: async (page) => {
      const seed = JSON.parse(readFileSync('sandbox/data/insurance_cards.json', 'utf8')) as {
        images: Record<string, string>;
      };
      writeFileSync(PROBE_PICTURE, Buffer.from(seed.images['upload'], 'base64'));
      await opened('cards@sandbox.test', '/app/more')(page);
      await page.locator('qvm-id-cards-section .id-cards__upload-btn').click({ timeout: scaled(20000) });
      // The wait is set up before the click and awaited after it. The chooser opens as a result of
      // the click, so listening only afterwards could miss the event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet').getByText('Photo Library').click();
      await (await chooser).setFiles(PROBE_PICTURE);
      const cropper = page.locator('image-cropper-modal');
      // An image that has not loaded reports a `naturalWidth` of 0. Polling until it is above 0
      // keeps Save from being pressed on a cropper that has no picture yet.
      await expect
        .poll(
          () =>
            cropper
              .locator('.image-cropper__image')
              .evaluate((img) => (img as HTMLImageElement).naturalWidth),
          {
            timeout: scaled(15000),
          },
        )
        .toBeGreaterThan(0);
      // This Save belongs to the cropper and hands the picture to the upload page. The one that
      // follows on that page sends the card, and it must wait until the front side shows its
      // image.
      await cropper.getByRole('button', { name: 'Save' }).click();
      const upload = page.locator('page-insurance-cards-upload');
      await upload.locator('.card-side[data-side=front] img').waitFor({ timeout: scaled(15000) });
      await upload.getByRole('button', { name: 'Save' }).click();
    },
  },
  {
    name: 'personalized cards',
    method: 'GET',
    path: /^\/recommendation\/recommendations\/v2$/,
    open: opened('pfy@sandbox.test', '/app/home'),
  },
  {
    name: 'drug detail',
    method: 'GET',
    path: /^\/drug\/getdrugconsolidated$/,
    open: opened('member@sandbox.test', '/app/find_care/drug_detail?name=treloxa'),
  },
  {
    name: 'pharmacy prices',
    method: 'GET',
    path: /^\/drug\/getdrugalternatives$/,
    armLater: true,
    // The drug page has to load with true answers, or there would be no pharmacy option to tap.
    // Hence the order: open, wait for the option, arm, click.
    open: async (page, arm) => {
      await opened('member@sandbox.test', '/app/find_care/drug_detail?name=treloxa')(page);
      const local = page
        .locator('util-card[data-mode=branded] [resource-id=qvmDrugModeLocalPharmacy]')
        .first();
      await local.waitFor({ timeout: scaled(20000) });
      // Armed with the option already on the page and before the click, so the request that the
      // click causes is the one caught.
      arm();
      await local.click();
    },
    hides: [/No pharmacies found nearby/i],
  },
  {
    name: 'onboarding interests',
    method: 'GET',
    path: /^\/personalization\/user_interests$/,
    prefetched: true,
    // Asked for when onboarding starts, shown on its last step: the walk goes as far as the flow lets it.
    // A failure there may leave no onboarding to walk at all (a 503 shows the maintenance page).
    open: async (page) => {
      // Each step runs only if the one before it succeeded, and the first failure skips the rest
      // and lands in the `catch`. With a 503, for example, the first slide never appears, its
      // click times out, no code is sent and the walk still resolves, so the page is judged where
      // it stopped.
      await openOnboardingConsent(page)
        .then(() => page.click('button[resource-id="smsConsentSendCodeSend"]'))
        .then(() =>
          page.fill('input[resource-id="mfaVerifyCodeInput"]', '123456', { timeout: scaled(20000) }),
        )
        .then(() => page.click('button[resource-id="mfaVerifyCodeBtn"]'))
        .then(() => page.click('button[resource-id="mfaVerifiedContinue"]', { timeout: scaled(20000) }))
        .catch(() => undefined);
    },
  },
  {
    name: 'onboarding number registration',
    method: 'POST',
    path: /^\/accountauthentication\/mfa\/settings_v2$/,
    // Unlike the interests road, nothing is caught here: the steps up to the send button are not
    // the ones disturbed, so a failure among them is a real one. The click sends the number, and
    // the slide that asks for the code must not follow a failed answer.
    open: async (page) => {
      await openOnboardingConsent(page);
      await page.click('button[resource-id="smsConsentSendCodeSend"]');
    },
    hidesElement: '[resource-id="onboardingMfaVerifyCodeSlide"]',
  },
  {
    name: 'registration',
    method: 'POST',
    path: /^\/accountauthentication\/registration$/,
    // Fills in the three steps of sign-up with valid values, so that the page's own checks let the
    // form through and the final request is really sent.
    open: async (page) => {
      await page.goto(appUrl('/#/registration'));
      await page.fill('input[resource-id="qvmRegEmailTxt"]', 'probe.newcomer@sandbox.test', {
        timeout: scaled(20000),
      });
      await page.fill('input[resource-id="qvmRegPasswordTxt"]', 'Brand-new-pass-42');
      await page.waitForTimeout(1200);
      await page.click('button[resource-id="regNextBtn"]');
      // The progress text shows that the first step was accepted. Without this wait a refused
      // email or password would only come to light as a missing name field.
      await page.waitForSelector('[resource-id="signupProgress"]:has-text("Step 2 of 3")');
      await page.fill('input[resource-id="regFirstNameTxt"]', 'Riley');
      await page.fill('input[resource-id="regLastNameTxt"]', 'Probe');
      // The date is entered in three separate boxes, here month 04, day 12 and year 1988.
      await page.fill('[resource-id="regBirthDatePicker-month"]', '04');
      await page.fill('[resource-id="regBirthDatePicker-day"]', '12');
      await page.fill('[resource-id="regBirthDatePicker-year"]', '1988');
      await page.fill('input[resource-id="regZipCodeTxt"]', '60601');
      // The selector accepts the checkbox under either form of the attribute, `resource-id` or
      // `resourceid` on the component. `check` leaves a ticked box ticked, where a click would
      // clear it.
      await page.check(
        '[resource-id="regTouCheckbox"] input, util-form-checkbox[resourceid="regTouCheckbox"] input',
      );
      await page.click('button[resource-id="regNextBtn"]');
      await page.waitForSelector('[resource-id="signupProgress"]:has-text("Step 3 of 3")');
      await page.fill('input[resource-id="qvmRegSSNBox2"]', '1234');
      // This click sends the registration. Moving on to #/login or #/app/home afterwards would
      // tell the member that the account exists, so `hidesHash` matches both; staying on
      // #/registration does not match.
      await page.click('button[resource-id="regContinueBtn"]');
    },
    hidesHash: /^#\/(login|app\/)/,
  },
  {
    name: 'reset-link check',
    method: 'POST',
    path: /^\/accountauthentication\/password_reset\/token_expiration$/,
    open: opened(undefined, '/forgot_password/create_verify?code=valid-reset-token'),
  },
  // Clinical care (Calvos edition).
  {
    name: 'care centres',
    method: 'GET',
    path: /^\/providerdirectoryservice\/apc\/care-centers$/,
    open: opened('clinic@sandbox.test', '/app/apc_find_care/care_centers', 'calvos'),
    hides: [/\b0 results\b/i],
  },
  {
    name: 'care centre page',
    method: 'GET',
    path: /^\/providerdirectoryservice\/apc\/care-centers\/8001$/,
    open: opened('clinic@sandbox.test', '/app/apc_find_care/care_centers/8001', 'calvos'),
  },
  {
    name: 'clinical providers',
    method: 'GET',
    path: /^\/providerdirectoryservice\/apc\/providers$/,
    open: opened('clinic@sandbox.test', '/app/apc_find_care/providers', 'calvos'),
    hides: [/\b0 results\b/i],
  },
  {
    name: 'care team',
    method: 'GET',
    path: /^\/careteam\/care_team$/,
    open: opened('careteam@sandbox.test', '/app/care_team/setup'),
    scope: 'app-care-team-setup',
    namedKinds: TYPED_VALUES,
  },
  {
    name: 'care team on find care',
    method: 'GET',
    path: /^\/membercare\/membercareteam$/,
    open: opened('clinic@sandbox.test', '/app/apc_find_care', 'calvos'),
  },
  {
    name: 'chart visits',
    method: 'GET',
    path: /^\/membercare\/apc\/appointments$/,
    open: opened('clinic@sandbox.test', '/app/chart', 'calvos'),
    hides: [/You have no appointments scheduled/i],
  },
  {
    name: 'appointment history',
    method: 'GET',
    path: /^\/membercare\/apc\/appointments$/,
    open: opened('clinic@sandbox.test', '/app/apc_appointment_history', 'calvos'),
    hides: [/You have no appointments/i],
  },
  {
    name: 'clinical appointment',
    method: 'GET',
    path: /^\/membercare\/apc\/appointments\/apc-appt-3days$/,
    open: opened('clinic@sandbox.test', '/app/apc_appointment_details/apc-appt-3days', 'calvos'),
  },
  {
    name: 'care summary',
    method: 'GET',
    path: /^\/chart\/sections\/appointments\/apc-appt-past\/care_summary$/,
    open: opened('clinic@sandbox.test', '/app/chart/care_summary/appointments/apc-appt-past', 'calvos'),
  },
  // Video visits.
  {
    name: 'waiting room',
    method: 'GET',
    path: /^\/virtualcare\/patients\/16200\/upcoming_appointment$/,
    open: opened(
      'telehealth@sandbox.test',
      '/app/virtual_care/waiting_to_connect?confirmationId=VC-WAIT&patientId=16200&benefitId=42',
    ),
    keepsOnFailure: true,
    means: { kinds: /^404 /, texts: [/We couldn['’]t find your visit/i, /no longer waiting/i] },
  },
  {
    name: 'video visit settings',
    method: 'GET',
    path: /^\/virtualconnect\/virtual-meetings\/features\/APC_APPOINTMENT\/vv-appt-open\/account$/,
    open: opened(
      'video@sandbox.test',
      '/app/virtual-connect/APC_APPOINTMENT/vv-appt-open/settings',
      'calvos',
    ),
  },
  // Health assessment.
  {
    name: 'latest assessment',
    method: 'GET',
    path: /^\/questionnaire\/assessments\/latest$/,
    open: opened('assessment@sandbox.test', '/app/home/assessment'),
    hides: [/You have completed this year['’]s Health Assessment/i],
  },
  {
    name: 'assessment',
    method: 'GET',
    path: /^\/questionnaire\/assessments\/HA-2024-ANNUAL$/,
    open: opened('assessment@sandbox.test', '/app/home/assessment'),
    hides: [/You have completed this year['’]s Health Assessment/i],
  },
  // Health assessment reports.
  {
    name: 'HRA reports',
    method: 'GET',
    path: /^\/questionnaire\/assessment_report\/assessments$/,
    open: opened('reports@sandbox.test', '/app/more/assessment_report'),
  },
  {
    name: 'HRA report',
    method: 'GET',
    path: /^\/questionnaire\/v2\/assessment_report\/assessments\/HRA-2024-SPRING$/,
    open: opened('reports@sandbox.test', '/app/more/assessment_report'),
    hides: [/\b0 areas\b/i],
  },
  // Partner virtual care: the partner's calls go to its stand-in.
  {
    name: 'partner appointments',
    method: 'POST',
    fullPath: partnerCall('getAppointmentsSinceDate'),
    open: opened('zav.visits@sandbox.test', '/app/zav_virtual_care/appointments'),
    hides: [/You have no upcoming appointments/i],
  },
  {
    name: 'partner past visits',
    method: 'POST',
    fullPath: partnerCall('fetchVisitReports'),
    open: opened('zav.visits@sandbox.test', '/app/zav_virtual_care/past_visits'),
  },
  {
    name: 'partner messages',
    method: 'POST',
    fullPath: partnerCall('fetchInboxMessages'),
    open: opened('zav.inbox300@sandbox.test', '/app/zav_virtual_care/secure_messages'),
    hides: [/No messages in your inbox/i],
    // A "false" read by truthiness marks every message unread; one dropped reads all as read.
    namedKinds: /^flags as text$/,
    marks: ['.pvc-mark--unread', '[resource-id="pvcPaperclip"]'],
  },
];
