import { AnalyticsPageName } from '../core/analytics/analytics-page-name';
import { AnalyticsPropertyName } from '../core/analytics/analytics-property-name';
import { RoutePageNames } from '../core/navigation/route-page-names';
import { SigninPageNames } from '../core/navigation/signin-page-names';

/** What an item of the settings list does when tapped. */
export type SettingsActionName =
  | 'personalInformation'
  | 'photoUpload'
  | 'editEmail'
  | 'editPhoneNumber'
  | 'changePassword'
  | 'securityMethods'
  | 'trustedDevices'
  | 'privacyControls'
  | 'googleLogin'
  | 'raceAndEthnicity'
  | 'language'
  | 'genderAndOrientation'
  | 'disability'
  | 'wellbeingChampions'
  | 'email'
  | 'sms'
  | 'explanationOfBenefits'
  | 'manageTrackers'
  | 'externalLinks'
  | 'signOut'
  | 'question'
  | 'privacyPolicy'
  | 'termsOfUse'
  | 'deleteAccount';

export interface SettingsItem {
  name: string;
  iconKey: string;
  actionName: SettingsActionName;
  /** A translation key, or plain text such as the e-mail address. */
  subTitle?: string;
  /** Placeholder values of the subtitle's key. */
  subTitleParams?: Record<string, unknown>;
}

export interface SettingsGroup {
  /** A translation key; empty for the last, untitled group. */
  title: string;
  items: SettingsItem[];
}

export const LOGIN_GROUP = 'MORE_FOR_YOU.LOGIN_AND_SECURITY';
export const OTHER_SETTINGS_GROUP = 'MORE_FOR_YOU.OTHER_SETTINGS';

/** The wellbeing champion entry, when the member's record displays it. */
export interface ChampionEntry {
  name: string;
  subTitle?: string;
  subTitleParams?: Record<string, unknown>;
}

/** Everything the list is decided on; every flag false until known. */
export interface SettingsFacts {
  isTestProfileOrMemberSupport: boolean;
  ssoOnly: boolean;
  hasAccountEditingLocked: boolean;
  showPrivacyControls: boolean;
  showRelSogiFeatures: boolean;
  hasEOBEnabled: boolean;
  manageTrackersEnabled: boolean;
  isVelmora: boolean;
  /** Google sign-in is offered by the edition. */
  googleOffered: boolean;
  /** The links of the edition's Google provider; null when they could not be read. */
  googleLinkedCount: number | null;
  memberName: string;
  memberAddress: string;
  emailAddress: string;
  /** The verified number, or null when there is none. */
  mobileNumber: string | null;
  /** The number could not be read: the row shows the failure, not the no-number text. */
  mobileNumberUnread?: boolean;
  champion: ChampionEntry | null;
  /** The subtitle of the explanation-of-benefits item, when the preferences say one. */
  eobSubTitle?: string;
  /** Feature "old_email_preferences": the e-mail preferences stay in the app. */
  oldEmailPreferences?: boolean;
  /** Employer flag "new_preference_center_enabled". */
  newPreferenceCenter?: boolean;
  /** Features "concierge" and "embedded_chat": the support chat entry's conditions and inputs. */
  concierge?: boolean;
  embeddedChat?: boolean;
}

function googleSubtitle(count: number | null): Pick<SettingsItem, 'subTitle' | 'subTitleParams'> {
  if (count === null) return { subTitle: 'ERROR.MSG' };
  if (count > 1) return { subTitle: 'MANAGE_GOOGLE_LOGIN.ACCOUNTS_LINKED', subTitleParams: { count } };
  return {
    subTitle: count === 1 ? 'MANAGE_GOOGLE_LOGIN.ACCOUNT_LINKED' : 'MANAGE_GOOGLE_LOGIN.NO_ACCOUNT_LINKED',
  };
}

type Row = [show: boolean, item: SettingsItem];

function rows(list: Row[]): SettingsItem[] {
  return list.filter(([show]) => show).map(([, item]) => item);
}

