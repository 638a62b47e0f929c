/*
 * Collects the e-mail and password and passes them to the host, which does the signing in. The
 * form can also hold the biometric button, whose outputs it forwards unchanged, so the host hears
 * both ways of signing in from one place. The host calls updateEmailInForm to prefill the address
 * and resetInputState to clear the password. Because of OnPush, changes made in timers and after
 * awaits are followed by markForCheck.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  booleanAttribute,
  inject,
  input,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, debounceTime } from 'rxjs';

import { AUTH_REG_EVENTS } from '../../core/analytics/events/auth-reg';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { EventValue } from '../../core/analytics/event-action';
import { EventService } from '../../analytics/event.service';
import { BiometricStateOnFirstUse as BiometricStateService } from '../../core/biometrics/biometric-sign-in';
import { PlatformUtil } from '../../core/edition/platform-util';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { NativeStorageKey } from '../../core/storage/storage-keys';
import { MyTabindexDirective } from '../../ui/directives/my-tabindex.directive';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { FormValidators } from '../../ui/validators/form-validators';
import { BiometricAuthComponent } from './biometric-auth.component';
import { BiometricUpdateType, LoginParams, LoginResult } from './login-types';

/**
 * Length of the pause in typing, in milliseconds, before the validation marks are refreshed.
 */
const VALIDATION_DEBOUNCE_MS = 600;

