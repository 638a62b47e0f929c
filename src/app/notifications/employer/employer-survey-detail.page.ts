/*
 * Shows the survey card the route points to, or the state of its lookup while there is no card.
 * Taking the survey opens a modal with the questionnaire's key. When the modal reports a finished
 * survey, the page clears the cached lists and publishes the refresh topic, in that order, so that
 * listeners read new lists.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { EventBusService } from '../../core/events/event-bus.service';
import { EventTopic } from '../../core/events/event-topic';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { type CompanyUpdateCard, hasLink } from './employer-card';
import { cardOfRoute, employerDetailBack } from './employer-detail';
import { EmployerDetailCardComponent } from './employer-detail-card.component';
import { EmployerDetailStatusComponent } from './employer-detail-status.component';
import { EmployerMessageService } from './employer-messages.service';

/** An employer survey's card: picture, title, introduction and the way into its questions. */
@Component({
  selector: 'app-employer-survey-detail',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    EmployerDetailCardComponent,
    EmployerDetailStatusComponent,
    UtilButtonComponent,
  ],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="custom"
      [headerText]="'MESSAGE_MODAL.SURVEY' | translate"
      (backClicked)="navigateBack()"
    />
    <ion-content>
      @if (message(); as card) {
        <qvm-employer-detail-card
          [card]="card"
          [heading]="'MESSAGE_MODAL.SURVEY' | translate"
          titleId="surveyTitle"
          bodyId="surveyBody"
        >
          @if (canTake()) {
            <util-button
              color="secondary"
              size="small"
              resourceid="surveyTake"
              [text]="'MESSAGE_MODAL.TAKE_SURVEY' | translate"
              (onButtonClicked)="surveyClicked(card)"
            />
          }
        </qvm-employer-detail-card>
      } @else {
        <qvm-employer-detail-status [lookup]="lookup.lookup()" (retry)="lookup.retry()" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployerSurveyDetailPage {
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly service = inject(EmployerMessageService);
  private readonly bus = inject(EventBusService);

  /**
   * One lookup serves the whole page: its card fills the content, and its state and retry feed the
   * status shown in the card's place.
   */
  readonly lookup = cardOfRoute();
  readonly message = this.lookup.card;
  /**
   * Both conditions must hold: a card with a questionnaire key for which hasLink is false gets no
   * button, and neither does one without the key.
   */
  readonly canTake = computed(() => {
    const card = this.message();
    return !!card?.questionnaire_guid && hasLink(card);
  });

  async surveyClicked(card: CompanyUpdateCard): Promise<void> {
    // Loaded on demand, so the modal's code is fetched when a survey is first opened and not with
    // this page.
    const { EmployerSurveyModalComponent } = await import('./employer-survey-modal.component');
    await this.overlays.showModal({
      component: EmployerSurveyModalComponent,
      componentProps: { guid: card.questionnaire_guid },
      // The result has no fixed shape here. A modal closed without a result, or with completed set
      // to false, leaves the lists untouched.
      onDismiss: (result) => {
        // A finished survey leaves the lists: every view of the cards asks again.
        if ((result as { completed?: boolean } | undefined)?.completed) {
          // The cache goes first: the home widget answers the topic with a read that does not
          // clear it, and would otherwise get the old lists with the finished survey.
          this.service.clearCache();
          this.bus.publish(EventTopic.COMPANY_UPDATE_REFRESH);
        }
      },
    });
  }

  navigateBack(): void {
    employerDetailBack(this.navigation);
  }
}
