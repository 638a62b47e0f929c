/*
 * Holds the frozen event-name groups of the signed-in features and composes them, with groups
 * imported from the home page, start-up and sign-in modules, into one lookup object. A sender
 * either imports a single group or reads the same object through AnalyticsEvent.EVENTS, where the
 * key drops the _EVENTS suffix. The second way works only for groups that the EVENTS map lists.
 * Property keys are merged from two imported sets, so a key present in both would take its
 * FEATURE_PROPERTY value, and are then sorted by code unit; the shared property values pass
 * through unchanged.
 */
import { FEATURE_PROPERTY } from '../properties/feature';
import { START_UP_PROPERTY } from '../properties/start-up';
import { PROPERTY_VALUE } from '../properties/values';
import { HOMEPAGE_EVENTS } from './homepage';
import { OTHER_EVENTS } from './other';
import { AUTH_REG_EVENTS, BIOMETRIC_AUTH_EVENTS, PUSH_NOTIFICATIONS_EVENTS } from './sign-in-events';

// The event groups of the signed-in features in one module: a signed-in page sends from most of them,
// and one file is one download. Those the sign-in page sends are in sign-in-events.ts, and the home
// page's group, which the sign-in page loads after its form, and the start-up bundle's (other.ts)
// keep files of their own. The composed vocabulary below comes with them: its users send from them.

export const ACCESS_CODE_AUTHENTICATION_EVENTS = /* @__PURE__ */ Object.freeze({
  ACCESS_CODE_AUTHENTICATION_PAGE_CLICK: 'access_code_authentication_page_click',
  ACCESS_CODE_AUTHENTICATION_PAGE_VIEW: 'access_code_authentication_page_view',
} as const);

/**
 * The const assertion keeps each value's literal type, so a misspelt member fails to compile, and
 * Object.freeze stops writes at run time. The pure mark lets a bundler drop the call when nothing
 * uses its result. account.ts spells out the same five pairs as a separate object, so an event
 * added here doesn't appear there.
 */
export const ACCOUNT_EVENTS = /* @__PURE__ */ Object.freeze({
  MANAGE_SECURITY_PAGE_VIEW: 'manage_security_page_view',
  MANAGE_TRUSTED_DEVICES_PAGE_VIEW: 'manage_trusted_devices_page_view',
  MFA_DELETE_NUMBER_CONFIRM_VIEW: 'mfa_delete_number_confirm_view',
  MFA_DELETE_NUMBER_SELECTION: 'mfa_delete_number_selection',
  MFA_TRUSTED_DEVICE_DELETE: 'mfa_trusted_device_delete',
} as const);

/**
 * apc.ts re-exports this very object, so an edit here reaches both import paths. All but
 * APPOINTMENT_SCHEDULING and FIND_CARE carry the mde_ prefix, which keeps them apart from
 * SEARCH_EVENTS: 'mde_appointment_scheduling_start' here and 'appointment_scheduling_start' there
 * are two events. Dropping the prefix would count one under the other's name.
 */
export const APC_EVENTS = /* @__PURE__ */ Object.freeze({
  APPOINTMENT_SCHEDULING: 'appointment_scheduling',
  FIND_CARE: 'find_care',
  MDE_APPOINTMENT_SCHEDULING_START: 'mde_appointment_scheduling_start',
  MDE_APPOINTMENT_NO_PROVIDER_SCREEN_DISPLAY: 'mde_appointment_no_provider_screen_display',
  MDE_PROVIDER_RESULT_READ_MORE: 'mde_provider_result_read_more',
  MDE_PROVIDER_RESULT_FILTER_CLICK: 'mde_provider_result_filter_click',
  MDE_PROVIDER_RESULT_FILTER_APPLY: 'mde_provider_result_filter_apply',
  MDE_CARE_CENTER_SELECT: 'mde_care_center_select',
  MDE_CARE_CENTER_RESULTS_DISPLAY: 'mde_care_center_results_display',
  MDE_CARE_CENTER_DETAIL_DISPLAY: 'mde_care_center_detail_display',
  MDE_CARE_CENTER_DETAIL_CLICK: 'mde_care_center_detail_click',
  MDE_APPOINTMENT_SCHEDULING_CATEGORY_SELECT: 'mde_appointment_scheduling_category_select',
  MDE_APPOINTMENT_SCHEDULING_TYPE_SELECT: 'mde_appointment_scheduling_type_select',
  MDE_APPOINTMENT_SCHEDULING_MODE_SELECT: 'mde_appointment_scheduling_mode_select',
  MDE_APPOINTMENT_VIRTUAL_STATE_SELECT_RESPONSE: 'mde_appointment_virtual_state_select_response',
  MDE_APPOINTMENT_SCHEDULING_DATE_INTERACTION: 'mde_appointment_scheduling_date_interaction',
  MDE_APPOINTMENT_REASON_CLICK: 'mde_appointment_reason_click',
  MDE_APPOINTMENT_PROVIDER_SELECT: 'mde_appointment_provider_select',
  MDE_APPOINTMENT_CARE_CENTER_PROVIDERS_DISPLAY: 'mde_appointment_care_center_providers_display',
  MDE_APPOINTMENT_SEE_MORE_PROVIDERS: 'mde_appointment_see_more_providers',
  MDE_APPOINTMENT_BOOKING_CONFIRM: 'mde_appointment_booking_confirm',
  MDE_APPOINTMENT_DETAILS_PAGE_VIEW: 'mde_appointment_details_page_view',
  MDE_APPOINTMENT_DETAILS_PAGE_ACTION: 'mde_appointment_details_page_action',
  MDE_APPOINTMENT_RESCHEDULE_START: 'mde_appointment_reschedule_start',
  MDE_CANCEL_APPOINTMENT_START: 'mde_cancel_appointment_start',
  MDE_CANCEL_APPOINTMENT_PAGE_VIEW: 'mde_cancel_appointment_page_view',
  MDE_CANCEL_APPOINTMENT_PAGE_RESPONSE: 'mde_cancel_appointment_page_response',
  MDE_CANCEL_APPOINTMENT_CONFIRM: 'mde_cancel_appointment_confirm',
  MDE_BOOK_YOUR_APPOINTMENT_BANNER_DISPLAY: 'mde_book_your_appointment_banner_display',
  MDE_ONBOARDING_BOOK_APPOINTMENT_PAGE_VIEW: 'mde_onboarding_book_appointment_page_view',
  MDE_ONBOARDING_BOOK_APPOINTMENT_PAGE_ACTION: 'mde_onboarding_book_appointment_page_action',
} as const);

/**
 * async-messaging.ts re-exports this object, so both imports give the same one. Only the three
 * ASYNC_CONVERSATION_ members carry the async_ prefix; a text such as 'banner_click' doesn't say
 * which feature sent it, so reusing it elsewhere would mix the counts.
 */
