/*
 * Draws the help texts and links and passes presses on to the navigation and overlay services. The
 * edition's text keys are read once at creation, while the support number arrives later through a
 * promise and fills the signal that the call line waits for. The "Other" menu is imported on
 * demand and created in a container next to the button it replaces. The keyboard directive's two
 * outputs drive a signal that, together with the page's input, decides whether the footer is
 * hidden.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  inject,
  input,
  signal,
  ViewContainerRef,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { KeyboardListenerDirective } from '../directives/keyboard-listener.directive';
import { UuidUtils } from '../../core/utils/uuid-utils';
import { telUrl } from '../../core/device/call.service';
import { BrandService } from '../../core/edition/brand.service';
import { PHONE_AT_MARK, aroundPhone } from './call-line';
import { QvmLegalOverlayComponent } from './qvm-legal-overlay.component';

/** Footer of the pages before sign-in: help line, FAQ, the legal note and the policy pages. */
@Component({
  selector: 'qvm-ungated-footer',
  hostDirectives: [KeyboardListenerDirective],
  imports: [TranslatePipe],
  template: `
    <!-- Not a footer landmark: the pages place it inside their content, which is the main landmark. -->
    <div class="qvm-ungated-footer" [hidden]="hideWhileKeyboardOpen() && keyboardOpen()">
      <p class="qvm-ungated-footer__question">
        {{ 'APP_FOOTER.HAVE_A_QUESTION' | translate }}
        <a #faqItem [id]="faqId" href="" (click)="openFaq($event)">{{
          'APP_FOOTER.SEE_OUR_FAQ' | translate
        }}</a>
      </p>
      <p class="qvm-ungated-footer__help">
        @if (phoneWordsKey) {
          {{ 'APP_FOOTER.CALL_US' | translate: { phone: phoneWordsKey | translate } }}
        } @else if (supportPhone(); as phone) {
          @let line = aroundPhone('APP_FOOTER.CALL_US' | translate: phoneMark);
          {{ line[0] }}<a [href]="phoneHref()">{{ phone }}</a
          >{{ line[1] }}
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
        <!-- The menu's code comes with the first press, so the sign-in page does not download it. -->
        @if (!otherMenuShown()) {
          <button
            type="button"
            class="qvm-ungated-footer__link"
            aria-haspopup="menu"
            aria-expanded="false"
            (click)="showOtherMenu()"
          >
            {{ 'APP_FOOTER.OTHER' | translate }}
          </button>
        }
        <ng-container #otherMenuHost />
      </div>
    </div>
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
  /**
   * Stays above the fields that call it in their initialisers, helpTimingsKey and phoneWordsKey.
   */
  private readonly brand = inject(BrandService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly keyboard = inject(KeyboardListenerDirective);

  /** Pages with form fields give the on-screen keyboard the footer's room. */
  readonly hideWhileKeyboardOpen = input(false, { transform: booleanAttribute });
  protected readonly keyboardOpen = signal(false);
  /**
   * Nothing sets this back to false, so once the menu has taken over, the plain button does not
   * return.
   */
  protected readonly otherMenuShown = signal(false);
  private readonly otherMenuHost = viewChild.required('otherMenuHost', { read: ViewContainerRef });

  // Focus goes back to these when an overlay opened from them closes.
  readonly faqItem = viewChild<ElementRef<HTMLElement>>('faqItem');
  readonly legalItem = viewChild<ElementRef<HTMLElement>>('legalItem');

  /**
   * The UUID keeps ids distinct if a document holds more than one footer.
   */
  protected readonly faqId = `footer-faq-${UuidUtils.getUUID()}`;
  protected readonly legalId = `footer-legal-${UuidUtils.getUUID()}`;
  protected readonly helpTimingsKey = this.brand.getAppHelpTimings();
  /**
   * The template leaves the call line out until a number is set here.
   */
  protected readonly supportPhone = signal('');
  /**
   * Reads the signal at each call, so the link follows the number: "1-855-555-0100" gives
   * tel:18555550100.
   */
  protected readonly phoneHref = () => telUrl(this.supportPhone());
  /** Words in place of a number (the card's number), shown as text: there is nothing to dial. */
  protected readonly phoneWordsKey = this.brand.getFooterPhoneKey();
  protected readonly phoneMark = PHONE_AT_MARK;
  protected readonly aroundPhone = aroundPhone;

  constructor() {
    this.keyboard.keyboardOpened.subscribe(() => this.keyboardOpen.set(true));
    this.keyboard.keyboardClosed.subscribe(() => this.keyboardOpen.set(false));
    // With a words key the template never reaches the number's branch, so no number is requested.
    if (this.phoneWordsKey) return;
    // The second handler absorbs a failed lookup: the call line stays out, the opening hours still
    // show, and no unhandled rejection is raised.
    void this.brand.getBrandSupportPhoneNumber().then(
      (phone) => this.supportPhone.set(phone),
      () => undefined,
    );
  }

  /** Replaces the "Other" button by the menu, which opens at once. */
  async showOtherMenu(): Promise<void> {
    if (this.otherMenuShown()) return;
    // Has to remain a dynamic import; a static one of the same module would pull the menu's code
    // into the footer's own bundle.
    const { QvmFooterOtherMenuComponent } = await import('./qvm-footer-other-menu.component');
    this.otherMenuShown.set(true);
    // The new component focuses its trigger and opens the menu once its view is ready, so the
    // member needs no second press.
    this.otherMenuHost().createComponent(QvmFooterOtherMenuComponent);
  }

  openFaq(event: Event): void {
    // The link's href is empty, so without this the browser would load the current page again.
    event.preventDefault();
    void this.navigation.openUrl(this.brand.getFaqUrl());
  }

  /**
   * The overlay gets the button's id rather than the element, and that id must match the one bound
   * in the template for focus to find its way back.
   */
  openLegal(): void {
    void this.overlays.showUtilLightbox({
      contentComponent: QvmLegalOverlayComponent,
      displayAs: 'card',
      trigger: this.legalId,
    });
  }
}
