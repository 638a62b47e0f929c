/*
 * Drives the care-guide conversation screens in a real browser against a sandbox backend, covering
 * reading, live sending, gaps, long threads, attachments and starting a conversation. Each test
 * resets the sandbox, opens a page through newPage, signs a fixture member in and then compares
 * the screen with the requests or STOMP frames the sandbox or page recorded. The live tests follow
 * a fixed order: open the thread, wait until its realtime channel is subscribed, then push events
 * through control. Contexts opened on the way collect in one shared list, which afterEach empties
 * by closing them.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import {
  PHONE,
  appUrl,
  failNext,
  newPage as openPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  sandboxRequests,
  sandboxUrl,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

/**
 * useBrowser hands back a function, so a test asks for the browser when it runs and not while the
 * module loads.
 */
const browser = useBrowser();
const contexts: { close(): Promise<void> }[] = [];

/** A page whose context closes after the test: an open page of an earlier test would still take live frames. */
async function newPage(...args: Parameters<typeof openPage>): ReturnType<typeof openPage> {
  const opened = await openPage(...args);
  // Registered once the page is open, so a test that fails later still has its context closed by
  // afterEach.
  contexts.push(opened.context);
  return opened;
}

afterEach(async () => {
  // splice(0) empties the list and returns what it held, so a context is not closed a second time
  // after the next test, even when one of the closes throws.
  for (const c of contexts.splice(0)) await c.close();
});
const CREATE = '/careguide/v2/conversations';
const LIVE = 'messages.live@sandbox.test';
const LIVE_ID = 'cg-1633-live';
/**
 * The member's id as the realtime destination spells it. It has to belong to the same member as
 * LIVE, or untilSubscribed would wait for a channel this page does not open.
 */
const LIVE_GUID = 'c1a2b3c4-0d5e-4f60-8a71-9b0c1d2e1633';

/**
 * Posts JSON to one of the sandbox's control paths, which stand in for the agent and the backend.
 * The delivered count is read by untilSubscribed alone; the other callers just await the call.
 */
