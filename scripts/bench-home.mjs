#!/usr/bin/env node
// Runs the home benchmark with the Chromium the browser tests use, on the existing production build.
import { ensureChromium } from './chromium.mjs';
import { ensureSandboxBuild, npx } from './run.mjs';

const chrome = ensureChromium();
const built = await ensureSandboxBuild();
if (built !== 0) process.exit(built);
process.exit(await npx(['tsx', 'scripts/bench-home.mts'], { env: { ...process.env, CHROME_BIN: chrome } }));
