#!/usr/bin/env node
// npm run bench:notifications: notifications.many@ (500 notifications) opens the notifications tab
// in Chromium at 4x CPU throttling on a phone viewport, against the sandbox serving the production
// build. Prints the time from the tab's navigation to its first row, and the DOM nodes per shown
// row once the list has scrolled to its end and again after "Select all". A measurement, not a
// test: nothing here passes or fails.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { ensureChromium } from './chromium.mjs';
import { BUILD_ENV, npx } from './run.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4393);
const DIST = 'dist/member-app/browser';
const CPU_SLOWDOWN = 4;
const PHONE = { width: 390, height: 844 };
const EMAIL = 'notifications.many@sandbox.test';
const PASSWORD = process.env.SANDBOX_PASSWORD ?? 'Sandbox-pass-1';
const ROWS = 'app-notifications ion-list ion-item.notification';

const chrome = ensureChromium();
if (process.env.BENCH_REBUILD === '1' || !existsSync(`${DIST}/index.html`)) {
  const built = await npx(['ng', 'build', '--configuration', 'production'], { env: BUILD_ENV });
  if (built !== 0) process.exit(built);
}

const sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  // Its own process group, so that the sandbox under npx ends with it.
  detached: true,
  env: { ...process.env, SANDBOX_PORT: String(PORT), SANDBOX_STATIC_DIR: DIST, SANDBOX_QUIET: '1' },
});
await new Promise((resolve, reject) => {
  sandbox.stdout.on('data', (chunk) => String(chunk).includes('listening') && resolve(undefined));
  sandbox.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
});

const origin = `http://localhost:${PORT}`;
const browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu', '--no-first-run'] });

/** DOM nodes of the list per row on screen. */
const nodesPerRow = (page) =>
  page.evaluate((rows) => {
    const list = document.querySelector('app-notifications ion-list');
    const count = document.querySelectorAll(rows).length;
    return { count, perRow: list && count ? list.getElementsByTagName('*').length / count : NaN };
  }, ROWS);

async function run() {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'en-US',
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${origin}/#/login`);
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  await page.evaluate(
    async ({ email, password }) => {
      const xsrf = /(?:^|;\s*)XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '';
      await fetch('/api/accountauthentication/login', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'X-CSRF-Token': decodeURIComponent(xsrf),
        },
        body: new URLSearchParams({ email, password, brand_key: 'quorvel' }).toString(),
      });
    },
    { email: EMAIL, password: PASSWORD },
  );
  // Home first, so the tab opens inside a started app, as a member reaches it.
  await page.goto('about:blank');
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
  await browser.close();
  process.kill(-sandbox.pid, 'SIGTERM');
}