export const ASYNC_MESSAGING_EVENTS = /* @__PURE__ */ Object.freeze({
  ASYNC_CONVERSATION_AGENT_MESSAGE_NEW: 'async_conversation_agent_message_new',
  ASYNC_CONVERSATION_MESSAGES_REFRESH: 'async_conversation_messages_refresh',
  ASYNC_CONVERSATION_MISSING_MESSAGES_FETCH: 'async_conversation_missing_messages_fetch',
  ATTACHMENT_ADD: 'attachment_add',
  ATTACHMENT_REMOVE: 'attachment_remove',
  ATTACHMENT_SEND: 'attachment_send',
  BANNER_CLICK: 'banner_click',
  BANNER_DISPLAY: 'banner_display',
  CHAT_CLICK: 'chat_click',
  CHAT_DISPLAY: 'chat_display',
  CHAT_PAGE_VIEW: 'chat_page_view',
  CLICK_TO_CALL: 'click_to_call',
  CONVERSATION_VIEW: 'conversation_view',
  INFO_ICON_CLICK: 'info_icon_click',
  MESSAGE_CENTER_PAGE_VIEW: 'message_center_page_view',
  NEW_CONVERSATION_START: 'new_conversation_start',
} as const);

/**
 * A group of one still has its own object and key, so it is read like the rest:
 * EVENTS.ASYNC_NAVIGATION_BOB.CONTACT_US_RED_DOT_DISPLAY gives 'contact_us_red_dot_display'.
 */
export const ASYNC_NAVIGATION_BOB_EVENTS = /* @__PURE__ */ Object.freeze({
  CONTACT_US_RED_DOT_DISPLAY: 'contact_us_red_dot_display',
} as const);

/**
 * CLICK resolves to the bare text 'click', which can't tell a report what was clicked. PAGE_VIEW
 * is just as short a key, but its value carries the benefits_select_tracker_ prefix, so a value
 * can't be worked out from its key.
 */
export const BENEFITS_SELECT_TRACKER_EVENTS = /* @__PURE__ */ Object.freeze({
  CLICK: 'click',
  PAGE_VIEW: 'benefits_select_tracker_page_view',
} as const);

/**
 * Not the same group as BIOMETRIC_AUTH_EVENTS, which comes from sign-in-events.ts: the composed
 * map lists this one as BIOMETRICS and that one as BIOMETRIC_AUTH.
 */
export const BIOMETRICS_EVENTS = /* @__PURE__ */ Object.freeze({
  BIOMETRICS_DOWNLOAD_CLICK: 'biometrics_download_click',
  BIOMETRICS_DOWNLOAD_USER_AGREEMENT_DISMISS: 'biometrics_download_user_agreement_dismiss',
} as const);

/**
 * Adding and removing a provider are two events, so a report on changes to the team has to take in
 * both. Selecting a provider here is 'care_team_provider_select'; APC_EVENTS has its own
 * 'mde_appointment_provider_select'.
 */
export const CARE_TEAM_EVENTS = /* @__PURE__ */ Object.freeze({
  CARE_TEAM_GET_DIRECTIONS: 'care_team_get_directions',
  CARE_TEAM_PAGE_VIEW: 'care_team_page_view',
  CARE_TEAM_PROVIDER_ADD: 'care_team_provider_add',
  CARE_TEAM_PROVIDER_REMOVE: 'care_team_provider_remove',
  CARE_TEAM_PROVIDER_SELECT: 'care_team_provider_select',
} as const);

/**
 * challenges.ts re-exports this object. Two prefixes live here: the last four members use the
 * singular challenge_, the others challenges_, so a filter on 'challenges_' leaves out the
 * behavioural health and refer-friends events. Several actions have a START and a COMPLETE text,
 * such as 'challenges_team_create_start' and 'challenges_team_create_complete', so drop-off
 * between them can be counted; leaving a team ends in CONFIRM instead. The spelling 'behavioural'
 * and joined words such as 'raceresults' are part of the texts.
 */
export const CHALLENGES_EVENTS = /* @__PURE__ */ Object.freeze({
  CHALLENGES_ACCEPT_MEMBER_REQUEST: 'challenges_accept_member_request',
  CHALLENGES_AUTOPICK_TEAM_COMPLETE: 'challenges_autopick_team_complete',
  CHALLENGES_AUTOPICK_TEAM_START: 'challenges_autopick_team_start',
  CHALLENGES_BOOSTS_CONFIRM: 'challenges_boosts_confirm',
  CHALLENGES_BOOSTS_MODAL_OPEN: 'challenges_boosts_modal_open',
  CHALLENGES_GEM_HISTORY_VIEW: 'challenges_gem_history_view',
  CHALLENGES_HOMEPAGE_VIEW: 'challenges_homepage_view',
  CHALLENGES_INVITE_PLAYERS_COMPLETE: 'challenges_invite_players_complete',
  CHALLENGES_INVITE_PLAYERS_START: 'challenges_invite_players_start',
  CHALLENGES_INVITE_RESPONSE: 'challenges_invite_response',
  CHALLENGES_JOIN_EXISTING_TEAM_START: 'challenges_join_existing_team_start',
  CHALLENGES_LAUNCH: 'challenges_launch',
  CHALLENGES_LEAVE_TEAM_CONFIRM: 'challenges_leave_team_confirm',
  CHALLENGES_LEAVE_TEAM_START: 'challenges_leave_team_start',
  CHALLENGES_NEWLEVELSLIDE_DONE: 'challenges_newlevelslide_done',
  CHALLENGES_NEWLEVELSLIDE_VIEW: 'challenges_newlevelslide_view',
  CHALLENGES_PRIZES_VIEW: 'challenges_prizes_view',
  CHALLENGES_PROFILE_VIEW: 'challenges_profile_view',
  CHALLENGES_RACERESULTS_NAVIGATION_CLICK: 'challenges_raceresults_navigation_click',
  CHALLENGES_REQUEST_JOIN_TEAM: 'challenges_request_join_team',
  CHALLENGES_SPOTLIGHT_FOLLOW_INFO: 'challenges_spotlight_follow_info',
  CHALLENGES_SPOTLIGHT_MAIN_FOLLOW: 'challenges_spotlight_main_follow',
  CHALLENGES_SPOTLIGHT_MAIN_UNFOLLOW: 'challenges_spotlight_main_unfollow',
  CHALLENGES_SPOTLIGHT_MAIN_UNFOLLOW_CONFIRM: 'challenges_spotlight_main_unfollow_confirm',
  CHALLENGES_SPOTLIGHT_SEARCH_FOLLOW: 'challenges_spotlight_search_follow',
  CHALLENGES_SPOTLIGHT_SEARCH_UNFOLLOW: 'challenges_spotlight_search_unfollow',
  CHALLENGES_TAG_A_FRIEND_FRIENDS_CONFIRM: 'challenges_tag_a_friend_friends_confirm',
  CHALLENGES_TAG_A_FRIEND_MODAL_OPEN: 'challenges_tag_a_friend_modal_open',
  CHALLENGES_TEAM_CREATE_COMPLETE: 'challenges_team_create_complete',
  CHALLENGES_TEAM_CREATE_START: 'challenges_team_create_start',
  CHALLENGES_TEAM_EDIT_COMPLETE: 'challenges_team_edit_complete',
  CHALLENGES_TEAM_EDIT_START: 'challenges_team_edit_start',
  CHALLENGES_TEAM_HOMEPAGE_VIEW: 'challenges_team_homepage_view',
  CHALLENGES_TEAM_LOGO_UPDATE_COMPLETE: 'challenges_team_logo_update_complete',
  CHALLENGES_TEAM_LOGO_UPDATE_START: 'challenges_team_logo_update_start',
  CHALLENGES_TEAM_PHOTO_UPDATE_COMPLETE: 'challenges_team_photo_update_complete',
  CHALLENGES_TEAM_PHOTO_UPDATE_START: 'challenges_team_photo_update_start',
  CHALLENGES_TOPTEAMS_NAVIGATION_CLICK: 'challenges_topteams_navigation_click',
  CHALLENGE_BEHAVIOURAL_HEALTH_CLICK: 'challenge_behavioural_health_click',
  CHALLENGE_BEHAVIOURAL_HEALTH_VIEW: 'challenge_behavioural_health_view',
  CHALLENGE_REFER_FRIENDS_NEXT_GO_SCREEN_CLICK: 'challenge_refer_friends_next_go_screen_click',
  CHALLENGE_REFER_FRIENDS_SHARE_LINK_CLICK: 'challenge_refer_friends_share_link_click',
} as const);

