import { type Challenge, ChallengeState } from '../../common/services/challenge-models';
import type {
  ParticipationRecord,
  ParticipationSummary,
  RechargeStage,
  TeamMemberEntry,
  TeamParticipationSummary,
  TeamSummary,
} from './team-models';

export const GATEWAY = '/app/challenges-gateway';
export const TEAM_VIEW_URL = `${GATEWAY}/team-view`;
export const RECHARGE_TEAM_VIEW_URL = `${GATEWAY}/recharge-team-view`;
export const TEAM_INVITES_SEARCH_URL = `${GATEWAY}/team-invites-search`;
export const CREATE_TEAM_URL = `${GATEWAY}/create-team`;
export const EDIT_TEAM_URL = `${GATEWAY}/edit-team`;
export const WAITING_ROOM_URL = `${GATEWAY}/waiting-room`;

/** The team page of a challenge: recharge races have their own. */
export function teamPageUrl(challenge: Pick<Challenge, 'isStepBasedChallenge'>): string {
  return challenge.isStepBasedChallenge ? TEAM_VIEW_URL : RECHARGE_TEAM_VIEW_URL;
}

/** How full a team is, when the backend gave both numbers; an unknown count leaves the line out. */
export function occupancyOf(team: TeamSummary): { taken: number; maximum: number } | null {
  const { spotsTaken, spotsMaximum } = team.teamOccupancySummary ?? {};
  return typeof spotsTaken === 'number' && typeof spotsMaximum === 'number' && spotsMaximum > 0
    ? { taken: spotsTaken, maximum: spotsMaximum }
    : null;
}

/** "CHALLENGES_COMMON.<type>", or the recharge title for a challenge that does not count steps. */
export function teamHeaderKey(challenge: Challenge): string {
  return challenge.isStepBasedChallenge
    ? `CHALLENGES_COMMON.${challenge.challengeType ?? ''}`
    : 'CHALLENGES_COMMON.NON_STEP';
}

const running = (state: ChallengeState | null | undefined) =>
  state === ChallengeState.NOT_STARTED || state === ChallengeState.ON_GOING;

export function isCaptainOf(
  team: TeamSummary | null | undefined,
  own: ParticipationSummary | null | undefined,
): boolean {
  const mine = own?.participation?.sharedUserId;
  return !!mine && team?.captainSharedUserId === mine;
}

/** The captain may invite while spots are free and the challenge has not ended. */
export function canInvite(
  isCaptain: boolean,
  team: TeamSummary | null | undefined,
  state: ChallengeState | null,
): boolean {
  return isCaptain && (team?.teamOccupancySummary?.spotsAvailable ?? 0) > 0 && running(state);
}

export function canJoin(team: TeamSummary | null | undefined, state: ChallengeState | null): boolean {
  return !!team?.teamRights?.canJoin && running(state);
}

/** The captain's lists load only while the challenge runs. */
export function loadsCaptainLists(isCaptain: boolean, state: ChallengeState | null): boolean {
  return isCaptain && running(state);
}

export function memberStatus(
  team: TeamSummary,
  own: ParticipationSummary | null | undefined,
): 'member' | 'visitor' {
  const mine = own?.teamParticipation?.team?.guid;
  return !!mine && mine === team.team.guid ? 'member' : 'visitor';
}

/** Edit rights come from the backend's answers for the signed-in member, never from the address. */
export function mayEditTeam(
  team: TeamSummary | null | undefined,
  own: ParticipationSummary | null | undefined,
): boolean {
  return isCaptainOf(team, own) && !!team?.teamRights?.canEdit;
}

export type BackStep = { kind: 'home' } | { kind: 'waiting-room'; guid: string } | { kind: 'pop' };

/** A member who just joined goes home (running) or to the waiting room (not started); others go back. */
export function backStep(newlyJoined: boolean, state: ChallengeState | null, guid: string): BackStep {
  if (newlyJoined && state === ChallengeState.ON_GOING) return { kind: 'home' };
  if (newlyJoined && state === ChallengeState.NOT_STARTED) return { kind: 'waiting-room', guid };
  return { kind: 'pop' };
}

/** A newly joined member starts with stage 1; others see completed stages whose activity they skipped. */
export function missedStages(stages: readonly RechargeStage[], newlyJoined: boolean): RechargeStage[] {
  if (newlyJoined) return stages.filter((stage) => String(stage.levelInfo?.number ?? '') === '1');
  return stages.filter(
    (stage) =>
      stage.levelCompleted === true && !!stage.userSummary && stage.userSummary.journalCompleted !== true,
  );
}

const participationOf = (entry: TeamMemberEntry): ParticipationRecord =>
  entry.teamParticipation.participation ?? {};

/** The recharge member list: by name, and without the member's own entry once the challenge runs. */
export function rechargeMembers(
  summary: TeamParticipationSummary | null | undefined,
  ownUserGuid: string | undefined,
  state: ChallengeState | null,
): TeamMemberEntry[] {
  const byName = [...(summary?.members ?? [])].sort((a, b) =>
    (participationOf(a).name ?? '')
      .toLowerCase()
      .localeCompare((participationOf(b).name ?? '').toLowerCase()),
  );
  if (state !== ChallengeState.ON_GOING || !ownUserGuid) return byName;
  const own = byName.findIndex((entry) => participationOf(entry).userGuid === ownUserGuid);
  if (own >= 0) byName.splice(own, 1);
  return byName;
}

export type GemsRange = 'total' | 'today';

export interface GemsBar {
  day: string;
  value: number;
  user: TeamMemberEntry['teamParticipation'];
}

export interface GemsChart {
  max: number;
  bars: GemsBar[];
  markers: { label: string; target: number }[];
  entries: TeamMemberEntry[];
}

export const gemsOf = (entry: TeamMemberEntry, range: GemsRange): number =>
  (range === 'total'
    ? entry.challengeParticipationProgresses?.SCORE?.SUM?.value
    : entry.dailyParticipationProgresses?.TODAY?.SCORE?.adjustedProgress) ?? 0;

/** One bar per member, the member's own first; the average line only when there is one. */
export function gemsChart(
  summary: TeamParticipationSummary,
  ownParticipationGuid: string | undefined,
  range: GemsRange,
): GemsChart {
  const entries = [...summary.members];
  const own = entries.findIndex(
    (entry) => !!ownParticipationGuid && participationOf(entry).guid === ownParticipationGuid,
  );
  if (own > 0) entries.unshift(...entries.splice(own, 1));
  const scores = summary[range]?.score;
  const bars = entries.map((entry, index) => ({
    day: String(index),
    value: gemsOf(entry, range),
    user: entry.teamParticipation,
  }));
  const max = Math.max(scores?.max ?? 0, ...bars.map((bar) => bar.value), 1);
  const average = scores?.average ?? 0;
  return { max, bars, entries, markers: average ? [{ label: 'TEAMS.AVERAGE', target: average }] : [] };
}

/** "First Last" in title case. */
export function titleName(participation: ParticipationRecord | undefined): string {
  const name =
    participation?.firstName || participation?.lastName
      ? `${participation?.firstName ?? ''} ${participation?.lastName ?? ''}`
      : (participation?.name ?? '');
  return name
    .trim()
    .toLowerCase()
    .replace(/(^|\s)\S/g, (letter) => letter.toUpperCase());
}

/** The member's home state, else the state the backend keeps in the attributes. */
export function stateOf(participation: ParticipationRecord | undefined): string {
  return participation?.state || participation?.attributes?.state || '';
}
