/**
 * Event texts for claims, claim details and notes, plus plan details.
 */
export const CLAIMS_EVENTS = /* @__PURE__ */ Object.freeze({
  CLAIMS_PAGE_VIEW: 'claims_page_view',
  CLAIM_DETAIL_VIEW: 'claim_detail_view',
  CLAIM_NOTE_SAVE: 'claim_note_save',
  PLAN_DETAILS_PAGE_VIEW: 'plan_details_page_view',
} as const);
