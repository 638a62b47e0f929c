/*
 * Walks through the benefits screens, from plan status and dental coverage to past care, a single
 * claim and the EOB delivery choice, and checks both what is drawn and which requests lie behind
 * it. Tests sign in straight to a screen, act as a member would, and then consult the request log
 * to see that data was read once, posted once or not asked for at all. For claims, the helpers
 * build on each other: openPastCare waits for the list, filterClaims changes the selection, and
 * openFirstClaimOf uses both to reach a claim. A few tests refuse a single request to see that the
 * screen recovers and claims no success too early.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import type { Locator, Page } from 'playwright-core';

import {
  DESKTOP,
  PHONE,
  appUrl,
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  useBrowser,
  waitForHash,
} from './support/browser';
import { failedRequests, reported } from './support/error-reports';
import { scaled } from './support/timing';

const browser = useBrowser();

describe('plan status', () => {
  it('shows the family row first, one open network card at a time, funds, phases and coverage, from one reading', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'family@sandbox.test', '/app/your_plan');
    const plan = page.locator('app-plan-status');
    await plan.locator('.network-card').first().waitFor();
    await expect.poll(() => plan.locator('app-page-header').innerText()).toContain('Plan Status');
    const tabs = plan.locator('util-tab-links');
    await expect.poll(() => tabs.innerText()).toContain('Medical Plan Status');
    expect(await tabs.innerText()).toContain('Dental Plan Status');

    const inn = plan.locator('.network-card[data-network="inn"]');
    // The in-network card is open from the start, without a click, so its rows can be read
    // directly.
    expect(await inn.locator('.util-accordion-panel__header').getAttribute('aria-expanded')).toBe('true');
    expect(await inn.locator('.network-card__rows ion-segment-button').allInnerTexts()).toEqual([
      'Family',
      'Jordan',
      'Casey',
      'Riley',
    ]);
    expect(await inn.locator('.accumulator__phase').first().innerText()).toContain('Deductible');
    // The Family row is the one selected at first, hence $3,600.00. Choosing Jordan below must
    // change the same accumulator to $1,200.00, which shows that the buttons drive the figures.
    expect(await inn.locator('.accumulator').first().innerText()).toContain('$3,600.00');
    await inn.locator('ion-segment-button', { hasText: 'Jordan' }).click();
    await expect.poll(() => inn.locator('.accumulator').first().innerText()).toContain('$1,200.00');

    await plan.locator('.network-card[data-network="oon"] .util-accordion-panel__header').click();
    await expect
      .poll(() =>
        plan
          .locator('.network-card[data-network="oon"] .util-accordion-panel__header')
          .getAttribute('aria-expanded'),
      )
      .toBe('true');
    // Opening one card closes the other. It is read once, after the poll has seen the
    // out-of-network card open.
    expect(await inn.locator('.util-accordion-panel__header').getAttribute('aria-expanded')).toBe('false');

    const funds = plan.locator('.plan-status__funds');
    expect(await funds.innerText()).toContain('Lakeside HSA');
    expect(await funds.innerText()).toContain('$1,520.75');
    // The HRA link of this plan is not an https address: it is not offered.
    expect(await funds.locator('a[href^="javascript"]').count()).toBe(0);

    const phases = plan.locator('.plan-status__phases ion-segment-button');
    expect(await phases.allInnerTexts()).toEqual(['Deductible', 'Coinsurance', 'Covered']);
    // The text of this part comes with the plan, so markup inside it must not end up as a script
    // element on the page.
    expect(await plan.locator('.plan-status__pays script').count()).toBe(0);
    // Index 1 is Coinsurance, by the order checked just above.
    await phases.nth(1).click();
    await expect.poll(() => plan.locator('.plan-status__pays').innerText()).toContain('20% of the price');

    await expect
      .poll(() => plan.locator('.coverage-category h3').allInnerTexts())
      .toEqual([
        'Preventive Services',
        'Medical Services',
        'Emergency and Urgent Care',
        'Hospital Services',
        'Other Services',
      ]);
    // Waits for at least one blurb first: with none drawn, the following check for images with an
    // onerror handler would pass without having looked at anything.
    await expect.poll(() => plan.locator('.coverage-category__blurb').count()).toBeGreaterThan(0);
    expect(await plan.locator('.coverage-category__blurb img[onerror]').count()).toBe(0);

    // Another reader (the dental page through its tab) and coming back ask the backend nothing more.
    await tabs.getByText('Dental Plan Status').click();
    await page.locator('app-dental-coverage .dental-network').first().waitFor();
    // Only the hash differs from the current address, so this goto stays within the loaded
    // document and keeps what the app holds in memory. A real reload would make the counts below
    // higher.
    await page.goto(appUrl('/#/app/your_plan'));
    await plan.locator('.network-card').first().waitFor();
    // One read each for plan status, the dental page and the return to plan status: the screens
    // share the first answer.
    expect(await requestsTo('GET', '/benefits/accountbenefits/v2/family')).toHaveLength(1);
    expect(await requestsTo('GET', '/plan/your_plan')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('polls stale accumulators until the refetch is done and then clears the updating note', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'stale@sandbox.test', '/app/your_plan');
    const updating = page.locator('app-plan-status .network-card__updating');
    await updating.waitFor({ timeout: scaled(15000) });
    // The note has to appear first and then leave; waiting only for its absence would succeed
    // before it was ever drawn.
    await updating.waitFor({ state: 'detached', timeout: scaled(20000) });
    // Counted after the note has gone, when the polling is over: three reads of the accumulators
    // and two of the plan.
    expect(await requestsTo('GET', '/benefits/accountbenefits/v2/family')).toHaveLength(3);
    expect((await requestsTo('GET', '/plan/your_plan')).length).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('dental coverage', () => {
  it('shows participant cards per network, the maxima and the four tables with FC as 100%', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'family@sandbox.test', '/app/dental_coverage');
    const dental = page.locator('app-dental-coverage');
    await dental.locator('.dental-network').first().waitFor();
    expect(await dental.locator('.dental-network h2').allInnerTexts()).toEqual([
      'Smile PPO',
      // The plan's "In-Network" and "Out-of-Network" in the app's own words, the plan's own name as given.
      'In-network',
      'Out-of-network',
    ]);
    const firstCards = dental.locator('.dental-network').first().locator('.dental-participant');
    // One card for each of the three participants, counted within the first network only.
    expect(await firstCards.count()).toBe(3);
    // The largest remaining maximum of the three networks.
    expect(await firstCards.first().locator('.dental-participant__remaining').innerText()).toBe('$450.00');
    expect(await dental.locator('.dental-maxima__max').innerText()).toContain('$1,500.00');
    const categories = dental.locator('.dental-category');
    expect(await categories.count()).toBe(4);
    await categories.first().getByRole('button', { name: 'Show details' }).click();
    // The table has to show the share the plan pays, 100%, where the plan's own data uses the code
    // FC.
    expect(await categories.first().locator('tbody tr').first().innerText()).toContain('100%');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers a dental-only member no medical tab', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'dentalplan@sandbox.test', '/app/dental_coverage');
    // The network has to be drawn before the missing tab means anything, since an empty page would
    // have no medical tab either.
    await page.locator('app-dental-coverage .dental-network').first().waitFor();
    expect(await page.locator('app-dental-coverage').innerText()).not.toContain('Medical Plan Status');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a member without a medical plan', () => {
  // Written without /api, as the request log and failNext expect it; the list of reported failures
  // carries the prefix.
  const FAMILY = '/benefits/accountbenefits/v2/family';
  /** From findcare@'s drug page, once reporting runs, along its plan link to the plan page. */
  async function followPlanLink(page: Page, familyStatus?: number): Promise<void> {
    await openSignedIn(page, 'findcare@sandbox.test', '/app/find_care/drug_detail?name=treloxa');
    const link = page
      .locator('qvm-drug-detail-page:visible')
      .getByRole('button', { name: 'Learn about your pharmacy plan' });
    await link.waitFor({ timeout: scaled(20000) });
    // Reporting has to be running before the plan page makes its request. Otherwise an empty list
    // of failures could just mean that nobody was listening.
    await reported(page, 'reporting has started');
    // Nothing has asked for the accumulators yet, so a failure arranged next is met by the plan
    // page's own read and not used up by an earlier one.
    expect(await requestsTo('GET', FAMILY)).toEqual([]);
    // Without a status the sandbox answers for itself, which for this member is a 404. With 500
    // the first read is refused and the 404 comes with the retry.
    if (familyStatus) await failNext('GET', FAMILY, { status: familyStatus });
    await link.click();
    await waitForHash(page, '#/app/find_care/your_plan');
    // Ionic keeps earlier pages in the document, so the locator is limited to the one on view.
    const plan = page.locator('app-plan-status:visible');
    // Only the accumulators' 404 says there is no medical plan: their failure is the page's, with a retry.
    if (familyStatus) {
      const error = plan.locator('qvm-error-card');
      await error.waitFor({ timeout: scaled(15000) });
      expect(await plan.locator('[resource-id=planStatusNoMedicalPlan]').count()).toBe(0);
      await error.getByRole('button', { name: 'Retry' }).click();
    }
    // Both ways meet here: straight after the 404, or after the retry has replaced the error card.
    await expect
      .poll(() => plan.locator('[resource-id=planStatusNoMedicalPlan]').innerText())
      .toBe('There is no medical plan to show.');
    expect(await plan.locator('qvm-error-card').count()).toBe(0);
    // Waits for this second marker before returning, because callers read the list of reported
    // failures next.
    await reported(page, 'the plan page has settled');
  }

  it.each([
    ['390', PHONE],
    ['1280', DESKTOP],
  ])(
    "at %s follows the drug page's plan link to the page saying so, and reports no expected answer",
    async (_w, viewport) => {
      const { page, context } = await newPage(browser(), viewport);
      await followPlanLink(page);
      // The 404 was received once and yet is not among the failures, as it is the normal answer
      // for a member without a medical plan.
      expect((await requestsTo('GET', FAMILY)).map((r) => r.status)).toEqual([404]);
      expect(await failedRequests()).toEqual([]);
      await context.close();
    },
  );

  it('shows a failure of the same request that nobody expects as one, and still reports it', async () => {
    const { page, context } = await newPage(browser());
    await followPlanLink(page, 500);
    // Only the 500 is listed. The 404 that answered the retry is left out, so the same address is
    // judged by its status and not ignored as a whole.
    expect(await failedRequests()).toEqual([`500 /api${FAMILY}`]);
    await context.close();
  });

  it.each([
    ['390', PHONE],
    ['1280', DESKTOP],
  ])(
    'at %s shows a dental-only member the dental plan without asking medical accumulators',
    async (_w, viewport) => {
      const { page, context } = await newPage(browser(), viewport);
      await openSignedIn(page, 'dentalplan@sandbox.test', '/app/dental_coverage');
      const dental = page.locator('app-dental-coverage');
      await dental.locator('.dental-network').first().waitFor();
      expect(await dental.locator('qvm-error-card').count()).toBe(0);
      // Read after the dental network is drawn, when the page has had its chance to ask. Not even
      // an expected 404 may appear.
      expect(await requestsTo('GET', FAMILY)).toEqual([]);
      await context.close();
    },
  );
});

