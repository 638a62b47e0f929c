// The kit's modal has a fixed frame height on wide screens and clips what overflows it: every
// component opened with `showModal` lays out through `qvm-sheet` or scrolls in an area of its own,
// so a long text never pushes its content or its action out of reach.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

const app = join(import.meta.dirname, '..', 'src', 'app');

/** Opened components that are not sheets of their own, each with why it needs neither. */
const EXCEPTIONS: Record<string, string> = {
  'player.component': "the kit's video player fills its own frame with the video",
  'this.historyModal': 'a host that draws the rewards activity history, which scrolls in its own content',
  'this.chatModal': 'a host that draws the live chat, which scrolls in its own content',
  ActivityReminderConfirmationComponent: 'a short fixed confirmation: a heading, a sentence and its buttons',
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return entry.name.endsWith('.ts') && !/\.(spec|testing)\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The component expressions handed to `showModal` in one source. */
export function openedComponents(source: string): string[] {
  return [...source.matchAll(/\.showModal\(\s*\{[^}]*?\bcomponent:\s*([\w.]+)/g)].map((m) => m[1]);
}

/** The template and styles of the class `name`, declared in `source`. */
function componentText(source: string, name: string): string | undefined {
  const at = source.search(new RegExp(`export class ${name}\\b`));
  if (at < 0) return undefined;
  const decorator = source.lastIndexOf('@Component(', at);
  return decorator < 0 ? undefined : source.slice(decorator, at);
}

/** Whether a component's text lays it out as a sheet or gives it a scroll area of its own. */
export function scrollsItsContent(text: string): boolean {
  return /<qvm-sheet[\s>]|<ion-content[\s>]|overflow(-y)?:\s*(auto|scroll)/.test(text);
}

/** The file declaring `name`, as `file` imports it, statically or lazily (or `file` itself). */
function declaringFile(file: string, source: string, name: string): string | undefined {
  if (componentText(source, name)) return file;
  const braces = `\\{[^}]*\\b${name}\\b[^}]*\\}`;
  const from = new RegExp(
    `import\\s*${braces}\\s*from\\s*'([^']+)'|${braces}\\s*=\\s*await import\\('([^']+)'\\)`,
  )
    .exec(source)
    ?.slice(1)
    .find(Boolean);
  const path = from && resolve(dirname(file), `${from}.ts`);
  return path && existsSync(path) ? path : undefined;
}

describe('sheets opened as the kit modal', () => {
  it.each([
    ['<qvm-sheet><p>Text</p><util-button sheetActions /></qvm-sheet>', true],
    ['<ion-content><p>Text</p></ion-content>', true],
    ['template: `<div class="rows">…</div>`, styles: `.rows { overflow-y: auto; }`', true],
    ['<div class="sheet"><p>Text</p><util-button /></div>', false],
    ['styles: `.sheet { overflow: hidden; }`', false],
  ])('reads %j as scrolling its content: %s', (text, scrolls) => {
    expect(scrollsItsContent(text)).toBe(scrolls);
  });

  it('finds the components handed to showModal', () => {
    const source = `
      await this.overlays.showModal({ component: DownloadAppModal, componentProps: {} });
      void this.overlays.showModal({
        component: this.chatModal,
        componentProps: { topic },
      });`;
    expect(openedComponents(source)).toEqual(['DownloadAppModal', 'this.chatModal']);
  });

  it('lays out every opened component as a sheet or in a scroll area of its own', () => {
    const offenders: string[] = [];
    const seen = new Set<string>();
    for (const file of sourceFiles(app)) {
      const source = readFileSync(file, 'utf8');
      for (const name of openedComponents(source)) {
        seen.add(name);
        if (EXCEPTIONS[name]) continue;
        const declared = declaringFile(file, source, name);
        const text = declared && componentText(readFileSync(declared, 'utf8'), name);
        if (!text) offenders.push(`${relative(app, file)}: ${name} (declaration not found)`);
        else if (!scrollsItsContent(text)) offenders.push(`${relative(app, declared)}: ${name}`);
      }
    }
    expect(offenders).toEqual([]);
    // An exception no longer opened is dropped from the list.
    expect(Object.keys(EXCEPTIONS).filter((name) => !seen.has(name))).toEqual([]);
  });
});
