import { TEAM_CHALLENGES_FEED, TEAM_CHALLENGE_CARD, type TeamChallengesFeed } from './contracts/challenges';
import { MfaSetup } from './contracts/mfa-setup';
import {
  HttpInterceptorFn,
  provideHttpClient,
  withFetch,
  withInterceptors,
  withNoXsrfProtection,
} from '@angular/common/http';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationRef,
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  type Type,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';

import {
  EMPTY,
  type Observable,
  catchError,
  defer,
  firstValueFrom,
  map,
  of,
  shareReplay,
  switchMap,
} from 'rxjs';

import { analyticsBindings } from './analytics/analytics.providers';
import type { Account } from './core/account/account';
import { BrandKey } from './core/edition/brand-key';
import { BrandService } from './core/edition/brand.service';
import { AccessCodeAuthenticationService } from './core/auth/access-code-authentication.service';
import { OidcProviderNames } from './core/auth/oidc-provider-names';
import { EmployerKeyAliasMap } from './core/employer/employer-key-alias-map';
import { backendClientBindings } from './core/http/backend-client.providers';
import { botDefenceHeadersInterceptor } from './core/http/interceptors/bot-defence-headers.interceptor';
import { localeHeaderInterceptor } from './core/http/interceptors/locale-header.interceptor';
import { sessionHeadersInterceptor } from './core/http/interceptors/session-headers.interceptor';
import { xsrfHeaderInterceptor } from './core/http/interceptors/xsrf-header.interceptor';
import { AppointmentNotifications, SchedulingPartners } from './contracts/cost';
import { ManageTrackersService, TrackerInvitation } from './contracts/tracker-accounts';
import { HealthkitService } from './contracts/phone-health';
import { WellnessService } from './contracts/trackers';
import { MORE_NAV_TABS } from './contracts/profile';
import { WELLBEING_PROGRAM_DETAIL } from './contracts/wellbeing-program';
import { RewardsCenterService } from './contracts/rewards';
import { HOME_ASSESSMENT_CARD, QuestionnaireService } from './contracts/assessment';
import { RoutingSignIn } from './core/routing/routing-sign-in';
import { SIGNED_IN_PRELOAD } from './core/routing/signed-in-preload';
import {
  FeatureComponentsService,
  GuardPersonalization,
  HpaResponder,
  HpaService,
  RecommendationService,
  UserPersonalizationService,
} from './contracts/home';
import { HomeFeatureComponentsService } from './home/page/feature-components.service';
import { LazyUserPersonalization } from './home/recommendations/lazy-user-personalization';
import { HomeHpaService } from './home/widgets/hpa/hpa.service';
import { mountHpaHostOnSignIn } from './home/widgets/hpa/mount-hpa-host';
import { Geocoder } from './core/user/geocoder';
import {
  type EntityDetailsAnswer,
  FindCareSearchLookups,
  PrintService,
  ProviderDetailRedirect,
  type PromotedResultsAnswer,
  LocationSelectorBlock,
  SearchRedirect,
  SearchRedirectService as ProviderPageOpener,
} from './contracts/find-care';
import { ProviderRatingsSource } from './contracts/provider-detail';
import {
  AppointmentSchedulingConversations,
  CARE_GUIDE_PROMOTION,
  ConversationsStore,
  NiceChatService,
} from './contracts/messaging';
import {
  HOME_EMPLOYER_MESSAGES,
  NotificationsService,
  StoryRecommendations,
  type StorySearchCard,
} from './contracts/notifications';
import { PricingService as PlanPricing, ProviderReviewService as ClaimReviews } from './contracts/provider';
import type { UserLocation } from './core/user/user-location';
import { EntityNames } from './contracts/provider-detail';
import { FindCareEntityNames } from './find-care/detail/entity/entity-names';
import { type BasicRxPlan, DrugService } from './core/features/drug.service';
import {
  HOME_PHARMACY_CARD,
  PharmacyListings,
  RxCoverage,
  RxService,
  type UserMedication,
} from './contracts/rx';
import {
  ACTIVITY_HISTORY_MODAL,
  AppActivityRewardsService,
  HOME_INCENTIVES_CARD,
  HOME_REWARDS_WIDGETS,
  SignInRewards,
} from './contracts/rewards';
import { ActivityHistoryHostComponent } from './rewards/earn/activity-history-host.component';
import { BenefitsCards, PlanPolicies, SuggestedVendorCardsSource } from './contracts/benefits';
import { CareTeamCards, CareTeamService } from './contracts/care-team';
import { BmiRewardHistory, WellbeingChampionStatusService } from './contracts/assessment';
import {
  LIVE_CHAT_PARTS,
  LIVE_CHAT_SECTION,
  LiveChatClient,
  type LiveChatPart,
  SUPPORT_CHAT_MODAL,
} from './contracts/live-chat';
import { ChatModalHostComponent } from './care-team/live-chat/chat-modal-host.component';
import { AsyncPromotionHostComponent } from './care-team/live-chat/promotion/async-promotion-host.component';
import {
  ApcProviderRoles,
  ClinicalCareBlocks,
  HOME_CLINICAL_CARE_GLIMPSE,
  MemberCareTeamService,
  ONBOARDING_BOOKING_SLIDE,
} from './contracts/clinical-care';
import { policyLinkAddress } from './benefits/plan/policy-link';
import { AgreementService } from './registration/agreements/agreement.service';
import { RegistrationService } from './core/auth/registration.service';
import { platformBindings } from './platform.providers';
import { GuardAgreements } from './shell/guards/guard-agreements';
import { GuardSignIn } from './shell/guards/guard-sign-in';
import { backendErrorPolicyInterceptor } from './shell/http/backend-error-policy';
import { EMPLOYER_KEY_ALIASES } from './shell/guards/registration-code.guard';
import { AppNavSideSources } from './shell/menu/app-nav-side-sources';
import { AfterNavigationNotice } from './shell/root/after-navigation-notice';
import { LoginStatus } from './shell/signout/login-status';
import { NavSideSignOutSources } from './shell/signout/nav-side-sign-out-sources';
import { IdpLinkSuccessSheetService } from './signin/idp-link/idp-link-success-sheet.service';
import { PasswordSignIn } from './contracts/registration';
import { OidcProviderDirectory, loginOptionFor } from './signin/oidc/oidc-providers';
import { OidcProviderKind } from './signin/oidc/oidc-types';
import { SignInFlag } from './core/auth/sign-in-flag';
import { decodeStateParams, encodeStateParams } from './core/routing/state-params';
import type { Params } from '@angular/router';