/**
 * The mde_ prefix is shared with most of APC_EVENTS, so it doesn't separate chart events from
 * appointment ones; a report needs the full text. MDE_SEARCH_TEXTBOX_ACTIVATE belongs to this
 * group, not to SEARCH_EVENTS.
 */
export const CHART_EVENTS = /* @__PURE__ */ Object.freeze({
  MDE_CHART_PAGE_VIEW: 'mde_chart_page_view',
  MDE_ENCOUNTER_VIEW_CARE_SUMMARY_CLICK: 'mde_encounter_view_care_summary_click',
  MDE_SEARCH_TEXTBOX_ACTIVATE: 'mde_search_textbox_activate',
} as const);

/**
 * The list is plural and a single claim singular: 'claims_page_view' against 'claim_detail_view'
 * and 'claim_note_save'. Matching on 'claims_' therefore skips the last two, and
 * 'plan_details_page_view' shares neither prefix.
 */
export const CLAIMS_EVENTS = /* @__PURE__ */ Object.freeze({
  CLAIMS_PAGE_VIEW: 'claims_page_view',
  CLAIM_DETAIL_VIEW: 'claim_detail_view',
  CLAIM_NOTE_SAVE: 'claim_note_save',
  PLAN_DETAILS_PAGE_VIEW: 'plan_details_page_view',
} as const);

/**
 * 'chat_clicked' here and 'chat_click' in ASYNC_MESSAGING_EVENTS are different events. Changing
 * either ending to match the other would run two series into one.
 */
export const CLICK_TO_CHAT_EVENTS = /* @__PURE__ */ Object.freeze({
  CHAT_CLICKED: 'chat_clicked',
} as const);

/**
 * Six members carry the community_ prefix, but 'create_post_submit', 'discussion_card_display' and
 * 'empathetic_reaction' don't, so a prefix match skips posts and reactions. Onboarding has a text
 * for each of guidelines, profile and welcome page, and only the last ends in page_view.
 */
export const COMMUNITY_EVENTS = /* @__PURE__ */ Object.freeze({
  COMMUNITY_FEED_VIEW: 'community_feed_view',
  COMMUNITY_HOMEPAGE_VIEW: 'community_homepage_view',
  COMMUNITY_INTEREST_SELECTION: 'community_interest_selection',
  COMMUNITY_ONBOARDING_GUIDELINES: 'community_onboarding_guidelines',
  COMMUNITY_ONBOARDING_PROFILE: 'community_onboarding_profile',
  COMMUNITY_ONBOARDING_WELCOME_PAGE_VIEW: 'community_onboarding_welcome_page_view',
  CREATE_POST_SUBMIT: 'create_post_submit',
  DISCUSSION_CARD_DISPLAY: 'discussion_card_display',
  EMPATHETIC_REACTION: 'empathetic_reaction',
} as const);

/**
 * The group key says COVID but the values start with vaccine_finder_, which is the prefix to look
 * for in reports. Minimizing and quitting the chat are separate texts, so a minimize shouldn't be
 * counted as the end of a chat.
 */
export const COVID_VACCINE_FINDER_EVENTS = /* @__PURE__ */ Object.freeze({
  VACCINE_FINDER_CHAT_MINIMIZE: 'vaccine_finder_chat_minimize',
  VACCINE_FINDER_CHAT_QUIT: 'vaccine_finder_chat_quit',
  VACCINE_FINDER_CHAT_RESPONSE: 'vaccine_finder_chat_response',
  VACCINE_FINDER_CHAT_START: 'vaccine_finder_chat_start',
  VACCINE_FINDER_PAGE_VIEW: 'vaccine_finder_page_view',
} as const);

/**
 * The cyoc_ prefix keeps these apart from CHALLENGES_EVENTS even for similar actions. An
 * invitation here is the single 'cyoc_invite_players_click', while the other group has
 * 'challenges_invite_players_start' and 'challenges_invite_players_complete', so the counts of the
 * two groups don't compare one to one.
 */
export const CYOC_EVENTS = /* @__PURE__ */ Object.freeze({
  CYOC_CHALLENGE_HOMEPAGE_CTA_CLICK: 'cyoc_challenge_homepage_cta_click',
  CYOC_CHALLENGE_PLAYERS_LIMIT_REACHED_CLICK: 'cyoc_challenge_players_limit_reached_click',
  CYOC_END_CHALLENGE_VIEW: 'cyoc_end_challenge_view',
  CYOC_INVITE_PLAYERS_CLICK: 'cyoc_invite_players_click',
  CYOC_ONBOARDING_PAGE_VIEW: 'cyoc_onboarding_page_view',
  CYOC_PROFILE_VIEW: 'cyoc_profile_view',
  CYOC_WAITING_ROOM_CTA_CLICK: 'cyoc_waiting_room_cta_click',
} as const);

/**
 * Only PAGE_VIEW resolves to a text that names the feature, 'edit_email_address_page_view'.
 * 'continue_action', 'confirm_code_action' and 'phone_click' are general wording, so another flow
 * that reused them would be counted together with this one.
 */
