/*
 * Takes the recommendation list from its input, splits it into a rendered part and a waiting
 * buffer, and draws the rendered part as a horizontally scrolling row. Input changes and
 * initialisation both go through the split, while a removal, made in the row or announced on the
 * event bus, takes the next buffered card or asks the parent for more data. Tracking follows the
 * DOM: the first render reports displayed and visible cards, and each settled scroll measures the
 * slides again. The index of a slide in the DOM is used as its index in the rendered list, so the
 * two orders must match.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  afterNextRender,
  afterRenderEffect,
  booleanAttribute,
  inject,
  input,
  numberAttribute,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { EventService } from '../../analytics/event.service';
import { HOMEPAGE_EVENTS } from '../../core/analytics/events/homepage';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import {
  cardCountToShow,
  CLASSIC_CARD_COUNT,
  isPersonalizedRow,
  isQuestionnaireCard,
  splitCards,
} from './card.logic';
import { CarouselRowHeight } from './carousel-row-height';
import { PersonalizedCardComponent } from './personalized-card.component';
import { PersonalizedCardQuestionnairesComponent } from './questionnaire-card.component';
import { REMOVE_CARD_TOPIC } from './questionnaire-sheet.component';
import { type RecommendationCard, RecommendationAnalyticsValue as V } from './recommendation-types';
import { HomeUserPersonalizationService } from './user-personalization.service';

/**
 * Quiet time needed after the last scroll event before a scroll counts as finished. With events at
 * 0, 100 and 200 ms, the handler runs once, at about 450 ms.
 */
const SCROLL_SETTLE_MS = 250;

/**
 * The home row of recommendation cards: a few shown, the rest held back to refill a slot when a
 * card leaves; every card shown, seen and every scroll is tracked.
 */
