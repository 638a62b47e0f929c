import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RoutingService } from '../../core/routing/routing.service';
import { QvmHeaderCurveComponent } from '../../ui/avatar/qvm-header-curve.component';
import { HtmlSanitizerService } from '../../ui/content/html-sanitizer.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { type CompanyUpdateCard, attachmentsOf, hasLink } from './employer-card';
import { bodyHtml, cardOfRoute, employerDetailBack, openLearnMore } from './employer-detail';
import { EmployerAttachmentsComponent } from './employer-attachments.component';

/** One employer message in full: picture, title, body, learn more and attachments. */
@Component({
  selector: 'app-employer-message-detail',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmHeaderCurveComponent,
    UtilButtonComponent,
    EmployerAttachmentsComponent,
  ],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="custom"
      [headerText]="'EMPLOYER_MESSAGES.MESSAGE_TITLE' | translate"
      (backClicked)="navigateBack()"
    />
    <ion-content>
      @if (message(); as card) {
        <qvm-header-curve [image]="card.metadata?.background_image_url" />
        <main class="employer-detail">
          <section class="employer-detail__card">
            <h1 class="employer-detail__title" resource-id="employerMessageTitle">
              {{ card.metadata?.title?.text }}
            </h1>
          </section>
          <section class="employer-detail__card">
            <h2 class="employer-detail__heading">{{ 'MESSAGE_MODAL.MESSAGE' | translate }}</h2>
            <div class="employer-detail__body" resource-id="employerMessageBody" [innerHTML]="body()"></div>
            @if (showLearnMore()) {
              <util-button
                color="secondary"
                size="small"
                resourceid="employerMessageLearnMore"
                [text]="'EMPLOYER_MESSAGES.LEARN_MORE' | translate"
                (onButtonClicked)="messageClicked(card)"
              />
            }
            @if (hasAttachments()) {
              <qvm-attachments [featureDetails]="card" featureType="employerMessage" />
            }
          </section>
        </main>
      }
    </ion-content>
  `,
  styleUrl: './employer-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployerMessageDetailPage {
  private readonly navigation = inject(NavigationService);
  private readonly routing = inject(RoutingService);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly analytics = inject(Analytics2Service);

  readonly message = cardOfRoute();
  readonly body = computed(() =>
    this.sanitizer.ready() ? bodyHtml(this.sanitizer, this.message()?.metadata?.body?.text) : '',
  );
  readonly showLearnMore = computed(() => {
    const card = this.message();
    return !!card && hasLink(card);
  });
  readonly hasAttachments = computed(() => attachmentsOf(this.message()).length > 0);

  constructor() {
    void this.sanitizer.load();
  }

  navigateBack(): void {
    employerDetailBack(this.navigation);
  }

  messageClicked(card: CompanyUpdateCard): void {
    this.analytics.eventTrack('company_update_learn_more_click', { type: card.type });
    openLearnMore(this.routing, card.metadata?.deeplink);
  }
}
