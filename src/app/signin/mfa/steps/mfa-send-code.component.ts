/*
 * Lets the member choose how to receive a one-time code, sends it and hands over to the verify
 * step. The session decides the form: a setup session asks for a phone number and registers it
 * before the code is requested, while a sign-in challenge uses the phone already on record. The
 * step runs in two modes. As a routed page it navigates with params; in single-route use it stores
 * the params in MfaSessionService and tells its host through outputs. Signals hold the view state,
 * and the form's status is mirrored into one so that the button follows it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, lastValueFrom } from 'rxjs';

import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { SoaError } from '../../../core/http/soa-error';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import type { PhoneCountry } from '../../../ui/content/phone-number.service';
import { KeyboardListenerDirective } from '../../../ui/directives/keyboard-listener.directive';
import { UtilFormPhoneComponent } from '../../../ui/forms/util-form-phone.component';
import { UtilFormRadioComponent } from '../../../ui/forms/util-form-radio.component';
import { isTextOnlyCountry } from '../../../ui/content/phone-code-methods';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { AppUtils } from '../../../core/utils/app-utils';
import {
  MfaErrorKey,
  MfaNavParams,
  MfaSession,
  MfaStep,
  TOO_MANY_GENERATED_CODES,
  isSetupSession,
} from '../mfa-session';
import { MfaSessionService } from '../mfa-session.service';
import { MfaService } from '../mfa.service';
import { MfaDisclaimerComponent } from '../../../ui/legal/mfa-disclaimer.component';
import { SINGLE_ROUTE_HOST } from './mfa-verify-code.component';
import { CONTROL_MARK, aroundControl } from '../../../core/utils/sentence-parts';

/** How the code goes out. */
export type MfaDeliveryMethod = 'sms' | 'voice';

/** The answer of a code request that was refused because too many codes were requested. */
export const TOO_MANY_CODES_ERROR = 'TOO_MANY_GENERATED_CODES';
/** Slides the walkthrough moves by once a code was sent (past the verify slide's predecessor). */
const SENT_OFFSET = 1;