export const EDIT_EMAIL_ADDRESS_EVENTS = /* @__PURE__ */ Object.freeze({
  CONFIRM_CODE_ACTION: 'confirm_code_action',
  CONTINUE_ACTION: 'continue_action',
  PAGE_VIEW: 'edit_email_address_page_view',
  PHONE_CLICK: 'phone_click',
} as const);

/**
 * The key repeats the whole value in capitals, unlike the shortened PAGE_VIEW of some other
 * groups.
 */
export const EDUCATION_PAGES_EVENTS = /* @__PURE__ */ Object.freeze({
  HEALTH_EDUCATION_PAGE_VIEW: 'health_education_page_view',
} as const);

/**
 * Match these texts whole: a search for anything containing 'onboarding_page_view' also finds
 * 'cyoc_onboarding_page_view' from CYOC_EVENTS.
 */
export const FERVALO_EVENTS = /* @__PURE__ */ Object.freeze({
  ELIGIBILITY_DISPLAY: 'eligibility_display',
  ONBOARDING_PAGE_ACTION: 'onboarding_page_action',
  ONBOARDING_PAGE_VIEW: 'onboarding_page_view',
  TOGGLE_STATUS_CLICK: 'toggle_status_click',
} as const);

/**
 * The group name exists only in code; what is sent is 'display' or 'option_click'. Whatever tells
 * these events from another feature's has to travel in the properties, since the text doesn't.
 */
export const HPA_EVENTS = /* @__PURE__ */ Object.freeze({
  DISPLAY: 'display',
  OPTION_CLICK: 'option_click',
} as const);

/**
 * Deleting has one text for starting and one for confirming, so 'insurance_card_delete_initiate'
 * alone doesn't mean that a card was deleted. The upload texts share the
 * insurance_card_upload_new_ prefix, which selects that flow as a whole. Members stand in
 * alphabetical order, which says nothing about the order of the steps.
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

/**
 * Other groups use the same short keys: MANAGE_TRACKERS_EVENTS.PAGE_ACTION is
 * 'manage_trackers_page_action', while PAGE_ACTION here is 'link_first_tracker_page_action'. Where
 * a plain string is accepted, as in eventTrack, the wrong group still compiles and sends the other
 * page's event.
 */
export const LINK_FIRST_TRACKER_EVENTS = /* @__PURE__ */ Object.freeze({
  PAGE_ACTION: 'link_first_tracker_page_action',
  PAGE_VIEW: 'link_first_tracker_page_view',
} as const);

// Ends with the numbered troubleshooting steps: TROUBLESHOOT_STEP + slide number, from 1.
export const MANAGE_TRACKERS_EVENTS = /* @__PURE__ */ Object.freeze({
  FAQ_ACTION: 'faq_action',
  FAQ_DEVICE_SELECT: 'faq_device_select',
  FAQ_PAGE_VIEW: 'faq_page_view',
  FAQ_QUESTION: 'faq_question',
  PAGE_ACTION: 'manage_trackers_page_action',
  SUPPORT_PAGE_ACTION: 'support_page_action',
  TAB_VIEW: 'tab_view',
  TRACKER_ADD_DATA_CLICK: 'tracker_add_data_click',
  TRACKER_ADD_DATA_CONTINUE: 'tracker_add_data_continue',
  TRACKER_ADD_DATA_INFO_MODAL_VIEW: 'tracker_add_data_info_modal_view',
  TRACKER_DATA_INFO_OPEN: 'tracker_data_info_open',
  TRACKER_LINKING_SUCCESS: 'tracker_linking_success',
  TRACKER_LINKING_SUCCESS_PAGE_ACTION: 'tracker_linking_success_page_action',
  TRACKER_RECONNECT_VIEW: 'tracker_reconnect_view',
  TROUBLESHOOT_STEP1: 'manage_trackers_troubleshoot_step1',
  TROUBLESHOOT_STEP2: 'manage_trackers_troubleshoot_step2',
  TROUBLESHOOT_STEP3: 'manage_trackers_troubleshoot_step3',
  TROUBLESHOOT_STEP4: 'manage_trackers_troubleshoot_step4',
  TROUBLESHOOT_STEP5: 'manage_trackers_troubleshoot_step5',
  TROUBLESHOOT_STEP6: 'manage_trackers_troubleshoot_step6',
  TROUBLESHOOT_STEP7: 'manage_trackers_troubleshoot_step7',
  TROUBLESHOOT_STEP8: 'manage_trackers_troubleshoot_step8',
  TROUBLESHOOT_STEP9: 'manage_trackers_troubleshoot_step9',
  TROUBLESHOOT_STEP10: 'manage_trackers_troubleshoot_step10',
} as const);

/**
 * A first entry and an update are separate events, so a count of entries needs both.
 * DATE_INTERACTIONS is plural, unlike the date_interaction texts of APC_EVENTS and SEARCH_EVENTS.
 */
export const MANUAL_TRACKING_EVENTS = /* @__PURE__ */ Object.freeze({
  DATE_INTERACTIONS: 'date_interactions',
  ME_FIRST_ENTRY: 'me_first_entry',
  ME_UPDATE: 'me_update',
  MORE_CLICK: 'more_click',
  MT_CONFIRM: 'mt_confirm',
} as const);

/**
 * Setup and authentication each have their own verify page and verify click, so
 * 'mfa_setup_verify_click' and 'mfa_authentication_verify_click' tell the same step apart by flow.
 * Removing a number or a trusted device is in ACCOUNT_EVENTS. 'call_support' and
 * 'how_does_it_work_click' lack the mfa_ prefix, so a match on it skips them.
 */
export const MFA_FLOW_EVENTS = /* @__PURE__ */ Object.freeze({
  CALL_SUPPORT: 'call_support',
  HOW_DOES_IT_WORK_CLICK: 'how_does_it_work_click',
  MFA_AUTHENTICATION_VERIFY_CLICK: 'mfa_authentication_verify_click',
  MFA_AUTHENTICATION_VERIFY_PAGE_VIEW: 'mfa_authentication_verify_page_view',
  MFA_ENABLED_ACTION: 'mfa_enabled_action',
  MFA_ENABLED_PAGE_VIEW: 'mfa_enabled_page_view',
  MFA_SETUP_PAGE_VIEW: 'mfa_setup_page_view',
  MFA_SETUP_VERIFY_CLICK: 'mfa_setup_verify_click',
  MFA_SETUP_VERIFY_PAGE_VIEW: 'mfa_setup_verify_page_view',
} as const);

/**
 * See more and see less are two events, so expanding and collapsing are counted apart.
 * 'milestone_see_all_ways_to_earn_click' records the click only; the ways-to-earn page views are
 * in PROGRAMS_EVENTS.
 */
