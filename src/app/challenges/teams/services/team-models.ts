import type { InstantChallengeInvitee } from '../../../contracts/challenges';

/** A player's participation in a challenge; only the fields the team pages read are named. */
export interface ParticipationRecord {
  guid?: string;
  userGuid?: string;
  sharedUserId?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  state?: string;
  attributes?: { state?: string; captain?: boolean; [field: string]: unknown };
  score?: number;
  totalSteps?: number;
  /** Set by the team pages on the member's own participation. */
  isCurrent?: boolean;
  [field: string]: unknown;
}

/** The member's own participation summary in a challenge. */
export interface ParticipationSummary {
  participation: ParticipationRecord;
  teamParticipation?: { guid?: string; captain?: boolean; team?: { guid?: string } } | null;
}

export type TeamVisibility = 'PUBLIC' | 'PRIVATE';

export enum TeamJoinRequestStatus {
  CAN_REQUEST = 'CAN_REQUEST',
  REQUEST_SENT = 'REQUEST_SENT',
  CLICK_TO_JOIN = 'CLICK_TO_JOIN',
  OPEN = 'OPEN',
}

export const TEAM_INVITE_OPEN = 'OPEN';

/** One team of a challenge as the member sees it. */
export interface TeamSummary {
  team: {
    guid: string;
    name?: string;
    visibility?: TeamVisibility | string;
    level?: { levelNumber?: number };
  };
  teamRights?: {
    canJoin?: boolean;
    canLeave?: boolean;
    canEdit?: boolean;
    requestToJoinStatus?: TeamJoinRequestStatus | string;
  };
  teamOccupancySummary?: { spotsTaken?: number; spotsAvailable?: number; spotsMaximum?: number };
  challengeTeamProgresses?: { STEPS?: { SUM?: { value?: number } }; SCORE?: { SUM?: { value?: number } } };
  teamInvite?: { guid?: string; status?: string } | null;
  captainSharedUserId?: string;
  [field: string]: unknown;
}

/** One member of a team with the member's gems and steps. */
export interface TeamMemberEntry {
  teamParticipation: {
    guid?: string;
    captain?: boolean;
    participation?: ParticipationRecord;
    [field: string]: unknown;
  };
  challengeParticipationProgresses?: {
    SCORE?: { SUM?: { value?: number } };
    STEPS?: { SUM?: { value?: number } };
  };
  dailyParticipationProgresses?: {
    TODAY?: { SCORE?: { adjustedProgress?: number }; STEPS?: { adjustedProgress?: number } };
  };
}

export interface ScoreRange {
  score?: { max?: number; average?: number };
}

export interface TeamParticipationSummary {
  members: TeamMemberEntry[];
  total?: ScoreRange;
  today?: ScoreRange;
}

export interface TeamJoinRequest {
  guid: string;
  fromParticipation: ParticipationRecord;
}

export interface TeamInvitation {
  guid: string;
  inviteeAttributes: ParticipationRecord;
}

export enum ChallengePlayerType {
  REGISTERED_CHALLENGE_ELIGIBLE = 'REGISTERED_CHALLENGE_ELIGIBLE',
  UNREGISTERED_CHALLENGE_ELIGIBLE = 'UNREGISTERED_CHALLENGE_ELIGIBLE',
}

/** A person found by the player search. */
export interface ChallengePlayer extends ParticipationRecord {
  sharedUserId: string;
  canInvite?: boolean;
  type?: ChallengePlayerType | string;
  selected?: boolean;
}

/**
 * A person the create-your-own search found, as a player row: only what that search answers, so
 * no mark of a team participation is taken from it.
 */
export function playerOfInvitee(invitee: InstantChallengeInvitee): ChallengePlayer {
  const { sharedUserId, firstName, lastName, type, canInvite } = invitee;
  return { sharedUserId, firstName, lastName, type, canInvite };
}

/** A stage of a recharge race with the member's record of it. */
export interface RechargeStage {
  levelInfo?: { guid?: string; number?: number | string; activityName?: string };
  level?: { guid?: string; levelNumber?: number };
  levelCompleted?: boolean;
  completionPercentage?: number;
  userSummary?: { journalCompleted?: boolean } | null;
}

/** What the team invites search hands back to the team page. */
export interface InvitesSearchResult {
  allInvitedPlayers?: ChallengePlayer[];
  eligiblePlayers?: ChallengePlayer[];
}
