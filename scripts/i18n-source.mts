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

/** One translation with a literal key: the names of its literal parameters, or null when there are none. */
export interface TranslateCall {
  key: string;
  params: string[] | null;
  /** Offset of the key in the text, for the line of a finding. */
  at: number;
}

const KEY = String.raw`(['"\`])([A-Z][A-Z0-9_]*(?:\.[A-Za-z0-9_-]+)+)\1`;
// `'KEY' | translate` or `'KEY' | translate: {…}` in a template.
const PIPE_CALL = new RegExp(String.raw`${KEY}\s*\|\s*translate\b(\s*:\s*\{)?`, 'g');
// `translate.instant('KEY', {…})` and the other translation reads.
const SERVICE_CALL = new RegExp(String.raw`\.(?:instant|get|stream)\(\s*${KEY}\s*(,\s*\{|\))`, 'g');

/** The text from an opening brace to its match; strings are skipped whole. */
function braced(text: string, open: number): string | null {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === "'" || c === '"' || c === '`') {
      const end = text.indexOf(c, i + 1);
      if (end < 0) return null;
      i = end;
    } else if (c === '{' || c === '(' || c === '[') depth++;
    else if (c === '}' || c === ')' || c === ']') {
      depth--;
      if (depth === 0) return text.slice(open + 1, i);
    }
  }
  return null;
}

/** The property names of an object literal's body; null when a spread or computed name hides some. */
function propertyNames(body: string): string[] | null {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === "'" || c === '"' || c === '`') {
      const end = body.indexOf(c, i + 1);
      if (end < 0) return null;
      i = end;
    } else if ('{(['.includes(c)) depth++;
    else if ('})]'.includes(c)) depth--;
    else if (c === ',' && depth === 0) {
      parts.push(body.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(body.slice(start));
  const names: string[] = [];
  for (const part of parts.map((p) => p.trim()).filter(Boolean)) {
    const named = /^(['"]?)([A-Za-z_$][\w$]*)\1\s*:/.exec(part) ?? /^()([A-Za-z_$][\w$]*)$/.exec(part);
    if (!named) return null;
    names.push(named[2]);
  }
  return names;
}

/** Every translation of a literal key in a source text, with its literal parameters' names. */
export function translateCalls(text: string): TranslateCall[] {
  const code = text
    .replace(/\/\*[\s\S]*?\*\//g, (c) => ' '.repeat(c.length))
    .replace(/^\s*\/\/.*$/gm, (c) => ' '.repeat(c.length));
  const calls: TranslateCall[] = [];
  for (const pattern of [PIPE_CALL, SERVICE_CALL]) {
    for (const match of code.matchAll(pattern)) {
      const key = match[2];
      const withParams = match[3]?.includes('{');
      if (!withParams) {
        calls.push({ key, params: null, at: match.index });
        continue;
      }
      const body = braced(code, match.index + match[0].length - 1);
      const params = body === null ? null : propertyNames(body);
      // Parameters the check cannot read are left to the reader.
      if (params) calls.push({ key, params, at: match.index });
    }
  }
  return calls;
}

/** The placeholder names of a translated text ("{{ COUNT }}" → COUNT). */
export function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(/\{\{\s*([\w$.]+)\s*\}\}/g)].map((m) => m[1]))];
}
