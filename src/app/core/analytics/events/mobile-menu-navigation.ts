/**
 * Holds the single analytics event name for viewing the menu options.
 */
export const MOBILE_MENU_NAVIGATION_EVENTS = /* @__PURE__ */ Object.freeze({
  MENU_OPTIONS_VIEW: 'menu_options_view',
} as const);
