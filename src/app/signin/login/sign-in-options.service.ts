import { Injectable, inject } from '@angular/core';
import type { ParamMap } from '@angular/router';

import { IdpCategory } from '../../core/auth/idp-util.service';
import { WINDOW_LOCATION_REPLACE } from '../../core/device/window-location';
import { BrandKey } from '../../core/edition/brand-key';
import {
  BrandAction,
  HealthPlanSsoBrands,
  LogoType,
  OidcHealthPlanBrands,
} from '../../core/edition/brand-tables';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OutboundSSOService, isPartnerType } from '../../core/sso/outbound-sso.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey, SessionStorageKey } from '../../core/storage/storage-keys';
import { OidcAuthService } from '../oidc/oidc-auth.service';
import { CodeChallengeMethod, OidcProviderKind, type OidcLoginOption } from '../oidc/oidc-types';
import { SamlSignInService } from '../sso/saml-sign-in.service';
import { SP_INIT_SSO_LOGIN_ROUTE } from '../sso/sso-paths';
import { SsoService } from '../sso/sso.service';
import { EDITION_TAGLINES, HEALTH_PLAN_LOGIN_TEXTS, HEALTH_PLAN_PROVIDERS } from './login-brand-tables';
import type { SignInPageLoader } from './signing-in-loader';

/** What the sign-in page shows of the running edition. */
export interface SignInEdition {
  brandKey: string;
  brandName: string;
  logoUrl: string;
  tagline: string | undefined;
  /** Members sign in only through their health plan: no password form. */
  ssoHealthPlan: boolean;
  /** The health plan signs in through OpenID Connect. */
  oidcHealthPlan: boolean;
  quorvel: boolean;
  healthPlanLoginText: string;
  healthPlanProvider: string;
}

/**
 * The sign-in page's other ways in, as the edition offers them: the health plan's single sign-on
 * (SAML or OpenID Connect), Google, the employer's single sign-on, and the partner's single sign-on
 * that waited for the sign-in.
 */
@Injectable({ providedIn: 'root' })
export class SignInOptionsService {
  private readonly brand = inject(BrandService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly sso = inject(SsoService);
  private readonly samlSignIn = inject(SamlSignInService);
  private readonly oidcAuth = inject(OidcAuthService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly eventBus = inject(EventBusService);
  private readonly navigation = inject(NavigationService);
  private readonly outboundSso = inject(OutboundSSOService);
  private readonly leaveAppInPlace = inject(WINDOW_LOCATION_REPLACE);

  edition(): SignInEdition {
    const brandKey = this.brand.getBrand();
    return {
      brandKey,
      brandName: this.brand.getBrandName(),
      logoUrl: this.brand.getLogoUrl(LogoType.VERTICAL),
      tagline: EDITION_TAGLINES[brandKey],
      ssoHealthPlan: HealthPlanSsoBrands.includes(brandKey),
      oidcHealthPlan: OidcHealthPlanBrands.includes(brandKey),
      quorvel: brandKey === BrandKey.QUORVEL,
      healthPlanLoginText: HEALTH_PLAN_LOGIN_TEXTS[brandKey] ?? 'LOGIN.LOG_IN',
      healthPlanProvider: HEALTH_PLAN_PROVIDERS[brandKey] ?? '',
    };
  }

  /** The health plan's sign-in address (SAML, or Nimbaro's own login page); none when the edition has none. */
  getHealthPlanSSOUrl(): string | undefined {
    const brandKey = this.brand.getBrand();
    let url: string | undefined;
    if (brandKey === BrandKey.NIMBARO) {
      const queryParams = this.secureStorage.getSessionItem(SessionStorageKey.ENCODED_QUERY_PARAMS);
      const login = this.brand.getUrlByAction(BrandAction.LOGIN, BrandKey.NIMBARO);
      url = login && queryParams ? `${login}?appstate=${encodeURIComponent(queryParams)}` : login;
    } else {
      url = this.sso.getHealthPlanIdpUrl(brandKey);
    }
    const token = this.secureStorage.getSessionItem(SessionStorageKey.REDIRECT_TOKEN);
    if (url && token && brandKey !== BrandKey.NIMBARO) {
      url = `${url}?redirect_token=${encodeURIComponent(token)}`;
    }
    return url;
  }

  /** Starts the health plan's sign-in: OpenID Connect where the edition uses it, else the SAML address. */
  openHealthPlanSso(healthPlanSsoUrl: string | undefined): void {
    const brandKey = this.brand.getBrand();
    const queryParams =
      this.secureStorage.getSessionItem(SessionStorageKey.ENCODED_QUERY_PARAMS) ||
      OidcAuthService.encodeStateParams(`brandKey=${brandKey}`);
    const viaOidc = PlatformUtil.isNativeApp()
      ? OidcHealthPlanBrands.includes(brandKey)
      : brandKey === BrandKey.GASPERO;
    if (viaOidc) {
      void this.initiateOIDCLogin(queryParams);
      return;
    }
    if (healthPlanSsoUrl) this.samlSignIn.open(healthPlanSsoUrl, queryParams);
  }

  initiateOIDCLogin(queryParams: string): Promise<void> {
    const brandKey = this.brand.getBrand();
    return this.oidcAuth.initiateOidcIdLogin({
      provider: {
        key: this.brand.getBrandOidcConfigByBrandAndKey(brandKey, 'IDP_KEY_MOBILE') ?? '',
        category: IdpCategory.HEALTH_PLAN,
      },
      codeChallengeMethod: CodeChallengeMethod.S256,
      state: queryParams,
    });
  }

  /** The edition's Google sign-in, or null when it has none. */
  getGoogleLoginOption(): Promise<OidcLoginOption | null> {
    return this.oidcAuth.getIDPAccountLoginOptions(OidcProviderKind.GOOGLE);
  }

  /** On iOS the page's loader waits until the provider's address is known. */
  loginWithGoogle(option: OidcLoginOption, loader: SignInPageLoader): void {
    this.secureStorage.setSessionItem(SecureStorageKey.SOCIAL_LOGIN_IN_PROGRESS, 'true');
    if (this.platformUtil.isiOSNative()) {
      loader.showWaiting();
      const waiting = this.eventBus.subscribe(OidcAuthService.ON_AUTH_URL_RESPONSE, () => {
        waiting.unsubscribe();
        loader.dismiss();
      });
    }
    void this.oidcAuth.initiateOidcIdLogin(option);
  }

  /** The page was left: a Google sign-in started there no longer counts as under way. */
  endSocialSignIn(): void {
    this.secureStorage.setSessionItem(SecureStorageKey.SOCIAL_LOGIN_IN_PROGRESS, 'false');
  }

  openEmployerSso(): void {
    void this.navigation.navigate({ url: SP_INIT_SSO_LOGIN_ROUTE });
  }

  /** Whether a partner's single sign-on waits for this sign-in (the sign-in page's query says so). */
  hasPartnerSignOn(query: ParamMap): boolean {
    return isPartnerType(query.get('type')) && query.has('isSpInitOutbound');
  }

  /** Continues the waiting partner single sign-on at the partner, in place of the page. */
  continuePartnerSignOn(query: ParamMap): void {
    this.leaveAppInPlace(
      this.outboundSso.openOutboundSSOUrl({
        type: query.get('type') ?? '',
        ...(query.has('relay_state') ? { relayState: query.get('relay_state') ?? '' } : {}),
        ...(query.has('authn_id') ? { authNId: query.get('authn_id') ?? '' } : {}),
      }),
    );
  }
}
