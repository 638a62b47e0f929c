/*
 * Lays an invisible native checkbox over a styled face, so clicks, keyboard and focus stay with
 * the browser. The value lives in the control inherited from the base class, and the checked and
 * focus looks come from CSS alone. Those rules use the `+` selector, so the face must remain the
 * element right after the input. Either a disabled control or the `disabled` input dims the
 * button.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { UtilFormBase } from './util-form-base';

/** A checkbox drawn as a button, with a label line and an optional sublabel line. */
@Component({
  selector: 'util-form-checkbutton',
  imports: [ReactiveFormsModule],
  template: `
    <!-- eslint-disable @angular-eslint/template/no-autofocus -- pages choose the first field -->
    <label
      class="util-form-checkbutton"
      [class.util-form-checkbutton__disabled]="control.disabled || disabled()"
    >
      <input
        type="checkbox"
        class="util-form-checkbutton__input"
        [formControl]="control"
        [id]="inputId"
        [attr.value]="value() ?? null"
        [attr.checked]="checked() ? '' : null"
        [attr.autofocus]="autofocus() ? '' : null"
        [attr.disabled]="disabled() ? '' : null"
        [attr.readonly]="readonly() ? '' : null"
        [attr.required]="required() ? '' : null"
        [attr.form]="form() || null"
        [attr.name]="name() || null"
        [attr.resource-id]="resourceid() || null"
      />
      <span class="util-form-checkbutton__face">
        <span class="util-form-checkbutton__label">{{ label() }}</span>
        @if (sublabel()) {
          <span class="util-form-checkbutton__sublabel">{{ sublabel() }}</span>
        }
      </span>
    </label>
  `,
  styles: `
    :host {
      display: block;
    }
    .util-form-checkbutton {
      position: relative;
      display: block;
      cursor: pointer;
    }
    .util-form-checkbutton__input {
      position: absolute;
      inset: 0;
      opacity: 0;
      margin: 0;
    }
    .util-form-checkbutton__face {
      display: flex;
      flex-direction: column;
      align-items: var(--util-checkbutton-align, center);
      padding: 10px 16px;
      border: 1px solid var(--util-color-primary, #0a4ea2);
      border-radius: 24px;
    }
    .util-form-checkbutton__input:checked + .util-form-checkbutton__face {
      background: var(--util-color-primary, #0a4ea2);
      color: #fff;
    }
    .util-form-checkbutton__input:focus-visible + .util-form-checkbutton__face {
      outline: 3px solid var(--util-focus-ring, #1a1a1a);
      outline-offset: 2px;
    }
    .util-form-checkbutton__sublabel {
      font-size: 0.875rem;
    }
    .util-form-checkbutton__disabled {
      opacity: 0.6;
      cursor: not-allowed;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormCheckbuttonComponent extends UtilFormBase {
  /**
   * When this is empty or not given, its line is left out of the button altogether.
   */
  readonly sublabel = input<string>();
  /**
   * Sets just the HTML attribute. The visible tick follows the control's value, which the forms
   * directive writes to the element's checked property, so changing this input doesn't change the
   * form's value.
   */
  readonly checked = input(false, { transform: booleanAttribute });
}
