/*
 * Builds the URL tree the router matches from top to bottom, and the settings the router runs
 * with. An address first passes the text guard of the outermost route, then meets the public
 * pages, the "app" branch with its sign-in and agreement guards, and last the not-found page. The
 * shared feature list is spread into the "app" branch and again into each tab, so one entry there
 * answers at many addresses. Within a list the first entry that fits wins, which makes order part
 * of the behaviour. The lists are built while the module loads, so a constant has to stand above
 * the lists that read it.
 */
import {
  DisabledInitialNavigationFeature,
  InMemoryScrollingFeature,
  RouterConfigurationFeature,
  RouterHashLocationFeature,
  Routes,
  mapToCanActivate,
  mapToCanActivateChild,
  withDisabledInitialNavigation,
  withHashLocation,
  withInMemoryScrolling,
  withRouterConfig,
} from '@angular/router';

import { withPagePaths } from './core/navigation/lazy-page-paths';
import { titled } from './core/navigation/named-route-data';
import type { TabPages } from './core/navigation/tab-pages';
import { AgreementAcceptedGuard } from './shell/guards/agreement-accepted.guard';
import { AuthGuard } from './shell/guards/auth.guard';
import { I18nGuard } from './shell/guards/i18n.guard';
import { NotFoundGuard } from './shell/guards/not-found.guard';
import { STARTUP_PAGE, moreTextsGuard } from './shell/guards/more-texts.guard';
import { ScopedSessionGuard } from './shell/guards/scoped-session.guard';
import { LogoutComponent, RedirectComponent, SsoComponent } from './shell/routes/guard-only.components';
import { lazyFeature } from './shell/routes/lazy-feature';
import { guardsRunAlways } from './shell/routes/guards-run-always';
import * as guards from './shell/routes/route-guards';
import { findCarePrintRoutes } from './find-care/find-care-print.routes';
import * as home from './home/home-entries.routes';
import * as notifications from './notifications/notifications.routes';
import * as profile from './profile/profile.routes';
import * as registration from './registration/registration.routes';
import { mfaRoutes, signinPublicRoutes } from './signin/signin.routes';

// Every URL of the app: public pages, the signed-in area "/app" with its tabs, and one list of
// feature routes mounted directly under "/app" and under every tab, so a feature page opens
// inside whichever tab the member is in. Each feature keeps its routes in its own route file; the
// signed-in features' tables load with their first page (`lazyFeature`, which names the addresses
// each opens). The tables read at start-up (sign-in, the public pages, the home tab) stay here.

const FDG = guards.FDG;

/**
 * This loader and the four below each serve more than one entry of the tree. The import starts
 * when a loader is called, not when the tree is built, and repeated calls get the same module.
 * Calling one at the top level would pull its tables into start-up.
 */
const benefits = () => import('./benefits/benefits.routes');
/**
 * Conversations have an import of their own in featureRoutes, so their addresses do not go through
 * this loader.
 */
const careTeam = () => import('./care-team/care-team.routes');
/**
 * Serves the appointment and care-centre tabs, the chart tab, the chart's inner pages and the
 * video call pages, each taking a different export.
 */
const clinicalCare = () => import('./clinical-care/clinical-care.routes');
/**
 * The print routes come from a separate module that is imported at start-up, so they do not depend
 * on this loader.
 */
const findCare = () => import('./find-care/find-care.routes');
/**
 * Two tables come from here, and they stand apart in featureRoutes: the link table has to precede
 * the challenge gateway, the other has no such tie.
 */
const trackers = () => import('./trackers/trackers.routes');

