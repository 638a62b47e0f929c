// Product-analytics vocabulary: event names, property keys and shared property values.
// The product-analytics service groups its reports by these texts: never change a value once shipped.
// Each group lives in events/, the property keys in properties/: start-up code imports only those it
// sends, so the first page doesn't carry the whole vocabulary. This file composes them for the rest.
import { ACCESS_CODE_AUTHENTICATION_EVENTS } from './events/access-code-authentication';
import { ACCOUNT_EVENTS } from './events/account';
import { APC_EVENTS } from './events/apc';
import { ASYNC_MESSAGING_EVENTS } from './events/async-messaging';
import { ASYNC_NAVIGATION_BOB_EVENTS } from './events/async-navigation-bob';
import { AUTH_REG_EVENTS } from './events/auth-reg';
import { BENEFITS_SELECT_TRACKER_EVENTS } from './events/benefits-select-tracker';
import { BIOMETRICS_EVENTS } from './events/biometrics';
import { BIOMETRIC_AUTH_EVENTS } from './events/biometric-auth';
import { CARE_TEAM_EVENTS } from './events/care-team';
import { CHALLENGES_EVENTS } from './events/challenges';
import { CHART_EVENTS } from './events/chart';
import { CLAIMS_EVENTS } from './events/claims';
import { CLICK_TO_CHAT_EVENTS } from './events/click-to-chat';
import { COMMUNITY_EVENTS } from './events/community';
import { COVID_VACCINE_FINDER_EVENTS } from './events/covid-vaccine-finder';
import { CYOC_EVENTS } from './events/cyoc';
import { EDIT_EMAIL_ADDRESS_EVENTS } from './events/edit-email-address';
import { EDUCATION_PAGES_EVENTS } from './events/education-pages';
import { FERVALO_EVENTS } from './events/fervalo';
import { HOMEPAGE_EVENTS } from './events/homepage';
import { HPA_EVENTS } from './events/hpa';
import { INSURANCE_CARD_EVENTS } from './events/insurance-card';
import { LINK_FIRST_TRACKER_EVENTS } from './events/link-first-tracker';
import { MANAGE_TRACKERS_EVENTS } from './events/manage-trackers';
import { MANUAL_TRACKING_EVENTS } from './events/manual-tracking';
import { MFA_FLOW_EVENTS } from './events/mfa-flow';
import { MILESTONE_EVENTS } from './events/milestone';
import { MOBILE_MENU_NAVIGATION_EVENTS } from './events/mobile-menu-navigation';
import { NOTIFICATIONS_EVENTS } from './events/notifications';
import { OTHER_EVENTS } from './events/other';
import { PASSWORD_STRENGTH_EVENTS } from './events/password-strength';
import { PERSONAL_CHALLENGES_EVENTS } from './events/personal-challenges';
import { PFY_VIEW_ALL_EVENTS } from './events/pfy-view-all';
import { PROGRAMS_EVENTS } from './events/programs';
import { PUSH_NOTIFICATIONS_EVENTS } from './events/push-notifications';
import { REWARD_CENTER_EVENTS } from './events/reward-center';
import { REWARD_CENTER_AUTO_REDEMPTION_EVENTS } from './events/reward-center-auto-redemption';
import { REWARD_HOW_POINTS_WORK_EVENTS } from './events/reward-how-points-work';
import { REWARD_OPTIONS_EVENTS } from './events/reward-options';
import { SEARCH_EVENTS } from './events/search';
import { SSO_LOGIN_REG_EVENTS } from './events/sso-login-reg';
import { TEAM_CHAT_EVENTS } from './events/team-chat';
import { TRACKER_INCENTIVE_EVENTS } from './events/tracker-incentive';
import { VIRTUAL_CARE_EVENTS } from './events/virtual-care';
import { VIRTUAL_CONNECT_EVENTS } from './events/virtual-connect';
import { WELLBEING_CHAMPION_EVENTS } from './events/wellbeing-champion';
import { FEATURE_PROPERTY } from './properties/feature';
import { START_UP_PROPERTY } from './properties/start-up';
import { PROPERTY_VALUE } from './properties/values';

/**
 * Maps each group name used in code to the event object imported for it. The groups are
 * referenced, not copied, so the event texts are changed in their own modules, and renaming a key
 * here affects the callers that use it but not those texts. A new group needs both an import and
 * an entry here before it can be reached through AnalyticsEvent. `as const` makes the map readonly
 * for the type checker only; the run-time protection comes from Object.freeze below, which covers
 * this map but does not reach into the group objects.
 */
