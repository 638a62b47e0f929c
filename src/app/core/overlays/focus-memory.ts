// Held weakly: a control of a page that has gone must not keep that page in memory.
const lastFocused = new WeakMap<Document, WeakRef<HTMLElement> | null>();

/**
 * Remembers the control that had the focus last. A button the page disables while its request runs
 * drops the focus to the page body, so an overlay that opens with the answer finds no focus to
 * give back; this one still knows the control.
 */
export function rememberFocus(doc: Document): void {
  if (lastFocused.has(doc)) return;
  lastFocused.set(doc, null);
  doc.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && target !== doc.body) lastFocused.set(doc, new WeakRef(target));
    },
    true,
  );
}

/** The control that had the focus last, while it is still held. */
export function lastFocusedControl(doc: Document): HTMLElement | undefined {
  return lastFocused.get(doc)?.deref();
}
