/*
 * Draws daily values as bars in a Swiper carousel and keeps one day selected. When the slides or
 * the maximum change, an effect writes bar heights and marker positions into the page's own slide
 * objects. A tap on a bar only moves the carousel; its change event then leads to `select`, which
 * bounds the index, updates the signals and emits the slide. The carousel is set up after the
 * first render, and nothing is selected through it until it has been registered, initialized and
 * given time to settle.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import { UtilSwiperService } from '../cards/util-swiper.service';
import { UtilIconComponent } from '../icons/util-icon.component';

/** One day of the graph; `height` and `top` are computed by the graph. */
export interface SliderGraphSlide {
  day: string;
  value?: number | null;
  success?: boolean;
  optedIn?: boolean;
  dynamicGoal?: number | null;
  user?: { participation?: boolean } | null;
  height?: number;
  /**
   * Present only for an opted-in day with a dynamic goal; `barClass` takes undefined to mean there
   * is no marker.
   */
  top?: number;
}

export interface SliderGraphGoal {
  target: number;
  label?: string;
}

/** Sleep is tracked in minutes: seven and nine hours. */
export const SLEEP_GOALS: readonly SliderGraphGoal[] = [
  { target: 420, label: '7:00' },
  { target: 540, label: '9:00' },
];

export const GOAL_ORDINAL_KEYS = [
  'TRACKER_DETAILS.FIRST_GOAL',
  'TRACKER_DETAILS.SECOND_GOAL',
  'TRACKER_DETAILS.THIRD_GOAL',
  'TRACKER_DETAILS.FOURTH_GOAL',
  'TRACKER_DETAILS.FIFTH_GOAL',
];

type Carousel = SwiperContainer & { initialize(): void };

/**
 * A bar is 12.5 high at value 0 and 237.5 at the maximum, so an empty day still has a visible
 * stub.
 */
const BAR_SPAN = 225;
const BAR_BASE = 12.5;
const GRAPH_HEIGHT = 250;
const MARKER_HALF = 2.5;
/**
 * Goal lines have their own scale, from 37.5 at 0 to 257.5 at the maximum.
 */
const GOAL_SPAN = 220;
const GOAL_BASE = 37.5;
const CAROUSEL_SETTLE_MS = 100;

/**
 * There is no cap: 12000 against a maximum of 10000 gives 282.5. `graphMax` must not be 0, which
 * `safeMax` ensures for the component's calls.
 */
export function barHeight(value: number, graphMax: number): number {
  return (BAR_SPAN * value) / graphMax + BAR_BASE;
}

/**
 * Measured from the top, so a higher goal gives a smaller number: 8000 of 10000 gives 250 - 192.5
 * - 2.5 = 55.
 */
export function markerTop(dynamicGoal: number, graphMax: number): number {
  return GRAPH_HEIGHT - barHeight(dynamicGoal, graphMax) - MARKER_HALF;
}

/** Lines near the top are lowered so that their label stays inside the graph. */
export function goalBottom(target: number, graphMax: number): number {
  const bottom = (target / graphMax) * GOAL_SPAN + GOAL_BASE;
  // The distance is in tracker units, not pixels. 9995 of 10000 is lowered from 257.39 to 247.39,
  // while a target equal to the maximum stays at 257.5.
  return graphMax - target < 8 && target !== graphMax ? bottom - 10 : bottom;
}

