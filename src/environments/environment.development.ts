import { abTestingIds } from './vendor-ids';
import type { Environment } from './environment.types';

export type * from './environment.types';

// Development builds against the QA backend. Placeholders only: no secret belongs here.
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
  // The browser key is a deployment value, restricted to the editions' hosts.
  maps: { scriptUrl: 'https://maps.googleapis.com/maps/api/js', apiKey: '', libraries: 'places' },
  errorReporting: {
    envName: 'dev',
    dsn: 'https://0123456789abcdef0123456789abcdef@errors.quorvel.com/4',
    endpoint: '',
    transactionEventsSampleRate: 1,
    errorEventsSampleRate: 1,
    profilesSampleRate: 1,
    replaysSessionSampleRate: 0,
    replaysOnErrorSampleRate: 0,
  },
  measurement: {
    productAnalytics: {
      dev: { token: '0f1e2d3c4b5a69788796a5b4c3d2e1f0', instanceName: 'quorvel_master_dev' },
      prod: { token: 'a0b1c2d3e4f5061728394a5b6c7d8e9f', instanceName: 'quorvel_master_prod' },
      apiHost: 'https://api-js.mixpanel.com',
    },
    restrictedEmployers: ['restricted_employer'],
    legacyProductionHosts: ['api.us.quorvel.com', 'api.velmora.com', 'api.brisolt.com'],
    surveys: {
      scriptUrl: 'https://surveys.quorvel.com/survey-sdk.js',
      npsToken: { dev: 'NPS-dev-placeholder', prod: 'NPS-prod-placeholder' },
      cesToken: { dev: 'CES-dev-placeholder', prod: 'CES-prod-placeholder' },
      companyName: 'Quorvel Health',
      productName: 'Quorvel',
    },
    marketingCloud: { scriptUrl: 'https://collect.quorvel.com/collect.js', orgId: '000000000' },
    pixels: {
      eventScriptUrl: 'https://pixels.quorvel.com/events.js',
      setupScriptUrl: 'https://app.calvos.com/assets/pixels.js',
    },
    siteInterceptScriptUrl: 'https://siteintercept.quorvel.com/intercept.js',
    abTesting: {
      assignmentUrl: 'https://abtesting.quorvel.com/assignment',
      trackUrl: 'https://abtesting.quorvel.com/track',
      ...abTestingIds,
    },
  },
};
