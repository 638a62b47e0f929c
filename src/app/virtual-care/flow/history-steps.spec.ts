/*
 * Pins down the rules that move a member from the health history through the follow-up questions
 * and the pharmacy to payment. Every function under test is pure and takes what it needs as
 * arguments, the current date included, so the cases are tables of inputs and expected results.
 * Most rows sit next to a boundary, such as a birthday, the least accepted weight or a zero
 * amount.
 */
import {
  type PediatricAnswers,
  ageInYears,
  historyComplete,
  isPrefilled,
  mergeSavedHistory,
  pediatricAnswersOf,
  pediatricComplete,
  pediatricRecord,
  pharmacyAddressLines,
  pharmacyPlaceText,
  stepAfterHistory,
  stepAfterPharmacy,
} from './history-steps';

/**
 * Months count from 0, so this is 30 December 2026. It is built in local time, as ageInYears reads
 * the local year, month and day.
 */
const TODAY = new Date(2026, 11, 30);

describe('where the history leads', () => {
  // Age is decided before gender. Born 2013-12-31, the girl is 2026 - 2013 = 13 less one for the
  // birthday still to come, so 12 and sent to the children's questions; born a day earlier she is
  // 13 and gets the women's. Below two years the step also carries isInfant.
  it.each([
    ['a one-year-old', '2025-06-01', 'F', true, '/app/virtual_care/pediatric_info', { isInfant: true }],
    ['a twelve-year-old', '2014-12-30', 'M', true, '/app/virtual_care/pediatric_info', undefined],
    [
      'a girl a day short of thirteen',
      '2013-12-31',
      'F',
      true,
      '/app/virtual_care/pediatric_info',
      undefined,
    ],
    ['a woman of thirteen', '2013-12-30', 'F', true, '/app/virtual_care/personal_info', undefined],
    [
      'a man of thirteen with a pharmacy',
      '2013-12-30',
      'M',
      true,
      '/app/virtual_care/confirm_pharmacy',
      undefined,
    ],
    [
      'a man of thirteen without one',
      '2013-12-30',
      'M',
      false,
      '/app/virtual_care/choose_pharmacy',
      undefined,
    ],
  ])('%s', (_who, dob, gender, pharmacy, url, params) => {
    expect(stepAfterHistory({ date_of_birth: dob, gender }, TODAY, pharmacy)).toEqual(
      params ? { url, params } : { url },
    );
  });

  it('reads whole years and nothing from an unreadable date', () => {
    // A birth date one day ahead gives 0 - 1 = -1, a number and not null; null is kept for text
    // that does not start with a date.
    expect([ageInYears('1986-02-14', TODAY), ageInYears('2026-12-31', TODAY), ageInYears('', TODAY)]).toEqual(
      [40, -1, null],
    );
  });
});

describe('the saved history', () => {
  // A flag of false is an answer and counts; only null and undefined mean the question was never
  // answered.
  it.each([
    [{ takingMedications: false }, true],
    [{ takingMedications: null, hasAllergies: null, hasMedicalConditions: null, hadProcedures: null }, false],
    [{}, false],
  ])('%j counts as filled in before: %s', (saved, prefilled) => {
    expect(isPrefilled(saved)).toBe(prefilled);
  });

  it('keeps the flow’s entries first, adds the saved ones once per name, and keeps the flow’s own records', () => {
    const merged = mergeSavedHistory(
      {
        medications: [{ name: 'B', dosage: 'mine' }, { name: 'C' }],
        personalInformation: { isPregnant: true },
      },
      {
        medications: [{ name: 'A' }, { name: 'B', dosage: 'saved' }],
        allergies: [{ name: 'Pollen' }],
        personalInformation: { isPregnant: false },
      },
    );
    // The flow's B and C come first. The saved B is dropped as a repeated name, so "mine" outlives
    // "saved", and A is added at the end.
    expect(merged.medications).toEqual([{ name: 'B', dosage: 'mine' }, { name: 'C' }, { name: 'A' }]);
    expect(merged.allergies).toEqual([{ name: 'Pollen' }]);
    // The record is taken whole from the flow, not merged field by field; the saved one is used
    // only when the flow has none.
    expect(merged.personalInformation).toEqual({ isPregnant: true });
    // With neither side holding a record, the result is an empty object, so callers can read its
    // fields without a check.
    expect(merged.pediatricInformation).toEqual({});
  });

  it.each([
    ['all no', { medications: 'no', allergies: 'no', conditions: 'no', procedures: 'no' }, 0, true],
    ['one unanswered', { medications: 'no', allergies: 'no', conditions: '', procedures: 'no' }, 0, false],
    [
      'a yes without entries',
      { medications: 'yes', allergies: 'no', conditions: 'no', procedures: 'no' },
      0,
      false,
    ],
    [
      'a yes with an entry',
      { medications: 'yes', allergies: 'no', conditions: 'no', procedures: 'no' },
      1,
      true,
    ],
  ] as const)('%s: complete %s', (_case, answers, medications, complete) => {
    // Only the lengths of the lists matter to historyComplete, so empty objects serve as entries.
    const lists = { medications: Array(medications).fill({}), allergies: [], conditions: [], procedures: [] };
    expect(historyComplete({ ...answers }, lists)).toBe(complete);
  });
});

