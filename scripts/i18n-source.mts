// What the translation checks read: texts flattened to dotted keys, and the keys app code names.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export function flatten(node: unknown, prefix = '', out = new Map<string, unknown>()): Map<string, unknown> {
  if (node && typeof node === 'object') {
    for (const [k, v] of Object.entries(node)) flatten(v, prefix ? `${prefix}.${k}` : k, out);
  } else {
    out.set(prefix, node);
  }
  return out;
}

/** App sources that can name keys: code and templates, not specs. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|html)$/.test(name) && !/\.spec\.ts$/.test(name) ? [path] : [];
  });
}

// Upper-case dotted texts that are not translation keys (analytics vocabulary paths and the like).
const NOT_KEYS = [/^EVENTS\./, /^PROPERTY\./, /^PAGE_NAME\./, /^ANALYTICS_NAME\./, /^PROPS\./];
// A whole quoted key; a key built at run time ends at its `${` and so is not matched.
const KEY_LITERAL = /(['"`])([A-Z][A-Z0-9_]*(?:\.[A-Za-z0-9_-]+)+)\1/g;

/** The literal keys a source text names, comments left out (they may mention key shapes). */
export function literalKeys(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return [...code.matchAll(KEY_LITERAL)]
    .map((m) => m[2])
    .filter((key) => !NOT_KEYS.some((re) => re.test(key)));
}
