/*
 * Exercises the provider detail page from loading to its panels, along with the pages it leads to:
 * reviews, location choice, directions, doctors and education. The sandbox is reset before every
 * test; most tests then call signedIn, which leaves a session on a blank page, and openProvider,
 * which starts the app at one provider and returns once its title is drawn. Routes and armed
 * failures must be set between those steps, before the request they are to change. Afterwards the
 * tests compare the drawn text with the sandbox's request log, so they cover what was asked as
 * well as what was shown.
 */
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  appUrl,
  closeAlert,
  failNext,
  hash,
  loginFromPage,
  newPage,
  openSignedIn,
  resetSandbox,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { afterClose } from './support/routes';
import { scaled } from './support/timing';
import { cancelOutsideLink, continueOutsideLink } from './support/outside-link';

const browser = useBrowser();
// Other files of this worker share the sandbox: each test starts from the seeds, with no rule or
// care-team change of theirs left.
beforeEach(resetSandbox);

/**
 * Leaves the page blank with a session in place, so the caller has to open a route itself. The app
 * must be loaded first because the login is made from within its page.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  expect((await loginFromPage(page, 'member@sandbox.test')).status).toBe(200);
  // The app picks the session up when it starts afresh.
  await page.goto('about:blank');
}

/**
 * The blank page in between forces a full load. Going from one provider to another changes only
 * the hash, which a browser handles without reloading the document. It waits for the title, so it
 * suits only providers whose details load.
 */
async function openProvider(page: Page, id: number): Promise<void> {
  await page.goto('about:blank');
  await page.goto(appUrl(`/#/app/find_care/provider_detail/${id}`));
  await page.waitForSelector('qvm-provider-detail-header .pdp-header__title', { timeout: scaled(20000) });
}

/**
 * An ES module has no require of its own, so one is created to find the script's path inside the
 * installed package.
 */
const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Axe's findings of the page's outline: the order of its headings and where its landmarks sit. */
async function outlineFindings(page: Page): Promise<string[]> {
  // The script defines axe on the window of the current document, so it has to be added again
  // after every page load.
  await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ctx: unknown,
            opts: unknown,
          ) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    // The tag selects a whole group of rules; the filter below then keeps heading order and the
    // landmark rules and drops other findings of that group.
    const { violations } = await axe.run(document, {
      runOnly: { type: 'tag', values: ['best-practice'] },
      resultTypes: ['violations'],
    });
    // Each finding becomes a line with the rule and the selectors it hit, so a failed comparison
    // with an empty list shows where the problem sits.
    return violations
      .filter((v) => v.id === 'heading-order' || v.id.startsWith('landmark-'))
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/**
 * Matches the exact path and any method. '/careteam/care_team' therefore leaves out
 * '/careteam/care_team/providers/7001', and a caller that cares about the method filters for it.
 */
const requestsTo = async (path: string) => (await sandboxRequests()).filter((r) => r.path === path);

