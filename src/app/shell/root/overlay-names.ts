const PRESENTING = ['ionModalWillPresent', 'ionActionSheetWillPresent', 'ionPopoverWillPresent'];

/** The text a control is known by: its label, or its visible text. */
function nameOf(el: Element | null): string {
  if (!el || el === el.ownerDocument.body) return '';
  return (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ' ').trim();
}

/**
 * Sheets, menus and dialogs opened without a name are named as they open: by their own first
 * heading, else by the control last focused outside any overlay (the one that opened it), so a
 * screen reader says which dialog it entered. Returns the function that stops it.
 */
export function nameOverlaysAsTheyOpen(doc: Document): () => void {
  let opener: Element | null = null;
  const focused = (event: Event): void => {
    const target = event.target as Element | null;
    if (target?.closest && !target.closest('ion-modal, ion-action-sheet, ion-popover, ion-alert'))
      opener = target;
  };
  const name = (event: Event): void => {
    const overlay = event.target as HTMLElement | null;
    if (!overlay) return;
    const dialog =
      overlay.getAttribute('role') === 'dialog'
        ? overlay
        : overlay.shadowRoot?.querySelector('[role="dialog"]');
    if (!dialog || dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
    const heading = overlay.querySelector('h1, h2, h3, ion-title, .action-sheet-title');
    const label = nameOf(heading) || nameOf(opener);
    if (label) dialog.setAttribute('aria-label', label);
  };
  doc.addEventListener('focusin', focused);
  for (const type of PRESENTING) doc.addEventListener(type, name);
  return () => {
    doc.removeEventListener('focusin', focused);
    PRESENTING.forEach((type) => doc.removeEventListener(type, name));
  };
}
