import type { ClaimServiceGroup } from './claims.models';

/** A month of claims as the list shows it. */
export interface ClaimsMonth {
  date: string;
  dateText: string;
  items: ClaimServiceGroup[];
}

/** One month of the windowed list: either drawn (rows `from` to `to`) or a spacer of its height. */
export interface WindowedMonth {
  group: ClaimsMonth;
  shown: boolean;
  from: number;
  to: number;
  /** Space for the rows above and below the drawn ones. */
  before: number;
  after: number;
  /** The month's whole height, for a month drawn as a spacer. */
  height: number;
}

/** The span of the list, in list coordinates, that should be drawn. */
export interface ListView {
  top: number;
  bottom: number;
}

/** Heights until a row or month title was measured. */
export const ROW_ESTIMATE = 84;
export const TITLE_ESTIMATE = 44;
/** Shorter lists are drawn whole: windowing pays only for long ones. */
export const WINDOW_FROM = 60;

export const titleKey = (group: ClaimsMonth, index: number) => `month:${group.date}:${index}`;
export const rowKey = (claim: ClaimServiceGroup) => `row:${claim.serviceGroupKey}`;

/**
 * Which months and rows of the list meet the view. Rows outside it are replaced by the space they
 * take (measured, or estimated until drawn), so the scroll height stays that of the whole list.
 */
export function windowMonths(
  groups: readonly ClaimsMonth[],
  view: ListView,
  heights: ReadonlyMap<string, number>,
): WindowedMonth[] {
  const total = groups.reduce((n, g) => n + g.items.length, 0);
  if (total < WINDOW_FROM) {
    return groups.map((group) => ({
      group,
      shown: true,
      from: 0,
      to: group.items.length,
      before: 0,
      after: 0,
      height: 0,
    }));
  }
  let y = 0;
  return groups.map((group, index) => {
    const title = heights.get(titleKey(group, index)) ?? TITLE_ESTIMATE;
    const rows = group.items.map((claim) => heights.get(rowKey(claim)) ?? ROW_ESTIMATE);
    const height = title + rows.reduce((a, b) => a + b, 0);
    const start = y;
    y += height;
    if (start + height <= view.top || start >= view.bottom) {
      return { group, shown: false, from: 0, to: 0, before: 0, after: 0, height };
    }
    let from = 0;
    let to = rows.length;
    let before = 0;
    let after = 0;
    let rowTop = start + title;
    rows.forEach((h, i) => {
      if (rowTop + h <= view.top) {
        from = i + 1;
        before += h;
      } else if (rowTop >= view.bottom) {
        if (to === rows.length) to = i;
        after += h;
      }
      rowTop += h;
    });
    return { group, shown: true, from, to: Math.max(from, to), before, after, height };
  });
}
