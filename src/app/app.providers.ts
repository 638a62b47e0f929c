import {
  HttpInterceptorFn,
  provideHttpClient,
  withFetch,
  withInterceptors,
  withNoXsrfProtection,
} from '@angular/common/http';
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

import { provideAccountSettings } from './account-settings/account-settings.providers';
import { provideAccountTools } from './account-tools/account-tools.providers';
import { analyticsBindings } from './analytics/analytics.providers';
import { provideAssessment } from './assessment/assessment.providers';
import { provideBenefits } from './benefits/benefits.providers';
import { provideCareTeam } from './care-team/care-team.providers';
import { provideChallenges } from './challenges/challenges.providers';
import { provideClinicalCare } from './clinical-care/clinical-care.providers';
import { provideCommunity } from './community/community.providers';
import { EmployerKeyAliasMap } from './core/employer/employer-key-alias-map';
import { backendClientBindings } from './core/http/backend-client.providers';
import { botDefenceHeadersInterceptor } from './core/http/interceptors/bot-defence-headers.interceptor';
import { localeHeaderInterceptor } from './core/http/interceptors/locale-header.interceptor';
import { sessionHeadersInterceptor } from './core/http/interceptors/session-headers.interceptor';
import { xsrfHeaderInterceptor } from './core/http/interceptors/xsrf-header.interceptor';
import { provideFindCare } from './find-care/find-care.providers';
import { provideHome } from './home/home.providers';
import { provideNotifications } from './notifications/notifications.providers';
import { providePartnerVirtualCare } from './partner-virtual-care/partner-virtual-care.providers';
import { providePersonalChallenges } from './personal-challenges/personal-challenges.providers';
import { platformBindings } from './platform.providers';
import { provideRegistration } from './registration/registration.providers';
import { provideRewards } from './rewards/rewards.providers';
import { provideRx } from './rx/rx.providers';
import { EMPLOYER_KEY_ALIASES } from './shell/guards/registration-code.guard';
import { backendErrorPolicyInterceptor } from './shell/http/backend-error-policy';
import { provideSignIn } from './signin/signin.providers';
import { provideTrackers } from './trackers/trackers.providers';
import { AppNavSideSources } from './shell/menu/app-nav-side-sources';
import { AppNavSideSourcesBinding } from './nav-side-sources';
import { provideVirtualCare } from './virtual-care/virtual-care.providers';

/**
 * The composition root: the one place that binds what core, shell and features implement to the
 * tokens the layers below them ask for. Each feature lists its own bindings; the services
 * themselves are provided in root.
 */
export function provideAppBindings(): EnvironmentProviders {
  return makeEnvironmentProviders([
    ...backendClientBindings(),
    ...analyticsBindings(),
    // Native or web platform layers, by the native check.
    ...platformBindings(),
    { provide: EMPLOYER_KEY_ALIASES, useValue: EmployerKeyAliasMap },
    ...provideBenefits(),
    ...provideCareTeam(),
    ...provideNotifications(),
    ...provideRegistration(),
    ...provideSignIn(),
    ...provideHome(),
    ...provideTrackers(),
    ...provideRewards(),
    ...provideAssessment(),
    ...provideFindCare(),
    ...provideRx(),
    ...provideClinicalCare(),
    ...provideChallenges(),
    ...providePersonalChallenges(),
    ...provideVirtualCare(),
    ...providePartnerVirtualCare(),
    ...provideAccountSettings(),
    ...provideAccountTools(),
    provideCommunity(),
    // After the features: the side menu's sources take the challenges and find care's page from them.
    { provide: AppNavSideSources, useExisting: AppNavSideSourcesBinding },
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
