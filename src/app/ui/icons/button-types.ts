import { ActivatedRoute, Params, QueryParamsHandling } from '@angular/router';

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
