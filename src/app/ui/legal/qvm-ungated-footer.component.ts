import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import {
  UtilMenuInlineComponent,
  UtilMenuItemComponent,
  UtilMenuTriggerDirective,
} from '../overlays/util-menu-inline.component';
import { KeyboardListenerDirective } from '../directives/keyboard-listener.directive';
import { UuidUtils } from '../../core/utils/uuid-utils';
import { telUrl } from '../../core/device/call.service';
import { BrandService } from '../../core/edition/brand.service';
import { QvmLegalOverlayComponent } from './qvm-legal-overlay.component';

const PRIVACY_POLICY_PAGE = '/agreement/privacy_policy';
const TERMS_OF_USE_PAGE = '/agreement/terms_of_use';

/** Footer of the pages before sign-in: help line, FAQ, the legal note and the policy pages. */
@Component({
  selector: 'qvm-ungated-footer',
  hostDirectives: [KeyboardListenerDirective],
  imports: [TranslatePipe, UtilMenuInlineComponent, UtilMenuItemComponent, UtilMenuTriggerDirective],
  template: `
    <footer class="qvm-ungated-footer" [hidden]="hideWhileKeyboardOpen() && keyboardOpen()">
      <p class="qvm-ungated-footer__question">
        {{ 'APP_FOOTER.HAVE_A_QUESTION' | translate }}
        <a #faqItem [id]="faqId" href="" (click)="openFaq($event)">{{
          'APP_FOOTER.SEE_OUR_FAQ' | translate
        }}</a>
      </p>
      <p class="qvm-ungated-footer__help">
        {{ 'APP_FOOTER.NEED_HELP' | translate }}
        @if (supportPhone(); as phone) {
          <a [href]="phoneHref()">{{ phone }}</a>
        }
        <span class="qvm-ungated-footer__hours">{{ helpTimingsKey | translate }}</span>
      </p>
      <div class="qvm-ungated-footer__links">
        <button
          #legalItem
          type="button"
          [id]="legalId"
          class="qvm-ungated-footer__link"
          (click)="openLegal()"
        >
          {{ 'APP_FOOTER.LEGAL' | translate }}
        </button>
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
      </div>
    </footer>
  `,
  styles: `
    .qvm-ungated-footer {
      padding: 24px 16px;
      text-align: center;
      font-size: 14px;
      line-height: 20px;
    }
    p {
      margin: 0 0 8px;
    }
    .qvm-ungated-footer__hours {
      display: block;
    }
    .qvm-ungated-footer__links {
      display: flex;
      justify-content: center;
      gap: 24px;
    }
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
export class QvmUngatedFooterComponent {
  private readonly brand = inject(BrandService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly keyboard = inject(KeyboardListenerDirective);

  /** Pages with form fields give the on-screen keyboard the footer's room. */
  readonly hideWhileKeyboardOpen = input(false, { transform: booleanAttribute });
  protected readonly keyboardOpen = signal(false);

  // Focus goes back to these when an overlay opened from them closes.
  readonly menuTrigger = viewChild<ElementRef<HTMLElement>>('menuTrigger');
  readonly faqItem = viewChild<ElementRef<HTMLElement>>('faqItem');
  readonly legalItem = viewChild<ElementRef<HTMLElement>>('legalItem');

  protected readonly faqId = `footer-faq-${UuidUtils.getUUID()}`;
  protected readonly legalId = `footer-legal-${UuidUtils.getUUID()}`;
  protected readonly privacyPage = PRIVACY_POLICY_PAGE;
  protected readonly termsPage = TERMS_OF_USE_PAGE;
  protected readonly helpTimingsKey = this.brand.getAppHelpTimings();
  protected readonly supportPhone = signal('');
  protected readonly phoneHref = () => telUrl(this.supportPhone());

  constructor() {
    this.keyboard.keyboardOpened.subscribe(() => this.keyboardOpen.set(true));
    this.keyboard.keyboardClosed.subscribe(() => this.keyboardOpen.set(false));
    void this.brand.getBrandSupportPhoneNumber().then(
      (phone) => this.supportPhone.set(phone),
      () => undefined,
    );
  }

  openFaq(event: Event): void {
    event.preventDefault();
    void this.navigation.openUrl(this.brand.getFaqUrl());
  }

  openLegal(): void {
    void this.overlays.showUtilLightbox({
      contentComponent: QvmLegalOverlayComponent,
      displayAs: 'card',
      trigger: this.legalId,
    });
  }

  openPage(url: string): void {
    void this.navigation.navigate({ url });
    this.menuTrigger()?.nativeElement.focus();
  }
}
