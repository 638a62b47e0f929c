import type { Challenge } from '../../common/services/challenge-models';

/** The member's own create-your-own challenge, as the backend keeps it. */
export interface InstantChallenge extends Challenge {
  userInstantChallengeGuid: string;
  challengeName?: string;
  startDate?: string;
  endDate?: string;
  participationCount?: number;
  creatorSharedUserId?: string;
  creatorFirstName?: string;
  creatorLastName?: string;
  assets?: { logo?: string; bannerImage?: string };
  teamChatEnabled?: boolean;
}

export interface InstantChallengesResponse {
  instantChallengeGuid?: string | null;
  instantChallenge?: InstantChallenge | null;
  globalChallenge?: Record<string, unknown> | null;
}

/** An invitation addressed to the member. */
export interface InstantChallengeInvitation {
  userInstantChallengeGuid: string;
  challengeName?: string;
  captainFirstName?: string;
  captainLastName?: string;
  challengeStartDate?: string;
  participationCount?: number;
  assets?: { logo?: string };
}

export interface InstantChallengeInvitee {
  status?: string;
  inviteeSharedUserId: string;
  inviteeAttributes?: { firstName?: string; lastName?: string; state?: string };
}

/** The invitations sent for one challenge, with its creator. */
export interface InstantChallengeInvites {
  captainFirstName?: string;
  captainLastName?: string;
  captainSharedUserId: string;
  captainAttributes?: { state?: string };
  invitees: InstantChallengeInvitee[];
}

export interface InstantLeaderboardEntry {
  rank: number;
  object: {
    guid: string;
    name?: string;
    firstName?: string;
    lastName?: string;
    sharedUserId?: string;
    attributes?: { state?: string };
  };
  leaderboardEntry: { trackingSourceValue: number };
}

export interface InstantLeaderboardView {
  leaderboardEntryViewLineItems: {
    leaderboardEntryViewLineItemList: InstantLeaderboardEntry[];
    pagination: { totalPages: number; totalCount?: number };
  };
}

export interface DailyProgress {
  SCORE?: { adjustedProgress?: number };
  STEPS?: { adjustedProgress?: number };
}

export interface InstantParticipationSummary {
  challengeParticipationProgresses?: { SCORE?: { value?: number }; STEPS?: { value?: number } };
  dailyParticipationProgresses?: Record<string, DailyProgress>;
}

/** One scoring rule: reaching `targetValue` daily steps earns the first reward's gems. */
export interface InstantChallengeAction {
  ruleConfig?: { targetValue?: number | string };
  rewards?: { rewardConfig?: { score?: number } }[];
}

/** A challenge picture on the create form: the stored one and what the form shows and will keep. */
export interface CyocPicture {
  URL: string;
  publicId: string;
  current: string;
}

/** The player record a row, its avatar and the player profile take. */
export interface CyocPlayer {
  guid?: string;
  firstName?: string;
  lastName?: string;
  sharedUserId?: string;
  name?: string;
  [field: string]: unknown;
}

/** One row of the players list or of the open invitations. */
export interface CyocPlayerRow {
  name: string;
  state?: string;
  creater?: boolean;
  loggedInUser?: boolean;
  score?: number;
  rank?: number;
  participation: CyocPlayer;
}
