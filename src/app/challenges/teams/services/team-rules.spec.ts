/*
 * Checks the pure rules of the team pages by feeding them small hand-built objects and comparing
 * plain return values, so no Angular test bed or HTTP mock is needed. The builders derive guids
 * from their arguments, which lets an expectation name a record by its prefix, such as `lv-2` or
 * `tp-a`. Some fixtures are shared by several cases of a block, so these cases also rely on the
 * rules copying a list before they sort or move entries.
 */
import { ChallengeState } from '../../common/services/challenge-models';
import type { RechargeStage, TeamMemberEntry, TeamSummary } from './team-models';
import {
  backStep,
  canInvite,
  gemsChart,
  isCaptainOf,
  mayEditTeam,
  memberStatus,
  missedStages,
  rechargeMembers,
  teamHeaderKey,
} from './team-rules';

/**
 * `levelInfo.number` keeps the type it was given while `level.levelNumber` is converted, so a
 * stage built with '1' carries text in one and 1 in the other.
 */
const stage = (
  number: number | string,
  levelCompleted: boolean,
  userSummary: RechargeStage['userSummary'],
): RechargeStage => ({
  levelInfo: { number },
  level: { guid: `lv-${number}`, levelNumber: Number(number) },
  levelCompleted,
  userSummary,
});

/**
 * One `userGuid` seeds distinct guids: 'me' gives `p-me`, `tp-me` and `su-me`. The rules match on
 * different ones, `rechargeMembers` on the user guid and `gemsChart` on the participation guid.
 */
const member = (name: string, userGuid: string, gems = 0, today = 0): TeamMemberEntry => ({
  teamParticipation: {
    guid: `tp-${userGuid}`,
    participation: { guid: `p-${userGuid}`, userGuid, name, sharedUserId: `su-${userGuid}` },
  },
  challengeParticipationProgresses: { SCORE: { SUM: { value: gems } } },
  dailyParticipationProgresses: { TODAY: { SCORE: { adjustedProgress: today } } },
});

/**
 * The overrides are spread last and only one level deep: giving `teamOccupancySummary` replaces
 * the whole object, so counts not repeated are gone.
 */
const team = (extra: Partial<TeamSummary> = {}): TeamSummary => ({
  team: { guid: 'tm-1', name: 'Walkers' },
  captainSharedUserId: 'su-me',
  teamOccupancySummary: { spotsTaken: 4, spotsAvailable: 2, spotsMaximum: 6 },
  teamRights: { canEdit: true },
  ...extra,
});
const own = (sharedUserId: string, teamGuid?: string) => ({
  participation: { sharedUserId },
  teamParticipation: teamGuid ? { guid: 'tp', team: { guid: teamGuid } } : null,
});

describe('missed stage activities', () => {
  // Stage 3 has a summary without the flag, which counts as not done; stage 5 has no summary at
  // all and is left out.
  const stages = [
    stage(1, true, { journalCompleted: true }),
    stage(2, true, { journalCompleted: false }),
    stage(3, true, {}),
    stage(4, false, { journalCompleted: false }),
    stage(5, true, null),
  ];

  it.each([
    ['a member sees completed stages whose activity is not done', false, ['lv-2', 'lv-3']],
    ['a newly joined member sees stage 1, done or not', true, ['lv-1']],
  ])('%s', (_case, newlyJoined, wanted) => {
    expect(missedStages(stages, newlyJoined).map((s) => s.level?.guid)).toEqual(wanted);
  });

  it('takes stage 1 given as text and never lists a stage the team has not reached', () => {
    // The rule compares the number as text, and for a newly joined member neither completion nor
    // the missing summary matters.
    expect(missedStages([stage('1', false, null)], true)).toHaveLength(1);
    expect(missedStages([stage(5, true, null)], false)).toEqual([]);
  });
});

describe('the recharge member list', () => {
  // The nameless member reads as '' and sorts first. Names are compared in lower case, which puts
  // 'Me' between 'adam' and 'zoe'.
  const summary = {
    members: [member('zoe', 'z'), member('Me', 'me'), member(undefined as never, 'x'), member('adam', 'a')],
  };

  it.each([
    [ChallengeState.NOT_STARTED, ['', 'adam', 'Me', 'zoe']],
    [ChallengeState.ON_GOING, ['', 'adam', 'zoe']],
  ])('in state %s lists by name, leaving the own entry out once running', (state, names) => {
    expect(
      rechargeMembers(summary, 'me', state).map((m) => m.teamParticipation.participation?.name ?? ''),
    ).toEqual(names);
  });

  it('keeps every member for a visitor', () => {
    // An unmatched guid gives index -1; without the guard on it, `splice(-1, 1)` would remove the
    // last member.
    expect(rechargeMembers(summary, 'nobody', ChallengeState.ON_GOING)).toHaveLength(4);
  });
});

