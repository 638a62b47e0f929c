/** The partner flow's pages. */
export const PARTNER_URLS = {
  HOME: '/app/zav_virtual_care',
  TERMS_OF_USE: '/app/zav_virtual_care/terms_of_use',
  PATIENT: '/app/zav_virtual_care/patient',
  SELECT_PRACTICE: '/app/zav_virtual_care/select_practice',
  PROVIDER_SELECT: '/app/zav_virtual_care/provider_select',
  PROVIDER_DETAIL: '/app/zav_virtual_care/provider_detail',
  REASON_FOR_VISIT: '/app/zav_virtual_care/reason_for_visit',
  APPOINTMENTS: '/app/zav_virtual_care/appointments',
  APPOINTMENT_DETAIL: '/app/zav_virtual_care/appointment/appointment_detail',
  PAST_VISITS: '/app/zav_virtual_care/past_visits',
  VISIT_SUMMARY: '/app/zav_virtual_care/visit_summary',
  SECURE_MESSAGES: '/app/zav_virtual_care/secure_messages',
} as const;
