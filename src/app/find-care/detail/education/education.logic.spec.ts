/*
 * Pins down the rules of the two education logic modules with small hand-made inputs: picker
 * lists, price sources, guide links, section building, text trimming, chronic-condition guidelines
 * and programme order. Each case calls the functions directly and compares what they return,
 * without a component or a request. Several cases share the fixtures of their describe block, and
 * the expected orders follow from the order of the fixture entries, so adding or moving an entry
 * can change several expectations at once.
 */
import { describe, expect, it } from 'vitest';

import {
  type CareGuideline,
  type ChronicCondition,
  careGuidelines,
  careIcon,
  educationTarget,
  guidelineTarget,
  subtypeConditionName,
  comPsychFirst,
  withProgramIcons,
} from './chronic-condition.logic';
import {
  type LabTest,
  bodyOptions,
  coeSections,
  conditionGuidePath,
  filterTests,
  groupLetter,
  letterGroups,
  mostCommon,
  pricingSource,
  rbbPricesOf,
  rbbText,
  testMappingId,
  titleCase,
} from './education.logic';
import { englishText } from '../../../testing/english-text';

/**
 * Turns the trailing arguments into category entries: test('A1c', 'COMMON_TEST') has one category
 * and the value ['lab', 3].
 */
const test = (text: string, ...keys: string[]): LabTest => ({
  text,
  value: ['lab', text.length],
  categories: keys.map((key) => ({ key })),
});

describe('lab picker lists', () => {
  const tests = [
    test('Lipid panel', 'SHOW_ALL', 'COMMON_TEST'),
    test('lead level', 'SHOW_ALL'),
    test('A1c', 'COMMON_TEST'),
    test('25-OH vitamin D', 'SHOW_ALL'),
    test('Élastase', 'SHOW_ALL'),
  ];

  // A character counts as a letter when its upper and lower case differ, so '2' and '(' go to '#';
  // an empty name has no first character and goes there too.
  it.each([
    ['Lipid', 'L'],
    ['lead', 'L'],
    ['25-OH', '#'],
    ['(test)', '#'],
    ['Élastase', 'É'],
    ['', '#'],
  ])('files %s under %s', (text, letter) => {
    expect(groupLetter(text)).toBe(letter);
  });

  it('groups the full list by letter in the backend order and lists the common tests apart', () => {
    const groups = letterGroups(tests);
    // Groups appear in the order their first test is met, so '#' stands between 'L' and 'É'. There
    // is no 'A' because 'A1c' lacks the SHOW_ALL key.
    expect(Object.keys(groups)).toEqual(['L', '#', 'É']);
    expect(groups['L'].map((t) => t.text)).toEqual(['Lipid panel', 'lead level']);
    expect(mostCommon(tests).map((t) => t.text)).toEqual(['Lipid panel', 'A1c']);
  });

  // Name and query are both decomposed, stripped of accents and put in lower case, so 'É' compares
  // as 'e'. The empty query matches each name, since any string includes ''.
  it.each([
    ['LIPID', ['Lipid panel']],
    ['elast', ['Élastase']],
    ['ÉLAST', ['Élastase']],
    ['', ['Lipid panel', 'lead level', 'A1c', '25-OH vitamin D', 'Élastase']],
  ])('filters by %s letter case and accents aside', (query, found) => {
    expect(filterTests(tests, query).map((t) => t.text)).toEqual(found);
  });

  it("opens the mapping in the test's value", () => {
    expect(testMappingId({ text: 'x', value: ['lab', 401] })).toBe('401');
    expect(testMappingId({ text: 'x' })).toBe('');
  });
});

