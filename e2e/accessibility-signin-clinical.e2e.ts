/*
 * Lists the clinic's pages and the signed-out sign-in steps as rows, and passes the list of
 * editions to the sweep along with them. An empty member marks the rows that start signed out.
 */
import { EDITIONS, type Row, signInByForm, sweepRows } from './support/accessibility';

/** The accessibility sweep of sign-in roads, every edition's login page and the clinic. A new page adds a row. */
const ROWS: Row[] = [
  { member: 'clinic', path: '/app/apc_find_care', edition: 'calvos' },
  { member: 'clinic', path: '/app/apc_find_care/providers', edition: 'calvos' },
  { member: 'clinic', path: '/app/apc_find_care/providers/8101', edition: 'calvos' },
  { member: 'clinic', path: '/app/apc_find_care/care_centers', edition: 'calvos' },
  { member: 'clinic', path: '/app/apc_find_care/care_centers/8003', edition: 'calvos' },
  { member: 'clinic.centre', path: '/app/apc_find_care', edition: 'calvos' },
  { member: '', name: 'access code', path: '/access-code-authentication?access_code=VV-7K2M-9QX4' },
  {
    member: '',
    name: 'mfa@ second factor',
    path: '/login',
    then: signInByForm('mfa@sandbox.test', 'mfa_send_code'),
  },
  {
    member: '',
    name: 'mfa@ code entry',
    path: '/login',
    // The code entry follows the send step, so this first signs in by the form as the row above
    // does, then sends the code and waits for its input.
    then: async (page) => {
      await signInByForm('mfa@sandbox.test', 'mfa_send_code')(page);
      await page.click('button[resource-id="mfaSendCodeSend"]');
      await page.waitForSelector('input[resource-id="mfaVerifyCodeInput"]', { state: 'visible' });
    },
  },
];

sweepRows(ROWS, { editions: EDITIONS });
