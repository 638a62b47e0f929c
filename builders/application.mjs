// The application build of `@angular/build`: the texts are cut into their shipped parts before it
// starts; in each optimised build it finishes the small shared files are joined into groups, the
// start-up and first pages' preloads are written into its index.html, and the size budgets are
// checked on the files as they ship, so that a bare `ng build` ships and checks all of it.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { createBuilder } from '@angular-devkit/architect';

import { startUpScript, styleSheets } from '../scripts/built-files.mjs';
import { groupSmallChunks } from '../scripts/chunk-groups.mjs';
import {
  closure,
  firstPageBudgetFaults,
  kB,
  staticImportsOf,
  writeFirstPagePreloads,
} from '../scripts/first-page-preload.mjs';
import { writeParts } from '../scripts/i18n-parts.mjs';

/** The folder the browser files go to, as the application builder reads `outputPath`. */
export function browserOutput(workspaceRoot, outputPath) {
  const { base, browser = 'browser' } = typeof outputPath === 'string' ? { base: outputPath } : outputPath;
  return resolve(workspaceRoot, base, browser);
}

/**
 * The shipped build in `dir` as the budget calculator reads a build: its scripts and style sheets,
 * and as the initial chunk the start-up bundle with every file it imports statically and the style
 * sheets index.html names.
 */
export function shippedStats(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const main = startUpScript(html);
  const read = (file) => readFileSync(join(dir, file), 'utf8');
  const styles = styleSheets(html);
  const assets = readdirSync(dir)
    .filter((file) => /\.(js|css)$/.test(file))
    .map((name) => ({ name, size: statSync(join(dir, name)).size }));
  const initial = [...new Set([...(main ? closure(main, staticImportsOf(read)) : []), ...styles])];
  return { chunks: [{ files: initial, initial: true }], assets };
}

/**
 * The project's target that holds the application build's options, with the same configurations
 * as the build target: the dev server and the unit tests build from it too, with the CLI's own
 * builder.
 */
export const OPTIONS_TARGET = 'application';
const APPLICATION_BUILDER = '@angular/build:application';

/** `overrides` over `options`, as the CLI sets them over a target's: objects merged one level deep. */
function withOverrides(options, overrides) {
  const merged = { ...options, ...overrides };
  const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
  for (const [key, value] of Object.entries(overrides))
    if (isObject(value) && isObject(options[key])) merged[key] = { ...options[key], ...value };
  return merged;
}

/**
 * The application build's options for this run: the options target's in this run's configurations,
 * then what the command line gives. This builder's schema is the application build's without its
 * defaults or required options, so what it is handed differs from what the schema makes of no
 * options (every option named, lists and objects empty) only where the command line gave it.
 */
async function applicationOptions(handed, context) {
  const blank = await context.validateOptions({}, await context.getBuilderNameForTarget(context.target));
  const given = Object.fromEntries(
    Object.entries(handed).filter(([key, value]) => !isDeepStrictEqual(value, blank[key])),
  );
  const target = { ...context.target, target: OPTIONS_TARGET };
  return context.validateOptions(
    withOverrides(await context.getTargetOptions(target), given),
    APPLICATION_BUILDER,
  );
}

/** Options of this builder's own, beside the application build's: they never reach that build. */
export const OWN_OPTIONS = ['firstPageBudgets'];

export async function* buildWithPreloads(handed, context) {
  // Read once, when the build's modules load: every production build merges its chunks, not only
  // those started by the npm scripts.
  process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';
  writeParts();
  const { firstPageBudgets = [], ...forTheBuild } = handed;
  const options = await applicationOptions(forTheBuild, context);
  const { buildApplication } = await import('@angular/build');
  const { checkBudgets } = await import('@angular/build/private');
  const dir = browserOutput(context.workspaceRoot, options.outputPath);
  // The CLI checks its files before this step rewrites them: it keeps the component styles' budgets
  // (this step leaves styles alone), the rest are checked here, on what ships.
  const budgets = options.budgets ?? [];
  const stylesOnly = budgets.filter((budget) => budget.type === 'anyComponentStyle');
  const shipped = budgets.filter((budget) => budget.type !== 'anyComponentStyle');
  for await (const result of buildApplication({ ...options, budgets: stylesOnly }, context)) {
    if (!result.success || !existsSync(join(dir, 'index.html'))) {
      yield result;
      continue;
    }
    // A watching build rewrites only the files that changed, so it keeps them as the build cut them.
    if (options.optimization !== false && !options.watch) {
      // Hidden maps (for the error reporter) stay unnamed in the scripts, as the CLI wrote them.
      const maps = options.sourceMap;
      const hiddenMaps = typeof maps === 'object' && maps.scripts !== false && maps.hidden === true;
      const { before, after, groups, leftOut } = await groupSmallChunks(dir, { hiddenMaps });
      context.logger.info(`Chunk groups: ${before} script files joined to ${after} in ${groups} groups.`);
      // Information, not a fault: those files keep their place, every page runs in its order, and
      // what that costs the first pages their budgets say.
      for (const { modules, reason } of leftOut)
        context.logger.info(
          `Chunk groups: left the file of ${modules.join(', ')} in its place, as ${reason}.`,
        );
    }
    const pages = writeFirstPagePreloads(dir);
    for (const { address, files, bytes } of pages)
      context.logger.info(`First-page preloads: /${address}/ preloads ${files.length} files, ${kB(bytes)}.`);
    // The CLI's size table above describes its files before this step; these are the shipped ones.
    const stats = shippedStats(dir);
    const initial = stats.chunks[0].files;
    const bytes = stats.assets.filter((a) => initial.includes(a.name)).reduce((sum, a) => sum + a.size, 0);
    context.logger.info(`Shipped: ${initial.length} initial files, ${kB(bytes)}.`);
    // Each file a first page preloads is a request before it shows, whatever put it there, and all
    // of their bytes arrive before it does.
    const overBudget = firstPageBudgetFaults(pages, firstPageBudgets);
    for (const message of overBudget) context.logger.error(message);
    let failed = overBudget.length > 0;
    for (const { severity, message } of checkBudgets(shipped, stats)) {
      if (severity === 'error') {
        failed = true;
        context.logger.error(message);
      } else context.logger.warn(message);
    }
    yield failed ? { ...result, success: false } : result;
  }
  // A single build is over: end the bundler's service, which a build can leave referenced, so the
  // process exits once its work is done rather than waiting on an idle child process.
  if (!options.watch) (await import('esbuild')).stop();
}

export default createBuilder(buildWithPreloads);
