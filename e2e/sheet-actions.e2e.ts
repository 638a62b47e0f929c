/*
 * Opens sheets of the app in real pages and checks that the main control of the sheet lies inside
 * the modal's frame and can be hit there. `SHEETS` tells how to bring up a sheet and what to look
 * for, `rows` spreads it over viewports and text lengths, and the test body runs one row in a
 * browser context of its own. `placeOf` does the measuring in the page, first to find the action
 * in the frame, then to show that scrolling a long text leaves it in place. The order matters: the
 * long text is planted before the first measurement, and the scroll comes last.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  type Viewport,
  appUrl,
  loginFromPage,
  newPage,
  newPhoneBrowserPage,
  openSignedIn,
  sandboxRequests,
  useBrowser,
} from './support/browser';
import { bareControlFaults } from './support/bare-controls';
import { scaled } from './support/timing';

const browser = useBrowser();
/**
 * When this is unset or empty, the wait for the entrance and the screenshot are both skipped.
 */
const SHOTS = process.env.E2E_SHOTS;

interface Sheet {
  name: string;
  /**
   * Looked up inside the last `ion-modal`, and also part of the screenshot's file name.
   */
  host: string;
  /**
   * Searched in the whole modal rather than under `host`; the first match is measured.
   */
  action: string;
  /**
   * Must leave the page where the sheet opens by itself or has just been asked for; the test then
   * waits for `host`.
   */
  open: (page: Page) => Promise<void>;
  sizes: Viewport[];
  /** A phone browser: the sheet offers the native app only there. */
  phoneBrowser?: boolean;
}

const SHEETS: Sheet[] = [
  {
    name: 'the download-app invitation',
    host: 'download-app-modal',
    action: '[resource-id="qvmContinueMdotBtn"]',
    phoneBrowser: true,
    sizes: [PHONE],
    open: async (page) => {
      await page.goto(appUrl('/#/login'));
      await page.waitForSelector('app-root ion-app', { state: 'attached' });
      expect((await loginFromPage(page, 'other@sandbox.test')).status).toBe(200);
      // Going from one hash route to another does not load the document again. Passing through a
      // blank page makes the next `goto` a full start of the app, now with a signed-in account.
      await page.goto('about:blank');
      await page.goto(appUrl('/#/app/home'));
    },
  },
  {
    name: 'the virtual-care promotion',
    host: 'qvm-virtual-care-home-modal',
    action: '[resource-id="virtualCareHomeLater"]',
    sizes: [PHONE, DESKTOP],
    // The first visit on a device only notes the promotion; the next one shows it.
    open: async (page) => {
      // Counted before signing in, so that the `slice` below sees only requests made by this visit
      // and not those of earlier tests.
      const from = (await sandboxRequests()).length;
      await openSignedIn(page, 'telehealth@sandbox.test', '/app/home');
      await expect
        .poll(async () => (await sandboxRequests()).slice(from).some((r) => /tracker/i.test(r.path)), {
          timeout: scaled(20000),
        })
        .toBe(true);
      // Reloading is the second visit. It waits for the tracker request, since leaving earlier
      // could cut the first visit short before it was noted.
      await page.reload();
    },
  },
  {
    name: 'the adaptive step-goal offer',
    host: 'qvm-step-goal-onboarding',
    action: '[resource-id="stepGoalGetStarted"]',
    sizes: [PHONE, DESKTOP],
    open: (page) => openSignedIn(page, 'stepgoal@sandbox.test', '/app/home/benefit_details/p-steps-1871'),
  },
  {
    name: 'the auto-redemption enrolment',
    host: 'qvm-auto-redemption-enrollment',
    action: '[resource-id="rcEnrollmentConfirm"]',
    sizes: [PHONE, DESKTOP],
    open: (page) => openSignedIn(page, 'rewards@sandbox.test', '/app/home/reward-center'),
  },
  {
    name: 'the reminder set-up',
    host: 'qvm-activity-reminder-setup',
    action: '[resource-id="reminderSetupSubmit"]',
    sizes: [PHONE, DESKTOP],
    open: async (page) => {
      await openSignedIn(page, 'programs@sandbox.test', '/app/benefit_programs/benefit_details/p-screen');
      const card = page.locator('qvm-non-vmt-program-detail .activity-card[data-activity-id="9101"]');
      await card.waitFor({ timeout: scaled(15000) });
      await card.locator('[resource-id="activityReminderButton"]').first().click();
    },
  },
  {
    // Its actions stand in the cards; the header with its close button stays over the text.
    name: 'the behavioural-health appointment options',
    host: 'qvm-pdp-bh-appointment-options',
    action: 'qvm-header',
    sizes: [PHONE, DESKTOP],
    open: async (page) => {
      await page.goto(appUrl('/#/login'));
      await page.waitForSelector('app-root ion-app', { state: 'attached' });
      expect((await loginFromPage(page, 'bh@sandbox.test')).status).toBe(200);
      await page.goto('about:blank');
      await page.goto(appUrl('/#/app/find_care/provider_detail/7107'));
      const button = page.locator('[resource-id="pdpBhAppointments"]');
      await button.waitFor({ timeout: scaled(20000) });
      await button.click();
      await page.locator('[resource-id="bhAppointmentOptions"] .bh-options__card').first().waitFor();
    },
  },
];

