/*
 * Runs the profile view builders against one shared member record and compares the resulting
 * titles, rows and flags. Most tests spread that record and override a few fields, then pick
 * single values out of the rows by English label. Texts go through the English lookup, so the
 * expectations are words a staff member would read, not text keys. The money cases switch a shared
 * number locale and put it back afterwards.
 */
import { setNumberLocale } from '../../../core/utils/number-locale';
import { englishText } from '../../account-tools.testing';
import type { AccountProfile } from '../account-profile';
import { booleanDisplay, employmentAttributeLines, profileView, snakeToCamelCase } from './profile-view';

const GENDERS = [
  { value: 'M', label: 'ACCOUNT_TOOLS.PEOPLE.GENDERS.MALE' },
  { value: 'F', label: 'ACCOUNT_TOOLS.PEOPLE.GENDERS.FEMALE' },
];
/**
 * Fills placeholders from the parameters, so a child title with { n: 2 } reads "Child 2
 * Information". A parameter that is not passed shows up as the word "undefined" and fails the
 * comparison.
 */
const text = (key: string, params?: Record<string, unknown>) =>
  englishText(key).replace(/\{\{(\w+)\}\}/g, (_all, name: string) => String(params?.[name]));
/**
 * Gives undefined when no row has the label and '' when the row exists but is blank. An
 * expectation of '' therefore also proves that the line is there.
 */
const value = (rows: readonly (readonly [string, string])[], label: string) =>
  rows.find(([l]) => l === label)?.[1];

/**
 * Base record for the tests. The blank pharmacy company, the absent dental company and the empty
 * attribute values are deliberate inputs for the flag tests, so filling them in changes those
 * results.
 */
const member: AccountProfile = {
  id: 1,
  email: 'ap@sandbox.test',
  gender: 'F',
  ssn: '900-42-1001',
  street_address: '1 Main St',
  city: 'Portland',
  state: 'OR',
  zip: '97201',
  country_code: 'US',
  plans_company_details: {
    medical_insurance_company_key: 'acme',
    eap_insurance_company_key: 'calm',
    telehealth_insurance_company_key: 'tele',
    rx_insurance_company_key: '',
  },
  medical_has_spouse: 'true',
  medical_has_children: false,
  telehealth_plan_key: 'tp',
  account_attributes: [
    { name: 'region', value: '' },
    { name: 'cost_center', value: '' },
  ],
};

