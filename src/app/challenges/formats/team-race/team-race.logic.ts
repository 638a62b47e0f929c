import { WHITE_LABEL_DOMAINS_SOURCE, isHttpsOnHosts } from '../../../core/edition/brand-hosts';
import { type Challenge, ChallengeState } from '../../common/services/challenge-models';
import type { ContentSlide, RaceLeaderboardEntry, TeamRaceLevel, TeamRaceView } from './team-race.models';

export const TEAM_RACE_URL = '/app/challenges-team-race';
export const TEAM_VIEW_URL = '/app/challenges-gateway/team-view';
export const RECHARGE_TEAM_VIEW_URL = '/app/challenges-gateway/recharge-team-view';
export const TEAM_CHAT_URL = '/app/challenges-gateway/team-chat';

/** Stored markers: the level last announced and the final level whose finish was announced. */
export const currentLevelMarker = (challengeGuid: string) => `current-level-${challengeGuid}`;
export const finalLevelMarker = (challengeGuid: string) => `final-level-${challengeGuid}`;

const enc = encodeURIComponent;

export const raceUrl = (challengeGuid: string) => `${TEAM_RACE_URL}/${enc(challengeGuid)}`;
export const raceLeaderboardUrl = (challengeGuid: string) => `${raceUrl(challengeGuid)}/leaderboard/main`;
export const levelUrl = (challengeGuid: string, levelGuid: string) =>
  `${raceUrl(challengeGuid)}/levels/${enc(levelGuid)}`;
export const journalUrl = (challengeGuid: string, levelGuid: string) =>
  `${levelUrl(challengeGuid, levelGuid)}/activity`;
export const breatheUrl = (challengeGuid: string) => `${raceUrl(challengeGuid)}/breathe`;
export const newLevelUrl = (challengeGuid: string, levelGuid: string) =>
  `${raceUrl(challengeGuid)}/team-race-level-info/${enc(levelGuid)}`;
export const infoUrl = (challengeGuid: string, levelGuid: string, userGuid: string) =>
  `${raceUrl(challengeGuid)}/team-race-info/${enc(levelGuid)}/${enc(userGuid)}`;
export const topFinishersUrl = (challengeGuid: string, levelGuid: string) =>
  `${raceUrl(challengeGuid)}/top-finishers/${enc(levelGuid)}`;

/** The team of an entry: `team` when given, else `object`. */
export const teamOf = (entry: RaceLeaderboardEntry | null | undefined) => entry?.team ?? entry?.object;

/** The level the member's team is on: the view's own guid, else the team entry's level. */
export function teamLevelGuid(view: TeamRaceView | null | undefined): string {
  return (
    view?.currentUserTeamLevelGuid || view?.currentUserTeamLeaderBoardViewEntry?.object.level?.guid || ''
  );
}

export const isFinalLevel = (level: TeamRaceLevel) =>
  level.nextLevelTargetScore === null || level.nextLevelTargetScore === undefined;

export const reachedLevel = (level: TeamRaceLevel) =>
  !!level.levelCompleted || (level.completionPercentage ?? 0) > 0;

/** A level's journal was left unwritten: the field is there and not true. */
export const journalMissed = (level: TeamRaceLevel) =>
  !!level.userSummary &&
  'journalCompleted' in level.userSummary &&
  level.userSummary.journalCompleted !== true;

/**
 * Levels behind the team that it reached without writing their journal; levels not reached yet
 * lose their summary so that they never count.
 */
export function markMissedActivity(view: TeamRaceView): boolean {
  const current = view.currentUserTeamLeaderBoardViewEntry?.object.level?.guid;
  let missed = false;
  for (const level of view.levels) {
    if (level.levelInfo.guid === current) continue;
    if (!reachedLevel(level)) {
      level.userSummary = null;
      continue;
    }
    if (journalMissed(level)) missed = true;
  }
  return missed;
}

/** The levels from the highest down, as the ladder draws them. */
export const ladderOrder = (levels: readonly TeamRaceLevel[]) =>
  [...levels].sort((a, b) => b.levelInfo.number - a.levelInfo.number);

/** The new-level slides open when the race runs on and the marker names another level. */
export function shouldAnnounce(state: ChallengeState, marker: string, levelGuid: string): boolean {
  return state !== ChallengeState.ENDED && marker !== levelGuid;
}

/**
 * Where a lane's marker sits, in percent of its own width: from 0 at the level's target to 200 at
 * the next one; on the last level every lane stands at 90.
 */
export function laneOffset(
  level: TeamRaceLevel,
  score: number | null | undefined,
  animated: boolean,
): number {
  if (isFinalLevel(level)) return 90;
  if (!animated) return 0;
  const from = level.levelInfo.targetScore;
  const span = (level.nextLevelTargetScore as number) - from;
  if (span <= 0) return 0;
  const share = ((score ?? from) - from) / span;
  return Math.min(200, Math.max(0, share * 200));
}

