import { Injectable } from '@angular/core';

/**
 * What a bottom toast sits above: the tab bar while it shows. The frame that draws the bar tells how
 * to find it, so that no toast covers the tabs.
 */
@Injectable({ providedIn: 'root' })
export class ToastAnchor {
  private find: () => HTMLElement | null = () => null;

  /** How to find the element at the bottom of the screen; it answers null while nothing sits there. */
  follow(find: () => HTMLElement | null): void {
    this.find = find;
  }

  bottom(): HTMLElement | null {
    const element = this.find();
    // a bar that left the page or is hidden holds no place
    return element?.isConnected && element.getClientRects().length > 0 ? element : null;
  }
}
