#!/usr/bin/env node
// npm start: the sandbox backend on 4300 and the Angular dev server on 4200, which proxies "/api" to it.
import { spawn } from 'node:child_process';

import { writeParts } from './i18n-parts.mjs';

// The dev server builds without the app's builder: cut the texts into their shipped parts first.
writeParts();

const children = [
  spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_PORT: '4300', APP_PORT: '4200' },
  }),
  spawn('npx', ['ng', 'serve', '--port', '4200'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
