/** The kinds of team challenge, as the backend names them. */
export enum ChallengeType {
  LEADERBOARD = 'LEADERBOARD',
  RACE = 'RACE',
  WWF = 'WALK_WITH_FRIENDS',
  INSTANT = 'INSTANT',
}

/** Where a challenge stands in time, computed on the client. */
export enum ChallengeState {
  NOT_STARTED = 'NOT_STARTED',
  ON_GOING = 'ON_GOING',
  GRACE_PERIOD = 'GRACE_PERIOD',
  ENDED = 'ENDED',
}

export interface ChallengeStatus {
  started: boolean;
  ended: boolean;
  daysUntilStart: number;
  daysUntilEnd: number;
}

/** One team challenge; only the fields the client reads are named. */
export interface Challenge {
  guid: string;
  name?: string;
  challengeName?: string;
  challengeType?: ChallengeType | string;
  isStepBasedChallenge?: boolean;
  active?: boolean;
  enrolled?: boolean;
  teamChatEnabled?: boolean | null;
  startDate?: string;
  endDate?: string;
  enrollmentEndDate?: string;
  participationCount?: number;
  themeDefinition?: {
    theme?: {
      defaultTextColor?: boolean;
      views?: {
        homeCard?: { background?: { colors?: string[] }; poster?: { path?: string } };
        [view: string]: unknown;
      };
    };
  };
  [field: string]: unknown;
}

/** Players per team and how teams are formed (`AUTO`: the backend forms them). */
export interface TeamsConfig {
  maximumSize?: number;
  createStrategy?: { type?: string };
}

export const AUTO_TEAM_STRATEGY = 'AUTO';

/** The member's participation in a challenge (one participation summary). */
export interface Participation {
  participation: {
    guid: string;
    challengeGuid?: string;
    userGuid?: string;
    sharedUserId?: string;
    firstName?: string;
    lastName?: string;
    score: number;
    rank?: number;
    attributes?: { state?: string; captain?: boolean; [field: string]: unknown };
    /** Computed on the client: steps of all sources, daily goals reached, the latest update. */
    totalSteps?: number;
    totalGoals?: number;
    lastUpdatedAt?: string;
    /** Whether this is the member's own participation. */
    isCurrent?: boolean;
    [field: string]: unknown;
  };
  teamParticipation?: { guid?: string; captain?: boolean; team?: { guid: string } };
  [field: string]: unknown;
}

export interface TeamOccupancySummary {
  spotsTaken: number;
  spotsAvailable: number;
  spotsMaximum: number;
}

export interface TeamRecord {
  guid: string;
  name: string;
  visibility?: 'PUBLIC' | 'PRIVATE' | string;
  level?: { levelNumber?: number };
  [field: string]: unknown;
}

/** A team as the member sees it (`getTeamSummary`, rows of `getTeamSummaries`). */
export interface TeamSummary {
  team: TeamRecord;
  teamRights?: { canJoin?: boolean; canLeave?: boolean; canEdit?: boolean; requestToJoinStatus?: string };
  teamOccupancySummary?: TeamOccupancySummary;
  captainSharedUserId?: string;
  captain?: { firstName?: string; lastName?: string };
  teamInvite?: { guid: string; status?: string };
  [field: string]: unknown;
}

/** A team invitation to the member. */
export interface TeamInviteToPlayer {
  guid: string;
  status?: string;
  team: TeamRecord;
  captainSharedUserId?: string;
  teamOccupancySummary?: TeamOccupancySummary;
}

/** The kinds of people in challenge lists. */
export enum ChallengePlayerType {
  PARTICIPATION = 'PARTICIPATION',
  REGISTERED_CHALLENGE_ELIGIBLE = 'REGISTERED_CHALLENGE_ELIGIBLE',
  UNREGISTERED_CHALLENGE_ELIGIBLE = 'UNREGISTERED_CHALLENGE_ELIGIBLE',
  SPOUSE = 'SPOUSE',
  FRIEND = 'FRIEND',
  PET = 'PET',
}

/** One person in a challenge list. */
export interface ChallengePlayer {
  type?: ChallengePlayerType | string;
  guid?: string;
  participationGuid?: string;
  userGuid?: string;
  sharedUserId?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  rank?: number;
  score?: number;
  teamParticipation?: { team?: TeamRecord };
  canInvite?: boolean;
  inviteStatus?: string;
  teamJoinRequestStatus?: string;
  attributes?: { state?: string; captain?: boolean; [field: string]: unknown };
  [field: string]: unknown;
}

export interface Pagination {
  page?: number;
  size?: number;
  totalCount: number;
  totalPages: number;
}

/** One followed player of the spotlight. */
export interface SpotlightRow {
  participation: { guid?: string; rank?: number; sharedUserId?: string; [field: string]: unknown };
  team?: { guid?: string; name?: string } | null;
}
