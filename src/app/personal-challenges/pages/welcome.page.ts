/*
 * Introduces personal challenges and sends the member on to the landing address or back. The
 * navigation parameters are read on entering and kept, because the way back depends on the page
 * the member came from. Both ways out go through the navigation service; only going on is recorded
 * in the analytics.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { PcAnalyticsService } from '../pc-analytics.service';
import { PC_LANDING_URL } from './redirect.page';

/** What a personal challenge is, before the member first sees the catalogue. */
@Component({
  selector: 'app-personal-challenges-welcome',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, UtilButtonComponent],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      removeBottomMargin
      [headerText]="'PERSONAL_CHALLENGES.TITLE' | translate"
      (backClicked)="back()"
    />
    <ion-content>
      <div class="pc-page" resource-id="pcWelcome">
        <img class="pc-page__picture" src="assets/img/personal-challenges/calendarandclock.svg" alt="" />
        <h2>{{ 'PERSONAL_CHALLENGES.WELCOME_HEADING' | translate }}</h2>
        <p>{{ 'PERSONAL_CHALLENGES.WELCOME_DESC' | translate }}</p>
        <util-button
          resourceid="pcWelcomeGo"
          color="primary"
          size="large"
          isFullWidth
          [text]="'PERSONAL_CHALLENGES.WELCOME_GO' | translate"
          (onButtonClicked)="letsGo()"
        />
      </div>
    </ion-content>
  `,
  styleUrl: '../pc-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcWelcomePage {
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(PcAnalyticsService);
  /**
   * Starts as an empty object, so back() finds no previous page and goes home if nothing was
   * handed over.
   */
  private params: { prevPage?: string | null } = {};

  ionViewWillEnter(): void {
    this.params = this.navigation.getNavParams();
  }

  letsGo(): void {
    // With null for the challenge, trackAction() sends an empty habit name and marks the action as
    // earning points.
    this.analytics.trackAction(
      AnalyticsEvent.EVENTS.PERSONAL_CHALLENGES.PC_CHALLENGE_START_PAGE_ACTION,
      'Welcome',
      null,
    );
    void this.navigation.navigate({ url: PC_LANDING_URL });
  }

  /** Back to where the member came from before the redirect, else home. */
  back(): void {
    const previous = this.params.prevPage;
    // Only a path inside the app and outside the personal challenges is taken, since returning to
    // one of those pages could lead straight back here. "/app/rewards" is kept;
    // "/app/personal-challenges/welcome" and a missing value both become "/app/home".
    const safe =
      typeof previous === 'string' &&
      previous.startsWith('/app/') &&
      !previous.includes('personal-challenges');
    void this.navigation.navigate({ url: safe ? previous : '/app/home', direction: 'back' });
  }
}
