/*
 * Drives the benefit programme pages in a browser against a sandbox backend: the list with its
 * carousels, chips and recommendations, then the detail page with its reminders, tracked points,
 * contacts and chat. Each test takes a fresh page from newPage, signs in as a sandbox account
 * directly at a route, waits for something drawn, and then reads text, counts, the address hash or
 * the requests the sandbox recorded. Those records and the stored reminders are shared state, so
 * the reset before each test is what lets the exact request counts hold. A failure set with
 * failNext or page.route has to be in place before the page makes the read it is meant for. Every
 * test ends by checking that the errors collected for its pages are empty and by closing its
 * contexts.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  appUrl,
  failNext,
  hash,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

/**
 * This holds a function, not a browser: tests call browser() while they run, never while the file
 * is being loaded.
 */
const browser = useBrowser();

/**
 * Gives the calendar day that lies offset days from today, as YYYY-MM-DD in local time. The
 * results are compared with days the page works out, so the test process and the page have to
 * agree on the current day.
 */
function isoDay(offset: number): string {
  const d = new Date();
  // setDate carries over month and year ends, and negative offsets work too: from January 15, an
  // offset of 30 asks for January 45, which becomes February 14.
  d.setDate(d.getDate() + offset);
  // Built from the local getters because toISOString would give the UTC day, which differs from
  // the local one for part of the day in most time zones. getMonth counts from 0, hence the + 1,
  // and the padding turns 6 into 06.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

beforeEach(resetSandbox);

describe('recommended programme experiments', () => {
  it("shows a programme's app rating only once the list has shown it in a rating experiment", async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'programs@sandbox.test', '/app/benefit_programs/benefit_details/p-rec1');
    const detail = page.locator('qvm-non-vmt-program-detail .program-detail');
    await detail.locator('h1').waitFor({ timeout: scaled(15000) });
    // count() does not wait, so a check for absence would also pass on a page that is still empty.
    // The wait for the heading above makes this 0 mean that the programme is drawn without a
    // rating.
    expect(await detail.locator('[resource-id="programAppRating"]').count()).toBe(0);

    // Setting the hash changes the route without loading the page again, so what the app remembers
    // from showing the list is still there when the same programme is opened a second time.
    await page.evaluate(() => (location.hash = '#/app/benefit_programs?filtered=recommended'));
    const grid = page.locator('qvm-benefit-program-summary .benefit-summary__grid');
    await grid.locator('.benefit-item__name', { hasText: 'Sleep better' }).click({ timeout: scaled(15000) });
    await waitForHash(page, '#/app/benefit_programs/benefit_details/p-rec1');
    // Ionic can keep an earlier page in the DOM while hiding it, and innerText fails when a
    // locator matches more than one element. The :visible filter leaves out a rating on a page
    // that is not shown.
    await expect
      .poll(() => page.locator('[resource-id="programAppRating"]:visible').innerText(), {
        timeout: scaled(15000),
      })
      .toBe('4.6 out of 5 in the app store (1250 ratings)');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('benefit programme list', () => {
  it('shows the title, tabs, capped carousels, chips in banner order and the merged recommendations', async () => {
    const { page, context, errors } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, 'programs@sandbox.test', '/app/benefit_programs');
    const list = page.locator('qvm-benefit-program-summary');
    await list.locator('util-filter').waitFor({ timeout: scaled(15000) });
    await expect
      .poll(() => page.locator('app-benefits app-page-header').innerText())
      .toContain('Benefits for Acme Corporation');
    expect(await page.locator('app-benefits util-tab-links').innerText()).toContain('Browse All');

    expect(await list.locator('[data-section="my_plans"]').innerText()).toBe('My Plans');
    const groups = list.locator('qvm-benefit-list-group');
    // The groups are addressed by position: 0 holds the plans and 1 is Jump Back In, which the
    // slider id checked below confirms. A new carousel placed before them would shift both
    // indexes.
    expect(await groups.nth(0).locator('util-card-slide').count()).toBe(2);
    // Seven programmes in progress: the carousel keeps five.
    expect(await groups.nth(1).locator('util-card-slide').count()).toBe(5);
    expect(await groups.nth(1).locator('swiper-container').getAttribute('id')).toBe(
      'benefit-list-slider-jump-back-in-',
    );

    // Banner order, not the order of the answer; empty and unknown sections give no chip.
    expect(await list.locator('util-filter util-filter-button').allInnerTexts()).toEqual([
      'Recommended',
      'All benefits',
      'Doctor',
      'Mindset',
      'Pain',
      'Family',
      'Finances',
      'Screenings',
    ]);
    // The list was opened without a filter, so this key was put into the address by the page
    // itself when it selected its first chip. The grid read below is therefore the one for the
    // recommendations.
    await waitForHash(page, /filtered=recommended/);
    const grid = list.locator('.benefit-summary__grid');
    // The employer's own recommendation, then ranks 2 and 1 by points to earn; rank 3 is not a
    // listed programme and rank 5 is past the best three.
    expect(await grid.locator('.benefit-item__name').allInnerTexts()).toEqual([
      'Employee assistance',
      'Healthy eating',
      'Sleep better',
    ]);
    expect(await grid.locator('.benefit-item__promoted').allInnerTexts()).toEqual([
      'Recommended by Acme',
      'Recommended for you',
      'Recommended for you',
    ]);
    expect(await grid.getAttribute('data-columns')).toBe('2');
    // The same three cards go from two columns to one without a reload. The attribute is polled
    // because the page reacts to the new size some time after setViewportSize returns.
    await page.setViewportSize({ width: 500, height: 900 });
    await expect.poll(() => grid.getAttribute('data-columns')).toBe('1');

    await list.locator('util-filter util-filter-button', { hasText: 'Pain' }).click();
    // The address is awaited before the grid is read, because allInnerTexts takes a single
    // snapshot and would not retry if the cards of the previous chip were still there.
    await waitForHash(page, /filtered=pain/);
    expect(await grid.locator('.benefit-item__name').allInnerTexts()).toEqual(['Back pain relief']);
    expect(await list.locator('qvm-benefit-list-banner').innerText()).toBe('Manage your pain');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a phone', PHONE],
    ['a desktop', DESKTOP],
  ])(
    'on %s, draws the My Plans and Jump Back In cards whole, their page dots below them',
    async (_size, viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      await openSignedIn(page, 'programs@sandbox.test', '/app/benefit_programs');
      const groups = page.locator('qvm-benefit-program-summary qvm-benefit-list-group');
      await expect.poll(() => groups.count(), { timeout: scaled(15000) }).toBe(2);
      // Each card that the carousel shows whole, against the box the carousel clips at: room on every side
      // for the card's shadow, which draws its edge, and the dots start below the cards.
      const clipped = (group: number) =>
        groups.nth(group).evaluate((el) => {
          const carousel = el.querySelector('swiper-container')!;
          // Swiper draws its container inside the shadow root and adds this class once it has
          // started. Until then there is no box to measure, and the 'not started' entry keeps the
          // poll going instead of letting an unmeasured carousel pass.
          const clip = carousel.shadowRoot?.querySelector('.swiper-initialized')?.getBoundingClientRect();
          if (!clip) return ['not started'];
          // Swiper puts the lock class on the pagination when all slides fit and there is nothing
          // to page through. Such dots are not shown, so they count as none here and the check for
          // leftover space below applies.
          const dots = carousel.shadowRoot!.querySelector('.swiper-pagination:not(.swiper-pagination-lock)');
          const faults: string[] = [];
          // Starting at -Infinity means that a carousel without dots that shows no whole card gets
          // a gap of Infinity and is reported, rather than passing because nothing was measured.
          let lowest = -Infinity;
          for (const card of el.querySelectorAll('util-card-slide .util-card')) {
            const box = card.getBoundingClientRect();
            // The extra pixel on the right allows for fractional widths: with a clip edge at 390,
            // a card ending at 390.6 still counts as whole, while one ending at 392 is skipped.
            if (box.left < clip.left || box.right > clip.right + 1) continue; // scrolled out or peeking in
            const room = {
              left: box.left - clip.left,
              top: box.top - clip.top,
              bottom: clip.bottom - box.bottom,
            };
            // The limits are the least room in pixels that the shadow needs on each measured side.
            // A card whose top is at 101 under a clip edge at 100 has a top room of 1, below the
            // limit of 2, and its three distances are reported.
            if (room.left < 4 || room.top < 2 || room.bottom < 8) faults.push(JSON.stringify(room));
            lowest = Math.max(lowest, box.bottom);
            const dotsTop = dots?.getBoundingClientRect().top;
            // Dots may start exactly at the card's lower edge but not above it. For a card ending
            // at 300 and dots starting at 294, the fault reads "dots 6 px over".
            if (dotsTop !== undefined && dotsTop < box.bottom)
              faults.push(`dots ${box.bottom - dotsTop} px over`);
          }
          // Without dots the carousel ends at the cards' shadow room, not at an empty line for them.
          if (!dots && clip.bottom - lowest > 12) faults.push(`${clip.bottom - lowest} px below, no dots`);
          return faults;
        });
      // Polled because Swiper starts and sizes its slides after the elements appear. The second
      // carousel is measured only once the first has passed.
      await expect.poll(() => clipped(0), { timeout: scaled(10000) }).toEqual([]);
      await expect.poll(() => clipped(1)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('selects the chip of ?filtered=, the first for an unknown key, and reloads on each show', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'programs@sandbox.test', '/app/benefit_programs?filtered=finances');
    const list = page.locator('qvm-benefit-program-summary');
    const grid = list.locator('.benefit-summary__grid');
    await grid.waitFor({ timeout: scaled(15000) });
    expect(await grid.locator('.benefit-item__name').allInnerTexts()).toEqual(['Financial coaching']);
    expect(await grid.getAttribute('data-columns')).toBe('1');
    // The baseline for the reload check: opening the list costs exactly one read, so the count of
    // 2 after coming back can only mean that showing the list again read it again.
    expect(await requestsTo('GET', '/incentives/programs/summary')).toHaveLength(1);

    await grid.locator('util-card').first().click();
    await waitForHash(page, '#/app/benefit_programs/benefit_details/p-finance');
    await page.locator('qvm-non-vmt-program-detail .program-detail').waitFor();
    await page.locator('app-benefit-details [resource-id="pageHeaderBackButton"]').click();
    // The query is optional in this pattern because the list may or may not have written its
    // chosen filter into the address at the moment of the check.
    await waitForHash(page, /#\/app\/benefit_programs(\?|$)/);
    await expect.poll(async () => (await requestsTo('GET', '/incentives/programs/summary')).length).toBe(2);

    await page.goto(appUrl('/#/app/benefit_programs?filtered=nope'));
    // Comparing with an array of one also proves that the finances chip chosen earlier is no
    // longer pressed. The check polls because the list handles the new address after the
    // navigation.
    await expect
      .poll(() => list.locator('util-filter-button [aria-pressed="true"]').allInnerTexts())
      .toEqual(['Recommended']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the empty message without programmes, and the error card with a retry after a failed read', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'noprograms@sandbox.test', '/app/benefit_programs');
    const message = page.getByText("Sorry, we didn't find any benefits programs for you.");
    await message.waitFor({ timeout: scaled(15000) });
    expect(await page.locator('qvm-benefit-program-summary util-filter').count()).toBe(0);
    await context.close();

    const second = await newPage(browser());
    // Set before signing in, since the list makes this read as soon as it opens. The failure is
    // used up by that one request, so the read started by Retry gets a normal answer.
    await failNext('GET', '/incentives/programs/summary');
    await openSignedIn(second.page, 'programs@sandbox.test', '/app/benefit_programs');
    const summary = second.page.locator('qvm-benefit-program-summary');
    await summary
      .locator('qvm-error-card')
      .getByRole('button', { name: 'Retry' })
      .click({ timeout: scaled(15000) });
    // A failed read must not be presented as an account without programmes, so the empty message
    // has to stay away here.
    expect(await summary.getByText("Sorry, we didn't find any benefits programs for you.").count()).toBe(0);
    await summary.locator('[data-section="my_plans"]').waitFor({ timeout: scaled(15000) });
    expect([...errors, ...second.errors]).toEqual([]);
    await second.context.close();
  });
});

describe('the programme list read with its completion flags as text', () => {
  it.each([
    ['a phone', PHONE],
    ['a desktop', DESKTOP],
  ])('on %s shows the error card, and Retry brings back the true points', async (_size, viewport) => {
    const { page, context, errors } = await newPage(browser(), viewport);
    // The route handler reads this variable on each request. Setting it to false later lets the
    // same handler pass the retry through, without the route having to be removed.
    let broken = true;
    await page.route(
      (url) => url.pathname === '/api/incentives/programs/summary',
      async (route) => {
        if (!broken) return route.fallback();
        const address = new URL(route.request().url());
        // route.fetch sends the request from the test process and not from the page, so the host
        // is replaced by the loopback address. Port, path and query stay as the page asked for
        // them.
        address.hostname = '127.0.0.1';
        const real = await route.fetch({ url: address.href });
        // "false" read by truthiness would tick every programme done.
        const body = JSON.stringify(await real.json()).replace(
          /"programCompleted":(true|false)/g,
          '"programCompleted":"$1"',
        );
        // Passing the real response keeps its status and headers, so the changed body is the only
        // difference the page can notice.
        await route.fulfill({ response: real, body });
      },
    );
    await openSignedIn(page, 'programs@sandbox.test', '/app/benefit_programs');
    const summary = page.locator('qvm-benefit-program-summary');
    const retry = summary.locator('qvm-error-card').getByRole('button', { name: 'Retry' });
    await retry.waitFor({ timeout: scaled(15000) });
    // One field of the wrong type makes the page refuse the whole answer: no programme may be
    // listed beside the error card.
    expect(await summary.locator('.benefit-item__name').count()).toBe(0);
    // Has to come before the click, or the retry would get the altered answer again.
    broken = false;
    await retry.click();
    await summary
      .getByText('Earning 10 pts')
      .first()
      .waitFor({ timeout: scaled(15000) });
    expect(await summary.locator('qvm-error-card').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('benefit programmes without a chip', () => {
  it('lists the telehealth programme under its section on the Benefits tab and opens its visit button', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'telehealth@sandbox.test', '/app/home');
    // Goes through the tab bar instead of opening the address, so the way a member reaches the
    // list is covered as well.
    await page.locator('a.app-nav-bottom__tab', { hasText: 'Benefits' }).click({ timeout: scaled(20000) });
    await waitForHash(page, /#\/app\/benefit_programs(\?|$)/);
    const list = page.locator('qvm-benefit-program-summary');
    const care = list.locator('.benefit-summary__section-grid[data-section="care"]');
    await care
      .locator('util-card')
      .first()
      .waitFor({ timeout: scaled(20000) });
    expect(await list.locator('h2[data-section="care"]').innerText()).toBe('Care');
    expect(await care.locator('.benefit-item__name').allInnerTexts()).toEqual(['MDLIVE Virtual Visits']);
    expect(await list.getByText("Sorry, we didn't find any benefits programs for you.").count()).toBe(0);

    await care.locator('util-card').first().click();
    await waitForHash(page, '#/app/benefit_programs/benefit_details/p-mdlive-1620');
    // Ionic marks pages kept behind the current one with ion-page-hidden, and leaving them out
    // ties the locator to the page in view. The attribute is written resourceid here, without the
    // hyphen used by the other selectors.
    const start = page.locator('.ion-page:not(.ion-page-hidden) [resourceid="vcStartVisit"] button');
    await expect.poll(() => start.innerText(), { timeout: scaled(20000) }).toBe('Start your video visit');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the list from its address below another tab in the benefits tab', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'telehealth@sandbox.test', '/app/home/benefit_programs');
    // The list was asked for below the home tab, yet the address has to end up at the benefits
    // tab's own route, with or without a filter.
    await waitForHash(page, /#\/app\/benefit_programs(\?|$)/);
    await page
      .locator('qvm-benefit-program-summary .benefit-summary__section-grid util-card')
      .first()
      .waitFor({ timeout: scaled(20000) });
    expect(await page.getByText('Oops! Something went wrong').count()).toBe(0);
    await context.close();

    // Without the programmes feature the tab's guard sends the member home.
    const other = await newPage(browser());
    await openSignedIn(other.page, 'wellbeing@sandbox.test', '/app/home/benefit_programs');
    await waitForHash(other.page, /#\/app\/home(\?|$)/);
    await other.page.locator('app-home').waitFor({ timeout: scaled(20000) });
    expect(await other.page.getByText('Oops! Something went wrong').count()).toBe(0);
    expect([...errors, ...other.errors]).toEqual([]);
    await other.context.close();
  });
});

describe('benefit details', () => {
  it('shows activities, the reminder banner, contacts and the footer call to action', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'programs@sandbox.test', '/app/benefit_programs/benefit_details/p-screen');
    const body = page.locator('qvm-non-vmt-program-detail');
    await body
      .locator('.activity-card')
      .first()
      .waitFor({ timeout: scaled(15000) });
    expect(await body.locator('h1').innerText()).toBe('Preventive screenings');
    expect(await body.locator('.activity-card__title').allInnerTexts()).toEqual([
      'Annual physical',
      'Dental cleaning',
      'Health questions',
      'Call a screening advisor',
    ]);
    const first = body.locator('.activity-card').first();
    expect(await first.locator('.activity-card__frequency').innerText()).toContain('YEARLY ACTIVITY');
    expect(await first.locator('.activity-card__frequency').innerText()).toContain('Earn 50 pts');
    expect(await body.locator('.activity-card').nth(1).innerText()).toContain(
      'Appointment reminder set for Jun 15, 2027',
    );
    expect(await body.locator('.program-detail__reminder-banner').innerText()).toContain(
      'Set an Appointment Reminder',
    );
    // The link is compared exactly as it is written, including the space after "tel:".
    expect(await body.locator('.activity-card__phone').getAttribute('href')).toBe('tel: 1-800-555-0112');
    // The array form checks two things at once: there is exactly one contact, and its text
    // contains the name, whatever else is drawn in that row.
    expect(await body.locator('.contact-info__contact').allInnerTexts()).toEqual([
      expect.stringContaining('Screening centre'),
    ]);
    expect(await body.locator('.program-detail__footer').innerText()).toBe('Call to schedule');
    // The card service of this build has no cards: no link that would open nothing.
    expect(await body.locator('qvm-benefit-program-insurance-card').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Two activities are used: 9101 starts without a reminder and goes through creating and editing,
  // while 9102 comes with a stored one and goes through removal. The order matters within each,
  // because a card offers Edit only after its reminder has been stored.
  it('sets a reminder between tomorrow and 731 days ahead, edits it and removes it after "Are you sure?"', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'programs@sandbox.test', '/app/benefit_programs/benefit_details/p-screen');
    const body = page.locator('qvm-non-vmt-program-detail');
    const physical = body.locator('.activity-card[data-activity-id="9101"]');
    await physical.waitFor({ timeout: scaled(15000) });
    await physical.getByRole('button', { name: 'Set a Reminder' }).click();

    const setup = page.locator('qvm-activity-reminder-setup');
    const date = setup.locator('ion-datetime');
    await date.waitFor();
    // Cut to the first ten characters because the picker's value may carry a time as well. A
    // picker without a value gives an empty string, which matches no day.
    const shown = () =>
      date.evaluate((el) => String((el as HTMLIonDatetimeElement).value ?? '').slice(0, 10));
    // What the picker reports when a member taps a day.
    const pick = (day: string) =>
      date.evaluate((el, value) => {
        (el as HTMLIonDatetimeElement).value = value;
        el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: `${value}T09:00:00` } }));
      }, day);
    // The proposed day lies in the past: tomorrow is offered instead.
    expect(await shown()).toBe(isoDay(1));
    // Both limits are themselves allowed days. The two picks that follow are each one day outside,
    // today and day 732, and show that the submit button checks the range on its own and does not
    // rely on the picker.
    expect(
      await date.evaluate((el) => [(el as HTMLIonDatetimeElement).min, (el as HTMLIonDatetimeElement).max]),
    ).toEqual([isoDay(1), isoDay(731)]);
    await pick(isoDay(0));
    expect(await setup.locator('[resource-id="reminderSetupSubmit"]').isDisabled()).toBe(true);
    await pick(isoDay(732));
    expect(await setup.locator('[resource-id="reminderSetupSubmit"]').isDisabled()).toBe(true);
    await pick(isoDay(30));
    await setup.getByRole('button', { name: 'Save Reminder' }).click();

    const confirmation = page.locator('qvm-activity-reminder-confirmation');
    await confirmation.getByText("You're all set!").waitFor();
    expect(await confirmation.innerText()).toContain('programs@sandbox.test');
    const [created] = await requestsTo('POST', '/dataprograms/user_activity_reminder');
    // toEqual also rejects extra fields, so this is the entire body of the request. The day is
    // sent without the 09:00 that the picker event carried.
    expect(created.body).toEqual({ program_rule_id: 9101, scheduled_date: isoDay(30), deleted: false });
    await confirmation.getByRole('button', { name: 'Ok' }).click();
    await physical.locator('.activity-card__reminder-set').waitFor();

    // Edit: the stored day cannot be saved again; another one can.
    await physical.getByRole('button', { name: 'Edit Reminder' }).click();
    await date.waitFor();
    // Polled because the picker can be on the page before the stored day has been put into it.
    await expect.poll(shown).toBe(isoDay(30));
    expect(await setup.locator('[resource-id="reminderSetupSubmit"]').isDisabled()).toBe(true);
    await pick(isoDay(45));
    await setup.getByRole('button', { name: 'Update Reminder' }).click();
    await confirmation.getByText("You're all set!").waitFor();
    // Filtered by method alone, so a second PUT to any address would break the count of one.
    const puts = (await sandboxRequests()).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toMatchObject({ program_rule_id: 9101, scheduled_date: isoDay(45) });
    await confirmation.getByRole('button', { name: 'Ok' }).click();

    // Remove, cancelled, then confirmed.
    const cleaning = body.locator('.activity-card[data-activity-id="9102"]');
    await cleaning.getByRole('button', { name: 'Edit Reminder' }).click();
    await setup.getByRole('button', { name: 'Remove Reminder' }).click();
    await confirmation.getByText('Are you sure?').waitFor();
    expect(await confirmation.innerText()).toContain('Jun 15, 2027');
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    // The dialog has to be gone before the requests are counted: by then the cancel has been
    // handled, and a count of 0 shows that it deleted nothing.
    await confirmation.waitFor({ state: 'detached' });
    expect((await sandboxRequests()).filter((r) => r.method === 'DELETE')).toHaveLength(0);
    await cleaning.getByRole('button', { name: 'Edit Reminder' }).click();
    await setup.getByRole('button', { name: 'Remove Reminder' }).click();
    await confirmation.getByRole('button', { name: 'Remove' }).click();
    // The request follows the click, so the list is polled. The path ends in the id of the
    // reminder, not of the activity, and the array of one rules out a second deletion.
    await expect
      .poll(async () => (await sandboxRequests()).filter((r) => r.method === 'DELETE').map((r) => r.path))
      .toEqual(['/dataprograms/user_activity_reminder/rem-9102']);
    await cleaning.getByRole('button', { name: 'Set a Reminder' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the points of the last seven tracked days and the calendar', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'programs@sandbox.test', '/app/benefit_programs/benefit_details/p-steps');
    const graph = page.locator('qvm-benefit-program-activity-graph');
    await graph.locator('.activity-graph__points').waitFor({ timeout: scaled(15000) });
    // Ten tracked days; only the last seven entries count (5 x 7 + a 10-point bonus).
    expect(await graph.locator('.activity-graph__total').innerText()).toBe('45');
    expect(await graph.innerText()).toContain('earned in last 7 days');
    expect(await graph.locator('util-calendar').count()).toBe(1);
    const [tracked] = await requestsTo('GET', '/incentives/programs/p-steps/tracked_days');
    // Both ends are included, so from nine days ago to today makes ten days. The page asks for all
    // ten although the total adds up only the last seven.
    expect(tracked.query).toMatchObject({ from: isoDay(-9), to: isoDay(0) });
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each case changes one field of a real answer and leaves the rest as it was, so the error card
  // can only come from that field. The change is applied to the parsed body inside the route
  // handler.
  it.each([
    [
      'categories of the wrong type',
      (b: Record<string, unknown>) => ({ ...b, categories: 'preventive_screening' }),
    ],
    ['contacts of the wrong type', (b: Record<string, unknown>) => ({ ...b, partner: { contacts: '800' } })],
  ])('shows the error card with a retry for a programme with %s, then the programme', async (_, change) => {
    const { page, context, errors } = await newPage(browser());
    let broken = true;
    await page.route(
      (url) => url.pathname === '/api/incentives/programs/p-nurse/details',
      async (route) => {
        if (!broken) return route.fallback();
        const address = new URL(route.request().url());
        address.hostname = '127.0.0.1';
        const real = await route.fetch({ url: address.href });
        await route.fulfill({ response: real, body: JSON.stringify(change(await real.json())) });
      },
    );
    await openSignedIn(page, 'programs@sandbox.test', '/app/benefit_programs/benefit_details/p-nurse');
    const error = page.locator('[resource-id="programDetailError"]');
    await error.waitFor({ timeout: scaled(15000) });
    broken = false;
    await error.getByRole('button', { name: 'Retry' }).click();
    // The chat row is drawn from the programme's contacts, so seeing it shows that the unaltered
    // answer was read and drawn in full after the retry.
    await page
      .locator('qvm-benefit-program-contact-info .contact-info__chat')
      .waitFor({ timeout: scaled(15000) });
    expect(await error.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the live-chat status and opens the chat only while it is available', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'programs@sandbox.test', '/app/benefit_programs/benefit_details/p-nurse');
    const chat = page.locator('qvm-benefit-program-contact-info .contact-info__chat');
    await chat.waitFor({ timeout: scaled(15000) });
    expect(await chat.innerText()).toContain('Available');
    // The status comes from a separate request made for this programme's chat line, not from the
    // programme details alone.
    const [asked] = await requestsTo('GET', '/chat/chat/availability/nurse_line');
    expect(asked.query).toMatchObject({ provider: 'salesforce' });
    const hours = page.locator('qvm-benefit-program-hours');
    expect(await hours.locator('[data-channel="chat"] li').allInnerTexts()).toHaveLength(7);
    expect(await hours.locator('[data-channel="chat"]').innerText()).toContain('Mon Open 24 hours');
    // The number is drawn as given until the phone library has loaded, then formatted.
    await expect
      .poll(() => hours.locator('[data-channel="call"]').innerText())
      .toContain('Call (800) 555-0102');
    await chat.click();
    await page.locator('qvm-chat-modal').getByText('Chat: Other/General Service').waitFor();
    await context.close();

    const closed = await newPage(browser());
    await openSignedIn(
      closed.page,
      'programs@sandbox.test',
      '/app/benefit_programs/benefit_details/p-finance',
    );
    const row = closed.page.locator('qvm-benefit-program-contact-info .contact-info__chat');
    await row.waitFor({ timeout: scaled(15000) });
    expect(await row.innerText()).toContain('Unavailable');
    await row.click();
    // Something that should not happen gives no event to wait for. Without the pause, the count
    // would be 0 even if a chat were just about to open.
    await closed.page.waitForTimeout(500);
    expect(await closed.page.locator('qvm-chat-modal').count()).toBe(0);
    expect([...errors, ...closed.errors]).toEqual([]);
    await closed.context.close();
  });

  it('goes back by the exit rule and shows the error card when the programme cannot be read', async () => {
    const { page, context, errors } = await newPage(browser());
    // The same detail page is opened below home this time, so going back has to lead to home and
    // not to the programme list. The error case further down opens it below the programmes tab and
    // returns there.
    await openSignedIn(page, 'programs@sandbox.test', '/app/home/benefit_details/p-nurse');
    await page.locator('qvm-non-vmt-program-detail .program-detail').waitFor({ timeout: scaled(15000) });
    await page.locator('app-benefit-details [resource-id="pageHeaderBackButton"]').click();
    await waitForHash(page, '#/app/home');
    expect(hash(page)).toBe('#/app/home');
    // Polled because Ionic removes the page being left only after its transition, which can end
    // later than the change of address.
    await expect.poll(() => page.locator('app-benefit-details').count()).toBe(0);

    // Set before the navigation, because the detail page reads the programme as soon as it opens.
    await failNext('GET', '/incentives/programs/p-screen/details');
    await page.goto(appUrl('/#/app/benefit_programs/benefit_details/p-screen'));
    await page.locator('qvm-non-vmt-program-detail qvm-error-card').waitFor({ timeout: scaled(15000) });
    expect(await page.locator('qvm-non-vmt-program-detail .program-detail').count()).toBe(0);
    // The header has to stay usable while the programme itself is missing, or a member would be
    // stuck on the error card.
    await page.locator('app-benefit-details [resource-id="pageHeaderBackButton"]').click();
    // The programmes tab then writes its chosen filter into the address.
    await waitForHash(page, /#\/app\/benefit_programs(?:\?filtered=\w+)?$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
