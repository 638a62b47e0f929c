import { EnvironmentProviders, Injectable, inject, makeEnvironmentProviders } from '@angular/core';

import { analyticsBindings } from './analytics/analytics.providers';
import { AccountBalancesService } from './benefits/plan/account-balances.service';
import type { Account } from './core/account/account';
import { AccessCodeAuthenticationService } from './core/auth/access-code-authentication.service';
import { OidcProviderNames } from './core/auth/oidc-provider-names';
import { EmployerKeyAliasMap } from './core/employer/employer-key-alias-map';
import { EmployerThemeService } from './core/employer/employer-theme.service';
import { backendClientBindings } from './core/http/backend-client.providers';
import { RoutingSignIn } from './core/routing/routing-sign-in';
import { AgreementService } from './registration/agreements/agreement.service';
import { GuardAgreements } from './shell/guards/guard-agreements';
import { GuardSignIn } from './shell/guards/guard-sign-in';
import { EMPLOYER_KEY_ALIASES } from './shell/guards/registration-code.guard';
import { AppNavSideSources } from './shell/menu/app-nav-side-sources';
import { AfterNavigationNotice } from './shell/root/after-navigation-notice';
import { LoginStatus } from './shell/signout/login-status';
import { LogoutService } from './shell/signout/logout.service';
import { NavSideSignOutSources } from './shell/signout/nav-side-sign-out-sources';
import { UserService } from './shell/user/user.service';
import { AccessCodeAuthClient } from './signin/access-code/access-code-auth.service';
import { IdpLinkSuccessSheetService } from './signin/idp-link/idp-link-success-sheet.service';
import { LoginService } from './signin/login/login.service';
import { EmployerUiConfigSource } from './signin/neighbours/employer-ui-config.port';
import { SignOut } from './signin/neighbours/sign-out.port';
import { UserPhoneService } from './signin/neighbours/user.service.port';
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
    { provide: AppNavSideSources, useExisting: NavSideBalancesSources },
    { provide: EMPLOYER_KEY_ALIASES, useValue: EmployerKeyAliasMap },
    // The agreement guard decides with the agreement service.
    { provide: GuardAgreements, useExisting: AgreementService },
    { provide: AccessCodeAuthenticationService, useExisting: AccessCodeAuthClient },
    // Identity-provider sign-ins: provider names for the core, returns for the guards, state packing for routing.
    { provide: OidcProviderNames, useExisting: OidcProviderDirectory },
    { provide: GuardSignIn, useExisting: SignInReturnCompletion },
    { provide: RoutingSignIn, useExisting: SignInRouting },
    { provide: LoginStatus, useExisting: LoginService },
    { provide: AfterNavigationNotice, useExisting: IdpLinkSuccessSheetService },
  ]);
}
