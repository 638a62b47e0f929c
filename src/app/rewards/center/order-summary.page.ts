/*
 * Takes an item and a point balance from the navigation parameters, lets the member set a quantity
 * and sends the order. Each entry of the page compares the parameters with the stored ones and
 * starts afresh only when they differ. Limits, totals, delivery details and the disabled state are
 * computed from parameters, quantity and account, so the methods write only a few signals. Placing
 * an order moves through two flags, one for the running request and one for the accepted order,
 * and both block further orders. A successful answer ends in a confirmation popover, a failed one
 * in a toast.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { REWARD_CENTER_EVENTS } from '../../core/analytics/events/reward-center';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { START_UP_PROPERTY } from '../../core/analytics/properties/start-up';
import type { Account } from '../../core/account/account';
import { AuthService } from '../../core/auth/auth.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { ORDER_SUMMARY_URL, type OrderSummaryParams } from './catalog-item-detail.sheet';
import { OrderConfirmationPopover } from './order-confirmation.popover';
import { RewardDisclaimerComponent } from './reward-disclaimer.component';
import { RewardCenterFacade } from './reward-center.service';
import { isSweepstakesItem, maxOrderQuantity } from './redemption-rules';
import { DEFAULT_REWARD_IMAGE, type PlacedOrders } from './reward-center.models';

/**
 * Compared exactly with the item's productType. This one decides whether the shipping check
 * applies and which help text is shown.
 */
const PHYSICAL_ITEM = 'physical_item';
const HSA_CONTRIBUTION = 'hsa_contribution';
const REWARD_CENTER_URL = '/app/home/reward-center';

/** The delivery address of a physical prize and the detail it lacks ("Address"), if any. */
export function shippingOf(account: Account | null | undefined) {
  const address = account?.identity_patient;
  // A field of blanks counts as missing because the text is trimmed. One gap is enough, and the
  // result does not say which field it was.
  const missing =
    !!address &&
    ['street_address', 'city', 'state', 'zip'].some((f) => !String(address[f as 'zip'] ?? '').trim());
  return { address, missingDetail: missing ? 'Address' : null };
}

/** Where the reward goes: the eligibility e-mail when the employer says so, else the account's. */
export function deliveryEmail(account: Account | null | undefined): string {
  if (!account) return '';
  // Compared as text, so both the boolean true and the string "true" switch it on; an account
  // without an employer or without getFlag gives an empty text and stays off.
  const useEligibility = String(account.employer?.getFlag?.('use_eligibility_email') ?? '') === 'true';
  const eligibility = (account as Account & { eligibilityEmail?: string | null }).eligibilityEmail;
  // With the flag on but no eligibility address, the account's own address is used, and an empty
  // text when that is missing too.
  return (useEligibility && eligibility) || account.email || '';
}

