/*
 * Checks which rows get drawn, first through rowRange as plain arithmetic on heights, then through
 * the directive in a host component. The directive tests replace browser globals because its path
 * depends on them: with no ResizeObserver it draws the whole list, otherwise it asks the content
 * for a scroller and follows that. The tests set the positions of scroller and list themselves,
 * and a scroll takes effect once the collected frames are run.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ListRowDirective, ListWindowDirective, ROW_ESTIMATE, rowRange } from './list-window';

describe('rowRange', () => {
  const even = (n: number, h = 10) => Array.from({ length: n }, () => h);

  // With 10 px rows, 200–230 touches rows 20 to 22; a minimum of 6 then adds rows 23, 19 and 24 in
  // that order, giving [19, 25]. With uneven heights, row 0 ends at 100 and row 3 starts at 120,
  // so 105–130 gives [1, 4].
  it.each([
    { case: 'the rows the part touches', heights: even(100), top: 195, bottom: 305, min: 0, want: [19, 31] },
    {
      case: 'a part ending on a row boundary leaves that row out',
      heights: even(100),
      top: 200,
      bottom: 300,
      min: 0,
      want: [20, 30],
    },
    {
      case: 'widened to the minimum, below first',
      heights: even(100),
      top: 200,
      bottom: 230,
      min: 6,
      want: [19, 25],
    },
    {
      case: 'at the start, widened downwards only',
      heights: even(100),
      top: -500,
      bottom: 20,
      min: 5,
      want: [0, 5],
    },
    {
      case: 'past the end, the last rows',
      heights: even(100),
      top: 5000,
      bottom: 6000,
      min: 4,
      want: [96, 100],
    },
    { case: 'a short list whole', heights: even(7), top: 30, bottom: 40, min: 30, want: [0, 7] },
    {
      case: 'rows of their own heights',
      heights: [100, 10, 10, 300, 10],
      top: 105,
      bottom: 130,
      min: 0,
      want: [1, 4],
    },
    { case: 'an empty list', heights: [], top: 0, bottom: 800, min: 30, want: [0, 0] },
  ])('$case', ({ heights, top, bottom, min, want }) => {
    const { first, last } = rowRange(heights, top, bottom, min);
    expect([first, last]).toEqual(want);
  });
});

interface Row {
  id: number;
}

/**
 * The schema lets the template hold ion-content without importing Ionic's component, so a test can
 * put its own getScrollElement on the element.
 */
@Component({
  imports: [ListWindowDirective, ListRowDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content>
      <div class="list" [qvmListWindow]="items()" qvmListWindowMin="4" #rows="listWindow">
        @for (item of rows.drawn(); track item.id) {
          <p class="row" [qvmListRow]="item">{{ item.id }}</p>
        }
      </div>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHostComponent {
  readonly items = signal<Row[]>(Array.from({ length: 200 }, (_, id) => ({ id })));
}

describe('ListWindowDirective', () => {
  afterEach(() => vi.unstubAllGlobals());

  const drawnIds = (root: HTMLElement) =>
    [...root.querySelectorAll('.row')].map((row) => Number(row.textContent));
  // The directive inserts its gaps as the host's first and last children, around the rows.
  const gaps = (root: HTMLElement) => {
    const list = root.querySelector<HTMLElement>('.list')!;
    return [list.firstElementChild as HTMLElement, list.lastElementChild as HTMLElement].map((gap) =>
      Number.parseFloat(gap.style.height),
    );
  };

  it('draws the whole list where there is no layout to follow', async () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const fixture = TestBed.createComponent(ListHostComponent);
    await fixture.whenStable();
    expect(drawnIds(fixture.nativeElement)).toHaveLength(200);
    expect(gaps(fixture.nativeElement)).toEqual([0, 0]);
  });

  it('draws the rows around the view with the others held as gaps, following the scroll and the list', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // This observer never reports, so no row is measured and each height stays ROW_ESTIMATE. It
    // still has to exist, or the directive would draw the whole list.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // A scroller 400 px high over the content, its list at the content's start.
    let scrollTop = 0;
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    const fixture = TestBed.createComponent(ListHostComponent);
    const root: HTMLElement = fixture.nativeElement;
    const content = root.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    // Must be set before the first change detection, since ngOnInit looks for it there.
    content.getScrollElement = async () => scroller;
    root.querySelector<HTMLElement>('.list')!.getBoundingClientRect = () => ({ top: -scrollTop }) as DOMRect;

    // The scroller comes with a promise: a task later everything is in.
    const settle = async () => {
      await new Promise((done) => setTimeout(done));
      await fixture.whenStable();
    };
    fixture.detectChanges();
    // Before the scroller is known: the first rows only.
    expect(drawnIds(root)).toEqual([0, 1, 2, 3]);
    await settle();
    // View 0–400 px and half a screen more below, rows of the estimated height.
    const rowsFor = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => from + i).filter((i) => i >= 0 && i < 200);
    // The margin is half of 400 px, so scrolled to 4000 the range is 3800–4600. At 80 px a row
    // that is rows 47 to 57, with gaps of 47 * 80 = 3760 px and 142 * 80 = 11360 px.
    const expectWindow = (top: number) => {
      const first = Math.max(0, Math.floor((top - 200) / ROW_ESTIMATE));
      const last = Math.ceil((top + 600) / ROW_ESTIMATE);
      expect(drawnIds(root)).toEqual(rowsFor(first, last));
      expect(gaps(root)).toEqual([first * ROW_ESTIMATE, (200 - last) * ROW_ESTIMATE]);
    };
    expectWindow(0);

    scrollTop = 4000;
    scroller.dispatchEvent(new Event('scroll'));
    // The scroll event only asks for a frame; the view moves when that frame runs.
    frames.splice(0).forEach((frame) => frame(0));
    await settle();
    expectWindow(4000);

    // Rows appended keep the window where it is; a list replaced starts from its own rows.
    fixture.componentInstance.items.update((items) => [...items, { id: 200 }]);
    await settle();
    expect(drawnIds(root)[0]).toBe(Math.floor(3800 / ROW_ESTIMATE));
    // The view still stands at 3800 px, past both new rows, so rowRange starts from [2, 2) and
    // widens upwards to [0, 2).
    fixture.componentInstance.items.set([{ id: 7 }, { id: 8 }]);
    await settle();
    expect(drawnIds(root)).toEqual([7, 8]);
    expect(gaps(root)).toEqual([0, 0]);
  });
});
