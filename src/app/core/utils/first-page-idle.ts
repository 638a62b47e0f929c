import { DOCUMENT, InjectionToken, inject } from '@angular/core';

// Long enough for a slow phone to paint the first page, short enough that nothing waits for good.
const IDLE_TIMEOUT_MS = 3000;

/** The next idle moment of the page (a task later where the browser has no idle callbacks). */
export function nextIdle(win: Window, timeout = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout });
    else win.setTimeout(resolve, 0);
  });
}

/**
 * A later task of the page: what follows no longer runs inside the current callback and its
 * microtasks, so the browser can paint and handle input in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Settles at the first largest-contentful-paint entry painted after `since` (the page's own content
 * on screen), or after `cap` ms where none comes; after two frames where the browser reports none.
 */
export function largestPaintAfter(win: Window, since: number, cap = IDLE_TIMEOUT_MS): Promise<void> {
  const Observer = (win as Window & { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('largest-contentful-paint'))
    return new Promise((resolve) =>
      win.requestAnimationFrame(() => win.requestAnimationFrame(() => resolve())),
    );
  return new Promise((resolve) => {
    const observer = new Observer((list) => {
      if (list.getEntries().some((e) => e.startTime >= since)) done();
    });
    const timer = win.setTimeout(() => done(), cap);
    function done() {
      observer.disconnect();
      win.clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

let giveUp: () => void = () => undefined;
const givenUp = new Promise<void>((resolve) => (giveUp = resolve));

/** A failed start shows no page: whatever waits for the first page goes ahead at once. */
export function firstPageWillNotCome(): void {
  giveUp();
}

/** Settles with `idle`, or at once after a failed start. */
export function unlessStartFailed(idle: Promise<void>): Promise<void> {
  return Promise.race([idle, givenUp]);
}

/** The first idle moment after the host page has loaded. */
export function idleAfterLoad(doc: Document): Promise<void> {
  const win = doc.defaultView;
  if (!win) return Promise.resolve();
  const loaded =
    doc.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => win.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(() => nextIdle(win));
}

/**
 * Settles once the first page is shown and the browser is idle: code the first page does not need
 * (vendor SDKs, parsers) waits for it so that it never competes with the page for network or CPU.
 * The app binds a version that also waits for the first navigation.
 */
export const FIRST_PAGE_IDLE = new InjectionToken<Promise<void>>('FIRST_PAGE_IDLE', {
  providedIn: 'root',
  factory: () => unlessStartFailed(idleAfterLoad(inject(DOCUMENT))),
});
