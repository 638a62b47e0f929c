import type { IconKey } from '../../ui/icons/icon-key';
import { type Challenge, ChallengeType } from '../common/services/challenge-models';

export enum ChallengesNavigationOption {
  SPOTLIGHT = 'spotlight',
  TAG = 'tag',
  SEARCH = 'search',
  PRIZE = 'prize',
  TIMELINE = 'timeline',
  CHAT = 'chat',
}

export enum ChallengesPageCode {
  LEADERBOARD_MAIN = 'LEADERBOARD_MAIN',
  RECHARGE_TEAM = 'RECHARGE_TEAM',
  WWF_MAIN = 'WWF_MAIN',
}

export interface NavMenuOption {
  icon: IconKey;
  optionCode: ChallengesNavigationOption;
  /** Translation key of the entry's name. */
  label: string;
}

const ENTRIES: Record<ChallengesNavigationOption, NavMenuOption> = {
  spotlight: {
    icon: 'stars',
    optionCode: ChallengesNavigationOption.SPOTLIGHT,
    label: 'TIMELINE.YOUR_SPOTLIGHT',
  },
  tag: {
    icon: 'two-people',
    optionCode: ChallengesNavigationOption.TAG,
    label: 'WALK_WITH_FRIENDS.TAG_FRIEND',
  },
  search: { icon: 'two-people', optionCode: ChallengesNavigationOption.SEARCH, label: 'COMMON.SEARCH' },
  prize: { icon: 'gift-box', optionCode: ChallengesNavigationOption.PRIZE, label: 'TIMELINE.PRIZES' },
  timeline: {
    icon: 'calendar',
    optionCode: ChallengesNavigationOption.TIMELINE,
    label: 'INFO_MODAL_SERVICE.VIEW_YOUR_TIMELINE',
  },
  chat: {
    icon: 'chat-bubbles',
    optionCode: ChallengesNavigationOption.CHAT,
    label: 'CHALLENGES_COMMON.TEAM_CHAT',
  },
};

/**
 * The menu's entries in their fixed order, each under its condition, and only those whose page is
 * built (`built`); search gives way when a challenge has both prizes and a team chat.
 */
export function menuEntries(
  challenge: Challenge,
  pageCode: ChallengesPageCode,
  hasPrizes: boolean,
  built: (option: ChallengesNavigationOption) => boolean,
): NavMenuOption[] {
  const chat = !!challenge['teamChatEnabled'];
  const wanted: Array<[ChallengesNavigationOption, boolean]> = [
    [ChallengesNavigationOption.SPOTLIGHT, true],
    [ChallengesNavigationOption.TAG, pageCode === ChallengesPageCode.WWF_MAIN],
    [
      ChallengesNavigationOption.SEARCH,
      challenge.challengeType !== ChallengeType.WWF && !(hasPrizes && chat),
    ],
    [ChallengesNavigationOption.PRIZE, hasPrizes],
    [ChallengesNavigationOption.TIMELINE, true],
    [ChallengesNavigationOption.CHAT, chat],
  ];
  return wanted.filter(([option, on]) => on && built(option)).map(([option]) => ENTRIES[option]);
}

export const FAN_RADIUS = 100;

/**
 * The open fan's offsets (left, up) in px on a quarter circle around the main button, from straight
 * up to straight left. Every entry gets one, five included, so the team chat stays reachable.
 */
export function fanPositions(count: number): Array<{ left: number; up: number }> {
  if (count < 2) return [];
  const step = 90 / (count - 1);
  return Array.from({ length: count }, (_, i) => {
    const angle = (i * step * Math.PI) / 180;
    return { left: Math.round(FAN_RADIUS * Math.sin(angle)), up: Math.round(FAN_RADIUS * Math.cos(angle)) };
  });
}
