import { format } from '../../../core/utils/date-fns';
import type { Challenge } from '../../common/services/challenge-models';
import { ChallengesPageCode, type NavMenuOption, menuEntries } from '../../menu/challenge-menu';
import type { WwfTheme } from './wwf-daily-progress.component';
import type { ReceivedModifier } from './wwf-models';
import { parseReceivedModifiers } from './wwf.service';

/** The course's timings in milliseconds, and the days before the end that count as ending soon. */
export const SCROLLING_TIMEOUT = 150;
export const AVATAR_ANIMATION_DURATION = 2500;
export const FIRST_OPEN_SCROLL_DELAY = 500;
export const ENDING_SOON_DAYS = 2;

/** The course's actions other parts of the challenge announce on the event bus. */
export const SUPPORTED_ACTIONS = [
  'wwf',
  'wwf_first',
  'boost_available',
  'link_tracker',
  'manage_tracker',
  'modal_opened',
  'modal_closed',
  'search_for_players',
  'show_boost_info',
  'open_timeline',
  'open_manual_tracking',
] as const;
export type WwfAction = (typeof SUPPORTED_ACTIONS)[number];

const HEX_COLOUR = /^#[0-9a-f]{3,8}$/i;

/** The theme's background as a gradient of its valid colours; none without one. */
export function courseBackground(theme: WwfTheme | null): string | null {
  const colours = theme?.views?.background?.colors?.filter((c) => HEX_COLOUR.test(c));
  return colours?.length ? `linear-gradient(${colours.join(', ')})` : null;
}

/** The colour above the course: the theme's first colour when valid. */
export function courseTopColour(theme: WwfTheme | null): string {
  const top = theme?.views?.background?.colors?.[0];
  return top && HEX_COLOUR.test(top) ? top : '#4fc3f7';
}

/** The menu of the course. */
export function wwfMenuOptions(challenge: Challenge | null): NavMenuOption[] {
  if (!challenge) return [];
  return menuEntries(challenge, ChallengesPageCode.WWF_MAIN, false);
}

type Boost = ReceivedModifier | null | undefined;

/** Today's boost and the next day's, from the boosts the member received. */
export function boostDays(
  list: ReceivedModifier[],
  now: Date,
): { today: string; active: Boost; tomorrow: string; coming: Boost } {
  const byDay = parseReceivedModifiers(list, now);
  const today = format(now, 'yyyy-MM-dd');
  const tomorrow = Object.keys(byDay).find((day) => day !== today) ?? '';
  return { today, active: byDay[today], tomorrow, coming: byDay[tomorrow] };
}
