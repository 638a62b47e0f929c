import type { TeamItem } from '../../leaderboard/podium/team-helper.service';

/** A player of a players' leaderboard as the podium needs it. */
export interface PodiumPlayer {
  participation: { guid?: string };
  name?: string | null;
  rank?: number | null;
  score?: number | null;
}

/** The podium's places from a players' leaderboard's top rows, best first. */
export function podiumItems(rows: readonly PodiumPlayer[]): TeamItem[] {
  return rows.map((row) => ({
    guid: row.participation.guid,
    name: row.name,
    rank: row.rank,
    score: row.score,
  }));
}
