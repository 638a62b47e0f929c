/** Employer flags the client reads; values are the backend's flag names. */
export const EmployerFlag = {
  ACCUMULATORS_STALENESS_TOLERANCE_IN_DAYS: 'accumulators_staleness_tolerance_in_days',
  CO_BRANDED_LOGO: 'co_branded_logo',
  COINSURANCE_PHASE_LABEL: 'coinsurance_phase_label',
  COVERED_PHASE_LABEL: 'covered_phase_label',
  COVID_RC_TEST_SITES_DISABLED: 'covid_rc_test_sites_disabled',
  DEDUCTIBLE_PHASE_LABEL: 'deductible_phase_label',
  DEPENDENT_ACCOUNTS: 'dependent_accounts',
  DISPLAY_ATP_INFO: 'display_atp_info',
  DO_NOT_TRACK_IN_UI: 'do_not_track_in_ui',
  ENABLE_HOMEPAGE_RX_ACCUMULATORS_MESSAGE: 'enable_homepage_rx_accumulators_message',
  EXPERIMENTAL_SEARCH: 'experimental_search',
  HEALTH_FUND_BALANCE_PRIVACY_ENABLED: 'health_fund_balance_privacy_enabled',
  INSURANCE_CARD_IMAGE_UPLOAD_ENABLED: 'insurance_card_image_upload_enabled',
  LIFT_IGNITER_RECOMMENDATIONS: 'lift_igniter_recommendations',
  LIFT_IGNITER_RECOMMENDATIONS_DISABLED: 'lift_igniter_recommendations_disabled',
  LIMITED_VIEW_MINOR_CLAIMS: 'limited_view_minor_claims',
  NETWORK_TIER: 'network_tier',
  NEW_HOMEPAGE: 'new_homepage',
  NEW_SEARCH_DISABLED: 'new_search_disabled',
  PROVIDER_PHOTOS_DISABLED: 'provider_photos_disabled',
  RX_ACCUMULATORS_ENABLED: 'rx_accumulators_enabled',
  SEARCH_PRICE_TYPE: 'search_price_type',
  SEARCH_PRICE_VALUE: 'search_price_value',
} as const;
/**
 * The union of the flag values, not of the constant's keys: 'network_tier' fits, 'NETWORK_TIER'
 * does not. It is derived from the constant, so a flag added there joins the type by itself.
 */
export type EmployerFlag = (typeof EmployerFlag)[keyof typeof EmployerFlag];

/** Account flags the client reads; written with `setAccountFlag` of `AccountService`. */
export const AccountFlag = {
  LANGUAGE_PREFERENCE: 'language_preference',
  ONBOARDING_DATA_COLLECTED: 'onboarding_data_collected',
  PASSWORD_RESET_REQUIRED: 'password_reset_required',
} as const;
/**
 * Shares its name with the constant, which TypeScript allows because types and values live in
 * separate namespaces. AccountFlag.LANGUAGE_PREFERENCE reads the value, while AccountFlag in a
 * type position means any of the listed strings.
 */
export type AccountFlag = (typeof AccountFlag)[keyof typeof AccountFlag];

/** Flags of an insurance plan, as configured for the employer and the insurance company. */
export const PlanFlag = {
  ACCUMULATORS_DISABLED: 'accumulators_disabled',
  PHONE: 'phone',
  PRICING_WRDX_ENABLED: 'pricing_wrdx_enabled',
  TIER_ONE_SUPPORT_DISABLED: 'tier_one_support_disabled',
} as const;
/**
 * Depends on the `as const` above: without it each member would widen to string, and this type
 * would accept any text, a misspelt flag included.
 */
export type PlanFlag = (typeof PlanFlag)[keyof typeof PlanFlag];

/** Account roles; an ordinary member has none. */
export const AccountRole = {
  ADVISOR: 'advisor',
  DEMO_PROFILE: 'demo_profile',
  MANAGER: 'manager',
  MOCK_ACCOUNT: 'mock_account',
  PREVIEW: 'preview',
  REPORTER: 'reporter',
  SSO_MEMBER_SUPPORT: 'sso_member_support',
  TEST: 'test',
  USER_PROFILE: 'user_profile',
} as const;
/**
 * Exists at compile time only, so a role string that arrives at run time is not checked against
 * it. A test such as role === AccountRole.ADVISOR compares with the plain string 'advisor'.
 */
export type AccountRole = (typeof AccountRole)[keyof typeof AccountRole];
