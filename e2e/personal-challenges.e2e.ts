/*
 * Walks the personal challenges from catalogue and onboarding to reminders, logging, summary and
 * renewal. Each step is checked against the page, the requests the sandbox recorded and, where
 * reminders matter, the notifications pending in the plugin. open fixes the time zone and, when
 * given an hour, the clock; the expected dates and reminder ids depend on both. Failures are armed
 * with failNext just ahead of the step that sends the request. loadNotifications has to run before
 * the app schedules, and again after a reload, because the plugin's list belongs to the loaded
 * document.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  PHONE,
  failNext,
  hash,
  openSignedIn,
  requestsTo,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

const GUID = 'pc-water-00000a';
const BASE = '/app/personal-challenges';
/**
 * The token each pending notification is expected to carry; its last part is the instance guid,
 * which ties the notification to this challenge.
 */
const TOKEN = `healthyhabits_progress.personalChallengeInstanceGuid.${GUID}`;

/** Waits for a challenge page, whatever instance its address names. */
const waitForPage = (page: Page, path: string, timeout?: number) =>
  waitForHash(page, new RegExp(`^#${BASE}${path}(\\?|$)`), timeout);

/**
 * During a transition Ionic can have two pages unhidden at once. Taking the last one keeps the
 * locator to a single page, the later one in the document.
 */
const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Locators are resolved at each use, so one kept in a variable follows the page that is visible
 * then, not the one visible when it was made.
 */
const rid = (page: Page, id: string) => visiblePage(page).locator(`[resource-id="${id}"]`);

/** Today in Kolkata ("YYYY-MM-DD"), moved on `days`: the members' day in these tests. */
const kolkataDay = (days = 0) =>
  new Date(Date.now() + 330 * 60_000 + days * 86_400_000).toISOString().slice(0, 10);

/** A phone in Kolkata whose clock reads today at `hour`, notifications allowed. */
async function open(email: string, path: string, hour?: number) {
  // Built here instead of with newPage, since locale, time zone and permission belong to the
  // context.
  const context = await browser().newContext({
    viewport: PHONE,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
  });
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the sign-in, so errors thrown while the app loads are collected too.
  page.on('pageerror', (error) => errors.push(String(error)));
  // Installed before the app loads, so it reads this time from its start. An hour of 6 gives
  // "T06:00:00+05:30", which is 00:30 UTC on the same date. The date itself is the real one, and
  // without an hour the page keeps the real clock.
  if (hour !== undefined)
    await page.clock.install({
      time: Date.parse(`${kolkataDay()}T${String(hour).padStart(2, '0')}:00:00+05:30`),
    });
  await openSignedIn(page, email, path);
  return { context, page, errors };
}

/** The ids of the pending local notifications, with their redirect tokens. */
async function pending(page: Page): Promise<{ id: number; token?: string }[]> {
  return page.evaluate(async () => {
    // Taken from the global registry inside the page, so the list read is the one the app's own
    // plugin calls work on.
    const plugin = (
      window as unknown as {
        Capacitor: {
          Plugins: Record<
            string,
            { getPending(): Promise<{ notifications: { id: number; extra?: { redirectToken?: string } }[] }> }
          >;
        };
      }
    ).Capacitor.Plugins['LocalNotifications'];
    const { notifications } = await plugin.getPending();
    // Sorted by id, so the expected lists do not depend on the order in which the app scheduled
    // them.
    return notifications
      .map((n) => ({ id: n.id, token: n.extra?.redirectToken }))
      .sort((a, b) => a.id - b.id);
  });
}

/**
 * Makes the notification plugin build its browser implementation, once the page's code has registered
 * it: call it while the app schedules nothing. The plugin builds one on its first call, and a read
 * made side by side with the app's first call would build a second, with a list of its own.
 */
async function loadNotifications(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          'LocalNotifications' in (window as unknown as { Capacitor: { Plugins: object } }).Capacitor.Plugins,
      ),
    )
    .toBe(true);
  await pending(page);
}

/**
 * Both ends are included: 100 to 106 gives a length of 106 - 100 + 1 = 7 and the ids 100, 101 and
 * so on up to 106.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The progress of the member's running challenge, from its card in the catalogue. */
async function toProgress(page: Page) {
  await rid(page, 'pcActiveCard').first().click();
  await waitForPage(page, '/progress');
  await rid(page, 'pcProgressName').waitFor();
  // Done here for every test that goes on from the progress page, so the plugin is ready before a
  // log, a renewal or a changed reminder schedules anything.
  await loadNotifications(page);
}

