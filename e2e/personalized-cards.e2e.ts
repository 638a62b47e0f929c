/*
 * Exercises the recommendation cards on home: the row, its menus and sheets, the questionnaires
 * and the full list, and two related pages opened by address. openHome signs in, loads home and,
 * for the main member, waits until the tracking of the visible cards has been posted. That order
 * matters because tracking and menu choices share one endpoint, and a failure armed too early
 * would hit the tracking. Results are checked from both sides: slides gives the row as drawn,
 * actions and menuActions what the sandbox received. The exact lists rely on a sandbox reset
 * before each test.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  appUrl,
  failNext,
  loginFromPage,
  newPage,
  resetSandbox,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
/**
 * Views, clicks and menu choices all go to this address, so a failure armed on it hits whichever
 * of them is sent next.
 */
const USER_ACTION = '/recommendation/programcards/useraction';

/**
 * Puts the answer's status beside the fields of the body, so a failed and a repeated try can be
 * told apart: the same action appears once with 500 and once with 200.
 */
const actions = async () =>
  (await sandboxRequests())
    .filter((r) => r.path === USER_ACTION)
    .map((r) => ({ ...(r.body as Record<string, unknown>), status: r.status }));
/** The user actions of menus and sheets, without the tracking of views and clicks. */
const menuActions = async () =>
  (await actions()).filter((a) => !['VIEWED', 'CLICKED', 'COMPLETED'].includes(String(a['action'])));

async function openHome(email = 'pfy@sandbox.test', viewport = DESKTOP) {
  const opened = await newPage(browser(), viewport);
  const { page } = opened;
  await page.goto(appUrl('/#/login'));
  // Waits only for the element to exist, as it need not count as visible yet.
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  // A refused sign-in fails here, rather than later as a widget that never appears.
  expect((await loginFromPage(page, email)).status).toBe(200);
  // The login and home addresses differ only after the #, so going straight from one to the other
  // would keep the loaded document. Leaving for a blank page forces a full load of home.
  await page.goto('about:blank');
  await page.goto(appUrl('/#/app/home'));
  await page.waitForSelector('qvm-personalized-for-you-carousel [resource-id="pfyWidget"]', {
    state: 'attached',
  });
  // Limited to this member: one without cards reports no views, and the wait would run into its
  // timeout.
  if (email === 'pfy@sandbox.test') {
    // The row has reported the cards in view, so a failure armed next meets the test's own request.
    await expect
      .poll(async () => (await actions()).some((a) => a['action'] === 'VIEWED'), { timeout: scaled(10000) })
      .toBe(true);
    // Leaves a moment for further reports that follow the first one.
    await page.waitForTimeout(300);
  }
  return opened;
}

/**
 * Tied to the carousel, because the full list uses the same card ids.
 */
const card = (page: Page, id: string) =>
  page.locator(`qvm-personalized-carousel [resource-id="pfyCard_${id}"]`);
/**
 * One entry for each slide, in document order, whether it holds a card or a questionnaire; a slide
 * with neither gives undefined. Order and position in the row can so be compared directly.
 */
const slides = (page: Page) =>
  page
    .locator('qvm-personalized-carousel .personalized-carousel__slide')
    .evaluateAll((els) =>
      els.map((e) =>
        e
          .querySelector('[resource-id^="pfyCard_"], [resource-id^="pfyQuestionnaire_"]')
          ?.getAttribute('resource-id'),
      ),
    );
