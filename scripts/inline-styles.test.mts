// Two components of one file with the same inline styles leave the Angular build and the unit-test
// run hanging at their end (the style cache resolves both to one entry): such pages share a
// stylesheet file instead.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The inline styles of a file's components, in order: each text, or the name of its constant. */
export function inlineStyles(source: string): string[] {
  return [...source.matchAll(/\bstyles\s*:\s*\[?\s*(`[^`]*`|[A-Za-z_$][\w$.]*)/g)].map((match) =>
    match[1].trim(),
  );
}

describe('inline component styles', () => {
  it('finds the style texts of each component', () => {
    const source = [
      '@Component({ styles: `:host { a: 1 }` })',
      '@Component({ styles: [`b { c: 2 }`] })',
      '@Component({ styles: LIST_STYLES })',
    ].join('\n');
    expect(inlineStyles(source)).toEqual(['`:host { a: 1 }`', '`b { c: 2 }`', 'LIST_STYLES']);
  });

  it('are never the same twice within one file', () => {
    const repeated = sourceFiles(join(root, 'src'))
      .filter((file) => {
        const styles = inlineStyles(readFileSync(file, 'utf8')).filter(Boolean);
        return new Set(styles).size < styles.length;
      })
      .map((file) => relative(root, file));
    expect(repeated).toEqual([]);
  });
});
