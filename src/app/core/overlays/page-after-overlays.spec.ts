/*
 * Runs the dismissal handler in a separate document that starts with the page hidden: the outlet
 * carries aria-hidden and the body the no-scroll class. The specs append plain elements with
 * overlay tags, set the properties the handler reads, and dispatch dismissal events on them. The
 * page counts as shown when both marks are gone.
 */
import { showPageAfterLastOverlay } from './page-after-overlays';

describe('showPageAfterLastOverlay', () => {
  let doc: Document;
  let outlet: HTMLElement;
  let app: HTMLElement;

  // A document of its own: overlays other specs leave in the shared one would count as open.
  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('');
    app = doc.createElement('ion-app');
    outlet = doc.createElement('ion-router-outlet');
    outlet.setAttribute('aria-hidden', 'true');
    app.append(outlet);
    doc.body.append(app);
    doc.body.classList.add('backdrop-no-scroll');
    showPageAfterLastOverlay(doc);
  });

  /** An overlay as the kit leaves it while it plays its leave animation. */
  function overlay(tag: string, props: Record<string, unknown> = {}): HTMLElement {
    // The props come last, so a table row can override the presented index, as overlayIndex 0
    // does.
    const el = Object.assign(doc.createElement(tag), { overlayIndex: 1, ...props });
    app.append(el);
    return el;
  }
  // The handler listens on the document, so an event that did not bubble would never reach it.
  const closed = (el: HTMLElement, type: string) => el.dispatchEvent(new Event(type, { bubbles: true }));
  const pageShown = () =>
    !outlet.hasAttribute('aria-hidden') && !doc.body.classList.contains('backdrop-no-scroll');

  it('shows the page once the last of two overlays closing together has closed', () => {
    const alert = overlay('ion-alert');
    const loader = overlay('ion-loading');
    closed(alert, 'ionAlertDidDismiss');
    expect(pageShown()).toBe(false);
    // The handler skips just the overlay that sent the event; without this class the alert would
    // still count as open.
    alert.classList.add('overlay-hidden');
    closed(loader, 'ionLoadingDidDismiss');
    expect(pageShown()).toBe(true);
  });

  it.each([
    ['a closed overlay', true, { className: 'overlay-hidden' }],
    ['one never presented', true, { overlayIndex: 0 }],
    ['one without a backdrop', true, { showBackdrop: false }],
    ['a sheet open above its backdrop breakpoint', true, { backdropBreakpoint: 0.5 }],
    ['one that lets the focus go', true, { focusTrap: false }],
    ['an open modal', false, {}],
  ])('with %s left, an alert closing shows the page: %s', (_, shown, props) => {
    // The closing alert is ignored as the event's target, so this modal alone decides the outcome.
    overlay('ion-modal', props);
    closed(overlay('ion-alert'), 'ionAlertDidDismiss');
    expect(pageShown()).toBe(shown);
  });
});
