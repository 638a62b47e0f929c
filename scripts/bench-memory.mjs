#!/usr/bin/env node
// npm run bench:memory: family@ walks plan → past care → find care → home 20 times on a phone
// viewport against the sandbox serving the production build. After each round (and a forced
// garbage collection) it records the JS heap in use, the DOM nodes the page holds (in the document
// or not) and the document's elements, prints them by round (medians over BENCH_RUNS walks) and the
// growth per round beside the public Ionic conference app's figures on the same road, the
// yardstick. A measurement, not a test: nothing here passes or fails (e2e/page-leak.e2e.ts is the
// test).

import { countRun, formatSpread, notReached, printFailures, runTally } from './bench-stats.mjs';
import { signInOnPhone, startBench } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const PORT = Number(process.env.BENCH_PORT ?? 4396);
const EMAIL = 'family@sandbox.test';
const SHOWN = '.ion-page:not(.ion-page-hidden)';
const HEADER = `${SHOWN} app-page-header, ${SHOWN} qvm-header`;
const ROAD = [
  ['/app/home/your_plan', HEADER],
  ['/app/home/past_care', HEADER],
  ['/app/find_care', `${SHOWN} app-find-care`],
  ['/app/home', `${SHOWN} app-home .home__columns`],
];
/** The peer's growth per round on this road, measured side by side with this app. */
const PEER = { heapKb: 55, nodes: 0 };

const { origin, browser, stop } = await startBench({ port: PORT, configuration: 'production,sandbox' });

/** Moves by address, as a link would, and waits for the page; no element handle is kept. */
async function go(page, path, shown) {
  await page.evaluate((hash) => (location.hash = hash), `#${path}`);
  await page.locator(shown).first().waitFor({ timeout: 60000 });
  const missed = await notReached(page, { hash: `#${path}`, selector: shown });
  if (missed) throw new Error(`on the way to #${path}: ${missed}`);
}

const pagesInDocument = (page) => page.evaluate(() => document.querySelectorAll('.ion-page').length);

/** Waits (a while at most) until the pages that were leaving have left. */
async function settle(page, pages) {
  for (let i = 0; i < 100 && (await pagesInDocument(page)) > pages; i++) {
    await page
      .waitForFunction((n) => document.querySelectorAll('.ion-page').length <= n, pages, {
        timeout: 100,
      })
      .catch(() => undefined);
  }
}

async function measure(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapKb: usedSize / 1024, nodes, elements };
}

async function walk() {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  const { context, page } = await signInOnPhone(browser, origin, EMAIL);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Runtime.enable');
  await page.goto(`${origin}/#/app/home`);
  await page.locator(ROAD[3][1]).first().waitFor({ timeout: 120000 });
  const pages = await pagesInDocument(page);
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) {
    for (const [path, shown] of ROAD) await go(page, path, shown);
    await settle(page, pages);
    rounds.push(await measure(page, cdp));
  }
  await context.close();
  return rounds;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (n) => Math.round(n).toLocaleString('en-US');
const signed = (n) => `${n >= 0 ? '+' : '−'}${fmt(Math.abs(n))}`;

try {
  const runs = runTally();
  for (let run = 1; run <= RUNS; run++) await countRun(runs, `walk ${run}`, walk);
  const walks = runs.results;
  if (!walks.length) throw new Error(`no walk reached its pages: ${runs.failures.join('; ')}`);
  const byRound = Array.from({ length: ROUNDS }, (_, i) => ({
    heapKb: median(walks.map((w) => w[i].heapKb)),
    nodes: median(walks.map((w) => w[i].nodes)),
    elements: median(walks.map((w) => w[i].elements)),
  }));
  console.log(`family@, plan → past care → find care → home, ${ROUNDS} rounds, medians of ${RUNS}`);
  console.log('round  heap kB  DOM nodes  elements');
  byRound.forEach((r, i) =>
    console.log(
      `${String(i + 1).padStart(5)}  ${fmt(r.heapKb).padStart(7)}  ${fmt(r.nodes).padStart(9)}  ${fmt(r.elements).padStart(8)}`,
    ),
  );
  /** Growth per round from round `from` (1-based) to the last. */
  const per = (key, from) => (byRound.at(-1)[key] - byRound[from - 1][key]) / Math.max(1, ROUNDS - from);
  const half = Math.max(1, Math.floor(ROUNDS / 2));
  console.log(
    `growth per round: heap ${signed(per('heapKb', 1))} kB, ${signed(per('nodes', 1))} DOM nodes ` +
      `(${fmt(byRound[0].nodes)} → ${fmt(byRound.at(-1).nodes)}); over rounds ${half}–${ROUNDS}, ` +
      `once the session's caches are filled: heap ${signed(per('heapKb', half))} kB, ` +
      `${signed(per('nodes', half))} DOM nodes`,
  );
  const walkGrowth = (key, from) =>
    walks.map((w) => (w.at(-1)[key] - w[from - 1][key]) / Math.max(1, ROUNDS - from));
  console.log(
    `growth per round, walk by walk (min / median / max of ${walks.length}): ` +
      `heap ${formatSpread(walkGrowth('heapKb', 1), signed)} kB, over rounds ${half}–${ROUNDS} ` +
      `${formatSpread(walkGrowth('heapKb', half), signed)} kB; DOM nodes ${formatSpread(walkGrowth('nodes', 1), signed)}`,
  );
  printFailures('walks', runs.failures);
  console.log(
    `the peer: +${PEER.heapKb} kB, ${PEER.nodes} DOM nodes a round ` +
      `(goal: no node growth, heap growth at or below the peer's)`,
  );
} finally {
  await stop();
}
