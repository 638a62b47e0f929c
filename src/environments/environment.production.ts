import type { Environment } from './environment.types';
import { hostedMeasurement } from './hosted-measurement';

// Production builds: the production backend, its vendor projects and no staff tools for members. Placeholders only: no secret belongs here.
export const environment: Environment = {
  name: 'production',
  productionLike: true,
  accountProfiles: { available: false, withAdminLogin: false, openToMembers: false },
  backend: {
    defaultUrl: 'https://api.us.quorvel.com/api',
    prodUrl: 'https://api.us.quorvel.com/api',
    liveReloading: false,
  },
  appLogoutMinutes: 15,
  // The browser key is a deployment value, restricted to the editions' hosts.
  maps: { scriptUrl: 'https://maps.googleapis.com/maps/api/js', apiKey: '', libraries: 'places' },
  errorReporting: {
    envName: 'production',
    dsn: 'https://0123456789abcdef0123456789abcdef@errors.quorvel.com/4',
    endpoint: '',
    transactionEventsSampleRate: 0.1,
    errorEventsSampleRate: 1,
    profilesSampleRate: 0.1,
    replaysSessionSampleRate: 0,
    replaysOnErrorSampleRate: 0.5,
  },
  measurement: hostedMeasurement,
};
