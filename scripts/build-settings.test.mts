/*
 * Checks the project's build set-up without running a build. Some tests parse the real
 * configuration, the npm and CI scripts and the component sources, and compare what they find with
 * fixed expectations; others call the build helpers on small folders written for the test and
 * deleted afterwards. The parsed angular.json is read once and shared, so tests must not change
 * it. The project's files are named relative to the working directory, so the tests have to start
 * from the workspace root.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { OWN_OPTIONS } from '../builders/application.mjs';

const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
const targets = angular.projects['member-app'].architect;
/**
 * Turns a configuration's replacement list into a map from replaced file to its substitute, so
 * comparisons ignore the order of entries. A configuration without a list gives an empty map; two
 * entries for one file would leave the later.
 */
const replacements = (config: string) =>
  Object.fromEntries(
    (targets.application.configurations[config].fileReplacements ?? []).map(
      (r: { replace: string; with: string }) => [r.replace, r.with],
    ),
  );

describe('build configurations', () => {
  // The whole map is compared, so a replacement added to either configuration fails here until it
  // is listed below.
  it.each([
    ['production', 'src/environments/environment.production.ts'],
    ['development', 'src/environments/environment.development.ts'],
  ])('%s builds with its own settings', (config, file) => {
    // The chat vendors' accounts are the hosted builds' own too; the sandbox's stand-ins stay local.
    expect(replacements(config)).toEqual({
      'src/environments/environment.ts': file,
      'src/environments/chat-vendors.ts': 'src/environments/chat-vendors.hosted.ts',
    });
  });

  it('the sandbox configuration keeps the local settings, so it overrides the others when combined', () => {
    // The empty list must be written out. In a combination such as `production,sandbox` the later
    // configuration's options override the earlier ones, so an explicit `[]` drops production's
    // replacements, while an absent key would leave them in force.
    expect(targets.application.configurations.sandbox.fileReplacements).toEqual([]);
    // Order matters for the same reason: a target ending in `development,sandbox` passes, one
    // ending in `sandbox,development` does not.
    expect(targets.serve.configurations[targets.serve.defaultConfiguration].buildTarget).toMatch(/,sandbox$/);
    expect(targets.test.options.buildTarget).toMatch(/,sandbox$/);
  });
});

describe('production builds merge their chunks', () => {
  // The CLI reads this only from the environment; without it #/login fetches well over a hundred files.
  it('npm run build sets the chunk optimiser', () => {
    const command = JSON.parse(readFileSync('package.json', 'utf8')).scripts.build;
    // Anchored at the start, so the variable has to be set directly in front of `ng build`, with
    // or without `npx`.
    expect(command).toMatch(/^\s*NG_BUILD_OPTIMIZE_CHUNKS=1 (npx )?ng build/);
  });

  it("CI's and the local runs' builds set it too", async () => {
    // The `m` flag lets the command stand on any line of the script, but it must begin that line,
    // and the trailing space requires a further argument after `production`.
    expect(readFileSync('.ci/run', 'utf8')).toMatch(/^node scripts\/build\.mjs production /m);
    const { BUILD_ENV } = await import('./run.mjs');
    expect(BUILD_ENV.NG_BUILD_OPTIMIZE_CHUNKS).toBe('1');
  });
});