describe('profile view', () => {
  // Three children is the only count here that gives three columns. The last case puts a spouse
  // before two children, so three dependents still mean two columns.
  it.each([
    [[], 0, null, 2],
    [[{ relationship: 'Child' }], 1, null, 2],
    [[{ relationship: 'Child' }, { relationship: 'Child' }, { relationship: 'Child' }], 3, null, 3],
    [
      [{ relationship: 'Spouse', email: 'sp' }, { relationship: 'Child' }, { relationship: 'Child' }],
      2,
      'Spouse Information',
      2,
    ],
  ])(
    'lays out the dependents %j: %i children, spouse %j, %i columns',
    (dependents, children, spouse, columns) => {
      const view = profileView({ ...member, dependents }, GENDERS, text);
      // Numbers count children only, starting at 1: with a spouse listed first, the first child is
      // still "Child 1 Information".
      expect(view.children.map((c) => c.title)).toEqual(
        Array.from({ length: children }, (_, i) => `Child ${i + 1} Information`),
      );
      expect(view.spouse?.title ?? null).toBe(spouse);
      expect(view.childGridColNum).toBe(columns);
    },
  );

  it('names every section and line by a text the app has', () => {
    const missing: string[] = [];
    // A key that the lookup hands back unchanged counts as missing. Returning the key keeps the
    // builders running, so one run collects all the gaps.
    const known = (key: string) => {
      if (englishText(key) === key) missing.push(key);
      return key;
    };
    // Needs both a spouse and a child, because their titles are looked up only when such a
    // dependent exists.
    const all = {
      ...member,
      plans_company_details: {},
      dependents: [{ relationship: 'Spouse' }, { relationship: 'Child' }],
    };
    profileView(all, GENDERS, known);
    employmentAttributeLines([], { is_employee: 'true' }, known);
    expect(missing).toEqual([]);
  });

  it('shows dependents with the member address, every SSN masked, the gender label, the birth day as a date, and no password hint', () => {
    // The spouse carries an own address, a gender outside the options and an unreadable birth day,
    // so each fallback is exercised in one view.
    const view = profileView(
      {
        ...member,
        date_of_birth: '1985-04-12',
        dependents: [
          {
            relationship: 'Spouse',
            email: 'sp',
            gender: 'X',
            street_address: 'Elsewhere',
            ssn: '123-45-6789',
            date_of_birth: 'unknown',
          } as never,
        ],
      },
      GENDERS,
      text,
    );
    expect(value(view.spouse!.rows, 'Street Address')).toBe('1 Main St');
    expect(value(view.spouse!.rows, 'Gender')).toBe('');
    expect(value(view.spouse!.rows, 'SSN')).toBe('***-**-6789');
    expect(value(view.member.rows, 'Gender')).toBe('Female');
    expect(value(view.member.rows, 'DOB')).toBe('Apr 12, 1985');
    expect(value(view.spouse!.rows, 'DOB')).toBe('unknown');
    expect(value(view.member.rows, 'SSN')).toBe('***-**-1001');
    // Searches the whole serialized view, so a leak in a row that no other expectation reads is
    // caught too.
    expect(JSON.stringify(view)).not.toMatch(/900-42|Password/);
  });

  it('shows the products that have a company, the telehealth list with EAP, and yes/no for stored texts', () => {
    const view = profileView(member, GENDERS, text);
    // Pharmacy is false because its company is an empty string, dental and the last flag because
    // their keys are absent.
    expect([view.hasPharmacy, view.hasDental, view.hasEap, view.hasBh]).toEqual([false, false, true, false]);
    expect(value(view.plans.medical, 'Medical Has Spouse')).toBe('Yes');
    expect(value(view.plans.medical, 'Medical Has Children')).toBe('No');
    expect(value(view.plans.telehealth, 'Telehealth Plan')).toBe('tp');
    expect(value(view.plans.medical, 'Medical Plan Code')).toBe('');
  });

  it.each([
    ['de', { medical_in_network_spent: 1749.5, hra_balance: 12000 }, ['1.749,50\u00a0$', '12.000\u00a0$']],
    ['en-US', { medical_in_network_spent: 250.5, hra_balance: 0 }, ['$250.50', '$0']],
    ['en-US', { medical_in_network_spent: null, hra_balance: 'x' }, ['', '']],
  ])('writes stored amounts as money in %s: %o', (locale, amounts, [spent, balance]) => {
    // Has to come before profileView, since amounts become text while the view is built.
    setNumberLocale(locale);
    const view = profileView({ ...member, ...amounts }, GENDERS, text);
    expect([value(view.plans.medical, 'Medical YTD Spent'), value(view.hsa, 'Fund Balance')]).toEqual([
      spent,
      balance,
    ]);
    // The locale outlives this test, and later tests expect en-US formatting.
    setNumberLocale('en-US');
  });

  it('hides account information while every value is empty and lists all lines once one is set', () => {
    expect(profileView(member, GENDERS, text).hasAccountDetails).toBe(false);
    const set = profileView(
      {
        ...member,
        account_attributes: [
          { name: 'region', value: 'West' },
          { name: 'cost_center', value: null },
        ],
      },
      GENDERS,
      text,
    );
    expect(set.hasAccountDetails).toBe(true);
    // Account attributes keep their raw names as labels, and a null value becomes blank while its
    // line stays.
    expect(set.accountAttributes).toEqual([
      ['region', 'West'],
      ['cost_center', ''],
    ]);
  });

  it('lists configured employment attributes blank, then stored values in place or after them', () => {
    const definitions = [
      { attributeName: 'department_code' },
      { attributeName: 'is_employee', attributeDataType: 'tinyint' },
    ];
    // "Is Employee" is overwritten where its definition put it. The two stored keys without a
    // definition follow in stored order.
    expect(
      employmentAttributeLines(
        definitions,
        {
          is_company_couple: 'true',
          is_employee: 'false',
          cost_unit: '7',
        },
        text,
      ),
    ).toEqual([
      ['Department Code', ''],
      ['Is Employee', 'No'],
      ['Is Company Couple', 'Yes'],
      ['Cost Unit', '7'],
    ]);
    // The flag counts keys, not values: an empty object hides the section, while one key with a
    // blank value shows it.
    expect(profileView({ ...member, employment_attribute: {} }, GENDERS, text).hasEmploymentAttributes).toBe(
      false,
    );
    expect(
      profileView({ ...member, employment_attribute: { x: '' } }, GENDERS, text).hasEmploymentAttributes,
    ).toBe(true);
  });

  it.each([
    [true, 'Yes'],
    ['true', 'Yes'],
    [false, 'No'],
    ['false', 'No'],
    ['null', 'No'],
    ['', 'No'],
    [undefined, 'No'],
  ])('shows %j as %s', (stored, shown) => {
    expect(booleanDisplay(stored, text)).toBe(shown);
  });

  it.each([
    ['is_company_couple', 'Is Company Couple'],
    ['department-code', 'Department Code'],
    ['plan_2b', 'Plan 2b'],
  ])('names the key %s %j', (key, words) => {
    expect(snakeToCamelCase(key)).toBe(words);
  });
});
