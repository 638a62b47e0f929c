/**
 * Names the analytics events for the auto-redemption modal, a preference update and the manual
 * preference click.
 */
export const REWARD_CENTER_AUTO_REDEMPTION_EVENTS = /* @__PURE__ */ Object.freeze({
  AUTO_REDEMPTION_MODAL_DISPLAY: 'auto_redemption_modal_display',
  AUTO_REDEMPTION_PREFERENCE_UPDATE: 'auto_redemption_preference_update',
  MANUAL_AUTO_REDEMPTION_PREFERENCE_CLICK: 'manual_auto_redemption_preference_click',
} as const);