/** The five groups of the list, each with the items the facts allow, in their fixed order. */
export function buildSettingsGroups(f: SettingsFacts): SettingsGroup[] {
  const member = !f.isTestProfileOrMemberSupport;
  const editable = member && !f.hasAccountEditingLocked;
  const ownSignIn = editable && !f.ssoOnly;
  const nameAndAddress = [f.memberName, f.memberAddress].filter(Boolean).join(', ');
  return [
    {
      title: 'MORE_FOR_YOU.PERSONAL_INFORMATION',
      items: rows([
        [
          member,
          {
            name: 'MORE_FOR_YOU.NAME_AND_ADDRESS',
            iconKey: 'home',
            actionName: 'personalInformation',
            subTitle: nameAndAddress,
          },
        ],
        [
          member,
          { name: 'MORE_FOR_YOU.PHOTO', iconKey: 'photo', actionName: 'photoUpload', subTitle: f.memberName },
        ],
      ]),
    },
    {
      title: LOGIN_GROUP,
      items: rows([
        [
          editable,
          {
            name: 'MORE_FOR_YOU.EDIT_EMAIL_ADDRESS',
            iconKey: 'envelope',
            actionName: 'editEmail',
            subTitle: f.emailAddress,
          },
        ],
        [
          editable,
          {
            name: 'MORE_FOR_YOU.EDIT_PHONE_NUMBER',
            iconKey: 'phone',
            actionName: 'editPhoneNumber',
            subTitle: f.mobileNumberUnread
              ? 'ERROR.MSG'
              : (f.mobileNumber ?? 'EDIT_PHONE_NUMBER.NO_PHONE_NUMBER'),
          },
        ],
        [ownSignIn, { name: 'MORE_FOR_YOU.CHANGE_PASSWORD', iconKey: 'lock', actionName: 'changePassword' }],
        [
          ownSignIn,
          { name: 'MORE_FOR_YOU.MANAGE_SECURITY_METHODS', iconKey: 'link', actionName: 'securityMethods' },
        ],
        [
          ownSignIn,
          {
            name: 'MORE_FOR_YOU.MANAGE_TRUSTED_DEVICES',
            iconKey: 'mobile-person--telehealth-virtualcare',
            actionName: 'trustedDevices',
          },
        ],
        [
          f.showPrivacyControls,
          { name: 'MORE_FOR_YOU.PRIVACY_CONTROLS', iconKey: 'lock', actionName: 'privacyControls' },
        ],
        [
          f.googleOffered,
          {
            name: 'MORE_FOR_YOU.MANAGE_GOOGLE_LOGIN',
            iconKey: 'link',
            actionName: 'googleLogin',
            ...googleSubtitle(f.googleLinkedCount),
          },
        ],
      ]),
    },
    {
      title: 'MORE_FOR_YOU.PROFILE_SETTINGS',
      items: rows([
        [
          f.showRelSogiFeatures,
          { name: 'MORE_FOR_YOU.RACE_AND_ETHNICITY', iconKey: 'two-people', actionName: 'raceAndEthnicity' },
        ],
        [
          f.showRelSogiFeatures,
          { name: 'MORE_FOR_YOU.LANGUAGE', iconKey: 'language', actionName: 'language' },
        ],
        [
          f.showRelSogiFeatures,
          {
            name: 'MORE_FOR_YOU.GENDER_AND_ORIENTATION',
            iconKey: 'gender-sign',
            actionName: 'genderAndOrientation',
          },
        ],
        [
          f.showRelSogiFeatures,
          { name: 'MORE_FOR_YOU.DISABILITY', iconKey: 'wheelchair', actionName: 'disability' },
        ],
      ]),
    },
    {
      title: OTHER_SETTINGS_GROUP,
      items: rows([
        [!!f.champion, { iconKey: 'stars', actionName: 'wellbeingChampions', name: '', ...f.champion }],
        [true, { name: 'MORE_FOR_YOU.EMAIL_PREFERENCES', iconKey: 'mail', actionName: 'email' }],
        [true, { name: 'MORE_FOR_YOU.TEXT_PREFERENCES', iconKey: 'mobile', actionName: 'sms' }],
        [
          f.hasEOBEnabled,
          {
            name: 'MORE_FOR_YOU.EXPLANATION_OF_BENEFITS',
            iconKey: 'file-document-double',
            actionName: 'explanationOfBenefits',
            subTitle: f.eobSubTitle,
          },
        ],
        [
          f.manageTrackersEnabled,
          { name: 'MORE_FOR_YOU.MANAGE_TRACKERS', iconKey: 'tracker', actionName: 'manageTrackers' },
        ],
        [f.isVelmora, { name: 'MORE_FOR_YOU.EXTERNAL_LINKS', iconKey: 'link', actionName: 'externalLinks' }],
      ]),
    },
    { title: '', items: HELP_ITEMS },
  ];
}

