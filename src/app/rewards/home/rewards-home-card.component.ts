/*
 * Shows the member's points balance on the home page, with optional milestone progress, a blackout
 * notice and a collapsible section of rewards. Nothing is loaded until the feature flag and then
 * the eligibility check say yes; from then on, bus events and refresh() reload the data. Answers
 * land in signals from which the template and the computed values follow. Clicks open a sheet or
 * navigate, and report analytics through track(), mostly with a translated label that is awaited
 * after the visible action. The how-points-work sheet hands its choice back here, and this class
 * does the navigation.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Subscription, catchError, filter, firstValueFrom, of, switchMap, take } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import type { RefreshableWidget } from '../../contracts/home';
import { AnalyticsUserProperty } from '../../core/analytics/analytics-user-property';
import { REWARD_HOW_POINTS_WORK_EVENTS } from '../../core/analytics/events/reward-how-points-work';
import { REWARD_OPTIONS_EVENTS } from '../../core/analytics/events/reward-options';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { EventBusService } from '../../core/events/event-bus.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { CatalogItemDetailSheet } from '../center/catalog-item-detail.sheet';
import { getStatus, isLocked } from '../center/redemption-rules';
import {
  type CatalogProduct,
  REWARDS_HOMEPAGE_CARD_RESET,
  RedemptionStatus,
  type RewardPointBalance,
} from '../center/reward-center.models';
import { RewardCenterFacade } from '../center/reward-center.service';
import { dayAfter, pointsText } from '../earn/earn.logic';
import { EarnTopic, IncentiveSummaryService } from '../earn/incentive-state.service';
import {
  HomepageHighlightProductsComponent,
  HowPointsWorkModal,
  PointsProgressBarComponent,
} from './rewards-card.parts';
import {
  HOME_CARD_COHORT,
  RewardsCardNavigation,
  balanceProperties,
  isRewardsToggleVisible,
  maxSweepstakeEndDate,
  milestoneTexts,
  rewardTypeOf,
} from './rewards-home.logic';

/**
 * Used in two ways: as the page source handed to routes and to the product sheet, and as the entry
 * source of the item view events.
 */
const PAGE_SOURCE = 'Reward Options';

