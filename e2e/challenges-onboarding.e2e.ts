/*
 * Takes a member from the home card of a race not yet joined, through its onboarding slides, to
 * the enrolment, once smoothly and once after a failed first attempt. Both tests start from
 * openOnboarding, which arrives by a click so that home lies beneath the onboarding in the
 * history. Ionic keeps pages left behind in the DOM, so most lookups go through visiblePage.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  failNext,
  hash,
  newPage,
  openSignedIn,
  requestsTo,
  useBrowser,
  waitForHash,
} from './support/browser';

const browser = useBrowser();

/**
 * During a transition two pages can be unhidden at once; the last one in the DOM is taken as the
 * one on top.
 */
const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const rid = (page: Page, id: string) => visiblePage(page).locator(`[resource-id="${id}"]`);
/**
 * A toast draws its text in its shadow root, so the text is read from there, for every toast
 * present, in one array.
 */
const toasts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((t) => t.map((e) => e.shadowRoot?.textContent ?? ''));
const cards = (page: Page) => page.locator('app-home challenges-common-home-card');
const ENROL = '/challenges2/api/challenges/ch-1740-team-race/enrollments';
const ONBOARDING = '#/app/challenges-gateway/onboarding?guid=ch-1740-team-race';

/** From the home card of the running race the member has not joined to its onboarding. */
async function openOnboarding() {
  const opened = await newPage(browser());
  const { page } = opened;
  await openSignedIn(page, 'challenges@sandbox.test', '/app/home');
  await cards(page).filter({ hasText: 'Team Relay Race' }).click();
  await waitForHash(page, ONBOARDING);
  await rid(page, 'challengesOnboardingSlide').first().waitFor();
  return opened;
}

const nextButton = (page: Page) => rid(page, 'challengesOnboardingNext');
const skip = (page: Page) => visiblePage(page).locator('#challengesOnboardingSkip');

// The gateway in the onboarding's place, or the race page it then opens for a member on the race.
const JOINED =
  /^#\/app\/challenges-(?:gateway\?template=RACE&fromDeepLink=false&challenge_guid=ch-1740-team-race&origin=onboarding|team-race\/ch-1740-team-race)$/;

describe('challenge onboarding', () => {
  it('walks the slides, skips to the last, and joins once, reopening the gateway in its place', async () => {
    const { page, context, errors } = await openOnboarding();
    expect(await rid(page, 'challengesOnboardingName').textContent()).toContain('Team Relay Race');
    await expect.poll(() => nextButton(page).innerText()).toBe('Next');
    await nextButton(page).click();
    // Skip is there until the last slide, where it goes away and the same Next button reads "Get
    // started".
    await expect.poll(() => skip(page).count()).toBe(1);
    await skip(page).click();
    await expect.poll(() => nextButton(page).innerText()).toBe('Get started');
    expect(await skip(page).count()).toBe(0);

    // The home page has already asked for the list, so the number is noted just before joining and
    // the check below is for exactly one more.
    const lists = (await requestsTo('GET', '/challenges2/api/challenges')).length;
    await nextButton(page).click();
    await waitForHash(page, JOINED);
    expect(await requestsTo('POST', ENROL)).toHaveLength(1);
    // The carousel below asks for its cards again: the joined race now reads "Let's go".
    await expect
      .poll(async () => (await requestsTo('GET', '/challenges2/api/challenges')).length)
      .toBe(lists + 1);
    await expect.poll(() => visiblePage(page).textContent()).toContain('Team Relay Race');

    // The onboarding is no longer in the history.
    await visiblePage(page).locator('[resource-id="pageHeaderBackButton"]').click();
    await waitForHash(page, /#\/app\/home/);
    expect(hash(page)).not.toContain('onboarding');
    await expect
      .poll(() => cards(page).filter({ hasText: 'Team Relay Race' }).innerText())
      .toContain("Let's go");
    expect(errors).toEqual([]);
    await context.close();
  });

  it('toasts a failed enrolment and lets the member try again from the last slide', async () => {
    const { page, context, errors } = await openOnboarding();
    await skip(page).click();
    await expect.poll(() => nextButton(page).innerText()).toBe('Get started');
    // Fails one request only, so the second click gets through and the sandbox counts two in all.
    await failNext('POST', ENROL);
    await nextButton(page).click();
    await expect
      .poll(() => toasts(page))
      .toContainEqual(expect.stringContaining("We couldn't complete your request"));
    // The failure must leave the member where they were, with the exact hash unchanged.
    expect(hash(page)).toBe(ONBOARDING);
    await expect.poll(() => nextButton(page).isEnabled()).toBe(true);
    await nextButton(page).click();
    await waitForHash(page, JOINED);
    expect(await requestsTo('POST', ENROL)).toHaveLength(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
