/*
 * Lists the member's tracker credits under a banner that tells whether one is still unclaimed.
 * Each time the page is entered, the credits are requested from the service and the outcome is put
 * into a single load signal; the list and the banner are computed from it, so they cannot
 * disagree. The retry button of the error card runs the same reload. A tap on a card leads to the
 * details page or to the voucher page, depending on the credit's status.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import { NavigationDirection, NavigationService } from '../../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { RewardNavTab, RewardNavTabsComponent } from '../../center/reward-nav-tabs.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { RedemptionInstructionsComponent } from './redemption-instructions.component';
import { CreditStatus, type TrackerCredit, TrackerIncentiveService } from './tracker-incentive.service';
import { DollarsToCurrencyPipe } from '../../../ui/pipes/cents-to-currency.pipe';

/**
 * The credits exist only in the ready variant, so code must check the status before reading them.
 * In this page a ready load holds at least one credit, because reload() turns an empty list into
 * an error.
 */
type Load = { status: 'loading' } | { status: 'error' } | { status: 'ready'; credits: TrackerCredit[] };

/** The employer's tracker credits: whether one waits to be claimed, and a card for each. */
@Component({
  selector: 'app-tracker-incentive',
  imports: [
    DollarsToCurrencyPipe,
    IonContent,
    TranslatePipe,
    UpperCasePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    RedemptionInstructionsComponent,
    RewardNavTabsComponent,
  ],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="custom"
      [headerText]="'TRACKER_INCENTIVE.FITNESS_TRACKER_INCENTIVE' | translate"
      (backClicked)="goHome()"
    />
    <ion-content>
      <qvm-reward-nav-tabs [selectedTabKey]="tabKey" />
      <div class="tracker-incentive">
        @switch (load().status) {
          @case ('loading') {
            <div class="tracker-incentive__loading" aria-busy="true"></div>
          }
          @case ('error') {
            <qvm-error-card
              [errorTitle]="'COMMON.ERROR_MESSAGE' | translate"
              [message]="'COMMON.ERROR_MESSAGE' | translate"
              [retryAvailable]="true"
              (retry)="reload()"
            />
          }
          @default {
            @if (available(); as credit) {
              <section class="tracker-incentive__banner" data-banner="available">
                <img src="assets/img/rewards/gift-red.svg" alt="" />
                <div>
                  <h2>
                    {{
                      'TRACKER_INCENTIVE.CURVE-TITLE-AVAILABLE-INCENTIVE'
                        | translate: { amount: credit.amount, productName: credit.productName }
                    }}
                  </h2>
                  <p>{{ 'TRACKER_INCENTIVE.CURVE-MESSAGE-AVAILABLE-INCENTIVE' | translate }}</p>
                </div>
              </section>
            } @else {
              <section
                class="tracker-incentive__banner tracker-incentive__curve_no-incentives"
                data-banner="claimed"
              >
                <img src="assets/img/rewards/gift-green.svg" alt="" />
                <div>
                  <h2>{{ 'TRACKER_INCENTIVE.CURVE-TITLE-NO-INCENTIVE' | translate }}</h2>
                  <p>{{ 'TRACKER_INCENTIVE.CURVE-MESSAGE-NO-INCENTIVE' | translate }}</p>
                </div>
              </section>
            }
            <div class="tracker-incentive__cards">
              @for (credit of credits(); track credit.guid) {
                <article
                  class="tracker-incentive__card"
                  [class.tracker-incentive__card_redeemed]="credit.status !== unclaimed"
                  [attr.data-guid]="credit.guid"
                >
                  @if (credit.iconUrl) {
                    <img class="tracker-incentive__card-icon" [src]="credit.iconUrl" alt="" />
                  }
                  <p class="tracker-incentive__card-title">
                    @if (credit.status === unclaimed) {
                      {{ (credit.amount | dollarsToCurrency) + ' ' + (credit.productName ?? '') }}
                    } @else {
                      {{
                        'TRACKER_INCENTIVE.CLAIMED_CARD_MESSAGE'
                          | translate: { amount: credit.amount, productName: credit.productName }
                      }}
                    }
                  </p>
                  <util-button
                    type="button"
                    size="small"
                    resourceid="trackerIncentiveCardButton"
                    [text]="
                      (credit.status === unclaimed
                        ? 'TRACKER_INCENTIVE.CLAIM'
                        : 'TRACKER_INCENTIVE.VIEW_DETAILS'
                      )
                        | translate
                        | uppercase
                    "
                    (onButtonClicked)="open(credit)"
                  />
                </article>
              }
            </div>
            <section class="tracker-incentive__about">
              <h3>{{ 'TRACKER_INCENTIVE.WHAT_IS_TRACKER_INCENTIVE' | translate }}</h3>
              <p>{{ 'TRACKER_INCENTIVE.WHAT_IS_TRACKER_INCENTIVE_ANSWER' | translate }}</p>
            </section>
            <qvm-redemption-instructions [instructions]="credits()[0]?.redemptionInstructions ?? []" />
          }
        }
      </div>
    </ion-content>
  `,
  styleUrl: './tracker-incentive.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerIncentivePage {
  readonly tabKey = RewardNavTab.TrackerIncentive;
  private readonly service = inject(TrackerIncentiveService);
  private readonly navigation = inject(NavigationService);

  /**
   * Templates can reach only members of the class, so the constant is exposed here for the card's
   * style, title and button text.
   */
  readonly unclaimed = CreditStatus.UNCLAIMED;
  /**
   * Starts as loading and does not return to it: a later reload keeps the current cards or error
   * card in place until the new answer arrives.
   */
  readonly load = signal<Load>({ status: 'loading' });
  /**
   * The latest request, kept so that the next reload can cancel it.
   */
  private request?: Subscription;
  readonly credits = computed(() => {
    // The signal is read once into a constant so that the status check narrows the type; two
    // separate reads would not let TypeScript see the credits.
    const load = this.load();
    return load.status === 'ready' ? load.credits : [];
  });
  /**
   * The first unclaimed credit in list order, or undefined. With statuses SUCCESS, UNCLAIMED,
   * UNCLAIMED the banner names the second credit; undefined switches it to the text for no open
   * incentive.
   */
  readonly available = computed(() =>
    this.credits().find((credit) => credit.status === CreditStatus.UNCLAIMED),
  );

  /**
   * Ionic calls this on each entry, also when it brings back a page instance it had kept, where
   * ngOnInit would not run again. That way a credit claimed in the meantime can show its new
   * status.
   */
  ionViewWillEnter(): void {
    this.reload();
  }

  reload(): void {
    // Cancels a request still under way, so an older answer cannot overwrite the newer one.
    this.request?.unsubscribe();
    this.request = this.service.credits().subscribe({
      // A member without credits gets the error card with its retry button, not an empty list.
      next: (credits) => this.load.set(credits.length ? { status: 'ready', credits } : { status: 'error' }),
      error: () => this.load.set({ status: 'error' }),
    });
  }

  open(credit: TrackerCredit): void {
    // Only UNCLAIMED goes to the details page, where a claim can still be made; all other
    // statuses, FAILED included, go to the voucher page.
    const page =
      credit.status === CreditStatus.UNCLAIMED ? 'tracker_incentive/details' : 'tracker_incentive_redeem';
    // The guid is a path segment of its own: a SUCCESS credit with guid g1 gives
    // /app/tracker_incentive_redeem and g1. No canGoBack parameter is added, so back() on the
    // voucher page first tries to pop to this list.
    void this.navigation.navigate({ url: [`/app/${page}`, credit.guid] });
  }

  /**
   * The header is set to custom back navigation, so its back button ends here whatever page came
   * before. The entry of this page is to be replaced, not kept behind home.
   */
  goHome(): void {
    void this.navigation.navigate({
      url: '/app/home',
      direction: NavigationDirection.BACKWARD,
      replaceUrl: true,
      animated: true,
    });
  }
}
