/*
 * Loads one reward order with its details by the route's id and offers the actions that belong to
 * it. A single stream reacts to both a changed id and a retry, and its result fills the signals
 * from which the computed values derive. A missing order or a failed call ends in the error state.
 * The actions copy a code, mark the first item as used or send the e-mail again, and the last two
 * ignore repeated taps while a request is running.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  Subject,
  catchError,
  combineLatest,
  firstValueFrom,
  forkJoin,
  map,
  of,
  startWith,
  switchMap,
} from 'rxjs';

import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { ClipboardWriter } from '../../core/platform/clipboard';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { OrderUsedStatusService, RewardCenterFacade } from './reward-center.service';
import { EMPLOYER_SPECIFIC_PRODUCT_TYPES } from './reward-center.service';
import { DEFAULT_REWARD_IMAGE, type RewardOrder, type RewardOrderDetails } from './reward-center.models';
import { RewardDates } from './reward-dates';

/**
 * Order and details are kept in one object so that the page never pairs one order with the details
 * of another.
 */
interface LoadedOrder {
  order: RewardOrder;
  details: RewardOrderDetails;
}

/** The kind of an order's reward, which decides what its page offers. */
export function orderKind(order: RewardOrder): 'sweepstakes' | 'donation' | 'employer' | 'gift_card' {
  // Sweepstakes are tested first, so an order with entries counts as one whatever its productType
  // says.
  if (order.sweepstakeEntries?.length || order.rewardsExperienceSweepstakeProduct) return 'sweepstakes';
  if (order.productType === 'donation') return 'donation';
  // The two gift-card-like types are excepted even when the employer list contains them, so
  // reward_link ends up as gift_card, as does any type not matched above.
  if (
    EMPLOYER_SPECIFIC_PRODUCT_TYPES.includes(order.productType) &&
    !['cash_equivalent', 'reward_link'].includes(order.productType)
  )
    return 'employer';
  return 'gift_card';
}

