/*
 * Shows the card on file and the member's fund balances, and creates the visit when Next is
 * pressed. The balances are subscribed to in the constructor, while the model and the card are
 * read on every entry by ionViewWillEnter. The card is kept in the payment signal and copied into
 * the model, and Next stays disabled without one. next sends the partner calls one after another
 * and then opens the review page, either directly or once a warning has been acknowledged.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, concatMap, forkJoin, last, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { type FundSummary, PlanPolicies } from '../../contracts/benefits';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { CentsTextPipe } from '../../ui/pipes/cents-to-currency.pipe';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { QvmDateFormatPipe } from '../../ui/widgets/qvm-date-format.pipe';
import { PartnerCardInfoComponent } from '../card/card-info.component';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerPayment } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_URLS } from '../partner-urls';
import { PARTNER_FORM_STYLES } from './partner-form-styles';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** The card the visit is paid with, the member's fund balances for reference, and the visit's creation. */
@Component({
  selector: 'app-zav-payment-selection',
  imports: [
    CentsTextPipe,
    IonContent,
    PartnerCardInfoComponent,
    QvmDateFormatPipe,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
    VirtualCareProgressBarComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }"
      [pageFrom]="model().pageFrom"
      (backButtonClicked)="track('Back')"
      (cancelButtonClicked)="track('Cancel')"
    />
    <ion-content>
      <div class="pvc-page pvc-step" resource-id="pvcPaymentPage">
        <qvm-virtual-care-progress-bar title="VIRTUAL_CARE.PAYMENT_METHOD" [page]="11" [pages]="12" />
        <h1 class="pvc-step__title">{{ 'VIRTUAL_CARE.HOW_YOU_PAY' | translate }}</h1>
        <p>{{ 'VIRTUAL_CARE.ZAV.ENTER_CC_PAYMENT' | translate }}</p>
        @if (hasHsa() && funds(); as funds) {
          <details class="pvc-card pvc-funds" resource-id="pvcFunds">
            <summary>{{ 'VIRTUAL_CARE.PAYMENT_SELECTION_HSA' | translate }}</summary>
            <h2 class="pvc-heading">{{ 'FUND_BALANCE.TITLE' | translate }}</h2>
            @if (funds.addInfo) {
              <p class="pvc-note">
                {{
                  'PLAN_STATUS.UPDATED_ON' | translate: { date: (funds.addInfo | qvmDateFormat: 'MMM DD') }
                }}
              </p>
            }
            @for (fund of funds.fundCollection ?? []; track $index) {
              <div class="pvc-fund" resource-id="pvcFund">
                <strong>{{ fund.displayName }}</strong>
                <!-- Balances on a payment page keep their cents ("$6.00"), as a bank statement does. -->
                @if ((fund.fundValue ?? 0) > 0) {
                  <span>{{ fund.fundValue | centsText: true }}</span>
                }
                <span class="pvc-note">{{ fund.accountName }}</span>
              </div>
            }
          </details>
        }
        <div class="pvc-card">
          <app-zav-card-info [payment]="payment()" [redirectUrl]="paymentUrl" />
        </div>
        <util-button
          color="primary"
          size="large"
          resourceid="pvcPaymentNext"
          [isFullWidth]="true"
          [disabled]="!payment() || sending()"
          [busy]="sending()"
          [text]="'VIRTUAL_CARE.NEXT' | translate"
          (onButtonClicked)="next()"
        />
        <p class="pvc-note pvc-center">{{ 'VIRTUAL_CARE.ZAV.CARD_WONT_CHARGED' | translate }}</p>
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    ${PARTNER_FORM_STYLES}
    .pvc-funds {
      margin-bottom: 16px;
    }
    .pvc-funds summary {
      min-height: 44px;
      font-weight: 600;
      cursor: pointer;
    }
    .pvc-fund {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 12px;
      padding: 8px 0;
    }
    util-button {
      display: block;
      margin-top: 24px;
    }
    .pvc-center {
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerPaymentSelectionPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly underLoader = partnerLoader();

  /**
   * Handed to the card component as its redirectUrl, so the value is this page's own route.
   */
  readonly paymentUrl = PARTNER_URLS.PAYMENT_SELECTION;
  private readonly partnerFlow = inject(PartnerFlowService);
  readonly partnerName = this.partnerFlow.partnerName;
  readonly model = signal<VirtualCareModel>({});
  /**
   * Null until a read finds a card; a card found earlier stays here when a later read brings none.
   */
  readonly payment = signal<PartnerPayment | null>(null);
  readonly funds = signal<FundSummary | null>(null);
  /**
   * The fund section needs both this flag and a summary in funds, so a summary alone does not show
   * it.
   */
  readonly hasHsa = signal(false);
  /**
   * Set for the length of the partner calls in next. It disables the button and makes a second
   * press return early, so one visit is not requested twice at the same time.
   */
  readonly sending = signal(false);

  constructor() {
    const plan = inject(PlanPolicies);
    const account = inject(CurrentUserService).asObject();
    // Runs before the balances are subscribed to, and is skipped when nobody is signed in.
    if (account) plan.initAccountBalances(account);
    // The balances are for reference only, so an error becomes null and the page works on without
    // them. DestroyRef is injected here because inject needs an injection context, which the
    // constructor provides; it ends the subscription together with the page.
    plan
      .accountBalances()
      .pipe(
        catchError(() => of(null)),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((view) => {
        // After an error the signals keep their values, so balances already shown stay visible.
        if (!view) return;
        this.funds.set(view.health_fund_summary ?? null);
        // Only a literal true counts; a missing summary or a missing flag gives false.
        this.hasHsa.set(view.health_fund_summary?.fundDetailAvailable === true);
      });
  }

  // Each entry reads again: a card entered on the card form is found on return.
  ionViewWillEnter(): void {
    // forkJoin emits once, after both reads have completed. The card read has its own catchError,
    // so its failure arrives as null and the model can still be used.
    this.underLoader(
      forkJoin([
        this.flow.getVirtualCareModel(),
        this.partner.fetchPayment().pipe(catchError(() => of(null))),
      ]),
    ).subscribe(([model, payment]) => {
      // When goesOn answers false, nothing below runs: the signals stay as they were and no page
      // view is sent.
      if (!this.partnerFlow.goesOn(model, this.navigation)) return;
      this.model.set(model);
      // An answer without a cardType does not count as a card and does not replace one found
      // before.
      if (payment?.cardType) this.payment.set(payment);
      // Taken from the signal and not from the answer, so the model holds the same card the page
      // shows, or null when there is none.
      model['payment'] = this.payment();
      this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PAYMENT_METHOD_PAGE_VIEW, {
        [FEATURE_PROPERTY.HSA_EXPENSE_DISPLAYED]: true,
        [FEATURE_PROPERTY.CREDIT_CARD_PREPOPULATED]: !!this.payment(),
      });
    });
  }

  /**
   * The header's back and cancel events come here only to be recorded. 'Next' is sent from next
   * itself, after its checks have passed.
   */
  track(response: 'Next' | 'Back' | 'Cancel'): void {
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PAYMENT_METHOD_ACTION, {
      [FEATURE_PROPERTY.RESPONSE]: response,
    });
  }

  next(): void {
    // Matches the button's disabled condition, so a call that arrives anyway cannot go on without
    // a card or during a running request.
    if (!this.payment() || this.sending()) return;
    const model = this.model();
    // Checked before tracking and saving, so a refused press is not counted, stores nothing and
    // starts no partner call.
    if (!this.partnerFlow.goesOn(model, this.navigation)) return;
    this.track('Next');
    // The model already carries the card, which was written into it on entry.
    this.flow.setVirtualCareModel(model);
    this.sending.set(true);
    // Strictly in turn: each call starts only once the one before has answered.
    const created = this.partner.updateCallbackNumber(String(model.phoneNumber)).pipe(
      concatMap(() => this.partner.updateModality()),
      concatMap(() => this.partner.isVisitContextValid()),
      concatMap(() => this.partner.createVisitWithVisitContext()),
      last(),
    );
    this.underLoader(created).subscribe({
      next: (visit) => {
        this.sending.set(false);
        // Trimming only decides whether there is anything to show: a message of two spaces counts
        // as none and leads straight to the review page. The alert gets the untrimmed text.
        const warning = visit.warningMessage?.trim();
        if (warning) void this.warn(visit.warningMessage!);
        else void this.navigation.navigate({ url: PARTNER_URLS.REVIEW_APPOINTMENT });
      },
      error: (error: unknown) => {
        // Releasing the flag enables Next again, and another press starts the sequence from its
        // first call.
        this.sending.set(false);
        void this.errors.show({ content: String(error) });
      },
    });
  }

  /**
   * Called after the visit has been created, so the message informs the member and does not hold
   * the visit back.
   */
  private async warn(message: string): Promise<void> {
    await this.overlays.showAlert({
      message,
      buttons: [
        {
          text: 'OK',
          role: 'cancel',
          // The review page is opened from the button's handler, so it waits until the member has
          // seen the message. In Ionic the handler of a button with the cancel role also runs when
          // the backdrop closes the alert.
          handler: () => void this.navigation.navigate({ url: PARTNER_URLS.REVIEW_APPOINTMENT }),
        },
      ],
    });
  }
}
