import { abTestingIds } from './vendor-ids';
import type { Environment } from './environment.types';

// Local runs against the sandbox (dev server, browser tests, unit tests). The development and
// production builds replace this file (angular.json). Placeholders only: no secret belongs here.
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
  // The sandbox's stand-in of the content host's disclosure documents.
  ticDisclosureBase: '/__sandbox/media/tic-disclaimers/',
  // The sandbox's stand-in of the content host's documents and pictures.
  apcContentHost: '/__sandbox/media',
  // The sandbox's stand-ins of the editions' content sites and of the health plans' own sites.
  contentSiteBase: '/__sandbox/content',
  covidTestingSitesHost: '/__sandbox/covid-sites',
  healthPlanSiteBase: '/__sandbox/health-plan',
  // The sandbox's stand-in of the editions' outside e-mail preference pages.
  emailPreferencesBase: '/__sandbox/email-preferences',
  // The sandbox's stand-in of the tracker-support keyword file.
  trackerSupportKeywordsUrl: '/__sandbox/media/blog/suggested_keywords.json',
  // The sandbox's stand-in of the video-visit vendor's room.
  videoRoomHost: '/__sandbox/video-room',
  // The sandbox's stand-in of the telehealth partner's device SDK.
  partnerTelehealthHost: '/__sandbox/telehealth',
  measurement: {
    // Placeholder project tokens; the sandbox records what the client sends at its own address.
    productAnalytics: {
      dev: { token: '0f1e2d3c4b5a69788796a5b4c3d2e1f0', instanceName: 'quorvel_master_dev' },
      prod: { token: 'a0b1c2d3e4f5061728394a5b6c7d8e9f', instanceName: 'quorvel_master_prod' },
      apiHost: '/__sandbox/analytics',
    },
    restrictedEmployers: ['restricted_employer'],
    legacyProductionHosts: ['api.us.quorvel.com', 'api.velmora.com', 'api.brisolt.com'],
    // The sandbox serves a small stand-in of each vendor script that records its own loading.
    surveys: {
      scriptUrl: '/__sandbox/vendor-scripts/survey.js',
      npsToken: { dev: 'NPS-dev-placeholder', prod: 'NPS-prod-placeholder' },
      cesToken: { dev: 'CES-dev-placeholder', prod: 'CES-prod-placeholder' },
      companyName: 'Quorvel Health',
      productName: 'Quorvel',
    },
    marketingCloud: { scriptUrl: '/__sandbox/vendor-scripts/marketing.js', orgId: '000000000' },
    pixels: {
      eventScriptUrl: '/__sandbox/vendor-scripts/pixel-events.js',
      setupScriptUrl: '/__sandbox/vendor-scripts/pixel-setup.js',
      linkedInCollectUrl: '/__sandbox/vendor-scripts/pixel-collect.gif',
      linkedInPartnerId: '000000',
      facebookPixelUrl: '/__sandbox/vendor-scripts/pixel-tr.gif',
      facebookPixelId: '000000000000000',
    },
    siteInterceptScriptUrl: '/__sandbox/vendor-scripts/site-intercept.js',
    abTesting: {
      assignmentUrl: '/__sandbox/abtesting/assignment',
      trackUrl: '/__sandbox/abtesting/track',
      ...abTestingIds,
    },
  },
};
