/*
 * The building blocks of the rewards home card: a spending bar, a list of highlighted rewards and
 * a sheet that explains how points work. They get their balance and products through inputs and
 * request neither themselves. The bar derives what it shows from the balance with computed
 * signals, so a new balance updates it without further calls; the sheet embeds that same bar above
 * its numbered items. Neither the list nor the sheet navigates: the list emits a product guid, and
 * the sheet closes its overlay with a RewardsCardNavigation value that whoever opened it acts on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { REWARD_HOW_POINTS_WORK_EVENTS } from '../../core/analytics/events/reward-how-points-work';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { pluralKey } from '../../ui/pipes/plural-formatter.pipe';
import { QvmProgressBarComponent } from '../../ui/widgets/qvm-progress-bar.component';
import {
  DEFAULT_REWARD_IMAGE,
  type CatalogProduct,
  type RewardPointBalance,
} from '../center/reward-center.models';
import { pointsText } from '../earn/earn.logic';
import {
  type PointsWorkItem,
  RewardsCardNavigation,
  daysLeftInSpendingPeriod,
  howPointsWorkItems,
  spendingBar,
} from './rewards-home.logic';

/** The spending-limit bar: how much of the limit is redeemed and the days left to redeem. */
@Component({
  selector: 'qvm-points-progress-bar',
  imports: [TranslatePipe, QvmProgressBarComponent],
  template: `
    @if (bar(); as shown) {
      <div class="points-bar" resource-id="pointsProgressBar">
        <p class="points-bar__line">
          <span>{{
            redeemed() ? ('REWARDS_CENTER.X_OF_Y_POINTS_REDEEMED' | translate: redeemedParams()) : ''
          }}</span>
          <strong class="points-bar__percent">{{ percentText() }}</strong>
        </p>
        <qvm-progress-bar [progress]="shown.percent" />
        @if (daysLeft() !== null) {
          <p class="points-bar__line points-bar__line_small">
            {{ daysLeftKey() | translate: { days: daysLeft() } }}
          </p>
        }
      </div>
    }
  `,
  styles: `
    .points-bar {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .points-bar__line {
      display: flex;
      gap: 8px;
      justify-content: space-between;
      margin: 0;
      font-size: 14px;
    }
    .points-bar__line_small {
      font-size: 12px;
      color: var(--qvm-color-grey-700, #555);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointsProgressBarComponent {
  /**
   * Null and undefined are both accepted: spendingBar receives the value as it is, while daysLeft
   * tests for it before calling on.
   */
  readonly pointBalance = input<RewardPointBalance | null | undefined>();

  /**
   * The template's outer condition tests this value, so a missing bar hides the whole block,
   * including the days-left line, even if daysLeft has a number.
   */
  readonly bar = computed(() => spendingBar(this.pointBalance()));
  /**
   * Null means there is no number to show and drops the line. Zero is a real answer: the template
   * compares with null instead of testing truthiness, so a last day with 0 days left still gets
   * its text.
   */
  readonly daysLeft = computed(() => {
    const balance = this.pointBalance();
    return balance ? daysLeftInSpendingPeriod(balance) : null;
  });
  /** "25 %": whole percents, as the bar shows them. */
  readonly percentText = computed(() => `${Math.round(this.bar()?.percent ?? 0)} %`);
  /**
   * The 0 stands in for null just to give pluralKey a number; the template does not use the key
   * while daysLeft is null.
   */
  readonly daysLeftKey = computed(() =>
    pluralKey('PLURAL.REWARDS_CENTER.DAYS_LEFT_TO_REDEEM', this.daysLeft() ?? 0),
  );
  /** Once the limit is reached (a sweepstake keeps the bar), the last redeemed text stays. */
  readonly redeemed = linkedSignal<
    ReturnType<typeof spendingBar>,
    { debit: number; spendingLimit: number } | null
  >({
    source: this.bar,
    // Takes the new bar's amounts, else the value held before, else null on a first run without
    // amounts. For example, a bar with a debit of 50 and a limit of 200, followed by a bar without
    // amounts, leaves 50 and 200 on display. A plain computed could not do this, as it has no
    // access to its previous value. A bar that is missing altogether also keeps the old amounts.
    computation: (bar, previous) => bar?.redeemed ?? previous?.value ?? null,
  });
  /**
   * The empty object goes with the template's own check of redeemed(): without amounts the
   * sentence is not translated at all, so no unfilled placeholders appear.
   */
  readonly redeemedParams = computed(() => {
    const redeemed = this.redeemed();
    return redeemed
      ? { debit: pointsText(redeemed.debit), spendingLimit: pointsText(redeemed.spendingLimit) }
      : {};
  });
}

/** The highlighted rewards of the home card, each leading to its detail. */
@Component({
  selector: 'qvm-homepage-highlight-products',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <ul class="highlight-products" resource-id="homepageHighlightProducts">
      @for (product of products(); track product.guid) {
        <li>
          <button type="button" class="highlight-products__item" (click)="productClick.emit(product.guid)">
            <img
              class="highlight-products__thumb"
              [src]="product.thumbImageUrl || product.smallImageUrl || defaultImage"
              [alt]="product.name"
            />
            <span class="highlight-products__name">{{ product.name }}</span>
            <span class="highlight-products__points">{{
              'REWARDS_CENTER_COMMON.TOTAL_PTS' | translate: { total: points(product.points) }
            }}</span>
            <util-icon key="sys-direction-right" size="xs" role="presentation" />
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .highlight-products {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .highlight-products__item {
      display: grid;
      grid-template-columns: 56px 1fr auto auto;
      gap: 12px;
      align-items: center;
      width: 100%;
      padding: 8px 0;
      border: 0;
      background: none;
      font: inherit;
      color: inherit;
      text-align: left;
      cursor: pointer;
    }
    .highlight-products__thumb {
      width: 56px;
      height: 38px;
      border-radius: 4px;
      object-fit: cover;
      background: var(--qvm-color-grey-50, #f5f5f5);
    }
    .highlight-products__name {
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .highlight-products__points {
      font-weight: 600;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomepageHighlightProductsComponent {
  /**
   * The added thumbImageUrl is optional. The template tries the thumbnail, then the small image,
   * then the default, using || so that an empty string moves on to the next choice just as null
   * does.
   */
  readonly products = input<(CatalogProduct & { thumbImageUrl?: string | null })[]>([]);
  /**
   * Carries the guid alone, so the parent has to find the product in its own data. The template
   * also tracks rows by guid, which therefore needs to be unique within the list.
   */
  readonly productClick = output<string>();
  /**
   * Templates reach class members but not module imports, which is why this constant and the
   * formatter below are exposed as fields.
   */
  readonly defaultImage = DEFAULT_REWARD_IMAGE;
  readonly points = pointsText;
}

/** How points work: the numbered explanation and two ways on, reported back as the sheet's result. */
@Component({
  selector: 'qvm-how-points-work-modal',
  imports: [TranslatePipe, UtilButtonComponent, UtilButtonInlineComponent, PointsProgressBarComponent],
  template: `
    <div class="points-work" resource-id="howPointsWorkSheet">
      <img class="points-work__picture" src="assets/img/rewards-center/giftboxwithconfetti.svg" alt="" />
      <h2 class="points-work__title">{{ 'REWARDS_CENTER.HOMEPAGE_CARD.HOW_POINTS_WORK' | translate }}</h2>
      <p class="points-work__subtitle">
        {{ 'REWARDS_CENTER.HOW_POINTS_WORK_MODAL.HOW_POINTS_WORK_MODAL_SUBTITLE' | translate }}
      </p>
      <qvm-points-progress-bar [pointBalance]="pointBalance()" />
      <ol class="points-work__items">
        @for (item of items(); track item.mainKey; let index = $index) {
          <li class="points-work__item">
            <span class="points-work__number" aria-hidden="true">{{ index + 1 }}</span>
            <div>
              <p>{{ item.mainKey | translate: item.params }}</p>
              @if (item.ctaKey) {
                <util-button-inline
                  [id]="item.ctaHtmlId"
                  [resourceid]="item.ctaHtmlId"
                  [text]="item.ctaKey | translate"
                  (onButtonClicked)="dismissModal(item.ctaAction)"
                />
              }
            </div>
          </li>
        }
      </ol>
      <util-button
        color="primary"
        size="medium"
        isFullWidth
        resourceid="howPointsWorkWaysToEarn"
        [text]="'INCENTIVES.SEE_WAYS_TO_EARN' | translate"
        (onButtonClicked)="navigateToWaysToEarn()"
      />
    </div>
  `,
  styles: `
    .points-work {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 0 16px 16px;
    }
    .points-work__picture {
      align-self: center;
      width: 120px;
      height: 80px;
    }
    .points-work__title,
    .points-work__subtitle {
      margin: 0;
      text-align: center;
    }
    .points-work__items {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .points-work__item {
      display: grid;
      grid-template-columns: 28px 1fr;
      gap: 12px;
      align-items: start;
    }
    .points-work__item p {
      margin: 0 0 4px;
    }
    .points-work__number {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 28px;
      height: 28px;
      border-radius: 50%;
      background: var(--qvm-color-primary-50, #e8f1fb);
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HowPointsWorkModal implements OnInit {
  private readonly overlays = inject(OverlayService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly analytics = inject(Analytics2Service);

  /**
   * The bar in the template follows later changes of this input, but the numbered items do not:
   * they are built from the value present at initialisation.
   */
  readonly pointBalance = input<RewardPointBalance | null>(null);
  readonly items = signal<PointsWorkItem[]>([]);

  /**
   * Signal inputs hold the parent's value from this hook on; in the constructor or a field
   * initialiser the balance would still be the default null.
   */
  ngOnInit(): void {
    // The optional chain covers a user that is not loaded and one without an employer, so
    // howPointsWorkItems gets a string in either case.
    const employerName = this.currentUser.asObject()?.employer?.name ?? '';
    this.items.set(howPointsWorkItems(this.pointBalance(), employerName));
    // The hook runs once per instance, so each opening of the sheet counts as one page view.
    this.analytics.eventTrack(REWARD_HOW_POINTS_WORK_EVENTS.HOW_POINTS_WORK_PAGE_VIEW, {
      [FEATURE_PROPERTY.POINTS_WORK]: true,
    });
  }

  /**
   * The result travels through the overlay service to the opener's dismiss callback. An item
   * without an action passes undefined, which closes the sheet without naming a destination.
   */
  dismissModal(result: RewardsCardNavigation | undefined): void {
    void this.overlays.dismissUtilLightbox(result);
  }

  /**
   * Just reports the choice. The opener starts the navigation once it receives this result, so the
   * route and its tracking stay in one place.
   */
  navigateToWaysToEarn(): void {
    this.dismissModal(RewardsCardNavigation.NAVIGATE_TO_WAYS_TO_EARN);
  }

  navigateToRewardsCenter(): void {
    this.dismissModal(RewardsCardNavigation.NAVIGATE_TO_REWARDS_CENTER);
  }
}
