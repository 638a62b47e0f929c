/*
 * Holds the building blocks of the reward history: a card for one order, a summary of sweepstake
 * results and prizes, and a sheet for choosing filters. The two cards take their data as inputs
 * and lead to other pages by putting a guid in the address. The sheet starts from the filters
 * already applied, keeps changes to itself and hands the chosen values back only when it closes.
 * None of them loads data, so the parent owns the lists.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilBottomButtonComponent } from '../../ui/icons/util-bottom-button.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import {
  DEFAULT_REWARD_IMAGE,
  type HistoryOrder,
  type LegacyOrder,
  type PrizeSummary,
  type RewardOrder,
  isLegacyOrder,
} from './reward-center.models';
import { RewardDates } from './reward-dates';

/**
 * The closing slash is part of the value, since the encoded guid is appended directly; the prize
 * address below works the same way.
 */
export const ORDER_DETAILS_URL = '/app/reward-orders/';
export const PRIZE_URL = '/app/reward-orders/prize/';

/**
 * Holds translation keys, not display text. The lookup is by exact upper-case status, and
 * statusText covers values that aren't listed here.
 */
const ORDER_STATUS_TEXT: Record<string, string> = {
  COMPLETED: 'REWARDS_CENTER.ORDER_STATUS_COMPLETED',
  FAILED: 'REWARDS_CENTER.ORDER_STATUS_FAILED',
  PENDING: 'REWARDS_CENTER.ORDER_STATUS_PENDING',
};

export interface HistoryFilterOption {
  /**
   * Identifies the option: it is the track key, part of the resource id and the value returned on
   * closing, so it must be unique in the list.
   */
  value: string;
  /**
   * A translation key, which the template passes through the translate pipe.
   */
  label: string;
}

