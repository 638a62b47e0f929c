import { TZDate } from '@date-fns/tz';
import type { Browser } from 'playwright-core';

import { PHONE, openSignedIn } from './browser';

/** The clinical-care editions' clinic is in Austin, TX. */
export const CLINIC_ZONE = 'America/Chicago';
export const CLINIC_EDITION = 'calvos';

/** Today at 7:00 in the clinic's zone: free times then start at 9:00 the same day. */
export function sevenInTheMorning(): Date {
  const now = new TZDate(Date.now(), CLINIC_ZONE);
  return new TZDate(now.getFullYear(), now.getMonth(), now.getDate(), 7, 0, CLINIC_ZONE);
}

/**
 * A signed-in phone-sized page of the clinic's edition at `path`. The fake clock stands at seven
 * in the morning unless `fakeClock` is off (for seeds placed around the sandbox's own clock).
 */
export async function openAtClinic(browser: Browser, email: string, path: string, { fakeClock = true } = {}) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US', timezoneId: CLINIC_ZONE });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  if (fakeClock) await page.clock.install({ time: sevenInTheMorning() });
  await openSignedIn(page, email, path, CLINIC_EDITION);
  return { page, context, errors };
}
