/*
 * Signs demo members in to the app in a real browser and checks the ways home and find care offer
 * to reach a person: a promotion card, a migration banner and the chats of two editions. Each test
 * opens its own context on the shared browser, acts on the page and closes the context at the end.
 * What the page shows is only half the proof: several tests also read the sandbox's record of
 * requests and vendor script runs. Exact counts there hold only while the record contains nothing
 * but that test's own traffic.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  DESKTOP,
  appUrl,
  failNext,
  hash,
  newPage,
  openSignedIn,
  requestsTo,
  sandboxUrl,
  useBrowser,
  waitForHash,
  waitForStartedConversation,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

/**
 * `detail` is unknown because its shape follows the action: a `call` run carries the argument
 * list, a `setContextProvider` run a list of field names.
 */
interface VendorRun {
  script: string;
  action: string;
  detail?: unknown;
}

/**
 * Fetches the record from the test process, not from the page. The filter keeps the recorded
 * order, which the Dunmare test compares as a sequence, and a script that never ran gives an empty
 * list.
 */
async function vendorRuns(script: string): Promise<VendorRun[]> {
  const answer = await fetch(sandboxUrl('/__sandbox/vendor-scripts/runs'));
  return ((await answer.json()) as VendorRun[]).filter((run) => run.script === script);
}

const CARD = 'qvm-async-promotion';
// The app boots, restores the member and loads its widgets before these requests go out.
const PATIENT = { timeout: scaled(15000) };

describe('the care-guide promotion card', () => {
  // The same member sees different wording on each page, so each row carries its own title and
  // call label. The first column only fills the test's name.
  it.each([
    ['find care', '/app/find_care', 'Let a care guide find an appointment', 'Call'],
    ['home', '/app/home', 'Get help from your Care Guide', 'Call (855) 555-0199'],
  ])('on %s shows its campaign entry and opens a new conversation', async (_page, path, title, call) => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'careguide.promo@sandbox.test', path);
    const card = page.locator(`${CARD} [resource-id="asyncPromotion"]`);
    await card.waitFor({ timeout: scaled(20000) });
    expect(await card.locator('h2').innerText()).toBe(title);
    // The number is drawn as given until the phone library has loaded, then formatted.
    await expect
      .poll(async () => (await card.locator('[resource-id="asyncPromotionCall"]').innerText()).trim())
      .toBe(call);
    await card.locator('[resource-id="asyncPromotionMessage"]').click();
    await waitForStartedConversation(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is not there without concierge', async () => {
    const { page, context } = await newPage(browser());
    await openSignedIn(page, 'corehealth@sandbox.test', '/app/find_care');
    await page.locator('app-find-care').waitFor({ timeout: scaled(20000) });
    // `count()` does not wait, so a card still on its way would also count as zero. The idle
    // network gives it time to appear first.
    await page.waitForLoadState('networkidle');
    expect(await page.locator(`${CARD} [resource-id="asyncPromotion"]`).count()).toBe(0);
    await context.close();
  });
});

