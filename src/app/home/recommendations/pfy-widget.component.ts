/*
 * Loads recommendations for the home page and splits each answer into steerage cards and a
 * carousel. ngOnInit asks for the location and loads without waiting for it; if the location comes
 * later, steerageRefresh reads the steerage cards once more with it. An answer with steerage cards
 * also triggers the lookup of the experiment and its campaign, and metric stays silent until that
 * campaign is found. After the first successful answer, listen follows a bus topic that can hide
 * the carousel. Signals carry the results to the template, while refresh and retry differ in how
 * they treat the loading and failure states.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { type Subscription, catchError, of, take } from 'rxjs';

import { SiteSpectService } from '../../analytics/site-spect.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UserService } from '../../shell/user/user.service';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilFormToggleComponent } from '../../ui/forms/util-form-toggle.component';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import type { HomeWidgetContent, RefreshableWidget, ReportingWidget } from '../../contracts/home';
import { PersonalizedCarouselComponent } from './personalized-carousel.component';
import { SteerageComponent } from './steerage.component';
import { PFY_CAROUSEL_TOPIC, STEERAGE_COHORT_B } from './steerage.logic';
import { HomeRecommendationService } from './recommendation.service';
import type { RecommendationCard, RecommendationsAnswerV2 } from './recommendation-types';
import { HomeUserPersonalizationService } from './user-personalization.service';
/**
 * Compared with the experimentKey of the answer's overlays; only a matching overlay sets the
 * experiment passed to the steerage cards.
 */
const STEERAGE_EXPERIMENT_KEY = 'HPSCH50';
/**
 * The name under which the campaign id is looked up. Without that campaign no metric is sent.
 */
const CAMPAIGN = 'HIGH_PRIORITY_RECOMMENDATION';

