import type { MeasurementSettings } from './environment.types';
import { abTestingIds } from './vendor-ids';

/** The vendors' own addresses and projects, which the development and production builds share. */
export const hostedMeasurement: MeasurementSettings = {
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
    linkedInCollectUrl: 'https://px.ads.linkedin.com/collect/',
    linkedInPartnerId: '000000',
    facebookPixelUrl: 'https://www.facebook.com/tr',
    facebookPixelId: '000000000000000',
  },
  siteInterceptScriptUrl: 'https://siteintercept.quorvel.com/intercept.js',
  abTesting: {
    assignmentUrl: 'https://abtesting.quorvel.com/assignment',
    trackUrl: 'https://abtesting.quorvel.com/track',
    ...abTestingIds,
  },
};