describe('the care-guide migration banner', () => {
  const BANNER = '[resource-id="orluneBanner"]';

  // Returns only once the banner is on screen. The failed-offer test signs in by itself because
  // this wait would time out there.
  async function openHome(page: Page): Promise<void> {
    await openSignedIn(page, 'orlune@sandbox.test', '/app/home');
    await page.locator(BANNER).waitFor({ timeout: scaled(20000) });
  }

  it('calls the contact centre, hides at once and stays dismissed', async () => {
    const { page, context, errors } = await newPage(browser());
    await openHome(page);
    expect(await page.locator(BANNER).innerText()).toContain('moving to Orlune');
    const call = page.locator('a[resource-id="orluneBannerCall"]');
    expect(await call.getAttribute('href')).toBe('tel: 1-855-555-0199');
    // The phone's dialler is outside the page: the click is kept from leaving it.
    await call.evaluate((link) => link.addEventListener('click', (event) => event.preventDefault()));
    // `preventDefault` cancels only the link's navigation; the page's own click handling still
    // runs, and the dismissal checked below depends on it.
    await call.click();
    await page.locator(BANNER).waitFor({ state: 'detached' });
    // The dismissal may reach the sandbox after the banner has gone, hence the poll. Other viewed
    // events may sit in the same list.
    await expect
      .poll(async () => (await requestsTo('POST', '/rewards/events/viewed')).map((r) => r.body), PATIENT)
      .toContainEqual({ key: 'dismiss_orlune_migration_banner', override: true });
    await page.reload();
    // One request comes from the first home load and one from the reload. Waiting for the second
    // keeps the zero count below from passing before the new page has asked for the offer.
    await expect
      .poll(async () => (await requestsTo('GET', '/rewards/orlune_migration_banner')).length, PATIENT)
      .toBe(2);
    expect(await page.locator(BANNER).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('its message button opens messaging', async () => {
    const { page, context } = await newPage(browser());
    await openHome(page);
    await page.locator('[resource-id="orluneBannerMessage"]').click();
    await waitForHash(page, '#/app/async_messaging');
    await context.close();
  });

  it('stays hidden when the offer fails', async () => {
    const { page, context, errors } = await newPage(browser());
    // Must come before sign-in, since home asks for the offer as it loads.
    await failNext('GET', '/rewards/orlune_migration_banner');
    await openSignedIn(page, 'orlune@sandbox.test', '/app/home');
    await expect
      .poll(async () => (await requestsTo('GET', '/rewards/orlune_migration_banner')).length, PATIENT)
      .toBe(1);
    // The recorded request shows only that the page asked; the idle wait lets the failed answer
    // arrive before the banner is counted.
    await page.waitForLoadState('networkidle');
    expect(await page.locator(BANNER).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the edition chats', () => {
  it('Nimbaro adds one pinned loader per sign-in and sign-out takes away only its items', async () => {
    const { page, context, errors } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, 'nimbarochat@sandbox.test', '/app/home', 'nimbaro');
    await page.locator('#be-chat-container').waitFor({ timeout: scaled(20000) });
    // Leaving home and returning gives the chat a second occasion to add its loader; the count
    // below must still be one.
    await page.goto(appUrl('/#/app/more', 'nimbaro'));
    await page.goto(appUrl('/#/app/home', 'nimbaro'));
    await page.locator('#be-chat-container').waitFor({ timeout: scaled(20000) });
    const script = page.locator('script#nice-chat-integration-script');
    expect(await script.count()).toBe(1);
    expect(await script.getAttribute('integrity')).toMatch(/^sha384-/);
    const calls = (await vendorRuns('nice-chat.js')).filter((run) => run.action === 'call');
    expect(calls.map((run) => run.detail)).toContainEqual(['init', 4012, 'web-chat-4012']);

    // A key that is not the chat's: if sign-out cleared the whole storage, this one would vanish
    // too.
    await page.evaluate(() => localStorage.setItem('dataMigrationComplete', 'true'));
    // Without a session stored beforehand, the null after sign-out would prove nothing.
    expect(await page.evaluate(() => localStorage.getItem('be-chat-session'))).toBe('web-chat-4012');
    await page.locator('[resource-id="navSettingsMenu"]').first().click();
    await page.locator('[resource-id="navSignOutLnk"]').click();
    // Taking the chat's items away reloads the page: read the storage once the new page stands.
    const reloaded = page.waitForEvent('load', { timeout: scaled(30000) });
    await page.locator('[resource-id="signOutDialog-primary"]').click();
    await reloaded;
    expect(await page.evaluate(() => localStorage.getItem('be-chat-session'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('dataMigrationComplete'))).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('Nimbaro without the feature asks for nothing', async () => {
    const { page, context } = await newPage(browser());
    await openSignedIn(page, 'nimbarochat.off@sandbox.test', '/app/home', 'nimbaro');
    await page.waitForLoadState('networkidle');
    expect(await requestsTo('GET', '/chat/nice-chat-configuration')).toEqual([]);
    expect(await page.locator('script#nice-chat-integration-script').count()).toBe(0);
    await context.close();
  });

  it('Dunmare shows its chat container and starts the widget with the member context', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'dunmare@sandbox.test', '/app/home', 'dunmare');
    const container = page.locator('.chat-container');
    await container.waitFor({ timeout: scaled(20000) });
    // The member context is requested on the start click, so the failure is set just before it and
    // hits the first attempt.
    await failNext('GET', '/chat/chat-member-context');
    await container.locator('[resource-id="dunmareChatStart"]').click();
    await expect
      .poll(async () => (await requestsTo('GET', '/chat/chat-member-context')).length, PATIENT)
      .toBe(1);
    // After the failed context the script has loaded but no chat has started.
    expect((await vendorRuns('omnichannel.js')).map((run) => run.action)).toEqual(['loaded']);

    // The second click on the same button succeeds. A single `loaded` in the sequence shows that
    // the retry reuses the script already on the page.
    await container.locator('[resource-id="dunmareChatStart"]').click();
    await expect
      .poll(async () => (await vendorRuns('omnichannel.js')).map((run) => run.action), PATIENT)
      .toEqual(['loaded', 'startChat', 'setContextProvider']);
    const [config] = await requestsTo('GET', '/chat/chat-configurations');
    expect(config.query).toMatchObject({ chatVendorType: 'OMNICHANNEL' });
    expect(await page.locator('script#omnichannel-widget-script').getAttribute('data-app-id')).toBe(
      'sandbox-omnichannel-app',
    );
    // The names are compared letter for letter and in order. If the provider was never set,
    // `detail` is undefined and the check fails.
    const provider = (await vendorRuns('omnichannel.js')).find((run) => run.action === 'setContextProvider');
    expect(provider?.detail).toEqual([
      'EmailAddress',
      'DateOfBirth',
      'HealthPlanAssignedEmployerCode',
      'FirstName',
      'LastName',
      'CaseCertClaimnt',
      'MemberId',
    ]);
    // Starting the chat leaves the member on home.
    expect(hash(page)).toBe('#/app/home');
    expect(errors).toEqual([]);
    await context.close();
  });
});
