/**
 * Holds the one event text for showing the contact-us red dot.
 */
export const ASYNC_NAVIGATION_BOB_EVENTS = /* @__PURE__ */ Object.freeze({
  CONTACT_US_RED_DOT_DISPLAY: 'contact_us_red_dot_display',
} as const);