/** The side menu's sources, with the plan balances started by the benefits subsystem, loaded when first started. */
@Injectable({ providedIn: 'root' })
export class NavSideBalancesSources extends NavSideSignOutSources {
  private readonly injector = inject(EnvironmentInjector);

  override initAccountBalances(...args: [Account?]): void {
    const account = args[0];
    if (!account) return;
    void import('./benefits/plan/account-balances.service').then(({ AccountBalancesService }) =>
      this.injector.get(AccountBalancesService).initAccountBalances(account),
    );
  }
}

/**
 * A feature's service, loaded with its first use: the bindings below hand other layers a proxy, so
 * the feature's code stays off the start-up bundle.
 */
function loadedWhenUsed<T>(load: () => Promise<Type<T>>): Observable<T> {
  const injector = inject(EnvironmentInjector);
  return defer(load).pipe(
    map((service) => injector.get(service)),
    shareReplay(1),
  );
}

/** The plan's policies for other subsystems: the benefits service loads with the first reader. */
@Injectable({ providedIn: 'root' })
export class LazyPlanPolicies extends PlanPolicies {
  private readonly service = loadedWhenUsed(() =>
    import('./benefits/plan/account-balances.service').then((m) => m.AccountBalancesService),
  );

  accountBalances(): ReturnType<PlanPolicies['accountBalances']> {
    return this.service.pipe(switchMap((balances) => balances.accountBalances()));
  }

  rewriteUrl(url: string | undefined): string | undefined {
    return policyLinkAddress(url);
  }

  override initAccountBalances(account: Account): void {
    this.service.subscribe((balances) => balances.initAccountBalances(account));
  }
}

/** The drugs subsystem's basic prescription plan for core. */
@Injectable({ providedIn: 'root' })
export class LazyDrugService extends DrugService {
  private readonly service = loadedWhenUsed(() =>
    import('./rx/drug-api.service').then((m) => m.DrugApiService),
  );

  getBasicRxPlan(): Observable<BasicRxPlan | undefined> {
    return this.service.pipe(switchMap((drugs) => drugs.getBasicRxPlan()));
  }
}

/** The drugs subsystem's medication list for the shell and home. */
@Injectable({ providedIn: 'root' })
export class LazyRxService extends RxService {
  private readonly service = loadedWhenUsed(() =>
    import('./rx/rx-plan.service').then((m) => m.RxPlanService),
  );

  getUserMedications(): Observable<UserMedication[]> {
    return this.service.pipe(
      switchMap((rx) => rx.getUserMedications()),
      catchError(() => of([])),
    );
  }
}

/**
 * A token bound to a feature's service that loads with the first call: each method of `streams`
 * answers the service's stream once it is loaded, each of `actions` runs then; `fields` stand as
 * they are. The service takes the token's arguments as its own.
 */
