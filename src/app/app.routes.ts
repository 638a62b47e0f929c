import {
  InMemoryScrollingFeature,
  RouterConfigurationFeature,
  RouterHashLocationFeature,
  Routes,
  UrlMatcher,
  type UrlMatchResult,
  type UrlSegment,
  mapToCanActivate,
  mapToCanActivateChild,
  withHashLocation,
  withInMemoryScrolling,
  withRouterConfig,
} from '@angular/router';

import { withPagePaths } from './core/navigation/lazy-page-paths';
import { createRouteData, type RouteData } from './core/navigation/route-data';
import { mfaRoutes } from './signin/signin.routes';
import { AgreementAcceptedGuard } from './shell/guards/agreement-accepted.guard';
import { AuthGuard } from './shell/guards/auth.guard';
import { CredentialEncryptionGuard } from './shell/guards/credential-encryption.guard';
import { FeatureDisplayGuard } from './shell/guards/feature-display.guard';
import { FirstLaunchWalkthroughGuard } from './shell/guards/first-launch-walkthrough.guard';
import { I18nGuard } from './shell/guards/i18n.guard';
import { NotFoundGuard } from './shell/guards/not-found.guard';
import { STARTUP_PAGE, moreTextsGuard } from './shell/guards/more-texts.guard';
import { ScopedSessionGuard } from './shell/guards/scoped-session.guard';
import { UnauthenticatedOnlyGuard } from './shell/guards/unauthenticated-only.guard';
import { LogoutComponent, RedirectComponent, SsoComponent } from './shell/routes/guard-only.components';
import { lazyCanActivate, lazyCanActivateChild } from './shell/routes/lazy-guards';
import { mounted } from './shell/routes/mounted-routes';
import { RoutePageNames } from './core/navigation/route-page-names';
import { AnalyticsPageName } from './core/analytics/analytics-page-name';
import { rxFindCareRoutes } from './rx/rx.routes';
import { messagingFeatureRoutes } from './care-team/messaging/messaging.routes';
import {
  benefitsChildRoutes,
  benefitsListBelowTab,
  benefitsPageRoute,
  loadBenefitDetailsPage,
} from './benefits/programs/programs.routes';

// Every URL of the app: public pages, the signed-in area "/app" with its tabs, and one list of
// feature routes mounted directly under "/app" and under every tab, so a feature page opens
// inside whichever tab the member is in. Entries without a page are pages not built yet.

type PageKey = keyof typeof RoutePageNames.PAGE_NAME & keyof typeof RoutePageNames.ANALYTICS_NAME;

/** Route data with the page name and analytics page name of one key, and a title key when given. */
function named(key: PageKey, pageTitle?: string): RouteData {
  return createRouteData(RoutePageNames.PAGE_NAME[key], RoutePageNames.ANALYTICS_NAME[key], pageTitle);
}

/** Route data with a title key alone. */
function titled(pageTitle: string): RouteData {
  return createRouteData(null, null, pageTitle);
}

const accessCodePageGuard = lazyCanActivateChild(() =>
  import('./shell/guards/access-code-page.guard').then((m) => m.AccessCodePageGuard),
);
const accountEditingGuard = lazyCanActivate(() =>
  import('./shell/guards/account-editing.guard').then((m) => m.AccountEditingGuard),
);
const accountProfilesGuard = lazyCanActivateChild(() =>
  import('./shell/guards/account-profiles.guard').then((m) => m.AccountProfilesGuard),
);
const adminOnlyGuard = lazyCanActivate(() =>
  import('./shell/guards/admin-only.guard').then((m) => m.AdminOnlyGuard),
);
const deepLinkRedirectGuard = lazyCanActivate(() =>
  import('./shell/guards/deep-link-redirect.guard').then((m) => m.DeepLinkRedirectGuard),
);
const googleLoginManagementGuard = lazyCanActivate(() =>
  import('./shell/guards/google-login-management.guard').then((m) => m.GoogleLoginManagementGuard),
);
const legacyRedirectGuard = lazyCanActivate(() =>
  import('./shell/guards/legacy-redirect.guard').then((m) => m.LegacyRedirectGuard),
);
const notificationDeepLinkGuard = lazyCanActivate(() =>
  import('./shell/guards/notification-deep-link.guard').then((m) => m.NotificationDeepLinkGuard),
);
const registrationCodeGuard = lazyCanActivate(() =>
  import('./shell/guards/registration-code.guard').then((m) => m.RegistrationCodeGuard),
);
const ssoCompletionGuard = lazyCanActivate(() =>
  import('./shell/guards/sso-completion.guard').then((m) => m.SsoCompletionGuard),
);
const testAccountRoleGuard = lazyCanActivate(() =>
  import('./shell/guards/test-account-role.guard').then((m) => m.TestAccountRoleGuard),
);
const textToDownloadGuard = lazyCanActivate(() =>
  import('./shell/guards/text-to-download.guard').then((m) => m.TextToDownloadGuard),
);
const thirdPartyLogoutGuard = lazyCanActivate(() =>
  import('./shell/guards/third-party-logout.guard').then((m) => m.ThirdPartyLogoutGuard),
);
const workInProgressGuard = lazyCanActivate(() =>
  import('./shell/guards/work-in-progress.guard').then((m) => m.WorkInProgressGuard),
);

const FDG = mapToCanActivate([FeatureDisplayGuard]);
const AEG = [accountEditingGuard];
const UNAUTHENTICATED_ONLY = mapToCanActivate([UnauthenticatedOnlyGuard]);
const UNAUTHENTICATED_ONLY_BELOW = mapToCanActivateChild([UnauthenticatedOnlyGuard]);

const loadHealthAssessmentPage = () =>
  import('./assessment/health-assessment.page').then((m) => m.HealthAssessmentPage);
const loadAssessmentReportPage = () =>
  import('./assessment/report/assessment-report.page').then((m) => m.HealthAssessmentReportContainerPage);
