/*
 * Binds a textarea to the form control inherited from UtilFormBase and hands most of its inputs on
 * as HTML attributes. An unset or empty input becomes null, which leaves the attribute out. The
 * `maxlength` attribute limits what the user types but adds no validator to the control, and it
 * also switches on the counter, which reads `length` at each check. The red border follows touched
 * and invalid, while the error text follows `showError`.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilFormBase } from './util-form-base';
import { UtilFormErrorComponent } from './util-form-error.component';
import { UtilFormHelperComponent } from './util-form-helper.component';

/** A multi-line field, with a length counter when `maxlength` is given. */
@Component({
  selector: 'util-form-textarea',
  imports: [ReactiveFormsModule, TranslatePipe, UtilFormHelperComponent, UtilFormErrorComponent],
  template: `
    <!-- eslint-disable @angular-eslint/template/no-autofocus -- pages choose the first field -->
    <label class="util-form-textarea__label" [for]="inputId">
      {{ label() }}
      @if (isRequired) {
        <span aria-hidden="true">*</span>
      }
    </label>
    <textarea
      class="util-form-textarea"
      [class.util-form-textarea__has-error]="control.touched && control.invalid"
      [class.util-form-textarea__has-value]="hasValue"
      [formControl]="control"
      [id]="inputId"
      [attr.rows]="rows() ?? null"
      [attr.maxlength]="maxlength() ?? null"
      [attr.minlength]="minlength() ?? null"
      [attr.placeholder]="placeholder() || null"
      [attr.autocapitalize]="autocapitalize() || null"
      [attr.autocomplete]="autocomplete() || null"
      [attr.enterkeyhint]="enterkeyhint() || null"
      [attr.inputmode]="inputmode() || null"
      [attr.autofocus]="autofocus() ? '' : null"
      [attr.disabled]="disabled() ? '' : null"
      [attr.readonly]="readonly() ? '' : null"
      [attr.required]="isRequired ? '' : null"
      [attr.spellcheck]="spellcheck() ? 'true' : null"
      [attr.form]="form() || null"
      [attr.name]="name() || null"
      [attr.resource-id]="resourceid() || null"
      [attr.aria-describedby]="describedBy"
      [attr.aria-errormessage]="errorId"
      [attr.aria-invalid]="showError ? 'true' : null"
    ></textarea>
    @if (maxlength()) {
      <p class="util-form-textarea__counter" aria-live="polite">
        {{ 'UTIL_FORM_TEXTAREA.COUNTER' | translate: { count: length, max: maxlength() } }}
      </p>
    }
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
    .util-form-textarea {
      box-sizing: border-box;
      width: 100%;
      padding: 12px;
      border: 1px solid var(--util-color-border, #767676);
      border-radius: 8px;
      font: inherit;
    }
    .util-form-textarea__has-error {
      border-color: var(--util-color-error, #b00020);
    }
    .util-form-textarea__counter {
      margin: 4px 0 0;
      text-align: right;
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormTextareaComponent extends UtilFormBase {
  /**
   * The visible height in lines. Left undefined, the attribute is omitted and the browser's
   * default applies.
   */
  readonly rows = input<number>();

  /**
   * Feeds the counter with UTF-16 units, the same measure the browser uses for `maxlength`: 'abc'
   * counts 3 and most emoji count 2. Null and undefined become '' and count 0, and a number is
   * measured as text, so 120 counts 3. A value set from code is not cut by the attribute, so the
   * count can exceed the maximum.
   */
  get length(): number {
    return `${this.control.value ?? ''}`.length;
  }
}