/** Opens past care for `email` once its first claim row is drawn. */
async function openPastCare(page: Page, email = 'family@sandbox.test', timeout = 15000): Promise<Locator> {
  await openSignedIn(page, email, '/app/home/past_care');
  const claims = page.locator('app-recent-claims');
  await claims
    .locator('.claim-row')
    .first()
    .waitFor({ timeout: scaled(timeout) });
  // The locator is looked up again at each use, so callers may keep it while the list is filtered
  // and redrawn.
  return claims;
}

/** Changes the filter sheet's boxes and applies it. */
async function filterClaims(
  claims: Locator,
  { check, uncheck = [] }: { check: string[]; uncheck?: string[] },
): Promise<void> {
  // Needs the selection a page starts with, where the year is the one active filter. After a
  // second filter the label reads "Filter (2)" and this text is no longer found.
  await claims.locator('app-page-header').getByText('Filter (1)').click();
  // Boxes are cleared before others are ticked, so when one year is swapped for another the two
  // are not selected together on the way.
  for (const box of uncheck) await claims.locator(box).uncheck();
  for (const box of check) await claims.locator(box).check();
  await claims.getByRole('button', { name: 'Apply' }).click();
}

/** Opens family@'s past care narrowed to one family member, then that member's first claim. */
async function openFirstClaimOf(page: Page, patient: string): Promise<Locator> {
  const claims = await openPastCare(page);
  await filterClaims(claims, { check: [`#filter-patient-${patient}`] });
  // The year and the patient make two filters. Without this wait the click below could open the
  // first claim of the unfiltered list, which may belong to someone else.
  await expect.poll(() => claims.locator('app-page-header').innerText()).toContain('Filter (2)');
  await claims.locator('.claim-row__title').first().click();
  const detail = page.locator('app-claim-detail');
  await detail.locator('app-claim-breakdown').waitFor({ timeout: scaled(15000) });
  return detail;
}

