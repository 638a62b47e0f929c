/*
 * Checks the race's pure helpers: lane offsets, stage markers, missed journals, announcements,
 * time texts, programme ranking, slide links and text contrast. No Angular test bed is set up;
 * literal records go straight into a function and its result is compared. Most cases sit in tables
 * whose first column only names the test. One helper, `markMissedActivity`, also changes the view
 * it is given, so its test checks the view after the call. The contrast test takes colours and
 * opacity from the tested module, so a change there is measured at once.
 */
import { type Challenge, ChallengeState } from '../../common/services/challenge-models';
import {
  FADED_OPACITY,
  SLIDE_LINK_HOSTS,
  StageState,
  breatheTimeText,
  fillSlideTarget,
  laneOffset,
  markMissedActivity,
  raceColours,
  raceTextColour,
  rankMindsetPrograms,
  shouldAnnounce,
  slideTarget,
  stageState,
  teamLevelGuid,
} from './team-race.logic';
import type { RaceLeaderboardEntry, TeamRaceLevel, TeamRaceView } from './team-race.models';

/**
 * Both guids come from the one number, so `entry('l3')` points at `level(3, …)` whichever guid a
 * helper compares. A `next` of null makes the level the final one, and `extra` is spread last so
 * that a case can override any default.
 */
const level = (
  number: number,
  target: number,
  next: number | null,
  extra: Partial<TeamRaceLevel> = {},
): TeamRaceLevel => ({
  level: { guid: `l${number}`, levelNumber: number },
  levelInfo: { guid: `l${number}`, number, targetScore: target },
  nextLevelTargetScore: next,
  ...extra,
});
/**
 * Fills `object` only, because the helpers tested with it read the team's level guid from there
 * and not from `team`.
 */
const entry = (levelGuid: string): RaceLeaderboardEntry => ({
  object: { guid: 't', level: { guid: levelGuid } },
});

describe('lane positions', () => {
  // The span is 4500 - 2500 = 2000 points. A score of 3500 is 1000 points in, a share of 0.5, and
  // 0.5 * 200 gives an offset of 100.
  const third = level(3, 2500, 4500);
  it.each([
    ['a team at the level target', third, 2500, true, 0],
    ['halfway to the next target: the marker width once', third, 3500, true, 100],
    ['at the next target', third, 4500, true, 200],
    ['before the track is animated', third, 3500, false, 0],
    ['every lane of the last level, animated or not', level(5, 7000, null), 9000, false, 90],
    ['the last level, animated', level(5, 7000, null), 7000, true, 90],
    ['a score below the target never runs backwards', third, 2000, true, 0],
  ])('%s', (_case, lvl, score, animated, offset) => {
    // A score of 2000 gives -500 / 2000 = -0.25, so -50 before it is held at 0. The last level
    // returns 90 before the animated flag is looked at, which is why both of its rows agree.
    expect(laneOffset(lvl, score, animated)).toBe(offset);
  });
});

describe('stage marker states', () => {
  it.each([
    [
      'locked: not completed, no team',
      {},
      { holdsTeam: false, finalLevel: false, missed: false },
      StageState.LOCKED,
    ],
    [
      'reached: completed',
      { levelCompleted: true },
      { holdsTeam: false, finalLevel: false, missed: false },
      StageState.REACHED,
    ],
    [
      'reached: holds the team',
      {},
      { holdsTeam: true, finalLevel: false, missed: false },
      StageState.REACHED,
    ],
    [
      'missed: completed with a missed activity',
      { levelCompleted: true },
      { holdsTeam: false, finalLevel: false, missed: true },
      StageState.MISSED,
    ],
    [
      'finish: the final level even when not completed',
      {},
      { holdsTeam: false, finalLevel: true, missed: true },
      StageState.FINISH,
    ],
    [
      'none: holds the team, not completed, missed',
      {},
      { holdsTeam: true, finalLevel: false, missed: true },
      StageState.NONE,
    ],
  ])('%s', (_case, extra, flags, state) => {
    // The order of the checks decides: the final level wins even over a missed activity, then
    // comes the lock. `NONE` is what remains when the team stands on a level that is not completed
    // while an activity was missed. A level without `levelCompleted` counts as not completed.
    expect(stageState(level(2, 1000, 2500, extra), flags)).toBe(state);
  });
});

