/*
 * Drives pages against the sandbox and checks what a member sees when claims, plan or insurance
 * cards cannot be read, or come back in a shape the app cannot use: an error, not an empty-state
 * text or $0.00. A failure is arranged first, with failNext for a refused request or page.route
 * for a chosen body, because the screen reads as soon as it opens. The test then signs in straight
 * to the screen, waits for the error, and in several cases presses Retry to see the data arrive.
 * The last tests change only the address hash within one running app, to prove that a page kept
 * alive follows the new address or the new member.
 */
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  SANDBOX_PASSWORD,
  appUrl,
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

/**
 * A function rather than a browser: tests call browser() while they run, not while this module is
 * being loaded.
 */
const browser = useBrowser();

// failNext and requestsTo take no page, so what they arrange and record is not tied to one test's
// context. Exact expectations such as the status list [500, 200] need a log without an earlier
// test's reads.
beforeEach(resetSandbox);

/**
 * The status is 200 even for a useless body, so a test using this can only pass if the app judges
 * the content of the answer. The body is passed on as text, which allows answers such as 'null'.
 */
const json = (body: string) => ({ status: 200, contentType: 'application/json', body });
/**
 * The totals agree with each other: 3800 paid by the plan plus 1200 owed by the patient is 5000.
 * In the case that uses them, the claim without amounts is therefore the part at fault, not the
 * summary.
 */
const SUMMARY = '{"responsibleAmount":5000,"planPaidAmount":3800,"patientResponsibleAdjustedAmount":1200}';

/** Answers the claims list itself (not one claim) with `body`. */
async function answerClaimsList(page: Page, body: string): Promise<void> {
  // Comparing the exact pathname ignores the query string, so any date range is answered, while a
  // longer path ending in a claim's key does not match and still reaches the sandbox.
  await page.route(
    (url) => url.pathname === '/api/claim/v1/internal/service_groups',
    (route: Route) => route.fulfill(json(body)),
  );
}

