/*
 * Builds the biometric sign-in alerts and turns their answers into stored state and refresh token
 * changes. After a sign-in, configureTouchId decides through canShowTouchId whether to ask; the
 * answer is written to the shared state first and then announced on a subject, which starts
 * afterOffer. The settings switch takes its own path through confirmToggle, which does not emit on
 * that subject. Alert wording follows the platform and the faceIdAvailable flag, so that flag has
 * to be current before an alert is built.
 */
import { Injectable, inject } from '@angular/core';
import { Subject, take } from 'rxjs';

import { BIOMETRIC_AUTH_EVENTS } from '../analytics/events/biometric-auth';
import { START_UP_PROPERTY } from '../analytics/properties/start-up';
import { AnalyticsTracker } from '../analytics/analytics-tracker';
import { CurrentUserService } from '../auth/current-user.service';
import { PlatformUtil } from '../edition/platform-util';
import { OverlayService } from '../overlays/overlay.service';
import { BIOMETRIC_AUTH_STATUS_DISABLED, BIOMETRIC_AUTH_STATUS_ENABLED } from './biometric-auth-state';
import { BiometricAuthService } from './biometric-auth.service';
import { BiometricStateService } from './biometric-state.service';
import { BIOMETRIC_TEXTS, BiometricTextsService } from './biometric-texts.service';
import { BiometricVerifierService } from './biometric-verifier.service';

const NS = BIOMETRIC_TEXTS;
const BIOMETRIC_AUTH = BIOMETRIC_AUTH_EVENTS;
const { CTA_CLICKED } = START_UP_PROPERTY;

/**
 * What the member is asked about biometric sign-in: the offer after a sign-in, the confirmation of
 * the settings switch, and the alert after a failed biometric sign-in.
 */
@Injectable({ providedIn: 'root' })
export class BiometricOfferService {
  private readonly platformUtil = inject(PlatformUtil);
  private readonly state = inject(BiometricStateService);
  private readonly verifier = inject(BiometricVerifierService);
  private readonly texts = inject(BiometricTextsService);
  private readonly biometricAuth = inject(BiometricAuthService);
  private readonly currentUserService = inject(CurrentUserService);
  private readonly overlays = inject(OverlayService);
  private readonly analytics = inject(AnalyticsTracker);

  /**
   * True means the member confirmed the change and false that they cancelled it, whichever way the
   * switch was moved. Switching off and confirming therefore emits true.
   */
  readonly biometricAuthStatusToggle$ = new Subject<boolean>();
  /**
   * Carries the answer to the offer after the new state is written. A plain Subject replays
   * nothing, so a listener has to subscribe before the alert is answered.
   */
  readonly biometricAuthEnabledStatus$ = new Subject<boolean>();
  /**
   * Marks the end of the offer step, not its outcome: it emits true as well when no offer was due
   * or the offer failed.
   */
  readonly biometricAuthConfigCompleteSource$ = new Subject<boolean>();

  private get isIOS(): boolean {
    return this.state.isIOS;
  }

  // The offer after sign-in

  async canShowTouchId(): Promise<boolean> {
    // Valid credentials in the native app are a must; beyond them one of the four reasons is
    // enough. With requireReconfirm and touchActiveStatus both set the offer is due even for a
    // returning member, while requireReconfirm alone is not a reason. An earlier refusal counts
    // only together with a biometric error.
    if (!this.platformUtil.isNativeApp()) return false;
    const state = this.state.biometricAuthState;
    if (!state.hasValidCredentials) return false;
    return (
      !!state.firstTimeUser ||
      !!state.touchResetStatus ||
      (!!state.requireReconfirm && !!state.touchActiveStatus) ||
      (state.userOptedIn === BIOMETRIC_AUTH_STATUS_DISABLED && this.biometricAuth.isBiometricAuthError)
    );
  }

  /**
   * Errors inside are swallowed, so callers can await this without handling a failed offer.
   */
  async configureTouchId(): Promise<void> {
    try {
      if (
        this.state.isRefreshTokenSupported() &&
        this.platformUtil.isNativeApp() &&
        (await this.canShowTouchId())
      ) {
        // Subscribed before the alert opens, because the answer is emitted while
        // enableBiometricAuth is still running. Only the first answer is taken, and afterOffer
        // runs without being awaited.
        this.biometricAuthEnabledStatus$.pipe(take(1)).subscribe((enabled) => void this.afterOffer(enabled));
        // Called for its effect on the state: it records faceIdAvailable, which
        // enableBiometricAuth reads to choose between the face and the touch wording.
        await this.verifier.isBiometricAuthAvailable();
        await this.enableBiometricAuth().catch(() => undefined);
      }
    } catch {
      // The offer is a courtesy: the sign-in goes on without it.
    } finally {
      // In the finally block so that listeners waiting for the offer step are released on every
      // path.
      this.biometricAuthConfigCompleteSource$.next(true);
    }
  }

