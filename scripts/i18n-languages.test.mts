// Every language file carries en-US's keys, with the same placeholders and markup, and translates
// what it carries. Files still being written (src/i18n/pending-languages.json) are only held to
// "nothing en-US lacks" and the placeholder and markup rule for what they have.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { languages } from './i18n-parts.mjs';
import { flatten, literalKeys, sourceFiles } from './i18n-source.mts';

const root = join(import.meta.dirname, '..');
const i18nDir = join(root, 'src', 'i18n');
const ENGLISH = 'en-US';

type Texts = Map<string, string>;

const readJson = (name: string) => JSON.parse(readFileSync(join(i18nDir, name), 'utf8'));
// Every value as text, so a number or null where a text belongs differs from en-US's text.
const load = (lang: string): Texts =>
  new Map([...flatten(readJson(`${lang}.json`))].map(([key, value]) => [key, String(value)]));

/** `{{ name }}` and `{name}` placeholders, and tag names with their closing slash, sorted. */
export function markers(value: string): string[] {
  const found: string[] = [];
  const rest = value.replace(/\{\{\s*([^{}\s]+)\s*\}\}/g, (_, name: string) => {
    found.push(`{{${name}}}`);
    return '';
  });
  for (const [, name] of rest.matchAll(/\{\s*([A-Za-z_][\w.]*)\s*[,}]/g)) found.push(`{${name}}`);
  for (const [, slash, tag] of value.matchAll(/<(\/?)([A-Za-z][A-Za-z0-9-]*)\b[^>]*>/g)) {
    found.push(`<${slash}${tag.toLowerCase()}>`);
  }
  return found.sort();
}

const EXTRA_PLURAL = /^(.+)\.(ZERO|TWO|FEW|MANY)$/;

/**
 * The en-US key a language's key stands for: itself, or for a plural form English does not have
 * ("COUNT.FEW" in Russian) its group's OTHER, when the language's rules have that form.
 */
export function englishKey(english: Texts, lang: string, key: string): string | undefined {
  if (english.has(key)) return key;
  const [, group, form] = EXTRA_PLURAL.exec(key) ?? [];
  if (!group || !english.has(`${group}.OTHER`)) return undefined;
  const forms = new Intl.PluralRules(lang).resolvedOptions().pluralCategories as string[];
  return forms.includes(form.toLowerCase()) ? `${group}.OTHER` : undefined;
}

/** Keys whose value differs from en-US in placeholders or markup. */
export function markerMismatches(english: Texts, texts: Texts, lang: string): string[] {
  return [...texts]
    .filter(([key]) => englishKey(english, lang, key))
    .filter(
      ([key, value]) =>
        markers(value).join(' ') !== markers(english.get(englishKey(english, lang, key)!)!).join(' '),
    )
    .map(([key]) => key);
}

/** Allow-list: key → reason, either for every language or per language (`{ "de": "reason" }`). */
type SameAsEnglish = Record<string, string | Record<string, string>>;

export function allowedSame(list: SameAsEnglish, lang: string, key: string): boolean {
  const entry = list[key];
  if (typeof entry === 'string') return entry.trim() !== '';
  return typeof entry?.[lang] === 'string' && entry[lang].trim() !== '';
}

/** A text without its placeholders and tags: what a translator would translate. */
const wordsOf = (value: string) => value.replace(/\{\{[^{}]*\}\}|\{[^{}]*\}|<[^>]*>/g, '');

/** Keys a non-English file leaves in English without an allow-list entry. */
export function untranslated(english: Texts, texts: Texts, lang: string, list: SameAsEnglish): string[] {
  return [...texts]
    .filter(([key, value]) => english.get(key) === value && /[A-Za-z]/.test(wordsOf(value)))
    .filter(([key]) => !allowedSame(list, lang, key))
    .map(([key]) => key);
}

