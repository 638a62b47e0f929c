/*
 * Takes the member from one unclaimed voucher credit to a placed order. The page loads the credit
 * named by the route's id, shows its texts and keeps the order button disabled until any tax
 * notice is accepted. Placing the order sends one claim, whose answer is shown by the popover
 * component; dismissing that popover hands control back to the page, which moves on to the redeem
 * page or back to the incentive overview. Both components judge the answer with the same
 * claimSucceeded check, so the message shown and the page that follows agree.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { map, take } from 'rxjs';

import { AuthService } from '../../../core/auth/auth.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { numberLocale } from '../../../core/utils/number-locale';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { QvmInnerHTMLComponent } from '../../../ui/content/qvm-inner-html.component';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import {
  type CreditClaimResult,
  type TrackerCredit,
  TrackerIncentiveService,
  claimSucceeded,
} from './tracker-incentive.service';
import { DollarsToCurrencyPipe } from '../../../ui/pipes/cents-to-currency.pipe';
import { escapeHtml } from '../../../core/utils/html-text';
import { QvmSanitizedHtmlDirective } from '../../../ui/content/sanitized-html.directive';

/** What the claim answered, shown in a popover; any way of closing it leads on. */
@Component({
  selector: 'app-tracker-incentive-order-response',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <div class="order-response" [attr.data-success]="success">
      <img [src]="success ? 'assets/img/rewards/checkmark.svg' : 'assets/img/rewards/error.svg'" alt="" />
      <h2>
        {{
          (success
            ? 'TRACKER_INCENTIVE.THANKS_FOR_YOUR_ORDER'
            : 'TRACKER_INCENTIVE.SORRY_WE_ARE_UNABLE_TO_PROCESS'
          ) | translate
        }}
      </h2>
      <p>
        {{
          (success ? 'TRACKER_INCENTIVE.ORDER_SUCCESS_MESSAGE' : 'TRACKER_INCENTIVE.ORDER_FAILURE_MESSAGE')
            | translate
        }}
      </p>
      @if (success) {
        <dl>
          <dt>{{ 'TRACKER_INCENTIVE.ORDER_SUMMARY' | translate }}</dt>
          <dd>
            {{
              'TRACKER_INCENTIVE.AMAZON_FITNESS_GIFT_VOUCHER' | translate: { amount: responseData?.amount }
            }}
          </dd>
          @if (responseData?.orderNumber) {
            <dt>{{ 'TRACKER_INCENTIVE.ORDER_NUMBER' | translate }}</dt>
            <dd>{{ responseData?.orderNumber }}</dd>
          }
          <dt>{{ 'TRACKER_INCENTIVE.ORDER_DATE' | translate }}</dt>
          <dd>{{ today }}</dd>
        </dl>
      }
      <util-button
        type="button"
        resourceid="trackerIncentiveOrderResponseButton"
        [text]="(success ? 'TRACKER_INCENTIVE.GOT_IT' : 'TRACKER_INCENTIVE.TRY_AGAIN') | translate"
        (onButtonClicked)="close()"
      />
    </div>
  `,
  styles: `
    .order-response {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 24px;
      text-align: center;
    }
    .order-response img {
      width: 64px;
      height: 64px;
    }
    .order-response h2,
    .order-response p,
    .order-response dl {
      margin: 0;
    }
    .order-response dt {
      font-weight: 600;
    }
    .order-response dd {
      margin: 0 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerIncentiveOrderResponseComponent {
  private readonly overlays = inject(OverlayService);
  /**
   * Filled by name from the componentProps given in placeOrder, so renaming it means changing both
   * places. The template reads it with ?. because it may be null.
   */
  @Input() responseData: CreditClaimResult | null = null;
  /**
   * Worked out once when the popover is created, from the device's clock rather than from the
   * claim's answer. The day has two digits, so the fifth reads 05.
   */
  readonly today = new Date().toLocaleDateString(numberLocale(), {
    month: 'short',
    day: '2-digit',
    year: 'numeric',
  });

  /**
   * Drives the picture, the heading, the message, the order summary and the button's label, which
   * therefore cannot contradict each other.
   */
  get success(): boolean {
    return claimSucceeded(this.responseData);
  }

  /**
   * Just hides the popover. Navigation belongs to the page's onDismiss callback, so adding it here
   * as well would navigate twice.
   */
  close(): void {
    void this.overlays.hidePopover();
  }
}

/** One unclaimed credit before the claim: the voucher, the e-mail it goes to, its terms and the tax box. */
@Component({
  selector: 'app-tracker-incentive-details',
  imports: [
    QvmSanitizedHtmlDirective,
    DollarsToCurrencyPipe,
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    QvmInnerHTMLComponent,
    UtilButtonComponent,
  ],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="custom"
      [headerText]="'TRACKER_INCENTIVE.INCENTIVE_DETAILS' | translate"
      (backClicked)="goToTrackerIncentive()"
    />
    <ion-content>
      <div class="tracker-incentive">
        @if (failed()) {
          <qvm-error-card
            [errorTitle]="'COMMON.ERROR_MESSAGE' | translate"
            [message]="'COMMON.ERROR_MESSAGE' | translate"
            [retryAvailable]="true"
            (retry)="retry()"
          />
        } @else if (credit(); as credit) {
          <section class="tracker-incentive__voucher">
            @if (credit.imageUrl) {
              <img class="tracker-incentive__voucher-image" [src]="credit.imageUrl" alt="" />
            }
            <h2>{{ (credit.amount | dollarsToCurrency) + ' ' + (credit.productName ?? '') }}</h2>
            <p
              [qvmSanitizedHtml]="'TRACKER_INCENTIVE.CODE_SENT_TO_EMAIL' | translate: { email: emailHtml() }"
            ></p>
            <button type="button" class="tracker-incentive__link" (click)="emailHelp.set(!emailHelp())">
              {{ 'TRACKER_INCENTIVE.HOW_TO_CHANGE_EMAIL' | translate }}
            </button>
            @if (emailHelp()) {
              <p>{{ 'TRACKER_INCENTIVE.TO_CHANGE_YOUR_EMAIL' | translate }}</p>
            }
          </section>
          @for (part of sections(credit); track part.title) {
            <section class="tracker-incentive__section">
              <h3>{{ part.title | translate }}</h3>
              <qvm-inner-html [text]="part.html" />
            </section>
          }
          @if (credit.taxImplications) {
            <section class="tracker-incentive__section">
              <h3>{{ 'TRACKER_INCENTIVE.TAX_IMPLICATIONS' | translate }}</h3>
              <label class="tracker-incentive__tax">
                <input
                  type="checkbox"
                  [checked]="taxAccepted()"
                  (change)="taxAccepted.set($any($event.target).checked)"
                />
                <span>{{ credit.taxImplications }}</span>
              </label>
            </section>
          }
          <util-button
            type="button"
            resourceid="trackerIncentivePlaceOrder"
            [text]="'TRACKER_INCENTIVE.PLACE_YOUR_ORDER' | translate"
            [disabled]="!canOrder()"
            (onButtonClicked)="placeOrder(credit)"
          />
        }
      </div>
    </ion-content>
  `,
  styleUrl: './tracker-incentive.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerIncentiveDetailsPage implements OnInit {
  private readonly service = inject(TrackerIncentiveService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  /**
   * Needed because retry also runs from a click, outside the injection context in which
   * takeUntilDestroyed could find this by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null before the first answer and when no credit is found. The template draws neither the
   * voucher nor the order button without it.
   */
  readonly credit = signal<TrackerCredit | null>(null);
  /**
   * Checked before credit in the template, so the error card wins even if an earlier credit is
   * still held.
   */
  readonly failed = signal(false);
  readonly email = signal('');
  // the member's address goes into the sentence's markup as text
  readonly emailHtml = computed(() => escapeHtml(this.email()));
  /**
   * Toggles the explanation below the link; it does not change the address.
   */
  readonly emailHelp = signal(false);
  /**
   * Acceptance applies to the credit on screen and is cleared when another one is loaded.
   */
  readonly taxAccepted = signal(false);
  /**
   * Set when a claim starts and cleared when a credit is loaded, so the order button is disabled
   * during the claim.
   */
  readonly processing = signal(false);
  /**
   * Needs a loaded credit, no claim under way, and the tax box ticked if there is a tax text. With
   * a text and an empty box it is false; without a text no box is shown and none is required. The
   * final check for a credit is necessary, since a null credit has no tax text either and would
   * otherwise pass.
   */
  readonly canOrder = computed(
    () => !this.processing() && (this.taxAccepted() || !this.credit()?.taxImplications) && !!this.credit(),
  );

  ngOnInit(): void {
    // Takes the first account emitted and then stops listening, so a later change of address is
    // not picked up by an open page. No account or no e-mail leaves the text empty.
    this.auth.currentUser.pipe(take(1)).subscribe((account) => this.email.set(account?.email ?? ''));
    this.retry();
  }

  /**
   * Serves both the first load and the error card's button. It passes the ids as a stream rather
   * than one value, and a route without an id yields an empty one.
   */
  retry(): void {
    // A new address of this page (another credit) loads that credit.
    this.service
      .creditOf(this.route.paramMap.pipe(map((params) => params.get('id') ?? '')))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Resets the page for the credit that arrived. An answer without a credit counts as a
        // failure, while a found one clears an earlier error. Tax acceptance and the claim lock
        // are dropped too, so neither carries over from the previous credit.
        next: (credit) => {
          this.credit.set(credit);
          this.failed.set(!credit);
          this.taxAccepted.set(false);
          this.processing.set(false);
        },
        // An error ends this subscription, so loading again takes a new call of retry.
        error: () => this.failed.set(true),
      });
  }

  /**
   * Titles are translation keys and also the template's tracking keys, so they have to stay
   * distinct. Parts without content are removed along with their headings: a credit with a
   * description and a disclaimer but no terms gives two sections, in the order listed.
   */
  sections(credit: TrackerCredit): { title: string; html: string }[] {
    return [
      { title: 'TRACKER_INCENTIVE.DESCRIPTION', html: credit.productDescription ?? '' },
      { title: 'TRACKER_INCENTIVE.TERMS_AND_CONDITIONS', html: credit.terms ?? '' },
      { title: 'TRACKER_INCENTIVE.DISCLAIMER', html: credit.disclaimer ?? '' },
    ].filter((part) => !!part.html);
  }

  /** One claim, for the credit on screen; the redeem page opened afterwards is the answered credit's. */
  placeOrder(credit: TrackerCredit): void {
    // Repeats the button's own condition, so a second call arriving before the disabled state is
    // rendered does not send another claim.
    if (!this.canOrder()) return;
    // Has to be set before the request goes out, because canOrder depends on it to refuse a
    // further call.
    this.processing.set(true);
    this.service.claim(credit.guid).subscribe((result) => {
      void this.overlays.showCustomPopover({
        component: TrackerIncentiveOrderResponseComponent,
        componentProps: { responseData: result },
        cssClass: 'tracker-incentive-order-response',
        // The guid comes from the credit passed in at the click, not from the signal, so it still
        // names the claimed credit if the page has loaded a different one meanwhile.
        onDismiss: () => this.afterOrder(result, credit.guid),
      });
    });
  }

  /**
   * Shared by the header's back button and by the path after an unsuccessful claim.
   */
  goToTrackerIncentive(): void {
    void this.navigation.navigate({ url: '/app/tracker_incentive' });
  }

  /**
   * Runs once the popover is dismissed, whichever way the claim went.
   */
  private afterOrder(result: CreditClaimResult | null, shownGuid: string): void {
    // A null answer is possible here, so this exit must stay ahead of the code that reads the
    // result's guid.
    if (!claimSucceeded(result)) {
      this.goToTrackerIncentive();
      return;
    }
    // Comes before the navigation so that the next page does not read credits cached before the
    // claim, where this one still counts as unclaimed.
    this.service.invalidateCreditsCache();
    // Prefers the guid in the answer and uses the shown one if that is missing or empty. An answer
    // with guid "b" for a shown credit "a" opens the page for "b"; without a guid it opens "a".
    void this.navigation.navigate({
      url: ['/app/tracker_incentive_redeem', result.guid || shownGuid],
      queryParams: { source: 'incentive_details_page', canGoBack: true },
    });
  }
}
