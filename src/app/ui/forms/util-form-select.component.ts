/*
 * Shows a label, a native select and optional helper and error texts around the form control
 * inherited from UtilFormBase. The template has two branches, one for `multiple` and one for a
 * single choice with placeholder and chevron, so a change to the shared bindings has to be made in
 * both. A choice goes from the select to the control through Angular's value accessor, then
 * `selected` may reorder it, and only then is the page told through `selectionChange`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { UtilIconComponent } from '../icons/util-icon.component';
import { UtilFormBase } from './util-form-base';
import { UtilFormErrorComponent } from './util-form-error.component';
import { UtilFormHelperComponent } from './util-form-helper.component';
import { UtilFormOption } from './util-form-option';

/**
 * A picker on the platform's own select, whose option list the device draws: it needs no page
 * scrolling switched off and cannot report opening or closing.
 */
@Component({
  selector: 'util-form-select',
  imports: [ReactiveFormsModule, UtilIconComponent, UtilFormHelperComponent, UtilFormErrorComponent],
  template: `
    <label class="util-form-select__label" [for]="inputId" [id]="uuid + '-label'">
      {{ label() }}
      @if (isRequired) {
        <span aria-hidden="true">*</span>
      }
    </label>
    <div class="util-form-select" [class.util-form-select__has-error]="hasErrorState">
      @if (multiple()) {
        <select
          multiple
          class="util-form-select__control"
          [formControl]="control"
          [compareWith]="same"
          [id]="inputId"
          [attr.name]="name() || null"
          [attr.aria-label]="ariaLabel() || null"
          [attr.aria-labelledby]="ariaLabelledby() || null"
          [attr.aria-describedby]="describedBy"
          [attr.aria-errormessage]="errorId"
          [attr.aria-invalid]="showError ? 'true' : null"
          [attr.required]="isRequired ? '' : null"
          [attr.disabled]="disabled() ? '' : null"
          [attr.resource-id]="resourceid() || null"
          (change)="selected()"
        >
          @for (option of options(); track $index) {
            <!-- A text value stays the option's own value, so the field reads as the member chose it. -->
            @if (isText(option.value)) {
              <option [value]="option.value">{{ option.label }}</option>
            } @else {
              <option [ngValue]="option.value">{{ option.label }}</option>
            }
          }
        </select>
      } @else {
        <select
          class="util-form-select__control"
          [formControl]="control"
          [compareWith]="same"
          [id]="inputId"
          [attr.name]="name() || null"
          [attr.aria-label]="ariaLabel() || null"
          [attr.aria-labelledby]="ariaLabelledby() || null"
          [attr.aria-describedby]="describedBy"
          [attr.aria-errormessage]="errorId"
          [attr.aria-invalid]="showError ? 'true' : null"
          [attr.required]="isRequired ? '' : null"
          [attr.disabled]="disabled() ? '' : null"
          [attr.resource-id]="resourceid() || null"
          (change)="selected()"
        >
          @if (placeholder()) {
            <option [ngValue]="null" disabled>{{ placeholder() }}</option>
          }
          @for (option of options(); track $index) {
            <!-- A text value stays the option's own value, so the field reads as the member chose it. -->
            @if (isText(option.value)) {
              <option [value]="option.value">{{ option.label }}</option>
            } @else {
              <option [ngValue]="option.value">{{ option.label }}</option>
            }
          }
        </select>
        <util-icon class="util-form-select__chevron" key="sys-direction-down" size="xs" role="presentation" />
      }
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
    .util-form-select {
      position: relative;
    }
    .util-form-select__control {
      box-sizing: border-box;
      width: 100%;
      padding: 12px 36px 12px 12px;
      border: 1px solid var(--util-color-border, #767676);
      border-radius: 8px;
      background: var(--util-color-surface, #fff);
      font: inherit;
      appearance: none;
    }
    .util-form-select__has-error .util-form-select__control {
      border-color: var(--util-color-error, #b00020);
    }
    .util-form-select__chevron {
      position: absolute;
      right: 12px;
      top: 50%;
      transform: translateY(-50%);
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormSelectComponent extends UtilFormBase {
  /**
   * Tracked by index in the template, so duplicate values do no harm to the rendering; a reordered
   * list rewrites the existing option elements in place.
   */
  readonly options = input<UtilFormOption[]>([]);
  /**
   * Compares option values, not labels, and orders only the chosen values of a `multiple` select.
   * The options on screen keep the order of `options`.
   */
  readonly sortComparator = input<(a: unknown, b: unknown) => number>();
  readonly ariaLabel = input<string>();
  readonly ariaLabelledby = input<string>();
  readonly openedChange = output<void>();
  /**
   * Fires for a choice made by the user, not for a value set from code, and after any sorting, so
   * a listener reads the final value from the control.
   */
  readonly selectionChange = output<void>();

  /**
   * Strict identity decides which option is shown as chosen: 5 does not match '5', and an equal
   * copy of an object matches nothing. The placeholder option holds null, so a control holding ''
   * or undefined does not select it.
   */
  readonly same = (a: unknown, b: unknown) => a === b;
  /**
   * Chooses between `[value]` and `[ngValue]` in the template. In the single select a text such as
   * 'ca' stays 'ca' in the DOM, while `ngValue` would make it '0: ca'. Other types need `ngValue`,
   * or the control would receive them as text.
   */
  protected readonly isText = (value: unknown): value is string => typeof value === 'string';

  /**
   * Passes a `disabled` input on to the form control; the template's `attr.disabled` alone would
   * change only the element.
   */
  protected override initialiseField(): void {
    this.disableFieldWhenAsked();
  }

  /**
   * Runs on the native change event, when the value accessor has already put the new choice in the
   * control.
   */
  selected(): void {
    const comparator = this.sortComparator();
    // A multiple select reports its values in the order of the options. With options 3, 1, 2 and
    // an ascending comparator, choosing 3 and 1 gives [3, 1] and leaves [1, 3] in the control.
    if (this.multiple() && comparator && Array.isArray(this.control.value)) {
      // The copy keeps `sort` from changing the control's current array in place. The same options
      // stay selected, so the view is not rewritten, but `valueChanges` does emit a second time,
      // now with the sorted array.
      this.control.setValue([...this.control.value].sort(comparator), { emitModelToViewChange: false });
    }
    this.selectionChange.emit();
  }
}
