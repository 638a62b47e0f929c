import { type HistoryOrder, isLegacyOrder } from './reward-center.models';

export interface MonthGroup {
  month: string;
  orders: HistoryOrder[];
  open: boolean;
}

/** The date that places an order: its creation for a legacy order, its placing for a current one. */
export function orderDate(order: HistoryOrder): string {
  return isLegacyOrder(order) ? order.createdAt : order.orderedAt;
}

/**
 * The orders of one year in month sections, in the order the months first appear; only the first
 * section starts open.
 */
export function groupByMonth(
  orders: readonly HistoryOrder[],
  year: string,
  yearOf: (date: string) => string,
  monthOf: (date: string) => string,
): MonthGroup[] {
  const groups: MonthGroup[] = [];
  for (const order of orders) {
    const date = orderDate(order);
    if (yearOf(date) !== year) continue;
    const month = monthOf(date);
    const group = groups.find((g) => g.month === month);
    if (group) group.orders.push(order);
    else groups.push({ month, orders: [order], open: groups.length === 0 });
  }
  return groups;
}

/** The years that hold orders, newest first. */
export function yearsOf(orders: readonly HistoryOrder[], yearOf: (date: string) => string): string[] {
  return [...new Set(orders.map((order) => yearOf(orderDate(order))).filter(Boolean))].sort((a, b) =>
    b.localeCompare(a),
  );
}

/** The status an order is filtered by; legacy orders count as completed. */
export function statusOf(order: HistoryOrder): string {
  return isLegacyOrder(order) ? 'COMPLETED' : order.status;
}
