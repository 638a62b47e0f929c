// Suites may share one page, and an element name can be defined only once per page: the shared test
// set-up defines this stand-in for every suite.

/** Whether `slideTo` reports a slide change (the calendar's suite wants it silent; reset before each test). */
export const fakeSwiper = { reportSlideTo: true };

/** Stands in for the carousel element: remembers the active slide and reports like the real one. */
export class FakeSwiperContainer extends HTMLElement {
  swiper = {
    activeIndex: 0,
    update: () => undefined,
    slideTo: (index: number, _speed?: number, runCallbacks = true) => {
      this.swiper.activeIndex = index;
      if (runCallbacks && fakeSwiper.reportSlideTo) this.dispatchEvent(new CustomEvent('swiperslidechange'));
    },
  };
  initialize(): void {
    this.dispatchEvent(new CustomEvent('swiperinit'));
  }
  swipeTo(index: number): void {
    this.swiper.activeIndex = index;
    this.dispatchEvent(new CustomEvent('swiperslidechange'));
  }
}

export function defineFakeSwiperElements(): void {
  if (!customElements.get('swiper-container')) customElements.define('swiper-container', FakeSwiperContainer);
  if (!customElements.get('swiper-slide'))
    customElements.define('swiper-slide', class extends HTMLElement {});
}
