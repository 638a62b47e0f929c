/*
 * Projects its content into a flex section and switches the layout with one class; `::ng-deep`
 * lets the styles reach projected elements, which lie outside this component's style scope.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';

/** Lays out check buttons as a centred, wrapping row; `fullWidth` stacks them full width. */
@Component({
  selector: 'util-form-checkbutton-container',
  template: `<section
    class="util-form-checkbutton-container"
    [class.util-form-checkbutton-container__full-width]="fullWidth()"
  >
    <ng-content />
  </section>`,
  styles: `
    .util-form-checkbutton-container {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 16px;
    }
    .util-form-checkbutton-container > ::ng-deep * {
      flex: 0 0 auto;
    }
    .util-form-checkbutton-container__full-width > ::ng-deep * {
      flex: 1 1 100%;
      --util-checkbutton-align: flex-start;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormCheckbuttonContainerComponent {
  /**
   * A bare `fullWidth` attribute counts as true. It also sets --util-checkbutton-align, which
   * check buttons read to align their text.
   */
  readonly fullWidth = input(false, { transform: booleanAttribute });
}