describe('provider detail page', () => {
  it('loads the provider with the loader, sends no empty parameters and shows the summary and panels', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    // The first answer is held back a little, so the loader can be seen.
    await page.route('**/api/providerdirectory/providerdetail/full**', async (route) => {
      // The delay sits in the route handler, so the request still reaches the sandbox afterwards
      // and its query can be checked below.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // Opened directly instead of through openProvider, which returns only after the title is
    // drawn, when the loader may already be gone.
    await page.goto(appUrl('/#/app/find_care/provider_detail/7001'));
    await page.getByText('Getting provider details...').waitFor({ timeout: scaled(15000) });
    await page.waitForSelector('qvm-provider-detail-header .pdp-header__title', { timeout: scaled(20000) });
    await page.getByText('Getting provider details...').waitFor({ state: 'hidden' });

    const [detail] = await requestsTo('/providerdirectory/providerdetail/full');
    // Compares the whole query, so an extra parameter fails the test even if its value is empty.
    // The id is a string because it comes from the address.
    expect(detail.query).toEqual({ pid: '7001' });
    const header = page.locator('qvm-provider-detail-header');
    await expect.poll(() => header.locator('.pdp-header__title').textContent()).toBe('Dana Whitfield, MD');
    // two confidence levels of the canonical specialties
    expect(await header.locator('.pdp-header__specialties').textContent()).toContain(
      'Family Medicine, Internal Medicine, Sports Medicine',
    );
    expect(await header.textContent()).toContain('See 2 more locations');
    expect(await header.textContent()).toContain('See hospital affiliation');
    expect(await header.textContent()).toContain('Accepting new patients');
    expect(await header.textContent()).toContain('Riverbend Family Clinic');
    // the designation's tooltip is never rendered as markup in the summary, and no in-network entry is listed
    expect(await header.locator('qvm-network-designation').textContent()).toContain('Diamond Provider');
    expect(await header.locator('qvm-network-designation').textContent()).not.toContain('In-Network');
    expect(await page.locator('util-accordion-panel').count()).toBeGreaterThanOrEqual(3);
    // The overview is open without a click, unlike the cost, quality, ratings and doctors panels,
    // which the tests open through their header button.
    expect(await page.locator('#panel-overview [role=region]').isHidden()).toBe(false);
    expect(await page.locator('qvm-provider-detail-overview').textContent()).toContain('Female');
    expect(await page.getByText('Disclaimers and terms').count()).toBe(1);
    expect(await page.locator('qvm-map-unavailable').textContent()).toContain('Maps are not available');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('prices the cost estimate along the question path and asks again only for new choices', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await openProvider(page, 7001);
    await page.locator('#panel-cost_estimates button').first().click();
    const panel = page.locator('qvm-provider-detail-cost-estimates');
    await expect.poll(() => panel.textContent(), { timeout: scaled(15000) }).toContain('$5.40');
    expect(await panel.textContent()).toContain('Up to $1,500');
    // The selects are addressed by position: 0 is the location, 1 the procedure family, and those
    // after it are the questions of the chosen family.
    const location = panel.locator('select').first();
    expect(await location.locator('option:checked').textContent()).toBe(
      '100 Congress Ave, Suite 200, Austin, TX  78701',
    );
    const families = await panel.locator('select').nth(1).locator('option').allTextContents();
    expect(families.map((f) => f.trim())).toEqual(['Annual physical', 'Knee MRI', 'Office visit']);

    await panel.locator('select').nth(1).selectOption({ label: 'Knee MRI' });
    // Four selects mean that Knee MRI brought two questions. Waiting for them first ensures that
    // index 3 below is the second question.
    await expect.poll(() => panel.locator('select').count()).toBe(4);
    await expect.poll(() => panel.textContent()).toContain('$20 - $50');
    // Counted after the first Knee MRI price is on screen, so its request is already included. Yes
    // is a new combination and adds one request; going back to No must show $20 - $50 again from
    // what was already fetched, leaving the count at before + 1.
    const before = (await requestsTo('/pricing/detail')).length;
    await panel.locator('select').nth(3).selectOption({ label: 'Yes' });
    await expect.poll(() => panel.textContent()).toContain('$900');
    expect((await requestsTo('/pricing/detail')).length).toBe(before + 1);
    await panel.locator('select').nth(3).selectOption({ label: 'No' });
    await expect.poll(() => panel.textContent()).toContain('$20 - $50');
    expect((await requestsTo('/pricing/detail')).length).toBe(before + 1);
    await context.close();
  });

  it('shows that an ATP facility does not display its prices', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await openProvider(page, 7002);
    await page.locator('#panel-cost_estimates button').first().click();
    await expect
      .poll(() => page.locator('qvm-provider-detail-cost-estimates').textContent(), {
        timeout: scaled(15000),
      })
      .toContain('Price not displayed by request');
    await context.close();
  });

  it('adds the provider to the care team only when the backend did, and says so when it fails', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await openProvider(page, 7001);
    // Armed after the provider is on screen so that it hits the first add. The second add then
    // reaches the normal answer.
    await failNext('POST', '/careteam/care_team');
    await page.getByRole('button', { name: 'Add to Care Team' }).click();
    await page
      .getByText('There was a problem while adding the provider to careteam. Please try again later.')
      .waitFor();
    // The alert lies over the page and has to go before the button can be clicked again.
    await closeAlert(page);
    // The button must not have switched on the strength of the click alone; a failed add leaves
    // the provider outside the team.
    expect(await page.getByRole('button', { name: 'Remove from Care Team' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Add to Care Team' }).click();
    await page.getByRole('button', { name: 'Remove from Care Team' }).waitFor();
    // the first add met the armed failure, the second was taken
    expect(
      (await requestsTo('/careteam/care_team')).filter((r) => r.method === 'POST').map((r) => r.status),
    ).toEqual([500, 200]);
    // Removal takes two steps: this click only opens the question, and Yes confirms it.
    await page.getByRole('button', { name: 'Remove from Care Team' }).click();
    await page.getByText('Remove from care team?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('button', { name: 'Add to Care Team' }).waitFor();
    // With ?. a missing request gives undefined and a readable failed comparison instead of a
    // TypeError.
    expect((await requestsTo('/careteam/care_team/providers/7001'))[0]?.method).toBe('DELETE');
    await context.close();
  });

  it('shows the quality sentence of each tier and the member and web reviews', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    // The const assertion keeps each entry a pair of number and string; without it both parts
    // would be typed as either, and id would not fit openProvider.
    for (const [id, text] of [
      [7001, 'is rated Excellent for clinical quality'],
      [7002, 'is rated Good for clinical quality'],
      [7003, 'There is not enough information'],
      [7004, 'is rated Below average for clinical quality'],
    ] as const) {
      // Every round starts the app afresh, so the quality panel is closed again and the click
      // below opens it.
      await openProvider(page, id);
      await page.locator('#panel-quality button').first().click();
      await expect
        .poll(() => page.locator('qvm-provider-detail-quality').last().textContent(), {
          timeout: scaled(10000),
        })
        .toContain(text);
    }
    await openProvider(page, 7001);
    await page.locator('#panel-ratings button').first().click();
    const ratings = page.locator('qvm-provider-detail-ratings');
    // The tag must appear as plain characters. Had the review been parsed as markup, textContent
    // would no longer contain the angle brackets.
    await expect.poll(() => ratings.textContent()).toContain('Listens carefully <script>alert(1)</script>');
    expect(await ratings.textContent()).toContain('HealthGrades Web and CareCompare');
    expect(await ratings.locator('a[href^="javascript"]').count()).toBe(0);
    // The review's source opens after the outside-link notice, never in the app's own tab.
    await cancelOutsideLink(page, ratings.locator('a[href="https://example.org/review/1"]'));
    // The member must still be on the provider page after cancelling the notice.
    expect(new URL(page.url()).hash).toBe('#/app/find_care/provider_detail/7001');
    await context.close();
  });

  it('sends the review form and comes back without the invitation', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await openProvider(page, 7001);
    await page.getByRole('button', { name: 'Write a review' }).click();
    await page.getByText('How well did the provider communicate?').waitFor({ timeout: scaled(15000) });
    const submit = page
      .locator('[resource-id="qvmSubmitButton"] button, button[resource-id="qvmSubmitButton"]')
      .first();
    // A review without a rating cannot be sent; one rating is enough to enable the button, since
    // no other field is filled here.
    expect(await submit.isDisabled()).toBe(true);
    // nth counts from zero, so nth(3) is the fourth button and gives the rating of 4 expected in
    // the request.
    await page.locator('qvm-page-create-review-page qvm-rating').first().locator('button').nth(3).click();
    await submit.click();
    await page.waitForSelector('qvm-provider-detail-header', { timeout: scaled(15000) });
    const [sent] = await requestsTo('/reviews/createreview');
    expect(sent.body).toMatchObject({ fmt: 'mobile' });
    // The review travels as a JSON string inside the request body, so it needs parsing a second
    // time before its fields can be compared.
    const review = JSON.parse(String((sent.body as Record<string, unknown>)['user_review']));
    expect(review).toMatchObject({
      providerId: 7001,
      providerParticipationId: 9101,
      locationId: 55,
      rating: 4,
      ratings: [],
      recommend: null,
    });
    await expect
      .poll(() => page.getByRole('button', { name: 'Write a review' }).count(), { timeout: scaled(10000) })
      .toBe(0);
    await context.close();
  });

  it('leaves the page when the member cancels a slow first load', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await page.route('**/api/providerdirectory/providerdetail/full**', async (route) => {
      // The answer is held for nine seconds so that the loader stays up long enough for its cancel
      // button to appear and be clicked.
      await new Promise((resolve) => setTimeout(resolve, 9000));
      // The member has left by the time the delay ends and the request may be gone. The catch
      // keeps that from surfacing as an unhandled rejection.
      await route.continue().catch(() => undefined);
    });
    // Home is opened first so that cancelling has a page to return to.
    await page.goto(appUrl('/#/app/home'));
    await page.waitForSelector('app-home', { timeout: scaled(20000) });
    // Setting the hash moves within the running app and keeps home in its history, where a fresh
    // load through a blank page would not show the same step back.
    await page.evaluate(() => (location.hash = '#/app/find_care/provider_detail/7001'));
    await page.getByText('Getting provider details...').waitFor({ timeout: scaled(15000) });
    const cancel = page.locator('ion-loading .app-request-loader__cancel ion-button');
    await cancel.waitFor({ timeout: scaled(8000) });
    await cancel.click();
    await expect.poll(() => new URL(page.url()).hash, { timeout: scaled(10000) }).toBe('#/app/home');
    await context.close();
  });

  it('returns the location chosen on the select-location page and reopens the panels', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await openProvider(page, 7001);
    // Opened before leaving, so that the last check can tell a panel restored on return from one
    // that is open by default.
    await page.locator('#panel-quality button').first().click();
    await page.getByRole('button', { name: 'See 2 more locations' }).click();
    await page.getByText('Select a location for Dana Whitfield, MD').waitFor({ timeout: scaled(15000) });
    // The row is found by its address text; the same text must then appear in the provider's
    // header after the app returns.
    await page.locator('.select-location__row', { hasText: '12 Oak Lane' }).click();
    await expect
      .poll(() => page.locator('qvm-provider-detail-header qvm-provider-address').textContent(), {
        timeout: scaled(15000),
      })
      .toContain('12 Oak Lane');
    expect(await page.locator('#panel-quality [role=region]').isHidden()).toBe(false);
    await context.close();
  });

  it('loads the medical group the member taps on the same page, and the provider again on Back', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    await openProvider(page, 7001);
    // One locator serves both providers, as it is resolved anew on each use. It also needs a
    // single match, so two headers in the page at once would fail it.
    const title = page.locator('qvm-provider-detail-header .pdp-header__title');
    expect(await title.textContent()).toContain('Dana Whitfield');
    await page.locator('.medical-group__button', { hasText: 'Riverbend Family Clinic' }).first().click();
    await expect.poll(() => page.url()).toContain('/provider_detail/7500');
    await expect
      .poll(() => title.textContent(), { timeout: scaled(15000) })
      .toContain('Riverbend Family Clinic');
    // Lists the ids that were requested, to prove that the changed route loaded the group's own
    // record and did not merely change the address.
    const asked = (await requestsTo('/providerdirectory/providerdetail/full')).map((r) => r.query['pid']);
    expect(asked).toContain('7500');
    // Back changes the id in the same page type once more; the title must follow it back to the
    // first provider.
    await page.goBack();
    await expect.poll(() => title.textContent(), { timeout: scaled(15000) }).toContain('Dana Whitfield');
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('shows a failed or nameless provider answer as an error with a retry, with none of its actions', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    // Each entry is a label, a status and a raw body. Six arrive with status 200 yet hold no
    // usable provider, and the last is a plain 500; all must end in the same error view.
    const answers: [string, number, string][] = [
      ['null', 200, 'null'],
      ['an empty record', 200, '{}'],
      [
        'every field null',
        200,
        '{"providerDetailResult":null,"providerParticipationResults":null,"locationsByParticipationId":null}',
      ],
      ['a provider without a name', 200, '{"providerDetailResult":{"id":7001,"name":null}}'],
      ['a list', 200, '[]'],
      ['a string', 200, '"x"'],
      ['a server error', 500, ''],
    ];
    for (const [kind, status, body] of answers) {
      await page.route('**/api/providerdirectory/providerdetail/full**', (route) =>
        route.fulfill({ status, body, contentType: 'application/json' }),
      );
      await page.goto('about:blank');
      await page.goto(appUrl('/#/app/find_care/provider_detail/7001'));
      await page.locator('.provider-detail__failed').waitFor({ timeout: scaled(15000) });
      // The label is passed as the message, so a failure in the loop names the answer that caused
      // it.
      expect(await page.locator('qvm-provider-detail-header').count(), kind).toBe(0);
      expect(await page.locator('.provider-detail__disclaimers').count(), kind).toBe(0);
      // The loader must also close when the load fails, or it would keep covering the retry
      // button.
      await expect.poll(() => page.locator('ion-loading').count(), { timeout: scaled(10000) }).toBe(0);
      // Without this the last handler would still answer 500 when Retry is clicked below, and the
      // provider could never load.
      await page.unroute('**/api/providerdirectory/providerdetail/full**');
    }
    await page.locator('.provider-detail__failed util-button').click();
    await page.waitForSelector('qvm-provider-detail-header .pdp-header__title', { timeout: scaled(20000) });
    expect(await page.locator('.provider-detail__failed').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 90000);

  it('opens directions after the external-link notice, in a new tab, and nothing on cancel', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    // Set on the context because the directions open in a new tab, which a route on the page alone
    // would not cover. The stub keeps the test off the real map site.
    await context.route('https://www.google.com/maps/**', (route) => route.fulfill({ body: 'Maps' }));
    await openProvider(page, 7001);
    const directions = page.locator('.pdp-header__link', { hasText: 'Get directions' });
    // Cancelling comes first, to show that nothing opens; the same link is then followed for real,
    // and the tab it opens is returned for checking.
    await cancelOutsideLink(page, directions);
    const maps = await continueOutsideLink(page, directions);
    expect(maps.url()).toContain('https://www.google.com/maps/dir/?api=1&destination=');
    expect(new URL(page.url()).hash).toBe('#/app/find_care/provider_detail/7001');
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('opens report-an-error from the summary and the pricing explanation from the cost panel', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    await openProvider(page, 7001);
    await page.locator('.pdp-header__report').click();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/app/find_care/report_an_error');
    await page.locator('#report-an-error-comments').waitFor({ timeout: scaled(10000) });
    // The event is searched for as text, so its place in the body does not matter. The fallback is
    // needed because JSON.stringify returns undefined for an undefined body, and includes would
    // then throw.
    const [opened] = (await sandboxRequests()).filter(
      (r) => r.path.startsWith('/event') && JSON.stringify(r.body ?? '').includes('provider_correction_open'),
    );
    expect(opened).toBeDefined();
    // Going back must draw the provider again, as the second half of the test continues from its
    // cost panel.
    await page.goBack();
    await page.waitForSelector('qvm-provider-detail-header .pdp-header__title', { timeout: scaled(20000) });
    await page.locator('#panel-cost_estimates button').first().click();
    const learn = page.locator('qvm-provider-detail-cost-estimates .cost-estimates__learn');
    await learn.click({ timeout: scaled(15000) });
    await expect.poll(() => new URL(page.url()).hash).toBe('#/app/find_care/pricing_education');
    await page
      .getByText('Pricing information')
      .first()
      .waitFor({ timeout: scaled(10000) });
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it("lists a facility's doctors by specialty and opens the chosen one, whose page has no doctors panel", async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    await openProvider(page, 7500);
    await page.locator('#panel-doctors button').first().click();
    const names = page.locator('qvm-provider-detail-doctors .doctors__name');
    // The full list is compared in order before filtering, so the later single name shows that the
    // specialty choice removed the other two.
    await expect
      .poll(() => names.allTextContents(), { timeout: scaled(15000) })
      .toEqual(['Dr. Dana Whitfield', 'Marcus Lee', 'Priya Natarajan']);
    const [asked] = await requestsTo('/providerdirectory/provider_affiliations/all_parent/detail');
    // Only these two parameters are pinned; others may be present, unlike the strict query check
    // of the provider's own request.
    expect(asked.query).toMatchObject({ pid: '7500', context: 'doctors' });
    await page.locator('[resource-id="doctorsSpecialty"]').selectOption('Orthopedic Surgery');
    await expect.poll(() => names.allTextContents()).toEqual(['Marcus Lee']);
    await names.first().click();
    await expect.poll(() => page.url()).toContain('/provider_detail/7003');
    const title = page.locator('qvm-provider-detail-header .pdp-header__title');
    await expect.poll(() => title.textContent(), { timeout: scaled(15000) }).toContain('Marcus Lee');
    // Checked after the new title is drawn, so the missing panel belongs to the doctor's page and
    // not to a page still loading.
    expect(await page.locator('#panel-doctors').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('shows the reference-based pricing of a price that has it, and prices a behavioural-health provider per coverage', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await openProvider(page, 7500);
    await page.locator('#panel-cost_estimates button').first().click();
    const rbp = page.locator('[resource-id="costEstimatesRbp"]');
    await rbp.waitFor({ timeout: scaled(15000) });
    expect(await rbp.textContent()).toContain('Reference-based pricing');
    await rbp.getByRole('button', { name: 'Learn more' }).click();
    await expect.poll(() => page.url()).toContain('/app/find_care/education');

    // Loads the app afresh, which leaves the education page and clears the panel state of the
    // facility before.
    await openProvider(page, 7107);
    await page.locator('#panel-cost_estimates button').first().click();
    await expect
      .poll(() => page.locator('qvm-provider-detail-cost-estimates').textContent(), {
        timeout: scaled(15000),
      })
      .toContain('$150');
    // The price is already on screen here, so the absent block means that this price has none, not
    // that it is late.
    expect(await page.locator('[resource-id="costEstimatesRbp"]').count()).toBe(0);
    const priced = (await requestsTo('/pricing/detail')).at(-1);
    // A parameter repeated in the query arrives as an array. The two ids differ in their middle
    // part alone, 9307 and 9317, and both must go out in one request.
    expect(priced?.query['id']).toEqual(['55|9307|307', '55|9317|307']);
    await context.close();
  }, 60000);

  it("opens a behavioural-health condition's article by its address, and the crisis resources without one", async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    await page.goto(appUrl('/#/app/find_care/chronic_conditions/524'));
    await page.getByText('Understanding depression').waitFor({ timeout: scaled(20000) });
    // Only the hash differs from the address before, so the running app switches from the article
    // to the page without an id and no reload takes place.
    await page.goto(appUrl('/#/app/find_care/chronic_conditions'));
    await page.getByText('Suicide and Crisis Lifeline').waitFor({ timeout: scaled(20000) });
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    'prices the first dermatologist found through find care, and lays the page out at %s size',
    async (_size, viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      await openSignedIn(
        page,
        'listings@sandbox.test',
        '/app/find_care/provider_listings?search_type=specialty&search_id=sp_207&q=dermatologist',
      );
      const card = page.locator('qvm-provider-listings qvm-provider-card').first();
      await card
        .locator('.provider-card__name')
        .first()
        .click({ timeout: scaled(20000) });
      await waitForHash(page, /provider_detail\/7000/);
      // Ionic keeps earlier pages in the document and marks them with this class; the filter
      // leaves the page now in view.
      const detail = page.locator('qvm-provider-detail-page:not(.ion-page-hidden)');
      await detail
        .locator('qvm-provider-detail-header .pdp-header__title')
        .waitFor({ timeout: scaled(20000) });

      // The summary lists its facts, none of them empty.
      const facts = (await detail.locator('.pdp-header__facts li').allTextContents()).map((t) => t.trim());
      // Order and further facts are left open here; the next check rules out list items that were
      // drawn without text.
      expect(facts).toEqual(expect.arrayContaining(['In-network', 'Accepting new patients']));
      expect(facts).not.toContain('');

      // Sections and the disclaimers link keep a margin from both edges; overview values sit under their labels.
      const panel = await detail.locator('#panel-overview').boundingBox();
      const heading = await detail
        .locator('#panel-overview .util-accordion-panel__header-text')
        .boundingBox();
      const indicator = await detail
        .locator('#panel-overview .util-accordion-panel__indicator')
        .boundingBox();
      expect(heading!.x - panel!.x).toBeGreaterThanOrEqual(16);
      // Measures from the indicator's right edge to the panel's. For a panel at 0 with width 390
      // and an indicator at 350 with width 24, that is 390 - 374 = 16, which just passes.
      expect(panel!.x + panel!.width - (indicator!.x + indicator!.width)).toBeGreaterThanOrEqual(16);
      const disclaimers = await detail.locator('.provider-detail__disclaimers').boundingBox();
      expect(disclaimers!.x - panel!.x).toBeGreaterThanOrEqual(16);
      const row = detail.locator('qvm-provider-detail-overview .overview__row').first();
      const label = await row.locator('dt').boundingBox();
      const value = await row.locator('dd').boundingBox();
      expect(label!.x - panel!.x).toBeGreaterThanOrEqual(16);
      // The table passes the PHONE object itself, so comparing by identity works. On the phone the
      // value shares the label's left edge; on the desktop it starts beyond the label's right
      // edge.
      if (viewport === PHONE) expect(value!.x).toBe(label!.x);
      else expect(value!.x).toBeGreaterThan(label!.x + label!.width);

      // The cost panel prices the office visit, then a family with a question.
      await detail.locator('#panel-cost_estimates button').first().click();
      const costs = detail.locator('qvm-provider-detail-cost-estimates');
      await expect.poll(() => costs.textContent(), { timeout: scaled(15000) }).toContain('$185');
      await costs.locator('select').nth(1).selectOption({ label: 'Mole removal' });
      // Three selects are the location, the family and one question, so index 2 below is that
      // question.
      await expect.poll(() => costs.locator('select').count()).toBe(3);
      await expect.poll(() => costs.textContent()).toContain('$240 - $360');
      await costs.locator('select').nth(2).selectOption({ label: 'Two or more' });
      await expect.poll(() => costs.textContent()).toContain('$380 - $520');
      // Checked after the final amount has appeared, so the panel must not show a price and the
      // unavailable notice together.
      expect(await costs.textContent()).not.toContain('Pricing is not available');
      expect(errors).toEqual([]);
      await context.close();
    },
    60000,
  );

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    'asks before a link without a scheme in an overview text leaves, at %s size',
    async (_size, viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      // The outside site is not reached; a tab that asks for it is enough.
      await context.route('http://evil.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
      );
      await page.route(
        '**/api/providerdirectory/providerdetail/full**',
        afterClose(page, async (route) => {
          // The real answer is fetched and changed in one place, so the rest of the page is drawn
          // from ordinary data.
          const real = await route.fetch();
          const body = (await real.json()) as {
            providerDetailResult?: {
              providerProfileAttributes?: { key: string; values: { text?: string }[] }[];
            };
          };
          const school = body.providerDetailResult?.providerProfileAttributes?.find(
            (a) => a.key === 'MEDICAL_SCHOOL',
          );
          // An address that begins with two slashes names another host without naming a scheme. A
          // browser resolves it with the page's own, so it leaves the app just as a full address
          // does and must bring up the same notice.
          if (school) school.values[0].text += ' <a href="//evil.example/p">Probe link</a>';
          // Passing the real response keeps its status and headers, while the body is replaced by
          // the altered one.
          await route.fulfill({ response: real, body: JSON.stringify(body) });
        }),
      );
      await signedIn(page);
      await openProvider(page, 7001);
      const link = page.locator('#panel-overview qvm-inner-html a:has-text("Probe link")');
      await link.waitFor({ timeout: scaled(20000) });
      await cancelOutsideLink(page, link);
      const outside = await continueOutsideLink(page, link);
      await expect.poll(() => outside.url()).toBe('http://evil.example/p');
      // The app's own tab must still show the provider after the link has opened elsewhere.
      expect(hash(page)).toBe('#/app/find_care/provider_detail/7001');
      expect(errors).toEqual([]);
      await context.close();
    },
    60000,
  );

  it('says a provider without priced services has no prices, and a failed price list offers a retry', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    await openProvider(page, 7066);
    await page.locator('#panel-cost_estimates button').first().click();
    const costs = page.locator('qvm-provider-detail-cost-estimates');
    await costs.locator('[resource-id="costEstimatesNone"]').waitFor({ timeout: scaled(15000) });
    // Having no prices is an ordinary result with its own sentence, kept apart from the general
    // unavailable notice and from the failed state tested below.
    expect(await costs.textContent()).toContain("Prices aren't listed for this provider.");
    expect(await costs.textContent()).not.toContain('Pricing is not available');
    expect(await costs.locator('select').count()).toBe(0);

    // Armed after the first provider is finished, so that its price list cannot use up the
    // failure. The next provider's list takes it, and Retry then gets the normal answer.
    await failNext('GET', '/pricing/locationsWithPricedProcedureFamilies');
    await openProvider(page, 7065);
    await page.locator('#panel-cost_estimates button').first().click();
    // The costs locator is reused although the app was loaded again, since it looks up the panel
    // at the time of use.
    const failed = costs.locator('[resource-id="costEstimatesFailed"]');
    await failed.waitFor({ timeout: scaled(15000) });
    expect(await failed.textContent()).toContain("We couldn't load prices right now.");
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => costs.textContent(), { timeout: scaled(15000) }).toContain('$170');
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    'reads as one outline at %s size: headings in order, no banner inside the page',
    async (_size, viewport) => {
      const { page, context } = await newPage(browser());
      // Set before the app is first loaded, so the layout is built for this size from the start
      // instead of being resized later.
      await page.setViewportSize(viewport);
      await signedIn(page);
      await openProvider(page, 7001);
      // The outline is judged once the overview is present; run earlier, the check could pass on a
      // page whose headings are not drawn yet.
      await page.locator('#panel-overview').waitFor({ timeout: scaled(20000) });
      expect(await outlineFindings(page)).toEqual([]);
      await context.close();
    },
  );
});
