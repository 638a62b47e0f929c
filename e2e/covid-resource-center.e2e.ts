/*
 * Checks the COVID resource center in a phone-sized browser, once with its content complete and
 * once with two of its sources failing. open() signs the given member in directly at the page's
 * address, so a failure has to be armed before it is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  PHONE,
  failNext,
  newPage,
  openSignedIn,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';

const browser = useBrowser();
beforeEach(resetSandbox);

async function open(email: string) {
  const opened = await newPage(browser(), PHONE);
  opened.page.setDefaultTimeout(15000);
  await openSignedIn(opened.page, email, '/app/home/covid-resource-center');
  return opened;
}

/**
 * allInnerTexts reads at once and gives an empty list for a part that is not drawn yet, so wait
 * for something on the page before calling this.
 */
const buttons = (page: Awaited<ReturnType<typeof open>>['page'], id: string) =>
  page.locator(`[resource-id="${id}"] util-button`).allInnerTexts();

describe('the COVID resource center', () => {
  it('lists the programmes under each of their tags, the link lists, and opens a programme', async () => {
    const { page } = await open('covid@sandbox.test');
    await page.waitForSelector('[resource-id="covidPrograms_telemedicine"]');
    expect(await buttons(page, 'covidTelehealth')).toEqual(['Doctor On Demand', '24/7 NurseLine']);
    expect(await buttons(page, 'covidNurseline')).toEqual(['Call Now']);
    // The same two names as in the telehealth list: a programme is repeated wherever it belongs.
    expect(await buttons(page, 'covidPrograms_telemedicine')).toEqual(['Doctor On Demand', '24/7 NurseLine']);
    expect(await buttons(page, 'covidPrograms_eap')).toEqual(['Learn More']);
    expect(await buttons(page, 'covidPrograms_brain_health')).toEqual(['Learn More']);
    await page.waitForSelector('[resource-id="covidLinks_educational_links"] :text("Symptoms")');
    await page.locator('[resource-id="covidNurseline"] util-button').click();
    await waitForHash(page, '#/app/home/benefit_details/p-nurse-1814');
  });

  it('when programmes and links fail only the benefits item remains', async () => {
    await failNext('GET', '/incentives/programs/summary');
    await failNext('GET', '/content/articles/covid_resourcecenter');
    const { page } = await open('employer@sandbox.test');
    await page.waitForSelector('[resource-id="covidBenefits"]');
    // A count of 0 would also hold on a blank page, which is why the benefits item is waited for
    // first.
    expect(await page.locator('[resource-id^="covidPrograms_"]').count()).toBe(0);
    expect(await page.locator('[resource-id="covidTelehealth"]').count()).toBe(0);
    expect(await page.locator('.covid__list').count()).toBe(0);
  });
});
