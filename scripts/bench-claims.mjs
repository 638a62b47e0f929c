#!/usr/bin/env node
// npm run bench:claims: a member with 500 claims opens #/app/home/past_care in Chromium at 4x CPU
// throttling on a phone viewport, against the sandbox serving the production build. Prints the time
// from navigation to the first painted claim month and the DOM node count while the list scrolls
// to its end, as min / median / max of the runs that reached the claims page (the others are
// named). A measurement, not a test: nothing here passes or fails.

import { countRun, formatSpread, notReached, printFailures, runTally } from './bench-stats.mjs';
import { CPU_SLOWDOWN, signInOnPhone, startBench } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4391);
const EMAIL = 'claims500@sandbox.test';

const { origin, browser, stop } = await startBench({ port: PORT });

async function run() {
  console.error('run: signing in');
  const { context, page } = await signInOnPhone(browser, origin, EMAIL);
  await page.goto(`${origin}/#/app/home`);
  await page.waitForSelector('app-home', { state: 'attached', timeout: 60000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The time from the navigation to the frame after the first month group is in the DOM.
  const firstGroupMs = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        const check = () => {
          if (performance.now() - start > 120000) resolve(NaN);
          else if (document.querySelector('app-recent-claims .claims-month'))
            requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        location.hash = '#/app/home/past_care';
        requestAnimationFrame(check);
      }),
  );
  const missed = await notReached(page, {
    hash: /^#\/app\/home\/past_care\/?(\?|$)/,
    selector: 'app-recent-claims .claims-month',
  });
  if (missed) {
    await context.close();
    return { failed: missed };
  }
  console.error(`run: first group after ${Math.round(firstGroupMs)} ms, scrolling`);
  // Frame times from the animation frames while the list scrolls; rows by their text, because a
  // windowed list keeps only the rows on screen in the DOM.
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__frames = [];
    w.__rows = new Set();
    let last = performance.now();
    const tick = (now) => {
      w.__frames.push(now - last);
      last = now;
      for (const row of document.querySelectorAll('app-recent-claims .claim-row'))
        w.__rows.add(row.textContent);
      w.__frameLoop = requestAnimationFrame(tick);
    };
    w.__frameLoop = requestAnimationFrame(tick);
  });
  let maxNodes = 0;
  const content = page.locator('app-recent-claims ion-content');
  for (let step = 0; step < 200; step++) {
    const done = await content.evaluate(async (el) => {
      const scroller = await el.getScrollElement();
      scroller.scrollBy(0, scroller.clientHeight);
      await new Promise((r) => setTimeout(r, 50));
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    maxNodes = Math.max(maxNodes, await page.evaluate(() => document.getElementsByTagName('*').length));
    if (done) break;
  }
  const { frames, claims } = await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    cancelAnimationFrame(w.__frameLoop);
    return { frames: w.__frames.slice(1), claims: w.__rows.size };
  });
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  const frameP50 = at(0.5);
  const frameP95 = at(0.95);
  const frameMax = sorted.at(-1) ?? NaN;
  const over50 = frames.length ? frames.filter((f) => f > 50).length / frames.length : NaN;
  await context.close();
  return { firstGroupMs, maxNodes, claims, frameP50, frameP95, frameMax, over50 };
}

try {
  const runs = runTally();
  for (let i = 1; i <= RUNS; i++) await countRun(runs, `run ${i}`, run);
  const { results, failures } = runs;
  const all = (key, format) =>
    formatSpread(
      results.map((r) => r[key]),
      format,
    );
  console.log(`min / median / max of ${results.length} runs that reached the claims page, 4x CPU:`);
  console.log(`claims listed while scrolling to the end (distinct rows): ${all('claims')}`);
  console.log(`first claim group painted: ${all('firstGroupMs')} ms`);
  console.log(`DOM nodes while scrolling, at most: ${all('maxNodes')} (goal: 1400 or fewer)`);
  console.log(
    `frame times while scrolling: p50 ${all('frameP50')} ms, p95 ${all('frameP95')} ms, max ${all('frameMax')} ms; ` +
      `frames over 50 ms: ${all('over50', (v) => (100 * v).toFixed(1))} %`,
  );
  printFailures('claims', failures);
} finally {
  await stop();
}
