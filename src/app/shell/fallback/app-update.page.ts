/*
 * Renders either the update prompt or an up-to-date card, chosen by the update info read as the
 * page is created. In the prompt one button opens the store, and a second one, left out for a
 * forced update, goes to the landing page. The card has that landing page as its one way on. Logo,
 * image and store call depend on the current brand.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AppUpdateService } from '../../core/app-update/app-update.service';
import { BrandService } from '../../core/edition/brand.service';
import { AppImageType, LogoType } from '../../core/edition/brand-tables';
import { PlatformUtil } from '../../core/edition/platform-util';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';
import { AppUtils } from '../../core/utils/app-utils';

/**
 * Asks the phone-app member to update: a forced update offers only the store, an optional one may
 * be skipped. Opened without a due update (a stale link), it only leads on to the landing page.
 */
@Component({
  selector: 'app-app-update',
  imports: [IonContent, TranslatePipe, QvmErrorCardComponent, UtilButtonComponent, QvmSanitizedHtmlDirective],
  template: `
    <ion-content>
      <div class="fallback-page">
        <div class="app-update">
          @if (logoUrl) {
            <header class="app-update__header">
              <img class="app-update__logo" [src]="logoUrl" [alt]="logoAlt" />
            </header>
          }
          @if (appUpdateInfoObj.eligibleForAppUpdate) {
            <section class="app-update__block" resource-id="appUpdateBlock">
              <div class="app-update__title" [qvmSanitizedHtml]="appUpdateInfoObj.headerText ?? ''"></div>
              <img class="app-update__image" [src]="imageUrl" alt="" />
              <p class="app-update__body">{{ appUpdateInfoObj.bodyText }}</p>
              <util-button
                type="button"
                color="primary"
                size="large"
                isFullWidth
                [text]="'APP_UPDATE.UPDATE_NOW' | translate"
                resourceid="appUpdateNow"
                (onButtonClicked)="goToStore()"
              />
              @if (!appUpdateInfoObj.showForceUpdatePage) {
                <util-button
                  type="button"
                  color="secondary"
                  size="large"
                  isFullWidth
                  [text]="'APP_UPDATE.NO_THANKS' | translate"
                  resourceid="appUpdateNoThanks"
                  (onButtonClicked)="goToAppLandingPage()"
                />
              }
            </section>
          } @else {
            <qvm-error-card
              isNewDisplay
              isEmbedded
              [errorTitle]="'APP_UPDATE.UP_TO_DATE_TITLE' | translate"
              message="APP_UPDATE.UP_TO_DATE_MESSAGE"
              ctaText="APP_UPDATE.CONTINUE"
              (ctaClicked)="goToAppLandingPage()"
            />
          }
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: './fallback-page.scss',
  styles: `
    .app-update,
    .app-update__block {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      text-align: center;
    }
    .app-update__logo {
      max-height: 48px;
    }
    .app-update__image {
      max-width: 200px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppUpdatePage {
  private readonly navigation = inject(NavigationService);
  /**
   * Must stay above the logo and image fields: field initializers run from top to bottom, and
   * those read the brand while the page is being built.
   */
  private readonly brand = inject(BrandService);
  private readonly platformUtil = inject(PlatformUtil);

  /**
   * A plain object read once, not a signal or stream, so the page does not follow a later answer
   * of the service. Eligible with showForceUpdatePage false gives both buttons, with true only the
   * store button; not eligible gives the card whatever the other fields hold.
   */
  readonly appUpdateInfoObj = inject(AppUpdateService).getAppUpdateInfo();
  /**
   * Without a logo address the template leaves out the whole header, so no broken image appears.
   */
  readonly logoUrl = this.brand.getLogoUrl(LogoType.VERTICAL);
  readonly logoAlt = `${this.brand.getBrandName()} logo`;
  /**
   * Shown only in the update prompt and with an empty alt text, so screen readers pass over it as
   * decoration.
   */
  readonly imageUrl = this.brand.getAppImageUrl(AppImageType.DEFAULT);

  /** The app's page in the store of the phone's platform. */
  goToStore(): void {
    // openAppStoreUrl is called statically, so platform and brand are handed to it from the
    // injected services. No navigation follows here.
    AppUtils.openAppStoreUrl(this.platformUtil.isIos(), this.brand.getBrand());
  }

  /** On to the signed-out landing page; an optional update is not offered again for this version. */
  goToAppLandingPage(): void {
    // Both "No, Thanks" and "Continue" end here. ROOT makes the landing page the new root instead
    // of stacking it on this one, and void means the click does not wait for the navigation to
    // finish.
    void this.navigation.navigate({
      url: NavigationService.APP_LANDING_PAGE,
      direction: NavigationDirection.ROOT,
    });
  }
}
