#!/usr/bin/env node
// npm run bench:first-page: cold loads of #/login, then sign-in to #/app/home, in Chromium with a
// phone viewport, Slow-4G network and 4x CPU throttling, against the sandbox serving the production
// build. A run counts once its page is at its address and on screen (the others are named); prints
// min / median / max of five runs; BENCH_HTTP2=1 puts an HTTP/2 front before the sandbox, as a
// production host serves the files. A measurement, not a test: nothing here passes or fails.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { countRun, formatSpread, notReached, printFailures, runTally } from './bench-stats.mjs';
import { ensureChromium } from './chromium.mjs';
import { startHttp2Front } from './http2-front.mjs';
import { ensureSandboxBuild } from './run.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4390);
const DIST = process.env.BENCH_DIST ?? 'dist/member-app/browser';
// Lighthouse's DevTools Slow 4G (its 150 ms round trip and 1.6 Mbit/s, adjusted for request-level
// throttling: 562.5 ms per request, 1.47 Mbit/s down, 675 kbit/s up); 4x slower CPU.
const NETWORK = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;
const PHONE = { width: 390, height: 844 };
const EMAIL = 'member@sandbox.test';
const PASSWORD = process.env.SANDBOX_PASSWORD ?? 'Sandbox-pass-1';

const chrome = ensureChromium();
// BENCH_DIST serves another build directory as it stands (to compare two builds).
if (!process.env.BENCH_DIST) {
  const built = await ensureSandboxBuild(process.env.BENCH_REBUILD === '1');
  if (built !== 0) process.exit(built);
}

// Its own process group, so that stopping it also stops the server that tsx starts.
const sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
  detached: true,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, SANDBOX_PORT: String(PORT), SANDBOX_STATIC_DIR: DIST, SANDBOX_QUIET: '1' },
});
await new Promise((resolve, reject) => {
  sandbox.stdout.on('data', (chunk) => String(chunk).includes('listening') && resolve(undefined));
  sandbox.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
});

const front = process.env.BENCH_HTTP2 === '1' ? await startHttp2Front(PORT + 1000, PORT) : undefined;
const origin = front?.origin ?? `http://localhost:${PORT}`;
// Where the sandbox build loads the error-reporting and analytics stand-ins from.
const VENDOR = '/__sandbox/vendor-scripts/';
const fileOf = (url) => url.split(/[?#]/)[0].replace(/^.*\//, '');
// The files the host page names (module scripts, preloads, styles); the rest the code imports itself.
const INITIAL_FILES = new Set(
  [...readFileSync(`${DIST}/index.html`, 'utf8').matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) =>
    fileOf(m[1]),
  ),
);
const browser = await chromium.launch({
  executablePath: chrome,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // The HTTP/2 front's certificate is made for the run.
    ...(front ? ['--ignore-certificate-errors'] : []),
  ],
});

// Collected in the page from the first byte: largest paint, layout shifts and long tasks.
const OBSERVERS = () => {
  const w = /** @type {any} */ (window);
  w.__bench = { lcp: 0, cls: 0, tbt: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (!(/** @type {any} */ (e).hadRecentInput)) w.__bench.cls += /** @type {any} */ (e).value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.tbt += Math.max(0, e.duration - 50);
  }).observe({ type: 'longtask', buffered: true });
};

async function throttledPage() {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'en-US',
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: front !== undefined,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const transfers = [];
  const urls = new Map();
  const sent = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    urls.set(e.requestId, e.request.url);
    sent.push({ url: e.request.url, at: Date.now() });
  });
  cdp.on('Network.loadingFinished', (e) =>
    transfers.push({ url: urls.get(e.requestId) ?? '', bytes: e.encodedDataLength, at: Date.now() }),
  );
  await page.addInitScript(OBSERVERS);
  return { context, page, transfers, sent };
}

/** Bytes and requests of JS and CSS (and all requests) finished up to `until`. */
function tally(transfers, until = Infinity) {
  const done = transfers.filter((t) => t.at <= until);
  const code = done.filter((t) => /\.(m?js|css)(\?|$)/.test(t.url));
  return {
    kB: done.reduce((n, t) => n + t.bytes, 0) / 1024,
    codeKB: code.reduce((n, t) => n + t.bytes, 0) / 1024,
    requests: done.length,
  };
}

async function vitals(page) {
  return page.evaluate(() => /** @type {any} */ (window).__bench);
}

