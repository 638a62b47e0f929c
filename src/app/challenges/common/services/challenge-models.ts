/** The kinds of team challenge, as the backend names them. */
export enum ChallengeType {
  LEADERBOARD = 'LEADERBOARD',
  RACE = 'RACE',
  WWF = 'WWF',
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
