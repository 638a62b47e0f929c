/*
 * Drives the questionnaire in a real browser, from consent to the finished report, and checks both
 * what the member sees and what the backend received. Small helpers find elements on the visible
 * Ionic page and move through the steps; the tests chain them and then read the recorded requests.
 * The order matters: a page is signed in first, consent opens the questions, and a question has to
 * be on screen before its options are picked. Faults are arranged before the click or page load
 * that meets them. One helper skips most of the flow by posting the answers from inside the
 * signed-in page.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { failNext, newPage, openSignedIn, requestsTo, resetSandbox, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
const MEMBER = 'assessment@sandbox.test';
const KEY = 'HA-2024-ANNUAL';
/**
 * Has no `/api` prefix: `requestsTo` and `failNext` are given the path like this, while page
 * routes and `fetch` calls add `/api` themselves.
 */
const BASE = `/questionnaire/assessments/${KEY}`;
const PAGE = '/app/home/assessment';

// The tests share one member, expect to start at the consent, and count requests exactly, so
// nothing may carry over from the test before.
beforeEach(resetSandbox);

/** The page the member sees: Ionic keeps earlier pages in the document, hidden. */
const shown = (page: Page, selector: string) => page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`);
/**
 * `resourceid` sits on a wrapper around the real button, while `resource-id` marks the element
 * itself. They are two different attributes, so a selector with the wrong spelling matches
 * nothing.
 */
const button = (page: Page, id: string) => shown(page, `[resourceid="${id}"] button`);
/**
 * A text filter matches part of the text and ignores case, so "Yoga" finds "Yoga or stretching".
 * The text must fit one option only, because a click on several matches throws.
 */
const option = (page: Page, text: string) =>
  shown(page, '[resource-id="assessmentOption"]').filter({ hasText: text });
const question = (page: Page) => shown(page, '[resource-id="assessmentQuestion"]');
/**
 * Returns a function, not the texts, so that `expect.poll` can read the page again on each try;
 * reading all texts does not wait by itself.
 */
const selectedTexts = (page: Page) => async () =>
  (await shown(page, '.step__option_selected').allTextContents()).map((t) => t.trim());
/**
 * Searches the whole document, because Ionic puts its overlays outside the pages. The count is
 * also zero before a loader has appeared, so this shows only that none is up at that moment.
 */
const noLoader = (page: Page) =>
  expect.poll(() => page.locator('ion-loading').count(), { timeout: scaled(15000) }).toBe(0);

/**
 * Needs a member who has not consented yet, otherwise the wait for the consent runs out. The
 * caller closes the returned context.
 */
async function open() {
  const { page, context, errors } = await newPage(browser());
  await openSignedIn(page, MEMBER, PAGE);
  await shown(page, 'qvm-questionnaire-user-consent').waitFor({ timeout: scaled(20000) });
  return { page, context, errors };
}

/** Consent, then the welcome page, up to the first question. */
async function startAssessment(page: Page): Promise<void> {
  await shown(page, '[resourceid="assessmentConsentCheck"] input').check();
  await button(page, 'assessmentConsentStart').click();
  await button(page, 'assessmentGotIt').click();
  // Waiting for the text, not just for the element, makes sure the first question has been filled
  // in before an option is clicked.
  await expect.poll(() => question(page).textContent()).toContain('overall health');
}

async function next(page: Page): Promise<void> {
  await button(page, 'assessmentNext').click();
  await noLoader(page);
}

describe('taking the health assessment', () => {
  it('runs from the consent through every question, the topics and the confirmation to the new report', async () => {
    const { page, context, errors } = await open();
    const start = button(page, 'assessmentConsentStart');
    await expect.poll(() => start.isDisabled()).toBe(true);
    await shown(page, '[resourceid="assessmentConsentCheck"] input').check();
    // Unticking again shows that the button follows the box's present state, not merely that it
    // was ticked once.
    await shown(page, '[resourceid="assessmentConsentCheck"] input').uncheck();
    await expect.poll(() => start.isDisabled()).toBe(true);
    // Ticking alone must send nothing; the single opt-in counted further down then belongs to the
    // Start button.
    expect(await requestsTo('POST', `${BASE}/opt-in`)).toHaveLength(0);
    await startAssessment(page);
    expect(await requestsTo('POST', `${BASE}/opt-in`)).toHaveLength(1);

    // Single choice: a second pick moves the choice.
    expect(await button(page, 'assessmentNext').isDisabled()).toBe(true);
    await option(page, 'Good').click();
    await option(page, 'Fair').click();
    await expect.poll(selectedTexts(page)).toEqual(['Fair']);
    await next(page);

    // Multiple choice: "None of the above" clears the rest, and another pick clears it.
    await expect.poll(() => question(page).textContent()).toContain('typical week');
    await option(page, 'Walk').click();
    await option(page, 'Strength').click();
    await option(page, 'None of the above').click();
    await expect.poll(selectedTexts(page)).toEqual(['None of the above']);
    // Traced: Walk and Strength are chosen, "None of the above" leaves only itself, then Yoga
    // replaces it. That is why the request checked later holds `a-yoga` alone.
    await option(page, 'Yoga').click();
    await expect.poll(selectedTexts(page)).toEqual(['Yoga or stretching']);
    await next(page);

    // A transition message opens the next part; Back there asks for the question before.
    await button(page, 'assessmentTransitionNext').waitFor();
    await button(page, 'assessmentTransitionNext').click();
    const feet = shown(page, '[resource-id="assessmentFeet"]');
    // Typed key by key, because the limit acts on each key: after the 5, the 7 is refused. `fill`
    // would set the whole value at once.
    await feet.pressSequentially('57');
    expect(await feet.inputValue()).toBe('5');
    await shown(page, '[resource-id="assessmentInches"]').pressSequentially('12');
    expect(await shown(page, '[resource-id="assessmentInches"]').inputValue()).toBe('1');
    // The refused 12 left a 1 behind, so the field is emptied before typing 10. That 10 is
    // accepted shows the limit is on the value, not on the number of digits.
    await shown(page, '[resource-id="assessmentInches"]').fill('');
    await shown(page, '[resource-id="assessmentInches"]').pressSequentially('10');
    await next(page);
    const weight = shown(page, '[resource-id="assessmentWeight"]');
    await weight.pressSequentially('1000');
    expect(await weight.inputValue()).toBe('100');
    await weight.fill('');
    // Six characters pass here although 1000 was cut to 100, so decimals are not held to the
    // three-digit limit.
    await weight.pressSequentially('165.55');
    await next(page);

    const answers = await requestsTo('POST', `${BASE}/answers`);
    // Exact list, in order: passing picks such as Good or Walk were never sent, and the transition
    // message added no entry. Height travels as inches in all, 5 × 12 + 10 = 70.
    expect(answers.map((r) => r.body)).toEqual([
      { userAnswerRequest: { questionKey: 'q-overall-health', answers: [{ answerKey: 'a-fair' }] } },
      { userAnswerRequest: { questionKey: 'q-weekly-activity', answers: [{ answerKey: 'a-yoga' }] } },
      { userAnswerRequest: { questionKey: 'q-height', answers: [{ numericAnswer: 70 }] } },
      { userAnswerRequest: { questionKey: 'q-weight', answers: [{ numericAnswer: 165.55 }] } },
    ]);
    expect(answers.every((r) => r.headers['data_types'] === '')).toBe(true);

    // Focus topics: 1 to 3.
    const topics = shown(page, 'item-selector');
    await topics.waitFor();
    // The check buttons' own inputs take the taps: Nutrition, Physical activity, Sleep, Stress, …
    await topics.locator('.util-form-checkbutton__input').nth(2).click();
    // `nth` counts from zero, so 2 and 3 are the third and fourth topics, Sleep and Stress. The
    // ids 5 and 6 expected below are the backend's, not positions.
    await topics.locator('.util-form-checkbutton__input').nth(3).click();
    await shown(page, 'item-selector util-button button').click();
    // A changed choice of health goals is confirmed first.
    const dialog = page.locator('ion-modal').filter({ hasText: "You've updated your Health Goals!" });
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await noLoader(page);
    // Topics go to the same address as the question answers, so the last request is the one to
    // look at.
    const topicPost = (await requestsTo('POST', `${BASE}/answers`)).at(-1)!;
    expect(topicPost.body).toEqual({
      topics: [
        { id: 5, name: 'Sleep' },
        { id: 6, name: 'Stress' },
      ],
    });
    expect(topicPost.headers['data_types']).toBeUndefined();

    // The last part: transition, the last question, the confirmation, the final answer.
    await button(page, 'assessmentTransitionNext').click();
    expect(await shown(page, '[resource-id="saveProgress"]').count()).toBe(0);
    await option(page, '6 to 8').click();
    await button(page, 'assessmentNext').click();
    await button(page, 'assessmentSubmit').waitFor();
    // Still five, four questions and one topics request: Next on the last question only opens the
    // confirmation, and its answer waits for Submit.
    expect((await requestsTo('POST', `${BASE}/answers`)).length).toBe(5);
    await button(page, 'assessmentSubmit').click();
    await page.getByText('Congratulations!').waitFor({ timeout: scaled(15000) });
    // Fetched inside the page so that the request carries the member's own session.
    const latest = await page.evaluate(async () =>
      (await fetch('/api/questionnaire/assessments/latest')).json(),
    );
    expect(latest).toMatchObject({ status: 'COMPLETED' });
    // The completion leads to the new report.
    await page.locator('[resourceid="assessmentViewReport"] button').click();
    await page.waitForURL(/#\/app\/more\/assessment_report$/);
    await shown(page, '[resource-id="assessmentLevelCount"]').waitFor({ timeout: scaled(15000) });
    expect(await shown(page, '[resource-id="assessmentReportSelect"] option').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('sends Back with the current question key and keeps earlier answers chosen', async () => {
    const { page, context } = await open();
    await startAssessment(page);
    await option(page, 'Excellent').click();
    await next(page);
    await expect.poll(() => question(page).textContent()).toContain('typical week');
    await button(page, 'assessmentBack').click();
    await noLoader(page);
    await expect.poll(() => question(page).textContent()).toContain('overall health');
    const back = await requestsTo('GET', `${BASE}/previous_question`);
    // The key sent is that of the question being left, not of the one wanted.
    expect(back.map((r) => r.query)).toEqual([{ current_question_key: 'q-weekly-activity' }]);
    // Nothing was picked after going back, so this choice can only be the earlier one.
    await expect.poll(selectedTexts(page)).toEqual(['Excellent']);
    await context.close();
  });

  it('says "Progress saved!" only after the backend stored the answer, and leaves on dismissal', async () => {
    const { page, context } = await open();
    await startAssessment(page);
    await option(page, 'Good').click();
    // Set after the opt-in and just before saving, so the first save fails and the second goes
    // through.
    await failNext('POST', `${BASE}/answers`);
    await shown(page, '[resource-id="saveProgress"]').click();
    await shown(page, '[resource-id="assessmentError"]').waitFor();
    // `count` does not wait, so it is read only once the error card is up; sooner, a zero would
    // prove nothing.
    expect(await page.getByText('Progress saved!').count()).toBe(0);
    // The step stays usable; the next success drops the error card.
    await shown(page, '[resource-id="saveProgress"]').click();
    await page.getByText('Progress saved!').waitFor({ timeout: scaled(15000) });
    expect(await shown(page, '[resource-id="assessmentError"]').count()).toBe(0);
    const latest = await page.evaluate(async () =>
      (await fetch('/api/questionnaire/assessments/latest')).json(),
    );
    expect(latest).toMatchObject({ status: 'IN_PROGRESS' });
    await context.close();
  });

  it('keeps the consent on screen with the error when the opt-in fails, and a second try goes on', async () => {
    const { page, context } = await open();
    await failNext('POST', `${BASE}/opt-in`);
    await shown(page, '[resourceid="assessmentConsentCheck"] input').check();
    await button(page, 'assessmentConsentStart').click();
    await shown(page, '[resource-id="assessmentError"]').waitFor();
    // The tick must survive the failure, since the second try presses Start without ticking again.
    expect(await shown(page, '[resourceid="assessmentConsentCheck"] input').isChecked()).toBe(true);
    await button(page, 'assessmentConsentStart').click();
    await button(page, 'assessmentGotIt').waitFor();
    expect(await shown(page, '[resource-id="assessmentError"]').count()).toBe(0);
    await context.close();
  });

  it('shows only the error card to a member without an assessment', async () => {
    // `open` cannot be used here: it waits for the consent, which this member is not shown.
    const { page, context } = await newPage(browser());
    await openSignedIn(page, 'assessment-none@sandbox.test', PAGE);
    await shown(page, '[resource-id="assessmentError"]').waitFor({ timeout: scaled(20000) });
    expect(await shown(page, 'qvm-assessment').count()).toBe(0);
    await context.close();
  });
});

/** Opts in and answers every step but the last through the backend, as an earlier visit would have. */
async function answerAllButTheLast(page: Page): Promise<void> {
  // The function runs in the page and cannot see this module's constants, so `BASE` is handed over
  // as an argument.
  const status = await page.evaluate(async (base) => {
    // The name must start the cookie string or follow a semicolon, so a longer name with the same
    // ending is not taken. From `a=1; XSRF-TOKEN=x%3D` it takes `x%3D`, which is decoded to `x=`
    // for the header.
    const xsrf = /(?:^|;\s*)XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '';
    const headers = { 'X-CSRF-Token': decodeURIComponent(xsrf), 'Content-Type': 'application/json' };
    const post = (path: string, body: unknown) =>
      fetch(`/api${base}${path}`, { method: 'POST', headers, body: JSON.stringify(body) }).then(
        (r) => r.status,
      );
    const answer = (questionKey: string, answers: object[]) =>
      post('/answers', { userAnswerRequest: { questionKey, answers } });
    // Each `await` inside the list finishes before the next entry starts, so the opt-in comes
    // first and the answers follow in the order of the steps.
    return [
      await fetch(`/api${base}/opt-in`, {
        method: 'POST',
        headers: {
          'X-CSRF-Token': headers['X-CSRF-Token'],
          'Content-Type': 'application/x-www-form-urlencoded',
        },
      }).then((r) => r.status),
      await answer('q-overall-health', [{ answerKey: 'a-good' }]),
      await answer('q-weekly-activity', [{ answerKey: 'a-walk' }]),
      await answer('q-height', [{ numericAnswer: 70 }]),
      await answer('q-weight', [{ numericAnswer: 165 }]),
      await post('/answers', { topics: [{ id: 5, name: 'Sleep' }] }),
    ];
  }, BASE);
  // `fetch` does not reject on an error status, so a refused step would pass unnoticed without
  // this check.
  expect(status.every((s) => s < 300)).toBe(true);
}

describe('the way to the assessment and back', () => {
  it("leads from the member's home to the assessment, and Back from the new report returns home", async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, MEMBER, '/app/home');
    const card = shown(page, '[resource-id="homeAssessmentCard"]');
    await card.waitFor({ timeout: scaled(20000) });
    expect(await card.innerText()).toContain('Take your Health Assessment');
    await answerAllButTheLast(page);
    // Home asks again when the member comes back to it; here the card is opened as it stands.
    await card.locator('[resource-id="homeAssessmentStart"]').click();
    await page.waitForURL(/#\/app\/home\/assessment$/);
    const transition = button(page, 'assessmentTransitionNext');
    // Either the transition message or the last question may come up first. The wait that loses
    // may time out later without harm, because `Promise.race` has already handled its rejection.
    await Promise.race([
      transition.waitFor({ timeout: scaled(20000) }),
      option(page, '6 to 8').waitFor({ timeout: scaled(20000) }),
    ]);
    if (await transition.count()) await transition.click();
    await option(page, '6 to 8').click();
    await button(page, 'assessmentNext').click();
    await button(page, 'assessmentSubmit').click();
    await page.locator('[resourceid="assessmentViewReport"] button').click();
    await page.waitForURL(/#\/app\/more\/assessment_report$/);
    await shown(page, '[resource-id="assessmentLevelCount"]').waitFor({ timeout: scaled(15000) });
    // The finished assessment's history entry became the report's: Back skips its last question.
    await page.goBack();
    await page.waitForURL(/#\/app\/home$/);
    await expect.poll(() => card.count(), { timeout: scaled(15000) }).toBe(0);
    // The assessment page leaves with the back transition.
    await expect.poll(() => shown(page, '[resource-id="assessmentQuestion"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('says what its loader waits for, and keeps "I agree to the" on the line of its link on a phone', async () => {
    const { page, context } = await newPage(browser());
    // The first step waits until the loader was seen.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver before the route
    // can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The pattern ends with the assessment's key, so only the first step is held, not longer paths
    // such as the opt-in. It must be in place before sign-in opens the page.
    await page.route(`**/api${BASE}`, async (route) => {
      await held;
      await route.continue();
    });
    await openSignedIn(page, MEMBER, PAGE);
    const loader = page.locator('ion-loading');
    await expect.poll(() => loader.innerText(), { timeout: scaled(20000) }).toContain('Loading details...');
    expect(await loader.innerText()).not.toContain('LOADER_MESSAGES');
    // Released only after both loader checks, as the loader may vanish as soon as the answer
    // arrives.
    release();
    await shown(page, 'qvm-questionnaire-user-consent').waitFor({ timeout: scaled(20000) });
    const words = await shown(
      page,
      '[resourceid="assessmentConsentCheck"] .util-form-check__text',
    ).boundingBox();
    const link = await shown(page, '[resource-id="assessmentTermsLink"]').boundingBox();
    // A box is null when its element is not visible; this check comes before the `!` marks below
    // rely on both.
    expect(words && link).toBeTruthy();
    // Same first line: the link starts to the right of the words, at their height.
    expect(link!.x).toBeGreaterThan(words!.x + words!.width - 1);
    // A link wrapped to the next line would start lower by about a line's height, more than the 8
    // pixels allowed for differences in box height.
    expect(Math.abs(link!.y - words!.y)).toBeLessThan(8);
    await context.close();
  });
});

describe('an assessment that cannot be read', () => {
  // Three of the four rows answer with status 200, so the status alone cannot reveal them: the
  // page has to look at the shape of the body.
  it.each([
    ['a failure', { status: 500, body: '{"message":"down"}' }],
    ['nested texts', { status: 200, body: '{"questionResponse":"done","topicResponse":"x"}' }],
    ['a list', { status: 200, body: '[]' }],
    [
      'every field null',
      { status: 200, body: '{"questionResponse":{"question":null,"progressCompletionPercentage":null}}' },
    ],
  ])(
    'shows the error card for %s, never the completion; the retry opens the assessment',
    async (_, answer) => {
      const { page, context, errors } = await newPage(browser());
      let broken = true;
      // Compares the path exactly and reads `broken` on each request, so one route serves both
      // halves of the test.
      await page.route(
        (url) => url.pathname === `/api${BASE}`,
        (route) =>
          broken ? route.fulfill({ ...answer, contentType: 'application/json' }) : route.fallback(),
      );
      await openSignedIn(page, MEMBER, PAGE);
      const error = shown(page, '[resource-id="assessmentError"]');
      await error.waitFor({ timeout: scaled(20000) });
      expect(await page.getByText('Congratulations!').count()).toBe(0);
      // Switched before the click, so the retry's request is let through to the backend.
      broken = false;
      await error.getByRole('button', { name: 'Retry' }).click();
      await shown(page, 'qvm-questionnaire-user-consent').waitFor({ timeout: scaled(20000) });
      expect(await error.count()).toBe(0);
      // Checked again after the retry, since the completion must not appear on the way to the
      // consent either.
      expect(await page.getByText('Congratulations!').count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
