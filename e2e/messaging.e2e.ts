/*
 * Checks the messages tab in a real browser against the sandbox: the conversation list, its empty
 * and error states, and the variants that other kinds of member see. Each test resets the sandbox
 * and signs in a fixture member, whose account decides what the tab shows. It then reads the page
 * and the sandbox's record of requests, often to prove that looking at the tab created no
 * conversation. Failures come from a special account, from failNext or from a route that answers
 * in the backend's place.
 */
import { describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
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
 * The path the list is read from. Conversations are created on a v2 path, so counting requests
 * here does not mix the two.
 */
const LIST = '/careguide/v1/conversations';

describe('messages tab', () => {
  it('lists open and closed conversations with their unread counts, the support line and the badge', async () => {
    await resetSandbox();
    const { page, errors } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'messages@sandbox.test', '/app/async_messaging');

    const open = page.locator('[resource-id="openConversations"] qvm-conversation-list-item');
    const closed = page.locator('[resource-id="closedConversations"] qvm-conversation-list-item');
    // Waits for the open rows first. The closed rows come from the same list, so they can be
    // counted once without a poll.
    await expect.poll(() => open.count(), { timeout: scaled(20000) }).toBe(3);
    expect(await closed.count()).toBe(1);

    const first = open.first();
    expect(await first.locator('h3').textContent()).toContain('Dana Whitfield (Care Guide)');
    expect((await first.locator('[resource-id="conversationUnread"]').textContent())?.trim()).toBe(
      '2 unread',
    );
    // The agent's markup is cleaned: its bold stays, its script goes.
    expect(await first.locator('b').textContent()).toBe('three');
    expect(await page.locator('qvm-conversation-list-item script').count()).toBe(0);
    expect(await open.nth(1).locator('h3').textContent()).toContain('Priya Raman (MD)');
    // An attachment message without text shows the file's name.
    expect(await open.nth(2).textContent()).toContain('id-card-steps.pdf');

    // The number joins the call button on a desktop only (see the care-team test below).
    expect((await page.locator('[resource-id="callCareGuide"]').innerText()).trim()).toBe('Call');
    // The unread badge of the messages tab.
    await expect
      .poll(() => page.locator('.app-nav-bottom__dot').count(), { timeout: scaled(10000) })
      .toBeGreaterThan(0);

    const sent = await requestsTo('GET', LIST);
    // One match is enough, because the list may be read more than once and this test asks nothing
    // of the other reads.
    expect(sent.some((r) => r.query['limit'] === '100')).toBe(true);

    // A document wider than the phone's screen would scroll sideways. The full width of the
    // content is measured, so a row or button that sticks out fails here.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(PHONE.width);
    expect(errors).toEqual([]);

    // The messages tab, with its badge, opens the list from home.
    const home = (await newPage(browser(), PHONE)).page;
    await openSignedIn(home, 'messages@sandbox.test', '/app/home');
    // The selector takes the tab that holds the dot, so waiting for it checks the badge on the
    // home page at the same time.
    const tab = home.locator('a.app-nav-bottom__tab:has(.app-nav-bottom__dot)');
    await tab.waitFor({ timeout: scaled(20000) });
    await tab.click();
    await waitForHash(home, '#/app/async_messaging');
    await home.waitForSelector('[resource-id="openConversations"]', { timeout: scaled(20000) });
  });

  it('shows the empty state to a concierge member without conversations and creates nothing', async () => {
    await resetSandbox();
    const { page } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'messages.empty@sandbox.test', '/app/async_messaging');
    await page.waitForSelector('[resource-id="conversationsEmpty"]', { timeout: scaled(20000) });
    // Rows and requests are checked after the empty state has shown; on a page still loading, both
    // would be absent anyway.
    expect(await page.locator('qvm-conversation-list-item').count()).toBe(0);
    expect(await requestsTo('POST', '/careguide/v2/conversations')).toEqual([]);
  });

  it('shows the error card when the list fails, creates nothing, and Retry reads the list again', async () => {
    await resetSandbox();
    const { page } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'messages.fail@sandbox.test', '/app/async_messaging');
    await page.waitForSelector('[resource-id="conversationsError"]', { timeout: scaled(20000) });
    expect(await page.locator('[resource-id="conversationsEmpty"]').count()).toBe(0);
    // The tab has already read the list by now. Retry has to add to this count, whatever it was.
    const before = (await requestsTo('GET', LIST)).length;
    await page.locator('[resource-id="conversationsRetry"]').click();
    await expect.poll(async () => (await requestsTo('GET', LIST)).length).toBeGreaterThan(before);
    await page.waitForSelector('[resource-id="conversationsError"]');
    expect(await requestsTo('POST', '/careguide/v2/conversations')).toEqual([]);
  });
});

