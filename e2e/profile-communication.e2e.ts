/*
 * Checks how the text message and e-mail preferences are read, changed, stored and refused, both
 * on screen and in the requests the sandbox recorded. The tests share that sandbox, which is reset
 * before each one, so request counts and stored answers start afresh. A test opens a signed-in
 * page, works the switches or boxes, and then compares the recorded request bodies with what the
 * page shows. Failures are arranged with failNext just before the step that is to meet them, so
 * their place in the sequence matters.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';

const browser = useBrowser();
beforeEach(resetSandbox);

const PREFERENCES = '/communication-preference/preferences';
const PHI = 'SMS_CONSENT_IS_PHI';
const NON_PHI = 'SMS_CONSENT_IS_NON_PHI';
const TEXTS = '/app/account_settings/text_subscriptions';
/**
 * Finds the switch by the preference name itself, so one constant serves both as the selector here
 * and as preferenceName in the expected request body.
 */
const switchOf = (page: Page, key: string) => page.locator(`ion-toggle[resource-id="${key}"]`);
const flip = (page: Page, key: string) => switchOf(page, key).click();
const dialog = (page: Page) =>
  page.locator('ion-modal').filter({ hasText: 'Receive health information by text?' });
/**
 * Waits for the toast to be in the document, not for it to be visible.
 */
const toast = (page: Page, text: string) =>
  page.waitForSelector(`ion-toast:has-text("${text}")`, { state: 'attached' });

async function open(email: string, path: string): Promise<Page> {
  const { page } = await newPage(browser());
  await openSignedIn(page, email, path);
  return page;
}

/** Waits until the page shows its consents as read. */
async function textsShown(page: Page): Promise<void> {
  await page.locator('[resource-id="textSubscriptionsNumberButton"]').waitFor();
  // The button alone does not prove that the consents were requested, so the recorded GET is
  // awaited as well.
  await expect.poll(() => requestsTo('GET', PREFERENCES).then((r) => r.length)).toBeGreaterThan(0);
}

describe('text messages', () => {
  it('without a number says so and offers to add one', async () => {
    const page = await open('nophone@sandbox.test', TEXTS);
    await textsShown(page);
    expect(await page.locator('[resource-id="textSubscriptionsNumber"]').innerText()).toBe(
      'No mobile number added',
    );
    expect(await page.locator('[resource-id="textSubscriptionsWarning"]').innerText()).toContain(
      'Add a mobile number',
    );
    expect(await page.locator('button[resource-id="textSubscriptionsNumberButton"]').innerText()).toBe('Add');
  });

  it('asks before health information: Cancel or a dismissal leave it off, Confirm stores it for the next visit', async () => {
    const page = await open('profile@sandbox.test', TEXTS);
    await textsShown(page);

    await flip(page, PHI);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => switchOf(page, PHI).isChecked()).toBe(false);

    await flip(page, PHI);
    await dialog(page).waitFor();
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => switchOf(page, PHI).isChecked()).toBe(false);
    // Neither refusal may write anything. Checking this before Confirm also means the single body
    // expected below can only come from Confirm.
    expect(await requestsTo('POST', PREFERENCES)).toEqual([]);

    await flip(page, PHI);
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await toast(page, 'Your text preferences were updated.');
    expect((await requestsTo('POST', PREFERENCES)).map((r) => r.body)).toEqual([
      { preferenceName: PHI, preferenceValue: true, source: 'USER' },
    ]);

    // Only the hash changes, so this leaves the texts page and returns without reloading the
    // document. The wait in between matters because the settings path is a prefix of the texts
    // path: replacing it in an address still on the texts page would give
    // "/app/account_settings/text_subscriptions/text_subscriptions".
    await page.goto(page.url().replace(`#${TEXTS}`, '#/app/account_settings'));
    await waitForHash(page, '#/app/account_settings');
    await page.goto(page.url().replace('#/app/account_settings', `#${TEXTS}`));
    await expect.poll(() => switchOf(page, PHI).isChecked()).toBe(true);
    expect(await switchOf(page, NON_PHI).isChecked()).toBe(false);
  });

  /** Consents that are text where the backend answers true or false. */
  const NOT_BOOLEAN = {
    status: 200,
    body: {
      preferenceList: [
        { preferenceName: NON_PHI, preferenceValue: 'yes' },
        { preferenceName: PHI, preferenceValue: 'yes' },
      ],
    },
  };

  // The first two values only fill the title. The empty answer leaves the failure to failNext's
  // defaults, while NOT_BOOLEAN arrives with status 200 and must still be treated as an error.
  it.each([
    ['390', 'a failed read', PHONE, {}],
    ['390', 'a consent that is not a boolean', PHONE, NOT_BOOLEAN],
    ['1280', 'a consent that is not a boolean', DESKTOP, NOT_BOOLEAN],
  ])(
    'at %s shows %s as an error with Retry and no switch, never as off, and the stored consents after Retry',
    async (_w, _kind, size, answer) => {
      const { page } = await newPage(browser(), size);
      await openSignedIn(page, 'profile@sandbox.test', '/app/home');
      // Set while the home page is open, so the failure is waiting when the texts page makes its
      // read. It covers one request, which is why Retry gets the stored consents.
      await failNext('GET', PREFERENCES, answer);
      await page.goto(page.url().replace('#/app/home', `#${TEXTS}`));
      const error = page.locator('app-text-subscriptions [resource-id="textSubscriptionsError"]');
      await error.waitFor();
      // A switch that is merely off would look like a stored refusal, so none may be present at
      // all.
      expect(await page.locator('app-text-subscriptions ion-toggle').count()).toBe(0);
      await error.getByRole('button', { name: 'Retry' }).click();
      await switchOf(page, NON_PHI).waitFor();
      expect(await error.count()).toBe(0);
      expect(await switchOf(page, PHI).isChecked()).toBe(false);
    },
  );

  it('turns a switch back and shows the backend words when the write is refused', async () => {
    const page = await open('profile@sandbox.test', TEXTS);
    await textsShown(page);
    await failNext('POST', PREFERENCES, {
      status: 400,
      body: { errorMessages: ['Texts are paused for this account'] },
    });
    // This consent is written without the question that the health information switch asks.
    await flip(page, NON_PHI);
    await toast(page, 'Texts are paused for this account');
    // Off is also the state before the click, so the toast is awaited first; otherwise this could
    // pass before the refusal had arrived.
    await expect.poll(() => switchOf(page, NON_PHI).isChecked()).toBe(false);
  });
});

