/*
 * Walks through the medicine pages: the drug page with its similar medicines, the pharmacy search
 * and information pages, and the medications card on home. A test signs in, leaves for about:blank
 * and opens a drug by name; the pharmacy search is then reached by clicks, because it needs the
 * drug chosen before it. Besides the screen, the tests read the sandbox's request log to prove
 * that something was asked once, again after a failure, or not at all. Ionic can keep earlier
 * pages in the DOM, so most lookups go through a helper that picks the visible ones.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  appUrl,
  failNext,
  hash,
  loginFromPage,
  newPage,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';
import { continueOutsideLink } from './support/outside-link';

const browser = useBrowser();

/**
 * Logs in from within the page and ends on about:blank, so that the next address is a full load
 * that finds the session. Any status but 200 stops the test here, before it can fail somewhere
 * less clear.
 */
async function signIn(page: Page, email = 'member@sandbox.test'): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  expect((await loginFromPage(page, email)).status).toBe(200);
  await page.goto('about:blank');
}

/**
 * Waits for the page's host element only, not for its data, so callers poll for the content they
 * need. The name goes into the address unencoded and should be a single plain word.
 */
async function openDrug(page: Page, name: string): Promise<void> {
  await page.goto(appUrl(`/#/app/find_care/drug_detail?name=${name}`));
  await page.waitForSelector('qvm-drug-detail-page', { state: 'attached', timeout: scaled(20000) });
}

/** Opens another drug inside the running app, so the session and its cache stay. */
async function switchDrug(page: Page, name: string): Promise<void> {
  // The detour through home makes the app leave the drug page and enter it again, instead of only
  // changing the name under an open page.
  await page.evaluate(() => (location.hash = '#/app/home'));
  await waitForHash(page, '#/app/home');
  await page.evaluate((n) => (location.hash = `#/app/find_care/drug_detail?name=${n}`), name);
  await waitForHash(page, `#/app/find_care/drug_detail?name=${name}`);
  // The hash changes before the new page is drawn, so the drug's own element is awaited as well.
  await expect
    .poll(() => page.locator('qvm-drug-detail-page:visible qvm-drug-detail').count(), {
      timeout: scaled(15000),
    })
    .toBeGreaterThan(0);
  await expect
    .poll(() => page.locator(`qvm-drug-detail-page:visible`).count(), { timeout: scaled(15000) })
    .toBeGreaterThan(0);
}

/**
 * Narrows a selector to elements on show. Without it, a page kept hidden behind the current one
 * could match too, and a read that expects a single element would fail.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);
/**
 * Compares the bare path, whatever the method or query. Tests that expect an absolute number, such
 * as 1, rely on a log that starts empty for them.
 */
const count = async (path: string) => (await sandboxRequests()).filter((r) => r.path === path).length;
/** Presses OK in the open alert and waits until it is gone. */
async function alertOk(page: Page, choice?: string): Promise<void> {
  // Skips alerts that Ionic has marked as hidden and takes the newest of the rest.
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  if (choice)
    await alert
      .locator(`.alert-radio-label:has-text("${choice}"), .alert-checkbox-label:has-text("${choice}")`)
      .click();
  await alert.locator('button.alert-button:has-text("OK")').click();
  // Without this wait, the next step could press a button in the alert that is still closing.
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
}
/**
 * Gives the full records in the order of the log: tests read at(-1) as the latest request and the
 * first entry as the earliest.
 */
const requestsTo = async (path: string) => (await sandboxRequests()).filter((r) => r.path === path);

