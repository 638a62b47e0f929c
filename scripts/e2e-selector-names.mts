// The names a selector of an absence check names (elements, classes, ids, `data-` attributes and
// texts) and where each must come from: the app's `src/`, Ionic's components, the sandbox's data
// or what the test itself sends; with the browser test files the guard reads.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { AbsenceCheck } from './e2e-absence-checks.mts';
import { HOLE } from './e2e-test-values.mts';

// ---------------------------------------------------------------------------------------------
// The names a selector names.

interface Names {
  elements: string[];
  classes: string[];
  ids: string[];
  /** `data-*` attribute names. */
  attributes: string[];
  /** Values of attributes, and texts: looked for as written words. */
  texts: string[];
}

/** Attributes whose values are the platform's own words, never the app's. */
const STANDARD_ATTRIBUTES = new Set([
  'role',
  'type',
  'slot',
  'tabindex',
  'target',
  'rel',
  'dir',
  'lang',
  'inputmode',
  'autocomplete',
  'disabled',
  'hidden',
  'checked',
  'readonly',
  'method',
  'loading',
  'scope',
]);

const QUOTED = String.raw`"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'`;
const PSEUDO_TEXT = new RegExp(String.raw`:(?:has-text|text|text-is)\(\s*(?:${QUOTED})\s*\)`, 'g');
const ATTRIBUTE = new RegExp(
  String.raw`\[\s*([\w:-]+)\s*(?:[~|^$*]?=\s*(?:${QUOTED}|([^\]\s]+))\s*[is]?\s*)?\]`,
  'g',
);