/** The home widget of the personalized cards: steerage cards above, the carousel below. */
@Component({
  selector: 'qvm-personalized-for-you-carousel',
  imports: [
    TranslatePipe,
    QvmErrorCardComponent,
    UtilButtonInlineComponent,
    UtilFormToggleComponent,
    LoadingCardComponent,
    SteerageComponent,
    PersonalizedCarouselComponent,
  ],
  template: `
    <section class="pfy-widget" resource-id="pfyWidget">
      @if (steerageRecommendations().length || carouselRecommendations().length) {
        <header class="pfy-widget__header">
          <h2 class="pfy-widget__title">{{ 'PERSONALIZED.TITLE' | translate }}</h2>
          <util-button-inline
            resourceid="pfySeeAll"
            [text]="'PERSONALIZED.SEE_ALL' | translate"
            (onButtonClicked)="seeAll()"
          />
          <util-form-toggle
            class="pfy-widget__switch"
            resourceid="pfyDesignSwitch"
            [label]="'PERSONALIZED.NEW_DESIGN' | translate"
            (change)="switchDesign()"
          />
        </header>
      }
      @if (loading()) {
        <qvm-loading-card />
      } @else if (failed()) {
        <qvm-error-card
          role="alert"
          resource-id="pfyWidgetError"
          message="PERSONALIZED.LOAD_FAILED"
          retryAvailable
          (retry)="retry()"
        />
      }
      @if (steerageRecommendations().length) {
        <qvm-steerage
          [steerageRecommendations]="steerageRecommendations()"
          [enabledExperiment]="enabledSteerageExperiment"
          [enableUE]="enableUE()"
          (removeRecommendation)="metric('HIGH_PRIORITY_RECOMMENDATION_CARD_REMOVE')"
          (ctaClicked)="metric('HIGH_PRIORITY_RECOMMENDATION_CARD_CLICK')"
        />
      }
      @if (carouselRecommendations().length && showPFYCarousel()) {
        <qvm-personalized-carousel
          [rec]="carouselRecommendations()"
          [enableUE]="enableUE()"
          [HPCardCount]="highPriorityCards"
          (slideChange)="metric('PFY_CAROUSEL_SCROLL')"
          (removeCardEvent)="metric('PFY_RECOMMENDATION_CARD_REMOVE')"
          (bookmarkEvent)="metric('PFY_RECOMMENDATION_CARD_BOOKMARK')"
          (ctaClicked)="metric('PFY_RECOMMENDATION_CARD_CLICK')"
          (getMoreData)="load()"
        />
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
      max-width: 100%;
    }
    .pfy-widget {
      display: grid;
      gap: 12px;
      margin-bottom: 16px;
    }
    .pfy-widget__header {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      column-gap: 12px;
    }
    .pfy-widget__title {
      flex: 1;
      font-size: 20px;
      margin: 0;
    }
    .pfy-widget__switch {
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalizedForYouCarouselComponent implements OnInit, RefreshableWidget, ReportingWidget {
  private readonly recommendations = inject(HomeRecommendationService);
  private readonly personalization = inject(HomeUserPersonalizationService);
  private readonly user = inject(UserService);
  private readonly siteSpect = inject(SiteSpectService);
  private readonly navigation = inject(NavigationService);
  private readonly bus = inject(EventBusService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * True during the first load and a retry, but not during a refresh. The error branch of load
   * uses it to tell a failure that must be shown from one that may pass quietly.
   */
  readonly loading = signal(true);
  readonly failed = signal(false);
  readonly steerageRecommendations = signal<RecommendationCard[]>([]);
  readonly carouselRecommendations = signal<RecommendationCard[]>([]);
  readonly showPFYCarousel = signal(true);
  /** Its frame stays without cards, so home hears that it has none; its loader and failure are its own. */
  readonly homeContent = computed((): HomeWidgetContent =>
    this.loading() ||
    this.failed() ||
    this.steerageRecommendations().length > 0 ||
    this.carouselRecommendations().length > 0
      ? 'drawn'
      : 'none',
  );
  readonly enableUE = signal(false);
  /**
   * Set to the number of steerage cards by each successful load, and to 0 by the bus message
   * handled in listen.
   */
  highPriorityCards = 0;
  enabledSteerageExperiment: string | undefined;
  private location: { lat?: number; lon?: number } = {};
  /**
   * Tells "no location yet" from "a location without coordinates", since latitude and longitude
   * are undefined in both cases.
   */
  private locationArrived = false;
  /**
   * Notes that a load went out before the location was known, so the steerage cards are due for a
   * second read.
   */
  private refreshSteerage = false;
  /**
   * Null until an answer with steerage cards finds the campaign; metric uses it as its switch.
   */
  private campaign: ReturnType<SiteSpectService['getCampaignById']> | null = null;
  private subscribed = false;
  /**
   * The load under way, kept so that a newer load or the end of the widget can cancel it.
   */
  private request?: Subscription;

  /**
   * The location is subscribed to before the load on purpose. If it is delivered at once, the load
   * already carries the coordinates and one request is enough; if not, the load goes out without
   * them and the steerage cards follow later.
   */
  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.request?.unsubscribe());
    this.user
      .getCurrentLocationSub()
      .pipe(take(1))
      .subscribe((location) => {
        const point = location as { lat?: number; lon?: number } | null;
        // A null location becomes an empty object, so the later reads of lat and lon give
        // undefined instead of throwing.
        this.location = point ? { lat: point.lat, lon: point.lon } : {};
        this.locationArrived = true;
        this.steerageRefresh();
      });
    this.load();
  }

  load(): void {
    // Once a location has arrived, even one without coordinates, a second read could bring nothing
    // new, so the flag stays down.
    if (!this.locationArrived && this.location.lat === undefined && this.location.lon === undefined) {
      this.refreshSteerage = true;
    }
    // The newest load wins.
    this.request?.unsubscribe();
    this.request = this.recommendations
      .getRecommendationsV2(this.personalization.getPlatform(), this.location.lat, this.location.lon)
      .subscribe({
        next: (answer) => {
          // The header is optional; without it the id from an earlier answer is left in place.
          const requestId = answer?.headers?.get('request-id');
          if (requestId) this.personalization.setRequestIdForPFY(requestId);
          // An answer without a body counts as a success with no cards: both lists become empty
          // and homeContent turns to "none".
          const body: RecommendationsAnswerV2 = answer?.body ?? {};
          // Copied because a signal ignores a set with the same array; a fresh one always notifies
          // the carousel. It also has to be set before experiment runs, which reads its length.
          this.carouselRecommendations.set([...(body.recommendations ?? [])]);
          // Each card is processed as a shallow copy, so top-level fields written during
          // processing do not end up in the answer's own objects.
          const steerage = (body.steerageRecommendations ?? []).map((c) =>
            this.personalization.processRecommendation({ ...c }),
          );
          this.steerageRecommendations.set(steerage);
          this.highPriorityCards = steerage.length;
          // An answer without steerage cards leaves the experiment and the campaign as they were.
          if (steerage.length) this.experiment(body);
          this.loading.set(false);
          this.failed.set(false);
          // Called on each successful answer, but subscribes just the first time.
          this.listen();
        },
        // The loading card ends: a failed first load says so, a failed reload keeps the cards.
        error: () => {
          if (this.loading()) this.failed.set(true);
          this.loading.set(false);
        },
      });
  }

  /** Reads the cards again in place: a failed read keeps them. */
  refresh(): void {
    this.load();
  }

  /** Loads the cards again after a failed first load, with the loading card meanwhile. */
  retry(): void {
    this.failed.set(false);
    // Must be true before load runs, or a second failure would be taken for a failed reload and no
    // error would show.
    this.loading.set(true);
    this.load();
  }

  seeAll(): void {
    this.metric('RECOMMENDATIONS_SEE_ALL_CLICK');
    void this.navigation.navigate({ url: `${NavigationService.ACTIVE_PARENT}/personalized_for_you` });
  }

  switchDesign(): void {
    this.enableUE.update((on) => !on);
  }

  /**
   * Does nothing without a campaign or for a name that has no metric id. The test is against
   * undefined, so an id of 0 would still be tracked.
   */
  metric(name: string): void {
    if (!this.campaign) return;
    const id = this.siteSpect.getMetricIdByName(name);
    if (id !== undefined) this.siteSpect.trackMetricById(id, 1);
  }

  /**
   * Runs when the location arrives and acts only if a load went out without it. Lowering the flag
   * first keeps the second read from being repeated.
   */
  private steerageRefresh(): void {
    if (!this.refreshSteerage) return;
    this.refreshSteerage = false;
    // Touches the steerage cards alone; the carousel keeps the cards of the main load. A failed
    // read becomes null and changes nothing.
    this.recommendations
      .getRecommendationsV2(this.personalization.getPlatform(), this.location.lat, this.location.lon)
      .pipe(catchError(() => of(null)))
      .subscribe((answer) => {
        const steerage = answer?.body?.steerageRecommendations;
        // An absent list keeps the present cards, while an empty one passes this test and clears
        // them.
        if (steerage)
          this.steerageRecommendations.set(
            steerage.map((c) => this.personalization.processRecommendation({ ...c })),
          );
      });
  }

  /**
   * Picks the cohort out of the overlays, then finds the campaign and reports the first views.
   * Needs carouselRecommendations to be set already.
   */
  private experiment(body: RecommendationsAnswerV2): void {
    for (const overlay of body.overlays ?? []) {
      // The flag has to be the boolean true; a string would not match. The loop does not stop at a
      // match, so the last one wins: cohort "A" yields "HPSCH50:A". Without a match the earlier
      // value stays.
      if (overlay?.isExperiment === true && overlay.experimentKey === STEERAGE_EXPERIMENT_KEY) {
        this.enabledSteerageExperiment = `${overlay.experimentKey}:${overlay.cohortKey}`;
      }
    }
    this.campaign = this.siteSpect.getCampaignById(this.siteSpect.getCampaignIdByName(CAMPAIGN)) ?? null;
    if (!this.campaign) return;
    const group = this.campaign.VariationGroup?.ID;
    if (group !== undefined) this.siteSpect.trackVariationGroup(group);
    // Works only after the campaign has been assigned above, because metric returns early without
    // one.
    this.metric('HIGH_PRIORITY_RECOMMENDATION_CARD_VIEW');
    if (this.carouselRecommendations().length) this.metric('PFY_RECOMMENDATION_CARD_VIEW');
  }

  /**
   * One subscription serves the whole life of the widget, however often load succeeds.
   */
  private listen(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const sub = this.bus.subscribe<string | null>(PFY_CAROUSEL_TOPIC, (subType) => {
      // With the new design on, a message without a subtype resets the count that is passed to the
      // carousel.
      if (this.enableUE() && subType === null) this.highPriorityCards = 0;
      // In this one cohort PREVENTIVE_CARE hides the carousel and any other subtype, null
      // included, brings it back. In other cohorts its visibility is left alone.
      if (this.enabledSteerageExperiment === STEERAGE_COHORT_B) {
        this.showPFYCarousel.set(subType !== 'PREVENTIVE_CARE');
      }
    });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }
}
