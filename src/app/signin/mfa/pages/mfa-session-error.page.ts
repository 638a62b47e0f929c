import type { Routes } from '@angular/router';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { createRouteData } from '../../../core/navigation/route-data';
import { NavigationDirection, NavigationService } from '../../../core/navigation/navigation.service';
import { SigninPageNames } from '../../../core/navigation/signin-page-names';
import { MfaErrorComponent } from '../steps/mfa-error.component';

/** Where a sign-in's MFA flow ends when it failed: back to the landing page, which clears its error. */
@Component({
  selector: 'app-mfa-session-error',
  imports: [IonContent, MfaErrorComponent],
  template: `
    <ion-content class="mfa-page">
      <div class="mfa-page__card">
        <qvm-mfa-error isLogin (back)="toLanding()" />
      </div>
    </ion-content>
  `,
  styleUrl: './mfa-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MfaSessionErrorPage {
  private readonly navigation = inject(NavigationService);

  toLanding(): void {
    void this.navigation.navigate({
      url: NavigationService.APP_LANDING_PAGE,
      direction: NavigationDirection.ROOT,
      params: { fromMfaSessionError: true },
    });
  }
}

/** The page's own route: its page names for the page histories and page views. */
export const MFA_SESSION_ERROR_ROUTES: Routes = [
  {
    path: '',
    component: MfaSessionErrorPage,
    data: createRouteData(
      SigninPageNames.PAGE_NAME.MFA_SESSION_ERROR,
      SigninPageNames.ANALYTICS_NAME.MFA_SESSION_ERROR,
    ),
  },
];
