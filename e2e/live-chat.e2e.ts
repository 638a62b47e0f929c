/*
 * Opens the live chat in a real browser against a sandbox server and checks both what the modal
 * shows and which requests go out. The nurse line's programme page is reached through `openChat`,
 * home through `openHomeOnMonday`. Both install a fake clock before the app loads, so the tests
 * run the page's timers forward with `runFor` instead of sitting through polls and delays. Page
 * errors are collected along the way, and each test expects none before it closes its context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  DESKTOP,
  appUrl,
  failNext,
  loginFromPage,
  newPage,
  openSignedIn,
  requestsTo,
  sandboxUrl,
  useBrowser,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

const MODAL = 'qvm-chat-modal';
const PROGRAMME = '/app/benefit_programs/benefit_details/p-nurse';
const CONNECT = '/chat/chat/connect/nurse_line';
const MESSAGES = '/chat/chat/messages';

/** The nurse line's programme page with its chat open, on a fake clock the test moves on. */
async function openChat(page: Page): Promise<void> {
  // The clock goes in before sign-in loads the app: timers the page had started earlier would be
  // real ones, which `runFor` can't fire.
  await page.clock.install();
  await openSignedIn(page, 'programs@sandbox.test', PROGRAMME);
  const chat = page.locator('qvm-benefit-program-contact-info .contact-info__chat');
  await chat.waitFor({ timeout: scaled(20000) });
  // The capital letter matters: "Unavailable" holds "available" but not "Available", so a closed
  // chat doesn't pass and isn't clicked.
  await expect.poll(() => chat.innerText()).toContain('Available');
  await chat.click();
  // Returns once the modal shows, whether or not the connect went through, so the test of a
  // failing connect can use this helper too.
  await page.locator(MODAL).waitFor({ timeout: scaled(15000) });
}

/** Moves past the connecting texts until the agent's greeting shows. */
async function waitForAgent(page: Page): Promise<void> {
  // 6000 ms is more than the five seconds the connecting texts stay, so one step is enough to get
  // past them.
  await page.clock.runFor(6000);
  await page
    .locator(`${MODAL} .chat-agent`)
    .first()
    .waitFor({ timeout: scaled(10000) });
}

/**
 * Goes from the test process straight to the sandbox, not through the page, so the caller moves
 * the clock on afterwards for the page to find out. `fetch` doesn't reject on an HTTP error
 * status, hence the check of `ok`.
 */