const EVENTS = {
  ACCESS_CODE_AUTHENTICATION: ACCESS_CODE_AUTHENTICATION_EVENTS,
  ACCOUNT: ACCOUNT_EVENTS,
  APC: APC_EVENTS,
  ASYNC_MESSAGING: ASYNC_MESSAGING_EVENTS,
  ASYNC_NAVIGATION_BOB: ASYNC_NAVIGATION_BOB_EVENTS,
  AUTH_REG: AUTH_REG_EVENTS,
  BENEFITS_SELECT_TRACKER: BENEFITS_SELECT_TRACKER_EVENTS,
  BIOMETRICS: BIOMETRICS_EVENTS,
  BIOMETRIC_AUTH: BIOMETRIC_AUTH_EVENTS,
  CARE_TEAM: CARE_TEAM_EVENTS,
  CHALLENGES: CHALLENGES_EVENTS,
  CHART: CHART_EVENTS,
  CLAIMS: CLAIMS_EVENTS,
  CLICK_TO_CHAT: CLICK_TO_CHAT_EVENTS,
  COMMUNITY: COMMUNITY_EVENTS,
  COVID_VACCINE_FINDER: COVID_VACCINE_FINDER_EVENTS,
  CYOC: CYOC_EVENTS,
  EDIT_EMAIL_ADDRESS: EDIT_EMAIL_ADDRESS_EVENTS,
  EDUCATION_PAGES: EDUCATION_PAGES_EVENTS,
  FERVALO: FERVALO_EVENTS,
  HOMEPAGE: HOMEPAGE_EVENTS,
  HPA: HPA_EVENTS,
  INSURANCE_CARD: INSURANCE_CARD_EVENTS,
  LINK_FIRST_TRACKER: LINK_FIRST_TRACKER_EVENTS,
  MANAGE_TRACKERS: MANAGE_TRACKERS_EVENTS,
  MANUAL_TRACKING: MANUAL_TRACKING_EVENTS,
  MFA_FLOW: MFA_FLOW_EVENTS,
  MILESTONE: MILESTONE_EVENTS,
  MOBILE_MENU_NAVIGATION: MOBILE_MENU_NAVIGATION_EVENTS,
  NOTIFICATIONS: NOTIFICATIONS_EVENTS,
  OTHER: OTHER_EVENTS,
  PASSWORD_STRENGTH: PASSWORD_STRENGTH_EVENTS,
  PERSONAL_CHALLENGES: PERSONAL_CHALLENGES_EVENTS,
  PFY_VIEW_ALL: PFY_VIEW_ALL_EVENTS,
  PROGRAMS: PROGRAMS_EVENTS,
  PUSH_NOTIFICATIONS: PUSH_NOTIFICATIONS_EVENTS,
  REWARD_CENTER: REWARD_CENTER_EVENTS,
  REWARD_CENTER_AUTO_REDEMPTION: REWARD_CENTER_AUTO_REDEMPTION_EVENTS,
  REWARD_HOW_POINTS_WORK: REWARD_HOW_POINTS_WORK_EVENTS,
  REWARD_OPTIONS: REWARD_OPTIONS_EVENTS,
  SEARCH: SEARCH_EVENTS,
  SSO_LOGIN_REG: SSO_LOGIN_REG_EVENTS,
  TEAM_CHAT: TEAM_CHAT_EVENTS,
  TRACKER_INCENTIVE: TRACKER_INCENTIVE_EVENTS,
  VIRTUAL_CARE: VIRTUAL_CARE_EVENTS,
  VIRTUAL_CONNECT: VIRTUAL_CONNECT_EVENTS,
  WELLBEING_CHAMPION: WELLBEING_CHAMPION_EVENTS,
} as const;

// In alphabetical order, as the keys were listed before they were split.
const PROPERTY = Object.fromEntries(
  Object.entries({ ...START_UP_PROPERTY, ...FEATURE_PROPERTY }).sort(([a], [b]) =>
    a < b ? -1 : a > b ? 1 : 0,
  ),
) as typeof START_UP_PROPERTY & typeof FEATURE_PROPERTY;

/** Events by group and member (`EVENTS.SEARCH.PROVIDER_LISTING_PAGE_VIEW`), property keys and shared values. */
export const AnalyticsEvent = Object.freeze({
  EVENTS: Object.freeze(EVENTS),
  PROPERTY: Object.freeze(PROPERTY),
  PROPERTY_VALUE,
});
