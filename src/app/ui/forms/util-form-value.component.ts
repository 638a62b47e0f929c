/*
 * Draws a number input bound to the form control, with a plus and a minus button beside it. A tap
 * calls change() with 1 or -1, which adds one step to the current number, holds the result within
 * the bounds and writes it to the control; the getters then read the control again to decide which
 * button is disabled. Typing goes straight to the control without passing through change(), so a
 * typed number can lie outside the bounds until a button is used.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { IconKey } from '../icons/icon-key';
import { UtilButtonIconOnlyComponent } from '../icons/util-button-icon-only.component';
import { UtilIconComponent } from '../icons/util-icon.component';
import { UtilFormBase } from './util-form-base';
import { UtilFormErrorComponent } from './util-form-error.component';
import { UtilFormHelperComponent } from './util-form-helper.component';

/** A number field with increase and decrease buttons held within `min` and `max`. */
@Component({
  selector: 'util-form-value',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    UtilIconComponent,
    UtilButtonIconOnlyComponent,
    UtilFormHelperComponent,
    UtilFormErrorComponent,
  ],
  template: `
    <label class="util-form-value__label" [for]="inputId">
      {{ label() }}
      @if (isRequired) {
        <span aria-hidden="true">*</span>
      }
    </label>
    <div
      class="util-form-value"
      [class.util-form-value__has-value]="hasNumber"
      [class.util-form-value__has-error]="hasErrorState"
      [class.util-form-value__is-disabled]="control.disabled"
    >
      @if (iconKey()) {
        <util-icon [key]="iconKey()!" size="md" role="presentation" />
      }
      <input
        type="number"
        class="util-form-value__input"
        [formControl]="control"
        [id]="inputId"
        [attr.min]="min() ?? null"
        [attr.max]="max() ?? null"
        [attr.step]="stepSize"
        [attr.placeholder]="placeholder() || null"
        [attr.enterkeyhint]="enterkeyhint() || null"
        [attr.inputmode]="inputmode() || null"
        [attr.form]="form() || null"
        [attr.name]="name() || null"
        [attr.required]="isRequired ? '' : null"
        [attr.disabled]="disabled() ? '' : null"
        [attr.resource-id]="resourceid() || null"
        [attr.aria-describedby]="describedBy"
        [attr.aria-errormessage]="errorId"
        [attr.aria-invalid]="showError ? 'true' : null"
      />
      <util-button-icon-only
        iconKey="plus"
        [ariaLabel]="'UTIL_FORM_VALUE.INCREASE_VALUE' | translate"
        color="tertiary"
        size="small"
        type="button"
        [disabled]="increaseDisabled"
        [resourceid]="suffixed('-increase') ?? undefined"
        (onButtonClicked)="change(1)"
      />
      <util-button-icon-only
        iconKey="minus"
        [ariaLabel]="'UTIL_FORM_VALUE.DECREASE_VALUE' | translate"
        color="tertiary"
        size="small"
        type="button"
        [disabled]="decreaseDisabled"
        [resourceid]="suffixed('-decrease') ?? undefined"
        (onButtonClicked)="change(-1)"
      />
    </div>
    @if (helperText()) {
      <util-form-helper [helperText]="helperText()!" [id]="helperId" [resourceid]="suffixed('-helper')" />
    }
    @if (showError) {
      <util-form-error [errorText]="errorText()!" [id]="errorId" [resourceid]="suffixed('-error')" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .util-form-value {
      display: flex;
      gap: 8px;
      align-items: center;
      padding: 8px 12px;
      border: 1px solid var(--util-color-border, #767676);
      border-radius: 8px;
    }
    .util-form-value__has-error {
      border-color: var(--util-color-error, #b00020);
    }
    .util-form-value__input {
      flex: 1;
      min-width: 0;
      border: 0;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormValueComponent extends UtilFormBase {
  readonly iconKey = input<IconKey | string>();

  /** 0 is a value too. */
  get hasNumber(): boolean {
    // Number('') and Number(null) both give 0, so the NaN test alone would take an empty field for
    // one holding 0.
    return this.hasValue && !Number.isNaN(Number(this.control.value));
  }

  /**
   * A step that is unset, 0 or not a number, such as 'any', counts as 1.
   */
  get stepSize(): number {
    return Number(this.step()) || 1;
  }

  /**
   * An empty field counts as 0: with step 1 and min 5, plus on an empty field computes 1, which
   * min then lifts to 5.
   */
  private get current(): number {
    return Number(this.control.value) || 0;
  }

  /**
   * An unset bound is undefined or ''. Both are tested by name because Number('') is 0 and would
   * act as a limit, while a real limit of 0 has to count.
   */
  get increaseDisabled(): boolean {
    const max = this.max();
    return this.control.disabled || (max !== undefined && max !== '' && this.current >= Number(max));
  }

  /**
   * With min 1 an empty field counts as 0, at or below the limit, so minus is disabled there.
   */
  get decreaseDisabled(): boolean {
    const min = this.min();
    return this.control.disabled || (min !== undefined && min !== '' && this.current <= Number(min));
  }

  /** One step up or down, held within `min` and `max`. */
  change(direction: 1 | -1): void {
    let next = this.current + direction * this.stepSize;
    const min = this.min();
    const max = this.max();
    // Min is applied after max, so min wins should the two contradict. With max 5 and step 2, a 4
    // goes to 6 and is cut to 5; a typed 9 goes down to 7 and also lands on 5.
    if (max !== undefined && max !== '') next = Math.min(next, Number(max));
    if (min !== undefined && min !== '') next = Math.max(next, Number(min));
    // Setting a value from code leaves the control pristine, unlike typing, so the tap marks it
    // dirty itself.
    this.control.setValue(next);
    this.control.markAsDirty();
  }
}
