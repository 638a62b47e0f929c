#!/usr/bin/env node
// npm test: unit tests, node-side checks (translations, sandbox), then browser tests against the
// sandbox serving the production build. Machine-readable reports go to test-results/.
import { mkdirSync, rmSync } from 'node:fs';

import { writeParts } from './i18n-parts.mjs';
import { npx, run } from './run.mjs';
import { summarize } from './summary.mjs';

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });
// The shipped text parts are build output; the node checks read them before any build runs.
writeParts();

const results = [];
results.push(
  await npx([
    'ng',
    'test',
    '--no-watch',
    '--reporters=json',
    '--reporters=default',
    '--output-file=test-results/unit.json',
  ]),
);
results.push(
  await npx([
    'vitest',
    'run',
    '--config',
    'vitest.node.config.mts',
    '--reporter=default',
    '--reporter=json',
    '--outputFile=test-results/node.json',
  ]),
);
results.push(await run('node', ['scripts/e2e.mjs']));

summarize();
process.exit(results.some((code) => code !== 0) ? 1 : 0);
