/** Backend environment the build talks to. Fixed for the whole run. */
export type EnvironmentName = 'production' | 'pre-production' | 'development';

/** Error-reporting settings read once the bootstrap has finished. */
export interface ErrorReportingSettings {
  /** Environment name of the reports; "dev" turns reporting off. */
  envName: string;
  /** Public project address of the error-reporting service (holds only the public client key). */
  dsn: string;
  /** Where the web reporter posts its records until the vendor SDK takes over. */
  endpoint: string;
  transactionEventsSampleRate: number;
  errorEventsSampleRate: number;
  profilesSampleRate: number;
  replaysSessionSampleRate: number;
  replaysOnErrorSampleRate: number;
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
  errorReporting: ErrorReportingSettings;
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
  errorReporting: {
    envName: 'sandbox',
    dsn: 'https://0123456789abcdef0123456789abcdef@errors.quorvel.com/4',
    endpoint: '/__sandbox/errors',
    transactionEventsSampleRate: 0.1,
    errorEventsSampleRate: 1,
    profilesSampleRate: 0.1,
    replaysSessionSampleRate: 0,
    replaysOnErrorSampleRate: 0.5,
  },
};
