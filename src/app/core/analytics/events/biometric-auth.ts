/**
 * Event texts for biometric sign-in: the settings toggle in each direction, a failed login, and
 * the modal for turning it on.
 */
export const BIOMETRIC_AUTH_EVENTS = /* @__PURE__ */ Object.freeze({
  ACCOUNT_SETTINGS_BIOMETRIC_ID_TOGGLE_OFF: 'account_settings_biometric_id_toggle_off',
  ACCOUNT_SETTINGS_BIOMETRIC_ID_TOGGLE_ON: 'account_settings_biometric_id_toggle_on',
  BIOMETRIC_LOGIN_FAILURE: 'biometric_login_failure',
  BIOMETRIC_TURN_ON_MODAL_CLICK: 'biometric_turn_on_modal_click',
  BIOMETRIC_TURN_ON_MODAL_DISPLAY: 'biometric_turn_on_modal_display',
} as const);