function namesIn(selector: string): Names {
  const names: Names = { elements: [], classes: [], ids: [], attributes: [], texts: [] };
  for (let part of selector.split('>>')) {
    part = part.trim();
    const engine = /^([a-z-]+)=(.*)$/s.exec(part);
    if (engine) {
      const [, name, body] = engine;
      if (name === 'text') names.texts.push(body.replace(/^["']|["']i?$/g, ''));
      else if (name === 'id') names.ids.push(body);
      else if (name === 'css') part = body;
      if (name !== 'css') continue;
    }
    if (part.startsWith('internal:') || part.startsWith('xpath') || part.startsWith('//')) continue;
    part = part.replace(PSEUDO_TEXT, (_m, double: string | undefined, single: string | undefined) => {
      names.texts.push(double ?? single ?? '');
      return ' ';
    });
    part = part.replace(ATTRIBUTE, (_m, name: string, double?: string, single?: string, bare?: string) => {
      const value = double ?? single ?? bare;
      // An attribute of the app's own naming (`data-message-number`) must be one it writes.
      if (/^data-/.test(name)) names.attributes.push(name);
      if (
        value === undefined ||
        STANDARD_ATTRIBUTES.has(name) ||
        (name.startsWith('aria-') && /^(true|false|page|step|location|date|time)$/.test(value))
      )
        return ' ';
      if (name === 'id') names.ids.push(value);
      else if (name === 'class') names.classes.push(...value.split(/\s+/).filter(Boolean));
      else names.texts.push(value);
      return ' ';
    });
    // Other pseudo-classes with arguments (`:has(…)`, `:not(…)`, `:nth-child(2)`) keep their selectors.
    part = part.replace(/::?[a-z-]+(?=\()/g, ' ').replace(/::?[a-z-]+/g, ' ');
    for (const match of part.matchAll(/(^|[\s>+~,(])([a-zA-Z][\w-]*)/g)) {
      if (match[2].includes('-')) names.elements.push(match[2].toLowerCase());
    }
    for (const match of part.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.classes.push(match[1]);
    for (const match of part.matchAll(/#(-?[_a-zA-Z][\w-]*)/g)) names.ids.push(match[1]);
  }
  const known = (name: string) => !name.includes(HOLE) && name.trim() !== '';
  return {
    elements: names.elements.filter(known),
    classes: names.classes.filter(known),
    ids: names.ids.filter(known),
    attributes: names.attributes.filter(known),
    texts: names.texts
      .map((t) => t.split(HOLE).sort((a, b) => b.length - a.length)[0])
      .filter((t) => t.trim().length >= 2),
  };
}

// ---------------------------------------------------------------------------------------------
// Where the names come from.

export interface Sources {
  /** The app's templates and code: element names (`<tag`, `selector:`), classes and ids. */
  app: string;
  /** Classes Ionic's own components draw (inside their shadow roots too). */
  ionic: string;
  /** Texts: the app's, its English translations and the sandbox backend's data. */
  texts: string;
}

/** Elements the app never writes as tags: Ionic draws them, from a controller or inside another. */
const DRAWN_BY: Record<string, RegExp> = {
  'ion-alert': /\bAlertController\b|\balertController\b|<ion-alert\b/,
  'ion-toast': /\bToastController\b|\btoastController\b|<ion-toast\b/,
  'ion-loading': /\bLoadingController\b|\bloadingController\b|<ion-loading\b/,
  'ion-modal': /\bModalController\b|\bmodalController\b|<ion-modal\b/,
  'ion-popover': /\bPopoverController\b|\bpopoverController\b|<ion-popover\b/,
  'ion-action-sheet': /\bActionSheetController\b|\bactionSheetController\b|<ion-action-sheet\b/,
  'ion-picker-legacy': /\bPickerController\b/,
  // Inside every overlay's shadow root, and behind a menu.
  'ion-backdrop': /\b(?:Alert|Modal|Popover|Loading|ActionSheet)Controller\b|<ion-(?:modal|menu|popover)\b/,
  'ion-ripple-effect': /<ion-(?:button|item|back-button|fab-button|tab-button|segment-button|menu-button)\b/,
};

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

export function loadSources(root: string): Sources {
  const read = (files: string[]) => files.map((file) => readFileSync(file, 'utf8')).join('\n');
  const appFile = (name: string) => /\.(ts|html)$/.test(name) && !/\.spec\.ts$/.test(name);
  const app = read(filesUnder(join(root, 'src'), (name) => appFile(name) || name.endsWith('.svg')));
  const ionic = read(
    filesUnder(join(root, 'node_modules/@ionic/core/components'), (name) => name.endsWith('.js')),
  );
  // Every language's translations: some rows look at a member's own language.
  const translations = read(filesUnder(join(root, 'src'), (name) => name.endsWith('.json')));
  const sandbox = read(
    filesUnder(
      join(root, 'sandbox'),
      (name) => /\.(ts|json|html|svg)$/.test(name) && !name.endsWith('.test.ts'),
    ),
  );
  return { app, ionic, texts: [app, translations, sandbox].join('\n') };
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const word = (name: string) => new RegExp(`(?<![\\w-])${escape(name)}(?![\\w-])`);
const squeeze = (text: string) => text.replace(/\s+/g, ' ').toLowerCase();

/**
 * Whether a text is written somewhere: whole, or with its numbers (counts, dates) or one word of
 * several left out, as translations carry `{{ param }}` and code `${…}` where the page has a value.
 */
function textFound(text: string, where: string): boolean {
  const wanted = squeeze(text).trim();
  if (where.includes(wanted)) return true;
  const found = (parts: string[]) => {
    const kept = parts.map((p) => p.trim()).filter((p) => p.length >= 3);
    return kept.length > 0 && kept.every((part) => where.includes(part));
  };
  const numbers = /\d+(?:[.,:]\d+)*/;
  if (numbers.test(wanted) && found(wanted.split(numbers))) return true;
  // A word left out leaves two at least: "{{tracker}} is linked" for "Fitbit is linked".
  const words = wanted.split(' ');
  return (
    words.length > 2 &&
    words.some((_, i) => found([words.slice(0, i).join(' '), words.slice(i + 1).join(' ')]))
  );
}

/**
 * Whether a name is built in code from a written part and a value the app or the sandbox holds:
 * `'settings_' + action`, `[id]="p.idPrefix + '-insurance-company-key'"`, `` `panel-${key}` ``.
 */
function builtName(name: string, sources: Sources): boolean {
  for (const match of name.matchAll(/[-_]/g)) {
    const head = name.slice(0, match.index + 1);
    const tail = name.slice(match.index);
    const value = (part: string) => !!part && word(part).test(sources.texts);
    if (
      new RegExp(`(?<![\\w-])${escape(head)}(?:['"\`]\\s*\\+|\\$\\{)`).test(sources.app) &&
      value(name.slice(match.index + 1))
    ) {
      return true;
    }
    if (
      new RegExp(`(?:\\+\\s*['"\`]|\\})${escape(tail)}(?![\\w-])`).test(sources.app) &&
      value(name.slice(0, match.index))
    ) {
      return true;
    }
  }
  return false;
}

export interface Unknown {
  site: string;
  /** "element ion-tab-bar", "class foo", "id bar", "text Baz". */
  name: string;
}

/** The names of each check that nothing in the app, Ionic, the sandbox or the test's own answers draws. */
export function unknownNames(
  checks: AbsenceCheck[],
  sources: Sources,
  sentBy: (file: string) => string,
): Unknown[] {
  const lowered = squeeze(sources.texts);
  const cache = new Map<string, boolean>();
  const once = (key: string, decide: () => boolean) => {
    if (!cache.has(key)) cache.set(key, decide());
    return cache.get(key)!;
  };
  return checks.flatMap((check) => {
    const sent = sentBy(check.file);
    const sentLowered = squeeze(sent);
    const all = check.selectors.map(namesIn).reduce<Names>(
      (a, b) => ({
        elements: [...a.elements, ...b.elements],
        classes: [...a.classes, ...b.classes],
        ids: [...a.ids, ...b.ids],
        attributes: [...a.attributes, ...b.attributes],
        texts: [...a.texts, ...b.texts],
      }),
      {
        elements: [],
        classes: [],
        ids: [],
        attributes: [],
        texts: check.texts
          .map((t) => t.split(HOLE).sort((a, b) => b.length - a.length)[0])
          .filter((t) => t.trim().length >= 2),
      },
    );
    const unknown: string[] = [];
    for (const element of new Set(all.elements)) {
      const drawn = once(`element ${element}`, () => {
        const tag = new RegExp(
          `<${escape(element)}(?![\\w-])|selector:\\s*['"\`][^'"\`]*(?<![\\w-])${escape(element)}(?![\\w-])|createElement\\(\\s*['"]${escape(element)}['"]`,
        );
        return tag.test(sources.app) || !!DRAWN_BY[element]?.test(sources.app);
      });
      if (!drawn && !new RegExp(`<${escape(element)}(?![\\w-])`).test(sent))
        unknown.push(`element ${element}`);
    }
    for (const name of new Set(all.classes)) {
      const drawn = once(
        `class ${name}`,
        () =>
          word(name).test(sources.app) ||
          word(name).test(sources.ionic) ||
          word(name).test(sources.texts) ||
          builtName(name, sources),
      );
      if (!drawn && !word(name).test(sent)) unknown.push(`class ${name}`);
    }
    for (const name of new Set(all.ids)) {
      const drawn = once(
        `id ${name}`,
        () => word(name).test(sources.app) || word(name).test(sources.texts) || builtName(name, sources),
      );
      if (!drawn && !word(name).test(sent)) unknown.push(`id ${name}`);
    }
    for (const name of new Set(all.attributes)) {
      const drawn = once(`attribute ${name}`, () => word(name).test(sources.app));
      if (!drawn && !word(name).test(sent)) unknown.push(`attribute ${name}`);
    }
    for (const text of new Set(all.texts)) {
      const drawn = once(`text ${text}`, () => textFound(text, lowered) || builtName(text, sources));
      if (!drawn && !textFound(text, sentLowered)) unknown.push(`text ${text}`);
    }
    return unknown.map((name) => ({ site: check.site, name }));
  });
}

export function testFiles(root: string): string[] {
  return filesUnder(join(root, 'e2e'), (name) => name.endsWith('.ts')).sort();
}
