/*
 * Renders one error line, a warning icon followed by the text, in a paragraph with the alert role,
 * so a screen reader can announce it as soon as a field inserts it. The phone, select and textarea
 * fields create it only while their `showError` holds.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { UtilIconComponent } from '../icons/util-icon.component';

@Component({
  selector: 'util-form-error[errorText]',
  imports: [UtilIconComponent],
  template: `<p
    class="util-form-error"
    role="alert"
    [id]="id() || null"
    [attr.resource-id]="resourceid() || null"
  >
    <util-icon key="triangle-exclamation" size="xs" role="presentation" />
    <span>{{ errorText() }}</span>
  </p>`,
  styles: `
    .util-form-error {
      display: flex;
      gap: 4px;
      align-items: center;
      margin: 4px 0 0;
      font-size: 0.875rem;
      color: var(--util-color-error, #b00020);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormErrorComponent {
  readonly errorText = input.required<string>();
  readonly id = input<string>();
  readonly resourceid = input<string | null>();
}
