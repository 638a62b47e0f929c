/*
 * Pins down the small pure functions behind the partner pages with tables of input and expected
 * result: age, paging, provider ids, practice links, education and language texts, and the order
 * of the intake pages. No component or service is created, so each row stands alone, and a new
 * edge case is one more row.
 */
import { educationOf, languagesOf } from './pages/provider-detail.page';
import { isOtherOnlyTopic, nextIntakeUrl, reasonsOf } from './intake-steps';
import { visitContextOf } from './partner-records';
import { isMinor } from './patient-facts';
import { externalPracticeUrl, pageCount, wholeProviderId } from './provider-paging';

describe('a minor', () => {
  // Months count from zero, so this is 1 January 2027 in local time. Someone born on 2009-01-01
  // turns 18 that very day and is no longer a minor; one born a day later still is. A missing or
  // unreadable date counts as not a minor.
  const today = new Date(2027, 0, 1);
  it.each([
    ['2009-01-02', true],
    ['2009-01-01', false],
    ['2008-01-01', false],
    ['1983-08-21', false],
    [undefined, false],
    ['not a date', false],
  ])('born %s is a minor today: %s', (born, minor) => {
    expect(isMinor(born, today)).toBe(minor);
  });
});

describe('provider and practice facts', () => {
  // Ten providers fill a page and a remainder opens another: 25 need 3, while 0 give no page at
  // all.
  it.each([
    [25, 3],
    [10, 1],
    [11, 2],
    [0, 0],
  ])('%i providers make %i pages', (count, pages) => expect(pageCount(count)).toBe(pages));

  // Text is accepted when it is a whole number once trimmed; anything else becomes null, not a
  // rounded or partial number.
  it.each([
    [204, 204],
    ['204', 204],
    [' 7 ', 7],
    ['prov-5', null],
    ['2.5', null],
  ])('provider id %j is sent as %j', (id, whole) => expect(wholeProviderId(id)).toBe(whole));

  it.each([
    ['https://labs.example.test/order', 'https://labs.example.test/order'],
    ['http://labs.example.test/order', null],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['/relative', null],
    [undefined, null],
  ])('opens a practice address %j only over https', (address, opened) =>
    expect(externalPracticeUrl(address)).toBe(opened),
  );

  // The year appears only beside a school name; alone it gives an empty text.
  it.each([
    [{ schoolName: 'Rice', graduatingYear: 2005 }, 'Rice, 2005'],
    [{ schoolName: 'Rice' }, 'Rice'],
    [{ graduatingYear: 2005 }, ''],
  ])('writes the education of %j as %j', (fields, text) =>
    expect(educationOf({ id: 1, ...fields })).toBe(text),
  );

  it('joins the languages, and leaves them out without any', () => {
    expect(languagesOf({ id: 1, languagesSpoken: ['English', 'Spanish'] })).toBe('English, Spanish');
    expect(languagesOf({ id: 1 })).toBe('');
  });
});

describe('the intake order', () => {
  const context = (fields: object) => visitContextOf(fields as never);
  // The rows with several flags fix the precedence: vitals come before triage, and a provider who
  // can prescribe brings up vitals even without the vitals flag. With no question left, a known
  // pharmacy is confirmed and otherwise its type is asked.
  it.each([
    ['reason', { showVitalsQuestion: true }, null, 'vitals'],
    ['reason', { providerCanPrescribe: true, showTriageQuestions: true }, null, 'vitals'],
    ['reason', { showTriageQuestions: true }, null, 'triage'],
    ['reason', { showMedicalHistoryPage: true }, null, 'medical_history'],
    ['reason', {}, { id: 'ph-1' }, 'confirm_pharmacy'],
    ['reason', {}, null, 'pharmacy_type'],
    ['vitals', { showVitalsQuestion: true, showTriageQuestions: true }, null, 'triage'],
    ['triage', { showTriageQuestions: true }, null, 'pharmacy_type'],
  ] as const)('after the %s page with %j and pharmacy %j comes %s', (after, fields, pharmacy, page) => {
    expect(nextIntakeUrl(context(fields), pharmacy, after)).toBe(`/app/zav_virtual_care/${page}`);
  });

  // No list at all differs from an empty one: undefined answers false, [] answers true.
  it.each([
    [undefined, false],
    [[], true],
    [[{ title: 'Other' }], true],
    [[{ title: 'Other' }, { title: 'Cough' }], false],
  ])('topics %j offer only the own reason: %s', (topics, only) =>
    expect(isOtherOnlyTopic(topics)).toBe(only),
  );

  it('keeps the chosen titles in order, then the own reason', () => {
    // The flags pair with the topics by position, so [true, false, true] keeps A and C; an empty
    // own reason adds no entry.
    expect(reasonsOf([{ title: 'A' }, { title: 'B' }, { title: 'C' }], [true, false, true], '')).toEqual([
      'A',
      'C',
    ]);
    expect(reasonsOf([{ title: 'A' }], [true], 'mine')).toEqual(['A', 'mine']);
  });
});
