/*
 * Lets the member check a created visit, try a coupon and confirm before the wait. Each entry runs
 * load(), which checks the flow, reads the model, visit, cost and payment together and fills the
 * signals that the template draws from. The card component shows those values and sends a coupon
 * code back to checkCoupon(), which replaces the cost and the status. confirmAndPay() moves on to
 * the waiting room, while cancelButtonClicked() gives the visit up and goes back. The failed and
 * visit signals pick the view: the error block comes first, then the card, and with neither set
 * the content stays empty.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, forkJoin, of } from 'rxjs';

import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { PARTNER_FORM_STYLES } from '../pages/partner-form-styles';
import { PARTNER_PAGE_STYLES } from '../pages/partner-page-styles';
import { failureContent } from '../partner-error';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerPayment } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_URLS } from '../partner-urls';
import type { PartnerVisitCost, PartnerWaitingVisit } from '../waiting/waiting-records';
import { type CouponStatus, PartnerReviewCardComponent } from './review-card.component';

/** "Visa 1111" for the card on file; '' without one. */
export function paymentInfoOf(payment: PartnerPayment | null): string {
  // Parts that are missing or empty drop out before the join, so no stray blank is left: a payment
  // with only the digits 1111 gives "1111", and null gives ''. The card hides its payment row for
  // ''.
  return [payment?.cardType, payment?.lastFourDigits].filter(Boolean).join(' ');
}