/**
 * A sheet with one size gives two rows and one with two sizes gives four. Name, width and `long`
 * come first because the title's placeholders take the values in that order.
 */
const rows = SHEETS.flatMap((sheet) =>
  sheet.sizes.flatMap((size) =>
    [false, true].map((long) => [sheet.name, size.width, long, sheet, size] as const),
  ),
);

/** Where the action stands against the modal's visible frame, and whether a tap there reaches it. */
function placeOf(page: Page, sheet: Sheet) {
  return page
    .locator('ion-modal')
    .last()
    .locator(sheet.action)
    .first()
    .evaluate((action) => {
      // The modal's host element is not the visible box; the wrapper in its shadow root is, so
      // positions are compared with that.
      const frame = action.closest('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!;
      const [box, shown] = [action.getBoundingClientRect(), frame.getBoundingClientRect()];
      // Half a pixel of slack absorbs fractional layout: with the frame ending at 800, an action
      // ending at 800.4 passes and one at 801 fails. An action without height never counts as in
      // the frame.
      const inFrame = box.height > 0 && box.top >= shown.top - 0.5 && box.bottom <= shown.bottom + 0.5;
      // Both calls use viewport coordinates, so the centre can be passed on directly. Outside the
      // viewport the result is null, which makes `reached` false.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // Measured from the frame, which may still be sliding in.
      return {
        inFrame,
        reached: !!hit && (action.contains(hit) || hit.contains(action)),
        top: box.top - shown.top,
      };
    });
}

describe("sheets opened as the kit's modal", () => {
  let close: () => Promise<void>;
  afterEach(async () => {
    await close?.();
  });

  // The frame is fixed on a wide screen: under a text taller than it the action stays in view.
  it.each(rows)(
    '%s at %i keeps its action in the frame (long text: %s)',
    async (_name, width, long, sheet, size) => {
      const { context, page } = await (sheet.phoneBrowser ? newPhoneBrowserPage : newPage)(browser(), size);
      // Set before the sheet is opened, so that `afterEach` closes the context even when `open`
      // fails.
      close = () => context.close();
      await sheet.open(page);
      const host = page.locator('ion-modal').last().locator(sheet.host).first();
      await host.waitFor({ timeout: scaled(20000) });
      if (long)
        await host.evaluate((el) => {
          // Sheets without a `.qvm-sheet__body` get the text in the host's first child. Sixty
          // repeats give 2940 characters.
          const body = el.querySelector('.qvm-sheet__body') ?? el.firstElementChild!;
          const text = Object.assign(document.createElement('p'), {
            className: 'planted-long-text',
            textContent: 'A long text from the backend or a long language. '.repeat(60),
          });
          body.appendChild(text);
        });
      // Polled because the sheet may still be laying itself out, above all just after the text was
      // planted.
      await expect
        .poll(async () => (await placeOf(page, sheet)).inFrame, { timeout: scaled(10000) })
        .toBe(true);
      await expect.poll(async () => (await placeOf(page, sheet)).reached).toBe(true);
      if (!long) expect(await bareControlFaults(page)).toEqual([]);
      if (SHOTS) {
        // The picture waits for the frame to end its entrance.
        await expect
          .poll(() =>
            host.evaluate((el) => {
              const frame = el.closest('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!;
              const style = getComputedStyle(frame);
              // A finished frame is opaque and unmoved. The identity matrix counts as unmoved too:
              // `matrix(1, 0, 0, 1, 0, 0)` passes, while a shift of 40 pixels down, ending in `0,
              // 40)`, does not.
              return (
                style.opacity === '1' &&
                (style.transform === 'none' || /1, 0, 0, 1, 0, 0/.test(style.transform))
              );
            }),
          )
          .toBe(true);
        await page.screenshot({ path: `${SHOTS}/${sheet.host}-${width}${long ? '-long' : ''}.png` });
      }
      if (!long) return;
      // The text scrolls to its end under the action, which stays where it was.
      const before = await placeOf(page, sheet);
      await host
        .locator('ion-content')
        .first()
        .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom());
      // The planted text is the last child of its container, so its lower edge at or above the
      // frame's shows that the end has come into view.
      await expect
        .poll(() =>
          host.locator('.planted-long-text').evaluate((text) => {
            const frame = text.closest('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!;
            return text.getBoundingClientRect().bottom <= frame.getBoundingClientRect().bottom;
          }),
        )
        .toBe(true);
      // With zero digits the two values must differ by less than 0.5: 612 against 612.4 passes,
      // 612 against 613 fails.
      expect((await placeOf(page, sheet)).top).toBeCloseTo(before.top, 0);
    },
  );
});
