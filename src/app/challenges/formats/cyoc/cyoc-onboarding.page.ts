/*
 * Shows the introduction to creating a challenge and passes the member on to the setup form. The
 * parameters the page was opened with are read once on creation and handed over when the member
 * continues. Closing goes back to the previous URL, except where closeTarget sends the member to
 * the challenge home instead.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CYOC_EVENTS } from '../../../core/analytics/events/cyoc';
import { NavigationDirection, NavigationService } from '../../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../../core/overlays/async-loader.service';
import { addDays } from '../../../core/utils/date-fns';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { CyocConstants } from './cyoc-constants';
import { CyocFactsComponent } from './cyoc-facts.component';

/** Where closing the introduction leads: back, unless it came straight after signing in. */
export function closeTarget(previousUrl: string | undefined): string | null {
  // Null means the previous URL is fine to return to. The match is on any URL containing /login,
  // so one with a query or a deeper path counts too; with no previous URL at all the home URL is
  // returned.
  return !previousUrl || previousUrl.includes('/login') ? CyocConstants.CYOC_HOME_URL : null;
}

/** The introduction shown before the create form. */
@Component({
  selector: 'app-cyoc-onboarding',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilIconComponent,
    CyocFactsComponent,
  ],
  template: `
    <app-page-header pageType="tertiary" backNavigation="custom" hideHeaderText (backClicked)="close()" />
    <ion-content>
      <div class="intro" resource-id="cyocOnboarding">
        <img class="intro__art" alt="" [src]="banner" />
        <h1>{{ 'CYOC.ONBOARDING_TITLE' | translate }}</h1>
        <p class="intro__lead">{{ 'CYOC.JOIN_TEXT' | translate }}</p>
        <ol class="intro__steps" resource-id="cyocOnboardingSteps">
          @for (step of steps; track step.text; let n = $index) {
            <li>
              <span class="intro__number" aria-hidden="true">{{ n + 1 }}</span>
              <util-icon size="sm" role="none" [key]="step.icon" />
              <span>{{ step.text | translate }}</span>
            </li>
          }
        </ol>
        <app-cyoc-facts [startDate]="tomorrow" />
        <p class="cyoc-muted">{{ 'CYOC.FRESH_AIR_TEXT' | translate }}</p>
        <util-button
          isFullWidth
          resourceid="cyocOnboardingNext"
          [text]="'CYOC.GET_STARTED' | translate"
          (onButtonClicked)="navigateNext()"
        />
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
  /**
   * The template numbers the steps by their position, so the array order is the order shown. Each
   * text also serves as the tracking key of the loop and has to be unique.
   */
  readonly steps = [
    { icon: 'pencil', text: 'CYOC.ONBOARDING_TEXT_1' },
    { icon: 'user-add', text: 'CYOC.ONBOARDING_TEXT_2' },
    { icon: 'star-filled', text: 'CYOC.ONBOARDING_TEXT_3' },
  ];
  /** The day a challenge created now starts on. */
  readonly tomorrow = addDays(new Date(), 1);
  /**
   * Typed as unknown because navigation parameters are not checked at run time. They are read
   * while the page is being created and kept for navigateNext.
   */
  private readonly params = this.navigation.getNavParams<{
    instantChallengeGuid?: unknown;
    hasInvites?: unknown;
  }>();

  constructor() {
    // Sent from the constructor, so it counts once per created page and not on each change
    // detection.
    inject(Analytics2Service).eventTrack(CYOC_EVENTS.CYOC_ONBOARDING_PAGE_VIEW);
  }

  /**
   * Only a real true counts as having invites; a missing value or the text 'true' becomes false.
   * The challenge guid is passed on unchanged and may be undefined.
   */
  navigateNext(): void {
    void this.navigation.navigate({
      url: [CyocConstants.CYOC_SETUP_URL],
      params: {
        instantChallengeGuid: this.params.instantChallengeGuid,
        hasInvites: this.params.hasInvites === true,
      },
    });
  }

  /**
   * After /login, closeTarget gives the home URL and the member does not land on the sign-in page
   * again. After /some/page it gives null, so the previous URL itself is used. The last fallback
   * satisfies the type: closeTarget has already answered when there is no previous URL.
   */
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
