/*
 * Renders a field's hint as one small paragraph. The id goes on the paragraph itself, so that a
 * field's `aria-describedby` can point straight at the text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

@Component({
  selector: 'util-form-helper[helperText]',
  template: `<p class="util-form-helper" [id]="id() || null" [attr.resource-id]="resourceid() || null">
    {{ helperText() }}
  </p>`,
  styles: `
    .util-form-helper {
      margin: 4px 0 0;
      font-size: 0.875rem;
      color: var(--util-color-text-secondary, #4a4a4a);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormHelperComponent {
  readonly helperText = input.required<string>();
  readonly id = input<string>();
  readonly resourceid = input<string | null>();
}
