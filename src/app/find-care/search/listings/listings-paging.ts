/** How near the end of the list counts as the end: the scroll trigger's own threshold, a share of the screen. */
export const END_THRESHOLD = 0.15;

/** Whether the end of a scrolled list is in view, or near enough that the next page should come. */
export function endInView(scroller: {
  scrollHeight: number;
  scrollTop: number;
  clientHeight: number;
}): boolean {
  const below = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
  return below <= scroller.clientHeight * END_THRESHOLD;
}

/**
 * Which page of the listings to ask for next. One page at a time: while a page is coming or its
 * cards are still being drawn, reaching the end asks nothing, and the end is looked at again once
 * the page is drawn, so a scroll made in between is never lost and no page is asked twice.
 */
export class ListingsPaging {
  private page = 0;
  private busy = false;

  /** The page asked or drawn last. */
  get current(): number {
    return this.page;
  }

  /** Whether reaching the end may ask for a page now: none is coming or being drawn. */
  get ready(): boolean {
    return !this.busy && this.page >= 1;
  }

  /** A new list: its first page is asked. */
  start(): number {
    this.busy = true;
    return (this.page = 1);
  }

  /** The end of the list is in view: the next page to ask, or none while one is under way. */
  next(): number | null {
    if (!this.ready) return null;
    this.busy = true;
    return ++this.page;
  }

  /** The answer names the page it is. */
  answered(page: number): void {
    this.page = page;
  }

  /** The cards of the page asked are all drawn: the end in view may ask the one after it. */
  drawn(page: number): void {
    if (page === this.page) this.busy = false;
  }

  /** The page asked failed: the next end in view asks it again (a failed first page asks nothing). */
  failed(): void {
    this.page -= 1;
    this.busy = false;
  }
}
