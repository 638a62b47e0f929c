/**
 * Names the three recommendation menu events: initiate, continue and confirm.
 */
export const PFY_VIEW_ALL_EVENTS = /* @__PURE__ */ Object.freeze({
  RECOMMENDATION_MENU_CONFIRM: 'recommendation_menu_confirm',
  RECOMMENDATION_MENU_CONTINUE: 'recommendation_menu_continue',
  RECOMMENDATION_MENU_INITIATE: 'recommendation_menu_initiate',
} as const);
