// The set-up the list and thread benchmarks share: the build, the sandbox serving it, Chromium, and a
// member signed in on a phone-sized page through the backend's sign-in (the form is not measured).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { ensureChromium } from './chromium.mjs';
import { build } from './run.mjs';

// BENCH_DIST measures another build beside this one (say, the one before a change) in the same sitting.
export const DIST = process.env.BENCH_DIST ?? 'dist/member-app/browser';
export const CPU_SLOWDOWN = 4;
export const PHONE = { width: 390, height: 844 };
const PASSWORD = process.env.SANDBOX_PASSWORD ?? 'Sandbox-pass-1';

/**
 * Builds when asked or when there is no build, starts the sandbox on `port` serving it and launches
 * Chromium. `stop` ends both.
 */
export async function startBench({ port, configuration = 'production' }) {
  const chrome = ensureChromium();
  if (process.env.BENCH_REBUILD === '1' || !existsSync(`${DIST}/index.html`)) {
    const built = await build(configuration);
    if (built !== 0) process.exit(built);
  }
  const sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that the sandbox under npx ends with it.
    detached: true,
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_STATIC_DIR: DIST, SANDBOX_QUIET: '1' },
  });
  await new Promise((resolve, reject) => {
    sandbox.stdout.on('data', (chunk) => String(chunk).includes('listening') && resolve(undefined));
    sandbox.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
  });
  const browser = await chromium.launch({
    executablePath: chrome,
    args: ['--disable-gpu', '--no-first-run'],
  });
  return {
    origin: `http://localhost:${port}`,
    browser,
    stop: async () => {
      await browser.close();
      process.kill(-sandbox.pid, 'SIGTERM');
    },
  };
}

/** A phone-sized page of a new context, its member signed in (the page is left on "about:blank"). */
export async function signInOnPhone(browser, origin, email) {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'en-US',
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${origin}/#/login`);
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  // The backend's first answer sets the request token; a sign-in sent before it is refused.
  await page.waitForFunction(() => /(?:^|;\s*)XSRF-TOKEN=/.test(document.cookie));
  const status = await page.evaluate(
    async ({ email, password }) => {
      const xsrf = /(?:^|;\s*)XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '';
      const res = await fetch('/api/accountauthentication/login', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'X-CSRF-Token': decodeURIComponent(xsrf),
        },
        body: new URLSearchParams({ email, password, brand_key: 'quorvel' }).toString(),
      });
      const body = await res.json().catch(() => ({}));
      // The app restores a session only beside the marker the sign-in page writes; without it the
      // restart below lands on the sign-in page.
      if (body.session_id) document.cookie = 'qrvl_session=1; Path=/; SameSite=Strict';
      return res.status;
    },
    { email, password: PASSWORD },
  );
  if (status !== 200) throw new Error(`sign-in of ${email} answered ${status}`);
  // A fresh start restores the member from the session cookie.
  await page.goto('about:blank');
  return { context, page };
}
