import { InjectionToken, isDevMode } from '@angular/core';

import { COOKIE_NAME } from '../auth/web-session-marker';
import {
  COMMUNITY_JOINED_SUFFIX,
  LocalStorageKey,
  NativeStorageKey,
  SecureStorageKey,
  SessionStorageKey,
} from './storage-keys';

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
  /** Data of the signed-in member: cleared at sign-out, so that the next member on the device never sees it. */
  readonly memberData: boolean;
  /** A family of names (one per page or account): the names it takes, and one of them. */
  readonly family?: { readonly pattern: RegExp; readonly example: string };
}

/**
 * A row of the table; who writes the item and what it holds stand in the row's comment, so the
 * start-up bundle carries only what the stores check.
 */
type Row = [name: string, memberData: boolean];

// Ends the community's joined mark, named by the member's e-mail.
const JOINED = COMMUNITY_JOINED_SUFFIX;

const MEMBER = true;
const NOT_MEMBER = false;

function rows(store: ItemStore, list: Row[]): StoredItem[] {
  return list.map(([name, memberData]) => ({ name, store, memberData }));
}

/**
 * Every item the app stores. A store writes only names this table places in it (in dev and tests a
 * write under any other name throws), and sign-out clears every member-data item
 * (`StoredItemsSignOut`). Session items all end at sign-out, member data or not.
 */