  /** The offer's alert; resolves with the member's answer. */
  async enableBiometricAuth(): Promise<boolean> {
    // On iOS the recorded faceIdAvailable picks the face or touch texts; elsewhere the fingerprint
    // texts are used and the flag is not consulted.
    const [header, message] = this.isIOS
      ? this.state.biometricAuthState.faceIdAvailable
        ? [`${NS}.CONFIRM_HEADER_FACE_ID`, `${NS}.CONFIRM_FACE_ID_MSG`]
        : [`${NS}.CONFIRM_HEADER_TOUCH_ID`, `${NS}.CONFIRM_TOUCH_ID_MSG`]
      : [`${NS}.CONFIRM_HEADER_FINGERPRINT`, `${NS}.CONFIRM_FINGERPRINT_MSG`];
    const params = { appBrandName: this.texts.getIdentityProviderName() };
    const [headerText, messageText, no, yes] = await Promise.all([
      this.texts.text(header, params),
      this.texts.text(message, params),
      this.texts.text(`${NS}.CONFIRM_ACTION_NO`),
      this.texts.text(`${NS}.CONFIRM_ACTION_YES`),
    ]);
    this.analytics.eventTrack(BIOMETRIC_AUTH.BIOMETRIC_TURN_ON_MODAL_DISPLAY);
    // The result comes from the button handlers, not from showAlert, whose promise is used here
    // only to reject when the alert fails.
    return new Promise<boolean>((resolve, reject) => {
      const answer = (enabled: boolean) => {
        this.analytics.eventTrack(BIOMETRIC_AUTH.BIOMETRIC_TURN_ON_MODAL_CLICK, {
          [CTA_CLICKED]: enabled ? 'Yes' : 'No',
        });
        // Resolves only after the state write has finished, so a caller that awaits the answer
        // finds biometricAuthState already updated.
        void (enabled ? this.enableHandling() : this.notNowHandling()).finally(() => resolve(enabled));
      };
      this.overlays
        .showAlert({
          header: headerText,
          message: messageText,
          backdropDismiss: false,
          buttons: [
            { text: no, role: 'cancel', handler: () => answer(false) },
            { text: yes, handler: () => answer(true) },
          ],
        })
        .catch(reject);
    });
  }

  /** The settings switch: asks for confirmation before biometric sign-in goes on or off. */
  async toggleBiometricAuthStatus(on: boolean): Promise<void> {
    if (!this.state.isRefreshTokenSupported()) return;
    this.analytics.eventTrack(
      on
        ? BIOMETRIC_AUTH.ACCOUNT_SETTINGS_BIOMETRIC_ID_TOGGLE_ON
        : BIOMETRIC_AUTH.ACCOUNT_SETTINGS_BIOMETRIC_ID_TOGGLE_OFF,
    );
    const face = this.state.biometricAuthState.faceIdAvailable;
    const params = { appBrandName: this.texts.getIdentityProviderName() };
    // Takes the bare text name, since the texts service adds the namespace.
    // CONFIRM_ENABLE_FACE_ID_MSG becomes BIOMETRIC_AUTH_LOGIN.BRISOLT.CONFIRM_ENABLE_FACE_ID_MSG
    // in the Brisolt edition and has no BRISOLT part in the others.
    const brandKey = (name: string) => this.texts.getBiometricAuthLoginBrandi18nKey(name);
    let header: string;
    let message: string;
    if (on) {
      [header, message] = !this.isIOS
        ? [`${NS}.CONFIRM_HEADER_FINGERPRINT`, brandKey('CONFIRM_ENABLE_FINGERPRINT_MSG')]
        : face
          ? [`${NS}.CONFIRM_HEADER_FACE_ID`, brandKey('CONFIRM_ENABLE_FACE_ID_MSG')]
          : [`${NS}.CONFIRM_HEADER_TOUCH_ID`, brandKey('CONFIRM_ENABLE_TOUCH_ID_MSG')];
    } else {
      header = `${NS}.CONFIRM_HEADER_DISABLE`;
      message = !this.isIOS
        ? `${NS}.CONFIRM_DISABLE_FINGERPRINT_MSG`
        : face
          ? `${NS}.CONFIRM_DISABLE_FACE_ID_MSG`
          : `${NS}.CONFIRM_DISABLE_TOUCH_ID_MSG`;
    }
    // The first label goes to the cancelling button and the second to the confirming one; the
    // handlers below rely on that order.
    const [first, second] = on
      ? [`${NS}.CONFIRM_TOGGLE_NO`, `${NS}.CONFIRM_TOGGLE_YES`]
      : [`${NS}.CONFIRM_TOGGLE_CANCEL`, `${NS}.CONFIRM_TOGGLE_OK`];
    const [headerText, messageText, firstText, secondText] = await Promise.all([
      this.texts.text(header, params),
      this.texts.text(message, params),
      this.texts.text(first),
      this.texts.text(second),
    ]);
    await this.overlays.showAlert({
      header: headerText,
      message: messageText,
      backdropDismiss: false,
      buttons: [
        {
          text: firstText,
          role: 'cancel',
          // Writes back the value from before the switch moved: cancelling a switch-on has on =
          // true and stores touchActiveStatus false, cancelling a switch-off stores true. The
          // other flags stay as they were.
          handler: () => {
            this.biometricAuthStatusToggle$.next(false);
            void this.state.updateBiometricAuthState({ touchActiveStatus: !on });
          },
        },
        {
          text: secondText,
          // Emits at once, before confirmToggle has saved anything, so a listener must not expect
          // the new state yet.
          handler: () => {
            this.biometricAuthStatusToggle$.next(true);
            void this.confirmToggle(on);
          },
        },
      ],
    });
  }

