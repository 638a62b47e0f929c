/*
 * Walks through the health assessment report page, the tips page and the invitation on the home
 * page, with sandbox members chosen for the reports they have or the failures they meet. The
 * helpers before the tests build locators, mostly limited to the Ionic page in view, because
 * earlier pages stay in the document. A download runs from the header button through an agreement
 * to the browser's download event, and the PDF is then read from disk as text. First waits use
 * scaled limits.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
const REPORT_PAGE = '/app/more/assessment_report';
const HRA_KEY = 'HRA-2024-SPRING';

beforeEach(resetSandbox);

/** The page the member sees: Ionic keeps earlier pages in the document, hidden. */
const shown = (page: Page, selector: string) => page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`);
const select = (page: Page) => shown(page, '[resource-id="assessmentReportSelect"]');
/** A risk level's chip in the kit's filter row. */
const level = (page: Page, title: string) =>
  shown(page, 'util-filter[resourceid="assessmentLevels"] button').filter({ hasText: title });
/**
 * Limited to the header, so a count of zero means that the report offers no download, whatever
 * other buttons are on the page.
 */
const download = (page: Page) => shown(page, 'qvm-header').getByRole('button', { name: 'Download' });
/**
 * Accepts either of two forms of the agreement's button. Both halves of the selector may match,
 * and a click on several matches is an error, hence first().
 */
const accept = (page: Page) =>
  page
    .locator(
      'ion-modal [resourceid="assessmentDownloadDisclaimer-action-primary"] button, ion-modal util-bottom-button button',
    )
    .first();

/** The text the PDF draws: jsPDF writes its text streams uncompressed. */
const pdfText = (path: string) => readFileSync(path, 'latin1');

describe('health assessment reports', () => {
  it('shows the HRA report by risk level with topic sheets, the older one by goals, and downloads the PDF after the agreement', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'reports@sandbox.test', REPORT_PAGE);
    await select(page).waitFor({ timeout: scaled(20000) });
    // The order is part of the check: the newest report comes first and is the one opened. Texts
    // are trimmed because they come with the white space of the markup.
    expect((await select(page).locator('option').allTextContents()).map((t) => t.trim())).toEqual([
      'Health Assessment Report Mar 2024',
      'Health Assessment Report Oct 2022',
    ]);
    // An HRA report has the page header with Download, not the member's picture.
    expect(await shown(page, '[resource-id="assessmentReportMember"]').count()).toBe(0);
    // The first group shows first; its topics are numbered from 1.
    const count = shown(page, '[resource-id="assessmentLevelCount"]');
    await expect.poll(() => count.innerText()).toBe('2 areas to focus on');
    // Going to the other level and back shows that the count follows the filter, and leaves To
    // Focus On chosen for the topic opened next.
    await level(page, 'On Track').click();
    await expect.poll(() => count.innerText()).toBe('2 areas on track');
    await level(page, 'To Focus On').click();
    // The id counts from 0 while the numbers shown start at 1, so this is the first topic.
    await shown(page, '[resource-id="assessmentTopic-0"]').click();
    // Searched for from the whole document, since Ionic presents a modal outside the page that
    // opened it.
    const sheet = page.locator('ion-modal [resource-id="assessmentTopicSheet"]');
    await sheet.waitFor();
    expect(await sheet.locator('h2').innerText()).toBe('Sleep');
    expect(await sheet.locator('a[href="https://example.com/sleep"]').count()).toBe(1);
    await page.keyboard.press('Escape');
    // The accept helper looks into any open ion-modal, so the topic sheet has to be gone before
    // the agreement opens.
    await sheet.waitFor({ state: 'detached' });

    // Download, then the agreement, gives the file named by brand and day.
    await download(page).click();
    await page.getByText('Agreement to Download Data').waitFor();
    // The wait for the download starts before the click, or a fast download would be missed.
    const [file] = await Promise.all([page.waitForEvent('download'), accept(page).click()]);
    // Eight digits stand for the day, so an ending such as 20240315.pdf fits.
    expect(file.suggestedFilename()).toMatch(/^HealthAssessment_Report_Quorvel_\d{8}\.pdf$/);
    // Asking for the path waits until the download is complete. Read as latin1, each byte becomes
    // one character, so binary parts of the PDF can't disturb the search for plain text.
    const text = pdfText((await file.path())!);
    // Headings of both the report and the answers show that one file holds the two parts, and the
    // page labels that it runs to at least two pages.
    for (const line of [
      'Health Risk Assessment - Report',
      '2 areas to focus on',
      'Health Risk Assessment - Answers',
      'Page 1',
      'Page 2',
    ]) {
      expect(text).toContain(line);
    }

    // The older report: goals and answers, its panels open and close together; no download.
    await select(page).selectOption({ index: 1 });
    // Index 1 is the second option, Oct 2022. Waiting for its goals ensures that the header has
    // changed too before the missing Download is checked.
    const goals = shown(page, 'qvm-assessment-report-goals');
    await goals.waitFor();
    expect(await download(page).count()).toBe(0);
    // Its header is the member's picture and first name.
    const member = shown(page, '[resource-id="assessmentReportMember"]');
    expect(await member.locator('h1').innerText()).toBe('Imani');
    expect(await member.locator('qvm-user-avatar').count()).toBe(1);
    const tips = goals.locator('[resource-id="assessmentTipsPanel"]');
    await expect.poll(() => tips.count()).toBe(2);
    // A goal's illustration heads its tips; a topic without one shows none.
    const illustration = tips.nth(0).locator('img');
    expect(await illustration.getAttribute('src')).toContain('HG-ImproveMySleep.svg');
    // The src only shows which address was asked for. An image that is still loading or broken has
    // a natural width of 0, so a width above 0 proves that the picture arrived.
    await expect
      .poll(() => illustration.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await tips.nth(1).locator('img').count()).toBe(0);
    // The tip is looked for while its panel is closed. isVisible answers at once without waiting,
    // which suits this check but calls for polling after the toggle.
    expect(await goals.getByText('Keep the bedroom cool and dark.').isVisible()).toBe(false);
    await shown(page, '[resource-id="assessmentTipsToggle"]').click();
    await expect.poll(() => goals.getByText('Keep the bedroom cool and dark.').isVisible()).toBe(true);
    // The panel titles carry the first answers; the questions open with them.
    const question = goals.getByText('What gets in the way of your sleep?');
    expect(await question.isVisible()).toBe(false);
    // With the panels closed, the title already joins the goal and its answers: "Improve my
    // sleep", then "Noise, Worry".
    expect(await goals.getByText('Improve my sleep: Noise, Worry').isVisible()).toBe(true);
    await shown(page, '[resource-id="assessmentGoalsToggle"]').click();
    await expect.poll(() => question.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it('dismissing the agreement downloads nothing', async () => {
    const { page, context } = await newPage(browser());
    await openSignedIn(page, 'reports@sandbox.test', REPORT_PAGE);
    await download(page).waitFor({ timeout: scaled(20000) });
    let downloads = 0;
    // Counting starts before the first click, so a download begun ahead of the agreement would be
    // caught too.
    page.on('download', () => downloads++);
    await download(page).click();
    await page.getByText('Agreement to Download Data').waitFor();
    await page.keyboard.press('Escape');
    // The modal has to be gone before the count is read; by then the dismissal has been handled.
    await page.getByText('Agreement to Download Data').waitFor({ state: 'detached' });
    expect(downloads).toBe(0);
    await context.close();
  });

  it('a failing detailed report shows the error card and the accepted download fails with a message', async () => {
    const { page, context } = await newPage(browser());
    await openSignedIn(page, 'reports-fail@sandbox.test', REPORT_PAGE);
    await shown(page, '[resource-id="assessmentReportError"]').waitFor({ timeout: scaled(20000) });
    let downloads = 0;
    page.on('download', () => downloads++);
    // Download is still offered beside the error card. The member goes through the agreement as
    // usual, and the failure shows only once it is accepted.
    await download(page).click();
    await accept(page).click();
    await page.locator('ion-toast').waitFor();
    // Read from the element's message property, because the toast draws its text inside its shadow
    // root, where the host's own text doesn't include it.
    expect(await page.locator('ion-toast').evaluate((t) => (t as HTMLIonToastElement).message)).toContain(
      'couldn’t prepare your report',
    );
    expect(downloads).toBe(0);
    await context.close();
  });

  it('shows the error card to a member without reports', async () => {
    const { page, context } = await newPage(browser());
    await openSignedIn(page, 'assessment-none@sandbox.test', REPORT_PAGE);
    await shown(page, '[resource-id="assessmentReportError"]').waitFor({ timeout: scaled(20000) });
    // With no report to choose from, the list of reports must be missing, not empty.
    expect(await select(page).count()).toBe(0);
    await context.close();
  });
});

describe('tips and recommendations', () => {
  it('lists the recommendations without the CONCLUDE one and the topic tips; a recommendation opens its programme', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'reports@sandbox.test', `/app/home/assessment_tips/${HRA_KEY}`);
    const tips = shown(page, '[resource-id="assessmentTopicTips"]');
    await tips.waitFor({ timeout: scaled(20000) });
    // Headings are compared as a full list, so the topics and their order are both fixed.
    expect(await tips.locator('h3').allTextContents()).toEqual(['Sleep', 'Nutrition']);
    const programs = shown(page, '[resource-id="assessmentRecommendation"]');
    // An array with one matcher also fixes the number: a second recommendation, such as the one
    // that should be left out, would fail here.
    expect(await programs.allInnerTexts()).toEqual([expect.stringContaining('Derm On Demand')]);
    const [recs] = await requestsTo('GET', '/recommendation/recommendations/v2');
    // Query values arrive as text, hence '9' and not 9. Parameters beyond these three are allowed.
    expect(recs!.query).toMatchObject({
      channel: 'mobile',
      personalization_source: 'HEALTH_ASSESSMENTS',
      limit: '9',
    });
    await programs.first().click();
    // Anchored at the end, so programme 77 doesn't match 770 or an address with a query.
    await page.waitForURL(/#\/app\/home\/benefit_details\/77$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the error card when the tips fail', async () => {
    const { page, context } = await newPage(browser());
    await openSignedIn(page, 'reports-fail@sandbox.test', `/app/home/assessment_tips/${HRA_KEY}`);
    await shown(page, '[resource-id="assessmentTipsError"]').waitFor({ timeout: scaled(20000) });
    // The error card replaces the tips; it must not stand beside an empty list.
    expect(await shown(page, '[resource-id="assessmentTopicTips"]').count()).toBe(0);
    await context.close();
  });
});

describe('home assessment card', () => {
  it('invites a clinic member to the assessment and opens it', async () => {
    const { page, context } = await newPage(browser());
    await openSignedIn(page, 'assessment-apc@sandbox.test', '/app/home');
    const card = shown(page, '[resource-id="homeAssessmentCard"]');
    await card.waitFor({ timeout: scaled(20000) });
    expect(await card.innerText()).toContain('Take your Health Assessment');
    await card.getByRole('button', { name: 'Get started' }).click();
    await page.waitForURL(/#\/app\/home\/assessment$/);
    // The address changes before the questionnaire is drawn, so its first step, the consent, is
    // waited for separately.
    await shown(page, 'qvm-questionnaire-user-consent').waitFor({ timeout: scaled(20000) });
    await context.close();
  });
});

describe('the report page on a phone', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('steps its headings down one level at a time at %s size', async (_size, viewport) => {
    const { page, context } = await newPage(browser(), viewport);
    await openSignedIn(page, 'reports@sandbox.test', REPORT_PAGE);
    await shown(page, '[resource-id="assessmentLevelCount"]').waitFor({ timeout: scaled(20000) });
    // Turns the headings into their levels in document order, so H2 gives 2. A heading that isn't
    // drawn has no client rectangles and is left out, since it is no part of the outline a member
    // meets.
    const levels = await shown(page, ':is(h1, h2, h3, h4, h5, h6)').evaluateAll((headings) =>
      headings.filter((h) => h.getClientRects().length > 0).map((h) => Number(h.tagName[1])),
    );
    expect(levels[0]).toBe(1);
    // A skip is a heading more than one level deeper than the one before: 1, 2, 4 gives [4]. Going
    // back up by several levels, as in 1, 2, 3, 1, is fine.
    const skips = levels.filter((level, i) => i > 0 && level > levels[i - 1] + 1);
    // The levels stand on both sides so that a failure prints the whole sequence along with the
    // skips.
    expect({ levels, skips }).toEqual({ levels, skips: [] });
    await context.close();
  });

  it('shows the whole report title beside Download', async () => {
    const { page, context } = await newPage(browser());
    await openSignedIn(page, 'reports@sandbox.test', REPORT_PAGE);
    await download(page).waitFor({ timeout: scaled(20000) });
    const title = shown(page, 'qvm-header h1');
    expect(await title.innerText()).toBe('Health Assessment Report');
    // Nothing of it is cut off: the heading is as wide as its text, and within the toolbar.
    const cut = await title.evaluate((h1) => {
      const box = h1.getBoundingClientRect();
      const toolbar = h1.closest('ion-toolbar')!.getBoundingClientRect();
      // Two ways to lose text: the heading is narrower than its content, say 180 wide for a text
      // that needs 220, or its box sticks out past either side of the toolbar. Either one makes
      // the result true.
      return h1.scrollWidth > h1.clientWidth || box.left < toolbar.left || box.right > toolbar.right;
    });
    expect(cut).toBe(false);
    await context.close();
  });
});