/** The reward centre's home card: the balance, the milestone progress, the spending bar and a few rewards. */
@Component({
  selector: 'qvm-rewards-homepage-card',
  imports: [
    TranslatePipe,
    LoadingCardComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UtilIconComponent,
    PointsProgressBarComponent,
    HomepageHighlightProductsComponent,
  ],
  template: `
    @let balance = pointBalance();
    @if (isLoading() && !balance) {
      <qvm-loading-card />
    } @else if (balance) {
      <section class="rewards-card" resource-id="rewardsHomepageCard">
        @if (rewardSummaryCount() > 1 && milestone(); as texts) {
          <button
            type="button"
            class="rewards-card__row rewards-card__row_button"
            resource-id="rewardsCardMilestone"
            (click)="navigateToWaysToEarnMilestone()"
          >
            <util-icon key="wallet" size="md" [hasCircleWrapper]="true" role="presentation" />
            <span class="rewards-card__label">{{ 'INCENTIVES.PROGRESS' | translate }}</span>
            <span class="rewards-card__value">{{ texts.earned }}{{ texts.max }}</span>
            <util-icon key="sys-direction-right" size="xs" role="presentation" />
          </button>
          <hr class="rewards-card__divider" />
        }
        <div class="rewards-card__row" resource-id="rewardsCardBalance">
          <util-icon key="stars" size="md" [hasCircleWrapper]="true" role="presentation" />
          <span class="rewards-card__balance">
            <span class="rewards-card__value">{{ points(balance.totalBalance) }}</span>
            <span>{{ 'REWARDS_BALANCE.POINTS' | translate }}</span>
          </span>
          @if (toggleVisible()) {
            <util-button-inline
              resourceid="rewardsCardToggle"
              iconAlignment="right"
              [iconKey]="rewardsCardContentVisible() ? 'sys-direction-up' : 'sys-direction-down'"
              [text]="'REWARDS_CENTER.REWARDS' | translate"
              [ariaLabel]="'REWARDS_CENTER.REWARDS' | translate"
              (onButtonClicked)="toggleRewardsCardContentVisibility()"
            />
          }
        </div>
        @if (balance.activeBlackoutPeriod) {
          <hr class="rewards-card__divider" />
          <div class="rewards-card__blackout" resource-id="rewardsCardBlackout">
            <img src="assets/img/rewards-center/generic-reward.svg" alt="" />
            <p>
              {{
                'REWARDS_CENTER.BLACKOUT_PERIOD_MESSAGE'
                  | translate: { dayAfterBlackoutCompletion: blackoutCompletionNextDay() }
              }}
            </p>
            <util-button-inline
              resourceid="rewardsCardLearnMore"
              [text]="'REWARDS_CENTER.LEARN_MORE' | translate"
              (onButtonClicked)="navigateToRewardCenter()"
            />
          </div>
        }
        @if (rewardsCardContentVisible()) {
          <div class="rewards-card__content" resource-id="rewardsCardContent">
            <qvm-points-progress-bar [pointBalance]="balance" />
            @if (!balance.spendingLimitReached) {
              <h3 class="rewards-card__title">{{ 'REWARDS_CENTER.HOMEPAGE_CARD.TITLE' | translate }}</h3>
              <p class="rewards-card__subtitle">{{ 'REWARDS_CENTER.HOMEPAGE_CARD.SUBTITLE' | translate }}</p>
              <util-button
                color="secondary"
                size="medium"
                resourceid="rewardsCardWaysToEarn"
                [text]="'INCENTIVES.SEE_WAYS_TO_EARN' | translate"
                (onButtonClicked)="navigateToWaysToEarn()"
              />
            } @else {
              <h3 class="rewards-card__title">
                {{ 'REWARDS_CENTER.HOMEPAGE_CARD.SWEEPSTAKES_TITLE' | translate: { date: sweepstakeEnd() } }}
              </h3>
              <p class="rewards-card__subtitle">
                {{ 'REWARDS_CENTER.HOMEPAGE_CARD.SWEEPSTAKES_SUBTITLE' | translate }}
              </p>
            }
            <hr class="rewards-card__divider" />
            <qvm-homepage-highlight-products
              [products]="balance.highlightProducts ?? []"
              (productClick)="handleProductClick($event)"
            />
            <div class="rewards-card__actions">
              <util-button-inline
                resourceid="rewardsCardHowPointsWork"
                [text]="'REWARDS_CENTER.HOMEPAGE_CARD.HOW_POINTS_WORK' | translate"
                (onButtonClicked)="showHowPointsWorkModal()"
              />
              <util-button-inline
                resourceid="rewardsCardSeeAll"
                [text]="'REWARDS_CENTER.HOMEPAGE_CARD.SEE_ALL_REWARDS' | translate"
                (onButtonClicked)="navigateToRewardCenter()"
              />
            </div>
          </div>
        }
      </section>
    }
  `,
  styles: `
    .rewards-card {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
      border-radius: 8px;
      background: var(--qvm-color-white, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    .rewards-card__row {
      display: flex;
      gap: 12px;
      align-items: center;
    }
    .rewards-card__row_button {
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      color: inherit;
      text-align: left;
      cursor: pointer;
    }
    .rewards-card__label,
    .rewards-card__balance {
      flex: 1;
      min-width: 0;
    }
    .rewards-card__balance {
      display: flex;
      flex-direction: column;
    }
    .rewards-card__value {
      font-size: 20px;
      font-weight: 600;
    }
    .rewards-card__divider {
      width: 100%;
      margin: 0;
      border: 0;
      border-top: 1px solid var(--qvm-color-grey-100, #e6e6e6);
    }
    .rewards-card__blackout {
      display: flex;
      flex-direction: column;
      gap: 8px;
      align-items: flex-start;
    }
    .rewards-card__blackout img {
      width: 72px;
      height: 48px;
    }
    .rewards-card__blackout p,
    .rewards-card__title,
    .rewards-card__subtitle {
      margin: 0;
    }
    .rewards-card__content {
      display: flex;
      flex-direction: column;
      gap: 8px;
      align-items: stretch;
    }
    .rewards-card__content util-button {
      align-self: flex-start;
    }
    .rewards-card__actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardsHomepageCardComponent implements OnInit, RefreshableWidget {
  private readonly rewardsCenterApiService = inject(RewardCenterFacade);
  private readonly summary = inject(IncentiveSummaryService);
  private readonly features = inject(FeatureService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly bus = inject(EventBusService);
  private readonly analytics = inject(Analytics2Service);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null until a first load succeeds. With isLoading it picks the template branch: loading without
   * a balance shows the placeholder, a balance shows the card even during a reload, and neither
   * shows nothing.
   */
  readonly pointBalance = signal<RewardPointBalance | null>(null);
  readonly isLoading = signal(false);
  readonly rewardsCardContentVisible = signal(false);
  readonly eligibleForMulitpleRewardsExperiences = signal(false);
  /**
   * The summary service is shared and may already hold entries. This gate keeps the count at 0
   * until loadRewardSummary has run, which happens after eligibility is confirmed.
   */
  private readonly summaryLoaded = signal(false);
  readonly rewardSummaryCount = computed(() => (this.summaryLoaded() ? this.summary.entries().length : 0));
  /**
   * Not gated by summaryLoaded itself; the template checks the count first, so the texts appear
   * only when the count is above 1.
   */
  readonly milestone = computed(() => milestoneTexts(this.summary.milestoneEntry()));
  readonly toggleVisible = computed(() =>
    isRewardsToggleVisible(this.pointBalance(), this.eligibleForMulitpleRewardsExperiences()),
  );
  /**
   * The end date may be null in the balance, while dayAfter is given undefined for a missing date,
   * hence the conversion.
   */
  readonly blackoutCompletionNextDay = computed(() =>
    dayAfter(this.pointBalance()?.blackoutPeriodV2?.endDate ?? undefined),
  );
  /**
   * Feeds the sweepstakes title, which replaces the usual title and the ways-to-earn button once
   * the spending limit is reached.
   */
  readonly sweepstakeEnd = computed(() => maxSweepstakeEndDate(this.pointBalance()?.highlightProducts));
  readonly points = pointsText;

  /**
   * Tells whether another card already loads the shared summary. It stays false until the flag
   * answers and also if the flag fails; in both cases this card requests the summary itself.
   */
  private incentivesCardLoads = false;
  /**
   * This flag and the next limit the two display events to one each per component instance,
   * however often the data reloads.
   */
  private trackedOptionsDisplayMetric = false;
  private trackedProgressDisplayMetric = false;
  /**
   * Kept so that a newer load can cancel the one still running, and so that destruction can cancel
   * the last one.
   */
  private balanceRequest?: Subscription;
  /**
   * Opens refresh(). It is set after a positive eligibility answer and not reset afterwards.
   */
  private eligible = false;

  constructor() {
    // The progress row's display is reported once, the first time the summary holds several units.
    effect(() => {
      // Reading the count makes it a dependency, so the effect runs again when it changes. Going
      // from 0 to 1 to 2, the first two runs return here and the third reports.
      if (this.rewardSummaryCount() <= 1 || this.trackedProgressDisplayMetric) return;
      this.trackedProgressDisplayMetric = true;
      // Any signal read while tracking would otherwise become a dependency of this effect too.
      untracked(() =>
        this.track(REWARD_OPTIONS_EVENTS.REWARDS_PROGRESS_DISPLAY, {
          [FEATURE_PROPERTY.EXPERIMENT_COHORTS]: HOME_CARD_COHORT,
          [FEATURE_PROPERTY.HAS_ACTIVE_MILESTONE]: 'true',
        }),
      );
    });
  }

  ngOnInit(): void {
    // Registered once for all loads: the callback reads the field at destruction, so it cancels
    // whichever request is the latest by then.
    this.destroyRef.onDestroy(() => this.balanceRequest?.unsubscribe());
    // Collapses the section without touching the balance. This listener does not wait for
    // eligibility, unlike the two registered further down.
    this.listen(REWARDS_HOMEPAGE_CARD_RESET, () => this.rewardsCardContentVisible.set(false));
    // Asked before the eligibility chain because loadRewardSummary reads the result to decide
    // whether to fetch. An error is swallowed and leaves the flag false, so the card fetches for
    // itself.
    this.features
      .hasFeatureEnabled(FeatureKey.REWARDABLE_INCENTIVES)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (on) => (this.incentivesCardLoads = on), error: () => undefined });
    // A failed flag becomes false, and filter(Boolean) then ends the chain before any eligibility
    // request. In that case no balance is loaded, isLoading stays false and the card renders
    // nothing.
    this.features
      .hasFeatureEnabled(FeatureKey.REWARD_CENTER_TWO)
      .pipe(
        take(1),
        catchError(() => of(false)),
        filter(Boolean),
        switchMap(() => this.rewardsCenterApiService.isEligibleForRewards()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((eligibility) => {
        // Feeds toggleVisible. The strict comparison counts a missing field as no.
        this.eligibleForMulitpleRewardsExperiences.set(eligibility.eligibleForMultiple === true);
        if (eligibility.eligible !== true) return;
        // Set before the loads start, so a refresh() arriving while they run is already accepted.
        this.eligible = true;
        this.loadRewardSummary();
        this.loadPointBalance();
        // Registered after eligibility is confirmed, so these events cause no requests for other
        // members. A wellness sync reloads both balance and summary; a confirmed order reloads the
        // balance alone.
        this.listen(EarnTopic.WELLNESS_SYNC, () => {
          this.loadPointBalance();
          this.loadRewardSummary();
        });
        this.listen(EarnTopic.ORDER_CONFIRMED, () => this.loadPointBalance());
      });
  }

  /** Reads the balance and the summary again; what shows stays until they answer, and after a failure. */
  refresh(): void {
    // Until eligibility is confirmed there is nothing to reload, and an ineligible member's
    // refresh sends no requests.
    if (!this.eligible) return;
    this.loadPointBalance();
    // Follows the same rule as loadRewardSummary: when the incentives card loads the summary,
    // reloading it is left to that card.
    if (!this.incentivesCardLoads) this.summary.refresh();
  }

  /** The incentives card, when the member has it, loads the shared summary already: one request, not two. */
  private loadRewardSummary(): void {
    // Set even when no fetch follows, because the entries then arrive through the incentives
    // card's request and the count must still be let through.
    this.summaryLoaded.set(true);
    if (!this.incentivesCardLoads) this.summary.fetch();
  }

  private loadPointBalance(): void {
    // During a reload the template keeps showing the existing balance, so this does not bring the
    // placeholder back. A cancelled request runs neither callback, so it cannot clear the flag
    // while its successor is still pending.
    this.isLoading.set(true);
    // The newest request wins; a failure keeps the balance shown before.
    this.balanceRequest?.unsubscribe();
    this.balanceRequest = this.rewardsCenterApiService.getPointBalance().subscribe({
      next: (balance) => {
        this.isLoading.set(false);
        this.pointBalance.set(balance);
        // Published after every successful load, reloads included, whereas the display event below
        // goes out for the first one only.
        this.bus.publish(EarnTopic.REWARDS_DATA_CREATED, true);
        // A failed first load does not use up the flag, so the event waits for the first balance
        // that really arrives.
        if (!this.trackedOptionsDisplayMetric) {
          this.trackedOptionsDisplayMetric = true;
          this.track(REWARD_OPTIONS_EVENTS.REWARDS_OPTIONS_DISPLAY, {
            [FEATURE_PROPERTY.EXPERIMENT_COHORTS]: HOME_CARD_COHORT,
          });
        }
      },
      // The balance is left alone: after a failed reload the old card stays, and after a failed
      // first load neither template branch applies.
      error: () => this.isLoading.set(false),
    });
  }

  /**
   * Opening reports a click, a details view and one view per product; closing sends no events.
   */
  async toggleRewardsCardContentVisibility(): Promise<void> {
    if (!this.rewardsCardContentVisible()) {
      // Balance and products are captured before the await below, so the events describe the list
      // as it was when opened, even if a reload replaces the balance in the meantime.
      const balance = this.pointBalance();
      const products = balance?.highlightProducts ?? [];
      this.track(REWARD_OPTIONS_EVENTS.REWARDS_OPTIONS_CLICK, {
        [FEATURE_PROPERTY.EXPERIMENT_COHORTS]: HOME_CARD_COHORT,
      });
      // Opens at once; the detail events follow with the translated text.
      this.rewardsCardContentVisible.set(true);
      // text() falls back to the key when translation fails, so the events that follow are still
      // sent.
      const waysToEarn = await this.text('INCENTIVES.SEE_WAYS_TO_EARN');
      // With three highlighted products this sends one details view with 3 items available,
      // followed by three item views. With no balance the count is 0 and the loop sends nothing.
      this.track(REWARD_OPTIONS_EVENTS.REWARDS_OPTIONS_DETAILS_VIEW, {
        ...balanceProperties(balance),
        [FEATURE_PROPERTY.ITEMS_AVAILABLE]: products.length,
        [FEATURE_PROPERTY.TEXT_FOR_WAYS_TO_EARN]: waysToEarn,
      });
      // The spreads are merged in order, so where keys coincide the product's own value replaces
      // the one from the balance.
      for (const product of products)
        this.track(REWARD_OPTIONS_EVENTS.REWARDS_OPTIONS_ITEM_VIEW, {
          ...balanceProperties(balance),
          [FEATURE_PROPERTY.ENTRY_SOURCE]: PAGE_SOURCE,
          ...this.productProperties(product),
        });
      return;
    }
    this.rewardsCardContentVisible.set(false);
  }

  /**
   * The fixed 'true' for the milestone property holds because the row calling this is rendered
   * only while milestone() has texts.
   */
  navigateToWaysToEarnMilestone(): void {
    void this.navigation.navigate({
      url: '/app/home/incentives',
      queryParams: { source: 'milestone', pageSource: PAGE_SOURCE },
    });
    this.track(REWARD_OPTIONS_EVENTS.REWARDS_PROGRESS_CLICK, {
      [FEATURE_PROPERTY.EXPERIMENT_COHORTS]: HOME_CARD_COHORT,
      [FEATURE_PROPERTY.HAS_ACTIVE_MILESTONE]: 'true',
    });
  }

  /**
   * Also reached from the sheet's result and from products that cannot be redeemed, not just from
   * the button. Navigation starts before the label is awaited, so a slow translation does not
   * delay it.
   */
  async navigateToWaysToEarn(): Promise<void> {
    void this.navigation.navigate({
      url: '/app/home/incentives',
      queryParams: { source: 'points', pageSource: PAGE_SOURCE },
    });
    await this.trackDetailsClick('INCENTIVES.SEE_WAYS_TO_EARN');
  }

  /**
   * Template clicks pass no source and get the card's own; the sheet's result passes 'How Points
   * Work' so the destination can tell the two apart. The source goes in params here, while the
   * incentives routes take it in queryParams.
   */
  async navigateToRewardCenter(pageSource?: string): Promise<void> {
    void this.navigation.navigate({
      url: '/app/home/reward-center',
      params: { pageSource: pageSource ?? PAGE_SOURCE },
    });
    await this.trackDetailsClick('REWARDS_CENTER.HOMEPAGE_CARD.SEE_ALL_REWARDS');
  }

  /**
   * The sheet receives the balance as it is at this moment, so a reload while it is open does not
   * reach it.
   */
  async showHowPointsWorkModal(): Promise<void> {
    void this.overlays.showUtilLightbox({
      contentComponent: HowPointsWorkModal,
      displayAs: 'variable-sheet',
      contentComponentProps: { pointBalance: this.pointBalance() },
      // The arrow function keeps this class as the receiver. The overlay's result is typed
      // unknown, so afterHowPointsWork compares it before acting.
      onDismissUtilLightbox: (result?: unknown) => this.afterHowPointsWork(result),
    });
    // Does not go through track(): the page name is sent as a property of this event, taken from
    // the previous page, and this call leaves the super properties as they are.
    this.analytics.eventTrack(REWARD_HOW_POINTS_WORK_EVENTS.HOW_POINTS_WORK_CLICK, {
      [AnalyticsUserProperty.PROPS.CURRENT_PAGE_NAME]: this.navigation.getPreviousPageName(),
    });
    await this.trackDetailsClick('REWARDS_CENTER.HOMEPAGE_CARD.HOW_POINTS_WORK');
  }

  /**
   * Other results, such as undefined from a sheet closed without a choice, match neither branch
   * and leave the member on the home page.
   */
  private afterHowPointsWork(result: unknown): void {
    if (result === RewardsCardNavigation.NAVIGATE_TO_REWARDS_CENTER)
      void this.navigateToRewardCenter('How Points Work');
    else if (result === RewardsCardNavigation.NAVIGATE_TO_WAYS_TO_EARN) void this.navigateToWaysToEarn();
  }

  /**
   * The guid is looked up in the current balance. If a reload has removed the product, the click
   * is ignored: no sheet, no navigation and no event.
   */
  handleProductClick(guid: string): void {
    const balance = this.pointBalance();
    const product = balance?.highlightProducts?.find((item) => item.guid === guid);
    if (!balance || !product) return;
    // A redeemable product opens its detail sheet; any other status leads to the ways to earn
    // instead.
    if (getStatus(product, balance) === RedemptionStatus.CAN_BE_REDEEMED) {
      void this.overlays.showUtilLightbox({
        contentComponent: CatalogItemDetailSheet,
        displayAs: 'variable-sheet',
        contentComponentProps: { item: product, isLocked: isLocked(balance), pageSource: PAGE_SOURCE },
      });
    } else {
      // This path reports two events. The item click below goes out first, since
      // navigateToWaysToEarn awaits its label before sending the details click.
      void this.navigateToWaysToEarn();
    }
    this.track(REWARD_OPTIONS_EVENTS.REWARDS_OPTIONS_ITEM_CLICK, {
      ...balanceProperties(balance),
      ...this.productProperties(product),
    });
  }

  /**
   * Shared by the item view and item click events, so both describe a product with the same keys.
   */
  private productProperties(product: CatalogProduct): Record<string, unknown> {
    return {
      [FEATURE_PROPERTY.ITEM_NAME]: product.name,
      [FEATURE_PROPERTY.REWARD_TYPE]: rewardTypeOf(product),
      [FEATURE_PROPERTY.ITEM_POINTS_VALUE]: product.points,
    };
  }

  /**
   * The option is reported as the translated label, so its value depends on the member's language,
   * or is the key itself if translation fails.
   */
  private async trackDetailsClick(key: string): Promise<void> {
    const option = await this.text(key);
    // The balance is read after the await, so these properties reflect a reload that finished
    // while the label was being fetched.
    this.track(REWARD_OPTIONS_EVENTS.REWARDS_OPTIONS_DETAILS_CLICK, {
      ...balanceProperties(this.pointBalance()),
      [FEATURE_PROPERTY.OPTION_SELECTED]: option,
    });
  }

  /** Every card event names the page it was sent from. */
  private track(event: string, properties: Record<string, unknown>): void {
    // Super properties also apply to events sent later, so the page name is renewed before each
    // event; setting it afterwards would leave this event with the earlier name.
    this.analytics.setSuperProperties({
      [AnalyticsUserProperty.PROPS.CURRENT_PAGE_NAME]: this.navigation.getCurrentPageName(),
    });
    this.analytics.eventTrack(event, properties);
  }

  /**
   * Does not reject on a failed translation: an error, or a stream that ends without a value,
   * resolves to the key. String turns a result that is not text into text.
   */
  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)).then(String, () => key);
  }

  /**
   * Ties the handler to the component's life; without the cleanup a destroyed card would keep
   * reacting to bus events and loading data. It works from callbacks after initialisation too,
   * because destroyRef was injected as a field.
   */
  private listen(topic: string, handler: () => void): void {
    const subscription = this.bus.subscribe(topic, handler);
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
