import {
  InMemoryScrollingFeature,
  RouterConfigurationFeature,
  RouterHashLocationFeature,
  Routes,
  type UrlMatchResult,
  type UrlSegment,
  mapToCanActivate,
  mapToCanActivateChild,
  withHashLocation,
  withInMemoryScrolling,
  withRouterConfig,
} from '@angular/router';

import { withPagePaths } from './core/navigation/lazy-page-paths';
import { named, titled } from './core/navigation/named-route-data';
import { createRouteData } from './core/navigation/route-data';
import type { TabPages } from './core/navigation/tab-pages';
import { AgreementAcceptedGuard } from './shell/guards/agreement-accepted.guard';
import { AuthGuard } from './shell/guards/auth.guard';
import { I18nGuard } from './shell/guards/i18n.guard';
import { NotFoundGuard } from './shell/guards/not-found.guard';
import { STARTUP_PAGE, moreTextsGuard } from './shell/guards/more-texts.guard';
import { ScopedSessionGuard } from './shell/guards/scoped-session.guard';
import { LogoutComponent, RedirectComponent, SsoComponent } from './shell/routes/guard-only.components';
import { mounted } from './shell/routes/mounted-routes';
import * as guards from './shell/routes/route-guards';
import * as benefits from './benefits/benefits.routes';
import * as careTeam from './care-team/care-team.routes';
import * as clinicalCare from './clinical-care/clinical-care.routes';
import * as findCare from './find-care/find-care.routes';
import * as home from './home/home-entries.routes';
import * as notifications from './notifications/notifications.routes';
import * as profile from './profile/profile.routes';
import * as registration from './registration/registration.routes';
import * as rewards from './rewards/rewards.routes';
import { rxFindCareRoutes } from './rx/rx.routes';
import { mfaRoutes, signinPublicRoutes } from './signin/signin.routes';
import * as trackers from './trackers/trackers.routes';

// Every URL of the app: public pages, the signed-in area "/app" with its tabs, and one list of
// feature routes mounted directly under "/app" and under every tab, so a feature page opens
// inside whichever tab the member is in. Each feature keeps its routes in its own route file;
// entries without a page are pages not built yet.

const FDG = guards.FDG;

/**
 * A programme's page carries the telehealth bindings, which load with it, off the start-up
 * bundle: its entry loads one route that binds them above the entry's own page or children.
 */
function withTelehealthBindings(routes: Routes): Routes {
  return routes.map((route) => {
    if (route.path !== 'benefit_details/:id') return route;
    const { path, ...page } = route;
    // Pageless entries stay out, as everywhere in the table: the lazy route is not mounted again.
    const children = mounted(route.children ?? [{ ...page, path: '' }]);
    return {
      path,
      loadChildren: withPagePaths(
        () => import('./telehealth-program-blocks').then((m) => m.withTelehealthProviders(children)),
        '/',
      ),
    };
  });
}

const ASSESSMENT_PAGES = new Set(['biometrics', 'health-goals', 'wellbeing_champion', 'bmi_calculator']);

/** Lets the assessment pages' own table match, consuming nothing; it loads with the first of them. */
function assessmentPage(segments: UrlSegment[]): UrlMatchResult | null {
  return ASSESSMENT_PAGES.has(segments[0]?.path) ? { consumed: [] } : null;
}

/** The assessment pages: the questionnaire, its report and tips, and the pages of its own table. */
const assessmentRoutes: Routes = [
  // The biometrics, BMI calculator, health goals and wellbeing champion pages, with their guards.
  {
    matcher: assessmentPage,
    loadChildren: withPagePaths(
      () => import('./assessment.routes').then((m) => m.assessmentRoutes),
      'biometrics bmi_calculator health-goals wellbeing_champion',
    ),
  },
  {
    path: 'assessment',
    loadComponent: () => import('./assessment/health-assessment.page').then((m) => m.HealthAssessmentPage),
  },
  {
    path: 'assessment_report',
    data: createRouteData('HealthAssessmentReportContainerPage', 'Health Assessment Reports'),
    loadComponent: () =>
      import('./assessment/report/assessment-report.page').then((m) => m.HealthAssessmentReportContainerPage),
  },
  {
    path: 'assessment_tips/:id',
    data: createRouteData('HealthAssessmentTipsPage', 'Health Goals Recommendations'),
    loadComponent: () =>
      import('./assessment/tips/assessment-tips.page').then((m) => m.HealthAssessmentTipsPage),
  },
];

/** The care programmes of partners, bound to the partner the programme page has. */
const virtualCareRoutes: Routes = [
  {
    path: 'virtual_care',
    loadChildren: withPagePaths(
      () => import('./virtual-care/virtual-care.routes').then((m) => m.virtualCareRoutes),
      '/ patient_selection medical_history personal_info pediatric_info search_pharmacy choose_pharmacy confirm_pharmacy contact_method payment_selection add_payment payment_confirmation legal_document waiting_to_connect launch_consultation missed_appointment add_mobile_number post_visit',
    ),
  },
  {
    path: 'zav_virtual_care',
    loadChildren: withPagePaths(
      () =>
        Promise.all([
          import('./telehealth-program-blocks'),
          import('./partner-virtual-care/partner-virtual-care.routes'),
        ]).then(([blocks, pages]) => blocks.withTelehealthProviders(pages.partnerVirtualCareRoutes)),
      '/ appointments appointment/appointment_detail past_visits visit_summary secure_messages',
    ),
  },
];