describe('a conversation list of another shape', () => {
  it('is an error with a retry, never no conversations: the member is not sent on to a new one until a read says none', async () => {
    await resetSandbox();
    const { page, context, errors } = await newPage(browser(), PHONE);
    let broken = true;
    // Only the GET of the list itself is answered here: a path that goes on after conversations
    // does not match, and other methods fall through to the sandbox. The body null is valid JSON
    // with status 200, the kind of answer that could be mistaken for an empty list.
    await page.route(
      (url) => url.pathname.endsWith('/api/careguide/v1/conversations'),
      (route) =>
        broken && route.request().method() === 'GET'
          ? route.fulfill({ contentType: 'application/json', body: 'null' })
          : route.fallback(),
    );
    await openSignedIn(page, 'messages.new@sandbox.test', '/app/async_messaging');
    await page.waitForSelector('[resource-id="conversationsError"]', { timeout: scaled(20000) });
    expect(await page.locator('[resource-id="conversationsEmpty"]').count()).toBe(0);
    // This member has no conversations, and a list read as empty would have led on to a new one.
    // Staying on this address shows that the error was not taken for an empty list.
    await waitForHash(page, '#/app/async_messaging');
    expect(await requestsTo('POST', '/careguide/v2/conversations')).toEqual([]);

    // The true answer has none: Retry reads it and goes on to a new conversation.
    broken = false;
    // The route now lets the request through, so this tap gets the sandbox's own answer. That
    // answer is an empty list, and the move to a new conversation follows from it.
    await page.locator('[resource-id="conversationsRetry"]').click();
    await waitForHash(page, /#\/app\/async_messaging\/conversations\/cg-1631-/);
    // One create for the whole test, which also rules out one sent while the list was broken.
    expect(await requestsTo('POST', '/careguide/v2/conversations')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('messages tab with advanced primary care', () => {
  const APC = 'messages.apc@sandbox.test';

  it('speaks of the care team in the heading and the empty state, and creates nothing', async () => {
    await resetSandbox();
    const { page, errors } = await newPage(browser(), PHONE);
    await openSignedIn(page, APC, '/app/async_messaging', 'calvos');
    const empty = page.locator('[resource-id="conversationsEmpty"]');
    await empty.waitFor({ timeout: scaled(20000) });

    const heading = page.locator('[resource-id="messagingHeading"]');
    expect(await heading.locator('h1').innerText()).toBe('Speak with your care team');
    // naturalWidth is 0 until the picture has loaded and stays 0 when it cannot be loaded. An img
    // element with a broken source would fail here although it is in the page.
    await expect
      .poll(() => heading.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await heading.locator('[resource-id="newConversation"]').count()).toBe(1);
    expect((await heading.locator('[resource-id="callCareGuide"]').innerText()).trim()).toBe('Call');
    expect(await page.locator('app-page-header').innerText()).toContain('Messaging');

    expect(await empty.locator('h2').innerText()).toBe('Get help from your Care Guide');
    expect(await empty.innerText()).toContain('Your Calvos care team is here for you between visits.');
    // The whole list is compared, so a missing, added or reordered line fails.
    expect(await empty.locator('li').allInnerTexts()).toEqual([
      'Book, change or cancel an appointment',
      'Ask about a prescription refill or a test result',
      'Get answers about your benefits, bills and claims',
    ]);
    expect(await empty.locator('[resource-id="careTeamHours"]').innerText()).toBe(
      'Available Monday to Friday, 8 a.m. to 8 p.m. your local time.',
    );
    expect(await empty.innerText()).toContain('Messages are answered within one business day.');
    // The other accounts' wording is not shown with it.
    expect(await page.getByText('Message your Care Guide').count()).toBe(0);
    expect(await page.locator('[resource-id="emergencyCard"]').count()).toBe(1);

    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(PHONE.width);

    // The header's info button gives the hours too, which a member with conversations never sees above.
    await page.locator('#messagingInfo').click();
    const info = page.locator('ion-alert');
    await info.waitFor({ timeout: scaled(10000) });
    expect(await info.innerText()).toContain('Speak with your care team');
    expect(await info.innerText()).toContain('Available Monday to Friday, 8 a.m. to 8 p.m. your local time.');
    await info.locator('button').click();
    // Waits until the alert has left the document, which shows that its button really closes it.
    await info.waitFor({ state: 'detached' });
    expect(await requestsTo('POST', '/careguide/v2/conversations')).toEqual([]);
    expect(errors).toEqual([]);

    // On a desktop the call button carries the support number in its display form.
    const desk = (await newPage(browser(), DESKTOP)).page;
    await openSignedIn(desk, APC, '/app/async_messaging', 'calvos');
    const call = desk.locator('[resource-id="callCareGuide"]');
    await call.waitFor({ timeout: scaled(20000) });
    // Polled, because the button may be drawn before the number has reached it. The phone page
    // above expects the bare word Call from the same element.
    await expect.poll(async () => (await call.innerText()).trim()).toBe('Call (800) 555-1234');
  });
});

describe('messages tab on the practice redirect', () => {
  const PXP = 'messages.pxp@sandbox.test';
  // The app asks this path for the address of the practice's site before it opens it, so a failure
  // here stands for a site that cannot be opened.
  const SITE = '/careguide/pxp/config/get_redirect_url';

  it('tabs open and past conversations, with the care-team card and the message types to start one', async () => {
    await resetSandbox();
    const { page, errors } = await newPage(browser(), PHONE);
    await openSignedIn(page, PXP, '/app/async_messaging');
    const tabs = page.locator('[resource-id="conversationTabs"]');
    // :visible limits the rows to the tab in front. The locator is evaluated anew at each use, so
    // the same name gives 2 rows on the open tab and 0 on the past one.
    const rows = tabs.locator('qvm-conversation-list-item:visible');
    await expect.poll(() => rows.count(), { timeout: scaled(20000) }).toBe(2);
    expect(await rows.locator('[resource-id="conversationTag"]').allInnerTexts()).toEqual([
      'Care Guide',
      'Prescription',
    ]);
    expect(await rows.locator('h3').allInnerTexts()).toEqual([
      'Luis Ortega (Support Specialist)',
      'Priya Raman (MD)',
    ]);
    expect(await page.locator('[resource-id="careTeamMessagingCard"]').count()).toBe(1);
    expect(await page.locator('[resource-id="messagingDisclaimer"]').innerText()).toContain(
      'Not for emergencies',
    );

    // The past tab has nothing and says so.
    await tabs.locator('[role="tab"]').nth(1).click();
    await page
      .locator('[resource-id="noPastMessages"]')
      .waitFor({ state: 'visible', timeout: scaled(10000) });
    // Checked after the past tab's own message is visible, so the switch has finished and the open
    // rows are hidden.
    expect(await rows.count()).toBe(0);
    await tabs.locator('[role="tab"]').first().click();
    // The open rows have to come back, also because the first of them is opened further down.
    await expect.poll(() => rows.count()).toBe(2);

    // The message types open inside the list; the list never sends the member away by itself.
    await page.locator('[resource-id="startNewMessage"] button').first().click();
    await page
      .locator('[resource-id="startNewMessage"] [resource-id="messageType"]')
      .first()
      .waitFor({ state: 'visible', timeout: scaled(10000) });
    // With advanced primary care the care-guide card speaks of the care team's guides.
    expect(await page.locator('[resource-id="startNewMessage"]').innerText()).toContain(
      "Your care team's Care Guides help with appointments",
    );
    // By now the tabs have been switched and the message types opened, and neither may start a
    // conversation.
    expect(await requestsTo('POST', '/careguide/v2/conversations')).toEqual([]);

    await rows.first().locator('[resource-id="conversation-continue"]').click();
    await waitForHash(page, '#/app/async_messaging/conversations/cg-1850-help');
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(PHONE.width);
    expect(errors).toEqual([]);
  });

  it('opens the care-team messaging page: the practice site in the browser, its failure, and sign-in help', async () => {
    await resetSandbox();
    // The context is needed beside the page because the practice's site opens as a page of its
    // own. A route or event listener on the first page would not cover it.
    const { page, context, errors } = await newPage(browser(), PHONE);
    await openSignedIn(page, PXP, '/app/async_messaging');
    const cardButton = page.locator('[resource-id="careTeamMessagingCard"] [resource-id="messageType"]');
    await cardButton.waitFor({ timeout: scaled(20000) });
    await cardButton.click();
    await waitForHash(page, '#/app/async_messaging/select-message-type/care-team-messaging');
    const options = page.locator('app-care-team-messaging [resource-id="messageType"]');
    // Two options, used in reverse below: the second opens the practice's site, the first starts a
    // conversation for help with signing in.
    await expect.poll(() => options.count(), { timeout: scaled(20000) }).toBe(2);

    // The practice's site is outside the sandbox: its page is answered here.
    await context.route('https://practice-messaging.sandbox.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Practice sign-in</title>' }),
    );
    // One failure, so the first tap shows the alert and the second, on the same option, succeeds.
    await failNext('GET', SITE);
    await options.nth(1).click();
    await page
      .locator('ion-alert', { hasText: 'The messaging site could not be opened' })
      .waitFor({ timeout: scaled(10000) });
    await page.locator('ion-alert button').click();
    // The alert has to be gone before the option is tapped again, as it lies over the page and
    // would catch the tap.
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    // The wait for the new page starts before the tap, so a page that opens at once is not missed.
    const [site] = await Promise.all([context.waitForEvent('page'), options.nth(1).click()]);
    // A new page can be announced before it has reached its address, so the address is polled.
    await expect
      .poll(() => site.url(), { timeout: scaled(10000) })
      .toContain('practice-messaging.sandbox.test');
    await site.close();
    // One request for each tap, the failed one first. The app asked again after the failure and
    // did not hold on to it.
    expect((await requestsTo('GET', SITE)).map((r) => r.status)).toEqual([500, 200]);

    await options.first().click();
    await waitForHash(page, /#\/app\/async_messaging\/conversations\/cg-1850-/);
    // The help option names its own service type and sends no further context. The single entry
    // also shows that opening the practice's site created nothing.
    expect((await requestsTo('POST', '/careguide/v2/conversations')).map((r) => r.body)).toEqual([
      { serviceType: 'Care Team Messaging Help' },
    ]);
    expect(errors).toEqual([]);
  });
});