/** Chooses or enters the phone and sends the one-time code. */
@Component({
  selector: 'qvm-mfa-send-code',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    QvmErrorCardComponent,
    KeyboardListenerDirective,
    UtilFormPhoneComponent,
    UtilFormRadioComponent,
    UtilButtonComponent,
    MfaDisclaimerComponent,
  ],
  template: `
    <div
      class="mfa-step"
      qvm-keyboard-listener
      (keyboardOpened)="keyboardOpen.set(true)"
      (keyboardClosed)="keyboardOpen.set(false)"
    >
      @if (showTimeout()) {
        <qvm-error-card
          class="mfa-step__notice"
          [message]="'MFA_SEND_CODE.TIME_LIMIT_ELAPSED' | translate"
          inlineError
          priority="high"
          role="alert"
        />
      }
      @if (tooManyIncorrectCodes()) {
        <qvm-error-card
          class="mfa-step__notice"
          [message]="'MFA_ERROR.TOO_MANY_INCORRECT_CODES' | translate"
          inlineError
          priority="high"
          role="alert"
        />
      }
      @if (trustExpiry() === 'EXP_90_DAYS') {
        <qvm-error-card
          class="mfa-step__notice"
          [message]="'MFA_SEND_CODE.TRUST_EXPIRED_90_DAYS' | translate"
          inlineError
        />
      }
      @if (trustExpiry() === 'EXP_1_YEAR') {
        <qvm-error-card
          class="mfa-step__notice"
          [message]="'MFA_SEND_CODE.TRUST_EXPIRED_1_YEAR' | translate"
          inlineError
        />
      }
      @if (sendFailed()) {
        <qvm-error-card
          class="mfa-step__notice"
          [message]="'MFA_SEND_CODE.SEND_ERROR' | translate"
          inlineError
          priority="high"
          role="alert"
        />
      }
      @if (isSetup()) {
        <h1 class="mfa-step__title">{{ 'MFA_SEND_CODE.SETUP_TITLE' | translate }}</h1>
        <p class="mfa-step__text">{{ 'MFA_SEND_CODE.SETUP_DESCRIPTION' | translate }}</p>
      } @else {
        <h1 class="mfa-step__title">{{ 'MFA_SEND_CODE.VERIFY_IDENTITY' | translate }}</h1>
        <p class="mfa-step__text">{{ 'MFA_SEND_CODE.SEND_CODE_DESCRIPTION' | translate }}</p>
        <!-- Text, drawn with the page: the backend's digits stand where the language puts them. -->
        @let ending = aroundControl('MFA_SEND_CODE.SEND_CODE_TO_ENDING' | translate: { digits: controlMark });
        <p class="mfa-step__text" resource-id="mfaSendCodeEnding">
          {{ ending.before }}<strong>{{ phoneLastDigits() }}</strong
          >{{ ending.after }}
        </p>
      }
      <form [formGroup]="securityMethodForm" (ngSubmit)="sendCode()">
        @if (isSetup()) {
          <util-form-phone
            formControlName="phoneNumber"
            id="mfa-send-code-phone-input"
            resourceid="mfaPhoneNumber"
            [label]="'GENERIC.PHONE_NUMBER' | translate"
            [errorText]="'MFA_SEND_CODE.MOBILE_PHONE_ERROR' | translate"
            (onCountryChanged)="onCountryChanged($event)"
          />
        }
        <fieldset class="mfa-send-code__methods">
          <legend>{{ 'MFA_SEND_CODE.METHOD' | translate }}</legend>
          <util-form-radio
            formControlName="method"
            value="sms"
            [label]="'MFA_SEND_CODE.SMS' | translate"
            resourceid="mfaSendCodeSms"
          />
          @if (!textOnly()) {
            <util-form-radio
              formControlName="method"
              value="voice"
              [label]="'MFA_SEND_CODE.VOICE' | translate"
              resourceid="mfaSendCodeVoice"
            />
          }
        </fieldset>
        <p class="mfa-step__text">* {{ 'MANAGE_SECURITY_METHODS.DISCLAIMER' | translate }}</p>
        <qvm-mfa-disclaimer (dial)="onDial()" />
        @if (!keyboardOpen()) {
          <div class="mfa-step__footer">
            <util-button
              type="submit"
              color="primary"
              size="large"
              isFullWidth
              [text]="'ONBOARDING.CONTINUE' | translate"
              [disabled]="!formValid() || sending()"
              resourceid="mfaSendCodeSend"
            />
            @if (!isSetup() && !showTimeout()) {
              <util-button
                type="button"
                color="tertiary"
                size="large"
                isFullWidth
                [text]="'MFA_SEND_CODE.ALREADY_HAVE_CODE' | translate"
                resourceid="mfaSendCodeAlreadyHaveCode"
                (onButtonClicked)="alreadyHaveCode()"
              />
            }
            @if (!isRequired()) {
              <util-button
                type="button"
                color="tertiary"
                size="large"
                isFullWidth
                [text]="'MFA_GENERIC.CANCEL' | translate"
                resourceid="mfaSendCodeCancel"
                (onButtonClicked)="leave()"
              />
            }
          </div>
        }
      </form>
    </div>
  `,
  styleUrl: './mfa-step.scss',
  styles: `
    .mfa-send-code__methods {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin: 0;
      padding: 0;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MfaSendCodeComponent implements OnInit {
  /**
   * May be missing at first. Without a session sendCode does nothing and the digits are empty.
   */
  readonly activeSession = input<MfaSession | null | undefined>();
  /**
   * Besides showing the notice, this hides the button for a code already received, leaving a new
   * code as the way on.
   */
  readonly showTimeout = input(false, { transform: booleanAttribute });
  /**
   * Selects the mode for every exit of the step: outputs and stored params when set, router
   * navigation when not.
   */
  readonly isSingleRoute = input(false, { transform: booleanAttribute });
  /**
   * Matters only in single-route use with a signed-in member; see `isRequired`.
   */
  readonly isSkippable = input(false, { transform: booleanAttribute });

  /** Single-route use: the slides the walkthrough moves by. */
  readonly continue = output<number>();
  /**
   * Emitted only in single-route use, after the same key has been stored in the params for the
   * host.
   */
  readonly byError = output<MfaErrorKey | typeof TOO_MANY_GENERATED_CODES>();

  private readonly mfa = inject(MfaService);
  private readonly mfaSessionService = inject(MfaSessionService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The number has no validator here because a sign-in challenge never shows the field; the effect
   * in the constructor adds one for a setup session.
   */
  readonly securityMethodForm = new FormGroup({
    phoneNumber: new FormControl<string>('', { nonNullable: true }),
    method: new FormControl<MfaDeliveryMethod>('sms', { nonNullable: true, validators: Validators.required }),
  });

  /**
   * Null until the user stream emits, so the step counts as required and hides Cancel until a
   * member is known.
   */
  private readonly account = toSignal(inject(CurrentUserService).asObservable(), { initialValue: null });
  readonly isSetup = computed(() => isSetupSession(this.activeSession()));
  /**
   * Only the first factor is shown, and a session without factors gives an empty string.
   */
  readonly phoneLastDigits = computed(() => this.activeSession()?.factors?.[0]?.phoneLastDigits ?? '');
  /**
   * Given to the translation in place of the digits. `aroundControl` then yields the text before
   * and after the mark, so the template can bind the real digits in bold, wherever the language
   * puts them, without rendering any HTML.
   */
  protected readonly controlMark = CONTROL_MARK;
  protected readonly aroundControl = aroundControl;
  /**
   * Only EXP_90_DAYS and EXP_1_YEAR draw a notice; another reason, or none, shows nothing.
   */
  readonly trustExpiry = computed(() => this.activeSession()?.trustedDeviceValidity?.reason);
  /** The member must pass this step: always while nobody is signed in; in the walkthrough unless skippable. */
  readonly isRequired = computed(() => !this.account() || (this.isSingleRoute() && !this.isSkippable()));
  /**
   * Taken from the navigation params and cleared again when the step moves on to verification.
   */
  readonly tooManyIncorrectCodes = signal(false);
  readonly textOnly = signal(false);
  /**
   * Disables the button and also stops a second submit inside sendCode, because a form can be
   * submitted without the button.
   */
  readonly sending = signal(false);
  /**
   * Raised only in routed use, for failures that allow another try; the next attempt clears it.
   */
  readonly sendFailed = signal(false);
  /**
   * The footer with its buttons is removed while the keyboard is open.
   */
  readonly keyboardOpen = signal(false);
  /**
   * A form's status is not a signal, so a computed reading it directly would not be re-evaluated.
   * statusChanges does not replay the current status, hence the explicit initial value.
   */
  private readonly formStatus = toSignal(this.securityMethodForm.statusChanges, {
    initialValue: this.securityMethodForm.status,
  });
  readonly formValid = computed(() => this.formStatus() === 'VALID');

  constructor() {
    // Only a setup session asks for a number.
    effect(() => {
      const phone = this.securityMethodForm.controls.phoneNumber;
      // Passing null removes the validator again if the session turns out not to be a setup, so an
      // unseen empty field cannot block the form.
      phone.setValidators(this.isSetup() ? Validators.required : null);
      // Changing validators does not re-run them. Without this call a setup session with an empty
      // number would still count as valid; with it the control turns invalid, and the new form
      // status reaches `formStatus`.
      phone.updateValueAndValidity();
    });
  }

  ngOnInit(): void {
    this.readNavParams();
    // The params may be replaced while this instance stays alive, so they are read again on each
    // signal from the service until the component is destroyed.
    this.mfaSessionService.refreshNavParams
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.readNavParams());
  }

  onCountryChanged(country: PhoneCountry): void {
    const textOnly = isTextOnlyCountry(country.iso2);
    this.textOnly.set(textOnly);
    // The voice option disappears for these countries. A voice choice made earlier would otherwise
    // stay in the form, with no radio button showing it, and be used for sending.
    if (textOnly) this.securityMethodForm.controls.method.setValue('sms');
  }

  /**
   * Registers the number if this is a setup, requests the code, then moves to the verify step. The
   * first failure ends the attempt and goes to onSendFailure, so no code is requested for a number
   * that was not accepted.
   */
  async sendCode(): Promise<void> {
    const session = this.activeSession();
    // Repeats the button's conditions and adds the missing session, since the form's submit event
    // can arrive by another way than the button.
    if (!session || this.sending() || this.securityMethodForm.invalid) return;
    this.sending.set(true);
    this.sendFailed.set(false);
    const { phoneNumber, method } = this.securityMethodForm.getRawValue();
    // Keeps digits and plus signs and drops the rest: '+1 555-0100' becomes '+15550100'. It adds
    // no country code, so the field's value has to contain one.
    const e164 = phoneNumber.replace(/[^\d+]/g, '');
    // Right for a sign-in challenge, where the verify step is given the last digits on record; a
    // setup replaces the number below.
    const params: MfaNavParams = { mfaSession: session, userPhoneNumber: this.phoneLastDigits() };
    try {
      if (this.isSetup()) {
        // The default value matters for a stream that completes without emitting: lastValueFrom
        // would otherwise reject, and a success would be treated as a failure.
        await lastValueFrom(this.mfa.postMfaSettings(session.mfaSessionUuid, e164), { defaultValue: null });
        // Set only after registration succeeded. The number as entered and its stripped form
        // travel separately, the latter marked as unverified.
        params.userPhoneNumber = phoneNumber;
        params.unverifiedNumber = e164;
      }
      await lastValueFrom(this.send(method, session.mfaSessionUuid), { defaultValue: null });
    } catch (error) {
      this.onSendFailure(error);
      // The finally block still runs on this return, so the button is released after a failure
      // too.
      return;
    } finally {
      this.sending.set(false);
    }
    // Reached only when every request succeeded, because the catch returns.
    this.toVerify(params);
  }

  /** A sign-in challenge whose code already arrived: straight to the verify step. */
  alreadyHaveCode(): void {
    // Sends no request. A null session becomes undefined to fit the optional field of the params.
    this.toVerify({ mfaSession: this.activeSession() ?? undefined, userPhoneNumber: this.phoneLastDigits() });
  }

  /** Leaves the flow without finishing it (a signed-in member only). */
  leave(): void {
    // In single-route use the host receives the same offset of 1 as after a sent code; otherwise
    // the session service chooses where to go.
    if (this.isSingleRoute()) this.continue.emit(SENT_OFFSET);
    else void this.mfaSessionService.navigateFromMfa();
  }

  onDial(): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.MFA_FLOW.CALL_SUPPORT, {
      [AnalyticsEvent.PROPERTY.CLICK_TO_CALL]: true,
      [AnalyticsEvent.PROPERTY.IS_ONBOARDING]: this.isSetup(),
    });
  }

  private send(method: MfaDeliveryMethod, uuid: string): Observable<unknown> {
    // Anything but 'voice' goes out as a text. Setup and sign-in share these two requests, and the
    // session's uuid is all they carry.
    return method === 'voice' ? this.mfa.mfaTokenVoice(uuid) : this.mfa.mfaTokenSms(uuid);
  }

  private toVerify(params: MfaNavParams): void {
    // The notice belongs to the earlier attempt and must not reappear if the member comes back to
    // this living instance.
    this.tooManyIncorrectCodes.set(false);
    if (this.isSingleRoute()) {
      // Stored before `continue` is emitted, because the output calls the host synchronously and
      // the next slide may read the params at once. The verify timer is started in between for the
      // same reason.
      this.mfaSessionService.setSingleRouteMfaNavParams(SINGLE_ROUTE_HOST, params.mfaSession, params);
      this.mfaSessionService.startVerifyTimer.next();
      this.continue.emit(SENT_OFFSET);
      return;
    }
    // The routed mode carries the same params with the navigation instead of storing them.
    void this.navigation.navigate({ url: this.mfaSessionService.getMFARoute(MfaStep.VERIFY_CODE), params });
  }

  /**
   * Sorts a failed request into too many codes or anything else. Single-route use reports both to
   * the host. A routed page leaves for the error page on too many codes, and stays here with a
   * notice for the rest so that the member can try again.
   */
  private onSendFailure(error: unknown): void {
    // Errors of another type, such as one thrown while handling the answer, fall into the general
    // case.
    const tooMany = error instanceof SoaError && error.errorCode === TOO_MANY_CODES_ERROR;
    if (this.isSingleRoute()) {
      const key = tooMany ? TOO_MANY_GENERATED_CODES : MfaErrorKey.INTERNAL;
      // The key is computed, so a refusal for too many codes stores { [TOO_MANY_GENERATED_CODES]:
      // true } and any other failure the INTERNAL key. This precedes the emit, so a host reacting
      // to it finds the reason in place.
      this.mfaSessionService.setSingleRouteMfaNavParams(SINGLE_ROUTE_HOST, this.activeSession(), {
        [key]: true,
      });
      this.byError.emit(key);
      return;
    }
    if (tooMany) {
      this.mfaSessionService.stopTimeoutRedirect();
      // The key passed here is the one MfaErrorPage reads for its notice about too many generated
      // codes.
      void this.navigation.navigate({
        url: this.mfaSessionService.getMFARoute(MfaStep.ERROR),
        params: { [TOO_MANY_GENERATED_CODES]: true },
      });
      return;
    }
    // A code that did not go out can be asked for again.
    this.sendFailed.set(true);
  }

  private readNavParams(): void {
    const params = this.navigation.getNavParams<MfaNavParams>();
    // Overwrites the signal on each read instead of only raising it, so the notice follows the
    // latest params.
    this.tooManyIncorrectCodes.set(AppUtils.toBoolean(params[MfaErrorKey.GUESS_LIMIT]));
  }
}
