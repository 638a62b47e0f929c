/**
 * Names the tag colours once, as values, type and list for checking.
 */
export const TagBackground = {
  yellow: 'yellow',
  red: 'red',
  green: 'green',
  orange: 'orange',
  pink: 'pink',
  grey: 'grey',
} as const;

export type TagBackground = (typeof TagBackground)[keyof typeof TagBackground];

export const TAG_BACKGROUNDS: readonly TagBackground[] = Object.values(TagBackground);
