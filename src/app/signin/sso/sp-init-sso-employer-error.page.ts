/*
 * Tells the member that the company has no single sign-on and offers two ways on: trying another
 * company name or calling support. The login page navigates here when the employer is known but
 * neither an OpenID Connect provider nor SAML is offered. The page keeps no state of its own
 * beyond the support number read once at creation.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { telUrl } from '../../core/device/call.service';
import { BrandService } from '../../core/edition/brand.service';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { SP_INIT_SSO_LOGIN_ROUTE } from './sso-paths';

/** Shown when the company the member named has no single sign-on set up. */
@Component({
  selector: 'app-sp-init-sso-employer-error',
  imports: [IonContent, TranslatePipe, UtilButtonComponent, UtilIconComponent, QvmUngatedFooterComponent],
  template: `
    <ion-content>
      <div class="sso-message">
        <util-icon key="building" size="xxl" [hasCircleWrapper]="true" role="presentation" />
        <h1 class="sso-message__title">{{ 'IDP_SSO.ERROR_MSG' | translate }}</h1>
        <p>{{ 'IDP_SSO.GO_BACK_TEXT' | translate }}</p>
        <util-button
          type="button"
          color="primary"
          size="medium"
          resourceid="qvmSsoTryAgainBtn"
          [text]="'IDP_SSO.TRY_AGAIN' | translate"
          (onButtonClicked)="tryAgain()"
        />
        <p>
          {{ 'COMMON.CALL' | translate }}
          <a [href]="supportHref">{{ supportNumber }}</a>
          {{ 'IDP_SSO.WITH_A_GUIDE' | translate }}
        </p>
      </div>
      <qvm-ungated-footer />
    </ion-content>
  `,
  styleUrl: './sso-message-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpInitSsoEmployerErrorPage {
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);

  /**
   * Declared before supportHref, whose initializer reads it; field initializers run in source
   * order. The template shows this text and links to the address made from it.
   */
  readonly supportNumber = inject(BrandService).getDefaultSupportPhoneNumber();
  readonly supportHref = telUrl(this.supportNumber);

  /**
   * Ionic calls this whenever the page becomes the active view, so coming back to an instance kept
   * in the stack counts as another view; ngOnInit would count it once.
   */
  ionViewDidEnter(): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.SSO_LOGIN_REG.SSO_ERROR_PAGE_VIEW);
  }

  tryAgain(): void {
    // Goes to a fixed route instead of popping history, so the button also works when this page
    // was the first one opened. The backward direction makes it look like a return.
    void this.navigation.navigate({ url: SP_INIT_SSO_LOGIN_ROUTE, direction: NavigationDirection.BACKWARD });
  }
}