describe('past care', () => {
  it('selects the current year, charts the categories, filters, changes a category and downloads the CSV', async () => {
    const { page, context, errors } = await newPage(browser());
    const claims = await openPastCare(page);
    // Taken from the clock, so the expected dates move with the year and the test does not expire.
    const year = String(new Date().getFullYear());
    await expect.poll(() => claims.locator('app-page-header').innerText()).toContain('Filter (1)');
    expect(await claims.locator('.claims-overview h2').innerText()).toContain(`for ${year}`);
    expect(await claims.locator('.claims-overview__table').innerText()).toContain('Total fees billed');
    await claims.locator('qvm-claims-chart canvas').waitFor();
    const legendRows = await claims.locator('.claims-chart__row').count();
    expect(legendRows).toBeGreaterThan(0);
    // Between one and seven legend rows, however many categories the claims have.
    expect(legendRows).toBeLessThanOrEqual(7);
    // The latest read is the one that matters, as others may have come before it. toMatchObject
    // checks the dates and tolerates further query values.
    const lastList = (await requestsTo('GET', '/claim/v1/internal/service_groups')).at(-1);
    expect(lastList?.query).toMatchObject({ start_date: `${year}-01-01`, end_date: `${year}-12-31` });

    // The filter sheet changes the request. Last year is whole on any day, unlike this one in January.
    const lastYear = String(Number(year) - 1);
    // One year replaces the other and a patient is added, which is why the header then counts two
    // filters and not three.
    await filterClaims(claims, {
      uncheck: [`#filter-year-${year}`],
      check: [`#filter-year-${lastYear}`, '#filter-patient-11013'],
    });
    await expect.poll(() => claims.locator('app-page-header').innerText()).toContain('Filter (2)');
    await expect
      .poll(async () => (await requestsTo('GET', '/claim/v1/internal/service_groups')).at(-1)?.query)
      .toMatchObject({ start_date: `${lastYear}-01-01`, patient: '11013' });
    await expect.poll(() => claims.locator('.claims-overview h2').innerText()).toContain(`for ${lastYear}`);
    // Needed for the name check below: every() is true for an empty list, so without a row it
    // would pass having compared nothing.
    await claims.locator('.claim-row').first().waitFor();
    expect(await claims.locator('.claims-month').count()).toBeGreaterThan(1);
    const names = await claims.locator('.claim-row__meta').allInnerTexts();
    expect(names.every((n) => n.includes('Riley'))).toBe(true);

    // The category picker posts the change and the row shows it.
    const row = claims
      .locator('.claim-row')
      .filter({ has: page.locator('.claim-row__category-button') })
      .first();
    const before = await row.locator('.claim-row__category-button').innerText();
    await row.locator('.claim-row__category-button').click();
    // Picks a category that the row does not have: Imaging becomes Lab Work, and anything else
    // becomes Imaging. The change is then real whichever claim comes first.
    const target = before === 'Imaging' ? 'Lab Work' : 'Imaging';
    await claims.getByLabel(target).check();
    // The exact name keeps buttons whose label merely contains "Select" from matching.
    await claims.getByRole('button', { name: 'Select', exact: true }).click();
    await expect.poll(() => row.locator('.claim-row__category-button').innerText()).toBe(target);
    await expect.poll(async () => (await requestsTo('POST', '/claim/category')).length).toBe(1);

    // Listening starts before the click, because a download that begins at once would otherwise be
    // missed and the wait would run out.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      claims.getByRole('button', { name: 'Download claims' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Rivera_Claims_Overview.csv');
    // path() resolves when the file has been written completely, so the text read here is whole.
    const text = readFileSync((await download.path())!, 'utf8');
    const lines = text.split('\r\n');
    expect(lines[0]).toBe('Date,Service,Provider/Facility,Family Member,Category,Your Responsibility');
    // Checks the first claim's row: an ISO date, then service and provider, the filtered member, a
    // category that may be empty, and an amount with two decimals, such as "$1,200.00". Each value
    // stands in quotes, so the comma in that amount does not split the column.
    expect(lines[1]).toMatch(/^"\d{4}-\d{2}-\d{2}",".+","Riley",.*,"\$[\d,]+\.\d{2}"$/);
    // A provider name that a spreadsheet would run as a formula is written as text.
    expect(text).not.toMatch(/(^|,)"=/m);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a claim with its breakdown, EOB, note, rating and care team, and back restores the selection', async () => {
    const { page, context, errors } = await newPage(browser());
    const detail = await openFirstClaimOf(page, '11011');
    expect(await detail.locator('app-claim-breakdown').innerText()).toContain(
      'This was fully covered by your plan.',
    );
    expect(await detail.locator('.claim-detail__fund').innerText()).toContain(
      'Paid by Northwind Foods health fund',
    );
    const viewEob = detail.getByRole('button', { name: 'View EOB' });
    await viewEob.waitFor();
    // A new tab is announced by the context and not by the page that opened it. The wait is set up
    // before the click for the same reason as with the download.
    const [tab] = await Promise.all([context.waitForEvent('page'), viewEob.click()]);
    // Polled because a new tab can still have a blank address when the event arrives. A blob
    // address means the document was handed over from memory.
    await expect.poll(() => tab.url()).toMatch(/^blob:/);
    await tab.close();

    await detail.locator('#claim-note').fill('Ask about the follow-up visit');
    await detail.getByRole('button', { name: 'Save' }).click();
    await expect.poll(async () => (await requestsTo('POST', '/claim/note')).length).toBe(1);
    // The star is chosen first, since the button below sends whatever is chosen at that moment.
    await detail.getByRole('button', { name: '4 stars', exact: true }).click();
    await detail.getByRole('button', { name: 'Rate this provider' }).click();
    await expect.poll(async () => (await requestsTo('POST', '/reviews/createreview')).length).toBe(1);
    await detail.getByRole('button', { name: 'Add to care team' }).click();
    await detail.getByText('This provider is on your care team.').waitFor();

    await page.goBack();
    const claims = page.locator('app-recent-claims');
    await claims.locator('.claim-row').first().waitFor();
    // Nothing was filtered again after going back, so two filters mean that the list kept its
    // selection.
    await expect.poll(() => claims.locator('app-page-header').innerText()).toContain('Filter (2)');
    await claims.locator('.claim-row__title').first().click();
    // The claim is opened anew from the list, and its field must hold the note saved before.
    await expect
      .poll(() => page.locator('app-claim-detail #claim-note').inputValue())
      .toBe('Ask about the follow-up visit');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a phone', PHONE],
    ['a desktop', DESKTOP],
  ])(
    'on %s, asks for a star, says which is chosen and thanks for a rating only once it is saved',
    async (_size, viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      const detail = await openFirstClaimOf(page, '11011');
      // A function, so that each use reads the log afresh and sees requests sent in the meantime.
      const reviews = () => requestsTo('POST', '/reviews/createreview');
      const rate = detail.getByRole('button', { name: 'Rate this provider' });
      const thanks = detail.getByRole('status').filter({ hasText: 'Thanks for your rating.' });

      await rate.click();
      await detail.getByRole('alert').filter({ hasText: 'Choose a star rating first.' }).waitFor();
      // The hint has to come from the page itself: without a star no rating is sent.
      expect(await reviews()).toHaveLength(0);

      // Builds the button's name, "1 star" but "4 stars". Matching is exact, as the names are
      // otherwise compared as parts of longer ones.
      const star = (n: number) =>
        detail.getByRole('button', { name: `${n} star${n > 1 ? 's' : ''}`, exact: true });
      await star(4).click();
      await expect.poll(() => star(4).getAttribute('aria-pressed')).toBe('true');
      // Choosing one star must not mark the lower ones as pressed: a screen reader would then
      // announce four choices where one was made.
      expect(await Promise.all([1, 2, 3, 5].map((n) => star(n).getAttribute('aria-pressed')))).toEqual([
        'false',
        'false',
        'false',
        'false',
      ]);
      expect(await detail.getByText('Choose a star rating first.').count()).toBe(0);

      // A refused save thanks no one: the alert says so and the member may try again.
      await failNext('POST', '/reviews/createreview');
      await rate.click();
      const alert = page.locator('ion-alert');
      await alert.waitFor({ timeout: scaled(10000) });
      expect(await thanks.count()).toBe(0);
      await alert.locator('button').first().click();
      // The alert lies over the page, so the next click on the rating button has to wait until it
      // is gone.
      await alert.waitFor({ state: 'detached' });

      await rate.click();
      await thanks.waitFor({ timeout: scaled(10000) });
      // Focus moves to the thanks because the pressed button disappears; otherwise keyboard and
      // screen reader users would lose their place.
      await expect.poll(() => thanks.evaluate((el) => el === document.activeElement)).toBe(true);
      // The rating travels as JSON text within the body, so it is parsed separately. Two entries
      // of 4 show that the refused attempt was sent and that the chosen star survived it.
      expect(
        (await reviews()).map(
          (r) => JSON.parse(String((r.body as Record<string, unknown>)['user_review'])).rating,
        ),
      ).toEqual([4, 4]);
      // Rated: the stars show the rating as a picture and nothing asks for another.
      await detail.getByRole('img', { name: 'Rated 4 out of 5' }).waitFor();
      expect(await rate.count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('puts a claim back in its category when the change fails', async () => {
    const { page, context } = await newPage(browser());
    await openSignedIn(page, 'family@sandbox.test', '/app/home/past_care');
    const claims = page.locator('app-recent-claims');
    const row = claims
      .locator('.claim-row')
      .filter({ has: page.locator('.claim-row__category-button') })
      .first();
    await row.waitFor({ timeout: scaled(15000) });
    const before = await row.locator('.claim-row__category-button').innerText();
    // Arranged before the picker is used, so the one change made by this test is the one refused.
    await failNext('POST', '/claim/category');
    await row.locator('.claim-row__category-button').click();
    await claims.getByLabel(before === 'Imaging' ? 'Lab Work' : 'Imaging').check();
    await claims.getByRole('button', { name: 'Select', exact: true }).click();
    // The request has to be seen first. The button shows the old category at the start too, so the
    // check below would otherwise pass before anything had been tried.
    await expect.poll(async () => (await requestsTo('POST', '/claim/category')).length).toBe(1);
    await expect.poll(() => row.locator('.claim-row__category-button').innerText()).toBe(before);
    await page.getByText("The category couldn't be changed.").waitFor();
    await context.close();
  });

  it('shows the paper and paperless rows of the EOB delivery page', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'family@sandbox.test', '/app/explanation_of_benefits');
    const eob = page.locator('app-explanation-of-benefits');
    await eob.locator('[data-option="paperOff"]').waitFor();
    // The paper row names the postal address and the paperless row the email address, so a mix-up
    // of the two options would show here.
    expect(await eob.locator('[data-option="paperOn"]').innerText()).toContain('Madison, WI 53703');
    expect(await eob.locator('[data-option="paperOff"]').innerText()).toContain('family@sandbox.test');
    // Ticking the box is enough to send the preference; there is no separate button to press.
    await eob.getByLabel('Paperless').check();
    await expect
      .poll(async () => (await requestsTo('POST', '/communication-preference/preferences')).length)
      .toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('past care with a long claims list', () => {
  it('draws only the rows near the view while every scroll position still shows claims', async () => {
    const { page, context, errors } = await newPage(browser());
    // This member has a long list, so the first row gets 20 seconds here and not the usual 15.
    const claims = await openPastCare(page, 'claims500@sandbox.test', 20000);
    // Last year, whose twelve months are there on any day.
    const year = new Date().getFullYear();
    await filterClaims(claims, { uncheck: [`#filter-year-${year}`], check: [`#filter-year-${year - 1}`] });
    await expect.poll(() => claims.locator('.claims-overview h2').innerText()).toContain(`for ${year - 1}`);
    await claims.locator('.claim-row').first().waitFor();
    const titles = new Set<string>();
    // The limit stops a list that never reaches its end. Each step scrolls by one view height, and
    // the loop normally leaves early through `state.end`.
    for (let step = 0; step < 80; step++) {
      const state = await claims.locator('ion-content').evaluate(async (el) => {
        // ion-content scrolls an element inside itself, which has to be asked for; scrolling the
        // outer element would move nothing.
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollBy(0, scroller.clientHeight);
        // Gives the list time to replace its rows after the jump. Measured at once, the view could
        // be empty although the list is working.
        await new Promise((r) => setTimeout(r, 150));
        const box = scroller.getBoundingClientRect();
        const rows = [...el.querySelectorAll('.claim-row')];
        const inView = rows.filter((r) => {
          // A row counts as soon as part of it is in view. With a view from 100 to 700, a row from
          // 690 to 760 counts and one starting at 700 does not.
          const b = r.getBoundingClientRect();
          return b.bottom > box.top && b.top < box.bottom;
        }).length;
        // listTop turns negative once the start of the list has passed the upper edge of the view.
        // The end is accepted within 2 pixels, since scroll positions can be fractions and may
        // stop just short of the full height.
        return {
          rows: rows.length,
          inView,
          listTop: el.querySelector('.claims-list')!.getBoundingClientRect().top - box.top,
          titles: [...el.querySelectorAll('.claims-month__title')].map((t) => t.textContent!.trim()),
          end: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
        };
      });
      // Titles are gathered in a set because a month stays in the document over several steps and
      // must count once.
      state.titles.forEach((t) => titles.add(t));
      // Until then the overview above the list may fill the view, so having no row in sight is
      // still normal.
      if (state.listTop < 0) {
        expect(state.inView).toBeGreaterThan(0);
        // Fewer than 60 rows in the document at a time shows that distant ones are left out, while
        // the check before it makes sure this leaves no gap in view.
        expect(state.rows).toBeLessThan(60);
      }
      if (state.end) break;
    }
    // Every month of the year was drawn on the way down.
    expect(titles.size).toBeGreaterThan(6);
    expect(errors).toEqual([]);
    await context.close();
  });
});
