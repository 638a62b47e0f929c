// Small helpers shared by the npm scripts.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', shell: false, ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export const npx = (args, options) => run('npx', args, options);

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

/**
 * A build of `configuration` (the build writes the first pages' preloads into its index.html),
 * into dist unless the folder of its browser files is given.
 */
export async function build(configuration, dir = DIST) {
  const output = dir === DIST ? [] : ['--output-path', dir.replace(/\/browser\/?$/, '')];
  const code = await npx(['ng', 'build', '--configuration', configuration, ...output], { env: BUILD_ENV });
  if (code === 0) writeFileSync(configurationNote(dir), `${configuration}\n`);
  return code;
}

/**
 * Local runs (browser tests, benchmarks) need the production bundle with the sandbox settings;
 * an existing build is kept only when it is one. `dir` is the folder of its browser files.
 */
export async function ensureSandboxBuild(rebuild = false, dir = DIST) {
  if (!rebuild && isSandboxBuild(dir)) return 0;
  return build('production,sandbox', dir);
}
