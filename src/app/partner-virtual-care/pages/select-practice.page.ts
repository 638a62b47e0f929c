/*
 * Offers the partner's practices as cards and sends the member on to a visit or to scheduling.
 * Loading turns each practice into a card that carries a checked outside address or null, and that
 * value decides the route of a visit. Without an address, the practice is stored in the shared
 * flow model and the app navigates to the provider choice. With one, a notice card opens first,
 * and the link is followed only after a second confirmation. Scheduling takes the in-app route in
 * both cases.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AppUtils } from '../../core/utils/app-utils';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerPractice } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_URLS } from '../partner-urls';
import { externalPracticeUrl } from '../provider-paging';
import { SCHEDULING_URLS } from '../scheduling/scheduling-urls';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/** A practice's card: its buttons, and its own address when its visits happen outside the app. */
interface PracticeCard {
  practice: PartnerPractice;
  /**
   * Null when externalPracticeUrl yields no address for the practice. The page decides by this
   * value and not by the raw practice.externalUrl, so the template and the methods agree on which
   * practices are external.
   */
  externalUrl: string | null;
}

/** The partner's practices: a visit now, or scheduled appointments. */
@Component({
  selector: 'app-zav-select-practice',
  imports: [
    QvmSanitizedHtmlDirective,
    IonContent,
    QvmErrorCardComponent,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }"
      [pageFrom]="model().pageFrom"
    />
    <ion-content>
      <div class="pvc-page pvc-step" resource-id="pvcPracticesPage">
        <h1 class="pvc-step__title">{{ 'VIRTUAL_CARE.ZAV.CHOOSE_PRACTICE' | translate }}</h1>
        @if (failed()) {
          <qvm-error-card [retryAvailable]="true" (retry)="load()" />
        }
        @for (card of cards(); track card.practice.sourceId) {
          <section class="pvc-card pvc-practice" resource-id="pvcPractice">
            @if (card.practice.logoUrl) {
              <img
                class="pvc-practice__logo"
                [src]="card.practice.logoUrl"
                [alt]="card.practice.name ?? ''"
              />
            } @else {
              <h2 class="pvc-name">{{ card.practice.name }}</h2>
            }
            @if (card.practice.welcomeMessage) {
              <div class="pvc-note" [qvmSanitizedHtml]="card.practice.welcomeMessage"></div>
            }
            <div class="pvc-practice__actions">
              @if (card.practice.showAvailableNow || card.externalUrl) {
                <util-button
                  color="secondary"
                  size="small"
                  resourceid="pvcVisitNow"
                  [text]="'VIRTUAL_CARE.ZAV.VISIT_NOW' | translate"
                  (onButtonClicked)="visitNow(card)"
                />
              }
              @if (card.practice.showScheduling) {
                <util-button
                  color="secondary"
                  size="small"
                  resourceid="pvcSchedule"
                  [text]="'VIRTUAL_CARE.ZAV.SCHEDULE' | translate"
                  (onButtonClicked)="schedule(card)"
                />
              }
            </div>
          </section>
        }
        @if (external(); as card) {
          <section class="pvc-card pvc-external" role="dialog" resource-id="pvcExternalPractice">
            @if (card.practice.logoUrl) {
              <img
                class="pvc-practice__logo"
                [src]="card.practice.logoUrl"
                [alt]="card.practice.name ?? ''"
              />
            }
            <!-- The partner's notice goes through Angular's sanitiser. -->
            <div [qvmSanitizedHtml]="card.practice.externalNotificationText"></div>
            <div class="pvc-practice__actions">
              <util-button
                color="primary"
                size="medium"
                resourceid="pvcExternalVisitNow"
                [text]="'VIRTUAL_CARE.ZAV.VISIT_NOW' | translate"
                (onButtonClicked)="openExternal(card)"
              />
              <util-button
                color="secondary"
                size="medium"
                resourceid="pvcExternalClose"
                [text]="'COMMON.CANCEL' | translate"
                (onButtonClicked)="external.set(null)"
              />
            </div>
          </section>
        }
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-practice {
      margin-bottom: 16px;
    }
    .pvc-practice__logo {
      max-width: 100%;
      max-height: 64px;
    }
    .pvc-practice__actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 12px;
    }
    .pvc-external {
      border: 2px solid var(--ion-color-primary, #3062d4);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerSelectPracticePage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  private readonly underLoader = partnerLoader();

  readonly partnerName = inject(PartnerFlowService).partnerName;
  readonly model = signal<VirtualCareModel>({});
  readonly cards = signal<PracticeCard[]>([]);
  /**
   * Shows the error card with its Retry button; cleared at the start of each load, so the card
   * disappears while a retry is running.
   */
  readonly failed = signal(false);
  /**
   * The card whose notice is open, or null for none. It holds one card at a time, so choosing
   * another external practice replaces the notice.
   */
  readonly external = signal<PracticeCard | null>(null);

  constructor() {
    // Keeps the local model in step with the flow service. The methods below write the chosen
    // practice to this object, so they build on what earlier steps have stored.
    this.flow.getVirtualCareModel().subscribe((model) => this.model.set(model));
    this.load();
  }

  /**
   * Runs once from the constructor and again from the error card's Retry. Cards are replaced as a
   * whole when an answer arrives and are not touched by a failure.
   */
  load(): void {
    this.failed.set(false);
    this.underLoader(this.partner.fetchPractices()).subscribe({
      // The outside address is worked out once here, so the template's button condition and
      // visitNow only need to test it for null.
      next: (practices) =>
        this.cards.set(
          practices.map((practice) => ({ practice, externalUrl: externalPracticeUrl(practice.externalUrl) })),
        ),
      // A failure is reported twice: the error card stays on the page as the way to retry, and the
      // dialog carries the error's text.
      error: (error: unknown) => {
        this.failed.set(true);
        void this.errors.show({ content: String(error) });
      },
    });
  }

  /**
   * An external practice only opens its notice; nothing is stored in the flow model and no
   * navigation happens. The button appears for showAvailableNow or an external address, so a
   * practice with showAvailableNow false and an address still gets here and takes the first
   * branch.
   */
  visitNow(card: PracticeCard): void {
    if (card.externalUrl) {
      this.external.set(card);
      return;
    }
    const model = this.model();
    // Written to the object the signal already holds, which keeps its other entries but does not
    // notify the signal. Passing it to setVirtualCareModel is what hands the choice to the flow.
    model['selectedPractice'] = card.practice;
    // Has to come before navigation, so that the selected practice is already in the shared model
    // when the next page is created.
    this.flow.setVirtualCareModel(model);
    void this.navigation.navigate({ url: PARTNER_URLS.PROVIDER_SELECT });
  }

  /** Appointments for later: the practice's providers with free times. */
  schedule(card: PracticeCard): void {
    // The same hand-over as in visitNow, but without looking at externalUrl: a practice with an
    // outside address and showScheduling set is still scheduled inside the app.
    const model = this.model();
    model['selectedPractice'] = card.practice;
    this.flow.setVirtualCareModel(model);
    void this.navigation.navigate({ url: SCHEDULING_URLS.PRACTICE_DETAIL });
  }

  /**
   * Closes the notice before the link opens, so the member does not come back to it. The address
   * is tested again because its type allows null, although visitNow opens the notice only for
   * cards that have one.
   */
  openExternal(card: PracticeCard): void {
    this.external.set(null);
    if (card.externalUrl) AppUtils.openLink(card.externalUrl);
  }
}