/** Pages that open under "/app" and under every tab, feature by feature. */
export const featureRoutes: Routes = [
  ...notifications.notificationFeatureRoutes,
  lazyFeature(
    () => benefits().then((m) => m.benefitsFeatureRoutes),
    'dental_coverage past_care past_care/:service_group_id your_plan id_cards insurance_cards_upload explanation_of_benefits coverage_information',
  ),
  lazyFeature(
    () => import('./benefits/programs/programs.routes').then((m) => m.benefitsChildRoutes),
    'benefit_details/:id',
  ),
  // Before the challenge gateway, whose table would otherwise load for its longer address.
  lazyFeature(
    () => trackers().then((m) => m.trackerLinkRoutes),
    'benefit_details/:id/link-tracker challenges-gateway/link-tracker',
  ),
  lazyFeature(
    () => findCare().then((m) => m.findCareRoutes),
    'find_care_category_select/:nodePath entity_details/:entityId/map_view entity_details/:entityId entity_details search/results/:searchTerm chronic_condition chronic_conditions/:id chronic_conditions education provider_listings provider_detail/:providerId pdp_disclaimers select_location provider_reviews report_an_error provider_appointment pricing_education entity_faq search_redirect create_review body_picker/:procedureFamilyId body_picker lab_picker tic tic/redirect tic/disambiguation tic/search_results/:billingCode tic/network_selection specialties',
  ),
  ...findCarePrintRoutes,
  ...profile.profileRoutes,
  lazyFeature(
    () => import('./account-tools/staff-tools.routes').then((m) => m.resetTestAccountRoutes),
    'reset_test_account',
  ),
  lazyFeature(
    () => import('./account-settings/account-settings.routes').then((m) => m.accountSettingsFeatureRoutes),
    'edit_phone_number delete_account manage_trusted_devices manage_security_methods manage_google_login edit_email_address edit_email_address/check-your-email',
  ),
  ...registration.registrationFeatureRoutes,
  lazyFeature(
    () => trackers().then((m) => m.trackerFeatureRoutes),
    'manage_trackers manage_trackers/tracker_support manage_trackers/tracker_support/specific_support manage_trackers/faqs manage_trackers/faqs/:type manage_trackers/tracker_detail/:id manual-tracking manual-tracking/more-activities',
  ),
  lazyFeature(
    () => import('./assessment/assessment.routes').then((m) => m.assessmentRoutes),
    'biometrics bmi_calculator health-goals wellbeing_champion assessment assessment_report assessment_tips/:id',
  ),
  lazyFeature(
    () => import('./care-team/messaging/messaging.routes').then((m) => m.messagingFeatureRoutes),
    'conversations/new conversations/:id select-message-type select-message-type/care-team-messaging select-message-type/select-provider',
  ),
  ...mfaRoutes,
  ...home.homeFeatureRoutes,
  {
    path: 'virtual_care',
    loadChildren: withPagePaths(
      () => import('./virtual-care/virtual-care.routes').then((m) => m.virtualCareRoutes),
      '/ patient_selection medical_history personal_info pediatric_info search_pharmacy choose_pharmacy confirm_pharmacy contact_method payment_selection add_payment payment_confirmation legal_document waiting_to_connect launch_consultation add_mobile_number missed_appointment post_visit',
    ),
  },
  {
    path: 'zav_virtual_care',
    loadChildren: withPagePaths(
      () =>
        import('./partner-virtual-care/partner-virtual-care.routes').then((m) => m.partnerVirtualCareRoutes),
      '/ appointments appointment/appointment_detail appointment/practice_detail appointment/provider_info appointment/select_time appointment/schedule_appointment appointment/payment_info past_visits visit_summary secure_messages terms_of_use patient select_practice provider_select provider_detail reason_for_visit privacy_policy triage vitals medical_history pharmacy_type choose_pharmacy search_pharmacy confirm_pharmacy edit_address confirm_insurance payment_selection add_payment visit_completion message_read message_create' +
        ' review_appointment waiting_room launch_consultation',
    ),
  },
  lazyFeature(
    () => clinicalCare().then((m) => m.clinicalCareFeatureRoutes),
    'virtual-connect/:feature_type/:feature_guid/settings virtual-connect/:feature_type/:feature_guid/live-video-call virtual-connect/:feature_type/:feature_guid/virtual-summary appointment-learn-more',
  ),
  {
    path: 'challenges-gateway',
    canActivate: FDG,
    loadChildren: withPagePaths(
      () => import('./challenges/challenges.routes').then((m) => m.challengesGatewayRoutes),
      '/ onboarding waiting-room team-search challenges-team-leaderboard team-chat team-view recharge-team-view create-team edit-team team-invites-search timeline-view spotlight-search wwf-tagging wwf-boosts wwf-recent-walks wwf-profile/:userGuid',
    ),
  },
  {
    path: 'challenges-team-race',
    canActivate: FDG,
    loadChildren: withPagePaths(
      () => import('./challenges/formats/team-race/team-race.routes').then((m) => m.teamRaceRoutes),
      ':challenge_guid :challenge_guid/leaderboard/:leaderboard_guid :challenge_guid/top-finishers/:level_guid :challenge_guid/levels/:level_guid :challenge_guid/levels/:level_guid/activity :challenge_guid/team-race-level-info/:level_guid :challenge_guid/breathe :challenge_guid/team-race-info/:level_guid/:user_guid',
    ),
  },
  lazyFeature(
    () => import('./challenges/formats/wwf/wwf.routes').then((m) => m.wwfCourseRoutes),
    'challenges-wwf/tagging challenges-wwf/:challenge_guid',
  ),
  {
    path: 'personal-challenges',
    loadChildren: withPagePaths(
      () =>
        import('./personal-challenges/personal-challenges.routes').then((m) => m.personalChallengesRoutes),
      '/ progress summary onboarding welcome faq deeplink success anchor reminder daily-motivation log-progress reminder-settings redirect',
    ),
  },
  lazyFeature(
    () => import('./rewards/rewards.routes').then((m) => m.rewardsFeatureRoutes),
    'incentives incentives/ways-to-earn-history reward-center reward-center/order-summary reward-orders reward-orders/prize/:id reward-orders/:id tracker_incentive tracker_incentive/details/:id tracker_incentive_redeem/:id',
  ),
  lazyFeature(
    () => careTeam().then((m) => m.careTeamFeatureRoutes),
    'care_team/setup care_team/:id care_team',
  ),
  {
    path: 'cyoc',
    canActivate: FDG,
    loadChildren: withPagePaths(
      () => import('./challenges/formats/cyoc/cyoc.routes').then((m) => m.cyocRoutes),
      '/ gateway onboarding setup waiting-room leaderboard',
    ),
  },
  lazyFeature(
    () => import('./community/community.routes').then((m) => m.routes),
    'community community/feed_listing community/post-detailed-view profile',
  ),
];

