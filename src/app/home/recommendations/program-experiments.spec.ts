/*
 * Checks that ProgramExperiments picks the right store's rating, keeps cohorts for the best-ranked
 * programmes only, and starts afresh with each list, and that getRating rejects values out of
 * range.
 */
import { ProgramExperiments, getRating } from './program-experiments';

/**
 * The extra fields are spread last, so { isExperiment: false } overrides the true set here.
 */
const rated = (attributes: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  isExperiment: true,
  experimentKey: 'I2R',
  cohortKey: 'B',
  attributes,
  ...extra,
});

/**
 * Listed out of rank order on purpose: sorted, they run p-steps, p-sleep, p-food, p-late, so a
 * maximum of 3 cuts off p-late. p-food takes up one of the three places although its overlay is no
 * experiment.
 */
const programs = [
  {
    programInstanceId: 'p-sleep',
    rank: 2,
    overlays: [
      rated({
        appStoreRating: 4.6,
        appStoreTotalRatings: 120,
        playStoreRating: '4.1',
        playStoreTotalRatings: '88',
      }),
    ],
  },
  {
    programInstanceId: 'p-steps',
    rank: 1,
    overlays: [
      { isExperiment: true, experimentKey: 'HIR', cohortKey: 'A' },
      rated({ playStoreRating: 3.9, playStoreTotalRatings: 10 }),
    ],
  },
  { programInstanceId: 'p-food', rank: 3, overlays: [rated({ appStoreRating: 4 }, { isExperiment: false })] },
  { programInstanceId: 'p-late', rank: 9, overlays: [rated({ appStoreRating: 5, appStoreTotalRatings: 1 })] },
];

describe('programme experiments and ratings', () => {
  it.each([
    ['the app store rating off Android', false, 'p-sleep', { rating: 4.6, totalRatings: 120 }],
    ['the play store rating on Android', true, 'p-sleep', { rating: 4.1, totalRatings: 88 }],
    ['the only store that has a rating', false, 'p-steps', { rating: 3.9, totalRatings: 10 }],
    ['nothing for an overlay that is not an experiment', false, 'p-food', null],
    ['nothing for a programme past the maximum shown', false, 'p-late', null],
    ['nothing for an unknown programme', false, 'p-none', null],
  ])('rates with %s', (_case, android, id, rating) => {
    // The platform is handed in as a function, which lets each row choose its store. For p-sleep
    // the Android row also turns the strings "4.1" and "88" into numbers.
    const maps = new ProgramExperiments(() => android);
    maps.updateRatingFromRecommendation(programs, 3);
    expect(maps.getRatingByProgramId(id)).toEqual(rating);
  });

  it('keeps the cohorts of the best-ranked programmes shown, and a new list replaces them', () => {
    // Without an argument the class takes the device for a non-Android one.
    const maps = new ProgramExperiments();
    maps.updateRatingFromRecommendation(programs, 3);
    expect(maps.isExperiencePresent('p-steps')).toBe(true);
    expect(maps.getExperienceFlagsForProgram('p-steps')).toBe('HIR:A,I2R:B');
    expect(maps.isExperiencePresent('p-food')).toBe(false);
    expect(maps.isExperiencePresent('p-late')).toBe(false);

    // No maximum is given, so p-late is now kept, and p-steps must vanish because the maps are
    // cleared first.
    maps.updateRatingFromRecommendation([
      { programInstanceId: 'p-late', rank: 1, overlays: programs[3].overlays },
    ]);
    expect(maps.isExperiencePresent('p-steps')).toBe(false);
    expect(maps.getExperienceFlagsForProgram('p-steps')).toBe('');
    expect(maps.getRatingByProgramId('p-late')).toEqual({ rating: 5, totalRatings: 1 });
  });

  // Numeric strings are converted and a missing count becomes 0. A rating of 7 lies above the
  // limit of 5, "good" converts to NaN, a count may not be negative, and null is no rating.
  it.each([
    [4.5, 10, { rating: 4.5, totalRatings: 10 }],
    ['4.5', '10', { rating: 4.5, totalRatings: 10 }],
    [4.5, undefined, { rating: 4.5, totalRatings: 0 }],
    [7, 10, null],
    ['good', 10, null],
    [4, -1, null],
    [null, 10, null],
  ])('reads rating %s of %s ratings as %j', (rating, total, expected) => {
    expect(getRating(rating, total)).toEqual(expected);
  });
});
