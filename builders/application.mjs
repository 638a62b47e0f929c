// The application build of `@angular/build`: the texts are cut into their shipped parts before it
// starts, and the first pages' preloads are written into the index.html of each build it finishes,
// so that a bare `ng build` ships both.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { createBuilder } from '@angular-devkit/architect';

import { writeFirstPagePreloads } from '../scripts/first-page-preload.mjs';
import { writeParts } from '../scripts/i18n-parts.mjs';

/** The folder the browser files go to, as the application builder reads `outputPath`. */
export function browserOutput(workspaceRoot, outputPath) {
  const { base, browser = 'browser' } = typeof outputPath === 'string' ? { base: outputPath } : outputPath;
  return resolve(workspaceRoot, base, browser);
}

export async function* buildWithPreloads(options, context) {
  // Read once, when the build's modules load: every production build merges its chunks, not only
  // those started by the npm scripts.
  process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';
  writeParts();
  const { buildApplication } = await import('@angular/build');
  const dir = browserOutput(context.workspaceRoot, options.outputPath);
  for await (const result of buildApplication(options, context)) {
    if (result.success && existsSync(join(dir, 'index.html'))) {
      for (const { address, files } of writeFirstPagePreloads(dir))
        context.logger.info(`First-page preloads: /${address}/ preloads ${files.length} files.`);
    }
    yield result;
  }
}

export default createBuilder(buildWithPreloads);
