import { RECHARGE_TEAM_VIEW_URL, WAITING_ROOM_URL } from '../../teams/services/team-rules';
import { type Challenge, ChallengeType, type ChallengeStatus } from '../services/challenge-models';

/** Where the gateway sends the member for a challenge. */
export enum ChallengesGatewayAction {
  showError = 'show_error_toast',
  openLeaderboard = 'open_leaderboard',
  openMainCourse = 'open_main_course',
  openOnboarding = 'open_onboarding',
  openTeamProfilePage = 'open_team_profile_page',
  openWaitingRoom = 'open_waiting_room',
  openRace = 'open_race',
  openChat = 'open_chat',
}

export const GATEWAY_URL = '/app/challenges-gateway';

/** Where a member enters the gateway from. */
export type GatewayOrigin = 'home_card' | 'team_profile' | 'onboarding';

/** The gateway's address for a challenge, with the query parameters its callers pass. */
export function gatewayEntry(
  challenge: Pick<Challenge, 'guid' | 'challengeType'>,
  origin: GatewayOrigin,
): { url: string[]; queryParams: Record<string, unknown> } {
  return {
    url: [GATEWAY_URL],
    queryParams: {
      template: challenge.challengeType,
      fromDeepLink: false,
      challenge_guid: challenge.guid,
      origin,
    },
  };
}

/**
 * The decision: a member who has not joined a running or coming challenge is onboarded; a member
 * who has joined one that has not started waits in the waiting room; otherwise the challenge's
 * main page of its kind opens. Every race, recharge races included, opens its race page, which leads
 * on to the member's team. A walk with friends the member never joined has no page.
 */
export function gatewayAction(challenge: Challenge, status: ChallengeStatus): ChallengesGatewayAction {
  const enrolled = !!challenge.enrolled;
  if (!enrolled && !status.ended) return ChallengesGatewayAction.openOnboarding;
  if (enrolled && !status.started) return ChallengesGatewayAction.openWaitingRoom;
  switch (challenge.challengeType) {
    case ChallengeType.LEADERBOARD:
      return ChallengesGatewayAction.openLeaderboard;
    case ChallengeType.RACE:
      return ChallengesGatewayAction.openRace;
    case ChallengeType.WWF:
      return enrolled ? ChallengesGatewayAction.openMainCourse : ChallengesGatewayAction.showError;
    default:
      return ChallengesGatewayAction.showError;
  }
}

/**
 * The address of a decision's page, with the query parameters that page reads. The team page needs
 * the member's team; without one the waiting room offers teams.
 */
export function gatewayDestination(
  action: ChallengesGatewayAction,
  guid: string,
  teamGuid?: string | null,
): { url: string; queryParams?: Record<string, string> } | null {
  switch (action) {
    case ChallengesGatewayAction.openTeamProfilePage:
      return teamGuid
        ? { url: RECHARGE_TEAM_VIEW_URL, queryParams: { guid, teamGuid } }
        : { url: WAITING_ROOM_URL, queryParams: { guid } };
    case ChallengesGatewayAction.openOnboarding:
      return { url: `${GATEWAY_URL}/onboarding`, queryParams: { guid } };
    case ChallengesGatewayAction.openWaitingRoom:
      return { url: WAITING_ROOM_URL, queryParams: { guid } };
    case ChallengesGatewayAction.openLeaderboard:
      return { url: `${GATEWAY_URL}/challenges-team-leaderboard`, queryParams: { guid } };
    case ChallengesGatewayAction.openRace:
      return { url: `/app/challenges-team-race/${encodeURIComponent(guid)}` };
    case ChallengesGatewayAction.openMainCourse:
      return { url: `/app/challenges-wwf/${encodeURIComponent(guid)}` };
    default:
      return null;
  }
}

/** What the launch event says of the way in. */
export interface LaunchEntry {
  entry_source: string;
}

/** Ways in that are not launches: the home card sends its own, the others re-enter a challenge already open. */
const NOT_LAUNCHES: readonly string[] = ['home_card', 'onboarding', 'team_profile'];

/**
 * The launch a gateway entry stands for, or null when it is none: a push or shared link names its
 * notification type, an entry without an origin is a deep link.
 */
export function launchEntry(origin: string | null, notificationType: string | null): LaunchEntry | null {
  if (origin && NOT_LAUNCHES.includes(origin)) return null;
  return { entry_source: notificationType || origin || 'deep_link' };
}
