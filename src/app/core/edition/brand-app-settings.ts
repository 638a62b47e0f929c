import { environment } from '../../../environments/environment';

import { BrandAppHosts } from './brand-hosts';
import { BrandCode, BrandKey } from './brand-key';

/** Web configuration of the cloud messaging and app platform. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  databaseURL?: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

/** Per-edition settings record; every edition has the same fields. */
export interface BrandAppSettings {
  DEFAULT_URL: string;
  PROD_URL: string;
  LIVE_RELOADING: boolean;
  APP_LOGOUT_MINUTES: number;
  appName: BrandCode;
  APP_NAME_ALT: string;
  /** "code:version" as stored; the version alone once the record has been chosen. */
  APP_VERSION: string;
  firebase: FirebaseWebConfig;
  iTunesID: string;
  playstoreID: string;
  MOBILE_APP_URL: string;
  SUPPORT_NUMBER: string;
}

type EditionFields = Omit<
  BrandAppSettings,
  'DEFAULT_URL' | 'PROD_URL' | 'LIVE_RELOADING' | 'APP_LOGOUT_MINUTES' | 'MOBILE_APP_URL'
>;

function record(key: BrandKey, fields: EditionFields): BrandAppSettings {
  return {
    DEFAULT_URL: environment.backend.defaultUrl,
    PROD_URL: environment.backend.prodUrl,
    LIVE_RELOADING: environment.backend.liveReloading,
    APP_LOGOUT_MINUTES: environment.appLogoutMinutes,
    MOBILE_APP_URL: `${BrandAppHosts[key]}/v2/text_to_download`,
    ...fields,
  };
}

function firebase(
  project: string,
  senderId: string,
  apiKey: string,
  webId: string,
  withDatabase = false,
): FirebaseWebConfig {
  return {
    apiKey,
    authDomain: `${project}.firebaseapp.com`,
    ...(withDatabase ? { databaseURL: `https://${project}.firebaseio.com` } : {}),
    projectId: project,
    storageBucket: `${project}.appspot.com`,
    messagingSenderId: senderId,
    appId: `1:${senderId}:web:${webId}`,
  };
}

