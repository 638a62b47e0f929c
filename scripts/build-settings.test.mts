import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
const targets = angular.projects['member-app'].architect;
const replacements = (config: string) =>
  Object.fromEntries(
    (targets.build.configurations[config].fileReplacements ?? []).map(
      (r: { replace: string; with: string }) => [r.replace, r.with],
    ),
  );

describe('build configurations', () => {
  it.each([
    ['production', 'src/environments/environment.production.ts'],
    ['development', 'src/environments/environment.development.ts'],
  ])('%s builds with its own settings', (config, file) => {
    expect(replacements(config)).toEqual({ 'src/environments/environment.ts': file });
  });

  it('the sandbox configuration keeps the local settings, so it overrides the others when combined', () => {
    expect(targets.build.configurations.sandbox.fileReplacements).toEqual([]);
    expect(targets.serve.configurations[targets.serve.defaultConfiguration].buildTarget).toMatch(/,sandbox$/);
    expect(targets.test.options.buildTarget).toMatch(/,sandbox$/);
  });
});
