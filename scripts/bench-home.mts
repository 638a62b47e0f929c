// Time from the sign-in button to the first home widget painted, on a phone viewport at Slow 4G and
// 4x CPU slowdown, signing in through the form, against the sandbox serving the production build. Usage: npm run bench:home (BENCH_PORT, BENCH_RUNS).
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { createSandbox } from '../sandbox/src/server';
import { loadSeed } from '../sandbox/src/seed';

const port = Number(process.env['BENCH_PORT'] ?? 4318);
const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const email = process.env['BENCH_MEMBER'] ?? 'home@sandbox.test';
const password = loadSeed().settings.password;
// Lighthouse's DevTools Slow 4G: 562.5 ms per request, 1.47 Mbit/s down, 675 kbit/s up.
const NETWORK = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

/**
 * The server runs inside this process, so closing `app` at the end is enough to stop it. The build
 * path resolves against the working directory, which has to be the repository root.
 */
const { app } = await createSandbox({ staticDir: resolve('dist/member-app/browser') });
await app.listen({ port, host: '127.0.0.1' });
const browser = await chromium.launch({ executablePath: process.env['CHROME_BIN'], args: ['--disable-gpu'] });
const times: number[] = [];
try {
  for (let run = 0; run < runs; run++) {
    await fetch(`http://127.0.0.1:${port}/__sandbox/reset`, { method: 'POST' });
    // A new context each run starts without the cookies and storage of the sign-in before it.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://localhost:${port}/#/login`);
    await page.locator('input[resource-id="userNameTxt"]').waitFor({ state: 'visible', timeout: 120000 });
    await page.fill('input[resource-id="userNameTxt"]', email);
    await page.fill('input[resource-id="passwordTxt"]', password);
    // `performance.now()` alone counts from the current document's start; adding `timeOrigin`
    // keeps the two readings comparable even if a new document loads between them. With origin
    // 1000 and now 500 the start is 1500; a later document with origin 1800 and now 200 reads
    // 2000, so 500 ms passed.
    const start = await page.evaluate(() => performance.timeOrigin + performance.now());
    await page.click('button[resource-id="signInBtn"]');
    await page.waitForSelector(
      'app-home .home__components-left-col > *, app-home .home__components-right-col > *',
      { timeout: 120000 },
    );
    // The selector matches once a widget is in the DOM, which can be before it is painted. The
    // first callback runs ahead of a frame's paint, the second in the frame after it.
    const ms = await page.evaluate(
      (start) =>
        new Promise<number>((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => done(performance.timeOrigin + performance.now() - start)),
          ),
        ),
      start,
    );
    // A wait that times out throws past this line and ends the whole benchmark without a summary.
    times.push(ms);
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}
times.sort((a, b) => a - b);
/**
 * Five runs give index 2, the middle one; four also give index 2, the upper of the middle pair,
 * not their mean.
 */
const median = times[Math.floor(times.length / 2)];
console.log(
  `sign-in to first home widget painted (phone, Slow 4G, 4x CPU, ${runs} runs): median ${median.toFixed(0)} ms, min ${times[0].toFixed(0)} ms, max ${times.at(-1)!.toFixed(0)} ms`,
);