export function lazyBinding<T extends object>(
  load: () => Promise<Type<unknown>>,
  streams: readonly (keyof T & string)[],
  actions: readonly (keyof T & string)[] = [],
  fields: Partial<T> = {},
): T {
  type Methods = Record<string, (...args: unknown[]) => Observable<unknown>>;
  const service = loadedWhenUsed(load as () => Promise<Type<Methods>>);
  const binding: Record<string, unknown> = { ...fields };
  for (const name of streams)
    binding[name] = (...args: unknown[]) => service.pipe(switchMap((feature) => feature[name](...args)));
  for (const name of actions)
    binding[name] = (...args: unknown[]) => void service.subscribe((feature) => feature[name](...args));
  return binding as T;
}

/** The care-team summary card, loaded when a page places it. */
@Injectable({ providedIn: 'root' })
export class LazyCareTeamCards extends CareTeamCards {
  summaryCard(): Promise<Type<unknown>> {
    return import('./care-team/summary/care-team-summary.component').then((m) => m.CareTeamSummaryComponent);
  }
}

/** The care-guide conversations for the shell's unread badge: the store loads with its first reader. */
@Injectable({ providedIn: 'root' })
export class LazyConversationsStore extends ConversationsStore {
  private readonly service = loadedWhenUsed(() =>
    import('./care-team/messaging/conversations.store').then((m) => m.CareGuideConversationsStore),
  );

  readonly showUnreadMessagesIndicator$ = this.service.pipe(
    switchMap((store) => store.showUnreadMessagesIndicator$),
  );

  fetchConversations(query?: Record<string, unknown>): void {
    this.service.subscribe((store) => store.fetchConversations(query));
  }
}

const earnAppActivity = () =>
  import('./rewards/earn/app-activity-rewards.service').then((m) => m.EarnAppActivityRewardsService);
const rxPlan = () => import('./rx/rx-plan.service').then((m) => m.RxPlanService);
const findCareRedirect = () =>
  import('./find-care/search/redirect/search-redirect.service').then((m) => m.SearchRedirectService);

/** Find care's entity and promoted-result lookups for the provider pages. */
@Injectable({ providedIn: 'root' })
export class LazySearchLookups extends FindCareSearchLookups {
  private readonly service = loadedWhenUsed(() =>
    import('./find-care/detail/entity/entity-search.service').then((m) => m.EntitySearchService),
  );

  entityDetails(entityType: string, id: string): Observable<EntityDetailsAnswer | null> {
    return this.service.pipe(switchMap((search) => search.entityDetails(entityType, id)));
  }

  promotedResultDetail(location: UserLocation | null | undefined): Observable<PromotedResultsAnswer | null> {
    return this.service.pipe(switchMap((search) => search.promotedResultDetail(location)));
  }
}

/** Clinical-care blocks that other pages place. */
@Injectable({ providedIn: 'root' })
export class LazyClinicalCareBlocks extends ClinicalCareBlocks {
  careTeamCard(): Promise<Type<unknown>> {
    return import('./clinical-care/providers/apc-care-team.component').then((m) => m.ApcCareTeamComponent);
  }
}

/** Find care's location selector for other subsystems' pages. */
@Injectable({ providedIn: 'root' })
export class LazyLocationSelector extends LocationSelectorBlock {
  component(): Promise<Type<unknown>> {
    return import('./find-care/search/location/location-selector.component').then(
      (m) => m.LocationSelectorComponent,
    );
  }
}

/** The benefits subsystem's cards for home and the profile, loaded with their first use. */
@Injectable({ providedIn: 'root' })
export class LazyBenefitsCards extends BenefitsCards {
  planStatusCard(): Promise<Type<unknown>> {
    return import('./benefits/plan/plan-status-card.component').then((m) => m.PlanStatusCardComponent);
  }

  dentalCoverageCard(): Promise<Type<unknown>> {
    return import('./benefits/plan/dental-coverage-card.component').then(
      (m) => m.DentalCoverageCardComponent,
    );
  }

  idCardsSection(): Promise<Type<unknown>> {
    return import('./benefits/id-cards/id-cards-section.component').then((m) => m.IdCardsSectionComponent);
  }
}

const trackerManagement = () =>
  import('./trackers/manage-trackers.service').then((m) => m.TrackerManagementService);

const wellnessPrograms = () =>
  import('./rewards/services/wellness-programs.service').then((m) => m.ProgramsWellnessService);

/**
 * The wellness programmes of the rewards side, loaded with the first reader (home's carousel, the
 * programme pages). It publishes no points refresh and no point balance yet: readers get the
 * first, empty balance at once, and nothing else.
 */
function lazyWellness(): WellnessService {
  return lazyBinding<WellnessService>(
    wellnessPrograms,
    [
      'accruedData',
      'wellnessProgramsSummary',
      'fetchWellnessPrograms',
      'recommendedI2Programs',
      'fetchProgramDetailsV2',
      'fetchProgramActivities',
      'fetchWellnessProgramTrackedDays',
      'rewardableActivityAdjudication',
      'syncDevices',
    ],
    ['fetchIncentiveRewardSummary', 'clearWellnessPrograms'],
    { pointsRefreshObservable: EMPTY, wellnessProgramsPointBalanceObservable: of(null) },
  );
}

