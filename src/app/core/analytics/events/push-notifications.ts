/**
 * Names the two events for push notifications being enabled or disabled.
 */
export const PUSH_NOTIFICATIONS_EVENTS = /* @__PURE__ */ Object.freeze({
  PUSH_NOTIFICATIONS_DISABLED: 'push_notifications_disabled',
  PUSH_NOTIFICATIONS_ENABLED: 'push_notifications_enabled',
} as const);
