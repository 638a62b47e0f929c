/**
 * Event texts for editing an email address; only PAGE_VIEW's value names the feature.
 */
export const EDIT_EMAIL_ADDRESS_EVENTS = /* @__PURE__ */ Object.freeze({
  CONFIRM_CODE_ACTION: 'confirm_code_action',
  CONTINUE_ACTION: 'continue_action',
  PAGE_VIEW: 'edit_email_address_page_view',
  PHONE_CLICK: 'phone_click',
} as const);
