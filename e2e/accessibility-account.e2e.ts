/*
 * Lists the pages to sweep as rows: the member who opens the page, its path and a selector that
 * stands for its loaded content. A row can also carry a step of its own, as the employer choice
 * does.
 */
import { type Row, sweepRows } from './support/accessibility';

/** The accessibility sweep of the settings, privacy, assessment report and staff tools pages. A new page adds a row. */
const ROWS: Row[] = [
  { member: 'settings', path: '/app/account_settings', ready: '[resource-id="settings_editEmail"]' },
  {
    member: 'privacy',
    path: '/app/account_settings/privacy_controls',
    ready: '[resource-id="privacyControlsRow"]',
  },
  {
    member: 'reports',
    path: '/app/more/assessment_report',
    ready: '[resource-id="assessmentLevelCount"]',
  },
  {
    member: 'staff',
    name: 'staff@ /account-profiles with employer 42',
    path: '/account-profiles',
    ready: '[resource-id="apEmployerSelect"]',
    // The table is waited for after the choice, so the page is swept with the employer's profiles
    // in it.
    then: async (page) => {
      await page
        .locator('[resource-id="apEmployerSelect"]')
        .selectOption({ label: 'Northwind Test Co (42)' });
      await page.locator('[resource-id="apProfilesTable"]').waitFor();
    },
  },
  { member: 'staff', path: '/account-profiles/profile/4201', ready: '[resource-id="apProfileView"]' },
];

sweepRows(ROWS);
