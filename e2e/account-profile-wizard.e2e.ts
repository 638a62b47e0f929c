/*
 * Drives the staff wizard for test-account profiles in a real browser against the sandbox:
 * creating, editing, cloning and creating from pasted JSON. Each test opens a context of its own,
 * walks the steps by their Next buttons, then checks both the screen and the requests that the
 * sandbox logged. Failures are armed in the sandbox just before the action that should meet them.
 * The steps run in a fixed order (employer and products, user details, attributes, plans), and the
 * helpers below each fill one part of it.
 */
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

/**
 * A function, not a browser: the tests call browser() when they run.
 */
const browser = useBrowser();
const LIMIT = scaled(120_000);
const STAFF = 'staff@sandbox.test';

/**
 * Builds the day from the local date parts, since toISOString would give the UTC day, which can be
 * the one before or after. Months count from 0 and are padded: month 2 and day 5 end in "-03-05".
 */
function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Today's date moved back by whole years. From 29 February to a year without one, setFullYear
 * rolls over to 1 March.
 */
function yearsBack(years: number): string {
  const day = new Date();
  day.setFullYear(day.getFullYear() - years);
  return isoDay(day);
}

/**
 * The employer field appears only once the employers have loaded, so a test that starts here can
 * choose at once.
 */
async function openCreate(page: Page): Promise<void> {
  await openSignedIn(page, STAFF, '/account-profiles/create');
  await page.locator('#employer').waitFor();
}

/** Picks an employer from the autocomplete by its "Name (key)" label. */
async function chooseEmployer(page: Page, label: string): Promise<void> {
  await page.locator('#employer').click();
  // Types only the first six characters, enough to narrow the list, then picks by the full label.
  // "Northwind Test Co (42)" is searched as "Northw", and the key in brackets tells apart
  // employers whose names begin alike.
  await page.locator('#employer').fill(label.slice(0, 6));
  await page.getByRole('option', { name: label }).click();
}

/**
 * Read from the sandbox's seed when the file loads, so the tests name employers by id and a
 * renamed one needs no change here.
 */
const EMPLOYERS = (
  loadSeed() as unknown as Record<string, { employers: { id: number; name: string; key: string }[] }>
)['account-profiles'].employers;

/** How the employer chooser names a seeded employer. */
function employerLabel(id: number): string {
  // The id has to be in the seed: for an unknown one find gives undefined and the next line
  // throws.
  const employer = EMPLOYERS.find((e) => e.id === id)!;
  return `${employer.name} (${employer.key})`;
}

async function fillEmployee(page: Page, username: string): Promise<void> {
  await page.locator('#email').fill(username);
  // Filling a field fires only its input event; change normally waits until the field loses focus.
  // It is sent by hand so that whatever listens for it runs before the next step.
  await page.locator('#email').dispatchEvent('change');
  await page.locator('#first_name').fill('Tess');
  await page.locator('#last_name').fill('Ter');
  await page.locator('select#gender').selectOption({ label: 'Female' });
  await page.locator('#date_of_birth').fill('1980-06-15');
}

/** Picks the first real entry (after the placeholder) of a kit select. */
async function pickFirst(page: Page, id: string): Promise<void> {
  const select = page.locator(`select#${id}`);
  // A count of 1 is the placeholder alone. Index 1 is a real entry only once the options have
  // arrived, so the count is polled before the pick.
  await expect.poll(() => select.locator('option').count(), { timeout: scaled(10000) }).toBeGreaterThan(1);
  await select.selectOption({ index: 1 });
}

async function fillMedical(page: Page): Promise<void> {
  // The selects are filled one at a time, in this order, and each pick waits for its own options.
  // A list that fills only after the choice before it is therefore still met.
  for (const id of [
    'medical-insurance-company-key',
    'medical-plan-key',
    'plan-code',
    'network-code',
    'coverage-tier-code',
  ])
    await pickFirst(page, id);
}

/** The bodies of the sandbox's logged writes to one path, oldest first. */
async function writesTo(method: string, path: string): Promise<Record<string, unknown>[]> {
  // The path has to match in full, so a POST to the profiles path does not bring in writes to its
  // update path. Callers take the last entry for the newest write, or the length to show that
  // nothing was added.
  return (await sandboxRequests())
    .filter((r) => r.method === method && r.path === path)
    .map((r) => r.body as Record<string, unknown>);
}

/**
 * The last step's button reads Create or Save depending on the wizard, so it is found by its id
 * and the tests check its text apart.
 */
