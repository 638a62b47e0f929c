/*
 * Wraps projected content in a tab panel that stays hidden until the group sets its active signal.
 * The group also reads the label, icon and ids from here to build the matching header button.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';

import { IconKey } from '../icons/icon-key';
import { UuidUtils } from '../../core/utils/uuid-utils';

/** One tab of `util-tabs`; it projects its own panel. */
@Component({
  selector: 'util-tab',
  template: `
    <div
      class="util-tab"
      role="tabpanel"
      tabindex="0"
      [id]="panelId"
      [attr.aria-labelledby]="headerId"
      [hidden]="!active()"
    >
      <ng-content />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilTabComponent {
  readonly label = input<string>('');
  readonly iconKey = input<IconKey | undefined>();

  /**
   * Both ids share this base, so header and panel can name each other.
   */
  private readonly uuid = UuidUtils.getUUID();
  readonly headerId = `${this.uuid}-tab`;
  readonly panelId = `${this.uuid}-panel`;
  /** Set by the tab group. */
  readonly active = signal(false);
}
