// The event groups the sign-in page sends from, in one module: they arrive before its form, as one file.

export const AUTH_REG_EVENTS = /* @__PURE__ */ Object.freeze({
  FORGOT_PASSWORD_CLICK: 'forgot_password_click',
  GOALS_SELECTION: 'goals_selection',
  LOGIN: 'login',
  LOGIN_FAILURE: 'login_failure',
  LOGIN_OPTION_CLICK: 'login_option_click',
  LOGIN_PAGE_VIEW: 'login_page_view',
  ONBOARDING_ADDRESS_PAGE_VIEW: 'onboarding_address_page_view',
  ONBOARDING_CONNECT_HEALTHKIT_ACTION: 'onboarding_connect_healthkit_action',
  ONBOARDING_CONNECT_HEALTHKIT_DISPLAYED: 'onboarding_connect_healthkit_displayed',
  ONBOARDING_DOCTOR_PAGE_VIEW: 'onboarding_doctor_page_view',
  ONBOARDING_HEALTH_GOALS_PAGE_VIEW: 'onboarding_health_goals_page_view',
  ONBOARDING_INTRO_PAGE_ACTION: 'onboarding_intro_page_action',
  ONBOARDING_INTRO_PAGE_VIEW: 'onboarding_intro_page_view',
  ONBOARDING_MFA_NOTICE_ACTION: 'onboarding_mfa_notice_action',
  ONBOARDING_MFA_NOTICE_PAGE_VIEW: 'onboarding_mfa_notice_page_view',
  ONBOARDING_SMS_OPT_IN_PAGE_ACTION: 'onboarding_sms_opt_in_page_action',
  ONBOARDING_SMS_OPT_IN_PAGE_VIEW: 'onboarding_sms_opt_in_page_view',
  REGISTRATION_COMPLETE: 'registration_complete',
  REGISTRATION_CREATE_ACCOUNT_CLICK: 'registration_create_account_click',
  REGISTRATION_CREATE_ACCOUNT_PAGE_VIEW: 'registration_create_account_page_view',
  REGISTRATION_EMPLOYERNAME_PAGE_ACTION: 'registration_employername_page_action',
  REGISTRATION_EMPLOYERNAME_PAGE_VIEW: 'registration_employername_page_view',
  REGISTRATION_FAILURE: 'registration_failure',
  REGISTRATION_PAGE_VIEW: 'registration_page_view',
  RESET_PASSWORD_ENTER_EMAIL_PAGE_VIEW: 'reset_password_enter_email_page_view',
  RESET_PASSWORD_INVALID_ERROR: 'reset_password_invalid_error',
  RESET_PASSWORD_SUCCESS: 'reset_password_success',
  RESET_PASSWORD_VERIFY_PAGE_VIEW: 'reset_password_verify_page_view',
  WELCOME_VIDEO_PLAY: 'welcome_video_play',
} as const);

/**
 * Names for turning biometric login on or off and for its failure. The two toggle events start
 * with account_settings, while the modal and failure events start with biometric, so no one prefix
 * selects the whole group. The const assertion keeps each value as a literal type, which lets a
 * union of the allowed names be derived from the object.
 */
export const BIOMETRIC_AUTH_EVENTS = /* @__PURE__ */ Object.freeze({
  ACCOUNT_SETTINGS_BIOMETRIC_ID_TOGGLE_OFF: 'account_settings_biometric_id_toggle_off',
  ACCOUNT_SETTINGS_BIOMETRIC_ID_TOGGLE_ON: 'account_settings_biometric_id_toggle_on',
  BIOMETRIC_LOGIN_FAILURE: 'biometric_login_failure',
  BIOMETRIC_TURN_ON_MODAL_CLICK: 'biometric_turn_on_modal_click',
  BIOMETRIC_TURN_ON_MODAL_DISPLAY: 'biometric_turn_on_modal_display',
} as const);

/**
 * The push-notifications module declares a constant with this same name and the same two pairs.
 * The two are separate objects, so a renamed or added event has to be changed in both places, or
 * the name sent will depend on which module the caller imports. Because the values are equal
 * strings, comparing event names works across both, while comparing the objects themselves does
 * not.
 */
export const PUSH_NOTIFICATIONS_EVENTS = /* @__PURE__ */ Object.freeze({
  PUSH_NOTIFICATIONS_DISABLED: 'push_notifications_disabled',
  PUSH_NOTIFICATIONS_ENABLED: 'push_notifications_enabled',
} as const);
