// The lint rules that keep markup in the sanitised-markup directive and outside links in the link
// opener, and pickers in the kit's select: a bare innerHTML binding, an anchor with target="_blank"
// or a bare <select> in a page fails `npm run lint`.
import { join } from 'node:path';

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
/**
 * Shared by every suite below, and rooted at the repository so that the project's own lint
 * configuration applies.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Counts the reports of one rule on source text linted as if it stood at `filePath`. The extension
 * must fit the code: an .html path takes a bare template, a .ts path takes a whole component as
 * `component` builds it.
 */
async function reports(rule: string, filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  const fatal = result.messages.filter((m) => m.fatal);
  // Broken markup would yield no rule reports, and a case expecting 0 would then pass without
  // testing anything.
  expect(fatal, 'the probe parses').toEqual([]);
  return result.messages.filter((m) => m.ruleId === rule).length;
}
const bareMarkup = (filePath: string, code: string) => reports('markup/no-bare-inner-html', filePath, code);
const blankTarget = (filePath: string, code: string) => reports('markup/no-blank-target', filePath, code);
const bareSelect = (filePath: string, code: string) => reports('markup/no-bare-select', filePath, code);

/**
 * Builds the source for the .ts cases. `meta` is pasted in front of `template:`, so a non-empty
 * value must end with its own comma, as the `host: {…},` rows do. The default template is
 * harmless, which leaves a host binding as the only thing to report.
 */
const component = (meta: string, template = '<p></p>') =>
  `import { Component, HostBinding } from '@angular/core';\n` +
  `@Component({ selector: 'qvm-probe', ${meta} template: \`${template}\` })\n` +
  `export class ProbeComponent { readonly x = ''; }\n`;