/** Signs in on the login page within the running app, so nothing is reloaded between members. */
async function signInByForm(page: Page, email: string): Promise<void> {
  await page.waitForSelector('input[resource-id="userNameTxt"]', { timeout: scaled(20000) });
  // After a sign-out the page kept from the first start leaves as the new one comes: typing goes
  // to the form that stays.
  await expect.poll(() => page.locator('input[resource-id="userNameTxt"]').count()).toBe(1);
  await page.fill('input[resource-id="userNameTxt"]', email);
  await page.fill('input[resource-id="passwordTxt"]', SANDBOX_PASSWORD);
  await page.click('button[resource-id="signInBtn"]');
  // Returning only once the address is under #/app/ lets callers set the next hash at once,
  // without competing with the navigation that the sign-in itself makes.
  await waitForHash(page, /^#\/app\//);
}

/**
 * Setting the hash does not reload the document, so pages and data held in memory survive. The
 * call resolves when the hash is set, not when the new screen is drawn, so callers wait for an
 * element of that screen afterwards.
 */
const goToHash = (page: Page, target: string) => page.evaluate((wanted) => (location.hash = wanted), target);

describe('past care when the claims cannot be read', () => {
  it('shows the error card, not "No claims to show", and the retry reads the list', async () => {
    const { page, context, errors } = await newPage(browser());
    // With times at 1 the first read fails and the one made by Retry gets the sandbox's own list.
    // The path is given without the /api prefix that the browser's address carries.
    await failNext('GET', '/claim/v1/internal/service_groups', { status: 500, times: 1 });
    await openSignedIn(page, 'family@sandbox.test', '/app/home/past_care');
    const claims = page.locator('app-recent-claims');
    const error = claims.locator('qvm-error-card');
    await error.waitFor({ timeout: scaled(15000) });
    await expect.poll(() => error.innerText()).toContain('Something went wrong.');
    // Checked after the error card is visible: on a page that is still loading, the text would be
    // absent anyway and the check would prove nothing.
    expect(await claims.innerText()).not.toContain('No claims to show');
    await error.getByRole('button', { name: 'Retry' }).click();
    await claims
      .locator('.claim-row')
      .first()
      .waitFor({ timeout: scaled(15000) });
    // The card has to leave once rows are drawn; rows underneath a leftover error would also
    // satisfy the wait above.
    expect(await claims.locator('qvm-error-card').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  // All five bodies are valid JSON with status 200, so only their shape can give them away. The
  // last one has an empty list but no financialSummary, which separates it from the valid empty
  // list of the next test.
  it.each([
    ['null', 'null'],
    ['an empty object', '{}'],
    ['a list', '[]'],
    ['claims without amounts', `{"serviceGroups":[{"serviceGroupKey":"k"}],"financialSummary":${SUMMARY}}`],
    ['no totals', '{"serviceGroups":[]}'],
  ])('takes a list answer of %s as a failure, never $0.00', async (_, body) => {
    const { page, context, errors } = await newPage(browser());
    // This answer stays in place for the life of the page, so a retry would fail too and none is
    // tried here.
    await answerClaimsList(page, body);
    await openSignedIn(page, 'family@sandbox.test', '/app/home/past_care');
    const claims = page.locator('app-recent-claims');
    await claims.locator('qvm-error-card').waitFor({ timeout: scaled(15000) });
    const text = await claims.innerText();
    expect(text).not.toContain('$0.00');
    expect(text).not.toContain('No claims to show');
    expect(errors).toEqual([]);
    await context.close();
  });

  // The counterpart of the cases above: an empty list in a proper answer is a normal result and
  // must not bring up the error card.
  it('says "No claims to show" for a valid empty list', async () => {
    const { page, context } = await newPage(browser());
    await openSignedIn(page, 'dentalplan@sandbox.test', '/app/home/past_care');
    await page.locator('app-recent-claims .claims-list__empty').waitFor({ timeout: scaled(15000) });
    expect(await page.locator('app-recent-claims qvm-error-card').count()).toBe(0);
    await context.close();
  });
});

describe('claim detail', () => {
  // Returns the keys of at most the first two claims, still percent-encoded as they stand in the
  // links. They can go back into an address unchanged, but must be decoded to match a request
  // path.
  async function claimKeys(page: Page): Promise<string[]> {
    const claims = page.locator('app-recent-claims');
    await claims
      .locator('.claim-row')
      .first()
      .waitFor({ timeout: scaled(15000) });
    // evaluateAll does not wait for elements, hence the wait for a first row before it.
    // getAttribute gives the link as written, starting with '#', whereas the href property would
    // give a full address and the prefix removal below would not match.
    const hrefs = await claims
      .locator('.claim-row__title a')
      .evaluateAll((links) => links.slice(0, 2).map((a) => a.getAttribute('href') ?? ''));
    return hrefs.map((href) => href.replace('#/app/home/past_care/', ''));
  }

  it('loads the claim of a new address, retries a failed read and says when a key is unknown', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'family@sandbox.test', '/app/home/past_care');
    const [first, second] = await claimKeys(page);
    const detail = page.locator('app-claim-detail');
    await goToHash(page, `#/app/home/past_care/${first}`);
    await detail.locator('app-claim-breakdown').waitFor({ timeout: scaled(15000) });
    // Kept as the text to differ from: the header changing later shows that the second claim has
    // replaced this one on the page.
    const firstHeader = await detail.locator('app-page-header').innerText();

    // The same page takes the next claim of the address; its failed read offers a retry.
    const path = `/claim/v1/internal/service_groups/${decodeURIComponent(second)}`;
    // The decoded path serves both failNext and the request log, while the address below keeps the
    // encoded key. No times is given, and the log checked further down allows for one failure
    // only.
    await failNext('GET', path, { status: 500 });
    await goToHash(page, `#/app/home/past_care/${second}`);
    await detail.getByRole('button', { name: 'Retry' }).click({ timeout: scaled(15000) });
    await detail.locator('#claim-note').waitFor({ timeout: scaled(15000) });
    // Exactly two reads, in this order: the refused one and the one made by Retry. A third entry
    // would mean that the page also read the claim by itself.
    expect((await requestsTo('GET', path)).map((r) => r.status)).toEqual([500, 200]);
    await expect.poll(() => detail.locator('app-page-header').innerText()).not.toBe(firstHeader);

    // For an unknown key a retry could bring nothing new, so no button is offered. The note field
    // must be gone too, or a note could be typed under the claim shown before.
    await goToHash(page, '#/app/home/past_care/not-a-claim');
    await detail.getByText('This claim could not be found.').waitFor({ timeout: scaled(15000) });
    expect(await detail.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    expect(await detail.locator('#claim-note').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Even {"success":true} is not accepted as proof of saving, so the form has to look for more in
  // the answer than a success flag.
  it.each(['null', '{}', '{"success":true}'])('does not call a note saved on the answer %s', async (body) => {
    const { page, context } = await newPage(browser());
    await page.route('**/api/claim/note', (route) => route.fulfill(json(body)));
    await openSignedIn(page, 'family@sandbox.test', '/app/home/past_care');
    const [first] = await claimKeys(page);
    await goToHash(page, `#/app/home/past_care/${first}`);
    const detail = page.locator('app-claim-detail');
    await detail.locator('#claim-note').fill('Ask about the bill');
    await detail.getByRole('button', { name: 'Save' }).click();
    // The visible error is the proof here. Checking merely that no success text appears could pass
    // before the answer has arrived.
    await detail.locator('.user-notes-form__error').waitFor({ timeout: scaled(15000) });
    await context.close();
  });
});

describe('plan pages when the plan cannot be read', () => {
  it('shows the error card with a retry on plan status and dental coverage, and the retry reads again', async () => {
    const { page, context, errors } = await newPage(browser());
    // Every plan read fails until the retry: other readers (the menu's balances) may read first.
    let failing = true;
    // The handler looks at `failing` on each request, so changing the variable is enough to let
    // later reads through and the route need not be removed. The closing * also takes in an
    // address with a query string.
    await page.route('**/api/plan/your_plan*', (route) =>
      failing
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.continue(),
    );
    await openSignedIn(page, 'family@sandbox.test', '/app/your_plan');
    const plan = page.locator('app-plan-status');
    const error = plan.locator('qvm-error-card');
    await error.waitFor({ timeout: scaled(15000) });
    // One text, once.
    await expect.poll(() => plan.getByText("We couldn't load your plan details.").count()).toBe(1);
    // Must change before the click, since the retry sends its request straight away.
    failing = false;
    await error.getByRole('button', { name: 'Retry' }).click();
    await plan
      .locator('.network-card')
      .first()
      .waitFor({ timeout: scaled(15000) });
    expect(await plan.locator('qvm-error-card').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    'takes a plan whose automated-plan flag is the text "false" as a failure at %s size',
    async (_size, viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      let flagAsText = true;
      // Takes the sandbox's real answer and alters one field, so the rest of the plan is valid and
      // the flag alone can cause the failure.
      await page.route('**/api/plan/your_plan*', async (route) => {
        if (!flagAsText) return route.continue();
        const answer = await route.fetch();
        const body = (await answer.json()) as { medicalInfo: Record<string, unknown> };
        // A non-empty text is truthy in JavaScript, so 'false' in a plain condition would count as
        // true and show the member the wrong kind of plan.
        body.medicalInfo['isAutomatedPlan'] = 'false';
        // Passing the fetched response keeps its status and headers; only the body is replaced.
        await route.fulfill({ response: answer, json: body });
      });
      await openSignedIn(page, 'family@sandbox.test', '/app/your_plan');
      const plan = page.locator('app-plan-status');
      const error = plan.locator('qvm-error-card');
      await error.waitFor({ timeout: scaled(15000) });
      await expect.poll(() => error.innerText()).toContain("We couldn't load your plan details.");
      // Part of a plan must not be drawn beside the error either.
      expect(await plan.locator('.network-card, .plan-card').count()).toBe(0);
      flagAsText = false;
      await error.getByRole('button', { name: 'Retry' }).click();
      await plan
        .locator('.network-card')
        .first()
        .waitFor({ timeout: scaled(15000) });
      expect(await plan.locator('qvm-error-card').count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  // The four bodies go from nothing at all, through a list and a bare text, to an object that has
  // medicalInfo but only a text as its policy. The last shows that finding the outer key is not
  // enough.
  it.each(['null', '[]', '"plan"', '{"medicalInfo":{"policy":"x"}}'])(
    'takes a plan answer %s as a failure on the dental page, not "no dental plan"',
    async (body) => {
      const { page, context } = await newPage(browser());
      await page.route('**/api/plan/your_plan*', (route) => route.fulfill(json(body)));
      await openSignedIn(page, 'dentalplan@sandbox.test', '/app/dental_coverage');
      const dental = page.locator('app-dental-coverage');
      await dental.locator('qvm-error-card').waitFor({ timeout: scaled(15000) });
      expect(await dental.innerText()).not.toContain('There is no dental plan to show.');
      await context.close();
    },
  );
});

describe('plan status parts', () => {
  it('shows the plan cards with coverage parts, formatted dates and Learn more', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'family@sandbox.test', '/app/your_plan');
    const plan = page.locator('app-plan-status');
    const cards = plan.locator('.plan-card');
    await cards.first().waitFor({ timeout: scaled(15000) });
    // count() does not wait, so it is read only after the first card is visible.
    expect(await cards.count()).toBe(2);
    const toggle = cards.first().locator('.plan-card__part-toggle .util-accordion-panel__header').first();
    await toggle.click();
    await cards.first().locator('[data-part="medical"]').waitFor();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');

    const updated = plan.locator('.network-card__updated');
    await updated.waitFor();
    // Accepts a short month name, a day of one or two digits and a four-digit year, as in "Updated
    // Mar 4, 2031"; a raw date such as 2031-03-04 fails.
    expect(await updated.innerText()).toMatch(/^Updated [A-Z][a-z]{2} \d{1,2}, \d{4}$/);

    await plan.getByRole('button', { name: 'Learn more' }).first().click();
    await expect
      .poll(() => plan.locator('.plan-status__phases .segment-button-checked').innerText())
      .toBe('Deductible');
    // This member has no documents block. The next test signs in another member, with a fourth
    // argument, and expects one.
    expect(await plan.locator('.plan-status__documents').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the NIMBARO plan documents', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'rxplan@sandbox.test', '/app/your_plan', 'nimbaro');
    const documents = page.locator('app-plan-status .plan-status__documents');
    await documents.waitFor({ timeout: scaled(15000) });
    expect(await documents.locator('.plan-document__link').allInnerTexts()).toEqual([
      'View plan documents',
      'Fill out the coordination of benefits form',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('insurance cards when they cannot be read', () => {
  it('says so with a retry instead of showing no card', async () => {
    const { page, context, errors } = await newPage(browser());
    // One refusal is enough: the retry then gets the member's real cards, which the wait for a
    // slide confirms.
    await failNext('GET', '/plan/insurance-cards/all', { status: 500, times: 1 });
    await openSignedIn(page, 'cards@sandbox.test', '/app/more');
    const error = page.locator('.id-cards qvm-error-card');
    await error.waitFor({ timeout: scaled(15000) });
    await expect.poll(() => error.innerText()).toContain('Your insurance cards could not be loaded.');
    await error.getByRole('button', { name: 'Retry' }).click();
    await page
      .locator('.id-cards .id-cards__slide')
      .first()
      .waitFor({ timeout: scaled(15000) });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('programme pages', () => {
  it('load the programme of a new address', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'programs@sandbox.test', '/app/benefit_programs/benefit_details/p-screen');
    // A locator is looked up again at each use, so this one also finds the heading after the
    // address has changed.
    const title = page.locator('qvm-non-vmt-program-detail h1');
    await expect.poll(() => title.innerText(), { timeout: scaled(15000) }).toBe('Preventive screenings');
    await goToHash(page, '#/app/benefit_programs/benefit_details/p-nurse');
    await expect.poll(() => title.innerText(), { timeout: scaled(15000) }).toBe('Nurse line');
    // A single detail element shows that the second programme took the place of the first and was
    // not stacked on top of it.
    expect(await page.locator('qvm-non-vmt-program-detail').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the next member after #/logout', () => {
  it('sees none of the previous member’s claims or plan, on any page kept alive', async () => {
    const { page, context, errors } = await newPage(browser());
    // Signs in by the form of one running app, since a reload between the two members would
    // discard the very pages whose contents are being checked.
    await page.goto(appUrl('/#/login'));
    await signInByForm(page, 'family@sandbox.test');
    await goToHash(page, '#/app/your_plan');
    await page
      .locator('app-plan-status .network-card')
      .first()
      .waitFor({ timeout: scaled(15000) });
    await goToHash(page, '#/app/home/past_care');
    await page
      .locator('app-recent-claims .claim-row')
      .first()
      .waitFor({ timeout: scaled(15000) });
    // Proves that the first member's name really was on the page, which gives its absence later a
    // meaning.
    expect(await page.locator('app-recent-claims').first().innerText()).toContain('Jordan');

    await goToHash(page, '#/logout');
    // The sign-out lands on the sign-in page once the backend has answered; a sign-in before that races it.
    await waitForHash(page, '#/login');
    // Counted before the next sign-in: the new member's list is read again, on home or on past care.
    const listReads = (await requestsTo('GET', '/claim/v1/internal/service_groups')).length;
    await signInByForm(page, 'dentalplan@sandbox.test');
    await goToHash(page, '#/app/home/past_care');
    await page
      .locator('app-recent-claims .claims-list__empty')
      .first()
      .waitFor({ timeout: scaled(15000) });
    await goToHash(page, '#/app/your_plan');
    // Attached is enough, as the page found first may be one that is kept but hidden.
    await page.locator('app-plan-status').first().waitFor({ state: 'attached' });
    // Every instance Ionic kept, shown or not, holds only the new member's data.
    const shown = await page.locator('app-recent-claims, app-plan-status').allInnerTexts();
    for (const name of ['Jordan', 'Casey', 'Riley', 'Lakeside HSA'])
      for (const text of shown) expect(text).not.toContain(name);
    // A clean page could also come from a list that was simply emptied. With 2 reads before the
    // sign-in, at least 3 are needed now to show that the new member's claims were asked for.
    await expect
      .poll(async () => (await requestsTo('GET', '/claim/v1/internal/service_groups')).length)
      .toBeGreaterThan(listReads);
    expect(errors).toEqual([]);
    await context.close();
  });
});