describe('missed activities', () => {
  // Level 1 has a summary without the journal field, level 2 has its journal written, level 3 is
  // the team's own level and is skipped despite its 40 percent, and level 4 is not reached. None
  // of them counts, so the first answer is false.
  it('counts only reached levels behind the team whose journal field is there and not true', () => {
    const view: TeamRaceView = {
      levels: [
        level(1, 0, 30, { levelCompleted: true, userSummary: {} }),
        level(2, 30, 60, { levelCompleted: true, userSummary: { journalCompleted: true } }),
        level(3, 60, 90, { completionPercentage: 40, userSummary: { journalCompleted: false } }),
        level(4, 90, 120, { userSummary: { journalCompleted: false } }),
      ],
      leaderBoardViewEntries: [],
      currentUserTeamLeaderBoardViewEntry: entry('l3'),
    };
    // This call must come before the look at `levels[3]`, since it is the call that sets that
    // summary to null.
    expect(markMissedActivity(view)).toBe(false);
    // A level not reached loses its summary, so it never counts.
    expect(view.levels[3].userSummary).toBeNull();

    // Level 2 is completed and behind the team, so changing its journal to false is enough to turn
    // the answer to true.
    view.levels[1].userSummary = { journalCompleted: false };
    expect(markMissedActivity(view)).toBe(true);
  });
});

describe('the team level and the new-level announcement', () => {
  it.each([
    [
      'the view names the level',
      { currentUserTeamLevelGuid: 'l3', currentUserTeamLeaderBoardViewEntry: entry('l2') },
      'l3',
    ],
    [
      'else the team entry',
      { currentUserTeamLevelGuid: '', currentUserTeamLeaderBoardViewEntry: entry('l2') },
      'l2',
    ],
    ['a member without a team', {}, ''],
  ])('%s', (_case, view, guid) => {
    // An empty `currentUserTeamLevelGuid` has to fall through to the team entry, so the helper
    // joins its sources with `||`; with `??` the second row would give an empty string instead of
    // "l2".
    expect(teamLevelGuid({ levels: [], leaderBoardViewEntries: [], ...view })).toBe(guid);
  });

  it.each([
    [ChallengeState.ON_GOING, '', 'l3', true],
    [ChallengeState.ON_GOING, 'l3', 'l3', false],
    [ChallengeState.ON_GOING, 'l3', 'l4', true],
    [ChallengeState.GRACE_PERIOD, 'l3', 'l4', true],
    [ChallengeState.ENDED, '', 'l3', false],
    // Without a team both read empty: nothing to announce.
    [ChallengeState.ON_GOING, '', '', false],
  ])('state %s, marker "%s", team level "%s": announce %s', (state, marker, guid, announce) => {
    // Only `ENDED` silences the announcement, so the grace period still announces. Otherwise
    // marker and guid are compared for plain inequality: an empty marker, as before the first
    // announcement, differs from "l3".
    expect(shouldAnnounce(state, marker, guid)).toBe(announce);
  });
});

describe('breathing time text', () => {
  it.each([
    [3725, '1 hr 02 mins'],
    [300, '05 mins'],
    [0, '00 mins'],
    [90000, '25 hr 00 mins'],
    [2519, '41 mins'],
    [null, ''],
  ])('%s seconds read "%s"', (seconds, text) => {
    // 3725 seconds are one hour and 125 seconds, so 2 minutes with 5 seconds dropped. 2519 seconds
    // are 41 minutes and 59 seconds and are not rounded up to 42. Hours run past 24 without
    // turning into days, and null gives no text while 0 gives "00 mins".
    expect(breatheTimeText(seconds)).toBe(text);
  });
});

describe('mindset programmes', () => {
  it('puts "eap" first whatever its points, then by points, keeping ties in order, at most three', () => {
    // The category is compared in lower case, so "EAP" weighs 100000 and beats the 5000 points of
    // "c". "a" and "d" tie at 1200 and keep their given order, and "e" without points counts as 0.
    // The cut after three then drops "d" and "e".
    const ranked = rankMindsetPrograms([
      { programInstanceId: 'a', categoryKey: 'yoga', totalPoints: 1200 },
      { programInstanceId: 'b', categoryKey: 'EAP', totalPoints: 10 },
      { programInstanceId: 'c', categoryKey: 'sleep', totalPoints: 5000 },
      { programInstanceId: 'd', categoryKey: 'calm', totalPoints: 1200 },
      { programInstanceId: 'e', categoryKey: 'notes' },
    ]);
    expect(ranked.map((p) => p.programInstanceId)).toEqual(['b', 'c', 'a']);
  });
});

