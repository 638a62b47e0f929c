import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { newPage, openSignedIn, requestsTo, useBrowser, waitForHash } from './support/browser';

const browser = useBrowser();
const PROGRAMME = '/app/benefit_programs/benefit_details/p-zav-2400';

const shown = (page: Page, selector: string) => page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`);

/** What the page's member asked the partner's SDK, in order. */
async function partnerCalls(page: Page): Promise<{ operation: string; args: Record<string, unknown> }[]> {
  return page.evaluate(async () => (await fetch('/__sandbox/telehealth/log')).json());
}

async function script(page: Page, body: object) {
  await page.evaluate(async (payload) => {
    const answer = await fetch('/__sandbox/telehealth/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(payload),
    });
    if (!answer.ok) throw new Error(`script refused: ${answer.status}`);
  }, body);
}

/** Signs in, opens the programme from home and starts a visit. */
async function startVisit(prepare?: (context: BrowserContext) => Promise<void>) {
  const opened = await newPage(browser());
  await prepare?.(opened.context);
  await openSignedIn(opened.page, 'zav@sandbox.test', '/app/home');
  await opened.page.waitForSelector('app-home');
  await opened.page.evaluate((target) => (location.hash = `#${target}`), PROGRAMME);
  await shown(opened.page, '[resourceid="vcStartVisit"] button').click();
  await waitForHash(opened.page, '#/app/zav_virtual_care');
  return opened;
}

describe('the partner consent', () => {
  it('holds the button until ticked, shows the terms sanitised, explains a refused enrolment and enrols on the next try', async () => {
    const { page, context, errors } = await startVisit();
    const accept = shown(page, '[resource-id="pvcAcceptAndContinue"]');
    await expect.poll(() => accept.isDisabled()).toBe(true);
    expect(await shown(page, '[resource-id="pvcConsent"]').textContent()).not.toContain('permissions');

    await shown(page, '[resource-id="pvcTermsLink"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/terms_of_use');
    const terms = shown(page, '[resource-id="pvcTerms"]');
    await expect.poll(() => terms.textContent()).toContain('Your data is shared only for your care.');
    expect(await terms.locator('script, img[onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __termsScriptRan?: boolean }).__termsScriptRan)).toBeUndefined();
    await page.goBack();
    await waitForHash(page, '#/app/zav_virtual_care');

    await script(page, { fail: { operation: 'enrollConsumer', code: 'EMAIL_IN_USE', message: 'EMAIL_IN_USE' } });
    await shown(page, '[resource-id="pvcTermsOfUse"]').check();
    await expect.poll(() => accept.isDisabled()).toBe(false);
    await accept.click();
    const dialog = page.locator('ion-modal.util-dialog-modal');
    await expect.poll(() => dialog.textContent()).toContain('already used by another account');
    expect(page.url()).toMatch(/#\/app\/zav_virtual_care$/);
    await dialog.locator('button', { hasText: /^\s*ok\s*$/i }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    await accept.click();
    await waitForHash(page, '#/app/zav_virtual_care/patient');
    const calls = (await partnerCalls(page)).map((call) => call.operation);
    expect(calls.filter((operation) => operation === 'enrollConsumer')).toHaveLength(2);
    expect(calls.indexOf('authenticateUser')).toBeLessThan(calls.indexOf('enrollConsumer'));
    expect(await requestsTo('GET', '/virtualcare/amwell/configuration')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the patient and state', () => {
  it('takes the state at the position, tells the partner the chosen state and opens the practices', async () => {
    const { page, context, errors } = await startVisit(async (browserContext) => {
      await browserContext.grantPermissions(['geolocation']);
      await browserContext.setGeolocation({ latitude: 40.7128, longitude: -74.006 });
    });
    await shown(page, '[resource-id="pvcTermsOfUse"]').check();
    await shown(page, '[resource-id="pvcAcceptAndContinue"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/patient');
    const screen = shown(page, '[resource-id="pvcPatientPage"]');
    await expect.poll(() => screen.locator('[resource-id="pvcLocation"]').textContent()).toContain('New York');
    expect(await screen.locator('[role="progressbar"]').getAttribute('aria-valuenow')).toBe('3');
    expect(await screen.locator('[role="progressbar"]').getAttribute('aria-valuemax')).toBe('12');

    const patients = screen.locator('[resource-id="pvcPatient"]');
    await expect.poll(() => patients.count()).toBe(3);
    await patients.nth(1).click();
    await screen.locator('[resource-id="pvcLocation"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Texas' }).click();
    await expect.poll(() => screen.locator('[resource-id="pvcLocation"]').textContent()).toContain('Texas');
    await screen.locator('[resource-id="pvcPatientNext"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/select_practice');
    const updates = (await partnerCalls(page)).filter((call) => call.operation === 'updateConsumer');
    expect(updates.map((call) => call.args)).toEqual([{ stateCode: 'TX' }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['the own address without a position', null, 'Texas', false],
    ['"Set your location" for a state the partner does not serve', { latitude: 37.7898, longitude: -122.3942 }, 'Set your location', true],
  ])('shows %s', async (_case, position, line, nextOff) => {
    const { page, context } = await startVisit(async (browserContext) => {
      if (!position) return;
      await browserContext.grantPermissions(['geolocation']);
      await browserContext.setGeolocation(position);
    });
    await shown(page, '[resource-id="pvcTermsOfUse"]').check();
    await shown(page, '[resource-id="pvcAcceptAndContinue"]').click();
    await waitForHash(page, '#/app/zav_virtual_care/patient');
    const screen = shown(page, '[resource-id="pvcPatientPage"]');
    await expect.poll(() => screen.locator('[resource-id="pvcLocation"]').textContent()).toContain(line);
    await expect.poll(() => screen.locator('[resource-id="pvcPatient"]').count()).toBe(3);
    expect(await screen.locator('[resource-id="pvcPatientNext"]').isDisabled()).toBe(nextOff);
    await context.close();
  });
});
