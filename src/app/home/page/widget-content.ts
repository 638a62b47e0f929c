import type { HomeWidgetContent } from '../../contracts/home';
import { nextIdle } from '../../core/utils/first-page-idle';

/** A widget draws something once its host holds an element or text; a widget that chose to show nothing leaves only comments. */
export function drawsContent(host: Element): boolean {
  return host.childElementCount > 0 || !!host.textContent?.trim();
}

/** What home draws around its widgets. */
export interface HomeState {
  loader: boolean;
  failure: boolean;
  empty: boolean;
}

export const HOME_LOADING: HomeState = { loader: true, failure: false, empty: false };
export const HOME_FAILED: HomeState = { loader: false, failure: true, empty: false };

/**
 * Home's state from what each widget shows. A failure shows whether or not others drew, since the
 * failed widget has no room of its own to say so; the loader only while nothing drew or failed;
 * the empty state once every widget (or none at all) has nothing to show.
 */
export function homeState(contents: readonly HomeWidgetContent[]): HomeState {
  const failure = contents.includes('failed');
  return {
    loader: !failure && !contents.includes('drawn') && contents.includes('loading'),
    failure,
    empty: contents.every((content) => content === 'none'),
  };
}

/**
 * Tells `onChange` which of `hosts` draw something: first once the page is idle after the widgets
 * were created (a widget deciding on a quick answer has decided by then), then each time the
 * markup under `roots` changes. Returns the stop.
 */
export function watchWidgetContent(
  win: Window,
  roots: Element[],
  hosts: Element[],
  onChange: (drawn: boolean[]) => void,
): () => void {
  let stopped = false;
  let observer: MutationObserver | undefined;
  const measure = () => {
    if (!stopped) onChange(hosts.map(drawsContent));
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
