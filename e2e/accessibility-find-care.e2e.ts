/*
 * Lists the pages of finding care as rows and hands them to the shared sweep, each with the member
 * whose data the page needs. Plain rows name a path; others add an overlay to open or a step to
 * run for states that a path alone does not reach. The price search is such a step, shared by the
 * results row and by the radius dialog row, which goes on from its results.
 */
import type { Page } from 'playwright-core';

import { type Row, sweepRows } from './support/accessibility';
import { scaled } from './support/timing';

/** The prices of a service, reached as a member reaches them: by a search from the entry page. */
async function searchPrices(page: Page): Promise<void> {
  // Taking the last match leaves one input to fill even if the frame holds more than one entry
  // page, where a locator with several matches would throw.
  const input = page.locator('qvm-tic-entry-page [resource-id="ticSearchInput"]').last();
  await input.fill('mri knee');
  await input.press('Enter');
  // One visible listing is enough to know that the results have come; first() is needed because a
  // search can list several.
  await page
    .locator('qvm-tic-search-results-page [resource-id="ticListing"]')
    .first()
    .waitFor({ state: 'visible', timeout: scaled(20000) });
  // The entry page stays in the frame until its leaving transition ends: only then is one page shown.
  await page
    .locator('qvm-tic-entry-page.ion-page-hidden')
    .waitFor({ state: 'attached', timeout: scaled(10000) });
}

/** The accessibility sweep of find care, providers, drugs and booking. A new page adds a row. */
const ROWS: Row[] = [
  { member: 'findcare', path: '/app/find_care' },
  { member: 'findcare', path: '/app/find_care/search/results/knee%20pain' },
  { member: 'findcare', path: '/app/find_care/entity_details/pm_72' },
  { member: 'findcare', path: '/app/find_care/entity_details/pf_12' },
  { member: 'findcare', path: '/app/find_care/provider_detail/5001' },
  { member: 'findcare', path: '/app/find_care/specialties' },
  { member: 'findcare', path: '/app/find_care/education' },
  { member: 'findcare', path: '/app/find_care/pricing_education' },
  { member: 'findcare', path: '/app/find_care/report_an_error' },
  { member: 'findcare', path: '/app/find_care/search_local_pharmacy' },
  { member: 'findcare', path: '/app/find_care/pharmacy_info' },
  { member: 'findcare', path: '/app/find_care/drug_detail?name=ibuprofen' },
  { member: 'findcare', path: '/app/find_care/drug_faq' },
  { member: 'findcare', path: '/app/find_care/drug_pricing_info' },
  { member: 'findcare', path: '/app/find_care/drug_disclaimer' },
  { member: 'unified', path: '/app/find_care' },
  { member: 'dental', path: '/app/find_care' },
  {
    member: 'listings',
    path: '/app/find_care/provider_listings?search_type=specialty&search_id=sp_207&q=dermatologist',
  },
  { member: 'listings', path: '/app/find_care/provider_detail/7001' },
  { member: 'listings', path: '/app/find_care/tic' },
  {
    member: 'scheduling',
    path: '/app/find_care/provider_listings?search_type=specialty&search_id=sp_207&q=dermatologist',
  },
  { member: 'bh', path: '/app/find_care/entity_details/pm_55' },
  { member: 'member', path: '/app/find_care/entity_details/pf_12' },
  { member: 'booking', path: '/app/find_care' },
  { member: 'booking', path: '/app/find_care/provider_detail/7101' },
  { member: 'booking', path: '/app/find_care/lab_picker' },
  { member: 'booking', path: '/app/find_care/body_picker/12?searchTerm=knee%20scan' },
  { member: 'booking', path: '/app/find_care/chronic_condition' },
  {
    member: 'listings',
    name: 'listings@ filter sheet',
    path: '/app/find_care/provider_listings?search_type=specialty&search_id=sp_207&q=dermatologist',
    overlay: { trigger: '[resource-id="searchFiltersButton"]', selector: 'ion-modal' },
  },
  {
    member: 'listings',
    name: 'listings@ location chooser',
    path: '/app/find_care/provider_detail/7001',
    // The row's path opens provider 7001, and this step then follows the hospital affiliation link
    // to the chooser.
    then: async (page) => {
      // The chooser lives on the provider's navigation parameters: it is opened from the provider page.
      await page
        .locator('.pdp-header__link', { hasText: 'hospital affiliation' })
        .click({ timeout: scaled(20000) });
      // Waiting for a location's name, not just for the chooser's element, means that its list has
      // content before the step ends.
      await page.waitForSelector('qvm-select-location-page .select-location__name', { state: 'visible' });
    },
  },
  {
    member: 'listings',
    edition: 'brisolt',
    name: 'listings@ (brisolt) export menu',
    path: '/app/find_care/provider_listings?search_type=specialty&search_id=sp_207&q=dermatologist',
    overlay: { trigger: '[resource-id="personalized-card-menu"]', selector: 'ion-popover' },
  },
  {
    member: 'listings',
    name: 'listings@ price-transparency results',
    path: '/app/find_care/tic',
    then: searchPrices,
  },
  {
    member: 'listings',
    name: 'listings@ price-transparency radius dialog',
    path: '/app/find_care/tic',
    // The radius button belongs to the results page, so the search has to finish before the dialog
    // can be opened.
    then: async (page) => {
      await searchPrices(page);
      await page.locator('qvm-tic-search-results-page [resource-id="ticRadiusButton"]').click();
      // The Apply button stands for the whole dialog: once it is visible inside the lightbox, the
      // step is done.
      await page.locator('util-lightbox [resource-id="ticRadiusApply"]').waitFor({ state: 'visible' });
    },
  },
  {
    member: 'booking',
    name: 'booking@ booking sheet',
    path: '/app/find_care/provider_detail/7101',
    overlay: { trigger: '[resource-id="pdpScheduleAppointment"]', selector: 'ion-modal' },
  },
];

// Called at module level, so the rows are handed over as the file loads. ROWS has to be complete
// by then.
sweepRows(ROWS);