export const MILESTONE_EVENTS = /* @__PURE__ */ Object.freeze({
  MILESTONE_ACTIVITY_CLICK: 'milestone_activity_click',
  MILESTONE_DISPLAY: 'milestone_display',
  MILESTONE_GOT_IT_CLICK: 'milestone_got_it_click',
  MILESTONE_SEE_ALL_WAYS_TO_EARN_CLICK: 'milestone_see_all_ways_to_earn_click',
  MILESTONE_SEE_LESS_CLICK: 'milestone_see_less_click',
  MILESTONE_SEE_MORE_CLICK: 'milestone_see_more_click',
} as const);

/**
 * The text doesn't mention mobile, so a view of some other menu sent under it would be counted
 * here too.
 */
export const MOBILE_MENU_NAVIGATION_EVENTS = /* @__PURE__ */ Object.freeze({
  MENU_OPTIONS_VIEW: 'menu_options_view',
} as const);

/**
 * The page is plural, 'notifications_page_view', and a single item singular, as in
 * 'notification_click'. Bulk deletion has one text for selecting and one for deleting, so the
 * first alone doesn't mean anything was removed. The reminder to enable push is here, while
 * PUSH_NOTIFICATIONS_EVENTS is a separate group imported from sign-in-events.ts.
 */
export const NOTIFICATIONS_EVENTS = /* @__PURE__ */ Object.freeze({
  NOTIFICATIONS_PAGE_VIEW: 'notifications_page_view',
  NOTIFICATION_BULK_DELETE: 'notification_bulk_delete',
  NOTIFICATION_BULK_DELETE_SELECT: 'notification_bulk_delete_select',
  NOTIFICATION_CLICK: 'notification_click',
  NOTIFICATION_DETAIL_VIEW: 'notification_detail_view',
  NOTIFICATION_DISMISS: 'notification_dismiss',
  REMINDER_TO_ENABLE_PUSH_RESPONSE: 'reminder_to_enable_push_response',
  REMINDER_TO_ENABLE_PUSH_VIEW: 'reminder_to_enable_push_view',
} as const);

/**
 * The values start with password_setup_, not with the group's name. 'password_setup_create_click'
 * records the click alone, so it can't stand for a password that was accepted; errors have their
 * own text.
 */
export const PASSWORD_STRENGTH_EVENTS = /* @__PURE__ */ Object.freeze({
  PASSWORD_SETUP_CREATE_CLICK: 'password_setup_create_click',
  PASSWORD_SETUP_ERROR: 'password_setup_error',
} as const);

/**
 * Two families share this group: three hh_practice_tip_ texts and eight pc_ texts. Seven of the
 * eight end in _page_action and name the page, not what was done on it; 'pc_eoc_share_clicked' is
 * the exception, so a match on that ending skips it. A filter on the challenge prefixes of
 * CHALLENGES_EVENTS finds none of them, as these texts start differently.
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

/**
 * Initiate, continue and confirm are separate texts for one menu, so a choice that was given up
 * shows as an initiate without a confirm. The group's name is in none of the values. The
 * program_recommendation_ texts for display and click are in PROGRAMS_EVENTS.
 */
export const PFY_VIEW_ALL_EVENTS = /* @__PURE__ */ Object.freeze({
  RECOMMENDATION_MENU_CONFIRM: 'recommendation_menu_confirm',
  RECOMMENDATION_MENU_CONTINUE: 'recommendation_menu_continue',
  RECOMMENDATION_MENU_INITIATE: 'recommendation_menu_initiate',
} as const);

/**
 * 'program_activity_click' and 'reward_program_activity_click' are separate events, as are their
 * display texts, and a substring search for the first finds both. The same goes for
 * 'ways_to_earn', which occurs in an incentive text and in the history texts. Prefixes vary
 * (benefits_, incentive_, plans_, program_ and others), so no single one selects the group; a
 * report has to list the texts in full.
 */
export const PROGRAMS_EVENTS = /* @__PURE__ */ Object.freeze({
  BENEFITS_PAGE_VIEW: 'benefits_page_view',
  INCENTIVE_DASHBOARD_PAGE_VIEW: 'incentive_dashboard_page_view',
  INCENTIVE_GET_STARTED_CLICK: 'incentive_get_started_click',
  INCENTIVE_PROGRAM_DISPLAY: 'incentive_program_display',
  INCENTIVE_WAYS_TO_EARN_PAGE_VIEW: 'incentive_ways_to_earn_page_view',
  LINK_TRACKER_CLICK: 'link_tracker_click',
  PLANS_CARD_ORDER: 'plans_card_order',
  PLANS_CLICK: 'plans_click',
  PLANS_SCROLL: 'plans_scroll',
  PLANS_VIEW: 'plans_view',
  PROGRAM_ACTION_HISTORY_POP_UP: 'program_action_history_pop_up',
  PROGRAM_ACTIVITY_CLICK: 'program_activity_click',
  PROGRAM_ACTIVITY_COMPLETION: 'program_activity_completion',
  PROGRAM_ACTIVITY_DISPLAY: 'program_activity_display',
  PROGRAM_GROUPING_CLICK: 'program_grouping_click',
  PROGRAM_GROUPING_NAME: 'program_grouping_name',
  PROGRAM_GROUPING_ORDER: 'program_grouping_order',
  PROGRAM_GROUPING_VIEW: 'program_grouping_view',
  PROGRAM_RECOMMENDATION_CLICK: 'program_recommendation_click',
  PROGRAM_RECOMMENDATION_DISPLAY: 'program_recommendation_display',
  PROGRAM_VIEW: 'program_view',
  REWARD_PROGRAM_ACTIVITY_CLICK: 'reward_program_activity_click',
  REWARD_PROGRAM_ACTIVITY_DISPLAY: 'reward_program_activity_display',
  WAYS_TO_EARN_HISTORY_MILESTONE_DETAILED_VIEW: 'ways_to_earn_history_milestone_detailed_view',
  WAYS_TO_EARN_HISTORY_PAGE_VIEW: 'ways_to_earn_history_page_view',
} as const);

/**
 * 'auto_redemption_preference_update' and 'manual_auto_redemption_preference_click' are different
 * events, an update and a click, so adding them together could count one change twice. The second
 * starts with manual_, so a prefix match on auto_redemption_ skips it.
 */
export const REWARD_CENTER_AUTO_REDEMPTION_EVENTS = /* @__PURE__ */ Object.freeze({
  AUTO_REDEMPTION_MODAL_DISPLAY: 'auto_redemption_modal_display',
  AUTO_REDEMPTION_PREFERENCE_UPDATE: 'auto_redemption_preference_update',
  MANUAL_AUTO_REDEMPTION_PREFERENCE_CLICK: 'manual_auto_redemption_preference_click',
} as const);

/**
 * The constant says REWARD but the values say rewards_. Home page is spelt two ways,
 * 'rewards_center_homepage_option_click' and 'rewards_center_home_page_view', so refer to the
 * member and don't retype the text. 'rewards_progress_card_display' is not the
 * 'rewards_progress_display' of REWARD_OPTIONS_EVENTS. A match on rewards_center_ leaves out the
 * points balance, ftux banner and progress card texts.
 */