const loadAssessmentTipsPage = () =>
  import('./assessment/tips/assessment-tips.page').then((m) => m.HealthAssessmentTipsPage);
const loadTrackerRoutes = withPagePaths(
  () => import('./trackers/tracker.routes').then((m) => m.trackerRoutes),
  '/ tracker_support tracker_support/specific_support faqs faqs/:type tracker_detail/:id',
);
const loadManualTrackingRoutes = withPagePaths(
  () => import('./trackers/manual-tracking.routes').then((m) => m.manualTrackingRoutes),
  '/ more-activities',
);
const loadVirtualCareRoutes = withPagePaths(
  () => import('./virtual-care/virtual-care.routes').then((m) => m.virtualCareRoutes),
  '/ patient_selection medical_history personal_info pediatric_info search_pharmacy choose_pharmacy confirm_pharmacy contact_method payment_selection add_payment payment_confirmation legal_document waiting_to_connect launch_consultation missed_appointment add_mobile_number post_visit',
);
// The partner pages need the partner's binding that the programme page has.
const loadPartnerVirtualCareRoutes = withPagePaths(
  () =>
    Promise.all([
      import('./telehealth-program-blocks'),
      import('./partner-virtual-care/partner-virtual-care.routes'),
    ]).then(([blocks, pages]) => blocks.withTelehealthProviders(pages.partnerVirtualCareRoutes)),
  '/ appointments appointment/appointment_detail past_visits visit_summary secure_messages',
);
const loadChallengesGatewayRoutes = withPagePaths(
  () => import('./challenges/common/challenges-common.routes').then((m) => m.gatewayModuleRoutes),
  '/ onboarding waiting-room team-search challenges-team-leaderboard team-chat team-view recharge-team-view create-team edit-team team-invites-search timeline-view spotlight-search wwf-tagging wwf-boosts wwf-recent-walks wwf-profile/:userGuid',
);
const loadVideoVisitRoutes = withPagePaths(
  () => import('./clinical-care/video-visits/video-visits.routes').then((m) => m.videoVisitRoutes),
  ':feature_type/:feature_guid/settings :feature_type/:feature_guid/live-video-call :feature_type/:feature_guid/virtual-summary',
);
const loadRewardCenterRoutes = withPagePaths(
  () => import('./rewards/center/reward-center.routes').then((m) => m.rewardCenterRoutes),
  '/ order-summary',
);
const loadRewardOrderRoutes = withPagePaths(
  () => import('./rewards/center/reward-center.routes').then((m) => m.rewardOrderRoutes),
  '/ prize/:id :id',
);
const loadApcFindCareRoutes = withPagePaths(
  () => import('./clinical-care/clinical-care.routes').then((m) => m.apcFindCareRoutes),
  'providers/:providerId providers care_centers/:id care_centers /',
);
const loadApcNewAppointmentPage = () =>
  import('./clinical-care/appointments/pages/apc-new-appointment.page').then((m) => m.ApcNewAppointmentPage);
const loadApcAppointmentConfirmationPage = () =>
  import('./clinical-care/appointments/pages/apc-appointment-confirmation.page').then(
    (m) => m.ApcAppointmentConfirmationPage,
  );
const loadApcAppointmentDetailsPage = () =>
  import('./clinical-care/appointments/pages/apc-appointment-details.page').then(
    (m) => m.ApcAppointmentDetailsPage,
  );
const loadApcAppointmentCancellationPage = () =>
  import('./clinical-care/appointments/pages/apc-appointment-cancellation.page').then(
    (m) => m.ApcAppointmentCancellationPage,
  );
const loadApcAppointmentReschedulePage = () =>
  import('./clinical-care/appointments/pages/apc-appointment-reschedule.page').then(
    (m) => m.ApcAppointmentReschedulePage,
  );
const loadApcAppointmentHistoryPage = () =>
  import('./clinical-care/appointments/pages/apc-appointment-history.page').then(
    (m) => m.ApcAppointmentHistoryPage,
  );
const loadApcAppointmentLearnMorePage = () =>
  import('./clinical-care/appointments/pages/apc-appointment-learn-more.page').then(
    (m) => m.ApcAppointmentLearnMorePage,
  );
const loadNotificationsPage = () =>
  import('./notifications/notifications.page').then((m) => m.NotificationsPage);
const loadEmployerMessagesPage = () =>
  import('./notifications/employer/employer-messages.page').then((m) => m.EmployerMessagesPage);
const loadEmployerMessageDetailPage = () =>
  import('./notifications/employer/employer-message-detail.page').then((m) => m.EmployerMessageDetailPage);
const loadEmployerEventDetailPage = () =>
  import('./notifications/employer/employer-event-detail.page').then((m) => m.EmployerEventDetailPage);
const loadEmployerSurveyDetailPage = () =>
  import('./notifications/employer/employer-survey-detail.page').then((m) => m.EmployerSurveyDetailPage);
const loadExternalLinksPage = () =>
  import('./notifications/help/external-links.page').then((m) => m.ExternalLinksPage);
const loadSupportPage = () => import('./notifications/help/support.page').then((m) => m.SupportPage);
const loadGetHelpPage = () => import('./notifications/help/get-help.page').then((m) => m.GetHelpPage);
const loadCovidVaccineFinderPage = () =>
  import('./notifications/covid/covid-vaccine-finder.page').then((m) => m.CovidVaccineFinderPage);
const loadCovidVaccineFinderChatPage = () =>
  import('./notifications/covid/covid-vaccine-finder-chat.page').then((m) => m.CovidVaccineFinderChatPage);
const loadCovidResourceCenterPage = () =>
  import('./notifications/covid/covid-resource-center.page').then((m) => m.CovidResourceCenterPage);
const loadNotificationDetailPage = () =>
  import('./notifications/detail/notification-detail.page').then((m) => m.NotificationDetailPage);
