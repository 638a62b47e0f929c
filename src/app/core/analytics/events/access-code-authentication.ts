/**
 * Frozen event texts for viewing and clicking the access code authentication page.
 */
export const ACCESS_CODE_AUTHENTICATION_EVENTS = /* @__PURE__ */ Object.freeze({
  ACCESS_CODE_AUTHENTICATION_PAGE_CLICK: 'access_code_authentication_page_click',
  ACCESS_CODE_AUTHENTICATION_PAGE_VIEW: 'access_code_authentication_page_view',
} as const);