describe('slide calls to action', () => {
  it('fills the first placeholders only, each value encoded', () => {
    // `replace` with a string pattern changes the first match only, so the second
    // `{challengeGuid}` stays. Encoding turns the slashes of a value into `%2F`, which keeps it
    // within one path segment.
    expect(fillSlideTarget('/app/x/{challengeGuid}/{levelGuid}/{challengeGuid}', 'a/../b', 'l 1')).toBe(
      '/app/x/a%2F..%2Fb/l%201/{challengeGuid}',
    );
  });

  it.each([
    [
      'an app page',
      '/app/challenges-team-race/ch-1/leaderboard/main',
      { kind: 'route', path: '/app/challenges-team-race/ch-1/leaderboard/main' },
    ],
    ['an app page climbing out with dot segments', '/app/../login', null],
    ['a path outside the app pages', '/login', null],
    ['a protocol-relative address', '//evil.example/app/', null],
    [
      'https on an edition domain',
      'https://help.quorvel.com/race',
      { kind: 'outside', url: 'https://help.quorvel.com/race' },
    ],
    ['http on an edition domain', 'http://help.quorvel.com/race', null],
    ['https on a look-alike host', 'https://quorvel.com.evil.example/', null],
    ['script', 'javascript:alert(1)', null],
    ['nothing', '', null],
  ])('%s', (_case, url, target) => {
    // Uses the real host list, so the outside rows depend on the editions' domains.
    // "/app/../login" has the right start and is refused for its dot segment;
    // "//evil.example/app/" lacks that start and must then pass the https check, which it fails.
    expect(slideTarget(url, SLIDE_LINK_HOSTS)).toEqual(target);
  });
});

describe('race texts on the theme colours', () => {
  // Turns a hex colour into red, green and blue from 0 to 255. The short form is doubled first,
  // "#fff" to "#ffffff", because the slices at 1, 3 and 5 expect two digits per channel.
  const channels = (hex: string) => {
    const full = hex.length === 4 ? hex.replace(/\w/g, (c) => c + c) : hex;
    return [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16));
  };
  // Channels are made linear before they are weighted. The weights add up to 1, so black gives 0
  // and white gives 1.
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  /** WCAG contrast of a text drawn at `opacity` over `background`. */
  const contrast = (text: string, background: string, opacity = 1) => {
    // The faded text is mixed with its background as the screen would do it: a white channel at
    // 0.8 over 40 becomes 255 * 0.8 + 40 * 0.2 = 212.
    const under = channels(background);
    const drawn = channels(text).map((c, i) => c * opacity + under[i] * (1 - opacity));
    // Sorting puts the lighter of the two first, so the ratio is at least 1 for light text on dark
    // as well as dark on light.
    const [light, dark] = [luminance(drawn), luminance(under)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  };
  // Holds just the fields that the colour helpers read, hence the cast through `unknown`.
  const theme = (colors?: string[], defaultTextColor?: boolean) =>
    ({
      guid: 'c',
      themeDefinition: { theme: { defaultTextColor, views: { background: { colors } } } },
    }) as unknown as Challenge;

  it.each([
    ["the step races' purple", theme(['#6a1b9a', '#283593'], false)],
    ["the recharge races' orange, dark text asked", theme(['#ffe0b2', '#ffcc80'], true)],
    ['a theme without colours', theme(undefined)],
    ['a theme with a colour that is none', theme(['red;background:url(x)', '#1a237e'])],
    ['no challenge yet', null],
  ])('reads at 4.5:1 at least, a level not reached too, on %s', (_case, challenge) => {
    // One text colour has to serve both ends of the gradient, so it is measured against each. In
    // the row with "red;background:url(x)" only that entry gives way to its fallback; the valid
    // second colour is kept.
    const text = raceTextColour(challenge);
    for (const background of raceColours(challenge)) {
      expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(text, background, FADED_OPACITY)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
