/*
 * Starts the sandbox backend from environment settings: it creates the server, waits until it
 * listens, then prints the address and, unless SANDBOX_QUIET is "1", the demo sign-ins for
 * APP_PORT or else the listening port.
 */
import { resolve } from 'node:path';

import { createSandbox } from './server';
import { printDemoSignIns } from './demo-sign-ins';

const port = Number(process.env['SANDBOX_PORT'] ?? 4300);
const host = process.env['SANDBOX_HOST'] ?? '127.0.0.1';
const staticDir = process.env['SANDBOX_STATIC_DIR'] ? resolve(process.env['SANDBOX_STATIC_DIR']) : undefined;

const { app, ctx } = await createSandbox({ staticDir });
await app.listen({ port, host });
console.log(
  `Sandbox backend listening on http://${host}:${port}${staticDir ? ` (serving ${staticDir})` : ''}`,
);
if (process.env['SANDBOX_QUIET'] !== '1')
  printDemoSignIns(ctx.state, Number(process.env['APP_PORT'] ?? port));
