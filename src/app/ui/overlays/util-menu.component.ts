/*
 * Renders a list of items as a CDK menu inside a template that stays undrawn until a trigger opens
 * it. A click on a row goes through one handler, which filters out disabled items and then hands
 * the DOM event to the item's own callback. The component keeps no open or closed state.
 */
import { CdkMenu, CdkMenuItem } from '@angular/cdk/menu';
import { ChangeDetectionStrategy, Component, TemplateRef, ViewChild, input } from '@angular/core';

import { UtilIconComponent } from '../icons/util-icon.component';
import { UtilMenuItem } from './util-menu-item';

/**
 * A drop-down menu of items; the page's trigger button opens it with
 * `[cdkMenuTriggerFor]="menuRef.menu"`.
 */
@Component({
  selector: 'util-menu[menuTrigger][menuItems]',
  exportAs: 'utilMenu',
  imports: [CdkMenu, CdkMenuItem, UtilIconComponent],
  template: `
    <ng-template #menu>
      <div class="util-menu" cdkMenu>
        @for (item of menuItems(); track $index) {
          <button
            type="button"
            class="util-menu__item"
            cdkMenuItem
            [cdkMenuItemDisabled]="!!item.disabled"
            [attr.resource-id]="item.resourceid || null"
            (click)="press(item, $event)"
          >
            @if (item.iconKey) {
              <util-icon class="util-menu__icon" [key]="item.iconKey" size="xs" role="none" />
            }
            <span class="util-menu__text">
              {{ item.text }}
              @if (item.secondaryText) {
                <br />
                <span class="util-menu__secondary">{{ item.secondaryText }}</span>
              }
            </span>
            <util-icon class="util-menu__arrow" key="sys-direction-right" size="xs" role="none" />
          </button>
        }
      </div>
    </ng-template>
  `,
  styleUrl: './util-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilMenuComponent {
  /** The element that opens the menu (kept for the page's reference). */
  readonly menuTrigger = input.required<unknown>();
  readonly menuItems = input.required<readonly UtilMenuItem[]>();

  /**
   * Static resolution works because the template sits outside any control-flow block. The
   * reference is set before the first change detection, so a trigger on the page can bind it
   * straight away.
   */
  @ViewChild('menu', { static: true }) menu!: TemplateRef<unknown>;

  protected press(item: UtilMenuItem, event: Event): void {
    // The CDK marks a disabled item with `aria-disabled`, which does not stop the browser's click
    // event, so the check is needed here.
    if (item.disabled) return;
    item.onMenuItemClicked?.(event);
  }
}