// Spanish speaks to the member with "tú" (docs/glossary/es-419.md, es-ES.md). These give away "usted":
// the pronoun, its imperatives where a clause starts (after a subject or "que" the same words are a third
// person: "que un guía busque") and its questions. "su"/"le" stay unchecked: they also mean "its", "their".
const USTED_IMPERATIVES = [
  ...`ingrese introduzca seleccione elija haga pulse presione comuníquese póngase inténtelo intente
    verifique revise asegúrese llame llámenos escriba busque confirme utilice agregue añada descargue
    actualice inicie abra ábralo acepte active desactive visite consulte mantenga proporcione indique
    indíquenos conecte recuerde díganos cuéntenos envíenos ayúdenos infórmenos pruebe elimine guarde
    comparta únase regístrese obtenga canjee explore descubra conozca pregunte hable solicite planifique
    programe reserve ahorre controle administre encuentre continúe restablezca vincule considere compare
    amplíe chatee quite recíbalo quédese siéntese acérquese permanezca ilumine`.split(/\s+/),
  'vuelva a intentarlo',
  'vuelva pronto',
];
const USTED = new RegExp(
  [
    '(?<!\\p{L})(?:usted|le damos la bienvenida)(?!\\p{L})',
    `(?:^|[.!?:;¡¿(,"“]\\s*|\\s[yo]\\s)(?:${USTED_IMPERATIVES.join('|')})(?!\\p{L})`,
    // Questions put to the member: "¿Necesita ayuda?", "¿Tiene preguntas?"
    '¿(?:necesita|tiene|desea|quiere|está|puede|le|conoce|sigue|toma)(?!\\p{L})',
  ].join('|'),
  'iu',
);
const ADDRESS_FORM: Record<string, { form: string; other: RegExp }> = {
  'es-419': { form: '"tú"', other: USTED },
  'es-ES': { form: '"tú"', other: USTED },
};

/** Keys whose text addresses the member in the form the glossary rules out. */
export function otherAddressForm(texts: Texts, other: RegExp): string[] {
  return [...texts].filter(([, value]) => other.test(wordsOf(value))).map(([key]) => key);
}

const english = load(ENGLISH);
const pending: string[] = readJson('pending-languages.json');
const sameAsEnglish: SameAsEnglish = readJson('same-as-english.json');
const others = languages().filter((lang) => lang !== ENGLISH);

describe('language file checks', () => {
  it.each([
    [
      'same placeholders in another order',
      'Hi {{ name }}, {{ count }} new',
      '{{count}} nuevos, {{ name }}',
      true,
    ],
    ['a placeholder renamed', 'Hi {{ name }}', 'Hola {{ nombre }}', false],
    ['a placeholder dropped', '{{ a }} and {{ b }}', '{{ a }} y', false],
    ['a placeholder doubled', '{{ a }}', '{{ a }} {{ a }}', false],
    ['single-brace placeholder kept', 'Call {phone}', 'Llame al {phone}', true],
    ['single-brace placeholder lost', 'Call {phone}', 'Llame', false],
    [
      'tags kept, attributes aside',
      'Read <strong>this</strong>',
      'Lea <strong class="x">esto</strong>',
      true,
    ],
    ['a tag lost', 'Read <strong>this</strong>', 'Lea esto', false],
    ['a tag changed', 'Read <b>this</b>', 'Lea <i>esto</i>', false],
  ])('compares markers: %s', (_, en, other, same) => {
    const mismatches = markerMismatches(new Map([['K.A', en]]), new Map([['K.A', other]]), 'de');
    expect(mismatches).toEqual(same ? [] : ['K.A']);
  });

  it.each([
    ['ru', 'N.COUNT.FEW', 'N.COUNT.OTHER'],
    ['pl-PL', 'N.COUNT.MANY', 'N.COUNT.OTHER'],
    ['de', 'N.COUNT.FEW', undefined],
    ['ru', 'N.TITLE.FEW', undefined],
    ['ru', 'N.COUNT.ONE', 'N.COUNT.ONE'],
  ])('lets %s write %s only as a plural form of its own (for %s)', (lang, key, stands) => {
    const en: Texts = new Map([
      ['N.COUNT.ONE', '{{count}} rating'],
      ['N.COUNT.OTHER', '{{count}} ratings'],
      ['N.TITLE', 'Ratings'],
    ]);
    expect(englishKey(en, lang, key)).toBe(stands);
    expect(markerMismatches(en, new Map([[key, 'оценок']]), lang)).toEqual(stands ? [key] : []);
  });

  it('allows English text only where the allow-list gives a reason for that language', () => {
    const en: Texts = new Map([
      ['A.BRAND', 'Quorvel'],
      ['A.OK', 'OK'],
      ['A.UNIT', 'mg'],
      ['A.TEXT', 'Save'],
      ['A.DIGITS', '123'],
      ['A.ONLY_PLACEHOLDERS', '{{ a }}: {{ b }}'],
    ]);
    const list = { 'A.BRAND': 'brand name', 'A.OK': { de: 'same word' }, 'A.UNIT': '' };
    expect(untranslated(en, new Map(en), 'de', list)).toEqual(['A.UNIT', 'A.TEXT']);
    expect(untranslated(en, new Map(en), 'fr', list)).toEqual(['A.OK', 'A.UNIT', 'A.TEXT']);
  });

  it.each([
    ['Ingrese el código que enviamos.', true],
    ['Ingresa el código que enviamos.', false],
    ['¿Necesita ayuda? Llámenos al', true],
    ['Si necesitas ayuda, llámanos al', false],
    ['Hubo un problema. Comuníquese con soporte.', true],
    ['Los mensajes no llegarán hasta que vuelva la conexión.', false],
    ['No se pudo guardar. Vuelva a intentarlo.', true],
    ['Usted paga', true],
    ['Cada farmacia fija sus propios precios.', false],
    ['Le damos la bienvenida a <b>{{ brand }}</b>', true],
    ['Revise su conexión y vuelva a intentarlo.', true],
    ['Deja que un guía de atención busque una cita', false],
    ['Te avisaremos en cuanto se confirme tu cita.', false],
  ])('finds the "usted" form in Spanish: %s', (text, found) => {
    const keys = otherAddressForm(new Map([['K.A', text]]), ADDRESS_FORM['es-419'].other);
    expect(keys).toEqual(found ? ['K.A'] : []);
  });

  it('finds literal keys and skips keys built at run time and comments', () => {
    const code = [
      "this.t.instant('HOME.TITLE');",
      '{{ "CLAIMS.LIST.EMPTY" | translate }}',
      'get(`CLAIMS.STATUS.${status}`)',
      '// TODO: "HOME.OLD_KEY"',
      "track('EVENTS.OPENED')",
    ].join('\n');
    expect(literalKeys(code)).toEqual(['HOME.TITLE', 'CLAIMS.LIST.EMPTY']);
  });
});

