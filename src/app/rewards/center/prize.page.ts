/*
 * Shows one prize, chosen by the route's id, and celebrates it when it has not been viewed yet.
 * The constructor builds a single stream from the route id and the retry signal; each emission
 * stops running confetti, resets the page state and requests the prize. The result, or null after
 * a failure, goes to one handler that sets the signals the template branches on. The confetti
 * timer is a subscription of its own, started by that handler and stopped by the next load or when
 * the page is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  Renderer2,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import {
  Subject,
  type Subscription,
  catchError,
  combineLatest,
  map,
  of,
  startWith,
  switchMap,
  take,
  timer,
} from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { REWARD_CENTER_EVENTS } from '../../core/analytics/events/reward-center';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { BrandService } from '../../core/edition/brand.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { AnimationService } from '../../ui/animation/animation.service';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { RewardCenterFacade } from './reward-center.service';
import { DEFAULT_REWARD_IMAGE, type PrizeDetails } from './reward-center.models';

/** The confetti falls twice, this far apart. */
export const ANIMATION_DURATION = 2000;
/**
 * Together with ANIMATION_DURATION this gives bursts at 0 and 2000 milliseconds, after which the
 * timer completes.
 */
const BURSTS = 2;

/** Where members write about a prize, by edition name. */
export const RewardCenterContactEmails: Readonly<Record<string, string>> = {
  Quorvel: 'prizes@quorvel.example',
};

