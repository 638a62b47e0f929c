/*
 * Shows the success step of the MFA flow and moves on to the home tab when that step emits `skip`.
 * The step does no navigating for this page: it reports the click, and the page picks the target.
 */
import type { Routes } from '@angular/router';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { createRouteData } from '../../../core/navigation/route-data';
import {
  NavigationDirection,
  NavigationService,
  TabRoute,
} from '../../../core/navigation/navigation.service';
import { SigninPageNames } from '../../../core/navigation/signin-page-names';
import { MfaVerifiedComponent } from '../steps/mfa-verified.component';

/** Hosts the success notice; Continue opens the home tab. */
@Component({
  selector: 'app-mfa-verified',
  imports: [IonContent, MfaVerifiedComponent],
  template: `
    <ion-content class="mfa-page">
      <div class="mfa-page__card">
        <qvm-mfa-verified (skip)="goHome()" />
      </div>
    </ion-content>
  `,
  styleUrl: './mfa-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MfaVerifiedPage {
  private readonly navigation = inject(NavigationService);

  /**
   * Bound to the step's `skip` output, which is its Continue here. It passes the root direction,
   * unlike the skip of MfaErrorPage, which opens the same tab without naming one.
   */
  goHome(): void {
    void this.navigation.navigate({ url: TabRoute.HOME, direction: NavigationDirection.ROOT });
  }
}

/** The page's own route: its page names for the page histories and page views. */
export const MFA_VERIFIED_ROUTES: Routes = [
  {
    path: '',
    component: MfaVerifiedPage,
    data: createRouteData(
      SigninPageNames.PAGE_NAME.MFA_VERIFIED,
      SigninPageNames.ANALYTICS_NAME.MFA_VERIFIED,
    ),
  },
];
