// Every language file carries en-US's keys, with the same placeholders and markup, and translates
// what it carries. Files still being written (src/i18n/pending-languages.json) are only held to
// "nothing en-US lacks" and the placeholder and markup rule for what they have.
import { existsSync, readFileSync } from 'node:fs';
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
// What the member does, in the "usted" form, right after "cuando" or "si" ("cuando inicia sesión").
// Verbs whose subject is as often a thing ("cuando esté lista", "si ve tus visitas") stay out.
const USTED_AFTER_WHEN =
  `inicia inicie ingresa ingrese necesita necesite tiene tenga desea desee quiere prefiere
  prefiera puede recibe reciba recibió olvidó olvida elige elija selecciona seleccione usa use utiliza utilice
  visita visite toca toque completa complete siente registra inscribe`.split(/\s+/);
const USTED = new RegExp(
  [
    '(?<!\\p{L})(?:usted|le damos la bienvenida)(?!\\p{L})',
    `(?:^|[.!?:;¡¿(,"“]\\s*|\\s[yo]\\s)(?:${USTED_IMPERATIVES.join('|')})(?!\\p{L})`,
    // Questions put to the member: "¿Necesita ayuda?", "¿No recibió el correo?", "¿Ya es miembro?"
    '¿(?:necesita|tiene|desea|quiere|está|puede|le|conoce|sigue|toma|no recibió|recomendaría|se encuentra|(?:ya )?es (?:nuevo|nueva|miembro))(?!\\p{L})',
    `(?<!\\p{L})(?:cuando|si)\\s+(?:(?:no|ya|lo|la|los|las|le|les|se|me)\\s+)*(?:${USTED_AFTER_WHEN.join('|')})(?!\\p{L})`,
  ].join('|'),
  'iu',
);
// A capital "Su"/"Sus" opens a sentence with the member's ("Su plan cubrió…", "Nota: Sus beneficios");
// a small one inside a clause stays unchecked: it also means "its" or "their".
const USTED_SU = /(?:^|[.!?:;¡¿"“(]\s*)(?:Su|Sus|SU|SUS)(?!\p{L})/u;
const ADDRESS_FORM: Record<string, { form: string; other: RegExp[] }> = {
  'es-419': { form: '"tú"', other: [USTED, USTED_SU] },
  'es-ES': { form: '"tú"', other: [USTED, USTED_SU] },
};

/** Keys whose words (placeholders and tags aside) match: the form of address or the words a glossary rules out. */
export function keysMatching(texts: Texts, patterns: RegExp | RegExp[]): string[] {
  const all = [patterns].flat();
  return [...texts]
    .filter(([, value]) => all.some((pattern) => pattern.test(wordsOf(value))))
    .map(([key]) => key);
}

const LETTER = '[\\p{Script=Latin}\\p{Script=Cyrillic}]';

/**
 * The words a glossary keeps out of its file: the backticked words of its "Not in this file:" line,
 * each a whole word, or with a closing "*" any word it starts.
 */
export function glossaryBans(glossary: string): RegExp | undefined {
  const line = glossary.match(/^Not in this file:.*$/m)?.[0];
  const words = [...(line ?? '').matchAll(/`([^`]+)`/g)].map(([, word]) =>
    word.endsWith('*') ? `${word.slice(0, -1)}${LETTER}*` : word,
  );
  // Words end at a letter of a spaced script only: Chinese and Japanese run words together.
  return words.length ? new RegExp(`(?<!${LETTER})(?:${words.join('|')})(?!${LETTER})`, 'iu') : undefined;
}

const PLURAL_FORM = /^(.+)\.(ZERO|ONE|TWO|FEW|MANY|OTHER)$/;
// The word a placeholder is followed by, when that word is not cut short ("балл." is).
const COUNTED = /\{\{\s*\w+\s*\}\}[\s\u00a0]*(\p{L}+)(?![.\p{L}])/gu;
const countedWords = (value: string) => [...value.matchAll(COUNTED)].map(([, word]) => word.toLowerCase());

/**
 * Keys that put a count next to a noun the file inflects by number, without plural forms of their
 * own ("{{distance}} мили" reads "5 мили"). A noun inflects where a plural group of the same file
 * writes it in some forms and not in others; a word every form of a group shares ("мин") does not.
 */
export function countsWithoutPlurals(texts: Texts, allowed: Record<string, string> = {}): string[] {
  const groups = new Map<string, string[][]>();
  for (const [key, value] of texts) {
    const [, group] = PLURAL_FORM.exec(key) ?? [];
    if (group) groups.set(group, [...(groups.get(group) ?? []), countedWords(value)]);
  }
  const inflected = new Set<string>();
  const invariant = new Set<string>();
  for (const forms of groups.values()) {
    for (const word of new Set(forms.flat())) {
      (forms.every((words) => words.includes(word)) ? invariant : inflected).add(word);
    }
  }
  return [...texts]
    .filter(([key]) => !PLURAL_FORM.test(key) && !allowed[key])
    .filter(([, value]) => countedWords(value).some((word) => inflected.has(word) && !invariant.has(word)))
    .map(([key]) => key);
}

/** Keys that end a sentence right after a date placeholder, in a file whose dates end in a stop. */
export function datesBeforeStop(texts: Texts): string[] {
  const DATE_THEN_STOP = /\{\{\s*\w*(?:date|deadline|day(?!s))\w*\s*\}\}\./i;
  return [...texts].filter(([, value]) => DATE_THEN_STOP.test(value)).map(([key]) => key);
}

// Files whose nouns take more than two forms by count: there a count text must be a plural group.
// Allowed: key → why its one text fits every value it is given.
const COUNT_FORMS: Record<string, Record<string, string>> = {
  ru: {
    'SEARCH_RESULT.DISTANCE':
      'shown with one or two decimals (provider and pharmacy cards): «мили» is the form of a fraction',
  },
  'pl-PL': {},
};
// Russian dates with a year end in «г.» ("23 янв. 2027 г."): a text adding its own stop doubles it.
const DATES_END_IN_STOP = ['ru'];

const english = load(ENGLISH);
const pending: string[] = readJson('pending-languages.json');
const sameAsEnglish: SameAsEnglish = readJson('same-as-english.json');
const others = languages().filter((lang) => lang !== ENGLISH);
const GLOSSARY_BANS: Record<string, RegExp> = Object.fromEntries(
  others.flatMap((lang) => {
    const file = join(root, 'docs', 'glossary', `${lang}.md`);
    const bans = existsSync(file) ? glossaryBans(readFileSync(file, 'utf8')) : undefined;
    return bans ? [[lang, bans]] : [];
  }),
);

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
    const keys = keysMatching(new Map([['K.A', text]]), ADDRESS_FORM['es-419'].other);
    expect(keys).toEqual(found ? ['K.A'] : []);
  });

  it.each([
    ['Su plan cubrió esto en su totalidad.', true],
    ['Nota: Sus beneficios cubren hasta $80.', true],
    ['¿No recibió el correo?', true],
    ['¿No recibiste el correo?', false],
    ['¿Ya es miembro?', true],
    ['¿Se encuentra fuera de EE. UU.?', true],
    ['¿Es correcto este número?', false],
    ['Tu plan cubrió esto en su totalidad.', false],
    ['Tu plan cubre la atención de proveedores de su red.', false],
    ['Suscríbete a las novedades.', false],
    ['Regala un impulso a un jugador: sus pasos cuentan el doble.', false],
    ['Enviamos un código a este número cuando inicia sesión en un dispositivo nuevo.', true],
    ['Si ya tiene una cuenta, entra con tu correo.', true],
    ['Escríbenos si no recibió el código.', true],
    ['Enviamos un código a este número cuando inicias sesión en un dispositivo nuevo.', false],
    ['Si tienes preguntas, escríbenos.', false],
    ['Tu pareja puede ayudarte si ve tus visitas anteriores.', false],
    ['Te avisa cuando esté lista.', false],
    ['Las estimaciones pueden cambiar cuando se procese tu reclamo.', false],
  ])(
    'finds "usted" where "Su" opens a sentence, in its questions and after "cuando" or "si": %s',
    (text, found) => {
      const keys = keysMatching(new Map([['K.A', text]]), ADDRESS_FORM['es-419'].other);
      expect(keys).toEqual(found ? ['K.A'] : []);
    },
  );

  it('holds a file to the words its glossary keeps out, whole or as a start', () => {
    const bans = glossaryBans('# es-ES\n\nNot in this file: `ingresa*` (introduce), `video` (vídeo).\n');
    const texts: Texts = new Map([
      ['A.ENTER', 'Ingresa tu correo'],
      ['A.ENTER_ALL', 'Ingresar otro identificador'],
      ['A.INCOME', 'Los premios pueden ser ingresos'],
      ['A.VIDEO', 'Visita por video'],
      ['A.VIDEO_CALL', 'Videoconsulta con un médico'],
    ]);
    expect(keysMatching(texts, bans!)).toEqual(['A.ENTER', 'A.ENTER_ALL', 'A.VIDEO']);
    expect(
      keysMatching(new Map([['A.CARE', '提供在线护理']]), glossaryBans('Not in this file: `在线护理`')!),
    ).toEqual(['A.CARE']);
    expect(glossaryBans('# de\n\nAddress form: "Sie".\n')).toBeUndefined();
  });

  it('finds a count put next to a noun the file inflects, outside a plural group', () => {
    const texts: Texts = new Map([
      ['MILES.ONE', '{{miles}} миля'],
      ['MILES.FEW', '{{miles}} мили'],
      ['MILES.MANY', '{{miles}} миль'],
      ['MILES.OTHER', '{{miles}} мили'],
      ['MINUTES.ONE', '{{n}} мин'],
      ['MINUTES.OTHER', '{{n}} мин'],
      ['POINTS.ONE', '{{n}} балл'],
      ['POINTS.OTHER', '{{n}} балла'],
      ['A.DISTANCE', '{{distance}} мили'],
      ['A.RADIUS', 'В радиусе {{miles}} миль'],
      ['A.RADIUS_LABEL', 'Радиус в милях: {{radius}}'],
      ['A.DURATION', '{{minutes}} мин'],
      ['A.SHORT', '{{points}} балл.'],
      ['A.ALLOWED', '{{distance}} мили'],
    ]);
    expect(countsWithoutPlurals(texts, { 'A.ALLOWED': 'decimals only' })).toEqual(['A.DISTANCE', 'A.RADIUS']);
  });

  it.each([
    ['Непотраченные баллы сгорят {{date}}.', true],
    ['Обмен снова откроется {{ dayAfterBlackoutCompletion }}.', true],
    ['{{date}} непотраченные баллы сгорят.', false],
    ['Осталось дней: {{days}}.', false],
    ['Удалить напоминание на {{ scheduledDate }}?', false],
  ])('finds a date placeholder before a sentence stop: %s', (text, found) => {
    expect(datesBeforeStop(new Map([['K.A', text]]))).toEqual(found ? ['K.A'] : []);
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
    expect(keysMatching(load(lang), other)).toEqual([]);
  });

  it.each(Object.keys(GLOSSARY_BANS))('%s leaves out the words its glossary keeps out', (lang) => {
    expect(keysMatching(load(lang), GLOSSARY_BANS[lang])).toEqual([]);
  });

  it.each(Object.keys(COUNT_FORMS))('%s writes every count next to a noun as a plural group', (lang) => {
    const allowed = COUNT_FORMS[lang];
    const texts = load(lang);
    expect(Object.keys(allowed).filter((key) => !texts.has(key))).toEqual([]);
    expect(countsWithoutPlurals(texts, allowed)).toEqual([]);
  });

  it.each(DATES_END_IN_STOP)('%s puts no stop of its own right after a date', (lang) => {
    expect(datesBeforeStop(load(lang))).toEqual([]);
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
