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
  pixels: {
    eventScriptUrl: string;
    setupScriptUrl: string;
    /** The image pixels for browsers without scripts: the insight collector and the social pixel, with their ids. */
    linkedInCollectUrl: string;
    linkedInPartnerId: string;
    facebookPixelUrl: string;
    facebookPixelId: string;
  };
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
  /** Folder of the price-transparency disclosure documents; the content host's when absent. */
  ticDisclosureBase?: string;
  /** The content host of documents and pictures (clinical-care booking terms, programme banners). */
  apcContentHost?: string;
  /** Where the editions' content sites are reached ("<base>/<edition>/wp-json/wp/v2"); their own hosts when absent. */
  contentSiteBase?: string;
  /** Where the editions' outside e-mail preference pages are reached ("<base>/<edition>"); their own addresses when absent. */
  emailPreferencesBase?: string;
  /** Where the health plans' own sites are reached ("<base>/<host>/login"); their own hosts when absent. */
  healthPlanSiteBase?: string;
  /** Address of the tracker-support keyword file; without it the support page suggests nothing. */
  trackerSupportKeywordsUrl?: string;
  /** Where the web stand-in of the video-visit room connects; without it video visits cannot be joined. */
  videoRoomHost?: string;
  /** Where the web stand-in of the telehealth partner's device SDK answers; without it partner visits are off. */
  partnerTelehealthHost?: string;
  /** Host of the COVID-19 testing-sites lookup (both of its editions); the maker's own sites when absent. */
  covidTestingSitesHost?: string;
}

/** A vendor script the app may load: its fixed address and its Subresource Integrity value. */
export interface PinnedScript {
  url: string;
  integrity: string;
}

/** Settings of the chat vendors' accounts; every script is pinned, and only these load. */
export interface ChatVendorSettings {
  liveAgent: PinnedScript & {
    chatEndpoint: string;
    deploymentId: string;
    orgId: string;
    careGuidesButtonId: string;
    tierOneButtonId: string;
  };
  /** The web chat of the Nimbaro edition, and the prefixes of the browser items it keeps. */
  niceChat: PinnedScript & { storagePrefixes: string[] };
  /** The live-chat widget of the Dunmare edition. */
  omnichannel: PinnedScript;
  /** Where the phone app's chat page lives when the backend host is not an "api." host. */
  mobileWebOrigin: string;
}
