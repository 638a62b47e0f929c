/*
 * Offers the native app in a sheet with two ways out: open the app store or carry on in the
 * browser. The phone's platform is read once at creation and decides both the wording of the
 * analytics events and the store link. Opening the sheet reports a page view and a display event,
 * and each button reports a click plus a shared action event. Only the store button changes the
 * flag in AppDownloadChoice, which lives outside the modal and so outlasts it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of, take } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AppImageType, LogoType } from '../../core/edition/brand-tables';
import { BrandService } from '../../core/edition/brand.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AppUtils } from '../../core/utils/app-utils';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { QvmSheetComponent } from '../../ui/overlays/qvm-sheet.component';

import { AppDownloadChoice } from './download-app-choice';

/** Invites a member on a phone browser to install the edition's native app. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the selector other pages already use
  selector: 'download-app-modal',
  imports: [QvmSheetComponent, TranslatePipe, UtilButtonComponent],
  template: `
    <qvm-sheet resource-id="downloadAppModal">
      <div class="download-app">
        <img class="download-app__icon" [src]="titlePicture" alt="" />
        <h2>{{ 'APP_DOWNLOAD.TITLE' | translate: { brand: brandName } }}</h2>
        <p>{{ 'APP_DOWNLOAD.DESCRIPTION' | translate: { brand: brandName } }}</p>
        <img class="download-app__picture" [src]="picture()" alt="" />
      </div>
      <div sheetActions class="download-app download-app__actions">
        <util-button
          color="primary"
          resourceid="qvmGetAppBtn"
          [text]="'APP_DOWNLOAD.GET_THE_APP' | translate"
          (onButtonClicked)="goToAppStore()"
        />
        <button
          type="button"
          class="download-app__mdot"
          name="mobile-button"
          resource-id="qvmContinueMdotBtn"
          (click)="cancel()"
        >
          {{ 'APP_DOWNLOAD.CONTINUE_MOBILE_SITE' | translate }}
        </button>
      </div>
    </qvm-sheet>
  `,
  styles: `
    .download-app {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 8px 0;
      text-align: center;
    }
    .download-app__actions {
      padding: 0;
    }
    .download-app__icon {
      width: 64px;
    }
    .download-app__picture {
      max-width: 80%;
    }
    .download-app__mdot {
      border: 0;
      background: none;
      text-decoration: underline;
      padding: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DownloadAppModal implements OnInit {
  private readonly brand = inject(BrandService);
  private readonly features = inject(FeatureService);
  private readonly overlays = inject(OverlayService);
  private readonly analytics = inject(AnalyticsService);
  private readonly analytics2 = inject(Analytics2Service);
  private readonly isIos = inject(Platform).is('ios');
  /**
   * There are just two outcomes: a platform that does not report itself as iOS is treated as
   * Android, here and in the store link.
   */
  private readonly platformWord = this.isIos ? 'iOS' : 'Android';

  /**
   * Field initializers run from top to bottom, so the brand service has to stay declared above the
   * fields that read it.
   */
  readonly titlePicture = this.brand.getLogoUrl(LogoType.APP_ICON);
  /**
   * Starts with the default picture so the sheet has one to show before the feature check answers.
   */
  readonly picture = signal(this.brand.getAppImageUrl(AppImageType.DEFAULT));
  readonly brandName = this.brand.getBrandName();

  ngOnInit(): void {
    this.analytics2.eventTrack(AnalyticsEvent.EVENTS.SSO_LOGIN_REG.MOBILE_GET_APP_PAGE_VIEW);
    // Takes the first answer only, so a later change of features does not swap the picture while
    // the sheet is open. An error counts as false, which keeps the default picture instead of
    // raising an unhandled error; true switches to the APC one.
    this.features
      .hasFeatureEnabled(FeatureKey.ADVANCED_PRIMARY_CARE)
      .pipe(
        take(1),
        catchError(() => of(false)),
      )
      .subscribe((apc) =>
        this.picture.set(this.brand.getAppImageUrl(apc ? AppImageType.APC : AppImageType.DEFAULT)),
      );
    this.analytics.track('Display', {
      'Displayed Item': `${this.platformWord} native app banner`,
      'Page Name': 'Home Page',
    });
  }

  goToAppStore(): void {
    // The flag is kept in memory on a shared object, so it holds until the app is loaded again and
    // then starts at false.
    AppDownloadChoice.USER_ADOPT_DOWNLOAD = true;
    this.analytics.track('Click', {
      'Clicked Item': `Get the ${this.platformWord} native app`,
      'Clicked Item Element': 'Button',
      'Clicked Item Label': 'Get the app',
      'Page Name': 'Home Page',
    });
    // Both analytics calls are made before the store link opens, because opening it may take the
    // browser away from this page.
    this.trackMobileAction(true);
    AppUtils.openAppStoreUrl(this.isIos, this.brand.getBrand());
    void this.overlays.hideModal();
  }

  /**
   * Leaves the download flag as it was, so declining here is not remembered as a choice of the
   * store.
   */
  cancel(): void {
    // The closing promise is not awaited; the events below are sent without waiting for the sheet
    // to disappear.
    void this.overlays.hideModal();
    this.analytics.track('Click', {
      'Clicked Item': `No to get the ${this.platformWord} native app`,
      'Clicked Item Element': 'Button',
      'Clicked Item Label': 'Continue to mobile site',
      'Page Name': 'Home Page',
    });
    this.trackMobileAction(false);
  }

  /**
   * Both buttons send the same event and differ only in its response property: true gives "Get the
   * app", false gives "Continue to mobile site".
   */
  trackMobileAction(getApp: boolean): void {
    this.analytics2.eventTrack(AnalyticsEvent.EVENTS.SSO_LOGIN_REG.MOBILE_GET_APP_ACTION, {
      [AnalyticsEvent.PROPERTY.RESPONSE]: getApp ? 'Get the app' : 'Continue to mobile site',
    });
  }
}