/** Confirms one order: quantity within the limits, total and what remains, delivery, then the order. */
@Component({
  selector: 'app-reward-center-order-summary',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilButtonIconOnlyComponent,
    UtilButtonInlineComponent,
  ],
  templateUrl: './order-summary.page.html',
  styleUrl: './order-summary.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSummaryPage {
  private readonly rewards = inject(RewardCenterFacade);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly destroyRef = inject(DestroyRef);

  readonly defaultImage = DEFAULT_REWARD_IMAGE;
  /**
   * Item, balance and everything computed from them follow this signal; it starts empty, so the
   * page must cope with a null item until it is entered.
   */
  readonly params = signal<Partial<OrderSummaryParams>>({});
  readonly quantity = signal(1);
  /** Set from the tap until the backend answered; an order placed stays placed. */
  readonly placing = signal(false);
  readonly placed = signal(false);
  /**
   * Null until the user stream emits; the delivery e-mail is an empty text for that time.
   */
  private readonly account = toSignal(inject(AuthService).currentUser, { initialValue: null });

  readonly item = computed(() => this.params().item ?? null);
  readonly balance = computed(() => this.params().pointBalance ?? null);
  /**
   * Without an item or a balance the limit is 0. As the quantity starts at 1, that alone keeps the
   * order disabled.
   */
  readonly maxQuantity = computed(() => {
    const item = this.item();
    const balance = this.balance();
    return item && balance ? maxOrderQuantity(item, balance) : 0;
  });
  readonly total = computed(() => (this.item()?.points ?? 0) * this.quantity());
  /**
   * With 500 points an item, a quantity of 3 and a balance of 4000, the total is 1500 and 2500
   * remain.
   */
  readonly remainingBalance = computed(() => (this.balance()?.totalBalance ?? 0) - this.total());
  readonly productType = computed(() => this.item()?.productType ?? '');
  readonly isPhysical = computed(() => this.productType() === PHYSICAL_ITEM);
  readonly isHsa = computed(() => this.productType() === HSA_CONTRIBUTION);
  readonly accountEmail = computed(() => deliveryEmail(this.account()));
  readonly shipping = computed(() => shippingOf(this.account()));
  /** The missing shipping detail of a physical prize; it blocks the order until the account has it. */
  readonly disableCta = computed(() => (this.isPhysical() ? this.shipping().missingDetail : null));
  /**
   * placeOrder checks this again itself, so a tap that slips past the button's state still sends
   * nothing.
   */
  readonly orderDisabled = computed(
    () =>
      this.placing() ||
      this.placed() ||
      !!this.disableCta() ||
      this.quantity() < 1 ||
      this.quantity() > this.maxQuantity(),
  );

  /**
   * Ionic calls this on each entry, also when a page kept in the stack comes back into view, which
   * a constructor would miss.
   */
  ionViewWillEnter(): void {
    const params = this.navigation.getNavParams<Partial<OrderSummaryParams>>(ORDER_SUMMARY_URL);
    // Compared by content as JSON text. Equal parameters keep the chosen quantity and the placed
    // state, and no second view event is sent.
    if (JSON.stringify(params) === JSON.stringify(this.params())) return;
    // Must be set before the limit is read below, since maxQuantity is computed from it.
    this.params.set(params);
    this.placed.set(false);
    const max = this.maxQuantity();
    // Brings the requested quantity into range: 5 with a limit of 3 becomes 3, and a missing
    // quantity becomes 1. A limit of 0 also gives 1, which is above the limit, so the order stays
    // disabled.
    this.quantity.set(Math.max(1, Math.min(params.quantity ?? 1, max || 1)));
    this.trackView();
  }

  /**
   * A step outside 1 to maxQuantity is ignored: the quantity stays and no event is sent.
   */
  changeQuantity(delta: number): void {
    const next = this.quantity() + delta;
    if (next < 1 || next > this.maxQuantity()) return;
    this.quantity.set(next);
    this.trackView();
  }

  /**
   * Runs on entry with new parameters and after each change of quantity, so it must come after the
   * quantity is set; quantity and total are read at the time of the call.
   */
  private trackView(): void {
    const item = this.item();
    if (!item) return;
    this.analytics.eventTrack(REWARD_CENTER_EVENTS.REWARDS_CENTER_ORDER_SUMMARY_PAGE_VIEW, {
      [FEATURE_PROPERTY.ITEM_NAME]: item.name,
      [FEATURE_PROPERTY.REWARD_TYPE]: item.productType,
      [START_UP_PROPERTY.QUANTITY]: this.quantity(),
      [FEATURE_PROPERTY.TOTAL_POINTS_REDEEMED]: this.total(),
    });
  }

  /** One order per tap however often it is tapped; nothing reads as ordered before the backend said yes. */
  async placeOrder(): Promise<void> {
    const item = this.item();
    if (!item || this.orderDisabled()) return;
    // Set before the first await, so a second tap in the meantime finds orderDisabled true and
    // returns.
    this.placing.set(true);
    const body = { productGuid: item.guid, quantity: this.quantity() };
    // Both kinds of order take the same body and give the same type of answer; only the call
    // differs.
    const request = isSweepstakesItem(item)
      ? this.rewards.postSweepstakeOrder(body)
      : this.rewards.postDirectBuyOrder(body);
    let answer: PlacedOrders;
    try {
      answer = await firstValueFrom(request.pipe(takeUntilDestroyed(this.destroyRef)));
    } catch {
      // Cleared before the toast is awaited, so the member can try again while the message is
      // still on screen.
      this.placing.set(false);
      await this.overlays.showToastAlert({
        message: await this.text('REWARDS_CENTER.ORDER_FAILED'),
        duration: 4000,
        cssClass: 'rc-order-failure',
      });
      return;
    }
    // Set before placing is cleared, so orderDisabled stays true from the tap onwards.
    this.placed.set(true);
    this.placing.set(false);
    await this.showPlaced(answer);
  }

  private async showPlaced(answer: PlacedOrders): Promise<void> {
    const keys = [
      'REWARDS_CENTER.ORDER_PLACED_HEADER',
      'REWARDS_CENTER.ORDER_PLACED_MESSAGE_1',
      'REWARDS_CENTER.REWARDS_HISTORY',
      'REWARDS_CENTER.ORDER_PLACED_MESSAGE_2',
      'COMMON.DONE',
    ];
    // Asked for as a list, the translations come back as one object keyed by translation key.
    const texts = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    const popover = await this.overlays.showCustomPopover({
      component: OrderConfirmationPopover,
      cssClass: 'rc-order-confirmation',
      backdropDismiss: false,
      componentProps: {
        isOrder: true,
        headerText: [texts['REWARDS_CENTER.ORDER_PLACED_HEADER']],
        messageText: [
          texts['REWARDS_CENTER.ORDER_PLACED_MESSAGE_1'],
          texts['REWARDS_CENTER.REWARDS_HISTORY'],
          texts['REWARDS_CENTER.ORDER_PLACED_MESSAGE_2'],
        ],
        orders: answer.orders,
        emailCheckInstructions: answer.emailCheckInstructions,
        buttonText: texts['COMMON.DONE'],
      },
    });
    // Only the value "done" leads back to the reward center. After any other dismissal the page
    // stays, with the order still marked as placed.
    const { data } = await popover.onDidDismiss();
    if (data === 'done')
      void this.navigation.navigate({ url: REWARD_CENTER_URL, direction: NavigationDirection.BACKWARD });
  }

  async showInfoModal(): Promise<void> {
    this.analytics.eventTrack(REWARD_CENTER_EVENTS.REWARDS_CENTER_CHANGE_EMAIL_INFO_VIEW);
    // A physical prize is shipped, so its help is about personal information; all other items get
    // the help on changing the e-mail.
    const [header, message] = this.isPhysical()
      ? ['REWARDS_CENTER.HOW_DO_I_CHANGE_MY_PERSONAL_INFORMATION', 'REWARDS_CENTER.CHANGE_PERSONAL_CONTENT']
      : ['REWARDS_CENTER.CHANGE_EMAIL_HEADER', 'REWARDS_CENTER.CHANGE_EMAIL_CONTENT'];
    const texts = (await firstValueFrom(
      this.translate.get([header, message, 'REWARDS_CENTER_COMMON.GOT_IT']),
    )) as Record<string, string>;
    await this.overlays.showCustomPopover({
      component: OrderConfirmationPopover,
      cssClass: 'rc-order-help',
      componentProps: {
        headerText: [texts[header]],
        messageText: texts[message],
        buttonText: texts['REWARDS_CENTER_COMMON.GOT_IT'],
      },
    });
  }

  showDisclaimer(): void {
    this.analytics.eventTrack(REWARD_CENTER_EVENTS.REWARDS_CENTER_DISCLAIMER_VIEW);
    void this.overlays.showUtilLightbox({
      contentComponent: RewardDisclaimerComponent,
      displayAs: 'variable-sheet',
      contentComponentProps: { contentType: 'disclaimerTerms', productDisclaimer: false },
    });
  }

  backToCentre(): void {
    void this.navigation.navigate({ url: REWARD_CENTER_URL, direction: NavigationDirection.BACKWARD });
  }

  /**
   * Takes the first translation emitted and does not follow later language changes.
   */
  private async text(key: string): Promise<string> {
    return (await firstValueFrom(this.translate.get(key))) as string;
  }
}
