/*
 * Offers a fixed list of challenge pages as an inline menu and navigates to the one tapped,
 * passing the current challenge along in the address.
 */
import { ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { guidQuery } from './pc-address';
import { UtilMenuInlineComponent, UtilMenuItemComponent } from '../../ui/overlays/util-menu-inline.component';

/** The challenge menu of the progress and success pages: reminders, the anchor statement, the FAQ. */
@Component({
  selector: 'app-pc-menu',
  exportAs: 'pcMenu',
  imports: [TranslatePipe, UtilMenuInlineComponent, UtilMenuItemComponent],
  template: `
    <util-menu-inline #menu="utilMenuInline" xPosition="before" yPosition="below">
      @for (item of items; track item.url) {
        <button type="button" utilMenuItem [attr.resource-id]="item.id" (click)="open(item.url)">
          {{ item.text | translate }}
        </button>
      }
    </util-menu-inline>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcMenuComponent {
  private readonly navigation = inject(NavigationService);
  /** The challenge the menu's pages open with. */
  readonly guid = input<string>('');
  /**
   * Public, so that a parent holding this component through its exported name can reach the inner
   * menu. Being a required query, it throws when read before the view exists.
   */
  readonly menu = viewChild.required<UtilMenuInlineComponent>('menu');

  /**
   * The texts are translation keys. The url doubles as the tracking key of the template's loop, so
   * it has to stay unique.
   */
  readonly items = [
    {
      text: 'PERSONAL_CHALLENGES.REMINDER_HEADING',
      url: '/app/personal-challenges/reminder-settings',
      id: 'pcMenuReminders',
    },
    {
      text: 'PERSONAL_CHALLENGES.WRITE_YOUR_STATEMENT',
      url: '/app/personal-challenges/anchor',
      id: 'pcMenuAnchor',
    },
    { text: 'PERSONAL_CHALLENGES.FAQ', url: '/app/personal-challenges/faq', id: 'pcMenuFaq' },
  ];

  /**
   * A guid that guidQuery does not accept adds no query, and the page then opens without an
   * instance in its address.
   */
  open(url: string): void {
    void this.navigation.navigate({ url, ...guidQuery(this.guid()) });
  }
}
