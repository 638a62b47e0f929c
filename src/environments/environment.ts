/** Backend environment the build talks to. Fixed for the whole run. */
export type EnvironmentName = 'production' | 'pre-production' | 'development';

/** Error-reporting settings read once the bootstrap has finished. */
export interface ErrorReportingSettings {
  /** Environment name of the reports; "dev" turns reporting off. */
  envName: string;
  /** Public project address of the error-reporting service (holds only the public client key). */
  dsn: string;
  /** Where the SDK posts its envelopes instead of the DSN's host (same-origin relay); empty posts to the DSN. */
  endpoint: string;
  transactionEventsSampleRate: number;
  errorEventsSampleRate: number;
  profilesSampleRate: number;
  replaysSessionSampleRate: number;
  replaysOnErrorSampleRate: number;
}

/** One product-analytics project: its public project token and the client instance name. */
export interface ProductAnalyticsProject {
  token: string;
  instanceName: string;
}

/** Analytics and measurement settings; vendor ids and addresses are deployment values. */
export interface MeasurementSettings {
  /** Product-analytics projects by backend environment, and the host the client sends to. */
  productAnalytics: { dev: ProductAnalyticsProject; prod: ProductAnalyticsProject; apiHost: string };
  /** Employer keys whose members the older analytics facade never tracks. */
  restrictedEmployers: string[];
  /** Production backend host names of the older analytics facade (its production check). */
  legacyProductionHosts: string[];
  /** NPS survey widget: script address, account tokens and the maker's names shown in the survey. */
  surveys: {
    scriptUrl: string;
    npsToken: { dev: string; prod: string };
    cesToken: { dev: string; prod: string };
    companyName: string;
    productName: string;
  };
  /** Marketing-cloud page tracking: collect script and organisation id. */
  marketingCloud: { scriptUrl: string; orgId: string };
  /** Advertising pixels of the Calvos edition: the event script and the edition's pixel set-up script. */
  pixels: { eventScriptUrl: string; setupScriptUrl: string };
  /** Site-intercept survey script (web home page). */
  siteInterceptScriptUrl: string;
  /**
   * A/B-testing vendor: where the member's assignment is read and where metrics are recorded, the
   * metric ids of the vendor accounts beyond the fixed ones (first and second table) and the
   * variation-group ids of each campaign.
   */
  abTesting: {
    assignmentUrl: string;
    trackUrl: string;
    metricIds: { first: Record<string, number>; second: Record<string, number> };
    variationGroups: Record<string, Record<string, number>>;
  };
}

export interface Environment {
  name: EnvironmentName;
  /** Counts as production for the guard of pages still in development. */
  productionLike: boolean;
  /**
   * Staff account-profiles tool: offered at all, offered behind the administrator sign-in,
   * and open to signed-in accounts.
   */
  accountProfiles: { available: boolean; withAdminLogin: boolean; openToMembers: boolean };
  /** Settings shared by every edition's settings record. */
  backend: {
    defaultUrl: string;
    prodUrl: string;
    liveReloading: boolean;
  };
  appLogoutMinutes: number;
  /** The maps service's script: its address, browser key and libraries; without a key the app runs without maps. */
  maps: { scriptUrl: string; apiKey: string; libraries: string };
  errorReporting: ErrorReportingSettings;
  measurement: MeasurementSettings;
}

