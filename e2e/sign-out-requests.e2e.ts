import { describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  newPage,
  openSignedIn,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { failedRequests, reported } from './support/error-reports';
import { shown } from './support/readme-members';
import { scaled } from './support/timing';

const browser = useBrowser();

describe('signing out from support', () => {
  it.each([PHONE, DESKTOP])(
    'asks nothing more for the member and reports nothing ($width wide)',
    async (viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      await openSignedIn(page, 'family@sandbox.test', '/app/get_help/support');
      await shown(page).locator('[resource-id="help_signOut"]').click();
      await waitForHash(page, '#/login');
      await shown(page)
        .locator('[resource-id="signInBtn"]')
        .waitFor({ timeout: scaled(20000) });
      await reported(page, 'signed out');
      const log = await sandboxRequests();
      const out = log.findIndex((r) => r.path === '/accountauthentication/logout');
      expect(out).toBeGreaterThan(-1);
      // The event log, which takes no session, is all that may follow it.
      const after = log.slice(out + 1).filter((r) => !(r.method === 'POST' && r.path === '/event/save'));
      expect(after.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([]);
      expect(await failedRequests()).toEqual([]);
      expect(errors).toEqual(['Error: signed out']);
      await context.close();
    },
  );
});
