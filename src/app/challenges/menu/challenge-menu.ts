import { ChallengesColors } from '../../core/utils/colour-utils';
import type { PageAction } from '../../ui/headers/app-page-header.component';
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
  TEAM_RACE = 'TEAM_RACE',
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
 * The menu's entries in their fixed order, each under its condition, and only those the page offers
 * (`offered`: the team chat needs a team on some pages); search gives way when a challenge has both
 * prizes and a team chat.
 */
export function menuEntries(
  challenge: Challenge,
  pageCode: ChallengesPageCode,
  hasPrizes: boolean,
  offered: (option: ChallengesNavigationOption) => boolean = () => true,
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
  return wanted.filter(([option, on]) => on && offered(option)).map(([option]) => ENTRIES[option]);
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

const GATEWAY = '/app/challenges-gateway';
export const MENU_TIMELINE_URL = `${GATEWAY}/timeline-view`;
export const MENU_TEAM_SEARCH_URL = `${GATEWAY}/team-search`;
export const MENU_TEAM_CHAT_URL = `${GATEWAY}/team-chat`;

/** Where a menu entry leads for a challenge; the tag entry leads nowhere from here. */
export function menuDestination(
  challenge: Challenge,
  option: ChallengesNavigationOption,
): { url: string; queryParams: Record<string, string | boolean>; animated?: boolean } | null {
  switch (option) {
    case ChallengesNavigationOption.CHAT:
      return {
        url: MENU_TEAM_CHAT_URL,
        queryParams: { challengeGuid: challenge.guid, iconLocation: 'upper-right' },
      };
    case ChallengesNavigationOption.SEARCH:
      return { url: MENU_TEAM_SEARCH_URL, queryParams: { guid: challenge.guid, isJoinTeamFlow: false } };
    case ChallengesNavigationOption.TIMELINE:
    case ChallengesNavigationOption.PRIZE:
    case ChallengesNavigationOption.SPOTLIGHT:
      return {
        url: MENU_TIMELINE_URL,
        queryParams: {
          guid: challenge.guid,
          entrySource: 'List Icon',
          ...(option === ChallengesNavigationOption.TIMELINE ? {} : { activeTab: option.toUpperCase() }),
        },
        animated: false,
      };
    default:
      return null;
  }
}

/** The menu's colour: the lower colour of the challenge's theme background, else the icons' blue. */
export function menuColourOf(challenge: Challenge | null | undefined): string {
  const colours = (challenge?.themeDefinition?.theme?.views as { background?: { colors?: unknown[] } })
    ?.background?.colors;
  const bottom = colours?.[1];
  return typeof bottom === 'string' && /^#[0-9a-f]{3,8}$/i.test(bottom)
    ? bottom
    : ChallengesColors.ICON__BACKGROUND;
}

/** The team chat's entry in a page's title bar, marked while others' messages are unread. */
export function teamChatAction(unreadCount: number, id: string): PageAction {
  return {
    icon: 'chat-bubbles',
    ariaLabel: unreadCount > 0 ? 'TEAM_CHAT.UNREAD' : 'CHALLENGES_COMMON.TEAM_CHAT',
    id,
    showMeatball: unreadCount > 0,
  };
}