describe('language files', () => {
  it('lists as pending only languages the app has, and never en-US', () => {
    expect(pending.filter((lang) => !others.includes(lang))).toEqual([]);
    expect(new Set(pending).size).toBe(pending.length);
  });

  it('give a reason for every allow-list entry, for a known key and language', () => {
    const bad = Object.entries(sameAsEnglish).filter(([key, entry]) => {
      if (!english.has(key)) return true;
      if (typeof entry === 'string') return entry.trim() === '';
      return Object.entries(entry).some(([lang, why]) => !others.includes(lang) || !why.trim());
    });
    expect(bad.map(([key]) => key)).toEqual([]);
  });

  it.each(others)('%s has no key en-US lacks, but for plural forms of its own', (lang) => {
    expect([...load(lang).keys()].filter((key) => !englishKey(english, lang, key))).toEqual([]);
  });

  it.each(others)('%s keeps en-US placeholders and markup', (lang) => {
    expect(markerMismatches(english, load(lang), lang)).toEqual([]);
  });

  it.each(others)('%s has every en-US key, translated, unless it is pending', (lang) => {
    const texts = load(lang);
    const missing = [...english.keys()].filter((key) => !texts.has(key));
    if (pending.includes(lang)) {
      // A finished file leaves the pending list, so the full check holds it from then on.
      expect(missing.length, `${lang} is complete: take it off pending-languages.json`).toBeGreaterThan(0);
      return;
    }
    expect(missing).toEqual([]);
    expect(untranslated(english, texts, lang, sameAsEnglish)).toEqual([]);
  });

  it.each(Object.keys(ADDRESS_FORM))('%s addresses the member in the form its glossary names', (lang) => {
    const { form, other } = ADDRESS_FORM[lang];
    const glossary = readFileSync(join(root, 'docs', 'glossary', `${lang}.md`), 'utf8');
    expect(glossary.match(/^Address form:.*$/m)?.[0]).toContain(form);
    expect(otherAddressForm(load(lang), other)).toEqual([]);
  });

  it('has in en-US every key the app names literally', () => {
    const missing = new Map<string, string>();
    for (const file of sourceFiles(join(root, 'src', 'app'))) {
      for (const key of literalKeys(readFileSync(file, 'utf8'))) {
        const known = english.has(key) || [...english.keys()].some((k) => k.startsWith(`${key}.`));
        if (!known && !missing.has(key)) missing.set(key, file.slice(root.length + 1));
      }
    }
    expect([...missing].map(([key, file]) => `${key} (${file})`)).toEqual([]);
  });
});
