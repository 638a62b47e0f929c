import { nextIdle } from '../../core/utils/first-page-idle';

/** A widget draws something once its host holds an element or text; a widget that chose to show nothing leaves only comments. */
export function drawsContent(host: Element): boolean {
  return host.childElementCount > 0 || !!host.textContent?.trim();
}

/**
 * Tells `onChange` whether any of `hosts` draws something: first once the page is idle after the
 * widgets were created (a widget deciding on a quick answer has decided by then), then each time
 * the markup under `roots` changes. Returns the stop.
 */
export function watchWidgetContent(
  win: Window,
  roots: Element[],
  hosts: Element[],
  onChange: (drawn: boolean) => void,
): () => void {
  let stopped = false;
  let observer: MutationObserver | undefined;
  const measure = () => {
    if (!stopped) onChange(hosts.some(drawsContent));
  };
  void nextIdle(win).then(() => {
    if (stopped) return;
    measure();
    const watcher = new MutationObserver(measure);
    for (const root of roots) watcher.observe(root, { childList: true, subtree: true, characterData: true });
    observer = watcher;
  });
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}