/** The phone's health store as a tracker, loaded with its first use (onboarding, the tracker pages). */
@Injectable({ providedIn: 'root' })
export class LazyHealthkit extends HealthkitService {
  private readonly service = loadedWhenUsed(() =>
    import('./trackers/healthkit.service').then((m) => m.PhoneHealthService),
  );

  private use<T>(call: (service: HealthkitService) => Promise<T>): Promise<T> {
    return firstValueFrom(this.service.pipe(switchMap((service) => call(service))));
  }

  isEligibleForOnBoarding(): Promise<boolean> {
    return this.use((s) => s.isEligibleForOnBoarding());
  }

  hasDeviceSupport(): Promise<boolean> {
    return this.use((s) => s.hasDeviceSupport());
  }

  hasHealthAppInstalled(): Promise<boolean> {
    return this.use((s) => s.hasHealthAppInstalled());
  }

  reconnectTracker(dataTypes?: readonly string[]): Promise<boolean> {
    return this.use((s) => s.reconnectTracker(dataTypes)).catch(() => false);
  }

  syncHealthStore(): Promise<boolean> {
    return this.use((s) => s.syncHealthStore()).catch(() => false);
  }

  updateHealthToastState(value: string): Promise<void> {
    return this.use((s) => s.updateHealthToastState(value)).catch(() => undefined);
  }
}

/** The activity trackers' invitation for home, loaded when home first opens it. */
@Injectable({ providedIn: 'root' })
export class LazyTrackerInvitation extends TrackerInvitation {
  private readonly invitation = loadedWhenUsed(() =>
    import('./trackers/tracker-invitation').then((m) => m.LinkFirstTrackerInvitation),
  );

  component(): Promise<Type<unknown> | null> {
    return firstValueFrom(this.invitation.pipe(switchMap((invitation) => invitation.component())));
  }

  webLinkingFailed(query: Record<string, string | undefined>): Promise<void> {
    return firstValueFrom(
      this.invitation.pipe(switchMap((invitation) => invitation.webLinkingFailed(query))),
    );
  }
}

const signInReturn = () => import('./signin/sign-in-services').then((m) => m.SignInReturnCompletion);

/** The loaded service's answer to a call, as a promise. */
function whenLoaded<S, R>(service: Observable<S>, call: (loaded: S) => Promise<R>): Promise<R> {
  return firstValueFrom(service).then(call);
}

/** Sign-in's flag for the shell: it is kept apart, so setting it loads no sign-in code. */
@Injectable({ providedIn: 'root' })
export class LazyLoginStatus extends LoginStatus {
  private readonly flag = inject(SignInFlag);

  setLoginStatus(flag: boolean): void {
    this.flag.signedIn = flag;
  }
}

/** What routing asks of sign-in; only the identity-provider look-up loads the sign-in code. */
@Injectable({ providedIn: 'root' })
export class LazyRoutingSignIn extends RoutingSignIn {
  private readonly flag = inject(SignInFlag);
  private readonly service = loadedWhenUsed(() =>
    import('./signin/sign-in-services').then((m) => m.SignInRouting),
  );

  isUserLoggedIn(): boolean {
    return this.flag.signedIn;
  }

  encodeStateParams(query: string): string {
    return encodeStateParams(query);
  }

  getIdpDetails(issuer: string, state?: string | null): void {
    this.service.subscribe((signIn) => signIn.getIdpDetails(issuer, state));
  }
}

/** What the guards ask of sign-in; the returns from an identity provider load the sign-in code. */
@Injectable({ providedIn: 'root' })
export class LazyGuardSignIn extends GuardSignIn {
  private readonly brand = inject(BrandService);
  private readonly service = loadedWhenUsed(signInReturn);

  decodeStateParams(state: string): string {
    return decodeStateParams(state);
  }

  getOIDCLoginInitiationURL(query: Params): Promise<string> {
    return whenLoaded(this.service, (signIn) => signIn.getOIDCLoginInitiationURL(query));
  }

  hasGoogleLoginOptions(): boolean {
    return !!loginOptionFor(OidcProviderKind.GOOGLE, this.brand.getBrand());
  }

  completeSignInReturn(query: Params): Promise<void> {
    return whenLoaded(this.service, (signIn) => signIn.completeSignInReturn(query));
  }
}

/** The sign-in page's password road for the password reset, loaded when it signs a member in. */
@Injectable({ providedIn: 'root' })
export class LazyPasswordSignIn extends PasswordSignIn {
  private readonly service = loadedWhenUsed(() =>
    import('./signin/sign-in-services').then((m) => m.PasswordSignInService),
  );

  signIn(email: string, password: string): Promise<string | null> {
    return whenLoaded(this.service, (signIn) => signIn.signIn(email, password));
  }
}

