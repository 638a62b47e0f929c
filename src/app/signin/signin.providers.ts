import { InjectionToken, type Provider, inject } from '@angular/core';

import { AccessCodeAuthenticationService } from '../core/auth/access-code-authentication.service';
import { OidcProviderNames } from '../core/auth/oidc-provider-names';
import { SignInFlag } from '../core/auth/sign-in-flag';
import { BrandService } from '../core/edition/brand.service';
import { RoutingSignIn } from '../core/routing/routing-sign-in';
import { decodeStateParams, encodeStateParams } from '../core/routing/state-params';
import { lazyBinding, lazyProvider } from '../core/utils/lazy-binding';
import { MfaSetup } from '../contracts/mfa-setup';
import { GoogleSignInAccounts } from '../contracts/profile';
import { PasswordSignIn } from '../contracts/registration';
import { GuardSignIn } from '../shell/guards/guard-sign-in';
import { AfterNavigationNotice } from '../shell/root/after-navigation-notice';
import { LoginStatus } from '../shell/signout/login-status';
import { IdpLinkSuccessSheetService } from './idp-link/idp-link-success-sheet.service';
import { OidcProviderDirectory, loginOptionFor } from './oidc/oidc-providers';
import { OidcProviderKind } from './oidc/oidc-types';
import { EMPLOYER_OIDC_SIGN_IN } from '../contracts/employer-oidc';

/** Sign-in's flag for the shell: it is kept apart, so setting it loads no sign-in code. */
export const LazyLoginStatus = new InjectionToken<LoginStatus>('LazyLoginStatus', {
  providedIn: 'root',
  factory: () => {
    const flag = inject(SignInFlag);
    return {
      setLoginStatus: (signedIn: boolean) => {
        flag.signedIn = signedIn;
      },
    };
  },
});

/** What routing asks of sign-in; only the identity-provider look-up loads the sign-in code. */
export const LazyRoutingSignIn = new InjectionToken<RoutingSignIn>('LazyRoutingSignIn', {
  providedIn: 'root',
  factory: () => {
    const flag = inject(SignInFlag);
    return lazyBinding<RoutingSignIn>(
      () => import('./oidc/sign-in-routing.service').then((m) => m.SignInRouting),
      [],
      ['getIdpDetails'],
      { isUserLoggedIn: () => flag.signedIn, encodeStateParams },
    );
  },
});

/** What the guards ask of sign-in; the returns from an identity provider load the sign-in code. */
export const LazyGuardSignIn = new InjectionToken<GuardSignIn>('LazyGuardSignIn', {
  providedIn: 'root',
  factory: () => {
    const brand = inject(BrandService);
    return lazyBinding<GuardSignIn>(
      () => import('./oidc/sign-in-return-completion.service').then((m) => m.SignInReturnCompletion),
      [],
      [],
      {
        decodeStateParams,
        hasGoogleLoginOptions: () => !!loginOptionFor(OidcProviderKind.GOOGLE, brand.getBrand()),
      },
      { promises: ['getOIDCLoginInitiationURL', 'completeSignInReturn'] },
    );
  },
});

/** Sign-in's bindings for core, the shell and the other subsystems; its code loads with the first call that needs it. */
export function provideSignIn(): Provider[] {
  return [
    // Onboarding and the security methods set up the second factor through sign-in's MFA client.
    lazyProvider(
      MfaSetup,
      () => import('./mfa/mfa-setup.service').then((m) => m.MfaSetupService),
      ['startSetup', 'sendCode', 'verifyCode', 'activeFactors', 'deleteFactors'],
      [],
      {},
      { promises: ['openSetupPages'] },
    ),
    lazyProvider(
      AccessCodeAuthenticationService,
      () => import('./access-code/access-code-auth.service').then((m) => m.AccessCodeAuthClient),
      ['getAuthIdentityWithFeatures', 'validateAcccessToken'],
    ),
    // Identity-provider sign-ins: provider names for the core, returns for the guards, state packing for routing.
    { provide: OidcProviderNames, useExisting: OidcProviderDirectory },
    { provide: GuardSignIn, useExisting: LazyGuardSignIn },
    { provide: RoutingSignIn, useExisting: LazyRoutingSignIn },
    { provide: LoginStatus, useExisting: LazyLoginStatus },
    // The password reset signs in through the sign-in page's road, loaded when it signs a member in.
    lazyProvider(
      PasswordSignIn,
      () => import('./login/password-sign-in.service').then((m) => m.PasswordSignInService),
      [],
      [],
      {},
      {
        promises: ['signIn'],
      },
    ),
    { provide: AfterNavigationNotice, useExisting: IdpLinkSuccessSheetService },
    // The staff test page's employer sign-ins.
    {
      provide: EMPLOYER_OIDC_SIGN_IN,
      useValue: () =>
        import('./oidc/employer-oidc-test-sign-in.service').then((m) => m.EmployerOidcTestSignIn),
    },
    // The account settings' Google sign-in item; the list of linked accounts loads the client.
    {
      provide: GoogleSignInAccounts,
      useFactory: () => {
        const brand = inject(BrandService);
        return lazyBinding<GoogleSignInAccounts>(
          () => import('./oidc/google-sign-in-accounts.service').then((m) => m.GoogleSignInAccountsClient),
          ['linkedAccounts', 'unlink'],
          [],
          { idpKey: () => loginOptionFor(OidcProviderKind.GOOGLE, brand.getBrand())?.provider.key ?? null },
          { promises: ['startLink'] },
        );
      },
    },
  ];
}
