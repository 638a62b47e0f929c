/*
 * Exercises the bar graph inside a small host page, with a fake carousel and a fake clock in place
 * of the real ones. The shared `render` helper waits for the first selection before handing back
 * the page, so each test starts from a settled graph. The host collects the day of each selection,
 * which lets the tests check both what was selected and how often.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { FakeSwiperContainer, fakeSwiper } from '../cards/fake-swiper.testing';
import { SWIPER_REGISTER } from '../cards/util-swiper.service';
import { QvmSliderGraphComponent, SliderGraphSlide } from './qvm-slider-graph.component';

type FakeCarousel = FakeSwiperContainer;

@Component({
  imports: [QvmSliderGraphComponent],
  template: `
    <qvm-slider-graph
      [slideList]="slides()"
      [graphMax]="10000"
      [goalList]="[{ target: 9995 }]"
      [hasDynamicGoal]="true"
      (slideSelected)="selected.push($event.day)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class GraphHostComponent {
  /**
   * Three different cases: a plain bar, an empty day with a personal goal, and a value above the
   * graph's maximum of 10000.
   */
  readonly slides = signal<SliderGraphSlide[]>([
    { day: 'Mon', value: 5000 },
    { day: 'Tue', value: 0, optedIn: true, dynamicGoal: 8000 },
    { day: 'Wed', value: 12000, success: true },
  ]);
  readonly selected: string[] = [];
}

describe('qvm-slider-graph', () => {
  beforeEach(() => {
    fakeSwiper.reportSlideTo = true;
    // The graph waits on a timeout before its first selection; a fake clock lets the tests skip
    // that wait.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: SWIPER_REGISTER, useValue: () => Promise.resolve() }],
    });
  });
  afterEach(() => vi.useRealTimers());

  async function render() {
    const fixture = TestBed.createComponent(GraphHostComponent);
    fixture.detectChanges();
    // The carousel settles after its elements are registered; let the clock run until it has.
    await vi.waitFor(async () => {
      // The async form also lets promises resolve, which is needed because the graph sets its
      // timeout only after the register promise is done.
      await vi.advanceTimersByTimeAsync(100);
      expect(fixture.componentInstance.selected.length).toBeGreaterThan(0);
    });
    // Draws the selection made while the clock was running.
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      host: fixture.componentInstance,
      el,
      carousel: el.querySelector('swiper-container') as unknown as FakeCarousel,
    };
  }

  it('computes bar heights onto the slides and selects the last slide once the carousel settles', async () => {
    const { host, el, carousel } = await render();
    // With a maximum of 10000, 5000 gives 225 * 0.5 + 12.5 = 125 and 12000 gives 270 + 12.5 =
    // 282.5, uncapped. The goal of 8000 puts the marker at 250 - 192.5 - 2.5 = 55.
    expect(host.slides().map((s) => [s.height, s.top])).toEqual([
      [125, undefined],
      [12.5, 55],
      [282.5, undefined],
    ]);
    expect(host.selected).toEqual(['Wed']);
    expect(carousel.swiper.activeIndex).toBe(2);
    // 9995 lies within 8 of the maximum, so its line drops by 10, from 257.39 to 247.39.
    expect(el.querySelector<HTMLElement>('.qvm-slider-graph__goal')!.style.bottom).toBe('247.39px');
    expect(el.querySelectorAll('.qvm-slider-graph__bar_steps-dynamic').length).toBe(1);
  });

  it('selects a tapped bar through the carousel and keeps a swipe past the end on the last slide', async () => {
    const { fixture, host, el, carousel } = await render();
    el.querySelectorAll<HTMLButtonElement>('.qvm-slider-graph__column')[0].click();
    fixture.detectChanges();
    expect(host.selected.at(-1)).toBe('Mon');
    expect(el.querySelectorAll('.qvm-slider-graph__bar_selected').length).toBe(1);

    const before = host.selected.length;
    // Index 5 is beyond the last slide, 2. The correction must move the carousel back and still
    // produce just one selection.
    carousel.swiper.activeIndex = 5;
    carousel.dispatchEvent(new CustomEvent('swiperslidechange'));
    expect(carousel.swiper.activeIndex).toBe(2);
    expect(host.selected.slice(before)).toEqual(['Wed']);
  });

  it('emits the single slide at once when it is tapped', async () => {
    const { fixture, host, el } = await render();
    // A single slide is selected directly, without going through the carousel.
    host.slides.set([{ day: 'Thu', value: 10 }]);
    fixture.detectChanges();
    el.querySelector<HTMLButtonElement>('.qvm-slider-graph__column')!.click();
    expect(host.selected.at(-1)).toBe('Thu');
  });
});
