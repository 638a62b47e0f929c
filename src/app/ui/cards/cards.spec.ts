/*
 * Checks the filter row, the cards, the card carousel and the service behind the carousels through
 * small host components. The hosts bind outputs to counters or arrays, and the tests compare these
 * with the rendered DOM after clicks. Where a carousel could be involved, `SWIPER_REGISTER` is
 * replaced, so no package is loaded and its calls can be counted. Sizes and scroll positions for
 * the plain filter row are set by hand, which lets its arrow steps be checked in exact pixels.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { UtilFilterItem } from './card-types';
import { UtilCardSlideComponent } from './util-card-slide.component';
import { UtilCardSlidesComponent } from './util-card-slides.component';
import { UtilCardComponent } from './util-card.component';
import { UtilFilterComponent } from './util-filter.component';
import { SWIPER_REGISTER, UtilSwiperService } from './util-swiper.service';

/**
 * Makes one filter per flag: `items(false, true)` gives k0 unselected and k1 selected. The filter
 * row changes `selected` in place, so each call builds new objects.
 */
const items = (...selected: boolean[]): UtilFilterItem[] =>
  selected.map((on, i) => ({ key: `k${i}`, label: `Filter ${i}`, selected: on }));

@Component({
  imports: [UtilFilterComponent],
  template: `
    <util-filter
      [filters]="filters()"
      [multiple]="multiple"
      [stacked]="true"
      (selectedFilter)="single.push($event.key)"
      (selectedFilters)="many.push(keys($event))"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FilterHostComponent {
  /**
   * A plain field, not a signal, so it must be set before the first change detection of this
   * OnPush host.
   */
  multiple = false;
  readonly filters = signal(items(false, false, false));
  readonly single: string[] = [];
  readonly many: string[][] = [];
  keys(list: UtilFilterItem[]): string[] {
    return list.map((item) => item.key);
  }
}

/**
 * Pairs each card with a listener or link with one that has none. "purple" is not among the card
 * colors, so the quiet slide also covers the fallback.
 */
@Component({
  imports: [UtilCardSlideComponent, UtilCardComponent],
  template: `
    <util-card-slide class="quiet" color="purple">Quiet</util-card-slide>
    <util-card-slide class="loud" color="teal" (onSlideClicked)="slides = slides + 1">Loud</util-card-slide>
    <util-card class="plain">Box</util-card>
    <util-card class="tappable" (onCardClicked)="cards = cards + 1">Tap</util-card>
    <util-card class="linked" href="https://example.org/plan">Link</util-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CardHostComponent {
  slides = 0;
  cards = 0;
}

describe('util-filter', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: SWIPER_REGISTER, useValue: () => Promise.resolve() }],
    }),
  );

  // `buttons` and `pressed` query the DOM on each call, so they stay correct after a new list has
  // replaced the buttons.
  function render(multiple: boolean) {
    const fixture = TestBed.createComponent(FilterHostComponent);
    fixture.componentInstance.multiple = multiple;
    fixture.detectChanges();
    const buttons = () =>
      [...fixture.nativeElement.querySelectorAll('util-filter-button button')] as HTMLButtonElement[];
    const pressed = () => buttons().map((b) => b.getAttribute('aria-pressed'));
    return { fixture, host: fixture.componentInstance, buttons, pressed };
  }

  it('single choice selects and emits the first item when none is selected, again for a new list', () => {
    const { fixture, host, buttons, pressed } = render(false);
    // Nothing was selected, so the row chose k0 itself and reported it without a tap.
    expect(host.single).toEqual(['k0']);
    expect(pressed()).toEqual(['true', 'false', 'false']);

    buttons()[2].click();
    buttons()[2].click();
    fixture.detectChanges();
    // The second tap on k2 reports it again and does not switch it off: a single choice cannot be
    // emptied by tapping.
    expect(host.single).toEqual(['k0', 'k2', 'k2']);
    expect(pressed()).toEqual(['false', 'false', 'true']);

    // The new list brings its own selected item, k1. That one is reported, not the first item and
    // not the k2 chosen before.
    host.filters.set(items(false, true, false));
    fixture.detectChanges();
    expect(host.single.at(-1)).toBe('k1');
    expect(pressed()).toEqual(['false', 'true', 'false']);
  });

  it('multiple choice keeps a given selection, and a tap flips one item down to an empty selection', () => {
    const { fixture, host, buttons, pressed } = render(true);
    // With several choices allowed, an empty start still selects the first item.
    expect(host.many).toEqual([['k0']]);
    host.filters.set(items(true, false, true));
    fixture.detectChanges();
    expect(host.many.at(-1)).toEqual(['k0', 'k2']);

    buttons()[0].click();
    buttons()[2].click();
    fixture.detectChanges();
    // From k0 and k2, the first tap leaves k2 and the second leaves nothing. An empty selection
    // made by tapping stands; the first item is not chosen again.
    expect(host.many.slice(-2)).toEqual([['k2'], []]);
    expect(pressed()).toEqual(['false', 'false', 'false']);
  });
});

