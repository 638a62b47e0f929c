/** Keys of the per-session cache, named after an area and an operation; only compared, never sent. */
export const SessionCacheKey = {
  /** The signed-in account's enabled feature list, seeded from the published account. */
  SEGMENT__FEATURES: 'segment__features',
  /** The telehealth partner's configuration of the running edition. */
  AMWELL__CONFIGURATION: 'amwell__configuration',
  /** Suffix of the refresh trigger of an entry made by `getOrFetchCache`. */
  CACHEABLE_SUBJECT: 'cacheable_subject',
  ACCOUNT__FETCH_BH_PROGRAM: 'account__fetch_bh_program',
  IMMEDIATE_CARE__FETCH_CARE_OPTIONS: 'immediate_care__fetch_care_options',
  DRUG__GET_BASIC_RX_PLAN: 'drug__get_basic_rx_plan',
  /** The member's medication list, shared by the drug pages and the side menu. */
  DRUG__GET_MEDICATIONS: 'drug__get_medications',
  /** The member's wellness programme sections, shared by the programme pages and the side menu. */
  BENEFIT_PROGRAM__WELLNESS_PROGRAMS: 'BENEFIT_PROGRAM__WELLNESS_PROGRAMS',
  EMPLOYER__GET_EMPLOYER_UI_CONFIGURATION: 'employer__get_employer_ui_configuration',
  STEERAGE_EXPERIEMENTS: 'steerage_experiements',
  CARE_TEAM__FETCH_SUGGESTED_VENDOR_CARDS: 'care_team__fetch_suggested_vendor_cards',
  /** The member's care-team benefit programmes, as the chronic-condition page reads them. */
  CARE_TEAM__FETCH_CARE_BENEFIT_PROGRAMS: 'CareTeamService.fetchCareBenefitPrograms',
  MEMBER_CARE_TEAM: 'member_care_team',
  APC__SCHEDULABLE_PROVIDER_ROLES: 'apc__schedulable_provider_roles',
  APC__SEARCHABLE_PROVIDER_ROLES: 'apc__searchable_provider_roles',
  APC__SCHEDULING_CONFIGURATION: 'apc__scheduling_configuration',
  APPOINTMENT__DETAILS: 'appointment__details',
  CHART_DOCUMENTS__GET_DOCUMENTS: 'chart_documents__get_documents',
  VIRTUAL_CONNECT__GET_APPOINTMENT_DETAILS: 'virtual_connect__get_appointment_details',
  ACCOUNT__GET_LOGINS_COUNT: 'account__get_logins_count',
  REWARDS__GET_INCENTIVE_REWARD_BALANCE: 'rewards__get_incentive_reward_balance',
  REWARDS__REWARDS_DETAILS: 'rewards__rewards_details',
  TIC__FIND_PROCEDURES: 'tic__find_procedures',
  TIC__FIND_PROVIDERS: 'tic__find_providers',
  TIC_MESSAGE: 'tic_message',
  TIC_SEARCH: 'tic_search',
  /** The member's whole list of communication preferences. */
  COMMUNICATION_PREFERENCES: 'communication_preferences',
} as const;
export type SessionCacheKey = (typeof SessionCacheKey)[keyof typeof SessionCacheKey];