/** The created visit to confirm before the wait; a coupon may lower the amount. */
@Component({
  selector: 'app-zav-review-appointment',
  imports: [
    IonContent,
    PartnerReviewCardComponent,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }"
      [pageFrom]="model().pageFrom"
      [hideBackButton]="true"
      [useCustomCancelHandler]="true"
      (cancelButtonClicked)="cancelButtonClicked()"
    />
    <ion-content>
      <div class="pvc-page pvc-step" resource-id="pvcReviewPage">
        @if (failed()) {
          <div class="pvc-failed" role="alert" resource-id="pvcReviewFailed">
            <p>{{ 'VIRTUAL_CARE.PLEASE_RETRY_OR_RETURN' | translate }}</p>
            <util-button
              color="primary"
              resourceid="pvcReviewRetry"
              [text]="'COMMON.RETRY' | translate"
              (onButtonClicked)="load()"
            />
          </div>
        } @else if (visit(); as visit) {
          <div class="pvc-card">
            <app-zav-review-card
              [patientName]="visit.consumerName"
              [providerType]="visit.specialty"
              [providerName]="visit.providerName"
              [firstAvailableProviderFlow]="visit.createdForFirstAvailableFlow"
              [phoneNumber]="model().phoneNumber"
              [paymentInfo]="paymentInfo()"
              [youPayAmount]="cost()?.expectedCopay"
              [couponEnabled]="couponEnabled()"
              [couponStatus]="couponStatus()"
              (couponCodeEvent)="checkCoupon($event)"
            />
          </div>
          <util-button
            color="primary"
            size="large"
            resourceid="pvcReviewConfirm"
            [isFullWidth]="true"
            [busy]="sending()"
            [disabled]="sending()"
            [text]="'VIRTUAL_CARE.ZAV.CONFIRM' | translate"
            (onButtonClicked)="confirmAndPay()"
          />
        }
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    ${PARTNER_FORM_STYLES}
    util-button {
      display: block;
      margin-top: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerReviewAppointmentPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  /**
   * Wraps the partner calls of load, coupon and confirmation. The cancellation is subscribed
   * without it.
   */
  private readonly underLoader = partnerLoader();

  private readonly partnerFlow = inject(PartnerFlowService);
  readonly partnerName = this.partnerFlow.partnerName;
  /**
   * Starts as an empty object rather than null, because the template reads pageFrom and
   * phoneNumber from it before anything has loaded.
   */
  readonly model = signal<VirtualCareModel>({});
  readonly visit = signal<PartnerWaitingVisit | null>(null);
  /**
   * Kept apart from the visit, so an accepted coupon can replace the amount without the visit
   * being read again.
   */
  readonly cost = signal<PartnerVisitCost | null>(null);
  readonly paymentInfo = signal('');
  /**
   * With a copay of 49 the coupon block shows, and with 0 and no code it stays hidden. With 0 and
   * a code already on the cost it shows, so the applied code remains visible.
   */
  readonly couponEnabled = signal(false);
  readonly couponStatus = signal<CouponStatus | null>(null);
  readonly failed = signal(false);
  /**
   * Guards confirmAndPay() against a second call and drives the busy and disabled state of the
   * button.
   */
  readonly sending = signal(false);

  // Each entry reads again: a quick transfer returns here with another provider.
  ionViewWillEnter(): void {
    this.load();
  }

  /**
   * Serves both the page entry and the retry button. The visit is not cleared here, so on a later
   * entry the earlier card stays up until the answers arrive; after a failure it is already null.
   */
  load(): void {
    this.failed.set(false);
    // Without the flow there is no visit to review: no vendor call goes out.
    let model: VirtualCareModel = {};
    // The next line reads the local model straight away, so this counts on the value being emitted
    // during subscribe. A later emission would leave the check with the empty object.
    this.flow.getVirtualCareModel().subscribe((kept) => (model = kept));
    if (!this.partnerFlow.goesOn(model, this.navigation)) return;
    // forkJoin emits once, after all four reads have completed, and fails as soon as one of them
    // fails. Payment is the exception: its failure becomes null, so the review still opens, just
    // without a card row.
    this.underLoader(
      forkJoin([
        this.flow.getVirtualCareModel(),
        this.partner.getVisit(),
        this.partner.getVisitCost(),
        this.partner.fetchPayment().pipe(catchError(() => of(null))),
      ]),
    ).subscribe({
      next: ([model, visit, cost, payment]) => {
        // The model was read again along with the answers, so the flow check is repeated on the
        // value about to be shown.
        if (!this.partnerFlow.goesOn(model, this.navigation)) return;
        this.model.set(model);
        this.visit.set(visit);
        this.cost.set(cost);
        this.paymentInfo.set(paymentInfoOf(payment));
        // A coupon only changes something the member pays.
        this.couponEnabled.set((cost.expectedCopay ?? 0) > 0 || !!cost.couponCode);
        // Rebuilds the status from the cost itself, so a code applied earlier shows as applied
        // after a new entry, and an old error message goes away.
        this.couponStatus.set(cost.couponCode ? { error: false, code: cost.couponCode } : null);
      },
      error: () => {
        // Drops the earlier visit too, so a retry starts from an empty page and not from outdated
        // details.
        this.visit.set(null);
        this.failed.set(true);
      },
    });
  }

  /**
   * The card emits a code only after trimming it and testing it against COUPON_RULE, so no check
   * is repeated here.
   */
  checkCoupon(code: string): void {
    this.underLoader(this.partner.applyCouponCode(code)).subscribe({
      next: (cost) => {
        this.cost.set(cost);
        // The code in the answer wins; the typed one stands in when the answer carries none.
        this.couponStatus.set({ error: false, code: cost.couponCode || code });
      },
      // The cost is left alone: after a refused code an amount of 49 stays 49.
      error: () => this.couponStatus.set({ error: true }),
    });
  }

  confirmAndPay(): void {
    // The flag is set before the call goes out, so a second tap in the same moment returns here
    // and no second request is sent.
    if (this.sending()) return;
    this.sending.set(true);
    this.underLoader(this.partner.waitForProvider()).subscribe({
      next: () => {
        // Released on success as well, since the button would otherwise stay blocked if this page
        // instance were entered again.
        this.sending.set(false);
        void this.navigation.navigate({ url: PARTNER_URLS.WAITING_ROOM });
      },
      // The member stays on the review with the button usable again, and the dialog shows what
      // failureContent() makes of the error.
      error: (error: unknown) => {
        this.sending.set(false);
        void this.errors.show(failureContent(error));
      },
    });
  }

  /** The member left at the review: the created visit is given up before the flow's start page opens. */
  cancelButtonClicked(): void {
    // The || chain also skips empty strings: first the page the flow came from, then the source
    // url of the flow, then the home url.
    const back = () =>
      void this.navigation.navigate({
        url: this.model().pageFrom || this.flow.sourceUrl || PARTNER_URLS.HOME,
        direction: NavigationDirection.BACKWARD,
      });
    // Leaving must not depend on the partner's answer, so a failed cancellation navigates back
    // just like a successful one.
    this.partner.cancelPendingVisit().subscribe({ next: back, error: back });
  }
}
