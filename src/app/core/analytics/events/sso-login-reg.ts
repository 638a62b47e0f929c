/**
 * Names the page view events for SSO registration and errors, and the mobile get-app page's
 * events.
 */
export const SSO_LOGIN_REG_EVENTS = /* @__PURE__ */ Object.freeze({
  MOBILE_GET_APP_ACTION: 'mobile_get_app_action',
  MOBILE_GET_APP_PAGE_VIEW: 'mobile_get_app_page_view',
  SSO_ERROR_PAGE_VIEW: 'sso_error_page_view',
  SSO_REGISTRATION_PAGE_VIEW: 'sso_registration_page_view',
} as const);