const HELP_ITEMS: SettingsItem[] = [
  { name: 'MORE_FOR_YOU.SIGN_OUT', iconKey: 'exit', actionName: 'signOut' },
  { name: 'MORE_FOR_YOU.FAQ', iconKey: 'question', actionName: 'question' },
  { name: 'MORE_FOR_YOU.PRIVACY_STATEMENT', iconKey: 'lock', actionName: 'privacyPolicy' },
  { name: 'MORE_FOR_YOU.TERMS_OF_USE', iconKey: 'file-document', actionName: 'termsOfUse' },
  { name: 'DELETE_ACCOUNT.PAGE_TITLE', iconKey: 'circle-minus', actionName: 'deleteAccount' },
];

/**
 * The groups shown: in help-only mode only the untitled group with the FAQ; otherwise every group
 * with items, and the login group also while the biometric switch stands in it.
 */
export function visibleGroups(
  groups: readonly SettingsGroup[],
  mode: { helpOnly: boolean; biometricSwitch: boolean },
): SettingsGroup[] {
  if (mode.helpOnly)
    return groups.filter((g) => !g.title && g.items.some((item) => item.actionName === 'question'));
  return groups.filter((g) => g.items.length > 0 || (g.title === LOGIN_GROUP && mode.biometricSwitch));
}

/** Where a tapped item leads: a page of the app (below `tabRoot` unless absolute), or an action the list runs. */
export type SettingsTarget = { page: string; params?: Record<string, unknown> } | { run: SettingsActionName };

const PAGE_BELOW_TAB: Partial<Record<SettingsActionName, string>> = {
  personalInformation: 'personal_information',
  photoUpload: 'profile_photo',
  editEmail: 'edit_email_address',
  editPhoneNumber: 'edit_phone_number',
  changePassword: 'update_password',
  securityMethods: 'manage_security_methods',
  trustedDevices: 'manage_trusted_devices',
  privacyControls: 'privacy_controls',
  raceAndEthnicity: 'race_ethnicity',
  language: 'language',
  genderAndOrientation: 'gender_orientation',
  disability: 'disability',
  wellbeingChampions: 'wellbeing_champion',
  email: 'email_subscriptions',
  explanationOfBenefits: 'explanation_of_benefits',
  manageTrackers: 'manage_trackers',
  externalLinks: 'external_links',
  deleteAccount: 'delete_account',
};

/** The target of an item, for a list shown below `tabRoot` ("/app/account_settings"). */
export function settingsTarget(action: SettingsActionName, tabRoot: string): SettingsTarget {
  if (action === 'googleLogin') return { page: '/app/account_settings/manage_google_login' };
  if (action === 'sms')
    return { page: `${tabRoot}/text_subscriptions`, params: { completeRedirectUrl: tabRoot } };
  const page = PAGE_BELOW_TAB[action];
  return page ? { page: `${tabRoot}/${page}` } : { run: action };
}

/** Who is asking, and where: the facts the staff test tools are shown on. */
export interface TestToolFacts {
  isManager: boolean;
  /** The browser is driven by test automation (WebDriver). */
  automation: boolean;
  /** A production or production-like build. */
  production: boolean;
}

/**
 * The test tools under the list: never in a production build, whoever asks; outside it the
 * unregister form for a manager or the automation, the onboarding reset for a manager. The backend
 * checks role and environment again on every use.
 */
export function shownTestTools(f: TestToolFacts): { unregister: boolean; resetOnboarding: boolean } {
  if (f.production) return { unregister: false, resetOnboarding: false };
  return { unregister: f.isManager || f.automation, resetOnboarding: f.isManager };
}