/**
 * Starts with the second filter selected, so its first report differs from the default choice of
 * the first item.
 */
@Component({
  imports: [UtilFilterComponent],
  template: `<util-filter
    plain
    resourceid="f"
    [filters]="filters()"
    (selectedFilter)="single.push($event.key)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PlainFilterHostComponent {
  readonly filters = signal(items(false, true, false));
  readonly single: string[] = [];
}

describe('util-filter, plain row', () => {
  // Renders the row and then gives it fixed sizes. The first render happens before they exist, so
  // the scroll event at the end makes the row measure itself again.
  function render(row: { scrollWidth: number; clientWidth: number }) {
    const register = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: SWIPER_REGISTER, useValue: register }],
    });
    const fixture = TestBed.createComponent(PlainFilterHostComponent);
    const el: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    const scroller = el.querySelector<HTMLElement>('.util-filter__scroller')!;
    Object.defineProperties(scroller, {
      scrollWidth: { value: row.scrollWidth },
      clientWidth: { value: row.clientWidth },
    });
    // Three buttons of 150 pixels each.
    scroller
      .querySelectorAll('.util-filter__slide')
      .forEach((slide, i) => Object.defineProperty(slide, 'offsetLeft', { value: 20 + i * 150 }));
    const scrollTo = vi.fn();
    scroller.scrollTo = scrollTo as unknown as HTMLElement['scrollTo'];
    scroller.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
    const arrow = (which: string) => el.querySelector<HTMLButtonElement>(`[resource-id="f-${which}"]`)!;
    return { fixture, el, register, scroller, scrollTo, arrow };
  }

  it('selects as the carousel did, without loading the carousel package', async () => {
    const { fixture, el, register } = render({ scrollWidth: 300, clientWidth: 300 });
    expect(el.querySelector('swiper-container')).toBeNull();
    const buttons = [...el.querySelectorAll<HTMLButtonElement>('util-filter-button button')];
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    buttons[2].click();
    fixture.detectChanges();
    // The preselected k1 is reported at the start, before any tap.
    expect(fixture.componentInstance.single).toEqual(['k1', 'k2']);
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    // Waits until pending work is done, so that a late call of `register` would be noticed too.
    await fixture.whenStable();
    expect(register).not.toHaveBeenCalled();
  });

  // The room is 300 pixels in both cases. A row of exactly 300 still fits and hides both arrows,
  // while one of 600 shows both.
  it.each([
    ['fits its room', 300, true],
    ['is wider than its room', 600, false],
  ])('hides its arrows only when the row %s', (_, scrollWidth, hidden) => {
    const { arrow } = render({ scrollWidth, clientWidth: 300 });
    for (const which of ['previous', 'next'])
      expect(arrow(which).classList.contains('util-filter__hidden')).toBe(hidden);
  });

  // The buttons start at 0, 150 and 300 pixels relative to the first one, whose own offset is 20.
  // With 450 pixels of content in 300 of room, the row can scroll by at most 150.
  it('moves the row a button at a time by its arrows, and disables the arrow of the end it reached', () => {
    const { fixture, arrow, scroller, scrollTo } = render({ scrollWidth: 450, clientWidth: 300 });
    const moved = () => (scrollTo.mock.lastCall?.[0] as ScrollToOptions).left;
    // Imitates the user or browser scrolling the row: sets the position, announces it and renders
    // the new arrow states.
    const scrolled = (left: number) => {
      scroller.scrollLeft = left;
      scroller.dispatchEvent(new Event('scroll'));
      fixture.detectChanges();
    };
    expect([arrow('previous').disabled, arrow('next').disabled]).toEqual([true, false]);
    arrow('next').click();
    expect(moved()).toBe(150);
    // Stops between two buttons. From 100, the next button starts at 150 and the previous one at
    // 0, so the arrows go to the edge of a button and not a fixed distance.
    scrolled(100);
    arrow('next').click();
    expect(moved()).toBe(150);
    arrow('previous').click();
    expect(moved()).toBe(0);
    // 150 plus the visible 300 reaches the full 450, so only the way back stays open.
    scrolled(150);
    expect([arrow('previous').disabled, arrow('next').disabled]).toEqual([false, true]);
  });
});

describe('util-card and util-card-slide', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter([])] }));

  it('give a click listener only where the page listens, and fall back to white', () => {
    const fixture = TestBed.createComponent(CardHostComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;

    const quiet = el.querySelector('.quiet .util-card')!;
    expect(quiet.tagName).toBe('DIV');
    expect(quiet.classList).toContain('util-card__white');
    // Nothing listens to this slide. The count of 1 checked after the click on the loud slide
    // shows that this click added nothing.
    (quiet as HTMLElement).click();

    const loud = el.querySelector<HTMLElement>('.loud .util-card')!;
    expect(loud.tagName).toBe('BUTTON');
    expect(loud.classList).toContain('util-card__teal');
    loud.click();
    expect(fixture.componentInstance.slides).toBe(1);

    expect(el.querySelector('.plain .util-card')!.tagName).toBe('DIV');
    el.querySelector<HTMLElement>('.tappable button.util-card__button')!.click();
    expect(fixture.componentInstance.cards).toBe(1);
    expect(el.querySelector('.linked a.util-card__anchor')!.getAttribute('href')).toBe(
      'https://example.org/plan',
    );
  });
});

/**
 * The first card holds a picture, a text and its own button, the second has a label set by the
 * page. Both count into `opened`, while only the inner flip button counts into `flips`.
 */
@Component({
  imports: [UtilCardSlideComponent],
  template: `
    <util-card-slide class="with-controls" (onSlideClicked)="opened = opened + 1">
      <img src="card.png" alt="Front of card" />
      <span>Member Avery</span>
      <button type="button" class="flip" aria-label="Flip card" (click)="flips = flips + 1">Flip</button>
    </util-card-slide>
    <util-card-slide class="named" ariaLabel="View insurance card" (onSlideClicked)="opened = opened + 1">
      <button type="button">Menu</button>
    </util-card-slide>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CardWithControlsHostComponent {
  opened = 0;
  flips = 0;
}

describe('a tappable util-card holding controls of its own', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter([])] }));

  // Renders a second time after the wait, so that anything the card settles after its first pass
  // is in the DOM before the test looks.
  async function render() {
    const fixture = TestBed.createComponent(CardWithControlsHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('is a box with one named primary button, never a button around buttons', async () => {
    const { el } = await render();
    // A button inside a button is invalid HTML, so a card with its own controls must be a box with
    // the main button beside them.
    expect(el.querySelectorAll('button button')).toHaveLength(0);
    const card = el.querySelector('.with-controls .util-card')!;
    expect(card.tagName).toBe('DIV');
    const primary = card.querySelectorAll('button.util-card-action__primary');
    expect(primary).toHaveLength(1);
    // Named by what the card shows, without the inner control.
    expect(primary[0].getAttribute('aria-label')).toBe('Front of card Member Avery');
    expect(el.querySelector('.named .util-card-action__primary')!.getAttribute('aria-label')).toBe(
      'View insurance card',
    );
  });

  // The three clicks cover the inner control, the card's content and the card's own button. The
  // final count of 2 also shows that a click on the main button opens the card once, not a second
  // time through the box around it.
  it('acts on a tap of the card or its button, and leaves a tap of an inner control to it', async () => {
    const { fixture, host, el } = await render();
    el.querySelector<HTMLElement>('.with-controls .flip')!.click();
    expect(host).toMatchObject({ flips: 1, opened: 0 });
    el.querySelector<HTMLElement>('.with-controls span')!.click();
    el.querySelector<HTMLElement>('.with-controls .util-card-action__primary')!.click();
    fixture.detectChanges();
    expect(host).toMatchObject({ flips: 1, opened: 2 });
  });
});

