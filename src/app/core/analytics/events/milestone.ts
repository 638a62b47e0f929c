/**
 * Names the analytics events for showing a milestone and for the clicks made on it, each value
 * being its key in lower case.
 */
export const MILESTONE_EVENTS = /* @__PURE__ */ Object.freeze({
  MILESTONE_ACTIVITY_CLICK: 'milestone_activity_click',
  MILESTONE_DISPLAY: 'milestone_display',
  MILESTONE_GOT_IT_CLICK: 'milestone_got_it_click',
  MILESTONE_SEE_ALL_WAYS_TO_EARN_CLICK: 'milestone_see_all_ways_to_earn_click',
  MILESTONE_SEE_LESS_CLICK: 'milestone_see_less_click',
  MILESTONE_SEE_MORE_CLICK: 'milestone_see_more_click',
} as const);