async function loginRun() {
  const { context, page, transfers, sent } = await throttledPage();
  const started = Date.now();
  await page.goto(`${origin}/#/login`);
  await page.locator('input[resource-id="userNameTxt"]').waitFor({ state: 'visible', timeout: 120000 });
  const interactive = Date.now();
  // Let the page settle: what it fetches after the form shows counts as the first page's too.
  await page.waitForTimeout(3000);
  const beforeForm = tally(transfers, interactive);
  const all = tally(transfers);
  const { lcp, cls, tbt } = await vitals(page);
  // From the network log: what the page fetched before the form showed, and what came after.
  const isCode = (t) => /\.(m?js|css)$/.test(t.url.split(/[?#]/)[0]);
  const codeBeforeForm = transfers.filter((t) => t.at <= interactive && isCode(t));
  const vendor = sent.filter((t) => t.url.includes(VENDOR));
  const lazy = transfers.filter((t) => t.at > interactive && t.url.split(/[?#]/)[0].endsWith('.js'));
  const missed = await notReached(page, {
    hash: /^#\/login\/?(\?|$)/,
    selector: 'input[resource-id="userNameTxt"]',
  });
  await context.close();
  if (missed) return { failed: missed };
  return {
    'form interactive (ms)': interactive - started,
    'JS+CSS before form (kB)': beforeForm.codeKB,
    'JS+CSS files before form': codeBeforeForm.length,
    'of which named by index.html': codeBeforeForm.filter((t) => INITIAL_FILES.has(fileOf(t.url))).length,
    'requests before form': beforeForm.requests,
    'all bytes after settling (kB)': all.kB,
    'vendor requests before form': vendor.filter((t) => t.at <= interactive).length,
    // Over the settling time only; none at all counts as the whole of it.
    'first vendor request after form (ms)': vendor.length
      ? Math.min(...vendor.map((t) => t.at)) - interactive
      : 3000,
    'JS files after the form': lazy.length,
    'JS bytes after the form (kB)': lazy.reduce((n, t) => n + t.bytes, 0) / 1024,
    'LCP (ms)': lcp,
    CLS: cls,
    'long-task total over 50 ms (ms)': tbt,
  };
}

async function homeRun() {
  const { context, page, transfers } = await throttledPage();
  await page.goto(`${origin}/#/login`);
  await page.locator('input[resource-id="userNameTxt"]').waitFor({ state: 'visible', timeout: 120000 });
  await page.waitForTimeout(1000);
  const before = transfers.length;
  await page.fill('input[resource-id="userNameTxt"]', EMAIL);
  await page.fill('input[resource-id="passwordTxt"]', PASSWORD);
  const started = Date.now();
  await page.click('button[resource-id="signInBtn"]');
  await page.waitForURL(/#\/app\/home/, { timeout: 120000 });
  const landed = Date.now();
  await page.waitForTimeout(3000);
  const after = tally(transfers.slice(before));
  const missed = await notReached(page, {
    hash: /^#\/app\/home\/?(\?|$)/,
    selector: '#homeNotificationsBell',
  });
  await context.close();
  if (missed) return { failed: missed };
  return {
    'sign-in to #/app/home (ms)': landed - started,
    'bytes after sign-in (kB)': after.kB,
    'requests after sign-in': after.requests,
  };
}

async function report(title, run) {
  const runs = runTally();
  for (let i = 1; i <= RUNS; i++) await countRun(runs, `run ${i}`, run);
  const { results, failures } = runs;
  console.log(
    `\n${title} (min / median / max of ${results.length} runs that reached their page, of ${RUNS})`,
  );
  for (const key of Object.keys(results[0] ?? {})) {
    const format = key === 'CLS' ? (v) => v.toFixed(3) : undefined;
    console.log(
      `  ${key.padEnd(34)} ${formatSpread(
        results.map((r) => r[key]),
        format,
      )}`,
    );
  }
  if (results.length && 'vendor requests before form' in results[0]) {
    const clean = results.filter((r) => r['vendor requests before form'] === 0).length;
    console.log(`  runs with no vendor byte before the form: ${clean} of ${results.length}`);
  }
  printFailures(title, failures);
}

try {
  await report(`First load of #/login, phone, Slow 4G, 4x CPU${front ? ', HTTP/2' : ''}`, loginRun);
  await report('Sign-in to #/app/home, same profile', homeRun);
} finally {
  await browser.close();
  front?.close();
  try {
    process.kill(-sandbox.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}
