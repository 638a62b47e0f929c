/*
 * Shows in full the single employer card that the route points to. The lookup made at construction
 * supplies the card as a signal, and the template branches on it: with a card it draws the detail
 * card, without one it hands the lookup state to the status component, whose retry runs the lookup
 * again. The learn more button and the attachments are computed from the same card, so they follow
 * it when it arrives or changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RoutingService } from '../../core/routing/routing.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { type CompanyUpdateCard, attachmentsOf, hasLink } from './employer-card';
import { cardOfRoute, employerDetailBack, openLearnMore } from './employer-detail';
import { EmployerDetailCardComponent } from './employer-detail-card.component';
import { EmployerDetailStatusComponent } from './employer-detail-status.component';
import { EmployerAttachmentsComponent } from './employer-attachments.component';

/** One employer message in full: picture, title, body, learn more and attachments. */
@Component({
  selector: 'app-employer-message-detail',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    EmployerDetailCardComponent,
    EmployerDetailStatusComponent,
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
        <qvm-employer-detail-card
          [card]="card"
          [heading]="'MESSAGE_MODAL.MESSAGE' | translate"
          titleId="employerMessageTitle"
          bodyId="employerMessageBody"
        >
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
        </qvm-employer-detail-card>
      } @else {
        <qvm-employer-detail-status [lookup]="lookup.lookup()" (retry)="lookup.retry()" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployerMessageDetailPage {
  private readonly navigation = inject(NavigationService);
  private readonly routing = inject(RoutingService);
  private readonly analytics = inject(Analytics2Service);

  /**
   * Must stay above `message`, since field initializers run in order and the next one reads
   * `this.lookup`.
   */
  readonly lookup = cardOfRoute();
  readonly message = this.lookup.card;
  /**
   * False while there is no card; that check comes first because `hasLink` is only called with a
   * real card.
   */
  readonly showLearnMore = computed(() => {
    const card = this.message();
    return !!card && hasLink(card);
  });
  readonly hasAttachments = computed(() => attachmentsOf(this.message()).length > 0);

  /**
   * The header is set to custom back navigation, so leaving the page depends on this handler.
   */
  navigateBack(): void {
    employerDetailBack(this.navigation);
  }

  /**
   * The template passes the card it has already narrowed, so no null check is needed here.
   * `metadata` is optional, so the link handed on may be undefined.
   */
  messageClicked(card: CompanyUpdateCard): void {
    // Tracked before the link opens, so the click is reported ahead of any move away from the
    // page.
    this.analytics.eventTrack('company_update_learn_more_click', { type: card.type });
    openLearnMore(this.routing, card.metadata?.deeplink);
  }
}