describe('drug page', () => {
  it('shows the drug with alerts and cards, updates prices once per change and asks the plan once per session', async () => {
    const { page, context, errors } = await newPage(browser(), DESKTOP);
    await signIn(page);
    await openDrug(page, 'treloxa');
    await expect
      .poll(() => visible(page, '.app-page-header__title, h1').allInnerTexts(), { timeout: scaled(15000) })
      .toEqual(expect.arrayContaining([expect.stringContaining('Treloxa (Treloxamide Calcium)')]));
    await expect
      .poll(() => visible(page, '[resource-id=qvmDrugUsage]').innerText())
      .toContain('Treloxa lowers cholesterol.');
    const alerts = visible(page, '[resource-id=qvmDrugAlerts]');
    await expect.poll(() => alerts.innerText()).toContain('Prior authorization required');
    expect(await alerts.innerText()).toContain('Learn more');
    const modes = await visible(page, 'qvm-drug-mode-card util-card').evaluateAll((cards) =>
      cards.map((c) => c.getAttribute('data-mode')),
    );
    // Comparing the whole list fixes the order of the cards as well as their number.
    expect(modes).toEqual(['branded', 'generic', 'alternatives', 'mailOrder', '90DaySupply']);

    // Nothing changed yet: Update is off. A new number turns it on and one pricing request goes out.
    const update = visible(page, '[resource-id=qvmDrugUpdate]');
    await visible(page, 'qvm-drug-detail .util-accordion-panel__header').click();
    expect(await update.isDisabled()).toBe(true);
    await visible(page, 'select[resource-id=qvmDrugNumber]').selectOption({ label: '60 tablets' });
    await expect.poll(() => update.isDisabled()).toBe(false);
    // Loading the page may already have used this path, so the count is taken right before the
    // click, which must add exactly one.
    const before = await count('/drug/getdrugalternatives');
    await update.click();
    // The overlay goes away once the prices are in, so it is looked for right after the click,
    // before the request is counted.
    await expect
      .poll(() => page.locator('ion-loading').allInnerTexts(), { timeout: scaled(5000) })
      .toEqual(expect.arrayContaining([expect.stringContaining('Updating prices...')]));
    await expect.poll(() => count('/drug/getdrugalternatives')).toBe(before + 1);
    const sent = (await requestsTo('/drug/getdrugalternatives')).at(-1)!;
    // The chosen 60 tablets arrive as the string '60', as query values do. The showsummary value
    // 'false' sets this price update apart from the pharmacy listing, which uses the same path
    // with 'true'.
    expect(sent.query).toMatchObject({ usablequantity: '60', showsummary: 'false', ndc: '00011-1010-30' });
    // The number just priced is now the current one, so there is nothing left to update.
    await expect.poll(() => update.isDisabled()).toBe(true);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);

    // More pages of the same session ask neither the plan nor the interim configuration again.
    await switchDrug(page, 'ibuprofen');
    await switchDrug(page, 'treloxa');
    expect(await count('/drug/get_basic_rx_plan')).toBe(1);
    expect(await count('/drug/get_basic_interim_rx_configuration')).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks for the basic plan again after a failed answer, and then no more', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    await signIn(page);
    // Set after the sign-in and before the drug page opens, so that the page's first plan request
    // is the one that fails.
    await failNext('GET', '/drug/get_basic_rx_plan');
    await openDrug(page, 'treloxa');
    // The failing request has to be out before the page is left; otherwise the next drug page
    // could be the one that receives the failure.
    await expect
      .poll(() => count('/drug/get_basic_rx_plan'), { timeout: scaled(15000) })
      .toBeGreaterThanOrEqual(1);
    await switchDrug(page, 'ibuprofen');
    await switchDrug(page, 'treloxa');
    // A failed answer is not kept, so a later page asks again and gets 200. That answer is kept:
    // the visit to one more drug below still finds two requests.
    await expect
      .poll(async () => (await requestsTo('/drug/get_basic_rx_plan')).map((r) => r.status))
      .toEqual([500, 200]);
    await switchDrug(page, 'ibuprofen');
    expect((await requestsTo('/drug/get_basic_rx_plan')).length).toBe(2);
    await context.close();
  });

  // Each row holds a drug name, the container its page should show in place of the usual cards,
  // and a text expected inside it.
  it.each([
    ['zentravir', '[resource-id=qvmDrugSpecialty]', 'For your condition'],
    ['esiprex', '[resource-id=qvmDrugAlertsOnly]', 'Not on formulary'],
    ['nopricol', '[resource-id=qvmDrugError]', 'Current search returned no data'],
  ])('shows the view of %s', async (name, selector, text) => {
    const { page, context } = await newPage(browser(), PHONE);
    await signIn(page);
    await openDrug(page, name);
    await expect.poll(() => visible(page, selector).innerText(), { timeout: scaled(15000) }).toContain(text);
    await context.close();
  });

  it('shows the pharmacy plan contacts to a member with interim guidance', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    await signIn(page, 'other@sandbox.test');
    await openDrug(page, 'treloxa');
    const company = visible(page, '[resource-id=qvmInterimPlanCompany]');
    await expect.poll(() => company.innerText(), { timeout: scaled(15000) }).toBe('Pellucid Rx');
    expect(await visible(page, '[resource-id=qvmInterimWebSite]').innerText()).toBe('Pellucid Rx Website');
    // The plan's contacts stand in for the drug page: the request for the drug's data is not sent
    // at all.
    expect(await count('/drug/getdrugconsolidated')).toBe(0);
    await context.close();
  });

  it('opens the disclaimer, pricing information and FAQ pages with their headers and panels', async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    await signIn(page);
    await openDrug(page, 'treloxa');
    await visible(page, '[resource-id=qvmDrugDisclaimerLink]').click();
    await waitForHash(page, '#/app/find_care/drug_disclaimer');
    await expect
      .poll(() => visible(page, '[resource-id=qvmDrugDisclaimer]').innerText())
      .toContain('These prices are estimates.');
    expect(await visible(page, '[resource-id=qvmGeneralDisclaimer]').innerText()).toContain(
      'General disclaimer',
    );
    // Back has to return to the same drug page, because the next link is pressed there.
    await page.goBack();
    await visible(page, '[resource-id=qvmDrugPricingInfoLink]').click();
    await waitForHash(page, '#/app/find_care/drug_pricing_info');
    await expect.poll(() => visible(page, 'qvm-drug-pricing-info-page util-accordion-panel').count()).toBe(5);
    expect(await visible(page, 'qvm-drug-pricing-info-page').innerText()).toContain('About Pricing');
    await page.goBack();
    await visible(page, '[resource-id=qvmDrugUsage] util-button-inline').click();
    await waitForHash(page, '#/app/find_care/drug_faq');
    await expect.poll(() => visible(page, 'qvm-drug-faq util-accordion-panel').count()).toBe(2);
    await context.close();
  });
});

