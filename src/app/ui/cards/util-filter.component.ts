/*
 * Keeps a list of filter items selected by tap and reports the choice, either one item or several.
 * The selection is written into the caller's item objects, so a counter signal is bumped after
 * each change to make the buttons redraw. Each new `filters` array first gets a default selection,
 * which is also emitted. The row scrolls in one of two ways: a carousel started after the first
 * render once its package has loaded, or a plain scrolling row whose arrows follow measurements of
 * the DOM.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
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

import { pickOption } from '../icons/button-types';
import { UtilIconComponent } from '../icons/util-icon.component';
import { UuidUtils } from '../../core/utils/uuid-utils';
import { FILTER_COLORS, FilterColor, UtilFilterItem } from './card-types';
import { UtilFilterButtonComponent } from './util-filter-button.component';
import { UtilSwiperService } from './util-swiper.service';

type Carousel = SwiperContainer & { initialize(): void };

/** A row of toggle buttons that filters a list; the selection lives in the items. */
@Component({
  selector: 'util-filter[filters]',
  imports: [NgTemplateOutlet, TranslatePipe, UtilFilterButtonComponent, UtilIconComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './util-filter.component.html',
  styleUrl: './util-filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFilterComponent {
  /**
   * The items are changed in place, so the caller sees `selected` move on its own objects. Only a
   * new array reference triggers the default selection again; pushing into the same array does
   * not.
   */
  readonly filters = input.required<UtilFilterItem[]>();
  readonly multiple = input(false, { transform: booleanAttribute });
  readonly stacked = input(false, { transform: booleanAttribute });
  /** A plain scrolling row with the same arrows, without the carousel package (a page that needs no carousel). */
  readonly plain = input(false, { transform: booleanAttribute });
  readonly color = input<FilterColor | string | undefined>();
  readonly id = input<string | undefined>();
  readonly resourceid = input<string | undefined>();

  /**
   * Emitted in single mode, also for the default choice and for a tap on the item already
   * selected.
   */
  readonly selectedFilter = output<UtilFilterItem>();
  /**
   * Emitted in multiple mode with the selected items in list order; the array is empty when the
   * last one is switched off.
   */
  readonly selectedFilters = output<UtilFilterItem[]>();

  /**
   * Gives each instance its own arrow class names, so two filters on one page do not share them.
   */
  private readonly uuid = UuidUtils.getUUID();
  protected readonly prevClass = `util-filter__prev-${this.uuid}`;
  protected readonly nextClass = `util-filter__next-${this.uuid}`;
  protected readonly resolvedColor = computed(() => pickOption(this.color(), FILTER_COLORS, 'grey00'));

  /** Bumped after the items change in place, so the buttons redraw. */
  protected readonly revision = signal(0);

  /** Whether the plain row is wider than its room, and where it stands. */
  protected readonly overflows = signal(false);
  protected readonly atStart = signal(true);
  protected readonly atEnd = signal(false);

  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private sizes: ResizeObserver | undefined;
  private readonly carousel = viewChild<ElementRef<Carousel>>('carousel');
  private readonly prev = viewChild<ElementRef<HTMLElement>>('prev');
  private readonly next = viewChild<ElementRef<HTMLElement>>('next');
  private readonly swipers = inject(UtilSwiperService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    effect(() => {
      const filters = this.filters();
      // `untracked` keeps the effect tied to the `filters` reference. `applyInitialState` also
      // reads `multiple`, and a change of mode alone should not select and emit again.
      untracked(() => this.applyInitialState(filters));
    });
    afterNextRender(() => this.setUpCarousel());
    // Runs after rendering, so the buttons of a new list are already in the DOM when `watchRow`
    // looks for them.
    afterRenderEffect(() => {
      if (!this.plain()) return;
      // Read only to register the dependency, since the call below is untracked.
      this.filters();
      untracked(() => this.watchRow());
    });
  }

  protected onScroll(): void {
    const row = this.scroller()?.nativeElement;
    if (!row) return;
    // Fractions of a pixel are left at either end on zoomed screens.
    const room = row.scrollWidth - row.clientWidth;
    this.overflows.set(room > 1);
    this.atStart.set(row.scrollLeft <= 1);
    this.atEnd.set(row.scrollLeft >= room - 1);
  }

  /** An arrow brings the next button (or the one before) to the row's start, as the carousel did. */
  protected step(direction: 1 | -1): void {
    const row = this.scroller()?.nativeElement;
    const first = row?.firstElementChild as HTMLElement | null | undefined;
    if (!row || !first) return;
    // Offsets are taken from the first button, so the row's own position on the page does not
    // matter.
    const starts = Array.from(row.children, (slide) => (slide as HTMLElement).offsetLeft - first.offsetLeft);
    const at = row.scrollLeft;
    // With starts 0, 100, 220 and 300 and the row at 100, next finds 220 and previous finds 0. The
    // pixel of slack stops a row resting at 100.4 from picking 100 again as its previous stop.
    // Reversing is harmless, as `starts` is a fresh array.
    const target = direction > 0 ? starts.find((x) => x > at + 1) : starts.reverse().find((x) => x < at - 1);
    // With no further start to go to, it aims for the row's far end or 0; the browser clamps
    // `scrollWidth` to the last reachable position.
    row.scrollTo({ left: target ?? (direction > 0 ? row.scrollWidth : 0), behavior: 'smooth' });
  }

  /** Follows the plain row's width and its buttons' (a new list of filters, a late font). */
  private watchRow(): void {
    const row = this.scroller()?.nativeElement;
    if (!row) return;
    // One observer serves the component's whole life, though this method runs again for each new
    // list. Where `ResizeObserver` does not exist, the row is still measured once below.
    if (!this.sizes && typeof ResizeObserver !== 'undefined') {
      const sizes = new ResizeObserver(() => this.onScroll());
      this.sizes = sizes;
      this.destroyRef.onDestroy(() => sizes.disconnect());
    }
    for (const element of [row, ...Array.from(row.children)]) this.sizes?.observe(element);
    this.onScroll();
  }

  protected isSelected(item: UtilFilterItem): boolean {
    // `item.selected` is a plain property that Angular cannot track; reading the counter makes the
    // template depend on it.
    this.revision();
    return !!item.selected;
  }

  protected tap(item: UtilFilterItem): void {
    if (this.multiple()) {
      item.selected = !item.selected;
      this.emitSelection();
    } else {
      this.choose(item);
    }
    this.revision.update((n) => n + 1);
  }

  protected rid(suffix: string): string | null {
    const base = this.resourceid();
    return base ? base + suffix : null;
  }

  private applyInitialState(filters: UtilFilterItem[]): void {
    // An empty list emits nothing, so listeners keep whatever they last received.
    if (!filters?.length) return;
    if (this.multiple()) {
      // Selects the first item only when none arrives selected, so a caller's preset survives.
      if (!filters.some((item) => item.selected)) filters[0].selected = true;
      this.emitSelection();
    } else {
      this.choose(filters.find((item) => item.selected) ?? filters[0]);
    }
    this.revision.update((n) => n + 1);
  }

  private choose(item: UtilFilterItem): void {
    // Clears the whole list first, which also reduces several preselected items to the one chosen.
    for (const other of this.filters()) other.selected = false;
    item.selected = true;
    this.selectedFilter.emit(item);
  }

  private emitSelection(): void {
    this.selectedFilters.emit(this.filters().filter((item) => item.selected));
  }

  private setUpCarousel(): void {
    const element = this.carousel()?.nativeElement;
    const prev = this.prev()?.nativeElement;
    const next = this.next()?.nativeElement;
    // Leaves without loading the carousel package when the template has not drawn the carousel and
    // both arrows.
    if (!element || !prev || !next) return;
    Object.assign(element, {
      slidesPerView: 'auto',
      watchOverflow: true,
      ...this.swipers.a11yOptions({ previous: 'UTIL_FILTER.PREVIOUS', next: 'UTIL_FILTER.NEXT' }),
      navigation: {
        prevEl: prev,
        nextEl: next,
        lockClass: 'util-filter__hidden',
        disabledClass: 'util-filter__disabled',
      },
    });
    // The options above must be on the element first, because `initialize()` reads them when it
    // starts the carousel.
    this.swipers
      .load()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => element.initialize());
  }
}