const loadStoryPage = () => import('./notifications/stories/story.page').then((m) => m.StorySingleViewPage);
const loadInterestingReadsPage = () =>
  import('./notifications/stories/interesting-reads.page').then((m) => m.InterestingReadsPage);
/** The story kinds with a view of their own: home shows only the cards whose story opens. */
const storyRoutes: Routes = [
  'article',
  'survey',
  'blog',
  'rhi',
  'benefit_program',
  'vendor_enrollment',
  'search',
].map((contentType) => ({
  path: `stories/${contentType}/:id`,
  data: { contentType },
  loadComponent: loadStoryPage,
}));
const loadNotificationDetailTextPage = () =>
  import('./notifications/detail/notification-detail-text.page').then((m) => m.NotificationDetailTextPage);
/** One more segment of digits only: a notification's id. */
const notificationIdMatcher: UrlMatcher = (segments) =>
  segments.length === 1 && /^[0-9]+$/.test(segments[0].path)
    ? { consumed: segments, posParams: { id: segments[0] } }
    : null;
const loadChartPage = () => import('./clinical-care/chart/chart.page').then((m) => m.ChartPage);
const loadChartSectionPage = () =>
  import('./clinical-care/chart/chart-section.page').then((m) => m.ChartSectionPage);
const loadChartCareSummaryPage = () =>
  import('./clinical-care/chart/chart-care-summary.page').then((m) => m.ChartCareSummaryPage);
const loadChartDocumentPage = () =>
  import('./clinical-care/chart/chart-document.page').then((m) => m.ChartDocumentPage);
const loadCareCenterProvidersPage = () =>
  import('./clinical-care/providers/pages/apc-care-center-providers.page').then(
    (m) => m.ApcCareCenterProvidersPage,
  );
const loadHomeRoutes = withPagePaths(() => import('./home/home.routes').then((m) => m.homePageRoutes), '/');
const loadPersonalizedForYouPage = () =>
  import('./home/recommendations/personalized-for-you.page').then((m) => m.PersonalizedForYouPage);
const loadFeaturedProgramPage = () =>
  import('./home/recommendations/featured-program.page').then((m) => m.FeaturedProgramPage);
const loadNotRelevantToMePage = () =>
  import('./home/recommendations/not-relevant-to-me.page').then((m) => m.NotRelevantToMePage);
const loadLoginRoutes = withPagePaths(
  () => import('./signin/signin.routes').then((m) => m.loginRoutes),
  '/ options/:resetChat mfa_send_code mfa_error mfa_verify_code mfa_verified mfa_session_error',
);
const loadAgreementRoutes = withPagePaths(
  () => import('./registration/agreements/agreements.routes').then((m) => m.agreementRoutes),
  'terms_of_use terms_of_use/:employerKey privacy_policy privacy_policy/:employerKey',
);
const loadUpdateAgreementRoutes = withPagePaths(
  () => import('./registration/agreements/agreements.routes').then((m) => m.updateAgreementRoutes),
  '/',
);
const loadSsoRegistrationRoutes = withPagePaths(
  () => import('./registration/registration.routes').then((m) => m.ssoRegistrationRoutes),
  '/',
);
const loadSignupRoutes = withPagePaths(
  () => import('./registration/registration.routes').then((m) => m.signupRoutes),
  '/ error',
);
const loadForgotPasswordRoutes = withPagePaths(
  () => import('./registration/registration.routes').then((m) => m.forgotPasswordRoutes),
  '/ confirm reset_method create_verify',
);
const loadOnboardingRoutes = withPagePaths(
  () => import('./registration/registration.routes').then((m) => m.onboardingRoutes),
  '/',
);
const loadWalkthroughRoutes = withPagePaths(
  () => import('./registration/registration.routes').then((m) => m.walkthroughRoutes),
  '/',
);
const loadTextToDownloadRoutes = withPagePaths(
  () => import('./registration/registration.routes').then((m) => m.textToDownloadRoutes),
  '/',
);
const loadEmployerIdentificationPage = () =>
  import('./registration/signup/employer-identification.page').then((m) => m.EmployerIdentificationPage);
const loadRegistrationByLinkPage = () =>
  import('./registration/signup/registration-by-link.page').then((m) => m.RegistrationByLinkPage);
const loadUpdatePasswordPage = () =>
  import('./registration/update-password/update-password.page').then((m) => m.UpdatePasswordPage);
const loadMaintenancePage = () => import('./shell/fallback/maintenance.page').then((m) => m.MaintenancePage);
const loadNotFoundPage = () => import('./shell/fallback/not-found.page').then((m) => m.NotFoundPage);
const loadAccessCodeRoutes = withPagePaths(
  () =>
    import('./signin/access-code/access-code-authentication.page').then(
      (m) => m.ACCESS_CODE_AUTHENTICATION_ROUTES,
    ),
  '/',
);
const loadIdpAccountLinkRoutes = withPagePaths(
  () => import('./signin/idp-link/idp-account-link.routes').then((m) => m.IDP_ACCOUNT_LINK_ROUTES),
  '/',
);
const loadSpInitSsoLoginRoutes = withPagePaths(
  () => import('./signin/sso/sso.routes').then((m) => m.spInitSsoLoginRoutes),
  '/ employer_sso_error',
);
const loadSsoErrorRoutes = withPagePaths(
  () => import('./signin/sso/sso.routes').then((m) => m.ssoErrorRoutes),
  '/',
);
const loadUnauthorizedPage = () =>
  import('./shell/fallback/unauthorized.page').then((m) => m.UnauthorizedPage);
const loadPlanStatusPage = () => import('./benefits/plan/plan-status.page').then((m) => m.PlanStatusPage);
const loadDentalCoveragePage = () =>
  import('./benefits/plan/dental-coverage.page').then((m) => m.DentalCoveragePage);
const loadRecentClaimsPage = () =>
  import('./benefits/claims/recent-claims.page').then((m) => m.RecentClaimsPage);
