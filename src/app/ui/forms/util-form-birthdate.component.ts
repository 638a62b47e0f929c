/*
 * Edits one date through three text inputs whose inner form group does the checking, while the
 * outer control receives a Date or null. Typing flows from the group to the control through the
 * subscription made in ngOnInit; a value set from outside flows the other way through writeValue.
 * Each direction switches off the event that would start the other, so the two never chase each
 * other. The group's errors also serve as the control's errors, so the group has to be checked
 * before the control.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
} from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { differenceInYears, isValid } from '../../core/utils/date-fns';

import { UtilFormBase } from './util-form-base';
import { UtilFormErrorComponent } from './util-form-error.component';
import { UtilFormHelperComponent } from './util-form-helper.component';

type Part = 'month' | 'day' | 'year';

/** The calendar day of three typed parts, or null when they name no real day. */
function dayOf(month: number, day: number, year: number): Date | null {
  // Date rolls impossible days over instead of failing: 2/31/1980 becomes March 2, so getMonth()
  // gives 2 where 1 was asked for, and the result is null.
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real && isValid(date) ? date : null;
}

/** Month, day and year parts; the field holds the date once it is complete and valid, else null. */
@Component({
  selector: 'util-form-birthdate[label]',
  imports: [ReactiveFormsModule, TranslatePipe, UtilFormHelperComponent, UtilFormErrorComponent],
  template: `
    <fieldset
      class="util-form-birthdate"
      [class.util-form-birthdate__has-error]="showBirthdateError"
      [attr.aria-describedby]="showBirthdateError ? helperId + ' ' + errorId : helperId"
      [formGroup]="birthdateFormGroup"
    >
      <legend class="util-form-birthdate__legend">
        {{ label() }}
        @if (isRequired) {
          <span aria-hidden="true">*</span>
        }
      </legend>
      @for (part of parts; track part.name) {
        <span class="util-form-birthdate__part" [class]="'util-form-birthdate__' + part.name">
          <label [for]="uuid + '-' + part.name">{{ part.label | translate }}</label>
          <input
            type="text"
            inputmode="numeric"
            [id]="uuid + '-' + part.name"
            [formControlName]="part.name"
            [attr.maxlength]="part.length"
            [attr.placeholder]="part.placeholder | translate"
            [attr.autocomplete]="part.autocomplete"
            [attr.resource-id]="suffixed('-' + part.name)"
            [attr.aria-required]="isRequired ? 'true' : null"
            [attr.aria-invalid]="showBirthdateError ? 'true' : null"
            [attr.aria-errormessage]="errorId"
            (blur)="control.markAsTouched()"
          />
        </span>
      }
    </fieldset>
    @if (helperText()) {
      <util-form-helper [helperText]="helperText()!" [id]="helperId" [resourceid]="suffixed('-helper')" />
    }
    @if (showBirthdateError) {
      <util-form-error
        [errorText]="errorKey | translate: { years: minAge() }"
        [id]="errorId"
        [resourceid]="suffixed('-error')"
      />
    }
  `,
  styles: `
    .util-form-birthdate {
      display: flex;
      gap: 12px;
      border: 0;
      padding: 0;
      margin: 0;
    }
    .util-form-birthdate__legend {
      margin-bottom: 4px;
    }
    .util-form-birthdate__part {
      display: flex;
      flex-direction: column;
    }
    .util-form-birthdate__part input {
      width: 4.5rem;
      padding: 12px;
      border: 1px solid var(--util-color-border, #767676);
      border-radius: 8px;
      font: inherit;
    }
    .util-form-birthdate__year input {
      width: 6rem;
    }
    .util-form-birthdate__has-error input {
      border-color: var(--util-color-error, #b00020);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormBirthdateComponent extends UtilFormBase implements OnInit {
  /**
   * The same number is passed to the error text as `years`. With the default of 0, a birthdate of
   * today is accepted.
   */
  readonly minAge = input<number>(0);

  /**
   * Each name doubles as the control name in the group, the id suffix and the CSS suffix, so
   * renaming one means changing all of these. The array order is the order on screen.
   */
  readonly parts = [
    { name: 'month', label: 'UTIL_FORM_BIRTHDATE.MONTH', placeholder: 'UTIL_FORM_BIRTHDATE.MONTH_PLACEHOLDER', length: 2, autocomplete: 'bday-month' },
    { name: 'day', label: 'UTIL_FORM_BIRTHDATE.DAY', placeholder: 'UTIL_FORM_BIRTHDATE.DAY_PLACEHOLDER', length: 2, autocomplete: 'bday-day' },
    { name: 'year', label: 'UTIL_FORM_BIRTHDATE.YEAR', placeholder: 'UTIL_FORM_BIRTHDATE.YEAR_PLACEHOLDER', length: 4, autocomplete: 'bday-year' },
  ] as const satisfies readonly { name: Part; [key: string]: unknown }[]; // prettier-ignore

  readonly birthdateFormGroup = new FormGroup(
    { month: new FormControl(''), day: new FormControl(''), year: new FormControl('') },
    { validators: (group) => this.checkDate(group) },
  );

  /**
   * ngOnInit runs outside an injection context, so takeUntilDestroyed needs this reference handed
   * to it.
   */
  private readonly destroy = inject(DestroyRef);

  ngOnInit(): void {
    // The group has already recomputed its validity when valueChanges emits, so `valid` belongs to
    // the parts just typed.
    this.birthdateFormGroup.valueChanges.pipe(takeUntilDestroyed(this.destroy)).subscribe(() => {
      const date = this.birthdateFormGroup.valid ? this.currentDate() : null;
      // Without this option the control would call writeValue back: after typing only "4" as the
      // month the date is null, and the parts would be blanked under the user's hands.
      this.control.setValue(date, { emitModelToViewChange: false });
      // A value set in code doesn't make a control dirty, so the user's edit is recorded here.
      this.control.markAsDirty();
    });
  }

  protected override initialiseField(): void {
    // The field is invalid exactly when the parts are.
    this.control.addValidators(() => this.birthdateFormGroup.errors);
    // The group goes first because the control's validator merely hands on the group's stored
    // errors; in the reverse order it would copy an outdated result.
    this.birthdateFormGroup.updateValueAndValidity({ emitEvent: false });
    this.control.updateValueAndValidity({ emitEvent: false });
  }

  /**
   * Either side may have been touched: the user leaving a part, or the page marking the outer
   * control.
   */
  get showBirthdateError(): boolean {
    const touched = this.control.touched || this.birthdateFormGroup.touched;
    return touched && this.birthdateFormGroup.invalid;
  }

  get errorKey(): string {
    // checkDate reports one error at a time, so the order of these tests doesn't matter;
    // isInvalidDate falls through to the last line.
    const errors = this.birthdateFormGroup.errors ?? {};
    if (errors['isIncompleteDate']) return 'UTIL_FORM_BIRTHDATE.ERROR_REQUIRED';
    if (errors['isNotMinAge']) return 'UTIL_FORM_BIRTHDATE.ERROR_MIN_AGE';
    return 'UTIL_FORM_BIRTHDATE.ERROR_INVALID';
  }

  /** A date written by the page fills the three parts. */
  override writeValue(value: unknown): void {
    // Anything but a valid Date, null included, empties all three parts.
    const date = value instanceof Date && isValid(value) ? value : null;
    this.birthdateFormGroup.setValue(
      {
        month: date ? String(date.getMonth() + 1) : '',
        day: date ? String(date.getDate()) : '',
        year: date ? String(date.getFullYear()) : '',
      },
      { emitEvent: false },
    );
  }

  private currentDate(): Date | null {
    // An optional field left empty is valid too and arrives here as 0, 0, 0. Date turns that into
    // a day in 1899, which doesn't match year 0, so dayOf returns null.
    const { month, day, year } = this.birthdateFormGroup.getRawValue();
    return dayOf(Number(month), Number(day), Number(year));
  }

  private checkDate(group: AbstractControl): ValidationErrors | null {
    const { month, day, year } = group.value as Record<Part, string>;
    // Blank text and null count as not filled.
    const filled = [month, day, year].filter((part) => `${part ?? ''}`.trim() !== '').length;
    if (filled === 0) return this.isRequired || this.required() ? { isIncompleteDate: true } : null;
    if (filled < 3) return { isIncompleteDate: true };
    // Number() alone would accept "1e1" as 10, so each part must be digits only, and a year such
    // as "80" is refused rather than completed.
    if (
      ![month, day, year].every((part) => /^\d+$/.test(`${part}`.trim())) ||
      `${year}`.trim().length !== 4
    ) {
      return { isInvalidDate: true };
    }
    const date = dayOf(Number(month), Number(day), Number(year));
    const today = new Date();
    // The date is local midnight, so today itself isn't in the future.
    if (!date || date > today || date.getFullYear() < 1900) return { isInvalidDate: true };
    // Reaching the limit is enough: 18 years pass with a minAge of 18, 17 don't.
    if (differenceInYears(today, date) < this.minAge()) return { isNotMinAge: true };
    return null;
  }
}
