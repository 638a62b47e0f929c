// Every translation of a literal key gives the parameters its English text names, and names none it lacks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { flatten, placeholders, sourceFiles, translateCalls } from './i18n-source.mts';

const root = join(import.meta.dirname, '..');
const english = flatten(JSON.parse(readFileSync(join(root, 'src', 'i18n', 'en-US.json'), 'utf8')));

function mismatches(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(join(root, 'src', 'app'))) {
    const text = readFileSync(file, 'utf8');
    for (const call of translateCalls(text)) {
      const value = english.get(call.key);
      // A key absent from en-US, or one that names a group, has no entry here because flatten
      // stores leaves only, so its call is skipped.
      if (typeof value !== 'string') continue;
      const wanted = placeholders(value);
      const given = call.params ?? [];
      // For a text naming A and B and a call giving A and C, missing is [B] and unknown is [C].
      const missing = wanted.filter((name) => !given.includes(name));
      const unknown = call.params ? given.filter((name) => !wanted.includes(name)) : [];
      // A call without parameters may hand its key to one that fills them; only given ones are checked.
      if (!call.params || (!missing.length && !unknown.length)) continue;
      const line = text.slice(0, call.at).split('\n').length;
      found.push(
        `${file.slice(root.length + 1)}:${line} ${call.key}: text names {${wanted.join(', ')}}, call gives {${given.join(', ')}}`,
      );
    }
  }
  return found;
}

describe('translation parameters', () => {
  it('reads the parameter names of pipe and service calls', () => {
    const source = [
      `{{ 'A.B' | translate: { GEMS: level.gems, 'NAME': n, COUNT } }}`,
      `this.translate.instant('C.D', { X: f({ y: 1 }), Z: 'a,b' });`,
      `this.translate.get('E.F', { ...rest });`,
      `{{ 'G.H' | translate }}`,
    ].join('\n');
    // G.H precedes C.D because the pipe pattern runs over the whole text before the service
    // pattern. E.F is left out: its spread hides names.
    expect(translateCalls(source).map(({ key, params }) => [key, params])).toEqual([
      ['A.B', ['GEMS', 'NAME', 'COUNT']],
      ['G.H', null],
      ['C.D', ['X', 'Z']],
    ]);
    // A repeated placeholder counts once, at its first position.
    expect(placeholders('{{GEMS_NEEDED}} gems to {{ LEVEL }}, {{GEMS_NEEDED}}')).toEqual([
      'GEMS_NEEDED',
      'LEVEL',
    ]);
  });

  it('gives every placeholder of the English text and no other', () => {
    // Comparing whole lists makes a failure print every finding.
    expect(mismatches()).toEqual([]);
  });
});