export enum StageState {
  LOCKED = 'locked',
  REACHED = 'reached',
  MISSED = 'missed',
  FINISH = 'finish',
  NONE = 'none',
}

/** The stage marker of a level, one state at most. */
export function stageState(
  level: TeamRaceLevel,
  { holdsTeam, finalLevel, missed }: { holdsTeam: boolean; finalLevel: boolean; missed: boolean },
): StageState {
  if (finalLevel) return StageState.FINISH;
  const completed = !!level.levelCompleted;
  if (!completed && !holdsTeam) return StageState.LOCKED;
  if (completed && missed) return StageState.MISSED;
  if (!missed) return StageState.REACHED;
  return StageState.NONE;
}

/** Breathing time as "1 hr 02 mins" or "05 mins"; seconds are dropped. */
export function breatheTimeText(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return '';
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const minutesText = `${String(minutes).padStart(2, '0')} mins`;
  return hours > 0 ? `${hours} hr ${minutesText}` : minutesText;
}

export interface ProgramSummary {
  programInstanceId?: string | number;
  categoryKey?: string | null;
  totalPoints?: number | null;
  [field: string]: unknown;
}

/** The mindset programmes to recommend: "eap" first, then by points, at most three. */
export function rankMindsetPrograms(programs: readonly ProgramSummary[]): ProgramSummary[] {
  const weight = (p: ProgramSummary) =>
    p.categoryKey?.toLowerCase() === 'eap' ? 100000 : (p.totalPoints ?? 0);
  return programs
    .map((program, index) => ({ program, index }))
    .sort((a, b) => weight(b.program) - weight(a.program) || a.index - b.index)
    .slice(0, 3)
    .map(({ program }) => program);
}

/** A slide's call to action with its first placeholders filled, each value encoded. */
export function fillSlideTarget(url: string, challengeGuid: string, levelGuid: string): string {
  return url.replace('{challengeGuid}', enc(challengeGuid)).replace('{levelGuid}', enc(levelGuid));
}

export type SlideTarget = { kind: 'route'; path: string } | { kind: 'outside'; url: string } | null;

/**
 * Where a call to action may lead: an app page below "/app/", or an https address on an allowed
 * host; anything else leads nowhere.
 */
export function slideTarget(url: string | null | undefined, allowedHosts: readonly string[]): SlideTarget {
  const value = url?.trim();
  if (!value) return null;
  if (value.startsWith('/app/') && !/(^|\/)\.\.?(\/|$)/.test(value) && !value.includes('//')) {
    return { kind: 'route', path: value };
  }
  return isHttpsOnHosts(value, allowedHosts) ? { kind: 'outside', url: new URL(value).href } : null;
}

/** Outside addresses a slide may open: the editions' own registered domains. */
export const SLIDE_LINK_HOSTS: readonly string[] = WHITE_LABEL_DOMAINS_SOURCE.split('|').map((domain) =>
  domain.replace(/\\\./g, '.'),
);

/** Content slides of a level, as the theme gives them. */
export const contentSlidesOf = (level: TeamRaceLevel | undefined): ContentSlide[] =>
  level?.levelThemeInfo?.contentSlides ?? [];

/** Day or night: the pictures of daytime from 6 to 18 o'clock, the device's clock. */
export const isDayTime = (now = new Date()) => now.getHours() >= 6 && now.getHours() < 18;

export const levelPicture = (level: TeamRaceLevel | undefined, day: boolean): string =>
  (day ? level?.levelThemeInfo?.image?.day : level?.levelThemeInfo?.image?.night) ?? '';

/** The race's texts: light on the theme's colours, dark where the theme asks for its default text colour. */
export const RACE_TEXT = { light: '#ffffff', dark: '#1f2430' } as const;
/** Levels not reached yet stand back, and their names stay readable on the theme's colours. */
export const FADED_OPACITY = 0.8;
const FALLBACK_COLOURS = ['#283593', '#1a237e'] as const;

/** The theme's two background colours, top and bottom, each the fallback when missing. */
export function raceColours(challenge: Challenge | null | undefined): [string, string] {
  const views = challenge?.themeDefinition?.theme?.views as
    { background?: { colors?: unknown[] } } | undefined;
  const [top, bottom] = [0, 1].map((i) => {
    const colour = views?.background?.colors?.[i];
    return typeof colour === 'string' && /^#[0-9a-f]{3,8}$/i.test(colour) ? colour : FALLBACK_COLOURS[i];
  });
  return [top, bottom];
}

/** The ladder's and the level band's background: the theme's colours from top to bottom. */
export function raceGradient(challenge: Challenge | null | undefined): string {
  const [top, bottom] = raceColours(challenge);
  return `linear-gradient(180deg, ${top}, ${bottom})`;
}

/** The text colour on the theme's colours, day and night alike. */
export const raceTextColour = (challenge: Challenge | null | undefined): string =>
  challenge?.themeDefinition?.theme?.defaultTextColor ? RACE_TEXT.dark : RACE_TEXT.light;