// prettier-ignore
export const STORED_ITEMS: readonly StoredItem[] = [
  ...rows('session', [
    [SessionStorageKey.ENCODED_QUERY_PARAMS, NOT_MEMBER], // core/routing, shell/guards: state of the link that opened the app
    [SessionStorageKey.DISABLE_BIOMETRIC_PROMPT, NOT_MEMBER], // signin/login: no biometric offer again in this session
    [SessionStorageKey.IS_SOCIAL_LOGIN, NOT_MEMBER], // signin: reserved: no reader or writer yet
    [SessionStorageKey.OIDC_ACTIVE_PROVIDER, MEMBER], // core/auth: the signed-in member's identity provider
    [SessionStorageKey.TRACK_PIXEL_REGISTRATION_EVENT, NOT_MEMBER], // registration: a registration is to be reported
    [SessionStorageKey.ORIGIN_CLIENT_PLATFORM, NOT_MEMBER], // signin/oidc: platform that opened an outbound sign-in
    [SessionStorageKey.OIDC_REDIRECT_STATE_PARAM, NOT_MEMBER], // signin/oidc, shell/guards: state of an outbound sign-in
    [SessionStorageKey.RETURN_TO, NOT_MEMBER], // shell/guards, core/routing, signin: page to open after sign-in
    [SessionStorageKey.REDIRECT_TOKEN, NOT_MEMBER], // shell/guards: redirect token of the link that opened the app
    [SessionStorageKey.ACCESS_CODE, MEMBER], // signin/access-code: access code of the session
    [SessionStorageKey.ONBOARDING_COMPLETE, MEMBER], // shell/root: the member finished onboarding
    [SessionStorageKey.USER_AGREEMENT_ACCEPTANCE, MEMBER], // shell/guards, registration: the member accepted the agreements
    [SessionStorageKey.NAVIGATION_IN_PROGRESS, NOT_MEMBER], // ui/headers: a back navigation is running
    [SessionStorageKey.DEEPLINK_LAUNCHED, NOT_MEMBER], // core/routing: the app was opened by a link
    [SessionStorageKey.DEEPLINK_URL, NOT_MEMBER], // core/routing: the link being handled
    [SessionStorageKey.DEEPLINK_GATED, NOT_MEMBER], // core/routing: the link needs a signed-in member
    [SessionStorageKey.VIRTUAL_CARE_FLOW, MEMBER], // contracts/virtual-care-flow: the running visit's flow model and entry, no card data
    [SessionStorageKey.PARTNER_FLOW, MEMBER], // partner virtual care: partner name and programme of the running flow
    [SessionStorageKey.PARTNER_BOOKING, MEMBER], // partner virtual care: the appointment being booked (provider, day, time)
    [SecureStorageKey.CLAIM_FILTER_OPTIONS, MEMBER], // claims: filter of the recent-claims page
    [SecureStorageKey.SOCIAL_LOGIN_IN_PROGRESS, NOT_MEMBER], // signin/login: a Google sign-in is running
  ]),
  // core/navigation: parameters of the navigation to that page
  {
    name: '<page address>', store: 'session', memberData: MEMBER, family: { pattern: /^\//, example: '/home' },
  },
  // home/recommendations: that account's last questionnaire answer and finished mark in this session
  {
    name: '<account id>_questionnaire_<answer|done>_<key>', store: 'session', memberData: MEMBER,
    family: { pattern: /^[\w-]+_questionnaire_(answer|done)_[\w-]+$/, example: '42_questionnaire_done_er_visit_self_attestation_v1' },
  },
  ...rows('secure', [
    [SecureStorageKey.ACCOUNT_PROFILES_SELECTED_EMPLOYER, NOT_MEMBER], // account profiles (staff): employer last chosen by staff
    [SecureStorageKey.ACTIVE_ACCOUNT_GUID, NOT_MEMBER], // core/biometrics: account whose refresh token biometric sign-in keeps
    [SecureStorageKey.APP_LOGIN_TIME, NOT_MEMBER], // shell/user: time of the last sign-in
    [SecureStorageKey.BENEFIT_PROGRAMS_VISITED, MEMBER], // benefits/programs: ids of the benefit programmes the member has opened
    [SecureStorageKey.APP_UPDATE_EXECUTED_DATE, NOT_MEMBER], // core/app-update: day of the last version check
    [SecureStorageKey.BANNER_LAST_SHOW_TIME, NOT_MEMBER], // home: when the app banner was last shown
    [SecureStorageKey.BENEFIT_LINKING_SOURCE, MEMBER], // trackers: page that started a tracker linking
    [SecureStorageKey.BIOMETRIC_AUTH_ACTIVE, NOT_MEMBER], // core/biometrics: biometric sign-in is on
    [SecureStorageKey.BIOMETRIC_AUTH_ENABLE_RECONFIRM, NOT_MEMBER], // core/biometrics: biometric sign-in must be confirmed again
    [SecureStorageKey.BIOMETRIC_AUTH_LEGACY_ACTIVE, NOT_MEMBER], // core/biometrics: biometric flag of the older app
    [SecureStorageKey.BIOMETRIC_AUTH_LEGACY_RESET, NOT_MEMBER], // core/biometrics: biometric reset flag of the older app
    [SecureStorageKey.BIOMETRIC_AUTH_PRIMARY_USER_ID, NOT_MEMBER], // core/biometrics: tracking id of the owner of biometric sign-in
    [SecureStorageKey.BIOMETRIC_AUTH_RESET, NOT_MEMBER], // core/biometrics: the device's biometrics changed
    [SecureStorageKey.BIOMETRIC_AUTH_USER_CHOICE, NOT_MEMBER], // core/biometrics: answer to the biometric offer
    [SecureStorageKey.CALENDAR_ACCESS, NOT_MEMBER], // reserved: reserved: no reader or writer yet
    [SecureStorageKey.CLIENT_APP_VERSION, NOT_MEMBER], // core/app-update: the edition's version record
    [SecureStorageKey.CODE_VERIFIER, NOT_MEMBER], // signin/oidc: proof key of the running provider sign-in
    [SecureStorageKey.DNT_SHOW_HEALTH_KIT_CONNECT, NOT_MEMBER], // reserved: reserved: no reader or writer yet
    [SecureStorageKey.DO_NOT_SHOW_GC_ON_APP_UPGRADE, NOT_MEMBER], // home: the consent screen after an upgrade was handled
    [SecureStorageKey.EVENTS_ON_CALENDAR, MEMBER], // core/platform: employer events the member put on the calendar
    [SecureStorageKey.ENCRYPT_CREDENTIALS, NOT_MEMBER], // core/storage: stored credentials are enciphered
    [SecureStorageKey.FIRST_MANUAL_ENTRY_POPOVER, NOT_MEMBER], // reserved: reserved: no reader or writer yet
    [SecureStorageKey.FIRST_TIME_USER_EXPERIENCE, NOT_MEMBER], // home: the virtual-care popup was shown
    [SecureStorageKey.FIRST_TIME_VISITERS, NOT_MEMBER], // manual tracking: the manual-tracking introduction was shown
    [SecureStorageKey.HEALTHKIT_ACTIVE, NOT_MEMBER], // reserved: reserved: no reader or writer yet
    [SecureStorageKey.IDP_KEY, NOT_MEMBER], // signin/oidc: provider of the running provider sign-in
    [SecureStorageKey.IS_APP_LAUNCHED_FIRST_TIME, NOT_MEMBER], // shell, home: the app was set up before
    [SecureStorageKey.IS_HEALTHKIT_FIRST_TIME, NOT_MEMBER], // onboarding: first use of the phone's health data
    [SecureStorageKey.IS_USER_LOGIN_BEFORE, NOT_MEMBER], // signin/login, registration: someone signed in on this device before
    [SecureStorageKey.LINKING_TRACKER_FOR_CES, MEMBER], // trackers: tracker being linked
    [SecureStorageKey.LINKING_TRACKER_FOR_WEB, MEMBER], // trackers: tracker being linked on the web
    [SecureStorageKey.LINKING_TRACKER_NAME, MEMBER], // trackers: title of the tracker being linked
    [SecureStorageKey.LINK_FIRST_TRACKER_SOURCE, NOT_MEMBER], // trackers: page that first opened tracker linking
    [SecureStorageKey.LINK_RECONNECT_TRACKER, MEMBER], // trackers: a tracker reconnect is running
    [SecureStorageKey.LINK_TRACKER_FIRST_SHOWN_DATE, NOT_MEMBER], // home: day tracker linking was first offered
    [SecureStorageKey.LINK_TRACKER_LAST_SHOWN_DATE, NOT_MEMBER], // trackers: day tracker linking was last offered
    [SecureStorageKey.LOCATION_ACCESS_STATUS, NOT_MEMBER], // core/location: location access was refused once
    [SecureStorageKey.PREV_LOGGED_IN_SOURCE, NOT_MEMBER], // registration: a registration signed in
    [SecureStorageKey.REQUESTED_FOR_WEIGHT, NOT_MEMBER], // trackers: weight access was requested
    [SecureStorageKey.RUN_WEIGHT_AUTO_ENABLE, NOT_MEMBER], // home: weight tracking was switched on
    [SecureStorageKey.SELECTED_SP_INIT_SSO_EMPLOYER, NOT_MEMBER], // signin/sso: employer chosen for an app-started sign-on
    [SecureStorageKey.SHOW_TRACKER_CONFIRMATION, NOT_MEMBER], // home feed: answered once; written as a session item
    [SecureStorageKey.SH_DISPLAY_STATUS, NOT_MEMBER], // trackers: the Android health-store alert was shown
    [SecureStorageKey.SITESPECT_OPT_OUT, MEMBER], // analytics: A/B-test opt-out
    [SecureStorageKey.SITESPECT_SSID, NOT_MEMBER], // reserved: reserved: no reader or writer yet
    [SecureStorageKey.SITESPECT_SSRT, NOT_MEMBER], // reserved: reserved: no reader or writer yet
    [SecureStorageKey.STEP_MILESTONE_MSG_SHOWN_DATE, NOT_MEMBER], // wellbeing: day the steps-milestone message was shown
    [SecureStorageKey.TIC_REDIRECT_TOKEN, NOT_MEMBER], // reserved: reserved: no reader or writer yet
    [SecureStorageKey.TRACKER_GUID, NOT_MEMBER], // reserved: reserved: no reader or writer yet
    [SecureStorageKey.TRACKER_LINK_PENDING, MEMBER], // trackers: the phone-app tracker linking under way
    [SecureStorageKey.UPDATE_INFO_VERSION, NOT_MEMBER], // core/app-update: latest version whose update notice was shown
    [SecureStorageKey.USER_LOGIN_COUNT, NOT_MEMBER], // signin/login: sign-in counter of older versions; moved once
    [SecureStorageKey.WEB_FIRST_TIME_LOGIN, NOT_MEMBER], // signin/login: flipped on each pass of the next-page step
    [SecureStorageKey.WOOTRIC_CREATED_AT, NOT_MEMBER], // analytics: first-seen time per analytics id
    [SecureStorageKey.TOUCH_EMAIL, NOT_MEMBER], // core/storage: copy kept by older versions; only removed
    [SecureStorageKey.TRUSTED_DEVICE_UUID, NOT_MEMBER], // signin/mfa: the backend's trusted-device id of this device
    [SecureStorageKey.KNOWN_DEVICE_UUID, NOT_MEMBER], // signin/mfa, core/biometrics: the backend's known-device id of this device
  ]),
  // signin/login, core/review: sign-in count and review-prompt state of that account only
  {
    name: '<account id>_data', store: 'secure', memberData: NOT_MEMBER,
    family: { pattern: /^[\w-]+_data$/, example: '42_data' },
  },
  // community: that member joined the community on this device (named by the sign-in e-mail)
  {
    name: `<email>${JOINED}`, store: 'secure', memberData: NOT_MEMBER,
    family: { pattern: RegExp(`@.+${JOINED}$`), example: `a@b${JOINED}` },
  },
  // challenges/timeline: the spotlight was explained to that member for that challenge on this device
  {
    name: 'challenges_spotlight_viewed_<challenge guid>_<shared user id>', store: 'secure', memberData: NOT_MEMBER,
    family: { pattern: /^challenges_spotlight_viewed_[\w-]+_[\w-]+$/, example: 'challenges_spotlight_viewed_ch-1_su-1' },
  },
  // challenges/formats/team-race: the team's level last announced, and the final level whose finish was announced
  {
    name: 'current-level-<challenge guid>', store: 'secure', memberData: MEMBER,
    family: { pattern: /^current-level-[\w-]+$/, example: 'current-level-ch-1' },
  },
  {
    name: 'final-level-<challenge guid>', store: 'secure', memberData: MEMBER,
    family: { pattern: /^final-level-[\w-]+$/, example: 'final-level-ch-1' },
  },
  // challenges/formats/wwf (member data: sign-out removes these five): the course was opened once at 0
  // gems and its welcome shown
  {
    name: 'challenge_opened_<challenge guid>', store: 'secure', memberData: MEMBER,
    family: { pattern: /^challenge_opened_[\w-]+$/, example: 'challenge_opened_ch-1' },
  },
  // challenges/formats/wwf: a gems banner was shown for that challenge; later ones say "since your last visit"
  {
    name: 'challenge-visited:<challenge guid>', store: 'secure', memberData: MEMBER,
    family: { pattern: /^challenge-visited:[\w-]+$/, example: 'challenge-visited:ch-1' },
  },
  // challenges/formats/wwf: the tagging explanation was shown to that member for that challenge
  {
    name: 'challenges_wwf_performed_<challenge guid>_<shared user id>', store: 'secure', memberData: MEMBER,
    family: { pattern: /^challenges_wwf_performed_[\w-]+_[\w-]+$/, example: 'challenges_wwf_performed_ch-1_su-1' },
  },
  // challenges/formats/wwf: the boosts explanation was shown to that member for that challenge
  {
    name: 'challenges_boost_performed_<challenge guid>_<shared user id>', store: 'secure', memberData: MEMBER,
    family: { pattern: /^challenges_boost_performed_[\w-]+_[\w-]+$/, example: 'challenges_boost_performed_ch-1_su-1' },
  },
  // challenges/formats/wwf: the gems that member had in that challenge at the last visit
  {
    name: 'challenges-previous-score:<challenge guid>:<shared user id>', store: 'secure', memberData: MEMBER,
    family: { pattern: /^challenges-previous-score:[\w-]+:[\w-]+$/, example: 'challenges-previous-score:ch-1:su-1' },
  },
  ...rows('local', [
    [LocalStorageKey.APP_RATING_STATE, NOT_MEMBER], // server configuration (staff): switch of the review prompt
    [LocalStorageKey.BRAND_ENVIRONMENT_URL, NOT_MEMBER], // server configuration (staff): web address chosen with the server
    [LocalStorageKey.DATA_MIGRATION_COMPLETE, NOT_MEMBER], // shell/startup: the one-time migration ran
    [LocalStorageKey.DECRYPTION_COMPLETED, NOT_MEMBER], // core/storage: reserved: no reader or writer yet
    [LocalStorageKey.I18N_ENABLED, NOT_MEMBER], // core/i18n, shell/guards: the language choice is allowed
    [LocalStorageKey.IDP_ACCOUNT_LINK_SUCCESS_SHOWN, NOT_MEMBER], // signin/oidc: accounts already told of a provider link
    [LocalStorageKey.IN_APP_REVIEW_DATA, NOT_MEMBER], // core/review: review-prompt date of older versions; moved once
    [LocalStorageKey.IN_APP_REVIEW_DIALOG_SHOWN_COUNT, NOT_MEMBER], // core/review: review-prompt count of older versions; moved once
    [LocalStorageKey.IS_USER_LOGGED_IN_BEFORE, NOT_MEMBER], // registration, signin/access-code: someone signed in on this device before
    [LocalStorageKey.KNOWN_DEVICE_UUID, NOT_MEMBER], // registration: the backend's known-device id of this device
    [LocalStorageKey.ONBOARDING_STATE, NOT_MEMBER], // server configuration (staff): switch of onboarding
    [LocalStorageKey.PREV_LOGGED_IN_SOURCE, NOT_MEMBER], // registration: a registration signed in
    [LocalStorageKey.SAMSUNG_STATE, NOT_MEMBER], // server configuration (staff): switch of the Android health-store integration
    [LocalStorageKey.SERVER_URL_KEY, NOT_MEMBER], // server configuration (staff): backend chosen for this device
    [LocalStorageKey.SITESPECT_EXPERIMENTS_STATE, NOT_MEMBER], // analytics: switch of A/B experiments
    [LocalStorageKey.STAGE_SERVER_NAME, NOT_MEMBER], // server configuration (staff): name of the chosen test stage
    [LocalStorageKey.VC_APNT_CONF_ID, MEMBER], // virtual care: confirmation number of the awaited visit
    [LocalStorageKey.VC_CALL_STARTED, MEMBER], // virtual care: start of the consultation
    [LocalStorageKey.VC_WAITING_SINCE, MEMBER], // virtual care: start of waiting for the visit
    [LocalStorageKey.WEB_FIRST_TIME_LOGIN, NOT_MEMBER], // signin/access-code: flipped like the secure item of that name
    [LocalStorageKey.WOOTRIC_STATE, NOT_MEMBER], // server configuration (staff): switch of the NPS survey
  ]),
  ...rows('native', [
    [NativeStorageKey.RECENT_LOCATIONS, MEMBER], // find care: recent search locations
    [NativeStorageKey.RECENT_SEARCHES, MEMBER], // find care: recent searches
    [NativeStorageKey.REFRESH_TOKEN, NOT_MEMBER], // core/storage: refresh token of biometric sign-in, kept for the next one
    [NativeStorageKey.TOUCH_EMAIL, NOT_MEMBER], // core/storage: older biometric sign-in's e-mail; read and removed
    [NativeStorageKey.TOUCH_PASSWORD, NOT_MEMBER], // core/storage: older biometric sign-in's password; read and removed
    [NativeStorageKey.USER_EMAIL, NOT_MEMBER], // signin/login, registration: e-mail of the last sign-in, offered on the sign-in form
    [NativeStorageKey.BIOMETRIC_AUTH_PRIMARY_USER_EMAIL, NOT_MEMBER], // core/biometrics: e-mail of the owner of biometric sign-in
    [NativeStorageKey.CREDENTIAL_CIPHER_KEY, NOT_MEMBER], // core/storage: key of the credential cipher
  ]),
  ...rows('cookie', [
    [COOKIE_NAME, MEMBER], // core/auth, signin/login, shell/posing: marker that a web session exists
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

  /** Whether a name belongs to a member-data family of a store (one name per page, challenge, …). */
  isMemberDataFamily(store: ItemStore, name: string): boolean {
    return this.families.some(
      (item) => item.store === store && item.memberData && item.family?.pattern.test(name),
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
