/*
 * Checks which months and rows of a claims list are drawn for a given view, and that spacers make
 * up for the rest. The lists are generated with equal months, so the expected positions follow
 * from the two height estimates. The cases cover a short list, a long one with estimated heights
 * and a long one with measured heights.
 */
import type { ClaimServiceGroup } from './claims.models';
import {
  type ClaimsMonth,
  ROW_ESTIMATE,
  TITLE_ESTIMATE,
  WINDOW_FROM,
  rowKey,
  titleKey,
  windowMonths,
} from './claims-window';

/**
 * Months run backwards from December 2026, so `count` must not exceed 12. Row keys hold month and
 * row index and are therefore unique.
 */
function months(count: number, rowsEach: number): ClaimsMonth[] {
  return Array.from({ length: count }, (_, m) => ({
    date: `2026-${String(12 - m).padStart(2, '0')}`,
    dateText: '',
    items: Array.from(
      { length: rowsEach },
      (_, r) => ({ serviceGroupKey: `k${m}-${r}` }) as ClaimServiceGroup,
    ),
  }));
}

const monthHeight = (rows: number) => TITLE_ESTIMATE + rows * ROW_ESTIMATE;
/** Drawn height plus spacer height of every month: the list's full height. */
const fullHeight = (list: ReturnType<typeof windowMonths>) =>
  list.reduce(
    (sum, m) =>
      sum + (m.shown ? TITLE_ESTIMATE + m.before + m.after + (m.to - m.from) * ROW_ESTIMATE : m.height),
    0,
  );

describe('claims list window', () => {
  it('draws a short list whole wherever the view is', () => {
    // Gives 19 rows a month, 57 in all, which is just under the limit of 60.
    const groups = months(3, Math.floor((WINDOW_FROM - 1) / 3));
    const list = windowMonths(groups, { top: 5000, bottom: 6000 }, new Map());
    expect(list.map((m) => [m.shown, m.from, m.to, m.before, m.after])).toEqual(
      groups.map((g) => [true, 0, g.items.length, 0, 0]),
    );
  });

  it('draws only the rows that meet the view and keeps the full height in spacers', () => {
    const groups = months(12, 20);
    // The view opens in month 3 (index 2) at its sixth row and closes in month 4 at its third.
    const top = 2 * monthHeight(20) + TITLE_ESTIMATE + 5 * ROW_ESTIMATE + 10;
    // Ten pixels into the third row: a row that is partly in view counts as drawn, so `to` is 3
    // and 17 rows remain below.
    const bottom = 3 * monthHeight(20) + TITLE_ESTIMATE + 2 * ROW_ESTIMATE + 10;
    const list = windowMonths(groups, { top, bottom }, new Map());
    expect(list.map((m) => m.shown)).toEqual([false, false, true, true, ...Array(8).fill(false)]);
    expect([list[2].from, list[2].to, list[2].before]).toEqual([5, 20, 5 * ROW_ESTIMATE]);
    expect([list[3].from, list[3].to, list[3].after]).toEqual([0, 3, 17 * ROW_ESTIMATE]);
    // Twelve months of 44 + 20 * 84 = 1724 each, 20688 in all, whether drawn or replaced by space.
    expect(fullHeight(list)).toBe(12 * monthHeight(20));
  });

  it('uses measured heights in place of the estimates', () => {
    const groups = months(4, 20);
    const heights = new Map<string, number>([[titleKey(groups[0], 0), 60]]);
    groups[0].items.forEach((c) => heights.set(rowKey(c), 200));
    // 4060 measured against 1724 estimated. The view starts exactly where month 0 ends, and a
    // month that only touches the edge is not drawn.
    const first = 60 + 20 * 200;
    const list = windowMonths(groups, { top: first, bottom: first + 100 }, heights);
    expect([list[0].shown, list[0].height]).toEqual([false, first]);
    expect([list[1].shown, list[1].from, list[1].to]).toEqual([true, 0, 1]);
  });
});
