/*
 * Lists the pages of home, plan, programmes and cards as rows and hands them to the shared sweep.
 * The same path comes back under several members, because what /app/home or /app/more shows
 * depends on whose data it loads; such rows are not duplicates. An edition is named where the row
 * needs a particular one, and states behind a click are reached by a step or an overlay.
 */
import { type Row, sweepRows } from './support/accessibility';

/** The accessibility sweep of home, plan, programmes and cards. A new page adds a row. */
const ROWS: Row[] = [
  { member: 'member', path: '/app/home' },
  { member: 'member', path: '/app/find_care' },
  { member: 'member', path: '/app/more' },
  { member: 'member', path: '/app/profile' },
  { member: 'settings', path: '/app/home' },
  { member: 'settings', path: '/app/account_settings' },
  { member: 'notifications', path: '/app/notifications' },
  {
    member: 'notifications',
    name: 'notifications@ /app/notifications in edit mode',
    path: '/app/notifications',
    ready: '[resource-id="notification-171001"]',
    // Edit mode has no path of its own, so it is entered by a click. The row's ready selector
    // names one notification, which ties the row to that entry in the member's data.
    then: async (page) => {
      // The search for "Edit" is kept to the header of the notifications page, so the same word
      // elsewhere cannot match.
      await page.locator('app-notifications qvm-header').getByText('Edit').click();
      // The selection element marks that the page has switched to edit mode.
      await page.locator('[resource-id="notificationsSelection"]').waitFor();
    },
  },
  { member: 'home', path: '/app/home' },
  { member: 'corehealth', path: '/app/home' },
  { member: 'preview', path: '/app/home' },
  { member: 'other', path: '/app/home' },
  { member: 'planpreview', path: '/app/home' },
  { member: 'pfy', path: '/app/home' },
  { member: 'pfy', path: '/app/home/personalized_for_you' },
  { member: 'pfyempty', path: '/app/home' },
  { member: 'family', path: '/app/your_plan' },
  { member: 'family', path: '/app/dental_coverage' },
  { member: 'family', path: '/app/home/past_care' },
  { member: 'family', path: '/app/home/past_care/sg-1301-0', ready: 'app-claim-detail app-claim-breakdown' },
  { member: 'family', path: '/app/explanation_of_benefits' },
  { member: 'family', path: '/app/more' },
  { member: 'family', path: '/app/home/coverage_information' },
  { member: 'dentalplan', path: '/app/dental_coverage' },
  { member: 'dentalplan', path: '/app/your_plan' },
  { member: 'programs', path: '/app/benefit_programs' },
  { member: 'programs', path: '/app/benefit_programs?filtered=finances' },
  { member: 'programs', path: '/app/benefit_programs?filtered=recommended' },
  { member: 'programs', path: '/app/benefit_programs/benefit_details/p-nurse' },
  { member: 'programs', path: '/app/benefit_programs/benefit_details/p-screen' },
  { member: 'programs', path: '/app/benefit_programs/benefit_details/p-steps' },
  { member: 'programs', path: '/app/benefit_programs/benefit_details/p-finance' },
  { member: 'noprograms', path: '/app/benefit_programs' },
  { member: 'cards', path: '/app/more' },
  { member: 'cards', path: '/app/more/insurance_cards_upload' },
  { member: 'cardlimit', path: '/app/more' },
  { member: 'nocards', path: '/app/more' },
  { member: 'nimbarocards', path: '/app/more', edition: 'nimbaro' },
  { member: 'rxplan', path: '/app/home', edition: 'nimbaro' },
  {
    member: 'cards',
    name: 'cards@ card menu',
    path: '/app/more',
    overlay: { trigger: '.id-cards__slide_image .id-cards__menu', selector: 'ion-action-sheet' },
  },
];

sweepRows(ROWS);
