import {
  AUTO_TEAM_STRATEGY,
  type Challenge,
  ChallengeType,
  type ChallengeStatus,
} from '../common/services/challenge-models';
import { HTTPS_ONLY, allowedUrl } from '../../core/utils/allowed-url';

export interface TextLine {
  key: string;
  params?: Record<string, number>;
}

const KEY = 'CHALLENGES_WAITING_ROOM.';

/** The countdown under the name: to the start before it, then to the end. */
export function countdownText(status: ChallengeStatus, stepBased: boolean): TextLine {
  if (status.ended) return { key: `${KEY}CHALLENGE_ENDED` };
  if (!status.started) {
    const days = status.daysUntilStart;
    if (days > 1) return { key: `${KEY}CHALLENGE_STARTS_IN_X_DAYS`, params: { DAYS: days } };
    if (days === 1) return { key: `${KEY}CHALLENGE_STARTS_TOMORROW` };
    return { key: `${KEY}CHALLENGE_STARTS_TODAY` };
  }
  const days = status.daysUntilEnd;
  if (days > 1) return { key: `${KEY}CHALLENGE_ENDS_IN_X_DAYS`, params: { DAYS: days } };
  if (days === 1) return { key: `${KEY}CHALLENGE_ENDS_TOMORROW` };
  return { key: stepBased ? `${KEY}LAST_DAY_STEPS` : `${KEY}LAST_DAY` };
}

/** The hint under "Join a team", by the invitations waiting and the teams there are. */
export function joinHint(invitationCount: number, teamsAvailable: number): TextLine | null {
  if (invitationCount === 0 && teamsAvailable > 1)
    return { key: `${KEY}JOIN_HINT_TEAMS`, params: { COUNT: teamsAvailable } };
  if (invitationCount === 0 && teamsAvailable === 1) return { key: `${KEY}JOIN_HINT_ONE_TEAM` };
  if (invitationCount > 0 && teamsAvailable > 1)
    return { key: `${KEY}JOIN_HINT_INVITES`, params: { COUNT: invitationCount } };
  return null;
}

export function isTeamChallenge(challenge: Challenge): boolean {
  return (
    challenge.challengeType === ChallengeType.LEADERBOARD || challenge.challengeType === ChallengeType.RACE
  );
}

export function teamCreationStrategy(challenge: Challenge): string | undefined {
  const config = challenge['teamsConfig'] as { createStrategy?: { type?: string } } | undefined;
  return config?.createStrategy?.type;
}

/** The team choices show for a member without a team, once known, unless teams are formed automatically or it ended. */
export function showTeamChoices(
  challenge: Challenge,
  status: ChallengeStatus,
  hasTeam: boolean,
  teamHasLoaded: boolean,
): boolean {
  return (
    isTeamChallenge(challenge) &&
    teamHasLoaded &&
    !hasTeam &&
    teamCreationStrategy(challenge) !== AUTO_TEAM_STRATEGY &&
    !status.ended
  );
}

const HEX = /^#[0-9a-f]{3,8}$/i;

/** The page background: the theme picture (https only) over its two colours, per screen size. */
export function waitingRoomBackground(
  challenge: Challenge,
  fallbackColor: string,
): { mobile: string; desktop: string } {
  const theme = challenge.themeDefinition?.theme;
  const views = (theme?.views ?? {}) as {
    background?: { colors?: string[] };
    waitingRoom?: { background?: { colors?: string[] } };
    onBoarding?: { backgroundImage?: string; backgroundImageDesktop?: string };
  };
  const wwf = challenge.challengeType === ChallengeType.WWF;
  const colors = wwf ? views.waitingRoom?.background?.colors : views.background?.colors;
  const [top, bottom] = [0, 1].map((i) => (colors?.[i] && HEX.test(colors[i]) ? colors[i] : fallbackColor));
  const gradient = `linear-gradient(180deg, ${top}, ${bottom})`;
  // Pictures load over https only: the app's own pages are served over it.
  const picture = (path: unknown) =>
    !wwf && allowedUrl(path, HTTPS_ONLY) ? `url("${encodeURI(path as string)}"), ` : '';
  const onBoarding = views.onBoarding;
  return {
    mobile: `${picture(onBoarding?.backgroundImage)}${gradient}`,
    desktop: `${picture(onBoarding?.backgroundImageDesktop)}${gradient}`,
  };
}
