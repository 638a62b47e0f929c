export const APC_EVENTS = /* @__PURE__ */ Object.freeze({
  APPOINTMENT_SCHEDULING: 'appointment_scheduling',
  FIND_CARE: 'find_care',
  MDE_APPOINTMENT_SCHEDULING_START: 'mde_appointment_scheduling_start',
  MDE_APPOINTMENT_NO_PROVIDER_SCREEN_DISPLAY: 'mde_appointment_no_provider_screen_display',
  MDE_PROVIDER_RESULT_READ_MORE: 'mde_provider_result_read_more',
  MDE_PROVIDER_RESULT_FILTER_CLICK: 'mde_provider_result_filter_click',
  MDE_PROVIDER_RESULT_FILTER_APPLY: 'mde_provider_result_filter_apply',
  MDE_CARE_CENTER_SELECT: 'mde_care_center_select',
  MDE_CARE_CENTER_RESULTS_DISPLAY: 'mde_care_center_results_display',
  MDE_CARE_CENTER_DETAIL_DISPLAY: 'mde_care_center_detail_display',
  MDE_CARE_CENTER_DETAIL_CLICK: 'mde_care_center_detail_click',
} as const);
