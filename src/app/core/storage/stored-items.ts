import { InjectionToken, isDevMode } from '@angular/core';

import { COOKIE_NAME } from '../auth/session-cookie';
import { LocalStorageKey, NativeStorageKey, SecureStorageKey, SessionStorageKey } from './storage-keys';

/**
 * Where an item lives:
 * - session: the browser's session storage (`SessionStorageService`, session items of `SecureStorageService`);
 * - secure: the lasting items of `SecureStorageService`;
 * - local: the items of `LocalStorageService` (native preferences in the app, the key-value store on the web;
 *   secure items are kept there too);
 * - native: the device's secure store (native items of `SecureStorageService`);
 * - cookie: the app's cookies.
 */
export type ItemStore = 'session' | 'secure' | 'local' | 'native' | 'cookie';

export interface StoredItem {
  /** The stored name; for a family, how its names are made. */
  readonly name: string;
  readonly store: ItemStore;
  /** The folder or subsystem that writes it. */
  readonly owner: string;
  /** Data of the signed-in member: cleared at sign-out, so that the next member on the device never sees it. */
  readonly memberData: boolean;
  readonly holds: string;
  /** A family of names (one per page or account): the names it takes, and one of them. */
  readonly family?: { readonly pattern: RegExp; readonly example: string };
}

type Row = [name: string, owner: string, memberData: boolean, holds: string];

const MEMBER = true;
const NOT_MEMBER = false;
const RESERVED = 'reserved: no reader or writer yet';

function rows(store: ItemStore, list: Row[]): StoredItem[] {
  return list.map(([name, owner, memberData, holds]) => ({ name, store, owner, memberData, holds }));
}

/**
 * Every item the app stores. A store writes only names this table places in it (in dev and tests a
 * write under any other name throws), and sign-out clears every member-data item
 * (`StoredItemsSignOut`). Session items all end at sign-out, member data or not.
 */
