/*
 * Turns a failed sign-in into what the member sees and into the analytics records of it. getError
 * sorts the error: a missing token gets the re-login text, a second-factor challenge and a lockout
 * give null, and the other cases return a message after the failure has been recorded. The
 * biometric state comes from LoginService, either as last kept there or refreshed. Errors are
 * changed in place: the title set while sorting is read again by the alert.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';

import { START_UP_PROPERTY } from '../../core/analytics/properties/start-up';
import { BiometricAuthOnFirstUse as BiometricAuthService } from '../../core/biometrics/biometric-sign-in';
import { BiometricTextsService } from '../../core/biometrics/biometric-texts.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { SoaClient } from '../../core/http/soa-client';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { LoginAnalyticsService, LoginMode } from './login-analytics.service';
import { LoginError, LoginErrorCode } from './login-types';
import { INVALIDATING_CODES, LoginService } from './login.service';

const FORGOT_PASSWORD_ROUTE = '/forgot_password';
const GENERIC_ERROR = 'generic error';
const PROPERTY = START_UP_PROPERTY;

/** What a failed sign-in shows: the inline text, or the lockout alert; each failure is recorded once. */
@Injectable({ providedIn: 'root' })
export class LoginErrorService {
  private readonly login = inject(LoginService);
  private readonly biometricAuth = inject(BiometricAuthService);
  private readonly biometricTexts = inject(BiometricTextsService);
  private readonly loginAnalytics = inject(LoginAnalyticsService);
  private readonly overlay = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly soa = inject(SoaClient);

  /** The text to show inline, or null when nothing shows inline (the lockout alert took over). */
  async getError(error: LoginError, viaBiometric: boolean): Promise<string | null> {
    if (error.tokenNotFound) return this.getReloginError();
    // A second-factor challenge is no failure: the MFA pages take over.
    if (error.mfaSession) return null;
    // An empty string stands for "no code", which leads to the try-again message and to "generic
    // error" as the recorded reason.
    const code = error.errorCode || '';
    // Uses the state LoginService already holds; no new read is made while handling the error.
    const biometricEnabled = !!this.login.biometricAuthState?.touchActiveStatus;
    const loginMethod = viaBiometric ? 'biometric' : 'email';
    const properties: Record<string, unknown> = {
      soa_error_code: code,
      soa_error_message: error.message,
      app_version: this.platformUtil.getAppVersion(),
      soa_url: this.soa.getBaseURL(),
      request_id: error.headers?.get?.('request-id') ?? '',
      [PROPERTY.LOGIN_METHOD]: loginMethod,
      [PROPERTY.BIOMETRIC_ENABLED]: biometricEnabled,
    };
    // A shorter set for the event service, without the code, version, address and request id.
    const attributes: Record<string, unknown> = {
      [PROPERTY.LOGIN_METHOD]: loginMethod,
      [PROPERTY.BIOMETRIC_ENABLED]: biometricEnabled,
    };
    const mode = viaBiometric ? LoginMode.FINGERPRINT : LoginMode.PASSWORD;
    // Written into the error that was passed in, because showErrorAlert takes its header from
    // there.
    error.title = 'LOGIN.OOPS';
    let message = error.message ?? '';
    // The cases are tried in order and a code that matches none keeps the error's own message. The
    // result can be a translation key, such as LOGIN.TRY_AGAIN_MSG, or finished text, as for the
    // invalidating codes.
    if (!code) {
      message = 'LOGIN.TRY_AGAIN_MSG';
    } else if (code === LoginErrorCode.UNRECOGNIZED_EMAIL_OR_PASSWORD) {
      this.loginAnalytics.trackFailEvent(mode);
      if (viaBiometric) message = 'LOGIN.UPDATED_EMAIL_ALERT_MSG';
    } else if (code === LoginErrorCode.LOCKOUT) {
      // Not awaited: the caller gets null straight away and shows nothing inline while the alert
      // is being prepared.
      void this.showErrorAlert(error);
      return null;
    } else if (INVALIDATING_CODES.includes(code)) {
      const biometricType = await this.getBiometricType();
      message = await this.instant('BIOMETRIC_AUTH_LOGIN.LOGIN_ERROR', {
        appBrandName: this.biometricTexts.getIdentityProviderName(),
        biometricType,
      });
    }
    // The two reasons differ: without a code the properties say "generic error", while the
    // attributes say LOGIN.TRY_AGAIN_MSG, the message that is returned.
    properties[PROPERTY.FAILURE_REASON] = code || GENERIC_ERROR;
    attributes[PROPERTY.FAILURE_REASON] = message;
    this.loginAnalytics.trackLoginFailure(properties, attributes, viaBiometric);
    return message;
  }

