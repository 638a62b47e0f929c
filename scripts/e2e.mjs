#!/usr/bin/env node
// Browser tests: production build with the sandbox settings into E2E_DIST or dist (unless
// E2E_USE_EXISTING_BUILD=1 finds one there), then Playwright-driven Chromium
// against the sandbox serving that build on one origin.
import { ensureChromium } from './chromium.mjs';
import { ensureSandboxBuild, npx } from './run.mjs';

const chrome = ensureChromium();
const built = await ensureSandboxBuild(
  process.env.E2E_USE_EXISTING_BUILD !== '1',
  process.env.E2E_DIST?.replace(/\/$/, '') || undefined,
);
if (built !== 0) process.exit(built);
const args = [
  'vitest',
  'run',
  '--config',
  'e2e/vitest.config.mts',
  '--reporter=default',
  '--reporter=json',
  '--outputFile=test-results/e2e.json',
  ...process.argv.slice(2),
];
process.exit(await npx(args, { env: { ...process.env, CHROME_BIN: chrome } }));
