import {
  type AppNotification,
  NotificationState,
  type NotificationStateValue,
  PER_PAGE,
} from './notification.models';

export const ALL_FILTER = 'All';

/**
 * New notifications leave NEW as the list loads: those with a destination of their own stay unread
 * until opened, the others have been read by being listed.
 */
export function moveNewNotifications(notifications: readonly AppNotification[]): {
  list: AppNotification[];
  updates: { id: number; state: NotificationStateValue }[];
} {
  const updates: { id: number; state: NotificationStateValue }[] = [];
  const list = notifications.map((n) => {
    if (n.state !== NotificationState.NEW) return n;
    const state = n.detailPageRedirectToken ? NotificationState.UNREAD : NotificationState.READ;
    updates.push({ id: n.id, state });
    return { ...n, state };
  });
  return { list, updates };
}

export function filterNotifications(
  notifications: readonly AppNotification[],
  key: string,
): AppNotification[] {
  return key === ALL_FILTER ? [...notifications] : notifications.filter((n) => n.category === key);
}

/** The first `pages` pages of a list. */
export function pagesOf<T>(list: readonly T[], pages: number, perPage = PER_PAGE): T[] {
  return list.slice(0, Math.max(0, pages) * perPage);
}

export function totalPages(length: number, perPage = PER_PAGE): number {
  return Math.ceil(length / perPage);
}

/** "FILTER.HEALTH" reads as a label only once translated; the key's own words are never shown raw. */
export function filterKey(category: string): string {
  return `FILTER.${category.toUpperCase()}`;
}

export function isSeen(notification: AppNotification): boolean {
  return String(notification.state ?? '').toLowerCase() === 'read';
}
