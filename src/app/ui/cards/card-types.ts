import { IconKey } from '../icons/icon-key';

export const CARD_COLORS = ['white', 'grey', 'teal'] as const;
export type CardColor = (typeof CARD_COLORS)[number];

export const FILTER_COLORS = ['grey00', 'grey20', 'grey30', 'blue10'] as const;
export type FilterColor = (typeof FILTER_COLORS)[number];

/** One filter of a `util-filter`; the filter row changes `selected` in place. */
export interface UtilFilterItem {
  key: string;
  /** Already translated. */
  label: string;
  iconKey?: IconKey;
  selected: boolean;
}
