/*
 * Pins down the text values of the challenge action codes, what is derived from them, and how the
 * action bus delivers. Topics are built from the values and not from the member names, so a
 * changed value changes its topic too. The bus test publishes both before and after subscribing,
 * which tells a plain subject from one that replays.
 */
import { TestBed } from '@angular/core/testing';

import {
  ChallengeAction,
  type ChallengeActionEvent,
  ChallengeActionEventService,
  analyticsChallengeType,
  challengeTopic,
} from './challenge-actions';

describe('challenge action codes', () => {
  it('writes every code in lower case except the seven named ones, fifty in all', () => {
    const entries = Object.entries(ChallengeAction);
    // A string enum has no reverse entries, so this counts its members exactly; adding or removing
    // a code means changing the number.
    expect(entries).toHaveLength(50);
    const named: Record<string, string> = {
      ADMIN_SCORE: 'ADMIN_SCORE',
      CHALLENGE_MILESTONE: 'challenge_step_milestone',
      REACH_BOOST: 'boost_eligibility',
      REACH_DAILY_GOAL: 'daily_goal',
      WWF_TAG: 'wwf',
      DAILY_GOAL_BOOST_ONE: '1.5x_daily_goal_boost',
      DAILY_GOAL_BOOST_TWO: '2.5x_daily_goal_boost',
    };
    // A member outside the list must equal its own name in lower case: GO_BACK gives go_back,
    // while WWF_TAG is looked up and gives wwf.
    for (const [member, value] of entries) expect(value).toBe(named[member] ?? member.toLowerCase());
  });

  it.each([
    [ChallengeAction.WWF_TAG, 'challenges-wwf'],
    [ChallengeAction.REACH_DAILY_GOAL, 'challenges-daily_goal'],
    [ChallengeAction.MODAL_CLOSED, 'challenges-modal_closed'],
    [ChallengeAction.ONBOARDING_PROCEED, 'challenges-onboarding_proceed'],
  ])('builds the topic of %s from its value: %s', (action, topic) => {
    expect(challengeTopic(action)).toBe(topic);
  });

  // The stored type passes through only when the flag is true. A missing flag counts as false, so
  // the LEADERBOARD row comes out as RECHARGE.
  it.each([
    ['a step race', { challengeType: 'RACE', isStepBasedChallenge: true }, 'RACE'],
    ['a race not step based', { challengeType: 'RACE', isStepBasedChallenge: false }, 'RECHARGE'],
    ['a challenge without the flag', { challengeType: 'LEADERBOARD' }, 'RECHARGE'],
  ])('reports %s to analytics as %s', (_label, challenge, type) => {
    expect(analyticsChallengeType(challenge)).toBe(type);
  });
});

describe('challenge action bus', () => {
  it('delivers to the subscribers present only, with params null when none were given', () => {
    const bus = TestBed.inject(ChallengeActionEventService);
    // Nobody is subscribed yet, so this event is lost and seen ends up with two entries, not
    // three.
    bus.publishActionEvent('early', ChallengeAction.REFRESH_LEADERBOARD);
    const seen: ChallengeActionEvent[] = [];
    bus.getActionEvent().subscribe((event) => seen.push(event));
    bus.publishActionEvent('g1', ChallengeAction.ONBOARDING_PROCEED);
    bus.publishActionEvent('g2', ChallengeAction.OPEN_TEAM_PAGE, { team: 't' });
    expect(seen).toEqual([
      { challengeGuid: 'g1', action: 'onboarding_proceed', params: null },
      { challengeGuid: 'g2', action: 'open_team_page', params: { team: 't' } },
    ]);
  });
});
