import type { AccountProfileSummary } from '../account-profile';

/**
 * A filter option of the profiles list: its label (the option's identity in the checked list), the
 * tag of the entries it keeps and the text key it is shown by.
 */
export interface ProfileFilterOption {
  label: string;
  tag: string;
  text?: string;
}

export const PROFILE_FILTER_OPTIONS: readonly ProfileFilterOption[] = [
  { label: 'Spouse', tag: 'spouse', text: 'ACCOUNT_TOOLS.FILTERS.SPOUSE' },
  { label: 'Children', tag: 'children', text: 'ACCOUNT_TOOLS.FILTERS.CHILDREN' },
  { label: 'Dental', tag: 'dental', text: 'ACCOUNT_TOOLS.FILTERS.DENTAL' },
  { label: 'HSA', tag: 'hsa', text: 'ACCOUNT_TOOLS.FILTERS.HSA' },
];

/** Whether an entry carries the tag; an entry without tags carries none. */
export function includesTag(entry: AccountProfileSummary, tag: string): boolean {
  return Array.isArray(entry.tags) && entry.tags.includes(tag);
}

/**
 * The texts of the options an entry's tags match, in the options' order: each option's text key (its
 * label when it has none). The table writes them in capitals by style, so every language keeps its own
 * letters.
 */
export function tagChips(entry: AccountProfileSummary, options: readonly ProfileFilterOption[]): string[] {
  return options
    .filter((option) => includesTag(entry, option.tag))
    .map((option) => option.text ?? option.label);
}

/** Each word's first letter in upper case, the rest in lower case ("CASCADE_MUTUAL" → "Cascade_mutual"). */
export function titleCase(text: string | null | undefined): string {
  return (text ?? '')
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_all, space: string, letter: string) => space + letter.toUpperCase());
}

export interface ProfileFilters {
  text: string;
  /** Labels of the checked options. */
  labels: readonly string[];
}

/** Whether the text or an option narrows the list. */
export function filtersApplied(filters: ProfileFilters): boolean {
  return filters.text.trim() !== '' || filters.labels.length > 0;
}

/**
 * The entries that match the text (in the e-mail, company, plan or phase, ignoring case) and carry
 * the tag of every checked option.
 */
export function applyProfileFilters(
  entries: readonly AccountProfileSummary[],
  filters: ProfileFilters,
  options: readonly ProfileFilterOption[] = PROFILE_FILTER_OPTIONS,
): AccountProfileSummary[] {
  const text = filters.text.trim().toLowerCase();
  const tags = options.filter((option) => filters.labels.includes(option.label)).map((option) => option.tag);
  return entries.filter((entry) => {
    const fields = [
      entry.email,
      entry.medical_insurance_company_key,
      entry.medical_plan_key,
      entry.medical_plan_name,
      entry.phase,
    ];
    const matchesText = !text || fields.some((field) => (field ?? '').toLowerCase().includes(text));
    return matchesText && tags.every((tag) => includesTag(entry, tag));
  });
}

/** An employer id from the chooser or the stored item; none for anything but a whole number other than 0. */
export function employerIdOf(value: unknown): number | null {
  const text = String(value ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const id = Number.parseInt(text, 10);
  return id > 0 && Number.isSafeInteger(id) ? id : null;
}

/** The file name of an employer's CSV download. */
export function csvFileName(employerId: number): string {
  return `${employerId}_account_profiles.csv`;
}
