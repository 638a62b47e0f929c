/*
 * Signs sandbox members in to the app served on localhost and saves screenshots of its care-team
 * pages under /tmp/ct, at a phone and a desktop size. A row of shots gives the file name, the
 * member's email, the hash path, the selector that shows the page is ready and, in one row, a
 * fifth value that asks for a click first. Each pairing of size and row gets a browser context of
 * its own, so no session carries over to the next.
 */
import { chromium } from 'playwright-core';
const base = 'http://localhost:5900';
const shots = [
  ['setup', 'careteam@sandbox.test', '/app/care_team/setup', 'app-care-team-setup [resource-id="careTeamProviders"] qvm-care-team-card'],
  ['member', 'careteam@sandbox.test', '/app/care_team/care_team?careteamProviderId=502&providerId=7003&providerType=practitioner', 'app-care-team-member [resource-id="careTeamClaims"] .member__claim'],
  ['pcp', 'careteam@sandbox.test', '/app/care_team/care_team?careteamProviderId=501&providerId=7001&providerType=practitioner', 'app-care-team-member [resource-id="careTeamMemberLocations"]'],
  ['advocate', 'careteam@sandbox.test', '/app/care_team/care_team?isAdvocate=true&advocateType=fa', 'app-care-team-member [resource-id="careTeamAdvocate"]'],
  ['error', 'careteam.error@sandbox.test', '/app/care_team/setup', 'app-care-team-setup [resource-id="careTeamError"]'],
  ['more', 'careteam@sandbox.test', '/app/more', 'qvm-care-team [resource-id="careTeamSummarySetup"]'],
  ['location', 'careteam@sandbox.test', '/app/care_team/care_team?careteamProviderId=501&providerId=7001&providerType=practitioner', 'app-care-team-member [resource-id="careTeamMemberLocations"]', 'location'],
];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
for (const [w, h] of [[390, 844], [1280, 800]]) {
  for (const [name, email, path, wait, open] of shots) {
    const context = await browser.newContext({ viewport: { width: w, height: h }, locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`${base}/#/login`);
    await page.waitForSelector('app-root ion-app', { state: 'attached' });
    // The login is posted from inside the page, so its session cookie lands in this context. The
    // token cookie is URL-encoded and is decoded for the header; without the cookie the header is
    // left out.
    await page.evaluate(async ({ email }) => {
      const xsrf = /(?:^|;\s*)XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1];
      await fetch('/api/accountauthentication/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(xsrf ? { 'X-CSRF-Token': decodeURIComponent(xsrf) } : {}) },
        body: new URLSearchParams({ email, password: 'Sandbox-pass-1', brand_key: 'quorvel' }).toString(),
      });
    }, { email });
    // Login and target differ only after the #, which alone would not reload the app. Passing
    // through a blank page forces a fresh start that sees the new session.
    await page.goto('about:blank');
    await page.goto(`${base}/#${path}`);
    // A page that never gets ready is logged by name and width instead of ending the run.
    try {
      await page.locator(wait).first().waitFor({ timeout: 20000 });
    } catch (e) { console.log('missing', name, w); }
    await page.waitForTimeout(800);
    if (open) {
      await page.locator(wait).first().click();
      await page.locator('qvm-care-team-edit-location-modal').waitFor();
      await page.waitForTimeout(600);
    }
    await page.screenshot({ path: `/tmp/ct/${name}-${w}-top.png` });
    // With the dialog open only the "-top" picture is taken.
    if (open) { await context.close(); continue; }
    await page.evaluate(async () => {
      // An element that is not displayed has no offsetParent, so only the content areas on screen
      // are scrolled.
      const contents = [...document.querySelectorAll('ion-content')].filter((c) => c.offsetParent !== null);
      for (const c of contents) await c.scrollToBottom(0);
    });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/ct/${name}-${w}-bottom.png` });
    await context.close();
  }
}
await browser.close();
