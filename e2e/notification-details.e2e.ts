/*
 * Drives the signed-in app in a browser and checks what opens from a notification, a story link or
 * the interesting reads. A test usually calls open to sign in and land on a path, goes on to a
 * detail through tapRow, and then checks both the page and the requests recorded by the sandbox.
 * The sandbox is shared state, so it is reset before each test. A failure queued with failNext has
 * to be in place before the step that sends the request.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  appUrl,
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
  type Viewport,
} from './support/browser';

const browser = useBrowser();
// The tests compare absolute request counts, so requests or read marks left by an earlier test
// would make them fail.
beforeEach(resetSandbox);

const MEMBER = 'notifications@sandbox.test';
const LIST = '/notification/notifications';

/**
 * Signs in as the given member and lands on the path. The timeout is set before signing in so that
 * it covers those waits too; it applies to Playwright's waits, not to expect.poll, which keeps its
 * own. The caller closes the returned context.
 */
async function open(path: string, email = MEMBER, viewport: Viewport = PHONE) {
  const opened = await newPage(browser(), viewport);
  opened.page.setDefaultTimeout(12000);
  await openSignedIn(opened.page, email, path);
  return opened;
}

const row = (page: Page, id: number) => page.locator(`app-notifications [resource-id="notification-${id}"]`);
const detail = (page: Page) => page.locator('app-notification-detail [resource-id="notificationDetail"]');
/**
 * hasText matches part of the text and ignores case, and a click fails when several buttons match,
 * so the text must single out one choice or be narrowed with first().
 */
const choiceButton = (page: Page, text: string) =>
  page.locator('app-notification-detail .survey-question__choice', { hasText: text });
/**
 * Counts requests, not entries, by looking for the serialised pair. This relies on state following
 * id directly in the body: {"id":171009,"state":"READ"} matches, while "UNREAD" does not because
 * of the opening quote.
 */
const readUpdates = async (id: number) =>
  (await requestsTo('PUT', LIST)).filter((r) => JSON.stringify(r.body).includes(`"id":${id},"state":"READ"`));

/**
 * Needs the list on screen and a row whose detail address carries its own id. A row that leads
 * elsewhere, such as 171011, has to be clicked directly.
 */
async function tapRow(page: Page, id: number): Promise<void> {
  await row(page, id).click();
  await waitForHash(page, `#/app/notifications/${id}`);
}

describe('a gap-in-care question', () => {
  it('loads by its referrer, is marked read, and one tap posts the choice, confirms and goes back', async () => {
    const { page, context, errors } = await open('/app/notifications');
    await tapRow(page, 171007);
    await detail(page).locator('h1', { hasText: 'annual wellness visit' }).waitFor();
    // The question is fetched by 5101, not by the notification's own id 171007.
    expect(await requestsTo('GET', '/rhi/question/5101')).toHaveLength(1);
    // the tap and the loaded question each tell READ
    await expect.poll(async () => (await readUpdates(171007)).length).toBe(2);
    // The search's title is markup, written once the sanitiser has loaded.
    await expect
      .poll(() => page.locator('[resource-id="relatedSearch"]').textContent())
      .toContain('Primary care near you');

    await choiceButton(page, 'Not yet').click();
    // Being attached is enough here: the wait does not depend on catching the overlay while it is
    // visible.
    await page.waitForSelector('ion-loading:has-text("We\'ll keep your care suggestions up to date")', {
      state: 'attached',
    });
    // The choice travels in the path, so tapping "Not yet" must end in /5101/2.
    expect(await requestsTo('POST', '/rhi/question/5101/2')).toHaveLength(1);
    // Nothing is tapped between the confirmation and this wait; the app itself has to go back.
    await waitForHash(page, '#/app/notifications');
    await row(page, 171007).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the error view when the question cannot be loaded', async () => {
    const { page, context } = await open('/app/notifications');
    await row(page, 171007).waitFor();
    // Queued after the list has loaded and before the tap, because opening the detail is what
    // requests the question.
    await failNext('GET', '/rhi/question/5101');
    await tapRow(page, 171007);
    await detail(page).locator('qvm-error-card', { hasText: "We couldn't load this notification" }).waitFor();
    // count() does not wait, so zero means something only after the error card has appeared.
    expect(await choiceButton(page, 'Not yet').count()).toBe(0);
    await context.close();
  });
});