// Deployment settings with placeholder values; the real ones come from the release configuration.
export const BrandAppSettingsRecords: Readonly<Record<BrandKey, Readonly<BrandAppSettings>>> = {
  [BrandKey.QUORVEL]: record(BrandKey.QUORVEL, {
    appName: BrandCode.QUORVEL,
    APP_NAME_ALT: 'Quorvel',
    APP_VERSION: 'qrvl:12.14.0',
    firebase: firebase(
      'quorvel-member',
      '104375219836',
      'AIzaSy-placeholder-qrvl-web-key00000000',
      'bfc39df8af919b01416c48',
      true,
    ),
    iTunesID: '412730591',
    playstoreID: 'com.quorvel.member',
    SUPPORT_NUMBER: '1-855-555-0100',
  }),
  [BrandKey.VELMORA]: record(BrandKey.VELMORA, {
    appName: BrandCode.VELMORA,
    APP_NAME_ALT: 'Pellani',
    APP_VERSION: 'pellani:9.14.0',
    firebase: firebase(
      'pellani-velmora',
      '583920174625',
      'AIzaSy-placeholder-pellani-web-key00000',
      '57cfd9841ee5863aa5c951',
      true,
    ),
    iTunesID: '1290457318',
    playstoreID: 'com.velmora.pellani',
    SUPPORT_NUMBER: '1-855-555-0110',
  }),
  [BrandKey.BRISOLT]: record(BrandKey.BRISOLT, {
    appName: BrandCode.BRISOLT,
    APP_NAME_ALT: 'Brisolt Navigator',
    APP_VERSION: 'brisolt:4.9.0',
    firebase: firebase(
      'brisolt-member',
      '720461839502',
      'AIzaSy-placeholder-brisolt-web-key00000',
      '173d27a12e863b75ebfe2c',
    ),
    iTunesID: '1384920576',
    playstoreID: 'com.brisolt.member',
    SUPPORT_NUMBER: '1-855-555-0120',
  }),
  [BrandKey.NIMBARO]: record(BrandKey.NIMBARO, {
    appName: BrandCode.NIMBARO,
    APP_NAME_ALT: 'Nimbaro Care',
    APP_VERSION: 'nimbaro:3.7.0',
    firebase: firebase(
      'nimbaro-member',
      '318694027513',
      'AIzaSy-placeholder-nimbaro-web-key00000',
      '41cbb833d8da662dd18e7b',
    ),
    iTunesID: '1502873649',
    playstoreID: 'com.nimbaro.care',
    SUPPORT_NUMBER: '1-855-555-0130',
  }),
  [BrandKey.ORINTH]: record(BrandKey.ORINTH, {
    appName: BrandCode.ORINTH,
    APP_NAME_ALT: 'Orinth Health',
    APP_VERSION: 'orinth:3.8.0',
    firebase: firebase(
      'orinth-member',
      '465028317940',
      'AIzaSy-placeholder-orinth-web-key000000',
      '7e1b063e93dbccbb6e569b',
    ),
    iTunesID: '1519364082',
    playstoreID: 'com.orinth.health',
    SUPPORT_NUMBER: '1-855-555-0140',
  }),
  [BrandKey.CALVOS]: record(BrandKey.CALVOS, {
    appName: BrandCode.CALVOS,
    APP_NAME_ALT: 'Calvos',
    APP_VERSION: 'calvos:2.6.0',
    firebase: firebase(
      'calvos-member',
      '902736481520',
      'AIzaSy-placeholder-calvos-web-key000000',
      '17626e52c7edbe0dc25350',
    ),
    iTunesID: '1560293847',
    playstoreID: 'com.calvos.member',
    SUPPORT_NUMBER: '1-855-555-0150',
  }),
  [BrandKey.GASPERO]: record(BrandKey.GASPERO, {
    appName: BrandCode.GASPERO,
    APP_NAME_ALT: 'Gaspero Health Guide',
    APP_VERSION: 'gaspero:1.3.0',
    firebase: firebase(
      'gaspero-member',
      '237418905631',
      'AIzaSy-placeholder-gaspero-web-key00000',
      '4fc5cf3cfe32d29bf9c66f',
    ),
    iTunesID: '1608452391',
    playstoreID: 'com.gaspero.healthguide',
    SUPPORT_NUMBER: '1-855-555-0160',
  }),
  [BrandKey.FOLTERA]: record(BrandKey.FOLTERA, {
    appName: BrandCode.FOLTERA,
    APP_NAME_ALT: 'Foltera Care Finder',
    APP_VERSION: 'foltera:1.5.0',
    firebase: firebase(
      'foltera-member',
      '651093827460',
      'AIzaSy-placeholder-foltera-web-key00000',
      'ea533d81dbe2488dbff444',
    ),
    iTunesID: '1623079458',
    playstoreID: 'com.foltera.carefinder',
    SUPPORT_NUMBER: '1-855-555-0170',
  }),
  [BrandKey.DUNMARE]: record(BrandKey.DUNMARE, {
    appName: BrandCode.DUNMARE,
    APP_NAME_ALT: 'Dunmare Care',
    APP_VERSION: 'dunmare:1.4.0',
    firebase: firebase(
      'dunmare-member',
      '1849203756418',
      'AIzaSy-placeholder-dunmare-web-key00000',
      '9ed32053c233fda625f443',
    ),
    iTunesID: '1647203985',
    playstoreID: 'com.dunmare.care',
    SUPPORT_NUMBER: '1-855-555-0180',
  }),
};

/** "qrvl:12.14.0" reads as "12.14.0"; a value without a colon stays whole. */
export function storedVersion(value: string): string {
  const pieces = value.split(':');
  return pieces.length > 1 ? pieces[1] : value;
}
