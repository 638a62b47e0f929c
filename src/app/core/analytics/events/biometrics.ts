/**
 * Event texts for the biometrics download and dismissing its user agreement.
 */
export const BIOMETRICS_EVENTS = /* @__PURE__ */ Object.freeze({
  BIOMETRICS_DOWNLOAD_CLICK: 'biometrics_download_click',
  BIOMETRICS_DOWNLOAD_USER_AGREEMENT_DISMISS: 'biometrics_download_user_agreement_dismiss',
} as const);
