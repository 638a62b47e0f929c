import { MfaSetup } from './contracts/mfa-setup';
import { MfaSetupService } from './signin/mfa/mfa-setup.service';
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
  inject,
  makeEnvironmentProviders,
} from '@angular/core';

import { analyticsBindings } from './analytics/analytics.providers';
import { AccountBalancesService } from './benefits/plan/account-balances.service';
import type { Account } from './core/account/account';
import { AccessCodeAuthenticationService } from './core/auth/access-code-authentication.service';
import { OidcProviderNames } from './core/auth/oidc-provider-names';
import { EmployerKeyAliasMap } from './core/employer/employer-key-alias-map';
import { backendClientBindings } from './core/http/backend-client.providers';
import { botDefenceHeadersInterceptor } from './core/http/interceptors/bot-defence-headers.interceptor';
import { localeHeaderInterceptor } from './core/http/interceptors/locale-header.interceptor';
import { sessionHeadersInterceptor } from './core/http/interceptors/session-headers.interceptor';
import { xsrfHeaderInterceptor } from './core/http/interceptors/xsrf-header.interceptor';
import { SchedulingPartners } from './contracts/cost';
import { AppointmentDisplayService } from './find-care/cost/appointments/appointment.service';
import { RoutingSignIn } from './core/routing/routing-sign-in';
import {
  FeatureComponentsService,
  GuardPersonalization,
  HpaResponder,
  HpaService,
  RecommendationService,
  UserPersonalizationService,
} from './contracts/home';
import { HomeFeatureComponentsService } from './home/page/feature-components.service';
import { HomeRecommendationService } from './home/recommendations/recommendation.service';
import { HomeUserPersonalizationService } from './home/recommendations/user-personalization.service';
import { HomeHpaService } from './home/widgets/hpa/hpa.service';
import { mountHpaHostOnSignIn } from './home/widgets/hpa/mount-hpa-host';
import { Geocoder } from './core/user/geocoder';
import { SearchService } from './find-care/search/backend/search.service';
import { FindCareSearchLookups, PrintService } from './contracts/find-care';
import { EntityNames } from './contracts/provider-detail';
import { EntityDetailService } from './find-care/detail/entity/entity-detail.service';
import { EntitySearchService } from './find-care/detail/entity/entity-search.service';
import { OutletPrintService } from './find-care/detail/print/print.service';
import { DrugService } from './core/features/drug.service';
import { RxService } from './contracts/rx';
import { DrugApiService } from './rx/drug-api.service';
import { RxPlanService } from './rx/rx-plan.service';
import { AgreementService } from './registration/agreements/agreement.service';
import { OnboardingService } from './contracts/registration';
import { RegistrationService } from './core/auth/registration.service';
import { OnboardingFlowService } from './registration/onboarding/onboarding-flow.service';
import { RegistrationApiService } from './registration/services/registration-api.service';
import { GuardAgreements } from './shell/guards/guard-agreements';
import { GuardSignIn } from './shell/guards/guard-sign-in';
import { backendErrorPolicyInterceptor } from './shell/http/backend-error-policy';
import { EMPLOYER_KEY_ALIASES } from './shell/guards/registration-code.guard';
import { AppNavSideSources } from './shell/menu/app-nav-side-sources';
import { AfterNavigationNotice } from './shell/root/after-navigation-notice';
import { LoginStatus } from './shell/signout/login-status';
import { NavSideSignOutSources } from './shell/signout/nav-side-sign-out-sources';
import { AccessCodeAuthClient } from './signin/access-code/access-code-auth.service';
import { IdpLinkSuccessSheetService } from './signin/idp-link/idp-link-success-sheet.service';
import { LoginService } from './signin/login/login.service';
import { OidcProviderDirectory } from './signin/oidc/oidc-providers';
import { SignInReturnCompletion } from './signin/oidc/sign-in-return-completion.service';
import { SignInRouting } from './signin/oidc/sign-in-routing.service';

/** The side menu's sources, with the plan balances started by the benefits subsystem. */
@Injectable({ providedIn: 'root' })
export class NavSideBalancesSources extends NavSideSignOutSources {
  private readonly balances = inject(AccountBalancesService);

  override initAccountBalances(...args: [Account?]): void {
    if (args[0]) this.balances.initAccountBalances(args[0]);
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
    // Sign-out and the plan's balances take over the side menu's stand-in.
    { provide: AppNavSideSources, useExisting: NavSideBalancesSources },
    { provide: EMPLOYER_KEY_ALIASES, useValue: EmployerKeyAliasMap },
    // The agreement guard decides with the agreement service.
    { provide: GuardAgreements, useExisting: AgreementService },
    // The registration subsystem: its backend client for the core, onboarding's signals for sign-in's MFA steps.
    { provide: RegistrationService, useExisting: RegistrationApiService },
    { provide: OnboardingService, useExisting: OnboardingFlowService },
    // Onboarding sets up the second factor through sign-in's MFA client.
    { provide: MfaSetup, useExisting: MfaSetupService },
    { provide: AccessCodeAuthenticationService, useExisting: AccessCodeAuthClient },
    // Identity-provider sign-ins: provider names for the core, returns for the guards, state packing for routing.
    { provide: OidcProviderNames, useExisting: OidcProviderDirectory },
    { provide: GuardSignIn, useExisting: SignInReturnCompletion },
    { provide: RoutingSignIn, useExisting: SignInRouting },
    { provide: LoginStatus, useExisting: LoginService },
    { provide: AfterNavigationNotice, useExisting: IdpLinkSuccessSheetService },
    // The home subsystem: widget mapping and feature summary, recommendations, the high-priority alert.
    { provide: FeatureComponentsService, useExisting: HomeFeatureComponentsService },
    { provide: RecommendationService, useExisting: HomeRecommendationService },
    { provide: UserPersonalizationService, useExisting: HomeUserPersonalizationService },
    { provide: GuardPersonalization, useExisting: HomeUserPersonalizationService },
    { provide: HpaService, useExisting: HomeHpaService },
    { provide: HpaResponder, useExisting: HomeHpaService },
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
    { provide: Geocoder, useExisting: SearchService },
    // The appointment services hold the enabled scheduling partners that the user service loads.
    { provide: SchedulingPartners, useExisting: AppointmentDisplayService },
    // The drugs subsystem answers the basic prescription plan and the medication list.
    { provide: DrugService, useExisting: DrugApiService },
    { provide: RxService, useExisting: RxPlanService },
    // Find care's entity pages: entity lookups and names for the provider pages, and printing.
    { provide: FindCareSearchLookups, useExisting: EntitySearchService },
    { provide: EntityNames, useExisting: EntityDetailService },
    { provide: PrintService, useExisting: OutletPrintService },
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
