import type { ActivatedRoute, Params, QueryParamsHandling } from '@angular/router';

/** Every symbol of the app's sprite. The symbol's element id is "icon__" followed by the key. */
export const ICON_KEYS = [
  '24-7',
  'arrow-down',
  'arrow-left',
  'arrow-right-curved',
  'bed',
  'bell',
  'bill',
  'brain',
  'building',
  'calendar',
  'calendar-monthly',
  'calendar-weekly',
  'camera',
  'chat',
  'chat-bubble',
  'chat-bubbles',
  'checkmark',
  'circle-dash',
  'circle-exclamation',
  'clinic',
  'clipboard',
  'clipboard-heart',
  'clock',
  'credit-card',
  'cross',
  'direction-right',
  'doctor',
  'dollar',
  'download',
  'envelope',
  'exclamation-filled',
  'exit',
  'eye',
  'eye-crossed',
  'face-frowny',
  'face-frowny-big',
  'face-id',
  'face-neutral',
  'face-smiley',
  'face-smiley-big',
  'face-smiley-giant',
  'facility-building',
  'file-document',
  'file-document-double',
  'filter',
  'flask',
  'gauge',
  'gear',
  'gem',
  'gender-sign',
  'gift-box',
  'google',
  'hamburger-menu',
  'heart-check',
  'heart-filled',
  'heart-in-hand',
  'heart-monitor',
  'holding-hands',
  'home',
  'hospital',
  'hospital-bed',
  'information',
  'insurance-card',
  'language',
  'lightbulb',
  'link',
  'location-crosshair',
  'lock',
  'magnifying-glass',
  'mail',
  'map-marker',
  'map-marker-filled',
  'map-marker-outline',
  'map-with-marker',
  'medical-bag',
  'medicine-bottle',
  'microphone-on',
  'minus',
  'mobile',
  'mobile-person',
  'mobile-person--telehealth-virtualcare',
  'more',
  'mortar-pestle',
  'needle',
  'nodes',
  'paper-plane',
  'paperclip',
  'pencil',
  'person-headset',
  'pharmacy-building',
  'phone',
  'phone-filled',
  'phone-hangup',
  'photo',
  'pill',
  'plus',
  'prescription-bottle',
  'print',
  'quality-score',
  'question',
  'question-bubble',
  'question-filled',
  'reload',
  'share',
  'shield',
  'shield-heart',
  'shoe',
  'shopping-cart',
  'sound-on',
  'star',
  'star-filled',
  'star-filled-half',
  'stars',
  'stethoscope',
  'sys-checkmark',
  'sys-direction-down',
  'sys-direction-left',
  'sys-direction-right',
  'sys-direction-up',
  'sys-x',
  'target',
  'telehealth',
  'time-backarrow',
  'tip',
  'toothbrush',
  'touch-id',
  'tracker',
  'trash-can',
  'triangle-exclamation',
  'two-people',
  'user',
  'user-add',
  'utensils',
  'video-filled',
  'video-on',
  'view-grid',
  'wallet',
  'wheelchair',
  'x',
] as const;

export type IconKey = (typeof ICON_KEYS)[number];

/** Drawn in place of a key outside the set. */
export const FALLBACK_ICON_KEY: IconKey = 'shield';

/** Symbols drawn by the animated sprite rather than the still one. */
export const ANIMATED_ICON_KEYS: readonly IconKey[] = ['circle-dash'];

/** Square size of an icon in px. */
export const ICON_SIZE_PX = {
  xxs: 12,
  xs: 18,
  sm: 24,
  md: 32,
  lg: 40,
  xl: 48,
  xxl: 64,
} as const;

export type IconSize = keyof typeof ICON_SIZE_PX;

const KEY_SET: ReadonlySet<string> = new Set(ICON_KEYS);

export function isIconKey(value: unknown): value is IconKey {
  return typeof value === 'string' && KEY_SET.has(value);
}

export function isIconSize(value: unknown): value is IconSize {
  return typeof value === 'string' && Object.hasOwn(ICON_SIZE_PX, value);
}

// The kit's button options travel with its icon keys: every button draws an icon, so one file.
export const BUTTON_COLORS = ['primary', 'secondary', 'tertiary'] as const;
export type ButtonColor = (typeof BUTTON_COLORS)[number];

export const BUTTON_SIZES = ['small', 'medium', 'large'] as const;
export type ButtonSize = (typeof BUTTON_SIZES)[number];

export const BUTTON_TYPES = ['button', 'submit', 'reset'] as const;
export type ButtonType = (typeof BUTTON_TYPES)[number];

export const BUTTON_ICON_ALIGNMENTS = ['left', 'right'] as const;
export type ButtonIconAlignment = (typeof BUTTON_ICON_ALIGNMENTS)[number];

export const BUTTON_ALIGNMENTS = ['horizontal', 'vertical'] as const;
export type ButtonAlignment = (typeof BUTTON_ALIGNMENTS)[number];

/** Router options that the kit's link variants pass along with `navigation`. */
export interface UtilNavigationExtras {
  queryParams?: Params | null;
  queryParamsHandling?: QueryParamsHandling | null;
  relativeTo?: ActivatedRoute | null;
  replaceUrl?: boolean;
  state?: Record<string, unknown>;
}

/** Route commands as the router link takes them. */
export type UtilNavigation = readonly unknown[] | string;

/** An enumerated kit input: a value outside its set falls back to the default. */
export function pickOption<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}
