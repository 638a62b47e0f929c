// Ionic's utility stylesheets are not loaded: a template that names one of their classes fails
// `npm run lint`, since the class would style nothing.
import { join } from 'node:path';

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The ESLint instance takes the repository root as its cwd, so these cases run against the
 * project's own configuration and not a copy of the rule.
 */
const root = join(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

/**
 * Lints a throwaway component holding the template. The template lands between backticks in the
 * generated source, so it must contain no backtick or `${`.
 */
async function refused(template: string): Promise<number> {
  const code =
    `import { Component } from '@angular/core';\n` +
    `@Component({ selector: 'qvm-probe', template: \`${template}\` })\n` +
    `export class ProbeComponent { readonly x = true; }\n`;
  const [result] = await eslint.lintText(code, { filePath: join(root, 'src/app/home/probe.ts') });
  // A source that fails to parse gets no rule reports, so without this check the rows expecting 0
  // could pass for the wrong reason.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('Ionic utility classes in templates', () => {
  // Reports add up over the whole template: the flex and float row has two offending elements and
  // expects 2.
  it.each([
    ['padding', '<ion-content class="ion-padding"></ion-content>', 1],
    ['a text class among others', '<p class="note ion-text-center"></p>', 1],
    ['a bound margin class', '<p [class.ion-margin-top]="x"></p>', 1],
    ['flex and float', '<div class="ion-justify-content-center"></div><i class="ion-float-end"></i>', 2],
    [
      "the loaded stylesheets' own classes",
      '<div class="ion-page ion-color-primary ion-activatable"></div>',
      0,
    ],
    ['a class of its own that ends alike', '<div class="card-ion-padding"></div>', 0],
  ])('%s: refused %i time(s)', async (_case, template, count) => {
    expect(await refused(template)).toBe(count);
  });
});
