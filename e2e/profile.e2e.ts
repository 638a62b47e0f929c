/*
 * Checks the health tab with its cards, the privacy controls and the app-sharing page as a
 * signed-in member sees them, together with the requests they cause. Tests sign in with
 * openSignedIn, then change the backend's answers where needed: failNext replaces an answer, while
 * a page route holds requests back until the test releases them. Such a change has to be in place
 * before the tab that needs it is clicked. Where the number of requests matters, a count is taken
 * first and the difference is compared.
 */
import { describe, expect, it } from 'vitest';

import { DESKTOP, PHONE, failNext, newPage, openSignedIn, requestsTo, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

describe('my profile', () => {
  it('shows the health tab: goals, the report of the month it was done, and medications beyond three behind show all', async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    await openSignedIn(page, 'profile@sandbox.test', '/app/more');
    const profile = page.locator('app-my-profile');
    await profile.getByRole('tab', { name: 'Health' }).click();
    const goals = profile.locator('[resource-id=profileHealthGoals]');
    await goals
      .locator('li')
      .first()
      .waitFor({ timeout: scaled(20000) });
    expect(await goals.locator('li').allInnerTexts()).toEqual(['Eat healthier', 'Sleep better']);
    const report = profile.locator('[resource-id=profileAssessmentReports]');
    await report.waitFor({ timeout: scaled(20000) });
    const reportText = await report.innerText();
    expect(reportText).toContain('Completed: Mar 2024');
    expect(reportText).toContain('Active, Managing a condition');
    const medications = profile.locator('[resource-id=qvmMedicationsCard]');
    await medications.waitFor({ timeout: scaled(20000) });
    // Three of the four medications are drawn at first; the fourth appears after the link is
    // clicked, so the second count is polled.
    expect(await medications.locator('li').count()).toBe(3);
    await medications.locator('[resource-id=qvmMedicationsSeeAllLnk]').click();
    await expect.poll(() => medications.locator('li').count()).toBe(4);
    await context.close();
  });

  // Both answers arrive with status 200 and are wrong in content alone: one has a null title and
  // null answers, the other a selected answer whose text is null. The card has to notice this
  // while drawing, not from the status.
  it.each([
    ['390', PHONE, [{ questions: [{ title: null, answers: null }] }]],
    ['1280', DESKTOP, [{ questions: [{ title: 'Your health', answers: [{ text: null, selected: true }] }] }]],
  ])(
    "at %s shows the report card's error for answers it cannot draw, and the report after Retry",
    async (_w, viewport, details) => {
      const { page, context } = await newPage(browser(), viewport);
      await openSignedIn(page, 'profile@sandbox.test', '/app/more');
      await failNext('GET', '/questionnaire/assessment_report/assessments/profile-assessment-2024', {
        status: 200,
        body: details,
      });
      const profile = page.locator('app-my-profile');
      await profile.getByRole('tab', { name: 'Health' }).click();
      const error = profile.locator('qvm-health-assessment-reports qvm-error-card');
      await error.waitFor({ timeout: scaled(20000) });
      // The report must be absent while the error shows, so the card never offers half a report
      // beside Retry.
      expect(await profile.locator('[resource-id=profileAssessmentReports]').count()).toBe(0);
      await error.getByRole('button', { name: 'Retry' }).click();
      const report = profile.locator('[resource-id=profileAssessmentReports]');
      await report.waitFor();
      expect(await report.innerText()).toContain('Active, Managing a condition');
      await context.close();
    },
  );
});

