import type { ChallengePlayer, TeamOccupancySummary, TeamRecord } from '../common/services/challenge-models';

/** A team's status for the member in a team search. */
export enum TeamListItemStatus {
  OPEN = 'OPEN',
  FULL = 'FULL',
  PRIVATE = 'PRIVATE',
  INVITED = 'INVITED',
}

export interface TeamListDisplayOptions {
  showSteps?: boolean;
  showPlayerCount?: boolean;
  whiteText?: boolean;
  blackText?: boolean;
  showNavArrow?: boolean;
  greyOutFullTeam?: boolean;
}

/** The name a player row shows: `name`, else the first name, a blank and the last name. */
export function playerName(player: ChallengePlayer): string {
  const own = player.name?.trim();
  if (own) return own;
  return [player.firstName, player.lastName].filter((part) => !!part?.trim()).join(' ');
}

/** What a team search row says about the team, for the member. */
export function teamStatus(
  team: TeamRecord,
  occupancy: TeamOccupancySummary | undefined,
  invited: boolean,
): TeamListItemStatus {
  if (invited) return TeamListItemStatus.INVITED;
  if (occupancy && occupancy.spotsAvailable <= 0) return TeamListItemStatus.FULL;
  if (team.visibility === 'PRIVATE') return TeamListItemStatus.PRIVATE;
  return TeamListItemStatus.OPEN;
}

/** The translation key of a team status line. */
export function teamStatusKey(status: TeamListItemStatus | undefined): string | null {
  switch (status) {
    case TeamListItemStatus.FULL:
      return 'TEAM_SEARCH.TEAM_FULL';
    case TeamListItemStatus.PRIVATE:
      return 'TEAM_SEARCH.PRIVATE_TEAM';
    case TeamListItemStatus.INVITED:
      return 'TEAM_SEARCH.INVITED';
    case TeamListItemStatus.OPEN:
      return 'TEAM_SEARCH.PUBLIC_TEAM';
    default:
      return null;
  }
}

/** A team search line about a player: invited, asked to join, captain, or the team's name. */
export function playerStatusKey(
  player: ChallengePlayer,
): { key: string; params?: Record<string, string> } | null {
  if (player.inviteStatus === 'OPEN') return { key: 'TEAM_SEARCH.INVITE_PENDING' };
  if (player.teamJoinRequestStatus === 'OPEN') return { key: 'TEAM_SEARCH.REQUEST_PENDING' };
  const team = player.teamParticipation?.team?.name;
  if (team) return { key: 'TEAM_SEARCH.ON_TEAM', params: { TEAM: team } };
  return { key: 'TEAM_SEARCH.NO_TEAM' };
}
