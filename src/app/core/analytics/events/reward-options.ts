/**
 * Names the analytics events for reward options, from the list down to details and single items,
 * and for rewards progress, which has its own prefix.
 */
export const REWARD_OPTIONS_EVENTS = /* @__PURE__ */ Object.freeze({
  REWARDS_OPTIONS_CLICK: 'rewards_options_click',
  REWARDS_OPTIONS_DETAILS_CLICK: 'rewards_options_details_click',
  REWARDS_OPTIONS_DETAILS_VIEW: 'rewards_options_details_view',
  REWARDS_OPTIONS_DISPLAY: 'rewards_options_display',
  REWARDS_OPTIONS_ITEM_CLICK: 'rewards_options_item_click',
  REWARDS_OPTIONS_ITEM_VIEW: 'rewards_options_item_view',
  REWARDS_PROGRESS_CLICK: 'rewards_progress_click',
  REWARDS_PROGRESS_DISPLAY: 'rewards_progress_display',
} as const);