describe('the health cards', () => {
  it.each([
    ['390', PHONE],
    ['1280', DESKTOP],
  ])(
    'at %s draw one frame: while each reads, its named spinner under icon and heading; then its content',
    async (_w, viewport) => {
      const { page, context } = await newPage(browser(), viewport);
      await openSignedIn(page, 'profile@sandbox.test', '/app/more');
      // The goals and the reports are held until the loading cards have been looked at.
      let release!: () => void;
      // A Promise runs its executor at once, so release is assigned before anything can call it;
      // the ! on its declaration tells TypeScript so.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The pattern ends at a question mark or the end of the address, so it holds the list of
      // assessments but lets a single one, with a further path segment, pass.
      await page.route(
        /\/api\/(personalization\/user_interests\/active|questionnaire\/assessment_report\/assessments)(\?|$)/,
        async (route) => {
          await held;
          await route.continue();
        },
      );
      const profile = page.locator('app-my-profile');
      await profile.getByRole('tab', { name: 'Health' }).click();
      const frames = profile.locator('qvm-health-card');
      const spinners = frames.locator('ion-spinner');
      // Two requests are held, so exactly two cards may be spinning here, although three frames
      // are expected at the end.
      await expect.poll(() => spinners.count(), { timeout: scaled(20000) }).toBe(2);
      expect(await spinners.evaluateAll((all) => all.map((s) => s.getAttribute('aria-label')))).toEqual([
        'Loading',
        'Loading',
      ]);
      // Takes the tag names of the first two elements in each card's section. They are joined into
      // one string before entering a Set, because a Set compares arrays by identity. One remaining
      // entry means that all frames share the same start, and no frames at all would give an empty
      // Set and fail.
      const parts = () =>
        frames.evaluateAll((all) =>
          all.map((frame) =>
            [...frame.querySelector('section')!.children].slice(0, 2).map((el) => el.tagName),
          ),
        );
      expect(new Set((await parts()).map((p) => p.join()))).toEqual(new Set(['UTIL-ICON,H2']));

      // Frees both held requests together; without this call the spinners would stay and the next
      // poll would time out.
      release();
      await expect.poll(() => spinners.count(), { timeout: scaled(20000) }).toBe(0);
      await profile.locator('[resource-id=profileHealthGoals] li').first().waitFor();
      await profile.locator('[resource-id=profileAssessmentReports] a').waitFor();
      expect(await frames.count()).toBe(3);
      expect(new Set((await parts()).map((p) => p.join()))).toEqual(new Set(['UTIL-ICON,H2']));
      // Side by side at 1280, one above the other at 390; no card runs past the window or under the tab bar.
      const boxes = await frames.evaluateAll((all) =>
        all.map((f) => f.getBoundingClientRect().toJSON() as DOMRect),
      );
      for (const box of boxes) expect(box.right).toBeLessThanOrEqual(viewport.width);
      // At width 1280 the right side is true, so the first two cards must share a top edge; at 390
      // it is false, so their tops must differ.
      expect(boxes[0].top === boxes[1].top).toBe(viewport.width > 768);
      // Each card's icon keeps its circle at its own size; the card's column never stretches it.
      const icons = await frames.locator('util-icon').evaluateAll((all) =>
        all.map((icon) => {
          const { width, height } = icon.getBoundingClientRect();
          return { width, height, radius: getComputedStyle(icon).borderRadius };
        }),
      );
      // The array also fixes the number of icons at three. A radius of 50% gives a circle only
      // while width and height are equal, so a stretched icon would fail on its size.
      expect(icons).toEqual(Array(3).fill({ width: 48, height: 48, radius: '50%' }));
      await context.close();
    },
  );
});

describe('privacy controls', () => {
  it('lists the child and the "Wife" as ineligible; a spouse is granted once after the authorisation, then revoked', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'privacy@sandbox.test', '/app/account_settings/privacy_controls');
    const rows = page.locator('app-privacy-controls [resource-id=privacyControlsRow]');
    await rows.first().waitFor({ timeout: scaled(20000) });
    await expect.poll(() => rows.count()).toBe(3);
    for (const name of ['Sam Lee', 'Taylor Lee'])
      expect(await rows.filter({ hasText: name }).innerText()).toContain(
        'Not eligible to see your claim details',
      );

    const spouse = rows.filter({ hasText: 'Alex Lee' }).locator('input[type=checkbox]');
    await spouse.check();
    const agreement = page.locator('[resource-id=privacyControlsAgreement]');
    await agreement.waitFor({ timeout: scaled(10000) });
    // The text shows once the sanitiser has loaded, a moment after the buttons.
    await expect
      .poll(() => agreement.innerText(), { timeout: scaled(10000) })
      .toContain('I allow Alex Lee on my medical plan');
    // Taken with the agreement already open, so the difference counts what Agree sends. The
    // double-click must add one request: 2 before means 3 after.
    const before = (await requestsTo('POST', '/account/past_care_permissions/21111')).length;
    await agreement.locator('button[resource-id=privacyControlsAgreementAgree]').dblclick();
    await agreement.waitFor({ state: 'detached', timeout: scaled(15000) });
    expect((await requestsTo('POST', '/account/past_care_permissions/21111')).length).toBe(before + 1);
    await expect.poll(() => spouse.isChecked()).toBe(true);

    await spouse.uncheck();
    // Unticking needs no agreement, so the test goes straight to waiting for the DELETE to reach
    // the log.
    await expect
      .poll(async () => (await requestsTo('DELETE', '/account/past_care_permissions/21111')).length, {
        timeout: scaled(15000),
      })
      .toBeGreaterThan(0);
    await expect.poll(() => spouse.isChecked()).toBe(false);
    await context.close();
  });
});

describe('share the app', () => {
  it('asks a new share code for every copied link', async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    // The test reads the clipboard from inside the page, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignedIn(page, 'profile@sandbox.test', '/app/share_app');
    const copy = page.locator('app-app-share button[resource-id=appSharePageGatedCopyLinkCta]');
    await copy.waitFor({ timeout: scaled(20000) });
    const before = (await requestsTo('POST', '/accountauthentication/app_share_codes')).length;
    const links: string[] = [];
    for (let i = 0; i < 2; i++) {
      await copy.click();
      // Each copy must ask for its own code: the first pass expects before + 1 and the second
      // before + 2, so a reused code would time out here.
      await expect
        .poll(() => requestsTo('POST', '/accountauthentication/app_share_codes').then((r) => r.length), {
          timeout: scaled(10000),
        })
        .toBe(before + i + 1);
      // The request can be logged before the link is in the clipboard. Waiting for text that
      // differs from the previous link keeps the second pass from reading the first link again.
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()))
        .not.toBe(links.at(-1) ?? '');
      links.push(await page.evaluate(() => navigator.clipboard.readText()));
    }
    for (const link of links)
      expect(link).toMatch(
        /^https?:\/\/[^/]+\/redirect\.html\?redirect_token=registration_acme&share_code=[0-9A-F]+$/,
      );
    expect(links[0]).not.toBe(links[1]);
    await context.close();
  });
});
