import { ACTION_WORDS } from './event-action';

/** Action words of the older facade, also passed as event names by some pages. */
export const AnalyticsAction = Object.freeze({
  ...ACTION_WORDS,
  SWIPE: 'Swipe',
  TRACK_LINK: 'Track Link',
  RHI_USER_RESPONSE: 'RHI User Response',
  REDIRECT: 'Redirect',
  BACK: 'Back',
} as const);