  async showBiometricLoginErrorAlert(): Promise<void> {
    const typeKey = !this.isIOS
      ? `${NS}.LOGIN_FINGERPRINT`
      : this.state.biometricAuthState.faceIdAvailable
        ? `${NS}.LOGIN_FACE_ID`
        : `${NS}.LOGIN_TOUCH_ID`;
    // Translated ahead of the other texts because the result is itself a parameter of the error
    // message.
    const biometricType = await this.texts.text(typeKey);
    const [header, message, ok] = await Promise.all([
      this.texts.text(`${NS}.LOGIN_ERROR_TITLE`),
      this.texts.text(this.texts.getBiometricAuthLoginBrandi18nKey('LOGIN_ERROR'), {
        appBrandName: this.texts.getIdentityProviderName(),
        biometricType,
      }),
      this.texts.text(`${NS}.LOGIN_OK`),
    ]);
    await this.overlays.showAlert({ header, message, buttons: [{ text: ok, role: 'cancel' }] });
  }

  private async afterOffer(enabled: boolean): Promise<void> {
    const primary = await this.state.getPrimaryUserId();
    // Whoever is already stored as primary member stays. Otherwise the current member is stored,
    // even after a refusal, and the known ssoLogin value is passed along because setPrimaryUser
    // would reset it to its default of false.
    if (!primary)
      await this.state.setPrimaryUser(
        this.currentUserService.asObject(),
        !!this.state.biometricAuthState.ssoLogin,
      );
    // Declining the offer also gives up the refresh token that biometric sign-in would use.
    if (!enabled) await this.biometricAuth.invalidateRefreshToken();
  }

  private async enableHandling(): Promise<void> {
    // Clearing the reset and reconfirm flags removes two of the reasons canShowTouchId checks, so
    // this answer is not asked for again on their account.
    await this.state.updateBiometricAuthState({
      touchActiveStatus: true,
      touchResetStatus: false,
      requireReconfirm: false,
      userOptedIn: BIOMETRIC_AUTH_STATUS_ENABLED,
    });
    this.biometricAuthEnabledStatus$.next(true);
  }

  private async notNowHandling(): Promise<void> {
    await this.state.updateBiometricAuthState({
      touchActiveStatus: false,
      touchResetStatus: false,
      requireReconfirm: false,
      userOptedIn: BIOMETRIC_AUTH_STATUS_DISABLED,
    });
    // Emitted after the update, so afterOffer runs against the stored refusal and invalidates the
    // refresh token.
    this.biometricAuthEnabledStatus$.next(false);
  }

  private async confirmToggle(on: boolean): Promise<void> {
    if (on) {
      // Unlike the offer's yes, this leaves requireReconfirm set. Together with touchActiveStatus
      // it makes canShowTouchId return true for a member with valid credentials, and answering
      // that offer clears it.
      await this.state.updateBiometricAuthState({
        touchActiveStatus: true,
        touchResetStatus: false,
        requireReconfirm: true,
        userOptedIn: BIOMETRIC_AUTH_STATUS_ENABLED,
      });
      return;
    }
    await this.state.updateBiometricAuthState({
      touchActiveStatus: false,
      touchResetStatus: false,
      requireReconfirm: false,
      userOptedIn: BIOMETRIC_AUTH_STATUS_DISABLED,
    });
    // Runs after the flags are saved, so biometric sign-in is already marked off when the token is
    // invalidated.
    await this.biometricAuth.invalidateRefreshToken();
  }
}
