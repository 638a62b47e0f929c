/*
 * Binds a native select to the form control inherited from UtilFormBase and draws a chevron over
 * it, since `appearance: none` removes the browser's own arrow. Choices come in through `options`;
 * Angular writes the chosen option's value to the control, and the native change event then fires
 * `selectionChange`. Unlike the select field, its template renders no helper or error text.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../icons/util-icon.component';
import { UtilFormBase } from './util-form-base';
import { UtilFormOption } from './util-form-option';

/** The find-care filter picker: one choice, a marker after the label while a value is chosen. */
@Component({
  selector: 'util-form-filter-dropdown',
  imports: [ReactiveFormsModule, TranslatePipe, UtilIconComponent],
  template: `
    <label class="util-form-filter-dropdown__label" [for]="inputId" [id]="uuid + '-label'">
      {{ label() }}
      @if (hasValue) {
        <span class="util-form-filter-dropdown__marker">{{
          'UTIL_FORM_FILTER_DROPDOWN.SELECTED' | translate
        }}</span>
      }
    </label>
    <div class="util-form-filter-dropdown">
      <select
        class="util-form-filter-dropdown__control"
        [formControl]="control"
        [id]="inputId"
        [attr.aria-label]="ariaLabel() || null"
        [attr.aria-labelledby]="ariaLabelledby() || null"
        [attr.resource-id]="resourceid() || null"
        (change)="selectionChange.emit()"
      >
        @for (option of options(); track $index) {
          <option [ngValue]="option.value">{{ option.label }}</option>
        }
      </select>
      <util-icon
        class="util-form-filter-dropdown__chevron"
        key="sys-direction-down"
        size="xs"
        role="presentation"
      />
    </div>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .util-form-filter-dropdown {
      position: relative;
    }
    .util-form-filter-dropdown__control {
      padding: 8px 32px 8px 12px;
      border: 1px solid var(--util-color-border, #767676);
      border-radius: 20px;
      background: var(--util-color-surface, #fff);
      font: inherit;
      appearance: none;
    }
    .util-form-filter-dropdown__chevron {
      position: absolute;
      right: 10px;
      top: 50%;
      transform: translateY(-50%);
      pointer-events: none;
    }
    .util-form-filter-dropdown__marker {
      margin-left: 4px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormFilterDropdownComponent extends UtilFormBase {
  /**
   * Values are bound with `ngValue`, so an object or number reaches the control as itself, not as
   * text. Tracking by index lets two options share a value or a label.
   */
  readonly options = input<UtilFormOption[]>([]);
  readonly ariaLabel = input<string>();
  /**
   * When set, it outranks both `ariaLabel` and the visible label as the accessible name of the
   * select.
   */
  readonly ariaLabelledby = input<string>();
  readonly sortComparator = input<(a: unknown, b: unknown) => number>();
  readonly openedChange = output<void>();
  /**
   * Carries no value: a listener reads the choice from the form control. Setting the control from
   * code raises no native change event, so this stays silent then.
   */
  readonly selectionChange = output<void>();
}
