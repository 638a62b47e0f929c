/*
 * Records Ionic's overlay events inside the page and reads them back, to check that home's prompts
 * on a first visit open strictly one after another. The recorder goes in as an init script before
 * the first navigation; the test then signs in, puts away each prompt in turn and compares the
 * record with the expected names and times. The record lives on the page's window, and each read
 * returns a fresh copy, so an earlier result does not change while the test goes on.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  SANDBOX_PASSWORD,
  type Viewport,
  appUrl,
  newPage,
  newPhoneBrowserPage,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

interface Shown {
  name: string;
  opened: number;
  presented?: number;
  closed?: number;
}

/** Runs in the page before the app: records each prompt overlay as the kit presents and removes it. */
function watchPrompts(): void {
  // The function is sent to the browser as source text, so it can use only its own variables and
  // browser globals, nothing from this module. `el` ties later events to their record.
  const shown: { el: Element; name: string; opened: number; presented?: number; closed?: number }[] = [];
  let most = 0;
  // Named while it shows: a closed overlay has lost its content.
  const name = (el: Element) =>
    el.querySelector('[resource-id]')?.getAttribute('resource-id') ?? el.tagName.toLowerCase();
  // Only a record still open matches, so an element presented a second time gets a new record and
  // the closed one keeps its times.
  const entry = (e: Event) => shown.find((s) => s.el === e.target && s.closed === undefined);
  for (const kind of ['Modal', 'Alert', 'ActionSheet', 'Popover']) {
    document.addEventListener(`ion${kind}WillPresent`, (e) => {
      const el = e.target as Element;
      shown.push({ el, name: name(el), opened: performance.now() });
      // Counted after the push, so the new overlay includes itself: opening one while another is
      // still open gives 2, and `most` keeps that peak even after both close.
      most = Math.max(most, shown.filter((s) => s.closed === undefined).length);
    });
    document.addEventListener(`ion${kind}DidPresent`, (e) => {
      const open = entry(e);
      if (!open) return;
      open.name = name(open.el);
      open.presented = performance.now();
    });
    document.addEventListener(`ion${kind}DidDismiss`, (e) => {
      const open = entry(e);
      if (open) open.closed = performance.now();
    });
  }
  Object.assign(window, {
    // Leaves `el` out, because a DOM element cannot be carried over to the test as plain data.
    shownPrompts: () => ({ most, shown: shown.map(({ el: _el, ...record }) => record) }),
  });
}

const shownPrompts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownPrompts: () => { most: number; shown: Shown[] } }).shownPrompts(),
  );

/**
 * Both values equal the first `resource-id` inside the overlay, which is what the recorder takes
 * as its name.
 */
const DOWNLOAD = 'downloadAppModal';
const INVITATION = 'linkFirstTracker';

/** Waits until the named prompt has been presented in full, and hands back the record so far. */
async function presented(page: Page, name: string) {
  await expect
    .poll(async () => (await shownPrompts(page)).shown.some((s) => s.name === name && s.presented), {
      timeout: scaled(20000),
    })
    .toBe(true);
  return shownPrompts(page);
}

describe("home's prompts on the first visit", () => {
  it.each<{ size: string; viewport: Viewport; phone: boolean; prompts: string[] }>([
    { size: '390×844, phone browser', viewport: PHONE, phone: true, prompts: [DOWNLOAD, INVITATION] },
    { size: '1280×800', viewport: DESKTOP, phone: false, prompts: [INVITATION] },
  ])('open one at a time, the tracker invitation last ($size)', async ({ viewport, phone, prompts }) => {
    const { context, page, errors } = phone
      ? await newPhoneBrowserPage(browser(), viewport)
      : await newPage(browser(), viewport);
    // Must come before `goto`: an init script runs only in documents loaded after it was added.
    await context.addInitScript(watchPrompts);
    await page.goto(appUrl('/#/login'));
    await page.waitForSelector('input[resource-id="userNameTxt"]', { timeout: scaled(20000) });
    await page.fill('input[resource-id="userNameTxt"]', 'trackers.new@sandbox.test');
    await page.fill('input[resource-id="passwordTxt"]', SANDBOX_PASSWORD);
    await page.click('button[resource-id="signInBtn"]');
    await waitForHash(page, /^#\/app\/home/);

    if (phone) {
      // By the time the sheet has slid in, a second prompt started with it would be open too.
      const sheet = await presented(page, DOWNLOAD);
      const open = sheet.shown.filter((s) => s.closed === undefined).map((s) => s.name);
      expect({ most: sheet.most, open }).toEqual({ most: 1, open: [DOWNLOAD] });
      await page.locator('download-app-modal [resource-id="qvmContinueMdotBtn"]').click();
      // The invitation is expected only after this sheet has left the DOM.
      await page.waitForSelector('download-app-modal', { state: 'detached' });
    }
    const invitation = page.locator('[resource-id="linkFirstTracker"]');
    await presented(page, INVITATION);
    expect(await invitation.locator('h2').textContent()).toContain('Welcome, Riley!');
    await invitation.locator('[resource-id="linkFirstTrackerLater"]').click();
    await invitation.waitFor({ state: 'detached' });

    const { most, shown } = await shownPrompts(page);
    // `shown` is in opening order, so this checks the sequence as well as the names. In the
    // comparison below, an earlier prompt that never closed counts as Infinity and fails it.
    expect({ most, names: shown.map((s) => s.name) }).toEqual({ most: 1, names: prompts });
    // Each prompt opened after the one before it had closed.
    shown.slice(1).forEach((s, i) => expect(s.opened).toBeGreaterThanOrEqual(shown[i].closed ?? Infinity));
    expect(errors).toEqual([]);
    await context.close();
  });
});
