/*
 * Shows a static explanation of the annual whole-health evaluation, a translated heading and one
 * paragraph into which the parent's text of appointment type names is inserted; it loads nothing
 * and emits nothing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** What the annual whole-health evaluation covers, over the wellness types. */
@Component({
  selector: 'qvm-apc-annual-whole-health-detail',
  imports: [TranslatePipe],
  template: `
    <div class="apc-whole-health">
      <h2>{{ 'APC_APPOINTMENT_TYPE_SELECTION.ANNUAL_WHOLE_HEALTH_EVALUATION' | translate }}</h2>
      <p>
        {{
          'APC_APPOINTMENT_TYPE_SELECTION.ANNUAL_WHOLE_HEALTH_EVALUATION_DETAIL'
            | translate: { types: appointmentTypeNames() }
        }}
      </p>
    </div>
  `,
  styles: `
    .apc-whole-health {
      padding: 16px;
    }
    .apc-whole-health h2 {
      margin: 0 0 8px;
      font-size: 1.25rem;
    }
    /* The name shares its text with the inline link of the type step, which is lower case. */
    .apc-whole-health h2::first-letter {
      text-transform: uppercase;
    }
    .apc-whole-health p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcAnnualWholeHealthDetailComponent {
  /**
   * Passed to the translation as its types parameter, so the parent must hand over one ready-made
   * string rather than a list. When the parent binds nothing, the default empty string is
   * inserted.
   */
  readonly appointmentTypeNames = input('');
}
