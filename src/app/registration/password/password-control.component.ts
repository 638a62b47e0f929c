/*
 * Provides a new-password field that plugs its own control into the parent's form group. Input
 * changes rebuild the validators, show a server error on the field or publish the setup status on
 * the event bus. Status changes of the control lead to refresh, which derives the error text and
 * the meter's visibility from the current errors. A server error sits on the control like a
 * validation error and lasts until the next validation.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { EventBusService } from '../../core/events/event-bus.service';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { FormValidators } from '../../ui/validators/form-validators';
import {
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  PASSWORD_SETUP_CREATE_CLICK_EVENT,
  PASSWORD_SETUP_ERROR_EVENT,
  PasswordSetupStatus,
  SERVER_ERROR_TEXTS,
} from './password-setup';
import { PasswordStrengthMeterComponent } from './password-strength-meter.component';

/** The error text of the field, first match wins; a too-short value shows none (the meter says it). */
export function passwordErrorKey(errors: Record<string, unknown> | null | undefined): string {
  if (!errors) return '';
  // Tested first because a short value can break other rules too; a short password that contains
  // the e-mail address still shows no text.
  if (errors['minlength']) return '';
  if (errors['maxlength']) return 'CREATE_PASSWORD.MAX_PASSWORD_LENGTH';
  if (errors['emailInPassword']) return 'CREATE_PASSWORD.DISTINCT_FROM_EMAIL';
  // Already translated by showServerError, unlike the keys returned by the other branches.
  if (typeof errors['serverError'] === 'string') return errors['serverError'];
  return 'CREATE_PASSWORD.VERIFY_NEW_PASSWORD';
}

/** The new-password field: its rules, the server's messages and the strength meter. */
@Component({
  selector: 'qvm-password-control',
  imports: [ReactiveFormsModule, TranslatePipe, UtilFormTextComponent, PasswordStrengthMeterComponent],
  template: `
    <util-form-text
      [formControl]="control"
      type="password"
      autocomplete="new-password"
      [debounce]="500"
      [resourceid]="resourceid()"
      [placeholder]="placeholder()"
      [label]="label() | translate"
      [errorText]="errorKey() | translate"
      (fieldInput)="onInput($event)"
    />
    @if (showBreachedNote()) {
      <p class="password-control__breached" resource-id="passwordBreachedNote">
        {{ 'CREATE_PASSWORD.PASSWORD_BREACHED_LINK_TEXT' | translate }}
      </p>
    }
    @if (showMeter()) {
      <qvm-password-strength-meter [passwordControl]="control" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .password-control__breached {
      font-size: 14px;
      margin: 4px 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordControlComponent implements OnInit, OnChanges {
  readonly form = input.required<FormGroup>();
  readonly controlName = input('password');
  readonly emailToValidate = input<string | null | undefined>();
  readonly passwordError = input<{ errorCode?: string } | null | undefined>();
  readonly passwordSetupStatus = input<PasswordSetupStatus | null | undefined>();
  readonly resourceid = input<string>();
  readonly label = input('SIGNUP.NEW_PASSWORD');
  readonly placeholder = input<string>();
  readonly ionInput = output<Event>();

  /**
   * Created here, not by the parent, and available through the form group once ngOnInit has run.
   */
  readonly control = new FormControl('', { nonNullable: true });
  protected readonly showBreachedNote = signal(false);
  protected readonly errorKey = signal('');
  protected readonly showMeter = signal(false);
  private readonly bus = inject(EventBusService);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // addControl keeps an existing control of the same name, so the parent must not define one
    // under controlName; this field would then stay outside the form.
    this.form().addControl(this.controlName(), this.control);
    this.applyRules();
    this.control.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refresh());
    // The first validation ran before the subscription existed, so the initial state has to be
    // derived by hand.
    this.refresh();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['passwordError'] && this.passwordError()) this.showServerError(this.passwordError()!);
    const status = changes['passwordSetupStatus'] && this.passwordSetupStatus();
    // A status with an error code is published as a setup error, one without as a create click. An
    // unchanged or empty status publishes nothing.
    if (status)
      this.bus.publish(
        status.errorCode ? PASSWORD_SETUP_ERROR_EVENT : PASSWORD_SETUP_CREATE_CLICK_EVENT,
        status,
      );
    // The first value is skipped because ngOnInit applies the rules itself.
    if (changes['emailToValidate'] && !changes['emailToValidate'].firstChange) this.applyRules();
  }

  protected onInput(event: Event): void {
    this.showBreachedNote.set(false);
    this.ionInput.emit(event);
  }

  /**
   * Rebuilds the whole list, since the e-mail rule is bound to one address and setValidators
   * replaces the previous rules. Without an address that rule is left out.
   */
  private applyRules(): void {
    const rules: ValidatorFn[] = [
      Validators.required,
      Validators.minLength(PASSWORD_MIN_LENGTH),
      Validators.maxLength(PASSWORD_MAX_LENGTH),
    ];
    const email = this.emailToValidate();
    if (email) rules.push(FormValidators.isEmailInPassword(email));
    this.control.setValidators(rules);
    // setValidators does not check the current value, so validation is triggered explicitly; it
    // also drops a server error set earlier.
    this.control.updateValueAndValidity();
  }

  private showServerError(error: { errorCode?: string }): void {
    // A code missing from the table puts no error on the field, and the breached note is hidden.
    const known = error.errorCode ? SERVER_ERROR_TEXTS[error.errorCode] : undefined;
    this.showBreachedNote.set(!!known?.breached);
    if (known) {
      // Replaces the validators' results, so the form is invalid until the value is validated
      // again, for instance by typing.
      this.control.setErrors({ serverError: this.translate.instant(known.key) });
      this.control.markAsTouched();
    }
    this.refresh();
  }

  private refresh(): void {
    const errors = this.control.errors;
    this.errorKey.set(passwordErrorKey(errors));
    // The meter shows for a valid or too-short value. An empty field fails only the required rule,
    // as minLength ignores empty values, so its meter stays hidden.
    this.showMeter.set(!errors || !!errors['minlength']);
    this.changes.markForCheck();
  }
}