describe('the members block chart', () => {
  const summary = {
    members: [member('A', 'a', 10, 1), member('Me', 'me', 30, 3), member('B', 'b', 20, 0)],
    total: { score: { max: 30, average: 20 } },
    today: { score: { max: 3, average: 0 } },
  };

  it('puts the own bar first and values the range', () => {
    // The own entry moves from index 1 to the front and the others keep their order: 10, 30, 20
    // becomes 30, 10, 20.
    const total = gemsChart(summary, 'p-me', 'total');
    expect(total.bars.map((b) => b.value)).toEqual([30, 10, 20]);
    expect(total.markers).toEqual([{ label: 'TEAMS.AVERAGE', target: 20 }]);
    const today = gemsChart(summary, 'p-me', 'today');
    expect(today.bars.map((b) => b.value)).toEqual([3, 1, 0]);
    // Today's average is 0, which counts as no average, so no marker is drawn.
    expect(today.markers).toEqual([]);
  });

  it('keeps the order when the own entry is first or absent', () => {
    expect(gemsChart(summary, 'p-a', 'total').bars.map((b) => b.value)).toEqual([10, 30, 20]);
    expect(gemsChart(summary, 'p-none', 'total').bars.map((b) => b.value)).toEqual([10, 30, 20]);
    // The case before moved 'me' to the front of its chart; 'a' still leading here shows that the
    // move was made on a copy.
    expect(summary.members[0].teamParticipation.guid).toBe('tp-a');
  });
});

describe('team rights shown on the page', () => {
  it.each([
    ['captain, free spots, running', true, team(), ChallengeState.ON_GOING, true],
    ['captain, not started', true, team(), ChallengeState.NOT_STARTED, true],
    [
      'captain of a full team',
      true,
      team({ teamOccupancySummary: { spotsAvailable: 0 } }),
      ChallengeState.ON_GOING,
      false,
    ],
    ['captain in the grace period', true, team(), ChallengeState.GRACE_PERIOD, false],
    ['captain after the end', true, team(), ChallengeState.ENDED, false],
    ['a member', false, team(), ChallengeState.ON_GOING, false],
  ])('%s may invite: %s', (_case, captain, summary, state, wanted) => {
    expect(canInvite(captain, summary, state)).toBe(wanted);
  });

  it('takes the captain and edit rights from the member’s own participation', () => {
    expect(isCaptainOf(team(), own('su-me'))).toBe(true);
    expect(isCaptainOf(team(), own('su-other'))).toBe(false);
    // Both ids are undefined here and would be equal, so the rule must first require that the
    // member has one.
    expect(isCaptainOf(team({ captainSharedUserId: undefined }), { participation: {} })).toBe(false);
    expect(mayEditTeam(team(), own('su-me'))).toBe(true);
    expect(mayEditTeam(team({ teamRights: { canEdit: false } }), own('su-me'))).toBe(false);
  });

  it('tells members from visitors by the own team', () => {
    expect(memberStatus(team(), own('su-me', 'tm-1'))).toBe('member');
    expect(memberStatus(team(), own('su-me', 'tm-2'))).toBe('visitor');
    expect(memberStatus(team(), own('su-me'))).toBe('visitor');
  });
});

describe('the team page header and back', () => {
  it('names the challenge type, or recharge for a challenge without steps', () => {
    expect(teamHeaderKey({ guid: 'g', challengeType: 'LEADERBOARD', isStepBasedChallenge: true })).toBe(
      'CHALLENGES_COMMON.LEADERBOARD',
    );
    // The step flag decides before the type is looked at, so RACE does not appear in the key.
    expect(teamHeaderKey({ guid: 'g', challengeType: 'RACE', isStepBasedChallenge: false })).toBe(
      'CHALLENGES_COMMON.NON_STEP',
    );
  });

  // Joining just now matters only in the first two states; in the grace period even a new member
  // simply goes back.
  it.each([
    [true, ChallengeState.ON_GOING, { kind: 'home' }],
    [true, ChallengeState.NOT_STARTED, { kind: 'waiting-room', guid: 'g' }],
    [false, ChallengeState.ON_GOING, { kind: 'pop' }],
    [true, ChallengeState.GRACE_PERIOD, { kind: 'pop' }],
  ])('newly joined %s in %s goes to %o', (newlyJoined, state, wanted) => {
    expect(backStep(newlyJoined, state, 'g')).toEqual(wanted);
  });
});
