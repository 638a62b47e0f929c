#!/usr/bin/env node
// npm run bench:results: listings@ opens the provider results of "family doctor" (200 providers in
// pages of 20) from find care in Chromium at 4x CPU throttling on a phone viewport, against the
// sandbox serving the production build. Prints, as min / median / max of the BENCH_RUNS runs that
// reached the results page (the others are named): the longest task of
// the first render (navigation to the first page's cards all drawn), the longest task while paging
// to the 200th card, the DOM nodes and cards held there, and the longest task of a jump back to the
// top. A measurement, not a test: nothing here passes or fails.

import { countRun, formatSpread, notReached, printFailures, runTally } from './bench-stats.mjs';
import { CPU_SLOWDOWN, signInOnPhone, startBench } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4396);
const EMAIL = 'listings@sandbox.test';
const RESULTS = '#/app/find_care/provider_listings?search_type=specialty&search_id=sp_208&q=family%20doctor';
const CARDS = 'qvm-provider-listings qvm-provider-card';
const CONTENT = 'qvm-provider-listings ion-content';
const LAST = 'Dr. Rowan Silva 200';

const { origin, browser, stop } = await startBench({ port: PORT });

/** Starts collecting long tasks afresh; `longest()` reads the longest since. */
const collect = (page) =>
  page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__tasks?.disconnect();
    w.__longest = 0;
    w.__tasks = new PerformanceObserver((list) => {
      for (const task of list.getEntries()) w.__longest = Math.max(w.__longest, task.duration);
    });
    w.__tasks.observe({ type: 'longtask' });
  });
const longest = (page) => page.evaluate(() => /** @type {any} */ (window).__longest);

/** Waits until no long task has come for a second: the frames after the last card are drawn. */
const settle = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        let quiet = setTimeout(resolve, 1000);
        new PerformanceObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(resolve, 1000);
        }).observe({ type: 'longtask' });
      }),
  );

const lastName = (page) =>
  page
    .locator(`${CARDS} .provider-card__name`)
    .last()
    .textContent()
    .then((t) => t?.trim());

async function run() {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  const { context, page } = await signInOnPhone(browser, origin, EMAIL);
  // Find care first, so the results open inside a started app, as a member reaches them.
  await page.goto(`${origin}/#/app/find_care`);
  await page.waitForSelector('app-find-care [resource-id="findCarePage"]', { timeout: 120000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await collect(page);
  await page.evaluate((to) => (location.hash = to), RESULTS);
  await page.locator(`${CARDS} >> nth=19`).waitFor({ state: 'attached', timeout: 120000 });
  await settle(page);
  const firstRender = await longest(page);
  const missed = await notReached(page, { hash: RESULTS.split('?')[0], selector: CARDS });
  if (missed) {
    await context.close();
    return { failed: missed };
  }

  await collect(page);
  const content = page.locator(CONTENT);
  for (let step = 0; step < 600 && (await lastName(page)) !== LAST; step++) {
    await content.evaluate(async (el) => {
      const scroller = await el.getScrollElement();
      scroller.scrollTo(0, scroller.scrollHeight);
      await new Promise((r) => setTimeout(r, 200));
    });
  }
  await settle(page);
  const paging = await longest(page);
  const reached = await lastName(page);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const cards = await page.locator(CARDS).count();

  await collect(page);
  await content.evaluate(async (el) => (await el.getScrollElement()).scrollTo(0, 0));
  await page.waitForFunction(
    (cards) =>
      document.querySelector(`${cards} .provider-card__name`)?.textContent?.trim() === 'Dr. Avery Lane 1',
    CARDS,
    { timeout: 120000 },
  );
  await settle(page);
  const backToTop = await longest(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  console.error(
    `run: first render ${Math.round(firstRender)} ms, paging ${Math.round(paging)} ms, ` +
      `"${reached}": ${nodes} nodes, ${cards} cards, back to top ${Math.round(backToTop)} ms`,
  );
  return { firstRender, paging, nodes, cards, backToTop, reached };
}

try {
  const runs = runTally();
  for (let i = 1; i <= RUNS; i++) await countRun(runs, `run ${i}`, run);
  const { results, failures } = runs;
  const m = (key) => formatSpread(results.map((r) => r[key]));
  console.log(
    `provider results, 4x CPU, min / median / max of ${results.length} runs: longest task of the first render ${m('firstRender')} ms; ` +
      `paging to the 200th card (${results.filter((r) => r.reached === LAST).length}/${results.length} reached it): ` +
      `longest task ${m('paging')} ms, ${m('nodes')} DOM nodes, ${m('cards')} cards held; ` +
      `a jump back to the top: longest task ${m('backToTop')} ms`,
  );
  printFailures('provider results', failures);
} finally {
  await stop();
}
