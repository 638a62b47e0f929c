import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';

import { AgreementService } from '../registration/agreements/agreement.service';
import { GuardAgreements } from '../shell/guards/guard-agreements';
import { GuardSignIn } from '../shell/guards/guard-sign-in';
import { EMPLOYER_KEY_ALIASES } from '../shell/guards/registration-code.guard';
import { AppNavSideSources } from '../shell/menu/app-nav-side-sources';
import { AccessCodeAuthClient } from '../signin/access-code/access-code-auth.service';
import { OidcProviderDirectory } from '../signin/oidc/oidc-providers';
import { SignInReturnCompletion } from '../signin/oidc/sign-in-return-completion.service';
import { SignInRouting } from '../signin/oidc/sign-in-routing.service';
import { EmployerUiConfigSource } from '../signin/neighbours/employer-ui-config.port';
import { SignOut } from '../signin/neighbours/sign-out.port';
import { UserPhoneService } from '../signin/neighbours/user.service.port';
import { AccessCodeAuthenticationService } from './auth/access-code-authentication.service';
import { OidcProviderNames } from './auth/oidc-provider-names';
import { EmployerKeyAliasMap } from './employer/employer-key-alias-map';
import { EmployerThemeService } from './employer/employer-theme.service';
import { SOA_BASE_URL } from './http/soa-base-url';
import { SoaClient } from './http/soa-client';
import { SoaHttpClient } from './http/soa-http-client';
import { RoutingSignIn } from './routing/routing-sign-in';
import { LogoutService } from './signout/logout.service';
import { NavSideSignOutSources } from './signout/nav-side-sign-out-sources';
import { UserService } from './user/user.service';

/** Core bindings of the app; the services themselves are provided in root. */
export function provideCoreServices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: SOA_BASE_URL, useValue: '/api' },
    { provide: SoaClient, useExisting: SoaHttpClient },
    // Sign-out, user service and employer theme take over the stand-ins of the sign-in pages and side menu.
    { provide: SignOut, useExisting: LogoutService },
    { provide: UserPhoneService, useExisting: UserService },
    // The user service loads the configuration at sign-in: it must be alive when a sign-in page waits for it.
    {
      provide: EmployerUiConfigSource,
      useFactory: () => {
        inject(UserService);
        return inject(EmployerThemeService);
      },
    },
    { provide: AppNavSideSources, useExisting: NavSideSignOutSources },
    { provide: EMPLOYER_KEY_ALIASES, useValue: EmployerKeyAliasMap },
    // The agreement guard decides with the agreement service.
    { provide: GuardAgreements, useExisting: AgreementService },
    { provide: AccessCodeAuthenticationService, useExisting: AccessCodeAuthClient },
    // Identity-provider sign-ins: provider names for the core, returns for the guards, state packing for routing.
    { provide: OidcProviderNames, useExisting: OidcProviderDirectory },
    { provide: GuardSignIn, useExisting: SignInReturnCompletion },
    { provide: RoutingSignIn, useExisting: SignInRouting },
  ]);
}
