/**
 * Event texts for the chart page, each value starting with mde_.
 */
export const CHART_EVENTS = /* @__PURE__ */ Object.freeze({
  MDE_CHART_PAGE_VIEW: 'mde_chart_page_view',
  MDE_ENCOUNTER_VIEW_CARE_SUMMARY_CLICK: 'mde_encounter_view_care_summary_click',
  MDE_SEARCH_TEXTBOX_ACTIVATE: 'mde_search_textbox_activate',
} as const);