const loadClaimDetailPage = () =>
  import('./benefits/claims/claim-detail.page').then((m) => m.ClaimDetailPage);
const loadExplanationOfBenefitsPage = () =>
  import('./benefits/claims/eob-delivery.page').then((m) => m.ExplanationOfBenefitsPage);
const loadInsuranceCardViewerPage = () =>
  import('./benefits/id-cards/insurance-card-viewer.page').then((m) => m.InsuranceCardViewerPage);
const loadInsuranceCardsUploadPage = () =>
  import('./benefits/id-cards/insurance-cards-upload.page').then((m) => m.InsuranceCardsUploadPage);
const loadCoverageInformationPage = () =>
  import('./benefits/coverage/coverage-information.page').then((m) => m.CoverageInformationPage);
const loadAssessmentRoutes = withPagePaths(
  () => import('./assessment.routes').then((m) => m.assessmentRoutes),
  'biometrics bmi_calculator health-goals wellbeing_champion',
);
const loadMyProfilePage = () => import('./profile/my-profile.page').then((m) => m.MyProfilePage);
const loadAsyncMessagingPage = () =>
  import('./care-team/messaging/async-messaging.page').then((m) => m.AsyncMessagingPage);
const loadCareTeamSetupPage = () =>
  import('./care-team/setup/care-team-setup.page').then((m) => m.CareTeamSetupPage);
const loadCareTeamMemberPage = () =>
  import('./care-team/member/care-team-member.page').then((m) => m.CareTeamMemberPage);
const loadAppUpdatePage = () => import('./shell/fallback/app-update.page').then((m) => m.AppUpdatePage);

const loadFindCarePage = () =>
  import('./find-care/search/landing/find-care.page').then((m) => m.FindCarePage);
const loadCategorySelectPage = () =>
  import('./find-care/search/browse/category-select.page').then((m) => m.FindCareCategorySelectPage);
const loadSpecialtiesPage = () =>
  import('./find-care/search/browse/specialties.page').then((m) => m.SpecialtiesPage);
const loadIncentivesRoutes = withPagePaths(
  () => import('./rewards/earn/earn.routes').then((m) => m.INCENTIVES_ROUTES),
  '/ ways-to-earn-history',
);
const loadTrackerIncentiveRoutes = withPagePaths(
  () =>
    import('./rewards/earn/tracker-incentive/tracker-incentive.routes').then(
      (m) => m.TRACKER_INCENTIVE_ROUTES,
    ),
  '/ details/:id',
);
const loadTrackerIncentiveRedeemPage = () =>
  import('./rewards/earn/tracker-incentive/tracker-incentive-redeem.page').then(
    (m) => m.TrackerIncentiveRedeemPage,
  );
const loadTicRoutes = withPagePaths(
  () => import('./find-care/search/tic/tic.routes').then((m) => m.TIC_ROUTES),
  '/ redirect disambiguation search_results/:billingCode network_selection',
);
const loadSearchRedirectPage = () =>
  import('./find-care/search/redirect/search-redirect.page').then((m) => m.SearchRedirectPage);

const loadProviderListingsPage = () =>
  import('./find-care/search/listings/provider-listings.page').then((m) => m.ProviderListingsPage);
const loadMixedResultsPage = () =>
  import('./find-care/search/mixed/search-mixed-results.page').then((m) => m.SearchMixedResultsPage);

const loadProviderDetailPage = () =>
  import('./find-care/detail/provider/provider-detail.page').then((m) => m.ProviderDetailPage);
const loadEntityDetailPage = () =>
  import('./find-care/detail/entity/entity-detail.page').then((m) => m.EntityDetailPage);
const loadProviderListPrintView = () =>
  import('./find-care/detail/print/provider-list-print-view.page').then((m) => m.ProviderListPrintViewPage);
const loadProviderDetailsPrintView = () =>
  import('./find-care/detail/print/provider-details-print-view.page').then(
    (m) => m.ProviderDetailsPrintViewPage,
  );
const loadMapViewPage = () => import('./find-care/detail/entity/map-view.page').then((m) => m.MapViewPage);
const loadEntityFaqPage = () =>
  import('./find-care/detail/entity/entity-faq.page').then((m) => m.EntityFaqPage);
const loadPdpDisclaimersPage = () =>
  import('./find-care/detail/entity/pdp-disclaimers.page').then((m) => m.PdpDisclaimersPage);
const loadProviderReviewsPage = () =>
  import('./find-care/detail/entity/provider-reviews.page').then((m) => m.ProviderReviewsPage);
const loadReportAnErrorPage = () =>
  import('./find-care/detail/entity/report-an-error.page').then((m) => m.ReportAnErrorPage);
const loadSelectLocationPage = () =>
  import('./find-care/detail/provider/select-location.page').then((m) => m.SelectLocationPage);
const loadProviderAppointmentsPage = () =>
  import('./find-care/detail/booking/provider-appointments.page').then((m) => m.ProviderAppointmentsPage);
const loadLabPickerPage = () =>
  import('./find-care/detail/education/lab-picker.page').then((m) => m.LabPickerPage);
const loadBodyPickerPage = () =>
  import('./find-care/detail/education/body-picker.page').then((m) => m.BodyPickerPage);
const loadEducationPage = () =>
  import('./find-care/detail/education/education.page').then((m) => m.EducationPage);
const loadPricingEducationPage = () =>
  import('./find-care/detail/education/pricing-education.page').then((m) => m.PricingEducationPage);
const loadChronicConditionPage = () =>
  import('./find-care/detail/education/chronic-condition.page').then((m) => m.ChronicConditionPage);
const loadCreateReviewPage = () =>
  import('./find-care/detail/reviews/create-review.page').then((m) => m.CreateReviewPage);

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

/**
 * The find-care pages, under "/app" and under every tab. Searches land on several pages of other
 * subsystems (entity, provider and drug detail, listings, benefit details); those entries get their
 * pages when their subsystems land.
 */
