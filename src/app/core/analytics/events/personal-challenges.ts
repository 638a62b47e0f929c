/**
 * Names the analytics events in two prefix families, hh_practice_tip for the tip card and pc for
 * the challenge pages and sharing. Most challenge entries are one "page_action" name per page, so
 * the page is told by the event name itself.
 */
export const PERSONAL_CHALLENGES_EVENTS = /* @__PURE__ */ Object.freeze({
  HH_PRACTICE_TIP_ACTION: 'hh_practice_tip_action',
  HH_PRACTICE_TIP_CARD_DISPLAY: 'hh_practice_tip_card_display',
  HH_PRACTICE_TIP_OPEN: 'hh_practice_tip_open',
  PC_CHALLENGE_COMPLETE_PAGE_ACTION: 'pc_challenge_complete_page_action',
  PC_CHALLENGE_DAILY_MOTIVATION_PAGE_ACTION: 'pc_challenge_daily_motivation_page_action',
  PC_CHALLENGE_LOG_PROGRESS_PAGE_ACTION: 'pc_challenge_log_progress_page_action',
  PC_CHALLENGE_REMINDER_SETTINGS_PAGE_ACTION: 'pc_challenge_reminder_settings_page_action',
  PC_CHALLENGE_START_PAGE_ACTION: 'pc_challenge_start_page_action',
  PC_CHALLENGE_STATEMENT_PAGE_ACTION: 'pc_challenge_statement_page_action',
  PC_CHALLENGE_TRACKING_PAGE_ACTION: 'pc_challenge_tracking_page_action',
  PC_EOC_SHARE_CLICKED: 'pc_eoc_share_clicked',
} as const);