describe('e-mail preferences', () => {
  const PATH = '/communication-preference/email_unsubscriptions';
  const CENTRE = '/app/account_settings/preference_center';
  const box = (page: Page, id: number) => page.locator(`input[resource-id="emailPreference-${id}"]`);
  // Clicks the label around the input, which toggles the box even if the input itself is not
  // visible. The waits on box ask only for "attached" for the same reason.
  const tick = (page: Page, id: number) =>
    page.locator(`label:has(input[resource-id="emailPreference-${id}"])`).click();
  const saveButton = (page: Page) =>
    page.locator('app-preference-center qvm-header').getByRole('button', { name: 'Save' });

  it('stores the unticked kinds and shows them on the next visit', async () => {
    const page = await open('profile@sandbox.test', '/app/account_settings');
    await page.goto(page.url().replace('#/app/account_settings', `#${CENTRE}`));
    await box(page, 1).waitFor({ state: 'attached' });
    expect([await box(page, 1).isChecked(), await box(page, 2).isChecked()]).toEqual([true, false]);
    await tick(page, 1);
    await tick(page, 2);
    await saveButton(page).click();
    // The body lists the unticked kinds, not the ticked ones. Box 1 starts on and box 2 off; after
    // both clicks only 1 is off, so the list holds just id 1. Polling is needed because the click
    // can return before the request is recorded.
    await expect
      .poll(() => requestsTo('POST', PATH).then((r) => r.map((p) => p.body)))
      .toEqual([{ unsubscribedList: [{ notificationPreferenceId: 1 }] }]);

    // A reload drops the page's own state, so the boxes seen afterwards come from a new read.
    await page.reload();
    await expect.poll(() => box(page, 2).isChecked()).toBe(true);
    expect(await box(page, 1).isChecked()).toBe(false);
  });

  it('is reached from the settings list by the member whose employer turned the centre on', async () => {
    const page = await open('emailprefs@sandbox.test', '/app/account_settings');
    await page.locator('app-account-settings [resource-id="settings_email"]').click();
    await waitForHash(page, `#${CENTRE}`);
    await box(page, 2).waitFor({ state: 'attached' });
    expect([await box(page, 1).isChecked(), await box(page, 2).isChecked()]).toEqual([true, false]);
    // Saving without a change still sends the full list of unticked kinds, here box 2 alone.
    await saveButton(page).click();
    await expect
      .poll(() => requestsTo('POST', PATH).then((r) => r.map((p) => p.body)))
      .toEqual([{ unsubscribedList: [{ notificationPreferenceId: 2 }] }]);
  });

  it('says a refused save and a failed read, each with its way on', async () => {
    const page = await open('profile@sandbox.test', '/app/account_settings');
    // Set after the settings page has opened and before the move to the centre, so the centre's
    // first read fails and the button's second one succeeds.
    await failNext('GET', PATH);
    await page.goto(page.url().replace('#/app/account_settings', `#${CENTRE}`));
    const error = page.locator('[resource-id="preferenceCenterError"]');
    await error.waitFor();
    await error.locator('button').click();
    await box(page, 1).waitFor({ state: 'attached' });

    await failNext('POST', PATH);
    await saveButton(page).click();
    const alert = page.locator('ion-alert').filter({ hasText: 'Not saved' });
    await alert.getByText("We couldn't save your email preferences.", { exact: false }).waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
  });
});