describe('body picker options', () => {
  // Upper case comes before lower case by character code, hence 'Knee' before 'ankle'. The sort is
  // stable, so of the two 'Knee' entries pmid 1 stays first and is the one kept.
  it('sorts by character code, keeps the first of each label and shows labels in title case', () => {
    const shown = bodyOptions([
      { label: 'Knee', pmid: 1 },
      { label: 'ankle', pmid: 2 },
      { label: 'Ankle', pmid: 3 },
      { label: 'Knee', pmid: 4 },
    ]);
    expect(shown.map((o) => [o.label, o.pmid])).toEqual([
      ['Ankle', 3],
      ['Knee', 1],
      ['ankle', 2],
    ]);
    expect(shown.map((o) => titleCase(o.label))).toEqual(['Ankle', 'Knee', 'Ankle']);
    expect(titleCase('lower BACK <b>x</b>')).toBe('Lower Back <b>x</b>');
    expect(bodyOptions(undefined)).toEqual([]);
  });
});

describe('pricing and benefit education', () => {
  it.each([
    ['cigna', 'cigna'],
    ['CIGNA', 'cigna'],
    ['Uhc', 'uhc'],
    ['wrdx', 'wrdx'],
    ['quorvel', 'quorvel'],
    ['brennic', 'quorvel'],
    [undefined, 'quorvel'],
  ])('explains the rate source %s with %s', (source, shown) => {
    expect(pricingSource(source)).toBe(shown);
  });

  it('maps conditions to their guide articles and none outside the table', () => {
    expect(conditionGuidePath(501)).toBe('guide/1541');
    expect(conditionGuidePath(513)).toBeUndefined();
    expect(conditionGuidePath(524)).toBeUndefined();
  });

  // The contact section's title equals the overview heading, so its Map entry overwrites the
  // introduction texts yet keeps the first place: four sections are set and three come out.
  it('titles the centres-of-excellence sections from the plan names, a repeated title replacing in place', () => {
    const sections = coeSections(
      [
        { space: 'education_contact_details_section_head', content: 'Overview' },
        { space: 'education_contact_details_section_body', content: 'call us' },
      ],
      'Centers of Excellence',
      'Center of Excellence',
      englishText,
    );
    expect(sections.map(([title]) => title)).toEqual([
      'Overview',
      'What are Centers of Excellence?',
      'Why is going to a Center of Excellence a good option?',
    ]);
    expect(sections[0][1]).toEqual(['call us']);
  });

  // Everything from the phrase onwards is dropped, while the space before it stays. Just the tag
  // names change, so href is left on the span.
  it('cuts the benefit text at the help phrase in any case and shows its links as plain words', () => {
    expect(rbbText('<p>Pay less. <a href="x">See</a></p> If You\'d like help choosing a doctor')).toBe(
      '<p>Pay less. <span href="x">See</span></p> ',
    );
    expect(rbbText('No phrase here')).toBe('No phrase here');
    expect(rbbPricesOf([{ category: 'Lab', prices: [{ name: 'A', price: 1 }] }], 'Imaging')).toEqual([]);
  });
});