export const findCareRoutes: Routes = [
  {
    path: 'find_care_category_select/:nodePath',
    loadComponent: loadCategorySelectPage,
    data: createRouteData('FindCareCategorySelectPage', 'Find Care Category Select'),
  },
  {
    path: 'entity_details',
    children: [
      {
        path: ':entityId/map_view',
        loadComponent: loadMapViewPage,
        data: createRouteData('MapViewPage', 'Map View Page'),
      },
      {
        path: ':entityId',
        loadComponent: loadEntityDetailPage,
        data: createRouteData('EntityDetailPage', 'Entity Details Page'),
      },
      {
        path: '',
        loadComponent: loadEntityDetailPage,
        data: createRouteData('EntityDetailPage', 'Entity Details Page'),
      },
    ],
  },
  { path: 'search/results/:searchTerm', loadComponent: loadMixedResultsPage },
  {
    path: 'chronic_condition',
    loadComponent: loadChronicConditionPage,
    data: createRouteData('ChronicConditionsPage', 'Chronic Conditions Page'),
  },
  { path: 'chronic_conditions', children: [{ path: ':id' }, { path: '' }] },
  { path: 'drug_disclaimer' },
  { path: 'drug_faq' },
  { path: 'drug_pricing_info' },
  {
    path: 'education',
    loadComponent: loadEducationPage,
    data: createRouteData('EducationPage', 'Education Page'),
  },
  { path: 'provider_listings', loadComponent: loadProviderListingsPage },
  {
    path: 'provider_detail/:providerId',
    loadComponent: loadProviderDetailPage,
    data: createRouteData('ProviderDetailPage', 'Provider Detail Page'),
  },
  {
    path: 'print_provider_details',
    outlet: 'print-section',
    loadComponent: loadProviderDetailsPrintView,
  },
  { path: 'pharmacy_detail' },
  { path: 'pharmacy_info' },
  { path: 'pdp_disclaimers', loadComponent: loadPdpDisclaimersPage },
  {
    path: 'select_location',
    loadComponent: loadSelectLocationPage,
    data: createRouteData('SelectLocationPage', null),
  },
  { path: 'print_providers', outlet: 'print-section', loadComponent: loadProviderListPrintView },
  { path: 'provider_reviews', loadComponent: loadProviderReviewsPage },
  { path: 'report_an_error', loadComponent: loadReportAnErrorPage },
  {
    path: 'provider_appointment',
    loadComponent: loadProviderAppointmentsPage,
    data: createRouteData('ProviderAppointmentsPage', null),
  },
  {
    path: 'pricing_education',
    loadComponent: loadPricingEducationPage,
    data: createRouteData('PricingEducationPage', 'Pricing Education Page'),
  },
  {
    path: 'entity_faq',
    loadComponent: loadEntityFaqPage,
    data: createRouteData('EntityFaqPage', 'Entity FAQ Page'),
  },
  { path: 'search_local_pharmacy' },
  { path: 'support', loadComponent: loadSupportPage },
  { path: 'search_redirect', canActivate: [], loadComponent: loadSearchRedirectPage },
  { path: 'coverage_information', loadComponent: loadCoverageInformationPage },
  // Before the programme page, whose entry would take the longer address into its own children.
  {
    path: 'benefit_details/:id/link-tracker',
    data: createRouteData('LinkTrackerPage', 'Link Tracker Page'),
    loadComponent: () => import('./trackers/link-tracker.page').then((m) => m.LinkTrackerPage),
  },
  ...withTelehealthBindings([{ path: 'benefit_details/:id', loadComponent: loadBenefitDetailsPage }]),
  {
    path: 'create_review',
    loadComponent: loadCreateReviewPage,
    data: createRouteData('CreateReviewPage', null),
  },
  {
    path: 'body_picker/:procedureFamilyId',
    loadComponent: loadBodyPickerPage,
    data: createRouteData('BodyPickerPage', 'Body Picker Page'),
  },
  {
    path: 'body_picker',
    loadComponent: loadBodyPickerPage,
    data: createRouteData('BodyPickerPage', 'Body Picker Page'),
  },
  {
    path: 'lab_picker',
    loadComponent: loadLabPickerPage,
    data: createRouteData('LabPickerPage', 'Lab Picker Page'),
  },
  { path: 'drug_detail' },
  { path: 'tic', canActivate: FDG, loadChildren: loadTicRoutes },
  {
    path: 'specialties',
    loadComponent: loadSpecialtiesPage,
    data: createRouteData('SpecialtiesPage', 'Specialties Page'),
  },
];

/** The first part of the feature routes. */
export const homeFeatureRoutes: Routes = [
  { path: 'dental_coverage', loadComponent: loadDentalCoveragePage },
  { path: 'interesting_reads', loadComponent: loadInterestingReadsPage },
  { path: 'incentives', canActivate: FDG, data: named('INCENTIVES'), loadChildren: loadIncentivesRoutes },
  {
    path: 'employer_messages',
    canActivate: FDG,
    data: createRouteData('EmployerMessagesPage', 'Employer Messages Page'),
    loadComponent: loadEmployerMessagesPage,
  },
  {
    path: 'past_care',
    data: createRouteData('RecentClaimsPage', AnalyticsPageName.RECENT_CLAIMS),
    children: [
      { path: '', loadComponent: loadRecentClaimsPage },
      {
        path: ':service_group_id',
        loadComponent: loadClaimDetailPage,
        data: createRouteData('RecentClaimDetailPage', AnalyticsPageName.RECENT_CLAIM_DETAIL),
      },
    ],
  },
  { path: 'your_plan', data: named('PLAN_STATUS'), loadComponent: loadPlanStatusPage },
  {
    path: 'parlex_employer_messages/:id',
    data: named('EMPLOYER_MESSAGES_DETAIL'),
    loadComponent: loadEmployerMessageDetailPage,
  },
  {
    path: 'parlex_employer_events/:id',
    data: named('EVENT_DETAIL'),
    loadComponent: loadEmployerEventDetailPage,
  },
  {
    path: 'parlex_employer_surveys/:id',
    data: named('SURVEY'),
    loadComponent: loadEmployerSurveyDetailPage,
  },
  ...storyRoutes,
];

