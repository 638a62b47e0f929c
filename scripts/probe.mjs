#!/usr/bin/env node
// npm run probe: the full hostile-answer tables (e2e/hostile-answers/), the roads dealt to several
// runs side by side as they come free, each run with a sandbox and a browser of its own on
// consecutive ports from E2E_PORT, serving the build in E2E_DIST (dist by default). Prints the table
// per road (tried / held / failed) and exits 1 when a row failed.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { ensureChromium } from './chromium.mjs';
import { ensureSandboxBuild } from './run.mjs';

const runs = Math.max(
  1,
  // A row mostly waits for the page to settle: one run per core keeps the machine well below full.
  Number(process.env.PROBE_WORKERS) || Math.min(10, availableParallelism()),
);
const base = Number(process.env.E2E_PORT ?? 4310);
const chrome = ensureChromium();
const built = await ensureSandboxBuild(
  process.env.E2E_USE_EXISTING_BUILD !== '1',
  process.env.E2E_DIST?.replace(/\/$/, '') || undefined,
);
if (built !== 0) process.exit(built);
mkdirSync('test-results', { recursive: true });
for (const name of readdirSync('test-results'))
  if (/^probe-/.test(name)) rmSync(`test-results/${name}`, { recursive: true, force: true });
// Each run claims the roads it probes here, as it comes free.
const claims = 'test-results/probe-claims';
mkdirSync(claims);

const started = Date.now();
const codes = await Promise.all(
  Array.from(
    { length: runs },
    (_, i) =>
      new Promise((resolve) => {
        const child = spawn(
          'npx',
          [
            'vitest',
            'run',
            '--config',
            'e2e/vitest.config.mts',
            '--reporter=dot',
            '--reporter=json',
            `--outputFile=test-results/probe-${i}.json`,
            'e2e/hostile-answers/',
          ],
          {
            stdio: ['ignore', 'pipe', 'pipe'],
            env: {
              ...process.env,
              CHROME_BIN: chrome,
              PROBE: 'full',
              PROBE_SHARD: `${i}/${runs}`,
              PROBE_CLAIMS: claims,
              E2E_WORKERS: '1',
              E2E_PORT: String(base + i),
            },
          },
        );
        // Written as it comes, so a long run can be watched.
        const log = createWriteStream(`test-results/probe-${i}.log`);
        child.stdout.pipe(log);
        child.stderr.pipe(log);
        child.on('exit', (code, signal) => log.end(() => resolve(code ?? (signal ? 1 : 0))));
      }),
  ),
);

/** Rows by their road (the part of the name before " shows ") or their table. */
const table = new Map();
const failures = [];
for (let i = 0; i < runs; i++) {
  let report;
  try {
    report = JSON.parse(readFileSync(`test-results/probe-${i}.json`, 'utf8'));
  } catch {
    failures.push(`run ${i + 1} left no report (test-results/probe-${i}.log)`);
    continue;
  }
  for (const file of report.testResults)
    for (const test of file.assertionResults.filter((t) => t.status === 'passed' || t.status === 'failed')) {
      const road = / shows .* honestly$/.test(test.title)
        ? test.title.replace(/ shows .* honestly$/, '').replace(/^'(.*)'$/, '$1')
        : test.ancestorTitles.join(' › ');
      const row = table.get(road) ?? { tried: 0, held: 0, failed: 0 };
      row.tried++;
      if (test.status === 'passed') row.held++;
      else if (test.status === 'failed') {
        row.failed++;
        failures.push(
          `${test.title}: ${(test.failureMessages[0] ?? '').split('\n')[0].replace(/: expected .*/, '')}`,
        );
      }
      table.set(road, row);
    }
}
const width = Math.max(...[...table.keys()].map((k) => k.length), 4);
console.log(`\n${'road'.padEnd(width)}  tried  held  failed`);
let total = { tried: 0, held: 0, failed: 0 };
for (const [road, row] of table) {
  console.log(
    `${road.padEnd(width)}  ${String(row.tried).padStart(5)}  ${String(row.held).padStart(4)}  ${String(row.failed).padStart(6)}`,
  );
  total = { tried: total.tried + row.tried, held: total.held + row.held, failed: total.failed + row.failed };
}
console.log(
  `${'all'.padEnd(width)}  ${String(total.tried).padStart(5)}  ${String(total.held).padStart(4)}  ${String(total.failed).padStart(6)}`,
);
if (failures.length) console.log(`\n${failures.join('\n')}`);
console.log(`\n${runs} runs side by side, ${Math.round((Date.now() - started) / 1000)} s`);
process.exit(codes.some((code) => code !== 0) || total.failed ? 1 : 0);
