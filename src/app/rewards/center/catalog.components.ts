/*
 * Draws the parts of the reward catalog from a point balance passed in by the parent: reward
 * tiles, the balance line, the pause message, the status banner and the auto-redemption status.
 * Computed signals derive texts, dates and counts, and taps are mostly reported through outputs
 * for the parent to act on. The redemption-rules helpers judge status and eligibility, while these
 * classes decide wording and precedence. The computeds react to a new balance object, not to one
 * changed in place, so the parent has to pass a fresh one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { REWARD_CENTER_AUTO_REDEMPTION_EVENTS } from '../../core/analytics/events/reward-center-auto-redemption';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { OverlayService } from '../../core/overlays/overlay.service';
import { PluralFormatterPipe } from '../../ui/pipes/plural-formatter.pipe';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import {
  daysUntil,
  getStatus,
  isAutoRedemptionEligible,
  isAutoRedemptionOn,
  isSweepstakesItem,
  shouldShowEnrollmentStatus,
} from './redemption-rules';
import {
  type CatalogProduct,
  DEFAULT_REWARD_IMAGE,
  type RewardPointBalance,
  RewardsCenterHomeStatus,
} from './reward-center.models';
import { RewardDates } from './reward-dates';

/** One reward of the catalog: picture, cost, name and a footer saying whether it can be had now. */
@Component({
  selector: 'qvm-catalog-item',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <button
      type="button"
      class="rc-item"
      [class.rc-item_capped]="status() === 'SPENDING_CAP_REACHED'"
      [class.rc-item_static]="blackout()"
      [attr.aria-disabled]="blackout() || null"
      [attr.resource-id]="'rcItem-' + catalogItem().guid"
      (click)="!blackout() && opened.emit(catalogItem())"
    >
      <img class="rc-item__image" [src]="catalogItem().smallImageUrl || defaultImage" alt="" />
      <span class="rc-item__body">
        <span class="rc-item__points">{{
          'REWARDS_CENTER_COMMON.TOTAL_PTS' | translate: { total: catalogItem().points }
        }}</span>
        <span class="rc-item__name">{{ catalogItem().name }}</span>
        <span class="rc-item__footer" [attr.data-status]="footer()">
          @switch (footer()) {
            @case ('BLACKOUT') {
              {{ 'REWARDS_CENTER.FOOTER_BLACKOUT' | translate }}
            }
            @case ('LOCKED') {
              <util-icon key="lock" size="xs" role="none" />
              {{ 'REWARDS_CENTER.FOOTER_LOCKED' | translate }}
            }
            @case ('CAN_BE_REDEEMED') {
              {{
                (sweepstake() ? 'REWARDS_CENTER.FOOTER_ENTER_NOW' : 'REWARDS_CENTER.FOOTER_REDEEM_NOW')
                  | translate
              }}
            }
            @case ('NOT_ENOUGH_POINTS') {
              {{ 'REWARDS_CENTER.FOOTER_NOT_ENOUGH_POINTS' | translate: { points: missingPoints() } }}
            }
            @case ('SUB_SPENDING_CAP_REACHED') {
              {{ 'REWARDS_CENTER.FOOTER_SUB_SPENDING_CAP' | translate }}
            }
            @default {
              {{ 'REWARDS_CENTER.FOOTER_SPENDING_CAP' | translate }}
            }
          }
        </span>
      </span>
    </button>
  `,
  styleUrl: './catalog.components.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogItemComponent {
  /**
   * Emitted unchanged through opened, so the parent gets the full product and not just its guid.
   */
  readonly catalogItem = input.required<CatalogProduct>();
  /**
   * Changes the footer but does not block the tap: a locked reward can still be opened.
   */
  readonly isLocked = input(false);
  readonly pointBalance = input.required<RewardPointBalance>();
  /**
   * The template emits this on a click unless a blackout is active.
   */
  readonly opened = output<CatalogProduct>();

  /**
   * Used when smallImageUrl is missing or empty, because the template joins the two with a logical
   * or.
   */
  readonly defaultImage = DEFAULT_REWARD_IMAGE;
  /**
   * The quantity argument is left out here, while the detail sheet passes one. Lock and blackout
   * play no part in this call; footer puts them on top. SPENDING_CAP_REACHED also sets the capped
   * style, and does so even when the footer shows a lock or a blackout.
   */
  readonly status = computed(() => getStatus(this.catalogItem(), this.pointBalance()));
  /**
   * Picks between the two wordings for a redeemable reward, enter now or redeem now.
   */
  readonly sweepstake = computed(() => isSweepstakesItem(this.catalogItem()));
  /**
   * Besides the footer, this sets the static style and the click guard. The button carries
   * aria-disabled and not disabled, so it stays focusable while taps do nothing; the fallback to
   * null in the template removes the attribute when there is no blackout.
   */
  readonly blackout = computed(() => !!this.pointBalance().activeBlackoutPeriod);
  /**
   * Precedence is blackout, then lock, then the computed status: a locked reward that costs too
   * many points reads as locked, and during a blackout it reads as blackout. The template's
   * default branch shows the spending-cap text, so a status without its own case gets that
   * wording.
   */
  readonly footer = computed(() =>
    this.blackout() ? 'BLACKOUT' : this.isLocked() ? 'LOCKED' : this.status(),
  );
  /**
   * Clamped at 0 for rewards within reach: a cost of 800 against a balance of 550 gives 250, while
   * a cost of 300 gives -250 and so 0. The not-enough-points footer shows the number.
   */
  readonly missingPoints = computed(() =>
    Math.max(0, this.catalogItem().points - this.pointBalance().totalBalance),
  );
}

/** The point balance above the catalog. */
@Component({
  selector: 'qvm-common-rewards-point-balance',
  imports: [TranslatePipe],
  template: `
    <div class="rc-balance" resource-id="rcPointBalance">
      <span class="rc-balance__label">{{ 'REWARDS_CENTER.YOUR_POINTS' | translate }}</span>
      <span class="rc-balance__value">{{ pointBalance().totalBalance }}</span>
      <span class="rc-balance__unit">{{ 'REWARDS_CENTER_COMMON.PTS' | translate }}</span>
    </div>
  `,
  styleUrl: './catalog.components.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointBalanceComponent {
  /**
   * Just totalBalance is displayed. A pause is not checked here, so the parent decides whether
   * this or the blackout message appears.
   */
  readonly pointBalance = input.required<RewardPointBalance>();
}

/** Shown instead of the balance while redemption is paused. */
@Component({
  selector: 'qvm-blackout-period-message',
  imports: [TranslatePipe],
  template: `
    <div class="rc-card rc-blackout" role="status" resource-id="rcBlackout">
      <h2 class="rc-card__title">{{ 'REWARDS_CENTER.BLACKOUT_TITLE' | translate }}</h2>
      <p class="rc-card__text">
        @if (endDate()) {
          {{ 'REWARDS_CENTER.BLACKOUT_UNTIL' | translate: { date: endDate() } }}
        } @else {
          {{ 'REWARDS_CENTER.BLACKOUT_MESSAGE' | translate }}
        }
      </p>
    </div>
  `,
  styleUrl: './catalog.components.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlackoutPeriodMessageComponent {
  private readonly dates = inject(RewardDates);
  readonly pointBalance = input.required<RewardPointBalance>();
  /**
   * Read from blackoutPeriodV2, while the tiles test activeBlackoutPeriod; the optional chaining
   * covers a balance without that object. If the formatted date comes out empty, the template
   * switches to the message that names no date.
   */
  readonly endDate = computed(() => this.dates.medium(this.pointBalance().blackoutPeriodV2?.endDate));
}

/** The status card over the catalog, by the reward-centre status, with "How it works" below. */
@Component({
  selector: 'qvm-catalog-banner',
  imports: [TranslatePipe, PluralFormatterPipe, UtilButtonInlineComponent, UtilIconComponent],
  template: `
    @let status = homePageStatus();
    @let balance = pointBalance();
    <section class="rc-card rc-banner" resource-id="rcBanner" [attr.data-status]="status">
      <div class="rc-banner__top">
        <util-icon class="rc-banner__icon" key="gift-box" size="lg" role="none" />
        <div>
          @switch (status) {
            @case ('FIRST_TIME_USER') {
              <h2 class="rc-card__title">{{ 'REWARDS_CENTER.CARD_HEADER_FTU' | translate }}</h2>
              <p class="rc-card__text">{{ 'REWARDS_CENTER.CARD_CONTENT_FTU' | translate }}</p>
              <p class="rc-card__note">
                {{ 'REWARDS_CENTER.COMPLETE_BY' | translate: { date: expireDate() } }}
              </p>
            }
            @case ('LOCKED') {
              <h2 class="rc-card__title">{{ 'REWARDS_CENTER.UNLOCK_YOUR_REWARDS' | translate }}</h2>
              <p class="rc-card__text">
                {{
                  'REWARDS_CENTER.EARN_X_POINTS_AND_UNLOCK'
                    | translate: { points: balance.pointsToUnlock ?? 0 }
                }}
              </p>
            }
            @case ('SPENDING_CAP') {
              <h2 class="rc-card__title">{{ 'REWARDS_CENTER.CARD_HEADER_SPENDING_CAP' | translate }}</h2>
              <p class="rc-card__text">{{ sweepstakesLine() | translate }}</p>
            }
            @case ('SUB_SPENDING_CAP') {
              <h2 class="rc-card__title">{{ 'REWARDS_CENTER.CARD_HEADER_SUB_SPENDING_CAP' | translate }}</h2>
              <p class="rc-card__text">{{ sweepstakesLine() | translate }}</p>
            }
            @case ('POINTS_EXPIRE') {
              <h2 class="rc-card__title">
                {{ 'REWARDS_CENTER.CARD_HEADER_POINTS_EXPIRE' | translate: { date: expireDate() } }}
              </h2>
              <p class="rc-card__text">
                @if (daysLeft() === 1) {
                  {{ 'REWARDS_CENTER.ONE_DAY_LEFT' | translate }}
                } @else if (daysLeft() > 1) {
                  {{ 'REWARDS_CENTER.DAYS_LEFT' | translate: { days: daysLeft() } }}
                } @else {
                  {{ 'REWARDS_CENTER.LAST_DAY' | translate }}
                }
              </p>
            }
            @case ('AUTO_REDEMPTION_ON') {
              <h2 class="rc-card__title">
                {{
                  'PLURAL.REWARDS_CENTER.CARD_HEADER_AUTO_REDEMPTION'
                    | pluralFormatter: daysLeft()
                    | translate: { days: daysLeft() }
                }}
              </h2>
              <p class="rc-card__text">
                {{
                  'REWARDS_CENTER.AUTO_REDEMPTION_ON_CONTENT'
                    | translate: { product: balance.autoRedemptionProductName }
                }}
              </p>
            }
            @case ('AUTO_REDEMPTION_OFF') {
              <h2 class="rc-card__title">
                {{
                  'PLURAL.REWARDS_CENTER.CARD_HEADER_ACTIVATE_AUTO_REDEMPTION'
                    | pluralFormatter: daysLeft()
                    | translate: { days: daysLeft() }
                }}
              </h2>
              <util-button-inline
                resourceid="rcActivateAutoRedemption"
                [text]="'REWARDS_CENTER.ACTIVATE_AUTO_REDEMPTION' | translate"
                (onButtonClicked)="activateAutoRedemptionClick.emit()"
              />
            }
            @case ('SWEEPSTAKES_TAB') {
              <h2 class="rc-card__title">{{ 'REWARDS_CENTER.ENTER_FOR_A_CHANCE_TO_WIN' | translate }}</h2>
              <p class="rc-card__text">
                {{
                  'REWARDS_CENTER.NO_PURCHASE_NECESSARY_EARN_AND_USE_POINTS_FOR_A_CHANCE_TO_WIN' | translate
                }}
              </p>
            }
            @default {
              <h2 class="rc-card__title">{{ 'REWARDS_CENTER.CARD_HEADER_RETURNING' | translate }}</h2>
              <p class="rc-card__text">
                {{
                  (balance.spendingLimitEnabled
                    ? 'REWARDS_CENTER.CARD_CONTENT_RETURNING_LIMIT'
                    : 'REWARDS_CENTER.CARD_CONTENT_RETURNING'
                  ) | translate
                }}
              </p>
            }
          }
          @if ((status === 'SPENDING_CAP' || status === 'SUB_SPENDING_CAP') && sweepstakesCount() > 0) {
            <util-button-inline
              resourceid="rcBannerSweepstakes"
              [text]="'REWARDS_CENTER.SEE_SWEEPSTAKES' | translate"
              (onButtonClicked)="sweepstakesSelected.emit()"
            />
          }
        </div>
      </div>
      @if (balance.subSpendingLimit?.cumulativeCapAmount) {
        <div class="rc-banner__bottom">
          <span class="rc-card__note">{{ 'REWARDS_CENTER.QUARTERLY_PROGRESS_BAR_LABEL' | translate }}</span>
          <div
            class="rc-progress"
            role="progressbar"
            [attr.aria-valuemax]="balance.subSpendingLimit?.cumulativeCapAmount"
            [attr.aria-valuenow]="balance.subSpendingLimit?.debit ?? 0"
            [attr.aria-label]="'REWARDS_CENTER.QUARTERLY_PROGRESS_BAR_LABEL' | translate"
          >
            <span class="rc-progress__bar" [style.width.%]="subProgress()"></span>
          </div>
          <span class="rc-card__note">
            {{
              'REWARDS_CENTER.X_POINTS_REDEEMED' | translate: { points: balance.subSpendingLimit?.debit ?? 0 }
            }}
          </span>
        </div>
      } @else if (balance.spendingLimitEnabled) {
        <div class="rc-banner__bottom">
          <span class="rc-card__note" resource-id="rcTotalRedeemed">
            {{
              'REWARDS_CENTER.TOTAL_PTS_REDEEMED'
                | translate: { debit: balance.debit ?? 0, cap: balance.capAmount ?? 0 }
            }}
          </span>
        </div>
      }
    </section>
    <util-button-inline
      class="rc-banner__how"
      iconKey="information"
      iconAlignment="left"
      resourceid="rcHowItWorks"
      [text]="'COMMON.HOW_IT_WORKS' | translate"
      [ariaLabel]="'COMMON.HOW_IT_WORKS' | translate"
      (onButtonClicked)="howItWorks.emit()"
    />
  `,
  styleUrl: './catalog.components.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogBannerComponent {
  private readonly dates = inject(RewardDates);

  /**
   * The default null matches no case and falls to the returning-member card, as does a status
   * without a case of its own. The card follows this value alone and is not worked out again from
   * the balance, so the parent has to keep the two in step.
   */
  readonly homePageStatus = input<RewardsCenterHomeStatus | null>(null);
  /**
   * Supplies figures for the cards and for the strip below them. The strip looks at the
   * sub-limit's cumulativeCapAmount first, so when both limits are present the progress bar is
   * shown and the redeemed total is not.
   */
  readonly pointBalance = input.required<RewardPointBalance>();
  /**
   * Starts at 0, which hides the sweepstakes button and picks the plain cap text until the parent
   * passes a count.
   */
  readonly sweepstakesCount = input(0);
  /**
   * Emitted from the two cap cards, and there only while sweepstakesCount is above 0.
   */
  readonly sweepstakesSelected = output<void>();
  /**
   * Comes from the AUTO_REDEMPTION_OFF card; the banner itself changes no enrolment.
   */
  readonly activateAutoRedemptionClick = output<void>();
  /**
   * Its button sits outside the status switch, so it is offered whatever the status.
   */
  readonly howItWorks = output<void>();

  /**
   * One expiry date for two places: the deadline on the first-time card and the title of the
   * expiring-points card.
   */
  readonly expireDate = computed(() => this.dates.medium(this.pointBalance().expiresOn));
  /**
   * A missing result from daysUntil and a negative one, such as -3, both end at 0. On the
   * expiring-points card 1 selects the one-day text, 2 or more the counted text and 0 the last-day
   * text. The auto-redemption titles use the same number for the plural form and for the figure
   * shown.
   */
  readonly daysLeft = computed(() => Math.max(0, daysUntil(this.pointBalance().expiresOn) ?? 0));
  readonly subProgress = computed(() => {
    const limit = this.pointBalance().subSpendingLimit;
    // A missing cap becomes 0 and makes the next line return 0, which avoids a division by zero.
    const cap = limit?.cumulativeCapAmount ?? 0;
    // Percentage for the bar's width, held to 100: 150 used of 600 gives 25, while 900 of 600
    // gives 150 and is cut to 100. A missing debit counts as 0.
    return cap ? Math.min(100, ((limit?.debit ?? 0) / cap) * 100) : 0;
  });
  /**
   * Uses the same count test as the button beneath it, so the sweepstakes wording and that button
   * appear together. Both cap cards share this line and differ in their titles.
   */
  readonly sweepstakesLine = computed(() =>
    this.sweepstakesCount() > 0 ? 'REWARDS_CENTER.CAP_CONTENT_SWEEPSTAKES' : 'REWARDS_CENTER.CAP_CONTENT',
  );
}

/** "Auto-redemption: on/off"; a tap opens the enrolment, or says why it is off. */
@Component({
  selector: 'qvm-auto-redemption-status',
  imports: [TranslatePipe, UtilButtonInlineComponent],
  template: `
    @if (shown()) {
      <util-button-inline
        class="rc-auto-status"
        resourceid="rcAutoRedemptionStatus"
        [text]="
          ('REWARDS_CENTER_AUTO_REDEMPTION.STATUS_TITLE' | translate) +
          ' ' +
          ((on() ? 'REWARDS_CENTER_AUTO_REDEMPTION.ON' : 'REWARDS_CENTER_AUTO_REDEMPTION.OFF') | translate)
        "
        (onButtonClicked)="tap()"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutoRedemptionStatusComponent {
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);

  readonly pointBalance = input.required<RewardPointBalance>();
  /**
   * Asks the parent to open the enrolment dialog; this component does not open it.
   */
  readonly showEnrollmentModalRequest = output<void>();

  /**
   * When false the template renders nothing, so there is no button to reach tap from.
   */
  readonly shown = computed(() => shouldShowEnrollmentStatus(this.pointBalance()));
  /**
   * Decides the on/off wording and the preference reported to analytics. It is separate from
   * eligibility, which tap tests on its own.
   */
  readonly on = computed(() => isAutoRedemptionOn(this.pointBalance()));

  async tap(): Promise<void> {
    // Tracked before the branch, so a tap that ends in the explanation counts as well.
    this.analytics.eventTrack(REWARD_CENTER_AUTO_REDEMPTION_EVENTS.MANUAL_AUTO_REDEMPTION_PREFERENCE_CLICK, {
      [FEATURE_PROPERTY.EXISTING_USER_PREFERENCE]: this.on() ? 'Opt in' : 'Opt out',
    });
    // Eligible members go on to the enrolment dialog through the parent; the early return keeps
    // the alert from opening too.
    if (isAutoRedemptionEligible(this.pointBalance())) {
      this.showEnrollmentModalRequest.emit();
      return;
    }
    // Called with an array, get yields one object keyed by those strings, so each lookup below
    // must repeat its key exactly. Unlike instant, it waits for a translation load that is still
    // in progress.
    const texts = await firstValueFrom(
      this.translate.get([
        'REWARDS_CENTER_AUTO_REDEMPTION.AUTO_REDEMPTION_OFF_TITLE',
        'REWARDS_CENTER_AUTO_REDEMPTION.AUTO_REDEMPTION_OFF_MESSAGE',
        'REWARDS_CENTER_COMMON.GOT_IT',
      ]),
    );
    // Purely informative: the one button has the cancel role and no handler, and backdropDismiss
    // lets a tap outside close the alert as well.
    await this.overlays.showAlert({
      header: texts['REWARDS_CENTER_AUTO_REDEMPTION.AUTO_REDEMPTION_OFF_TITLE'],
      message: texts['REWARDS_CENTER_AUTO_REDEMPTION.AUTO_REDEMPTION_OFF_MESSAGE'],
      backdropDismiss: true,
      buttons: [{ text: texts['REWARDS_CENTER_COMMON.GOT_IT'], role: 'cancel' }],
    });
  }
}