/** The e-mail and password form; it hands the credentials to its host, which runs the sign-in. */
@Component({
  selector: 'qvm-login-form',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    MyTabindexDirective,
    UtilFormTextComponent,
    UtilButtonComponent,
    BiometricAuthComponent,
  ],
  template: `
    <form class="login-form" [formGroup]="loginForm" (ngSubmit)="onLogin()" novalidate>
      <util-form-text
        formControlName="username"
        type="email"
        autocomplete="username"
        [label]="'LOGIN.EMAIL' | translate"
        [errorText]="'LOGIN.ENTER_EMAIL_ERROR' | translate"
        resourceid="userNameTxt"
        myTabindex="1"
        (keyup)="keyup$.next()"
      />
      <util-form-text
        formControlName="password"
        type="password"
        autocomplete="current-password"
        [label]="'LOGIN.PASSWORD' | translate"
        [errorText]="'LOGIN.ENTER_PASSWORD_ERROR' | translate"
        resourceid="passwordTxt"
        myTabindex="2"
        (keyup)="keyup$.next()"
      />
      @if (showAdditionalActions()) {
        <util-button
          href="#/forgot_password"
          color="tertiary"
          size="medium"
          isFullWidth
          name="forgot-button"
          resourceid="forgotPasswordBtn"
          [ariaLabel]="'LOGIN.FORGOT_PASSWORD_ARIA' | translate"
          [text]="'LOGIN.FORGOT_PASSWORD' | translate"
          (onButtonClicked)="onForgotPassword($event)"
        />
        @if (useBiometricAuth()) {
          <qvm-biometric-auth
            [hideBiometricsButton]="hideBiometricsButton()"
            [autoTriggerBiometricAuth]="autoTriggerBiometricAuth()"
            [authorizationCheckOnLoad]="authorizationCheckOnLoad()"
            (errorMessage)="errorMessage.emit($event)"
            (loginError)="loginError.emit($event)"
            (loginResponseResult)="loginResponseResult.emit($event)"
            (viaTouch)="viaTouch.emit($event)"
            (loader)="loader.emit($event)"
          />
        }
      }
      <util-button
        type="submit"
        color="primary"
        size="large"
        isFullWidth
        name="signinBtn"
        resourceid="signInBtn"
        [text]="submitCtaText() || ('LOGIN.SIGN_IN' | translate)"
      />
    </form>
  `,
  styles: `
    .login-form {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginFormComponent {
  readonly authorizationCheckOnLoad = input(true, { transform: booleanAttribute });
  readonly hideBiometricsButton = input(false, { transform: booleanAttribute });
  /**
   * Takes effect only together with showAdditionalActions, because the biometric button sits
   * inside that block of the template.
   */
  readonly useBiometricAuth = input(true, { transform: booleanAttribute });
  readonly autoTriggerBiometricAuth = input(true, { transform: booleanAttribute });
  /**
   * When true, the host decides what "forgot password" does, and the link's own target is not
   * followed.
   */
  readonly customHandleForgotPassword = input(false, { transform: booleanAttribute });
  /**
   * Off by default; it brings in the forgot-password button and, if useBiometricAuth allows it,
   * the biometric one.
   */
  readonly showAdditionalActions = input(false, { transform: booleanAttribute });
  readonly submitCtaText = input<string | null>(null);

  readonly login = output<LoginParams>();
  readonly forgotPasswordClick = output<void>();
  readonly errorMessage = output<string>();
  readonly loginError = output<boolean>();
  readonly loginResponseResult = output<LoginResult>();
  readonly viaTouch = output<boolean>();
  readonly loader = output<HTMLIonLoadingElement | undefined>();

  private readonly analytics = inject(AnalyticsTracker);
  private readonly events = inject(EventService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly biometricState = inject(BiometricStateService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Both controls are nonNullable, so a reset puts them back to an empty string and not to null.
   * The e-mail and password handed to the host therefore stay plain strings.
   */
  readonly loginForm = new FormGroup({
    username: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.isValidEmail],
    }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /** Each key-up: the validation marks follow the typing after a pause. */
  readonly keyup$ = new Subject<void>();

  constructor() {
    // A new key-up restarts the wait: keys released at 0, 200 and 500 ms lead to one refresh, at
    // 1100 ms. The subscription ends with the component; inject works here because the constructor
    // is an injection context.
    this.keyup$
      .pipe(debounceTime(VALIDATION_DEBOUNCE_MS), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.changeDetector.markForCheck());
  }

  /** Hands over the credentials as typed; the form shows them again on the next turn. */
  onLogin(): void {
    // Has to be read before the reset below, which empties both fields.
    const { username, password } = this.loginForm.getRawValue();
    this.loginForm.reset();
    this.login.emit({
      email: username,
      password,
      viaTouch: false,
      biometricUpdateType: BiometricUpdateType.NORMAL,
    });
    // The timeout lets the host's synchronous handlers finish before the values return. They come
    // from the constants above, as the form itself is empty by then.
    setTimeout(() => {
      this.loginForm.setValue({ username, password });
      this.changeDetector.markForCheck();
    });
  }

  /** Puts the last signed-in e-mail (or the device's primary biometric member's) into a field not typed in. */
  async updateEmailInForm(): Promise<void> {
    // The two reads run side by side, and each falls back to an empty string by itself, so one
    // failing store does not cost the other's address.
    const [stored, primary] = await Promise.all([
      this.secureStorage.getItemFromNativeStorage(NativeStorageKey.USER_EMAIL).catch(() => ''),
      this.biometricState.getPrimaryUserEmail().catch(() => ''),
    ]);
    const email = PlatformUtil.isNativeApp() && primary ? primary : stored;
    // What the member has typed meanwhile stays.
    if (email && !this.loginForm.controls.username.dirty) {
      this.loginForm.controls.username.setValue(email);
      this.changeDetector.markForCheck();
    }
  }

  /** Clears the password and marks both fields untouched. */
  resetInputState(): void {
    // The e-mail is left alone. Marking the group untouched covers both controls, so the emptied
    // password does not show up as a touched field with an error.
    this.loginForm.controls.password.setValue('');
    this.loginForm.markAsUntouched();
    this.changeDetector.markForCheck();
  }

  /**
   * Either hands the click to the host or records it and lets the link go to its target. With
   * custom handling nothing is recorded here.
   */
  onForgotPassword(event?: Event): void {
    if (this.customHandleForgotPassword()) {
      // Stops the browser from following the button's href; without it the page would change under
      // the host's own handling.
      event?.preventDefault();
      this.forgotPasswordClick.emit();
      return;
    }
    const name = AUTH_REG_EVENTS.FORGOT_PASSWORD_CLICK;
    this.analytics.eventTrack(name);
    this.events.trackEvent(name, EventValue.CLICK).subscribe();
  }
}
