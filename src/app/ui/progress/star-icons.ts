import { IconKey } from '../icons/icon-key';

/**
 * The five star icons of a rating from 0 to 5: a star is filled from 0.7 of it on and half from
 * 0.3; a rating above 5 fills all, below 0 or unknown none. Compared as whole hundredths: in
 * floating point 1 - 0.7 is 0.30000000000000004, which would turn the half star of 0.3 empty.
 */
export function starIconKeys(rating: number | null | undefined): IconKey[] {
  const hundredths = Math.round((Number(rating) || 0) * 100);
  return [0, 1, 2, 3, 4].map((index): IconKey => {
    const into = hundredths - index * 100;
    if (into >= 70) return 'star-filled';
    return into >= 30 ? 'star-filled-half' : 'star';
  });
}
