import { resolve } from 'node:path';

import type { TestProject } from 'vitest/node';

import { createSandbox } from '../../sandbox/src/server';
import { E2E_WORKERS } from './workers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One sandbox per test worker: a worker's files share its sandbox and its request log. */
    sandboxPorts: number[];
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const base = Number(process.env['E2E_PORT'] ?? 4310);
  const apps = await Promise.all(
    Array.from({ length: E2E_WORKERS }, async (_, i) => {
      const { app } = await createSandbox({
        // The tests read the request log; a sandbox of anything else keeps it to itself.
        requestLog: true,
        staticDir: resolve(process.env['E2E_DIST'] ?? 'dist/member-app/browser'),
      });
      await app.listen({ port: base + i, host: '127.0.0.1' });
      return app;
    }),
  );
  project.provide(
    'sandboxPorts',
    apps.map((_, i) => base + i),
  );
  return async () => {
    await Promise.all(apps.map((app) => app.close()));
  };
}
