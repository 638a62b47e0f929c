/*
 * Drives the care-team setup and member pages in a browser against a sandbox backend, and compares
 * what the member sees with the requests the backend received. The helpers open a page and return
 * once its content is drawn, so the checks after them can read the page without waiting. Sandbox
 * data and the list of requests are shared between tests: a test that reads a first request or an
 * exact total starts with resetSandbox, and the others compare with a count taken beforehand.
 * Failures are armed with failNext before the action that should meet them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  PHONE,
  appUrl,
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

/**
 * Element names of the two pages. Ionic can keep an earlier page in the DOM under the current one,
 * so the locators start from these names to keep cards and ids of the other page out of the match.
 */
const SETUP = 'app-care-team-setup';
const MEMBER = 'app-care-team-member';

/**
 * Returns once the first provider card is visible, because the calls that usually follow, such as
 * count and allInnerTexts, read at once and would find an empty list. An account with neither
 * providers nor past care would time out here, so tests for such a page use openSignedIn directly.
 */
async function openSetup(page: Page, email = 'careteam@sandbox.test'): Promise<void> {
  await openSignedIn(page, email, '/app/care_team/setup');
  await page
    .locator(`${SETUP} [resource-id="careTeamProviders"] qvm-care-team-card`)
    .first()
    .waitFor({ timeout: scaled(20000) });
}

/**
 * Gives the titles in page order as they stand at this moment. It does not wait, and no cards
 * means an empty array, so a check made after a change needs the change to be on screen first.
 */
const providerTitles = (page: Page) =>
  page
    .locator(`${SETUP} [resource-id="careTeamProviders"] qvm-care-team-card .ct-card__title`)
    .allInnerTexts();

/**
 * Finds a card in whichever section of the setup page holds it, by a part of its title and
 * ignoring case. The inner locator is matched within each card. Nothing is looked up until the
 * locator is used, so polling it sees a card that was redrawn, moved or removed.
 */
const card = (page: Page, name: string) =>
  page
    .locator(`${SETUP} qvm-care-team-card`)
    .filter({ has: page.locator('.ct-card__title', { hasText: name }) });

/**
 * The label's presence is what tells past care that can be added from care already on the team.
 * count reads at once, so after an add this is wrapped in expect.poll.
 */
const recommended = async (page: Page, name: string) =>
  (await card(page, name).locator('.ct-card__label').count()) > 0;

/**
 * Works on the last modal in the DOM: waits for the text, presses the last button and waits for
 * the modal to go, since an open one would catch the next click. The locator is resolved again at
 * each step, so if a second modal lay beneath, the final wait would turn to that one.
 */
async function pressDialog(page: Page, text: string): Promise<void> {
  const modal = page.locator('ion-modal').last();
  await modal
    .getByText(text, { exact: false })
    .first()
    .waitFor({ timeout: scaled(10000) });
  await modal.locator('.util-dialog__buttons button').last().click();
  await modal.waitFor({ state: 'detached', timeout: scaled(10000) });
}

/**
 * Needs the setup page open with the card on it. It clicks the card's body because the card's
 * other button adds or removes the provider, and it waits for the name in the header so that later
 * reads concern this provider.
 */
async function openMember(page: Page, name: string): Promise<void> {
  await card(page, name).locator('.ct-card__body').click();
  await page
    .locator(`${MEMBER} [resource-id="careTeamMemberHeader"]`, { hasText: name })
    .waitFor({ timeout: scaled(20000) });
}

