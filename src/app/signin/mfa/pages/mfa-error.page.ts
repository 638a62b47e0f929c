/*
 * Shows why an MFA flow failed and offers the ways on. The navigation params are read once, while
 * the fields are initialised, and turned into flags; the flags become a list of translation keys
 * that the template draws as one error card each. Whether a member is signed in decides the
 * buttons: setting up or skipping for a signed-in member, a retry from the landing page otherwise.
 * Nothing here changes after creation, which is why plain fields suffice under OnPush.
 */
import type { Routes } from '@angular/router';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { createRouteData } from '../../../core/navigation/route-data';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { BrandService } from '../../../core/edition/brand.service';
import { LogoType } from '../../../core/edition/brand-tables';
import {
  NavigationDirection,
  NavigationService,
  TabRoute,
} from '../../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { AppUtils } from '../../../core/utils/app-utils';
import { SigninPageNames } from '../../../core/navigation/signin-page-names';
import { MfaErrorKey, MfaNavParams, TOO_MANY_GENERATED_CODES } from '../mfa-session';

/** The notices of a failed MFA flow and the ways on, by whether a member is signed in. */
@Component({
  selector: 'app-mfa-error',
  imports: [IonContent, TranslatePipe, QvmErrorCardComponent, UtilButtonComponent],
  template: `
    <ion-content class="mfa-page">
      <div class="mfa-page__column">
        <img class="mfa-page__logo" [src]="logoUrl" [alt]="altText" />
        @for (notice of notices; track notice) {
          <qvm-error-card [message]="notice | translate" inlineError priority="high" />
        }
        @if (isLoggedIn) {
          <p>{{ 'MFA_ERROR.ADD_SECURITY' | translate }}</p>
          <p>{{ 'MFA_ERROR.MANAGE_SECURITY' | translate }}</p>
          <p>{{ 'MFA_ERROR.GO_NOW' | translate }}</p>
          <div class="mfa-page__footer">
            <util-button
              type="button"
              color="primary"
              size="large"
              isFullWidth
              [text]="'MFA_GENERIC.SETUP' | translate"
              resourceid="mfaErrorSetup"
              (onButtonClicked)="setUp()"
            />
            <util-button
              type="button"
              color="secondary"
              size="large"
              isFullWidth
              [text]="'MFA_GENERIC.SKIP' | translate"
              resourceid="mfaErrorSkip"
              (onButtonClicked)="skip()"
            />
          </div>
        } @else {
          <util-button
            type="button"
            color="tertiary"
            size="large"
            isFullWidth
            [text]="'MFA_ERROR.RETRY' | translate"
            resourceid="mfaErrorRetry"
            (onButtonClicked)="retry()"
          />
        }
      </div>
    </ion-content>
  `,
  styleUrl: './mfa-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MfaErrorPage {
  private readonly navigation = inject(NavigationService);
  private readonly brand = inject(BrandService);

  /**
   * Must stay above the flags: class fields are initialised from top to bottom, and each flag
   * reads this object.
   */
  private readonly params = this.navigation.getNavParams<MfaNavParams>();
  /**
   * The flags are independent of each other, so params that set several of them produce several
   * notices.
   */
  readonly tooManyIncorrectCodes = AppUtils.toBoolean(this.params[MfaErrorKey.GUESS_LIMIT]);
  /**
   * Keyed by a constant of its own instead of a member of MfaErrorKey; the send-code step passes
   * this key when a code request is refused for too many codes.
   */
  readonly tooManyGeneratedCodes = AppUtils.toBoolean(this.params[TOO_MANY_GENERATED_CODES]);
  readonly inactive = AppUtils.toBoolean(this.params[MfaErrorKey.SESSION_TIMEOUT]);
  /**
   * Also the fallback when no specific reason is given, so the page never appears without a
   * notice. With empty params the three flags above are false, this one becomes true, and
   * `notices` is just MFA_ERROR.GENERIC_ERROR. With only the session timeout set it stays false,
   * and the one notice is MFA_ERROR.INACTIVE.
   */
  readonly internal =
    AppUtils.toBoolean(this.params[MfaErrorKey.INTERNAL]) ||
    !(this.tooManyIncorrectCodes || this.tooManyGeneratedCodes || this.inactive);
  /**
   * A snapshot taken at creation; signing in or out while the page is open does not swap the
   * buttons.
   */
  readonly isLoggedIn = !!inject(CurrentUserService).asObject();
  readonly logoUrl = this.brand.getLogoUrl(LogoType.VERTICAL);
  readonly altText = `${this.brand.getBrandName()} logo`;

  /**
   * Built after all four flags, in display order. The template tracks the entries by their own
   * text, so each key may appear only once.
   */
  readonly notices: string[] = [
    ...(this.tooManyIncorrectCodes ? ['MFA_ERROR.TOO_MANY_INCORRECT_CODES'] : []),
    ...(this.tooManyGeneratedCodes ? ['MFA_ERROR.TOO_MANY_GENERATED_CODES'] : []),
    ...(this.inactive ? ['MFA_ERROR.INACTIVE'] : []),
    ...(this.internal ? ['MFA_ERROR.GENERIC_ERROR'] : []),
  ];

  /**
   * Offered to a signed-in member only. The url is built on the ACTIVE_PARENT prefix instead of a
   * fixed tab.
   */
  setUp(): void {
    void this.navigation.navigate({ url: `${NavigationService.ACTIVE_PARENT}/manage_security_methods` });
  }

  /**
   * Leaves for the home tab without setting anything up.
   */
  skip(): void {
    void this.navigation.navigate({ url: TabRoute.HOME });
  }

  /**
   * Without a signed-in member the flow has to begin again, so this goes to the landing page with
   * the root direction, which the two methods above leave unset.
   */
  retry(): void {
    void this.navigation.navigate({
      url: NavigationService.APP_LANDING_PAGE,
      direction: NavigationDirection.ROOT,
    });
  }
}

/** The page's own route: its page names for the page histories and page views. */
export const MFA_ERROR_ROUTES: Routes = [
  {
    path: '',
    component: MfaErrorPage,
    data: createRouteData(SigninPageNames.PAGE_NAME.MFA_ERROR, SigninPageNames.ANALYTICS_NAME.MFA_ERROR),
  },
];
