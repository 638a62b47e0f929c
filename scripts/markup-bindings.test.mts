// The lint rule that keeps markup in the sanitised-markup directive: a bare innerHTML binding fails `npm run lint`.
import { join } from 'node:path';

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

async function bareMarkup(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  const fatal = result.messages.filter((m) => m.fatal);
  expect(fatal, 'the probe parses').toEqual([]);
  return result.messages.filter((m) => m.ruleId === 'markup/no-bare-inner-html').length;
}

const component = (meta: string, template = '<p></p>') =>
  `import { Component, HostBinding } from '@angular/core';\n` +
  `@Component({ selector: 'qvm-probe', ${meta} template: \`${template}\` })\n` +
  `export class ProbeComponent { readonly x = ''; }\n`;

describe('markup bindings', () => {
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
});