/**
 * The same two slides in both carousels, so that the `single` attribute is the only difference
 * under test.
 */
@Component({
  imports: [UtilCardSlidesComponent, UtilCardSlideComponent],
  template: `
    <util-card-slides class="row"
      ><util-card-slide>A</util-card-slide><util-card-slide>B</util-card-slide></util-card-slides
    >
    <util-card-slides class="single" single
      ><util-card-slide>A</util-card-slide><util-card-slide>B</util-card-slide></util-card-slides
    >
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SlidesHostComponent {}

// By default a slide keeps its own width, which is 'auto'; with `single`, one slide fills the
// view. The gap of 16 is the same for both.
describe('util-card-slides', () => {
  it.each([
    ['row', 'auto'],
    ['single', 1],
  ])('a %s carousel shows %s slide(s) per view and is initialised', async (name, perView) => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: SWIPER_REGISTER, useValue: () => Promise.resolve() }],
    });
    const fixture = TestBed.createComponent(SlidesHostComponent);
    fixture.detectChanges();
    const carousel = (fixture.nativeElement as HTMLElement).querySelector(
      `.${name} swiper-container`,
    ) as HTMLElement & {
      slidesPerView?: unknown;
      spaceBetween?: unknown;
    };
    const init = vi.fn();
    // Nothing is awaited between the render and this line, so the listener is in place before the
    // promise from `register` can continue.
    carousel.addEventListener('swiperinit', init);
    await vi.waitFor(() => expect(init).toHaveBeenCalled());
    expect(carousel.slidesPerView).toBe(perView);
    expect(carousel.spaceBetween).toBe(16);
    // The carousel's row is a flex box: a slide that may shrink ends up narrower than the width given it.
    const slide = carousel.querySelector('util-card-slide') as HTMLElement;
    // Written as one comparison for both cases: the single slide must have a shrink factor of 0,
    // and a slide of the row must not.
    expect(getComputedStyle(slide).flexShrink === '0').toBe(perView === 1);
  });
});

describe('UtilSwiperService', () => {
  it('registers the elements once for many callers and answers each once both exist', async () => {
    // Finishes only after another turn of the microtask queue, so the ten calls below all arrive
    // while the registration is still running.
    const register = vi.fn(async () => {
      await Promise.resolve();
    });
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: SWIPER_REGISTER, useValue: register }],
    });
    const service = TestBed.inject(UtilSwiperService);
    // `load` answers without a value. The default 'ended' tells a stream that closes without
    // answering apart from one that emits undefined.
    const calls = Array.from({ length: 10 }, () => firstValueFrom(service.load(), { defaultValue: 'ended' }));
    const answers = await Promise.all(calls);
    expect(register).toHaveBeenCalledTimes(1);
    // Ten times undefined means that each caller got a real answer and none fell back to 'ended'.
    expect(answers).toEqual(Array(10).fill(undefined));
    expect(customElements.get('swiper-container')).toBeDefined();
  });

  // Uses German texts to show that the labels come from the translations and are not fixed in the
  // service. Only `next` is given its own key in the second call.
  it("names the arrows and bullets in the member language, by a component's own keys where given", () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'de' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', {
      UTIL_SWIPER: { NEXT_SLIDE: 'Nächste Folie', GO_TO_SLIDE: 'Zu Folie {{index}}' },
      UTIL_FILTER: { NEXT: 'Weitere Filter' },
    });
    translate.use('de');
    const service = TestBed.inject(UtilSwiperService);
    const texts = (options: Record<string, unknown>) => options['a11y'] as Record<string, string>;
    expect(texts(service.a11yOptions())).toMatchObject({
      nextSlideMessage: 'Nächste Folie',
      paginationBulletMessage: 'Zu Folie {{index}}',
    });
    expect(texts(service.a11yOptions({ next: 'UTIL_FILTER.NEXT' })).nextSlideMessage).toBe('Weitere Filter');
  });
});
