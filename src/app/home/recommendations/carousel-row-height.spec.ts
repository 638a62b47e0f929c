import { CarouselRowHeight } from './carousel-row-height';

describe('carousel row height', () => {
  /**
   * A row 300 px wide with cards 200 px wide side by side, each at its own height while the row is
   * not fitted; `scrollLeft` moves them as a scroll would.
   */
  function row(heights: number[]) {
    const el = document.createElement('div');
    let scrollLeft = 0;
    const rect = (left: number, width: number, height: number) =>
      ({ left, right: left + width, width, height, top: 0, bottom: height }) as DOMRect;
    el.getBoundingClientRect = () => rect(0, 300, Math.max(...heights));
    heights.forEach((height, index) => {
      const card = el.appendChild(document.createElement('div'));
      card.getBoundingClientRect = () => {
        const fitted = el.style.height && !card.style.maxHeight ? parseFloat(el.style.height) : height;
        return rect(index * 200 - scrollLeft, 200, fitted);
      };
    });
    const cards = Array.from(el.children) as HTMLElement[];
    return {
      el,
      cut: () => cards.map((card) => card.style.maxHeight || null),
      scrollTo: (left: number) => (scrollLeft = left),
    };
  }

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  it.each([
    ['the first two cards in view', 0, '150px', [null, null, '150px', '150px']],
    ['the second and third cards in view', 200, '300px', ['300px', null, null, '300px']],
    ['only the last card in view', 600, '120px', ['120px', '120px', '120px', null]],
  ])('with %s, the row is as tall as the tallest of them', async (_case, left, height, cut) => {
    const { el, cut: cutCards, scrollTo } = row([100, 150, 300, 120]);
    const fit = new CarouselRowHeight(el);
    scrollTo(left);
    fit.scrolled();
    await nextFrame();
    expect(el.style.height).toBe(height);
    expect(el.style.alignItems).toBe('stretch');
    // Taller cards out of view are cut to the row, so the row never scrolls up and down.
    expect(cutCards()).toEqual(cut);
    fit.destroy();
  });

  it('measures the cards again at their own heights, not at the heights the fit gave them', async () => {
    const { el, scrollTo } = row([100, 150, 300, 120]);
    const fit = new CarouselRowHeight(el);
    scrollTo(200);
    fit.scrolled();
    await nextFrame();
    expect(el.style.height).toBe('300px');
    // A card that changes is measured again: back at the start the row shrinks to the first two.
    scrollTo(0);
    el.firstElementChild!.textContent = 'new text';
    await nextFrame();
    expect(el.style.height).toBe('150px');
    fit.destroy();
  });

  it('leaves a row out of the layout at its own height', () => {
    const el = document.createElement('div');
    el.appendChild(document.createElement('div'));
    const fit = new CarouselRowHeight(el);
    expect(el.style.height).toBe('');
    expect(el.style.alignItems).toBe('');
    fit.destroy();
  });
});
