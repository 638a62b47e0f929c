// Find care builds many of its texts in code (notices, section titles, alerts): a sentence written
// there stays in English for every member. The translation checks see only keys, so this reads the
// string literals of find care's sources and fails on one that reads as an English sentence.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

const findCare = join(import.meta.dirname, '..', 'src', 'app', 'find-care');

/** Literals that read as sentences but are never shown, each with why (file: the literal's start). */
const NOT_SHOWN: Record<string, string> = {
  "detail/education/education.logic.ts: if you'd like": 'a phrase looked for in the content text',
  'detail/entity/entity-detail.service.ts: No widgets available,': "an error's message for the error report",
  'detail/entity/entity-detail.service.ts: There was a': "a widget's failure mark, read as a flag",
  'detail/entity/entity-detail.service.ts: Plan benefits currently':
    "a widget's failure mark, read as a flag",
  'detail/provider/provider-directory.service.ts: a profile value': "the answer check's reason",
  'detail/provider/provider-directory.service.ts: a designation has': "the answer check's reason",
  'search/models/find-care-categories.ts: video visit with': 'the search term the category sends',
  'search/suggestions/default-suggestion.service.ts: Dental visit for': 'the query a browse entry sends',
  'search/suggestions/default-suggestion.service.ts: Scaling and root': 'the query a browse entry sends',
  'search/suggestions/default-suggestion.service.ts: Application of dental': 'the query a browse entry sends',
  'search/suggestions/default-suggestion.service.ts: Surgical extraction of':
    'the query a browse entry sends',
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !/\.(spec|testing)\.ts$/.test(entry.name) ? [path] : [];
  });
}

const TOKENS = /\/\/[^\n]*|\/\*[\s\S]*?\*\/|'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g;
// Four words, the last three in lower case: "Additional ${type} providers are not covered".
const SENTENCE = /\b[A-Za-z]+ [a-z]+ [a-z]+ [a-z]+\b/;
// A literal handed to a log, an error or the error reporter, or a component's template or styles.
const DIAGNOSTIC = /(?:console\.\w+|Error|report)\([^()]*$|(?:template|styles):\s*$/;

/** The string literals of a source that read as English sentences, by their opening words. */
export function sentencesIn(source: string): string[] {
  return [...source.matchAll(TOKENS)].flatMap((token) => {
    const literal = token[0];
    if (literal.startsWith('/')) return [];
    const text = literal.slice(1, -1).replace(/\$\{[^}]*\}/g, 'x');
    if (!SENTENCE.test(text)) return [];
    if (DIAGNOSTIC.test(source.slice(Math.max(0, token.index - 60), token.index))) return [];
    return [text.split(/\s+/).slice(0, 3).join(' ')];
  });
}

describe('texts written in find care code', () => {
  it.each([
    [
      'return `Additional ${type.toUpperCase()} providers are not covered under your plan.`;',
      ['Additional x providers'],
    ],
    ["export const FAILED = 'There was a problem while adding the provider.';", ['There was a']],
    ["return text('ENTITY_DETAILS.BH_OUT_OF_NETWORK', { coverage, name });", []],
    ["console.warn('Unexpected related entities response');", []],
    ["throw new Error('The position could not be placed');", []],
    ["this.errors.report(error, 'Failed to get enabled scheduling partners.');", []],
    ['// Nothing in a comment is shown to anyone at all.', []],
    ["const label = 'Video Visit With Doctor';", []],
  ])('reads the sentences of %j', (source, found) => {
    expect(sentencesIn(source)).toEqual(found);
  });

  it('writes no sentence shown to the member in code, only translation keys', () => {
    const found = sourceFiles(findCare).flatMap((file) =>
      sentencesIn(readFileSync(file, 'utf8')).map((start) => `${relative(findCare, file)}: ${start}`),
    );
    expect(found.filter((entry) => !NOT_SHOWN[entry])).toEqual([]);
    // An entry whose literal is gone leaves the list.
    expect(Object.keys(NOT_SHOWN).filter((entry) => !found.includes(entry))).toEqual([]);
  });
});
