/*
 * Checks the programme rules as plain functions, mostly through tables of input and expected
 * result, with no TestBed. The program and section builders supply minimal records. prepareList
 * changes the sections and programmes it is given, so its tests read results back from their own
 * input objects as well as from the return value. The reminder tests pass a fixed today, which
 * keeps them independent of the clock.
 */
import type { ProgramSummary, WellnessProgramSection } from '../../contracts/trackers';
import { cardForProgram } from '../id-cards/insurance-card-actions.service';
import {
  carouselId,
  exitTarget,
  filtersOf,
  gridColumns,
  initialReminderDate,
  isReminderDateAllowed,
  pointsOfLastSevenDays,
  prepareList,
  progressBlock,
  reminderDateBounds,
  showsGraph,
} from './programs.logic';

const program = (id: string, extra: Partial<ProgramSummary> = {}): ProgramSummary => ({
  programInstanceId: id,
  programName: id,
  ...extra,
});
const section = (
  sectionKey: string,
  programs: ProgramSummary[],
  title = sectionKey,
): WellnessProgramSection => ({
  sectionKey,
  title,
  programSummaries: programs,
});

describe('programme list rules', () => {
  // Each section gets one programme, since empty ones make no chip. In the last row only finances
  // is left: the other three keys have no entry in FILTER_BANNERS.
  it.each([
    [
      ['family', 'pain', 'recommended'],
      ['recommended', 'pain', 'family'],
    ],
    [
      ['screenings', 'all_benefits', 'doctor', 'mindset'],
      ['all_benefits', 'doctor', 'mindset', 'screenings'],
    ],
    [['jump_back_in', 'my_plans', 'finances', 'somewhere_else'], ['finances']],
  ])('orders the chips of %j by the banners: %j', (keys, chips) => {
    expect(filtersOf(keys.map((key) => section(key, [program(key)]))).map((f) => f.key)).toEqual(chips);
  });

  it('makes no chip of an empty section, and labels a chip with the first section of its key', () => {
    const filters = filtersOf([
      section('doctor', []),
      section('pain', [program('a')], 'Pain one'),
      section('pain', [program('b')], 'Pain two'),
    ]);
    expect(filters).toEqual([{ key: 'pain', label: 'Pain one', selected: false }]);
  });

  // Only a count above five is cut, so 7 becomes 5 while 5 and 2 stay as they are.
  it.each([
    [7, 5],
    [5, 5],
    [2, 2],
  ])('keeps %i programmes in progress as %i', (count, kept) => {
    const sections = [
      section(
        'jump_back_in',
        Array.from({ length: count }, (_, i) => program(`j${i}`)),
      ),
    ];
    expect(prepareList(sections, [], '', new Map()).inProgressPrograms?.programSummaries).toHaveLength(kept);
  });

  // Sorted by rank, the answer is r1, missing, r2, r5, and the cut to three drops r5 despite its
  // 99 points. The unknown programme is skipped only after the cut, so r5 does not take its place.
  // The two left are ordered by points, r2 with 50 before r1 with 10, and follow the employer's
  // own entry.
  it('promotes the best three recommendations found among all benefits, by points to earn', () => {
    const all = [
      program('r1', { pointsToEarn: 10 }),
      program('r2', { pointsToEarn: 50 }),
      program('r5', { pointsToEarn: 99 }),
      program('employer'),
    ];
    const sections = [section('all_benefits', all), section('recommended', [all[3]])];
    const prepared = prepareList(
      sections,
      [
        { programInstanceId: 'r5', rank: 5 },
        { programInstanceId: 'r1', rank: 1 },
        { programInstanceId: 'missing', rank: 3 },
        { programInstanceId: 'r2', rank: 2 },
      ],
      'Recommended for you',
      new Map(),
    );
    expect(prepared.keptRecommendations.map((r) => r.rank)).toEqual([1, 2, 3]);
    expect(sections[1].programSummaries.map((p) => p.programInstanceId)).toEqual(['employer', 'r2', 'r1']);
    expect(all[0]).toMatchObject({
      employerCampaignTitle: 'Recommended for you',
      recommendationType: 'TOLVANE_HIGHLIGHTED',
    });
    expect(all[2].employerCampaignTitle).toBeUndefined();
  });

  // The same object sits in both sections because the Set in prepareList recognises duplicates by
  // identity, not by programInstanceId.
  it('lists a recommended programme once, even when the employer recommends it too', () => {
    const shared = program('both');
    const sections = [section('all_benefits', [shared]), section('recommended', [shared])];
    prepareList(sections, [{ programInstanceId: 'both', rank: 1 }], 'x', new Map());
    expect(sections[1].programSummaries).toHaveLength(1);
  });

  it.each([
    [320, 1],
    [767, 1],
    [768, 2],
    [1280, 2],
  ])('lays a %ipx wide grid out in %i column(s)', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  // The exclamation mark also becomes a hyphen, and the trailing one is kept.
  it('names carousels after their section', () => {
    expect(carouselId('Jump Back In!')).toBe('benefit-list-slider-jump-back-in-');
  });

  // With 40 of 100 points still to earn, progress is 60; with all 100 to earn, the card shows the
  // incentive instead. Completion is tested first, otherwise the third row would be earning with
  // progress 1. No total gives null.
  it.each([
    [
      { totalPoints: 100, pointsToEarn: 40 },
      { kind: 'earning', progress: 60 },
    ],
    [
      { totalPoints: 100, pointsToEarn: 100 },
      { kind: 'earn', incentive: 100 },
    ],
    [
      { totalPoints: 1, programCompleted: true },
      { kind: 'completed', points: 1 },
    ],
    [{}, null],
  ])('shows the points of %j as %j', (points, block) => {
    expect(progressBlock(program('p', points))).toEqual(block);
  });
});

describe('reminder dates', () => {
  const today = new Date(2027, 0, 31);

  it('offers tomorrow up to 731 days ahead', () => {
    // 2028 is a leap year: 731 days after 31 January 2027 is 31 January 2029.
    expect(reminderDateBounds(today)).toEqual({ min: '2027-02-01', max: '2029-01-31' });
  });

  // A stored date wins over a proposed one, and today itself moves to tomorrow. Only the lower
  // bound applies here: 2030-01-01 is kept although the maximum is 2029-01-31, which
  // isReminderDateAllowed checks.
  it.each([
    [{ scheduledDate: '2027-03-01' }, '2027-03-01'],
    [{ defaultScheduledDate: '2020-01-01' }, '2027-02-01'],
    [{ defaultScheduledDate: '2027-01-31' }, '2027-02-01'],
    [{ defaultScheduledDate: 'soon' }, '2027-02-01'],
    [{ defaultScheduledDate: '2030-01-01' }, '2030-01-01'],
    [undefined, '2027-02-01'],
  ])('starts the form of %j on %s', (reminder, day) => {
    expect(initialReminderDate(reminder, today)).toBe(day);
  });

  // Both bounds are inclusive. 30 February fits the digit pattern and is refused only because it
  // does not parse to a real day.
  it.each([
    ['2027-01-31', false],
    ['2027-02-01', true],
    ['2029-01-31', true],
    ['2029-02-01', false],
    ['2027-02-30', false],
    ['', false],
  ])('allows saving %j: %s', (day, allowed) => {
    expect(isReminderDateAllowed(day, today)).toBe(allowed);
  });
});

describe('programme page rules', () => {
  // Each inner array is one day, holding the points of its activities.
  const days = (points: number[][]) =>
    points.map((p, i) => ({
      date: `2027-01-${String(i + 1).padStart(2, '0')}`,
      activities: p.map((pointsEarned) => ({ pointsEarned })),
    }));

  // Entries are counted, not calendar days. In the third row the last seven of ten leave out the
  // three hundreds: 5 + 5 + 15 + 5 + 5 + 5 + 5 = 45.
  it.each([
    [[], 0],
    [[[5], [10], [1]], 16],
    [[[100], [100], [100], [5], [5], [5, 10], [5], [5], [5], [5]], 45],
    [[[], [3]], 3],
  ])('sums the points of the last seven entries of %j: %i', (points, sum) => {
    expect(pointsOfLastSevenDays(days(points))).toBe(sum);
  });

  it.each([
    [['YEARLY', 'ANY', 'LIFETIME'], false],
    [['YEARLY', 'DAILY'], true],
    [[undefined], false],
  ])('shows the calendar for frequencies %j: %s', (frequencies, shown) => {
    expect(showsGraph(frequencies.map((frequency, id) => ({ id, frequency })))).toBe(shown);
  });

  const dental = { cardImages: ['front'] };
  // A medical programme is expected to open the dental card when that is the one present, but a
  // dental programme does not open a medical card. Rows with undefined expect null.
  it.each([
    ['MEDICAL', { dental }, dental],
    ['MEDICAL', { other: dental }, undefined],
    ['DENTAL', { medical: dental }, undefined],
    ['PHARMACY', { pharmacy: dental }, dental],
    ['VISION', { medical: dental }, undefined],
    [undefined, { medical: dental }, undefined],
  ])('opens, for a %s programme with %j, the card %j', (type, cards, card) => {
    expect(cardForProgram(type, cards as never)).toEqual(card ?? null);
  });

  // Coming from the incentives page or with source points wins over the address. The home address
  // counts only without a source, so plans leads to the programme list even from under /app/home.
  it.each([
    ['IncentivesPage', null, '/app/benefit_programs/benefit_details/1', '/app/home/incentives'],
    ['HomePage', 'points', '/app/home/benefit_details/1', '/app/home/incentives'],
    ['HomePage', null, '/app/home/benefit_details/1', '/app/home'],
    ['HomePage', 'plans', '/app/home/benefit_details/1', '/app/benefit_programs'],
    ['BenefitsPage', null, '/app/benefit_programs/benefit_details/1', '/app/benefit_programs'],
  ])('goes back from %s (tab %s) at %s to %s', (pageName, source, url, target) => {
    const exit = exitTarget(pageName, source, url, true, 'IncentivesPage', 'Benefit Detail Page');
    expect(exit).toMatchObject({ url: target, direction: 'back', animated: true });
    if (target === '/app/home/incentives')
      expect(exit.params).toEqual({ source, pageSource: 'Benefit Detail Page' });
  });
});
