import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import {
  UtilMenuInlineComponent,
  UtilMenuItemComponent,
  UtilMenuTriggerDirective,
} from '../overlays/util-menu-inline.component';

export const PRIVACY_POLICY_PAGE = '/agreement/privacy_policy';
export const TERMS_OF_USE_PAGE = '/agreement/terms_of_use';

/**
 * The footer's "Other" menu. The footer creates it on the member's first press of "Other" (its menu
 * code is too heavy for the sign-in page's first download), so it opens as soon as it is made.
 */
@Component({
  selector: 'qvm-footer-other-menu',
  imports: [TranslatePipe, UtilMenuInlineComponent, UtilMenuItemComponent, UtilMenuTriggerDirective],
  template: `
    <button #menuTrigger type="button" class="qvm-ungated-footer__link" [utilMenuTriggerFor]="otherMenu">
      {{ 'APP_FOOTER.OTHER' | translate }}
    </button>
    <util-menu-inline #otherMenu="utilMenuInline" yPosition="above">
      <button utilMenuItem type="button" (click)="openPage(privacyPage)">
        {{ 'APP_FOOTER.PRIVACY_STATEMENT' | translate }}
      </button>
      <button utilMenuItem type="button" (click)="openPage(termsPage)">
        {{ 'APP_FOOTER.TERMS_OF_USE' | translate }}
      </button>
    </util-menu-inline>
  `,
  styles: `
    :host {
      display: contents;
    }
    /* As the footer's other links. */
    .qvm-ungated-footer__link {
      border: 0;
      background: none;
      padding: 8px;
      font: inherit;
      text-decoration: underline;
      color: var(--util-color-link, #0a5cc2);
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmFooterOtherMenuComponent implements AfterViewInit {
  private readonly navigation = inject(NavigationService);
  // Focus goes back to it when the menu closes or a page is chosen.
  readonly menuTrigger = viewChild.required<ElementRef<HTMLElement>>('menuTrigger');
  private readonly menu = viewChild.required(UtilMenuInlineComponent);

  protected readonly privacyPage = PRIVACY_POLICY_PAGE;
  protected readonly termsPage = TERMS_OF_USE_PAGE;

  ngAfterViewInit(): void {
    const trigger = this.menuTrigger().nativeElement;
    trigger.focus();
    this.menu().open(trigger);
  }

  openPage(url: string): void {
    void this.navigation.navigate({ url });
    this.menuTrigger().nativeElement.focus();
  }
}
