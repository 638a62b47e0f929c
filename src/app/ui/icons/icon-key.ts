/** Every still symbol of the app's sprite. The symbol's element id is "icon__" followed by the key. */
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
  'circle-exclamation',
  'circle-minus',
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

/**
 * The union comes from the list itself, which works only because of `as const`; without it the
 * type would widen to `string`, and tables keyed by `IconKey` would lose their check for missing
 * entries.
 */
export type IconKey = (typeof ICON_KEYS)[number];

/** Drawn in place of a key outside the set. */
export const FALLBACK_ICON_KEY: IconKey = 'shield';

/**
 * Symbols of the animated sprite, kept apart from the still keys: a loader draws them, an action's
 * icon is always still, so no key an action takes can name one.
 */
export const LOADER_ICON_KEYS = ['circle-dash'] as const;

/**
 * Shares no member with `IconKey`, so the compiler refuses a loader key where a still one is
 * expected, and the other way round.
 */
export type LoaderIconKey = (typeof LOADER_ICON_KEYS)[number];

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

/**
 * Follows the size table, so a size added there is accepted by `isIconSize` without further
 * changes.
 */
export type IconSize = keyof typeof ICON_SIZE_PX;

/**
 * Typed as a set of plain strings so that `has` accepts any string; a set of `IconKey` would
 * refuse unchecked input at compile time.
 */
const KEY_SET: ReadonlySet<string> = new Set(ICON_KEYS);

/**
 * Compares exactly: 'bell' passes, while 'Bell', ' bell' and the loader's 'circle-dash' don't.
 */
export function isIconKey(value: unknown): value is IconKey {
  return typeof value === 'string' && KEY_SET.has(value);
}

/**
 * Kept separate from `KEY_SET` so that neither guard accepts the other's keys.
 */
const LOADER_KEY_SET: ReadonlySet<string> = new Set(LOADER_ICON_KEYS);

/**
 * True for 'circle-dash' and false for still keys such as 'bell'.
 */
export function isLoaderIconKey(value: unknown): value is LoaderIconKey {
  return typeof value === 'string' && LOADER_KEY_SET.has(value);
}

/**
 * Checks the size's name, not its pixels: 'sm' passes, 24 doesn't.
 */
export function isIconSize(value: unknown): value is IconSize {
  // `Object.hasOwn` looks only at the table's own names; the `in` operator would also accept
  // inherited ones such as 'toString'.
  return typeof value === 'string' && Object.hasOwn(ICON_SIZE_PX, value);
}
