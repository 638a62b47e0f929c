/*
 * Draws a notification's category icon in a circle, in muted colours once it has been seen. The
 * key is looked up in the category table and passed on to the shared icon component; the seen flag
 * affects only the styling, not the choice of icon.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';

import { IconSize } from '../icons/icon-key';
import { UtilIconComponent } from '../icons/util-icon.component';

/** Notification and alert categories to icons of the shared set. */
export const alertTypeIcons: Readonly<Record<string, string>> = {
  confirmation: 'checkmark-outline',
  reminder: 'clock',
  alert: 'triangle-exclamation',
  info_alert: 'triangle-exclamation',
  tip: 'lightbulb',
  tips: 'lightbulb',
  money: 'dollar',
  savings: 'dollar',
  action: 'star',
  benefit_program: 'star',
  pranto: 'star',
  recommendation: 'star',
  challenges: 'trophy',
  rewards: 'gift-box',
  social: 'two-people',
  privacy: 'unlock',
};

/** A notification's category icon; a category without an entry is taken as an icon key itself. */
@Component({
  selector: 'qvm-notification-icon',
  imports: [UtilIconComponent],
  template: `
    <util-icon
      class="qvm-notification-icon"
      [class.qvm-notification-icon__seen]="seen()"
      [key]="resolvedKey()"
      [size]="size()"
      [hasCircleWrapper]="true"
      role="none"
    />
  `,
  styles: `
    .qvm-notification-icon {
      background: var(--util-color-selected, #e5f0ff);
      color: var(--util-color-primary, #0a5cc2);
    }
    .qvm-notification-icon__seen {
      background: var(--util-color-surface-muted, #f2f2f2);
      color: var(--util-color-text-secondary, #5c5c5c);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmNotificationIconComponent {
  readonly iconKey = input<string>('');
  readonly size = input<IconSize | string | undefined>('xl');
  readonly seen = input(false, { transform: booleanAttribute });

  /**
   * Computed, so a changed iconKey redraws the icon. "tips" gives "lightbulb"; "wallet" has no
   * entry and passes through unchanged, as does an empty key.
   */
  readonly resolvedKey = computed(() => alertTypeIcons[this.iconKey()] ?? this.iconKey());
}
