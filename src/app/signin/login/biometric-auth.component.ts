/*
 * Offers biometric sign-in in the native app and reports what came of it through outputs, leaving
 * the handling of the result to the host. On init the component reads the biometric state, decides
 * whether the button shows and whether to prompt unasked, and then listens for app resumes. The
 * button, the automatic start and a resume share one path, triggerBiometricAuth, and differ in
 * whether a missing token is reported. In a browser the start-up is skipped, so the button stays
 * hidden.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import type { BiometricAuthState } from '../../core/biometrics/biometric-auth-state';
import { BiometricAuthOnFirstUse as BiometricAuthService } from '../../core/biometrics/biometric-sign-in';
import { PlatformUtil } from '../../core/edition/platform-util';
import { NativeShell, type PluginListenerHandle } from '../../core/platform/native-shell';
import { RoutingService } from '../../core/routing/routing.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey, SessionStorageKey } from '../../core/storage/storage-keys';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import { LogoutService } from '../../shell/signout/logout.service';
import { LoginErrorService } from './login-error.service';
import { BiometricUpdateType, LoginResult } from './login-types';
import { LoginService } from './login.service';
import { showSigningInLoader } from './signing-in-loader';

/** The Face ID, Touch ID or fingerprint button; it can also start by itself when the page opens or the app resumes. */
@Component({
  selector: 'qvm-biometric-auth',
  imports: [TranslatePipe, UtilButtonIconOnlyComponent],
  template: `
    @if (!hideBiometricsButton() && isBiometricAvailable()) {
      <div class="biometric-auth">
        <util-button-icon-only
          type="button"
          name="touch-id"
          resourceid="qvmSignInBiometricBtn"
          size="medium"
          color="tertiary"
          [iconKey]="faceId() ? 'face-id' : 'touch-id'"
          [ariaLabel]="
            (faceId() ? 'BIOMETRIC_AUTH_LOGIN.LOGIN_FACE_ID' : 'BIOMETRIC_AUTH_LOGIN.LOGIN_TOUCH_ID')
              | translate
          "
          (onButtonClicked)="triggerBiometricAuth(true)"
        />
      </div>
    }
  `,
  styles: `
    .biometric-auth {
      display: flex;
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BiometricAuthComponent implements OnInit, OnDestroy {
  readonly hideBiometricsButton = input(false, { transform: booleanAttribute });
  readonly autoTriggerBiometricAuth = input(true, { transform: booleanAttribute });
  /**
   * False forces an attempt at start-up even when the automatic start is ruled out, for example
   * after a sign-out.
   */
  readonly authorizationCheckOnLoad = input(true, { transform: booleanAttribute });

  readonly loginResponseResult = output<LoginResult>();
  readonly viaTouch = output<boolean>();
  readonly errorMessage = output<string>();
  readonly loginError = output<boolean>();
  /**
   * Emitted before the sign-in request starts. This component does not dismiss the loader, so that
   * falls to whoever receives it.
   */
  readonly loader = output<HTMLIonLoadingElement | undefined>();

  private readonly biometricAuth = inject(BiometricAuthService);
  private readonly loginService = inject(LoginService);
  private readonly loginErrors = inject(LoginErrorService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly signOut = inject(LogoutService);
  private readonly routing = inject(RoutingService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly nativeShell = inject(NativeShell);

  readonly biometricAuthState = signal<BiometricAuthState | null>(null);
  readonly isBiometricAvailable = signal(false);
  readonly faceId = computed(() => !!this.biometricAuthState()?.faceIdAvailable);
  /**
   * Holds the promise and not the handle, so that a listener whose registration is still pending
   * can be removed on destroy.
   */
  private resumeListener: Promise<PluginListenerHandle> | undefined;
  /**
   * startUp checks this after its waits: a destroyed component must not register a listener that
   * nothing would remove.
   */
  private destroyed = false;

  ngOnInit(): void {
    if (PlatformUtil.isNativeApp()) void this.startUp();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.resumeListener?.then((handle) => handle.remove()).catch(() => undefined);
  }

  /**
   * With showErrors false, a missing token ends without a word; the button passes true and gets
   * the re-login text instead. A prompt that does not authenticate emits nothing in either case.
   */
  async triggerBiometricAuth(showErrors: boolean): Promise<void> {
    const account = await firstValueFrom(this.currentUser.asObservable());
    // Somebody is signed in already: a parallel start must not sign in again.
    if (account?.registered) return;
    const result = await this.biometricAuth.initAuthentication(showErrors);
    // Tested before the authenticated flag: with the order swapped, a result that has neither
    // token nor authentication would return before the member is told to sign in with the
    // password.
    if (result.tokenNotFound) {
      if (!showErrors) return;
      const text = await this.loginErrors.getReloginError();
      this.errorMessage.emit(text);
      this.loginError.emit(!!text);
      return;
    }
    if (!result.authenticated) return;
    const loader = await showSigningInLoader(this.overlay, this.translate);
    this.loader.emit(loader);
    let loginResult: LoginResult;
    // E-mail and password take precedence over a refresh token, and both must be non-empty. They
    // are marked MIGRATED_USER, unlike the NORMAL credentials of the password form.
    if (result.email && result.password) {
      loginResult = await this.loginService.authenticateWithPassword({
        email: result.email,
        password: result.password,
        viaTouch: true,
        biometricUpdateType: BiometricUpdateType.MIGRATED_USER,
      });
    } else if (result.refreshToken) {
      loginResult = await this.loginService.authenticateWithRefreshToken(result.refreshToken);
    } else {
      // Authenticated but with no usable credential: the host still gets a result, one that
      // LoginErrorService.getError turns into the re-login text.
      loginResult = { error: { tokenNotFound: true } };
    }
    // Goes out before the result, so a host that handles the result at once already knows it came
    // from biometrics.
    this.viaTouch.emit(true);
    this.loginResponseResult.emit(loginResult);
  }

  /**
   * Fills the signals from the device state, then registers for resumes. If clearing the
   * credentials fails, the state is not read either.
   */
  private async startUp(): Promise<void> {
    try {
      await this.biometricAuth.clearKeychainCredentials();
      const state = await this.biometricAuth.getBiometricAuthState();
      if (this.destroyed) return;
      this.biometricAuthState.set(state);
      const available = !!(state.touchIdAvailable || state.faceIdAvailable);
      this.isBiometricAvailable.set(available);
      // One failing condition is enough to stop the unasked prompt. With Touch ID available and
      // active but hasLoggedOut() true, this is false and the member has to press the button.
      const autoStart =
        this.autoTriggerBiometricAuth() &&
        available &&
        !this.signOut.hasLoggedOut() &&
        this.secureStorage.getSessionItem(SessionStorageKey.DISABLE_BIOMETRIC_PROMPT) !== 'true' &&
        !!state.touchActiveStatus;
      // Not awaited, so the resume listener below is registered while the prompt may still be
      // open.
      if (autoStart || !this.authorizationCheckOnLoad()) void this.triggerBiometricAuth(false);
    } catch {
      // Without the state the button stays hidden and nothing starts.
    }
    if (this.destroyed) return;
    // Reached after a failed state read too, so a resume can start an attempt although the button
    // is hidden.
    this.resumeListener = this.nativeShell.addResumeListener(() => this.onResume());
  }

  private onResume(): void {
    const deeplink = this.routing.getDeeplinkState();
    // A launch from an ungated deep link is left undisturbed; a gated one goes on to the prompt.
    if (deeplink.launchedFromDeeplink && !deeplink.isGated) return;
    // Coming back from a social sign-in is a resume as well; the flag keeps a biometric prompt
    // from starting beside it.
    if (this.secureStorage.getSessionItem(SecureStorageKey.SOCIAL_LOGIN_IN_PROGRESS) === 'true') return;
    void this.triggerBiometricAuth(false);
  }
}
