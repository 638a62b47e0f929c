/**
 * Event texts for insurance cards: viewing and clicking them, deleting with separate initiate and
 * confirm texts, starting a replacement, and uploading a new card, where the click, continue, crop
 * and save page steps each have their own.
 */
export const INSURANCE_CARD_EVENTS = /* @__PURE__ */ Object.freeze({
  INSURANCE_CARD_CLICK: 'insurance_card_click',
  INSURANCE_CARD_DELETE_CONFIRM: 'insurance_card_delete_confirm',
  INSURANCE_CARD_DELETE_INITIATE: 'insurance_card_delete_initiate',
  INSURANCE_CARD_PAGE_VIEW: 'insurance_card_page_view',
  INSURANCE_CARD_REPLACE_INITIATE: 'insurance_card_replace_initiate',
  INSURANCE_CARD_UPLOAD_NEW_CLICK: 'insurance_card_upload_new_click',
  INSURANCE_CARD_UPLOAD_NEW_CONTINUE_ACTION: 'insurance_card_upload_new_continue_action',
  INSURANCE_CARD_UPLOAD_NEW_CROP_CARD_COMPLETE: 'insurance_card_upload_new_crop_card_complete',
  INSURANCE_CARD_UPLOAD_NEW_SAVE_PAGE_ACTION: 'insurance_card_upload_new_save_page_action',
} as const);