const submit = (page: Page) => page.locator('button[resource-id="planDetailsSubmit"]');

describe('test-account create wizard', () => {
  it(
    'loads an employer, offers its valid products, and refuses employers without a medical plan or setup',
    { timeout: LIMIT },
    async () => {
      // The context is closed in the finally block below, so a failed check leaves no page open
      // for the tests that follow.
      const { context, page } = await newPage(browser(), DESKTOP);
      try {
        await openCreate(page);
        const label = employerLabel(42);
        await page.locator('#employer').click();
        // Looked at before anything is typed, while the first option is still the prompt and not
        // an employer.
        await expect
          .poll(() => page.getByRole('option').first().textContent())
          .toContain('Choose an employer');
        await chooseEmployer(page, label);
        await page.locator('#medical-plan').waitFor();
        // The log is read only after the medical plan shows, by which time the choice of employer
        // 42 must have asked for its plan setup.
        const paths = (await sandboxRequests()).map((r) => r.path);
        expect(paths).toEqual(expect.arrayContaining(['/account/account_profiles/plan_setup/42']));
        expect(paths.some((p) => /\/audiences$/.test(p))).toBe(true);
        // count() does not wait. The wait for the medical plan above is what makes a count of 1
        // meaningful here.
        expect(await page.locator('#rx-plan').count()).toBe(1);

        // Wellbeing needs a segment.
        await page.locator('#well-being').check();
        await page.locator('button[resource-id="selectProductNext"]').click();
        await page.locator('[resource-id="segmentError"]').waitFor();

        // The refused Next left the wizard on its first step, so another employer can be chosen in
        // place. Employer 43 stands for one without an active medical plan.
        await chooseEmployer(page, employerLabel(43));
        await expect
          .poll(() => page.locator('[resource-id="medicalError"]').textContent())
          .toContain('No active Medical plan for the employer. Please configure at least one plan.');
        await page.locator('button[resource-id="selectProductNext"]').click();
        // The username field belongs to the second step; its absence shows that Next did not move
        // on.
        expect(await page.locator('#email').count()).toBe(0);

        // Armed before the choice, because choosing is what sends the request. Employer 43 was
        // chosen in between, so going back to 42 has to ask for its setup again.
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

        // One case for each rule: two dots in a row, a leading dot, a space and an @. The field
        // takes a username without a domain, and it is left with blur so that its check shows.
        for (const bad of ['a..b', '.a', 'a b', 'a@b']) {
          await page.locator('#email').fill(bad);
          await page.locator('#email').blur();
          await expect.poll(() => page.getByText('Please enter a valid username').count()).toBeGreaterThan(0);
        }
        await fillEmployee(page, 'tester');
        expect(await page.locator('#date_of_birth').getAttribute('min')).toBe('1900-01-01');
        // The latest birth date allowed makes the employee 18 today.
        expect(await page.locator('#date_of_birth').getAttribute('max')).toBe(yearsBack(18));

        await page.locator('#hasSpouse').check();
        await page.locator('select#numberOfChildren').selectOption('3');
        // Dependents take their usernames from the employee's: "tester" gives "tester_sp" for the
        // spouse and "tester_ch01" to "tester_ch03" for three children.
        expect(await page.locator('#spouse-email').inputValue()).toBe('tester_sp');
        for (const n of [1, 2, 3])
          expect(await page.locator(`#child${n}-email`).inputValue()).toBe(`tester_ch0${n}`);
        // The third child starts with a birth date exactly 15 years before today.
        expect(await page.locator('#child3-date-of-birth').inputValue()).toBe(yearsBack(15));

        await page.locator('button[resource-id="userDetailsNext"]').click();
        await page.locator('[resource-id="employment-attribute-hire_date"]').waitFor();
        // The upper limit keeps the year to four digits and still allows a hire date in the
        // future.
        expect(await page.locator('#hire_date').getAttribute('max')).toBe('9999-12-31');
        await page.locator('#region').fill('North');

        // 3 → 2 → 1 → 2 → 3 keeps what was entered.
        await page.locator('button[resource-id="attributesBack"]').click();
        // Polled, since the step before takes a moment to come back; once the username is there,
        // the derived ones can be read directly.
        await expect.poll(() => page.locator('#email').inputValue()).toBe('tester');
        expect(await page.locator('#child2-email').inputValue()).toBe('tester_ch02');
        await page.locator('button[resource-id="userDetailsBack"]').click();
        // Going back from the user details asks for a confirmation, and the first step returns
        // only after Yes.
        await page.getByRole('button', { name: 'Yes' }).click();
        await page.locator('#medical-plan').waitFor();
        // The bracket comes from the "Name (key)" label, so finding it shows that the chosen
        // employer is still in the field.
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
      // The log already holds the requests that opened the page, so its length is kept and only
      // later entries are looked at.
      const before = (await sandboxRequests()).length;
      await page.locator('button[resource-id="selectProductReturn"]').click();
      await page.getByText('Are you sure you want to exit account profile setup?').waitFor();
      // The last button of this name is taken, so that one of the same name earlier in the page is
      // not pressed in place of the dialog's.
      await page.getByRole('button', { name: 'Return To List' }).last().click();
      await waitForHash(page, '#/account-profiles');
      // Only writes under the profiles path count: the list may load its data with GET requests,
      // but leaving must not save anything.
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
      // Armed before the page opens, because opening it loads the employers. One request is
      // refused, so the retry below gets the real answer.
      await failNext('GET', '/account/account_profiles/employers');
      await openSignedIn(page, STAFF, '/account-profiles/create');
      await page.locator('[resource-id="employersError"]').waitFor();
      await page.locator('button[resource-id="employersRetry"]').click();
      await page.locator('#employer').waitFor();
    } finally {
      await context.close();
    }
  });

  it('offers only the products an employer enables and has valid plans for', { timeout: LIMIT }, async () => {
    const { context, page } = await newPage(browser(), PHONE);
    try {
      await openCreate(page);
      const ids = ['rx-plan', 'dental-plan', 'bh-plan', 'eap-plan'];
      // Reads the four products together and returns the shown ones in the order of ids, not of
      // the page. Counts of 0, 0, 0 and 1 give ['eap-plan'], so the expected lists have to keep
      // that order.
      const shownNow = async () => {
        const counts = await Promise.all(ids.map((p) => page.locator(`#${p}`).count()));
        return ids.filter((_, i) => counts[i] > 0);
      };
      // The previous employer's products stay on screen until the next one's answer comes.
      const expectOffered = async (id: number, products: string[]) => {
        await chooseEmployer(page, employerLabel(id));
        await page.locator('#medical-plan').waitFor();
        await expect.poll(shownNow).toEqual(products);
      };
      // The employers go from four products to one to none, so a product left over from the one
      // before would make the next comparison fail.
      await expectOffered(42, ['rx-plan', 'dental-plan', 'bh-plan', 'eap-plan']);
      await expectOffered(44, ['eap-plan']);
      await expectOffered(45, []);
    } finally {
      await context.close();
    }
  });

  it(
    'creates a profile with its product plans, and keeps every value through a refused save',
    { timeout: LIMIT },
    async () => {
      const { context, page } = await newPage(browser(), DESKTOP);
      // The time in base 36 gives each run a new username, so a profile made by an earlier run
      // does not stand in the way.
      const username = `e2e_${Date.now().toString(36)}`;
      try {
        await openCreate(page);
        await chooseEmployer(page, employerLabel(42));
        await page.locator('#medical-plan').waitFor();
        // Two products are ticked but only the first gets a company later. The second shows what
        // is sent for a product left open, and dental, not ticked, must not appear at all.
        for (const product of ['#rx-plan', '#eap-plan']) await page.locator(product).check();
        await page.locator('button[resource-id="selectProductNext"]').click();
        await page.locator('#email').waitFor();
        await fillEmployee(page, username);
        await page.locator('button[resource-id="userDetailsNext"]').click();
        await page.locator('button[resource-id="attributesNext"]').click();

        await fillMedical(page);
        await pickFirst(page, 'rx-insurance-company-key');
        // A chosen company requires its plan and plan code.
        await expect.poll(() => submit(page).isDisabled()).toBe(true);
        await pickFirst(page, 'rx-plan-key');
        await pickFirst(page, 'rx-plan-code');
        await page.locator('#rx-member-number').fill('RX-77');
        expect(await page.locator('select#eap-insurance-company-key').count()).toBe(1);
        expect(await page.locator('select#dental-insurance-company-key').count()).toBe(0);
        // The button is enabled again although the ticked EAP product has no company: only a
        // product whose company is chosen must be completed.
        await expect.poll(() => submit(page).isDisabled()).toBe(false);

        // Armed just before the click so that the save itself meets it. The message in this body
        // is the one the result page has to show below.
        await failNext('POST', '/account/account_profiles', {
          status: 400,
          body: { message: 'The medical plan is closed.', errorCode: 'INVALID_REQUEST', type: 'error' },
        });
        await submit(page).click();
        const result = page.locator('[resource-id="profileResult"]');
        await result.waitFor({ timeout: scaled(20000) });
        await expect.poll(() => result.textContent()).toContain('Profile Creation Error');
        expect(await result.textContent()).toContain('Profile not created!');
        expect(await page.locator('[resource-id="profileResultError"]').textContent()).toContain(
          'The medical plan is closed.',
        );
        await page.locator('[resource-id="resultReturnToProfile"]').click();
        // Waits until the refused result is gone, so the later check for "Account Profile Created"
        // cannot read the old page.
        await result.waitFor({ state: 'detached' });
        // The member number was typed and the company picked before the refusal; both must still
        // be there, as the second save is sent without filling anything in again.
        expect(await page.locator('#rx-member-number').inputValue()).toBe('RX-77');
        expect(await page.locator('select#rx-insurance-company-key').inputValue()).not.toBe('');

        await submit(page).click();
        await expect
          .poll(() => page.locator('[resource-id="profileResult"]').textContent(), { timeout: scaled(20000) })
          .toContain('Account Profile Created');
        expect(await page.locator('[resource-id="profileResultEmail"]').textContent()).toContain(
          `Account Profile: ${username}@`,
        );
        // Two saves were submitted, and the newest logged POST is the accepted one.
        const sent = (await writesTo('POST', '/account/account_profiles')).at(-1)!;
        const companies = sent['plans_company_details'] as Record<string, string>;
        expect(companies['rx_insurance_company_key']).toBeTruthy();
        // A product without a choice is sent as an empty string, not left out: this holds for the
        // ticked EAP product and for the unticked dental one alike.
        expect(companies['eap_insurance_company_key']).toBe('');
        expect(sent).toMatchObject({
          rx_member_number: 'RX-77',
          eap_member_number: '',
          telehealth_member_number: '',
          dental_member_number: '',
        });
      } finally {
        await context.close();
      }
    },
  );
});

