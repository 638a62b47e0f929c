/**
 * Names the analytics events for password creation: the click and the error.
 */
export const PASSWORD_STRENGTH_EVENTS = /* @__PURE__ */ Object.freeze({
  PASSWORD_SETUP_CREATE_CLICK: 'password_setup_create_click',
  PASSWORD_SETUP_ERROR: 'password_setup_error',
} as const);
