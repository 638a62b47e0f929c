/*
 * Shows the voucher of one credit, picked by the guid in the route, and takes the member from a
 * hidden code to a copied one. The service joins the route id with the credit history, and each
 * result sets the credit, the failure flag and the starting view state together; the template
 * draws from those signals. The buttons then move the view state on, and copying waits for the
 * clipboard before it does. A credit that is PENDING or SUCCESS is also announced on the event
 * bus. Leaving the page either pops the navigation stack or goes to the list of credits.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, map } from 'rxjs';

import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { ClipboardWriter } from '../../../core/platform/clipboard';
import { AppUtils } from '../../../core/utils/app-utils';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import {
  RedemptionInstructionsComponent,
  SupportedTrackersListComponent,
} from './redemption-instructions.component';
import {
  CreditStatus,
  TRACKER_INCENTIVE_SYNC,
  type TrackerCredit,
  TrackerIncentiveService,
} from './tracker-incentive.service';
import { DollarsToCurrencyPipe } from '../../../ui/pipes/cents-to-currency.pipe';
import { QvmMediumDatePipe } from '../../../ui/widgets/qvm-medium-date.pipe';

/**
 * The buttons lead from READY_TO_CLAIM to CODE_AVAILABLE to CODE_IS_COPIED. PENDING stands apart:
 * it comes from the credit's status, shows a delivery text instead of a code and has no button, so
 * only a new result from the service leaves it.
 */
export type VoucherCodeViewState = 'READY_TO_CLAIM' | 'CODE_AVAILABLE' | 'CODE_IS_COPIED' | 'PENDING';

/**
 * Offered only in the CODE_IS_COPIED state, when the code is already on the clipboard and ready to
 * paste there.
 */
const VENDOR_REDEEM_PAGE = 'https://www.amazon.com/gc/pv/redeem';