async function control(path: string, body: unknown = {}): Promise<{ delivered?: number }> {
  const answer = await fetch(sandboxUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call fails here, at its cause, and not as a time-out on the screen several
  // steps later.
  expect(answer.ok).toBe(true);
  return (await answer.json()) as { delivered?: number };
}

/** Waits until the page's realtime channel listens for the member's care-guide frames. */
async function untilSubscribed(guid: string): Promise<void> {
  // Each round pushes a harmless PING and reads how many listeners got it. The count stays at 0
  // until the page has subscribed, so the first positive count means that a later push will find a
  // listener. Without this wait an agent message could be pushed before the page listens, and a
  // test would then wait for a frame that had already gone.
  await expect
    .poll(
      async () =>
        (
          await control('/__sandbox/realtime/push', {
            destination: `/users/${guid}/apps/careguides/notify`,
            body: { eventType: 'PING' },
          })
        ).delivered,
      { timeout: scaled(20000) },
    )
    .toBeGreaterThan(0);
}

/** Records the STOMP SEND frames the page writes. */
function sentFrames(page: Page): string[] {
  // The array is returned at once and fills while the page runs, so read it after waiting for an
  // effect of the frame. Call this before the page opens its socket: the websocket event is not
  // repeated for a socket that is already open.
  const frames: string[] = [];
  // A payload can be a string or a Buffer; String() gives text for both, so tests can search
  // frames with includes.
  page.on('websocket', (ws) => ws.on('framesent', (f) => frames.push(String(f.payload))));
  return frames;
}

const messages = (page: Page) => page.locator('qvm-conversation-message');
/**
 * Narrower than messages(): it counts the member's own messages, including one that is still
 * without a number from the backend.
 */
const ownMessages = (page: Page) => page.locator('[resource-id="conversationMessage"][data-sender="USER"]');

async function openLiveThread(page: Page): Promise<void> {
  await openSignedIn(page, LIVE, `/app/async_messaging/conversations/${LIVE_ID}`);
  // The fixture thread holds messages 1 to 4, two of them the member's own. That is why the next
  // message is expected as number 5 and why the counts of own messages start from 2.
  await expect.poll(() => messages(page).count(), { timeout: scaled(20000) }).toBe(4);
  await untilSubscribed(LIVE_GUID);
}

async function write(page: Page, text: string): Promise<void> {
  // fill replaces what the field held, and the click then waits until the button is enabled, so no
  // pause is needed between the two.
  await page.locator('[resource-id="composeText"]').fill(text);
  await page.locator('[resource-id="sendMessage"]').click();
}

describe('care-guide thread', { timeout: scaled(60000) }, () => {
  it('shows day dividers, the transfer line, the unread marker above message 7 and cleaned agent markup; reading clears the badge', async () => {
    // The counts and message numbers below hold for the fixture state alone, and tests send, read
    // and close conversations, so the reset comes before the page opens.
    await resetSandbox();
    const { page, errors } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'messages@sandbox.test', '/app/async_messaging');
    const row = page.locator('[data-conversation-id="cg-1630-open"]');
    await row.waitFor({ timeout: scaled(20000) });
    await row.click();
    await waitForHash(page, '#/app/async_messaging/conversations/cg-1630-open');
    await expect.poll(() => messages(page).count(), { timeout: scaled(20000) }).toBe(8);

    // Read once without polling: the poll above has already seen the 8 messages drawn, and the
    // dividers belong to the same thread.
    expect(await page.locator('[resource-id="dateBreak"]').count()).toBe(2);
    expect(await page.locator('[resource-id="transferLine"]').textContent()).toContain(
      'Dana Whitfield joined the conversation',
    );
    const marker = page.locator('[resource-id="unreadMarker"]');
    // The thread has 8 messages with 2 unread, so the first unread one is 8 - 2 + 1 = 7, the
    // number checked next.
    expect((await marker.textContent())?.trim()).toBe('2 new');
    // the marker stands right above message 7
    const next = await marker.evaluate((el) =>
      el
        .closest('div')
        ?.nextElementSibling?.querySelector('[data-message-number]')
        ?.getAttribute('data-message-number'),
    );
    // The attribute is text, hence '7' and not 7. A marker with no message after it gives
    // undefined and fails here as well.
    expect(next).toBe('7');
    expect(await page.locator('[data-message-number="8"] b').textContent()).toBe('three');
    // Together with the bold text above, this tells cleaning from the two other outcomes: escaped
    // markup would have no b element, and raw markup would still hold the script.
    expect(await page.locator('qvm-conversation-message script').count()).toBe(0);

    // The read receipt went; back on the list, the unread count and the badge are gone.
    await page.locator('qvm-conversation-detail [resource-id="pageHeaderBackButton"]').click();
    await waitForHash(page, '#/app/async_messaging');
    // Polled because the count on the row changes after the list is back in view, once the reading
    // has been taken into account.
    await expect
      .poll(
        () =>
          page.locator('[data-conversation-id="cg-1630-open"] [resource-id="conversationUnread"]').count(),
        {
          timeout: scaled(15000),
        },
      )
      .toBe(0);
    await expect.poll(() => page.locator('.app-nav-bottom__dot').count(), { timeout: scaled(10000) }).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows a closed conversation with its ended line and footer, without a composer', async () => {
    await resetSandbox();
    const { page } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'messages@sandbox.test', '/app/async_messaging/conversations/cg-1630-closed');
    await page.waitForSelector('[resource-id="conversationEnded"]', { timeout: scaled(20000) });
    expect(await page.locator('[resource-id="endedLine"]').count()).toBe(1);
    // A missing composer proves something only after the ended line has shown; before that, a page
    // that is still loading has none either.
    expect(await page.locator('[resource-id="composer"]').count()).toBe(0);
    await page.locator('[resource-id="closeConversation"]').click();
    await waitForHash(page, '#/app/async_messaging');
  });

  it('sends a text as one STOMP SEND and shows it once, when the backend echoes it; an agent message, the read receipt and the end arrive live', async () => {
    await resetSandbox();
    const { page, errors } = await newPage(browser(), PHONE);
    // Attached before openLiveThread, since the socket opens while the thread loads.
    const frames = sentFrames(page);
    await openLiveThread(page);

    await write(page, 'Thanks, <b>which</b> one is open on Sunday?');
    await expect
      .poll(() => page.locator('[data-message-number="5"]').count(), { timeout: scaled(10000) })
      .toBe(1);
    // Two own messages from the fixture plus this one. If the copy shown while sending stayed
    // beside the echoed message, the count would be 4.
    expect(await ownMessages(page).count()).toBe(3);
    expect(await page.locator('[resource-id="messageSending"]').count()).toBe(0);
    // the member's markup stays text
    expect(await page.locator('[data-message-number="5"] b').count()).toBe(0);
    // The typed tags are found as characters in the text, while an agent's b element is rendered.
    // The two senders are treated differently, and both halves have to hold.
    expect(await page.locator('[data-message-number="5"]').textContent()).toContain('<b>which</b>');
    // The socket also carries frames that are not messages, such as the subscription, so a frame
    // counts when it has both the SEND command and the message destination.
    const sends = frames.filter(
      (f) => f.includes('SEND') && f.includes('destination:/apps/careguides/message'),
    );
    // Exactly one: a second frame would mean the text was sent twice even though the screen shows
    // it once.
    expect(sends).toHaveLength(1);
    expect(
      await page.locator('[data-message-number="5"] [resource-id="deliveryStatus"]').textContent(),
    ).toContain('Delivered');

    await control('/__sandbox/careguide/agent-messages', {
      email: LIVE,
      conversationId: LIVE_ID,
      payloads: ['The one on Oak Avenue opens at <i>9</i>.'],
    });
    // The member's text took number 5, so the agent's answer is number 6. The page is not reloaded
    // between the two.
    await page.locator('[data-message-number="6"][data-sender="AGENT"]').waitFor({ timeout: scaled(5000) });

    // The range starts and ends at 5, so the receipt covers just the member's own message, whose
    // status then goes from Delivered to Seen.
    await control('/__sandbox/careguide/event', {
      email: LIVE,
      conversationId: LIVE_ID,
      eventType: 'MESSAGE_READ',
      startMessageNumber: 5,
      endMessageNumber: 5,
    });
    // The status element is already there with its old text, so waiting for the element would
    // prove nothing; the text itself is polled.
    await expect
      .poll(() => page.locator('[data-message-number="5"] [resource-id="deliveryStatus"]').textContent())
      .toContain('Seen');

    await control('/__sandbox/careguide/event', {
      email: LIVE,
      conversationId: LIVE_ID,
      eventType: 'STATUS',
      newStatus: 'CLOSED',
    });
    // The same thread had a composer a moment ago. The closing event alone has to bring the ended
    // line and take the composer away.
    await page.waitForSelector('[resource-id="conversationEnded"]', { timeout: scaled(5000) });
    expect(await page.locator('[resource-id="composer"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows a message the backend never echoes as not sent after the time-out, and sends it again', async () => {
    await resetSandbox();
    const { page } = await newPage(browser(), PHONE);
    await openLiveThread(page);
    // Armed before the text is written, and for one echo. The resend further down is therefore
    // echoed as usual.
    await control('/__sandbox/careguide/drop-next-echo');

    await write(page, 'Are both open late?');
    await page.locator('[resource-id="messageSending"]').waitFor({ timeout: scaled(5000) });
    // never reported as sent before the backend says so
    expect(await page.locator('[resource-id="deliveryStatus"]').allTextContents()).not.toContain('Delivered');
    // This wait has to outlast the page's own time-out for an echo, so it is longer than the one
    // for the sending mark.
    await page.locator('[resource-id="messageFailed"]').waitFor({ timeout: scaled(15000) });

    await page.locator('[resource-id="resendMessage"]').click();
    // Number 6 and not 5: the sandbox stored the first attempt as message 5 and dropped just its
    // echo, so the resend is the next message after it.
    await page.locator('[data-message-number="6"][data-sender="USER"]').waitFor({ timeout: scaled(10000) });
    expect(await page.locator('[resource-id="messageFailed"]').count()).toBe(0);
  });

  it('fetches a gap once, 5 s after it is seen, with offset and limit of the missing span', async () => {
    await resetSandbox();
    const { page } = await newPage(browser(), PHONE);
    await openLiveThread(page);
    const path = `/careguide/v1/conversations/${LIVE_ID}/messages`;
    // Opening the thread has already read this path. The count taken here lets slice(before) leave
    // only the reads made after the gap appears.
    const before = (await requestsTo('GET', path)).length;

    // Three messages are stored as 5, 6 and 7, but the page is told of 7 alone. It knows 4 and
    // then sees 7, which leaves 5 and 6 missing.
    await control('/__sandbox/careguide/agent-messages', {
      email: LIVE,
      conversationId: LIVE_ID,
      payloads: ['Main Street: 8 to 8.', 'Oak Avenue: 9 to 9.', 'Both take walk-ins.'],
      pushLastOnly: true,
    });
    await page.locator('[data-message-number="7"]').waitFor({ timeout: scaled(5000) });
    // Taken after the test has seen message 7, slightly later than the page did. The measured wait
    // thus comes out a little under 5 s, and the lower bound of 4000 ms leaves room for that.
    const seenAt = Date.now();
    await page.locator('[data-message-number="6"]').waitFor({ timeout: scaled(12000) });
    expect(Date.now() - seenAt).toBeGreaterThan(4000);
    const refetches = (await requestsTo('GET', path)).slice(before);
    // Messages 1 to 4 come before the gap, so the offset is 4, and 5 and 6 are missing, so the
    // limit is 2. Query values are text. A single entry also shows that the gap was fetched once.
    expect(refetches.map((r) => [r.query['offset'], r.query['limit']])).toEqual([['4', '2']]);
    expect(await page.locator('[data-message-number="5"]').count()).toBe(1);
  });
});

describe('a thread of another shape', { timeout: scaled(60000) }, () => {
  it('shows messages of the wrong types as the error, and Retry shows the thread', async () => {
    await resetSandbox();
    const { page, errors } = await newPage(browser(), PHONE);
    // The route handler reads this variable at each request, so setting it to false later repairs
    // the answers without touching the route.
    let broken = true;
    // Registered before sign-in, because the thread is read as soon as its page opens. The answer
    // is valid JSON with status 200, so the error on screen has to come from checking the types:
    // senderType is a number and payload an array.
    await page.route(
      (url) => url.pathname.endsWith(`/api/careguide/v1/conversations/${LIVE_ID}/messages`),
      (route) =>
        broken
          ? route.fulfill({
              contentType: 'application/json',
              body: JSON.stringify([{ conversationId: LIVE_ID, senderType: 42, payload: ['Hi'] }]),
            })
          : route.fallback(),
    );
    await openSignedIn(page, LIVE, `/app/async_messaging/conversations/${LIVE_ID}`);
    await page.waitForSelector('[resource-id="conversationError"]', { timeout: scaled(20000) });
    expect(await messages(page).count()).toBe(0);
    expect(await page.locator('[resource-id="composer"]').count()).toBe(0);

    // Changed before the tap, since Retry reads the messages straight away.
    broken = false;
    await page.locator('[resource-id="conversationRetry"]').click();
    await expect.poll(() => messages(page).count(), { timeout: scaled(20000) }).toBe(4);
    expect(await page.locator('[resource-id="conversationError"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('new care-guide conversation', { timeout: scaled(60000) }, () => {
  it('takes a member without conversations on to a new one that replaces itself with its thread', async () => {
    await resetSandbox();
    const { page, errors } = await newPage(browser(), PHONE);
    // Armed before the page opens, because the page sends its create request by itself on arrival.
    // One request fails, so the retry goes through.
    await failNext('POST', CREATE);
    await openSignedIn(page, 'messages.new@sandbox.test', '/app/async_messaging');
    await waitForHash(page, '#/app/async_messaging/conversations/new');
    await page.waitForSelector('[resource-id="newConversationError"]', { timeout: scaled(20000) });
    await page.locator('[resource-id="newConversationRetry"]').click();
    // A pattern, because the end of the new conversation's id is not fixed by the fixture.
    await waitForHash(page, /#\/app\/async_messaging\/conversations\/cg-1631-/);
    const sent = await requestsTo('POST', CREATE);
    // The failed attempt is recorded too, so two equal bodies mean one automatic request and one
    // from Retry, with nothing lost between them.
    expect(sent.map((r) => r.body)).toEqual([{ serviceType: 'Get Help' }, { serviceType: 'Get Help' }]);
    await page.waitForSelector('[resource-id="composer"]', { timeout: scaled(20000) });
    // a tier-one member without concierge writes to a support specialist
    expect(await page.locator('qvm-conversation-detail app-page-header').textContent()).toContain(
      'Support Specialist',
    );
    expect(errors).toEqual([]);
  });

  it('marks the recommendation that led to a new conversation as done', async () => {
    await resetSandbox();
    const { page } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'messages.new@sandbox.test', '/app/home');
    // Sign-in has to be finished before the address changes, or the new route would open for a
    // member who is not signed in yet.
    await page.locator('app-nav-bottom').waitFor({ timeout: scaled(20000) });
    // The referrerId sits in the query of the hash route, not of the page's address. Its value
    // comes back as the last part of the path expected below.
    await page.goto(appUrl('/#/app/async_messaging/conversations/new?referrerId=rec-4471'));
    await waitForHash(page, /#\/app\/async_messaging\/conversations\/cg-1631-/);
    // The query is cut off so that the path can be compared exactly. Polled, because marking the
    // recommendation may follow the move to the new thread.
    await expect
      .poll(async () => (await sandboxRequests()).map((r) => r.path.split('?')[0]), {
        timeout: scaled(10000),
      })
      .toContain('/predictor/email_recommendations/rec-4471');
  });
});

describe('a long thread', { timeout: scaled(90000) }, () => {
  it('keeps a window of its messages in the page, moving it back to the first message and forward again', async () => {
    await resetSandbox();
    const { page, errors } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'messages.long@sandbox.test', '/app/async_messaging/conversations/cg-1636-long');
    await page.locator('[data-message-number="500"]').waitFor({ timeout: scaled(30000) });
    const shown = () => messages(page).count();
    // The thread has 500 messages and opens at the newest. At most 80 may be in the page at a
    // time, and the checks after each move hold it to the same limit.
    expect(await shown()).toBeLessThanOrEqual(80);
    expect(await page.locator('[data-message-number="1"]').count()).toBe(0);

    const numbers = () =>
      page
        .locator('[data-message-number]')
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-message-number'))));
    // With no messages in the page Math.min gives Infinity and Math.max below gives -Infinity.
    // Neither meets the comparison it is polled with, so a moment with an empty window just goes
    // round again.
    const oldest = async () => Math.min(...(await numbers()));
    const newest = async () => Math.max(...(await numbers()));
    const scrollTo = (edge: 'top' | 'bottom') =>
      page.evaluate(async (to) => {
        // The selector names the detail page, so that the content of another page still in the
        // document is not scrolled instead.
        const content = document.querySelector(
          'qvm-conversation-detail ion-content',
        ) as HTMLIonContentElement;
        await (to === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0));
      }, edge);

    // The button above the window moves it back (it is there for keyboards; scrolling does the same).
    const earlier = page.locator('[resource-id="showEarlierMessages"]');
    const before = await oldest();
    // Clicked from inside the page. Playwright's own click would first scroll the button into
    // view, and that scroll could move the window by itself and hide a button that does nothing.
    await earlier.evaluate((button: HTMLButtonElement) => button.click());
    await expect.poll(oldest, { timeout: scaled(10000) }).toBeLessThan(before);
    // The tap came with the newest messages in view, which the move drops: the window stays moved
    // once the page has handled the scroll that caused.
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        ),
    );
    // Checked a second time after three frames, since the poll above would also pass for a window
    // that moved back and then jumped forward again.
    expect(await oldest()).toBeLessThan(before);
    expect(await shown()).toBeLessThanOrEqual(80);

    // Scrolling up moves it back to the first message, never holding more than the window.
    for (let first = await oldest(); first > 1;) {
      // The comma expression scrolls to the top and then reads the oldest number, in every round
      // of the poll. Each pass of the loop has to lower that number, so it ends at 1, and a window
      // that stops moving fails by time-out instead of looping on.
      await expect
        .poll(async () => (await scrollTo('top'), oldest()), { timeout: scaled(10000) })
        .toBeLessThan(first);
      // Read again, because the window may have moved further since the value that satisfied the
      // poll.
      first = await oldest();
      expect(await shown()).toBeLessThanOrEqual(80);
    }
    expect(await earlier.count()).toBe(0);
    // With message 1 shown and at most 80 in the page, the newest must have been dropped;
    // otherwise the window would have grown at one end only.
    expect(await page.locator('[data-message-number="500"]').count()).toBe(0);

    // Scrolling down brings the window forward to the newest message again.
    for (let last = await newest(); last < 500;) {
      // The same steps mirrored: the newest number has to rise on each pass until it reaches 500.
      await expect
        .poll(async () => (await scrollTo('bottom'), newest()), { timeout: scaled(10000) })
        .toBeGreaterThan(last);
      last = await newest();
      expect(await shown()).toBeLessThanOrEqual(80);
    }
    await page.locator('[data-message-number="500"]').waitFor({ timeout: scaled(10000) });
    expect(errors).toEqual([]);
  });
});

describe('a long thread that changes while the member reads', { timeout: scaled(90000) }, () => {
  const LONG = 'messages.long@sandbox.test';
  const LONG_ID = 'cg-1636-long';
  const agentWrites = (payload: string) =>
    control('/__sandbox/careguide/agent-messages', {
      email: LONG,
      conversationId: LONG_ID,
      payloads: [payload],
    });
  /** The first row in view and its distance from the top of the view. */
  const firstInView = (page: Page) =>
    page.evaluate(() => {
      const content = document.querySelector('qvm-conversation-detail ion-content') as HTMLElement;
      const top = content.getBoundingClientRect().top;
      // The first row whose bottom edge lies below the top of the view, so a row cut by that edge
      // counts. With the view's top at 100 and a row from 60 to 140, that row is chosen and its
      // offset is -40.
      const row = [...document.querySelectorAll<HTMLElement>('qvm-conversation-detail [data-row]')].find(
        (r) => r.getBoundingClientRect().bottom > top,
      );
      // Key and offset together pin the reading position: the same row a few pixels off is a
      // difference too. Rounding keeps fractions of a pixel out of the comparison.
      return { key: row?.dataset['row'], offset: Math.round((row?.getBoundingClientRect().top ?? 0) - top) };
    });
  const scrollBy = (page: Page, y: number) =>
    page.evaluate(async (by) => {
      const content = document.querySelector('qvm-conversation-detail ion-content') as HTMLIonContentElement;
      // The arguments are x, y and duration: a negative y scrolls up, and a duration of 0 jumps
      // without animation.
      await content.scrollByPoint(0, by, 0);
    }, y);
  /** The page has drawn what it was handed and run what it put off (a scroll after the change). */
  const drawn = (page: Page) =>
    page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(resolve))),
          ),
        ),
    );

  it('stays where the member reads when a message arrives, and follows the newest once back at the bottom', async () => {
    await resetSandbox();
    const { page, errors } = await newPage(browser(), PHONE);
    const frames = sentFrames(page);
    await openSignedIn(page, LONG, `/app/async_messaging/conversations/${LONG_ID}`);
    await page.locator('[data-message-number="500"]').waitFor({ timeout: scaled(30000) });
    await untilSubscribed('c1a2b3c4-0d5e-4f60-8a71-9b0c1d2e1636');

    // Up by a few screens, inside the window: no move of the window, the member reads.
    await scrollBy(page, -1500);
    await drawn(page);
    // The reference for the comparison below, taken after the scroll has been drawn so that it is
    // not a position still in motion.
    const reading = await firstInView(page);
    await agentWrites('Are you still there?');
    // The receipt the page writes for 501 is the sign that the message arrived, as the row itself
    // may lie outside the window while the member reads further up. \W+ spans the quotes and colon
    // between name and number, and \b keeps 5010 from matching.
    await expect
      .poll(() => frames.some((f) => f.includes('MESSAGE_READ') && /startMessageNumber\W+501\b/.test(f)), {
        timeout: scaled(10000),
      })
      .toBe(true);
    await drawn(page);
    expect(await firstInView(page)).toEqual(reading);

    // Back at the bottom the newest shows, and the next message is followed.
    const toBottom = () =>
      page.evaluate(async () => {
        const content = document.querySelector(
          'qvm-conversation-detail ion-content',
        ) as HTMLIonContentElement;
        await content.scrollToBottom(0);
        // ion-content scrolls an inner element, so the heights have to be read from that one and
        // not from the host.
        const element = await content.getScrollElement();
        // What is left below the view, with less than 1 px counted as the bottom because scrollTop
        // can be a fraction. For example 5000 - 4300.4 - 699 = 0.6 passes.
        return element.scrollHeight - element.scrollTop - element.clientHeight < 1;
      });
    // Scrolls again in each round, since the window may have to come forward before 501 is part of
    // it.
    await expect
      .poll(async () => (await toBottom(), page.locator('[data-message-number="501"]').count()), {
        timeout: scaled(10000),
      })
      .toBe(1);
    // Drawing message 501 makes the content taller after the jump, so the bottom is sought again
    // until the view really rests there. The next message is followed from that position.
    await expect.poll(toBottom, { timeout: scaled(10000) }).toBe(true);
    await drawn(page);
    await agentWrites('One more thing.');
    await expect
      .poll(() => page.locator('[data-message-number="502"]').isVisible(), { timeout: scaled(10000) })
      .toBe(true);
    // isVisible above is also true for a row below the fold. This compares the row's lower edge
    // with that of the content, with 1 px of tolerance, and so shows that the page scrolled along.
    await expect
      .poll(
        () =>
          page.locator('[data-message-number="502"]').evaluate((el) => {
            const content = el.closest('ion-content')!.getBoundingClientRect();
            return el.getBoundingClientRect().bottom <= content.bottom + 1;
          }),
        { timeout: scaled(10000) },
      )
      .toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('attachments', { timeout: scaled(60000) }, () => {
  // Builds a file in memory, filled with bytes of value 1. Its name, type and size are what these
  // tests depend on; the content is no readable PDF.
  const pdf = (name: string, size = 2048) => ({
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(size, 1),
  });

  it('uploads two files in one multipart request and sends one message carrying both', async () => {
    await resetSandbox();
    const { page } = await newPage(browser(), PHONE);
    await openLiveThread(page);
    await page.locator('[resource-id="attachFile"]').setInputFiles([pdf('referral.pdf'), pdf('card.pdf')]);
    await page.locator('[resource-id="sendMessage"]').click();
    // nth counts from 0, so this waits for the second button, and with it for both files on the
    // same message.
    await page
      .locator('[data-message-number="5"] [resource-id="attachmentButton"]')
      .nth(1)
      .waitFor({ timeout: scaled(10000) });
    const uploads = await requestsTo('POST', `/careguide/v1/conversations/${LIVE_ID}/attachments`);
    // Two files in a single recorded request. Both buttons sit under message 5, so they also went
    // out as one message.
    expect(uploads).toHaveLength(1);
    expect(
      await page.locator('[data-message-number="5"] [resource-id="attachmentButton"]').allTextContents(),
    ).toEqual([expect.stringContaining('referral.pdf'), expect.stringContaining('card.pdf')]);
  });

  it('blocks a file that is too big, keeps text and files after a failed upload, and sends nothing', async () => {
    await resetSandbox();
    const { page } = await newPage(browser(), PHONE);
    await openLiveThread(page);
    await page.locator('[resource-id="composeText"]').fill('Here is my card');
    // 15 * 1024 * 1024 is 15,728,640 bytes, and the file is one byte larger.
    await page.locator('[resource-id="attachFile"]').setInputFiles([pdf('big.pdf', 15 * 1024 * 1024 + 1)]);
    await page.locator('[resource-id="fileTooBig"]').waitFor();
    expect(await page.locator('[resource-id="sendMessage"]').isDisabled()).toBe(true);

    await page.locator('[resource-id="removeAttachments"]').click();
    await page.locator('[resource-id="attachFile"]').setInputFiles([pdf('card.pdf')]);
    // Armed for the upload, which runs before the message is sent. When it fails, there must be no
    // message either.
    await failNext('POST', `/careguide/v1/conversations/${LIVE_ID}/attachments`);
    await page.locator('[resource-id="sendMessage"]').click();
    await page.locator('[resource-id="uploadFailed"]').waitFor({ timeout: scaled(10000) });
    // Still the two own messages of the fixture: a failed upload leaves no pending or failed
    // message in the thread.
    expect(await ownMessages(page).count()).toBe(2);
    // The text was typed before the oversized file was chosen, so it has outlived both the removal
    // of that file and the failed upload.
    expect(await page.locator('[resource-id="composeText"]').inputValue()).toBe('Here is my card');
    expect(await page.locator('[resource-id="chosenFiles"]').textContent()).toContain('card.pdf');
  });

  it('downloads an attachment on tap', async () => {
    await resetSandbox();
    const { page } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'messages@sandbox.test', '/app/async_messaging/conversations/cg-1630-help');
    const button = page.locator('[resource-id="attachmentButton"]');
    await button.waitFor({ timeout: scaled(20000) });
    // The wait for the download starts before the click. Begun afterwards, it could miss a
    // download that starts at once.
    const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
    expect(download.suggestedFilename()).toBe('id-card-steps.pdf');
  });
});

describe('message types', { timeout: scaled(60000) }, () => {
  it('shows locked types with their lock and no choice; "RX" and a provider create a conversation with that provider', async () => {
    await resetSandbox();
    const { page, errors } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'messages.types@sandbox.test', '/app/async_messaging');
    await waitForHash(page, '#/app/async_messaging/select-message-type');
    // the messages tab stays below, with its own collapsed list of the types
    const selection = page.locator('app-message-type-selection-page');
    const open = selection.locator('[resource-id="messageType"]');
    await open.first().waitFor({ timeout: scaled(20000) });
    // Compared as a whole list, so an extra type or another order fails as well.
    expect(await open.evaluateAll((els) => els.map((e) => e.getAttribute('data-message-type')))).toEqual([
      'Get Help',
      'RX',
    ]);
    const locked = selection.locator('[resource-id="lockedMessageType"]');
    expect(await locked.evaluateAll((els) => els.map((e) => e.getAttribute('data-message-type')))).toEqual([
      'Clinical General',
      'Appointment',
    ]);
    expect(await locked.locator('util-icon[key="lock"]').count()).toBe(2);
    // a locked card is no control
    expect(await locked.locator('button').count()).toBe(0);
    await locked.first().click();
    // A request that started late would still be caught: the comparison after the provider is
    // chosen expects exactly one create in the whole test.
    expect(await requestsTo('POST', CREATE)).toEqual([]);

    await selection.locator('[data-message-type="RX"]').click();
    await waitForHash(page, '#/app/async_messaging/select-message-type/select-provider');
    // the support line is a tap away on the recipient page too
    await page
      .locator(
        'app-message-recipient-selection [resource-id="pageHeaderActionIconButton"][aria-label="Call"]',
      )
      .waitFor({ timeout: scaled(10000) });
    await page.locator('[data-recipient-id="prov-7066"]').click();
    await waitForHash(page, /#\/app\/async_messaging\/conversations\/cg-1635-/);
    // The type comes from the first page and the context from the chosen provider, whose id
    // matches the tapped row. Nothing is created until the recipient is picked, so there is one
    // entry.
    expect((await requestsTo('POST', CREATE)).map((r) => r.body)).toEqual([
      {
        serviceType: 'RX',
        serviceContext: {
          providerId: 'prov-7066',
          provider: { fullName: 'Dr. Cara Okafor', designation: 'Family Medicine' },
        },
      },
    ]);
    await page.waitForSelector('[resource-id="composer"]', { timeout: scaled(20000) });
    expect(await page.locator('qvm-conversation-detail app-page-header').textContent()).toContain(
      'Care Team Conversation',
    );
    expect(errors).toEqual([]);
  });
});
