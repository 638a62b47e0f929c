import { type Row, sweepRows } from './support/accessibility';
import { scaled } from './support/timing';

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
    then: async (page) => {
      // The chooser lives on the provider's navigation parameters: it is opened from the provider page.
      await page
        .locator('.pdp-header__link', { hasText: 'hospital affiliation' })
        .click({ timeout: scaled(20000) });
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
    member: 'booking',
    name: 'booking@ booking sheet',
    path: '/app/find_care/provider_detail/7101',
    overlay: { trigger: '[resource-id="pdpScheduleAppointment"]', selector: 'ion-modal' },
  },
];

sweepRows(ROWS);