/** The voucher of a claimed credit: reveal the code, copy it, and where to paste it. */
@Component({
  selector: 'app-tracker-incentive-redeem',
  imports: [
    QvmMediumDatePipe,
    DollarsToCurrencyPipe,
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UtilIconComponent,
    RedemptionInstructionsComponent,
    SupportedTrackersListComponent,
  ],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="custom"
      [headerText]="'TRACKER_INCENTIVE.VOUCHER_DETAILS' | translate"
      (backClicked)="back()"
    />
    <ion-content>
      <div class="tracker-incentive">
        @if (failed()) {
          <qvm-error-card
            [errorTitle]="'COMMON.ERROR_MESSAGE' | translate"
            [message]="'COMMON.ERROR_MESSAGE' | translate"
          />
        } @else if (credit(); as credit) {
          <section class="tracker-incentive__voucher">
            @if (credit.imageUrl) {
              <img class="tracker-incentive__voucher-image" [src]="credit.imageUrl" alt="" />
            }
            <h2>{{ 'TRACKER_INCENTIVE.CONGRATULATIONS' | translate }}</h2>
            <p>{{ 'TRACKER_INCENTIVE.YOU_HAVE_CLAIMED_YOUR_VOUCHER' | translate }}</p>
            @if (credit.orderNumber) {
              <p>
                {{
                  'COMMON.LABEL_VALUE'
                    | translate
                      : { label: ('TRACKER_INCENTIVE.ORDER_NUMBER' | translate), value: credit.orderNumber }
                }}
              </p>
            }
            @if (credit.redeemedOn) {
              <p>{{ credit.redeemedOn | qvmMediumDate }}</p>
            }
            <p class="tracker-incentive__amount">{{ credit.amount | dollarsToCurrency }}</p>
          </section>
          <section class="tracker-incentive__code-block" [attr.data-state]="state()">
            @switch (state()) {
              @case ('READY_TO_CLAIM') {
                <util-button
                  type="button"
                  size="medium"
                  resourceid="trackerIncentiveReveal"
                  [text]="'TRACKER_INCENTIVE.TAP_TO_REVEAL_CODE' | translate"
                  (onButtonClicked)="state.set('CODE_AVAILABLE')"
                />
              }
              @case ('CODE_AVAILABLE') {
                <span class="tracker-incentive__code">{{ credit.claimCode }}</span>
                <util-button-inline
                  resourceid="trackerIncentiveCopy"
                  [text]="'TRACKER_INCENTIVE.TAP_TO_COPY' | translate"
                  [disabled]="copying()"
                  (onButtonClicked)="copy(credit.claimCode ?? '')"
                />
              }
              @case ('CODE_IS_COPIED') {
                <p>
                  <util-icon key="sys-checkmark" size="sm" role="presentation" />
                  {{ 'TRACKER_INCENTIVE.CODE_IS_COPIED' | translate }}
                </p>
              }
              @case ('PENDING') {
                <p>
                  <util-icon key="sys-checkmark" size="sm" role="presentation" />
                  {{ 'TRACKER_INCENTIVE.CLAIMED' | translate }}
                </p>
                <p>{{ 'TRACKER_INCENTIVE.ESTIMATED_GIFT_CODE_DELIVERY' | translate }}</p>
              }
            }
          </section>
          @if (state() === 'CODE_IS_COPIED') {
            <section class="tracker-incentive__section">
              <p>{{ 'TRACKER_INCENTIVE.NOW_VISIT' | translate }}</p>
              <button type="button" class="tracker-incentive__link" (click)="visitStore()">
                {{ 'TRACKER_INCENTIVE.VISIT_AMAZON_STORE' | translate }}
              </button>
              <p>{{ 'TRACKER_INCENTIVE.PASTE_TO_REDEEM' | translate }}</p>
            </section>
          } @else {
            <p class="tracker-incentive__banner tracker-incentive__curve_no-incentives">
              <util-icon key="tip" size="xl" [hasCircleWrapper]="true" role="presentation" />
              {{ 'TRACKER_INCENTIVE.VOUCHER_CLAIM_TIP' | translate }}
            </p>
          }
          <qvm-supported-trackers-list [copiedCode]="state() === 'CODE_IS_COPIED'" />
          <qvm-redemption-instructions [instructions]="credit.redemptionInstructions ?? []" />
        }
      </div>
    </ion-content>
  `,
  styleUrl: './tracker-incentive.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerIncentiveRedeemPage implements OnInit {
  private readonly service = inject(TrackerIncentiveService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly clipboard = inject(ClipboardWriter);
  private readonly translate = inject(TranslateService);
  private readonly bus = inject(EventBusService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null before the first result and also when the history lacks the guid. The template tests the
   * failure flag first, which tells the two apart: nothing is drawn while waiting, an error card
   * when the credit is missing.
   */
  readonly credit = signal<TrackerCredit | null>(null);
  readonly failed = signal(false);
  readonly state = signal<VoucherCodeViewState>('READY_TO_CLAIM');
  /**
   * True from the start of a clipboard write until its outcome is handled. It disables the copy
   * button and also makes copy() return early.
   */
  readonly copying = signal(false);
  /**
   * Set from the query string. When true, back() does not try to pop but goes straight to the
   * list.
   */
  private canGoBack = false;

  ngOnInit(): void {
    // Any non-empty value sets the flag, so ?canGoBack=1 counts, while a missing parameter leaves
    // it false.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => (this.canGoBack = !!params.get('canGoBack')));
    // The id goes in as a stream, so if the route parameter changes while the page lives, another
    // credit is picked and the handler below runs again.
    this.service
      .creditOf(this.route.paramMap.pipe(map((params) => params.get('id') ?? '')))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (credit) => {
          this.credit.set(credit);
          // An unknown guid arrives as null and not as an error, so the error card has to be
          // raised here. A later result with a credit clears it again.
          this.failed.set(!credit);
          // Each result resets the view, so a code revealed for one credit is not left open when
          // the next one arrives.
          this.state.set(credit?.status === CreditStatus.PENDING ? 'PENDING' : 'READY_TO_CLAIM');
          if (credit?.status === CreditStatus.PENDING || credit?.status === CreditStatus.SUCCESS) {
            this.bus.publish(TRACKER_INCENTIVE_SYNC);
          }
        },
        // The template checks this flag before the credit, so the error card also replaces a
        // voucher that was already drawn.
        error: () => this.failed.set(true),
      });
  }

  /** "Copied" only once the clipboard took the code; otherwise the code stays on screen to copy by hand. */
  async copy(code: string): Promise<void> {
    // A second tap during a write is dropped, and so is an empty code, which the template passes
    // when the credit has no claimCode.
    if (this.copying() || !code) return;
    this.copying.set(true);
    try {
      await this.clipboard.writeText(code);
      // This state takes the code off the screen, so it must come after the awaited write: set
      // earlier, a refused write would leave the member with no code to see.
      this.state.set('CODE_IS_COPIED');
    } catch {
      // The view state is still CODE_AVAILABLE here. The translation is awaited so that the toast
      // receives finished text.
      const message = await firstValueFrom(this.translate.get('TRACKER_INCENTIVE.COPY_FAILED'));
      void this.overlays.showToastAlert({ message, duration: 3000, position: 'top' });
    } finally {
      // Runs after success and failure alike, so the button works again for another try. After a
      // failure it waits for the translated message but not for the toast to close.
      this.copying.set(false);
    }
  }

  visitStore(): void {
    AppUtils.openLink(VENDOR_REDEEM_PAGE);
  }

  /** After a claim the way back skips the details page of the credit already claimed. */
  async back(): Promise<void> {
    // Without the flag the pop is tried first, and the list is opened only if the pop reports
    // false. With ?canGoBack=1 the left side is already false, so pop() is not called at all.
    if (!this.canGoBack && (await this.navigation.pop())) return;
    await this.navigation.navigate({ url: '/app/tracker_incentive' });
  }
}
