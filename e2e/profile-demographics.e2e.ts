/*
 * Checks that the demographics pages save a whole record, recover from a refused save, and stay
 * closed to a member without the feature. The saving tests enter through the settings list, wait
 * for the record to be read, change an answer and follow the Save button's state. A stored save is
 * recognised by the return to the settings list, after which the recorded POST bodies are
 * compared.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';

const browser = useBrowser();
// Needed for the exact counts below, such as one GET per opened page, which earlier tests would
// otherwise raise.
beforeEach(resetSandbox);

const PATH = '/account/patient_demographics/';
const save = (page: Page) => page.locator('button[resource-id="demographicsSave"]');
const box = (page: Page, key: string) => page.locator(`label:has([resource-id="pronoun-${key}"])`);
const ticked = (page: Page, key: string) => page.locator(`[resource-id="pronoun-${key}"]`).isChecked();
const toast = (page: Page, text: string) =>
  page.waitForSelector(`ion-toast:has-text("${text}")`, { state: 'attached' });

/** Opens a demographics page from the settings list, so a stored save has a page to go back to. */
async function openFromSettings(item: string, path: string): Promise<Page> {
  const { page } = await newPage(browser());
  await openSignedIn(page, 'profile@sandbox.test', '/app/account_settings');
  await page.locator(`app-account-settings [resource-id="settings_${item}"]`).click();
  await waitForHash(page, `#/app/account_settings/${path}`);
  return page;
}

describe('demographics', () => {
  it('saves the whole record with its unknown field once an answer differs, "DI" standing alone', async () => {
    const page = await openFromSettings('genderAndOrientation', 'gender_orientation');
    await expect.poll(() => requestsTo('GET', PATH).then((r) => r.length)).toBe(1);
    // Save stays disabled while the answers equal the record that was read.
    await expect.poll(() => save(page).isDisabled()).toBe(true);

    await box(page, 'HE').click();
    await box(page, 'SHE').click();
    await expect.poll(() => save(page).isDisabled()).toBe(false);
    // Ticking "DI" clears the other two, so the ticks go from HE and SHE to DI alone.
    await box(page, 'DI').click();
    await expect
      .poll(async () => [await ticked(page, 'HE'), await ticked(page, 'SHE'), await ticked(page, 'DI')])
      .toEqual([false, false, true]);
    // Unticking "DI" leaves no ticks, which equals the record as read, so Save is disabled again
    // even though boxes were clicked. The next click makes the answer differ once more.
    await box(page, 'DI').click();
    await expect.poll(() => save(page).isDisabled()).toBe(true);
    await box(page, 'DI').click();

    await save(page).click();
    await waitForHash(page, '#/app/account_settings');
    const [posted] = await requestsTo('POST', PATH);
    // The affiliation is never touched in this test, so finding it in the body shows that the
    // record is sent back whole and not just the changed answer.
    expect(posted.body).toMatchObject({
      tribalAffiliation: 'kept as it is',
      preferredLanguage: 'en',
      pronouns: ['DI'],
      genderIdentity: '',
      lgbtqiapRecommendationsEnabled: 'Y',
    });
  });

  it('shows the saving failure on a refused save and stays with the answer', async () => {
    const page = await openFromSettings('disability', 'disability');
    await expect.poll(() => requestsTo('GET', PATH).then((r) => r.length)).toBe(1);
    await page.locator('[resource-id="disabilitySelect"]').selectOption({ label: 'Yes' });
    // The HTTP status reports success and only the body carries the 400, so the page has to look
    // inside the answer to notice the refusal.
    await failNext('POST', PATH, { status: 200, body: { statusCodeValue: 400 } });
    await save(page).click();
    await toast(page, "We couldn't save your answers. Please try again.");
    expect(page.url()).toContain('#/app/account_settings/disability');
    await expect.poll(() => save(page).isDisabled()).toBe(false);

    await save(page).click();
    await waitForHash(page, '#/app/account_settings');
    const posts = await requestsTo('POST', PATH);
    // The refused POST is recorded too, hence two entries. The second "Y" shows that the choice
    // survived the failure without being selected again.
    expect(posts.map((p) => (p.body as { disabilityIndicator?: string }).disabilityIndicator)).toEqual([
      'Y',
      'Y',
    ]);
  });

  it.each(['/app/account_settings/race_ethnicity', '/app/home/race_ethnicity', '/app/more/disability'])(
    'without the feature %s ends on the home page',
    async (path) => {
      const { page } = await newPage(browser());
      await openSignedIn(page, 'nosogi@sandbox.test', '/app/home');
      await page.goto(page.url().replace('#/app/home', `#${path}`));
      await waitForHash(page, '#/app/home');
      // The page must neither be rendered nor have asked for the record, so the redirect has to
      // come before any read.
      expect(await page.locator('app-race-ethnicity, app-disability').count()).toBe(0);
      expect(await requestsTo('GET', PATH)).toEqual([]);
    },
  );
});
