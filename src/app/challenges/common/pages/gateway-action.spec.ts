/*
 * Covers the gateway's three pure steps: choosing an action from the challenge and its status,
 * turning an action into an address, and deciding whether an entry counts as a launch. Plain
 * objects and strings suffice, so nothing is injected or mocked.
 */
import { ChallengeType, type ChallengeStatus } from '../services/challenge-models';
import {
  ChallengesGatewayAction as A,
  gatewayAction,
  gatewayDestination,
  launchEntry,
} from './gateway-action';

/**
 * Of these fields gatewayAction reads only started and ended; the day counts just complete the
 * type.
 */
const coming: ChallengeStatus = { started: false, ended: false, daysUntilStart: 3, daysUntilEnd: 30 };
const running: ChallengeStatus = { started: true, ended: false, daysUntilStart: 0, daysUntilEnd: 5 };
const ended: ChallengeStatus = { started: true, ended: true, daysUntilStart: 0, daysUntilEnd: 0 };

describe('gateway decision', () => {
  // Races open their race page whether they count steps or not (recharge), running or ended.
  it.each([
    [ChallengeType.LEADERBOARD, true, false, running, A.openOnboarding],
    [ChallengeType.RACE, true, false, coming, A.openOnboarding],
    [ChallengeType.RACE, false, false, running, A.openOnboarding],
    [ChallengeType.LEADERBOARD, true, true, coming, A.openWaitingRoom],
    [ChallengeType.RACE, false, true, coming, A.openWaitingRoom],
    [ChallengeType.LEADERBOARD, true, true, running, A.openLeaderboard],
    [ChallengeType.RACE, true, true, running, A.openRace],
    [ChallengeType.RACE, true, true, ended, A.openRace],
    [ChallengeType.RACE, false, true, running, A.openRace],
    [ChallengeType.RACE, false, true, ended, A.openRace],
    [ChallengeType.WWF, true, true, running, A.openMainCourse],
    [ChallengeType.WWF, true, false, ended, A.showError],
    ['SOMETHING_NEW', true, true, running, A.showError],
  ])('%s counting steps %s, enrolled %s, %j: %s', (challengeType, steps, enrolled, status, action) => {
    const challenge = { guid: 'g', challengeType, enrolled, isStepBasedChallenge: steps };
    // Enrolment and status are weighed before the type, so an unknown type reaches the error only
    // when neither onboarding nor the waiting room applies. The step flag never changes the
    // outcome, which the paired race rows show.
    expect(gatewayAction(challenge, status)).toBe(action);
  });

  it('opens the recharge team page on the member’s team, and the waiting room without one', () => {
    // The action is passed in directly, since gatewayAction has no branch that returns it.
    expect(gatewayDestination(A.openTeamProfilePage, 'g1', 'tm-1')).toEqual({
      url: '/app/challenges-gateway/recharge-team-view',
      queryParams: { guid: 'g1', teamGuid: 'tm-1' },
    });
    expect(gatewayDestination(A.openTeamProfilePage, 'g1', null)).toEqual({
      url: '/app/challenges-gateway/waiting-room',
      queryParams: { guid: 'g1' },
    });
  });

  it('gives each page the parameters it reads and keeps the guid inside its path segment', () => {
    expect(gatewayDestination(A.openOnboarding, 'g1')).toEqual({
      url: '/app/challenges-gateway/onboarding',
      queryParams: { guid: 'g1' },
    });
    // The guid is part of the path here, not a query parameter. Its slashes must become %2F, or
    // 'a/../b' would be read as several segments and lead to another address.
    expect(gatewayDestination(A.openRace, 'a/../b')?.url).toBe('/app/challenges-team-race/a%2F..%2Fb');
    // An error has no page, so callers must be ready for null.
    expect(gatewayDestination(A.showError, 'g1')).toBeNull();
  });

  // A listed origin gives null; otherwise the notification type wins over the origin, and with
  // both missing the entry counts as 'deep_link'. An unlisted origin such as 'side_menu' is
  // reported under its own name.
  it.each([
    ['home_card', null, null],
    ['onboarding', null, null],
    ['team_profile', null, null],
    [null, 'social_media_referral', { entry_source: 'social_media_referral' }],
    [null, null, { entry_source: 'deep_link' }],
    ['side_menu', null, { entry_source: 'side_menu' }],
  ])('origin %s, notification %s: launch %j', (origin, notification, launch) => {
    expect(launchEntry(origin, notification)).toEqual(launch);
  });
});
