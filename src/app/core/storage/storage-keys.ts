// Stored names: items written by earlier versions are found only under exactly these texts, so never change one.
// Where each item lives and whether sign-out clears it is the table in `stored-items.ts`.

/** Items of `SecureStorageService` (a few are session items, as their users note). */
export const SecureStorageKey = {
  ACCOUNT_PROFILES_SELECTED_EMPLOYER: 'ap_selected_employer',
  ACTIVE_ACCOUNT_GUID: 'activeAccountGuid',
  APP_LOGIN_TIME: 'AppLoginTime',
  BENEFIT_PROGRAMS_VISITED: 'benefitProgramsVisited',
  APP_UPDATE_EXECUTED_DATE: 'appUpdateExecutedDate',
  BANNER_LAST_SHOW_TIME: 'bannerLastShownTime',
  BENEFIT_LINKING_SOURCE: 'benefitLinkingSource',
  BIOMETRIC_AUTH_ACTIVE: 'touchActiveStatus',
  BIOMETRIC_AUTH_ENABLE_RECONFIRM: 'requireReconfirm',
  BIOMETRIC_AUTH_LEGACY_ACTIVE: 'qvmTouchActive',
  BIOMETRIC_AUTH_LEGACY_RESET: 'qvmTouchIDReset',
  BIOMETRIC_AUTH_PRIMARY_USER_ID: 'primaryUserTrackingId',
  BIOMETRIC_AUTH_RESET: 'touchResetStatus',
  BIOMETRIC_AUTH_USER_CHOICE: 'userOptedIn',
  CALENDAR_ACCESS: 'calendarAccess',
  CLAIM_FILTER_OPTIONS: 'claimFilterOptions',
  CLIENT_APP_VERSION: 'clientAppVersion',
  CODE_VERIFIER: 'codeVerifier',
  DNT_SHOW_HEALTH_KIT_CONNECT: 'DntShowHealthKitConnect',
  DO_NOT_SHOW_GC_ON_APP_UPGRADE: 'DoNotshowGCOnAppUpgrade',
  ENCODED_QUERY_PARAMS: 'EncodedQueryParams',
  EVENTS_ON_CALENDAR: 'eventsOnCalendar',
  ENCRYPT_CREDENTIALS: 'encryptCredentialsForiOS',
  FIRST_MANUAL_ENTRY_POPOVER: 'first-manual-entry-popover',
  FIRST_TIME_USER_EXPERIENCE: 'firstTimeUserExperience',
  FIRST_TIME_VISITERS: 'firstTimeVisiters',
  HEALTHKIT_ACTIVE: 'healthKitActive',
  IDP_KEY: 'idpKey',
  IS_APP_LAUNCHED_FIRST_TIME: 'isAppLaunchedFirstTime',
  IS_HEALTHKIT_FIRST_TIME: 'isHealthKitFirstTime',
  IS_USER_LOGIN_BEFORE: 'isUserLoggedInBefore',
  LINKING_TRACKER_FOR_CES: 'linkingTrackerForCES',
  LINKING_TRACKER_FOR_WEB: 'linkingTrackerForWeb',
  LINKING_TRACKER_NAME: 'linkingTrackerName',
  LINK_FIRST_TRACKER_SOURCE: 'LinkFirstTrackerSource',
  LINK_RECONNECT_TRACKER: 'linkReconnectTracker',
  LINK_TRACKER_FIRST_SHOWN_DATE: 'linkTrackerFirstShownDate',
  LINK_TRACKER_LAST_SHOWN_DATE: 'linkTrackerLastShownDate',
  LOCATION_ACCESS_STATUS: 'isAlreadyLocationAccessDenied',
  PREV_LOGGED_IN_SOURCE: 'prevLoggedInSource',
  REQUESTED_FOR_WEIGHT: 'RequestedForWeight',
  RUN_WEIGHT_AUTO_ENABLE: 'RunWeightAutoEnable',
  SELECTED_SP_INIT_SSO_EMPLOYER: 'SELECTED_SP_INIT_SSO_EMPLOYER',
  SHOW_TRACKER_CONFIRMATION: 'showTrackerConfirmation',
  SH_DISPLAY_STATUS: 'sh_alert_displayed',
  SITESPECT_OPT_OUT: 'sitespect_opt_out',
  SITESPECT_SSID: 'sitespect_ssid',
  SITESPECT_SSRT: 'sitespect_ssrt',
  SOCIAL_LOGIN_IN_PROGRESS: 'socialLoginInProgress',
  STEP_MILESTONE_MSG_SHOWN_DATE: 'StepsMilestoneMsgShownDate',
  TIC_REDIRECT_TOKEN: 'redirect_token_tic',
  TRACKER_GUID: 'tracker_guid',
  TRACKER_LINK_PENDING: 'trackerLinkPending',
  UPDATE_INFO_VERSION: 'updateInfoVersion',
  USER_LOGIN_COUNT: 'userLoginCount',
  WEB_FIRST_TIME_LOGIN: 'webFirstTimeLogin',
  WOOTRIC_CREATED_AT: 'wootricCreatedAt',
  TOUCH_EMAIL: 'touchEmail',
  TRUSTED_DEVICE_UUID: 'trusted_device_uuid',
  KNOWN_DEVICE_UUID: 'known_device_uuid',
} as const;
/**
 * The union of the stored texts above, such as 'idpKey' or 'touchEmail', not of the property
 * names; `as const` keeps them from widening to string. SecureStorageService takes plain strings,
 * so this type does not guard its writes: setItem checks the name against the stored-item table at
 * run time, and a new entry here needs a place there before it can be written.
 */
export type SecureStorageKey = (typeof SecureStorageKey)[keyof typeof SecureStorageKey];