export const REWARD_CENTER_EVENTS = /* @__PURE__ */ Object.freeze({
  REWARDS_CARD_POINTS_BALANCE_CLICK: 'rewards_card_points_balance_click',
  REWARDS_CENTER_CHANGE_EMAIL_INFO_VIEW: 'rewards_center_change_email_info_view',
  REWARDS_CENTER_DISCLAIMER_VIEW: 'rewards_center_disclaimer_view',
  REWARDS_CENTER_HOMEPAGE_OPTION_CLICK: 'rewards_center_homepage_option_click',
  REWARDS_CENTER_HOME_PAGE_VIEW: 'rewards_center_home_page_view',
  REWARDS_CENTER_ITEM_VIEW: 'rewards_center_item_view',
  REWARDS_CENTER_OPEN: 'rewards_center_open',
  REWARDS_CENTER_ORDER_SUMMARY_PAGE_VIEW: 'rewards_center_order_summary_page_view',
  REWARDS_CENTER_SPENDINGCAP_ALERT_CLICK: 'rewards_center_spendingcap_alert_click',
  REWARDS_CENTER_SWEEPSTAKES_DETAILS_VIEW: 'rewards_center_sweepstakes_details_view',
  REWARDS_CENTER_TAB_SELECTION: 'rewards_center_tab_selection',
  REWARDS_FTUX_BANNER_DISPLAY: 'rewards_ftux_banner_display',
  REWARDS_FTUX_BANNER_SEE_HOW_CLICK: 'rewards_ftux_banner_see_how_click',
  REWARDS_PROGRESS_CARD_DISPLAY: 'rewards_progress_card_display',
} as const);

/**
 * The click and the page view are separate events, so their counts need not agree: a page reached
 * by another way adds a view without a click.
 */
export const REWARD_HOW_POINTS_WORK_EVENTS = /* @__PURE__ */ Object.freeze({
  HOW_POINTS_WORK_CLICK: 'how_points_work_click',
  HOW_POINTS_WORK_PAGE_VIEW: 'how_points_work_page_view',
} as const);

/**
 * Options, details, items and progress each have a click text and a text for being shown, but the
 * wording of the second varies: details and items end in view, options and progress in display.
 * Guessing REWARDS_OPTIONS_ITEM_DISPLAY from its neighbours is a compile error.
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

/**
 * Covers search results, providers, pharmacies, drugs and appointment scheduling, with several
 * texts that are easy to confuse. 'provider_detail_page' and 'provider_detail_page_view' are two
 * events, and 'provider_detail_doctor_page_view' is a third, so reports must match the whole text.
 * 'entity_details_page_view' is plural where 'entity_detail_provider_select' is singular. The
 * appointment_scheduling_ texts lack the mde_ prefix of APC_EVENTS, whose own
 * APPOINTMENT_SCHEDULING member is yet another event.
 */
export const SEARCH_EVENTS = /* @__PURE__ */ Object.freeze({
  APPOINTMENT_SCHEDULING_DATE_INTERACTION: 'appointment_scheduling_date_interaction',
  APPOINTMENT_SCHEDULING_EXIT: 'appointment_scheduling_exit',
  APPOINTMENT_SCHEDULING_REDIRECT: 'appointment_scheduling_redirect',
  APPOINTMENT_SCHEDULING_REVIEW: 'appointment_scheduling_review',
  APPOINTMENT_SCHEDULING_START: 'appointment_scheduling_start',
  CALL_PROVIDER: 'call_provider',
  CHRONIC_CONDITIONS_PAGE_VIEW: 'chronic_conditions_page_view',
  DRUG_INFORMATION_DISCLAIMER_CLICK: 'drug_information_disclaimer_click',
  DRUG_LANDING_PAGE_VIEW: 'drug_landing_page_view',
  DRUG_PRICE_ESTIMATE_LEARN_MORE_CLICK: 'drug_price_estimate_learn_more_click',
  DRUG_PRICE_UPDATE: 'drug_price_update',
  DRUG_WAYS_TO_SAVE_SECTION_EXPAND_CLICK: 'drug_ways_to_save_section_expand_click',
  ENTITY_DETAILS_PAGE_VIEW: 'entity_details_page_view',
  ENTITY_DETAIL_PROVIDER_SELECT: 'entity_detail_provider_select',
  ENTITY_RESULT_CLICK: 'entity_result_click',
  FIND_CARE_CATEGORY_LIST_PAGE_SEARCH_FILTER_ACTIVATE: 'find_care_category_list_page_search_filter_activate',
  FIND_CARE_CATEGORY_LIST_PAGE_VIEW: 'find_care_category_list_page_view',
  MAP_VIEW: 'map_view',
  PHARMACY_LISTING_PAGE_SHOW_MAP_CLICK: 'pharmacy_listing_page_show_map_click',
  PHARMACY_LISTING_PAGE_VIEW: 'pharmacy_listing_page_view',
  PROVIDER_DETAIL_AFFILIATION_CLICK: 'provider_detail_affiliation_click',
  PROVIDER_DETAIL_DOCTOR_PAGE_VIEW: 'provider_detail_doctor_page_view',
  PROVIDER_DETAIL_LEARN_ABOUT_PRICES_CLICK: 'provider_detail_learn_about_prices_click',
  PROVIDER_DETAIL_MAP_PIN_SELECT: 'provider_detail_map_pin_select',
  PROVIDER_DETAIL_PAGE: 'provider_detail_page',
  PROVIDER_DETAIL_PAGE_CLINICAL_QUALITY_VIEW: 'provider_detail_page_clinical_quality_view',
  PROVIDER_DETAIL_PAGE_COST_ESTIMATE_VIEW: 'provider_detail_page_cost_estimate_view',
  PROVIDER_DETAIL_PAGE_CTA_CLICK: 'provider_detail_page_cta_click',
  PROVIDER_DETAIL_PAGE_OVERVIEW_VIEW: 'provider_detail_page_overview_view',
  PROVIDER_DETAIL_PAGE_RATINGS_VIEW: 'provider_detail_page_ratings_view',
  PROVIDER_DETAIL_PAGE_TAB_CLICK: 'provider_detail_page_tab_click',
  PROVIDER_DETAIL_PAGE_VIEW: 'provider_detail_page_view',
  PROVIDER_DETAIL_RATING_REVIEW_CLICK: 'provider_detail_rating_review_click',
  PROVIDER_LISTING_PAGE_VIEW: 'provider_listing_page_view',
  PROVIDER_REVIEW_COMPLETE: 'provider_review_complete',
  PROVIDER_REVIEW_START: 'provider_review_start',
  SEARCH_ASSIST_MODULE_SELECTION: 'search_assist_module_selection',
} as const);

/**
 * Two of the four texts start with mobile_get_app_, so a match on sso_ returns only the error and
 * registration page views.
 */
