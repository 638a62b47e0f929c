/*
 * Shows a header, a line of text and a button, and reads nothing from the route, so it looks the
 * same whichever challenge the link was meant for. The button's click runs goHome, which hands the
 * navigation service a move to the home page; no state is kept between the two.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationDirection, NavigationService } from '../../../core/navigation/navigation.service';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';

/** Stands for a challenge page still to come, so that a link to it still lands somewhere. */
@Component({
  selector: 'app-challenges-placeholder',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, UtilButtonComponent],
  template: `
    <app-page-header [headerText]="'CHALLENGES_COMMON.CHALLENGE' | translate" pageType="tertiary" />
    <ion-content>
      <div class="placeholder" resource-id="challengesPlaceholder">
        <p>{{ 'CHALLENGES_COMMON.MORE_SOON' | translate }}</p>
        <util-button
          type="button"
          color="secondary"
          size="large"
          resourceid="challengesPlaceholderHomeBtn"
          [text]="'CHALLENGES_COMMON.BACK_TO_HOME' | translate"
          (onButtonClicked)="goHome()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    .placeholder {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-width: 640px;
      margin: 0 auto;
      padding: 24px 16px;
    }
    .placeholder p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesPlaceholderPage {
  private readonly navigation = inject(NavigationService);

  goHome(): void {
    // The result is dropped with void because no step on this page follows the move. The path
    // starts at the root, so it does not depend on the route under which this page was opened.
    void this.navigation.navigate({ url: ['/app/home'], direction: NavigationDirection.ROOT });
  }
}
