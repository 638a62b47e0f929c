/*
 * Shows one list of days twice, as swipeable weeks and as swipeable months, and keeps a single
 * selected day in step between them. The list input feeds the computed slides, while `selection`
 * is the shared state that taps, swipes and the parent's input all write to. The carousels are set
 * up after the first render, and nothing is selected or reported until both have started. From
 * then on, each change of the list's content rebuilds the selection after the next render. Moves
 * made by the code are silent in the carousels, so only a user's swipe comes back through
 * `onSlideChange`.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import { UtilSwiperService } from '../cards/util-swiper.service';
import { UtilIconComponent } from '../icons/util-icon.component';
import { DateUtilService } from '../../core/utils/date-utils';
import { UuidUtils } from '../../core/utils/uuid-utils';
import {
  CalendarCell,
  CalendarDay,
  UtilCalendarStatus,
  UtilCalendarStatusLook,
  isCalendarDay,
} from './calendar-day';
import { CALENDAR_DAY_FORMAT, CalendarService } from './calendar.service';

type Carousel = SwiperContainer & { initialize(): void };

// 7 January 2024 was a Sunday
const WEEKDAY_SAMPLES = Array.from({ length: 7 }, (_, i) => new Date(2024, 0, 7 + i));

/**
 * Compares by content, so a parent that passes a new but equal array causes no rebuild. A changed
 * status must arrive on new day objects: if the old objects were changed in place, both sides give
 * the same text and the change goes unnoticed.
 */
