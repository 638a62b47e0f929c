// Small helpers shared by the npm scripts.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { startUpScript } from './built-files.mjs';

export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', shell: false, ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export const npx = (args, options) => run('npx', args, options);

/** `run`, with what the command prints passed on and kept: answers its exit code and its output. */
function runKept(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['inherit', 'pipe', 'pipe'], shell: false, ...options });
    let output = '';
    const keep = (out) => (chunk) => {
      out.write(chunk);
      output += chunk;
    };
    child.stdout.on('data', keep(process.stdout));
    child.stderr.on('data', keep(process.stderr));
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

const DIST = 'dist/member-app/browser';

// The CLI merges the start-up chunks and the chunks each page loads together only when this is set;
// every production build (CI's included) sets it, so that a phone fetches tens of files, not hundreds.
export const BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** The note a build made by `build` leaves beside its browser files; any other build deletes the folder. */
const configurationNote = (dir) => `${dirname(dir)}/build-configuration.txt`;

/** Whether the build in `dir` carries the sandbox settings (a production build points at the real vendors). */
export function isSandboxBuild(dir = DIST) {
  if (!existsSync(`${dir}/index.html`) || !existsSync(configurationNote(dir))) return false;
  return readFileSync(configurationNote(dir), 'utf8').trim().split(',').includes('sandbox');
}

const WARNING = /▲|\[WARNING\]|(^|\s)Warning:/;

/**
 * What is wrong with a build that succeeded (`output`: what it printed; `dir`: its browser files):
 * a build has nothing to say, so a warning (compiler, bundler or budget) fails it like an error; it
 * writes the start-up bundle's map (the error reporter's), and with `namedMaps` names it there.
 */
export function buildFaults(output, dir, { namedMaps = false } = {}) {
  const warnings = output.split('\n').filter((line) => WARNING.test(line));
  const faults = warnings.length ? ['The build printed warnings:', ...warnings] : [];
  const main = existsSync(`${dir}/index.html`) && startUpScript(readFileSync(`${dir}/index.html`, 'utf8'));
  if (!main || !readdirSync(dir).includes(`${main}.map`)) faults.push('The build wrote no source maps.');
  else if (namedMaps && !readFileSync(`${dir}/${main}`, 'utf8').includes(`//# sourceMappingURL=${main}.map`))
    faults.push('The build does not name its source maps in its scripts.');
  return faults;
}

/**
 * A build of `configuration` (the build writes the first pages' preloads into its index.html),
 * into dist unless the folder of its browser files is given, with maps its scripts name when
 * `namedMaps` is set; it fails on what `buildFaults` finds.
 */
export async function build(configuration, dir = DIST, { namedMaps = false } = {}) {
  const output = dir === DIST ? [] : ['--output-path', dir.replace(/\/browser\/?$/, '')];
  const maps = namedMaps ? ['--source-map'] : [];
  const args = ['ng', 'build', '--configuration', configuration, ...maps, ...output];
  const built = await runKept('npx', args, { env: BUILD_ENV });
  if (built.code !== 0) return built.code;
  const faults = buildFaults(built.output, dir, { namedMaps });
  if (faults.length) {
    console.error(faults.join('\n'));
    return 1;
  }
  writeFileSync(configurationNote(dir), `${configuration}\n`);
  return 0;
}

/**
 * Local runs (browser tests, benchmarks) need the production bundle with the sandbox settings;
 * an existing build is kept only when it is one. `dir` is the folder of its browser files. It names
 * its maps: the browser tests' stack traces read as the source, and CI builds one configuration
 * with named maps, whose emit groups the files a little otherwise, against the same budgets.
 */
export async function ensureSandboxBuild(rebuild = false, dir = DIST) {
  if (!rebuild && isSandboxBuild(dir)) return 0;
  return build('production,sandbox', dir, { namedMaps: true });
}
