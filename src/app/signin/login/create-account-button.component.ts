/* eslint-disable @angular-eslint/no-output-on-prefix -- the shared output name of the call to action */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { InAppBrowserService } from '../../core/device/in-app-browser.service';
import { WINDOW_LOCATION_ASSIGN } from '../../core/device/window-location';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandAction, OidcHealthPlanBrands } from '../../core/edition/brand-tables';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { AppUtils } from '../../core/utils/app-utils';
import {
  DEFAULT_REGISTRATION_LINK,
  OWN_REGISTRATION_EDITIONS,
  REGISTRATION_EDITIONS,
  REGISTRATION_LINKS,
} from './login-brand-tables';

const DEFAULT_LABEL = 'LOGIN.NEW_HERE';
const DEFAULT_CTA = 'LOGIN.REGISTER';
/**
 * Added to the registration address for NIMBARO in the native app; goToSignupPage picks the
 * joining character.
 */
const RETURN_APP_QUERY = 'returnApp=tlq';

/** "New here?" and the link to the edition's registration. */
@Component({
  selector: 'qvm-create-account-button',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    @if (registrationSupported()) {
      <div class="create-account" [class.create-account_margin]="hasMargin()">
        <span class="create-account__label">{{ shownLabel() | translate }}?</span>
        @if (ownRegistration) {
          <util-button
            type="button"
            color="tertiary"
            size="medium"
            name="register-button"
            resourceid="createAccountBtn"
            [ariaLabel]="'LOGIN.CREATE_ACCOUNT_ARIA' | translate"
            [text]="shownCta() | translate"
            (onButtonClicked)="goToSignupPage()"
          />
        } @else {
          <util-button
            color="tertiary"
            size="medium"
            name="register-button"
            resourceid="createAccountBtn"
            [navigation]="registrationLink()"
            [ariaLabel]="'LOGIN.CREATE_ACCOUNT_ARIA' | translate"
            [text]="shownCta() | translate"
            (onButtonClicked)="goToSignupPage()"
          />
        }
      </div>
    }
  `,
  styles: `
    .create-account {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      align-items: center;
      justify-content: center;
    }
    .create-account_margin {
      margin: 24px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateAccountButtonComponent implements OnInit {
  readonly hasMargin = input(true, { transform: booleanAttribute });
  readonly label = input<string>(DEFAULT_LABEL);
  readonly ctaText = input<string>(DEFAULT_CTA);
  /**
   * Emits on a press before anything opens, and also when goToSignupPage then opens nothing.
   */
  readonly onTap = output<boolean>();

  private readonly brand = inject(BrandService);
  private readonly navigation = inject(NavigationService);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly leaveApp = inject(WINDOW_LOCATION_ASSIGN);

  readonly registrationSupported = signal(false);
  readonly registrationLink = signal(DEFAULT_REGISTRATION_LINK);
  readonly shownLabel = signal(DEFAULT_LABEL);
  readonly shownCta = signal(DEFAULT_CTA);
  /**
   * Worked out once, at construction, from the injected brand service, so that field has to stay
   * declared above. It picks the template branch: a plain button for an own site, a button with a
   * navigation link otherwise.
   */
  readonly ownRegistration = OWN_REGISTRATION_EDITIONS.includes(this.brand.getBrand());

  /**
   * Copies the inputs into the shown signals once; a label or text bound later does not reach the
   * page.
   */
  ngOnInit(): void {
    const brand = this.brand.getBrand();
    this.shownCta.set(this.ctaText() || DEFAULT_CTA);
    // The template puts its own question mark after the translated label, so the first one in the
    // input is taken out: "Join us?" becomes "Join us" and is shown with a single mark.
    this.shownLabel.set(this.label() ? this.label().replace('?', '') : DEFAULT_LABEL);
    this.registrationSupported.set(REGISTRATION_EDITIONS.includes(brand));
    // Health-plan editions link to the current address, so following the link stays on the page;
    // the real move is made by goToSignupPage. The remaining editions take their entry in
    // REGISTRATION_LINKS, or the default path when they have none.
    if (OidcHealthPlanBrands.includes(brand)) this.registrationLink.set(this.navigation.getUrl() ?? '');
    else this.registrationLink.set(REGISTRATION_LINKS[brand] ?? DEFAULT_REGISTRATION_LINK);
  }

  /**
   * Bound in both template branches. For editions without an own site it does no more than report
   * the tap, since the button's navigation link does the moving.
   */
  goToSignupPage(): void {
    this.onTap.emit(true);
    const brand = this.brand.getBrand();
    if (!OWN_REGISTRATION_EDITIONS.includes(brand)) return;
    const url = this.brand.getUrlByAction(BrandAction.REGISTRATION, brand);
    // Without a registration address the tap has been reported and the member stays where they
    // are.
    if (!url) return;
    // In a browser the page itself is left for the registration site; the native app opens the
    // site by one of the two ways below.
    if (!PlatformUtil.isNativeApp()) {
      this.leaveApp(url);
    } else if (brand === BrandKey.NIMBARO) {
      // Keeps the address valid whether or not it has a query: "/join" becomes
      // "/join?returnApp=tlq", and "/join?a=1" becomes "/join?a=1&returnApp=tlq".
      const separator = url.includes('?') ? '&' : '?';
      AppUtils.openLink(`${url}${separator}${RETURN_APP_QUERY}`);
    } else {
      // A browser that fails to open is ignored here, as the rejection would otherwise go
      // unhandled.
      void this.inAppBrowser.open({ url, presentationStyle: 'popover' }).catch(() => undefined);
    }
  }
}
