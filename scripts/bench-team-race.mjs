#!/usr/bin/env node
// node scripts/bench-team-race.mjs: race@ pages through the 45-team board of a running team race
// ("/app/challenges-team-race/<guid>/leaderboard/main", 20 a page) in Chromium at 4x CPU on a
// phone viewport, against the sandbox serving the production build, and prints the most DOM nodes
// seen. A measurement, not a test: nothing here passes or fails.
import { CPU_SLOWDOWN, signInOnPhone, startBench } from './bench-support.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4395);
const EMAIL = 'race@sandbox.test';
const RACE = 'ch-1740-team-race';

const { origin, browser, stop } = await startBench({ port: PORT, configuration: 'production,sandbox' });
const nodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);
/** Waits until the board's first row has this rank (any rank when none is given). */
const firstRankIs = (page, want) =>
  page.waitForFunction(
    (rank) => {
      const first = document.querySelector('[resource-id="raceBoardRows"] [resource-id="raceTeamRank"]');
      return !!first && (rank === null || first.textContent?.trim() === rank);
    },
    want,
    { timeout: 120000 },
  );

try {
  const { context, page } = await signInOnPhone(browser, origin, EMAIL);
  await page.goto('about:blank');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${origin}/#/app/challenges-team-race/${RACE}/leaderboard/main`);
  await firstRankIs(page, null);
  let most = await nodes(page);
  const more = page.locator('button[resource-id="leaderboardPagerMore"]').last();
  const start = Date.now();
  let pages = 1;
  for (; pages < 3; pages++) {
    await more.click();
    await firstRankIs(page, String(pages * 20 + 1));
    most = Math.max(most, await nodes(page));
  }
  const perPage = (Date.now() - start) / (pages - 1);
  await context.close();
  console.log(
    `team race board of 45 teams, ${pages} pages: DOM nodes at most ${most}; ${Math.round(perPage)} ms a page (4x CPU; goal: 1,400 nodes)`,
  );
} finally {
  await stop();
}
