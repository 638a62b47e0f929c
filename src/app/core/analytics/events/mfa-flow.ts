/**
 * Names the analytics events of the MFA setup, verification and enabled steps. Two values,
 * call_support and how_does_it_work_click, carry no mfa prefix, so a search by prefix misses them.
 */
export const MFA_FLOW_EVENTS = /* @__PURE__ */ Object.freeze({
  CALL_SUPPORT: 'call_support',
  HOW_DOES_IT_WORK_CLICK: 'how_does_it_work_click',
  MFA_AUTHENTICATION_VERIFY_CLICK: 'mfa_authentication_verify_click',
  MFA_AUTHENTICATION_VERIFY_PAGE_VIEW: 'mfa_authentication_verify_page_view',
  MFA_ENABLED_ACTION: 'mfa_enabled_action',
  MFA_ENABLED_PAGE_VIEW: 'mfa_enabled_page_view',
  MFA_SETUP_PAGE_VIEW: 'mfa_setup_page_view',
  MFA_SETUP_VERIFY_CLICK: 'mfa_setup_verify_click',
  MFA_SETUP_VERIFY_PAGE_VIEW: 'mfa_setup_verify_page_view',
} as const);