/** One order: processing, completed with what the member needs to use it, or failed. */
@Component({
  selector: 'app-reward-center-order-details',
  imports: [
    IonContent,
    TranslatePipe,
    QvmHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    QvmInnerHTMLComponent,
    UtilButtonComponent,
    UtilIconComponent,
  ],
  templateUrl: './order-details.page.html',
  styleUrl: './order-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderDetailsPage {
  private readonly rewards = inject(RewardCenterFacade);
  private readonly usedStatus = inject(OrderUsedStatusService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly clipboard = inject(ClipboardWriter);
  private readonly translate = inject(TranslateService);
  private readonly dates = inject(RewardDates);
  private readonly destroyRef = inject(DestroyRef);

  readonly loading = signal(true);
  readonly pageError = signal(false);
  readonly loaded = signal<LoadedOrder | null>(null);
  /**
   * Holds the code itself rather than a flag, so the page can tell which of several codes was
   * copied.
   */
  readonly copiedCode = signal<string | null>(null);
  readonly used = signal(false);
  readonly updatingUsed = signal(false);
  readonly resending = signal(false);
  private readonly orderId = signal<string | null>(null);
  /**
   * Emits on retry only; the first load comes from the startWith in the constructor.
   */
  private readonly reloads = new Subject<void>();

  readonly order = computed(() => this.loaded()?.order ?? null);
  readonly details = computed(() => this.loaded()?.details ?? null);
  readonly kind = computed(() => {
    const order = this.order();
    return order ? orderKind(order) : null;
  });
  /**
   * Using || lets an empty image address fall through to the next source and finally to the
   * default picture.
   */
  readonly picture = computed(() => {
    const order = this.order();
    return (
      order?.rewardsExperienceProduct?.largeImageUrl ||
      order?.rewardsExperienceSweepstakeProduct?.largeImageUrl ||
      DEFAULT_REWARD_IMAGE
    );
  });
  readonly orderedOn = computed(() => this.dates.medium(this.order()?.orderedAt));
  /**
   * The entry quantity wins over the order quantity. Because of ??, an entry quantity of 0 is kept
   * and doesn't fall through.
   */
  readonly entries = computed(
    () => this.order()?.sweepstakeEntries?.[0]?.quantity ?? this.order()?.quantity ?? 0,
  );

  constructor() {
    const ids = inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('id') ?? ''));
    // combineLatest waits until both sources have emitted, so without startWith nothing would load
    // before the first retry. switchMap drops a load still running when the id changes, so a late
    // answer can't replace the newer order.
    combineLatest([ids, this.reloads.pipe(startWith(undefined))])
      .pipe(
        switchMap(([id]) => {
          this.orderId.set(id);
          this.loading.set(true);
          this.pageError.set(false);
          this.copiedCode.set(null);
          // Missing details become an empty object and the order still shows, while a missing
          // order gives null. Catching the error inside switchMap keeps the outer stream alive,
          // which is what allows retry to work after a failure.
          return forkJoin({
            order: this.rewards.getOrderById(id),
            details: this.rewards.getOrderDetails(id),
          }).pipe(
            map(({ order, details }) => (order ? { order, details: details ?? {} } : null)),
            catchError(() => of(null)),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((loaded) => {
        this.loading.set(false);
        this.loaded.set(loaded);
        this.pageError.set(!loaded);
        // The mark is taken from the first item only, the same item that updateUsed changes.
        this.used.set(!!loaded?.order.orderItems[0]?.used);
      });
  }

  retry(): void {
    this.reloads.next();
  }

  goToHistoryPage(): void {
    // The name must end at a slash, question mark, hash or the end of the address:
    // /app/notifications?tab=1 matches, /app/notifications-settings doesn't. With no previous
    // address the order history is the target.
    const fromNotifications = /\/notifications(?:[/?#]|$)/.test(this.navigation.getPreviousUrl() ?? '');
    void this.navigation.navigate({
      url: fromNotifications ? '/app/notifications' : '/app/reward-orders',
      direction: NavigationDirection.BACKWARD,
    });
  }

  goToRewardsHome(): void {
    void this.navigation.navigate({
      url: '/app/home/reward-center',
      direction: NavigationDirection.BACKWARD,
    });
  }

  /** Only a written code reads "Copied"; a refused write says so and leaves the code to copy by hand. */
  async copyGiftCardCode(value: string): Promise<void> {
    try {
      // The code is marked as copied only after the write has resolved; a rejection jumps to the
      // catch block, which clears an earlier mark too.
      await this.clipboard.writeText(value);
      this.copiedCode.set(value);
    } catch {
      this.copiedCode.set(null);
      await this.toast('REWARDS_CENTER.COPY_FAILED');
    }
  }

  /** The mark follows the backend's answer; a refused change keeps the old mark. */
  updateUsed(): void {
    const order = this.order();
    const item = order?.orderItems[0];
    // The updatingUsed check stops a second tap from sending the opposite change while the first
    // is still open.
    if (!order || !item || this.updatingUsed()) return;
    // The target value is fixed before the request, so the answer applies what was asked for and
    // doesn't toggle again.
    const next = !this.used();
    this.updatingUsed.set(true);
    this.usedStatus
      .setOrderStatus(order.guid, item.guid, next)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.used.set(next),
        // Completion releases the lock, so a stream that ends without a value leaves the old mark
        // and allows another try.
        complete: () => this.updatingUsed.set(false),
      });
  }

  async resendEmail(): Promise<void> {
    const order = this.order();
    if (!order || this.resending()) return;
    this.resending.set(true);
    try {
      // The default value covers a stream that completes without emitting, which firstValueFrom
      // would otherwise reject; such a request counts as sent.
      await firstValueFrom(this.rewards.postRewardsEmail(order.guid), { defaultValue: null });
      await this.toast('REWARDS_CENTER.EMAIL_RESENT');
    } catch {
      await this.toast('COMMON.REQUEST_FAILURE');
    } finally {
      // Runs after success and failure alike, once the toast call has settled, so the action
      // becomes available again.
      this.resending.set(false);
    }
  }

  /** A reward that comes as a link is sent by e-mail again on request. */
  showCardEmailMessage(): Promise<void> {
    return this.resendEmail();
  }

  /**
   * Takes a translation key, not finished text, and waits for the translation before opening the
   * toast.
   */
  private async toast(key: string): Promise<void> {
    await this.overlays.showToastAlert({
      message: (await firstValueFrom(this.translate.get(key))) as string,
      duration: 3000,
      cssClass: 'rc-order-toast',
    });
  }
}
