import { resolve } from 'node:path';

import type { TestProject } from 'vitest/node';

import { createSandbox } from '../../sandbox/src/server';

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxPort: number;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { app } = await createSandbox({
    // The tests read the request log; a sandbox of anything else keeps it to itself.
    requestLog: true,
    staticDir: resolve(process.env['E2E_DIST'] ?? 'dist/member-app/browser'),
  });
  const port = Number(process.env['E2E_PORT'] ?? 4310);
  await app.listen({ port, host: '127.0.0.1' });
  project.provide('sandboxPort', port);
  return async () => {
    await app.close();
  };
}
