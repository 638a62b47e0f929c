// Stored items are named through the key tables of core/storage, so that the stored-item table,
// which is checked against those tables, sees every name the code stores.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const app = join(root, 'src/app');
const WRITE = /\.(setItem|setSessionItem|setItemIntoNativeStorage|createCookie)\(\s*['"`]/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === join(app, 'core/storage') ? [] : sources(path);
    return /\.ts$/.test(entry.name) && !/\.(spec|testing)\.ts$/.test(entry.name) ? [path] : [];
  });
}

describe('stored item names', () => {
  it('are never written as literal texts outside core/storage', () => {
    const literal = sources(app).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => (line.match(WRITE) ? [`${relative(root, file)}:${i + 1}`] : [])),
    );
    expect(literal).toEqual([]);
  });
});
