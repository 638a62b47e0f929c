/*
 * Presents a single reward with an adjustable quantity and hands the selection on to the order
 * summary. On init the sheet requests the point balance; detailState then turns item, balance,
 * quantity and lock into button states and a cap text, and a computed signal reruns it when one of
 * them changes. Until a balance arrives that state is null and ordering does nothing. Submitting
 * starts navigation with the current values and closes the lightbox with quantity and guid, while
 * going back dismisses it with false.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { REWARD_CENTER_EVENTS } from '../../core/analytics/events/reward-center';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { RewardDisclaimerComponent } from './reward-disclaimer.component';
import { RewardCenterFacade } from './reward-center.service';
import { getStatus, isSweepstakesItem } from './redemption-rules';
import {
  type CatalogProduct,
  DEFAULT_REWARD_IMAGE,
  ITEM_QUANTITY_LIMIT,
  RedemptionStatus,
  type RewardPointBalance,
  SWEEPSTAKE_ENTRY_LIMIT,
} from './reward-center.models';
import { RewardDates } from './reward-dates';
import { DollarsToCurrencyPipe } from '../../ui/pipes/cents-to-currency.pipe';

export const ORDER_SUMMARY_URL = '/app/reward-center/order-summary';

/** What the order summary is handed. */
export interface OrderSummaryParams {
  quantity: number;
  item: CatalogProduct;
  pointBalance: RewardPointBalance;
}

/** The quantity an add block may reach and what the footer allows, for one item and balance. */
export function detailState(
  item: CatalogProduct,
  balance: RewardPointBalance,
  quantity: number,
  locked: boolean,
) {
  const sweepstake = isSweepstakesItem(item);
  const orderState = getStatus(item, balance, quantity);
  const limit = sweepstake ? SWEEPSTAKE_ENTRY_LIMIT : ITEM_QUANTITY_LIMIT;
  // Judges the current quantity, not the next one. With a limit of 5, the limit leaves plus on at
  // 4 and turns it off at 5; a lock or a status other than CAN_BE_REDEEMED turns it off at any
  // quantity.
  const displayMessage = quantity >= limit || locked || orderState !== RedemptionStatus.CAN_BE_REDEEMED;
  const total = quantity * item.points;
  let spendingCapReached = false;
  let subSpendingCapReached = false;
  // Sweepstakes skip both caps. The test is strictly greater, so a total equal to the remaining
  // allowance passes: with 500 left and an item of 250 points, two make 500 and pass, three make
  // 750 and reach the cap. A missing remainder counts as 0, and a set spendingLimitReached wins
  // whatever the total.
  if (!sweepstake && balance.spendingLimitEnabled) {
    spendingCapReached = total > (balance.spendingLimitBalance ?? 0) || !!balance.spendingLimitReached;
    const sub = balance.subSpendingLimit;
    // The sub-limit is looked at only while the main limit is enabled; without a sub-limit object
    // the result stays false.
    subSpendingCapReached = !!sub && (total > (sub.spendingLimitBalance ?? 0) || !!sub.spendingLimitReached);
  }
  // capText names one reason, in the order lock, sub-cap, cap. hideCTA can be true while capText
  // is null: three items of 400 points total 1200, which exceeds a balance of 1000 even if no cap
  // is reached.
  return {
    sweepstake,
    orderState,
    plusDisabled: displayMessage,
    minusDisabled: quantity < 2,
    hideCTA: total > balance.totalBalance || spendingCapReached || subSpendingCapReached,
    capText: locked
      ? 'REWARDS_CENTER.LOCKED_TEXT'
      : subSpendingCapReached
        ? 'REWARDS_CENTER.SUB_SPENDING_CAP_TEXT'
        : spendingCapReached
          ? 'REWARDS_CENTER.SPENDING_CAP_TEXT'
          : null,
    total,
  };
}

