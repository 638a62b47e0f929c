/** Overlays during which Ionic hides the page from assistive technology and stops its scrolling. */
const PAGE_HIDING = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const CLOSED_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];

interface KitOverlay extends HTMLElement {
  overlayIndex?: number;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

const hidesPage = (overlay: KitOverlay) =>
  (overlay.overlayIndex ?? 0) > 0 &&
  !overlay.classList.contains('overlay-hidden') &&
  overlay.focusTrap !== false &&
  overlay.showBackdrop !== false &&
  !((overlay.backdropBreakpoint ?? 0) > 0);

const watched = new WeakSet<Document>();

/**
 * Ionic shows the page again when the one overlay left closes; two overlays closing at once each
 * see the other still open, and the page would stay hidden from screen readers and unscrollable.
 * Whenever an overlay has closed and none other hides the page, the page is shown again.
 */
export function showPageAfterLastOverlay(doc: Document): void {
  if (watched.has(doc)) return;
  watched.add(doc);
  const closed = (event: Event) => {
    const open = Array.from(doc.querySelectorAll<KitOverlay>(PAGE_HIDING)).some(
      (overlay) => overlay !== event.target && hidesPage(overlay),
    );
    if (open) return;
    (doc.querySelector('ion-app') ?? doc.body)
      .querySelector('ion-router-outlet, #ion-view-container-root')
      ?.removeAttribute('aria-hidden');
    doc.body.classList.remove('backdrop-no-scroll');
  };
  for (const type of CLOSED_EVENTS) doc.addEventListener(type, closed);
}
