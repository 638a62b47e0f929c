import {
  DestroyRef,
  Directive,
  ElementRef,
  type OnInit,
  afterRenderEffect,
  computed,
  inject,
  input,
  numberAttribute,
  signal,
} from '@angular/core';

/** Rows drawn at least: a short list is drawn whole, and a fling finds the next rows ready. */
export const MIN_ROWS = 30;
/** The height taken for a row never drawn, until a first row has been measured. */
export const ROW_ESTIMATE = 80;

/** Rows [first, last) of a list. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows to draw for rows of the given heights when the part [top, bottom) of the list (in pixels
 * from its start) is to be covered: the rows it touches, then widened to `min` rows, below first.
 */
export function rowRange(heights: readonly number[], top: number, bottom: number, min: number): RowRange {
  const n = heights.length;
  let first = 0;
  let y = 0;
  while (first < n && y + heights[first] <= top) y += heights[first++];
  let last = first;
  while (last < n && y < bottom) y += heights[last++];
  while (last - first < min && (last < n || first > 0)) {
    if (last < n) last++;
    if (last - first < min && first > 0) first--;
  }
  return { first, last };
}

const sum = (heights: readonly number[], from: number, to: number): number => {
  let total = 0;
  for (let i = from; i < to; i++) total += heights[i];
  return total;
};

/** Where the list's start is against its scroller's view, in list pixels, or how much to draw otherwise. */
type View = { top: number; bottom: number } | 'all' | 'unknown';

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * Draws a long list a screen at a time inside the page's `ion-content`: the rows within half a
 * screen of the view (at least `qvmListWindowMin` of them), with the height of the rows before and
 * after held by two gaps, so the scroll bar, infinite scroll and pull-to-refresh behave as with the
 * whole list. Rows are measured as they are drawn (each marked `[qvmListRow]="item"`); a row never
 * drawn counts as the rows' average. Without a scroller to follow (no page content, no layout) the
 * whole list is drawn.
 *
 * `<div [qvmListWindow]="items()" #rows="listWindow">@for (item of rows.drawn(); ...) <x [qvmListRow]="item" /></div>`
 */
@Directive({ selector: '[qvmListWindow]', exportAs: 'listWindow' })
export class ListWindowDirective<T extends object> implements OnInit {
  readonly items = input.required<readonly T[]>({ alias: 'qvmListWindow' });
  readonly min = input(MIN_ROWS, { alias: 'qvmListWindowMin', transform: numberAttribute });

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly heights = new WeakMap<T, number>();
  private destroyed = false;
  private measuredTotal = 0;
  private measuredCount = 0;
  private readonly measured = signal(0);
  private readonly view = signal<View>('unknown');
  private readonly rows = new Set<ListRowDirective<T>>();
  private readonly gapBefore = this.gap();
  private readonly gapAfter = this.gap();
  private scroller: HTMLElement | undefined;
  private resizes: ResizeObserver | undefined;
  private frame: number | undefined;

  private readonly rowHeights = computed(() => {
    this.measured();
    const estimate = this.measuredCount ? this.measuredTotal / this.measuredCount : ROW_ESTIMATE;
    return this.items().map((item) => this.heights.get(item) ?? estimate);
  });

  private readonly range = computed<RowRange>(
    () => {
      const n = this.items().length;
      const view = this.view();
      if (view === 'all') return { first: 0, last: n };
      if (view === 'unknown') return { first: 0, last: Math.min(n, this.min()) };
      return rowRange(this.rowHeights(), view.top, view.bottom, this.min());
    },
    { equal: (a, b) => a.first === b.first && a.last === b.last },
  );

  /** The rows to draw now, in order. */
  readonly drawn = computed(() => {
    const { first, last } = this.range();
    return this.items().slice(first, last);
  });

  constructor() {
    afterRenderEffect({
      write: () => {
        const { first, last } = this.range();
        const heights = this.rowHeights();
        this.gapBefore.style.height = `${sum(heights, 0, first)}px`;
        this.gapAfter.style.height = `${sum(heights, last, heights.length)}px`;
      },
    });
    this.destroyRef.onDestroy(() => {
      this.resizes?.disconnect();
      this.scroller?.removeEventListener('scroll', this.onScroll);
      if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    });
  }

  ngOnInit(): void {
    // The list's own nodes are in place by now: the gaps go around them.
    this.host.insertBefore(this.gapBefore, this.host.firstChild);
    this.host.appendChild(this.gapAfter);
    const content = this.host.closest<ScrollHost>('ion-content');
    if (typeof ResizeObserver === 'undefined' || typeof content?.getScrollElement !== 'function') {
      this.view.set('all');
      return;
    }
    this.resizes = new ResizeObserver(() => this.measure());
    for (const row of this.rows) this.resizes.observe(row.element);
    void content.getScrollElement().then((scroller) => {
      if (this.destroyed) return;
      this.scroller = scroller;
      scroller.addEventListener('scroll', this.onScroll, { passive: true });
      this.resizes?.observe(scroller);
      this.follow();
    });
  }

  /** @internal A drawn row, measured while it stays. */
  add(row: ListRowDirective<T>): void {
    this.rows.add(row);
    this.resizes?.observe(row.element);
  }

  /** @internal */
  remove(row: ListRowDirective<T>): void {
    this.rows.delete(row);
    this.resizes?.unobserve(row.element);
  }

  private readonly onScroll = () => {
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      this.follow();
    });
  };

  /** Which part of the list the view shows, half a screen added on either side. */
  private follow(): void {
    const scroller = this.scroller;
    // A page Ionic hides keeps the rows it showed.
    if (!scroller || this.destroyed || !scroller.clientHeight) return;
    const margin = scroller.clientHeight / 2;
    const top = scroller.getBoundingClientRect().top - this.host.getBoundingClientRect().top - margin;
    this.view.set({ top, bottom: top + scroller.clientHeight + 2 * margin });
  }

  /** Each drawn row's height is the distance to the next row's start (so margins count); the last row's its own. */
  private measure(): void {
    if (this.destroyed) return;
    const rows = [...this.rows].sort((a, b) =>
      a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
    const boxes = rows.map((row) => row.element.getBoundingClientRect());
    let changed = false;
    rows.forEach((row, i) => {
      const height = i + 1 < rows.length ? boxes[i + 1].top - boxes[i].top : boxes[i].height;
      const item = row.item();
      const before = this.heights.get(item);
      if (height <= 0 || before === height) return;
      this.measuredTotal += height - (before ?? 0);
      if (before === undefined) this.measuredCount++;
      this.heights.set(item, height);
      changed = true;
    });
    if (changed) this.measured.update((n) => n + 1);
    this.follow();
  }

  private gap(): HTMLElement {
    const gap = document.createElement('div');
    gap.setAttribute('aria-hidden', 'true');
    gap.style.display = 'block';
    gap.style.height = '0px';
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      gap.remove();
    });
    return gap;
  }
}

/** A row of a `[qvmListWindow]` list, with the item it draws. */
@Directive({ selector: '[qvmListRow]' })
export class ListRowDirective<T extends object> implements OnInit {
  readonly item = input.required<T>({ alias: 'qvmListRow' });
  readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly list = inject<ListWindowDirective<T>>(ListWindowDirective);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.list.remove(this));
  }

  ngOnInit(): void {
    this.list.add(this);
  }
}