@Component({
  selector: 'qvm-personalized-carousel',
  imports: [
    TranslatePipe,
    UtilButtonIconOnlyComponent,
    PersonalizedCardComponent,
    PersonalizedCardQuestionnairesComponent,
  ],
  template: `
    @if (carouselRecommendations().length) {
      <div class="personalized-carousel">
        <util-button-icon-only
          color="tertiary"
          size="small"
          iconKey="sys-direction-left"
          resourceid="pfyCarouselPrev"
          [ariaLabel]="'COMMON.PREVIOUS' | translate"
          (onButtonClicked)="scrollBy(-1)"
        />
        <div #slides class="personalized-carousel__slides" (scroll)="onScroll()">
          @for (card of carouselRecommendations(); track card.recommendationId ?? $index) {
            <div class="personalized-carousel__slide">
              @if (isQuestionnaire(card)) {
                <qvm-personalized-card-questionnaires
                  [recommendation]="card"
                  (removeEvent)="removeCard($event)"
                />
              } @else {
                <qvm-personalized-card
                  [rec]="card"
                  [enableUE]="enableUE()"
                  [isCarousel]="true"
                  [recommendations]="carouselRecommendations()"
                  [personalized]="personalized"
                  (removeEvent)="removeCard($event)"
                  (bookmarkEvent)="bookmarkEvent.emit()"
                  (trackingClick)="ctaClicked.emit()"
                />
              }
            </div>
          }
        </div>
        <util-button-icon-only
          color="tertiary"
          size="small"
          iconKey="sys-direction-right"
          resourceid="pfyCarouselNext"
          [ariaLabel]="'COMMON.NEXT' | translate"
          (onButtonClicked)="scrollBy(1)"
        />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
      max-width: 100%;
    }
    .personalized-carousel {
      width: 100%;
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .personalized-carousel__slides {
      display: flex;
      gap: 12px;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
      flex: 1;
      min-width: 0;
      padding: 4px;
      box-sizing: content-box;
      /* Cards at their own heights until the row is fitted to the cards in view. */
      align-items: flex-start;
      overflow-y: hidden;
      container-type: inline-size;
    }
    .personalized-carousel__slide {
      flex: 0 0 min(288px, 100%);
      scroll-snap-align: start;
    }
    /* Where two or three cards fit side by side they share the row, so none is cut at its edge. */
    @container (min-width: 452px) {
      .personalized-carousel__slide {
        flex-basis: calc((100% - 12px) / 2);
      }
    }
    @container (min-width: 684px) {
      .personalized-carousel__slide {
        flex-basis: calc((100% - 24px) / 3);
      }
    }
    /* The row is as tall as its tallest card in view: every card fills it, so none stands short above a gap. */
    .personalized-carousel__slide > * {
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalizedCarouselComponent implements OnChanges, OnInit {
  readonly rec = input<RecommendationCard[]>([]);
  /**
   * The transform lets a bare attribute count as true and the string "false" as false.
   */
  readonly enableUE = input(false, { transform: booleanAttribute });
  readonly HPCardCount = input(0, { transform: numberAttribute });

  readonly getMoreData = output<void>();
  readonly removeCardEvent = output<void>();
  readonly slideChange = output<void>();
  readonly bookmarkEvent = output<void>();
  readonly ctaClicked = output<void>();

  private readonly personalization = inject(HomeUserPersonalizationService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly events = inject(EventService);
  private readonly bus = inject(EventBusService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');

  /**
   * Cards now rendered, in slide order. It is replaced with a new array and never mutated, because
   * the signal notifies the OnPush view only when it is set to a different reference.
   */
  readonly carouselRecommendations = signal<RecommendationCard[]>([]);
  /**
   * Cards held back, next one first. The template does not read it, so a plain array that is
   * shifted in place is enough.
   */
  recommendationsBuffer: RecommendationCard[] = [];
  /**
   * Worked out once from the initial list in ngOnInit, then passed to the cards and to the
   * tracking calls.
   */
  personalized = false;
  /**
   * Separates the ngOnChanges call that Angular makes before ngOnInit from later ones, so the
   * first list is not prepared and split twice.
   */
  private started = false;
  /**
   * Position at the last settled scroll that moved the row; comparing with it gives the direction.
   */
  private lastScrollLeft = 0;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Belongs to the row element now in the DOM; fitRow replaces it when that element changes.
   */
  private rowHeight: CarouselRowHeight | undefined;

  constructor() {
    // Runs once, after the slides exist in the DOM, since visibility is measured from their
    // rectangles.
    afterNextRender(() => this.slidesReady());
    afterRenderEffect(() => {
      const row = this.slides()?.nativeElement;
      // Untracked, so signals read while fitting the row do not become triggers of this effect.
      untracked(() => this.fitRow(row));
    });
    this.destroyRef.onDestroy(() => {
      // A pending timer would otherwise call scrollSettled after destruction, and emitting from a
      // destroyed output throws.
      clearTimeout(this.scrollTimer);
      this.rowHeight?.destroy();
    });
  }

  /**
   * Handles changes after the first pass, while initial values are left to ngOnInit. New cards are
   * processed before the split hands them to the template. When enableUE turns true later, the
   * count is computed from HPCardCount.
   */
  ngOnChanges(changes: SimpleChanges): void {
    // A reloaded list is prepared like the first, so its calls to action find their parsed tokens.
    if (changes['rec'] && this.started)
      for (const card of this.rec() ?? []) this.personalization.processRecommendation(card);
    const ue = changes['enableUE'];
    if (ue && !ue.firstChange && ue.currentValue === true)
      this.split(cardCountToShow(true, this.HPCardCount()));
    else if (this.started) this.split(CLASSIC_CARD_COUNT);
  }

  ngOnInit(): void {
    this.started = true;
    this.personalization.updateFilterValue('None');
    const cards = this.rec() ?? [];
    this.personalized = isPersonalizedRow(cards);
    // Must come before the split, which makes the cards available for rendering.
    for (const card of cards) this.personalization.processRecommendation(card);
    this.split(cardCountToShow(this.enableUE(), this.HPCardCount()));
    // Removals announced on this topic do not come through the template's removeEvent, so they
    // need their own path to the refill.
    const sub = this.bus.subscribe<RecommendationCard>(REMOVE_CARD_TOPIC, (card) =>
      this.removedElsewhere(card),
    );
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  protected isQuestionnaire(card: RecommendationCard): boolean {
    return isQuestionnaireCard(card);
  }

  /**
   * Tells the parent first, then refills. With an empty buffer the rendered list is left as it is
   * here, and the parent is asked for more data.
   */
  removeCard(card: RecommendationCard): void {
    this.removeCardEvent.emit();
    if (this.recommendationsBuffer.length) this.replace(card);
    else this.getMoreData.emit();
  }

  /**
   * Moves by 300px, which is one 288px slide plus the 12px gap. Where slides have another width,
   * the mandatory scroll snapping still brings the row to rest at the start of a slide. Without a
   * rendered row nothing happens.
   */
  scrollBy(direction: 1 | -1): void {
    const el = this.slides()?.nativeElement;
    el?.scrollBy({ left: direction * 300, behavior: 'smooth' });
  }

  /**
   * Passes every scroll event to the height logic at once, but restarts the timer each time, so
   * tracking waits for the movement to end.
   */
  onScroll(): void {
    this.rowHeight?.scrolled();
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => this.scrollSettled(), SCROLL_SETTLE_MS);
  }

  /** The indexes of the slides in the row's view. */
  visibleIndexes(): number[] {
    const row = this.slides()?.nativeElement;
    if (!row) return [];
    const box = row.getBoundingClientRect();
    const result: number[] = [];
    Array.from(row.children).forEach((slide, index) => {
      const r = slide.getBoundingClientRect();
      // A slide counts as seen once most of it is in the row's view.
      const shown = Math.min(r.right, box.right) - Math.max(r.left, box.left);
      // For a row spanning 0 to 400, a 288px slide starting at 200 shows 200px, above its half of
      // 144, and counts; one starting at 300 shows 100px and does not. The width check matters
      // when the row has no layout: all sizes are then 0, and 0 >= 0 would count every slide.
      if (r.width > 0 && shown >= r.width / 2) result.push(index);
    });
    return result;
  }

  private fitRow(row: HTMLElement | undefined): void {
    // Also covers having neither a row nor a height object, as both sides are then undefined.
    // Returning early keeps the current object for an unchanged element.
    if (this.rowHeight?.row === row) return;
    this.rowHeight?.destroy();
    this.rowHeight = row ? new CarouselRowHeight(row) : undefined;
  }

  /**
   * Rebuilds both lists from the input, so refills made since the previous split are discarded.
   */
  private split(count: number): void {
    const { shown, buffer } = splitCards(this.rec() ?? [], count);
    this.carouselRecommendations.set(shown);
    this.recommendationsBuffer = buffer;
  }

  private slidesReady(): void {
    const shown = this.carouselRecommendations();
    for (const card of shown) this.trackDisplay(card);
    this.trackVisible();
  }

  /**
   * Compares resting positions only: going from 0 to 300 reports 'right', and back to 0 reports
   * 'left'. A scroll that ends where it began emits no slide change, yet the visible cards are
   * still tracked.
   */
  private scrollSettled(): void {
    const row = this.slides()?.nativeElement;
    if (!row) return;
    const left = row.scrollLeft;
    if (left !== this.lastScrollLeft) {
      const direction = left > this.lastScrollLeft ? 'right' : 'left';
      this.lastScrollLeft = left;
      this.slideChange.emit();
      this.trackScroll(direction);
    }
    this.trackVisible();
  }

  private removedElsewhere(card: RecommendationCard): void {
    if (this.recommendationsBuffer.length) this.replace(card);
    else this.getMoreData.emit();
  }

  /**
   * Drops the removed card and appends the next buffered one at the end. Callers must check that
   * the buffer is not empty, as the shift result is assumed to exist.
   */
  private replace(removed: RecommendationCard): void {
    const next = this.recommendationsBuffer.shift()!;
    const shown = this.carouselRecommendations().filter(
      (c) => c.recommendationId !== removed.recommendationId,
    );
    this.carouselRecommendations.set([...shown, next]);
    // Comes after the list is set, because trackDisplay sends the current list along with the
    // card.
    this.trackDisplay(next);
    // The DOM still holds the old slides here, as setting the signal does not render at once. With
    // A, B, C, D rendered and the first three in view, removing B gives A, C, D plus the new card;
    // the last visible index, 2, now points to D, the card moving into view.
    const visible = this.visibleIndexes();
    const last = visible.at(-1);
    const card = last === undefined ? undefined : this.carouselRecommendations()[last];
    if (card) this.trackView(card);
  }

  private trackVisible(): void {
    const shown = [...this.carouselRecommendations()];
    // The index check covers slides still in the DOM that have no card in a list that has since
    // become shorter.
    for (const index of this.visibleIndexes()) if (shown[index]) this.trackView(shown[index]);
  }

  private trackDisplay(card: RecommendationCard): void {
    const shown = this.carouselRecommendations();
    this.personalization.trackEventService(
      card,
      'recommendation_display',
      this.currentUser.asObject(),
      this.personalized,
      shown,
    );
    this.personalization.trackMixPanel(
      HOMEPAGE_EVENTS.RECOMMENDATION_DISPLAY,
      card,
      undefined,
      shown,
      this.personalized,
    );
  }

  private trackView(card: RecommendationCard): void {
    const shown = this.carouselRecommendations();
    this.personalization.trackUserAction(card, 'VIEWED', V.MOBILE, 'PFY_CAROUSEL');
    this.personalization.trackEventService(
      card,
      V.RECOMMENDATION_VIEW_EVENT,
      this.currentUser.asObject(),
      this.personalized,
      shown,
    );
    this.personalization.trackMixPanel(
      HOMEPAGE_EVENTS.RECOMMENDATION_VIEW,
      card,
      undefined,
      shown,
      this.personalized,
    );
  }

  private trackScroll(direction: 'right' | 'left'): void {
    const shown = this.carouselRecommendations();
    // Falls back to the first card when no slide is at least half visible; with an empty list
    // there is no card and the second tracking call is skipped.
    const first = this.visibleIndexes()[0];
    const card = shown[first ?? 0];
    this.events
      .trackEvent('recommendation_carousel_scroll', 'carousel', {
        feature_display_name: this.personalized ? V.PERSONALIZED_FOR_YOU : V.POPULAR_IN_YOUR_NETWORK,
        scroll_type: direction,
        total_cards: shown.length,
      })
      .subscribe({ error: () => undefined });
    if (card) {
      this.personalization.trackMixPanel(
        HOMEPAGE_EVENTS.RECOMMENDATION_CAROUSEL_SCROLL_CLICK,
        card,
        direction,
        shown,
        this.personalized,
      );
    }
  }
}