/** Find care's printing: the print code loads with the first print, and none runs before it. */
@Injectable({ providedIn: 'root' })
export class LazyPrintService extends PrintService {
  private loaded: PrintService | undefined;
  private readonly service = loadedWhenUsed(() =>
    import('./find-care/detail/print/print.service').then((m) => m.OutletPrintService),
  );

  get printInProgress(): boolean {
    return this.loaded?.printInProgress ?? false;
  }

  printDocument(view: string, params: Record<string, unknown>): Promise<boolean> {
    return whenLoaded(this.service, (print) => ((this.loaded = print), print.printDocument(view, params)));
  }
}

/**
 * The composition root: the one place that binds what core, shell and features implement to the
 * tokens the layers below them ask for. The services themselves are provided in root.
 */
export function provideAppBindings(): EnvironmentProviders {
  return makeEnvironmentProviders([
    ...backendClientBindings(),
    ...analyticsBindings(),
    // Native or web platform layers, by the native check.
    ...platformBindings(),
    // Sign-out and the plan's balances take over the side menu's stand-in.
    { provide: AppNavSideSources, useExisting: NavSideBalancesSources },
    // The messaging subsystem's conversation store answers the shell's unread badge.
    { provide: ConversationsStore, useExisting: LazyConversationsStore },
    {
      provide: NotificationsService,
      useFactory: () =>
        lazyBinding<NotificationsService>(
          () =>
            import('./notifications/notifications-state.service').then((m) => m.NotificationsStateService),
          [],
          ['initiateNotifications', 'reset', 'updateNotificationsCount'],
        ),
    },
    // Booking through a care guide starts an "Appointment" conversation.
    {
      provide: AppointmentSchedulingConversations,
      useFactory: () =>
        lazyBinding<AppointmentSchedulingConversations>(
          () =>
            import('./care-team/messaging/care-guide-scheduling').then(
              (m) => m.CareGuideSchedulingConversations,
            ),
          [],
          ['createAppointmentSchedulingConversation'],
        ),
    },
    { provide: EMPLOYER_KEY_ALIASES, useValue: EmployerKeyAliasMap },
    // The agreement guard decides with the agreement service.
    // Bound as it is: the guard asks on every signed-in start, before the first page.
    { provide: GuardAgreements, useExisting: AgreementService },
    // The registration subsystem's backend client for the core.
    {
      provide: RegistrationService,
      useFactory: () =>
        lazyBinding<RegistrationService>(
          () =>
            import('./registration/services/registration-api.service').then((m) => m.RegistrationApiService),
          ['checkCredentials', 'finishAccount', 'register'],
        ),
    },
    // Onboarding sets up the second factor through sign-in's MFA client.
    {
      provide: MfaSetup,
      useFactory: () =>
        lazyBinding<MfaSetup>(
          () => import('./signin/sign-in-services').then((m) => m.MfaSetupService),
          ['startSetup', 'sendCode', 'verifyCode'],
        ),
    },
    {
      provide: AccessCodeAuthenticationService,
      useFactory: () =>
        lazyBinding<AccessCodeAuthenticationService>(
          () => import('./signin/sign-in-services').then((m) => m.AccessCodeAuthClient),
          ['getAuthIdentityWithFeatures', 'validateAcccessToken'],
        ),
    },
    // Identity-provider sign-ins: provider names for the core, returns for the guards, state packing for routing.
    { provide: OidcProviderNames, useExisting: OidcProviderDirectory },
    { provide: GuardSignIn, useExisting: LazyGuardSignIn },
    { provide: RoutingSignIn, useExisting: LazyRoutingSignIn },
    { provide: LoginStatus, useExisting: LazyLoginStatus },
    // The password reset signs in through the sign-in page's road.
    { provide: PasswordSignIn, useExisting: LazyPasswordSignIn },
    { provide: AfterNavigationNotice, useExisting: IdpLinkSuccessSheetService },
    // Home's route and page code come in while the sign-in request is out.
    {
      provide: SIGNED_IN_PRELOAD,
      useValue: () =>
        void Promise.all([import('./home/home.routes'), import('./home/page/home.page')]).catch(
          () => undefined,
        ),
    },
    // The home subsystem: widget mapping and feature summary, recommendations, the high-priority alert.
    { provide: FeatureComponentsService, useExisting: HomeFeatureComponentsService },
    {
      provide: RecommendationService,
      useFactory: () =>
        lazyBinding<RecommendationService>(
          () =>
            import('./home/recommendations/recommendation.service').then((m) => m.HomeRecommendationService),
          ['loadThirdPartyRecommendations'],
        ),
    },
    { provide: UserPersonalizationService, useExisting: LazyUserPersonalization },
    // The story pages read home's search cards and record finished quizzes there.
    { provide: StoryRecommendations, useFactory: homeStoryRecommendations },
    { provide: GuardPersonalization, useExisting: LazyUserPersonalization },
    { provide: HpaService, useExisting: HomeHpaService },
    { provide: HpaResponder, useExisting: HomeHpaService },
    // Activity trackers: home's tracker reads and its invitation to link a first one.
    {
      provide: ManageTrackersService,
      useFactory: () =>
        lazyBinding<ManageTrackersService>(trackerManagement, [
          'fetchLinkedTrackers',
          'getEligibleTrackerTypes',
          'enableTracker',
        ]),
    },
    { provide: TrackerInvitation, useExisting: LazyTrackerInvitation },
    { provide: HealthkitService, useExisting: LazyHealthkit },
    { provide: WellnessService, useFactory: lazyWellness },
    {
      provide: MORE_NAV_TABS,
      useValue: () =>
        import('./notifications/help/more-nav-tabs.component').then((m) => m.MoreNavTabsComponent),
    },
    {
      provide: WELLBEING_PROGRAM_DETAIL,
      useValue: () =>
        import('./trackers/wellbeing-program-detail.component').then(
          (m) => m.WellbeingProgramDetailComponent,
        ),
    },
    // The reward centre answers eligibility for the other subsystems, loaded with the first ask.
    {
      provide: RewardsCenterService,
      useFactory: () =>
        lazyBinding<RewardsCenterService>(
          () => import('./rewards/center/reward-center.service').then((m) => m.RewardCenterFacade),
          ['isEligibleForRewards'],
        ),
    },
    // The health assessment's questionnaire service, loaded with its first use (the benefit pages).
    {
      provide: QuestionnaireService,
      useFactory: () =>
        lazyBinding<QuestionnaireService>(
          () => import('./assessment/questionnaire.service').then((m) => m.AssessmentQuestionnaireService),
          ['getHAQuestionnaireCompletionPercent'],
        ),
    },
    {
      provide: HOME_ASSESSMENT_CARD,
      useValue: () =>
        import('./assessment/home-card/assessment-home-card.component').then(
          (m) => m.QvmApcHealthAssessmentCardComponent,
        ),
    },
    // The alert banner stands above the page outlet; the root component has no slot for it yet.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const injector = inject(EnvironmentInjector);
        return () => mountHpaHostOnSignIn(injector.get(ApplicationRef), injector);
      },
    },
    // Find care's search client geocodes the member's addresses at sign-in.
    {
      provide: Geocoder,
      useFactory: () =>
        lazyBinding<Geocoder>(
          () => import('./find-care/search/backend/search.service').then((m) => m.SearchService),
          ['geocode'],
        ),
    },
    // The appointment services hold the enabled scheduling partners that the user service loads.
    {
      provide: SchedulingPartners,
      useFactory: () =>
        lazyBinding<SchedulingPartners>(
          () =>
            import('./find-care/cost/appointments/appointment.service').then(
              (m) => m.AppointmentDisplayService,
            ),
          [],
          ['populateEnabledSchedulingPartners'],
        ),
    },
    // The notification detail shows appointment follow-ups through the appointment service.
    {
      provide: AppointmentNotifications,
      useFactory: () =>
        lazyBinding<AppointmentNotifications>(
          () => import('./find-care/cost/appointments/appointment.service').then((m) => m.AppointmentService),
          ['getAppointmentNotification'],
        ),
    },
    // The drugs subsystem answers the basic prescription plan and the medication list.
    { provide: DrugService, useExisting: LazyDrugService },
    { provide: RxService, useExisting: LazyRxService },
    // Find care asks the drugs subsystem for coverage and pharmacy prices; the drug pages ask find care to search.
    {
      provide: RxCoverage,
      useFactory: () =>
        lazyBinding<RxCoverage>(rxPlan, ['isYourMedicationEnabled', 'getRxPlanBenefitConfig']),
    },
    {
      provide: PharmacyListings,
      useFactory: () =>
        lazyBinding<PharmacyListings>(
          () => import('./rx/pharmacy-listings.service').then((m) => m.DrugPharmacyListings),
          ['getPharmacyListings'],
        ),
    },
    {
      provide: SearchRedirect,
      useFactory: () => lazyBinding<SearchRedirect>(findCareRedirect, [], ['goToSearch']),
    },
    {
      provide: HOME_CLINICAL_CARE_GLIMPSE,
      useValue: () =>
        import('./clinical-care/appointments/apc-appointments-glimpse.component').then(
          (m) => m.ApcAppointmentsGlimpseComponent,
        ),
    },
    {
      provide: ONBOARDING_BOOKING_SLIDE,
      useValue: () =>
        import('./clinical-care/appointments/apc-onboarding-booking-slide.component').then(
          (m) => m.ApcOnboardingBookingSlideComponent,
        ),
    },
    // The home medications card belongs to one edition; the others never load it.
    {
      provide: HOME_PHARMACY_CARD,
      useFactory: () => {
        const brand = inject(BrandService);
        return () =>
          brand.isBrand(BrandKey.NIMBARO)
            ? import('./rx/pharmacy/home-pharmacy-card.component').then((m) => m.PharmacyCardComponent)
            : Promise.resolve(null);
      },
    },
    // Rewards for using the app, reported once the rewards side has loaded; sign-in keeps the family here.
    {
      provide: AppActivityRewardsService,
      useFactory: () =>
        lazyBinding<AppActivityRewardsService>(earnAppActivity, [], ['registerAppActivity'], {
          family: null,
        }),
    },
    {
      provide: SignInRewards,
      useFactory: () => lazyBinding<SignInRewards>(earnAppActivity, [], ['initiateRewardsOnLogin']),
    },
    // A programme's point history; the modal itself loads when first opened.
    { provide: ACTIVITY_HISTORY_MODAL, useValue: ActivityHistoryHostComponent },
    {
      provide: HOME_INCENTIVES_CARD,
      useValue: () =>
        import('./rewards/earn/incentives-summary-card.component').then(
          (m) => m.IncentivesSummaryCardComponent,
        ),
    },
    {
      provide: HOME_REWARDS_WIDGETS,
      useValue: (widget: string) =>
        widget === 'header'
          ? import('./rewards/home/rewards-header.component').then((m) => m.RewardsHeaderComponent)
          : widget === 'credit'
            ? import('./rewards/home/tracker-incentive-credit.component').then(
                (m) => m.TrackerIncentiveCreditComponent,
              )
            : import('./rewards/home/rewards-home-card.component').then(
                (m) => m.RewardsHomepageCardComponent,
              ),
    },
    {
      provide: HOME_EMPLOYER_MESSAGES,
      useValue: () =>
        import('./notifications/employer/employer-messages.widget').then(
          (m) => m.EmployerMessagesWidgetComponent,
        ),
    },
    // The plan's policies and their checked links, for the home medications card.
    { provide: PlanPolicies, useExisting: LazyPlanPolicies },
    // The plan status card and the ID cards section, for home and the profile's insurance tab.
    { provide: BenefitsCards, useExisting: LazyBenefitsCards },
    // Clinical care: the care team, provider roles and blocks load with their first use.
    {
      provide: MemberCareTeamService,
      useFactory: () =>
        lazyBinding<MemberCareTeamService>(
          () =>
            import('./clinical-care/providers/member-care-team.service').then(
              (m) => m.MemberCareTeamApiService,
            ),
          ['getMemberCareTeam', 'isProviderFromMemberCareTeam', 'isHomeCareCenter'],
        ),
    },
    {
      provide: ApcProviderRoles,
      useFactory: () =>
        lazyBinding<ApcProviderRoles>(
          () =>
            import('./clinical-care/appointments/apc-appointment.service').then(
              (m) => m.ApcAppointmentService,
            ),
          ['getSchedulableProviderRoles', 'getSearchableProviderRoles'],
        ),
    },
    { provide: ClinicalCareBlocks, useExisting: LazyClinicalCareBlocks },
    // The care team for provider, claim and onboarding pages, its programme cards and summary card.
    {
      provide: CareTeamService,
      useFactory: () =>
        lazyBinding<CareTeamService>(
          () => import('./care-team/data/care-team-provider.service').then((m) => m.CareTeamFeatureService),
          [
            'fetchCareTeamMembers',
            'addProviders',
            'deleteCareTeamMember',
            'getCareTeamProviders',
            'setPrimaryCareProvider',
          ],
          ['refreshCareTeamProviders'],
        ),
    },
    {
      provide: SuggestedVendorCardsSource,
      useFactory: () =>
        lazyBinding<SuggestedVendorCardsSource>(
          () => import('./care-team/data/care-team-vendor-cards').then((m) => m.CareTeamVendorCards),
          ['suggestedVendorCards'],
        ),
    },
    { provide: CareTeamCards, useExisting: LazyCareTeamCards },
    {
      provide: WellbeingChampionStatusService,
      useFactory: () =>
        lazyBinding<WellbeingChampionStatusService>(
          () => import('./assessment/champion/champion-status.service').then((m) => m.ChampionStatusHolder),
          ['isChampion', 'champion'],
        ),
    },
    {
      provide: BmiRewardHistory,
      useFactory: () =>
        lazyBinding<BmiRewardHistory>(
          () =>
            import('./assessment/health-profile/health-profile.service').then((m) => m.HealthProfileService),
          ['getBmiRewardHistory'],
        ),
    },
    {
      provide: LiveChatClient,
      useFactory: () =>
        lazyBinding<LiveChatClient>(
          () => import('./care-team/live-chat/chat.service').then((m) => m.LiveChatService),
          ['getAvailabilityFormatted'],
        ),
    },
    { provide: SUPPORT_CHAT_MODAL, useValue: ChatModalHostComponent },
    {
      provide: LIVE_CHAT_SECTION,
      useValue: () =>
        import('./care-team/live-chat/chat-section.component').then((m) => m.LiveChatSectionComponent),
    },
    // The care-guide promotion, banner and access point, the support chat and the edition chats.
    { provide: CARE_GUIDE_PROMOTION, useValue: AsyncPromotionHostComponent },
    {
      provide: LIVE_CHAT_PARTS,
      useFactory: () => {
        const brands = inject(BrandService);
        const edition = brands.isBrand(BrandKey.NIMBARO) || brands.isBrand(BrandKey.DUNMARE);
        return (part: LiveChatPart) =>
          part === 'editionChat' && !edition
            ? Promise.resolve(null)
            : import('./care-team/live-chat/parts').then((m) => m.loadLiveChatPart(part));
      },
    },
    {
      provide: NiceChatService,
      useFactory: () =>
        lazyBinding<NiceChatService>(
          () => import('./care-team/live-chat/edition/nice-chat.service').then((m) => m.LiveNiceChatService),
          [],
          ['removeChat'],
        ),
    },
    { provide: LocationSelectorBlock, useExisting: LazyLocationSelector },
    // Find care's entity pages: entity lookups and names for the provider pages, and printing.
    { provide: FindCareSearchLookups, useExisting: LazySearchLookups },
    { provide: EntityNames, useExisting: FindCareEntityNames },
    { provide: PrintService, useExisting: LazyPrintService },
    // Find care's provider pages, ratings, pricing and reviews for the other subsystems.
    {
      provide: ProviderPageOpener,
      useFactory: () =>
        lazyBinding<ProviderPageOpener>(findCareRedirect, [], ['gotoPDP'], { canOpenProviderPages: true }),
    },
    {
      provide: ProviderDetailRedirect,
      useFactory: () => lazyBinding<ProviderDetailRedirect>(findCareRedirect, [], ['gotoPDP']),
    },
    {
      provide: ProviderRatingsSource,
      useFactory: () =>
        lazyBinding<ProviderRatingsSource>(
          () =>
            import('./find-care/detail/provider/provider-directory.service').then(
              (m) => m.ProviderDirectoryService,
            ),
          ['getRatings'],
        ),
    },
    {
      provide: PlanPricing,
      useFactory: () =>
        lazyBinding<PlanPricing>(
          () => import('./find-care/cost/pricing/pricing').then((m) => m.PricingService),
          ['getRbbDetails'],
        ),
    },
    {
      provide: ClaimReviews,
      useFactory: () =>
        lazyBinding<ClaimReviews>(
          () => import('./find-care/detail/reviews/review.service').then((m) => m.ProviderReviewService),
          ['getReviewStatus', 'createReview'],
        ),
    },
    // Team challenges: the home carousel's list and card.
    {
      provide: TEAM_CHALLENGES_FEED,
      useFactory: () =>
        lazyBinding<TeamChallengesFeed>(
          () => import('./challenges/common/services/home-challenges-feed').then((m) => m.HomeChallengesFeed),
          ['challenges', 'changed'],
        ),
    },
    {
      provide: TEAM_CHALLENGE_CARD,
      useValue: () =>
        import('./challenges/common/components/challenge-home-card.component').then(
          (m) => m.ChallengeHomeCardComponent,
        ),
    },
  ]);
}