const challengesRoutes: Routes = [
  {
    path: 'challenges-gateway',
    canActivate: FDG,
    loadChildren: withPagePaths(
      () => import('./challenges/challenges.routes').then((m) => m.gatewayModuleRoutes),
      '/ onboarding waiting-room team-search challenges-team-leaderboard team-chat team-view recharge-team-view create-team edit-team team-invites-search timeline-view spotlight-search wwf-tagging wwf-boosts wwf-recent-walks wwf-profile/:userGuid',
    ),
  },
  { path: 'challenges-team-race' },
  { path: 'challenges-wwf' },
  { path: 'personal-challenges' },
];

/** Pages that open under "/app" and under every tab, feature by feature. */
export const featureRoutes: Routes = [
  ...notifications.notificationFeatureRoutes,
  ...benefits.benefitsFeatureRoutes,
  ...withTelehealthBindings(benefits.benefitsChildRoutes),
  // Before the programme and challenge entries, which would take the longer addresses.
  ...trackers.trackerLinkRoutes,
  ...withTelehealthBindings(benefits.benefitDetailsRoutes),
  ...findCare.findCareRoutes,
  ...profile.profileRoutes,
  ...registration.registrationFeatureRoutes,
  ...trackers.trackerFeatureRoutes,
  ...assessmentRoutes,
  ...careTeam.messagingFeatureRoutes,
  ...mfaRoutes,
  ...home.homeFeatureRoutes,
  ...virtualCareRoutes,
  ...clinicalCare.clinicalCareFeatureRoutes,
  ...challengesRoutes,
  ...rewards.rewardsFeatureRoutes,
  ...careTeam.careTeamFeatureRoutes,
  { path: 'cyoc', canActivate: FDG },
  { path: 'community' },
];

/** A tab: its own pages first, then every feature route below it. */
function tab({ path, pages }: TabPages): Routes[number] {
  return { path, children: [...pages, benefits.benefitsListBelowTab, ...featureRoutes] };
}

export const tabPageRoutes: Routes = [
  tab({ path: 'home', pages: home.homeTabRoutes }),
  // The drug and pharmacy pages open below the find-care tab only.
  tab({ path: 'find_care', pages: [...findCare.findCareTabRoutes, ...rxFindCareRoutes] }),
  ...clinicalCare.clinicalCareTabs.map(tab),
  tab({ path: 'benefit_programs', pages: benefits.benefitProgramsTabRoutes }),
  tab(clinicalCare.chartTab),
  ...clinicalCare.chartPageRoutes,
  tab({ path: 'more', pages: profile.moreTabRoutes }),
  tab({ path: 'notifications', pages: notifications.notificationsTabRoutes }),
  tab({ path: 'async_messaging', pages: careTeam.asyncMessagingTabRoutes }),
  tab({ path: 'get_help', pages: notifications.getHelpTabRoutes }),
  { path: '', redirectTo: '/app/home', pathMatch: 'full' },
];

export const appRoutes: Routes = [
  {
    path: 'app',
    canActivateChild: mapToCanActivateChild([AuthGuard, ScopedSessionGuard]),
    children: [
      registration.updateAgreementRoute,
      {
        path: 'unauthorized',
        loadComponent: () => import('./shell/fallback/unauthorized.page').then((m) => m.UnauthorizedPage),
      },
      {
        path: '',
        canActivate: mapToCanActivate([AgreementAcceptedGuard]),
        children: [
          ...featureRoutes,
          ...tabPageRoutes,
          { path: 'pose' },
          { path: '', canActivate: mapToCanActivate([I18nGuard]), children: registration.welcomeRoutes },
        ],
      },
    ],
  },
];

const loadMaintenancePage = () => import('./shell/fallback/maintenance.page').then((m) => m.MaintenancePage);

export const publicRoutes: Routes = [
  {
    path: 'app-update',
    data: STARTUP_PAGE,
    loadComponent: () => import('./shell/fallback/app-update.page').then((m) => m.AppUpdatePage),
  },
  ...signinPublicRoutes,
  { path: 'server_config', canActivate: [guards.adminOnlyGuard] },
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
  { path: 'wip-test', canActivate: [guards.workInProgressGuard] },
  { path: 'test_oidc_configuration' },
  { path: 'share_app', canActivateChild: mapToCanActivateChild([AuthGuard]), data: named('SHARE_APP') },
  { path: 'account-profiles', canActivateChild: [guards.accountProfilesGuard] },
];

const notFoundRoute: Routes[number] = {
  path: '**',
  canActivate: mapToCanActivate([NotFoundGuard]),
  data: STARTUP_PAGE,
  loadComponent: () => import('./shell/fallback/not-found.page').then((m) => m.NotFoundPage),
};

/** The whole tree, as the router takes it. */
export const rootRoutes: Routes = mounted([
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

export const routes: Routes = rootRoutes;

/**
 * Router settings of the whole app: hash URLs, anchor scrolling, scroll position restoration and
 * navigations to the URL on screen run again. Pages load on first use, none in the background.
 */
export const routerFeatures: [
  RouterHashLocationFeature,
  InMemoryScrollingFeature,
  RouterConfigurationFeature,
] = [
  withHashLocation(),
  withInMemoryScrolling({ anchorScrolling: 'enabled', scrollPositionRestoration: 'enabled' }),
  withRouterConfig({ onSameUrlNavigation: 'reload' }),
];
