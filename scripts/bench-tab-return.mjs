#!/usr/bin/env node
// npm run bench:tab-return: family@ on a phone viewport at 4x CPU moves between pages already
// opened once, against the sandbox serving the production build: the home tab back from find care,
// the find-care tab from home, and a claim from the claims list. Each time runs from the tap to the
// frame after the page's content shows; a tap counts once its page's address and content are on
// screen (the others are named), and min / median / max of BENCH_RUNS taps per road are printed.
// No other app is measured here, so no other app's figure is printed. A measurement, not a test:
// nothing here passes or fails.

import { CPU_SLOWDOWN, signInOnPhone, startBench } from './bench-support.mjs';
import { formatSpread, notReached, printFailures } from './bench-stats.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4397);
const EMAIL = process.env.BENCH_EMAIL ?? 'family@sandbox.test';
/** A page element on screen: neither hidden below another nor still waiting for its transition. */
const on = (page) => `${page}:not(.ion-page-hidden):not(.ion-page-invisible)`;

/** What a page shows once its content is there (its loaders gone), as a selector list each. */
const CONTENT = {
  home: `${on('app-home')} .home__columns > div > *`,
  homeLoading: `${on('app-home')} [resource-id="homeLoadingCards"]`,
  findCare: `${on('app-find-care')} [resource-id="findCareSearchBar"], ${on('app-find-care')} [resource-id="findCareCareChoice"]`,
  claims: `${on('app-recent-claims')} .claim-row__title`,
  claim: `${on('app-claim-detail')} app-claim-breakdown, ${on('app-claim-detail')} .claim-detail__error`,
};
/** The address each road's page is reached at. */
const ADDRESS = {
  home: /^#\/app\/home\/?(\?|$)/,
  findCare: /^#\/app\/find_care\/?(\?|$)/,
  claims: /^#\/app\/home\/past_care\/?(\?|$)/,
  claim: /^#\/app\/home\/past_care\/[^/?]+/,
};

const ROADS = [
  {
    name: 'find care → home (tab)',
    from: 'findCare',
    tap: '[resource-id="navHomeTab"]',
    to: 'home',
  },
  {
    name: 'home → find care (tab)',
    from: 'home',
    tap: '[resource-id="navFindCareTab"]',
    to: 'findCare',
  },
  { name: 'claims → claim', from: 'claims', tap: `${CONTENT.claims}`, to: 'claim' },
];

const { origin, browser, stop } = await startBench({ port: PORT, configuration: 'production,sandbox' });

/** Taps `tap` in the page and resolves with the ms to the frame after `shown` matches (and `loading` does not). */
function timeTap(page, tap, shown, loading) {
  return page.evaluate(
    ({ tap, shown, loading }) =>
      new Promise((resolve) => {
        const target = document.querySelector(tap);
        if (!(target instanceof HTMLElement)) return resolve(NaN);
        const start = performance.now();
        const ready = () => !!document.querySelector(shown) && !(loading && document.querySelector(loading));
        const check = () => {
          if (performance.now() - start > 60000) resolve(NaN);
          else if (ready()) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        target.click();
        requestAnimationFrame(check);
      }),
    { tap, shown, loading },
  );
}

async function waitContent(page, key) {
  await page.waitForFunction(
    ({ shown, loading }) => !!document.querySelector(shown) && !(loading && document.querySelector(loading)),
    { shown: CONTENT[key], loading: key === 'home' ? CONTENT.homeLoading : '' },
    { timeout: 60000, polling: 'raf' },
  );
}

/** Opens the road's first page by address and waits until it shows its content. */
async function open(page, key) {
  const path = { home: '/app/home', findCare: '/app/find_care', claims: '/app/home/past_care' }[key];
  await page.evaluate((hash) => (location.hash = hash), `#${path}`);
  await waitContent(page, key);
}

/** One road: the pages visited once before (code loaded, caches filled), then RUNS timed taps. */
async function road(page, { from, tap, to }) {
  const times = [];
  const failures = [];
  for (let i = 0; i <= RUNS; i++) {
    // Find care is reached by its tab from home, as a member would; the others by address.
    await open(page, from === 'findCare' ? 'home' : from);
    if (from === 'findCare') {
      await page.click('[resource-id="navFindCareTab"]');
      await waitContent(page, 'findCare');
    }
    const ms = await timeTap(page, tap, CONTENT[to], to === 'home' ? CONTENT.homeLoading : '');
    // A tap counts once its page is the one on screen, at its address; a missed tap is named.
    const missed = Number.isFinite(ms)
      ? await notReached(page, { hash: ADDRESS[to], selector: CONTENT[to] })
      : 'its content never showed';
    if (!missed) await waitContent(page, to);
    if (i === 0) continue;
    if (missed) failures.push(`tap ${i}: ${missed}`);
    else times.push(ms);
  }
  return { times, failures };
}
try {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  const { context, page } = await signInOnPhone(browser, origin, EMAIL);
  await page.goto(`${origin}/#/app/home`);
  await waitContent(page, 'home');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  for (const r of ROADS) {
    const { times, failures } = await road(page, r);
    console.log(
      `${r.name}: ${formatSpread(times)} ms (min / median / max of ${times.length} taps, ${CPU_SLOWDOWN}x CPU; ` +
        `taps ${times.map(Math.round).join(', ')}; goal 200 ms or less)`,
    );
    printFailures(r.name, failures);
  }
  await context.close();
} finally {
  await stop();
}
