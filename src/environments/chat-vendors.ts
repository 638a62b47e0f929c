import type { ChatVendorSettings } from './environment.types';

// The sandbox's stand-ins of the chat vendors (served below "/__sandbox/vendor/", hashes of their
// text). The development and production builds replace this file (angular.json).
export const chatVendors: ChatVendorSettings | undefined = {
  liveAgent: {
    url: '/__sandbox/vendor/liveagent.js',
    integrity: 'sha384-cw+jqLmegFjYQ0IVCnU3J7TEqDzKztoMMXOmN2SADIQYNSK+72sXB/OdzmCUAHo+',
    chatEndpoint: '/__sandbox/vendor/liveagent/chat',
    deploymentId: 'sandbox-deployment',
    orgId: 'sandbox-org',
    careGuidesButtonId: 'sandbox-care-guides',
    tierOneButtonId: 'sandbox-tier-one',
  },
  niceChat: {
    url: '/__sandbox/vendor/nice-chat.js',
    integrity: 'sha384-49cxfgOfHmFUZvWBm/mUWcXfirAQJfbxwIvAV0pbvcKNmT47c+E+N/w8hVgezDcK',
    storagePrefixes: ['be-'],
  },
  omnichannel: {
    url: '/__sandbox/vendor/omnichannel.js',
    integrity: 'sha384-SRRKQ3ca2k0HCKCnTMv5xECt7qT/s3RHdm5nQBKIPNlKmrC78PgAM5MDSaVpAdLQ',
  },
  mobileWebOrigin: '',
};
