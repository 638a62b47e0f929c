/**
 * Names the analytics events around a virtual care call: the waiting screen, joining, the controls
 * and settings used during it, and the visit summary. The values start with virtual_care although
 * the constant says VIRTUAL_CONNECT, so search for the value's prefix when tracing an event.
 */
export const VIRTUAL_CONNECT_EVENTS = /* @__PURE__ */ Object.freeze({
  VIRTUAL_CARE_CALL_CONNECTED: 'virtual_care_call_connected',
  VIRTUAL_CARE_CALL_CONTROL_CLICK: 'virtual_care_call_control_click',
  VIRTUAL_CARE_CALL_CONTROL_CLOSE: 'virtual_care_call_control_close',
  VIRTUAL_CARE_CALL_JOIN_CLICK: 'virtual_care_call_join_click',
  VIRTUAL_CARE_CALL_SETTING_DISPLAY: 'virtual_care_call_setting_display',
  VIRTUAL_CARE_CALL_SETTING_MODAL_CLICK: 'virtual_care_call_setting_modal_click',
  VIRTUAL_CARE_INCALL_MESSAGE_OPEN: 'virtual_care_incall_message_open',
  VIRTUAL_CARE_PROTIP_DISPLAY: 'virtual_care_protip_display',
  VIRTUAL_CARE_PROVIDER_JOIN_PAGE_VIEW: 'virtual_care_provider_join_page_view',
  VIRTUAL_CARE_VISIT_SUMMARY_PAGE_ACTION: 'virtual_care_visit_summary_page_action',
  VIRTUAL_CARE_VISIT_SUMMARY_PAGE_VIEW: 'virtual_care_visit_summary_page_view',
  VIRTUAL_CARE_WAITING_SCREEN_PAGE_VIEW: 'virtual_care_waiting_screen_page_view',
} as const);