function sameJson(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** Days in a weekly strip and a monthly grid, both swipeable; reports the picked day. */
@Component({
  selector: 'util-calendar',
  imports: [NgTemplateOutlet, TranslatePipe, UtilIconComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './util-calendar.component.html',
  styleUrl: './util-calendar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilCalendarComponent implements OnInit {
  readonly dateList = input<CalendarDay[]>([]);
  readonly selectedDate = input<CalendarDay | null | undefined>();
  readonly enableMonthView = input(true, { transform: booleanAttribute });
  readonly id = input<string | undefined>();
  readonly resourceid = input<string | undefined>();
  /** The tracker's line under the selected day ("Nothing recorded …"); only tracker calendars that ask show it. */
  readonly showDayStatus = input(false, { transform: booleanAttribute });

  /** The selected day, or null when it is disabled or there is none. */
  readonly selectedDateOutput = output<CalendarDay | null>();

  private readonly calendar = inject(CalendarService);
  private readonly dates = inject(DateUtilService);
  private readonly translate = inject(TranslateService);
  private readonly swipers = inject(UtilSwiperService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Makes the arrow names below differ between calendars on the same page.
   */
  private readonly uuid = UuidUtils.getUUID();
  protected readonly arrows = {
    prevWeekly: `util-card-slides__prev-weekly-${this.uuid}`,
    nextWeekly: `util-card-slides__next-weekly-${this.uuid}`,
    prevMonthly: `util-card-slides__prev-monthly-${this.uuid}`,
    nextMonthly: `util-card-slides__next-monthly-${this.uuid}`,
  };

  private readonly weeklyCarousel = viewChild.required<ElementRef<Carousel>>('weekly');
  private readonly monthlyCarousel = viewChild.required<ElementRef<Carousel>>('monthly');
  private readonly prevWeekly = viewChild.required<ElementRef<HTMLElement>>('prevWeekly');
  private readonly nextWeekly = viewChild.required<ElementRef<HTMLElement>>('nextWeekly');
  private readonly prevMonthly = viewChild.required<ElementRef<HTMLElement>>('prevMonthly');
  private readonly nextMonthly = viewChild.required<ElementRef<HTMLElement>>('nextMonthly');

  /** The list, changing only when its content changes. */
  private readonly list = computed(() => this.dateList() ?? [], { equal: sameJson });
  /**
   * Undefined and null both become null, so a change from one to the other does not touch the
   * selection.
   */
  private readonly wantedDate = computed(() => this.selectedDate() ?? null, { equal: sameJson });

  /**
   * Each entry is one slide of the weekly carousel, and its index is the slide index. An empty
   * list still gives one empty slide.
   */
  readonly weeks = computed<CalendarDay[][]>(() => {
    const weeks = this.calendar.getCalendarDatesByWeek(this.list());
    return weeks.length && weeks[0].length ? weeks : [[]];
  });
  /**
   * One slide per month. For 1 to 31 January 2024 the grid has one empty cell before Monday the
   * 1st and three after Wednesday the 31st, 35 cells in all.
   */
  readonly months = computed<CalendarCell[][]>(() => {
    const months = this.calendar.getCalendarDatesByMonth(this.list());
    return months.length && months[0].length ? months : [[]];
  });

  /**
   * May hold a disabled day: the header still shows it, while the output reports null.
   */
  readonly selection = signal<CalendarDay | null>(null);
  readonly showMonthly = signal(false);
  protected readonly todayDate = signal('');

  private readonly weeklyReady = signal(false);
  private readonly monthlyReady = signal(false);
  private readonly elementsLoaded = signal(false);

  /**
   * Sunday comes first, matching the order of the days in `weeks` and `months`.
   */
  protected readonly weekdayNames = computed(() => {
    const locale = this.dates.locale();
    return WEEKDAY_SAMPLES.map((day) => ({
      full: this.dates.format(day, 'EEEE'),
      short: this.dates.format(day, 'EEEEEE'),
      locale: locale.code,
    }));
  });

  readonly weeklyHeader = computed(() => this.header('MMMM d, yyyy'));
  readonly monthlyHeader = computed(() => this.header('MMMM yyyy'));

  constructor() {
    effect(() => {
      const ready = this.weeklyReady() && this.monthlyReady() && this.elementsLoaded();
      // Read before the test of `ready`, so the list is a dependency of this effect in every run.
      this.list();
      // The new slides must be in the DOM before the carousels can be moved to one of them, hence
      // the wait for the render.
      if (ready) untracked(() => this.afterRender(() => this.buildSelection()));
    });

    let first = true;
    effect(() => {
      const wanted = this.wantedDate();
      // The first run only registers `wantedDate` as a dependency, since `ngOnInit` copies the
      // initial value.
      if (first) {
        first = false;
        return;
      }
      // Without `untracked`, the readiness signals read here would become dependencies, and the
      // effect would put the parent's day back over the user's choice when they change.
      untracked(() => {
        this.selection.set(wanted);
        // Before the carousels are ready the value is only stored; the first effect builds the
        // selection from it later.
        if (this.isReady()) this.afterRender(() => this.buildSelection());
      });
    });

    afterNextRender(() => this.setUpCarousels());
  }

  ngOnInit(): void {
    this.selection.set(this.selectedDate() ?? null);
  }

  /** Selects a day: programmatically (`silent`) or by the member's tap. */
  goToSelectedDate(day: CalendarDay, silent: boolean): void {
    this.selection.set(day);
    // Used when the selection is rebuilt: the view stays as it is, and both carousels move to the
    // day.
    if (silent) {
      this.emit();
      this.slideTo(this.weeklyCarousel(), this.weekIndexOf(day));
      this.slideTo(this.monthlyCarousel(), this.monthIndexOf(day));
    } else if (this.showMonthly()) {
      this.slideTo(this.weeklyCarousel(), this.weekIndexOf(day));
      this.emit();
      this.showMonthly.set(false);
    } else {
      this.slideTo(this.monthlyCarousel(), this.monthIndexOf(day));
      this.emit();
    }
  }

  /**
   * A missing status and one without an entry in `UtilCalendarStatus` both give null.
   */
  protected statusOf(day: CalendarDay): UtilCalendarStatusLook | null {
    return day.status ? (UtilCalendarStatus[day.status] ?? null) : null;
  }

  /** A day's spoken name starts with the number it shows; a day drawn as a status icon has no number. */
  protected dayLabel(day: CalendarDay, goTo: string): string {
    return this.statusOf(day) ? goTo : `${day.dayAsNumber}, ${goTo}`;
  }

  protected isSelected(day: CalendarDay): boolean {
    return this.selection()?.date === day.date;
  }

  protected dayOf(cell: CalendarCell): CalendarDay | null {
    return isCalendarDay(cell) ? cell : null;
  }

  protected rid(suffix: string): string | null {
    const base = this.resourceid();
    return base ? base + suffix : null;
  }

  /**
   * Chooses the day to show, in this order: the day already selected if the list still has it,
   * today, the first enabled day, the first day with a date. Today is taken even when disabled, in
   * which case null is reported. It reports on every call, even if the day stays the same.
   */
  private buildSelection(): void {
    const list = this.list();
    // Uses the same format as the days in the list, so that today can be found by comparing text.
    this.todayDate.set(this.dates.format(new Date(), CALENDAR_DAY_FORMAT));
    const today = list.find((day) => day.date === this.todayDate()) ?? null;
    const held = this.selection();
    // Takes the list's own object rather than the held one, so that `disabled` and `status` come
    // from the current list.
    const kept = held ? (list.find((day) => day.date === held.date) ?? null) : null;
    const target =
      kept ?? today ?? list.find((day) => day.date && !day.disabled) ?? list.find((day) => day.date) ?? null;
    if (!target) {
      this.selection.set(null);
      this.selectedDateOutput.emit(null);
      return;
    }
    this.goToSelectedDate(target, true);
  }

  /**
   * Runs for a swipe of either carousel, but reads only the one in view, picks a day on its new
   * slide and brings the other along.
   */
  private onSlideChange(): void {
    // `elementsLoaded` is set after both carousels have been initialised, so slide changes during
    // start-up are ignored.
    if (!this.isReady()) return;
    if (this.showMonthly()) {
      const index = this.monthlyCarousel().nativeElement.swiper?.activeIndex ?? 0;
      // Drops the empty cells that only pad the month grid.
      const days = (this.months()[index] ?? []).filter(isCalendarDay);
      const day = this.pickIn(days);
      if (!day) return;
      this.selection.set(day);
      this.slideTo(this.weeklyCarousel(), this.weekIndexOf(day));
    } else {
      const index = this.weeklyCarousel().nativeElement.swiper?.activeIndex ?? 0;
      const day = this.pickIn((this.weeks()[index] ?? []).filter((d) => d.date));
      if (!day) return;
      this.selection.set(day);
      this.slideTo(this.monthlyCarousel(), this.monthIndexOf(day));
    }
    this.emit();
  }

  /**
   * Keeps the selected day if it is on this slide, else takes the first enabled day, else the
   * first one even though it is disabled. For a week with only its last two days enabled, that is
   * the first of those two.
   */
  private pickIn(days: CalendarDay[]): CalendarDay | null {
    const held = this.selection();
    return days.find((d) => d.date === held?.date) ?? days.find((d) => !d.disabled) ?? days[0] ?? null;
  }

  private emit(): void {
    const day = this.selection();
    this.selectedDateOutput.emit(day && !day.disabled ? day : null);
  }

  /**
   * Returns -1 when no week has the day, which `slideTo` then ignores.
   */
  private weekIndexOf(day: CalendarDay): number {
    return this.weeks().findIndex((week) => week.some((d) => d.date === day.date));
  }

  private monthIndexOf(day: CalendarDay): number {
    return this.months().findIndex((grid) => grid.some((cell) => cell.date === day.date));
  }

  private slideTo(ref: ElementRef<Carousel>, index: number): void {
    const swiper = ref.nativeElement.swiper;
    if (!swiper || index < 0) return;
    // the slides may have just been re-rendered; let the carousel count them before moving
    swiper.update();
    // Duration 0 jumps without animation, and `false` suppresses the slide change event. With the
    // event, `onSlideChange` would run and report a second time.
    swiper.slideTo(index, 0, false);
  }

  private header(pattern: string): string {
    const day = this.selection();
    if (!day?.date) return '';
    return this.dates.format(this.calendar.toDate(day), pattern);
  }

  private isReady(): boolean {
    return this.weeklyReady() && this.monthlyReady() && this.elementsLoaded();
  }

  /**
   * Called outside an injection context, where `afterNextRender` needs the injector passed in.
   */
  private afterRender(task: () => void): void {
    afterNextRender(task, { injector: this.injector });
  }

  /**
   * The order matters: options and listeners are in place before `initialize`, so the carousels
   * start with them and no `swiperinit` event is missed.
   */
  private setUpCarousels(): void {
    const weekly = this.weeklyCarousel().nativeElement;
    const monthly = this.monthlyCarousel().nativeElement;
    this.configure(weekly, this.prevWeekly(), this.nextWeekly(), 'WEEK');
    this.configure(monthly, this.prevMonthly(), this.nextMonthly(), 'MONTH');
    this.listen(weekly, 'swiperinit', () => this.weeklyReady.set(true));
    this.listen(monthly, 'swiperinit', () => this.monthlyReady.set(true));
    this.listen(weekly, 'swiperslidechange', () => this.onSlideChange());
    this.listen(monthly, 'swiperslidechange', () => this.onSlideChange());

    this.swipers
      .load()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        weekly.initialize();
        monthly.initialize();
        this.elementsLoaded.set(true);
      });
  }

  private configure(
    element: Carousel,
    prev: ElementRef<HTMLElement>,
    next: ElementRef<HTMLElement>,
    unit: 'WEEK' | 'MONTH',
  ): void {
    Object.assign(element, {
      slidesPerView: 1,
      spaceBetween: 0,
      navigation: {
        prevEl: prev.nativeElement,
        nextEl: next.nativeElement,
        disabledClass: 'util-calendar__disabled',
      },
      a11y: {
        enabled: true,
        prevSlideMessage: this.translate.instant(`UTIL_CALENDAR.PREVIOUS_${unit}`),
        nextSlideMessage: this.translate.instant(`UTIL_CALENDAR.NEXT_${unit}`),
      },
    });
  }

  /**
   * Removal needs the same function object that was added, so `handler` is passed to both calls
   * unchanged.
   */
  private listen(element: HTMLElement, name: string, handler: () => void): void {
    element.addEventListener(name, handler);
    this.destroyRef.onDestroy(() => element.removeEventListener(name, handler));
  }
}
