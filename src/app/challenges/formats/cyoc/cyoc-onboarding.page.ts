import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CYOC_EVENTS } from '../../../core/analytics/events/cyoc';
import { NavigationDirection, NavigationService } from '../../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../../core/overlays/async-loader.service';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { CyocConstants } from './cyoc-constants';

/** Where closing the introduction leads: back, unless it came straight after signing in. */
export function closeTarget(previousUrl: string | undefined): string | null {
  return !previousUrl || previousUrl.includes('/login') ? CyocConstants.CYOC_HOME_URL : null;
}

/** The introduction shown before the create form. */
@Component({
  selector: 'app-cyoc-onboarding',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, UtilButtonComponent],
  template: `
    <app-page-header pageType="tertiary" backNavigation="custom" hideHeaderText (backClicked)="close()" />
    <ion-content>
      <div class="intro" resource-id="cyocOnboarding">
        <img class="intro__art" alt="" [src]="banner" />
        <h1>{{ 'CYOC.ONBOARDING_TITLE' | translate }}</h1>
        <ol class="intro__steps">
          @for (key of steps; track key) {
            <li>{{ key | translate }}</li>
          }
        </ol>
        <util-button isFullWidth [text]="'CYOC.GET_STARTED' | translate" (onButtonClicked)="navigateNext()" />
      </div>
    </ion-content>
  `,
  styleUrl: './cyoc-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyocOnboardingPage {
  private readonly navigation = inject(NavigationService);
  private readonly loader = inject(AsyncLoaderService);
  readonly banner = CyocConstants.CYOC_DEFAULT_BANNER;
  readonly steps = ['CYOC.ONBOARDING_TEXT_1', 'CYOC.ONBOARDING_TEXT_2', 'CYOC.ONBOARDING_TEXT_3'];
  private readonly params = this.navigation.getNavParams<{
    instantChallengeGuid?: unknown;
    hasInvites?: unknown;
  }>();

  constructor() {
    inject(Analytics2Service).eventTrack(CYOC_EVENTS.CYOC_ONBOARDING_PAGE_VIEW);
  }

  navigateNext(): void {
    void this.navigation.navigate({
      url: [CyocConstants.CYOC_SETUP_URL],
      params: {
        instantChallengeGuid: this.params.instantChallengeGuid,
        hasInvites: this.params.hasInvites === true,
      },
    });
  }

  close(): void {
    const previous = this.navigation.getPreviousUrl();
    void this.navigation.navigate({
      url: [closeTarget(previous) ?? previous ?? CyocConstants.CYOC_HOME_URL],
      direction: NavigationDirection.BACKWARD,
    });
  }

  showLoader(): void {
    void this.loader.showLoader();
  }
}
