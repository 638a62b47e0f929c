import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { PHONE, appUrl, loginFromPage, newPage, sandboxUrl, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

const STAND_IN = '/__sandbox/vendor-scripts/';

/** The vendor stand-ins this page added, by file name. */
const vendorScripts = (page: Page): Promise<string[]> =>
  page.evaluate((prefix) => {
    // A file added twice is listed twice, which lets the tests below catch duplicates.
    return [...document.querySelectorAll<HTMLScriptElement>('script[src]')]
      .map((s) => new URL(s.src).pathname)
      .filter((path) => path.startsWith(prefix))
      .map((path) => path.slice(prefix.length));
  }, STAND_IN);

/**
 * `since` must come from `toISOString`: times in that form sort as text in the order they
 * happened, so a plain `>=` is enough, provided the log writes its times the same way.
 */
async function loadedSince(script: string, since: string): Promise<number> {
  const runs = (await (await fetch(sandboxUrl(`${STAND_IN}runs`))).json()) as {
    time: string;
    script: string;
    action: string;
  }[];
  return runs.filter((r) => r.script === script && r.action === 'loaded' && r.time >= since).length;
}

/**
 * Signs in from the login page, then starts the app afresh on the wanted path. The caller closes
 * the context.
 */
async function openSignedIn(email: string, path: string) {
  const opened = await newPage(browser(), PHONE);
  const { page } = opened;
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  expect((await loginFromPage(page, email)).status).toBe(200);
  // Going from one hash to another would not reload the document. Passing through a blank page
  // makes the next `goto` a full start of the app with the member signed in.
  await page.goto('about:blank');
  await page.goto(appUrl(`/#${path}`));
  return opened;
}

describe('vendor scripts', () => {
  it.each([
    { edition: 'calvos', scripts: ['pixel-events.js', 'pixel-setup.js'] },
    { edition: 'velmora', scripts: [] },
    { edition: undefined, scripts: [] },
  ])('adds the advertising pixels only in the Calvos edition ($edition)', async ({ edition, scripts }) => {
    const since = new Date().toISOString();
    const { page, context } = await newPage(browser(), PHONE);
    await page.goto(appUrl('/#/login', edition));
    await page.waitForSelector('app-root ion-app', { state: 'attached' });
    await page.waitForSelector('app-login, app-landing, ion-router-outlet > *', { state: 'attached' });
    if (scripts.length) {
      await expect.poll(() => loadedSince('pixel-setup.js', since)).toBe(1);
      await expect.poll(() => loadedSince('pixel-events.js', since)).toBe(1);
    }
    // Sorted because the order in which the two tags are added does not matter; the table lists
    // its names alphabetically to match.
    expect((await vendorScripts(page)).filter((s) => s.startsWith('pixel-')).sort()).toEqual(scripts);
    await context.close();
  });

  it.each([
    { email: 'family@sandbox.test', loads: true },
    // The employer of this member has do_not_track_in_ui.
    { email: 'stale@sandbox.test', loads: false },
  ])(
    'loads the marketing script on the claims page only for employers that allow tracking ($email)',
    async ({ email, loads }) => {
      const since = new Date().toISOString();
      const { page, context } = await openSignedIn(email, '/app/home/past_care');
      await page.waitForSelector('app-recent-claims', { state: 'attached', timeout: scaled(15000) });
      // A script that should stay away gives nothing to wait for, so that case allows a fixed
      // pause in which a wrong load would show up.
      if (loads)
        await expect.poll(() => loadedSince('marketing.js', since), { timeout: scaled(10000) }).toBe(1);
      else await page.waitForTimeout(1500);
      expect((await vendorScripts(page)).filter((s) => s === 'marketing.js')).toEqual(
        loads ? ['marketing.js'] : [],
      );
      await context.close();
    },
  );

  it('adds the site-intercept survey once, some seconds after the web home page opens', async () => {
    const since = new Date().toISOString();
    const { page, context } = await openSignedIn('home@sandbox.test', '/app/home');
    await page.waitForSelector('app-home app-page-header', { state: 'attached' });
    // Checked as soon as the header is there, to show that the survey does not come with the page
    // but later.
    expect(await vendorScripts(page)).not.toContain('site-intercept.js');
    await expect
      .poll(() => loadedSince('site-intercept.js', since), { timeout: scaled(20000), interval: 1000 })
      .toBe(1);
    // Leaving home and coming back schedules nothing more.
    await page.goto(appUrl('/#/app/home/past_care'));
    // Both moves change only the hash, so the same running app sees home being left and opened
    // again.
    await page.goto(appUrl('/#/app/home'));
    await page.waitForSelector('app-home app-page-header', { state: 'attached' });
    expect((await vendorScripts(page)).filter((s) => s === 'site-intercept.js')).toHaveLength(1);
    await context.close();
  }, 40000);

  it('runs the NPS survey on home once the alert is closed, with the widget settings of the member', async () => {
    const since = new Date().toISOString();
    const { page, context } = await openSignedIn('home@sandbox.test', '/app/home');
    const banner = page.locator('qvm-high-priority-alert');
    await banner.waitFor({ state: 'visible', timeout: scaled(15000) });
    // Opens the alert's sheet, which holds the Dismiss control that closes the alert. The survey
    // is expected only after that.
    await banner.locator('[resource-id="hpaLearnMore"]').first().click();
    await page.waitForSelector('qvm-high-priority-alert-sheet [resource-id="hpaSheet"]');
    await page.getByText('Dismiss', { exact: true }).click();
    // Reads the same log as `loadedSince`, but for entries with the action `run`, and keeps their
    // detail, where the widget's settings are recorded.
    const surveyRuns = async () =>
      (
        (await (await fetch(sandboxUrl(`${STAND_IN}runs`))).json()) as {
          time: string;
          script: string;
          action: string;
          detail: Record<string, unknown> | null;
        }[]
      ).filter((r) => r.script === 'survey.js' && r.action === 'run' && r.time >= since);
    await expect.poll(async () => (await surveyRuns()).length, { timeout: scaled(20000) }).toBe(1);
    const [run] = await surveyRuns();
    // Only the listed settings are compared and others may be present, which is why the unwanted
    // property needs its own check below.
    expect(run.detail).toMatchObject({
      account_token: expect.stringMatching(/^NPS-/),
      product_name: 'Quorvel Health',
      event_name: null,
      properties: expect.objectContaining({ daily_activities: true }),
    });
    // The survey's own switch is no property of the member.
    expect(run.detail?.['properties']).not.toHaveProperty('wootric');
    await context.close();
  }, 40000);
});
