import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { loadSeed } from '../sandbox/src/seed';
import {
  DESKTOP,
  PHONE,
  failNext,
  newPage,
  openSignedIn,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
const LIMIT = scaled(120_000);
const STAFF = 'staff@sandbox.test';

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function yearsBack(years: number): string {
  const day = new Date();
  day.setFullYear(day.getFullYear() - years);
  return isoDay(day);
}

async function openCreate(page: Page): Promise<void> {
  await openSignedIn(page, STAFF, '/account-profiles/create');
  await page.locator('#employer').waitFor();
}

/** Picks an employer from the autocomplete by its "Name (key)" label. */
async function chooseEmployer(page: Page, label: string): Promise<void> {
  await page.locator('#employer').click();
  await page.locator('#employer').fill(label.slice(0, 6));
  await page.getByRole('option', { name: label }).click();
}

const EMPLOYERS = (
  loadSeed() as unknown as Record<string, { employers: { id: number; name: string; key: string }[] }>
)['account-profiles'].employers;

/** How the employer chooser names a seeded employer. */
function employerLabel(id: number): string {
  const employer = EMPLOYERS.find((e) => e.id === id)!;
  return `${employer.name} (${employer.key})`;
}

async function fillEmployee(page: Page, username: string): Promise<void> {
  await page.locator('#email').fill(username);
  await page.locator('#email').dispatchEvent('change');
  await page.locator('#first_name').fill('Tess');
  await page.locator('#last_name').fill('Ter');
  await page.locator('select#gender').selectOption({ label: 'Female' });
  await page.locator('#date_of_birth').fill('1980-06-15');
}

describe('test-account create wizard', () => {
  it(
    'loads an employer, offers its valid products, and refuses employers without a medical plan or setup',
    { timeout: LIMIT },
    async () => {
      const { context, page } = await newPage(browser(), DESKTOP);
      try {
        await openCreate(page);
        const label = employerLabel(42);
        await page.locator('#employer').click();
        await expect
          .poll(() => page.getByRole('option').first().textContent())
          .toContain('Choose an employer');
        await chooseEmployer(page, label);
        await page.locator('#medical-plan').waitFor();
        const paths = (await sandboxRequests()).map((r) => r.path);
        expect(paths).toEqual(expect.arrayContaining(['/account/account_profiles/plan_setup/42']));
        expect(paths.some((p) => /\/audiences$/.test(p))).toBe(true);
        expect(await page.locator('#rx-plan').count()).toBe(1);

        // Wellbeing needs a segment.
        await page.locator('#well-being').check();
        await page.locator('button[resource-id="selectProductNext"]').click();
        await page.locator('[resource-id="segmentError"]').waitFor();

        await chooseEmployer(page, employerLabel(43));
        await expect
          .poll(() => page.locator('[resource-id="medicalError"]').textContent())
          .toContain('No active Medical plan for the employer. Please configure at least one plan.');
        await page.locator('button[resource-id="selectProductNext"]').click();
        expect(await page.locator('#email').count()).toBe(0);

        await failNext('GET', '/account/account_profiles/plan_setup/42');
        await chooseEmployer(page, employerLabel(42));
        await expect
          .poll(() => page.locator('[resource-id="medicalError"]').textContent())
          .toContain('Something went wrong. Please try again.');
      } finally {
        await context.close();
      }
    },
  );

  it(
    'checks usernames and birth dates, derives the dependents and keeps values across steps',
    { timeout: LIMIT },
    async () => {
      const { context, page } = await newPage(browser(), PHONE);
      try {
        await openCreate(page);
        await chooseEmployer(page, employerLabel(42));
        await page.locator('#medical-plan').waitFor();
        await page.locator('button[resource-id="selectProductNext"]').click();
        await page.locator('#email').waitFor();

        for (const bad of ['a..b', '.a', 'a b', 'a@b']) {
          await page.locator('#email').fill(bad);
          await page.locator('#email').blur();
          await expect.poll(() => page.getByText('Please enter a valid username').count()).toBeGreaterThan(0);
        }
        await fillEmployee(page, 'tester');
        expect(await page.locator('#date_of_birth').getAttribute('min')).toBe('1900-01-01');
        expect(await page.locator('#date_of_birth').getAttribute('max')).toBe(yearsBack(18));

        await page.locator('#hasSpouse').check();
        await page.locator('select#numberOfChildren').selectOption('3');
        expect(await page.locator('#spouse-email').inputValue()).toBe('tester_sp');
        for (const n of [1, 2, 3])
          expect(await page.locator(`#child${n}-email`).inputValue()).toBe(`tester_ch0${n}`);
        expect(await page.locator('#child3-date-of-birth').inputValue()).toBe(yearsBack(15));

        await page.locator('button[resource-id="userDetailsNext"]').click();
        await page.locator('[resource-id="employment-attribute-hire_date"]').waitFor();
        expect(await page.locator('#hire_date').getAttribute('max')).toBe('9999-12-31');
        await page.locator('#region').fill('North');

        // 3 → 2 → 1 → 2 → 3 keeps what was entered.
        await page.locator('button[resource-id="attributesBack"]').click();
        await expect.poll(() => page.locator('#email').inputValue()).toBe('tester');
        expect(await page.locator('#child2-email').inputValue()).toBe('tester_ch02');
        await page.locator('button[resource-id="userDetailsBack"]').click();
        await page.getByRole('button', { name: 'Yes' }).click();
        await page.locator('#medical-plan').waitFor();
        expect(await page.locator('#employer').inputValue()).toContain('(');
        await page.locator('button[resource-id="selectProductNext"]').click();
        await expect.poll(() => page.locator('#email').inputValue()).toBe('tester');
        await page.locator('button[resource-id="userDetailsNext"]').click();
        await expect.poll(() => page.locator('#region').inputValue()).toBe('North');
      } finally {
        await context.close();
      }
    },
  );

  it('leaves for the list through the exit confirmation without a request', { timeout: LIMIT }, async () => {
    const { context, page } = await newPage(browser(), PHONE);
    try {
      await openCreate(page);
      const before = (await sandboxRequests()).length;
      await page.locator('button[resource-id="selectProductReturn"]').click();
      await page.getByText('Are you sure you want to exit account profile setup?').waitFor();
      await page.getByRole('button', { name: 'Return To List' }).last().click();
      await waitForHash(page, '#/account-profiles');
      const writes = (await sandboxRequests())
        .slice(before)
        .filter((r) => r.method !== 'GET' && r.path.startsWith('/account/account_profiles'));
      expect(writes).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shows the error state with retry when the employers fail to load', { timeout: LIMIT }, async () => {
    const { context, page } = await newPage(browser(), PHONE);
    try {
      await failNext('GET', '/account/account_profiles/employers');
      await openSignedIn(page, STAFF, '/account-profiles/create');
      await page.locator('[resource-id="employersError"]').waitFor();
      await page.locator('button[resource-id="employersRetry"]').click();
      await page.locator('#employer').waitFor();
    } finally {
      await context.close();
    }
  });
});