describe('a gap-in-care survey', () => {
  it('a two-question questionnaire is submitted only once both are answered', async () => {
    const { page, context } = await open('/app/notifications');
    await tapRow(page, 171009);
    await choiceButton(page, 'Sometimes').first().click();
    // "Often" replaces the answer just given with "Sometimes" and leaves the other question open,
    // which is why nothing may have been posted yet.
    await choiceButton(page, 'Often').click();
    expect(await requestsTo('POST', '/questionnaire/bh_action_questionnaires/702')).toHaveLength(0);
    await choiceButton(page, 'Usually').click();
    // Comparing the whole list of bodies also proves there was a single submission. It holds one
    // answer per question, so the replaced choice must not be sent as well.
    await expect
      .poll(async () =>
        (await requestsTo('POST', '/questionnaire/bh_action_questionnaires/702')).map((r) => r.body),
      )
      .toEqual([
        [
          { surveyQuestionId: 71, type: 'single_choice', surveyAnswerChoiceId: '713', surveyId: 702 },
          { surveyQuestionId: 72, type: 'single_choice', surveyAnswerChoiceId: '721', surveyId: 702 },
        ],
      ]);
    expect(
      (await requestsTo('GET', '/questionnaire/bh_action_questionnaires/bh-sleep-check'))[0].query,
    ).toEqual({
      referrer_id: '5103',
    });
    await waitForHash(page, '#/app/notifications');
    await context.close();
  });

  it('an "rcid_" survey goes through the survey service; a failed submission alerts and stays', async () => {
    const { page, context } = await open('/app/notifications');
    await tapRow(page, 171008);
    // The survey is answered under 601 although it is read under rcid_601, so the failure has to
    // be queued for the path without the prefix.
    await failNext('POST', '/survey/surveys/601');
    await choiceButton(page, 'Not sure').click();
    await page.waitForSelector('ion-alert:has-text("We couldn\'t send your answer")');
    // The submission failed, so the way back to the list leads through the alert's own button.
    await page.locator('ion-alert button', { hasText: 'Back to notifications' }).click();
    await waitForHash(page, '#/app/notifications');
    expect(await requestsTo('GET', '/survey/surveys/rcid_601')).toHaveLength(1);
    await context.close();
  });

  it('a story link naming a notification opens that notification, whose survey shows', async () => {
    // The token names the survey and its referrer. Encoding changes none of its present
    // characters, but keeps the query intact if a token with reserved ones is used.
    const token = 'survey_bh-sleep-check.referrer_id.5103';
    const { page, context } = await open(
      `/stories/survey/bh-sleep-check?notification_id=171009&redirect_token=${encodeURIComponent(token)}`,
    );
    // The pattern has no end anchor, so query parameters may follow the id.
    await waitForHash(page, /^#\/app\/notifications\/171009/);
    await choiceButton(page, 'Usually').waitFor();
    // One READ here against two in the question test: no row was tapped, so just the opened
    // notification reports it.
    await expect.poll(async () => (await readUpdates(171009)).length).toBe(1);
    await context.close();
  });
});

describe('appointment and text notifications', () => {
  it('shows the appointment follow-up with its place, time and confirmation', async () => {
    const { page, context } = await open('/app/notifications', MEMBER, DESKTOP);
    await tapRow(page, 171010);
    const view = page.locator('[resource-id="appointmentFollowUp"]');
    await view.locator('text=Quest Diagnostics').waitFor();
    expect(await view.textContent()).toContain('425 Market St, San Francisco, CA, 94105');
    // Accepts the 12th or 13th and whatever hour, so the result may shift with the time zone, as
    // in "Tuesday, Jan 12th, 2027 4:30 PM". The date's form and the minutes stay fixed.
    expect(await view.locator('[resource-id="appointmentTime"]').textContent()).toMatch(
      /^\w+day, Jan 1[23]th, 2027 \d{1,2}:30 [AP]M$/,
    );
    expect(await view.locator('[resource-id="appointmentConfirmation"]').textContent()).toContain('QX-55821');
    await context.close();
  });

  it('upper-cases the title, names the category and routes a token link inside the app', async () => {
    const { page, context, errors } = await open('/app/notifications');
    // tapRow would wait for /171011, but this row opens its text under the separate id 5501.
    await row(page, 171011).click();
    await waitForHash(page, '#/app/notifications/details/5501');
    const text = page.locator('[resource-id="notificationDetailText"]');
    expect(await text.locator('h1').textContent()).toBe('Your rewards balance has grown');
    expect(await page.locator('app-notification-detail-text qvm-header').textContent()).toContain('Rewards');
    await text.locator('a', { hasText: 'Sync your tracker' }).click();
    await waitForHash(page, /#\/app\/manage_trackers/);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the text of a notification opened from its address', () => {
  it.each([
    ['390×844', PHONE],
    ['1280×800', DESKTOP],
  ])('at %s, keeps its page title while the text cannot be read', async (_size, viewport) => {
    // Queued before signing in, because landing on this address already requests the text.
    await failNext('GET', '/notification/notification-details/5501');
    const { page, context } = await open('/app/notifications/details/5501', MEMBER, viewport);
    await page.locator('[resource-id="notificationDetailFailed"]').waitFor();
    const header = page.locator('app-notification-detail-text qvm-header h1');
    expect((await header.textContent())?.trim()).toBe('Notification');
    // Polled because the document title may be updated later than the header.
    await expect.poll(() => page.title()).toBe('Notification | Quorvel');
    await context.close();
  });
});

describe('stories', () => {
  it('an article hides the section whose placeholder has no value and routes its redirect link', async () => {
    const { page, context } = await open('/app/home/stories/article/sleep-basics');
    const sections = page.locator('qvm-article [resource-id="articleSection"]');
    await sections.first().waitFor();
    // The section without a value is not among these four, so the indexes below count just the
    // sections that are present.
    expect(await sections.count()).toBe(4);
    expect(await sections.first().textContent()).toContain('Sleep basics for Sam');
    // The rich text draws once its sanitiser has loaded.
    await expect.poll(() => sections.nth(2).textContent()).toContain('Your Quorvel Gold plan includes');
    // Searches for the placeholder's name, which would show up if the text were drawn without
    // being filled in.
    expect(await page.locator('qvm-article').textContent()).not.toContain('sleepScore');
    await sections.nth(3).locator('a', { hasText: 'Link a tracker' }).click();
    await waitForHash(page, /#\/app\/manage_trackers/);

    // the crisis article of the chronic-condition page opens under find care
    await page.goto(appUrl('/#/app/find_care/stories/article/839'));
    await page.locator('qvm-article', { hasText: 'If you are in crisis' }).waitFor();
    await context.close();
  });

  it('a quiz leads to its results once every question is answered; a failed submission keeps the quiz', async () => {
    const { page, context } = await open('/app/home/stories/survey/stress-quiz');
    const quiz = page.locator('qvm-survey');
    const show = quiz.locator('[resourceid="quizShowResults"] button');
    await quiz.locator('.survey-question__choice', { hasText: 'Some days' }).click();
    await quiz.locator('.survey-question__choice', { hasText: 'Sometimes' }).click();
    // Two of the three questions are answered at this point, so the button must still be disabled.
    expect(await show.isDisabled()).toBe(true);
    await quiz.locator('.survey-question__choice', { hasText: 'So-so' }).click();

    await failNext('POST', '/questionnaire/bh_action_questionnaires/803');
    await show.click();
    await page.waitForSelector('ion-alert:has-text("Oops!")');
    await page.locator('ion-alert button').click();
    // The second attempt below picks no choices again, so the quiz must also keep its answers
    // after the failure.
    expect(await quiz.locator('[resource-id="quiz"]').count()).toBe(1);

    // failNext affected one request, so the same button now gets through to the results.
    await show.click();
    await quiz.locator('[resource-id="quizResults"]').waitFor();
    // The title is markup and is drawn once the sanitiser has loaded.
    await quiz.locator('.quiz__segment-title', { hasText: 'Stress shows up some days' }).waitFor();
    expect(await quiz.locator('.quiz__step').count()).toBe(2);
    expect((await requestsTo('GET', '/content/surveys/results/stress-some'))[0].query).toEqual({
      referrer_id: '',
      orientation: '',
    });
    await context.close();
  });
});

describe('interesting reads', () => {
  it('lists ten posts; a tap opens the post with its title sanitised', async () => {
    const { page, context, errors } = await open('/app/interesting_reads');
    const items = page.locator('app-interesting-reads .reads__item');
    await items.first().waitFor();
    expect(await items.count()).toBe(10);
    // All ten posts have to come from a single request.
    expect(await requestsTo('GET', '/content/articles/interestingreads')).toHaveLength(1);
    await items.first().click();
    await waitForHash(page, '#/stories/blog/2001');
    const post = page.locator('qvm-blog-post [resource-id="blogPost"]');
    await post.locator('h1', { hasText: 'Five ways to get more from your plan' }).waitFor();
    // Checked after the title has been drawn; before that, the absence of a script element would
    // prove nothing.
    expect(await post.locator('h1 script').count()).toBe(0);
    expect(await post.textContent()).toContain('Small habits that save you money');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed list says so; an empty one shows nothing', async () => {
    const { page, context } = await open('/app/home');
    // The app is already running at home, so the failure is waiting when the list page sends its
    // request.
    await failNext('GET', '/content/articles/interestingreads');
    await page.goto(appUrl('/#/app/interesting_reads'));
    await page.locator('[resource-id="interestingReadsError"]').waitFor();
    await context.close();

    const empty = await open('/app/interesting_reads', 'notifications.none@sandbox.test');
    // Loading has to be over first, since a list still being fetched shows neither posts nor an
    // error.
    await expect.poll(() => empty.page.locator('app-interesting-reads ion-spinner').count()).toBe(0);
    expect(
      await empty.page
        .locator('app-interesting-reads .reads__item, [resource-id="interestingReadsError"]')
        .count(),
    ).toBe(0);
    await empty.context.close();
  });
});
