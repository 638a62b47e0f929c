/*
 * Records the events of the sign-in pages. Most methods build one set of properties and send it to
 * the analytics tracker, with a smaller set for the event service where that one is told too. The
 * service keeps no state of its own: the biometric flags come in as arguments or from a fresh
 * read, and the edition's options are worked out again for each event that carries them. Page
 * entry comes first in a visit, as it starts the timer for the login event.
 */
import { Injectable, inject } from '@angular/core';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { EventService } from '../../analytics/event.service';
import { AUTH_REG_EVENTS } from '../../core/analytics/events/auth-reg';
import { BIOMETRIC_AUTH_EVENTS } from '../../core/analytics/events/biometric-auth';
import { START_UP_PROPERTY } from '../../core/analytics/properties/start-up';
import { AnalyticsPageName } from '../../core/analytics/analytics-page-name';
import { AnalyticsPropertyName } from '../../core/analytics/analytics-property-name';
import { AnalyticsUserProperty } from '../../core/analytics/analytics-user-property';
import { EventAction, EventValue } from '../../core/analytics/event-action';
import type { BiometricAuthState } from '../../core/biometrics/biometric-auth-state';
import { BiometricAuthOnFirstUse as BiometricAuthService } from '../../core/biometrics/biometric-sign-in';
import { BIOMETRIC_LOGIN_OPTION, BrandLoginOptions } from '../../core/edition/brand-tables';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';

const AUTH_REG = AUTH_REG_EVENTS;
const PROPERTY = START_UP_PROPERTY;

/** How a sign-in was made, as the sign-in mode event and the failure event name it. */
export const LoginMode = Object.freeze({
  FINGERPRINT: 'Fingerprint Login',
  PASSWORD: 'Password Login',
} as const);

/** The sign-in options reported by the option-click event. */
export const LoginOption = Object.freeze({
  EMAIL: 'Email',
  BIOMETRIC: 'Biometric Login',
  GOOGLE: 'Google',
  HEALTH_PLAN_SSO: 'Health Plan SSO',
  EMPLOYER_SSO: 'Employer SSO',
} as const);

const LOGIN_FAILED = 'Login Failed';
const LOGIN_MODE_EVENT = 'KIVREL_LOGIN_MODE';
const INIT_EVENT = 'init';
const PAGE_VIEW_VALUE = 'pageview';

/** What the sign-in pages record: the page view, the chosen option, the sign-in and its failures. */
@Injectable({ providedIn: 'root' })
export class LoginAnalyticsService {
  private readonly analytics = inject(AnalyticsTracker);
  private readonly events = inject(EventService);
  private readonly biometricAuth = inject(BiometricAuthService);
  private readonly brand = inject(BrandService);
  private readonly platformUtil = inject(PlatformUtil);

  /** The edition's sign-in options, as one text for analytics. */
  getLoginOptions(): string {
    const brand = this.brand.getBrand();
    // Keeps the order of the table and takes the option names alone. The filter and map give a new
    // array, so the push below does not alter the shared table.
    const options = BrandLoginOptions.filter(([, brands]) => brands.includes(brand)).map(
      ([option]) => option,
    );
    // Depends on running in the native app and not on whether biometrics are set up. NIMBARO gives
    // "Health Plan SSO" in a browser and "Health Plan SSO, Biometric Login" in the app.
    if (PlatformUtil.isNativeApp()) options.push(BIOMETRIC_LOGIN_OPTION);
    return options.join(', ');
  }

  /**
   * The sign-in page came into view: starts the sign-in timer and records the view. Resolves with the
   * biometric state it was recorded with; null when that state could not be read (no view then).
   */
  async trackLoginPageEntered(alertError: string | null | undefined): Promise<BiometricAuthState | null> {
    try {
      const state = await this.biometricAuth.getBiometricAuthState();
      // Started after the state has been read, so a slow read is not counted and a failed one
      // starts no timer. The name is the one trackLoginEvent records under.
      this.analytics.startTimer(AUTH_REG.LOGIN);
      this.trackLoginPageView(alertError, !!state?.touchActiveStatus);
      return state;
    } catch {
      // The tracking calls are inside the try as well, so a throw from them also ends in null and
      // not in a rejection.
      return null;
    }
  }

