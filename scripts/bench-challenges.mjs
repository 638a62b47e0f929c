#!/usr/bin/env node
// npm run bench:challenges: leaderboard.many@ pages through all 50 pages of a 1,000-team leaderboard
// and opens its 1,000-message team chat in Chromium at 4x CPU throttling on a phone viewport, against
// the sandbox serving the production build. Prints the most DOM nodes seen on each page and the time
// from a teammate's message being pushed over the realtime channel to its bubble being painted.
// A measurement, not a test: nothing here passes or fails.
import { readFileSync } from 'node:fs';

import { CPU_SLOWDOWN, signInOnPhone, startBench } from './bench-support.mjs';

/**
 * At least one message is needed, as the median and the maximum are taken from the measured times.
 */
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4394);
const EMAIL = 'leaderboard.many@sandbox.test';
const CHALLENGE = 'ch-1793-big-lb';
const TEAM = 'team-ch-1793-big-lb-480';

const { origin, browser, stop } = await startBench({ port: PORT, configuration: 'production,sandbox' });
/**
 * The member's guid is part of the realtime destination used below. The path is relative, so the
 * script has to be started from the repository root.
 */
const memberGuid = JSON.parse(readFileSync('sandbox/data/members.json', 'utf8')).find(
  (m) => m.email === EMAIL,
).guid;
const nodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

try {
  const { context, page } = await signInOnPhone(browser, origin, EMAIL);
  const cdp = await context.newCDPSession(page);
  // Set once sign-in is done and before either page is opened, so both measurements run on the
  // slowed processor.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await page.goto(`${origin}/#/app/challenges-gateway/challenges-team-leaderboard?guid=${CHALLENGE}`);
  const rank = page.locator('[resource-id="leaderboardList"] [resource-id="leaderboardTeamRank"]').first();
  await rank.waitFor({ timeout: 120000 });
  let boardNodes = await nodes(page);
  // The clock starts with page 1 already on screen, so it covers the 49 page turns up to page 50,
  // and the total is divided by 49.
  const pagingStart = Date.now();
  for (let p = 2; p <= 50; p++) {
    await page.locator('button[resource-id="leaderboardPagerMore"]').click();
    // Waits until the first rank shown is that of the new page: 21 for page 2, 981 for page 50, at
    // 20 teams a page. Without it, the node count and the next click could still hit the old page.
    await page.waitForFunction(
      (want) =>
        document.querySelector('[resource-id="leaderboardList"] [resource-id="leaderboardTeamRank"]')
          ?.textContent === want,
      String((p - 1) * 20 + 1),
      { timeout: 60000 },
    );
    boardNodes = Math.max(boardNodes, await nodes(page));
  }
  const pagingMs = (Date.now() - pagingStart) / 49;

  await page.goto(`${origin}/#/app/challenges-gateway/team-chat?challengeGuid=${CHALLENGE}`);
  await page.locator('[resource-id="teamChatCover"]').waitFor({ timeout: 120000 });
  // the realtime channel listens once a push reaches it
  const destination = `/users/${memberGuid}/apps/challenges/team-chat`;
  const push = (body) =>
    fetch(`${origin}/__sandbox/realtime/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ destination, body }),
    }).then((r) => r.json());
  // Tries up to 100 times, 200 ms apart, and stops at the first push that reports a delivery.
  for (let i = 0; i < 100 && (await push({ ping: true })).delivered === 0; i++) {
    await new Promise((r) => setTimeout(r, 200));
  }
  const arrivals = [];
  for (let n = 1; n <= MESSAGES; n++) {
    const text = `Benchmark push ${n}`;
    arrivals.push(
      await page.evaluate(
        ({ destination, text, team, n }) =>
          new Promise((resolve) => {
            // Start and end are both read from the page's own clock, so the time of passing
            // results back to Node is not measured.
            const start = performance.now();
            const check = () => {
              const texts = [...document.querySelectorAll('[resource-id="teamChatText"]')].map(
                (e) => e.textContent,
              );
              // After 20 seconds the message counts as `NaN` and the run goes on. When the text is
              // found, one more frame is awaited: frame callbacks run before painting, so the next
              // one comes after the bubble was drawn.
              if (performance.now() - start > 20000) resolve(NaN);
              else if (texts.includes(text)) requestAnimationFrame(() => resolve(performance.now() - start));
              else requestAnimationFrame(check);
            };
            // Not awaited, since the bubble may appear before the response does. The clock is
            // already running, so the request's own time is part of the result.
            void fetch('/__sandbox/realtime/push', {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({
                destination,
                body: {
                  id: `bench-${n}`,
                  teamGuid: team,
                  userId: 'chat-user-bench',
                  userName: 'Bench',
                  text,
                  createdAt: new Date().toISOString(),
                },
              }),
            });
            requestAnimationFrame(check);
          }),
        { destination, text, team: TEAM, n },
      ),
    );
  }
  let chatNodes = await nodes(page);
  const earlier = page.locator('button[resource-id="teamChatEarlier"]');
  // The button disappears once no earlier messages are left, which ends the loop.
  while (await earlier.count()) {
    await earlier.click();
    chatNodes = Math.max(chatNodes, await nodes(page));
  }
  await context.close();

  // Sorted as numbers, because the default order compares text and would put 300 before 90. With
  // five messages the median is the third value.
  const sorted = [...arrivals].sort((a, b) => a - b);
  console.log(
    `leaderboard of 1,000 teams, 50 pages: DOM nodes at most ${boardNodes}; ${Math.round(pagingMs)} ms a page (4x CPU; goal: 1,500 nodes)`,
  );
  console.log(
    `team chat of 1,000 messages, every earlier page shown: DOM nodes at most ${chatNodes} (goal: 1,500)`,
  );
  console.log(
    `teammate message painted after its push: median ${Math.round(sorted[Math.floor(sorted.length / 2)])} ms, max ${Math.round(sorted.at(-1))} ms (goal: 300 ms)`,
  );
} finally {
  // Runs even when a wait above times out, so a failed measurement still shuts the bench down.
  await stop();
}
