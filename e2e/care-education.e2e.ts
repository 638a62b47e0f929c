/*
 * Checks the find-care pages around a search: the lab and body pickers, the education and pricing
 * texts, and the chronic-condition page. signedIn must come first; openWith then stores a page's
 * parameters in sessionStorage under its path and loads the address afresh, and may be called
 * repeatedly in one session. Expectations read the drawn page, the address hash, or the requests
 * logged by the sandbox.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appUrl, loginFromPage, newPage, sandboxRequests, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

/**
 * Logs in from within the loaded app and checks for status 200 at once, so that a refused login
 * fails here and not later as a missing element.
 */
async function signedIn(page: Page, email = 'booking@sandbox.test'): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  expect((await loginFromPage(page, email)).status).toBe(200);
  // Addresses of the app differ only after the #, and such a change does not reload the document.
  // Leaving for a blank page makes the next visit start the app anew, with the login in place.
  await page.goto('about:blank');
}

/** Opens a find-care page with the navigation parameters an opening page would hand over. */
async function openWith(page: Page, path: string, params?: Record<string, unknown>): Promise<void> {
  // Storage belongs to an origin, so the tab must be on the app's own address before writing. An
  // empty object also counts as given and is stored as {}; only leaving the argument out skips
  // this step.
  if (params) {
    await page.goto(appUrl('/#/login'));
    // evaluate passes a single argument into the page, so key and value travel as a pair, the
    // parameters as JSON text.
    await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [path, JSON.stringify(params)]);
  }
  // The stored entry survives this detour because sessionStorage lasts as long as the tab, while
  // the running app is dropped and has to read its parameters again.
  await page.goto('about:blank');
  await page.goto(appUrl(`/#${path}`));
}

/**
 * Reads the page once without waiting and gives an empty list when nothing matches, so callers
 * wait for an element first or poll.
 */
const texts = async (page: Page, selector: string) =>
  (await page.locator(selector).allTextContents()).map((t) => t.trim());