describe('care team setup page', () => {
  it('shows the PCP once, then providers by latest visit with past care to add, facilities and advocates', async () => {
    await resetSandbox();
    const { page, context, errors } = await newPage(browser());
    await openSetup(page);
    const pcp = page.locator(`${SETUP} [resource-id="careTeamPcp"]`);
    expect(await pcp.innerText()).toContain('Dr. Dana Whitfield');
    const titles = await providerTitles(page);
    // The PCP is never listed again, nor past care already on the team.
    expect(titles.filter((t) => t.includes('Dana Whitfield'))).toEqual([]);
    expect(titles.filter((t) => t === 'Marcus Lee')).toHaveLength(1);
    // Exact titles are compared by position, in neighbouring pairs. Other cards may stand between
    // them without failing the test, as only the relative order is fixed.
    const at = (name: string) => titles.indexOf(name);
    expect(at('Priya Natarajan')).toBeLessThan(at('Marcus Lee'));
    expect(at('Marcus Lee')).toBeLessThan(at('Casey Adams'));
    expect(at('Casey Adams')).toBeLessThan(at('Zoe Quill'));
    // textContent gives the label as written in the DOM, where innerText would follow any letter
    // case applied by the styles.
    expect(await card(page, 'Robin Hale').locator('.ct-card__label').textContent()).toBe(
      'Recommended for your care team',
    );
    // The two facilities cover both cases: the first is past care still to be added, the second is
    // already on the team and so carries no label.
    expect(await recommended(page, 'RadNet Imaging Austin')).toBe(true);
    expect(await recommended(page, 'Northgate Imaging Center')).toBe(false);
    const advocates = page.locator(`${SETUP} [resource-id="careTeamAdvocates"] qvm-care-team-card`);
    // Comparing the whole array fixes the number and the order of the advocates, while each entry
    // may hold more text than the name.
    expect(await advocates.allInnerTexts()).toEqual([
      expect.stringContaining('Riley Grant'),
      expect.stringContaining('Morgan Ellis, RN'),
    ]);
    // The directory ids go in one request, the id repeated.
    const [lookup] = await requestsTo('GET', '/providerdirectory/providerdetail');
    // The query holds an array only when the parameter occurs more than once, as in pid=1&pid=2. A
    // single pid is recorded as a plain string, so separate lookups would fail here.
    expect(Array.isArray(lookup.query['pid'])).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('adds past care (provider and facility), removes a provider and clears the PCP, each from the backend', async () => {
    await resetSandbox();
    const { page, context, errors } = await newPage(browser());
    await openSetup(page);

    // Armed before the click so that this first add fails. It covers one request only, which is
    // why the same click further down succeeds.
    await failNext('POST', '/careteam/care_team');
    await card(page, 'Robin Hale').locator('.ct-card__cta').click();
    await page
      .locator('ion-alert', { hasText: 'We could not add this provider' })
      .waitFor({ timeout: scaled(10000) });
    await page.locator('ion-alert button').click();
    // The alert has to be gone before the card is pressed again, as its backdrop covers the page.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // A failed add must leave the card as it was, still labelled and still able to be added.
    expect(await recommended(page, 'Robin Hale')).toBe(true);

    await card(page, 'Robin Hale').locator('.ct-card__cta').click();
    await pressDialog(page, 'Provider added to your care team');
    // The last POST is taken so that the failed first attempt is not read in place of the
    // successful one. Its body is an array even for one provider.
    const added = (await requestsTo('POST', '/careteam/care_team')).at(-1)!;
    expect(added.body).toEqual([expect.objectContaining({ providerId: 7107, isActive: true })]);
    // Polled because the list may be redrawn a little after the dialog has closed.
    await expect.poll(() => recommended(page, 'Robin Hale')).toBe(false);

    await card(page, 'RadNet Imaging Austin').locator('.ct-card__cta').click();
    await pressDialog(page, 'Facility added to your care team');
    await expect.poll(() => recommended(page, 'RadNet Imaging Austin')).toBe(false);

    // On a card already on the team the same button removes instead of adding, and asks for a Yes
    // first.
    await card(page, 'Northgate Imaging Center').locator('.ct-card__cta').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect.poll(() => card(page, 'Northgate Imaging Center').count()).toBe(0);
    // From this page the removal names the provider's directory id in the path, unlike the member
    // page, which sends the id of the care-team record. Comparing the list of statuses proves one
    // request that succeeded.
    expect((await requestsTo('DELETE', '/careteam/care_team/providers/7002')).map((r) => r.status)).toEqual([
      204,
    ]);

    // Counted just before the PCP is cleared, so that reads caused by the adds and the removal
    // above do not count towards the two expected later.
    const readsBefore = (await requestsTo('GET', '/careteam/care_team')).length;
    await page.locator(`${SETUP} [resource-id="careTeamPcp"] .ct-card__cta`).click();
    await page
      .locator(`${SETUP} [resource-id="careTeamPcp"]`)
      .waitFor({ state: 'detached', timeout: scaled(10000) });
    const [put] = await requestsTo('PUT', '/careteam/care_team/providers');
    const sent = put.body as { id: number; isPrimaryCarePhysician: boolean }[];
    // Clearing the PCP sends the whole set back, not just the changed record. More than five
    // records shows that the others went along, and the next check that none of them is still
    // marked.
    expect(sent.length).toBeGreaterThan(5);
    expect(sent.filter((r) => r.isPrimaryCarePhysician)).toEqual([]);
    // Read fresh before the whole set went back, and read again after.
    expect((await requestsTo('GET', '/careteam/care_team')).length).toBeGreaterThanOrEqual(readsBefore + 2);
    // Once no longer the PCP, the same doctor appears in the ordinary provider list, which had
    // left the name out while the mark was set.
    expect(await providerTitles(page)).toContain('Dr. Dana Whitfield');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks nothing of the care team without core health navigation', async () => {
    const { page, context } = await newPage(browser());
    // This test does not reset the sandbox, so reads from earlier tests may be in the list. Only
    // an unchanged count shows that this page asked for nothing.
    const before = (await requestsTo('GET', '/careteam/care_team')).length;
    await openSignedIn(page, 'member@sandbox.test', '/app/care_team/setup');
    // The header proves that the page has been drawn. Without this wait the zero counts below
    // would also pass on a page that was still blank.
    await page.locator(`${SETUP} app-page-header`).waitFor({ timeout: scaled(20000) });
    expect(await page.locator(`${SETUP} [resource-id="careTeamProviders"]`).count()).toBe(0);
    expect(await page.locator(`${SETUP} [resource-id="careTeamSearch"]`).count()).toBe(0);
    expect((await requestsTo('GET', '/careteam/care_team')).length).toBe(before);
    await context.close();
  });

  it('shows past care beside a failed care-team read, and the advocates error text', async () => {
    const { page, context } = await newPage(browser());
    // openSetup can finish although the team read fails, because past care alone still draws
    // provider cards.
    await openSetup(page, 'careteam.error@sandbox.test');
    expect(await page.locator(`${SETUP} [resource-id="careTeamError"]`).innerText()).toContain(
      'We could not load your care team',
    );
    expect(await recommended(page, 'Robin Hale')).toBe(true);
    // Retry reads the team again; it still fails, and says so again.
    const reads = (await requestsTo('GET', '/careteam/care_team')).length;
    await page
      .locator(`${SETUP} [resource-id="careTeamError"]`)
      .getByRole('button', { name: 'Retry' })
      .click();
    // The error is on screen before and after the retry, so the growing number of reads is the
    // evidence that the button did something.
    await expect
      .poll(async () => (await requestsTo('GET', '/careteam/care_team')).length, { timeout: scaled(10000) })
      .toBeGreaterThan(reads);
    await page.locator(`${SETUP} [resource-id="careTeamError"]`).waitFor({ timeout: scaled(10000) });
    // A second browser context keeps this account's sign-in and storage apart from the first
    // one's.
    const other = await newPage(browser());
    await openSignedIn(other.page, 'careteam.advocates@sandbox.test', '/app/care_team/setup');
    await expect
      .poll(() => other.page.locator(`${SETUP} [resource-id="careTeamAdvocateError"]`).innerText(), {
        timeout: scaled(20000),
      })
      .toContain('Your advocates cannot be shown right now. Please try again later.');
    expect(await other.page.locator(`${SETUP} [resource-id="careTeamAdvocates"]`).count()).toBe(0);
    await context.close();
    await other.context.close();
  });
});

describe('care team member page', () => {
  it('shows a provider with address, call, claims and more locations, and keeps a failed note in edit', async () => {
    await resetSandbox();
    const { page, context, errors } = await newPage(browser());
    await openSetup(page);
    await openMember(page, 'Marcus Lee');
    // The address carries two ids: 502 is the care-team record, which the note is saved under, and
    // 7003 is the provider, which the claims are asked by.
    expect(page.url()).toContain(
      '#/app/care_team/care_team?careteamProviderId=502&providerId=7003&providerType=practitioner',
    );
    const member = page.locator(MEMBER);
    expect(await member.locator('[resource-id="careTeamMemberAddress"]').innerText()).toContain(
      '400 Lamar Blvd',
    );
    // The number is drawn as given until the phone library has loaded, then formatted.
    await expect
      .poll(() => member.locator('[resource-id="careTeamCall"]').innerText())
      .toContain('Call (512) 555-0301');

    const claims = member.locator('[resource-id="careTeamClaims"] .member__claim');
    // Three claims show at first and five after the button. The RX check follows the second count,
    // so it looks through the full list.
    await expect.poll(() => claims.count(), { timeout: scaled(15000) }).toBe(3);
    await member.locator('[resource-id="careTeamClaimsShowAll"]').click();
    await expect.poll(() => claims.count()).toBe(5);
    expect(await member.locator('.member__claim[data-claim-type="RX"]').count()).toBe(1);
    const [claimsAsked] = await requestsTo('GET', '/claim/v1/internal/service_groups');
    expect(claimsAsked.query).toMatchObject({ practitioner: '7003' });

    const note = member.locator('#careTeamNote');
    expect(await note.inputValue()).toBe('Bring the knee scans to every visit.');
    await note.fill('Ask about the MRI');
    // Fails the first save only. The typed text and the Save button must both survive it, so that
    // pressing Save again sends the same note.
    await failNext('PUT', '/careteam/notes');
    await member.locator('[resource-id="careTeamNoteSave"]').click();
    await page
      .locator('ion-toast', { hasText: 'Your note could not be saved' })
      .waitFor({ state: 'attached', timeout: scaled(10000) });
    expect(await note.inputValue()).toBe('Ask about the MRI');
    expect(await member.locator('[resource-id="careTeamNoteSave"]').isVisible()).toBe(true);
    await member.locator('[resource-id="careTeamNoteSave"]').click();
    await member
      .locator('[resource-id="careTeamNoteSave"]')
      .waitFor({ state: 'detached', timeout: scaled(10000) });
    // Takes the newest PUT, past the failed one. Both ids are strings in this body, and note_id
    // 801 shows that the existing note is updated.
    const saved = (await requestsTo('PUT', '/careteam/notes')).at(-1)!;
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({
      care_team_provider_id: '502',
      note_id: '801',
      note: 'Ask about the MRI',
    });

    await page.goto(
      appUrl('/#/app/care_team/care_team?careteamProviderId=501&providerId=7001&providerType=practitioner'),
    );
    await member.locator('[resource-id="careTeamMemberLocations"]').waitFor({ timeout: scaled(20000) });
    expect(await member.locator('[resource-id="careTeamMemberLocations"]').innerText()).toBe(
      '+2 more locations',
    );
    expect(await member.locator('[resource-id="careTeamDirections"]').count()).toBe(1);
    expect(await page.locator('qvm-map-unavailable').count()).toBe(1);

    // Choosing another of the provider's places stores it on the record, from a fresh read of the set.
    await member.locator('[resource-id="careTeamMemberLocations"]').click();
    // Looked up from the page and not from the member element, because Ionic moves an open modal
    // out to the app's root.
    const sheet = page.locator('qvm-care-team-edit-location-modal');
    await sheet.getByText('12 Oak Lane').click();
    // Counted right before Save, so reads made while opening the page and the sheet cannot pass
    // for the fresh read that storing needs.
    const readsBefore = (await requestsTo('GET', '/careteam/care_team')).length;
    await sheet.locator('[resource-id="careTeamLocationSave"]').click();
    await member
      .locator('[resource-id="careTeamMemberAddress"]', { hasText: '12 Oak Lane' })
      .waitFor({ timeout: scaled(15000) });
    const [stored] = await requestsTo('PUT', '/careteam/care_team/providers');
    const records = stored.body as { id: number; providerLocation?: { participationId?: number } }[];
    // One body holds the whole set: record 501 has the chosen place 9102, while record 502 still
    // carries its own place 9301. Sending 501 alone, or dropping the other places, would fail
    // here.
    expect(records.find((r) => r.id === 501)?.providerLocation?.participationId).toBe(9102);
    expect(records.find((r) => r.id === 502)?.providerLocation?.participationId).toBe(9301);
    expect((await requestsTo('GET', '/careteam/care_team')).length).toBeGreaterThan(readsBefore);

    // A stored location that is empty asks to confirm it and selects no place on the map.
    await page.goto(
      appUrl('/#/app/care_team/care_team?careteamProviderId=504&providerId=7601&providerType=practitioner'),
    );
    // The same button that offered more locations now carries the request to confirm. Waiting for
    // its text first gives meaning to the zero counts below, which do not wait.
    await member
      .locator('[resource-id="careTeamMemberLocations"]', { hasText: 'Confirm the location' })
      .waitFor({ timeout: scaled(20000) });
    expect(await member.locator('[resource-id="careTeamDirections"]').count()).toBe(0);
    expect(await member.locator('[resource-id="careTeamMemberAddress"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('saves a blank note as empty, makes the provider the one PCP and removes it by its care-team record', async () => {
    await resetSandbox();
    const { page, context, errors } = await newPage(browser());
    await openSetup(page);
    await openMember(page, 'Priya Natarajan');
    const member = page.locator(MEMBER);
    // Three spaces are trimmed to an empty string before sending, and the empty note is still
    // saved. This one goes out as a POST, whereas note 801 in the test above was updated with a
    // PUT.
    await member.locator('#careTeamNote').fill('   ');
    await member.locator('[resource-id="careTeamNoteSave"]').click();
    await member
      .locator('[resource-id="careTeamNoteSave"]')
      .waitFor({ state: 'detached', timeout: scaled(10000) });
    expect((await requestsTo('POST', '/careteam/notes'))[0].body).toMatchObject({
      care_team_provider_id: '503',
      note: '',
    });

    // One element serves for both directions and its text tells the state. The wait for the
    // opposite text shows that the page has taken over the change.
    await member
      .locator('[resource-id="careTeamPcpToggle"]', { hasText: 'Make my primary care provider' })
      .click();
    await member
      .locator('[resource-id="careTeamPcpToggle"]', { hasText: 'Remove as primary care provider' })
      .waitFor();
    // The filter runs over the whole set that was sent. A result of just 503 means that the former
    // PCP lost the mark in the same request that gave it to this provider.
    const [put] = await requestsTo('PUT', '/careteam/care_team/providers');
    const marked = (put.body as { id: number; isPrimaryCarePhysician: boolean }[]).filter(
      (r) => r.isPrimaryCarePhysician,
    );
    expect(marked.map((r) => r.id)).toEqual([503]);

    await member.locator('[resource-id="careTeamRemove"]').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await page.locator(MEMBER).waitFor({ state: 'detached', timeout: scaled(15000) });
    // Here the removal is asked by the care-team record, 503, in the query, not by the provider's
    // id in the path as on the setup page.
    const [removed] = await requestsTo('DELETE', '/careteam/care_team/delete_provider');
    expect(removed.query).toEqual({ care_team_provider_id: '503' });
    await expect.poll(() => card(page, 'Priya Natarajan').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets an advocate chat only on an open chat channel of its topic, and opens the support chat', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSetup(page);
    await card(page, 'Riley Grant').locator('.ct-card__body').click();
    // An advocate's card opens a dialog first, and its last button leads on to the member page.
    await pressDialog(page, 'Your family advocate');
    const chat = page.locator(`${MEMBER} [resource-id="careTeamAdvocateChat"]`);
    await chat.waitFor({ timeout: scaled(20000) });
    // The button can be drawn before it is enabled, so the state is polled.
    await expect.poll(() => chat.isEnabled()).toBe(true);
    // The shared phone formatter writes the extension.
    expect(await page.locator(MEMBER).innerText()).toMatch(/Call \(\d{3}\) \d{3}-\d{4} ext\. 12/);
    await chat.click();
    await page.locator('qvm-chat-modal', { hasText: 'Family advocate' }).waitFor({ timeout: scaled(10000) });
    // Closes the chat so that its modal does not lie over the page opened next.
    await page.keyboard.press('Escape');

    await page.goto(appUrl('/#/app/care_team/care_team?isAdvocate=true&advocateType=ca'));
    await page
      .locator(`${MEMBER} [resource-id="careTeamAdvocate"]`, { hasText: 'Morgan Ellis' })
      .waitFor({ timeout: scaled(20000) });
    // The locator is resolved afresh, so this is the second advocate's button: shown, but
    // disabled.
    expect(await chat.isDisabled()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts the flow from an address without an entry, and reads a failed care team again on Retry', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'careteam@sandbox.test', '/app/home/care_team');
    // The short address is completed with setup and stays under home, where it was opened, instead
    // of moving to the other care-team address.
    await waitForHash(page, '#/app/home/care_team/setup');
    await page.locator(SETUP).waitFor({ timeout: scaled(20000) });

    // Armed before the address is opened, because the member page reads the care team as it loads.
    // Retry then meets a working backend.
    await failNext('GET', '/careteam/care_team');
    await page.goto(
      appUrl('/#/app/care_team/care_team?careteamProviderId=502&providerId=7003&providerType=practitioner'),
    );
    const failure = page.locator(`${MEMBER} [resource-id="careTeamMemberError"]`);
    await failure.getByRole('button', { name: 'Retry' }).click({ timeout: scaled(20000) });
    await page
      .locator(`${MEMBER} [resource-id="careTeamMemberHeader"]`, { hasText: 'Marcus Lee' })
      .waitFor({ timeout: scaled(20000) });
    expect(await failure.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('care team from home, the more page and programmes', () => {
  it('reaches the setup page from the home shortcut and from the more page’s care-team card', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'corehealth@sandbox.test', '/app/home');
    const shortcut = page.locator('[resource-id="qvmCareTeamCard"]');
    await shortcut.waitFor({ timeout: scaled(20000) });
    await shortcut.click();
    await waitForHash(page, /care_team\/setup/);
    await page.locator(`${SETUP} [resource-id="careTeamProviders"]`).waitFor({ timeout: scaled(20000) });
    await context.close();

    const more = await newPage(browser());
    await openSignedIn(more.page, 'careteam@sandbox.test', '/app/more');
    // With advocates on the team, the card lists them in place of the providers.
    const summary = more.page.locator('qvm-care-team');
    await summary.getByText('Riley Grant').waitFor({ timeout: scaled(20000) });
    expect(await summary.getByText('Marcus Lee').count()).toBe(0);
    await summary.locator('[resource-id="careTeamSummarySetup"]', { hasText: 'See all' }).click();
    // The pattern is anchored at the end, so the address must stop at setup with nothing after it.
    await waitForHash(more.page, /\/care_team\/setup$/);
    await more.page.locator(`${SETUP} [resource-id="careTeamAdvocates"]`).waitFor({ timeout: scaled(20000) });
    expect([...errors, ...more.errors]).toEqual([]);
    await more.context.close();
  });

  it('shows a programme’s UTC chat hours in the member’s time zone', async () => {
    // The sign in Etc zone names is reversed: Etc/GMT+5 is five hours behind UTC. Hours of 13:00
    // to 21:00 UTC therefore read 8:00am - 4:00pm. The zone has no daylight saving, so the
    // expected text holds all year.
    const context = await browser().newContext({ viewport: PHONE, locale: 'en-US', timezoneId: 'Etc/GMT+5' });
    const page = await context.newPage();
    await openSignedIn(page, 'programs@sandbox.test', '/app/benefit_programs/benefit_details/p-finance');
    const hours = page.locator('qvm-benefit-program-hours [data-channel="chat"]');
    await hours.waitFor({ timeout: scaled(20000) });
    const days = await hours.locator('li').allInnerTexts();
    expect(days).toHaveLength(7);
    expect(days[0]).toContain('8:00am - 4:00pm');
    expect(days.slice(1).every((d) => d.includes('Closed'))).toBe(true);
    await context.close();
  });
});

describe('care team loading, hints, languages and places', () => {
  it('holds the app-wide loader until the care team arrives, then offers the removal hint until it is put away', async () => {
    await resetSandbox();
    const { page, context, errors } = await newPage(browser());
    // The promise's executor runs at once, so release is set before it is used, which the compiler
    // cannot see; hence the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up before signing in so that the first read is caught. The pattern has to match the
    // whole address, so longer paths such as care_team/providers pass freely. After release the
    // promise stays resolved and later reads are not held.
    await page.route('**/api/careteam/care_team', async (route) => {
      await held;
      await route.continue();
    });
    await openSignedIn(page, 'careteam@sandbox.test', '/app/care_team/setup');
    const loader = page.locator('ion-loading');
    await loader.waitFor({ timeout: scaled(20000) });
    expect(await page.locator(`${SETUP} [resource-id="careTeamRemoveHint"]`).count()).toBe(0);
    release();
    await loader.waitFor({ state: 'detached', timeout: scaled(20000) });
    const hint = page.locator(`${SETUP} [resource-id="careTeamRemoveHint"]`);
    await hint.waitFor({ timeout: scaled(10000) });
    expect(await hint.innerText()).toContain('choose Remove on its card');
    await hint.locator('button').click();
    await hint.waitFor({ state: 'detached', timeout: scaled(10000) });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers no removal hint when nothing can be removed', async () => {
    await resetSandbox();
    const { page, context } = await newPage(browser());
    await openSignedIn(page, 'careteam.error@sandbox.test', '/app/care_team/setup');
    // The error marks the end of loading. Checked earlier, the missing hint could simply be one
    // not drawn yet.
    await page.locator(`${SETUP} [resource-id="careTeamError"]`).waitFor({ timeout: scaled(20000) });
    expect(await page.locator(`${SETUP} [resource-id="careTeamRemoveHint"]`).count()).toBe(0);
    await context.close();
  });

  it('names specialties in the member’s language, on the setup page and a provider’s page', async () => {
    await resetSandbox();
    // Only the browser's locale makes this Spanish. The helpers still work because they look for
    // elements and people's names, not for translated labels.
    const context = await browser().newContext({ viewport: PHONE, locale: 'es-MX' });
    const page = await context.newPage();
    await openSetup(page);
    expect(await page.locator(`${SETUP} [resource-id="careTeamPcp"]`).innerText()).toContain(
      'Medicina familiar',
    );
    expect(await card(page, 'Marcus Lee').innerText()).toContain('Cirugía ortopédica');
    await openMember(page, 'Marcus Lee');
    expect(await page.locator(`${MEMBER} [resource-id="careTeamMemberHeader"]`).innerText()).toContain(
      'Cirugía ortopédica',
    );
    await context.close();
  });

  it('reads a provider’s places from its geocoded address, and from the search location for an empty one', async () => {
    await resetSandbox();
    const { page, context, errors } = await newPage(browser());
    await openSetup(page);
    await openMember(page, 'Dr. Dana Whitfield');
    const geocoded = await requestsTo('GET', '/search/geocode');
    // The address is sent in lower case and on one line, and the coordinates found for it become
    // the lat and lon of the full lookup below.
    expect(geocoded.map((r) => r.query['address'])).toContain('100 congress ave, austin, tx 78701');
    await expect
      .poll(async () => (await requestsTo('GET', '/providerdirectory/providerdetail/full')).length)
      .toBeGreaterThan(0);
    const [full] = await requestsTo('GET', '/providerdirectory/providerdetail/full');
    expect(full.query).toMatchObject({ pid: '7001', lat: '30.2772', lon: '-97.7531' });

    await page.goBack();
    await openSetup(page);
    // Taken after the first provider's lookup, so that any further geocoding would come from the
    // second provider, whose stored address is empty.
    const before = (await requestsTo('GET', '/search/geocode')).length;
    await openMember(page, 'Casey Adams');
    // Two is the total since the reset, one full lookup for each provider opened. It is awaited
    // before the geocode count is compared, so the second provider's lookup has already gone out
    // by then.
    await expect
      .poll(async () => (await requestsTo('GET', '/providerdirectory/providerdetail/full')).length, {
        timeout: scaled(15000),
      })
      .toBe(2);
    // An empty stored address is never geocoded.
    expect((await requestsTo('GET', '/search/geocode')).length).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });
});
