import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { EventBusService } from '../../core/events/event-bus.service';
import { EventTopic } from '../../core/events/event-topic';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmHeaderCurveComponent } from '../../ui/avatar/qvm-header-curve.component';
import { HtmlSanitizerService } from '../../ui/content/html-sanitizer.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { type CompanyUpdateCard, hasLink } from './employer-card';
import { bodyHtml, cardOfRoute, employerDetailBack } from './employer-detail';
import { EmployerMessageService } from './employer-messages.service';

/** An employer survey's card: picture, title, introduction and the way into its questions. */
@Component({
  selector: 'app-employer-survey-detail',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, QvmHeaderCurveComponent, UtilButtonComponent],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="custom"
      [headerText]="'MESSAGE_MODAL.SURVEY' | translate"
      (backClicked)="navigateBack()"
    />
    <ion-content>
      @if (message(); as card) {
        <qvm-header-curve [image]="card.metadata?.background_image_url" />
        <main class="employer-detail">
          <section class="employer-detail__card">
            <h1 class="employer-detail__title" resource-id="surveyTitle">{{ card.metadata?.title?.text }}</h1>
          </section>
          <section class="employer-detail__card">
            <h2 class="employer-detail__heading">{{ 'MESSAGE_MODAL.SURVEY' | translate }}</h2>
            <div class="employer-detail__body" resource-id="surveyBody" [innerHTML]="body()"></div>
            @if (canTake()) {
              <util-button
                color="secondary"
                size="small"
                resourceid="surveyTake"
                [text]="'MESSAGE_MODAL.TAKE_SURVEY' | translate"
                (onButtonClicked)="surveyClicked(card)"
              />
            }
          </section>
        </main>
      }
    </ion-content>
  `,
  styleUrl: './employer-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployerSurveyDetailPage {
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly service = inject(EmployerMessageService);
  private readonly bus = inject(EventBusService);

  readonly message = cardOfRoute();
  readonly body = computed(() =>
    this.sanitizer.ready() ? bodyHtml(this.sanitizer, this.message()?.metadata?.body?.text) : '',
  );
  readonly canTake = computed(() => {
    const card = this.message();
    return !!card?.questionnaire_guid && hasLink(card);
  });

  constructor() {
    void this.sanitizer.load();
  }

  async surveyClicked(card: CompanyUpdateCard): Promise<void> {
    const { EmployerSurveyModalComponent } = await import('./employer-survey-modal.component');
    await this.overlays.showModal({
      component: EmployerSurveyModalComponent,
      componentProps: { guid: card.questionnaire_guid },
      onDismiss: (result) => {
        // A finished survey leaves the lists: every view of the cards asks again.
        if ((result as { completed?: boolean } | undefined)?.completed) {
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