/** One reward: how many to take, why it cannot be had now, and the way to the order summary. */
@Component({
  selector: 'app-catalog-item-detail-shell',
  imports: [
    DollarsToCurrencyPipe,
    TranslatePipe,
    LoadingCardComponent,
    QvmErrorCardComponent,
    QvmInnerHTMLComponent,
    UtilButtonComponent,
    UtilButtonIconOnlyComponent,
    UtilButtonInlineComponent,
    UtilIconComponent,
  ],
  templateUrl: './catalog-item-detail.sheet.html',
  styleUrl: './catalog-item-detail.sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogItemDetailSheet implements OnInit {
  private readonly rewards = inject(RewardCenterFacade);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly dates = inject(RewardDates);
  private readonly destroyRef = inject(DestroyRef);

  readonly item = input.required<CatalogProduct>();
  readonly isLocked = input(false);
  readonly pageSource = input<string | null>(null);

  readonly defaultImage = DEFAULT_REWARD_IMAGE;
  readonly balance = signal<RewardPointBalance | null>(null);
  /**
   * Becomes true on failure too; pageError tells the two outcomes apart.
   */
  readonly dataLoaded = signal(false);
  readonly pageError = signal(false);
  readonly quantitySelected = signal(1);
  readonly showPopup = signal(false);
  /**
   * A plain field, as trackView reads it and no computed depends on it. It stays undefined until
   * the eligibility answer arrives.
   */
  private controlGroupExperience: boolean | undefined;

  readonly state = computed(() => {
    const balance = this.balance();
    return balance ? detailState(this.item(), balance, this.quantitySelected(), this.isLocked()) : null;
  });
  readonly endDate = computed(() => this.dates.medium(this.item().endDate));
  readonly explanationOffered = computed(() => this.isLocked() || !!this.balance()?.capDescription);

  ngOnInit(): void {
    // takeUntilDestroyed needs the DestroyRef passed in, because ngOnInit runs outside an
    // injection context.
    this.rewards
      .isEligibleForRewards()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => (this.controlGroupExperience = answer.controlledForAbTest));
    this.rewards
      .getPointBalance()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (balance) => {
          this.balance.set(balance);
          this.dataLoaded.set(true);
          this.trackView(balance);
        },
        error: () => {
          this.pageError.set(true);
          this.dataLoaded.set(true);
        },
      });
  }

  private trackView(balance: RewardPointBalance): void {
    const item = this.item();
    // The bar flag compares the cost of one unit with the balance: 700 points against 500 gives
    // true. The cohort is HIR:A for an explicit true; false and no answer yet both give HIR:B.
    this.analytics.eventTrack(REWARD_CENTER_EVENTS.REWARDS_CENTER_ITEM_VIEW, {
      [FEATURE_PROPERTY.ITEM_NAME]: item.name,
      [FEATURE_PROPERTY.REWARD_TYPE]: item.productType,
      [FEATURE_PROPERTY.ITEM_POINTS_VALUE]: item.points,
      [FEATURE_PROPERTY.POINTS_TO_REDEEM_BAR_SHOWN]: item.points > balance.totalBalance,
      [FEATURE_PROPERTY.ENTRY_SOURCE]: this.pageSource(),
      [FEATURE_PROPERTY.EXPERIMENT_COHORTS]: this.controlGroupExperience === true ? 'HIR:A' : 'HIR:B',
    });
  }

  changeQuantity(delta: number): void {
    // Holds the lower bound alone: at 1, a delta of -1 gives 0 and is raised to 1. The upper bound
    // is expressed by plusDisabled in detailState.
    this.quantitySelected.update((quantity) => Math.max(1, quantity + delta));
  }

  displayExplanation(): void {
    if (!this.explanationOffered()) return;
    this.showPopup.update((shown) => !shown);
    // Tested after the toggle, so opening is tracked and closing is not; a locked item shows its
    // explanation untracked.
    if (this.showPopup() && !this.isLocked())
      this.analytics.eventTrack(REWARD_CENTER_EVENTS.REWARDS_CENTER_SPENDINGCAP_ALERT_CLICK);
  }

  showRules(): void {
    void this.overlays.showUtilLightbox({
      contentComponent: RewardDisclaimerComponent,
      displayAs: 'variable-sheet',
      contentComponentProps: { contentType: 'sweepstakeRules', productDisclaimer: false },
    });
  }

  onOrderSubmit(): void {
    const balance = this.balance();
    // Applies hideCTA here as well, so a call made while the total exceeds the points or a cap
    // goes nowhere.
    if (!balance || this.state()?.hideCTA) return;
    const params: OrderSummaryParams = {
      quantity: this.quantitySelected(),
      item: this.item(),
      pointBalance: balance,
    };
    void this.navigation.navigate({ url: ORDER_SUMMARY_URL, params });
    // Does not wait for the navigation to finish. The params were gathered beforehand, so the
    // quantity returned here is the one sent to the summary.
    void this.overlays.closeUtilLightbox({ quantity: params.quantity, guid: this.item().guid });
  }

  onNavigateBack(): void {
    void this.overlays.dismissUtilLightbox(false);
  }
}