export const SSO_LOGIN_REG_EVENTS = /* @__PURE__ */ Object.freeze({
  MOBILE_GET_APP_ACTION: 'mobile_get_app_action',
  MOBILE_GET_APP_PAGE_VIEW: 'mobile_get_app_page_view',
  SSO_ERROR_PAGE_VIEW: 'sso_error_page_view',
  SSO_REGISTRATION_PAGE_VIEW: 'sso_registration_page_view',
} as const);

/**
 * Opening a message's options and picking one are separate events, told apart by the plural
 * OPTIONS_CLICK and the singular OPTION_SELECT. A photo upload is recorded by its start and its
 * cancel, so a start without a cancel doesn't prove that a photo was sent.
 */
export const TEAM_CHAT_EVENTS = /* @__PURE__ */ Object.freeze({
  TEAM_CHAT_ICON_CLICK: 'team_chat_icon_click',
  TEAM_CHAT_MAIN_VIEW: 'team_chat_main_view',
  TEAM_CHAT_MESSAGE_OPTIONS_CLICK: 'team_chat_message_options_click',
  TEAM_CHAT_MESSAGE_OPTION_SELECT: 'team_chat_message_option_select',
  TEAM_CHAT_MESSAGE_SEND: 'team_chat_message_send',
  TEAM_CHAT_UPLOAD_PHOTO_CANCEL: 'team_chat_upload_photo_cancel',
  TEAM_CHAT_UPLOAD_PHOTO_START: 'team_chat_upload_photo_start',
} as const);

/**
 * Each text keeps the tracker_incentive_ prefix, so that prefix selects the whole group. A
 * substring search for 'incentive_' would also take in the incentive texts of PROGRAMS_EVENTS.
 * Viewing a code and copying it are separate events, as are the voucher claim click and the
 * redemption, so a click can't stand for a completed redemption.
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

/**
 * The vc_ prefix covers all but six members: the four drug_ texts, 'telemedicine_popup_view' and
 * 'virtual_care_display'. The last one looks like a member of VIRTUAL_CONNECT_EVENTS, where each
 * text starts with virtual_care_. The drug page texts differ from the one in SEARCH_EVENTS by a
 * single word: 'drug_landing_page_telemedicine_view' here, 'drug_landing_page_view' there.
 */
export const VIRTUAL_CARE_EVENTS = /* @__PURE__ */ Object.freeze({
  DRUG_INTERIM_PAGE_TELEMEDICINE_CLICK: 'drug_interim_page_telemedicine_click',
  DRUG_INTERIM_PAGE_TELEMEDICINE_VIEW: 'drug_interim_page_telemedicine_view',
  DRUG_LANDING_PAGE_TELEMEDICINE_CLICK: 'drug_landing_page_telemedicine_click',
  DRUG_LANDING_PAGE_TELEMEDICINE_VIEW: 'drug_landing_page_telemedicine_view',
  TELEMEDICINE_POPUP_VIEW: 'telemedicine_popup_view',
  VC_APPT_SCHEDULE_APPOINTMENT_SUMMARY_SCREEN_VIEW: 'vc_appt_schedule_appointment_summary_screen_view',
  VC_APPT_SCHEDULE_PROVIDER_DETAIL_SCREEN_DATE_CHANGE: 'vc_appt_schedule_provider_detail_screen_date_change',
  VC_APPT_SCHEDULE_PROVIDER_SELECTION_SCREEN_DATE_CHANGE:
    'vc_appt_schedule_provider_selection_screen_date_change',
  VC_APPT_SCHEDULE_PROVIDER_SELECTION_SCREEN_VIEW: 'vc_appt_schedule_provider_selection_screen_view',
  VC_AUTHORIZATION_PAGE_ACTION: 'vc_authorization_page_action',
  VC_AUTHORIZATION_PAGE_VIEW: 'vc_authorization_page_view',
  VC_CALL_CONNECTED: 'vc_call_connected',
  VC_CALL_ENDED: 'vc_call_ended',
  VC_ERROR_POPUP: 'vc_error_popup',
  VC_HSA_EXPENSE_DETAIL_VIEW: 'vc_hsa_expense_detail_view',
  VC_MEDICAL_HISTORY_PAGE_ACTION: 'vc_medical_history_page_action',
  VC_MEDICAL_HISTORY_PAGE_VIEW: 'vc_medical_history_page_view',
  VC_PAST_VISITS_DETAIL_CLICK: 'vc_past_visits_detail_click',
  VC_PAST_VISITS_DETAIL_PAGE_ACTION: 'vc_past_visits_detail_page_action',
  VC_PAST_VISITS_DETAIL_PAGE_VIEW: 'vc_past_visits_detail_page_view',
  VC_PAST_VISITS_LIST_VIEW: 'vc_past_visits_list_view',
  VC_PATIENT_CHANGE_MODAL_ACTION: 'vc_patient_change_modal_action',
  VC_PAYMENT_ADD_CARD_PAGE_VIEW: 'vc_payment_add_card_page_view',
  VC_PAYMENT_METHOD_ACTION: 'vc_payment_method_action',
  VC_PAYMENT_METHOD_PAGE_VIEW: 'vc_payment_method_page_view',
  VC_PHARMACY_CLICK_TO_CALL: 'vc_pharmacy_click_to_call',
  VC_PHARMACY_LISTING_CHOOSE_CLICK: 'vc_pharmacy_listing_choose_click',
  VC_PHARMACY_LISTING_PAGE_VIEW: 'vc_pharmacy_listing_page_view',
  VC_PHARMACY_MAP_CLICK: 'vc_pharmacy_map_click',
  VC_PHARMACY_PAGE_ACTION: 'vc_pharmacy_page_action',
  VC_PHARMACY_PAGE_VIEW: 'vc_pharmacy_page_view',
  VC_PHARMACY_SEARCH_PAGE_ACTION: 'vc_pharmacy_search_page_action',
  VC_PHARMACY_SEARCH_PAGE_VIEW: 'vc_pharmacy_search_page_view',
  VC_PROVIDER_SELECTION: 'vc_provider_selection',
  VC_START_NEW_VISIT: 'vc_start_new_visit',
  VC_UPCOMING_APPT_LIST_VIEW: 'vc_upcoming_appt_list_view',
  VC_VISIT_REASON_PAGE_ACTION: 'vc_visit_reason_page_action',
  VC_VISIT_REASON_PAGE_VIEW: 'vc_visit_reason_page_view',
  VC_WAITING_SCREEN_PAGE_VIEW: 'vc_waiting_screen_page_view',
  VIRTUAL_CARE_DISPLAY: 'virtual_care_display',
} as const);

/**
 * The values start with virtual_care_, not with the group's own name. So
 * 'virtual_care_call_connected' comes from here and 'vc_call_connected' from VIRTUAL_CARE_EVENTS.
 * A prefix match on virtual_care_ returns this whole group plus 'virtual_care_display' from the
 * other, so check the group when tracing a reported text back to code.
 */
