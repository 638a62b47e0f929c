/**
 * Names the settings events: page view, toggle and continue.
 */
export const WELLBEING_CHAMPION_EVENTS = /* @__PURE__ */ Object.freeze({
  SETTINGS_CONTINUE: 'settings_continue',
  SETTINGS_PAGE_VIEW: 'settings_page_view',
  SETTINGS_TOGGLE: 'settings_toggle',
} as const);