/** The programme list's address below a tab, which leads to the benefits tab. */
const benefitsListBelowTab = lazyFeature(
  () => import('./benefits/programs/programs.routes').then((m) => [m.benefitsListBelowTab]),
  'benefit_programs',
);

/** A tab: its own pages first, then every feature route below it. */
function tab({ path, pages }: TabPages): Routes[number] {
  // The order settles clashes: a tab's own page wins over a feature route with the same address,
  // and the programme list's redirecting entry comes before the features. With path "home",
  // "/app/home/care_team" finds no page of the tab's own and opens the care team entry from
  // featureRoutes inside the home tab. The tabs share the same route objects, so a change made to
  // one of them in place would show under every tab; guardsRunAlways therefore has to return new
  // entries and leave its input alone.
  return { path, children: [...pages, benefitsListBelowTab, ...featureRoutes] };
}

/** The appointment and care-centre tabs, with the addresses of each tab's own pages. */
const CLINICAL_CARE_TABS: readonly [path: string, pagePaths: string][] = [
  ['apc_new_appointment', '/'],
  ['apc_appointment_confirmation', ':guid'],
  ['apc_appointment_cancellation', '/'],
  ['apc_appointment_reschedule', '/'],
  ['apc_appointment_history', '/'],
  ['apc_appointment_details', ':guid'],
  ['apc_find_care', 'providers/:providerId providers care_centers/:id care_centers /'],
  ['apc_care_center_providers', '/'],
];

/**
 * Makes a tab whose path and page addresses are known at start-up while its pages are still to be
 * loaded. The row ['apc_appointment_details', ':guid'] gives a tab that opens
 * "/app/apc_appointment_details/42" with 42 as guid.
 */
function clinicalCareTab([path, pagePaths]: readonly [string, string]): Routes[number] {
  // The loaded module is searched for the tab with the same path, so the names in
  // CLINICAL_CARE_TABS and in clinicalCareTabs have to agree. When they don't, the result is an
  // empty table: nothing throws here, the tab merely has no page of its own to show.
  const pages = () =>
    clinicalCare().then((m) => m.clinicalCareTabs.find((tab) => tab.path === path)?.pages ?? []);
  // The addresses are given beside the loader so that they can be matched before the table is
  // there. A page added to the loaded table also needs its address in the row above.
  return tab({ path, pages: [lazyFeature(pages, pagePaths)] });
}

