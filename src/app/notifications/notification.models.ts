/** How many notifications one page of the list shows before the member scrolls for more. */
export const PER_PAGE = 20;
/** The most notifications one bulk delete may send; more are refused before any request. */
export const MAX_REQUEST_LIMIT = 100;

export const NotificationState = {
  NEW: 'NEW',
  UNREAD: 'UNREAD',
  READ: 'READ',
} as const;
export type NotificationStateValue = (typeof NotificationState)[keyof typeof NotificationState];

export interface AppNotification {
  id: number;
  state: NotificationStateValue | string;
  category: string;
  listViewText: string;
  displayTime?: string | null;
  imageUrl?: string | null;
  detailPageRedirectToken?: string | null;
  externalUrl?: string | null;
  notificationType?: string;
  source?: string;
}

export interface NotificationList {
  notifications?: AppNotification[];
}

export interface NewNotificationCount {
  newCount?: number;
  newCountDisplayString?: string;
}

export type NotificationUpdate = { state: NotificationStateValue } | { dismissedReason: 'BY_USER' };

export const DISMISSED_BY_USER: NotificationUpdate = { dismissedReason: 'BY_USER' };

/** The full text of a notification: a title and HTML content. */
export interface NotificationDetail {
  title: string;
  content: string;
}