/** Onboarding of the water challenge from the catalogue. */
async function toOnboarding(page: Page) {
  // The catalogue cards share one id, so the challenge is picked by its name.
  await rid(page, 'pcCatalogueCard').filter({ hasText: 'Drink more water' }).click();
  await waitForPage(page, '/onboarding');
  await expect.poll(() => rid(page, 'pcOnboardingTitle').textContent()).toContain('Drink more water');
}

/** From the onboarding, Next and the suggested anchor kept: the first reminder page. */
async function keepSuggestedAnchor(page: Page) {
  await rid(page, 'pcOnboardingNext').click();
  await waitForPage(page, '/anchor');
  // Save is pressed only once the suggestion has landed, so the enrolment carries this phrase and
  // not an empty one.
  await expect.poll(() => rid(page, 'pcAnchorInput').inputValue()).toBe('wake up');
  await visiblePage(page).locator('app-page-header').getByText('Save').click();
  await waitForPage(page, '/daily-motivation');
}

describe('personal challenges', () => {
  // The last two rows use the same member. With the enrolled cards readable the redirect leads to
  // the catalogue; with them failing it falls back to the welcome page.
  it.each([
    ['pc@sandbox.test', 'welcome', false],
    ['pc.week@sandbox.test', 'catalogue', false],
    ['pc.week@sandbox.test', 'welcome', true],
  ])('the redirect of %s lands on the %s (enrolled cards failing: %s)', async (email, target, failing) => {
    // Starts at home, so the failure can be armed after the sign-in and before the redirect reads
    // the cards.
    const { context, page } = await open(email, '/app/home');
    // Three answers fail, so up to two repeats of the read fail as well and cannot rescue the
    // redirect.
    if (failing) await failNext('GET', '/personal-challenges/enrolled-cards', { status: 500, times: 3 });
    // Only the part from # on is replaced, which moves the app within the loaded document instead
    // of loading it again.
    await page.goto(page.url().replace(/#.*/, `#${BASE}/redirect`));
    // The end anchor matters for the catalogue: its address is a prefix of the redirect address,
    // which would match at once without it.
    await waitForHash(page, target === 'welcome' ? `#${BASE}/welcome` : new RegExp(`#${BASE}$`));
    await (target === 'welcome' ? rid(page, 'pcWelcome') : rid(page, 'pcLanding')).waitFor();
    await context.close();
  });

  it('enrols with the default times, schedules the week and opens the success page', async () => {
    const { context, page, errors } = await open('pc@sandbox.test', BASE, 6);
    await toOnboarding(page);
    await rid(page, 'pcOnboardingNext').click();
    await waitForPage(page, '/anchor');
    const input = rid(page, 'pcAnchorInput');
    // The suggestion fills the field as the page enters: typing before it lands would run into it.
    await expect.poll(() => input.inputValue()).toBe('wake up');
    await input.fill('');
    // Typed key by key, as a member would, to meet the field's own limits. The three leading
    // spaces are dropped and the text stops at 40 characters, in the middle of "each": "wake up
    // and stretch for a few minutes ea".
    await input.pressSequentially('   wake up and stretch for a few minutes each day');
    await expect.poll(() => input.inputValue()).toBe('wake up and stretch for a few minutes ea');
    await visiblePage(page).locator('app-page-header').getByText('Save').click();
    await waitForPage(page, '/daily-motivation');
    // Has to come before the second confirmation, which enrols and then schedules.
    await loadNotifications(page);
    await rid(page, 'pcReminderConfirm').click();
    await waitForPage(page, '/log-progress');
    await rid(page, 'pcReminderConfirm').click();
    await waitForPage(page, '/success');
    await expect.poll(() => rid(page, 'pcSuccessDesc').textContent()).toContain('Drink more water');

    // Splitting off the first request and requiring the rest to be empty proves that both
    // confirmations together sent a single enrolment.
    const [enrol, ...more] = await requestsTo('POST', '/personal-challenges/enrollment');
    expect(more).toEqual([]);
    // The whole body is compared, so an extra field fails too. reminderAt belongs to the log
    // reminder and taskReminderAt to the daily motivation.
    expect(enrol.body).toEqual({
      personalChallengeInstanceGuid: GUID,
      anchorText: 'wake up and stretch for a few minutes ea',
      reminderAt: '08:00:00',
      taskReminderAt: '07:00:00',
      timeZone: '+05:30',
    });
    // Log reminders use the ids from 100 and motivations those from 120, one for each of the seven
    // days. At 06:00 on the first day both 07:00 and 08:00 are still ahead, so neither row lacks
    // its first id.
    await expect
      .poll(() => pending(page))
      .toEqual([...range(100, 106), ...range(120, 126)].map((id) => ({ id, token: TOKEN })));
    // Every request but the rewards history carries the offset of Kolkata.
    const challengeRequests = (await sandboxRequests()).filter((r) =>
      r.path.startsWith('/personal-challenges/'),
    );
    for (const request of challengeRequests.filter(
      (r) => !r.path.startsWith('/personal-challenges/progress/history'),
    )) {
      // Posts carry the offset in the body, reads in the query; whichever is present is taken.
      const zone = (request.body as { timeZone?: string } | undefined)?.timeZone ?? request.query['timeZone'];
      // The path is put on both sides only so that a failure names the request that lacks the
      // offset.
      expect([request.path, zone]).toEqual([request.path, '+05:30']);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('skips both reminders, and an enrolment answered without fields shows an error and schedules nothing', async () => {
    const { context, page } = await open('pc@sandbox.test', BASE, 6);
    await toOnboarding(page);
    await rid(page, 'pcOnboardingNext').click();
    await waitForPage(page, '/anchor');
    // The examples open over the page and close again.
    await rid(page, 'pcAnchorExamples').click();
    const examples = page.locator('[resource-id="pcAnchorExampleList"]');
    await examples.waitFor();
    expect(await examples.locator('strong').count()).toBe(3);
    await page.keyboard.press('Escape');
    // The list has to be gone from the document before Save, which lies on the page beneath it.
    await examples.waitFor({ state: 'detached' });
    await visiblePage(page).locator('app-page-header').getByText('Save').click();
    await waitForPage(page, '/daily-motivation');
    await rid(page, 'pcReminderSkip').click();
    await waitForPage(page, '/log-progress');
    // Armed after the first skip, because only the second one posts. The status is 200 on purpose:
    // the app has to judge the enrolment by its fields and not by the status.
    await failNext('POST', '/personal-challenges/enrollment', { status: 200, body: {} });
    await rid(page, 'pcReminderSkip').click();
    await rid(page, 'pcEnrolError').waitFor();
    expect(hash(page)).toMatch(/\/log-progress(\?|$)/);
    // Read once the error shows, when the answer has been handled: an enrolment that failed must
    // leave no reminder behind.
    expect(await pending(page)).toEqual([]);
    // The buttons are free again: the second try goes through.
    await rid(page, 'pcReminderSkip').click();
    await waitForPage(page, '/success');
    const bodies = (await requestsTo('POST', '/personal-challenges/enrollment')).map((r) => r.body);
    // The first body belongs to the try that was answered without fields, the second to the one
    // that went through.
    expect(bodies).toHaveLength(2);
    // A skipped reminder is sent as null, not left out. The phrase is the suggestion, saved
    // unchanged.
    expect(bodies[1]).toMatchObject({ reminderAt: null, taskReminderAt: null, anchorText: 'wake up' });
    await expect.poll(() => pending(page)).toEqual([]);
    await context.close();
  });

  it('keeps a member who may not join on the onboarding with the toast', async () => {
    // No hour is given, since nothing checked here depends on the time of day.
    const { context, page } = await open('pc.ineligible@sandbox.test', BASE);
    await toOnboarding(page);
    await rid(page, 'pcOnboardingNext').click();
    // The toast's text lies in its shadow root, so it is read from there; several toasts are
    // joined into one string and searched together.
    await expect
      .poll(() =>
        page.locator('ion-toast').evaluateAll((t) => t.map((e) => e.shadowRoot?.textContent ?? '').join()),
      )
      .toContain("You can't join this challenge right now.");
    // The refusal comes on Next, so the address must not have moved on to the anchor page.
    expect(hash(page)).toContain(`${BASE}/onboarding`);
    await context.close();
  });

  // An id is its row's base plus the day counted from zero. On day 4 today is 103 and 123 and
  // tomorrow 104 and 124, so the later days of both rows are 104 to 106 and 124 to 126.
  it('shows the logged days, logs today with its answer and reschedules the later days', async () => {
    const { context, page } = await open('pc.week@sandbox.test', BASE, 6);
    await toProgress(page);
    const calendar = visiblePage(page).locator('util-calendar');
    // A lower bound, because the rows of the neighbouring weeks are in the document too and can
    // add marks of their own.
    await expect
      .poll(() => calendar.locator('.util-calendar__status_solid').count())
      .toBeGreaterThanOrEqual(2);
    expect(await calendar.locator('.util-calendar__status_outline').count()).toBeGreaterThanOrEqual(1);
    // Today is selected: it can be logged.
    await rid(page, 'pcDone').click();
    const title = page.locator('[resource-id="pcActivityLoggedTitle"]');
    await title.waitFor();
    expect(await title.textContent()).toContain('Way to go!');
    const [today, ...more] = await requestsTo('POST', '/personal-challenges/user-activity');
    expect(more).toEqual([]);
    // The date is the day in Kolkata, which the page's clock was set to, and not the UTC day.
    expect(today.body).toEqual({
      personalChallengeInstanceGuid: GUID,
      activityValue: 'done',
      activityDate: kolkataDay(),
      timeZone: '+05:30',
    });
    // Logged at 06:00 on day 4: the log reminders from tomorrow on; today's 07:00 motivation lies before the 08:00 bound.
    await expect
      .poll(async () => (await pending(page)).map((n) => n.id))
      .toEqual([104, 105, 106, 124, 125, 126]);
    await context.close();
  });

  it('logs yesterday with a reload of the week and no answer card', async () => {
    const { context, page } = await open('pc.end@sandbox.test', BASE, 6);
    await toProgress(page);
    const calendar = visiblePage(page).locator('util-calendar');
    // The parts are put in another order for the label: "2024-03-09" is looked up as "Go to
    // 03/09/2024".
    const [year, month, day] = kolkataDay(-1).split('-');
    // Matched by the end of the label, since other words can stand before it.
    const yesterday = calendar.locator(`[aria-label$="Go to ${month}/${day}/${year}"]`).first();
    // The weeks run Sunday to Saturday: on a Sunday yesterday stands in the week before. Decided by
    // the day itself, since the other weeks' rows are laid out beside the shown one.
    if (new Date(`${kolkataDay()}T12:00:00Z`).getUTCDay() === 0)
      await calendar.getByLabel('Previous week').click();
    await yesterday.click();
    // Checked before the skip, so the mark found afterwards can only come from it.
    expect(await yesterday.locator('.util-calendar__status_outline').count()).toBe(0);
    // The count so far is the baseline: the skip has to add one load of the week, no more and no
    // fewer.
    const loads = (await requestsTo('GET', '/personal-challenges/progress/summary')).length;
    await rid(page, 'pcSkip').click();
    await expect
      .poll(async () => (await requestsTo('GET', '/personal-challenges/progress/summary')).length)
      .toBe(loads + 1);
    // The reloaded week marks the day skipped.
    await expect.poll(() => yesterday.locator('.util-calendar__status_outline').count()).toBe(1);
    const [logged] = await requestsTo('POST', '/personal-challenges/user-activity');
    expect(logged.body).toMatchObject({ activityValue: 'skip', activityDate: kolkataDay(-1) });
    // Read after the reloaded week is on the page, so a card opened by the answer would have had
    // time to appear.
    expect(await page.locator('[resource-id="pcActivityLoggedTitle"]').count()).toBe(0);
    await context.close();
  });

  it('opens the end-of-week summary after completing the enrolment, and renews into a scheduled week', async () => {
    const { context, page } = await open('pc.done@sandbox.test', BASE, 6);
    await toProgress(page);
    // The progress page moves on by itself, after the completion and the streak have been
    // requested, so the wait is longer than usual.
    await waitForPage(page, '/summary', scaled(20000));
    // The total of 21 is three weeks of seven days, in step with the three completed weeks checked
    // next.
    await expect.poll(() => rid(page, 'pcDaysLogged').textContent()).toContain('18 / 21');
    expect(await rid(page, 'pcWeeksCompleted').textContent()).toContain('3');
    // The prefix takes in both the completion and the streak. Comparing the first two in order
    // shows that the enrolment was completed before its summary was read.
    const log = (await sandboxRequests()).filter((r) => r.path.startsWith('/personal-challenges/enrollment'));
    expect(log.map((r) => `${r.method} ${r.path}`).slice(0, 2)).toEqual([
      'PUT /personal-challenges/enrollment/complete',
      'GET /personal-challenges/enrollment/streak/summary',
    ]);
    await rid(page, 'pcRenew').click();
    await waitForPage(page, '/success');
    // Renewing skips the anchor and reminder pages, so phrase and times have to come from the
    // enrolment that ended.
    expect((await requestsTo('POST', '/personal-challenges/enrollment'))[0].body).toMatchObject({
      anchorText: 'wake up',
      reminderAt: '21:30:00',
      taskReminderAt: '07:00:00',
    });
    // The renewed week starts today. At 06:00 both 07:00 and 21:30 are still ahead, so all
    // fourteen ids are pending.
    await expect
      .poll(() => pending(page))
      .toEqual([...range(100, 106), ...range(120, 126)].map((id) => ({ id, token: TOKEN })));
    await context.close();
  });

  it('turns the log reminder off, cancelling its ids, and sign-out cancels the rest', async () => {
    const { context, page } = await open('pc.week@sandbox.test', BASE, 6);
    await toProgress(page);
    await visiblePage(page).locator('[resource-id="pageHeaderActionIconMenu"]').click();
    // The menu opens over the page, so its entries are looked up in the whole document.
    await page.locator('[resource-id="pcMenuReminders"]').click();
    await waitForPage(page, '/reminder-settings');
    await rid(page, 'pcLogToggle').click();
    await rid(page, 'pcReminderUpdate').click();
    await waitForPage(page, '/progress');
    const [saved] = await requestsTo('PUT', '/personal-challenges/user-setting/reminder');
    // Both times are sent although one was changed: the one switched off as null, the other as it
    // was.
    expect(saved.body).toEqual({
      personalChallengeInstanceGuid: GUID,
      reminderAt: null,
      taskReminderAt: '07:00:00',
      timeZone: '+05:30',
    });
    // Day 4 of 7 at 06:00: motivation from today on, no log reminder.
    await expect.poll(async () => (await pending(page)).map((n) => n.id)).toEqual(range(123, 126));
    // Signs out by hash and not by loading a page: the pending list lives in this document, and a
    // load would empty it without anything having been cancelled.
    await page.evaluate(() => (location.hash = '#/logout'));
    await waitForHash(page, /#\/(login|landing)/);
    await expect.poll(() => pending(page)).toEqual([]);
    await context.close();
  });

  it('shows an error with Retry when the challenge cannot be read on the onboarding, and loads it again', async () => {
    const { context, page } = await open('pc@sandbox.test', BASE);
    // Armed once the catalogue is open, so the onboarding's own read of the challenge meets the
    // failure. It is used up by that read, and Retry gets the real answer.
    await failNext('GET', '/personal-challenges/instance/pc-water-00000a', { status: 500 });
    await rid(page, 'pcCatalogueCard').filter({ hasText: 'Drink more water' }).click();
    const error = rid(page, 'pcOnboardingError');
    await error.waitFor();
    // Error and title exclude each other: no half-filled onboarding may stand beside the error.
    expect(await rid(page, 'pcOnboardingTitle').count()).toBe(0);
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => rid(page, 'pcOnboardingTitle').textContent()).toContain('Drink more water');
    await context.close();
  });

  /** The page shown, by its heading or first line, once it has settled. */
  const shows = (page: Page, id: string) =>
    expect.poll(() => rid(page, id).first().isVisible(), { timeout: scaled(20000) }).toBe(true);

  /** From the progress page's menu. */
  const fromMenu = async (page: Page, item: string) => {
    // Includes the loading of the plugin, so the reminder settings are reached with it ready.
    await toProgress(page);
    await visiblePage(page).locator('[resource-id="pageHeaderActionIconMenu"]').click();
    await page.locator(`[resource-id="${item}"]`).click();
  };

  // Each row gives the member, a name for the title, the way to the page, an element that proves
  // it is drawn, and its path. The way is a function because these pages are reached by walking
  // through the app, not by their address.
  it.each([
    [
      'pc@sandbox.test',
      'the welcome page',
      (page: Page) => rid(page, 'pcWelcome').waitFor(),
      'pcWelcome',
      '/welcome',
    ],
    [
      'pc@sandbox.test',
      'the onboarding',
      (page: Page) => toOnboarding(page),
      'pcOnboardingTitle',
      '/onboarding',
    ],
    [
      'pc.week@sandbox.test',
      'the progress page',
      (page: Page) => toProgress(page),
      'pcProgressName',
      '/progress',
    ],
    [
      'pc.week@sandbox.test',
      'the anchor statement',
      (page: Page) => fromMenu(page, 'pcMenuAnchor'),
      'pcAnchorInput',
      '/anchor',
    ],
    [
      'pc.week@sandbox.test',
      'the reminder settings',
      (page: Page) => fromMenu(page, 'pcMenuReminders'),
      'pcReminderUpdate',
      '/reminder-settings',
    ],
    [
      'pc.done@sandbox.test',
      'the summary',
      async (page: Page) => {
        // For this member the progress page is only a station: it leads on to the summary without
        // a click.
        await toProgress(page);
        await waitForPage(page, '/summary', scaled(20000));
      },
      'pcDaysLogged',
      '/summary',
    ],
  ])(
    '%s: a reload of %s rebuilds it from its address, and back leads on',
    async (email, _name, reach, id, path) => {
      // The redirect takes this member to the welcome page; the other rows begin at the catalogue.
      const { context, page, errors } = await open(email, path === '/welcome' ? `${BASE}/redirect` : BASE, 6);
      await reach(page);
      await waitForPage(page, path);
      await shows(page, id);
      await page.reload();
      await waitForPage(page, path);
      await shows(page, id);
      // The header's title has to be filled in again too, not just the body of the page.
      await expect
        .poll(() => visiblePage(page).locator('app-page-header h1').first().textContent())
        .toBeTruthy();
      if (path === '/anchor') {
        // The statement is whole again, with the member's phrase.
        await expect.poll(() => rid(page, 'pcAnchorInput').inputValue()).toBe('wake up');
        expect((await visiblePage(page).locator('.pc-statement__text').innerText()).trim()).not.toBe(',');
      }
      // Back leads to a different place from each page, so only a changed address and a visible
      // header are required.
      const before = hash(page);
      await visiblePage(page).locator('[resource-id="pageHeaderBackButton"]').click();
      await expect.poll(() => hash(page)).not.toBe(before);
      await expect.poll(() => visiblePage(page).locator('app-page-header').first().isVisible()).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('rebuilds the success page after a reload, and a reload mid-enrolment starts the enrolment over', async () => {
    const { context, page, errors } = await open('pc@sandbox.test', BASE, 6);
    await toOnboarding(page);
    await keepSuggestedAnchor(page);
    await page.reload();
    // The choices so far lived in the page's memory: the enrolment starts again at its onboarding.
    await waitForPage(page, '/onboarding');
    await expect.poll(() => rid(page, 'pcOnboardingTitle').textContent()).toContain('Drink more water');
    await keepSuggestedAnchor(page);
    // The reload made a new document with a plugin not yet built, so it has to be loaded again
    // before the enrolment schedules.
    await loadNotifications(page);
    await rid(page, 'pcReminderConfirm').click();
    await waitForPage(page, '/log-progress');
    await rid(page, 'pcReminderConfirm').click();
    await waitForPage(page, '/success');
    await expect.poll(() => rid(page, 'pcSuccessDesc').textContent()).toContain('Drink more water');
    await page.reload();
    await waitForPage(page, '/success');
    await expect.poll(() => rid(page, 'pcSuccessDesc').textContent()).toContain('Drink more water');
    expect(await rid(page, 'pcSuccessError').count()).toBe(0);
    await visiblePage(page).locator('[resource-id="pageHeaderBackButton"]').click();
    // Back from the success page goes to the catalogue and not into the steps of the finished
    // enrolment; the end anchor rules those addresses out.
    await waitForHash(page, new RegExp(`#${BASE}$`));
    expect(errors).toEqual([]);
    await context.close();
  });

  // The same card leads to three places depending on the member: the welcome page, the catalogue
  // or the running challenge. An empty path stands for the catalogue itself.
  it.each([
    ['pc@sandbox.test', '/welcome', 'pcWelcome'],
    ['pc.ineligible@sandbox.test', '', 'pcLanding'],
    ['pc.week@sandbox.test', '/progress', 'pcProgressName'],
  ])('takes %s from home to the challenges by the home card', async (email, path, id) => {
    const { context, page, errors } = await open(email, '/app/home', 6);
    await page
      .locator('app-home personal-challenges-home-card button')
      .first()
      .click({ timeout: scaled(20000) });
    await waitForPage(page, path);
    await shows(page, id);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the error card and returns to the catalogue when the progress cannot be loaded', async () => {
    const { context, page } = await open('pc.week@sandbox.test', BASE);
    // Armed while the catalogue is shown, so the failing read is the one the progress page makes.
    await failNext('GET', '/personal-challenges/progress/summary', { status: 500 });
    await rid(page, 'pcActiveCard').first().click();
    // The card has to be seen before the address is back at the catalogue: the member is told
    // first and returned afterwards.
    await rid(page, 'pcProgressError').waitFor();
    await waitForHash(page, new RegExp(`#${BASE}$`));
    await context.close();
  });
});