describe('similar medicines priced by the benefit manager', () => {
  const ESI = '/drug/get_esi_alternatives_only_pricing';
  // The mode attribute tells this card from the branded, generic and supply cards on the same
  // page.
  const card = (page: Page) => visible(page, 'util-card[data-mode=alternatives]');

  it('lists the priced alternatives of the shown dose, and retries a failed read', async () => {
    const { page, context, errors } = await newPage(browser(), PHONE);
    await signIn(page);
    // The prices of the alternatives are a request of their own, so its failure leaves the drug
    // page standing and shows only inside this card.
    await failNext('POST', ESI);
    await openDrug(page, 'velquara');
    await expect
      .poll(() => card(page).locator('[resource-id=qvmDrugAlternativesError]').count(), {
        timeout: scaled(15000),
      })
      .toBe(1);
    expect(await card(page).locator('[resource-id=qvmDrugAlternative]').count()).toBe(0);
    // The retry sits in the card and repeats the price request without a reload of the page; the
    // single arranged failure is used up by then.
    await card(page).locator('[resource-id=qvmDrugAlternativesRetry]').click();
    await expect
      .poll(() => card(page).locator('.drug-mode-card__alternative-name').allInnerTexts(), {
        timeout: scaled(15000),
      })
      .toEqual(['Rosavell', 'Praventa']);
    // A whole amount is written without cents, as in $5, any other with two digits, as in $19.99.
    expect(await card(page).locator('.drug-mode-card__alternative-price').allInnerTexts()).toEqual([
      '$19.99',
      '$5',
    ]);
    const [failed, asked] = await requestsTo(ESI);
    expect(failed.status).toBe(500);
    // toMatchObject lets the body carry other fields, but a list must match in length and order:
    // exactly these two alternatives. Both ask for the 30 days of supply named in the drug's own
    // request, so the prices belong to the dose on show. Names go out in capitals, while the card
    // writes them as Rosavell and Praventa.
    expect(asked.body).toMatchObject({
      alternatives: [
        { name: 'ROSAVELL', commonDaysOfSupply: 30 },
        { name: 'PRAVENTA', commonDaysOfSupply: 30 },
      ],
      brandOopPrice: 6000,
      brandDrugName: 'VELQUARA',
      drugAlternativesRequest: { ndc: '00021-3010-30', commondaysofsupply: 30, maint: true },
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says why a drug the plan does not cover has no alternative', async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    await signIn(page);
    await openDrug(page, 'nexoril');
    // An empty list has to say why it is empty: this sentence for a drug without coverage, the
    // error with its retry for a failed read.
    await expect
      .poll(() => card(page).locator('[resource-id=qvmDrugNoAlternatives]').innerText(), {
        timeout: scaled(15000),
      })
      .toBe('Based on your pharmacy plan and coverage, we could not find any covered alternatives.');
    expect(await card(page).locator('[resource-id=qvmDrugAlternative]').count()).toBe(0);
    await context.close();
  });
});

describe('local pharmacy search', () => {
  // Goes through the branded card because the search takes its drug from the page before it. It
  // returns once a result is drawn, so callers can count rows straight away.
  async function openSearch(page: Page): Promise<void> {
    await signIn(page);
    await openDrug(page, 'treloxa');
    await visible(page, 'qvm-drug-mode-card[data-mode], qvm-drug-mode-card').first().waitFor();
    await visible(page, 'util-card[data-mode=branded] [resource-id=qvmDrugModeLocalPharmacy]').click();
    await waitForHash(page, '#/app/find_care/search_local_pharmacy');
    await expect
      .poll(() => visible(page, 'qvm-pharmacy-result').count(), { timeout: scaled(15000) })
      .toBeGreaterThan(0);
  }

  it('lists up to four badged best bets, pages of six and the more-results row; choosing the current sort or distance sends nothing', async () => {
    const { page, context, errors } = await newPage(browser(), DESKTOP);
    await openSearch(page);
    const badges = await visible(page, '[resource-id=qvmPharmacyBadges]').allInnerTexts();
    expect(badges.length).toBeGreaterThan(0);
    // The badge lines also serve as the count of best bets in the row limit below.
    expect(badges.length).toBeLessThanOrEqual(4);
    expect(badges.join('|')).toMatch(/Preferred|Closest|Best value|Most recent/);
    // A best bet names its badges once, in its badge line, not again beside its icon.
    const doubled = await page.$$eval('qvm-pharmacy-result', (rows) =>
      rows
        .filter((row) => row.querySelector('[resource-id=qvmPharmacyBadges]'))
        .flatMap((row) =>
          [...row.querySelectorAll('.pharmacy-result__marker')].map((m) => m.textContent?.trim()),
        )
        .filter((text) => text === 'Preferred' || text === 'Closest'),
    );
    expect(doubled).toEqual([]);
    // The price update of the drug page uses the same path, so the listing requests are picked out
    // by showsummary 'true'. It is a function because the log grows with each step of the test.
    const listings = () =>
      requestsTo('/drug/getdrugalternatives').then((l) => l.filter((r) => r.query['showsummary'] === 'true'));
    expect((await listings()).at(-1)!.query).toMatchObject({ pg: '1', ndc: '00011-1010-30' });
    const rowsOnFirst = await visible(page, 'qvm-pharmacy-result').count();
    // The first page holds the best bets plus at most six ordinary rows: with four best bets, no
    // more than ten.
    expect(rowsOnFirst).toBeLessThanOrEqual(badges.length + 6);
    await visible(page, '[resource-id=qvmPharmacyMore]').click();
    await expect.poll(async () => (await listings()).at(-1)!.query['pg']).toBe('2');
    // The next page is added below the rows already there and does not replace them.
    await expect.poll(() => visible(page, 'qvm-pharmacy-result').count()).toBeGreaterThan(rowsOnFirst);

    const sent = (await listings()).length;
    await visible(page, '[resource-id=qvmPharmacySort]').click();
    // OK without a choice confirms the sort already in force.
    await alertOk(page);
    // A request that must not happen cannot be polled for. The fixed pause gives a wrong one time
    // to reach the log before the count is compared.
    await page.waitForTimeout(300);
    expect((await listings()).length).toBe(sent);
    await visible(page, '[resource-id=qvmPharmacySort]').click();
    await alertOk(page, 'Price');
    // A new sort starts again from page 1, although page 2 had been loaded before.
    await expect
      .poll(async () => (await listings()).at(-1)!.query)
      .toMatchObject({ orderby: 'Price', pg: '1' });

    // The new sort has sent a request of its own, so the count is taken afresh before the distance
    // is tried.
    const afterSort = (await listings()).length;
    await visible(page, '[resource-id=qvmPharmacyDistance]').click();
    await alertOk(page);
    await page.waitForTimeout(300);
    expect((await listings()).length).toBe(afterSort);
    await visible(page, '[resource-id=qvmPharmacyDistance]').click();
    await alertOk(page, '25 miles');
    await expect.poll(async () => (await listings()).at(-1)!.query).toMatchObject({ searchradius: '25' });

    await visible(page, '[resource-id=qvmPharmacyFilters]').click();
    await alertOk(page, 'Open 24 Hours');
    await expect.poll(async () => (await listings()).at(-1)!.query).toMatchObject({ open24Hours: '1' });
    // The number on the button counts the filters in force, here the one just ticked.
    await expect
      .poll(() => visible(page, '[resource-id=qvmPharmacyFilters]').innerText())
      .toContain('Filters (1)');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['desktop side list', DESKTOP, '[resource-id=qvmPharmacySideList] qvm-pharmacy-result'],
    ['phone carousel', PHONE, 'util-card-slide qvm-pharmacy-result'],
  ])('shows the map view with one entry per retail pharmacy in the %s', async (_name, viewport, entry) => {
    const { page, context } = await newPage(browser(), viewport);
    await openSearch(page);
    // The expected number is taken from the list before the switch, leaving out the mail-order
    // rows and the rows with a badge line.
    const retail = await visible(page, 'qvm-pharmacy-result').evaluateAll(
      (rows) =>
        rows.filter(
          (r) =>
            !r.textContent?.includes('Online / Mail Order Pharmacy') &&
            !r.querySelector('[resource-id=qvmPharmacyBadges]'),
        ).length,
    );
    await visible(page, '[resource-id=qvmPharmacyViewSwitch]').click();
    // The sandbox run shows the notice in place of a map; the pharmacies have to be listed beside
    // or below it all the same.
    await expect.poll(() => visible(page, '[resource-id=qvmMapUnavailable]').count()).toBe(1);
    // Counted without the visibility filter, so carousel entries count whether or not they are on
    // show.
    await expect.poll(() => page.locator(entry).count()).toBe(retail);
    await context.close();
  });

  it('opens the pharmacy information page with hours, languages and services, and calls after a confirm', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    await openSearch(page);
    // The name is the link to the information page, which gets its pharmacy from this row.
    await visible(page, 'qvm-pharmacy-result [resource-id=qvmPharmacyName]').first().click();
    await waitForHash(page, '#/app/find_care/pharmacy_info');
    const table = visible(page, '.pharmacy-info__table');
    await expect.poll(() => table.innerText()).toContain('Hours');
    const text = await table.innerText();
    expect(text).toContain('Languages spoken');
    expect(text).toContain('Services');
    // The page paints its icon's circle itself, over the kit's own tint.
    expect(
      await visible(page, '.pharmacy-info__head util-icon').evaluate((icon) => {
        // Reads the computed style and not a class name, so the check fails when the kit's rule
        // wins over the page's own.
        const style = getComputedStyle(icon);
        return [style.borderRadius, style.backgroundColor];
      }),
    ).toEqual(['50%', 'rgb(242, 242, 242)']);
    await visible(page, '[resource-id=qvmPharmacyInfoCall]').click();
    const alert = page.locator('ion-alert');
    // Comparing the full list of labels makes sure that a way out is offered, and offered first.
    await expect
      .poll(() => alert.locator('button').evaluateAll((b) => b.map((x) => x.textContent?.trim())))
      .toEqual(['Cancel', 'Call']);
    // The test stops at the question: Cancel is pressed, so no call is started.
    await alert.locator('button:has-text("Cancel")').click();
    await context.close();
  });
});

describe('home medications card', () => {
  // Has its own sign-in because the login and home addresses both need the edition. The trip over
  // about:blank makes home a full load with the session. It hands back all that newPage gave, so
  // the caller can close the context and read the errors.
  async function openHome(email: string, edition?: string) {
    const opened = await newPage(browser(), DESKTOP);
    const { page } = opened;
    await page.goto(appUrl('/#/login', edition));
    await page.waitForSelector('app-root ion-app', { state: 'attached' });
    expect((await loginFromPage(page, email)).status).toBe(200);
    await page.goto('about:blank');
    await page.goto(appUrl('/#/app/home', edition));
    await page.waitForSelector('app-home app-page-header', { state: 'attached' });
    return opened;
  }

  it('in the Nimbaro edition shows the plan link and the drug search in the healthcare section', async () => {
    const { page, context, errors } = await openHome('rxplan@sandbox.test', 'nimbaro');
    const card = page.locator('app-qvm-pharmacy-card [resource-id=qvmPharmacyCard]');
    await card.waitFor({ timeout: scaled(20000) });
    await expect
      .poll(() => card.locator('[resource-id=qvmPharmacyCardHeaderTxt]').innerText())
      .toBe('Medications');
    await page.locator('[resource-id=qvmHealthcareHeaderTxt]').waitFor();
    // Announced from the right column, the card gets its section wrapper there.
    expect(
      await page
        .locator('app-qvm-pharmacy-card')
        .evaluate((el) => [el.parentElement?.className, el.parentElement?.parentElement?.className]),
    ).toEqual(['health-plan-section__content-section', 'home__components-right-col']);
    const link = card.locator('[resource-id=qvmPharmacyCardPlanLnk]');
    await link.waitFor({ timeout: scaled(15000) });
    expect(await link.getAttribute('href')).toBe('https://plan.sandbox.test/pharmacy');
    // The plan's site opens in a new tab after the outside-link notice; the app stays where it is.
    await context.route('https://plan.sandbox.test/**', (route) => route.fulfill({ body: 'plan' }));
    // The stub for the plan's site is set on the context because the link opens a new tab, which a
    // route set on this page alone would not cover.
    const popup = await continueOutsideLink(page, link, 'Nimbaro');
    expect(popup.url()).toBe('https://plan.sandbox.test/pharmacy');
    expect(hash(page)).toBe('#/app/home');
    await card.locator('[resource-id=qvmPharmacyCardRxSearchLnk]').click();
    // Only the start of the hash is fixed, so any page under find_care is accepted.
    await waitForHash(page, /^#\/app\/find_care/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stays empty in another edition even with a prescription plan', async () => {
    const { page, context } = await openHome('member@sandbox.test');
    // Waits until the right column holds something, since the missing card would prove nothing on
    // a home page that is still empty.
    await expect
      .poll(() => page.locator('app-home .home__components-right-col > *').count(), {
        timeout: scaled(20000),
      })
      .toBeGreaterThan(0);
    expect(await page.locator('app-qvm-pharmacy-card').count()).toBe(0);
    await context.close();
  });
});

describe('drug roads at phone size', () => {
  const title = (page: Page) => visible(page, 'qvm-drug-detail-page .app-page-header__title').innerText();
  /** The widest of the document and the shown page's scroll area. */
  const widest = (page: Page) =>
    page.evaluate(() => {
      // ion-content scrolls inside its shadow root, so a page that is too wide would not show in
      // the document's own width. Hidden pages have no offsetParent and are left out; a content
      // element without the inner scroller counts as 0.
      const scrolls = [...document.querySelectorAll('ion-content')]
        .filter((c) => (c as HTMLElement).offsetParent !== null)
        .map((c) => c.shadowRoot?.querySelector('.inner-scroll')?.scrollWidth ?? 0);
      // Returns both numbers for the caller to compare: a width of 420 on a screen of 390 would
      // mean 30 pixels of sideways scrolling.
      return { width: Math.max(document.documentElement.scrollWidth, ...scrolls), screen: innerWidth };
    });

  it('opens the visit checklist of a specialty drug from "Ask your doctor"', async () => {
    const { page, context, errors } = await newPage(browser(), PHONE);
    await signIn(page);
    await openDrug(page, 'zentravir');
    // Narrows to the list item by its text first, because the condition's name can also appear in
    // other items of the section.
    const ask = visible(page, 'qvm-specialty-manage-condition li:has-text("Ask your doctor")');
    await ask.locator('[role=button]:has-text("Rheumatoid arthritis")').click();
    // Looked up from the document root, because Ionic places an open modal outside the page that
    // opened it.
    const modal = page.locator('ion-modal qvm-specialty-visit-checklist');
    await expect.poll(() => modal.innerText(), { timeout: scaled(10000) }).toContain('Before your visit');
    expect(await modal.innerText()).toContain('Rheumatoid arthritis visit checklist');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows a similar medicine, a generic name and a condition to pages about them', async () => {
    const { page, context, errors } = await newPage(browser(), PHONE);
    await signIn(page);
    await openDrug(page, 'treloxa');
    const alternatives = visible(page, 'util-card[data-mode=alternatives]');
    await alternatives.locator('[role=button]:has-text("Praventa")').click();
    // Both drugs use the same page element, so only the title tells that the new one has been
    // loaded.
    await expect.poll(() => title(page), { timeout: scaled(15000) }).toBe('Praventa');
    await expect.poll(() => visible(page, 'qvm-drug-mode-card').count()).toBeGreaterThan(0);

    // Brings the test back to its starting drug, whichever page the step before ended on.
    await openDrug(page, 'treloxa');
    await visible(page, 'util-card[data-mode=generic] [role=button]:has-text("Treloxamide Calcium")').click();
    await expect.poll(() => title(page), { timeout: scaled(15000) }).toBe('Treloxamide Calcium');

    await openDrug(page, 'zentravir');
    await visible(
      page,
      'qvm-specialty-manage-condition li:has-text("Manage your condition") [role=button]',
    ).click();
    // The pattern has no end mark, so the address may go on after the page's name.
    await waitForHash(page, /#\/app\/find_care\/chronic_condition/);
    await expect
      .poll(() => visible(page, 'ion-content').first().innerText(), { timeout: scaled(15000) })
      .toContain('Rheumatoid arthritis');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('loads the drug of each new address, also on back and forward', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    await signIn(page);
    await openDrug(page, 'ibuprofen');
    await expect.poll(() => title(page), { timeout: scaled(15000) }).toBe('Ibuprofen');
    // Unlike switchDrug, this goes from drug to drug without a stop at home, so the app has to
    // notice the new name by itself.
    await page.evaluate(() => (location.hash = '#/app/find_care/drug_detail?name=zentravir'));
    await expect.poll(() => title(page), { timeout: scaled(15000) }).toBe('Zentravir');
    // Back and forward change the address without a click in the app. The title has to follow, or
    // the page would show one drug under the address of another.
    await page.goBack();
    await expect.poll(() => title(page), { timeout: scaled(15000) }).toBe('Ibuprofen');
    await page.goForward();
    await expect.poll(() => title(page), { timeout: scaled(15000) }).toBe('Zentravir');
    await context.close();
  });

  it('lays each similar medicine out as its name and price, then its dose and the estimate', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    await signIn(page);
    await openDrug(page, 'treloxa');
    const row = visible(page, '[resource-id=qvmDrugAlternative]').first();
    // boundingBox gives null for an element that is not visible, so the row is awaited before its
    // parts are measured.
    await row.waitFor();
    const box = async (selector: string) => (await row.locator(selector).boundingBox())!;
    // Promise.all keeps the order of the selectors, which the four names on the left depend on.
    const [name, price, dose, estimate] = await Promise.all(
      [
        '.drug-mode-card__alternative-name',
        '.drug-mode-card__alternative-price',
        '.drug-mode-card__alternative-dosage',
        '.drug-mode-card__alternative-estimate',
      ].map(box),
    );
    // The price starts at least 40 pixels to the right of where the name starts, so the two cannot
    // sit under each other at the same edge.
    expect(price.x).toBeGreaterThanOrEqual(name.x + 40);
    // One pixel is allowed for rounding: with a name at 100 and 20 high, the dose may start at 119
    // but no higher. The estimate is held to the price in the same way.
    expect(dose.y).toBeGreaterThanOrEqual(name.y + name.height - 1);
    expect(estimate.y).toBeGreaterThanOrEqual(price.y + price.height - 1);
    expect(await row.locator('.drug-mode-card__alternative-price').innerText()).toBe('$19.99');
    await context.close();
  });

  it('reaches the drug page of the search term "lipitor"', async () => {
    const { page, context, errors } = await newPage(browser(), PHONE);
    await signIn(page);
    await page.goto(appUrl('/#/app/find_care/search_redirect?searchKey=lipitor&searchOrigin=Find%20Care'));
    // The redirect settles on the drug address by itself, so only the page's name is matched, and
    // the limit is longer than for a plain move.
    await waitForHash(page, /drug_detail/, 20000);
    await expect.poll(() => title(page), { timeout: scaled(15000) }).toBe('Lipitor (Atorvastatin Calcium)');
    await expect.poll(() => visible(page, 'qvm-drug-mode-card').count()).toBeGreaterThan(2);
    // A drug page can be reached and still report that it found nothing, so the message has to be
    // absent as well.
    expect(await visible(page, 'qvm-drug-detail').innerText()).not.toContain('No drug named');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the error state with a retry when the drug page cannot load, then the drug', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    await signIn(page);
    // Only the first read of the drug fails; the retry below gets the ordinary answer and has to
    // bring the cards without a reload.
    await failNext('GET', '/drug/getdrugconsolidated');
    await openDrug(page, 'treloxa');
    await visible(page, '[resource-id=qvmDrugPageError]').waitFor({ timeout: scaled(15000) });
    await visible(page, '[resource-id=qvmDrugPageRetry]').click();
    await expect
      .poll(() => visible(page, 'qvm-drug-mode-card').count(), { timeout: scaled(15000) })
      .toBeGreaterThan(0);
    await context.close();
  });

  it.each([
    [
      'every field null',
      '{"drugInfo":null,"drugDosageCombinations":null,"pricing":null,"faqs":null,"errorMessage":null}',
    ],
    [
      'a priced form without its name',
      '{"drugInfo":{"name":"treloxa"},"drugDosageCombinations":[{"drugLabel":"T"}],"pricing":{"brandedDrugInfo":{"drugName":null}}}',
    ],
  ])('takes a drug page of %s as a failure, never "Get  at a local pharmacy"', async (_, body) => {
    const { page, context, errors } = await newPage(browser(), PHONE);
    await signIn(page);
    // The answer is a 200 with a body the page cannot use, so the page has to judge the content
    // and not the status. Matching the path alone lets any query through.
    await page.route(
      (url) => url.pathname === '/api/drug/getdrugconsolidated',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await openDrug(page, 'treloxa');
    await visible(page, '[resource-id=qvmDrugPageError]').waitFor({ timeout: scaled(15000) });
    // Looks for the sentence with nothing but white space where the drug's name belongs.
    expect(await page.getByText(/Get\s+at a local pharmacy/).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells a failed pharmacy price query from no pharmacies, retries it, and keeps the map view on the screen', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    await signIn(page);
    await openDrug(page, 'treloxa');
    // Set once the drug page is open and just before the click, so that the failure meets the
    // pharmacy listing.
    await failNext('GET', '/drug/getdrugalternatives');
    await visible(page, 'util-card[data-mode=branded] [resource-id=qvmDrugModeLocalPharmacy]').click();
    await waitForHash(page, '#/app/find_care/search_local_pharmacy');
    await visible(page, '[resource-id=qvmPharmacyError]').waitFor({ timeout: scaled(15000) });
    // A failed query must not read as an area without pharmacies: the error and the empty result
    // are separate views.
    expect(await visible(page, '[resource-id=qvmPharmacyNoResults]').count()).toBe(0);
    await visible(page, '[resource-id=qvmPharmacyRetry]').click();
    await expect
      .poll(() => visible(page, 'qvm-pharmacy-result').count(), { timeout: scaled(15000) })
      .toBeGreaterThan(0);
    // A successful retry has to clear the error as well as draw the rows.
    await expect.poll(() => visible(page, '[resource-id=qvmPharmacyError]').count()).toBe(0);

    await visible(page, '[resource-id=qvmPharmacyViewSwitch]').click();
    // The carousel has to be drawn before the width is measured, since it is the part that could
    // push the page wider than the screen.
    await visible(page, 'util-card-slide qvm-pharmacy-result').first().waitFor();
    const { width, screen } = await widest(page);
    expect(width).toBeLessThanOrEqual(screen);
    await context.close();
  });
});

describe('drug and pharmacy pages at both sizes', () => {
  // The first entry serves only the test's title; as const keeps each row a fixed pair, so the
  // size keeps its own type.
  const SIZES = [
    ['390', PHONE],
    ['1280', DESKTOP],
  ] as const;
  // The page's tag is part of the selector because each page has its own header, and the one just
  // left could otherwise be read.
  const headerTitle = (page: Page, pageTag: string) =>
    visible(page, `${pageTag} .app-page-header__title`).innerText();

  it.each(SIZES)('at %s writes a price with cents in two digits', async (_w, size) => {
    const { page, context, errors } = await newPage(browser(), size);
    await signIn(page);
    await openDrug(page, 'ibuprofen');
    const price = visible(page, '.drug-mode-card__price strong');
    // The exact match rules out a price shortened to $6.5.
    await expect.poll(() => price.innerText(), { timeout: scaled(15000) }).toBe('$6.50');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(SIZES)(
    'at %s sends a pharmacy search opened from its bare address back to the drug search',
    async (_w, size) => {
      const { page, context, errors } = await newPage(browser(), size);
      await signIn(page);
      // Without a drug there is nothing to price, so opening the bare address must leave this
      // count unchanged.
      const asked = await count('/drug/getdrugalternatives');
      await page.goto(appUrl('/#/app/find_care/search_local_pharmacy'));
      // The drug search is the find-care tab, whose guard sends a member without its features home.
      await waitForHash(page, /^#\/app\/(find_care|home)$/);
      expect(await visible(page, '[resource-id=qvmPharmacyNoResults]').count()).toBe(0);
      expect(await count('/drug/getdrugalternatives')).toBe(asked);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(SIZES)(
    'at %s titles the pharmacy search and information pages reached from a drug, after a reload and, for the information page, opened from its address',
    async (_w, size) => {
      const { page, context } = await newPage(browser(), size);
      await signIn(page);
      await openDrug(page, 'treloxa');
      await visible(page, 'util-card[data-mode=branded] [resource-id=qvmDrugModeLocalPharmacy]').click();
      await waitForHash(page, '#/app/find_care/search_local_pharmacy');
      const search = 'qvm-search-local-pharmacy-page';
      // The search page carries the name of the drug it prices, while the information page has a
      // fixed title.
      await expect.poll(() => headerTitle(page, search), { timeout: scaled(15000) }).toBe('Treloxa');
      await visible(page, 'qvm-pharmacy-result [resource-id=qvmPharmacyName]').first().click();
      await waitForHash(page, '#/app/find_care/pharmacy_info');
      const info = 'qvm-pharmacy-info';
      await expect.poll(() => headerTitle(page, info)).toBe('Pharmacy information');
      // The part after the bar is left open, so the check does not depend on the name of the
      // edition.
      expect(await page.title()).toMatch(/^Pharmacy information \| /);
      await page.reload();
      // The pharmacy's name is back after the reload, so the page's data outlives a reload in the
      // same tab.
      await visible(page, `${info} [resource-id=qvmPharmacyInfoName]`).waitFor({ timeout: scaled(20000) });
      expect(await headerTitle(page, info)).toBe('Pharmacy information');

      // A fresh tab holds none of the pages' navigation state: the route still names the page.
      const fresh = await context.newPage();
      await fresh.goto(appUrl('/#/app/find_care/pharmacy_info'));
      await expect
        .poll(() => headerTitle(fresh, info), { timeout: scaled(20000) })
        .toBe('Pharmacy information');
      expect(await fresh.title()).toMatch(/^Pharmacy information \| /);
      // The new tab shares the session cookie but has no pharmacy to show: the header still has
      // its title, and the body shows the error.
      await visible(fresh, `${info} [resource-id=qvmPharmacyInfoError]`).waitFor();
      await context.close();
    },
  );
});
