/**
 * Event texts for one page, its short keys mapping to prefixed values.
 */
export const LINK_FIRST_TRACKER_EVENTS = /* @__PURE__ */ Object.freeze({
  PAGE_ACTION: 'link_first_tracker_page_action',
  PAGE_VIEW: 'link_first_tracker_page_view',
} as const);
