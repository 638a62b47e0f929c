/*
 * Turns a challenge, a team summary and the member's own participation into the figures of the
 * team header. teamHeaderFigures does the work: it takes the challenge's state at the given
 * moment, picks the totals and countdown from it, and the rank, gems and stage from the kind of
 * challenge. Nothing here keeps state, and missing progress or rank data becomes 0.
 */
import { type Challenge, ChallengeState, ChallengeType } from '../../common/services/challenge-models';
import { challengeState, challengeStatus } from '../../common/services/challenge-status';
import type { ParticipationSummary, TeamSummary } from './team-models';

/** A translation key with its parameters. */
export interface KeyText {
  key: string;
  params?: Record<string, string | number>;
}

/** A team's breathing time as hours and two-digit minutes; seconds are dropped, days count as 24 hours. */
export function breathingTime(seconds: number | null | undefined): KeyText {
  // Missing, negative and NaN input count as 0, since NaN > 0 is false.
  const total = typeof seconds === 'number' && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  // For 3725 seconds, 3725 % 3600 leaves 125, which is 2 whole minutes, padded to '02'.
  const minutes = String(Math.floor((total % 3600) / 60)).padStart(2, '0');
  return hours > 0
    ? { key: 'CHALLENGES_TEAM_HEADER.HOURS_MINUTES', params: { HOURS: hours, MINUTES: minutes } }
    : { key: 'CHALLENGES_TEAM_HEADER.MINUTES', params: { MINUTES: minutes } };
}

type Summaries = Record<string, { leaderboard?: { challengeGuid?: string }; rank?: number } | undefined>;

/** The team's rank on this challenge's leaderboard; 0 when none matches. */
export function teamRank(summaries: Summaries | null | undefined, challengeGuid: string): number {
  const match = Object.values(summaries ?? {}).find((s) => s?.leaderboard?.challengeGuid === challengeGuid);
  return match?.rank ?? 0;
}

export interface TeamHeaderFigures {
  rank: number;
  /** Totals are shown once the challenge has started, to a member with a team. */
  showTotals: boolean;
  recharge: boolean;
  steps: number;
  gems: number;
  stage: number | null;
  breathing: KeyText;
  /** Before the start only. */
  countdown: KeyText | null;
}

/**
 * Reads one total by its code; the cast admits codes such as BREATHING that the model does not
 * list. A gap at any level gives 0.
 */
const sum = (summary: TeamSummary, code: string): number => {
  const progress = (
    summary.challengeTeamProgresses as Record<string, { SUM?: { value?: number } }> | undefined
  )?.[code];
  return progress?.SUM?.value ?? 0;
};

/** What the team header shows for a team, the member and the moment. */
export function teamHeaderFigures(
  challenge: Challenge,
  summary: TeamSummary,
  own: ParticipationSummary | null,
  now = new Date(),
): TeamHeaderFigures {
  const state = challengeState(challenge, now);
  // Only an explicit false makes a challenge not step based; a missing flag counts as step based.
  const stepBased = challenge.isStepBasedChallenge !== false;
  const recharge = challenge.challengeType === ChallengeType.RACE && !stepBased;
  let countdown: KeyText | null = null;
  if (state === ChallengeState.NOT_STARTED) {
    const days = challengeStatus(challenge, now).daysUntilStart;
    if (days > 1) countdown = { key: 'CHALLENGES_TEAM_HEADER.STARTS_IN_N_DAYS', params: { DAYS: days } };
    else if (days === 1) {
      // Date carries a day overflow into the next month, so the last day of a month works too. The
      // count runs to midnight, not to the hour of the start.
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      // Rounded up: at 20:00 this gives 4; at 23:30 the half hour becomes 1 and the text without a
      // number is used.
      const hours = Math.ceil((midnight.getTime() - now.getTime()) / 3_600_000);
      countdown =
        hours > 1
          ? { key: 'CHALLENGES_TEAM_HEADER.STARTS_IN_N_HOURS', params: { HOURS: hours } }
          : { key: 'CHALLENGES_TEAM_HEADER.STARTS_TOMORROW' };
    }
  }
  const gems = challenge.challengeType === ChallengeType.LEADERBOARD ? sum(summary, 'SCORE') : 0;
  return {
    rank: stepBased ? teamRank(summary['leaderboardSummariesByCode'] as Summaries, challenge.guid) : 0,
    showTotals: state !== ChallengeState.NOT_STARTED && !!own?.teamParticipation?.team,
    recharge,
    steps: sum(summary, 'STEPS'),
    gems,
    stage: recharge ? (summary.team.level?.levelNumber ?? null) : null,
    breathing: breathingTime(sum(summary, 'BREATHING')),
    countdown,
  };
}
