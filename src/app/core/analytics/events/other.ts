/**
 * Gathers analytics event names that share no single feature: company policy pages, the health
 * assessment, logout, the general page view and the legal pages. Each value is its key in lower
 * case, and the frozen object keeps callers from changing a name at run time. Prefixes are not
 * fully regular: the user agreement's dismiss event lacks the word "report" that its view and
 * continue events carry, so copy a name from here instead of deriving it.
 */
export const OTHER_EVENTS = /* @__PURE__ */ Object.freeze({
  COMPANY_POLICY_UPDATES_PAGE_CLICK: 'company_policy_updates_page_click',
  COMPANY_POLICY_UPDATES_PAGE_VIEW: 'company_policy_updates_page_view',
  COMPANY_UPDATE_LEARN_MORE_CLICK: 'company_update_learn_more_click',
  HEALTH_ASSESSMENT_BACK_CLICK: 'health_assessment_back_click',
  HEALTH_ASSESSMENT_CORONAVIRUS_DISPLAY: 'health_assessment_coronavirus_display',
  HEALTH_ASSESSMENT_DOWNLOAD_USER_AGREEMENT_DISMISS: 'health_assessment_download_user_agreement_dismiss',
  HEALTH_ASSESSMENT_QUESTION_RESPONSE: 'health_assessment_question_response',
  HEALTH_ASSESSMENT_REPORT_DOWNLOAD_CLICKED: 'health_assessment_report_download_clicked',
  HEALTH_ASSESSMENT_REPORT_DOWNLOAD_USER_AGREEMENT_CONTINUE:
    'health_assessment_report_download_user_agreement_continue',
  HEALTH_ASSESSMENT_REPORT_DOWNLOAD_USER_AGREEMENT_VIEW:
    'health_assessment_report_download_user_agreement_view',
  HEALTH_ASSESSMENT_REPORT_PAGE_VIEW: 'health_assessment_report_page_view',
  HEALTH_ASSESSMENT_SAVE_PROGRESS_CLICKED: 'health_assessment_save_progress_clicked',
  HEALTH_ASSESSMENT_START: 'health_assessment_start',
  HEALTH_ASSESSMENT_TOPIC_DETAIL_VIEW: 'health_assessment_topic_detail_view',
  HEALTH_ASSESSMENT_TOPIC_MODEL_RESPONSE: 'health_assessment_topic_model_response',
  HEALTH_ASSESSMENT_VIEW_REPORT_CLICK: 'health_assessment_view_report_click',
  LOGOUT: 'logout',
  PAGE_VIEW: 'page_view',
  PRIVACY_STATEMENT_PAGE_VIEW: 'privacy_statement_page_view',
  TERMS_OF_USE_PAGE_VIEW: 'terms_of_use_page_view',
} as const);
