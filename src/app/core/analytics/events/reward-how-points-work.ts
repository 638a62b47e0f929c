/**
 * Names the click and page view events for how points work.
 */
export const REWARD_HOW_POINTS_WORK_EVENTS = /* @__PURE__ */ Object.freeze({
  HOW_POINTS_WORK_CLICK: 'how_points_work_click',
  HOW_POINTS_WORK_PAGE_VIEW: 'how_points_work_page_view',
} as const);
