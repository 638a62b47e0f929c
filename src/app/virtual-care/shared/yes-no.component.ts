/*
 * Shows two buttons as a radio group and reports the tapped one. The component does not store the
 * choice: a tap emits the value, and the highlight moves once the parent passes that value back
 * in. Colour and aria-checked come from the same comparison, so what is seen and what is announced
 * agree.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { YesNo } from '../flow/history-steps';

/** A question answered "YES" or "NO"; the value is the text "yes" or "no". */
@Component({
  selector: 'qvm-yes-no',
  imports: [TranslatePipe],
  template: `
    <div class="vc-yes-no" role="radiogroup" [attr.aria-label]="label()">
      @for (option of options; track option.value) {
        <button
          type="button"
          role="radio"
          class="vc-yes-no__option"
          [class.vc-yes-no__option--on]="value() === option.value"
          [attr.aria-checked]="value() === option.value"
          [attr.data-value]="option.value"
          (click)="changed.emit(option.value)"
        >
          {{ option.text | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    .vc-yes-no {
      display: grid;
      grid-template-columns: 1fr 1fr;
      border: 1px solid var(--ion-color-primary, #3062d4);
      border-radius: 8px;
      overflow: hidden;
      max-width: 320px;
    }
    .vc-yes-no__option {
      padding: 10px 0;
      font: inherit;
      font-weight: 600;
      background: var(--ion-background-color, #fff);
      color: var(--ion-color-primary, #3062d4);
      border: 0;
    }
    .vc-yes-no__option + .vc-yes-no__option {
      border-left: 1px solid var(--ion-color-primary, #3062d4);
    }
    .vc-yes-no__option--on {
      background: var(--ion-color-primary, #3062d4);
      color: var(--ion-color-primary-contrast, #fff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YesNoComponent {
  /**
   * The default empty text matches neither option, so an unanswered question shows both buttons
   * unselected.
   */
  readonly value = input<YesNo>('');
  readonly label = input<string>('');
  /**
   * Emits on every tap, including one on the option already chosen, so a listener may receive the
   * same value twice in a row.
   */
  readonly changed = output<YesNo>();
  /**
   * The value is what gets compared and emitted; the text is a translation key, so wording can
   * change without touching stored answers.
   */
  readonly options: { value: YesNo; text: string }[] = [
    { value: 'yes', text: 'VIRTUAL_CARE_FLOW.YES' },
    { value: 'no', text: 'VIRTUAL_CARE_FLOW.NO' },
  ];
}
