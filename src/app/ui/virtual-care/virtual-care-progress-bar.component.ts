/*
 * Shows a translated title above a row of equal segments, filling those up to the current page. It
 * keeps no state of its own: the segments are derived from the inputs, and the same two numbers
 * feed the ARIA attributes for screen readers.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Which step of the visit the member is at, of five. */
@Component({
  selector: 'qvm-virtual-care-progress-bar',
  imports: [TranslatePipe],
  template: `
    <div class="vc-progress">
      <p class="vc-progress__title">{{ title() | translate }}</p>
      <div
        class="vc-progress__steps"
        role="progressbar"
        [attr.aria-valuenow]="page()"
        aria-valuemin="1"
        [attr.aria-valuemax]="pages()"
      >
        @for (step of steps(); track step) {
          <span class="vc-progress__step" [class.vc-progress__step--done]="step <= page()"></span>
        }
      </div>
    </div>
  `,
  styles: `
    .vc-progress__title {
      margin: 0 0 8px;
      font-size: 0.8125rem;
      font-weight: 600;
      letter-spacing: 0.04em;
      text-transform: uppercase;
      color: var(--ion-color-medium-shade, #5f6368);
    }
    .vc-progress__steps {
      display: flex;
      gap: 4px;
    }
    .vc-progress__step {
      flex: 1;
      height: 4px;
      border-radius: 2px;
      background: var(--ion-color-light-shade, #d7d8da);
    }
    .vc-progress__step--done {
      background: var(--ion-color-primary, #3062d4);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualCareProgressBarComponent {
  /**
   * A translation key, not finished text; the template sends it through `translate`.
   */
  readonly title = input('');
  /**
   * Counts from 1: with page 2 of 5 the first two segments are filled.
   */
  readonly page = input(1);
  readonly pages = input(5);
  /**
   * Three pages give [1, 2, 3]; the numbers are unique, which lets the template track segments by
   * them.
   */
  readonly steps = computed(() => Array.from({ length: this.pages() }, (_, i) => i + 1));
}