/** Session items: the browser's session storage, reached through both session stores. */
export const SessionStorageKey = {
  ENCODED_QUERY_PARAMS: 'EncodedQueryParams',
  DISABLE_BIOMETRIC_PROMPT: 'disable-biometric-prompt',
  IS_SOCIAL_LOGIN: 'is_social_login',
  OIDC_ACTIVE_PROVIDER: 'oidc_active_provider',
  TRACK_PIXEL_REGISTRATION_EVENT: 'track_pixel_registration_event',
  ORIGIN_CLIENT_PLATFORM: 'origin_client_platform',
  OIDC_REDIRECT_STATE_PARAM: 'oidc_redirect_state_param',
  RETURN_TO: 'returnTo',
  REDIRECT_TOKEN: 'redirect_token',
  ACCESS_CODE: 'access_code',
  // Named where they were used by earlier versions, outside this table.
  ONBOARDING_COMPLETE: 'onBoardingComplete',
  USER_AGREEMENT_ACCEPTANCE: 'userAgreementAcceptance',
  NAVIGATION_IN_PROGRESS: 'navigationInProgress',
  DEEPLINK_LAUNCHED: 'launchFromExternalSource',
  DEEPLINK_URL: 'deepLinkURL',
  DEEPLINK_GATED: 'isGated',
  VIRTUAL_CARE_FLOW: 'virtual_care_flow',
  PARTNER_FLOW: 'partner_virtual_care_flow',
  PARTNER_BOOKING: 'partner_appointment_booking',
} as const;
/**
 * The text 'EncodedQueryParams' is also a SecureStorageKey. The two are separate items, since
 * setSessionItem writes to the browser's session storage and setItem to the persistent store; the
 * compiler cannot tell them apart, because equal literals are the same type. The method called
 * decides which item is meant.
 */
export type SessionStorageKey = (typeof SessionStorageKey)[keyof typeof SessionStorageKey];

/** Items of `LocalStorageService`. */
export const LocalStorageKey = {
  APP_RATING_STATE: 'app_rating_state',
  BRAND_ENVIRONMENT_URL: 'brand_environment_url',
  DATA_MIGRATION_COMPLETE: 'dataMigrationComplete',
  DECRYPTION_COMPLETED: 'decryptionCompleted',
  I18N_ENABLED: 'i18n_enabled',
  /** Accounts (by guid) already told that a provider account was linked. */
  IDP_ACCOUNT_LINK_SUCCESS_SHOWN: 'idpAccountLinkSuccessShown',
  IN_APP_REVIEW_DATA: 'inAppReviewData',
  IN_APP_REVIEW_DIALOG_SHOWN_COUNT: 'inAppReviewDialogShownCount',
  IS_USER_LOGGED_IN_BEFORE: 'isUserLoggedInBefore',
  KNOWN_DEVICE_UUID: 'known_device_uuid',
  ONBOARDING_STATE: 'onboarding_state',
  PREV_LOGGED_IN_SOURCE: 'prevLoggedInSource',
  SAMSUNG_STATE: 'samsung_state',
  SERVER_URL_KEY: 'server_url',
  SITESPECT_EXPERIMENTS_STATE: 'sitespect_experiments_state',
  STAGE_SERVER_NAME: 'stage_server_name',
  VC_APNT_CONF_ID: 'vcAppointmentConfirmationNumber',
  VC_CALL_STARTED: 'vcCallStartedAt',
  VC_WAITING_SINCE: 'vcWaitingForAppointmentSince',
  WEB_FIRST_TIME_LOGIN: 'webFirstTimeLogin',
  WOOTRIC_STATE: 'wootric_state',
} as const;
/**
 * Four texts also appear in SecureStorageKey: 'isUserLoggedInBefore', 'known_device_uuid',
 * 'prevLoggedInSource' and 'webFirstTimeLogin'. Because SecureStorageService writes through
 * LocalStorageService, each pair is one and the same item, and removing it through either service
 * removes it for both. The form can differ, though: true written through LocalStorageService is
 * read there as a boolean, but written through SecureStorageService it is stored as the text
 * 'true'.
 */
export type LocalStorageKey = (typeof LocalStorageKey)[keyof typeof LocalStorageKey];

/** Items of the device's native secure store. */
export const NativeStorageKey = {
  RECENT_LOCATIONS: 'RecentLocations',
  RECENT_SEARCHES: 'RecentSearches',
  REFRESH_TOKEN: 'refreshToken',
  TOUCH_EMAIL: 'touchEmail',
  TOUCH_PASSWORD: 'touchPwd',
  USER_EMAIL: 'userEmail',
  BIOMETRIC_AUTH_PRIMARY_USER_EMAIL: 'primaryUserEmail',
  /** Made on the device on first use; it never leaves the device's secure store. */
  CREDENTIAL_CIPHER_KEY: 'credentialCipherKey',
} as const;
/**
 * 'touchEmail' is a SecureStorageKey too, but here it names an entry of the device store, so
 * clearTouchEmail has to remove both. The refresh token and the two touch credentials are read
 * through the cipher by their own methods; getItemFromNativeStorage would return their stored text
 * undeciphered.
 */
export type NativeStorageKey = (typeof NativeStorageKey)[keyof typeof NativeStorageKey];

/** The secure item marking that the member with this e-mail joined the community. */
export const COMMUNITY_JOINED_SUFFIX = '_REGISTERED_FOR_COMMUNITY';
export function communityJoinedItem(email: string): string {
  // The suffix is the one part shared by all these names and stands last. Changing it or the order
  // would leave markers already stored under names that are no longer looked up.
  return `${email}${COMMUNITY_JOINED_SUFFIX}`;
}