  /** Asks the member to sign in with the password to (re-)enable biometric sign-in. */
  async getReloginError(): Promise<string> {
    const [faceId, touchId, fingerprint] = await Promise.all([
      this.instant('BIOMETRIC_AUTH_LOGIN.LOGIN_FACE_ID'),
      this.instant('BIOMETRIC_AUTH_LOGIN.LOGIN_TOUCH_ID'),
      this.instant('BIOMETRIC_AUTH_LOGIN.LOGIN_FINGERPRINT'),
    ]);
    // Refreshed and not taken from the kept state, since the face and reset flags below decide the
    // wording.
    const state = await this.login.refreshBiometricState();
    let biometricType = fingerprint;
    // Away from iOS the word stays "fingerprint", even if the state reports a face sensor.
    if (this.platformUtil.isIos()) biometricType = state?.faceIdAvailable ? faceId : touchId;
    // Left set on the shared biometric service; nothing in this class clears it again.
    this.biometricAuth.isBiometricAuthError = true;
    const values = { appBrandName: this.biometricTexts.getIdentityProviderName(), biometricType };
    const [signIn, reset] = await Promise.all([
      this.instant('BIOMETRIC_AUTH_LOGIN.LOGIN_SUB_TITLE', values),
      this.instant(this.biometricTexts.getBiometricAuthLoginBrandi18nKey('LOGIN_RESET_SUB_TITLE'), values),
    ]);
    return state?.touchResetStatus ? reset : signIn;
  }

  /**
   * Shows the error as an alert. A lockout gets a close and a reset button; other errors keep the
   * buttons they came with, if they have some.
   */
  async showErrorAlert(error: LoginError): Promise<void> {
    if (error.errorCode === LoginErrorCode.LOCKOUT) {
      const [close, reset] = await Promise.all([this.instant('LOGIN.CLOSE'), this.instant('LOGIN.RESET')]);
      error.buttons = [
        { text: close, role: 'cancel' },
        {
          text: reset,
          handler: () => {
            this.loginAnalytics.trackResetPasswordClick();
            void this.navigation.navigate({ url: FORGOT_PASSWORD_ROUTE });
          },
        },
      ];
    }
    const header = error.title ? await this.instant(error.title) : undefined;
    const message = error.message ? await this.instant(error.message) : undefined;
    await this.overlay.showAlert({ header, message, buttons: error.buttons });
  }

  /**
   * Names the sensor from the state already held: face first, then Touch ID in the native iOS app,
   * and fingerprint for the rest, including when no state is held.
   */
  async getBiometricType(): Promise<string> {
    if (this.login.biometricAuthState?.faceIdAvailable)
      return this.instant('BIOMETRIC_AUTH_LOGIN.LOGIN_FACE_ID');
    if (this.platformUtil.isiOSNative()) return this.instant('BIOMETRIC_AUTH_LOGIN.LOGIN_TOUCH_ID');
    return this.instant('BIOMETRIC_AUTH_LOGIN.LOGIN_FINGERPRINT');
  }

  /**
   * Resolves to the key itself when the translation fails or is not a string, for example when the
   * key names a group of texts. Callers can therefore wait for several texts together without
   * handling a missing one.
   */
  private instant(key: string, params?: Record<string, unknown>): Promise<string> {
    return firstValueFrom(this.translate.get(key, params) as Observable<string>).then(
      (text) => (typeof text === 'string' ? text : key),
      () => key,
    );
  }
}
