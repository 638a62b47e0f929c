/** Avatar diameters and initials font sizes, in px. */
export const AVATAR_SIZES = {
  xsmall: { diameter: 24, font: 8 },
  shortcut: { diameter: 32, font: 10.67 },
  small: { diameter: 36, font: 12 },
  medium: { diameter: 60, font: 20 },
  large: { diameter: 84, font: 28 },
  'team-large': { diameter: 90, font: 30 },
  xlarge: { diameter: 120, font: 40 },
} as const;

export type AvatarSize = keyof typeof AVATAR_SIZES;

export const DEFAULT_AVATAR_SIZE: AvatarSize = 'medium';

/**
 * Null, empty and unknown names give the default, so "huge" becomes "medium". `Object.hasOwn`
 * looks at own keys, which keeps inherited names such as "toString" from passing as a size.
 */
export function resolveAvatarSize(size: string | null | undefined): AvatarSize {
  return size && Object.hasOwn(AVATAR_SIZES, size) ? (size as AvatarSize) : DEFAULT_AVATAR_SIZE;
}