/**
 * Tabs come before the longer addresses that begin with the same word. "/app/chart/12" first
 * enters the chart tab, finds nothing called "12" there, and falls through to "chart/:id".
 * "/app/chart/profile" stays in the tab, because "profile" is one of the feature addresses; a new
 * one-word feature route takes that word away from "chart/:id" in the same way. The closing
 * redirect needs pathMatch "full", since an empty path otherwise fits the start of any address and
 * would send them all to the home page.
 */
export const tabPageRoutes: Routes = [
  tab({ path: 'home', pages: home.homeTabRoutes }),
  // The drug and pharmacy pages open below the find-care tab only.
  tab({
    path: 'find_care',
    pages: [
      lazyFeature(() => findCare().then((m) => m.findCareTabRoutes), '/'),
      lazyFeature(
        () => import('./rx/rx.routes').then((m) => m.rxFindCareRoutes),
        'drug_detail drug_disclaimer drug_pricing_info drug_faq search_local_pharmacy pharmacy_detail pharmacy_info',
      ),
    ],
  }),
  ...CLINICAL_CARE_TABS.map(clinicalCareTab),
  tab({
    path: 'benefit_programs',
    pages: [lazyFeature(() => benefits().then((m) => m.benefitProgramsTabRoutes), '/')],
  }),
  tab({ path: 'chart', pages: [lazyFeature(() => clinicalCare().then((m) => m.chartTab.pages), '/')] }),
  lazyFeature(
    () => clinicalCare().then((m) => m.chartPageRoutes),
    'chart/care_summary/:contentType/:id chart/:id chart/document/:documentId',
  ),
  tab({ path: 'more', pages: profile.moreTabRoutes }),
  tab({
    path: 'account_settings',
    pages: [
      lazyFeature(
        () => import('./account-settings/account-settings.routes').then((m) => m.accountSettingsTabRoutes),
        '/',
      ),
    ],
  }),
  tab({ path: 'notifications', pages: notifications.notificationsTabRoutes }),
  tab({
    path: 'async_messaging',
    pages: [lazyFeature(() => careTeam().then((m) => m.asyncMessagingTabRoutes), '/')],
  }),
  tab({ path: 'get_help', pages: notifications.getHelpTabRoutes }),
  { path: '', redirectTo: '/app/home', pathMatch: 'full' },
];

/**
 * AuthGuard and ScopedSessionGuard cover all that lies below "app". AgreementAcceptedGuard sits
 * one level deeper, on an entry with an empty path that uses up no part of the URL, so the
 * agreement page and "unauthorized" beside it open without an accepted agreement. Moving the
 * agreement page into that group would demand acceptance before the member can reach the page for
 * it. Bare "/app" is taken by the redirect in tabPageRoutes and does not get as far as the welcome
 * routes, which are last.
 */
export const appRoutes: Routes = [
  {
    path: 'app',
    canActivateChild: mapToCanActivateChild([AuthGuard, ScopedSessionGuard]),
    children: [
      registration.updateAgreementRoute,
      {
        path: 'unauthorized',
        // Reached by a member who has passed the two sign-in guards, whether or not the agreement
        // is accepted.
        loadComponent: () => import('./shell/fallback/unauthorized.page').then((m) => m.UnauthorizedPage),
      },
      {
        path: '',
        canActivate: mapToCanActivate([AgreementAcceptedGuard]),
        children: [
          ...featureRoutes,
          ...tabPageRoutes,
          lazyFeature(
            () => import('./account-tools/staff-tools.routes').then((m) => m.posePageRoutes),
            'pose',
          ),
          { path: '', canActivate: mapToCanActivate([I18nGuard]), children: registration.welcomeRoutes },
        ],
      },
    ],
  },
];

/**
 * Both maintenance addresses, with and without a time, share this loader. It has to be declared
 * before publicRoutes, which reads the constant while the module loads.
 */
const loadMaintenancePage = () => import('./shell/fallback/maintenance.page').then((m) => m.MaintenancePage);

