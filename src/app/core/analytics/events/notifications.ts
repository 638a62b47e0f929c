/**
 * Names the analytics events for the notifications page, for single and bulk notification actions,
 * and for the reminder to enable push. The prefix is plural only in notifications_page_view.
 */
export const NOTIFICATIONS_EVENTS = /* @__PURE__ */ Object.freeze({
  NOTIFICATIONS_PAGE_VIEW: 'notifications_page_view',
  NOTIFICATION_BULK_DELETE: 'notification_bulk_delete',
  NOTIFICATION_BULK_DELETE_SELECT: 'notification_bulk_delete_select',
  NOTIFICATION_CLICK: 'notification_click',
  NOTIFICATION_DETAIL_VIEW: 'notification_detail_view',
  NOTIFICATION_DISMISS: 'notification_dismiss',
  REMINDER_TO_ENABLE_PUSH_RESPONSE: 'reminder_to_enable_push_response',
  REMINDER_TO_ENABLE_PUSH_VIEW: 'reminder_to_enable_push_view',
} as const);