export const VIRTUAL_CONNECT_EVENTS = /* @__PURE__ */ Object.freeze({
  VIRTUAL_CARE_CALL_CONNECTED: 'virtual_care_call_connected',
  VIRTUAL_CARE_CALL_CONTROL_CLICK: 'virtual_care_call_control_click',
  VIRTUAL_CARE_CALL_CONTROL_CLOSE: 'virtual_care_call_control_close',
  VIRTUAL_CARE_CALL_JOIN_CLICK: 'virtual_care_call_join_click',
  VIRTUAL_CARE_CALL_SETTING_DISPLAY: 'virtual_care_call_setting_display',
  VIRTUAL_CARE_CALL_SETTING_MODAL_CLICK: 'virtual_care_call_setting_modal_click',
  VIRTUAL_CARE_INCALL_MESSAGE_OPEN: 'virtual_care_incall_message_open',
  VIRTUAL_CARE_PROTIP_DISPLAY: 'virtual_care_protip_display',
  VIRTUAL_CARE_PROVIDER_JOIN_PAGE_VIEW: 'virtual_care_provider_join_page_view',
  VIRTUAL_CARE_VISIT_SUMMARY_PAGE_ACTION: 'virtual_care_visit_summary_page_action',
  VIRTUAL_CARE_VISIT_SUMMARY_PAGE_VIEW: 'virtual_care_visit_summary_page_view',
  VIRTUAL_CARE_WAITING_SCREEN_PAGE_VIEW: 'virtual_care_waiting_screen_page_view',
} as const);

/**
 * The values say only settings_, so a report can't tell from the text which settings page sent
 * them. A group added beside this one needs its own Object.freeze, because freezing the composed
 * map is shallow and doesn't reach inside its groups. It also needs an entry in EVENTS to be found
 * through AnalyticsEvent.
 */
export const WELLBEING_CHAMPION_EVENTS = /* @__PURE__ */ Object.freeze({
  SETTINGS_CONTINUE: 'settings_continue',
  SETTINGS_PAGE_VIEW: 'settings_page_view',
  SETTINGS_TOGGLE: 'settings_toggle',
} as const);

// Product-analytics vocabulary: event names, property keys and shared property values.
// The product-analytics service groups its reports by these texts: never change a value once shipped.
// Start-up code imports only the groups it sends, so the first page doesn't carry the whole
// vocabulary; this composes them for the rest (read as `AnalyticsEvent` from analytics-event.ts).

const EVENTS = {
  ACCESS_CODE_AUTHENTICATION: ACCESS_CODE_AUTHENTICATION_EVENTS,
  ACCOUNT: ACCOUNT_EVENTS,
  APC: APC_EVENTS,
  ASYNC_MESSAGING: ASYNC_MESSAGING_EVENTS,
  ASYNC_NAVIGATION_BOB: ASYNC_NAVIGATION_BOB_EVENTS,
  AUTH_REG: AUTH_REG_EVENTS,
  BENEFITS_SELECT_TRACKER: BENEFITS_SELECT_TRACKER_EVENTS,
  BIOMETRICS: BIOMETRICS_EVENTS,
  BIOMETRIC_AUTH: BIOMETRIC_AUTH_EVENTS,
  CARE_TEAM: CARE_TEAM_EVENTS,
  CHALLENGES: CHALLENGES_EVENTS,
  CHART: CHART_EVENTS,
  CLAIMS: CLAIMS_EVENTS,
  CLICK_TO_CHAT: CLICK_TO_CHAT_EVENTS,
  COMMUNITY: COMMUNITY_EVENTS,
  COVID_VACCINE_FINDER: COVID_VACCINE_FINDER_EVENTS,
  CYOC: CYOC_EVENTS,
  EDIT_EMAIL_ADDRESS: EDIT_EMAIL_ADDRESS_EVENTS,
  EDUCATION_PAGES: EDUCATION_PAGES_EVENTS,
  FERVALO: FERVALO_EVENTS,
  HOMEPAGE: HOMEPAGE_EVENTS,
  HPA: HPA_EVENTS,
  INSURANCE_CARD: INSURANCE_CARD_EVENTS,
  LINK_FIRST_TRACKER: LINK_FIRST_TRACKER_EVENTS,
  MANAGE_TRACKERS: MANAGE_TRACKERS_EVENTS,
  MANUAL_TRACKING: MANUAL_TRACKING_EVENTS,
  MFA_FLOW: MFA_FLOW_EVENTS,
  MILESTONE: MILESTONE_EVENTS,
  MOBILE_MENU_NAVIGATION: MOBILE_MENU_NAVIGATION_EVENTS,
  NOTIFICATIONS: NOTIFICATIONS_EVENTS,
  OTHER: OTHER_EVENTS,
  PASSWORD_STRENGTH: PASSWORD_STRENGTH_EVENTS,
  PERSONAL_CHALLENGES: PERSONAL_CHALLENGES_EVENTS,
  PFY_VIEW_ALL: PFY_VIEW_ALL_EVENTS,
  PROGRAMS: PROGRAMS_EVENTS,
  PUSH_NOTIFICATIONS: PUSH_NOTIFICATIONS_EVENTS,
  REWARD_CENTER: REWARD_CENTER_EVENTS,
  REWARD_CENTER_AUTO_REDEMPTION: REWARD_CENTER_AUTO_REDEMPTION_EVENTS,
  REWARD_HOW_POINTS_WORK: REWARD_HOW_POINTS_WORK_EVENTS,
  REWARD_OPTIONS: REWARD_OPTIONS_EVENTS,
  SEARCH: SEARCH_EVENTS,
  SSO_LOGIN_REG: SSO_LOGIN_REG_EVENTS,
  TEAM_CHAT: TEAM_CHAT_EVENTS,
  TRACKER_INCENTIVE: TRACKER_INCENTIVE_EVENTS,
  VIRTUAL_CARE: VIRTUAL_CARE_EVENTS,
  VIRTUAL_CONNECT: VIRTUAL_CONNECT_EVENTS,
  WELLBEING_CHAMPION: WELLBEING_CHAMPION_EVENTS,
} as const;

// In alphabetical order, as the keys were listed before they were split.
const PROPERTY = Object.fromEntries(
  Object.entries({ ...START_UP_PROPERTY, ...FEATURE_PROPERTY }).sort(([a], [b]) =>
    a < b ? -1 : a > b ? 1 : 0,
  ),
) as typeof START_UP_PROPERTY & typeof FEATURE_PROPERTY;

/** Events by group and member (`EVENTS.SEARCH.PROVIDER_LISTING_PAGE_VIEW`), property keys and shared values. */
export const AnalyticsEvent = Object.freeze({
  EVENTS: Object.freeze(EVENTS),
  PROPERTY: Object.freeze(PROPERTY),
  PROPERTY_VALUE,
});