const ASSESSMENT_PAGES = new Set(['biometrics', 'health-goals', 'wellbeing_champion', 'bmi_calculator']);

/** Lets the assessment pages' own table match, consuming nothing; it loads with the first of them. */
function assessmentPage(segments: UrlSegment[]): UrlMatchResult | null {
  return ASSESSMENT_PAGES.has(segments[0]?.path) ? { consumed: [] } : null;
}

/** The profile and settings pages of the feature routes. */
export const profileRoutes: Routes = [
  { path: 'profile', data: named('MEMBER_PROFILE') },
  { path: 'edit_email_address', canActivate: AEG, data: named('EDIT_EMAIL_ADDRESS') },
  { path: 'edit_phone_number', canActivate: AEG },
  { path: 'email_subscriptions', data: named('EMAIL_SUBSCRIPTIONS') },
  { path: 'preference_center', data: named('EMAIL_SUBSCRIPTIONS') },
  {
    path: 'update_password',
    canActivate: AEG,
    data: named('UPDATE_PASSWORD'),
    loadComponent: loadUpdatePasswordPage,
  },
  { path: 'manage_security_methods', canActivate: AEG, data: named('MANAGE_SECURITY_METHODS') },
  { path: 'manage_trusted_devices', canActivate: AEG, data: named('MANAGE_TRUSTED_DEVICES') },
  {
    path: 'manage_google_login',
    canActivate: [googleLoginManagementGuard],
    data: named('MANAGE_GOOGLE_LOGIN'),
  },
  { path: 'personal_information', canActivate: AEG, data: named('EDIT_EMAIL_ADDRESS') },
  { path: 'privacy_controls', data: named('PRIVACY_CONTROLS') },
  { path: 'external_links', data: named('EXTERNAL_LINKS'), loadComponent: loadExternalLinksPage },
  // The biometrics, BMI calculator, health goals and wellbeing champion pages, with their guards.
  { matcher: assessmentPage, loadChildren: loadAssessmentRoutes },
  { path: 'id_cards', data: named('INSURANCE_CARD'), loadComponent: loadInsuranceCardViewerPage },
  { path: 'manage_trackers', data: named('MANAGE_TRACKERS'), loadChildren: loadTrackerRoutes },
  {
    path: 'insurance_cards_upload',
    data: createRouteData(
      RoutePageNames.PAGE_NAME.INSURANCE_CARDS_UPLOAD_PAGE,
      RoutePageNames.ANALYTICS_NAME.INSURANCE_CARD_UPLOAD,
    ),
    loadComponent: loadInsuranceCardsUploadPage,
  },
  { path: 'text_subscriptions' },
  { path: 'explanation_of_benefits', loadComponent: loadExplanationOfBenefitsPage },
  { path: 'race_ethnicity', canActivate: FDG },
  { path: 'language', canActivate: FDG },
  { path: 'gender_orientation', canActivate: FDG },
  { path: 'disability', canActivate: FDG },
];

/** The feature routes' own entries, after the lists of the feature subsystems. */
export const featureOwnRoutes: Routes = [
  { path: 'featured_program/:id', data: named('FEATURED_PROGRAM'), loadComponent: loadFeaturedProgramPage },
  { path: 'virtual_care', loadChildren: loadVirtualCareRoutes },
  { path: 'zav_virtual_care', loadChildren: loadPartnerVirtualCareRoutes },
  { path: 'virtual-connect', loadChildren: loadVideoVisitRoutes },
  { path: 'assessment', loadComponent: loadHealthAssessmentPage },
  {
    path: 'assessment_report',
    data: createRouteData('HealthAssessmentReportContainerPage', 'Health Assessment Reports'),
    loadComponent: loadAssessmentReportPage,
  },
  {
    path: 'assessment_tips/:id',
    data: createRouteData('HealthAssessmentTipsPage', 'Health Goals Recommendations'),
    loadComponent: loadAssessmentTipsPage,
  },
  // Tracker linking opened from a challenge page, beside the challenge pages.
  {
    path: 'challenges-gateway/link-tracker',
    canActivate: FDG,
    data: createRouteData('LinkTrackerPage', 'Link Tracker Page'),
    loadComponent: () => import('./trackers/link-tracker.page').then((m) => m.LinkTrackerPage),
  },
  { path: 'challenges-gateway', canActivate: FDG, loadChildren: loadChallengesGatewayRoutes },
  { path: 'challenges-team-race' },
  { path: 'challenges-wwf' },
  { path: 'personal-challenges' },
  {
    path: 'covid-vaccine-finder',
    canActivate: FDG,
    // The chat needs the feature even when the member comes from the finder page.
    canActivateChild: mapToCanActivateChild([FeatureDisplayGuard]),
    children: [
      { path: '', loadComponent: loadCovidVaccineFinderPage },
      { path: 'chat', loadComponent: loadCovidVaccineFinderChatPage },
    ],
  },
  { path: 'cyoc', canActivate: FDG },
  {
    path: 'reward-center',
    canActivate: FDG,
    data: named('REWARDS_CENTER_HOME'),
    loadChildren: loadRewardCenterRoutes,
  },
  {
    path: 'reward-orders',
    canActivate: FDG,
    data: named('REWARDS_CENTER_HISTORY'),
    loadChildren: loadRewardOrderRoutes,
  },
  { path: 'manual-tracking', loadChildren: loadManualTrackingRoutes },
  { path: 'tracker_incentive', canActivate: FDG, loadChildren: loadTrackerIncentiveRoutes },
  { path: 'tracker_incentive_redeem/:id', canActivate: FDG, loadComponent: loadTrackerIncentiveRedeemPage },
  // It carries the names of the biometrics page, as "more" does.
  { path: 'account_settings', data: named('BIOMETRICS') },
  { path: 'reset_test_account', canActivate: [testAccountRoleGuard] },
  {
    path: 'care_team',
    children: [
      { path: 'setup', data: named('CARE_TEAM_SETUP'), loadComponent: loadCareTeamSetupPage },
      { path: ':id', data: createRouteData('CareTeamPage', null), loadComponent: loadCareTeamMemberPage },
      { path: '', data: named('CARE_TEAM'), loadComponent: loadCareTeamMemberPage },
    ],
  },
  { path: 'community' },
  { path: 'personalized_for_you', data: named('PFY_VIEW_ALL'), loadComponent: loadPersonalizedForYouPage },
  {
    path: 'covid-resource-center',
    data: named('COVID_19_RESOURCE_CENTER'),
    loadComponent: loadCovidResourceCenterPage,
  },
  { path: 'share_app', canActivate: FDG, data: named('SHARE_APP') },
  { path: 'delete_account' },
  { path: 'appointment-learn-more', loadComponent: loadApcAppointmentLearnMorePage },
];

