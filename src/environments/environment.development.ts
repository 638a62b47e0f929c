import type { Environment } from './environment.types';
import { hostedMeasurement } from './hosted-measurement';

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
  measurement: hostedMeasurement,
};
