/*
 * Checks the pure card rules and the programme matching of the questionnaire flow, without
 * rendering components or calling a backend. Most cases are tables in which a row gives the input
 * and the expected result, so a new edge case is usually one more row. The remaining tests use
 * small hand-built lists, chosen so that a looser rule would give a visibly different result.
 */
import {
  callToAction,
  cardCountToShow,
  isPersonalizedRow,
  partnerPatientId,
  progressLabel,
  safeExternalUrl,
  splitCards,
  toggleReason,
} from './card.logic';
import { availablePrograms, isSet, rulePrograms } from './questionnaire-flow';

const person = (id: number, relationship: string) => ({ id, relationship });
/**
 * The first argument is the id of the signed-in person, the rest are the family. That person has
 * to appear in the list as well, since the role is found by comparing ids.
 */
const family = (me: number, ...people: { id: number; relationship: string }[]) => ({
  identity_patient: { id: me },
  allRelatedPatients: people,
});

describe('card logic', () => {
  // A partner needs exactly one Self and one Spouse, with the signed-in person being one of them.
  // Signed in as 1 in the first row, the member matches the Self entry and gets the spouse's id 2;
  // signed in as 3, the son matches neither and gets null.
  it.each([
    [
      'the subscriber grants to the spouse',
      family(1, person(1, 'Self'), person(2, 'Spouse'), person(3, 'Son')),
      2,
    ],
    ['the spouse grants to the subscriber', family(2, person(1, 'Self'), person(2, 'Spouse')), 1],
    ['a dependent has no partner', family(3, person(1, 'Self'), person(2, 'Spouse'), person(3, 'Son')), null],
    ['a family without a spouse has none', family(1, person(1, 'Self'), person(3, 'Son')), null],
    [
      'two spouses leave it unclear',
      family(1, person(1, 'Self'), person(2, 'Spouse'), person(4, 'Spouse')),
      null,
    ],
    ['no signed-in person', { allRelatedPatients: [person(1, 'Self'), person(2, 'Spouse')] }, null],
    [
      'ids alone fall back to the policy patients',
      {
        identity_patient: { id: 1 },
        allRelatedPatients: [1, 2],
        policy: { patients: [person(1, 'Self'), person(2, 'Spouse')] },
      },
      2,
    ],
    ['no account', null, null],
  ])('partner: %s', (_name, account, expected) => {
    // toBe compares strictly, so the id must come back as the number it was in the list, although
    // the lookup compares ids as strings.
    expect(partnerPatientId(account as Record<string, unknown> | null)).toBe(expected);
  });

  // An accepted address must come back unchanged, query included. The undefined row covers a card
  // without any address.
  it.each([
    ['https://partner.example/plans?a=1', 'https://partner.example/plans?a=1'],
    ['http://partner.example', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['/relative', null],
    [undefined, null],
  ])('leaves the app only for https: %s', (url, expected) => {
    expect(safeExternalUrl(url)).toBe(expected);
  });

  // An open call wins even when a completed one stands before it, as in the first row. When all
  // calls are completed the first is still returned, with open false, and an ARTICLE is not picked
  // even if it is the only activity.
  it.each([
    [
      [
        { type: 'CALL_TO_ACTION', completed: true, title: 'a' },
        { type: 'CALL_TO_ACTION', title: 'b' },
      ],
      'b',
      true,
    ],
    [
      [
        { type: 'CALL_TO_ACTION', completed: true, title: 'a' },
        { type: 'ARTICLE', title: 'c' },
      ],
      'a',
      false,
    ],
    [[{ type: 'ARTICLE', title: 'c' }], undefined, false],
  ])('call to action of %j', (activities, title, open) => {
    const result = callToAction(activities);
    expect([result.activity?.title, result.open]).toEqual([title, open]);
  });

  // The 0 of 0 row fixes the order of the checks: equal counts are tested before zero, so a
  // programme without activities reads as completed, not as not started.
  it.each([
    [0, 0, 'PERSONALIZED.COMPLETED'],
    [0, 3, 'PERSONALIZED.NOT_STARTED'],
    [2, 3, 'PERSONALIZED.IN_PROGRESS'],
    [3, 3, 'PERSONALIZED.COMPLETED'],
  ])('progress %i of %i', (done, total, label) => {
    expect(progressLabel({ completedActivities: done, totalActivities: total })).toBe(label);
  });

  it('splits the row by design and high-priority cards, and counts a row as personalized by its kinds', () => {
    // Ten cards make the split easy to follow. The classic row shows 5 whatever the number of
    // high-priority cards, the new design with 2 of them shows 3 and leaves 7 in the buffer, and
    // without any it shows 4.
    const cards = Array.from({ length: 10 }, (_, i) => i);
    expect(splitCards(cards, cardCountToShow(false, 2)).shown).toHaveLength(5);
    expect(splitCards(cards, cardCountToShow(true, 2)).buffer).toHaveLength(7);
    expect(splitCards(cards, cardCountToShow(true, 0)).shown).toHaveLength(4);
    // A VENDOR card counts only with personalized set to true, so neither a missing flag nor false
    // is enough, whereas a single PROGRAM card decides for the whole row.
    expect(isPersonalizedRow([{ type: 'VENDOR' }, { type: 'VENDOR', personalized: false }])).toBe(false);
    expect(isPersonalizedRow([{ type: 'VENDOR' }, { type: 'PROGRAM' }])).toBe(true);
  });

  it('keeps reasons in the order chosen and drops an unchecked one', () => {
    let list = toggleReason([], 'Not helpful to me', true);
    list = toggleReason(list, "This doesn't apply to me ever", true);
    // Choosing a reason that is already in the list must neither add it twice nor move it to the
    // end.
    list = toggleReason(list, 'Not helpful to me', true);
    expect(list).toEqual(['Not helpful to me', "This doesn't apply to me ever"]);
    expect(toggleReason(list, 'Not helpful to me', false)).toEqual(["This doesn't apply to me ever"]);
  });

  describe('questionnaire programmes', () => {
    // The data is built to expose loose matching: telemedicine occurs in both sections, and
    // medicine is contained in telemedicine. Ignoring the section would add id 1, and matching by
    // substring would add id 3 to a search for medicine.
    const sections = [
      {
        sectionKey: 'rewards',
        title: 'Rewards',
        programSummaries: [{ categoryKey: 'telemedicine', programInstanceId: '1' }],
      },
      {
        sectionKey: 'wellbeing',
        title: 'Wellbeing',
        programSummaries: [
          { categoryKey: 'medicine', programInstanceId: '2' },
          { categoryKey: 'telemedicine', programInstanceId: '3' },
        ],
      },
    ];

    // The category is the second dot-separated part, so a further part changes nothing. A
    // shortened name, a token without a dot and an empty token all have to give an empty list.
    it.each([
      ['benefit_programs.telemedicine', ['3']],
      ['benefit_programs.telemedicine.extra', ['3']],
      ['benefit_programs.tele', []],
      ['benefit_programs.medicine', ['2']],
      ['no_dot_at_all', []],
      ['', []],
    ])('a token %j names exactly its category', (token, ids) => {
      expect(availablePrograms(token, sections).map((p) => p.programInstanceId)).toEqual(ids);
    });

    it('matches rule values exactly, only in the wellbeing section', () => {
      expect(rulePrograms(['medicine'], sections).map((p) => p.programInstanceId)).toEqual(['2']);
      expect(rulePrograms(['med'], sections)).toEqual([]);
      expect(rulePrograms(['telemedicine'], [])).toEqual([]);
    });

    // Zero is the row that matters: it is a valid position, and a plain truthiness test would
    // treat it as not set.
    it.each([
      [0, true],
      [3, true],
      [null, false],
      [undefined, false],
    ])('position %j is set: %j', (position, expected) => {
      expect(isSet(position)).toBe(expected);
    });
  });
});