describe('a build has nothing to say', () => {
  const INDEX = '<script src="main-A.js" type="module"></script>';
  const named = 'x=1;\n//# sourceMappingURL=main-A.js.map\n';
  // Columns are the title, the files written, the build's printed output, whether named maps are
  // asked for, and the faults expected in order. In the warning case the ordinary completion line
  // must not be reported.
  it.each([
    ['a quiet build with hidden maps', { 'main-A.js': 'x=1;', 'main-A.js.map': '{}' }, '', false, []],
    ['a quiet build with named maps', { 'main-A.js': named, 'main-A.js.map': '{}' }, '', true, []],
    [
      'a warning of the compiler or a budget',
      { 'main-A.js': 'x=1;', 'main-A.js.map': '{}' },
      'Application bundle generation complete.\n▲ [WARNING] NG8107: The left side…\nWarning: bundle initial exceeded',
      false,
      [
        'The build printed warnings:',
        '▲ [WARNING] NG8107: The left side…',
        'Warning: bundle initial exceeded',
      ],
    ],
    ['no maps', { 'main-A.js': 'x=1;' }, '', false, ['The build wrote no source maps.']],
    // The browser tests' build names them: a configuration that hid them would hold CI's named build back.
    [
      'hidden maps where named ones were asked for',
      { 'main-A.js': 'x=1;', 'main-A.js.map': '{}' },
      '',
      true,
      ['The build does not name its source maps in its scripts.'],
    ],
  ])('%s', async (_, files, output, namedMaps, faults) => {
    const { buildFaults } = await import('./run.mjs');
    const dir = mkdtempSync(join(tmpdir(), 'build-'));
    try {
      for (const [name, text] of Object.entries({ 'index.html': INDEX, ...files }))
        writeFileSync(join(dir, name), text);
      expect(buildFaults(output, dir, { namedMaps })).toEqual(faults);
    } finally {
      // In `finally`, so the folder goes even when the expectation above throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('component styles', () => {
  // The builder keys inline styles by file and text; two components of one file with the same
  // styles get two stylesheet bundlers, one of which is never closed, and `ng build` never exits.
  const sources = (readdirSync('src/app', { recursive: true }) as string[])
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts'))
    .map((f) => [f, readFileSync(`src/app/${f}`, 'utf8')] as const);

  it('no file gives two components the same inline styles', () => {
    const repeated = sources.flatMap(([file, text]) => {
      // Captures a template literal or a bare identifier standing right after `styles:`;
      // identifiers are compared by name, not by the text they hold.
      const styles = [...text.matchAll(/\bstyles:\s*(`[^`]*`|[A-Za-z_$][\w$]*)/g)].map((m) => m[1]);
      // Keeps each occurrence after the first: for styles a, b, a the third has first index 0, not
      // 2, so the file is reported once.
      return styles.filter((s, i) => styles.indexOf(s) !== i).map(() => file);
    });
    expect(repeated).toEqual([]);
  });
});

describe('every build writes the first pages preloads', () => {
  // A bare `ng build` runs the build target's builder too, not only the npm scripts.
  it("the build target runs the app's builder, which takes the application builder's options", () => {
    expect(targets.build.builder).toBe('./builders:application');
    const { builders } = JSON.parse(readFileSync('builders/builders.json', 'utf8'));
    // The schema path in builders.json is taken relative to the builders folder.
    const schema = JSON.parse(readFileSync(`builders/${builders.application.schema}`, 'utf8'));
    expect(schema.description).toBe('Application builder target options');
  });

  // The options live once, in the application target; the dev server and the unit tests build from
  // it with the CLI's own builder, which the unit tests' builder requires. The build target holds
  // only what the app's builder itself checks (the first pages' file budgets).
  it("the build target holds only its builder's own options, and names the configurations the application target has", () => {
    const { builder, options, configurations, defaultConfiguration } = targets.build;
    expect(targets.application.builder).toBe('@angular/build:application');
    // `toEqual` treats an undefined property like a missing one, so this passes when the target
    // has no `options` and fails once it gains any.
    expect({ builder, options, defaultConfiguration }).toEqual({
      builder: './builders:application',
      options: undefined,
      defaultConfiguration: targets.application.defaultConfiguration,
    });
    // Compared as arrays, so both targets must list their configurations in the same order too.
    expect(Object.keys(configurations)).toEqual(Object.keys(targets.application.configurations));
    for (const options of Object.values(configurations))
      expect(Object.keys(options as object).filter((name) => !OWN_OPTIONS.includes(name))).toEqual([]);
    // A build target reads `project:target:configuration`, so index 1 is the target's name. The
    // set below collapses repeats, and one different name among them fails the test.
    const builds = [targets.test.options, ...Object.values(targets.serve.configurations)].map(
      (options) => (options as { buildTarget: string }).buildTarget.split(':')[1],
    );
    expect(new Set(builds)).toEqual(new Set(['application']));
  });

  // The workspace root is joined in front of relative paths, while `/tmp/build` is absolute and
  // stays outside `/ws`.
  it.each([
    ['dist/member-app', '/ws/dist/member-app/browser'],
    [{ base: 'dist/app' }, '/ws/dist/app/browser'],
    [{ base: 'dist/app', browser: '' }, '/ws/dist/app'],
    ['/tmp/build', '/tmp/build/browser'],
  ])('writes them into the browser folder of %j', async (outputPath, dir) => {
    const { browserOutput } = await import('../builders/application.mjs');
    expect(browserOutput('/ws', outputPath)).toBe(dir);
  });

  it('sizes the initial files as they ship: the start-up bundle, every file it imports statically and the style sheets', async () => {
    const { shippedStats } = await import('../builders/application.mjs');
    const dir = mkdtempSync(join(tmpdir(), 'shipped-'));
    try {
      // `main-A.js` imports the runtime chunk statically and the page chunk through `import()`, so
      // the page chunk must be missing from the initial files yet present among the assets. The
      // map and index.html belong to neither list.
      const files: Record<string, string> = {
        'index.html':
          '<link rel="stylesheet" href="styles-A.css" media="print"><script src="main-A.js" type="module"></script>',
        'main-A.js': 'import{a}from"./chunk-runtime.js";const p=()=>import("./chunk-page.js");',
        'chunk-runtime.js': 'export const a=1;',
        'chunk-page.js': 'export const p=1;',
        'styles-A.css': 'body{}',
        'main-A.js.map': '{}',
      };
      for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
      const stats = shippedStats(dir);
      // The order is checked here: the start-up script, its static import, then the style sheet.
      // The asset names below are sorted first, so theirs is not.
      expect(stats.chunks).toEqual([
        { files: ['main-A.js', 'chunk-runtime.js', 'styles-A.css'], initial: true },
      ]);
      expect(stats.assets.map((asset: { name: string }) => asset.name).sort()).toEqual([
        'chunk-page.js',
        'chunk-runtime.js',
        'main-A.js',
        'styles-A.css',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
