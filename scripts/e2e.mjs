#!/usr/bin/env node
// Browser tests: production build (unless E2E_USE_EXISTING_BUILD=1), then Playwright-driven Chromium
// against the sandbox serving that build on one origin.
import { existsSync } from 'node:fs';

import { ensureChromium } from './chromium.mjs';
import { npx } from './run.mjs';

const chrome = ensureChromium();
if (process.env.E2E_USE_EXISTING_BUILD !== '1' || !existsSync('dist/member-app/browser/index.html')) {
  const built = await npx(['ng', 'build', '--configuration', 'production']);
  if (built !== 0) process.exit(built);
}
const args = ['vitest', 'run', '--config', 'e2e/vitest.config.mts', '--reporter=default', '--reporter=json', '--outputFile=test-results/e2e.json', ...process.argv.slice(2)];
process.exit(await npx(args, { env: { ...process.env, CHROME_BIN: chrome } }));
