/*
 * Runs a two-step form on one page: the first form sends a code to a number, the second checks the
 * typed code, and isVerifyFlow decides which one the template draws. A successful send goes
 * through openVerifyStep, which starts the countdown; a successful check stops it and navigates to
 * the address worked out by targets, while a refusal becomes the error card. Both requests share
 * the submitting flag, so one runs at a time, and both steps share the error signal, so returning
 * to the send step has to clear it. The ways out of the verify step stop the countdown before
 * anything else.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, finalize, interval, take } from 'rxjs';

import { NavigationDirection, NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import type { PhoneCountry } from '../../ui/content/phone-number.service';
import { isTextOnlyCountry } from '../../ui/content/phone-code-methods';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilFormPhoneComponent } from '../../ui/forms/util-form-phone.component';
import { UtilFormRadioComponent } from '../../ui/forms/util-form-radio.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { MfaDisclaimerComponent } from '../../ui/legal/mfa-disclaimer.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { TimeFormatPipe } from '../../ui/pipes/time-format.pipe';
import { type CodeMethod, MobileNumberService, codeRefusal } from '../mobile-number.service';
import {
  type CodeError,
  ERROR_CODES,
  codeError,
  FLOW_TYPE,
  type MobileAddParams,
  VERIFY_MAX_ATTEMPTS,
  VERIFY_TIMEOUT_SECONDS,
  lastFourDigits,
  mobileAddTargets,
} from './mobile-add.logic';

/**
 * The template gives these ids to the inputs and focusField looks them up in the whole document,
 * so each has to stay unique there.
 */
const PHONE_INPUT_ID = 'mobile-add-phone-input';
const CODE_INPUT_ID = 'mobile-add-code-input';

/**
 * Adds or replaces the account's verified mobile number: a code sent by text or voice call to the
 * number, then typed within its time and tries.
 */
