/**
 * Event texts for eligibility, onboarding and a status toggle; no value contains the group's name.
 */
export const FERVALO_EVENTS = /* @__PURE__ */ Object.freeze({
  ELIGIBILITY_DISPLAY: 'eligibility_display',
  ONBOARDING_PAGE_ACTION: 'onboarding_page_action',
  ONBOARDING_PAGE_VIEW: 'onboarding_page_view',
  TOGGLE_STATUS_CLICK: 'toggle_status_click',
} as const);