/** A prize won in a sweepstake: confetti and a viewed mark the first time it is opened. */
@Component({
  selector: 'qvm-reward-center-prize-details',
  imports: [
    IonContent,
    TranslatePipe,
    QvmHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    QvmInnerHTMLComponent,
  ],
  template: `
    <qvm-header type="page" [title]="'REWARDS_CENTER.REWARDS_DETAILS' | translate" (backEvent)="back()" />
    <ion-content>
      <div class="rcp">
        @if (loadingPrizeDetails()) {
          <qvm-loading-card />
        } @else if (pageError()) {
          <qvm-error-card
            resource-id="rcPrizeError"
            isNewDisplay
            retryAvailable
            [errorTitle]="'COMMON.ERROR_TITLE' | translate"
            message="COMMON.REQUEST_FAILURE"
            (retry)="retry()"
          />
        } @else if (prizeDetails(); as prize) {
          <section #prizeBlock class="reward-center-prize" resource-id="rcPrize">
            <img class="rcp__image" [src]="prize.mediumImageUrl || defaultImage" alt="" />
            <h1 class="rcp__greeting">
              {{ 'REWARDS_CENTER.CONGRATS' | translate }} {{ 'REWARDS_CENTER.YOU_ARE_A_WINNER' | translate }}
            </h1>
            <h2 class="rcp__name">{{ prize.name }}</h2>
            <hr class="rcp__rule" />
            <h3 class="rcp__heading">{{ 'REWARDS_CENTER.HOW_TO_GET_YOUR_PRIZE' | translate }}</h3>
            <p>{{ 'REWARDS_CENTER.HOW_TO_GET_YOUR_PRIZE_ANSWER' | translate }}</p>
            <qvm-inner-html
              [text]="'REWARDS_CENTER.PLEASE_CONTACT_FOR' | translate: { email: contactEmail() }"
            />
            <footer class="rcp__footer">
              <p>
                *{{ ('REWARDS_CENTER_COMMON.DISCLAIMER' | translate).toLowerCase() }}:
                {{ 'REWARDS_CENTER.IF_A_PRIZE_IS_NOT_AVAILABLE' | translate }}
              </p>
              <p>{{ 'REWARDS_CENTER.TAX_INFORMATION' | translate }}</p>
            </footer>
          </section>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .rcp {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px 16px 32px;
    }
    .reward-center-prize {
      position: relative;
      text-align: center;
    }
    .rcp__image {
      display: block;
      width: 100%;
      max-height: 200px;
      object-fit: contain;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .rcp__greeting {
      font-size: 1.5rem;
      margin: 16px 0 4px;
    }
    .rcp__name {
      font-size: 1.25rem;
      margin: 0 0 12px;
    }
    .rcp__rule {
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .rcp__heading {
      font-size: 1.0625rem;
      margin: 16px 0 6px;
    }
    .rcp__footer {
      margin-top: 16px;
      font-size: 0.8125rem;
      color: var(--ion-color-medium-shade, #5f6368);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrizePage {
  private readonly rewards = inject(RewardCenterFacade);
  private readonly navigation = inject(NavigationService);
  private readonly animation = inject(AnimationService);
  private readonly renderer = inject(Renderer2);
  private readonly analytics = inject(Analytics2Service);
  private readonly brand = inject(BrandService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly defaultImage = DEFAULT_REWARD_IMAGE;
  /**
   * The template tests loading first, then the error, then the prize, so an earlier prize is
   * hidden during a new load without being cleared.
   */
  readonly loadingPrizeDetails = signal(true);
  readonly pageError = signal(false);
  readonly prizeDetails = signal<PrizeDetails | null>(null);
  /**
   * A brand name without an entry in the table gives an empty text, which is then what the contact
   * sentence receives.
   */
  readonly contactEmail = computed(() => RewardCenterContactEmails[this.brand.getBrandName()] ?? '');
  /**
   * The block exists only in the prize branch of the template, so this is undefined during loading
   * and after an error.
   */
  private readonly prizeBlock = viewChild<ElementRef<HTMLElement>>('prizeBlock');
  private readonly reloads = new Subject<void>();
  /**
   * Kept as a field because it has to be stopped from two places, the next load and the
   * destruction of the page.
   */
  private confetti: Subscription | undefined;

  constructor() {
    // Read from the route as a stream, so a changed id on the same page instance loads the new
    // prize.
    const guids = inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('id') ?? ''));
    // combineLatest waits until both sources have emitted. Without startWith nothing would load
    // before the first retry; with it the first id loads at once, and a retry repeats the latest
    // id.
    combineLatest([guids, this.reloads.pipe(startWith(undefined))])
      .pipe(
        switchMap(([guid]) => {
          // Stopped before the new request, or the second burst of the previous prize could still
          // fire, and post its viewed mark, while another one is loading.
          this.confetti?.unsubscribe();
          this.loadingPrizeDetails.set(true);
          this.pageError.set(false);
          // The failure is caught on the inner request. Caught further out, it would end the whole
          // stream, and retry would no longer have any effect.
          return this.rewards.getPrizeById(guid).pipe(catchError(() => of(null)));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((prize) => this.shown(prize));
    // takeUntilDestroyed above ends only the loading stream. The timer is subscribed separately
    // and would otherwise run on after the page is gone.
    this.destroyRef.onDestroy(() => this.confetti?.unsubscribe());
  }

  /**
   * A failed load also sets the prize to null, so an earlier one does not remain behind the error
   * card.
   */
  private shown(prize: PrizeDetails | null): void {
    this.loadingPrizeDetails.set(false);
    this.prizeDetails.set(prize);
    this.pageError.set(!prize);
    if (!prize) return;
    // Sent for each prize that loads, viewed or not, and again after a reload; the viewed flag
    // matters only for the celebration below.
    this.analytics.eventTrack(REWARD_CENTER_EVENTS.REWARDS_CENTER_SWEEPSTAKES_DETAILS_VIEW, {
      [FEATURE_PROPERTY.ITEM_NAME]: prize.name,
      [FEATURE_PROPERTY.DOLLAR_AMOUNT]: prize.monetaryValue,
    });
    // The prize signal is already set here, which the celebration relies on: the block it targets
    // is rendered from that signal.
    if (!prize.viewed) this.celebrate(prize);
  }

  /** Two bursts, the first at once; leaving the page stops the second and its viewed mark. */
  private celebrate(prize: PrizeDetails): void {
    // The first value comes asynchronously even with a delay of 0, so the subscription is already
    // stored in the field when the first burst runs.
    this.confetti = timer(0, ANIMATION_DURATION)
      .pipe(take(BURSTS))
      .subscribe(() => {
        // The prize block may not be in the DOM yet when the first burst fires, so the element is
        // looked up only after the next render. The injector has to be passed because a timer
        // callback runs outside an injection context, where afterNextRender would throw.
        afterNextRender(() => void this.animation.confetti(this.renderer, this.prizeBlock()?.nativeElement), {
          injector: this.injector,
        });
        // Runs with each burst, so a prize with a key is marked at the start and again after 2000
        // milliseconds; without a key nothing is posted. A failed mark is swallowed and the
        // confetti goes on. The request is not tied to the timer, so stopping the confetti does
        // not cancel a mark already sent.
        if (prize.viewedEventKey)
          this.rewards
            .postMarkEventViewed({ key: prize.viewedEventKey })
            .pipe(catchError(() => of(null)))
            .subscribe();
      });
  }

  /**
   * Needs no id: the stream in the constructor pairs this signal with the latest one and resets
   * the loading and error state itself.
   */
  retry(): void {
    this.reloads.next();
  }

  /**
   * Leads to a fixed page instead of the previous one, so it also works when the prize was opened
   * directly by its URL.
   */
  back(): void {
    void this.navigation.navigate({ url: '/app/reward-orders', direction: NavigationDirection.BACKWARD });
  }
}
