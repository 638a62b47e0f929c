import { TZDate } from '@date-fns/tz';
import type { Browser, Page } from 'playwright-core';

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
 * One of today's free times that the member's own visits leave bookable. The page's clock stands at
 * seven, but the sandbox places the visits of "now" (one begun 5 minutes ago, one in 10) at the real
 * time of day; of 11:30 and 15:00 the one farther from it is at least 105 minutes away, clear of both.
 */
export function bookableTimeToday(): { label: string; hoursAfterSeven: number } {
  const now = new TZDate(Date.now(), CLINIC_ZONE);
  const minute = now.getHours() * 60 + now.getMinutes();
  const times = [
    { label: '11:30 AM', hoursAfterSeven: 4.5 },
    { label: '3:00 PM', hoursAfterSeven: 8 },
  ];
  const distance = (t: (typeof times)[number]) => Math.abs(7 * 60 + t.hoursAfterSeven * 60 - minute);
  return distance(times[0]) >= distance(times[1]) ? times[0] : times[1];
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

/** Answers the access-code form with the seeded visitor's date of birth and the given last name. */
export async function confirmAccessCode(page: Page, lastName = 'Rivera'): Promise<void> {
  const form = page.locator('app-access-code-authentication');
  await form.locator('input[autocomplete="bday-month"]').fill('05');
  await form.locator('input[autocomplete="bday-day"]').fill('14');
  await form.locator('input[autocomplete="bday-year"]').fill('1980');
  await form.locator('input[autocomplete="family-name"]').fill(lastName);
  await form.locator('button[type="submit"]').click();
}