describe('the children’s questions', () => {
  // Complete for an older child although the diet and the birth answer are blank, because only an
  // infant needs those. Each case below changes just the fields it is about.
  const child: PediatricAnswers = {
    weight: '40',
    currentDiet: '',
    immunization: 'yes',
    immunizationDate: '',
    complications: '',
    complicationExp: '',
    smokeExposure: 'no',
    childCareOutside: 'no',
    sibling: 'yes',
  };

  // The infant rows answer the birth question so that only the diet, or the missing explanation,
  // can decide the result. Weights are accepted from 1 upwards, so 0.5 fails.
  it.each([
    ['a complete child', child, false, true],
    ['a weight of 0.5', { ...child, weight: '0.5' }, false, false],
    ['a weight of 1', { ...child, weight: '1' }, false, true],
    ['no immunizations without a date', { ...child, immunization: 'no' }, false, false],
    [
      'no immunizations with a date',
      { ...child, immunization: 'no', immunizationDate: '2026-01-02' },
      false,
      true,
    ],
    ['an infant without a diet', { ...child, complications: 'no' }, true, false],
    ['an infant with a diet', { ...child, complications: 'no', currentDiet: 'Formula' }, true, true],
    ['complications unexplained', { ...child, currentDiet: 'Milk', complications: 'yes' }, true, false],
    ['an unanswered question', { ...child, sibling: '' }, false, false],
  ] as const)('%s: complete %s', (_case, answers, infant, complete) => {
    expect(pediatricComplete({ ...answers }, infant)).toBe(complete);
  });

  it('stores the follow-up texts only where their answer asks, and reads a saved record back', () => {
    // Both stale texts belong to answers that do not ask for them: immunization is "yes" and
    // complications is "no". They must be stored as null, or an old text would contradict the
    // answer beside it.
    const record = pediatricRecord({
      ...child,
      immunizationDate: 'stale',
      complications: 'no',
      complicationExp: 'stale',
    });
    expect(record).toMatchObject({ lastShot: null, birthComplicationsExp: null, siblings: true });
    // An empty record still counts as saved, so its unset flags read "no"; without a record the
    // questions stay unanswered and the member has to choose.
    expect(pediatricAnswersOf({})).toMatchObject({ immunization: 'no', sibling: 'no', weight: '' });
    expect(pediatricAnswersOf(undefined)).toMatchObject({ immunization: '', sibling: '' });
  });
});

describe('pharmacy texts and the step after it', () => {
  // The leading comma is there only when some part is left after trimming, so a lone space gives
  // an empty text and not ", ".
  it.each([
    ['', '', '78701', ', 78701'],
    ['Austin', 'TX', '78701', ', Austin TX 78701'],
    [' ', '', '', ''],
  ])('%s %s %s is placed as "%s"', (city, state, zip, text) => {
    expect(pharmacyPlaceText(city, state, zip)).toBe(text);
  });

  it('ends the street with a point, also after one, and gives no lines without an address', () => {
    const at = (address1: string) =>
      pharmacyAddressLines({ id: 1, address: { address1, city: 'Austin', stateAbbrev: 'TX', zip: '78701' } });
    expect(at('610 Congress Ave')).toEqual(['610 Congress Ave.', 'Austin, TX 78701']);
    expect(at('1800 E 6th St.')?.[0]).toBe('1800 E 6th St..');
    expect(pharmacyAddressLines({ id: 1, address: null })).toBeNull();
  });

  // Without push the contact step comes first whatever the cost. With push the amount decides: 49
  // is above 0 and asks for a card, 0 goes straight to the confirmation.
  it.each([
    [false, 49, '/app/virtual_care/contact_method'],
    [false, 0, '/app/virtual_care/contact_method'],
    [true, 49, '/app/virtual_care/payment_selection'],
    [true, 0, '/app/virtual_care/payment_confirmation'],
  ])('push %s, amount %s: %s', (push, amount, url) => {
    expect(stepAfterPharmacy(push, amount)).toBe(url);
  });
});