/** One order of the history; a current order opens its details. */
@Component({
  selector: 'qvm-reward-order-card',
  imports: [TranslatePipe],
  template: `
    @if (legacy(); as old) {
      <div class="roc roc_legacy" resource-id="rcLegacyOrder">
        <span class="roc__body">
          @if (old.title) {
            <span class="roc__name">{{ old.title }}</span>
          }
          <span class="roc__line">{{ date() }}</span>
          <span class="roc__line">{{
            'COMMON.LABEL_VALUE'
              | translate: { label: ('REWARDS_CENTER.ORDER' | translate), value: old.orderNumber }
          }}</span>
          <span class="roc__line">{{ 'REWARDS_CENTER.LEGACY_ORDER_STATUS' | translate }}</span>
        </span>
        <span class="roc__points">{{ 'WELLBEING_PROGRAM.POINTS' | translate: { points: old.amount } }}</span>
      </div>
    } @else if (current(); as o) {
      <button
        type="button"
        class="roc"
        [attr.resource-id]="'rcOrder-' + o.guid"
        (click)="showOrderDetails(o)"
      >
        <span class="roc__body">
          <span class="roc__name">{{ o.productName }}</span>
          <span class="roc__line">{{ date() }}</span>
          <span class="roc__line">{{ 'REWARDS_CENTER.ORDER' | translate }}#: {{ o.orderReferenceId }}</span>
          @if (o.sweepstakeEntries?.length) {
            <span class="roc__line">
              {{ o.sweepstakeEntries![0].quantity }}
              {{
                (o.sweepstakeEntries![0].quantity <= 1
                  ? 'REWARDS_CENTER.ENTRY'
                  : 'REWARDS_CENTER.SWEEPSTAKES_ENTRIES'
                ) | translate
              }}
              @if (o.autoRedeemed) {
                <span class="roc__auto">{{ 'REWARDS_CENTER.AUTO_REDEEMED' | translate }}</span>
              }
            </span>
          } @else {
            <span
              class="roc__line"
              [class]="'roc__line reward-center-order__card_content_status_' + o.status.toLowerCase()"
              resource-id="rcOrderStatus"
            >
              {{ statusText(o.status) | translate }}
              @if (o.status === 'COMPLETED' && o.productType === 'gift_card') {
                ·
                {{ (o.orderItems[0]?.used ? 'REWARDS_CENTER.USED' : 'REWARDS_CENTER.NOT_USED') | translate }}
              }
            </span>
          }
        </span>
        <span class="roc__points">
          @if (o.sweepstakeEntries?.length) {
            {{ 'REWARDS_CENTER.SWEEPSTAKES' | translate }}
          } @else {
            {{ 'WELLBEING_PROGRAM.POINTS' | translate: { points: o.points } }}
          }
        </span>
      </button>
    }
  `,
  styleUrl: './order-history.components.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardOrderCard {
  private readonly navigation = inject(NavigationService);
  private readonly dates = inject(RewardDates);

  readonly order = input.required<HistoryOrder>();
  /**
   * Legacy and current split one input into two views, and exactly one of them is non-null for an
   * order. The template relies on this to choose between a plain block without a click action and
   * a button that opens the details.
   */
  readonly legacy = computed(() => {
    const order = this.order();
    return isLegacyOrder(order) ? (order as LegacyOrder) : null;
  });
  readonly current = computed(() => {
    const order = this.order();
    return isLegacyOrder(order) ? null : order;
  });
  /**
   * The two order shapes name their date differently: a legacy order has createdAt, a current one
   * orderedAt.
   */
  readonly date = computed(() => {
    const order = this.order();
    return this.dates.medium(isLegacyOrder(order) ? order.createdAt : order.orderedAt);
  });

  statusText(status: string): string {
    // A status without an entry reads as pending, so a new backend value shows that text instead
    // of an empty line. The CSS class in the template still uses the raw status in lower case.
    return ORDER_STATUS_TEXT[status] ?? 'REWARDS_CENTER.ORDER_STATUS_PENDING';
  }

  showOrderDetails(order: RewardOrder): void {
    // The guid goes into the address, not the orderReferenceId that the member sees. Encoding
    // keeps it in one path segment: a guid of "a/b" would become "a%2Fb".
    void this.navigation.navigate({ url: ORDER_DETAILS_URL + encodeURIComponent(order.guid) });
  }
}

/** Sweepstake results and the prizes won, each prize opening its page. */
@Component({
  selector: 'qvm-rewards-prize-summary',
  imports: [TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    @if (sweepstakeResult(); as result) {
      <section class="rc-result" resource-id="rcSweepstakeResult">
        <img
          class="rc-result__image"
          src="assets/img/rewards-center/group-cycling.svg"
          [alt]="'REWARDS_CENTER.MAN_CLIMBING_LADDER' | translate"
        />
        <h2 class="rc-result__title">{{ result.title }}</h2>
        <p>{{ result.message }}</p>
        @if (prizes().length) {
          <util-button
            type="button"
            color="secondary"
            size="medium"
            resourceid="rcResultPrize"
            [text]="'REWARDS_CENTER.SEE_MY_PRIZE' | translate"
            (onButtonClicked)="openPrizeDetails(prizes()[0])"
          />
        }
      </section>
    }
    @if (prizes().length) {
      <ul class="rc-prizes" resource-id="rcPrizes">
        @for (prize of prizes(); track prize.guid) {
          <li>
            <button
              type="button"
              class="rc-prize"
              [attr.resource-id]="'rcPrize-' + prize.guid"
              (click)="openPrizeDetails(prize)"
            >
              <img class="rc-prize__image" [src]="prize.smallImageUrl || defaultImage" alt="" />
              <span class="rc-prize__name">{{ prize.name }}</span>
              <span class="rc-prize__more">{{ 'REWARDS_CENTER.SEE_DETAILS' | translate }}</span>
              <util-icon key="sys-direction-right" size="xs" role="none" />
            </button>
          </li>
        }
      </ul>
    }
  `,
  styleUrl: './order-history.components.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardsPrizeSummaryCard {
  private readonly navigation = inject(NavigationService);
  /**
   * The order matters when a result is shown as well, because its button opens the first prize. An
   * empty list hides both that button and the prize list.
   */
  readonly prizes = input<PrizeSummary[]>([]);
  /**
   * Independent of the prizes: null hides the result section while the prize list can still show,
   * and a result without prizes appears without its button.
   */
  readonly sweepstakeResult = input<{ title: string; message: string } | null>(null);
  /**
   * Exposed as a field because a template can only read members of its component, not imported
   * constants.
   */
  readonly defaultImage = DEFAULT_REWARD_IMAGE;

  openPrizeDetails(prize: PrizeSummary): void {
    // Both the result's button and the rows of the list end here, so they build the same address
    // for the same prize.
    void this.navigation.navigate({ url: PRIZE_URL + encodeURIComponent(prize.guid) });
  }
}

/** The filter sheet of the history: its buttons wait for a ticked box. */
@Component({
  selector: 'qvm-reward-center-history-filter',
  imports: [TranslatePipe, UtilBottomButtonComponent],
  template: `
    <div class="rc-filter" resource-id="rcHistoryFilter">
      <h2 class="rc-filter__title">{{ 'REWARDS_CENTER.REWARDS_HISTORY_FILTER.TITLE' | translate }}</h2>
      @for (option of filters(); track option.value) {
        <label class="rc-filter__option">
          <input
            type="checkbox"
            [attr.resource-id]="'rcFilter-' + option.value"
            [checked]="ticked().includes(option.value)"
            (change)="toggle(option.value)"
          />
          <span>{{ option.label | translate }}</span>
        </label>
      }
      <util-bottom-button
        alignment="horizontal"
        resourceid="rcHistoryFilterButtons"
        [primaryButtonText]="'REWARDS_CENTER.REWARDS_HISTORY_FILTER.PRIMARY_BUTTON_TEXT' | translate"
        [secondaryButtonText]="'REWARDS_CENTER.REWARDS_HISTORY_FILTER.SECONDARY_BUTTON_TEXT' | translate"
        [primaryButtonDisabled]="noFilterSelected()"
        [secondaryButtonDisabled]="noFilterSelected()"
        (onPrimaryButtonClicked)="emitSelectedFilter()"
        (onSecondaryButtonClicked)="clearFilter()"
      />
    </div>
  `,
  styleUrl: './order-history.components.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardHistoryFilterSheet {
  private readonly overlays = inject(OverlayService);
  readonly filters = input<HistoryFilterOption[]>([]);
  /**
   * Only the starting state of the boxes. The sheet never writes to it, and it stops having an
   * effect once the member has changed a box.
   */
  readonly appliedFilters = input<string[]>([]);
  /**
   * Null means that nothing was touched yet, which differs from an empty array, where the member
   * has unticked everything. Starting with an empty array would hide the applied filters.
   */
  private readonly changed = signal<string[] | null>(null);
  /**
   * With applied filters ["a", "b"] and no change this gives ["a", "b"]; after unticking "a" it
   * gives ["b"], whatever the input holds.
   */
  readonly ticked = computed(() => this.changed() ?? this.appliedFilters());
  /**
   * Follows ticked, so filters applied earlier enable the buttons as soon as the sheet opens.
   */
  readonly noFilterSelected = computed(() => this.ticked().length === 0);

  toggle(value: string): void {
    const ticked = this.ticked();
    // Builds a new array each time, because a signal compares by reference and a change made in
    // place would not refresh the boxes. It also leaves the parent's appliedFilters array
    // untouched.
    this.changed.set(ticked.includes(value) ? ticked.filter((v) => v !== value) : [...ticked, value]);
  }

  emitSelectedFilter(): void {
    const ticked = this.ticked();
    // Starting from the offered filters gives the result their order, not the order of ticking,
    // and drops ticked values that are no longer offered. With filters a, b, c and ticks c then a,
    // the sheet closes with ["a", "c"].
    void this.overlays.closeUtilLightbox(
      this.filters()
        .map((f) => f.value)
        .filter((v) => ticked.includes(v)),
    );
  }

  clearFilter(): void {
    // An empty array, not null, is needed here: null would bring the applied filters back into the
    // boxes while the sheet closes.
    this.changed.set([]);
    // The empty list is an explicit answer to the opener that no filter is left, as opposed to
    // closing without a value.
    void this.overlays.closeUtilLightbox([]);
  }
}
