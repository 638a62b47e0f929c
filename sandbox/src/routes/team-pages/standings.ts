import type { SandboxContext } from '../../context';
import { TEAM_CHALLENGES, teamsState, type Player, type Visibility } from './seed';

/** A team's place on its challenge's leaderboard, with the totals its members make. */
export interface TeamStanding {
  guid: string;
  name: string;
  visibility: Visibility;
  rank: number;
  steps: number;
  gems: number;
  captain: { sharedUserId: string; firstName: string; lastName: string };
  members: string[];
}

/**
 * The leaderboard of a team-page challenge, ranked by steps: the same teams and players the team
 * pages answer, so both always agree. Undefined for the challenges these pages do not serve.
 */
export function teamStandings(ctx: SandboxContext, challengeGuid: string): TeamStanding[] | undefined {
  if (!TEAM_CHALLENGES.has(challengeGuid)) return undefined;
  const state = teamsState(ctx);
  const playerOf = (id: string) => state.players.find((p) => p.sharedUserId === id);
  return state.teams
    .filter((t) => t.challengeGuid === challengeGuid)
    .map((t) => {
      const everyone = t.members.map(playerOf).filter((p): p is Player => !!p);
      const captain = playerOf(t.captain);
      return {
        guid: t.guid,
        name: t.name,
        visibility: t.visibility,
        steps: everyone.reduce((sum, p) => sum + p.steps, 0),
        gems: everyone.reduce((sum, p) => sum + p.gems, 0),
        captain: {
          sharedUserId: t.captain,
          firstName: captain?.firstName ?? '',
          lastName: captain?.lastName ?? '',
        },
        members: [...t.members],
      };
    })
    .sort((a, b) => b.steps - a.steps || a.name.localeCompare(b.name))
    .map((t, i) => ({ ...t, rank: i + 1 }));
}
