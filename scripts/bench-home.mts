// Time from the sign-in request to the first home widget painted, in Chromium at 4x CPU slowdown,
// against the sandbox serving the production build. Usage: npm run bench:home (BENCH_PORT, BENCH_RUNS).
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { createSandbox } from '../sandbox/src/server';
import { loadSeed } from '../sandbox/src/seed';

const port = Number(process.env['BENCH_PORT'] ?? 4318);
const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const email = process.env['BENCH_MEMBER'] ?? 'home@sandbox.test';

const { app } = await createSandbox({ staticDir: resolve('dist/member-app/browser') });
await app.listen({ port, host: '127.0.0.1' });
const browser = await chromium.launch({ executablePath: process.env['CHROME_BIN'], args: ['--disable-gpu'] });
const times: number[] = [];
try {
  for (let run = 0; run < runs; run++) {
    await fetch(`http://127.0.0.1:${port}/__sandbox/reset`, { method: 'POST' });
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://localhost:${port}/#/login`);
    await page.waitForSelector('app-root ion-app', { state: 'attached' });
    const elapsed = await page.evaluate(
      async ({ email, password }) => {
        const xsrf = /(?:^|;\s*)XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1];
        const start = performance.now();
        const res = await fetch('/api/accountauthentication/login', {
          method: 'POST',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            ...(xsrf ? { 'X-CSRF-Token': decodeURIComponent(xsrf) } : {}),
          },
          body: new URLSearchParams({ email, password, brand_key: 'quorvel' }).toString(),
        });
        if (!res.ok) throw new Error(`sign-in answered ${res.status}`);
        sessionStorage.setItem('bench-start', String(performance.timeOrigin + start));
        location.hash = '#/app/home';
        location.reload();
        return start;
      },
      { email, password: loadSeed().settings.password },
    );
    void elapsed;
    await page.waitForSelector(
      'app-home .home__components-left-col > *, app-home .home__components-right-col > *',
    );
    const ms = await page.evaluate(
      () =>
        new Promise<number>((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              done(
                performance.timeOrigin + performance.now() - Number(sessionStorage.getItem('bench-start')),
              ),
            ),
          ),
        ),
    );
    times.push(ms);
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `sign-in to first home widget painted (4x CPU, ${runs} runs): median ${median.toFixed(0)} ms, min ${times[0].toFixed(0)} ms, max ${times.at(-1)!.toFixed(0)} ms`,
);
