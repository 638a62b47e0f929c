import { Injectable } from '@angular/core';

import type { TeamOccupancySummary } from '../../common/services/challenge-models';

/** The team row the podium and the team lists draw. */
export interface TeamItem {
  guid?: string;
  name?: string | null;
  rank?: number | null;
  score?: number | null;
  steps?: number | null;
  level?: unknown;
  visibility?: string | null;
  teamOccupancySummary?: TeamOccupancySummary;
  teamRights?: unknown;
  captainInfo?: { accountGuid: string };
  /** When the team finished the level (ISO time), on finisher rows. */
  finishedAt?: string | null;
}

interface TeamSource {
  team?: {
    guid?: string;
    name?: string | null;
    rank?: number | null;
    level?: unknown;
    visibility?: string | null;
    score?: number | null;
    steps?: number | null;
  } | null;
  /** A leaderboard entry names its team `object`. */
  object?: TeamSource['team'];
  challengeTeamProgresses?: {
    SCORE?: { SUM?: { value?: number } };
    STEPS?: { SUM?: { value?: number } };
  } | null;
  teamOccupancySummary?: TeamOccupancySummary;
  teamRights?: unknown;
  captainSharedUserId?: string | null;
  teamCaptain?: { captainSharedUserId?: string | null } | null;
}

/** Turns team summaries and leaderboard entries into the rows the podium draws. */
@Injectable({ providedIn: 'root' })
export class ChallengesTeamHelperService {
  convertTeamSummaryToUiTeam(source: TeamSource): TeamItem {
    const team = source.team ?? source.object ?? {};
    const progress = source.challengeTeamProgresses;
    const captain = source.captainSharedUserId || source.teamCaptain?.captainSharedUserId;
    const item: TeamItem = {
      guid: team.guid,
      name: team.name,
      rank: team.rank,
      level: team.level,
      visibility: team.visibility,
      score: progress?.SCORE?.SUM?.value ?? team.score ?? undefined,
      steps: progress?.STEPS?.SUM?.value ?? team.steps ?? undefined,
    };
    if (source.teamOccupancySummary) item.teamOccupancySummary = source.teamOccupancySummary;
    if (source.teamRights) item.teamRights = source.teamRights;
    if (captain) item.captainInfo = { accountGuid: captain };
    return item;
  }
}
