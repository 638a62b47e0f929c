/*
 * Shows the price of the visit, the member's fund balances and the stored card, and lets the
 * member go on only when a card is there. Each entry reads the model from the flow service and
 * then starts two separate readings: price and card together, balances on their own. Their answers
 * land in signals that the template shows, and both subscriptions are closed on leaving. The
 * choices Back, Cancel, Add new card and Next are reported to analytics.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { type Subscription, catchError, firstValueFrom, forkJoin, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { type FundSummary, PlanPolicies } from '../../contracts/benefits';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { CentsTextPipe } from '../../ui/pipes/cents-to-currency.pipe';
import { QvmDateFormatPipe } from '../../ui/widgets/qvm-date-format.pipe';
import { maskedCard } from '../flow/card-form-params';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type {
  CreditCardInfo,
  VirtualCareCost,
  VirtualCareModel,
} from '../../contracts/virtual-care-flow/virtual-care.model';
import { FLOW_STYLES } from '../../ui/virtual-care/flow-styles';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { visitAmountText } from '../flow/visit-amount';

/** What the visit costs, the member's HSA balances, and the card that pays. */
@Component({
  selector: 'app-payment-selection',
  imports: [
    CentsTextPipe,
    IonContent,
    IonSpinner,
    QvmDateFormatPipe,
    TranslatePipe,
    UtilButtonComponent,
    UtilIconComponent,
    VirtualCareHeaderComponent,
    VirtualCareProgressBarComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="model().provider"
      [pageFrom]="model().pageFrom"
      (backButtonClicked)="track('Back')"
      (cancelButtonClicked)="track('Cancel')"
    />
    <ion-content>
      <form class="vc-step" (submit)="$event.preventDefault(); next()">
        <div class="vc-card">
          <qvm-virtual-care-progress-bar title="VIRTUAL_CARE.PAYMENT_METHOD" [page]="4" />
          <div class="vc-pay__cost">
            <span>{{ 'VIRTUAL_CARE.PAYMENT_SELECTION_YOUR_VISIT' | translate }}</span>
            <strong resource-id="vcVisitCost">{{ amountText(cost()?.cost) }}</strong>
          </div>
          @if (funds()?.fundDetailAvailable) {
            <details class="vc-pay__hsa" resource-id="vcHsaPanel">
              <summary>
                <util-icon key="bill" size="md" />
                {{ 'VIRTUAL_CARE.PAYMENT_SELECTION_HSA' | translate }}
              </summary>
              <p class="vc-pay__hsa-title">{{ 'FUND_BALANCE.TITLE' | translate }}</p>
              @if (funds()?.addInfo) {
                <p class="vc-note">
                  {{
                    'PLAN_STATUS.UPDATED_ON'
                      | translate: { date: (funds()?.addInfo | qvmDateFormat: 'MMM DD') }
                  }}
                </p>
              }
              <ul class="vc-pay__funds">
                @for (fund of funds()?.fundCollection ?? []; track $index) {
                  @if (fund.displayName) {
                    <li class="vc-pay__fund">
                      <span>{{ fund.displayName }}</span>
                      <!-- Balances on a payment page keep their cents ("$6.00"), as a bank statement does. -->
                      @if ((fund.fundValue ?? 0) > 0) {
                        <strong>{{ fund.fundValue | centsText: true }}</strong>
                      }
                      <span class="vc-note">{{ fund.accountName }}</span>
                    </li>
                  }
                }
              </ul>
            </details>
          } @else {
            <p class="vc-pay__hsa-row">
              <util-icon key="bill" size="md" />
              {{ 'VIRTUAL_CARE.PAYMENT_SELECTION_HSA' | translate }}
            </p>
          }
        </div>
        <div class="vc-card">
          <h2 class="vc-title">{{ 'VIRTUAL_CARE.HOW_YOU_PAY' | translate }}</h2>
          <p class="vc-note">{{ 'VIRTUAL_CARE_FLOW.PAYMENT_NOTE' | translate }}</p>
          <p class="vc-question">{{ 'VIRTUAL_CARE_FLOW.PAY_WITH' | translate }}</p>
          @if (loading()) {
            <ion-spinner name="dots" />
          }
          @if (card(); as stored) {
            <p class="vc-pay__card" resource-id="vcStoredCard">
              <util-icon key="checkmark" size="sm" />
              {{ masked(stored.cardNumberToken) }}
            </p>
          }
          <button type="button" class="vc-pay__new" resource-id="vcNewCard" (click)="addCard()">
            <util-icon key="credit-card" size="sm" />
            <span>{{ 'VIRTUAL_CARE_FLOW.ENTER_NEW_CARD' | translate }}</span>
            <span aria-hidden="true">&gt;</span>
          </button>
          <p class="vc-note">{{ 'VIRTUAL_CARE_FLOW.NOT_CHARGED_YET' | translate }}</p>
        </div>
        <util-button
          class="vc-actions"
          color="primary"
          size="large"
          type="submit"
          [text]="'VIRTUAL_CARE_FLOW.NEXT' | translate"
          resourceid="vcPaymentNext"
          [disabled]="!card()"
        />
      </form>
    </ion-content>
  `,
  styles: `
    ${FLOW_STYLES}
    .vc-pay__cost {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      margin-top: 16px;
      font-size: 1.125rem;
    }
    .vc-pay__hsa,
    .vc-pay__hsa-row {
      margin: 12px 0 0;
    }
    .vc-pay__hsa summary,
    .vc-pay__hsa-row {
      display: flex;
      align-items: center;
      gap: 8px;
      cursor: pointer;
    }
    .vc-pay__hsa-title {
      margin: 12px 0 4px;
      font-weight: 600;
    }
    .vc-pay__funds {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .vc-pay__fund {
      display: grid;
      grid-template-columns: 1fr auto;
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .vc-pay__fund .vc-note {
      grid-column: 1 / -1;
      margin: 0;
    }
    .vc-pay__card {
      display: flex;
      align-items: center;
      gap: 8px;
      font-weight: 600;
    }
    .vc-pay__new {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 12px 0;
      font: inherit;
      color: var(--ion-color-primary, #3062d4);
      background: none;
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      text-align: left;
    }
    .vc-pay__new span:first-of-type {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentSelectionPage {
  private readonly flow = inject(VirtualCareFlowService);
  private readonly api = inject(VirtualCareApiService);
  private readonly plan = inject(PlanPolicies);
  private readonly currentUser = inject(CurrentUserService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly destroyRef = inject(DestroyRef);

  readonly model = signal<VirtualCareModel>({});
  /**
   * Null until the first answer arrives. The template then passes undefined to amountText, so that
   * function has to cope with a missing amount.
   */
  readonly cost = signal<VirtualCareCost | null>(null);
  protected readonly amountText = visitAmountText;
  /**
   * Decides whether the member can continue: while it is null, the button is disabled and next()
   * returns at once.
   */
  readonly card = signal<CreditCardInfo | null>(null);
  /**
   * While this is null, or its fundDetailAvailable is falsy, the template shows a plain HSA row in
   * place of the panel that opens.
   */
  readonly funds = signal<FundSummary | null>(null);
  readonly loading = signal(false);
  readonly masked = maskedCard;
  /**
   * Both subscriptions are kept as fields so that a new entry or a leave can close the ones from
   * before.
   */
  private entry: Subscription | undefined;
  private balances: Subscription | undefined;

  /**
   * Runs on every entry, including the return from the card page, when Ionic may reuse this same
   * page object with its old signals and subscriptions.
   */
  async ionViewWillEnter(): Promise<void> {
    // Sent before the first await, so the page view is counted even if reading the model fails or
    // the model has no patient.
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PAYMENT_METHOD_PAGE_VIEW, {
      [FEATURE_PROPERTY.HSA_EXPENSE_DISPLAYED]: true,
      [FEATURE_PROPERTY.CREDIT_CARD_PREPOPULATED]: false,
    });
    const model = await firstValueFrom(this.flow.getVirtualCareModel());
    this.model.set(model);
    // One reading per entry: a card stored on the card page shows on return.
    this.entry?.unsubscribe();
    // Both old readings are closed before the patient check, so an entry without a patient can't
    // still receive answers meant for an earlier one.
    this.balances?.unsubscribe();
    if (model.patientId === undefined) return;
    this.loading.set(true);
    // forkJoin delivers one result, after both requests have completed, so price and card appear
    // in the same step. If either request fails, the whole reading fails: a price that did arrive
    // is dropped when the card request ends in an error.
    this.entry = forkJoin([
      this.api.costCheck(model.patientId, model.providerType ?? ''),
      this.api.getCCTokens(model.patientId),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The tuple has the order of the array given to forkJoin, so reordering the requests means
        // reordering these names too.
        next: ([cost, card]) => {
          this.cost.set(cost);
          this.card.set(card);
          this.loading.set(false);
        },
        // Only the spinner stops. Price and card keep their last values, which on a first entry
        // are null, so Next stays disabled.
        error: () => this.loading.set(false),
      });
    // The balances are read once per session; a member who came straight here starts that reading.
    const account = this.currentUser.asObject();
    // Without a current user the reading isn't started from here, but the subscription below is
    // still made and shows balances if the service delivers any.
    if (account) this.plan.initAccountBalances(account);
    // Its own subscription: the reading outlasts the cost and card answers, whose end closes theirs.
    this.balances = this.plan
      .accountBalances()
      .pipe(
        catchError(() => of(null)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((view) => {
        // A view without a fund summary clears the signal, unlike a failed reading, which leaves
        // it alone. The page then goes back to the plain HSA row.
        if (view) this.funds.set(view.health_fund_summary ?? null);
      });
  }

  /**
   * Going forward can leave this page alive in Ionic's stack, so takeUntilDestroyed wouldn't close
   * the readings at that point. It covers the other case, when the page is destroyed. Closing a
   * finished subscription does nothing.
   */
  ionViewWillLeave(): void {
    this.entry?.unsubscribe();
    this.balances?.unsubscribe();
  }

  /**
   * Needs no refresh of its own: coming back runs the entry hook, which asks for the stored card
   * again.
   */
  addCard(): void {
    this.track('Add new card');
    void this.navigation.navigate({ url: '/app/virtual_care/add_payment' });
  }

  next(): void {
    // Repeats the button's condition, since the form's submit event calls this method directly.
    // The card isn't written to the model; the confirmation page asks for the card token itself.
    if (!this.card()) return;
    this.track('Next');
    void this.navigation.navigate({ url: '/app/virtual_care/payment_confirmation' });
  }

  /**
   * The template calls this for the header's back and cancel events, and addCard() and next() call
   * it before they navigate. It only reports; for back and cancel this page starts no navigation.
   */
  track(response: string): void {
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PAYMENT_METHOD_ACTION, {
      [FEATURE_PROPERTY.RESPONSE]: response,
    });
  }
}
