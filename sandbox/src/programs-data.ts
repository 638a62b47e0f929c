import type { SandboxState } from './seed';

type Json = Record<string, unknown>;

export interface ProgramSeed {
  sections: Json[];
  recommendations: Json[];
  programs?: Record<string, Json & { activities?: { showHistory?: boolean; activities: Json[] } }>;
}

/** The benefit programmes of `data/programs.json`, per member id, and the chat availability per topic. */
export function programsSeed(state: SandboxState): {
  members: Record<string, ProgramSeed>;
  chat: Record<string, Json>;
} {
  return state['programs'] as { members: Record<string, ProgramSeed>; chat: Record<string, Json> };
}

const DAY_MS = 24 * 60 * 60 * 1000;

function day(offset: number, now = new Date()): string {
  return new Date(now.getTime() + offset * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Ten tracked days up to today: the oldest three earned 100 points each, the last seven 5 points
 * each and one of them 10 more, so the points of the last seven entries are 45.
 */
export function trackedDays(now = new Date()): Json[] {
  return Array.from({ length: 10 }, (_, i) => {
    const offset = i - 9;
    const activities =
      i < 3
        ? [{ name: 'Walk 8,000 steps', pointsEarned: 100 }]
        : i === 6
          ? [
              { name: 'Walk 8,000 steps', pointsEarned: 5 },
              { name: 'Bonus walk', pointsEarned: 10 },
            ]
          : [{ name: 'Walk 8,000 steps', pointsEarned: 5 }];
    return { date: day(offset, now), activities };
  });
}

export { day };