describe('chronic-condition rules', () => {
  const condition: ChronicCondition = {
    id: 524,
    name: 'Depression',
    subtypes: [
      {
        id: 1,
        name: 'Major',
        careCategoryRecommendations: [
          {
            careCategory: { id: 1, name: 'Lab Tests', iconName: 'category_labs.png' },
            careRecommendations: [
              { id: 1, title: 'A1c' },
              { id: 2, title: '', items: [] },
              { id: 3, items: [{}] },
            ],
          },
          { careCategory: { id: 6, name: 'Lifestyle' }, careRecommendations: [{ id: 4, title: 'Walk' }] },
        ],
      },
      { id: 2, name: 'Postpartum' },
    ],
  };

  // Recommendation 2 has an empty title and no items. Number 3 has no title but stays for its one
  // item, even though that item is empty; number 4 goes with its Lifestyle category.
  it('drops empty recommendations and the lifestyle category', () => {
    expect(careGuidelines(condition.subtypes![0]).map((g) => [g.id, g.categoryName])).toEqual([
      [1, 'Lab Tests'],
      [3, 'Lab Tests'],
    ]);
  });

  it.each([
    ['category_service.png', 'flu vaccine', 'needle'],
    ['category_service.png', 'Vaccine', 'medical-bag'],
    ['category_labs.png', '', 'flask'],
    ['category_meds.png', '', 'pill'],
    ['other.png', '', 'doctor'],
  ])('shows %s titled %s as %s', (icon, title, key) => {
    expect(careIcon(icon, title)).toBe(key);
  });

  // With two subtypes the target is the subtype's own id 2. With one, it is the condition's id 7,
  // and the name stays 'allergic asthma' without the condition's name being added again.
  it('names and links the education of the shown subtype only when there are several', () => {
    expect(subtypeConditionName(condition, condition.subtypes![1])).toBe('postpartum depression');
    expect(educationTarget(condition, condition.subtypes![1])).toEqual({
      contentId: 2,
      contentType: 'ChronicConditionSubtype',
    });
    const single = { id: 7, name: 'Asthma', subtypes: [{ id: 70, name: 'Allergic Asthma' }] };
    expect(subtypeConditionName(single, single.subtypes[0])).toBe('allergic asthma');
    expect(educationTarget(single, single.subtypes[0])).toEqual({
      contentId: 7,
      contentType: 'ChronicCondition',
    });
  });

  // Supplies the two required strings as empty, so each row below states just the fields its case
  // depends on.
  const g = (fields: Partial<CareGuideline>): CareGuideline => ({
    iconName: '',
    categoryName: '',
    ...fields,
  });
  // In the lab-tests row the category wins over the title 'Labs'; in the next two rows an item
  // name and a medicine name win over 'T'. The title is the search term in the row that has
  // nothing else.
  it.each([
    [
      'one mapping',
      g({ items: [{ type: 'ProcedureMapping', procedureMappingId: 77 }] }),
      false,
      { kind: 'entity', id: 'pm_77', entityType: 'procedure_mapping' },
    ],
    [
      'one family',
      g({ items: [{ type: 'ProcedureFamily', procedureFamilyId: 5 }] }),
      false,
      { kind: 'entity', id: 'pf_5', entityType: 'procedure_family' },
    ],
    [
      'lab tests',
      g({ categoryName: 'Lab Tests', title: 'Labs', items: [{}, {}] }),
      false,
      { kind: 'search', term: 'Lab Test' },
    ],
    [
      'one named item',
      g({ categoryName: 'Visits', title: 'T', items: [{ name: 'Flu shot' }] }),
      false,
      { kind: 'search', term: 'Flu shot' },
    ],
    [
      'a medicine',
      g({ title: 'T', medicineName: 'Sertraline', items: [{}, {}] }),
      true,
      { kind: 'search', term: 'Sertraline' },
    ],
    ['the title', g({ title: 'Therapy' }), false, { kind: 'search', term: 'Therapy' }],
  ])('leads on from %s', (_, guideline, medicine, target) => {
    expect(guidelineTarget(guideline, medicine)).toEqual(target);
  });
});

describe('condition programmes', () => {
  const programmes = [
    { title: 'A' },
    { title: 'B' },
    { title: 'ComPsych care' },
    { title: 'ComPsych other' },
  ];

  // For 'acme' just the first of the two matching programmes moves to the front; the second keeps
  // its place after 'B'. The other employer and an absent one leave the order as sent.
  it.each([
    ['acme', ['ComPsych care', 'A', 'B', 'ComPsych other']],
    ['globex', ['A', 'B', 'ComPsych care', 'ComPsych other']],
    [undefined, ['A', 'B', 'ComPsych care', 'ComPsych other']],
  ])('for employer %s come in the order %j', (employer, order) =>
    expect(comPsychFirst(programmes, employer).map((p) => p.title)).toEqual(order),
  );

  // A programme without an entityId and one whose id is not in the icon list both stay in the
  // result, with iconUrl undefined.
  it('take the icon listed under their entity id, and none when it is missing', () => {
    const sent: { entityId?: string; iconUrl?: string }[] = [{ entityId: 'bp_1' }, { entityId: 'bp_2' }, {}];
    const found = withProgramIcons(sent, [{ id: 'bp_1', icon: 'sleep' }]);
    expect(found.map((p) => p.iconUrl)).toEqual(['sleep', undefined, undefined]);
  });
});