  /**
   * Tells both receivers about the view. The platform and the list of options go to the analytics
   * tracker alone.
   */
  trackLoginPageView(alertError: string | null | undefined, biometricEnabled: boolean): void {
    this.analytics.eventTrack(AUTH_REG.LOGIN_PAGE_VIEW, {
      [PROPERTY.ERROR_SHOWN]: alertError,
      [PROPERTY.BIOMETRIC_ENABLED]: biometricEnabled,
      [AnalyticsUserProperty.PROPS.PLATFORM]: this.platformUtil.getDevicePlatform(),
      [PROPERTY.LOGIN_OPTIONS_ENABLED]: this.getLoginOptions(),
    });
    // The reply is not used. The subscription is still needed, because a cold observable does
    // nothing until somebody subscribes.
    this.events
      .trackEvent(AUTH_REG.LOGIN_PAGE_VIEW, PAGE_VIEW_VALUE, {
        [PROPERTY.ERROR_SHOWN]: alertError,
        [PROPERTY.BIOMETRIC_ENABLED]: biometricEnabled,
      })
      .subscribe();
  }

  /** `biometricEnabled` is reported in the phone app only. */
  trackOptionClick(option: string, biometricEnabled: boolean): void {
    const properties: Record<string, unknown> = {
      [PROPERTY.LOGIN_OPTION_SELECT]: option,
      [PROPERTY.LOGIN_OPTIONS_ENABLED]: this.getLoginOptions(),
    };
    // In a browser the property is left out and not set to false, so such an event does not read
    // as "biometrics switched off".
    if (PlatformUtil.isNativeApp()) properties[PROPERTY.BIOMETRIC_ENABLED] = biometricEnabled;
    this.analytics.eventTrack(AUTH_REG.LOGIN_OPTION_CLICK, properties);
  }

  /**
   * Records a sign-in that went through. The method has two values, so whatever is not biometric
   * is reported as "email"; an undefined biometricEnabled is passed on as it is.
   */
  trackLoginEvent(biometricLogin: boolean, biometricEnabled: boolean | undefined): void {
    const loginMethod = biometricLogin ? 'biometric' : 'email';
    this.analytics.eventTrack(AUTH_REG.LOGIN, {
      [AnalyticsUserProperty.PROPS.PLATFORM]: this.platformUtil.getDevicePlatform(),
      [PROPERTY.LOGIN_METHOD]: loginMethod,
      [PROPERTY.BIOMETRIC_ENABLED]: biometricEnabled,
      [PROPERTY.LOGIN_OPTIONS_ENABLED]: this.getLoginOptions(),
    });
    this.events
      .trackEvent(AUTH_REG.LOGIN, EventValue.CLICK, {
        [PROPERTY.LOGIN_METHOD]: loginMethod,
        [PROPERTY.BIOMETRIC_ENABLED]: biometricEnabled,
      })
      .subscribe();
  }

  /** The start of a signed-in run and how it was signed in. */
  trackSignInMode(mode: string): void {
    // The init event is sent before the mode, as two separate events. A missing event source is
    // sent as null.
    this.events.trackEvent(INIT_EVENT, this.events.eventSource ?? null).subscribe();
    this.events.trackEvent(LOGIN_MODE_EVENT, mode).subscribe();
  }

  /**
   * Separate from trackLoginFailure: LoginErrorService sends this one first when the e-mail or
   * password is not recognised, and the general failure event after it. The mode is one of the
   * LoginMode texts.
   */
  trackFailEvent(mode: string): void {
    this.analytics.eventTrack(EventAction.FAIL, {
      [AnalyticsPropertyName.FAIL_EVENT]: LOGIN_FAILED,
      [AnalyticsPropertyName.MOBILE_LOGIN_METHOD]: mode,
      [AnalyticsPropertyName.PAGE_NAME]: AnalyticsPageName.LOGIN,
    });
  }

  /** A failed sign-in: the product analytics properties and the event service's attributes. */
  trackLoginFailure(
    properties: Record<string, unknown>,
    attributes: Record<string, unknown>,
    viaBiometric: boolean,
  ): void {
    // The two records differ on purpose: LoginErrorService puts the error code, app version and
    // request id into the properties, while the attributes carry the method, the biometric flag
    // and the reason.
    this.analytics.eventTrack(AUTH_REG.LOGIN_FAILURE, properties);
    this.events.trackEvent(AUTH_REG.LOGIN_FAILURE, EventValue.CLICK, attributes).subscribe();
    // Comes on top of the general failure event, so a failed biometric sign-in counts in both.
    if (viaBiometric) this.analytics.eventTrack(BIOMETRIC_AUTH_EVENTS.BIOMETRIC_LOGIN_FAILURE);
  }

  /**
   * Sent from the reset button of the lockout alert, before the app moves to the password page.
   */
  trackResetPasswordClick(): void {
    this.analytics.eventTrack(EventAction.CLICK, {
      [AnalyticsPropertyName.CLICK_ITEM]: 'Reset Password',
      [AnalyticsPropertyName.CLICK_ITEM_ELEMENT]: 'Button',
      [AnalyticsPropertyName.CLICK_ITEM_LABEL]: 'Reset',
      [AnalyticsPropertyName.PAGE_NAME]: AnalyticsPageName.LOGIN,
    });
  }
}