/**
 * These entries stand beside "app", so AuthGuard and ScopedSessionGuard are not asked for them; a
 * page added here has just the text guard and whatever guards it names itself. The entries
 * "redirect", "legacy_redirect", "sso" and "logout" exist for their guards, which do the work
 * before a component would show. The data of "maintenance" sits on the parent: that entry has no
 * component, so the router hands its data down to both children and the start-up mark reaches the
 * page.
 */
export const publicRoutes: Routes = [
  {
    path: 'app-update',
    data: STARTUP_PAGE,
    // With STARTUP_PAGE in its data the page opens before the later texts arrive. Without that
    // mark it would wait for them, and stay closed if they never came.
    loadComponent: () => import('./shell/fallback/app-update.page').then((m) => m.AppUpdatePage),
  },
  ...signinPublicRoutes,
  lazyFeature(
    () => import('./account-tools/staff-tools.routes').then((m) => m.staffToolsPublicRoutes),
    'server_config wip-test test_oidc_configuration',
  ),
  ...registration.registrationPublicRoutes,
  {
    path: 'maintenance',
    data: { ...titled('PAGE_TITLE.MAINTENANCE'), ...STARTUP_PAGE },
    // The time travels as a navigation parameter; ":retryTime" only keeps older links working.
    children: [
      { path: '', loadComponent: loadMaintenancePage },
      { path: ':retryTime', loadComponent: loadMaintenancePage },
    ],
  },
  ...notifications.notificationPublicRoutes,
  ...registration.agreementPublicRoutes,
  ...home.homePublicRoutes,
  { path: 'redirect', component: RedirectComponent, canActivate: [guards.deepLinkRedirectGuard] },
  { path: 'legacy_redirect', component: RedirectComponent, canActivate: [guards.legacyRedirectGuard] },
  { path: 'sso', component: SsoComponent, canActivate: [guards.ssoCompletionGuard] },
  { path: 'logout', component: LogoutComponent, canActivate: [guards.thirdPartyLogoutGuard] },
  {
    path: 'account-profiles',
    canActivateChild: [guards.accountProfilesGuard],
    loadChildren: withPagePaths(
      () => import('./account-tools/account-tools.routes').then((m) => m.accountProfilesRoutes),
      '/ profile/:id profile/:id/claims profile/:id/claims/create/:claimId sync_test_accounts/:employerId create edit/:id clone/:id json-create errors bulk_upload/:employerId',
    ),
  },
];

/**
 * "**" fits any address, so this entry has to be the last of the root list; whatever followed it
 * could not be reached. It stands outside "app", which is why an unknown address below "/app"
 * shows this page without asking for a sign-in. The start-up mark lets it open without the later
 * texts, as a wrong address may be the first thing the app is opened with.
 */
const notFoundRoute: Routes[number] = {
  path: '**',
  canActivate: mapToCanActivate([NotFoundGuard]),
  data: STARTUP_PAGE,
  // The import waits until an address has fallen through to this entry, so ordinary visits do not
  // load the page.
  loadComponent: () => import('./shell/fallback/not-found.page').then((m) => m.NotFoundPage),
};

/** The whole tree, as the router takes it. */
export const rootRoutes: Routes = guardsRunAlways([
  {
    path: '',
    // The start-up pages open with the first part of the texts; every other page waits for the rest.
    canActivateChild: [moreTextsGuard],
    children: [
      ...publicRoutes,
      ...appRoutes,
      { path: '', redirectTo: '/app/home', pathMatch: 'full' },
      notFoundRoute,
    ],
  },
]);

/**
 * A second name for the same array, not a copy: the flags set by guardsRunAlways are already in
 * it, and it needs no second pass.
 */
export const routes: Routes = rootRoutes;

/**
 * Router settings of the whole app: hash URLs, anchor scrolling, scroll position restoration and
 * navigations to the URL on screen run again. Pages load on first use, none in the background. The
 * first navigation starts a task after bootstrap (`shell/startup/first-navigation.ts`).
 */
export const routerFeatures: [
  RouterHashLocationFeature,
  InMemoryScrollingFeature,
  RouterConfigurationFeature,
  DisabledInitialNavigationFeature,
] = [
  withHashLocation(),
  withInMemoryScrolling({ anchorScrolling: 'enabled', scrollPositionRestoration: 'enabled' }),
  withRouterConfig({ onSameUrlNavigation: 'reload' }),
  withDisabledInitialNavigation(),
];
