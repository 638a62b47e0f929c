/*
 * Shows a highlighted notice with an icon, a bold title and a paragraph, both texts supplied by
 * the parent through signal inputs.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { UtilIconComponent } from '../../../ui/icons/util-icon.component';

/** The reminder that messaging is not for emergencies; both texts come translated. */
@Component({
  selector: 'qvm-async-messaging-disclaimer',
  imports: [UtilIconComponent],
  template: `
    <section class="disclaimer" resource-id="messagingDisclaimer">
      <util-icon key="circle-exclamation" size="md" role="presentation" />
      <div>
        <strong>{{ title() }}</strong>
        <p>{{ description() }}</p>
      </div>
    </section>
  `,
  styles: `
    .disclaimer {
      display: flex;
      gap: 8px;
      align-items: flex-start;
      padding: 12px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .disclaimer p {
      margin: 4px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AsyncMessagingDisclaimerComponent {
  /**
   * Neither input is required, and the texts appear exactly as passed in: a caller that hands over
   * a translation key would see the key itself on screen.
   */
  readonly title = input('');
  readonly description = input('');
}