// prettier-ignore
export const STORED_ITEMS: readonly StoredItem[] = [
  ...rows('session', [
    [SessionStorageKey.ENCODED_QUERY_PARAMS, 'core/routing, shell/guards', NOT_MEMBER, 'state of the link that opened the app'],
    [SessionStorageKey.DISABLE_BIOMETRIC_PROMPT, 'signin/login', NOT_MEMBER, 'no biometric offer again in this session'],
    [SessionStorageKey.IS_SOCIAL_LOGIN, 'signin', NOT_MEMBER, RESERVED],
    [SessionStorageKey.OIDC_ACTIVE_PROVIDER, 'core/auth', MEMBER, "the signed-in member's identity provider"],
    [SessionStorageKey.TRACK_PIXEL_REGISTRATION_EVENT, 'registration', NOT_MEMBER, 'a registration is to be reported'],
    [SessionStorageKey.ORIGIN_CLIENT_PLATFORM, 'signin/oidc', NOT_MEMBER, 'platform that opened an outbound sign-in'],
    [SessionStorageKey.OIDC_REDIRECT_STATE_PARAM, 'signin/oidc, shell/guards', NOT_MEMBER, 'state of an outbound sign-in'],
    [SessionStorageKey.RETURN_TO, 'shell/guards, core/routing, signin', NOT_MEMBER, 'page to open after sign-in'],
    [SessionStorageKey.REDIRECT_TOKEN, 'shell/guards', NOT_MEMBER, 'redirect token of the link that opened the app'],
    [SessionStorageKey.ACCESS_CODE, 'signin/access-code', MEMBER, 'access code of the session'],
    [SessionStorageKey.ONBOARDING_COMPLETE, 'shell/root', MEMBER, 'the member finished onboarding'],
    [SessionStorageKey.USER_AGREEMENT_ACCEPTANCE, 'shell/guards, registration', MEMBER, 'the member accepted the agreements'],
    [SessionStorageKey.NAVIGATION_IN_PROGRESS, 'ui/headers', NOT_MEMBER, 'a back navigation is running'],
    [SessionStorageKey.DEEPLINK_LAUNCHED, 'core/routing', NOT_MEMBER, 'the app was opened by a link'],
    [SessionStorageKey.DEEPLINK_URL, 'core/routing', NOT_MEMBER, 'the link being handled'],
    [SessionStorageKey.DEEPLINK_GATED, 'core/routing', NOT_MEMBER, 'the link needs a signed-in member'],
    [SecureStorageKey.CLAIM_FILTER_OPTIONS, 'claims', MEMBER, 'filter of the recent-claims page'],
    [SecureStorageKey.SOCIAL_LOGIN_IN_PROGRESS, 'signin/login', NOT_MEMBER, 'a Google sign-in is running'],
  ]),
  {
    name: '<page address>', store: 'session', owner: 'core/navigation', memberData: MEMBER,
    holds: 'parameters of the navigation to that page', family: { pattern: /^\//, example: '/home' },
  },
  {
    name: '<account id>_questionnaire_<answer|done>_<key>', store: 'session', owner: 'home/recommendations', memberData: MEMBER,
    holds: "that account's last questionnaire answer and finished mark in this session",
    family: { pattern: /^[\w-]+_questionnaire_(answer|done)_[\w-]+$/, example: '42_questionnaire_done_er_visit_self_attestation_v1' },
  },
  ...rows('secure', [
    [SecureStorageKey.ACCOUNT_PROFILES_SELECTED_EMPLOYER, 'account profiles (staff)', NOT_MEMBER, 'employer last chosen by staff'],
    [SecureStorageKey.ACTIVE_ACCOUNT_GUID, 'core/biometrics', NOT_MEMBER, 'account whose refresh token biometric sign-in keeps'],
    [SecureStorageKey.APP_LOGIN_TIME, 'shell/user', NOT_MEMBER, 'time of the last sign-in'],
    [SecureStorageKey.BENEFIT_PROGRAMS_VISITED, 'benefits/programs', MEMBER, 'ids of the benefit programmes the member has opened'],
    [SecureStorageKey.APP_UPDATE_EXECUTED_DATE, 'core/app-update', NOT_MEMBER, 'day of the last version check'],
    [SecureStorageKey.BANNER_LAST_SHOW_TIME, 'home', NOT_MEMBER, 'when the app banner was last shown'],
    [SecureStorageKey.BENEFIT_LINKING_SOURCE, 'trackers', MEMBER, 'page that started a tracker linking'],
    [SecureStorageKey.BIOMETRIC_AUTH_ACTIVE, 'core/biometrics', NOT_MEMBER, 'biometric sign-in is on'],
    [SecureStorageKey.BIOMETRIC_AUTH_ENABLE_RECONFIRM, 'core/biometrics', NOT_MEMBER, 'biometric sign-in must be confirmed again'],
    [SecureStorageKey.BIOMETRIC_AUTH_LEGACY_ACTIVE, 'core/biometrics', NOT_MEMBER, 'biometric flag of the older app'],
    [SecureStorageKey.BIOMETRIC_AUTH_LEGACY_RESET, 'core/biometrics', NOT_MEMBER, 'biometric reset flag of the older app'],
    [SecureStorageKey.BIOMETRIC_AUTH_PRIMARY_USER_ID, 'core/biometrics', NOT_MEMBER, 'tracking id of the owner of biometric sign-in'],
    [SecureStorageKey.BIOMETRIC_AUTH_RESET, 'core/biometrics', NOT_MEMBER, "the device's biometrics changed"],
    [SecureStorageKey.BIOMETRIC_AUTH_USER_CHOICE, 'core/biometrics', NOT_MEMBER, 'answer to the biometric offer'],
    [SecureStorageKey.CALENDAR_ACCESS, 'reserved', NOT_MEMBER, RESERVED],
    [SecureStorageKey.CLIENT_APP_VERSION, 'core/app-update', NOT_MEMBER, "the edition's version record"],
    [SecureStorageKey.CODE_VERIFIER, 'signin/oidc', NOT_MEMBER, 'proof key of the running provider sign-in'],
    [SecureStorageKey.DNT_SHOW_HEALTH_KIT_CONNECT, 'reserved', NOT_MEMBER, RESERVED],
    [SecureStorageKey.DO_NOT_SHOW_GC_ON_APP_UPGRADE, 'home', NOT_MEMBER, 'the consent screen after an upgrade was handled'],
    [SecureStorageKey.EVENTS_ON_CALENDAR, 'core/platform', MEMBER, 'employer events the member put on the calendar'],
    [SecureStorageKey.ENCRYPT_CREDENTIALS, 'core/storage', NOT_MEMBER, 'stored credentials are enciphered'],
    [SecureStorageKey.FIRST_MANUAL_ENTRY_POPOVER, 'reserved', NOT_MEMBER, RESERVED],
    [SecureStorageKey.FIRST_TIME_USER_EXPERIENCE, 'home', NOT_MEMBER, 'the virtual-care popup was shown'],
    [SecureStorageKey.FIRST_TIME_VISITERS, 'manual tracking', NOT_MEMBER, 'the manual-tracking introduction was shown'],
    [SecureStorageKey.HEALTHKIT_ACTIVE, 'reserved', NOT_MEMBER, RESERVED],
    [SecureStorageKey.IDP_KEY, 'signin/oidc', NOT_MEMBER, 'provider of the running provider sign-in'],
    [SecureStorageKey.IS_APP_LAUNCHED_FIRST_TIME, 'shell, home', NOT_MEMBER, 'the app was set up before'],
    [SecureStorageKey.IS_HEALTHKIT_FIRST_TIME, 'onboarding', NOT_MEMBER, "first use of the phone's health data"],
    [SecureStorageKey.IS_USER_LOGIN_BEFORE, 'signin/login, registration', NOT_MEMBER, 'someone signed in on this device before'],
    [SecureStorageKey.LINKING_TRACKER_FOR_CES, 'trackers', MEMBER, 'tracker being linked'],
    [SecureStorageKey.LINKING_TRACKER_FOR_WEB, 'trackers', MEMBER, 'tracker being linked on the web'],
    [SecureStorageKey.LINKING_TRACKER_NAME, 'trackers', MEMBER, 'title of the tracker being linked'],
    [SecureStorageKey.LINK_FIRST_TRACKER_SOURCE, 'trackers', NOT_MEMBER, 'page that first opened tracker linking'],
    [SecureStorageKey.LINK_RECONNECT_TRACKER, 'trackers', MEMBER, 'a tracker reconnect is running'],
    [SecureStorageKey.LINK_TRACKER_FIRST_SHOWN_DATE, 'home', NOT_MEMBER, 'day tracker linking was first offered'],
    [SecureStorageKey.LINK_TRACKER_LAST_SHOWN_DATE, 'trackers', NOT_MEMBER, 'day tracker linking was last offered'],
    [SecureStorageKey.LOCATION_ACCESS_STATUS, 'core/location', NOT_MEMBER, 'location access was refused once'],
    [SecureStorageKey.PREV_LOGGED_IN_SOURCE, 'registration', NOT_MEMBER, 'a registration signed in'],
    [SecureStorageKey.REQUESTED_FOR_WEIGHT, 'trackers', NOT_MEMBER, 'weight access was requested'],
    [SecureStorageKey.RUN_WEIGHT_AUTO_ENABLE, 'home', NOT_MEMBER, 'weight tracking was switched on'],
    [SecureStorageKey.SELECTED_SP_INIT_SSO_EMPLOYER, 'signin/sso', NOT_MEMBER, 'employer chosen for an app-started sign-on'],
    [SecureStorageKey.SHOW_TRACKER_CONFIRMATION, 'home feed', NOT_MEMBER, 'answered once; written as a session item'],
    [SecureStorageKey.SH_DISPLAY_STATUS, 'trackers', NOT_MEMBER, 'the Android health-store alert was shown'],
    [SecureStorageKey.SITESPECT_OPT_OUT, 'analytics', MEMBER, 'A/B-test opt-out'],
    [SecureStorageKey.SITESPECT_SSID, 'reserved', NOT_MEMBER, RESERVED],
    [SecureStorageKey.SITESPECT_SSRT, 'reserved', NOT_MEMBER, RESERVED],
    [SecureStorageKey.STEP_MILESTONE_MSG_SHOWN_DATE, 'wellbeing', NOT_MEMBER, 'day the steps-milestone message was shown'],
    [SecureStorageKey.TIC_REDIRECT_TOKEN, 'reserved', NOT_MEMBER, RESERVED],
    [SecureStorageKey.TRACKER_GUID, 'reserved', NOT_MEMBER, RESERVED],
    [SecureStorageKey.TRACKER_LINK_PENDING, 'trackers', MEMBER, 'the phone-app tracker linking under way'],
    [SecureStorageKey.UPDATE_INFO_VERSION, 'core/app-update', NOT_MEMBER, 'latest version whose update notice was shown'],
    [SecureStorageKey.USER_LOGIN_COUNT, 'signin/login', NOT_MEMBER, 'sign-in counter of older versions; moved once'],
    [SecureStorageKey.WEB_FIRST_TIME_LOGIN, 'signin/login', NOT_MEMBER, 'flipped on each pass of the next-page step'],
    [SecureStorageKey.WOOTRIC_CREATED_AT, 'analytics', NOT_MEMBER, 'first-seen time per analytics id'],
    [SecureStorageKey.TOUCH_EMAIL, 'core/storage', NOT_MEMBER, 'copy kept by older versions; only removed'],
    [SecureStorageKey.TRUSTED_DEVICE_UUID, 'signin/mfa', NOT_MEMBER, "the backend's trusted-device id of this device"],
    [SecureStorageKey.KNOWN_DEVICE_UUID, 'signin/mfa, core/biometrics', NOT_MEMBER, "the backend's known-device id of this device"],
  ]),
  {
    name: '<account id>_data', store: 'secure', owner: 'signin/login, core/review', memberData: NOT_MEMBER,
    holds: 'sign-in count and review-prompt state of that account only',
    family: { pattern: /^[\w-]+_data$/, example: '42_data' },
  },
  {
    name: 'challenges_spotlight_viewed_<challenge guid>_<shared user id>', store: 'secure', owner: 'challenges/timeline', memberData: NOT_MEMBER,
    holds: 'the spotlight was explained to that member for that challenge on this device',
    family: { pattern: /^challenges_spotlight_viewed_[\w-]+_[\w-]+$/, example: 'challenges_spotlight_viewed_ch-1_su-1' },
  },
  ...rows('local', [
    [LocalStorageKey.APP_RATING_STATE, 'server configuration (staff)', NOT_MEMBER, 'switch of the review prompt'],
    [LocalStorageKey.BRAND_ENVIRONMENT_URL, 'server configuration (staff)', NOT_MEMBER, 'web address chosen with the server'],
    [LocalStorageKey.DATA_MIGRATION_COMPLETE, 'shell/startup', NOT_MEMBER, 'the one-time migration ran'],
    [LocalStorageKey.DECRYPTION_COMPLETED, 'core/storage', NOT_MEMBER, RESERVED],
    [LocalStorageKey.I18N_ENABLED, 'core/i18n, shell/guards', NOT_MEMBER, 'the language choice is allowed'],
    [LocalStorageKey.IDP_ACCOUNT_LINK_SUCCESS_SHOWN, 'signin/oidc', NOT_MEMBER, 'accounts already told of a provider link'],
    [LocalStorageKey.IN_APP_REVIEW_DATA, 'core/review', NOT_MEMBER, 'review-prompt date of older versions; moved once'],
    [LocalStorageKey.IN_APP_REVIEW_DIALOG_SHOWN_COUNT, 'core/review', NOT_MEMBER, 'review-prompt count of older versions; moved once'],
    [LocalStorageKey.IS_USER_LOGGED_IN_BEFORE, 'registration, signin/access-code', NOT_MEMBER, 'someone signed in on this device before'],
    [LocalStorageKey.KNOWN_DEVICE_UUID, 'registration', NOT_MEMBER, "the backend's known-device id of this device"],
    [LocalStorageKey.ONBOARDING_STATE, 'server configuration (staff)', NOT_MEMBER, 'switch of onboarding'],
    [LocalStorageKey.PREV_LOGGED_IN_SOURCE, 'registration', NOT_MEMBER, 'a registration signed in'],
    [LocalStorageKey.SAMSUNG_STATE, 'server configuration (staff)', NOT_MEMBER, 'switch of the Android health-store integration'],
    [LocalStorageKey.SERVER_URL_KEY, 'server configuration (staff)', NOT_MEMBER, 'backend chosen for this device'],
    [LocalStorageKey.SITESPECT_EXPERIMENTS_STATE, 'analytics', NOT_MEMBER, 'switch of A/B experiments'],
    [LocalStorageKey.STAGE_SERVER_NAME, 'server configuration (staff)', NOT_MEMBER, 'name of the chosen test stage'],
    [LocalStorageKey.VC_APNT_CONF_ID, 'virtual care', MEMBER, 'confirmation number of the awaited visit'],
    [LocalStorageKey.VC_CALL_STARTED, 'virtual care', MEMBER, 'start of the consultation'],
    [LocalStorageKey.VC_WAITING_SINCE, 'virtual care', MEMBER, 'start of waiting for the visit'],
    [LocalStorageKey.WEB_FIRST_TIME_LOGIN, 'signin/access-code', NOT_MEMBER, 'flipped like the secure item of that name'],
    [LocalStorageKey.WOOTRIC_STATE, 'server configuration (staff)', NOT_MEMBER, 'switch of the NPS survey'],
  ]),
  ...rows('native', [
    [NativeStorageKey.RECENT_LOCATIONS, 'find care', MEMBER, 'recent search locations'],
    [NativeStorageKey.RECENT_SEARCHES, 'find care', MEMBER, 'recent searches'],
    [NativeStorageKey.REFRESH_TOKEN, 'core/storage', NOT_MEMBER, 'refresh token of biometric sign-in, kept for the next one'],
    [NativeStorageKey.TOUCH_EMAIL, 'core/storage', NOT_MEMBER, "older biometric sign-in's e-mail; read and removed"],
    [NativeStorageKey.TOUCH_PASSWORD, 'core/storage', NOT_MEMBER, "older biometric sign-in's password; read and removed"],
    [NativeStorageKey.USER_EMAIL, 'signin/login, registration', NOT_MEMBER, 'e-mail of the last sign-in, offered on the sign-in form'],
    [NativeStorageKey.BIOMETRIC_AUTH_PRIMARY_USER_EMAIL, 'core/biometrics', NOT_MEMBER, 'e-mail of the owner of biometric sign-in'],
    [NativeStorageKey.CREDENTIAL_CIPHER_KEY, 'core/storage', NOT_MEMBER, 'key of the credential cipher'],
  ]),
  ...rows('cookie', [
    [COOKIE_NAME, 'core/auth, signin/login, shell/posing', MEMBER, 'marker that a web session exists'],
  ]),
];

/** The table, looked up by store and name. */
export class StoredItemTable {
  private readonly named = new Map<string, StoredItem>();
  private readonly families: StoredItem[] = [];

  constructor(readonly items: readonly StoredItem[]) {
    for (const item of items) {
      if (item.family) this.families.push(item);
      else this.named.set(`${item.store}:${item.name}`, item);
    }
  }

  find(store: ItemStore, name: string): StoredItem | undefined {
    return (
      this.named.get(`${store}:${name}`) ??
      this.families.find((item) => item.store === store && item.family?.pattern.test(name))
    );
  }

  /** In dev and tests, writing a name that none of the stores holds is a programming error. */
  assertWritable(name: string, ...stores: ItemStore[]): void {
    if (!isDevMode() || stores.some((store) => this.find(store, name))) return;
    throw new Error(
      `"${name}" is not a ${stores.join(' or ')} item: add its row to STORED_ITEMS (core/storage/stored-items.ts), saying whether it is member data`,
    );
  }

  /** The member-data items of a store that have one name each. */
  memberDataNames(store: ItemStore): string[] {
    return this.items
      .filter((item) => item.store === store && item.memberData && !item.family)
      .map((item) => item.name);
  }
}

export const STORED_ITEM_TABLE = new InjectionToken<StoredItemTable>('STORED_ITEM_TABLE', {
  providedIn: 'root',
  factory: () => new StoredItemTable(STORED_ITEMS),
});
