#!/usr/bin/env node
// Runs the home benchmark with the Chromium the browser tests use, on the existing production build.
import { existsSync } from 'node:fs';

import { ensureChromium } from './chromium.mjs';
import { npx } from './run.mjs';

const chrome = ensureChromium();
if (!existsSync('dist/member-app/browser/index.html')) {
  const built = await npx(['ng', 'build', '--configuration', 'production']);
  if (built !== 0) process.exit(built);
}
process.exit(await npx(['tsx', 'scripts/bench-home.mts'], { env: { ...process.env, CHROME_BIN: chrome } }));
