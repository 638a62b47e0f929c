import { IconKey } from '../icons/icon-key';

/** The icon of the star in position `index` (0 to 4) for a rating from 0 to 5. */
export function starIconKey(rating: number, index: number): IconKey {
  if (rating < index + 0.3) return 'star';
  if (index + 0.7 <= rating) return 'star-filled';
  return 'star-filled-half';
}

export function starIconKeys(rating: number | null | undefined): IconKey[] {
  const value = Number(rating) || 0;
  return [0, 1, 2, 3, 4].map((index) => starIconKey(value, index));
}