/**
 * The one HTTP pipeline, in this order: the member's language, the authenticity token, the security
 * (bot-defence) headers and the session of the backend client's requests, then the error policy,
 * which sees every answer first on its way back.
 */
export const HTTP_PIPELINE: readonly HttpInterceptorFn[] = [
  localeHeaderInterceptor,
  xsrfHeaderInterceptor,
  botDefenceHeadersInterceptor,
  sessionHeadersInterceptor,
  backendErrorPolicyInterceptor,
];

/** The HTTP client with that pipeline; "X-CSRF-Token" comes from the pipeline, not from the framework's XSRF support. */
export function provideHttpPipeline(): EnvironmentProviders {
  return provideHttpClient(withFetch(), withNoXsrfProtection(), withInterceptors([...HTTP_PIPELINE]));
}

/** Home's personalization service behind the story pages' contract, loaded with the first use. */
function homeStoryRecommendations(): StoryRecommendations {
  const service = loadedWhenUsed(() =>
    import('./home/recommendations/user-personalization.service').then(
      (m) => m.HomeUserPersonalizationService,
    ),
  );
  return {
    searchCard: (id) => service.pipe(map((home) => home.getSearchCardById(id) as StorySearchCard | null)),
    recordCompletion: (record) =>
      void service.subscribe((home) => {
        const card = { ...record };
        home.trackUserAction(card, 'COMPLETED');
        home.trackEventService(card, 'recommendation_complete', undefined, true, [card]);
      }),
  };
}
