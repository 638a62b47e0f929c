#!/usr/bin/env node
// npm run bench:lighthouse: Lighthouse's mobile profile (simulated Slow 4G, 4x CPU) on the sign-in
// page and five signed-in pages (home, provider results, claims, notifications, a leaderboard),
// against the sandbox serving the production build. Signs each member in once, then sets that
// session before each run of its page; cache and site storage are cleared before every run. A run
// counts once the page it ends on is at its address and shows its content (the others, such as a
// run that lands on sign-in, are named and left out). Prints min / median / max of five runs of
// score, LCP, TBT and CLS, and one JSON line with the medians. A measurement, not a test: nothing
// here passes or fails.
//
// BENCH_DIST serves another build directory (to compare two builds); BENCH_RUNS changes the runs;
// BENCH_HTTP2=1 puts an HTTP/2 front before the sandbox, as a production host serves the files;
// BENCH_PAGES=claims,board runs only the pages named; BENCH_REPORTS=<dir> keeps each run's report.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { ensureChromium } from './chromium.mjs';
import { countRun, formatSpread, notReached, printFailures, runTally, spread } from './bench-stats.mjs';
import { startHttp2Front } from './http2-front.mjs';
import { ensureSandboxBuild } from './run.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4390);
const DIST = process.env.BENCH_DIST ?? 'dist/member-app/browser';
const PASSWORD = process.env.SANDBOX_PASSWORD ?? 'Sandbox-pass-1';
const LISTINGS = '/app/find_care/provider_listings?search_type=specialty&search_id=sp_207&q=dermatologist';
// Each page with what shows once it is there.
const ALL_PAGES = [
  { name: 'sign-in', path: '/login', shows: 'input[resource-id="userNameTxt"]' },
  { name: 'home', path: '/app/home', email: 'home@sandbox.test', shows: '#homeNotificationsBell' },
  {
    name: 'results',
    path: LISTINGS,
    email: 'listings@sandbox.test',
    shows: 'qvm-provider-listings qvm-provider-card',
  },
  {
    name: 'claims',
    path: '/app/home/past_care',
    email: 'family@sandbox.test',
    shows: 'app-recent-claims .claim-row__title',
  },
  {
    name: 'notices',
    path: '/app/notifications',
    email: 'notifications.many@sandbox.test',
    shows: 'app-notifications ion-list ion-item.notification',
  },
  {
    name: 'board',
    path: '/app/challenges-gateway/challenges-team-leaderboard?guid=ch-team-steps',
    email: 'captain@sandbox.test',
    shows: '[resource-id="leaderboardOwnTeam"] app-leaderboard-team-row',
  },
];

const PAGES = process.env.BENCH_PAGES
  ? ALL_PAGES.filter((page) => process.env.BENCH_PAGES.split(',').includes(page.name))
  : ALL_PAGES;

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

/**
 * One Lighthouse run of `path`; a cold cache and empty storage, with `cookies` as the only state.
 * Answers `{ failed }` when the run ended anywhere but on its page.
 */
async function audit({ name, path, shows }, cookies) {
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
  const hash = `#${path.split('?')[0]}`;
  const missed = await notReached(page, { hash, selector: shows });
  await page.close();
  if (missed) return { failed: missed };
  const { audits, categories } = result.lhr;
  if (process.env.BENCH_REPORTS) {
    mkdirSync(process.env.BENCH_REPORTS, { recursive: true });
    writeFileSync(join(process.env.BENCH_REPORTS, `${name}-${Date.now()}.json`), JSON.stringify(result.lhr));
  }
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
  };
}

try {
  browser = await launch();
  const sessions = new Map();
  for (const p of PAGES) if (p.email) sessions.set(p.email, await signIn(p.email));
  const results = new Map(PAGES.map((p) => [p.name, runTally()]));
  // Pages interleaved, so that a busy moment of the machine does not land on one page only.
  for (let i = 1; i <= RUNS; i++)
    for (const p of PAGES)
      await countRun(results.get(p.name), `run ${i}`, () => audit(p, p.email && sessions.get(p.email)));
  const summary = {};
  const FIGURES = [
    ['score', (v) => String(Math.round(v))],
    ['lcp', (v) => (v / 1000).toFixed(1)],
    ['tbt', (v) => String(Math.round(v))],
    ['cls', (v) => v.toFixed(3)],
  ];
  console.log(
    `\nLighthouse mobile, ${DIST}${front ? ', HTTP/2' : ''} (min / median / max of the runs that reached their page, of ${RUNS})`,
  );
  console.log(
    `  ${'page'.padEnd(10)} ${'runs'.padEnd(5)} ${'score'.padEnd(14)} ${'LCP (s)'.padEnd(17)} ${'TBT (ms)'.padEnd(20)} CLS`,
  );
  for (const [name, { results: runs, failures }] of results) {
    summary[name] = Object.fromEntries(
      FIGURES.map(([k]) => [k, spread(runs.map((r) => r[k]))?.median ?? null]),
    );
    const [score, lcp, tbt, cls] = FIGURES.map(([k, format]) =>
      formatSpread(
        runs.map((r) => r[k]),
        format,
      ),
    );
    console.log(
      `  ${name.padEnd(10)} ${String(runs.length).padEnd(5)} ${score.padEnd(14)} ${lcp.padEnd(17)} ${tbt.padEnd(20)} ${cls}`,
    );
    printFailures(name, failures);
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