/**
 * Pages that open under "/app" and under every tab. The find-care routes join after the home
 * feature routes; the benefits and notification-detail lists join there too, and the messaging
 * routes after the profile routes, when those subsystems export them.
 */
export const featureRoutes: Routes = [
  ...homeFeatureRoutes,
  ...withTelehealthBindings(benefitsChildRoutes),
  ...findCareRoutes,
  ...profileRoutes,
  ...messagingFeatureRoutes,
  ...mfaRoutes,
  ...featureOwnRoutes,
];

/** A tab: its own pages first, then every feature route below it. */
function tab(path: string, ownRoutes: Routes): Routes[number] {
  return { path, children: [...ownRoutes, benefitsListBelowTab, ...featureRoutes] };
}

export const tabPageRoutes: Routes = [
  tab('home', [{ path: '', canActivate: mapToCanActivate([I18nGuard]), loadChildren: loadHomeRoutes }]),
  // The drug and pharmacy pages open below the find-care tab only.
  tab('find_care', [
    {
      path: '',
      canActivate: FDG,
      loadComponent: loadFindCarePage,
      data: createRouteData('FindCarePage', 'Find Care Page'),
    },
    ...rxFindCareRoutes,
  ]),
  tab('apc_new_appointment', [
    {
      path: '',
      canActivate: FDG,
      data: named('APC_NEW_APPOINTMENT'),
      loadComponent: loadApcNewAppointmentPage,
    },
  ]),
  tab('apc_appointment_confirmation', [
    {
      path: ':guid',
      canActivate: FDG,
      data: named('APC_APPOINTMENT_CONFIRMATION'),
      loadComponent: loadApcAppointmentConfirmationPage,
    },
  ]),
  tab('apc_appointment_cancellation', [
    {
      path: '',
      canActivate: FDG,
      data: named('APC_APPOINTMENT_CANCELLATION'),
      loadComponent: loadApcAppointmentCancellationPage,
    },
  ]),
  tab('apc_appointment_reschedule', [
    {
      path: '',
      canActivate: FDG,
      data: named('APC_APPOINTMENT_RESCHEDULE'),
      loadComponent: loadApcAppointmentReschedulePage,
    },
  ]),
  tab('apc_appointment_history', [
    {
      path: '',
      canActivate: FDG,
      data: named('APC_APPOINTMENT_HISTORY'),
      loadComponent: loadApcAppointmentHistoryPage,
    },
  ]),
  tab('apc_appointment_details', [
    {
      path: ':guid',
      canActivate: FDG,
      data: named('APC_APPOINTMENT_DETAILS'),
      loadComponent: loadApcAppointmentDetailsPage,
    },
  ]),
  tab('apc_find_care', [{ path: '', canActivate: FDG, loadChildren: loadApcFindCareRoutes }]),
  tab('apc_care_center_providers', [
    {
      path: '',
      canActivate: FDG,
      data: named('APC_CARE_CENTER_PROVIDERS'),
      loadComponent: loadCareCenterProvidersPage,
    },
  ]),
  tab('benefit_programs', [{ ...benefitsPageRoute, canActivate: FDG }]),
  tab('chart', [{ path: '', canActivate: FDG, data: named('CHART'), loadComponent: loadChartPage }]),
  { path: 'chart/care_summary/:contentType/:id', canActivate: FDG, loadComponent: loadChartCareSummaryPage },
  { path: 'chart/:id', canActivate: FDG, data: named('CHART_DETAILS'), loadComponent: loadChartSectionPage },
  { path: 'chart/document/:documentId', canActivate: FDG, loadComponent: loadChartDocumentPage },
  // The member's profile; its cards' pages open below it ("/app/more/id_cards").
  tab('more', [{ path: '', data: named('BIOMETRICS'), loadComponent: loadMyProfilePage }]),
  tab('notifications', [
    {
      path: '',
      data: createRouteData('NotificationsPage', 'Notifications Page'),
      loadComponent: loadNotificationsPage,
    },
    {
      matcher: notificationIdMatcher,
      data: createRouteData('NotificationDetailPage', 'Notification Detail Page'),
      loadComponent: loadNotificationDetailPage,
    },
    { path: 'details/:id', loadComponent: loadNotificationDetailTextPage },
  ]),
  tab('async_messaging', [{ path: '', loadComponent: loadAsyncMessagingPage }]),
  tab('get_help', [{ path: '', loadComponent: loadGetHelpPage }]),
  { path: '', redirectTo: '/app/home', pathMatch: 'full' },
];

