/* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's output names are shared with every page */
import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { PhoneCountry, PhoneNumberService } from '../content/phone-number.service';
import { UtilIconComponent } from '../icons/util-icon.component';
import { UtilFormBase } from './util-form-base';
import { UtilFormErrorComponent } from './util-form-error.component';
import { UtilFormHelperComponent } from './util-form-helper.component';

const PREFERRED_COUNTRIES = ['us', 'in', 'ca', 'mx'];
const INITIAL_COUNTRY = 'us';

/**
 * International phone number: a country picker in front of a "tel" input. Once the number is valid
 * the field holds its full international form, whether typed, pasted, autofilled or set by the page;
 * the helper text shows an example of the country.
 */
@Component({
  selector: 'util-form-phone',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    UtilIconComponent,
    UtilFormHelperComponent,
    UtilFormErrorComponent,
  ],
  template: `
    <div
      class="util-form-phone"
      [class.util-form-phone__has-value]="hasValue"
      [class.util-form-phone__has-error]="control.touched && control.invalid"
      [class.util-form-phone__is-disabled]="control.disabled"
    >
      <label class="util-form-phone__label" [for]="inputId">
        {{ label() }}
        @if (isRequired) {
          <span aria-hidden="true">*</span>
        }
      </label>
      <div class="util-form-phone__iti">
        <span class="util-form-phone__country">
          <select
            class="util-form-phone__country-select"
            [attr.aria-label]="'UTIL_FORM_PHONE.COUNTRY' | translate"
            [attr.resource-id]="suffixed('-country')"
            [disabled]="control.disabled || !!readonly()"
            [value]="country()"
            (change)="selectCountry($any($event.target).value)"
          >
            @for (option of countries(); track option.iso2) {
              <option [value]="option.iso2" [selected]="option.iso2 === country()">
                {{ option.name }} +{{ option.dialCode }}
              </option>
            }
          </select>
          <util-icon key="sys-direction-down" size="xs" role="presentation" />
        </span>
        <input
          class="util-form-phone__input"
          type="tel"
          autocomplete="tel"
          [formControl]="control"
          [id]="inputId"
          [attr.name]="name() || null"
          [attr.readonly]="readonly() ? '' : null"
          [attr.required]="isRequired ? '' : null"
          [attr.aria-required]="isRequired ? 'true' : null"
          [attr.disabled]="disabled() ? '' : null"
          [attr.value]="value() ?? null"
          [attr.resource-id]="resourceid() || null"
          [attr.aria-describedby]="describedBy"
          [attr.aria-errormessage]="errorId"
          [attr.aria-invalid]="showError ? 'true' : null"
        />
      </div>
    </div>
    @if (example()) {
      <util-form-helper [helperText]="example()" [id]="helperId" [resourceid]="suffixed('-helper')" />
    }
    @if (showError) {
      <util-form-error [errorText]="errorText()!" [id]="errorId" [resourceid]="suffixed('-error')" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .util-form-phone__iti {
      display: flex;
      gap: 8px;
      align-items: center;
      border: 1px solid var(--util-color-border, #767676);
      border-radius: 8px;
      padding: 8px 12px;
    }
    .util-form-phone__has-error .util-form-phone__iti {
      border-color: var(--util-color-error, #b00020);
    }
    .util-form-phone__country {
      position: relative;
      display: inline-flex;
      align-items: center;
    }
    .util-form-phone__country-select {
      appearance: none;
      max-width: 9rem;
      padding-right: 20px;
      border: 0;
      background: transparent;
      font: inherit;
    }
    .util-form-phone__country util-icon {
      position: absolute;
      right: 0;
      pointer-events: none;
    }
    .util-form-phone__input {
      flex: 1;
      min-width: 0;
      border: 0;
      font: inherit;
      background: transparent;
    }
    .util-form-phone__is-disabled {
      opacity: 0.6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormPhoneComponent extends UtilFormBase implements AfterViewInit, AfterViewChecked {
  readonly onCountryChanged = output<PhoneCountry>();

  readonly country = signal(INITIAL_COUNTRY);
  readonly countries = signal<PhoneCountry[]>([]);
  /** The example number of the chosen country, shown as the helper text. */
  readonly example = signal('');

  private readonly phones = inject(PhoneNumberService);
  private readonly teardown = inject(DestroyRef);
  private element: HTMLInputElement | null = null;
  // Until the number library has loaded nothing can be said of a number: the field is not valid yet,
  // so a page cannot send what a paste or autofill put there before its international form.
  private readonly numberValidator = (control: AbstractControl): ValidationErrors | null => {
    if (!control.value) return null;
    if (!this.phones.ready()) return { numberCheckPending: true };
    return this.phones.isValid(String(control.value), this.country()) ? null : { isInvalidNumber: true };
  };

  protected override initialiseField(): void {
    this.disableFieldWhenAsked();
  }

  ngAfterViewInit(): void {
    this.setUp();
  }

  ngAfterViewChecked(): void {
    this.setUp();
  }

  /** Becomes a phone input once the element of its id is in the document; tried again at every check. */
  private setUp(): void {
    if (this.element) return;
    const id = this.id();
    const element = id ? document.getElementById(id) : null;
    if (!(element instanceof HTMLInputElement)) return;
    this.element = element;
    this.control.addValidators(this.numberValidator);
    this.control.updateValueAndValidity();
    void this.phones.load().then(() => {
      this.countries.set(this.phones.countries(PREFERRED_COUNTRIES));
      this.example.set(this.phones.exampleNumber(this.country()));
      element.value = this.control.value ?? '';
      this.control.valueChanges.pipe(takeUntilDestroyed(this.teardown)).subscribe(() => this.formatValue());
      this.formatValue();
      this.control.updateValueAndValidity();
      this.changeDetector.markForCheck();
    });
  }

  /** No error is said of a number before it can be checked. */
  override get showError(): boolean {
    return this.phones.ready() && super.showError;
  }

  selectCountry(iso2: string): void {
    this.country.set(iso2);
    this.example.set(this.phones.exampleNumber(iso2));
    this.control.updateValueAndValidity();
    const data = this.countries().find((c) => c.iso2 === iso2);
    if (data) this.onCountryChanged.emit(data);
  }

  /** A valid number becomes its international form at every change; the new value changes nothing more. */
  private formatValue(): void {
    if (!this.phones.ready()) return;
    const value = this.control.value;
    if (value === null || value === undefined || value === '') return;
    const international = this.phones.toInternational(String(value), this.country());
    if (international && international !== value) this.control.setValue(international);
  }
}
