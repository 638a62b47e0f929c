/** The partner flow's pages. */
export const PARTNER_URLS = {
  HOME: '/app/zav_virtual_care',
  TERMS_OF_USE: '/app/zav_virtual_care/terms_of_use',
  PATIENT: '/app/zav_virtual_care/patient',
  SELECT_PRACTICE: '/app/zav_virtual_care/select_practice',
  PROVIDER_SELECT: '/app/zav_virtual_care/provider_select',
  PROVIDER_DETAIL: '/app/zav_virtual_care/provider_detail',
  REASON_FOR_VISIT: '/app/zav_virtual_care/reason_for_visit',
  PRIVACY_POLICY: '/app/zav_virtual_care/privacy_policy',
  VITALS: '/app/zav_virtual_care/vitals',
  TRIAGE: '/app/zav_virtual_care/triage',
  MEDICAL_HISTORY: '/app/zav_virtual_care/medical_history',
  CONFIRM_PHARMACY: '/app/zav_virtual_care/confirm_pharmacy',
  PHARMACY_TYPE: '/app/zav_virtual_care/pharmacy_type',
  SEARCH_PHARMACY: '/app/zav_virtual_care/search_pharmacy',
  CHOOSE_PHARMACY: '/app/zav_virtual_care/choose_pharmacy',
  EDIT_ADDRESS: '/app/zav_virtual_care/edit_address',
  ADD_PAYMENT: '/app/zav_virtual_care/add_payment',
  CONFIRM_INSURANCE: '/app/zav_virtual_care/confirm_insurance',
  PAYMENT_SELECTION: '/app/zav_virtual_care/payment_selection',
  REVIEW_APPOINTMENT: '/app/zav_virtual_care/review_appointment',
  WAITING_ROOM: '/app/zav_virtual_care/waiting_room',
  LAUNCH_CONSULTATION: '/app/zav_virtual_care/launch_consultation',
  VISIT_COMPLETION: '/app/zav_virtual_care/visit_completion',
  APPOINTMENTS: '/app/zav_virtual_care/appointments',
  APPOINTMENT_DETAIL: '/app/zav_virtual_care/appointment/appointment_detail',
  PAST_VISITS: '/app/zav_virtual_care/past_visits',
  VISIT_SUMMARY: '/app/zav_virtual_care/visit_summary',
  SECURE_MESSAGES: '/app/zav_virtual_care/secure_messages',
} as const;

/** The benefit programme page a partner flow was started from; home when none is known. */
export function programmeUrl(programmeId: string | null | undefined): string {
  // The id is encoded so that it stays a single path segment: "a/b" gives
  // "/app/benefit_programs/benefit_details/a%2Fb", where the raw slash would add a segment and
  // lead to another address. The check has to come before the encoding, because encodeURIComponent
  // turns null into the text "null". An empty id counts as unknown too and leads home. The result
  // is already encoded, so pass it on as a finished address; encoding it again would turn "%2F"
  // into "%252F".
  return programmeId ? `/app/benefit_programs/benefit_details/${encodeURIComponent(programmeId)}` : '/app/home';
}
