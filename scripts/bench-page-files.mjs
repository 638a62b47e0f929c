#!/usr/bin/env node
// npm run bench:page-files: the script files each page fetches on a cold start by the time the
// network is quiet (#/login, then a signed-in member's home, claims and notifications), with how
// many of them are under 1 kB and their bytes. Counts, not timings: the same on a loaded machine.
// With the build's stats.json (`ng build --stats-json`) it also names the app's modules that
// arrive before the sign-in form shows. A measurement, not a test: nothing here passes or fails.
import { existsSync, readFileSync, statSync } from 'node:fs';

import { DIST, signInOnPhone, startBench } from './bench-support.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4394);
const EMAIL = 'member@sandbox.test';
// The network counts as quiet once nothing was asked for over this long.
const QUIET_MS = 2000;
const PAGES = [
  { name: '#/login', hash: '#/login', ready: 'input[resource-id="userNameTxt"]', signedIn: false },
  { name: 'home', hash: '#/app/home', ready: '#homeNotificationsBell', signedIn: true },
  { name: 'claims', hash: '#/app/home/past_care', ready: 'app-recent-claims ion-content', signedIn: true },
  {
    name: 'notifications',
    hash: '#/app/notifications',
    ready: 'app-notifications ion-content',
    signedIn: true,
  },
];

const fileOf = (url) => new URL(url).pathname.replace(/^.*\//, '');
const sizeOf = (file) => (existsSync(`${DIST}/${file}`) ? statSync(`${DIST}/${file}`).size : 0);

/** The build's output files and the app modules in each, when the build wrote its stats. */
function modulesByFile() {
  const stats = `${DIST}/../stats.json`;
  if (!existsSync(stats)) return undefined;
  const { outputs } = JSON.parse(readFileSync(stats, 'utf8'));
  const name = (out) => out.replace(/^.*\//, '');
  return new Map(
    Object.entries(outputs).map(([out, { inputs, imports = [] }]) => [
      name(out),
      { inputs: Object.keys(inputs), imports: imports.map((i) => ({ file: name(i.path), kind: i.kind })) },
    ]),
  );
}

const { origin, browser, stop } = await startBench({ port: PORT, configuration: 'production,sandbox' });

async function visit({ hash, ready, signedIn }) {
  const { context, page } = signedIn
    ? await signInOnPhone(browser, origin, EMAIL)
    : await (async () => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
        return { context, page: await context.newPage() };
      })();
  const scripts = [];
  let last = Date.now();
  let readyAt = Infinity;
  page.on('request', (request) => {
    last = Date.now();
    if (new URL(request.url()).origin === origin && /\.m?js$/.test(new URL(request.url()).pathname))
      scripts.push({ file: fileOf(request.url()), at: Date.now() });
  });
  await page.goto(`${origin}/${hash}`);
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 120000 });
  readyAt = Date.now();
  while (Date.now() - last < QUIET_MS) await new Promise((r) => setTimeout(r, 200));
  await context.close();
  const files = [...new Set(scripts.map((s) => s.file))];
  const beforeReady = [...new Set(scripts.filter((s) => s.at <= readyAt).map((s) => s.file))];
  return { files, beforeReady };
}

const modules = modulesByFile();
try {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  console.log(`load average ${readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')}`);
  for (const pageSpec of PAGES) {
    const { files, beforeReady } = await visit(pageSpec);
    const small = files.filter((f) => sizeOf(f) < 1024).length;
    const kB = files.reduce((n, f) => n + sizeOf(f), 0) / 1024;
    console.log(
      `${pageSpec.name.padEnd(14)} ${String(files.length).padStart(4)} JS files by idle ` +
        `(${small} under 1 kB), ${kB.toFixed(1)} kB raw; ${beforeReady.length} before the page showed`,
    );
    // BENCH_SMALL=1: each small file of the page with the app modules in it.
    if (process.env.BENCH_SMALL && modules)
      for (const f of files.filter((f) => sizeOf(f) < 1024))
        console.log(
          `    ${String(sizeOf(f)).padStart(5)} B ${f}: ${modules.get(f)?.inputs.join(', ') || '(re-exports only)'}`,
        );
    if (pageSpec.name === '#/login' && modules) {
      const before = beforeReady.flatMap((f) => modules.get(f)?.inputs ?? []);
      // Which file of the wave asked for a file, and how.
      const askedBy = (file) =>
        beforeReady
          .filter((f) => modules.get(f)?.imports.some((i) => i.file === file))
          .map(
            (f) =>
              `${f} (${modules.get(f).imports.find((i) => i.file === file).kind}: ${modules
                .get(f)
                .inputs.filter((i) => i.startsWith('src/'))
                .slice(0, 3)
                .join(', ')})`,
          );
      const dirs = new Map();
      for (const m of before.filter((i) => i.startsWith('src/'))) {
        const dir = m.split('/').slice(0, 4).join('/');
        dirs.set(dir, (dirs.get(dir) ?? 0) + 1);
      }
      console.log(`  app modules before the form: ${before.filter((i) => i.startsWith('src/')).length}`);
      for (const [dir, n] of [...dirs].sort((a, b) => b[1] - a[1]))
        console.log(`    ${String(n).padStart(4)} ${dir}`);
      // BENCH_WATCH: parts of module paths to look for; BENCH_WHY=1 names what asked for them.
      if (process.env.BENCH_WATCH)
        for (const word of process.env.BENCH_WATCH.split(',')) {
          const files = beforeReady.filter((f) => modules.get(f)?.inputs.some((m) => m.includes(word)));
          console.log(`  ${word}: ${files.length ? 'loads before the form' : 'not before the form'}`);
          if (process.env.BENCH_WHY)
            for (const f of files) console.log(`    ${f} <- ${askedBy(f).join('; ')}`);
        }
    }
  }
} finally {
  await stop();
}
