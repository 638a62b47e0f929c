/**
 * Names the analytics events of the tracker incentive, from its page view through claiming the
 * voucher and redemption to viewing and copying the code. Every value starts with
 * tracker_incentive, so the prefix selects the whole group, and a new entry should keep it.
 */
export const TRACKER_INCENTIVE_EVENTS = /* @__PURE__ */ Object.freeze({
  TRACKER_INCENTIVE_CLAIM_DETAILS_PAGE_VIEW: 'tracker_incentive_claim_details_page_view',
  TRACKER_INCENTIVE_CODE_COPY: 'tracker_incentive_code_copy',
  TRACKER_INCENTIVE_CONFIRMATION_SCREEN_CLICK: 'tracker_incentive_confirmation_screen_click',
  TRACKER_INCENTIVE_HOW_TO_CHANGE_EMAIL_CLICK: 'tracker_incentive_how_to_change_email_click',
  TRACKER_INCENTIVE_PAGE_VIEW: 'tracker_incentive_page_view',
  TRACKER_INCENTIVE_REDEEM_VOUCHER_DISPLAY: 'tracker_incentive_redeem_voucher_display',
  TRACKER_INCENTIVE_REDEMPTION: 'tracker_incentive_redemption',
  TRACKER_INCENTIVE_VIEW_CODE_CLICK: 'tracker_incentive_view_code_click',
  TRACKER_INCENTIVE_VOUCHER_CLAIM_CLICK: 'tracker_incentive_voucher_claim_click',
} as const);
