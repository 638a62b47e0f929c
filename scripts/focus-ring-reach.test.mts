// Hosts of backend markup let a focus ring's reach out of their box (`FOCUS_RING_REACH`), and page
// styles reach the links in them. A focus ring the app draws further out than that is cut where a
// link meets its host's edge, so this reads every rule of the app's styles that draws an outline.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import { FOCUS_RING_REACH } from '../src/app/ui/content/confined-markup';

const root = join(import.meta.dirname, '..');
const REACH = parseFloat(FOCUS_RING_REACH);

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleFiles(path);
    return /\.(scss|css|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** How far each outline of a style sheet reaches out of its element: its width and offset, in px. */
export function outlineReaches(styles: string): number[] {
  // The innermost blocks of declarations, where an outline and its offset are written together.
  return [...styles.matchAll(/\{([^{}]*)\}/g)].flatMap(([, block]) => {
    const width = /(?:^|[;\s])outline(?:-width)?\s*:\s*(\d+(?:\.\d+)?)px/.exec(block);
    if (!width) return [];
    const offset = /outline-offset\s*:\s*(-?\d+(?:\.\d+)?)px/.exec(block);
    return [Math.max(0, parseFloat(width[1]) + (offset ? parseFloat(offset[1]) : 0))];
  });
}

describe("the app's focus rings", () => {
  it.each([
    ['the kit ring', '.a:focus-visible { outline: 3px solid #1a1a1a; outline-offset: 2px; }', [5]],
    ['drawn inside', 'button:focus-visible { outline: 2px dotted currentColor; outline-offset: -2px }', [0]],
    ['no offset, nested', '.tab { &:focus-visible { outline: 2px solid red; } }', [2]],
    ['too far out', 'a:focus-visible { outline-offset: 4px; outline: 3px solid blue; }', [7]],
    ['none', 'a:focus { outline: none; } p { color: red }', []],
  ])('%s', (_, styles, reaches) => {
    expect(outlineReaches(styles)).toEqual(reaches);
  });

  it('reach no further than the hosts of backend markup let out', () => {
    const beyond = styleFiles(join(root, 'src')).flatMap((file) =>
      outlineReaches(readFileSync(file, 'utf8'))
        .filter((reach) => reach > REACH)
        .map((reach) => `${relative(root, file)}: ${reach}px`),
    );
    expect(beyond).toEqual([]);
  });
});
