/**
 * Keeps a scrolling row of cards as tall as the tallest card in its view, the cards in view filling
 * it: no card stretches for a taller one out of view, so none holds an empty space above its action.
 * The row's style sheet lays the cards out at their own heights; the fit stretches them.
 */
export class CarouselRowHeight {
  /** Each card's own height, by its place in the row. */
  private heights: number[] = [];
  private width = -1;
  private frame = 0;
  private remeasure = false;
  private readonly mutations?: MutationObserver;
  private readonly resizes?: ResizeObserver;
  private readonly loaded = () => this.schedule(true);

  constructor(readonly row: HTMLElement) {
    // A card that changes (a new card, a late text or picture) or a row of another width is measured again.
    if (typeof MutationObserver !== 'undefined') {
      this.mutations = new MutationObserver(this.loaded);
      this.mutations.observe(row, { childList: true, subtree: true, characterData: true });
    }
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => {
        if (row.clientWidth !== this.width) this.schedule(true);
      });
      this.resizes.observe(row);
    }
    row.addEventListener('load', this.loaded, true);
    this.measure();
  }

  /** The row scrolled: it fits the cards now in view. */
  scrolled(): void {
    this.schedule(false);
  }

  destroy(): void {
    this.mutations?.disconnect();
    this.resizes?.disconnect();
    this.row.removeEventListener('load', this.loaded, true);
    if (this.frame) cancelAnimationFrame(this.frame);
  }

  private schedule(remeasure: boolean): void {
    this.remeasure ||= remeasure;
    if (this.frame || typeof requestAnimationFrame === 'undefined') return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      if (this.remeasure) this.measure();
      else this.fit();
    });
  }

  private measure(): void {
    this.remeasure = false;
    const cards = this.cards();
    this.row.style.removeProperty('height');
    this.row.style.removeProperty('align-items');
    for (const card of cards) this.uncut(card);
    this.width = this.row.clientWidth;
    this.heights = cards.map((card) => card.getBoundingClientRect().height);
    this.fit();
  }

  private fit(): void {
    const view = this.row.getBoundingClientRect();
    const cards = this.cards();
    const inView = cards.map((card) => {
      const box = card.getBoundingClientRect();
      return box.width > 0 && box.right > view.left + 1 && box.left < view.right - 1;
    });
    const tallest = Math.max(0, ...this.heights.filter((_, index) => inView[index]));
    // A row out of the layout (a page in the background) keeps its cards at their own heights.
    if (!tallest) return;
    this.row.style.height = `${tallest}px`;
    this.row.style.alignItems = 'stretch';
    // A taller card out of view is cut to the row, so the row never scrolls up and down to show it.
    cards.forEach((card, index) => {
      if (inView[index]) this.uncut(card);
      else Object.assign(card.style, { maxHeight: `${tallest}px`, overflow: 'hidden' });
    });
  }

  private uncut(card: HTMLElement): void {
    card.style.removeProperty('max-height');
    card.style.removeProperty('overflow');
  }

  private cards(): HTMLElement[] {
    return Array.from(this.row.children) as HTMLElement[];
  }
}