/** A swipeable bar graph of daily tracker values against goal lines. */
@Component({
  selector: 'qvm-slider-graph',
  imports: [TranslatePipe, UtilIconComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './qvm-slider-graph.component.html',
  styleUrl: './qvm-slider-graph.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmSliderGraphComponent {
  readonly slideList = input<SliderGraphSlide[]>([]);
  readonly graphMax = input<number>(1);
  readonly goalList = input<SliderGraphGoal[]>([]);
  readonly goalUnit = input<string>('');
  /**
   * `sleep` replaces the page's goals with the fixed sleep goals. The value also serves as the bar
   * class for days without a marker.
   */
  readonly programType = input<string>('steps');
  readonly hasDynamicGoal = input(false, { transform: booleanAttribute });
  readonly baseLineAtZero = input(false, { transform: booleanAttribute });
  readonly initialSlideIndex = input<number | null | undefined>();

  /**
   * Fires for the first selection and for swipes and taps, and again when the slides or the
   * maximum change once the carousel is ready.
   */
  readonly slideSelected = output<SliderGraphSlide>();

  private readonly swipers = inject(UtilSwiperService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly carousel = viewChild.required<ElementRef<Carousel>>('carousel');

  /** Redrawn after the slides' computed fields change in place. */
  private readonly revision = signal(0);
  readonly activeIndex = signal(0);
  readonly selectedSlide = signal<SliderGraphSlide | null>(null);
  /**
   * Keeps the effect from emitting a selection before the carousel has made its first one.
   */
  private carouselReady = false;

  protected readonly ordinalKeys = GOAL_ORDINAL_KEYS;
  readonly goals = computed(() =>
    this.programType() === 'sleep' ? [...SLEEP_GOALS] : (this.goalList() ?? []),
  );
  protected readonly slides = computed(() => {
    this.revision();
    return this.slideList() ?? [];
  });

  constructor() {
    // Depends only on the slides and the maximum. The rest is untracked, since a tracked read of
    // `activeIndex` would run this again after each swipe.
    effect(() => {
      const slides = this.slideList() ?? [];
      this.graphMax();
      untracked(() => {
        this.computeHeights(slides);
        // Selecting again refreshes the selected slide from the new list and pulls the index back
        // if that list is shorter.
        if (this.carouselReady) this.select(this.activeIndex());
      });
    });
    afterNextRender(() => this.setUpCarousel());
  }

  goalBottom(goal: SliderGraphGoal): number {
    return goalBottom(goal.target, this.safeMax());
  }

  protected barClass(slide: SliderGraphSlide): string {
    return this.hasDynamicGoal() && slide.top !== undefined ? 'steps-dynamic' : this.programType();
  }

  /**
   * A day at 0 has no value here, although its bar still has the base height.
   */
  protected hasValue(slide: SliderGraphSlide): boolean {
    return slide.value !== null && slide.value !== undefined && Number(slide.value) > 0;
  }

  /**
   * True for the last four slides: with seven slides, indexes 3 to 6.
   */
  protected isRecent(index: number): boolean {
    return index >= this.slides().length - 4;
  }

  /**
   * A lone slide leaves the carousel nowhere to move, so no change event would come and it is
   * selected directly.
   */
  protected tapBar(index: number): void {
    if (this.slides().length === 1) {
      this.select(0);
      return;
    }
    this.carousel().nativeElement.swiper?.slideTo(index);
  }

  /**
   * A missing or negative index means the last slide. Too large an index is not caught here but
   * bounded in `select`.
   */
  private initialIndex(): number {
    const given = this.initialSlideIndex();
    if (typeof given === 'number' && given >= 0) return given;
    return Math.max(this.slides().length - 1, 0);
  }

  private computeHeights(slides: SliderGraphSlide[]): void {
    const max = this.safeMax();
    for (const slide of slides) {
      slide.height = barHeight(Number(slide.value) || 0, max);
      // A dynamic goal of 0 counts as none. `top` is deleted otherwise, because the same objects
      // may still carry it from an earlier run.
      if (slide.optedIn && slide.dynamicGoal) slide.top = markerTop(slide.dynamicGoal, max);
      else delete slide.top;
    }
    this.revision.update((n) => n + 1);
  }

  /**
   * Zero, negative and non-numeric maxima become 1, so that the geometry never divides by zero.
   */
  private safeMax(): number {
    const max = Number(this.graphMax());
    return max > 0 ? max : 1;
  }

  /**
   * Bounds the index to the list: 5 with three slides becomes 2. An empty list returns early,
   * leaving the previous selection in place and emitting nothing.
   */
  private select(index: number): void {
    const slides = this.slides();
    if (!slides.length) return;
    const last = slides.length - 1;
    const bounded = Math.min(Math.max(index, 0), last);
    this.activeIndex.set(bounded);
    this.selectedSlide.set(slides[bounded]);
    this.slideSelected.emit(slides[bounded]);
  }

  private onSlideChange(): void {
    const swiper = this.carousel().nativeElement.swiper;
    if (!swiper) return;
    const last = this.slides().length - 1;
    // moved back silently, so the correction does not report a second change
    if (swiper.activeIndex > last && last >= 0) swiper.slideTo(last, undefined, false);
    this.select(Math.min(swiper.activeIndex, last));
  }

  private setUpCarousel(): void {
    const element = this.carousel().nativeElement;
    // These options must be on the element before `initialize()`, which reads them.
    Object.assign(element, {
      slidesPerView: 'auto',
      centeredSlides: true,
      slideToClickedSlide: false,
      initialSlide: this.initialIndex(),
    });
    this.swipers
      .load()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        element.initialize();
        const timer = setTimeout(() => {
          const onChange = () => this.onSlideChange();
          // Attached only after the settling time, so change events from the carousel's own
          // start-up select nothing.
          element.addEventListener('swiperslidechange', onChange);
          this.destroyRef.onDestroy(() => element.removeEventListener('swiperslidechange', onChange));
          const initial = this.initialIndex();
          // Jumps without animation or events; the explicit `select` below then makes the first
          // selection exactly once.
          element.swiper?.slideTo(initial, 0, false);
          this.carouselReady = true;
          this.select(initial);
        }, CAROUSEL_SETTLE_MS);
        // Stops a component destroyed during the settling time from touching its carousel.
        this.destroyRef.onDestroy(() => clearTimeout(timer));
      });
  }
}