export const appRoutes: Routes = [
  {
    path: 'app',
    canActivateChild: mapToCanActivateChild([AuthGuard, ScopedSessionGuard]),
    children: [
      {
        path: 'update_agreement',
        data: titled('PAGE_TITLE.UPDATE_AGREEMENT'),
        loadChildren: loadUpdateAgreementRoutes,
      },
      { path: 'unauthorized', loadComponent: loadUnauthorizedPage },
      {
        path: '',
        canActivate: mapToCanActivate([AgreementAcceptedGuard]),
        children: [
          ...featureRoutes,
          ...tabPageRoutes,
          { path: 'pose' },
          {
            path: '',
            canActivate: mapToCanActivate([I18nGuard]),
            children: [
              { path: 'welcome', data: titled('PAGE_TITLE.ONBOARDING'), loadChildren: loadOnboardingRoutes },
            ],
          },
        ],
      },
    ],
  },
];

export const publicRoutes: Routes = [
  { path: 'app-update', data: STARTUP_PAGE, loadComponent: loadAppUpdatePage },
  {
    path: 'login',
    canActivate: mapToCanActivate([
      FirstLaunchWalkthroughGuard,
      CredentialEncryptionGuard,
      UnauthenticatedOnlyGuard,
    ]),
    data: { ...named('LOGIN', 'PAGE_TITLE.LOGIN'), ...STARTUP_PAGE },
    loadChildren: loadLoginRoutes,
  },
  {
    path: 'access-code-authentication',
    canActivateChild: [accessCodePageGuard, ...UNAUTHENTICATED_ONLY_BELOW],
    data: STARTUP_PAGE,
    loadChildren: loadAccessCodeRoutes,
  },
  {
    path: 'sp_init_sso_login',
    canActivateChild: UNAUTHENTICATED_ONLY_BELOW,
    data: { ...named('SSO_LOGIN', 'PAGE_TITLE.SP_INIT_SSO_LOGIN'), ...STARTUP_PAGE },
    loadChildren: loadSpInitSsoLoginRoutes,
  },
  {
    path: 'sso_error',
    data: { ...titled('PAGE_TITLE.SSO_ERROR'), ...STARTUP_PAGE },
    loadChildren: loadSsoErrorRoutes,
  },
  {
    path: 'idp-account-link',
    canActivateChild: UNAUTHENTICATED_ONLY_BELOW,
    data: { ...titled('PAGE_TITLE.IDP_ACCOUNT_LINK'), ...STARTUP_PAGE },
    loadChildren: loadIdpAccountLinkRoutes,
  },
  { path: 'server_config', canActivate: [adminOnlyGuard] },
  {
    path: 'registration',
    children: [
      {
        path: 'sso',
        canActivate: mapToCanActivate([AuthGuard]),
        data: titled('PAGE_TITLE.SSO'),
        loadChildren: loadSsoRegistrationRoutes,
      },
      {
        path: 'employer_identification',
        canActivate: UNAUTHENTICATED_ONLY,
        data: named('REGISTRATION_EMPLOYER_INDENTIFICATION', 'PAGE_TITLE.EMPLOYER_IDENTIFICATION'),
        loadComponent: loadEmployerIdentificationPage,
      },
      {
        path: '',
        canActivate: [...UNAUTHENTICATED_ONLY, registrationCodeGuard],
        data: titled('PAGE_TITLE.SIGNUP'),
        loadChildren: loadSignupRoutes,
      },
    ],
  },
  {
    path: 'registration_by_link',
    data: titled('PAGE_TITLE.SIGNUP'),
    loadComponent: loadRegistrationByLinkPage,
  },
  {
    path: 'forgot_password',
    canActivateChild: UNAUTHENTICATED_ONLY_BELOW,
    data: titled('PAGE_TITLE.FORGOT_PASSWORD'),
    loadChildren: loadForgotPasswordRoutes,
  },
  {
    path: 'walkthrough',
    canActivateChild: UNAUTHENTICATED_ONLY_BELOW,
    data: titled('PAGE_TITLE.WALKTHROUGH'),
    loadChildren: loadWalkthroughRoutes,
  },
  {
    path: 'text_to_download',
    canActivate: [textToDownloadGuard],
    data: titled('PAGE_TITLE.TEXT_TO_DOWNLOAD'),
    loadChildren: loadTextToDownloadRoutes,
  },
  {
    path: 'maintenance',
    data: { ...titled('PAGE_TITLE.MAINTENANCE'), ...STARTUP_PAGE },
    // The time travels as a navigation parameter; ":retryTime" only keeps older links working.
    children: [
      { path: '', loadComponent: loadMaintenancePage },
      { path: ':retryTime', loadComponent: loadMaintenancePage },
    ],
  },
  {
    path: 'stories/:contentType/:id',
    canActivate: [...mapToCanActivate([AuthGuard]), notificationDeepLinkGuard],
    loadComponent: loadStoryPage,
  },
  { path: 'agreement', loadChildren: loadAgreementRoutes },
  {
    path: 'recommendations',
    children: [
      {
        path: 'not_interested',
        data: { ...named('NOT_RELEVANT_TO_ME', 'PAGE_TITLE.NOT_RELEVANT_TO_ME'), type: 'NotRelevantToMe' },
        loadComponent: loadNotRelevantToMePage,
      },
    ],
  },
  { path: 'redirect', component: RedirectComponent, canActivate: [deepLinkRedirectGuard] },
  {
    path: 'legacy_redirect',
    component: RedirectComponent,
    canActivate: [legacyRedirectGuard],
  },
  { path: 'sso', component: SsoComponent, canActivate: [ssoCompletionGuard] },
  { path: 'logout', component: LogoutComponent, canActivate: [thirdPartyLogoutGuard] },
  { path: 'wip-test', canActivate: [workInProgressGuard] },
  { path: 'test_oidc_configuration' },
  { path: 'share_app', canActivateChild: mapToCanActivateChild([AuthGuard]), data: named('SHARE_APP') },
  { path: 'account-profiles', canActivateChild: [accountProfilesGuard] },
];

const notFoundRoute: Routes[number] = {
  path: '**',
  canActivate: mapToCanActivate([NotFoundGuard]),
  data: STARTUP_PAGE,
  loadComponent: loadNotFoundPage,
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
