/*
 * Checks the pure list rules with small tables of cases: filtering, tag chips, employer ids, title
 * case and the CSV name. Four shared entries cover both tags, one tag, null tags and no tags
 * field.
 */
import type { AccountProfileSummary } from '../account-profile';
import {
  applyProfileFilters,
  csvFileName,
  employerIdOf,
  filtersApplied,
  tagChips,
  titleCase,
} from './profile-list';

const entry = (id: number, fields: Partial<AccountProfileSummary> = {}): AccountProfileSummary => ({
  id,
  email: `ap.${id}@sandbox.test`,
  ...fields,
});

describe('profiles list rules', () => {
  const entries = [
    entry(1, { tags: ['spouse', 'dental'], medical_plan_name: 'Northwind PPO', phase: 'deductible' }),
    entry(2, { tags: ['spouse'], medical_insurance_company_key: 'CASCADE_MUTUAL' }),
    entry(3, { tags: null }),
    entry(4),
  ];
  const ids = (list: AccountProfileSummary[]) => list.map((e) => e.id);

  // Checked options must all match: Spouse with Dental keeps only entry 1, since entry 2 lacks
  // dental. 'cascade' with Dental keeps none, because entry 2 matches the text but not the tag.
  it.each<[string, string, string[], number[]]>([
    ['nothing', '', [], [1, 2, 3, 4]],
    ['a text in the plan name, ignoring case', 'ppo', [], [1]],
    ['a text in the company key', 'cascade', [], [2]],
    ['a text in the e-mail', 'AP.3@', [], [3]],
    ['one option', '', ['Spouse'], [1, 2]],
    ['two options together', '', ['Spouse', 'Dental'], [1]],
    ['a text and an option', 'cascade', ['Dental'], []],
    ['blanks only', '   ', [], [1, 2, 3, 4]],
  ])('narrows by %s', (_name, text, labels, expected) => {
    expect(ids(applyProfileFilters(entries, { text, labels }))).toEqual(expected);
    expect(filtersApplied({ text, labels })).toBe(text.trim() !== '' || labels.length > 0);
  });

  it('shows a chip per matching option in the options order, by its text, and none for missing or unknown tags', () => {
    const options = [
      { label: 'Dental', tag: 'dental', text: 'ACCOUNT_TOOLS.FILTERS.DENTAL' },
      { label: 'Spouse', tag: 'spouse' },
    ];
    // Entry 1 carries spouse before dental, yet Dental comes first as in the options. Spouse has
    // no text key here, so its label is used.
    expect(tagChips(entries[0], options)).toEqual(['ACCOUNT_TOOLS.FILTERS.DENTAL', 'Spouse']);
    expect(tagChips(entry(5, { tags: ['unknown'] }), options)).toEqual([]);
    expect(tagChips(entries[2], options)).toEqual([]);
    expect(tagChips(entries[3], options)).toEqual([]);
  });

  // '0' passes the digits test but is not above zero. '4x2' must fail as a whole, since parseInt
  // alone would read it as 4.
  it.each([
    ['42', 42],
    [42, 42],
    ['0', null],
    ['', null],
    [null, null],
    ['abc', null],
    ['4x2', null],
    ['-3', null],
  ])('reads the employer %j as %j', (value, id) => {
    expect(employerIdOf(value)).toBe(id);
  });

  // Capitals are lowered before the first letters are raised, and null gives an empty text.
  it.each([
    ['northwind health', 'Northwind Health'],
    ['CASCADE MUTUAL', 'Cascade Mutual'],
    ['', ''],
    [null, ''],
  ])('writes %j in title case as %j', (text, shown) => {
    expect(titleCase(text)).toBe(shown);
  });

  it('names employer 42 downloads 42_account_profiles.csv', () => {
    expect(csvFileName(42)).toBe('42_account_profiles.csv');
  });
});
