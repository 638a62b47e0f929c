#!/usr/bin/env node
// npm run bench:notifications: notifications.many@ (500 notifications) opens the notifications tab
// in Chromium at 4x CPU throttling on a phone viewport, against the sandbox serving the production
// build. Prints the time from the tab's navigation to its first row on screen, the longest frame
// until its first page of rows shows, and the DOM nodes per shown row once the list has scrolled to
// its end and again after "Select all", each as min / median / max of the runs that reached the
// tab (the others are named). A measurement, not a test: nothing here passes or fails.

import { formatSpread, notReached, countRun, printFailures, runTally } from './bench-stats.mjs';
import { CPU_SLOWDOWN, signInOnPhone, startBench } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4393);
const EMAIL = 'notifications.many@sandbox.test';
const ROWS = 'app-notifications ion-list ion-item.notification';

const { origin, browser, stop } = await startBench({ port: PORT });

/** DOM nodes of the list per row on screen. */
const nodesPerRow = (page) =>
  page.evaluate((rows) => {
    const list = document.querySelector('app-notifications ion-list');
    const count = document.querySelectorAll(rows).length;
    return { count, perRow: list && count ? list.getElementsByTagName('*').length / count : NaN };
  }, ROWS);

async function run() {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  const { context, page } = await signInOnPhone(browser, origin, EMAIL);
  // Home first, so the tab opens inside a started app, as a member reaches it.
  await page.goto(`${origin}/#/app/home`);
  await page.locator('#homeNotificationsBell').first().waitFor({ timeout: 120000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const firstRow = await page.evaluate(
    (rows) =>
      new Promise((resolve) => {
        const start = performance.now();
        // Frames from the tap on: the list is drawn over several.
        window.__longestFrame = 0;
        window.__frames = new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            window.__longestFrame = Math.max(window.__longestFrame, e.duration);
        });
        window.__frames.observe({ type: 'long-animation-frame' });
        const shown = () => !!document.querySelector(rows)?.checkVisibility({ visibilityProperty: true });
        const check = () => {
          if (performance.now() - start > 30000) resolve(NaN);
          else if (shown()) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        location.hash = '#/app/notifications';
        requestAnimationFrame(check);
      }),
    ROWS,
  );
  const missed = await notReached(page, { hash: /^#\/app\/notifications\/?(\?|$)/, selector: ROWS });
  if (missed) {
    await context.close();
    return { failed: missed };
  }
  // The first page of 20 rows drawn, and a second for what follows it.
  await page.waitForFunction((rows) => document.querySelectorAll(rows).length >= 20, ROWS);
  await page.waitForTimeout(1000);
  const longestFrame = await page.evaluate(() => {
    window.__frames.disconnect();
    return window.__longestFrame;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const content = page.locator('app-notifications ion-content');
  for (let step = 0; step < 200; step++) {
    await content.evaluate(async (el) => {
      const scroller = await el.getScrollElement();
      scroller.scrollTo(0, scroller.scrollHeight);
      await new Promise((r) => setTimeout(r, 60));
    });
    const done = await page
      .locator('app-notifications ion-infinite-scroll')
      .evaluate((e) => e.disabled)
      .catch(() => true);
    if (done) break;
  }
  const scrolled = await nodesPerRow(page);
  await page.locator('qvm-header').getByText('Edit').click();
  await page.locator('[resource-id="notificationsSelectAll"] input').check();
  await page.locator('[resource-id="notificationsSelectAll"]', { hasText: 'Deselect all' }).waitFor();
  const selected = await nodesPerRow(page);
  await context.close();
  return { firstRow, longestFrame, scrolled, selected };
}

try {
  const runs = runTally();
  for (let i = 1; i <= RUNS; i++) await countRun(runs, `run ${i}`, run);
  const { results, failures } = runs;
  const of = `min / median / max of ${results.length} runs`;
  console.log(
    `first row on screen after opening the tab: ${formatSpread(results.map((r) => r.firstRow))} ms ` +
      `(${of}; 500 notifications, 4x CPU; goal: 1000 ms)`,
  );
  console.log(
    `longest frame until the first page of rows shows: ${formatSpread(results.map((r) => r.longestFrame))} ms ` +
      `(${of}; goal: 50 ms)`,
  );
  for (const [label, key] of [
    ['scrolled to the end', 'scrolled'],
    ['after select all', 'selected'],
  ]) {
    const rows = results.map((r) => r[key]);
    console.log(
      `DOM nodes per shown row, ${label}: ${formatSpread(
        rows.map((r) => r.perRow),
        (v) => v.toFixed(1),
      )} (${formatSpread(rows.map((r) => r.count))} rows; goal: 15)`,
    );
  }
  printFailures('notifications', failures);
} finally {
  await stop();
}