async function endChat(email: string): Promise<void> {
  const answer = await fetch(sandboxUrl('/__sandbox/chat/end'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  expect(answer.ok).toBe(true);
}

describe('live chat', () => {
  it('connects, polls with the chat token, keeps member text plain and shows the exit once the agent ends', async () => {
    const { page, context, errors } = await openPage();
    await openChat(page);
    const connecting = page.locator(`${MODAL} [resource-id="chatModalConnecting"]`);
    await connecting.getByText('If this is an emergency, call 911.').waitFor();
    const [connect] = await requestsTo('POST', CONNECT);
    expect(connect.query).toMatchObject({ provider: 'salesforce' });
    // The agent joins on the first poll, yet the connecting texts stay for five seconds.
    await page.clock.runFor(3500);
    await expect.poll(async () => (await requestsTo('GET', MESSAGES)).length).toBeGreaterThanOrEqual(2);
    // At 3500 ms the polls are running but the five seconds aren't over. `isVisible` reads the
    // state at once, without waiting.
    expect(await connecting.isVisible()).toBe(true);
    await waitForAgent(page);
    const fetches = await requestsTo('GET', MESSAGES);
    // `&&` hands back the header itself, so an empty token fails too. `every` is true for an empty
    // list, but two polls or more were counted above.
    expect(fetches.every((r) => typeof r.headers['chat-token'] === 'string' && r.headers['chat-token'])).toBe(
      true,
    );
    expect(await page.locator(`${MODAL} .chat-agent b`).innerText()).toBe('How can I help');

    const input = page.locator(`${MODAL} [resource-id="chatModalInput"]`);
    await input.fill('<i>my claim</i>');
    await page.locator(`${MODAL} [resource-id="chatModalSend"]`).click();
    const own = page.locator(`${MODAL} .chat-user`).last();
    // Parsed as HTML, the message would read "my claim" and hold an `i` element; kept as text, it
    // still shows its tags.
    await expect.poll(() => own.innerText()).toBe('<i>my claim</i>');
    expect(await own.locator('i').count()).toBe(0);
    expect(await input.inputValue()).toBe('');
    const [sent] = await requestsTo('POST', MESSAGES);
    expect(sent.body).toEqual({ text: '<i>my claim</i>' });

    await page.clock.runFor(3100);
    await page.locator(`${MODAL} .chat-agent a`, { hasText: 'Our help pages' }).waitFor();
    await input.fill('thanks');
    await page.locator(`${MODAL} [resource-id="chatModalSend"]`).click();
    await page.clock.runFor(3100);
    await page.locator(`${MODAL} .chat-agent`, { hasText: 'Anything else?' }).waitFor();
    // Read after several agent messages were drawn, bold text and a link among them: undefined
    // means nothing on the page had set this global by then.
    expect(
      await page.evaluate(() => (window as { __chatInjected?: boolean }).__chatInjected),
    ).toBeUndefined();

    await endChat('programs@sandbox.test');
    await page.clock.runFor(3100);
    await page.locator(`${MODAL} [resource-id="chatModalExit"]`).click();
    await page.locator(MODAL).waitFor({ state: 'detached', timeout: scaled(10000) });
    // The agent ended this chat, so leaving it sends no disconnect, unlike a member who leaves
    // while it runs.
    expect(await requestsTo('PUT', '/chat/chat/disconnect')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks before leaving a running chat and then disconnects it', async () => {
    const { page, context, errors } = await openPage();
    await openChat(page);
    await waitForAgent(page);
    await page.locator(`${MODAL} [resource-id="chatModalClose"]`).click();
    const alert = page.locator('ion-alert', { hasText: 'Exit chat?' });
    await alert.locator('button', { hasText: 'Cancel' }).click();
    // The first alert has to be gone before the close button is pressed again, or the next locator
    // could find the buttons of two alerts.
    await alert.waitFor({ state: 'detached' });
    expect(await page.locator(MODAL).isVisible()).toBe(true);

    await page.locator(`${MODAL} [resource-id="chatModalClose"]`).click();
    await page.locator('ion-alert button', { hasText: 'Exit' }).click();
    await page.locator(MODAL).waitFor({ state: 'detached', timeout: scaled(10000) });
    await expect.poll(async () => (await requestsTo('PUT', '/chat/chat/disconnect')).length).toBe(1);
    const [disconnect] = await requestsTo('PUT', '/chat/chat/disconnect');
    expect(disconnect.headers['chat-token']).toBeTruthy();
    expect(disconnect.query).toMatchObject({ provider: 'salesforce' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('marks a failed send with a retry that sends it again at the end', async () => {
    const { page, context, errors } = await openPage();
    await openChat(page);
    await waitForAgent(page);
    // Polling and sending share this path and differ only by method, so naming POST leaves the
    // polls alone and fails just the send.
    await failNext('POST', MESSAGES);
    await page.locator(`${MODAL} [resource-id="chatModalInput"]`).fill('first try');
    await page.locator(`${MODAL} [resource-id="chatModalSend"]`).click();
    const retry = page.locator(`${MODAL} [resource-id="chatModalRetry"]`);
    await retry.waitFor({ timeout: scaled(10000) });
    expect(await page.locator(`${MODAL} .message-failed`).innerText()).toBe('first try');
    await retry.click();
    await expect.poll(() => page.locator(`${MODAL} .message-failed`).count()).toBe(0);
    await expect.poll(() => page.locator(`${MODAL} .chat-user`).last().innerText()).toBe('first try');
    expect((await requestsTo('POST', MESSAGES)).length).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says it cannot connect when the connect fails, and never polls', async () => {
    const { page, context, errors } = await openPage();
    // Armed before the chat opens, because opening it is what sends the connect.
    await failNext('POST', CONNECT);
    await openChat(page);
    await page.locator(`${MODAL} [resource-id="chatModalError"]`).waitFor({ timeout: scaled(10000) });
    // In the first test 3500 ms was enough for two polls, so none within 7000 ms shows that
    // polling didn't start.
    await page.clock.runFor(7000);
    expect(await requestsTo('GET', MESSAGES)).toEqual([]);
    await page.locator(`${MODAL} [resource-id="chatModalExitRoom"]`).click();
    await page.locator(MODAL).waitFor({ state: 'detached', timeout: scaled(10000) });
    expect(await requestsTo('PUT', '/chat/chat/disconnect')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Home at desktop size in New York on a Monday in summer, signed in as `email`. */
async function openHomeOnMonday(email: string) {
  // Locale and zone are fixed here, so the hours and the "EDT" expected below don't depend on the
  // machine running the test.
  const context = await browser().newContext({
    viewport: DESKTOP,
    locale: 'en-US',
    timezoneId: 'America/New_York',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // 14:00 UTC is 10:00 in New York in summer, inside the hours from 8:00am to 5:00pm that the page
  // shows.
  await page.clock.install({ time: new Date('2026-06-15T14:00:00Z') });
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  expect((await loginFromPage(page, email)).status).toBe(200);
  // Going to an address that differs only after the `#` doesn't reload the document. Passing
  // through a blank page makes the app start afresh, now signed in.
  await page.goto('about:blank');
  await page.goto(appUrl('/#/app/home'));
  await page.locator('[resource-id="qvmChatStatus"]').waitFor({ timeout: scaled(20000) });
  return { page, context, errors };
}

describe('live chat from home', () => {
  it('shows the guide available with today’s hours in the member’s zone, and opens the chat', async () => {
    const { page, context, errors } = await openHomeOnMonday('home@sandbox.test');
    expect(await page.locator('[resource-id="qvmChatStatus"]').innerText()).toBe('Available');
    expect(await page.locator('[resource-id="qvmChatHours"]').innerText()).toBe('Mon 8:00am - 5:00pm EDT');
    await page.locator('[resource-id="qvmChatSectionButton"]').click();
    await page
      .locator(MODAL)
      .getByText('Live chat')
      .first()
      .waitFor({ timeout: scaled(15000) });
    const [connect] = await requestsTo('POST', '/chat/chat/connect/HG');
    expect(connect.query).toMatchObject({ provider: 'pellani health guide' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a closed chat as unavailable, and pressing it opens nothing', async () => {
    const { page, context, errors } = await openHomeOnMonday('chat.closed@sandbox.test');
    expect(await page.locator('[resource-id="qvmChatStatus"]').innerText()).toBe('Unavailable');
    await page.locator('[resource-id="qvmChatSectionButton"]').click();
    // `count` doesn't wait, so the page first gets a second in which a modal could still open.
    await page.clock.runFor(1000);
    expect(await page.locator(MODAL).count()).toBe(0);
    expect(await requestsTo('POST', '/chat/chat/connect/HG_AFTER_HOURS')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

function openPage() {
  return newPage(browser());
}