describe('test-account edit and clone wizards', () => {
  it(
    'edits an unlocked profile with its identity locked, and refuses a locked one',
    { timeout: LIMIT },
    async () => {
      const { context, page } = await newPage(browser(), DESKTOP);
      try {
        await openSignedIn(page, STAFF, '/account-profiles/edit/4202');
        await page
          .getByText('Edit Test Account Profile')
          .first()
          .waitFor({ timeout: scaled(20000) });
        await page.locator('#email').waitFor();
        // In an edit the username and the name identify an existing account, so both are shown but
        // cannot be changed.
        expect(await page.locator('#email').isDisabled()).toBe(true);
        expect(await page.locator('#first_name').isDisabled()).toBe(true);
        await page.locator('button[resource-id="userDetailsNext"]').click();
        await page.locator('button[resource-id="attributesNext"]').click();
        await expect.poll(() => submit(page).textContent()).toContain('Save');
        // Nothing is picked on the plan step here, so the button can become enabled only from the
        // plans that the profile already holds. That takes a moment, hence the longer limit.
        await expect.poll(() => submit(page).isDisabled(), { timeout: scaled(10000) }).toBe(false);
        await submit(page).click();
        await expect
          .poll(() => page.locator('[resource-id="profileResult"]').textContent(), { timeout: scaled(20000) })
          .toContain('Account Profile Updated');
        const update = (await writesTo('PUT', '/account/account_profiles/update/4202')).at(-1)!;
        // The update carries the profile's id and its full address, where a new profile sends the
        // bare username.
        expect(update).toMatchObject({ id: 4202, email: 'ap.north02@sandbox.test' });

        // Only the part after the # is replaced, so the loaded app and its session stay and just
        // the route changes. Profile 4203 is locked, and the wizard must give way to the error
        // page.
        await page.goto(page.url().replace(/#.*$/, '#/account-profiles/edit/4203'));
        await waitForHash(page, '#/account-profiles/errors?type=locked_profile');
        await page.getByText('This profile cannot be edited.').first().waitFor();
      } finally {
        await context.close();
      }
    },
  );

  it(
    'clones even a locked profile as a new, unlocked one with an empty username',
    { timeout: LIMIT },
    async () => {
      const { context, page } = await newPage(browser(), PHONE);
      const username = `e2e_clone_${Date.now().toString(36)}`;
      try {
        await openSignedIn(page, STAFF, '/account-profiles/clone/4203');
        await page
          .getByText('Clone Test Account Profile')
          .first()
          .waitFor({ timeout: scaled(20000) });
        await page.locator('#email').waitFor();
        // Everything but the username may come from the source profile; the new account needs one
        // of its own, so the field starts empty and can be edited.
        expect(await page.locator('#email').inputValue()).toBe('');
        expect(await page.locator('#email').isDisabled()).toBe(false);
        await page.locator('#email').fill(username);
        await page.locator('#email').dispatchEvent('change');
        await page.locator('button[resource-id="userDetailsNext"]').click();
        await page.locator('button[resource-id="attributesNext"]').click();
        await expect.poll(() => submit(page).textContent()).toContain('Create');
        await expect.poll(() => submit(page).isDisabled(), { timeout: scaled(10000) }).toBe(false);
        await submit(page).click();
        await expect
          .poll(() => page.locator('[resource-id="profileResult"]').textContent(), { timeout: scaled(20000) })
          .toContain('Account Profile Created');
        const sent = (await writesTo('POST', '/account/account_profiles')).at(-1)!;
        // A null id makes this a new record. The lock of source profile 4203 is dropped, while its
        // employer, 42, is carried over.
        expect(sent).toMatchObject({ id: null, email: username, is_locked: false, employer_id: 42 });
      } finally {
        await context.close();
      }
    },
  );

  it('creates a profile from pasted JSON, refusing text that is no profile', { timeout: LIMIT }, async () => {
    const { context, page } = await newPage(browser(), PHONE);
    const username = `e2e_json_${Date.now().toString(36)}`;
    try {
      await openSignedIn(page, STAFF, '/account-profiles');
      await page.locator('[resource-id="apNavJsonCreate"]').click();
      await waitForHash(page, '#/account-profiles/json-create');
      const field = page.locator('#profile-json');
      // Cut off after the colon, so it cannot be parsed and the error is about the JSON itself,
      // not about the record.
      await field.fill('{ "email": ');
      await page.locator('button[resource-id="apJsonCreate"]').click();
      await expect
        .poll(() => page.locator('[resource-id="apJsonError"]').textContent())
        .toContain('not valid JSON');
      // The id and the lock are put in on purpose: the request checked below must have id null and
      // is_locked false, so pasting profile 4202's id creates a new profile and does not overwrite
      // that one.
      await field.fill(
        JSON.stringify(
          { id: 4202, employer_id: 42, email: username, first_name: 'Jay', is_locked: true },
          null,
          2,
        ),
      );
      await page.locator('button[resource-id="apJsonCreate"]').click();
      await expect
        .poll(() => page.locator('[resource-id="profileResult"]').textContent(), { timeout: scaled(20000) })
        .toContain('Account Profile Created');
      const sent = (await writesTo('POST', '/account/account_profiles')).at(-1)!;
      expect(sent).toMatchObject({
        id: null,
        employer_id: 42,
        email: username,
        first_name: 'Jay',
        is_locked: false,
      });
    } finally {
      await context.close();
    }
  });
  it(
    'refuses a pasted record that fails the profile check and sends nothing',
    { timeout: LIMIT },
    async () => {
      const { context, page } = await newPage(browser(), DESKTOP);
      try {
        await openSignedIn(page, STAFF, '/account-profiles/json-create');
        const field = page.locator('#profile-json');
        await field.waitFor({ timeout: scaled(20000) });
        // Earlier tests may have left POSTs in the log, so the count is taken before the first try
        // and compared at the end.
        const before = (await writesTo('POST', '/account/account_profiles')).length;
        // Well-formed JSON, but its email is no text.
        await field.fill(JSON.stringify({ employer_id: 42, email: 42, first_name: 'Jay' }, null, 2));
        await page.locator('button[resource-id="apJsonCreate"]').click();
        await expect
          .poll(() => page.locator('[resource-id="apJsonError"]').textContent())
          .toContain('The JSON is not a test-account profile record.');
        // This record passes the first check, as its email is text, and fails on the missing
        // employer. The poll waits for the new message to replace the one before.
        await field.fill(JSON.stringify({ email: `e2e_json_none_${Date.now().toString(36)}` }, null, 2));
        await page.locator('button[resource-id="apJsonCreate"]').click();
        await expect
          .poll(() => page.locator('[resource-id="apJsonError"]').textContent())
          .toContain('The profile names no employer_id.');
        // An unchanged count after both tries shows that the refusal happens in the page, before
        // anything is sent.
        expect(await writesTo('POST', '/account/account_profiles')).toHaveLength(before);
        expect(await page.locator('[resource-id="profileResult"]').count()).toBe(0);
      } finally {
        await context.close();
      }
    },
  );
});