// Build settings. Placeholders only: no secret belongs in this file.
export const environment: Environment = {
  name: 'development',
  productionLike: false,
  accountProfiles: { available: true, withAdminLogin: true, openToMembers: true },
  backend: {
    defaultUrl: 'https://api.qa.quorvel.com/api',
    prodUrl: 'https://api.us.quorvel.com/api',
    liveReloading: false,
  },
  appLogoutMinutes: 15,
  // No key in this build: map display, place search and map geocoding stay off.
  maps: { scriptUrl: 'https://maps.googleapis.com/maps/api/js', apiKey: '', libraries: 'places' },
  errorReporting: {
    envName: 'sandbox',
    dsn: 'https://0123456789abcdef0123456789abcdef@errors.quorvel.com/4',
    // The sandbox relays envelopes on the page's own origin.
    endpoint: '/__sandbox/sentry/api/1/envelope/',
    transactionEventsSampleRate: 0.1,
    errorEventsSampleRate: 1,
    profilesSampleRate: 0.1,
    replaysSessionSampleRate: 0,
    replaysOnErrorSampleRate: 0,
  },
  measurement: {
    // Placeholder project tokens; the sandbox records what the client sends at its own address.
    productAnalytics: {
      dev: { token: '0f1e2d3c4b5a69788796a5b4c3d2e1f0', instanceName: 'quorvel_master_dev' },
      prod: { token: 'a0b1c2d3e4f5061728394a5b6c7d8e9f', instanceName: 'quorvel_master_prod' },
      apiHost: '/__sandbox/analytics',
    },
    restrictedEmployers: ['restricted_employer'],
    legacyProductionHosts: ['api.us.quorvel.com', 'api.velmora.com', 'api.brisolt.com'],
    // Vendor scripts cannot load here: empty addresses keep the survey, marketing and pixel layers idle.
    surveys: {
      scriptUrl: '',
      npsToken: { dev: 'NPS-dev-placeholder', prod: 'NPS-prod-placeholder' },
      cesToken: { dev: 'CES-dev-placeholder', prod: 'CES-prod-placeholder' },
      companyName: 'Quorvel Health',
      productName: 'Quorvel',
    },
    marketingCloud: { scriptUrl: '', orgId: '000000000' },
    pixels: { eventScriptUrl: '', setupScriptUrl: '' },
    siteInterceptScriptUrl: '',
    abTesting: {
      assignmentUrl: '/__sandbox/abtesting/assignment',
      trackUrl: '/__sandbox/abtesting/track',
      // Placeholder ids of the vendor accounts.
      metricIds: {
        first: {
          EDP_CALL_PROVIDER: 9100001,
          PDP_CALL_PROVIDER: 9100002,
          MRP_CALL_PROVIDER: 9100003,
          BENEFIT_PROGRAM_VIEW: 9100004,
          CLICK_CTA_CALL: 9100005,
          CLICK_CTA_DISMISS: 9100006,
          CLICK_CTA_MESSAGE: 9100007,
          EDP_BENEFITS_CLICK: 9100008,
          SEARCH_RESULTS_PAGE_VIEW: 9100009,
          PROVIDER_DETAIL_PAGE_VIEW: 9100010,
          CARE_TEAM_PROVIDER_ADD: 9100011,
          EDP_PAGE_VIEW: 9100012,
          VISIT_PAGE_WITH_VARIATION: 9100013,
          PROVIDER_CARD_CLICK: 9100014,
          HIGH_PRIORITY_RECOMMENDATION_CARD_CLICK: 9100015,
          HIGH_PRIORITY_RECOMMENDATION_CARD_REMOVE: 9100016,
          MRP_ENTITY_CLICK: 9100017,
          MRP_BENEFITS_CLICK: 9100018,
          PFY_CAROUSEL_SCROLL: 9100019,
          PFY_RECOMMENDATION_CARD_VIEW: 9100020,
          PFY_RECOMMENDATION_CARD_CLICK: 9100021,
          PFY_RECOMMENDATION_CARD_REMOVE: 9100022,
          PFY_RECOMMENDATION_CARD_BOOKMARK: 9100023,
          RECOMMENDATIONS_SEE_ALL_CLICK: 9100024,
          REWARDS_CARD_VIEW: 9100025,
          REWARDS_CARD_CLICK: 9100026,
          BOOK_APPOINTMENT_CTA_CLICK: 9100027,
          CALL_PROVIDER_TOP_REC: 9100028,
          PROVIDER_DETAIL_PAGE_VIEW_TOP_REC: 9100029,
          EDP_MORE_PROVIDERS_CLICK: 9100030,
          EDP_RESULT_CLICK: 9100031,
          TWO_STEPS_REGISTRATION_CLICK: 9100032,
          TWO_STEPS_REGISTRATION_EMAIL_FIELD_FILLED: 9100033,
          TWO_STEPS_REGISTRATION_PASSWORD_FIELD_FILLED: 9100034,
          TWO_STEPS_REGISTRATION_MOBILE_PHONE_NUMBER_FIELD_FILLED: 9100035,
          TWO_STEPS_REGISTRATION_FIRST_NAME_FIELD_FILLED: 9100036,
          TWO_STEPS_REGISTRATION_LAST_NAME_FIELD_FILLED: 9100037,
          TWO_STEPS_REGISTRATION_BIRTHDATE_FIELD_FILLED: 9100038,
          TWO_STEPS_REGISTRATION_SSN_FIELD_FILLED: 9100039,
          TWO_STEPS_REGISTRATION_ZIP_CODE_FIELD_FILLED: 9100040,
        },
        second: {
          EDP_CALL_PROVIDER: 9200001,
          PDP_CALL_PROVIDER: 9200002,
          MRP_CALL_PROVIDER: 9200003,
          BENEFIT_PROGRAM_VIEW: 9200004,
          CLICK_CTA_CALL: 9200005,
          CLICK_CTA_DISMISS: 9200006,
          CLICK_CTA_MESSAGE: 9200007,
          EDP_BENEFITS_CLICK: 9200008,
          SEARCH_RESULTS_PAGE_VIEW: 9200009,
          PROVIDER_DETAIL_PAGE_VIEW: 9200010,
          CARE_TEAM_PROVIDER_ADD: 9200011,
          EDP_PAGE_VIEW: 9200012,
          VISIT_PAGE_WITH_VARIATION: 9200013,
          PROVIDER_CARD_CLICK: 9200014,
          HIGH_PRIORITY_RECOMMENDATION_CARD_CLICK: 9200015,
          HIGH_PRIORITY_RECOMMENDATION_CARD_REMOVE: 9200016,
          MRP_ENTITY_CLICK: 9200017,
          MRP_BENEFITS_CLICK: 9200018,
          PFY_CAROUSEL_SCROLL: 9200019,
          PFY_RECOMMENDATION_CARD_VIEW: 9200020,
          PFY_RECOMMENDATION_CARD_CLICK: 9200021,
          PFY_RECOMMENDATION_CARD_REMOVE: 9200022,
          PFY_RECOMMENDATION_CARD_BOOKMARK: 9200023,
          RECOMMENDATIONS_SEE_ALL_CLICK: 9200024,
          REWARDS_CARD_VIEW: 9200025,
          REWARDS_CARD_CLICK: 9200026,
          BOOK_APPOINTMENT_CTA_CLICK: 9200027,
          CALL_PROVIDER_TOP_REC: 9200028,
          PROVIDER_DETAIL_PAGE_VIEW_TOP_REC: 9200029,
          EDP_MORE_PROVIDERS_CLICK: 9200030,
          EDP_RESULT_CLICK: 9200031,
          TWO_STEPS_REGISTRATION_CLICK: 9200032,
          TWO_STEPS_REGISTRATION_EMAIL_FIELD_FILLED: 9200033,
          TWO_STEPS_REGISTRATION_PASSWORD_FIELD_FILLED: 9200034,
          TWO_STEPS_REGISTRATION_MOBILE_PHONE_NUMBER_FIELD_FILLED: 9200035,
          TWO_STEPS_REGISTRATION_FIRST_NAME_FIELD_FILLED: 9200036,
          TWO_STEPS_REGISTRATION_LAST_NAME_FIELD_FILLED: 9200037,
          TWO_STEPS_REGISTRATION_BIRTHDATE_FIELD_FILLED: 9200038,
          TWO_STEPS_REGISTRATION_SSN_FIELD_FILLED: 9200039,
          TWO_STEPS_REGISTRATION_ZIP_CODE_FIELD_FILLED: 9200040,
        },
      },
      variationGroups: {
        HIGH_PRIORITY_RECOMMENDATION: { VARIATION_GROUP_1: 310001, VARIATION_GROUP_2: 310002 },
        MRP_CARDS_LISTINGS: { CONTROL_VARIATION: 320001, VARIATION_1: 320002, VARIATION_2: 320003 },
        MATCH_SCORE: { CONTROL_VARIATION: 330001, VARIATION_1: 330002 },
      },
    },
  },
};
