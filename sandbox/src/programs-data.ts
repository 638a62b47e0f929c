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
 * Ten tracked days of a programme up to today, each earning on the programme's own first activity
 * (a steps walk when it names none): the oldest three earned 100 points each, the last seven 5
 * points each and one of them 10 more, so the points of the last seven entries are 45.
 */
export function trackedDays(program: Json = {}, now = new Date()): Json[] {
  const first = (program['activities'] as { activities?: Json[] } | undefined)?.activities?.[0];
  const name = String(first?.['title'] ?? 'Walk 8,000 steps');
  return Array.from({ length: 10 }, (_, i) => {
    const offset = i - 9;
    const activities =
      i < 3
        ? [{ name, pointsEarned: 100 }]
        : i === 6
          ? [
              { name, pointsEarned: 5 },
              { name: 'Weekly bonus', pointsEarned: 10 },
            ]
          : [{ name, pointsEarned: 5 }];
    return { date: day(offset, now), activities };
  });
}

/** The tracked days every route answers for one programme record: one seed for its pages and home. */
export function programDays(program: Json | undefined, now = new Date()): Json[] {
  if (program?.['wellbeingDays']) return wellbeingTrackedDays(String(program['type']), now);
  if (program?.['trackedDaysSeed']) return trackedDays(program, now);
  return [];
}

/** The points a programme's tracked days earned between two "YYYY-MM-DD" days, both included. */
export function pointsBetween(days: readonly Json[], from: string, to: string): number {
  return days
    .filter((d) => String(d['date']) >= from && String(d['date']) <= to)
    .flatMap((d) => (d['activities'] ?? []) as { pointsEarned?: number }[])
    .reduce((sum, a) => sum + (a.pointsEarned ?? 0), 0);
}

export { day };

/** The daily goals of the wellbeing programmes, in each type's unit (steps, calories). */
export const WELLBEING_GOALS: Readonly<Record<string, { target: number }[]>> = {
  STEPS: [{ target: 8000 }, { target: 10000 }],
  FOOD: [{ target: 1800 }],
  SLEEP: [],
};

/**
 * 91 tracked days of a steps, sleep (seconds) or food (calories) programme up to today, every
 * sixth day without an entry; a day that reaches the first goal (sleep: seven hours) earns 5 points.
 */
export function wellbeingTrackedDays(type: string, now = new Date()): Json[] {
  const days: Json[] = [];
  for (let offset = -90; offset <= 0; offset++) {
    const n = -offset;
    if (n % 6 === 5) continue;
    const value =
      type === 'SLEEP'
        ? 22000 + ((n * 977) % 12000)
        : type === 'FOOD'
          ? 1500 + ((n * 211) % 900)
          : 5000 + ((n * 1373) % 7000);
    const goal = type === 'SLEEP' ? 25200 : (WELLBEING_GOALS[type]?.[0]?.target ?? 0);
    const points = value >= goal ? 5 : 0;
    days.push({
      date: day(offset, now),
      totalPointsEarned: points,
      optedIn: true,
      activities: [{ name: type.toLowerCase(), trackedValue: String(value), pointsEarned: points }],
    });
  }
  return days;
}
