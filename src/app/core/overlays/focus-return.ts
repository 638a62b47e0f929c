import { lastFocusedControl } from './focus-memory';

/** Overlays and the side menu: never the page a focus goes back to. */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-toast, ion-menu';

/** The control an overlay opening now was opened from: the focused one, else the last one focused. */
export function overlayOpener(doc: Document): HTMLElement | undefined {
  const focused = doc.activeElement;
  if (focused instanceof HTMLElement && focused !== doc.body) return focused;
  const last = lastFocusedControl(doc);
  return last?.isConnected ? last : undefined;
}

const shows = (el: Element): boolean => el.checkVisibility?.() ?? true;

/** Whether the control may hold the focus: on the page, shown and enabled. */
const canHold = (el: HTMLElement): boolean => el.isConnected && !el.matches(':disabled') && shows(el);

/** The heading of the page on top (its first shown `h1` or `ion-title`), made focusable. */
export function pageHeading(doc: Document): HTMLElement | undefined {
  const pages = [...doc.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')].filter(
    (page) => !page.closest(OVERLAYS) && shows(page),
  );
  // Tabs nest pages: the innermost shown page is the one on top, the last of them the newest.
  const innermost = pages.filter((page) => !pages.some((other) => other !== page && page.contains(other)));
  for (const page of innermost.reverse()) {
    const heading = [...page.querySelectorAll<HTMLElement>('h1, ion-title')].find(
      (el) => !el.closest(OVERLAYS) && shows(el),
    );
    if (!heading) continue;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    return heading;
  }
  return undefined;
}

function focusOn(el: HTMLElement | undefined, doc: Document): boolean {
  if (!el || !canHold(el)) return false;
  el.focus();
  return doc.activeElement === el;
}

/**
 * Gives the focus back to the control an overlay was opened from, or to the page's heading when that
 * control is gone, disabled or hidden. A page that draws again as the overlay goes (a list that
 * reloads, a button replaced by its result) may take the control away a moment later: until the
 * member moves on, the heading then takes the focus rather than the page body.
 */
export function giveFocusBack(opener: HTMLElement | undefined, doc: Document): void {
  if (!focusOn(opener, doc)) {
    focusOn(pageHeading(doc), doc);
    return;
  }
  const Observer = doc.defaultView?.MutationObserver;
  if (!Observer || !opener) return;
  const ends = ['pointerdown', 'keydown'];
  const moved = (event: Event) => {
    if (event.target !== opener) stop();
  };
  const observer = new Observer(() => {
    const focused = doc.activeElement;
    if (focused === opener && canHold(opener)) return;
    if (focused && focused !== doc.body && focused !== opener) return stop();
    if (focusOn(opener, doc)) return;
    stop();
    focusOn(pageHeading(doc), doc);
  });
  const stop = () => {
    observer.disconnect();
    doc.removeEventListener('focusin', moved, true);
    for (const type of ends) doc.removeEventListener(type, stop, true);
  };
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['disabled', 'hidden', 'class', 'inert'],
  });
  doc.addEventListener('focusin', moved, true);
  for (const type of ends) doc.addEventListener(type, stop, true);
}