describe('markup bindings', () => {
  // The decorator row swaps the text `readonly x = '';` in what `component` returns. The two
  // strings must stay identical: otherwise `replace` changes nothing, and the case finds 0 reports
  // where it expects 1.
  it.each([
    ['a template file binding innerHTML', 'src/app/home/probe.html', '<div [innerHTML]="x"></div>'],
    ['the bind- form', 'src/app/home/probe.html', '<div bind-innerHTML="x"></div>'],
    ['the property in another case', 'src/app/home/probe.html', '<span [innerHtml]="x"></span>'],
    ['an inline template', 'src/app/home/probe.ts', component('', '<h2 [innerHTML]="x"></h2>')],
    ['a host binding', 'src/app/home/probe.ts', component(`host: { '[innerHTML]': 'x' },`)],
    [
      'a host binding decorator',
      'src/app/home/probe.ts',
      component('').replace("readonly x = '';", "@HostBinding('innerHTML') x = '';"),
    ],
    ['the kit outside its two markup writers', 'src/app/ui/cards/probe.html', '<p [innerHTML]="x"></p>'],
  ])('%s fails', async (_case, file, code) => {
    expect(await bareMarkup(file, code)).toBe(1);
  });

  // The last two rows hold bindings of the kind that fail above and pass because of their path
  // alone: the same `host` text gives 1 in src/app/home/probe.ts and 0 in the directive's file.
  // Renaming either kit file means changing the path here as well.
  it.each([
    [
      'the directive',
      'src/app/home/probe.html',
      '<h2 [qvmSanitizedHtml]="x"></h2><i [qvmSanitizedSvg]="x"></i>',
    ],
    ['text interpolation', 'src/app/home/probe.html', '<p>{{ x }}</p><p [textContent]="x"></p>'],
    [
      'the directive writing its own host',
      'src/app/ui/content/sanitized-html.directive.ts',
      component(`host: { '[innerHTML]': 'x' },`),
    ],
    [
      'the linking renderer of the kit',
      'src/app/ui/content/qvm-inner-html.component.ts',
      component('', '<div [innerHTML]="x"></div>'),
    ],
  ])('%s passes', async (_case, file, code) => {
    expect(await bareMarkup(file, code)).toBe(0);
  });

  describe('outside links', () => {
    // A bound target counts unless its value is known to be harmless, so `[target]="x"` is
    // reported like a literal `_blank`. Case and surrounding spaces make no difference, as the `
    // _Blank ` row shows. The last row pins that the button's own file is not exempt when it fixes
    // the new tab itself.
    it.each([
      ['a template file', 'src/app/home/probe.html', '<a [href]="x" target="_blank" rel="noopener">t</a>'],
      [
        'another case and spacing',
        'src/app/home/probe.html',
        '<A href="https://a.test" TARGET=" _Blank ">t</A>',
      ],
      ['a bound target', 'src/app/home/probe.html', `<a [href]="x" [target]="'_blank'">t</a>`],
      ['a bound attribute', 'src/app/home/probe.html', `<a [href]="x" [attr.target]="'_blank'">t</a>`],
      ['a target the page chooses', 'src/app/home/probe.html', '<a [href]="x" [target]="x">t</a>'],
      [
        'an inline template',
        'src/app/home/probe.ts',
        component('', '<p><a [href]="x" target="_blank">t</a></p>'),
      ],
      ['the kit', 'src/app/ui/cards/probe.html', '<a [href]="x" target="_blank">t</a>'],
      [
        'a kit link told to',
        'src/app/home/probe.html',
        '<util-button href="https://a.test" target="_blank" />',
      ],
      [
        'a kit link bound to a chosen target',
        'src/app/home/probe.html',
        '<util-card [href]="x" [target]="x" />',
      ],
      [
        'a kit link handing on a fixed new tab',
        'src/app/ui/icons/util-button.component.ts',
        component('', `<a [href]="x" [attr.target]="'_blank'">t</a>`),
      ],
    ])('%s opening a new tab fails', async (_case, file, code) => {
      expect(await blankTarget(file, code)).toBe(1);
    });

    // Counterparts of the failing rows: the bound literal `'_self'` passes where `'_blank'` fails,
    // and the button's file may bind `[attr.target]` to `x`, which a page may not do with
    // `[target]`.
    it.each([
      ['the link opener', 'src/app/home/probe.html', '<a [qvmOutsideLink]="x">t</a>'],
      ['an app link', 'src/app/home/probe.html', '<a routerLink="/app/home" target="_self">t</a>'],
      ['a fixed other target', 'src/app/home/probe.html', `<a [href]="x" [target]="'_self'">t</a>`],
      [
        'a kit link handing on its own input, checked where it is set',
        'src/app/ui/icons/util-button.component.ts',
        component('', '<a [href]="x" [attr.target]="x">t</a>'),
      ],
    ])('%s passes', async (_case, file, code) => {
      expect(await blankTarget(file, code)).toBe(0);
    });
  });

  describe('pickers', () => {
    it.each([
      [
        'a template file',
        'src/app/home/probe.html',
        '<select name="x"><option value="a">a</option></select>',
      ],
      ['another case', 'src/app/home/probe.html', '<SELECT [attr.aria-label]="x"></SELECT>'],
      [
        'an inline template',
        'src/app/home/probe.ts',
        component('', '@if (x) { <label>t <select (change)="x"></select></label> }'),
      ],
    ])('%s drawing a bare select fails', async (_case, file, code) => {
      expect(await bareSelect(file, code)).toBe(1);
    });

    // The first row shows that the whole tag name is compared, since `util-form-select` merely
    // contains the word. The second depends on its path: a native select is accepted in that kit
    // file.
    it.each([
      [
        "the kit's select in a page",
        'src/app/home/probe.html',
        '<util-form-select name="x" [options]="[]" />',
      ],
      [
        'the kit drawing its own',
        'src/app/ui/forms/util-form-select.component.ts',
        component('', '<select class="util-form-select__control"></select>'),
      ],
    ])('%s passes', async (_case, file, code) => {
      expect(await bareSelect(file, code)).toBe(0);
    });
  });
});
