/** One lab test of the lab-test list. */
export interface LabTest {
  text: string;
  description?: string;
  value?: unknown[];
  categories?: { key?: string }[];
}

export const SHOW_ALL = 'SHOW_ALL';
export const COMMON_TEST = 'COMMON_TEST';

const inCategory = (test: LabTest, key: string) => (test.categories ?? []).some((c) => c?.key === key);

/** The group a name files under: its first letter in upper case, "#" for anything that is no letter. */
export function groupLetter(text: string): string {
  const first = text.charAt(0);
  return first && first.toUpperCase() !== first.toLowerCase() ? first.toUpperCase() : '#';
}

/** The all-tests letter groups, each in the backend's order. */
export function letterGroups(tests: readonly LabTest[]): Record<string, LabTest[]> {
  const groups: Record<string, LabTest[]> = {};
  for (const test of tests) {
    if (!inCategory(test, SHOW_ALL)) continue;
    (groups[groupLetter(test.text ?? '')] ??= []).push(test);
  }
  return groups;
}

export function mostCommon(tests: readonly LabTest[]): LabTest[] {
  return tests.filter((test) => inCategory(test, COMMON_TEST));
}

const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

/** Tests whose name holds the keyword, letter case and accents aside. */
export function filterTests(tests: readonly LabTest[], query: string): LabTest[] {
  const wanted = plain(query);
  return tests.filter((test) => plain(test.text ?? '').includes(wanted));
}

/** The procedure mapping a test opens: the second element of its `value`. */
export function testMappingId(test: LabTest): string {
  return String(test.value?.[1] ?? '');
}

export interface BodyOption {
  label: string;
  pmid: number | string;
}

/** "left KNEE" → "Left Knee". */
export function titleCase(text: string): string {
  return text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/** Sorted by label in character-code order, the first of each label kept. */
export function bodyOptions(options: readonly BodyOption[] | null | undefined): BodyOption[] {
  const sorted = [...(options ?? [])]
    .filter((o) => typeof o?.label === 'string')
    .sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
  const seen = new Set<string>();
  return sorted.filter((o) => !seen.has(o.label) && !!seen.add(o.label));
}

export type PricingSource = 'cigna' | 'wrdx' | 'uhc' | 'quorvel';

/** The explanation shown for a price source; an unknown or absent source gets the app's own. */
export function pricingSource(rateSource: unknown): PricingSource {
  const key = typeof rateSource === 'string' ? rateSource.toLowerCase() : '';
  return key === 'cigna' || key === 'wrdx' || key === 'uhc' ? key : 'quorvel';
}

export const CARE_GUIDELINES_DISCLAIMER = 'EDUCATION_PAGES.CARE_GUIDELINES_DISCLAIMER';

export const CONDITION_GUIDE_CONTENT_IDS: Readonly<Record<number, number>> = {
  501: 1541,
  502: 1614,
  503: 1883,
  504: 2798,
  505: 2832,
  506: 2838,
  507: 2826,
  508: 2847,
  509: 2835,
  510: 2814,
  511: 1879,
  512: 1629,
  514: 2849,
  515: 1881,
  516: 2820,
  517: 2411,
  518: 2801,
  519: 1885,
  520: 1887,
  521: 1590,
  522: 2843,
  523: 2878,
  528: 2966,
  529: 2809,
  530: 2858,
  532: 2964,
  533: 2894,
  534: 2939,
  535: 2864,
  536: 2887,
  537: 2934,
  538: 2917,
  540: 1524,
};

export const PATHFINDER_CONDITION_IDS: readonly number[] = [524, 526, 527, 531, 525, 529, 530, 528, 540];

/** The care-guideline article of a condition, or none. */
export function conditionGuidePath(conditionId: number): string | undefined {
  const content = CONDITION_GUIDE_CONTENT_IDS[conditionId];
  return content === undefined ? undefined : `guide/${content}`;
}

/** Writes a text key in the member's language, with its parameters. */
export type TextOf = (key: string, params?: Record<string, string>) => string;

/**
 * The centres-of-excellence sections: title → texts, in the fixed order; a repeated title replaces in
 * place. The plan's programme names go into the language's own headings.
 */
export function coeSections(
  content: readonly { space?: string; content?: string }[],
  plural: string,
  singular: string,
  textOf: TextOf,
): [string, string[]][] {
  const text = (space: string) => content.find((c) => c?.space === space)?.content ?? '';
  const sections = new Map<string, string[]>();
  sections.set(textOf('EDUCATION_PAGES.COE_OVERVIEW'), [
    text('education_main_introduction_section_text_1'),
    text('education_main_introduction_section_text_2'),
  ]);
  sections.set(text('education_contact_details_section_head'), [
    text('education_contact_details_section_body'),
  ]);
  sections.set(textOf('EDUCATION_PAGES.COE_WHAT_ARE', { plural }), [
    text('education_program_summary_section_text_1'),
    text('education_program_summary_section_text_2'),
    text('education_program_summary_section_custom_text'),
  ]);
  sections.set(textOf('EDUCATION_PAGES.COE_WHY_GO', { singular }), [
    text('education_benefit_section_text'),
    text('education_benefit_section_custom_text'),
  ]);
  return [...sections.entries()];
}

const HELP_PHRASE = "if you'd like help choosing a";

/** A benefit text shown without its closing help paragraph and with its links as plain words. */
export function rbbText(text: string): string {
  const at = text.toLowerCase().indexOf(HELP_PHRASE);
  const kept = at < 0 ? text : text.slice(0, at);
  return kept.replace(/<a\b/gi, '<span').replace(/<\/a\b/gi, '</span');
}

export interface RbbPrice {
  name?: string;
  price?: string | number;
}

export function rbbPricesOf(
  rbbPrices: readonly { category?: string; prices?: RbbPrice[] }[],
  category: string | undefined,
): RbbPrice[] {
  return rbbPrices.find((entry) => entry.category === category)?.prices ?? [];
}
