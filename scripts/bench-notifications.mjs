#!/usr/bin/env node
// npm run bench:notifications: notifications.many@ (500 notifications) opens the notifications tab
// in Chromium at 4x CPU throttling on a phone viewport, against the sandbox serving the production
// build. Prints the time from the tab's navigation to its first row, and the DOM nodes per shown
// row once the list has scrolled to its end and again after "Select all". A measurement, not a
// test: nothing here passes or fails.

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
        const check = () => {
          if (performance.now() - start > 30000) resolve(NaN);
          else if (document.querySelector(rows))
            requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        location.hash = '#/app/notifications';
        requestAnimationFrame(check);
      }),
    ROWS,
  );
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
  return { firstRow, scrolled, selected };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
try {
  const results = [];
  for (let i = 0; i < RUNS; i++) results.push(await run());
  console.log(
    `first row after opening the tab: median ${Math.round(median(results.map((r) => r.firstRow)))} ms ` +
      `(500 notifications, 4x CPU; goal: 1000 ms)`,
  );
  for (const [label, key] of [
    ['scrolled to the end', 'scrolled'],
    ['after select all', 'selected'],
  ]) {
    const rows = results.map((r) => r[key]);
    console.log(
      `DOM nodes per shown row, ${label}: ${median(rows.map((r) => r.perRow)).toFixed(1)} ` +
        `(${median(rows.map((r) => r.count))} rows; goal: 15)`,
    );
  }
} finally {
  await stop();
}
