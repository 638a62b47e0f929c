/** Gems of a level's journal, the main activity of a non-step race. */
export const JOURNAL_GEMS = 15;

/** The non-step race's breathing minutes and their gems; the last row is the bonus maximum. */
export const BREATHING_GEMS = [
  { minutes: 5, gems: 5 },
  { minutes: 10, gems: 10 },
  { minutes: 15, gems: 15 },
  { minutes: 20, gems: 20 },
] as const;

/** The most a breathing exercise earns: the bonus activity's maximum. */
export const BONUS_MAXIMUM_GEMS = BREATHING_GEMS[BREATHING_GEMS.length - 1].gems;

/** One breath: in, hold, out, hold, four seconds each. */
export const BREATHING_PHASES = [
  { key: 'RACE.BREATHE_IN', seconds: 4 },
  { key: 'RACE.BREATHE_HOLD', seconds: 4 },
  { key: 'RACE.BREATHE_OUT', seconds: 4 },
  { key: 'RACE.BREATHE_HOLD', seconds: 4 },
] as const;

const CYCLE_SECONDS = BREATHING_PHASES.reduce((sum, phase) => sum + phase.seconds, 0);

/** The phase at a moment of the exercise: its text key, its index in the breath and whether it grows. */
export function breathingPhase(elapsedSeconds: number): { key: string; index: number } {
  let at = ((Math.max(0, elapsedSeconds) % CYCLE_SECONDS) + CYCLE_SECONDS) % CYCLE_SECONDS;
  for (const [index, phase] of BREATHING_PHASES.entries()) {
    if (at < phase.seconds) return { key: phase.key, index };
    at -= phase.seconds;
  }
  return { key: BREATHING_PHASES[0].key, index: 0 };
}

/** Remaining time as "m:ss". */
export function timerText(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The gems a breathing time earns: those of the longest row it reached, else none. */
export function breathingGemsFor(seconds: number): number {
  let gems = 0;
  for (const row of BREATHING_GEMS) if (seconds >= row.minutes * 60) gems = row.gems;
  return gems;
}
