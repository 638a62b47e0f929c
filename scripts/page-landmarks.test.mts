// Each page's ion-content is its main landmark (Ionic gives it the role): a template that adds a
// main element of its own nests one main in another, which screen readers announce twice.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

const app = join(import.meta.dirname, '..', 'src', 'app');

function templateFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templateFiles(path);
    return /\.(ts|html)$/.test(entry.name) && !/\.(spec|testing)\.ts$/.test(entry.name) ? [path] : [];
  });
}

function ownMainLandmarks(source: string): number {
  return (source.match(/<main[\s>]|role=["']main["']/g) ?? []).length;
}

describe('page landmarks', () => {
  it.each([
    ['<main class="page">', 1],
    ['<div role="main">', 1],
    ['<main>\n</main>', 1],
    ['<ion-content><div class="page"></div></ion-content>', 0],
    ['<app-main-menu></app-main-menu>', 0],
  ])('counts the main landmarks of %j: %i', (source, count) => {
    expect(ownMainLandmarks(source)).toBe(count);
  });

  it("leaves the main landmark to each page's ion-content", () => {
    const offenders = templateFiles(app)
      .filter((file) => ownMainLandmarks(readFileSync(file, 'utf8')) > 0)
      .map((file) => relative(app, file));
    expect(offenders).toEqual([]);
  });
});