/**
 * Where the e-mail preferences item leads: the edition's outside page (opened with a signed token)
 * unless "old_email_preferences" keeps them in the app, or the edition has no outside page; in the
 * app the preference centre when the employer turned it on, else the e-mail subscriptions.
 */
export function emailPreferencesTarget(
  f: { oldEmailPreferences?: boolean; newPreferenceCenter?: boolean; outsidePage: boolean },
  tabRoot: string,
): { page: string } | { outside: true } {
  if (!f.oldEmailPreferences && f.outsidePage) return { outside: true };
  return { page: `${tabRoot}/${f.newPreferenceCenter ? 'preference_center' : 'email_subscriptions'}` };
}

/** The legacy click event of a tapped item, and the more-menu destination recorded after it. */
export interface SettingsClick {
  properties: Record<string, string>;
  moreMenuDestination?: string;
}

const MORE_PAGE = AnalyticsPageName.MORE_PAGE;
const SHORTCUT = 'Shortcut link';

function click(page: string, element: string, label: string, moreMenuDestination?: string): SettingsClick {
  return {
    properties: {
      [AnalyticsPropertyName.PAGE_NAME]: page,
      [AnalyticsPropertyName.CLICK_ITEM_ELEMENT]: element,
      [AnalyticsPropertyName.CLICK_ITEM_LABEL]: label,
    },
    ...(moreMenuDestination ? { moreMenuDestination } : {}),
  };
}

const PAGES = RoutePageNames.ANALYTICS_NAME;
const SETTINGS_CLICKS: Partial<Record<SettingsActionName, SettingsClick>> = {
  question: {
    properties: {
      ...click(MORE_PAGE, 'Card', 'FAQ').properties,
      [AnalyticsPropertyName.CLICK_ITEM]: 'Settings',
    },
    moreMenuDestination: 'FAQ',
  },
  privacyPolicy: click(
    MORE_PAGE,
    SHORTCUT,
    'PRIVACY POLICY',
    SigninPageNames.ANALYTICS_NAME.PRIVACY_STATEMENT,
  ),
  termsOfUse: click(MORE_PAGE, SHORTCUT, 'TERMS OF USE', SigninPageNames.ANALYTICS_NAME.TERMS_OF_USE),
  editEmail: click(MORE_PAGE, SHORTCUT, 'Edit Email Address', PAGES.EDIT_EMAIL_ADDRESS),
  email: click(MORE_PAGE, SHORTCUT, 'Email Subscriptions', PAGES.EMAIL_SUBSCRIPTIONS),
  sms: click(MORE_PAGE, SHORTCUT, 'Text Subscriptions'),
  changePassword: click(MORE_PAGE, SHORTCUT, 'Change Password', PAGES.UPDATE_PASSWORD),
  securityMethods: click(
    PAGES.MANAGE_SECURITY_METHODS,
    SHORTCUT,
    'Manage security methods',
    PAGES.MANAGE_SECURITY_METHODS,
  ),
  trustedDevices: click(
    PAGES.MANAGE_TRUSTED_DEVICES,
    SHORTCUT,
    'Manage trusted devices',
    PAGES.MANAGE_TRUSTED_DEVICES,
  ),
  privacyControls: click(PAGES.PRIVACY_CONTROLS, SHORTCUT, 'Privacy controls', PAGES.PRIVACY_CONTROLS),
};

/** What a tap on an item records; nothing for the items that send no analytics. */
export function settingsClick(action: SettingsActionName): SettingsClick | null {
  return SETTINGS_CLICKS[action] ?? null;
}

/** The explanation-of-benefits item's subtitle from the member's delivery choice; none when unknown. */
export function eobSubTitle(
  preferences: readonly { preferenceValue?: unknown }[] | null,
): string | undefined {
  if (!preferences) return undefined;
  // No choice stored: statements go by mail, as the delivery page shows.
  const value = preferences.length ? preferences[0].preferenceValue : 'paperOn';
  if (value === 'paperOn') return 'EOB_DELIVERY.PAPER_LABEL';
  if (value === 'paperOff') return 'EOB_DELIVERY.PAPERLESS_LABEL';
  return undefined;
}
