/** The partner pages around a visit that are reached from the scheduling and message pages. */
export const AROUND_VISIT_URLS = {
  WAITING_ROOM: '/app/zav_virtual_care/waiting_room',
  VISIT_COMPLETION: '/app/zav_virtual_care/visit_completion',
  MESSAGE_READ: '/app/zav_virtual_care/message_read',
  MESSAGE_CREATE: '/app/zav_virtual_care/message_create',
} as const;
