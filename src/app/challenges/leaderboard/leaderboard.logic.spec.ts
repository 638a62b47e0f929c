/*
 * Checks the leaderboard's pure functions against tables of inputs and expected results, with no
 * Angular test bed involved. Rows sit on both sides of each limit, so a shifted comparison shows
 * up as one named failing case. Dates are built from local parts, because the weekly rule reads
 * the weekday in the device's zone.
 */
import { ChallengeState } from '../common/services/challenge-models';
import {
  headerCollapsedAt,
  leaderboardBackground,
  splitAtMarker,
  weeklySummaryDue,
} from './leaderboard.logic';
import { ManualTrackingState, stateAfterReload } from './manual-tracking-launcher.component';

describe('leaderboard header texts', () => {
  it.each([
    ['M teams', 'M', ['', 'M', ' teams']],
    ['Steps: M walked', 'M', ['Steps: ', 'M', ' walked']],
    ['M of M', 'M', ['', 'M', ' of ', 'M']],
    ['no marker', 'M', ['no marker']],
  ])('cuts %j at %j', (text, marker, pieces) => {
    expect(splitAtMarker(text, marker)).toEqual(pieces);
  });
});

describe('leaderboard header collapse', () => {
  // With a running challenge the limit is 140 + 20 = 160, and 160 itself does not collapse. Ended,
  // it is 390 + 20 = 410. Once collapsed, the header opens again at 5 or less, so 100 keeps the
  // state it had.
  it.each([
    [160, false, true, false],
    [161, false, true, true],
    [6, true, true, true],
    [5, true, true, false],
    [100, true, true, true],
    [410, false, false, false],
    [411, false, false, true],
  ])('at %i (collapsed %s, running %s) is collapsed: %s', (offset, collapsed, running, expected) => {
    expect(headerCollapsedAt(offset, collapsed, running)).toBe(expected);
  });
});

describe('weekly summary day', () => {
  // Fridays and Thursdays in the device's zone; the start is a Monday at noon.
  const start = new Date(2026, 0, 5, 12, 0).toISOString();
  const challenge = { guid: 'g', startDate: start };
  // Four days to the hour floor to 4, which passes "more than 3". One hour less is 95 hours,
  // floored to 3, and fails although it is a Friday too.
  it.each([
    [
      'a Friday 4 whole days after the start',
      new Date(2026, 0, 9, 12, 0),
      ChallengeState.ON_GOING,
      true,
      true,
    ],
    ['a Friday 3 days 23 hours after', new Date(2026, 0, 9, 11, 0), ChallengeState.ON_GOING, true, false],
    ['a Thursday', new Date(2026, 0, 15, 12, 0), ChallengeState.ON_GOING, true, false],
    ['a viewer without a team', new Date(2026, 0, 9, 12, 0), ChallengeState.ON_GOING, false, false],
    ['an ended challenge', new Date(2026, 0, 9, 12, 0), ChallengeState.GRACE_PERIOD, true, false],
  ])('is due on %s: %s', (_, now, state, hasTeam, due) => {
    expect(weeklySummaryDue(challenge, state, hasTeam, now)).toBe(due);
  });
});

describe('leaderboard background', () => {
  it.each([
    [undefined, 'linear-gradient(180deg, #003366, #003366)'],
    [['#112233', '#445566'], 'linear-gradient(180deg, #112233, #445566)'],
    [['#112233'], 'linear-gradient(180deg, #112233, #003366)'],
    [['red;}body{x', '#445566'], 'linear-gradient(180deg, #003366, #445566)'],
  ])('draws colours %j as %s', (colors, css) => {
    // No colours means no background entry at all, so both ends fall back. A single bad or absent
    // colour is replaced on its own.
    const views = colors ? { background: { colors } } : {};
    expect(leaderboardBackground({ guid: 'g', themeDefinition: { theme: { views } } })).toBe(css);
  });
});

describe('manual tracking after a reload', () => {
  // Only a difference between two known counts reads as changed; an unknown count on either side
  // gives DELAY.
  it.each([
    [100, 150, ManualTrackingState.STEPS_CHANGED],
    [100, 100, ManualTrackingState.DELAY],
    [null, 100, ManualTrackingState.DELAY],
    [100, null, ManualTrackingState.DELAY],
  ])('from %s to %s steps is %s', (before, after, state) => {
    expect(stateAfterReload(before, after)).toBe(state);
  });
});
