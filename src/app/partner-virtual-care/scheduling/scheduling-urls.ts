/** The pages of booking a partner appointment, in their order. */
export const SCHEDULING_URLS = {
  PRACTICE_DETAIL: '/app/zav_virtual_care/appointment/practice_detail',
  PROVIDER_INFO: '/app/zav_virtual_care/appointment/provider_info',
  SELECT_TIME: '/app/zav_virtual_care/appointment/select_time',
  SCHEDULE_APPOINTMENT: '/app/zav_virtual_care/appointment/schedule_appointment',
  PAYMENT_INFO: '/app/zav_virtual_care/appointment/payment_info',
  APPOINTMENTS: '/app/zav_virtual_care/appointments',
} as const;
