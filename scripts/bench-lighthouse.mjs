#!/usr/bin/env node
// npm run bench:lighthouse: Lighthouse's mobile profile (simulated Slow 4G, 4x CPU) on the sign-in
// page and three signed-in pages, against the sandbox serving the production build. Signs each
// member in once, then sets that session before each run of its page; cache and site storage are
// cleared before every run. Prints the medians of five runs of score, LCP, TBT and CLS, and one
// JSON line with the same figures. A measurement, not a test: nothing here passes or fails.
//
// BENCH_DIST serves another build directory (to compare two builds); BENCH_RUNS changes the runs;
// BENCH_HTTP2=1 puts an HTTP/2 front before the sandbox, as a production host serves the files.
import { spawn } from 'node:child_process';

import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { ensureChromium } from './chromium.mjs';
import { startHttp2Front } from './http2-front.mjs';
import { ensureSandboxBuild } from './run.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4390);
const DIST = process.env.BENCH_DIST ?? 'dist/member-app/browser';
const PASSWORD = process.env.SANDBOX_PASSWORD ?? 'Sandbox-pass-1';
const LISTINGS = '/app/find_care/provider_listings?search_type=specialty&search_id=sp_207&q=dermatologist';
const PAGES = [
  { name: 'sign-in', path: '/login' },
  { name: 'home', path: '/app/home', email: 'home@sandbox.test' },
  { name: 'results', path: LISTINGS, email: 'listings@sandbox.test' },
  { name: 'claims', path: '/app/home/past_care', email: 'family@sandbox.test' },
];

const chrome = ensureChromium();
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

// The launch flags of the browser tests (Playwright adds --no-sandbox itself, Puppeteer does not).
const launch = () =>
  puppeteer.launch({
    executablePath: chrome,
    headless: true,
    args: [
      '--no-sandbox',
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
let browser;

/** Signs `email` in the way the sign-in page does and returns the session's cookies. */
async function signIn(email) {
  const page = await browser.newPage();
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCookies');
  await page.goto(`${origin}/#/login`);
  await page.waitForSelector('app-root ion-app');
  // The backend's first answer sets the request token; a sign-in sent before it is refused.
  await page.waitForFunction(() => /(?:^|;\s*)XSRF-TOKEN=/.test(document.cookie));
  const status = await page.evaluate(
    async (email, password) => {
      const xsrf = /(?:^|;\s*)XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1];
      const res = await fetch('/api/accountauthentication/login', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          ...(xsrf ? { 'X-CSRF-Token': decodeURIComponent(xsrf) } : {}),
        },
        body: new URLSearchParams({ email, password, brand_key: 'quorvel' }).toString(),
      });
      const body = await res.json().catch(() => ({}));
      if (body['session_id']) document.cookie = 'qrvl_session=1; Path=/; SameSite=Strict';
      return res.status;
    },
    email,
    PASSWORD,
  );
  if (status !== 200) throw new Error(`sign-in of ${email} answered ${status}`);
  const { cookies } = await cdp.send('Network.getCookies', { urls: [origin] });
  await page.close();
  return cookies;
}

/** One Lighthouse run of `path`; a cold cache and empty storage, with `cookies` as the only state. */
async function audit(path, cookies) {
  const page = await browser.newPage();
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.clearBrowserCookies');
  await cdp.send('Storage.clearDataForOrigin', {
    origin,
    storageTypes: 'local_storage,indexeddb,cache_storage,service_workers,websql',
  });
  if (cookies) await cdp.send('Network.setCookies', { cookies });
  const result = await lighthouse(
    `${origin}/#${path}`,
    {
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Lighthouse's own reset would drop the session; the cache and storage are cleared above.
      disableStorageReset: true,
    },
    undefined,
    page,
  );
  await page.close();
  const { audits, categories } = result.lhr;
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

try {
  browser = await launch();
  const sessions = new Map();
  for (const p of PAGES) if (p.email) sessions.set(p.email, await signIn(p.email));
  const results = new Map(PAGES.map((p) => [p.name, []]));
  // Pages interleaved, so that a busy moment of the machine does not land on one page only.
  for (let i = 0; i < RUNS; i++)
    for (const p of PAGES) results.get(p.name).push(await audit(p.path, p.email && sessions.get(p.email)));
  const summary = {};
  console.log(`\nLighthouse mobile, ${DIST}${front ? ', HTTP/2' : ''} (median of ${RUNS})`);
  console.log(`  ${'page'.padEnd(10)} score  LCP (s)  TBT (ms)  CLS`);
  for (const [name, runs] of results) {
    const m = Object.fromEntries(
      ['score', 'lcp', 'tbt', 'cls'].map((k) => [k, median(runs.map((r) => r[k]))]),
    );
    summary[name] = m;
    console.log(
      `  ${name.padEnd(10)} ${String(m.score).padStart(5)}  ${(m.lcp / 1000).toFixed(1).padStart(7)}` +
        `  ${String(Math.round(m.tbt)).padStart(8)}  ${m.cls.toFixed(3)}`,
    );
  }
  console.log(`JSON ${JSON.stringify(summary)}`);
} finally {
  await browser?.close();
  front?.close();
  try {
    process.kill(-sandbox.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}
