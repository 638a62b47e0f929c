// The application build of `@angular/build`: the texts are cut into their shipped parts before it
// starts; in each optimised build it finishes the small shared files are joined into groups and the
// first pages' preloads are written into its index.html, so that a bare `ng build` ships all three.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { createBuilder } from '@angular-devkit/architect';

import { groupSmallChunks } from '../scripts/chunk-groups.mjs';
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
      // A watching build rewrites only the files that changed, so it keeps them as the build cut them.
      if (options.optimization !== false && !options.watch) {
        const { before, after, groups } = await groupSmallChunks(dir);
        context.logger.info(`Chunk groups: ${before} script files joined to ${after} in ${groups} groups.`);
      }
      for (const { address, files } of writeFirstPagePreloads(dir))
        context.logger.info(`First-page preloads: /${address}/ preloads ${files.length} files.`);
    }
    yield result;
  }
}

export default createBuilder(buildWithPreloads);