/**
 * Playwright's CSS locators reach into open shadow roots, so the message inside the toast is found
 * by its class.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message');

async function openMenu(page: Page, id: string, entry: 'pfyMenuRemove' | 'pfyMenuSnooze') {
  // The button is taken from the one card, as each card has its own; the entry is looked up in the
  // whole document, since the menu opens over the row.
  await card(page, id).locator('[resource-id="personalized-card-menu"]').click();
  await page.locator(`[resource-id="${entry}"]`).click();
}

describe('personalized cards', () => {
  beforeEach(async () => {
    // Lists such as [500, 200] are compared in full, so actions recorded by an earlier test must
    // not be among them.
    await resetSandbox();
  });

  it('bookmarks only after the backend said yes, and a failed bookmark stays off and says so', async () => {
    const { page, context, errors } = await openHome();
    const toggle = card(page, 'rec-p1').locator('[resource-id="personalized-card-bookmark"]');
    await failNext('POST', USER_ACTION);
    await toggle.click();
    await expect.poll(() => toast(page).first().textContent()).toContain("couldn't save");
    // Read once the toast has told of the failure, so the toggle has had its answer and must not
    // have switched on.
    expect(await toggle.getAttribute('aria-pressed')).toBe('false');
    await page.waitForTimeout(1200);
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => toast(page).first().textContent()).toContain('Saved to your bookmarks');
    const sent = await menuActions();
    // Both tries were sent as the same action. The failed one was neither repeated by the app nor
    // lost from the log.
    expect(sent.filter((a) => a['action'] === 'BOOKMARKED').map((a) => a.status)).toEqual([500, 200]);
    expect(sent.at(-1)).toMatchObject({
      recommendationId: 'rec-p1',
      source: 'PFY_CAROUSEL',
      type: 'PROGRAM',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('removes after the confirmation, refills from the buffer, then asks why with five answers and sends the one chosen', async () => {
    const { page, context } = await openHome();
    // Pins the row before anything is removed: five slides in this order, with the remaining cards
    // held back in the buffer.
    expect(await slides(page)).toEqual([
      'pfyCard_rec-p1',
      'pfyCard_rec-a1',
      'pfyQuestionnaire_er_visit_self_attestation_v1',
      'pfyQuestionnaire_spousal_claims_permission',
      'pfyCard_rec-c1',
    ]);
    await openMenu(page, 'rec-a1', 'pfyMenuRemove');
    // The dialog's primary button confirms and its secondary one cancels.
    await page.locator('[resource-id="pfyRemoveDialog-primary"]').click();
    const sheet = page.locator('qvm-personalized-card-remove-feedback');
    await sheet.waitFor();
    expect(await sheet.locator('util-button button').count()).toBe(5);
    // The removed card left and the first buffered card took the last slot.
    await expect.poll(() => slides(page)).toContain('pfyCard_rec-s1');
    expect(await slides(page)).not.toContain('pfyCard_rec-a1');
    await sheet.locator('[resource-id="pfyFeedback_NOT_INTERESTED"]').click();
    await sheet.waitFor({ state: 'detached' });
    const sent = (await menuActions())
      .filter((a) => a['recommendationId'] === 'rec-a1')
      .map((a) => a['action']);
    // Two separate posts in this order: the removal goes out on confirmation, the reason only when
    // an answer is chosen. The card is therefore gone even if no reason follows.
    expect(sent).toEqual(['REMOVED', 'NOT_INTERESTED']);
    await context.close();
  });

  it('keeps the card when the removal fails and says so; cancel sends nothing', async () => {
    const { page, context } = await openHome();
    await openMenu(page, 'rec-c1', 'pfyMenuRemove');
    // The first round is cancelled and the second confirmed with a failure armed. Had the cancel
    // posted anything, the list at the end would hold an entry before the 500.
    await page.locator('[resource-id="pfyRemoveDialog-secondary"]').click();
    await openMenu(page, 'rec-c1', 'pfyMenuRemove');
    await failNext('POST', USER_ACTION);
    await page.locator('[resource-id="pfyRemoveDialog-primary"]').click();
    await expect.poll(() => toast(page).first().textContent()).toContain("couldn't save");
    expect(await slides(page)).toContain('pfyCard_rec-c1');
    // The question about the reason belongs to a removal that worked, so it must not open here.
    expect(await page.locator('qvm-personalized-card-remove-feedback').count()).toBe(0);
    expect(
      (await menuActions()).filter((a) => a['recommendationId'] === 'rec-c1').map((a) => a.status),
    ).toEqual([500]);
    await context.close();
  });

  it('snoozes for one of three answers and names it in the toast after the backend said yes', async () => {
    const { page, context } = await openHome();
    await openMenu(page, 'rec-p1', 'pfyMenuSnooze');
    const sheet = page.locator('app-qvm-personalized-card-snooze');
    await sheet.waitFor();
    expect(await sheet.locator('input[type="checkbox"]').count()).toBe(3);
    // Choosing an answer is enough; there is no further button to confirm the snooze.
    await sheet.locator('[resource-id="pfySnooze_SNOOZED_FOR_WEEK"]').click();
    await expect
      .poll(() => toast(page).first().textContent())
      .toContain('This health reminder has been snoozed for a week');
    await expect.poll(() => slides(page)).not.toContain('pfyCard_rec-p1');
    const sent = (await menuActions()).filter((a) => a['recommendationId'] === 'rec-p1');
    // A single pair shows that the snooze was sent once, under the chosen answer, and accepted.
    expect(sent.map((a) => [a['action'], a.status])).toEqual([['SNOOZED_FOR_WEEK', 200]]);
    await context.close();
  });

  it('runs the questionnaire through its follow-up and programme rows, posts once, then thanks every card of its key', async () => {
    const { page, context } = await openHome();
    const quiz = page.locator(
      'qvm-personalized-carousel [resource-id="pfyQuestionnaire_er_visit_self_attestation_v1"]',
    );
    await quiz.locator('[resource-id="pfyTakeSurvey"]').click();
    const sheet = page.locator('qvm-personalized-card-self-attestation');
    await expect
      .poll(() => sheet.locator('[resource-id="pfyQuestionnaireHeading"]').textContent())
      .toContain('emergency room');
    // This answer does not finish the questionnaire but leads to a follow-up question, seen by the
    // changed heading.
    await sheet.locator('[resource-id="pfyChoice_1001"]').click();
    await expect
      .poll(() => sheet.locator('[resource-id="pfyQuestionnaireHeading"]').textContent())
      .toContain('What would help you most');
    // The first post fails: no thanks yet, a retry is offered.
    await failNext('POST', '/questionnaire/tolvane_questionnaires/er_visit_self_attestation_v1/answers');
    // The last answer triggers the post, so the failure armed above meets it and not the first
    // choice.
    await sheet.locator('[resource-id="pfyChoice_1004"]').click();
    await sheet.locator('[resource-id="pfyQuestionnaireRetry"]').waitFor();
    expect(await page.locator('[resource-id="pfyQuestionnaireThanks"]').count()).toBe(0);
    // The retry sends the answers already given; the member does not go through the questions
    // again.
    await sheet.locator('[resource-id="pfyQuestionnaireRetry"]').click();
    await sheet.locator('[resource-id="pfyProgram_9101"]').waitFor();
    await sheet.locator('[resource-id="pfyProgram_9103"]').waitFor();
    // count does not wait, so it is read after the rows on either side, 9101 and 9103, have
    // appeared.
    expect(await sheet.locator('[resource-id="pfyProgram_9102"]').count()).toBe(0);
    await page.locator('[resource-id="pfyQuestionnaireThanks"]').first().waitFor();
    const posts = (await sandboxRequests()).filter((r) => r.path.endsWith('/answers'));
    // One failed post and one accepted: the first choice alone sent nothing.
    expect(posts.map((r) => r.status)).toEqual([500, 200]);
    // Both answers travel together in the order they were given, so the retry repeats the full set
    // and not only the last one.
    expect(posts[1].body).toEqual([
      { questionId: 101, surveyAnswerChoiceId: 1001, type: 'multiple_choice' },
      { questionId: 102, surveyAnswerChoiceId: 1004, type: 'multiple_choice' },
    ]);
    await context.close();
  });

  it('restores the redirect rows of a multi-redirect answer when reopened, without posting again', async () => {
    const { page, context } = await openHome();
    await page
      .locator('[resource-id="pfyQuestionnaire_er_visit_self_attestation_v1"] [resource-id="pfyTakeSurvey"]')
      .click();
    const sheet = page.locator('qvm-personalized-card-self-attestation');
    await sheet.locator('[resource-id="pfyChoice_1001"]').click();
    // The same first answer with another follow-up: 1003 leads to redirect rows where 1004 led to
    // programmes.
    await sheet.locator('[resource-id="pfyChoice_1003"]').click();
    // The id holds dots and a space, so it is matched as a quoted attribute value.
    const urgentCare = '[resource-id="pfyRedirect_search.referrer_id.NA.searchKey.Urgent Care"]';
    await sheet.locator(urgentCare).waitFor();
    // The care-guide row waits for the messaging pages.
    expect(await sheet.locator('[resource-id="pfyRedirect_async_messaging_new"]').count()).toBe(0);
    // The thanks appear only after the post has been accepted, so the sheet is not closed before
    // the answers are stored.
    await page.locator('[resource-id="pfyQuestionnaireThanks"]').first().waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.locator('[resource-id="pfyQuestionnaireSeeRecommendations"]').first().click();
    await sheet.locator(urgentCare).waitFor();
    // The reopened sheet starts at the result and not at the first question.
    expect(await sheet.locator('[resource-id="pfyQuestionnaireHeading"]').textContent()).toContain(
      "Here's who can help",
    );
    // Still one post after the second opening: the rows were rebuilt from the answers already
    // given.
    expect((await sandboxRequests()).filter((r) => r.path.endsWith('/answers'))).toHaveLength(1);
    await context.close();
  });

  it('grants past care to the spouse, then revokes it, and OK drops the card from the row', async () => {
    const { page, context } = await openHome();
    await page.locator('[resource-id="pfyPartnerAllowAccess"]').click();
    const sheet = page.locator('qvm-personalized-partner-permission-modal');
    // Armed after the sheet is open, so the first press of Allow is what meets it.
    await failNext('POST', '/account/past_care_permissions/15612');
    // The condition in the selector makes the click wait for a button that is enabled.
    await sheet.locator('[resource-id="pfyPartnerAllow"]:not([disabled])').click();
    await sheet.locator('[resource-id="pfyPartnerError"]').waitFor();
    // The failure is used up, and the same button serves as the retry.
    await sheet.locator('[resource-id="pfyPartnerAllow"]').click();
    // Taking the grant back is a request of its own, the DELETE in the list below, not a local
    // change.
    await sheet.locator('[resource-id="pfyPartnerUndo"]').click();
    await sheet.locator('[resource-id="pfyPartnerOk"]').click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => slides(page)).not.toContain('pfyQuestionnaire_spousal_claims_permission');
    const calls = (await sandboxRequests())
      .filter((r) => r.path.startsWith('/account/past_care_permissions/'))
      .map((r) => `${r.method} ${r.path} ${r.status}`);
    // The exact order shows one failed grant, one accepted and one withdrawal, and that OK sent
    // nothing more to this address.
    expect(calls).toEqual([
      'POST /account/past_care_permissions/15612 500',
      'POST /account/past_care_permissions/15612 200',
      'DELETE /account/past_care_permissions/15612 200',
    ]);
    // Read from actions, because menuActions leaves COMPLETED out.
    expect(
      (await actions()).some((a) => a['recommendationId'] === 'rec-u1' && a['action'] === 'COMPLETED'),
    ).toBe(true);
    await context.close();
  });

  it('posts VIEWED for the cards in view, CLICKED and COMPLETED for a click, and the scroll event', async () => {
    const { page, context } = await openHome('pfy@sandbox.test', PHONE);
    await expect
      .poll(async () => (await actions()).filter((a) => a['action'] === 'VIEWED').length)
      .toBeGreaterThan(0);
    expect((await actions()).find((a) => a['action'] === 'VIEWED')).toMatchObject({ source: 'PFY_CAROUSEL' });
    await page.locator('[resource-id="pfyCarouselNext"]').click();
    // Events are posted as JSON strings inside the body. Searching the serialised body for the
    // name finds it without unpacking them.
    await expect
      .poll(async () =>
        (await sandboxRequests()).some(
          (r) =>
            r.path === '/event/save' && JSON.stringify(r.body).includes('recommendation_carousel_scroll'),
        ),
      )
      .toBe(true);
    // The programme card opens its story page.
    await card(page, 'rec-p1').locator('[resource-id="pfyCardBody"]').click();
    await waitForHash(page, /^#\/app\/home\/stories\/benefit_program\/5521\?/);
    await page.goto(appUrl('/#/app/home'));
    // Home has to be drawn again before the second card can be clicked.
    await page.waitForSelector('[resource-id="pfyCard_rec-a1"]');
    await card(page, 'rec-a1').locator('[resource-id="pfyCardBody"]').click();
    // Views of the same card can be in the list too, so only the presence of both actions is
    // required, not their order or the length.
    await expect
      .poll(async () =>
        (await actions()).filter((a) => a['recommendationId'] === 'rec-a1').map((a) => a['action']),
      )
      .toEqual(expect.arrayContaining(['CLICKED', 'COMPLETED']));
    // For the programme card only the click is asserted here, as opening its story is not required
    // to count as completion.
    expect(
      (await actions()).filter((a) => a['recommendationId'] === 'rec-p1').map((a) => a['action']),
    ).toContain('CLICKED');
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    'gives the programme card at %s size a kit button at its foot that goes where the card goes',
    async (_size, viewport) => {
      const { page, context, errors } = await openHome('pfy@sandbox.test', viewport);
      const programme = card(page, 'rec-p1');
      // The attribute sits on the kit's element; the button that takes focus and clicks is inside
      // it.
      const start = programme.locator('[resourceid="pfyCardAction"] button');
      expect(await start.innerText()).toBe('Start now');
      // The card's one control: its texts are no second button around it.
      expect(await programme.locator('[resource-id="pfyCardBody"]').getAttribute('role')).toBeNull();
      // Stretched to its row, the card keeps its texts on top and the action at its foot.
      const gap = await programme.evaluate((article) => {
        const action = article.querySelector('[resourceid="pfyCardAction"]')!.getBoundingClientRect();
        return article.getBoundingClientRect().bottom - action.bottom;
      });
      expect(gap).toBeLessThanOrEqual(24);
      // Focus and Enter instead of a click show that the button works from the keyboard alone.
      await start.focus();
      await page.keyboard.press('Enter');
      await waitForHash(page, /^#\/app\/home\/stories\/benefit_program\/5521\?/);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['phone', 1, PHONE],
    ['desktop', 2, DESKTOP],
  ])('shows only whole cards in the row at %s size, %i side by side', async (_size, whole, viewport) => {
    const { page, context, errors } = await openHome('pfy@sandbox.test', viewport);
    // The function runs inside the page and cannot see the test's variables, so the viewport's
    // width is handed over as an argument.
    const layout = await page.locator('qvm-personalized-carousel').evaluate((carousel, width) => {
      const row = carousel.querySelector('.personalized-carousel__slides')!.getBoundingClientRect();
      // A slide counts as shown as soon as any part of it overlaps the row, which is how a card
      // cut at the edge gets into the list.
      const shown = [...carousel.querySelectorAll('.personalized-carousel__slide')]
        .map((slide) => slide.getBoundingClientRect())
        .filter((box) => box.left < row.right && box.right > row.left);
      // One pixel of tolerance absorbs fractional layout. In a row from 16 to 376, a card from
      // 15.5 to 376.4 is whole and one that ends at 390 is cut. The card must also lie within the
      // viewport, in case the row itself runs over the edge.
      const inside = (box: DOMRect) =>
        box.left >= row.left - 1 && box.right <= row.right + 1 && box.left >= 0 && box.right <= width;
      return { shown: shown.length, cut: shown.filter((box) => !inside(box)).length };
    }, viewport.width);
    expect(layout).toEqual({ shown: whole, cut: 0 });
    // The next card comes in whole as well.
    await page.locator('[resource-id="pfyCarouselNext"]').click();
    // Polled because the row may still be moving after the click.
    await expect
      .poll(() =>
        page.locator('qvm-personalized-carousel').evaluate((carousel) => {
          const row = carousel.querySelector('.personalized-carousel__slides')!;
          const box = row.getBoundingClientRect();
          const cut = [...carousel.querySelectorAll('.personalized-carousel__slide')]
            .map((slide) => slide.getBoundingClientRect())
            .filter((slide) => slide.left < box.right && slide.right > box.left)
            .filter((slide) => slide.left < box.left - 1 || slide.right > box.right + 1).length;
          // The row must have moved as well: before the click nothing is cut either, so that
          // condition alone would pass at once.
          return row.scrollLeft > 0 && cut === 0;
        }),
      )
      .toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    "keeps the programme card's button right under its texts at %s size, and grows the row for a taller card in view",
    async (_size, viewport) => {
      const { page, context, errors } = await openHome('pfy@sandbox.test', viewport);
      // Found by its text and not its id, so the measurement covers the whole article.
      const programme = page.locator('qvm-personalized-carousel article', { hasText: 'Better Sleep' });
      // Only the card's own gap above its button: the row keeps no room for a taller card out of view.
      await expect
        .poll(() =>
          programme.evaluate((card) => {
            const texts = card.querySelector('.pfy-card__body')!.getBoundingClientRect();
            const action = card.querySelector('.pfy-card__action')!.getBoundingClientRect();
            // Rounded, since layout edges can be fractions of a pixel. An exact 8 is expected: a
            // row that kept room for a taller card would push the button down and raise the
            // number.
            return Math.round(action.top - texts.bottom);
          }),
        )
        .toBe(8);
      const row = page.locator('qvm-personalized-carousel .personalized-carousel__slides');
      const rowHeight = () => row.evaluate((el) => Math.round(el.getBoundingClientRect().height));
      // Measured with the shorter cards in view, as the base for the growth checked after
      // scrolling.
      const before = await rowHeight();
      const survey = page.locator('qvm-personalized-carousel .personalized-carousel__slide', {
        hasText: 'Been to the ER lately?',
      });
      // Brings the slide to the start of the row; "nearest" keeps the vertical movement of the
      // page to what is needed.
      await survey.evaluate((slide) => slide.scrollIntoView({ inline: 'start', block: 'nearest' }));
      await expect.poll(rowHeight).toBeGreaterThan(before);
      // The taller card is whole in the row, its button included.
      const button = survey.getByRole('button', { name: 'Take survey' });
      await expect
        .poll(async () => {
          // Both boxes are read together while the row may still be growing. A box is null when
          // its element is not visible, which counts as not yet and lets the poll go on.
          const [frame, box] = await Promise.all([row.boundingBox(), button.boundingBox()]);
          return !!frame && !!box && box.y + box.height <= frame.y + frame.height;
        })
        .toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('opens the view-all list from See all; the removed filter lists removed cards without menus', async () => {
    const { page, context } = await openHome();
    await openMenu(page, 'rec-c1', 'pfyMenuRemove');
    await page.locator('[resource-id="pfyRemoveDialog-primary"]').click();
    // The sheet opens once the removal has been accepted. Closing it with Escape gives no reason,
    // and the card still counts as removed.
    await page.locator('qvm-personalized-card-remove-feedback').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[resource-id="pfySeeAll"]').click();
    await waitForHash(page, /personalized_for_you/);
    const list = page.locator('app-personalized-for-you [resource-id="pfyList"]');
    await list.locator('[resource-id="pfyCard_rec-p1"]').waitFor();
    // The wait for the other card shows that the list has loaded, so a count of zero means the
    // removed card was left out.
    expect(await list.locator('[resource-id="pfyCard_rec-c1"]').count()).toBe(0);
    expect(await list.locator('qvm-personalized-card-menu').count()).toBeGreaterThan(0);
    await page.locator('app-personalized-for-you util-filter').getByText('Removed').click();
    await list.locator('[resource-id="pfyCard_rec-c1"]').waitFor();
    expect(await list.locator('[resource-id="pfyCard_rec-p1"]').count()).toBe(0);
    // Removed cards offer no menu, while the unfiltered list above had at least one.
    expect(await list.locator('qvm-personalized-card-menu').count()).toBe(0);
    const filters = (await sandboxRequests())
      .filter((r) => r.path === '/recommendation/all_recommendations')
      .map((r) => r.query['viewFilter']);
    // One request for each view: the filter is applied by the backend and not to the cards already
    // loaded. The card row reads from another address and does not appear here.
    expect(filters).toEqual(['ALL', 'REMOVED']);
    await context.close();
  });

  it('shows an empty widget for a member without cards and a message when the cards cannot load', async () => {
    const { page, context } = await openHome('pfyempty@sandbox.test');
    // Waits for the placeholders to go, so the missing link below belongs to an empty widget and
    // not to one still loading.
    await expect
      .poll(() => page.locator('qvm-personalized-for-you-carousel qvm-loading-card').count())
      .toBe(0);
    expect(await page.locator('[resource-id="pfySeeAll"]').count()).toBe(0);
    // Armed before the reload, so the widget's first read of the new document fails.
    await failNext('GET', '/recommendation/recommendations/v2');
    await page.reload();
    await page.locator('[resource-id="pfyWidgetError"]').waitFor();
    await context.close();
  });

  it('removes the e-mailed recommendation signed out, thanks only after the backend said yes, and sends the chosen reasons', async () => {
    // No sign-in follows: the page has to work from the id in the address alone.
    const { page, context, errors } = await newPage(browser(), DESKTOP);
    await page.goto(appUrl('/#/recommendations/not_interested?recommendation_delivery_id=del-1561-a'));
    // Opening the address is enough to remove the recommendation; the reasons are asked for
    // afterwards.
    await page.locator('[resource-id="notRelevantRemoved"]').waitFor();
    // Ticked out of order, and two of them, as the options are checkboxes that can be combined.
    await page.locator('[resource-id="feedbackOption_2"]').check();
    await page.locator('[resource-id="feedbackOption_0"]').check();
    await page.locator('[resource-id="notRelevantSubmit"]').click();
    // The options leave the document when the reasons have been submitted.
    await page.locator('[resource-id="feedbackOption_0"]').waitFor({ state: 'detached' });
    const removal = (await sandboxRequests()).filter((r) =>
      r.path.startsWith('/recommendation/useraction/email/'),
    );
    // One entry in the list: submitting the reasons sent no second removal.
    expect(removal.map((r) => `${r.path} ${r.status}`)).toEqual([
      '/recommendation/useraction/email/del-1561-a/remove 200',
    ]);
    // A hostile id never reaches the backend.
    await page.goto(appUrl('/#/recommendations/not_interested?recommendation_delivery_id=..%2F..%2Faccount'));
    await page.locator('[resource-id="notRelevantFailed"]').waitFor();
    await failNext('POST', '/recommendation/useraction/email/del-1561-b/remove');
    // The parameter is spelled without underscores here and has to be understood as well.
    await page.goto(appUrl('/#/recommendations/not_interested?recommendationdeliveryid=del-1561-b'));
    await page.locator('[resource-id="notRelevantFailed"]').waitFor();
    // Thanks and failure exclude each other, so a refused removal must not be shown as done.
    expect(await page.locator('[resource-id="notRelevantRemoved"]').count()).toBe(0);
    // The two are the accepted removal of del-1561-a and the refused one of del-1561-b; the visit
    // in between adds none.
    expect(
      (await sandboxRequests()).filter((r) => r.path.startsWith('/recommendation/useraction/email/')),
    ).toHaveLength(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the first featured programme with the open call to action of the given id', async () => {
    const { page, context } = await openHome();
    // Three ids are opened in turn: 77 with an open call to action, 78 completed and 79 with its
    // activities failing.
    await page.goto(appUrl('/#/app/home/featured_program/77'));
    await page.locator('[resource-id="featuredProgramTitle"]').waitFor();
    expect(await page.locator('[resource-id="featuredProgramTitle"]').textContent()).toContain(
      'Sleep better in four weeks',
    );
    expect(await page.locator('[resource-id="featuredProgramCta"]').textContent()).toContain(
      'Book your first session',
    );
    expect(await page.locator('[resource-id="featuredProgramCompleted"]').count()).toBe(0);
    // Arriving by address is reported as a click, with the id taken from that address as text.
    // Until the report arrives find gives undefined, which does not match, and the poll goes on.
    await expect
      .poll(async () => (await actions()).find((a) => a['recommendationCategory'] === 'FEATURED_PROGRAM'))
      .toMatchObject({ action: 'CLICKED', recommendationId: '77', source: 'HOME', type: 'PROGRAM' });
    await page.goto(appUrl('/#/app/home/featured_program/78'));
    // Waits for the element to exist only; it need not be visible.
    await page.locator('[resource-id="featuredProgramCompleted"]').waitFor({ state: 'attached' });
    // Armed for the activities of 79 alone, after the other two pages have loaded theirs.
    await failNext('GET', '/incentives/programs/79/activities');
    await page.goto(appUrl('/#/app/home/featured_program/79'));
    await page.locator('[resource-id="featuredProgramError"]').waitFor();
    await context.close();
  });
});
