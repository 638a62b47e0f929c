/**
 * Event texts for manual tracking: first entry, update, confirmation, date use and more clicks.
 */
export const MANUAL_TRACKING_EVENTS = /* @__PURE__ */ Object.freeze({
  DATE_INTERACTIONS: 'date_interactions',
  ME_FIRST_ENTRY: 'me_first_entry',
  ME_UPDATE: 'me_update',
  MORE_CLICK: 'more_click',
  MT_CONFIRM: 'mt_confirm',
} as const);