@Component({
  selector: 'qvm-mobile-add',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    TimeFormatPipe,
    AppPageHeaderComponent,
    MfaDisclaimerComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilFormPhoneComponent,
    UtilFormRadioComponent,
    UtilFormTextComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      [headerText]="(isVerifyFlow() ? 'MFA_VERIFY_CODE.TITLE' : 'EDIT_PHONE_NUMBER.TITLE') | translate"
      (backClicked)="back()"
    />
    <ion-content>
      <div class="mobile-add" [attr.data-flow]="flowType">
        @if (error(); as shown) {
          <qvm-error-card
            resource-id="mobileAddError"
            [attr.data-error]="shown.message"
            [message]="shown.message | translate: { attemptsRemaining: shown.remainingAttempts }"
            inlineError
            role="alert"
          />
        }
        @if (!isVerifyFlow()) {
          <p>{{ 'MFA_SEND_CODE.SEND_CODE_DESCRIPTION' | translate }}</p>
          <p class="mobile-add__note">{{ 'MANAGE_SECURITY_METHODS.DISCLAIMER' | translate }}</p>
          <form class="mobile-add__form" [formGroup]="securityMethodForm" (ngSubmit)="sendCode()">
            <fieldset class="mobile-add__methods">
              <legend>{{ 'MFA_SEND_CODE.METHOD' | translate }}</legend>
              <util-form-radio
                formControlName="method"
                value="sms"
                resourceid="mobileAddSms"
                [label]="'MFA_SEND_CODE.SMS' | translate"
              />
              @if (onlyTextMethod()) {
                <p resource-id="mobileAddOnlyText">{{ 'MFA_SEND_CODE.ONLY_TEXT' | translate }}</p>
              } @else {
                <util-form-radio
                  formControlName="method"
                  value="voice"
                  resourceid="mobileAddVoice"
                  [label]="'MFA_SEND_CODE.VOICE' | translate"
                />
              }
            </fieldset>
            <util-form-phone
              formControlName="phoneNumber"
              resourceid="mobileAddPhone"
              [id]="phoneInputId"
              [label]="'GENERIC.PHONE_NUMBER' | translate"
              [errorText]="'MFA_SEND_CODE.MOBILE_PHONE_ERROR' | translate"
              (onCountryChanged)="onCountryChanged($event)"
            />
            <util-button
              type="submit"
              color="primary"
              size="large"
              isFullWidth
              resourceid="mobileAddSendCode"
              [disabled]="submitting() || securityMethodForm.invalid"
              [text]="
                (submitting() ? 'EDIT_PHONE_NUMBER.SENDING' : 'MFA_SEND_CODE.SEND_CODE_BUTTON') | translate
              "
            />
          </form>
        } @else {
          <p>
            {{ 'MFA_VERIFY_CODE.DESCRIPTION' | translate: { phoneNumber: lastFour() } }}
          </p>
          <form class="mobile-add__form" [formGroup]="verifyCodeForm" (ngSubmit)="verifyCode()">
            @if (timeRemaining()) {
              <p aria-live="polite" resource-id="mobileAddTimeLeft">
                {{
                  'MFA_VERIFY_CODE.TIME_LEFT_VALUE'
                    | translate: { time: (timeRemaining() | timeFormat: false) }
                }}
              </p>
            }
            <util-form-text
              formControlName="verificationCode"
              resourceid="mobileAddCode"
              autocomplete="one-time-code"
              inputmode="numeric"
              hideLabel
              [id]="codeInputId"
              [label]="'EDIT_PHONE_NUMBER.SECURITY_CODE' | translate"
              [placeholder]="'EDIT_PHONE_NUMBER.SECURITY_CODE' | translate"
            />
            <util-button
              type="submit"
              color="primary"
              size="large"
              isFullWidth
              resourceid="mobileAddVerifyCode"
              [disabled]="submitting() || verifyCodeForm.invalid"
              [text]="(submitting() ? 'EDIT_PHONE_NUMBER.VERIFYING' : 'MFA_VERIFY_CODE.VERIFY') | translate"
            />
            <util-button
              type="button"
              color="tertiary"
              size="large"
              isFullWidth
              resourceid="mobileAddDidNotReceiveCode"
              [text]="'MFA_VERIFY_CODE.DID_NOT_RECEIVE_CODE' | translate"
              (onButtonClicked)="reset()"
            />
          </form>
        }
        <util-button
          type="button"
          color="tertiary"
          size="large"
          isFullWidth
          resourceid="mobileAddCancelSetup"
          [text]="'MFA_GENERIC.CANCEL_SETUP' | translate"
          (onButtonClicked)="cancel()"
        />
        <qvm-mfa-disclaimer />
      </div>
    </ion-content>
  `,
  styles: `
    .mobile-add {
      display: flex;
      max-width: 560px;
      flex-direction: column;
      gap: 16px;
      margin: 0 auto;
      padding: 16px 20px 32px;
    }
    .mobile-add p {
      margin: 0;
    }
    .mobile-add__note {
      color: var(--ion-color-medium-shade, #5f6470);
      font-size: 0.875rem;
    }
    .mobile-add__form {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .mobile-add__methods {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin: 0;
      padding: 0;
      border: 0;
    }
    .mobile-add__methods legend {
      margin-bottom: 8px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MobileAddPage {
  /**
   * The limits and keys are readable from the class itself; a template cannot reach static
   * members, which is why flowType exists again as an instance field.
   */
  static readonly VERIFY_TIMEOUT_SECONDS = VERIFY_TIMEOUT_SECONDS;
  static readonly VERIFY_MAX_ATTEMPTS = VERIFY_MAX_ATTEMPTS;
  static readonly FLOW_TYPE = FLOW_TYPE;
  static readonly ERROR_CODES = ERROR_CODES;

  private readonly numbers = inject(MobileNumberService);
  private readonly navigation = inject(NavigationService);
  /**
   * takeUntilDestroyed is called from methods, outside an injection context, and needs this passed
   * in explicitly.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Needed by focusField for the same reason: afterNextRender throws outside an injection context
   * unless it is given an injector.
   */
  private readonly injector = inject(Injector);
  private readonly route = inject(ActivatedRoute);

  readonly flowType = FLOW_TYPE;
  readonly phoneInputId = PHONE_INPUT_ID;
  readonly codeInputId = CODE_INPUT_ID;

  /**
   * Both controls are non-nullable, so getRawValue yields strings without null checks. Text
   * message is the starting method because it is offered for every country.
   */
  readonly securityMethodForm = new FormGroup({
    method: new FormControl<CodeMethod>('sms', { nonNullable: true }),
    phoneNumber: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * A reset puts back the empty string, which fails the required rule and so disables the verify
   * button until something is typed.
   */
  readonly verifyCodeForm = new FormGroup({
    verificationCode: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /**
   * Turned on in openVerifyStep and off in reset; the two forms sit in opposite branches, so the
   * inputs of one step do not exist during the other.
   */
  readonly isVerifyFlow = signal(false);
  readonly error = signal<CodeError | null>(null);
  /**
   * True from the start of a request until its finalize; it guards both methods and disables both
   * submit buttons.
   */
  readonly submitting = signal(false);
  readonly onlyTextMethod = signal(false);
  readonly lastFour = signal('');
  /**
   * Seconds left for the code. Zero stands for not started, stopped and run out alike, and hides
   * the timer.
   */
  readonly timeRemaining = signal(0);
  /**
   * The running interval, or null; startCountdown and stopCountdown are the places that replace
   * it.
   */
  private countdown: Subscription | null = null;

  constructor() {
    // The callback reads the field at destruction, so it ends whichever countdown is running then.
    // Without it the interval would go on ticking for up to 180 seconds after the page is gone.
    this.destroyRef.onDestroy(() => this.countdown?.unsubscribe());
    this.focusField(PHONE_INPUT_ID);
  }

  onCountryChanged(country: PhoneCountry): void {
    const textOnly = isTextOnlyCountry(country.iso2);
    this.onlyTextMethod.set(textOnly);
    // The voice radio disappears for such a country, so a "voice" value left in the control would
    // be sent with no visible choice behind it. Going back to a country with voice codes leaves
    // the method at "sms".
    if (textOnly) this.securityMethodForm.controls.method.setValue('sms');
  }

  sendCode(): void {
    // The flag is checked here as well as on the button, so a second tap before the redraw does
    // not send another code.
    if (this.submitting() || this.securityMethodForm.invalid) return;
    const { method, phoneNumber: shown } = this.securityMethodForm.getRawValue();
    // The field holds the international form ("+1 201 555 0123"); the backend takes E.164.
    const phoneNumber = shown.replace(/[^\d+]/g, '');
    // Set before subscribing: if the stream ended at once, finalize would run first and a later
    // set would leave the flag stuck at true.
    this.submitting.set(true);
    this.error.set(null);
    // finalize clears the flag on success, on failure and when the page's destruction ends the
    // request.
    this.numbers
      .sendCode(phoneNumber, method)
      .pipe(
        finalize(() => this.submitting.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // Passes the number that was sent rather than reading the field again, which may have been
        // edited while the request ran.
        next: () => this.openVerifyStep(phoneNumber),
        // Every failure to send gets the general message, whatever its status; the member stays on
        // the send step with the form as filled.
        error: () => this.error.set(codeError({ kind: 'GENERAL' })),
      });
  }

  /**
   * Checks the typed code and either leaves the page or shows why it was refused. The countdown is
   * not consulted, so a late code still goes to the backend, and its refusal picks the message.
   */
  verifyCode(): void {
    if (this.submitting() || this.verifyCodeForm.invalid) return;
    this.submitting.set(true);
    // A pasted code may carry blanks: " 123456 " is sent as "123456".
    this.numbers
      .verifyCode(this.verifyCodeForm.getRawValue().verificationCode.trim())
      .pipe(
        finalize(() => this.submitting.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          // Comes before the navigation so that no tick can put up the expired message while the
          // page is being left.
          this.stopCountdown();
          const { done, doneParams } = this.targets();
          // The params key is added when a partner flow is to be continued and is otherwise
          // absent, not undefined.
          void this.navigation.navigate({
            url: done,
            direction: NavigationDirection.BACKWARD,
            ...(doneParams ? { params: doneParams } : {}),
          });
        },
        // The step stays open and the countdown keeps running, so a wrong code does not buy more
        // time. A refusal with two tries left, for example, gives the incorrect-code message with
        // remainingAttempts 2.
        error: (failure: unknown) => {
          const refusal = codeRefusal(failure);
          this.error.set(codeError(refusal));
          // Empties the refused code, which makes the form invalid and keeps the same code from
          // being sent again with one more tap.
          this.verifyCodeForm.reset();
          // The other kinds leave 0 tries, so the cursor is not put back into the code field for
          // them.
          if (refusal.kind === 'INCORRECT_CODE') this.focusField(CODE_INPUT_ID);
        },
      });
  }

  /** Back to the send step, keeping the number, so another code can be sent. */
  reset(): void {
    // Must come with clearing the error: a countdown left running would later show the expired
    // message on the send step.
    this.stopCountdown();
    this.error.set(null);
    this.isVerifyFlow.set(false);
    this.verifyCodeForm.reset();
    // The phone input is created by the redraw that follows the step change; focusField waits for
    // it.
    this.focusField(PHONE_INPUT_ID);
  }

  /**
   * Leaves without a verified number, from either step. Partner parameters are not passed along
   * here.
   */
  cancel(): void {
    this.stopCountdown();
    void this.navigation.navigate({ url: this.targets().away, direction: NavigationDirection.BACKWARD });
  }

  /**
   * The header's back button takes one step at a time: from the code to the number, and from the
   * number out of the page.
   */
  back(): void {
    if (this.isVerifyFlow()) this.reset();
    else this.cancel();
  }

  private openVerifyStep(number: string): void {
    // "+14155552671" becomes "2671"; the template puts it into the sentence about where the code
    // went.
    this.lastFour.set(lastFourDigits(number));
    // Drops a code typed for an earlier send, since each send opens this step anew.
    this.verifyCodeForm.reset();
    this.isVerifyFlow.set(true);
    this.startCountdown();
    this.focusField(CODE_INPUT_ID);
  }

  private startCountdown(): void {
    // Without this, a second send would leave two intervals each taking a second off the same
    // signal.
    this.stopCountdown();
    this.timeRemaining.set(VERIFY_TIMEOUT_SECONDS);
    // The first tick comes after one second, so 180 ticks bring 180 down to 0 and take then
    // completes the interval on the tick that sets the expired error.
    this.countdown = interval(1000)
      .pipe(take(VERIFY_TIMEOUT_SECONDS))
      .subscribe(() => {
        this.timeRemaining.update((left) => Math.max(0, left - 1));
        // The backend refuses the code from now on; the page says so before the next try.
        if (this.timeRemaining() === 0) this.error.set(codeError({ kind: 'EXPIRED_CODE' }));
      });
  }

  /**
   * May be called with no countdown running. Setting the time to 0 here shows no expired message,
   * because that is set inside the tick alone.
   */
  private stopCountdown(): void {
    this.countdown?.unsubscribe();
    this.countdown = null;
    this.timeRemaining.set(0);
  }

  /** The callers' ways on and back: the address's query parameters, else the navigation parameters. */
  private targets() {
    // An empty tab route counts as none, because of the ||, and leads to the settings.
    const fallback = NavigationService.getActiveTabRoute() || TabRoute.SETTINGS;
    const query = this.route.snapshot.queryParamMap;
    // Query names become plain properties; for a name given twice, get returns the first value.
    const fromAddress = Object.fromEntries(query.keys.map((key) => [key, query.get(key)]));
    // The address is spread last and wins over a navigation parameter of the same name, even when
    // its value is then turned down: a completeRedirectUrl outside /app/ in the address leads to
    // the fallback, not to the navigation parameter.
    return mobileAddTargets({ ...this.navigation.getNavParams<MobileAddParams>(), ...fromAddress }, fallback);
  }

  /** The field the member types into next, once the step's view stands. */
  private focusField(id: string): void {
    // Right after a step change the new input is not in the document yet, so a direct lookup would
    // find nothing. The ?. covers a field that is gone again by the time of the render.
    afterNextRender(() => document.getElementById(id)?.focus(), { injector: this.injector });
  }
}