/**
 * Decoded, so that expectations can be written in plain characters even where the address holds
 * escapes such as %20.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

describe('lab and body pickers', () => {
  it('lists the common tests, letter groups and an accent-blind filter after 500 ms, and opens the chosen test', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    await openWith(page, '/app/find_care/lab_picker');
    await page.locator('[resource-id="labPickerCommon"]').waitFor({ timeout: scaled(20000) });
    expect(await texts(page, '[resource-id="qvmLabTestName"]')).toEqual([
      'Complete blood count',
      'Lipid panel',
      'Hemoglobin A1c',
    ]);
    await page.getByRole('tab', { name: 'All Tests' }).click();
    // A function and not a list, so each poll reads the page again. In the expected order Café
    // follows Complete: names are grouped by first letter but not sorted within the group.
    const names = () => texts(page, '[resource-id="qvmAlphaScrollName"]');
    // a common-only test is not in the full list; a digit-led name files under "#", which the alphabet lacks
    await expect
      .poll(names)
      .toEqual([
        'Basic metabolic panel',
        'Complete blood count',
        'Café au lait spot biopsy',
        'Lipid panel',
        'Thyroid panel',
      ]);
    // The tab's field is typed into once the tab shows it: keys sent to a hidden field go nowhere.
    await page.locator('[resource-id="labPickerFilter"]').waitFor({ state: 'visible' });
    // The clock starts before the first key, so the measured time is never shorter than the time
    // since the last one. From 400 ms on the check for five names is skipped, as a slow run may
    // already have filtered.
    const typed = Date.now();
    // Keys are sent one by one, as a member would type. CAFE finding Café shows that both letter
    // case and accent are ignored.
    await page.locator('[resource-id="labPickerFilter"]').pressSequentially('CAFE');
    const shown = (await names()).length;
    // the list waits 500 ms after the last key before it filters
    if (Date.now() - typed < 400) expect(shown).toBe(5);
    await expect.poll(names, { timeout: scaled(3000) }).toEqual(['Café au lait spot biopsy']);
    // Emptying the field has to bring back all five names, including the Thyroid panel clicked
    // next.
    await page.locator('[resource-id="labPickerFilter"]').fill('');
    await page.locator('[resource-id="labPickerFilter"]').click();
    await expect.poll(async () => (await names()).length).toBe(5);
    await page.locator('[resource-id="qvmAlphaScrollName"]', { hasText: 'Thyroid panel' }).click();
    await expect.poll(() => hashOf(page)).toContain('/app/find_care/entity_details/pm_407');
    // newPage supplies this list of page errors; it has to be still empty after the whole visit.
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('orders the body parts by character code, keeps the first of each label in title case, and opens its page', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await openWith(page, '/app/find_care/body_picker/12?searchTerm=knee%20scan');
    await page.locator('[resource-id="bodyPicker"]').waitFor({ timeout: scaled(20000) });
    // Capitals have lower character codes than small letters, so labels that differ only in case
    // sort apart and count as different. Title case then makes them look alike, which is how Ankle
    // and Knee can each stand here twice.
    expect(await texts(page, '.body-picker__option span:last-child')).toEqual([
      'Ankle',
      'Knee',
      'Ankle',
      'Knee',
      'Lower Back',
    ]);
    // The term comes from the address, where its space is written as %20.
    expect(await page.locator('qvm-find-care-header').textContent()).toContain('knee scan');
    // markup in a label would be shown as text
    await page.locator('.body-picker__option').nth(1).click();
    // Index 1 is the first of the two Knee entries, and pm_504 is the id belonging to that one.
    await expect.poll(() => hashOf(page)).toContain('/app/find_care/entity_details/pm_504');
    await context.close();
  }, 60000);

  it('loads again when the same page gets another family and term in its address', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await openWith(page, '/app/find_care/body_picker/12?searchTerm=knee%20scan');
    await page.locator('[resource-id="bodyPicker"]').waitFor({ timeout: scaled(20000) });
    // Setting the hash from inside keeps the document and the app alive, so the page itself has to
    // notice the change. openWith would hide that by loading everything anew.
    await page.evaluate(() => (location.hash = '#/app/find_care/body_picker/14?searchTerm=hip%20scan'));
    await expect
      .poll(() => page.locator('qvm-find-care-header').textContent(), { timeout: scaled(10000) })
      .toContain('hip scan');
    // The family in the path is sent as pfId. Exactly one request for each address is expected, in
    // order: 12 on opening, then 14.
    await expect
      .poll(async () =>
        (await sandboxRequests())
          .filter((r) => r.path === '/search/procedure_selector_widget')
          .map((r) => r.query['pfId']),
      )
      .toEqual(['12', '14']);
    await context.close();
  }, 60000);
});

describe('education pages', () => {
  it('shows the education content chosen by pageName', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    // The address stays the same throughout this test; only the stored pageName decides which
    // content is drawn.
    await openWith(page, '/app/find_care/education', { pageName: 'coe-education' });
    const panels = page.locator('qvm-coe-education util-accordion-panel');
    await expect.poll(() => panels.count(), { timeout: scaled(20000) }).toBe(4);
    const body = await page.locator('qvm-coe-education').textContent();
    for (const title of [
      'Overview',
      'Contact us',
      'What are Centers of Excellence?',
      'Why is going to a Center of Excellence a good option?',
    ])
      expect(body).toContain(title);
    expect(await page.locator('qvm-header').first().textContent()).toContain('Centers of Excellence');

    await openWith(page, '/app/find_care/education', { pageName: 'rbb-education' });
    const rbb = page.locator('qvm-rbb-education');
    // The prices are in the document while their accordion panel is still closed, so the wait asks
    // only for presence. The panel is opened before the category is chosen, since selectOption
    // needs a visible field.
    await rbb.locator('[resource-id="rbbPrices"]').waitFor({ state: 'attached', timeout: scaled(20000) });
    const rbbText = await rbb.textContent();
    expect(rbbText).not.toContain("If you'd like help choosing a");
    expect(await rbb.locator('a').count()).toBe(0);
    expect(rbbText).toContain('MRI knee');
    await rbb.locator('util-accordion-panel button').first().click();
    await rbb.locator('[resource-id="rbbCategory"]').selectOption('Lab');
    await expect.poll(() => rbb.locator('[resource-id="rbbPrices"]').textContent()).toContain('Lipid panel');
    // Surgery can be chosen although it has no prices here; the table must lose its earlier rows
    // and not keep those of Lab.
    await rbb.locator('[resource-id="rbbCategory"]').selectOption('Surgery');
    await expect.poll(() => rbb.locator('[resource-id="rbbPrices"] tbody tr').count()).toBe(0);

    // This content needs two more parameters, the id and type of the article to fetch.
    await openWith(page, '/app/find_care/education', {
      pageName: 'conditions-education',
      contentId: 5241,
      contentType: 'ChronicConditionSubtype',
    });
    const conditions = page.locator('[resource-id="conditionsEducation"]');
    await conditions.waitFor({ timeout: scaled(20000) });
    // The header stands at once; its title is drawn once the sanitiser has loaded.
    await expect.poll(() => conditions.textContent()).toContain('Living with major depression');
    // The disclaimer starts shortened. Read more adds the rest and then disappears, so the text
    // cannot be folded again with it.
    const disclaimer = page.locator('[resource-id="conditionsDisclaimer"]');
    expect((await disclaimer.textContent())?.trim()).toMatch(/^We do not provide medical advice\./);
    await page.locator('[resource-id="conditionsReadMore"]').click();
    await expect.poll(() => disclaimer.textContent()).toContain('Consult your preferred provider');
    expect(await page.locator('[resource-id="conditionsReadMore"]').count()).toBe(0);

    // An unknown name leaves the page's container in place with nothing in it. Waiting for the
    // container first keeps the empty text from being read too early.
    await openWith(page, '/app/find_care/education', { pageName: 'unknown' });
    await page.locator('[resource-id="educationPage"]').waitFor({ timeout: scaled(20000) });
    expect((await page.locator('[resource-id="educationPage"]').textContent())?.trim()).toBe('');
    await context.close();
  }, 90000);

  it('explains the price by rateSource in any letter case, else the own pricing', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    // The first source is written in capitals and still finds its own explanation. The second has
    // none, so the page falls back to the own pricing.
    await openWith(page, '/app/find_care/pricing_education', { rateSource: 'CIGNA' });
    await page.locator('[resource-id="pricingCigna"]').waitFor({ timeout: scaled(20000) });
    await openWith(page, '/app/find_care/pricing_education', { rateSource: 'brennic' });
    await page.locator('[resource-id="pricingQuorvel"]').waitFor({ timeout: scaled(20000) });
    await context.close();
  }, 60000);
});

describe('chronic-condition page', () => {
  it('shows the condition with its guidelines, programmes, education link and crisis button', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await openWith(page, '/app/find_care/chronic_condition', { condition: 524 });
    const guidelines = page.locator('[resource-id="ccGuidelines"] .cc__guideline h3');
    await guidelines.first().waitFor({ timeout: scaled(20000) });
    expect(await page.locator('qvm-find-care-header').textContent()).toContain('Depression');
    // The condition is passed in as the number 524 and arrives as text in the query. The account
    // id is added by the app, and the comparison allows no further parameter.
    const [request] = (await sandboxRequests()).filter((r) => r.path === '/search/chronic_condition');
    expect(request.query).toEqual({ conditionId: '524', account_id: '1551' });
    // empty and lifestyle recommendations never show; two of three first
    expect(await texts(page, '[resource-id="ccGuidelines"] .cc__guideline h3')).toEqual([
      'Yearly check-up',
      'Talk therapy',
    ]);
    await page.locator('[resource-id="ccGuidelinesToggle"]').click();
    await expect
      .poll(async () => (await texts(page, '[resource-id="ccGuidelines"] .cc__guideline h3')).length)
      .toBe(3);
    // the expanded state survives a subtype switch
    await page.locator('[resource-id="ccSubtypes"] button', { hasText: 'Postpartum depression' }).click();
    await expect
      .poll(() => texts(page, '[resource-id="ccGuidelines"] .cc__guideline h3'))
      .toEqual(['Postpartum visit', 'Screening', 'Support group']);
    // One of three programmes is showing although the guidelines are already expanded, so the two
    // lists keep separate toggles.
    expect(await texts(page, '[resource-id="ccPrograms"] h3')).toEqual(['Mind Coach']);
    await page.locator('[resource-id="ccProgramsToggle"]').click();
    await expect
      .poll(() => texts(page, '[resource-id="ccPrograms"] h3'))
      .toEqual(['Mind Coach', 'Therapy Online', 'Sleep Well']);
    expect(await page.locator('.cc__unavailable').textContent()).toContain(
      'Sorry! Your search leads to Care Guidelines for Depression',
    );

    // The link follows the subtype chosen above: Postpartum depression asks for content 5242. Only
    // the last content request is compared, so earlier ones do not matter.
    await page.locator('[resource-id="ccReadMore"]').click();
    await expect.poll(() => hashOf(page)).toContain('/app/find_care/education');
    await page.locator('[resource-id="conditionsEducation"]').waitFor({ timeout: scaled(20000) });
    const asked = (await sandboxRequests()).filter((r) => r.path === '/content/education_contents');
    expect(asked.at(-1)?.query).toEqual({ content_id: '5242', content_type: 'ChronicConditionSubtype' });
    await context.close();
  }, 90000);

  it('offers the crisis button only for the listed conditions and opens the crisis article', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await openWith(page, '/app/find_care/chronic_condition', { condition: 501 });
    await page.locator('[resource-id="ccGuidelines"]').waitFor({ timeout: scaled(20000) });
    // Both counts are taken after the guidelines have appeared, when a missing button or subtype
    // row really means that condition 501 has none.
    expect(await page.locator('[resource-id="ccCrisis"]').count()).toBe(0);
    expect(await page.locator('[resource-id="ccSubtypes"]').count()).toBe(0);

    await openWith(page, '/app/find_care/chronic_condition', { condition: 524 });
    await page.locator('[resource-id="ccCrisis"]').click({ timeout: scaled(20000) });
    await expect.poll(() => hashOf(page)).toContain('/app/find_care/stories/article/839');

    // The empty object replaces what is stored under this path; without the argument, an entry
    // already there would be left alone. With no condition to load, the page shows its error
    // state.
    await openWith(page, '/app/find_care/chronic_condition', {});
    await page.locator('[resource-id="ccError"]').waitFor({ timeout: scaled(20000) });
    await context.close();
  }, 90000);
  it('shows the empty state for an empty or partial answer, never a blank page', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    // a condition the backend has nothing for answers {}
    await openWith(page, '/app/find_care/chronic_condition', { condition: 777 });
    await page.locator('[resource-id="ccEmpty"]').waitFor({ timeout: scaled(20000) });
    // The message is drawn through the sanitiser, a moment after the card itself.
    await expect
      .poll(() => page.locator('[resource-id="ccEmpty"]').textContent())
      .toContain("We don't have information");
    // The route must be in place before the page loads, and it stays active across navigations in
    // this tab. The trailing ** lets the pattern match the query string too. The answer succeeds
    // but has null for both name and subtypes.
    await page.route('**/api/search/chronic_condition**', (route) =>
      route.fulfill({ status: 200, json: { condition: { id: 524, name: null, subtypes: null } } }),
    );
    await openWith(page, '/app/find_care/chronic_condition', { condition: 524 });
    await page.locator('[resource-id="ccEmpty"]').waitFor({ timeout: scaled(20000) });
    // A successful answer with gaps counts as nothing to show, not as a failed request.
    expect(await page.locator('[resource-id="ccError"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  // The condition and its medicines are the same in each row; the account alone decides which
  // wording appears about their cost.
  it.each([
    ['member@sandbox.test', 'ccMedicinePrices', 'compare its prices'],
    ['booking@sandbox.test', 'ccMedicineAdvice', 'Ask your doctor or pharmacist'],
    ['programs@sandbox.test', 'ccDrugProgram', 'Pellucid Rx Pharmacy Benefits'],
  ])(
    'tells %s where to learn what the medicines cost',
    async (email, wording, text) => {
      const { page, context, errors } = await newPage(browser());
      await signedIn(page, email);
      await openWith(page, '/app/find_care/chronic_condition', { condition: 512 });
      // The guidelines are expanded first, because the medicines are looked for in the full list.
      await page.locator('[resource-id="ccGuidelinesToggle"]').click({ timeout: scaled(20000) });
      const medicines = page.locator('[resource-id="ccMedicines"]');
      await expect
        .poll(() => medicines.locator(`[resource-id="${wording}"]`).innerText(), { timeout: scaled(15000) })
        .toContain(text);
      expect(await texts(page, '[resource-id="ccMedicines"] li')).toEqual(['Zentravir', 'Methotrexate']);
      // Only this wording is checked for a link, which leads to the benefit page of the account's
      // pharmacy programme.
      if (wording === 'ccDrugProgram') {
        await medicines.locator('[resource-id="ccDrugProgramLink"]').click();
        await expect.poll(() => hashOf(page)).toContain('/benefit_details/p-rxplan');
        // The :visible filter passes over headings that are in the document but not on screen, so
        // that innerText finds a single match.
        await expect
          .poll(() => page.locator('qvm-non-vmt-program-detail h1:visible').innerText(), {
            timeout: scaled(15000),
          })
          .toBe('Pellucid Rx Pharmacy Benefits');
      }
      expect(errors).toEqual([]);
      await context.close();
    },
    60000,
  );

  it("puts the employer's ComPsych programme first and shows each programme's own icon", async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    await openWith(page, '/app/find_care/chronic_condition', { condition: 512 });
    await page
      .locator('[resource-id="ccPrograms"] h3')
      .first()
      .waitFor({ timeout: scaled(20000) });
    // Only part of the programmes shows at first. The full list is needed to prove that the
    // employer's programme leads the whole order and not just the short list.
    await page.locator('[resource-id="ccProgramsToggle"]').click();
    await expect
      .poll(() => texts(page, '[resource-id="ccPrograms"] h3'))
      .toEqual(['ComPsych GuidanceResources', 'Joint Care Coach', 'Move Well']);
    // A second condition is opened for the icons. Its first programme is Mind Coach, whose icon
    // reference has to contain brain.
    await openWith(page, '/app/find_care/chronic_condition', { condition: 524 });
    const icons = page.locator('[resource-id="ccPrograms"] .cc__programme util-icon');
    await icons.first().waitFor({ timeout: scaled(20000) });
    expect(await icons.first().locator('use').getAttribute('href')).toContain('brain');
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);
});
