/**
 * Event texts for a tracker selection page; CLICK's value has no prefix.
 */
export const BENEFITS_SELECT_TRACKER_EVENTS = /* @__PURE__ */ Object.freeze({
  CLICK: 'click',
  PAGE_VIEW: 'benefits_select_tracker_page_view',
} as const);
