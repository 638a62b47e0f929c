import { readDate } from '../../core/utils/date-utils';
import { type Challenge, ChallengeState } from '../common/services/challenge-models';

export const LEADERBOARD_CODE = 'main';
export const MAX_LEADERBOARD_ENTRY = 20;
export const IN_PROGRESS_HEIGHT = 140;
export const ENDED_HEIGHT = 390;
export const COLLAPSE_OFFSET = 20;
export const EXPAND_OFFSET = 5;
export const TEAM_COUNT_PLACEHOLDER = 'TEAM_COUNT_PLACEHOLDER';
export const STEP_COUNT_PLACEHOLDER = 'STEP_COUNT_PLACEHOLDER';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A translated text cut at every occurrence of `marker`, each occurrence a piece of its own, so the
 * number drawn in its place can be styled apart from the words.
 */
export function splitAtMarker(text: string, marker: string): string[] {
  if (!marker) return [text];
  const pieces: string[] = [];
  let rest = text;
  for (let at = rest.indexOf(marker); at >= 0; at = rest.indexOf(marker)) {
    pieces.push(rest.slice(0, at), marker);
    rest = rest.slice(at + marker.length);
  }
  if (rest || pieces.length === 0) pieces.push(rest);
  return pieces;
}

/** Whether the header collapses (true), expands (false) or stays (unchanged) at this scroll offset. */
export function headerCollapsedAt(offset: number, collapsed: boolean, running: boolean): boolean {
  const threshold = (running ? IN_PROGRESS_HEIGHT : ENDED_HEIGHT) + COLLAPSE_OFFSET;
  if (!collapsed && offset > threshold) return true;
  if (collapsed && offset <= EXPAND_OFFSET) return false;
  return collapsed;
}

/**
 * The weekly summary is due on a Friday (device clock and zone) of a running challenge more than
 * three whole days after its start, for a viewer with a team.
 */
export function weeklySummaryDue(
  challenge: Challenge,
  state: ChallengeState,
  hasTeam: boolean,
  now: Date,
): boolean {
  if (state !== ChallengeState.ON_GOING || !hasTeam || !challenge.startDate) return false;
  const start = readDate(challenge.startDate).getTime();
  if (Number.isNaN(start)) return false;
  const wholeDays = Math.floor((now.getTime() - start) / DAY_MS);
  return wholeDays > 3 && now.getDay() === 5;
}

/** The challenge's initial for its avatar circle. */
export function challengeInitial(challenge: Challenge): string {
  const name = (challenge.name ?? challenge.challengeName ?? '').trim();
  return name ? name.charAt(0).toLocaleUpperCase() : '';
}

const HEX = /^#[0-9a-f]{3,8}$/i;
const THEME_FALLBACK = '#003366';

/** The header's background: the theme's two page colours top to bottom, the fallback for either. */
export function leaderboardBackground(challenge: Challenge): string {
  const views = challenge.themeDefinition?.theme?.views as
    { background?: { colors?: unknown[] } } | undefined;
  const [top, bottom] = [0, 1].map((i) => {
    const colour = views?.background?.colors?.[i];
    return typeof colour === 'string' && HEX.test(colour) ? colour : THEME_FALLBACK;
  });
  return `linear-gradient(180deg, ${top}, ${bottom})`;
}
